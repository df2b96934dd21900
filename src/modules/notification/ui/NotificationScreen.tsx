/*
 * Lists the account's notifications as cards, with paging, pull to refresh and an unread pill, and
 * supplies the parts the thread screen reuses. useNotificationPages ties a NotificationPages
 * object to the life of a screen: it is made on the first render, loaded in an effect and disposed
 * on unmount. The screen reads its snapshot through the store and calls back into it for more
 * pages or a refresh. The unread count takes a separate path: it is fetched through the same
 * controller just ahead of the first page and kept in local state.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import type { NotificationModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { NotificationController } from '@/core/controllers/notification';
import { NotificationPages } from '@/core/controllers/notification/pages';
import { formatTimeAgo } from '../format';

export const GREY = '#8A8A8A';

/** The screen's pages over its own controller, made once and disposed with it. */
/** `beforeFirstPage` runs once, before the first page is asked for. */
export function useNotificationPages(
  controller: NotificationController | undefined,
  type?: string,
  beforeFirstPage?: (token: string) => Promise<unknown>,
) {
  // Only the token is taken from it below, through a function, so a request made after the token
  // changes can send the new one.
  const auth = AuthProviderScope.useRead();
  // The initialiser runs on the first render only, so a different controller or type passed later
  // is ignored. To show another type, the screen has to be mounted anew.
  const [pages] = useState(
    () => new NotificationPages(controller ?? new NotificationController(), () => auth.user?.token ?? '', type),
  );
  const snapshot = useStore(pages);
  // Keeps the callback of the first render. Callers pass a new inline function each time; used
  // directly in the effect's dependencies, it would dispose the pages and load them again on every
  // render. The extra arrow is needed because useState calls a function it is given, and would
  // store the result instead of the callback.
  const [first] = useState(() => beforeFirstPage);
  // Both dependencies stay the same for the life of the screen, so this loads on mount and
  // disposes on unmount. Pull to refresh calls loadFirst without the callback, so it doesn't read
  // the unread count again.
  useEffect(() => {
    void pages.loadFirst(first);
    return () => pages.dispose();
  }, [pages, first]);
  return { pages, snapshot, auth };
}

/**
 * Stands at the end of both lists for as long as hasMore is set, not just while a request is
 * running.
 */
export function LoadingRow() {
  return (
    <ActivityIndicator
      testID="notifications-more"
      color={ACCENT}
      style={styles.spinner}
      accessibilityLabel="Loading more"
    />
  );
}

/**
 * The 24-point icon with its padding of 4 makes a 32-point button; hitSlop adds 12 on each side,
 * so touches count over 56 points.
 */
export function BackButton() {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID="top-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => navigatorKey.pop()}
      style={styles.back}
    >
      <AppGlyph name="arrowBack" color={colors.onSurface} size={24} />
    </Pressable>
  );
}

function NotificationCard({ notification }: { notification: NotificationModel }) {
  const unread = !notification.read;
  // Decides two things at once: whether the card can be pressed and which mark stands at its
  // right. The chevron wins over the dot, so an unread card that opens shows its state by colour,
  // weight and border instead.
  const opens = notification.isSpecial || notification.hasActions;
  // Worked out once for both the visible text and the spoken label, so the two always give the
  // same age. It is refreshed when the card renders, not by a timer.
  const age = formatTimeAgo(notification.createdAt);
  const content = (
    <>
      <AppGlyph name="bell" color={unread ? ACCENT : GREY} size={24} />
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <XText style={[styles.cardTitle, { fontWeight: unread ? '600' : '400' }]}>{notification.title}</XText>
          {opens ? (
            <AppGlyph name="chevronRight" color={GREY} size={20} />
          ) : unread ? (
            <View testID="unread-dot" style={styles.dot} />
          ) : null}
        </View>
        {notification.description ? (
          <XText numberOfLines={3} style={styles.description}>
            {notification.description}
          </XText>
        ) : null}
        <View style={styles.metaRow}>
          <XText style={styles.age}>{age}</XText>
          {notification.isSpecial ? (
            <View style={styles.chip}>
              <XText style={styles.chipText}>{notification.type}</XText>
            </View>
          ) : null}
        </View>
      </View>
    </>
  );
  const frame = [styles.card, unread ? styles.cardUnread : styles.cardRead];
  // Read out as one phrase, such as "Welcome, unread, 5m ago". It puts the unread state into
  // words, which is otherwise shown by styling alone.
  const label = `${notification.title}${unread ? ', unread' : ''}, ${age}`;
  // A card that opens leads to the thread of its type, not to the single notification. The others
  // are plain views, so they are not announced as buttons.
  return opens ? (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={frame}
      onPress={() => void navigatorKey.pushNamed('/notification-detail', notification.type)}
    >
      {content}
    </Pressable>
  ) : (
    <View testID="notification-card" style={frame} accessible accessibilityLabel={label}>
      {content}
    </View>
  );
}

