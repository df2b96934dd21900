/*
 * Lets the user of the web build pick a Google account from a sheet and turns the press into the
 * answer a sign-in waits for. The source made by webAccountChooser opens a dialog on each call;
 * the sheet inside loads the accounts when it mounts and shows the loading, failed or loaded
 * state. A press on an account or on "Cancel" goes through onDone to the dialog's close function,
 * which settles the source's promise. By default the accounts are fetched from the page's origin
 * and checked for their shape before the sheet sees them.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showAppDialog } from '@/components/dialog-host';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { GoogleAccountSource } from './in-process';
import type { GoogleAccount } from './types';

/**
 * Just the parts of a fetch response read below, so a plain object can take its place in a test.
 */
type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * Without a location object the origin is '', which leaves the request address as a bare path.
 */
function pageOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
}

/**
 * Guards against untyped JSON. The token must be present, though it may be null: an entry with
 * email and name but no idToken key is refused.
 */
function isAccount(value: unknown): value is GoogleAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.email === 'string' && typeof a.name === 'string' && (typeof a.idToken === 'string' || a.idToken === null)
  );
}

/** The backend stand-in's test Google accounts, from the page's origin; entries of another shape are left out. */
export async function fetchTestGoogleAccounts(
  fetchImpl: FetchLike = globalThis.fetch as unknown as FetchLike,
  origin: string = pageOrigin(),
): Promise<GoogleAccount[]> {
  const response = await fetchImpl(`${origin}/__control/google-accounts`);
  // fetch resolves on an HTTP failure such as 404 as well, so the status has to be checked here.
  // The throw is what brings the sheet to its failed state.
  if (!response.ok) throw new Error(`test accounts answered ${response.status}`);
  const list = await response.json();
  if (!Array.isArray(list)) throw new Error('test accounts are not a list');
  // One malformed entry does not fail the load. If none is well-formed the result is [], which the
  // sheet shows as having no accounts.
  return list.filter(isAccount);
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; accounts: GoogleAccount[] };

/** A sheet listing the test accounts; a choice answers that account, "Cancel" answers null. */
export function GoogleAccountChooser({
  load,
  onDone,
}: {
  /**
   * Should keep its identity between renders: reload and the effect depend on it, so a new
   * function starts another load.
   */
  load: () => Promise<GoogleAccount[]>;
  /**
   * Called with null for "Cancel". The sheet does not close itself; whoever passes this must do
   * so.
   */
  onDone: (account: GoogleAccount | null) => void;
}) {
  const theme = useAppTheme();
  const [list, setList] = useState<Load>({ state: 'loading' });

  // Starts a load and returns a function that makes its outcome be ignored. The request itself is
  // not aborted.
  const reload = useCallback(() => {
    let live = true;
    load().then(
      (accounts) => live && setList({ state: 'loaded', accounts }),
      () => live && setList({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [load]);

  // Passes reload's return value to React as the cleanup, so an answer that arrives after the
  // sheet was closed, for example by "Cancel" while loading, sets no state.
  useEffect(() => reload(), [reload]);

  // Going back to loading first replaces the button with the spinner. The effect does not run
  // again while load is unchanged, so reload is called directly.
  const retry = () => {
    setList({ state: 'loading' });
    reload();
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="google-account-chooser">
      <XText style={styles.title}>Choose an account</XText>
      <XText style={[styles.subtitle, muted]}>to continue with Google</XText>
      {list.state === 'loading' ? (
        <ActivityIndicator
          style={styles.state}
          color="#D862F5"
          testID="google-accounts-loading"
          accessibilityLabel="Loading accounts"
        />
      ) : null}
      {list.state === 'failed' ? (
        <View style={styles.state}>
          <XText style={[styles.centred, muted]}>The accounts could not be loaded.</XText>
          <Pressable
            onPress={retry}
            testID="google-accounts-retry"
            accessibilityRole="button"
            style={styles.textButton}
          >
            <XText style={styles.accent}>Try again</XText>
          </Pressable>
        </View>
      ) : null}
      {list.state === 'loaded' && list.accounts.length === 0 ? (
        <XText style={[styles.state, styles.centred, muted]}>No accounts on this device.</XText>
      ) : null}
      {list.state === 'loaded' ? (
        <ScrollView style={styles.list}>
          {list.accounts.map((account) => (
            <Pressable
              key={account.email}
              onPress={() => onDone(account)}
              style={[styles.row, { borderColor: theme.colors.outlineVariant }]}
              testID={`google-account-${account.email}`}
              accessibilityRole="button"
            >
              <View style={styles.avatar}>
                <XText style={styles.initial}>{(account.name || account.email).slice(0, 1).toUpperCase()}</XText>
              </View>
              <View style={styles.names}>
                <XText style={styles.name} numberOfLines={1}>
                  {account.name}
                </XText>
                <XText style={[styles.email, muted]} numberOfLines={1}>
                  {account.email}
                </XText>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        onPress={() => onDone(null)}
        testID="google-accounts-cancel"
        accessibilityRole="button"
        style={styles.cancel}
      >
        <XText style={styles.accent}>Cancel</XText>
      </Pressable>
    </View>
  );
}

/**
 * The web build's account picker: the chooser sheet over the current page. A tap
 * beside it or "Cancel" closes it without a choice.
 */
export function webAccountChooser(
  load: () => Promise<GoogleAccount[]> = () => fetchTestGoogleAccounts(),
): GoogleAccountSource {
  // Nothing is shown or loaded until this function is called, and each call opens its own dialog.
  return async () => {
    const account = await showAppDialog<GoogleAccount | null>(
      (close) => <GoogleAccountChooser load={load} onDone={(chosen) => close(chosen)} />,
      { title: 'Choose an account' },
    );
    // Folds undefined into null, so the caller has one value for "no choice", which
    // InProcessGoogleSignIn turns into its cancel error.
    return account ?? null;
  };
}

/**
 * The sheet grows with its content up to 80% of the height. flexGrow 0 keeps a short list from
 * stretching, and a long one scrolls. The names take the width left beside the avatar, so long
 * ones are cut to one line; the avatar's radius of 18 is half its 36 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  // The dialog layer centres its content; this sheet pins itself to the bottom edge.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 13, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  state: { marginVertical: 20 },
  centred: { textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#4285F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  email: { fontSize: 13, marginTop: 2 },
  textButton: { alignSelf: 'center', padding: 8, marginTop: 8 },
  accent: { color: '#D862F5', fontWeight: '700', fontSize: 15 },
  cancel: { alignSelf: 'flex-end', padding: 8, marginTop: 8 },
});
