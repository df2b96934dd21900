import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/CountryPicker';
import { TextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import { AppConfig } from '@/core/config';
import type { ChatUserModel } from '@/core/models';
import { useAuthProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import type { UploadFile } from '@/core/utils/api';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { imagePicker, pickedImageFile, type ImageSourceKind } from '@/platform/image-picker';
import { invertScrollInput } from '@/platform/inverted-scroll';
import { runtimePermissions } from '@/platform/permissions';
import { preferences } from '@/platform/preferences';
import { ChatController } from '@/core/controllers/chat';
import { UploadController } from '@/core/controllers/upload';

import { CallReader } from '../bubbles/call-reader';
import { BubbleScopeContext, ChatBubble, type BubbleScope } from '../bubbles/ChatBubble';
import { formatMessageTime } from '../bubbles/format';
import { ChatGlyph } from '@/components/ChatGlyph';
import { ChatInputBar } from '../components/ChatInputBar';
import { Conversation, conversationRoom, type ConversationState, type MessageRow } from '../conversation/conversation';
import { draftOf, keepDraft } from '../conversation/drafts';
import { preferencesOutbox } from '../conversation/outbox';

export interface ChatInfoScreenDeps {
  uploader: Pick<UploadController, 'uploadResult'>;
  calls: () => CallReader;
}

const defaultDeps: ChatInfoScreenDeps = { uploader: new UploadController(), calls: () => new CallReader() };

/** The generated avatar for a person without a picture that loads. */
function fallbackAvatar(id: string): string | null {
  return AppConfig.avatarBaseUrl
    ? `${AppConfig.avatarBaseUrl.replace(/\/$/, '')}/public?username=${encodeURIComponent(id)}`
    : null;
}

/** One conversation with `peer`: history, live messages, typing and seen marks, and the input bar. */
export function ChatInfoScreen({ peer, deps = defaultDeps }: { peer: ChatUserModel; deps?: ChatInfoScreenDeps }) {
  const theme = useAppTheme();
  const auth = useAuthProvider();
  // The account's current controller: one replaced while the screen is open (the home screen makes a new one
  // at each start) has its socket closed, so the conversation moves to the new one and loads again.
  const chat = auth.chatController;
  const user = auth.user;
  const [me, token] = [user?.id ?? null, user?.token ?? null];
  // The draft outlives the screen: the no-connection screen takes its place while offline.
  const [text] = useState(() => new TextController(me === null ? '' : draftOf(me, peer.id)));
  const [calls] = useState(deps.calls);
  const conversation = useMemo(() => {
    if (!(chat instanceof ChatController) || me === null || token === null) return null;
    const outbox = preferencesOutbox(preferences, me, conversationRoom(me, peer.id));
    return new Conversation({ chat, unread: auth, me: { id: me, token }, peer, outbox });
  }, [chat, me, token, auth, peer]);
  const list = useRef<FlashListRef<MessageRow>>(null);
  const [sheet, setSheet] = useState(false);
  // Built when first asked for, then kept so that it can slide away: the screen's first draw has no sheet to build.
  const [sheetBuilt, setSheetBuilt] = useState(false);

  // Opened in a task of its own: the screen's first draw does not also wait for the room to be joined and
  // the newest page to be asked for. Until then the messages show as loading.
  const [opened, setOpened] = useState<Conversation | null>(null);
  useEffect(() => {
    if (!conversation) return;
    const timer = setTimeout(() => {
      void conversation.open();
      setOpened(conversation);
    }, 0);
    return () => {
      clearTimeout(timer);
      conversation.close();
    };
  }, [conversation]);

  useEffect(() => {
    if (me === null) return;
    return text.addListener(() => keepDraft(me, peer.id, text.text));
  }, [text, me, peer.id]);

  useEffect(
    () => () => {
      text.dispose();
      calls.dispose();
    },
    [text, calls],
  );

  // The screen itself draws again only for the typing line; the messages follow the rows.
  const typingName = useConversation(conversation, (c) => c.typingName);

  // The newest message sits at offset 0 of the upside-down list.
  const scrollToEnd = useCallback(() => {
    setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 50);
  }, []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', scrollToEnd);
    return () => subscription.remove();
  }, [scrollToEnd]);

  const scope = useMemo<BubbleScope>(() => ({ calls, token }), [calls, token]);

  /** The first stored address (null for an answer without one); throws when the upload failed. */
  const upload = async (file: UploadFile, message: string): Promise<string | null> => {
    if (!token) return null;
    LoadingOverlay.show({ message, dismissOnTap: true });
    try {
      const result = await deps.uploader.uploadResult(token, file);
      if (!result.ok) throw new Error('the upload failed');
      return result.value[0] ?? null;
    } finally {
      LoadingOverlay.dismiss();
    }
  };

  const handleImageUpload = async (source: ImageSourceKind) => {
    if (source === 'Camera') {
      const status = (await runtimePermissions.request(['camera'])).camera;
      if (status === 'permanentlyDenied') await runtimePermissions.openAppSettings();
      if (status !== 'granted') return;
    }
    const picked = await imagePicker.pick(source);
    if (!picked) return;
    // A picture whose upload failed shows nothing, as an answer without an address.
    const url = await upload(pickedImageFile(picked), 'Uploading Image').catch(() => null);
    if (url) {
      conversation?.sendMedia('Image', url);
      scrollToEnd();
    }
  };

  const handleAudioUpload = async (file: UploadFile) => {
    try {
      const url = await upload(file, 'Uploading Audio');
      if (url) {
        conversation?.sendMedia('Audio', url);
        scrollToEnd();
      }
    } catch (error) {
      LoadingOverlay.dismiss();
      log('Error uploading audio: ' + String(error));
      showToast('Failed to upload audio', 'danger');
    }
  };

  const renderItem = useCallback(
    ({ item }: { item: MessageRow }) => (
      <ChatBubble
        message={item.message.message}
        time={formatMessageTime(item.message.createdAt)}
        isMe={item.own}
        type={item.message.type}
        data={item.message.data}
        seen={item.own ? item.seen : undefined}
        delivery={item.own ? item.delivery : undefined}
        onRetry={item.delivery === 'failed' ? () => conversation?.retry(item.key) : undefined}
      />
    ),
    [conversation],
  );

  const name = peer.name ? peer.name : 'Unknown User';
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="chat-info-screen">
      <Header peer={peer} name={name} typingName={typingName} />
      <View style={styles.messages}>
        <BubbleScopeContext.Provider value={scope}>
          <Messages
            conversation={conversation}
            opening={conversation !== null && opened !== conversation}
            peerName={peer.name}
            listRef={list}
            renderItem={renderItem}
            onNewestAtEnd={scrollToEnd}
          />
        </BubbleScopeContext.Provider>
      </View>
      {typingName !== null ? (
        <View style={styles.typingRow} testID="typing-row">
          <View style={styles.typingDots}>
            <ChatGlyph name="dots" color="#FFFFFF" size={16} />
          </View>
          <XText style={[styles.typingText, { color: theme.colors.onSurfaceVariant }]}>{typingName} is typing...</XText>
        </View>
      ) : null}
      <ChatInputBar
        controller={text}
        onSend={(t) => {
          const sent = conversation?.sendText(t) ?? false;
          if (sent) scrollToEnd();
          return sent;
        }}
        onTyping={() => conversation?.typed(text.text)}
        onScrollRequest={scrollToEnd}
        onPicture={() => {
          setSheetBuilt(true);
          setSheet(true);
        }}
        onRecordingFinished={(clip) => void handleAudioUpload(clip)}
      />
      {sheetBuilt ? (
        <ImageSourceSheet
          visible={sheet}
          onClose={() => setSheet(false)}
          onChoose={(source) => {
            setSheet(false);
            void handleImageUpload(source);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/** What the screen reads before its conversation is open. */
const NO_CONVERSATION = new Store<ConversationState>({
  rows: [],
  loading: false,
  loadingOlder: false,
  olderFailed: false,
  hasOlder: false,
  typingName: null,
});

/** One value of the conversation's state; the caller draws again only when it changes. */
function useConversation<T>(conversation: Conversation | null, select: (state: ConversationState) => T): T {
  return useStore(conversation ?? NO_CONVERSATION, select);
}

/**
 * `value`, a task after it changed: what it draws is laid out after the task that brought it (a page read,
 * a message handled) has ended, rather than in it.
 */
function useNextTask<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const timer = setTimeout(() => setShown(() => value), 0);
    return () => clearTimeout(timer);
  }, [value, shown]);
  return shown;
}

const whatShows = (c: ConversationState) =>
  c.rows.length > 0 ? 'rows' : c.loading || c.loadingOlder ? 'loading' : c.olderFailed ? 'failed' : 'none';

type MessagesProps = {
  conversation: Conversation | null;
  /** Not asked for its first page yet. */
  opening: boolean;
  peerName?: string;
  listRef: React.RefObject<FlashListRef<MessageRow> | null>;
  renderItem: ({ item }: { item: MessageRow }) => React.ReactElement;
  onNewestAtEnd: () => void;
};

// The empty state or the list. Apart from the screen, so rows coming in draw only this part again.
const Messages = memo(function Messages({ conversation, opening, peerName, ...list }: MessagesProps) {
  // The paging flags matter here only while nothing is shown: each older page would draw this again.
  const state = useConversation(conversation, whatShows);
  const shown = useNextTask(opening && state === 'none' ? 'loading' : state);
  if (shown === 'rows') return <MessageList conversation={conversation} {...list} />;
  return (
    <EmptyState
      loading={shown === 'loading'}
      failed={shown === 'failed'}
      peerName={peerName}
      onRetry={() => void conversation?.loadOlder()}
    />
  );
});

const MessageList = memo(function MessageList({
  conversation,
  listRef,
  renderItem,
  onNewestAtEnd,
}: {
  conversation: Conversation | null;
  listRef: React.RefObject<FlashListRef<MessageRow> | null>;
  renderItem: ({ item }: { item: MessageRow }) => React.ReactElement;
  /** A new message came while the list showed its end. */
  onNewestAtEnd: () => void;
}) {
  // The list draws again only when its rows change: the paging state above them follows the conversation itself.
  const rows = useNextTask(useConversation(conversation, (c) => c.rows));
  // Newest first in a list drawn upside down: an older page goes on at the far end, where no row shown moves.
  const allNewestFirst = useMemo(() => rows.slice().reverse(), [rows]);
  // The newest row goes in alone, the rest in the next task: the list's first layout (render, measure,
  // render again) is then two short tasks rather than one long one as the conversation opens.
  const [whole, setWhole] = useState(false);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (whole || !hasRows) return;
    const timer = setTimeout(() => setWhole(true), 0);
    return () => clearTimeout(timer);
  }, [whole, hasRows]);
  const newestFirst = useMemo(
    () => (whole ? allNewestFirst : allNewestFirst.slice(0, FIRST_ROWS)),
    [whole, allNewestFirst],
  );
  const loadOlder = useCallback(() => void conversation?.loadOlder(), [conversation]);
  // The list finds its end while it lays out rows: the older page is asked for in a task of its own,
  // so that layout does not also wait for the request to be built and sent.
  const onEndReached = useCallback(() => void setTimeout(loadOlder, 0), [loadOlder]);
  const footer = useMemo(
    () => (
      <View style={styles.flipped}>
        <OlderState conversation={conversation} onRetry={loadOlder} />
      </View>
    ),
    [conversation, loadOlder],
  );
  const renderFlipped = useCallback(
    (info: { item: MessageRow }) => <View style={styles.flipped}>{renderItem(info)}</View>,
    [renderItem],
  );

  // The end is offset 0. Reading older messages, the list keeps the rows shown in place when one comes in
  // front of them; at the end it lets a new one push them up, and is scrolled the rest of the way.
  const [following, setFollowing] = useState(true);
  const renderScroller = useCallback(
    // Animated's scroll view, as the list's own, so every scroll step is reported. It tells where the user
    // is even while the list skips its own scroll events, as it does for 100 ms after keeping rows in place.
    (props: ScrollViewProps) => (
      <Animated.ScrollView
        {...props}
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement } = event.nativeEvent;
          setFollowing(contentOffset.y <= layoutMeasurement.height * END_SHARE);
          props.onScroll?.(event);
        }}
      />
    ),
    [],
  );
  const newest = rows.length > 0 ? rows[rows.length - 1].key : null;
  const shownNewest = useRef(newest);
  useEffect(() => {
    const before = shownNewest.current;
    shownNewest.current = newest;
    if (before !== null && newest !== before && following) onNewestAtEnd();
  }, [newest, following, onNewestAtEnd]);

  useEffect(() => invertScrollInput(listRef.current?.getNativeScrollRef()), [listRef]);

  return (
    <FlashList
      ref={listRef}
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderFlipped}
      getItemType={typeOf}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      renderScrollComponent={renderScroller}
      maintainVisibleContentPosition={following ? FOLLOW_END : KEEP_SHOWN}
      ListFooterComponent={footer}
      style={styles.flipped}
      contentContainerStyle={styles.listContent}
      // A history of texts alone has nothing to tab to: the list itself takes the focus, so keys scroll it.
      focusable
      testID="chat-messages"
    />
  );
});

