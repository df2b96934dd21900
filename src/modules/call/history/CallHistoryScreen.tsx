/*
 * Shows the past calls by drawing one of five bodies, chosen from the state of a CallHistoryList:
 * a refresh spinner, skeleton rows, an error with a retry, an empty message or the scrolling rows.
 * The list and the controller it loads through are created once per mounted screen; an effect asks
 * for the first page and disposes both on unmount. Scrolling, pulling and retrying call methods of
 * the list, whose notifications render the screen again through useStore.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlyph } from '@/components/AppGlyph';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import type { CallModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { showToast } from '@/core/utils/toast';
import { CallController } from '@/core/controllers/call';
import { CallHistoryList } from './call-history-list';
import { CallHistoryItem, CallHistorySkeletonRow } from './CallHistoryItem';
import { showCallDetailSheet } from '@/components/call-detail/CallDetailBottomSheet';

const SKELETON_ROWS = 5;

export interface CallHistoryDeps {
  /**
   * Picked down to the two members used here, so a test can hand in a plain object instead of a
   * whole CallController.
   */
  controller: () => Pick<CallController, 'historyResult' | 'dispose'>;
  signedIn: () => { id: string; token: string } | null;
  showDetails: (call: CallModel) => void;
}

const defaultDeps = (): CallHistoryDeps => ({
  // This token is read once, when the screen creates its controller; the list asks signedIn again
  // for each load. Without a user both get an empty string.
  controller: () => new CallController(authProvider().user?.token ?? ''),
  signedIn: () => authProvider().user,
  showDetails: (call) => void showCallDetailSheet(call),
});

/** The signed-in account's past calls, newest first, ten a page. */
export function CallHistoryScreen({ deps: given }: { deps?: Partial<CallHistoryDeps> }) {
  // Kept in state, so the deps of the first render stay for the life of the screen and a later
  // change of the prop has no effect. Members that are not given come from the defaults.
  const [deps] = useState(() => ({ ...defaultDeps(), ...given }));
  const [controller] = useState(() => deps.controller());
  const [list] = useState(
    () =>
      new CallHistoryList(
        (page, token) => controller.historyResult(page, token),
        () => deps.signedIn()?.token ?? '',
        () => showToast('Failed to load more calls', 'danger'),
      ),
  );
  useStore(list);
  const { colors } = useAppTheme();
  const myId = deps.signedIn()?.id ?? null;

  // Neither dependency changes after the first render, so this runs on mount and cleans up on
  // unmount. An answer that arrives after the list is disposed is dropped there and notifies
  // nobody.
  useEffect(() => {
    void list.loadFirst();
    return () => {
      list.dispose();
      controller.dispose();
    };
  }, [list, controller]);

  const renderItem = useCallback(
    ({ item }: { item: CallModel }) => <CallHistoryItem call={item} myId={myId} onTap={() => deps.showDetails(item)} />,
    [deps, myId],
  );

  let body: React.ReactElement;
  // Tested before the rows, so a refresh hides rows already loaded. If it fails the list keeps
  // them, and the last branch draws them again although an error is set.
  if (list.refreshing) {
    body = (
      <Centre>
        <ActivityIndicator color={ACCENT} accessibilityLabel="Refreshing" />
      </Centre>
    );
  } else if (list.loading && list.calls.length === 0) {
    // A next page also sets loading, but rows exist by then, so the skeleton stands for a first
    // load alone.
    body = (
      <View testID="call-history-loading" role="progressbar" aria-label="Loading" aria-busy>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <CallHistorySkeletonRow key={i} />
        ))}
      </View>
    );
  } else if (list.error && list.calls.length === 0) {
    body = (
      <Centre>
        <AppGlyph name="warning" color={colors.error} size={56} />
        <XText style={[styles.message, { color: colors.onSurface }]}>{list.error}</XText>
        <XButton
          label="Retry"
          onTap={() => void list.loadFirst()}
          labelColor="#FFFFFF"
          fillColor={colors.primary}
          borderColor={colors.primary}
          fontWeight="600"
          radius={20}
          width={140}
          height={40}
          fontSize={14}
        />
      </Centre>
    );
  } else if (list.calls.length === 0) {
    body = (
      <Centre>
        <AppGlyph name="phone" color={colors.onSurfaceVariant} size={56} />
        <XText style={[styles.message, { color: colors.onSurface }]}>No call history found</XText>
      </Centre>
    );
  } else {
    // The end may be reported repeatedly: loadNext returns at once while a load runs or when no
    // page is left. The pull control stays at false because a running refresh replaces this whole
    // list with the spinner above.
    body = (
      <FlashList
        testID="call-history-list"
        data={list.calls as CallModel[]}
        extraData={list.version}
        keyExtractor={(call) => call.id}
        renderItem={renderItem}
        // Well before the very end: a browser may never report the exact end.
        onEndReached={() => void list.loadNext()}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.refresh()} colors={[ACCENT]} />}
        ListFooterComponent={
          list.hasMore ? <Footer failed={list.nextFailed} onRetry={() => void list.loadNext()} /> : null
        }
      />
    );
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} testID="call-history-screen">
      <ScreenTopBar title="Call History" />
      {body}
    </SafeAreaView>
  );
}

/**
 * Present as long as more pages may exist, so the spinner also stands there before the next page
 * is asked for. After a failure the button takes its place; pressing it clears nextFailed, which
 * brings the spinner back.
 */
function Footer({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.footer} testID="call-history-more">
      {failed ? (
        <XButton
          label="Retry"
          onTap={onRetry}
          labelColor={colors.primary}
          fillColor="#EE1840"
          borderColor={colors.primary}
          fontWeight="600"
          radius={20}
          width={140}
          height={36}
          fontSize={14}
        />
      ) : (
        <ActivityIndicator color={ACCENT} accessibilityLabel="Loading more" />
      )}
    </View>
  );
}

function Centre({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
  footer: { padding: 16, alignItems: 'center' },
});
