/*
 * Shows the signed-in user's bank accounts and lets them add, edit and delete them. A store made
 * once per mount holds the rows, the load flags and the error; the screen draws from its snapshot
 * and calls its `load` and `refresh`. The first load runs on mount, and a saved form or a
 * successful deletion runs it again, so changed rows come from the backend and are not patched
 * here. A deletion passes through a confirmation dialog, then a blocking overlay, and ends in a
 * snack bar message.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { showDeleteBankAccountDialog } from '@/components/dialogs/DeleteBankAccountDialogComponent';
import { XText } from '@/components/XText';
import { BankAccountModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { BankAccountController } from '@/core/controllers/bank-account';
import { BankAccountItem } from '../components/BankAccountItem';
import { WalletGlyph } from '../components/icons';
import { CentredSpinner, MessageView, WalletButton, WalletPage, useSnackBar } from '../components/page-parts';
import { ACCENT_STRONG, GREY_BLUE, INCOME_GREEN, SPENT_RED } from '../components/transaction-display';
import { BankAccountDetailScreen } from './BankAccountDetailScreen';

/**
 * Built once when the module loads and drawn with the same `BankAccountItem` as real rows, so the
 * layout hardly shifts when data arrives. The ids serve as React keys.
 */
const SKELETONS = [0, 1, 2].map(
  (i) =>
    new BankAccountModel({
      id: `skeleton_${i}`,
      holderName: 'Loading Account Holder',
      bankName: 'Loading Bank Name',
      accountNumber: '1234567890',
      ifscCode: 'ABCD0123456',
    }),
);

/**
 * A thrown value need not be an `Error`: `new Error('timeout')` adds "timeout" to the prefix,
 * while any other value is turned into a string first.
 */
function errorText(prefix: string, error: unknown): string {
  return `${prefix}${error instanceof Error ? error.message : String(error)}`;
}

function InfoCard() {
  return (
    <View style={styles.info} testID="bank-accounts-info">
      <WalletGlyph name="info" color={ACCENT_STRONG} size={22} />
      <View style={styles.infoText}>
        <XText style={[styles.bold, { fontSize: sp(14) }]}>Manage Bank Accounts</XText>
        <XText style={[styles.grey, { fontSize: sp(13) }]}>
          You can add multiple bank accounts for withdrawals. Tap on an account to edit or delete it.
        </XText>
      </View>
    </View>
  );
}

/**
 * The button is an icon without text, so the label is what a screen reader announces. The
 * `hitSlop` of 8 on each side widens the 28-point icon to a touch area of 44.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add bank account"
      hitSlop={8}
      testID="bank-accounts-add"
    >
      <WalletGlyph name="add-circle" color={ACCENT_STRONG} size={28} />
    </Pressable>
  );
}

/**
 * `loading` and `refreshing` are separate because the two loads may overlap. `error` can be set
 * while `accounts` has rows; the screen shows it only when there are none.
 */
interface AccountsState {
  accounts: BankAccountModel[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
}

/** The list's loads: one load at a time; a refresh may run beside it. */
class BankAccountsState extends Store<AccountsState> {
  /**
   * The token comes as a function, so each request uses the one held at that moment and not the
   * one from when the store was made.
   */
  constructor(
    private readonly _controller: BankAccountController,
    private readonly _token: () => string | null | undefined,
  ) {
    super({ accounts: [], loading: false, refreshing: false, error: null });
  }

  async load(): Promise<void> {
    // A call made during a running load is dropped, not queued. The flag is set before the first
    // `await`, so two calls in a row cannot both pass this check.
    if (this.getSnapshot().loading) return;
    this.update({ loading: true, error: null });
    const token = this._token();
    // `loading` must be cleared here too, or the check at the top would turn away every later
    // load, Retry included.
    if (!token) {
      this.update({ loading: false, error: 'Authentication required' });
      return;
    }
    // A result that is not ok leaves existing rows in place and `error` null. With no rows it sets
    // the text that brings up the Retry view.
    try {
      const result = await this._controller.listResult(token);
      // A failed request is not "no account": the list says so and offers Retry, never "Add".
      if (result.ok) this.update({ accounts: result.value, loading: false });
      else
        this.update({
          loading: false,
          error: this.getSnapshot().accounts.length ? null : 'Failed to load bank accounts',
        });
    } catch (e) {
      // Unlike a result that is not ok, a throw sets the text even when rows exist; they stay, and
      // the screen goes on showing them.
      this.update({ loading: false, error: errorText('Failed to load bank accounts: ', e) });
    }
  }