/** Every notification of the account, twenty a page, with the unread count beside the title. */
export function NotificationScreen({ controller }: { controller?: NotificationController }) {
  const theme = useAppTheme();
  // Made here and not left to the hook's own fallback, because the unread count and the pages must
  // go through the same controller.
  const [own] = useState(() => controller ?? new NotificationController());
  // Zero hides the pill, so nothing is shown until the count has arrived. It is set only by the
  // callback below, so the number stays as it was when the screen opened, even once those
  // notifications are marked read.
  const [unread, setUnread] = useState(0);
  // The count is read before the first page: the backend marks a page read as it answers it.
  const { pages, snapshot } = useNotificationPages(own, undefined, async (token) =>
    setUnread(await own.unreadNotifications(token)),
  );

  // The card gets all it needs from its item, so this function can stay the same for the life of
  // the screen.
  const renderItem = useCallback(
    ({ item }: { item: NotificationModel }) => <NotificationCard notification={item} />,
    [],
  );
  const { notifications, loading, hasMore } = snapshot;
  // While a load runs, an empty result isn't known yet, so the list stays up and "No notifications
  // yet" waits until loading has ended.
  const showList = notifications.length > 0 || loading;

  return (
    <SafeAreaView testID="notification-screen" style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={styles.header}>
        <BackButton />
        <XText accessibilityRole="header" style={styles.title}>
          Notifications
        </XText>
        {unread > 0 ? (
          <View testID="notifications-unread" style={styles.pill} accessible accessibilityLabel={`${unread} unread`}>
            <XText style={styles.pillText}>{String(unread)}</XText>
          </View>
        ) : null}
      </View>
      {showList ? (
        <FlashList
          data={notifications as NotificationModel[]}
          renderItem={renderItem}
          ListFooterComponent={hasMore ? <LoadingRow /> : null}
          onEndReached={() => void pages.loadMore()}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void pages.loadFirst()}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
        />
      ) : (
        <View style={styles.emptyView}>
          <AppGlyph name="bell" color={GREY} size={56} />
          <XText style={styles.emptyText}>No notifications yet</XText>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Exported because the thread screen uses fill, header, title, dot, emptyView and emptyText; a
 * change to those shows on both screens. Read cards keep a transparent border of the same width as
 * unread ones, so their content lines up.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  back: { padding: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  pill: { backgroundColor: '#E53935', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  spinner: { marginVertical: 16 },
  card: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  cardUnread: { backgroundColor: '#D862F514', borderColor: ACCENT },
  cardRead: { borderColor: 'transparent' },
  cardBody: { flex: 1, gap: 4 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { flex: 1, fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
  description: { color: GREY, fontSize: 13 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  age: { color: GREY, fontSize: 12 },
  chip: { backgroundColor: '#D862F526', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { color: ACCENT, fontSize: 11, fontWeight: '600' },
  emptyView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: GREY },
});
