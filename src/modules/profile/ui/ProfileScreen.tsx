/*
 * Draws the signed-in user's profile page and sends each tap to a route, the clipboard, the theme
 * or a user refresh. The user comes from the auth scope, and profileTabLayout turns it into a
 * layout that decides which banner, quick actions and tiles appear, so the JSX holds few account
 * rules of its own. Services arrive through one deps object, which tests can replace in part. The
 * theme switch works apart from that layout: it writes to the theme provider and then to
 * preferences, while colours are read back through useAppTheme.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { AppGlyph, type AppGlyphName } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { AuthProviderScope } from '@/core/providers/auth';
import { ThemeProviderScope } from '@/core/providers/theme-provider';
import { navigatorKey } from '@/core/routing/navigator';
import type { PushNamed } from '@/core/routing/route-arguments';
import { presentToast } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AuthController } from '@/core/controllers/auth';
import { clipboard as appClipboard, type ClipboardService } from '@/platform/clipboard';
import { pushMessaging } from '@/platform/messaging';
import { preferences as appPreferences, type PreferencesStore } from '@/platform/preferences';
import { Divider, MenuTile, SectionHeader, tint } from '../components/menu-parts';
import { FadeIn, PulsingGlow } from '../components/profile-motion';
import { UserAvatar } from '../components/UserAvatar';
import {
  FOLLOWING_TAB,
  formatBeans,
  profileTabLayout,
  refreshSignedInUser,
  type QuickAction,
} from './profile-tab.logic';

/**
 * The outside services the page touches, narrowed to the methods it calls, so a replacement needs
 * little more than a few functions. The page writes preferences but does not read them, hence
 * setString alone.
 */
export interface ProfileTabDeps {
  authController: Pick<AuthController, 'refreshToken'>;
  /**
   * Null is a legal answer and means that there is no push token to send along with a refresh.
   */
  pushToken: () => Promise<string | null>;
  preferences: Pick<PreferencesStore, 'setString'>;
  clipboard: ClipboardService;
  pushNamed: PushNamed;
}

/**
 * Builds the real services. The page calls it from a lazy state initializer, so an AuthController
 * is created once per mount, not on each render.
 */
function defaultDeps(): ProfileTabDeps {
  return {
    authController: new AuthController(),
    // The arrow keeps pushMessaging as the receiver of getToken, which passing the bare method
    // would lose.
    pushToken: () => pushMessaging.getToken(),
    preferences: appPreferences,
    clipboard: appClipboard,
    // The rest parameter forwards exactly what was given: '/withdraw' travels alone, '/peoples'
    // together with its tab index.
    pushNamed: (name, ...argument) => navigatorKey.pushNamed(name, ...argument),
  };
}

/**
 * Fixed accents that stay the same in light and dark mode, unlike the values taken from the
 * theme's colors. GREEN is also read by the style sheet at the end of the module, so it has to be
 * defined before that runs.
 */
const GREEN = '#22C55E';
const AMBER = '#F59E0B';
const BLUE = '#3B82F6';
const INDIGO = '#6366F1';
const VIOLET = '#8B5CF6';