  /**
   * Touches `refreshing` and never `loading`, so neither load ends the other's indicator. Success
   * and failure both clear the flag, because the screen shows a spinner instead of the list while
   * it is set.
   */
  async refresh(): Promise<void> {
    this.update({ refreshing: true });
    try {
      const result = await this._controller.listResult(this._token() ?? '');
      // A failed refresh keeps the rows shown.
      if (result.ok) this.update({ accounts: result.value, error: null, refreshing: false });
      else this.update({ refreshing: false });
    } catch (e) {
      this.update({ refreshing: false, error: errorText('Failed to refresh bank accounts: ', e) });
    }
  }
}

/** The signed-in user's payout accounts: add, edit, delete. */
export function BankAccountsScreen({ controller: given }: { controller?: BankAccountController } = {}) {
  const auth = AuthProviderScope.useRead();
  // The initialiser runs on the first render only, so the controller and the store built on it
  // last as long as the screen. A different `controller` prop passed later has no effect.
  const [controller] = useState(() => given ?? new BankAccountController());
  const [store] = useState(() => new BankAccountsState(controller, () => auth.user?.token));
  const { accounts, loading, refreshing, error } = useStore(store);
  const isMounted = useIsMounted();
  const snack = useSnackBar();
  const loadAccounts = useCallback(() => store.load(), [store]);
  const refreshAccounts = useCallback(() => store.refresh(), [store]);

  // The store never changes after mounting, so this runs the first load and is not triggered by
  // later renders. `load` turns request failures into state, so its promise can be left alone.
  useEffect(() => {
    void store.load();
  }, [store]);

  const openForm = useCallback(
    async (account?: BankAccountModel) => {
      // The promise settles when the form page closes, with the value that page was closed with.
      const saved = await navigatorKey.pushPage<boolean>('BankAccountDetailScreen', () => (
        <BankAccountDetailScreen account={account} />
      ));
      // Only an exact `true` reloads; leaving the form without saving does not. The mounted check
      // covers a list that was itself closed in the meantime.
      if (saved === true && isMounted()) void loadAccounts();
    },
    [loadAccounts, isMounted],
  );
  const navigateToAddAccount = useCallback(() => void openForm(), [openForm]);

  const deleteAccount = useCallback(
    async (account: BankAccountModel) => {
      // The overlay cannot be tapped away, which keeps the user from starting a second action
      // while the deletion runs.
      LoadingOverlay.show({ dismissOnTap: false });
      const token = auth.user?.token;
      if (!token) {
        LoadingOverlay.dismiss();
        return;
      }
      const deleted = await controller.delete(account.id, token);
      // Dismissed before the mounted check: returning first would leave the overlay covering
      // whatever page comes next.
      LoadingOverlay.dismiss();
      if (!isMounted()) return;
      if (deleted) {
        snack.show('Bank account deleted successfully', INCOME_GREEN);
        void loadAccounts();
      } else {
        snack.show('Failed to delete bank account', SPENT_RED);
      }
    },
    [auth, controller, isMounted, snack, loadAccounts],
  );

  const showDeleteConfirmation = useCallback(
    async (account: BankAccountModel) => {
      // The bank name and account number let the user see which account is meant. Nothing is sent
      // unless the dialog resolves to a truthy answer.
      if (await showDeleteBankAccountDialog(account.bankName, account.accountNumber)) void deleteAccount(account);
    },
    [deleteAccount],
  );

  const hasAccounts = accounts.length > 0;

  // The order of the checks decides the view. Skeletons and errors need an empty list, so a reload
  // over two existing rows keeps showing those two, whether it is running or has failed.
  const buildAccountsList = () => {
    if (loading && !hasAccounts) {
      return (
        <View
          style={styles.list}
          testID="bank-accounts-skeleton"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {SKELETONS.map((account) => (
            <View key={account.id} style={styles.skeleton}>
              <BankAccountItem account={account} />
            </View>
          ))}
        </View>
      );
    }
    if (error && !hasAccounts) {
      return (
        <MessageView
          icon="error"
          title={error}
          testID="bank-accounts-error"
          button={<PillButton label="Retry" onTap={() => void loadAccounts()} />}
        />
      );
    }
    if (!hasAccounts) {
      return (
        <MessageView
          icon="bank"
          title="No bank accounts found"
          detail="Add a bank account to receive withdrawals"
          testID="bank-accounts-empty"
          button={<PillButton label="Add Bank Account" icon onTap={navigateToAddAccount} />}
        />
      );
    }
    return (
      <FlatList
        data={accounts}
        keyExtractor={(a) => a.id}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refreshAccounts()} />}
        renderItem={({ item }) => (
          <BankAccountItem
            account={item}
            onTap={() => void openForm(item)}
            onDelete={() => void showDeleteConfirmation(item)}
            showDelete
          />
        )}
        testID="bank-accounts-list"
      />
    );
  };

  // The add button and info card depend on rows alone, so they stay during a refresh. The list
  // does not: the spinner replaces it, and it mounts anew afterwards.
  return (
    <WalletPage
      title="Bank Accounts"
      action={hasAccounts ? <AddButton onPress={navigateToAddAccount} /> : null}
      testID="bank-accounts-screen"
    >
      {hasAccounts ? <InfoCard /> : null}
      <View style={styles.area}>{refreshing ? <CentredSpinner /> : buildAccountsList()}</View>
      {snack.element}
    </WalletPage>
  );
}

/**
 * The plain form has a fixed width of 160, while the icon form grows with its label. Both are 44
 * high. The icon form carries the empty view's `testID`.
 */
function PillButton({ label, onTap, icon = false }: { label: string; onTap: () => void; icon?: boolean }) {
  if (!icon) {
    return <WalletButton label={label} onTap={onTap} width={160} height={44} />;
  }
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.iconButton} testID="bank-accounts-empty-add">
      <WalletGlyph name="add" color="#FFFFFF" size={20} />
      <XText style={[styles.iconButtonText, { fontSize: sp(15) }]}>{label}</XText>
    </Pressable>
  );
}

/**
 * The radius of 30 on `iconButton` is more than half its height of 44, which makes its ends fully
 * round.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  skeleton: { opacity: 0.35 },
  info: {
    flexDirection: 'row',
    gap: 12,
    margin: 16,
    marginBottom: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(216,98,245,0.08)',
  },
  infoText: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ACCENT_STRONG,
    borderRadius: 30,
    paddingHorizontal: 20,
    height: 44,
  },
  iconButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
