/*
 * Shows the conversation list for one kind of partner and connects it to the session's chat
 * controller. The screen makes a list state once, starts it after mounting and disposes it on
 * unmount; between those it draws the snapshots that state publishes. Search text goes the other
 * way, from the field into the controller, where the list state listens for it. Paging, refresh
 * and retry are passed to the state, and a pressed row opens the conversation.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { AppGlyph } from '@/components/AppGlyph';
import { useControllerText } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import type { ChatUserModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { OnlineService } from '@/core/utils/online';

import { ChatController } from '@/core/controllers/chat';
import {
  CHAT_USER_KINDS,
  ChatListState,
  ChatUserType,
  type ChatListDeps,
  type ChatListSnapshot,
} from '../list/chat-list-state';
import { ChatListItem } from './ChatListItem';

export interface ChatScreenProps {
  /**
   * The list state takes this at the first render, and its rows stay of that kind for the life of
   * the mount.
   */
  chatUserType: ChatUserType;
  /** Called once, while the list is made, with its `toggleSearch`. */
  registerToggleSearch: (toggle: () => void) => void;
  /** Presence, for tests. */
  online?: ChatListDeps['online'];
}

const SKELETON_ROWS = Array.from({ length: 8 }, (_, i) => i);

/**
 * Drawn inside the list's header in place of rows, and announced as a single busy progress bar.
 */
function SkeletonRows() {
  return (
    <View testID="chat-skeleton" role="progressbar" aria-label="Loading conversations" aria-busy>
      {SKELETON_ROWS.map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <View style={styles.skeletonAvatar} />
          <View style={styles.skeletonLines}>
            <View style={[styles.skeletonLine, { width: '55%' }]} />
            <View style={[styles.skeletonLine, { width: '80%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The text lives in the chat controller, not in this component. Each edit notifies the list state,
 * which waits until typing has paused for 300 ms and then loads page 1 with the new text.
 */
function SearchField({ chat, hint }: { chat: ChatController; hint: string }) {
  const text = useControllerText(chat.search);
  const { colors } = useAppTheme();
  return (
    <View style={styles.searchBox}>
      <AppGlyph name="search" color="#8A8A8A" size={20} />
      <TextInput
        testID="chat-search"
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor="#8A8A8A"
        value={text}
        onChangeText={(value) => chat.search.setText(value)}
        autoFocus
        style={[styles.searchInput, { color: colors.onSurface }]}
      />
    </View>
  );
}

/** The account's conversations, newest first: paged, searched, kept live by the chat socket and presence. */
/** What a screen without a chat controller reads: no list. */
const NO_LIST = new Store<ChatListSnapshot | null>(null);

/**
 * Without a chat controller the screen still runs all its hooks, then shows the kind's empty text.
 */
export function ChatScreen({ chatUserType, registerToggleSearch, online = OnlineService.instance }: ChatScreenProps) {
  const auth = AuthProviderScope.useRead();
  const kind = CHAT_USER_KINDS[chatUserType];
  // The session's controller, shared with the conversation screen: reading a conversation clears its badge here.
  const [chat] = useState(() => (auth.chatController instanceof ChatController ? auth.chatController : null));
  // Built in the initializer because the constructor resets the shared controller's page to 1:
  // running it on later renders would disturb the paging.
  const [state] = useState(() => (chat ? new ChatListState({ chat, auth, online, kind: chatUserType }) : null));
  // Registration happens during the first render, before the effect starts the list. With no list
  // state the registered function does nothing.
  const [registered] = useState(() => {
    registerToggleSearch(() => state?.toggleSearch());
    return true;
  });
  // The value has no use; the state exists so that its initializer runs once.
  void registered;
  // A hook cannot be skipped, so the constant empty store stands in when there is no list state.
  const snapshot = useStore(state ?? NO_LIST);

  // `state` does not change after the first render, so this starts the list on mount and disposes
  // it on unmount. Disposing ends the subscriptions, the search delay and the presence timer.
  useEffect(() => {
    state?.start();
    return () => state?.dispose();
  }, [state]);

  // Null when nobody is signed in; the rows then treat no message as their own.
  const me = auth.user?.id ?? null;
  // Keeps its identity until `me` changes, so a new snapshot alone does not hand the list a new
  // renderer. The pressed row itself travels as the route's argument.
  const renderItem = useCallback(
    ({ item }: { item: ChatUserModel }) => (
      <ChatListItem partner={item} me={me} onTap={() => void navigatorKey.pushNamed('/chat-info', item)} />
    ),
    [me],
  );

  // Placed below the hooks, since returning earlier would change how many of them run.
  if (!state || !snapshot || !chat) {
    return <XText style={styles.empty}>{kind.empty}</XText>;
  }
  const { rows, loading, loadingMore, refreshing, failed, searching } = snapshot;
  const header = searching ? <SearchField chat={chat} hint={kind.hint} /> : null;
  // Null means the rows are drawn; anything else replaces them.
  let body: React.ReactElement | null = null;
  // The order decides. A refresh shows the skeleton even if a live message has already added a
  // row, whereas a first load or search gives way to such a row at once. The failure text comes
  // before the empty text, so a failed load is not reported as having no contacts.
  if (refreshing || (loading && rows.length === 0)) body = <SkeletonRows />;
  else if (failed && rows.length === 0)
    body = (
      <View style={styles.failed}>
        <XText style={styles.emptyText}>Could not load your conversations</XText>
        <Pressable
          testID="chat-retry"
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => void state.retry()}
          style={styles.retry}
        >
          <XText style={styles.retryText}>Try again</XText>
        </Pressable>
      </View>
    );
  else if (rows.length === 0) body = <XText style={[styles.empty, styles.emptyText]}>{kind.empty}</XText>;

  // `body` sits in the header with empty data, so pull-to-refresh keeps working on the empty and
  // failed views. The end-reached callback may fire while page 1 is loading or after the last
  // page; `loadMore` returns early in those cases. The refresh control stays at false because the
  // skeleton shows the progress.
  return (
    <View style={styles.fill} testID="chat-list">
      <FlashList
        data={body ? [] : (rows as ChatUserModel[])}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {header}
            {body}
          </>
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={ACCENT} style={styles.spinner} accessibilityLabel="Loading more" />
          ) : null
        }
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void state.refresh()}
            colors={[ACCENT]}
            tintColor={ACCENT}
          />
        }
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The skeleton row repeats the conversation row's padding, gap and 52-point avatar, so content
 * keeps its place when real rows arrive.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 48 },
  emptyText: { color: '#8A8A8A' },
  failed: { alignItems: 'center', marginTop: 48, gap: 12 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 18, backgroundColor: ACCENT },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  spinner: { marginVertical: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#8A8A8A1F',
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  skeletonAvatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#8A8A8A33' },
  skeletonLines: { flex: 1, gap: 8 },
  skeletonLine: { height: 12, borderRadius: 6, backgroundColor: '#8A8A8A33' },
});