/** Rows drawn in the list's first layout; the others follow a task later. */
const FIRST_ROWS = 1;
/** Within this share of the list's height from the newest message, the list counts as at its end. */
const END_SHARE = 0.2;
/**
 * Both settings are constants, so the list sees a changed prop only when following flips. The
 * empty object below leaves the list's own default in force, which keeps the visible rows in
 * place.
 */
const FOLLOW_END = { disabled: true };
const KEEP_SHOWN = {};

const keyOf = (row: MessageRow) => row.key;
// Own and peer bubbles differ in their footer: kept apart, a recycled cell keeps its shape.
const typeOf = (row: MessageRow) => (row.own ? 'own:' : 'peer:') + row.message.type;

function Header({ peer, name, typingName }: { peer: ChatUserModel; name: string; typingName: string | null }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const fallback = fallbackAvatar(peer.id);
  const picture = !failed && peer.profilePic ? peer.profilePic : failed ? fallback : null;
  return (
    <View style={[styles.header, { borderBottomColor: theme.colors.outlineVariant }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigatorKey.pop()}
        hitSlop={8}
        testID="chat-back"
      >
        <ChatGlyph name="back" color={theme.colors.onSurface} size={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}'s profile`}
        onPress={() => void navigatorKey.pushNamed('/public-profile', peer.code)}
        style={styles.avatar}
        testID="chat-avatar"
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.avatar}
            contentFit="cover"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
        ) : (
          <View style={[styles.avatar, styles.avatarEmpty]}>
            <ChatGlyph name="person" color="#FFFFFF" size={22} />
          </View>
        )}
      </Pressable>
      <View style={styles.headerText}>
        <XText style={styles.name} accessibilityRole="header" numberOfLines={1}>
          {name}
        </XText>
        {typingName !== null ? (
          <XText style={[styles.status, { color: '#2E9D4F' }]} testID="chat-typing">
            {typingName} is typing...
          </XText>
        ) : (
          <XText style={[styles.status, { color: theme.colors.onSurfaceVariant }]}>Active Now</XText>
        )}
      </View>
    </View>
  );
}

