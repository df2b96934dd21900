/*
 * Draws the inbox tab: a header with search and bell, a rotating banner and the conversation list.
 * The bell's number lives in a small store that the screen loads on mount and again once the
 * navigation started by the bell resolves. The search button knows nothing about searching: the
 * conversation list hands up an operation, which is kept in a ref and run on each press. Banner
 * presses pass through a scheme check before they reach the launcher.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppGlyph } from '@/components/AppGlyph';
import { LoadingPicture } from '@/components/LoadingPicture';
import { XText } from '@/components/XText';
import type { BannerModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { useCommonProvider } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { Store, useStore } from '@/core/state';
import { DARK_SURFACE } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { urlLauncher, type UrlLauncher } from '@/platform/url-launcher';
import { NotificationController } from '@/core/controllers/notification';

import { badgeText } from '../list/row-format';
import { ChatUserType } from '../list/chat-list-state';
import { ChatScreen } from './ChatScreen';

const BANNER_INTERVAL_MS = 4000;

/** A banner's link when it is a web address; any other scheme is not opened. */
export function bannerLink(url: string | undefined): string | null {
  if (!url) return null;
  try {
    // The constructor throws on text that has no scheme, such as "not a link", which is why it
    // sits inside the try.
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Resolves without doing anything when the link is refused. The launcher is a parameter so that a
 * recording one can take the platform's place.
 */
export async function launchBannerUrl(url: string | undefined, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const link = bannerLink(url);
  if (link) await launcher.launch(link);
}

/** One banner at a time, advancing every 4 seconds and wrapping round. */
function BannerCarousel({ banners }: { banners: readonly BannerModel[] }) {
  const { height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Depends on the number of banners alone: a new list of the same length keeps the running timer,
  // while another length clears it and starts a new wait.
  useEffect(() => {
    if (banners.length === 0) return;
    // The updater form reads the latest index, so the timer need not be restarted at each step.
    // With three banners the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % banners.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [banners.length]);
  // Has to stay below the hooks, which React needs to run in the same order on each render. It
  // also keeps the modulo below from dividing by zero.
  if (banners.length === 0) return null;
  // The index can be past the end after the list has shrunk: index 4 with three banners shows
  // banner 1.
  const banner = banners[index % banners.length];
  return (
    <Pressable
      testID="inbox-banner"
      accessibilityRole="link"
      accessibilityLabel={banner.title || 'Banner'}
      onPress={() => void launchBannerUrl(banner.url)}
      style={styles.carousel}
    >
      <LoadingPicture
        key={banner.image}
        uri={banner.image}
        style={[styles.banner, { height: Math.max(48, height * 0.07) }]}
        glyphSize={22}
      />
    </Pressable>
  );
}

/** The bell's count of unread system notifications. */
export class BellCount {
  /**
   * Starts at 0, which the screen shows as a bell without a badge.
   */
  private readonly _store = new Store(0);
  private _alive = true;

  constructor(private readonly _controller: Pick<NotificationController, 'unreadNotifications'>) {}

  /**
   * This field and the two below are taken from the store while the instance is being built, so
   * the store must stay declared above them. With subscribe and getSnapshot exposed, the object
   * itself can be given to useStore.
   */
  readonly get = this._store.getSnapshot;

  readonly subscribe = this._store.subscribe;

  readonly getSnapshot = this._store.getSnapshot;

  /** Without a token nothing is asked; a failed request answers 0; any other error keeps the count. */
  async load(token: string): Promise<void> {
    if (!token) return;
    try {
      const count = await this._controller.unreadNotifications(token, 'System');
      // Checked after the await and not before it, because the screen can go away while the
      // request is under way.
      if (!this._alive) return;
      this._store.set(count);
    } catch {
      // The count stays as it was.
    }
  }

  /**
   * Does not cancel a running request; it only makes load drop the answer when it arrives.
   */
  dispose(): void {
    this._alive = false;
  }
}

export interface InboxScreenProps {
  controller?: Pick<NotificationController, 'unreadNotifications'>;
}

/** The dashboard's second tab: the bell, the banners, the search and the conversations. */
export function InboxScreen({ controller }: InboxScreenProps) {
  const theme = useAppTheme();
  const auth = AuthProviderScope.useRead();
  const common = useCommonProvider();
  // The initialiser runs once per mounted screen, so the controller and the bell built on it keep
  // their identity between renders. A controller prop that changes later is not picked up.
  const [notifications] = useState(() => controller ?? new NotificationController());
  const [bell] = useState(() => new BellCount(notifications));
  const systemUnread = useStore(bell);
  // A ref and not state: registering the operation causes no extra render, and a press runs
  // whichever operation was registered last. Until then a press does nothing.
  const toggle = useRef<(() => void) | null>(null);

  // The token is read when the load runs, not when the callback is made. Without a user it becomes
  // an empty string, for which load sends no request.
  const loadSystemNotificationCount = useCallback(() => bell.load(auth.user?.token ?? ''), [auth, bell]);

  useEffect(() => {
    void loadSystemNotificationCount();
    return () => bell.dispose();
  }, [bell, loadSystemNotificationCount]);

  // Keeps one identity for the life of the screen, so the conversation list does not receive a new
  // function on each render.
  const registerToggleSearch = useCallback((operation: () => void) => {
    toggle.current = operation;
  }, []);

  const openBell = async () => {
    await navigatorKey.pushNamed('/notification-detail', 'System');
    // Waits for the navigation promise, then asks again, so that a count changed in the meantime
    // reaches the badge.
    await loadSystemNotificationCount();
  };

  const background = theme.brightness === 'dark' ? DARK_SURFACE : theme.colors.surface;
  const iconColour = theme.colors.onSurface;
  return (
    <View testID="inbox-screen" style={[styles.fill, { backgroundColor: background }]}>
      <View style={[styles.header, { backgroundColor: background }]}>
        <XText accessibilityRole="header" style={styles.title}>
          Inbox
        </XText>
        <Pressable
          testID="inbox-search"
          accessibilityRole="button"
          accessibilityLabel="Search conversations"
          hitSlop={8}
          onPress={() => toggle.current?.()}
          style={styles.action}
        >
          <AppGlyph name="search" color={iconColour} size={24} />
        </Pressable>
        <Pressable
          testID="inbox-bell"
          accessibilityRole="button"
          accessibilityLabel={
            systemUnread > 0 ? `System notifications, ${systemUnread} unread` : 'System notifications'
          }
          hitSlop={8}
          onPress={() => void openBell()}
          style={styles.action}
        >
          <AppGlyph name="bell" color={iconColour} size={24} />
          {systemUnread > 0 ? (
            <View testID="inbox-bell-badge" style={styles.bellBadge}>
              <XText style={styles.bellBadgeText}>{badgeText(systemUnread)}</XText>
            </View>
          ) : null}
        </Pressable>
      </View>
      <BannerCarousel banners={common.banners} />
      <ChatScreen chatUserType={ChatUserType.chats} registerToggleSearch={registerToggleSearch} />
    </View>
  );
}

/**
 * The badge is 18 high, at least 18 wide and has a radius of 9, so one digit sits in a circle and
 * longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: '700' },
  action: { padding: 6 },
  bellBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  carousel: { paddingHorizontal: 16, paddingBottom: 8 },
  banner: { width: '100%', borderRadius: 12, overflow: 'hidden' },
});