/** The signed-in user's own profile: the dashboard's third tab (and "/new-settings"). */
export function ProfileScreen({ deps: given }: { deps?: Partial<ProfileTabDeps> } = {}) {
  // The services are fixed at mount, and a deps prop that changes later is ignored. Overrides are
  // spread over the defaults, so a missing key keeps the real service, but a key that is present
  // with the value undefined would replace it.
  const [deps] = useState<ProfileTabDeps>(() => ({ ...defaultDeps(), ...given }));
  const auth = AuthProviderScope.use();
  const theme = useAppTheme();
  const { colors } = theme;
  // Page colours follow the brightness of the resolved theme, the same value that ThemeToggle
  // reads.
  const dark = theme.brightness === 'dark';
  const isMounted = useIsMounted();
  const [isRefreshing, setRefreshing] = useState(false);
  // Works as the lock for refreshing, while the state above only drives the spinner. State changes
  // become visible with the next render, so two pulls in the same tick would both still read
  // false; the ref reads true right after the first.
  const refreshing = useRef(false);

  const user = auth.user;
  // Computed again on each render, also for a null user, so the sections change together with the
  // user after a refresh.
  const layout = profileTabLayout(user);
  const push = deps.pushNamed;

  // Runs one refresh at a time and drops further pulls until it is done. The new user and token
  // are handled by refreshSignedInUser; this function only keeps the lock and the spinner.
  const onRefresh = async () => {
    if (refreshing.current) return;
    // Set before the first await, otherwise a second pull could slip in while the request is on
    // its way.
    refreshing.current = true;
    setRefreshing(true);
    // The helper receives auth and preferences to store its result, and isMounted to ask whether
    // the page still exists once an answer arrives.
    await refreshSignedInUser({
      auth,
      // Called through the controller object so that refreshToken keeps its this.
      refreshToken: (token, pushToken) => deps.authController.refreshToken(token, pushToken),
      pushToken: deps.pushToken,
      preferences: deps.preferences,
      isMounted,
    });
    refreshing.current = false;
    // The user may have left the page during the request, so the spinner state is touched only
    // while it is mounted. The lock above needs no such check because a ref causes no render.
    if (isMounted()) setRefreshing(false);
  };

  // Puts the user's code on the clipboard and confirms it with a toast. Without a user the chip is
  // still drawn, with an empty label, and a tap on it ends here.
  const copyCode = () => {
    if (!user) return;
    // The toast waits for the clipboard write to resolve, so it does not announce a copy that
    // hasn't happened yet. It stays for 2000 ms, which is two seconds.
    void deps.clipboard.setString(user.code).then(() =>
      presentToast({
        type: 'xtoast',
        text1: 'Code copied to clipboard!',
        props: { message: 'Code copied to clipboard!', kind: 'success' },
        position: 'bottom',
        visibilityTime: 2000,
      }),
    );
  };

  // The background also colours the border of the verified badge, which makes the badge look cut
  // out of the avatar ring. Change both together.
  const background = dark ? theme.scaffoldBackground : '#F6F4FA';
  // Shared by the header icons, code chip, wallet, quick actions and tile groups, so they stand
  // out from the page by the same tone.
  const card = dark ? '#22242E' : '#FFFFFF';

  // The amount and the pill in the wallet card both lead to '/withdraw'. formatBeans starts its
  // text with a space, so the accessibility label needs none of its own: 1234.5 is read as 'Beans
  // 1,234.50, withdraw'. At most one KYC banner shows, since both test the same kycBanner value,
  // and any other value shows none. Within a tile group each optional tile brings its own Divider,
  // so hiding 'Following' leaves no double line, and isLast marks the tile that ends the group.
  return (
    <SafeAreaView testID="profile-screen" edges={['top']} style={[styles.page, { backgroundColor: background }]}>
      <FadeIn style={styles.page}>
        <ScrollView
          testID="profile-scroll"
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              testID="profile-refresh"
              refreshing={isRefreshing}
              onRefresh={() => void onRefresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        >
          <View style={styles.topRow}>
            <XText allowFontScaling accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
              Profile
            </XText>
            <HeaderIcon
              icon="bell"
              label="Notifications"
              onTap={() => push('/notifications')}
              color={colors.onSurface}
              background={card}
            />
            <HeaderIcon
              icon="pencil"
              label="Edit profile"
              onTap={() => push('/edit-profile')}
              color={colors.onSurface}
              background={card}
            />
          </View>

          <View style={styles.hero}>
            <View style={styles.avatarBox}>
              <PulsingGlow style={{ ...styles.glow, backgroundColor: tint(colors.primary, 0.18) }} />
              <View style={[styles.ring, { borderColor: colors.primary }]}>
                <UserAvatar user={user} size={96} label="Profile photo" testID="profile-avatar" />
              </View>
              {user?.verified ? (
                <View
                  testID="profile-verified-badge"
                  role="img"
                  aria-label="Verified"
                  style={[styles.verified, { borderColor: background }]}
                >
                  <AppGlyph name="check" color="#FFFFFF" size={14} />
                </View>
              ) : null}
            </View>
            <View style={styles.nameRow}>
              <XText allowFontScaling testID="profile-name" style={[styles.name, { color: colors.onSurface }]}>
                {user ? user.name : 'User'}
              </XText>
              {layout.underReviewChip ? (
                <View testID="profile-under-review" style={[styles.chip, { backgroundColor: tint(AMBER, 0.16) }]}>
                  <AppGlyph name="clock" color={AMBER} size={12} />
                  <XText allowFontScaling style={[styles.chipText, { color: AMBER }]}>
                    Under Review
                  </XText>
                </View>
              ) : null}
            </View>
            <Pressable
              testID="profile-code"
              accessibilityRole="button"
              accessibilityLabel={`Copy code ${user?.code ?? ''}`}
              onPress={copyCode}
              style={[styles.code, { backgroundColor: card }]}
            >
              <XText allowFontScaling style={[styles.codeText, { color: colors.onSurface }]}>
                {user?.code ?? ''}
              </XText>
              <AppGlyph name="copy" color={colors.primary} size={16} />
            </Pressable>
          </View>

          <View style={[styles.card, styles.wallet, { backgroundColor: card }]}>
            <Pressable
              testID="profile-beans"
              accessibilityRole="button"
              accessibilityLabel={`Beans${formatBeans(layout.beans)}, withdraw`}
              onPress={() => push('/withdraw')}
              style={styles.walletItem}
            >
              <View style={[styles.beansIcon, { backgroundColor: GREEN }]}>
                <AppGlyph name="wallet" color="#FFFFFF" size={22} />
              </View>
              <View>
                <XText allowFontScaling style={[styles.walletLabel, { color: colors.onSurfaceVariant }]}>
                  Beans
                </XText>
                <XText
                  allowFontScaling
                  testID="profile-bean-amount"
                  style={[styles.walletAmount, { color: colors.onSurface }]}
                >
                  {formatBeans(layout.beans)}
                </XText>
              </View>
            </Pressable>
            <Pressable
              testID="profile-withdraw"
              accessibilityRole="button"
              onPress={() => push('/withdraw')}
              style={[styles.pill, { backgroundColor: colors.primary }]}
            >
              <XText allowFontScaling style={styles.pillText}>
                Withdraw
              </XText>
            </Pressable>
          </View>

          {layout.kycBanner === 'underReview' ? (
            <View testID="kyc-banner-review" style={[styles.banner, { backgroundColor: tint(BLUE, 0.14) }]}>
              <AppGlyph name="clock" color={BLUE} size={24} />
              <View style={styles.bannerText}>
                <XText allowFontScaling style={[styles.bannerTitle, { color: colors.onSurface }]}>
                  KYC Under Review
                </XText>
                <XText allowFontScaling style={[styles.bannerBody, { color: colors.onSurfaceVariant }]}>
                  {"Your documents are being reviewed. We'll notify you once approved."}
                </XText>
              </View>
            </View>
          ) : null}
          {layout.kycBanner === 'completeVerification' ? (
            <View testID="kyc-banner-verify" style={[styles.banner, { backgroundColor: tint(AMBER, 0.14) }]}>
              <AppGlyph name="shield" color={AMBER} size={24} />
              <View style={styles.bannerText}>
                <XText allowFontScaling style={[styles.bannerTitle, { color: colors.onSurface }]}>
                  Complete Verification
                </XText>
                <XText allowFontScaling style={[styles.bannerBody, { color: colors.onSurfaceVariant }]}>
                  {'Verify to start streaming & earning'}
                </XText>
              </View>
              <Pressable
                testID="kyc-verify"
                accessibilityRole="button"
                onPress={() => push('/identity-proof')}
                style={[styles.pill, { backgroundColor: AMBER }]}
              >
                <XText allowFontScaling style={styles.pillText}>
                  Verify
                </XText>
              </Pressable>
            </View>
          ) : null}

          <View style={styles.quickRow}>
            {layout.quickActions.map((action) => (
              <QuickActionCard
                key={action}
                action={action}
                background={card}
                onTap={quickActionTap(action, push)}
                preferences={deps.preferences}
              />
            ))}
          </View>

          {layout.creatorTools ? (
            <>
              <SectionHeader title="Creator Tools" icon="star" />
              <View style={[styles.card, { backgroundColor: card }]}>
                <MenuTile
                  testID="tile-earning-level"
                  icon="star"
                  accent={AMBER}
                  title="Earning Level"
                  badgeText={`Lv.${layout.level}`}
                  showBadge
                  subtitle={`Level ${layout.level}`}
                  onTap={() => push('/user-level')}
                />
                <Divider />
                <MenuTile
                  testID="tile-earnings-settings"
                  icon="tune"
                  accent={GREEN}
                  title="Earnings Settings"
                  subtitle="Configure your rates"
                  isLast
                  onTap={() => push('/influencer-settings')}
                />
              </View>
            </>
          ) : null}

          <SectionHeader title="Settings" icon="settings" />
          <View style={[styles.card, { backgroundColor: card }]}>
            <MenuTile
              testID="tile-transactions"
              icon="receipt"
              accent={BLUE}
              title="Transaction History"
              subtitle="View all transactions"
              onTap={() => push('/transactions', layout.transactionTypes)}
            />
            {layout.followingTile ? (
              <>
                <Divider />
                <MenuTile
                  testID="tile-following"
                  icon="people"
                  accent={VIOLET}
                  title="Following"
                  subtitle="People you follow"
                  onTap={() => push('/peoples', FOLLOWING_TAB)}
                />
              </>
            ) : null}
            <Divider />
            <MenuTile
              testID="tile-additional-settings"
              icon="settings"
              accent={INDIGO}
              title="Additional Settings"
              subtitle="Privacy, notifications & more"
              isLast
              onTap={() => push('/settings')}
            />
          </View>
          <View style={styles.bottomSpace} />
        </ScrollView>
      </FadeIn>
    </SafeAreaView>
  );
}

/**
 * Maps a quick action to its tap handler. The result also picks the form of the card: a function
 * gives a button, null gives the card with the theme switch.
 */
function quickActionTap(action: QuickAction, push: PushNamed): (() => void) | null {
  switch (action) {
    case 'Agency':
      return () => push('/agency-dashboard');
    case 'Call History':
      return () => push('/call-history');
    // Opens the call settings; the general '/settings' route belongs to the 'Additional Settings'
    // tile.
    case 'Setting':
      return () => push('/call-settings');
    // Only 'Theme' is meant to land here. A new action without a case of its own would compile,
    // yet show up as a second theme switch, so add its case together with its icon.
    default:
      // The theme card reacts through its switch only.
      return null;
  }
}

/**
 * The Record type makes the compiler ask for an entry whenever QuickAction grows.
 */
const QUICK_ICONS: Record<QuickAction, AppGlyphName> = {
  Theme: 'sun',
  Agency: 'agency',
  'Call History': 'history',
  Setting: 'videocam',
};

/**
 * One card of the quick row. The action string serves as visible label, accessibility label, icon
 * key and part of the test id, so renaming an action changes all of them, for example 'quick-Call
 * History'.
 */
function QuickActionCard({
  action,
  background,
  onTap,
  preferences,
}: {
  action: QuickAction;
  background: string;
  /**
   * Null means that the card itself takes no taps and holds the switch instead.
   */
  onTap: (() => void) | null;
  /**
   * Only passed on to ThemeToggle; the button form has no use for it.
   */
  preferences: Pick<PreferencesStore, 'setString'>;
}) {
  const { colors } = useAppTheme();
  // Built once because both forms of the card end with the same text.
  const label = (
    <XText allowFontScaling style={[styles.quickLabel, { color: colors.onSurface }]}>
      {action}
    </XText>
  );
  // A plain View leaves the switch as the only touch target. With a Pressable around it, a tap
  // beside the switch would look like a press that does nothing.
  if (!onTap) {
    return (
      <View testID={`quick-${action}`} style={[styles.quick, { backgroundColor: background }]}>
        <ThemeToggle preferences={preferences} />
        {label}
      </View>
    );
  }
  return (
    <Pressable
      testID={`quick-${action}`}
      accessibilityRole="button"
      accessibilityLabel={action}
      onPress={onTap}
      style={[styles.quick, { backgroundColor: background }]}
    >
      <AppGlyph name={QUICK_ICONS[action]} color={colors.primary} size={24} />
      {label}
    </Pressable>
  );
}

/** The light/dark switch: the look changes at once, the choice is stored a moment later. */
export function ThemeToggle({ preferences }: { preferences: Pick<PreferencesStore, 'setString'> }) {
  // The provider is used for writing the mode, useAppTheme below for reading the outcome.
  const themeProvider = ThemeProviderScope.use();
  const theme = useAppTheme();
  // The switch keeps no on/off state of its own, so it can't drift away from the theme that is
  // really applied.
  const dark = theme.brightness === 'dark';
  // Created once, at the end that matches the current theme, so the knob doesn't slide in when the
  // page opens. 0 stands for light and 1 for dark.
  const [knob] = useState(() => new Animated.Value(dark ? 1 : 0));
  // Runs on mount and after each change of brightness. On mount the value already equals its
  // target, so nothing moves. When the theme flips during a slide, the new animation takes over
  // the same value and continues from where the knob is.
  useEffect(() => {
    Animated.timing(knob, {
      toValue: dark ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [dark, knob]);
  // Picks the opposite of what is on screen now: from dark to 'light', from light to 'dark'.
  const toggle = () => {
    const next = dark ? 'light' : 'dark';
    // Comes before the write to storage, so the look never waits for it.
    themeProvider.setThemeMode(next);
    // A failed write is swallowed on purpose: the new look stays for the running app, only the
    // stored choice is missing.
    void preferences.setString('theme', next).catch(() => undefined);
  };
  // Both ends leave a gap of 2. The track is 50 wide and the knob 24, so at 24 the knob ends at
  // 48; halfway it sits at 13. These numbers have to change along with the track and knob sizes. A
  // transform is used because the native driver can animate it, unlike a layout property such as
  // left.
  const translateX = knob.interpolate({ inputRange: [0, 1], outputRange: [2, 24] });
  // Track colour and glyph change with the render that brings the new theme, while the knob still
  // needs its 300 ms to slide across.
  return (
    <Pressable
      testID="theme-toggle"
      accessibilityRole="switch"
      accessibilityLabel="Dark theme"
      aria-checked={dark}
      onPress={toggle}
      style={[styles.track, { backgroundColor: dark ? INDIGO : AMBER }]}
    >
      <Animated.View style={[styles.knob, { transform: [{ translateX }] }]}>
        <AppGlyph name={dark ? 'moon' : 'sun'} color={dark ? VIOLET : AMBER} size={14} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * A round icon button for the top row. Its test id comes from the glyph name, 'bell' giving
 * 'profile-bell', so swapping the glyph also changes the id that tests look for.
 */
function HeaderIcon({
  icon,
  label,
  onTap,
  color,
  background,
}: {
  icon: AppGlyphName;
  /**
   * The button shows no text, so this is what a screen reader announces.
   */
  label: string;
  onTap: () => void;
  color: string;
  background: string;
}) {
  return (
    <Pressable
      testID={`profile-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.headerIcon, { backgroundColor: background }]}
    >
      <AppGlyph name={icon} color={color} size={20} />
    </Pressable>
  );
}

/**
 * Holds sizes and the few fixed colours; whatever depends on the theme is added inline at render
 * time. Several numbers belong together: the 96 avatar plus padding 3 and border 3 on both sides
 * makes a ring of 108, hence its radius of 54. The glow is as large as avatarBox, 132 with radius
 * 66, and positioned absolutely so that it takes no room from the ring. The overflow setting on
 * card clips tiles to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 24, fontWeight: '800' },
  headerIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hero: { alignItems: 'center', marginTop: 12 },
  avatarBox: { width: 132, height: 132, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 132, height: 132, borderRadius: 66 },
  ring: { borderWidth: 3, borderRadius: 54, padding: 3 },
  verified: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, minHeight: 28 },
  name: { fontSize: 20, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, fontWeight: '700' },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  codeText: { fontFamily: 'monospace', letterSpacing: 2, fontSize: 13 },
  card: { borderRadius: 16, overflow: 'hidden' },
  wallet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, marginTop: 16 },
  walletItem: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  beansIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  walletLabel: { fontSize: 13 },
  walletAmount: { fontSize: 24, fontWeight: '800' },
  pill: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, marginTop: 14 },
  bannerText: { flex: 1 },
  bannerTitle: { fontWeight: '700', fontSize: 15 },
  bannerBody: { fontSize: 12, marginTop: 2 },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 14 },
  quick: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 14 },
  quickLabel: { fontSize: 13, fontWeight: '600' },
  track: { width: 50, height: 28, borderRadius: 14, justifyContent: 'center' },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomSpace: { height: 40 },
});