function EmptyState({
  loading,
  failed,
  peerName,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  peerName?: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  if (loading) return <Skeleton />;
  if (failed) {
    return (
      <View style={styles.empty}>
        <XText style={styles.emptyTitle}>Couldn&apos;t load messages</XText>
        <RetryButton onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="chat-empty">
      <ChatGlyph name="chatOutline" color={theme.colors.onSurfaceVariant} size={64} />
      <XText style={styles.emptyTitle}>No messages yet</XText>
      <XText style={{ color: theme.colors.onSurfaceVariant }}>
        Start a conversation with {peerName ? peerName : 'this user'}
      </XText>
    </View>
  );
}

/** Above the oldest message. The slot keeps its height between pages, so a page on its way moves no row. */
function OlderState({ conversation, onRetry }: { conversation: Conversation | null; onRetry: () => void }) {
  // Three separate reads, each of a boolean: one selector that gathered them into an object would
  // return a new value at each read.
  const loading = useConversation(conversation, (c) => c.loadingOlder);
  const failed = useConversation(conversation, (c) => c.olderFailed);
  const hasOlder = useConversation(conversation, (c) => c.hasOlder);
  if (loading) return <ActivityIndicator style={styles.olderSlot} accessibilityLabel="Loading older messages" />;
  // While older pages remain, an empty view holds the slot that the spinner will use. Once the
  // oldest message is reached the slot disappears.
  if (!failed) return hasOlder ? <View style={styles.olderSlot} /> : null;
  return (
    <View style={styles.older}>
      <XText>Couldn&apos;t load older messages</XText>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry"
      onPress={onRetry}
      style={[styles.retry, { borderColor: theme.colors.primary }]}
      testID="chat-retry"
    >
      <ChatGlyph name="retry" color={theme.colors.primary} size={18} />
      <XText style={{ color: theme.colors.primary, fontWeight: '600' }}>Retry</XText>
    </Pressable>
  );
}

// Grey stand-ins for bubbles while the first page loads.
const SKELETON: { own: boolean; width: number }[] = [
  { own: true, width: 180 },
  { own: false, width: 240 },
  { own: false, width: 200 },
  { own: true, width: 220 },
  { own: false, width: 160 },
  { own: false, width: 250 },
];

function Skeleton() {
  const theme = useAppTheme();
  const tone = theme.brightness === 'dark' ? '#2A2A2E' : '#EDEDF0';
  return (
    <View style={styles.skeleton} role="progressbar" accessibilityLabel="Loading messages" testID="chat-skeleton">
      {SKELETON.map((row, i) => (
        <View
          key={i}
          style={[
            styles.skeletonBubble,
            { width: row.width, backgroundColor: tone, alignSelf: row.own ? 'flex-end' : 'flex-start' },
          ]}
        />
      ))}
    </View>
  );
}

function ImageSourceSheet({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (source: ImageSourceKind) => void;
}) {
  const theme = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} heightShare={0.28} testID="image-source-sheet" title="Send image">
      <View style={styles.sheet}>
        <XText style={styles.sheetTitle} accessibilityRole="header">
          Send image
        </XText>
        {(
          [
            ['Gallery', 'Choose from gallery', 'photoLibrary'],
            ['Camera', 'Take a photo', 'camera'],
          ] as const
        ).map(([source, label, glyph]) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            onPress={() => onChoose(source)}
            style={styles.sheetRow}
            testID={`image-source-${source}`}
          >
            <ChatGlyph name={glyph} color={theme.colors.primary} size={24} />
            <XText style={styles.sheetLabel}>{label}</XText>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarEmpty: { backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  status: { fontSize: 12 },
  messages: { flex: 1 },
  flipped: { transform: [{ scaleY: -1 }] },
  listContent: { paddingVertical: 8 },
  typingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  typingDots: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typingText: { fontStyle: 'italic', fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  older: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  olderSlot: { height: 44, alignItems: 'center', justifyContent: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  skeleton: { flex: 1, justifyContent: 'flex-end', padding: 12, gap: 10 },
  skeletonBubble: { height: 40, borderRadius: 18 },
  sheet: { padding: 20, gap: 4 },
  sheetTitle: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  sheetLabel: { fontSize: 15, fontWeight: '500' },
});
