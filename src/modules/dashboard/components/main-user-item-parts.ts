import { useContext } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { sp08 } from '@/components/dialogs/dialog-parts';
import type { ChatUserModel } from '@/core/models';
import { AuthProviderScope, authProvider } from '@/core/providers/auth';
import { sh, sp, sw } from '@/core/utils/size';
import { manropeFor } from '@/core/theme/fonts';
import { ACCENT } from '@/core/theme/theme';
import type { ShadeStop } from './Shade';

export const GREY_BLUE = '#9DB2CE';
export const ONLINE_GREEN = '#4CD964';
const FADED_BOX = 'rgba(157,178,206,0.2)';
const SKELETON_FILL = 'rgba(157,178,206,0.5)';
export const SKELETON_BAR = 'rgba(255,255,255,0.2)';
export const CARD_RADIUS = 20;
export const DOT_SIZE = 18;
const BADGE_RADIUS = 12;
export const CARD_SHADE: readonly ShadeStop[] = [
  { offset: 0, opacity: 0.45 },
  { offset: 0.4, opacity: 0 },
  { offset: 1, opacity: 0.85 },
];
export const SKELETON_SHADE: readonly ShadeStop[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.5, opacity: 0 },
  { offset: 1, opacity: 0.7 },
];

interface CardProps {
  host: ChatUserModel;
  style?: unknown;
}

/**
 * Whether a card would show the same for the new props. The silent refresh
 * reads every host shown into new records, and most show what they showed.
 * Compares every field of the host that the card reads.
 */
export function showsTheSame(prev: CardProps, next: CardProps): boolean {
  const [a, b] = [prev.host, next.host];
  return (
    prev.style === next.style &&
    (a === b ||
      (a.id === b.id &&
        a.code === b.code &&
        a.name === b.name &&
        a.online === b.online &&
        a.country === b.country &&
        a.profilePic === b.profilePic))
  );
}

/** The signed-in user's id, read without listening; none outside a signed-in session. */
export function useOwnId(): string | undefined {
  const box = useContext(AuthProviderScope.Context);
  return (box ? box.get() : authProvider()).user?.id;
}

/** The card's screen-relative sizes, in points. */
function cardSizes() {
  return {
    photoHeight: sh(0.285),
    paddingHorizontal: sw(0.035),
    paddingVertical: sh(0.015),
    // The 12 % gap between the top line and the name.
    rowGap: sh(0.12),
    badgeFont: sp08(14),
    badgePaddingHorizontal: sw(0.02),
    badgePaddingVertical: sh(0.003),
    badgeMarginRight: sw(0.01),
    statusFont: sp08(16),
    statusMarginRight: sw(0.005),
    countryFont: sp(16),
    nameFont: sp08(18),
    nameMarginBottom: sh(0.015),
    bold: manropeFor('700'),
  };
}

export type CardSizes = ReturnType<typeof cardSizes>;

/** Made once per window size rather than per card. */
export function perWindowSize<T>(make: (sizes: CardSizes) => T): () => T {
  let cached: { key: string; value: T } | null = null;
  return () => {
    const { width, height } = Dimensions.get('window');
    const key = `${width}x${height}`;
    if (cached?.key !== key) cached = { key, value: make(cardSizes()) };
    return cached.value;
  };
}

/** The photo's box over the card's top; the same on every platform. */
export function photoBox(z: CardSizes) {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: z.photoHeight,
    overflow: 'hidden',
    backgroundColor: FADED_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** The "You" badge's pill, padding aside (written apart on each platform). */
export function badgeLook(z: CardSizes) {
  return {
    fontSize: z.badgeFont,
    backgroundColor: ACCENT,
    borderRadius: BADGE_RADIUS,
    overflow: 'hidden',
    marginRight: z.badgeMarginRight,
  } as const;
}

// Screen-relative styles of the card and its loading stand-in.
export const sized = perWindowSize((z) => {
  const text = { color: '#FFFFFF', fontWeight: '700' as const, fontFamily: z.bold };
  return StyleSheet.create({
    photo: photoBox(z),
    photoOverlay: { ...photoBox(z), backgroundColor: 'transparent' },
    content: {
      ...StyleSheet.absoluteFill,
      paddingHorizontal: z.paddingHorizontal,
      paddingVertical: z.paddingVertical,
      justifyContent: 'space-between',
      rowGap: z.rowGap,
    },
    topLine: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      ...text,
      ...badgeLook(z),
      paddingHorizontal: z.badgePaddingHorizontal,
      paddingVertical: z.badgePaddingVertical,
    },
    statusText: { ...text, fontSize: z.statusFont, marginRight: z.statusMarginRight, flexShrink: 1 },
    country: { ...text, fontSize: z.countryFont, marginLeft: 'auto', paddingLeft: 4 },
    name: { ...text, fontSize: z.nameFont, marginBottom: z.nameMarginBottom },
    skeletonTopBox: { height: z.photoHeight, backgroundColor: SKELETON_FILL },
    skeletonGap: { width: sw(0.005) },
    skeletonNameGap: { height: z.nameMarginBottom },
    skeletonPills: { flexDirection: 'row', gap: sw(0.015) },
  });
});

export const cardStyles = StyleSheet.create({
  card: { flex: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  spread: { justifyContent: 'space-between' },
  dotOnline: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: ONLINE_GREEN },
  dotOffline: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: GREY_BLUE },
  skeleton: { backgroundColor: SKELETON_FILL },
  flex: { flex: 1 },
});
