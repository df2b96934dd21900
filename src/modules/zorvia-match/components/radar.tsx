import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ProfileImage, ProfilePopup } from '../controller';
import { ELASTIC_OUT_RANGE, type AnimatedPopupAnimation } from './animation';
import { withOpacity } from './colors';

/** [diameter as a factor of the screen's longer side, border opacity], outermost first. */
export const RADAR_RINGS: readonly (readonly [number, number])[] = [
  [2.5, 0.1],
  [2.0, 0.12],
  [1.5, 0.15],
  [1.2, 0.18],
  [0.9, 0.22],
  [0.6, 0.25],
  [0.4, 0.28],
  [0.25, 0.3],
];

const PROFILE_IMAGE_SOURCES: Record<ProfileImage, number> = {
  'assets/images/f1.png': require('../../../../assets/images/f1.png'),
  'assets/images/f2.png': require('../../../../assets/images/f2.png'),
  'assets/images/f3.png': require('../../../../assets/images/f3.png'),
  'assets/images/f4.png': require('../../../../assets/images/f4.png'),
};

export const POPUP_SIZE = 70;
const LOGO_SIZE = 50;

/** Places a square of `size` with its centre at the screen's centre plus an offset. */
export function centred(size: number, center: { x: number; y: number }, dx = 0, dy = 0) {
  return {
    position: 'absolute' as const,
    width: size,
    height: size,
    left: center.x + dx - size / 2,
    top: center.y + dy - size / 2,
  };
}

export function buildRadarCircles(color: string, longer: number, center: { x: number; y: number }) {
  return RADAR_RINGS.map(([factor, opacity], i) => {
    const size = factor * longer;
    return (
      <View
        key={i}
        testID="radar-ring"
        pointerEvents="none"
        style={[
          centred(size, center),
          { borderRadius: size / 2, borderWidth: 2, borderColor: withOpacity(color, opacity) },
        ]}
      />
    );
  });
}

// boxShadow: the same glow from React Native's view on Android and from the browser.
const popupShadow = (color: string) => ({ boxShadow: `0 0 15px 2px ${withOpacity(color, 0.5)}` });

/** One picture: fades with its animation and pops in with an elastic overshoot. */
export function ProfilePopupView({
  popup,
  color,
  center,
}: {
  popup: ProfilePopup<AnimatedPopupAnimation>;
  color: string;
  center: { x: number; y: number };
}) {
  const value = popup.animation.value;
  return (
    <Animated.View
      testID="profile-popup"
      pointerEvents="none"
      style={[
        centred(POPUP_SIZE, center, popup.offset.dx, popup.offset.dy),
        styles.popup,
        popupShadow(color),
        { borderColor: color, opacity: value, transform: [{ scale: value.interpolate(ELASTIC_OUT_RANGE) }] },
      ]}
    >
      <View style={styles.popupClip}>
        <Image
          {...decorativeImage}
          source={PROFILE_IMAGE_SOURCES[popup.image]}
          style={styles.fill}
          contentFit="cover"
        />
      </View>
    </Animated.View>
  );
}

/** The centre logo, 1.0 to 1.2 times its size with the pulse. */
export function PulsingLogo({ pulse, center }: { pulse: Animated.Value; center: { x: number; y: number } }) {
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  return (
    <Animated.View
      testID="radar-logo"
      pointerEvents="none"
      style={[centred(LOGO_SIZE, center), styles.logo, { transform: [{ scale }] }]}
    >
      <Image
        {...decorativeImage}
        source={require('../../../../assets/images/logo.png')}
        style={styles.fill}
        contentFit="cover"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits outside the border; only the picture is cut round.
  popup: { borderRadius: POPUP_SIZE / 2, borderWidth: 3 },
  popupClip: { flex: 1, borderRadius: POPUP_SIZE / 2, overflow: 'hidden' },
  logo: { borderRadius: LOGO_SIZE / 2, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
