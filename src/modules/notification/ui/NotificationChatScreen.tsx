/*
 * Shows the notifications of one type as a chat-like thread, with a chip above each day and a
 * bubble for each notification. Pages come from the same hook as the full notification list; the
 * loaded notifications are grouped by day, and each group becomes one row of the list. A bubble
 * may carry action buttons, whose routes pass through actionTarget before any navigation happens,
 * so a route name the app doesn't know leaves the user where they are.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingPicture } from '@/components/LoadingPicture';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import type { NotificationModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';

import type { NotificationController } from '@/core/controllers/notification';
import { actionTarget, formatTimeOfDay, groupByDay } from '../format';
import { BackButton, GREY, LoadingRow, styles as common, useNotificationPages } from './NotificationScreen';

/**
 * Marks the app as the sender in the header, beside each bubble and in the empty view. It is
 * decoration, so every use hides it from screen readers.
 */
const LOGO = require('../../../../assets/images/logo.png');

/** An action button's route, named by the backend: pushed when it opens without an argument, else back to the dashboard. */
export function openAction(route: string, navigator = navigatorKey): void {
  // The route is data, not a constant of the app, so it is sorted into push, dashboard or nothing
  // first. A result of 'none' matches neither branch below and the tap has no effect.
  const target = actionTarget(route);
  if (target.kind === 'push') void navigator.pushNamedFromOutside(target.route);
  else if (target.kind === 'dashboard') {
    // Going back is preferred to opening a second dashboard: with /dashboard, /notifications and
    // /notification-detail on the stack, the pop stops at the existing dashboard. The predicate
    // needs a match to stop at, so the stack is checked first; without a dashboard there, a new
    // one is opened in place of the stack.
    if (navigator.stack().some((r) => r.name === '/dashboard')) navigator.popUntil((r) => r.name === '/dashboard');
    else void navigator.pushNamedAndRemoveUntil('/dashboard', null);
  }
}

/**
 * One notification as a bubble. Picture, description and buttons are each left out when the
 * notification has none, so a bare one shrinks to its title and time.
 */
function Bubble({ notification }: { notification: NotificationModel }) {
  const { colors } = useAppTheme();
  // This one flag drives the background, the border and the dot beside the time, so the three
  // can't disagree.
  const unread = !notification.read;
  // A notification without parsed data counts as having no actions, and the button row is then not
  // drawn at all.
  const actions = notification.parsedData?.actions ?? [];
  return (
    <View style={styles.bubbleRow} testID="notification-bubble">
      <Image source={LOGO} style={styles.logo} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
      <View
        style={[
          styles.bubble,
          { backgroundColor: unread ? '#D862F51F' : '#8A8A8A14' },
          unread ? styles.bubbleUnread : null,
        ]}
      >
        {notification.image ? <LoadingPicture uri={notification.image} style={styles.picture} glyphSize={28} /> : null}
        <XText style={[styles.bubbleTitle, { color: colors.onSurface }]}>{notification.title}</XText>
        {notification.description ? <XText style={styles.bubbleText}>{notification.description}</XText> : null}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <View key={i} style={styles.action}>
                <XButton
                  testID="notification-action"
                  label={action.title}
                  onTap={() => openAction(action.route)}
                  labelColor="#FFFFFF"
                  fillColor={ACCENT}
                  borderColor={ACCENT}
                  fontWeight="600"
                  radius={18}
                  width={Infinity}
                  height={36}
                  fontSize={13}
                />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.timeRow}>
          {unread ? <View style={common.dot} /> : null}
          <XText style={styles.time}>{formatTimeOfDay(notification.createdAt)}</XText>
        </View>
      </View>
    </View>
  );
}

/**
 * One row of the list: a day's label with its notifications. The label also serves as the row's
 * key, which works because groupByDay makes one group per label.
 */
type Group = { label: string; items: NotificationModel[] };

/** The notifications of one type as a thread from the app, under local day labels. */
export function NotificationChatScreen({ type, controller }: { type: string; controller?: NotificationController }) {
  const theme = useAppTheme();
  // No third argument here: the thread shows no unread count, so nothing has to be read before its
  // first page.
  const { pages, snapshot } = useNotificationPages(controller, type);
  const { notifications, loading, hasMore } = snapshot;
  // Regrouped when the notifications change, not on each render; "Today" and "Yesterday" are
  // judged by the clock at that moment. A further page with items of a day already shown extends
  // that day's group instead of adding a second chip.
  const groups = useMemo(() => groupByDay(notifications), [notifications]);
  // Uses nothing from the component's state or props, so the empty dependency list is right and
  // the list keeps the same function between renders. Reading such a value inside would need it
  // added to the dependencies.
  const renderItem = useCallback(
    ({ item }: { item: Group }) => (
      <View>
        <View style={styles.dayChip}>
          <XText style={styles.dayText}>{item.label}</XText>
        </View>
        {item.items.map((n, i) => (
          <Bubble key={i} notification={n} />
        ))}
      </View>
    ),
    [],
  );

  // The empty view needs both no notifications and no load running, so an opening thread doesn't
  // claim to be empty while its first page is on the way. The count under the title is the length
  // of the loaded list.
  return (
    <SafeAreaView testID="notification-thread" style={[common.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={common.header}>
        <BackButton />
        <Image
          source={LOGO}
          style={styles.logo}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
        <View style={common.fill}>
          <XText accessibilityRole="header" style={common.title}>
            {type}
          </XText>
          <XText style={styles.subtitle}>{`${notifications.length} notifications`}</XText>
        </View>
      </View>
      {notifications.length > 0 || loading ? (
        <FlashList
          data={groups}
          keyExtractor={(group) => group.label}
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
        <View style={common.emptyView}>
          <Image
            source={LOGO}
            style={styles.emptyLogo}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
          <XText style={common.emptyText}>{`No ${type} notifications yet`}</XText>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The base bubble already has a 1-point transparent border, so the unread style changes only its
 * colour and the content doesn't shift. Action buttons share their row equally through flex: two
 * buttons get half each, less the gap.
 */
const styles = StyleSheet.create({
  logo: { width: 32, height: 32, borderRadius: 16 },
  emptyLogo: { width: 72, height: 72, borderRadius: 36 },
  subtitle: { color: GREY, fontSize: 12 },
  dayChip: {
    alignSelf: 'center',
    backgroundColor: '#8A8A8A26',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginVertical: 8,
  },
  dayText: { fontSize: 12, color: GREY },
  bubbleRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, marginVertical: 4 },
  bubble: {
    flex: 1,
    borderRadius: 14,
    borderTopLeftRadius: 4,
    padding: 10,
    gap: 6,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bubbleUnread: { borderColor: ACCENT },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden' },
  bubbleTitle: { fontWeight: '600', fontSize: 15 },
  bubbleText: { color: GREY, fontSize: 13 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  time: { fontSize: 11, color: GREY },
});
