import React, { memo, useCallback, useContext, useDeferredValue, useEffect } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { sp08 } from '@/components/dialogs/dialog-parts';
import type { ChatUserModel } from '@/core/models';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { sh, sp, sw } from '@/core/utils/size';
import { manropeFor } from '@/main/fonts';
import { ACCENT } from '@/main/theme';
import { useAppTheme } from '@/main/use-app-theme';
import { HostPhoto } from './HostPhoto';
import { PersonIcon } from './PersonIcon';
import { Shade, type ShadeStop } from './Shade';

const GREY_BLUE = '#9DB2CE';
const ONLINE_GREEN = '#4CD964';
const FADED_BOX = 'rgba(157,178,206,0.2)';
const SKELETON_FILL = 'rgba(157,178,206,0.5)';
const SKELETON_BAR = 'rgba(255,255,255,0.2)';
const CARD_SHADE: readonly ShadeStop[] = [
  { offset: 0, opacity: 0.45 },
  { offset: 0.4, opacity: 0 },
  { offset: 1, opacity: 0.85 },
];
const SKELETON_SHADE: readonly ShadeStop[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.5, opacity: 0 },
  { offset: 1, opacity: 0.7 },
];

// Screen-relative sizes, made once per window size rather than per card.
let cached: { key: string; styles: ReturnType<typeof makeStyles> } | null = null;
function sized() {
  const { width, height } = Dimensions.get('window');
  const key = `${width}x${height}`;
  if (cached?.key !== key) cached = { key, styles: makeStyles() };
  return cached.styles;
}

function makeStyles() {
  const bold = manropeFor('700');
  const text = { color: '#FFFFFF', fontWeight: '700' as const, fontFamily: bold };
  return StyleSheet.create({
    photo: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: sh(0.285),
      overflow: 'hidden',
      backgroundColor: FADED_BOX,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: {
      ...StyleSheet.absoluteFill,
      paddingHorizontal: sw(0.035),
      paddingVertical: sh(0.015),
      justifyContent: 'space-between',
      // The 12 % gap between the top line and the name.
      rowGap: sh(0.12),
    },
    topLine: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      ...text,
      fontSize: sp08(14),
      backgroundColor: ACCENT,
      borderRadius: 12,
      overflow: 'hidden',
      paddingHorizontal: sw(0.02),
      paddingVertical: sh(0.003),
      marginRight: sw(0.01),
    },
    statusText: { ...text, fontSize: sp08(16), marginRight: sw(0.005), flexShrink: 1 },
    country: { ...text, fontSize: sp(16), marginLeft: 'auto', paddingLeft: 4 },
    name: { ...text, fontSize: sp08(18), marginBottom: sh(0.015) },
    skeletonTopBox: { height: sh(0.285), backgroundColor: SKELETON_FILL },
    skeletonGap: { width: sw(0.005) },
    skeletonNameGap: { height: sh(0.015) },
    skeletonPills: { flexDirection: 'row', gap: sw(0.015) },
  });
}

// Registered styles become shared classes on the web, where inline ones are set node by node.
const surfaces = new Map<string, ViewStyle>();
function surfaceOf(color: string): ViewStyle {
  let style = surfaces.get(color);
  if (!style) {
    style = StyleSheet.create({ card: { ...styles.card, backgroundColor: color } }).card;
    surfaces.set(color, style);
  }
  return style;
}

/** The signed-in user's id, read without listening; none outside a signed-in session. */
function useOwnId(): string | undefined {
  const box = useContext(AuthProviderScope.Context);
  return (box ? box.get() : authProvider()).user?.id;
}

export interface MainUserItemProps {
  host: ChatUserModel;
  /** The card's own size when its parent does not give one (the grid does). */
  style?: StyleProp<ViewStyle>;
}

// The card's parts, each drawn again only when what it shows changed: a
// grid card shows host after host, and most of a card stays the same.
const CardPhoto = memo(function CardPhoto({ photo, hostId }: { photo: string | null | undefined; hostId: string }) {
  return <View style={sized().photo}>{photo ? <HostPhoto uri={photo} recyclingKey={hostId} /> : <PersonIcon />}</View>;
});

const CardTopLine = memo(function CardTopLine({ isOwn, online, country }: { isOwn: boolean; online: boolean; country: string }) {
  const s = sized();
  return (
    <View style={s.topLine}>
      {isOwn ? (
        <Text allowFontScaling={false} style={s.badge}>
          You
        </Text>
      ) : null}
      <Text allowFontScaling={false} numberOfLines={1} style={s.statusText}>
        {online ? 'Available' : 'Offline'}
      </Text>
      <View testID="host-status-dot" style={online ? styles.dotOnline : styles.dotOffline} />
      <Text allowFontScaling={false} style={s.country}>
        {country}
      </Text>
    </View>
  );
});

const CardName = memo(function CardName({ name }: { name: string }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={sized().name}>
      {name}
    </Text>
  );
});

function MainUserItemView({ host, style }: MainUserItemProps) {
  const theme = useAppTheme();
  const own = useOwnId();
  const s = sized();
  // A new card first commits as its bare frame; its content follows in a
  // deferred render, which React slices, so no scroll frame pays for a
  // whole row of cards at once.
  const filled = useDeferredValue(true, false);
  const isOwn = own !== undefined && own === host.id;
  const code = host.code;
  const onPress = useCallback(() => void navigatorKey.pushNamed('/public-profile', code), [code]);
  if (!filled) return <View testID={`host-card-${host.id}`} style={[surfaceOf(theme.colors.surface), style]} />;
  return (
    <Pressable
      testID={`host-card-${host.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[surfaceOf(theme.colors.surface), style]}
    >
      <CardPhoto photo={host.profilePic} hostId={host.id} />
      <Shade stops={CARD_SHADE} style={s.content}>
        <CardTopLine isOwn={isOwn} online={host.online === true} country={host.country ?? 'IN'} />
        <CardName name={host.name ?? 'User'} />
      </Shade>
    </Pressable>
  );
}

/** One host of the listing; a tap opens the host's public profile. */
export const MainUserItem = memo(MainUserItemView);
MainUserItem.displayName = 'MainUserItem';

// One pulse shared by every loading card, running while any is shown.
const pulse = new Animated.Value(1);
let pulseLoop: Animated.CompositeAnimation | null = null;
let pulseUsers = 0;

function useAnimatedPulse(): StyleProp<ViewStyle> {
  useEffect(() => {
    pulseUsers += 1;
    if (pulseUsers === 1) {
      pulseLoop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 0.55, duration: 700, useNativeDriver: true }),
          Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: true }),
        ]),
      );
      pulseLoop.start();
    }
    return () => {
      pulseUsers -= 1;
      if (pulseUsers === 0) {
        pulseLoop?.stop();
        pulseLoop = null;
        pulse.setValue(1);
      }
    };
  }, []);
  return { opacity: pulse } as unknown as ViewStyle;
}

// The browser has no native driver: a stylesheet animation keeps the pulse
// off the main thread, which is busy with the first page while cards load.
const cssPulse = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.55 }, '100%': { opacity: 1 } }],
    animationDuration: '1400ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
}).pulse;

function useCssPulse(): StyleProp<ViewStyle> {
  return cssPulse;
}

const usePulse = Platform.OS === 'web' ? useCssPulse : useAnimatedPulse;
const PulseView = Platform.OS === 'web' ? View : Animated.View;

function Bar({ width, height, radius = 4 }: { width: number | `${number}%`; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: SKELETON_BAR }} />;
}

/** The loading stand-in of a host card: its frame with bars in place of the texts. */
function MainUserItemSkeletonView() {
  const s = sized();
  const pulseStyle = usePulse();
  return (
    <PulseView testID="host-card-skeleton" style={[styles.card, styles.skeleton, pulseStyle]}>
      <View style={s.skeletonTopBox} />
      <Shade stops={SKELETON_SHADE} style={s.content}>
        <View style={[s.topLine, styles.spread]}>
          <View style={s.topLine}>
            <Bar width={60} height={16} />
            <View style={s.skeletonGap} />
            <Bar width={18} height={18} radius={9} />
          </View>
          <Bar width={30} height={16} />
        </View>
        <View>
          <Bar width={100} height={18} />
          <View style={s.skeletonNameGap} />
          <View style={s.skeletonPills}>
            <View style={styles.flex}>
              <Bar width="100%" height={30} radius={30} />
            </View>
            <View style={styles.flex}>
              <Bar width="100%" height={30} radius={30} />
            </View>
          </View>
        </View>
      </Shade>
    </PulseView>
  );
}

export const MainUserItemSkeleton = memo(MainUserItemSkeletonView);
MainUserItemSkeleton.displayName = 'MainUserItemSkeleton';

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  spread: { justifyContent: 'space-between' },
  dotOnline: { width: 18, height: 18, borderRadius: 9, backgroundColor: ONLINE_GREEN },
  dotOffline: { width: 18, height: 18, borderRadius: 9, backgroundColor: GREY_BLUE },
  skeleton: { backgroundColor: SKELETON_FILL },
  flex: { flex: 1 },
});
