/*
 * Draws two short animations and the layer that positions one of them. Each animated component
 * owns a single Animated.Value that starts at 0 on mount, runs once to 1 and is stopped on
 * unmount; sizes, offsets, opacity and scale are all interpolated from it. Nothing restarts a run
 * while the component stays mounted, so a caller replays one by mounting it anew, for instance
 * with a new key.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { BurstPlace } from '../ui/public-profile-state';

const BURST_MS = 600;
const BOX = 80;
/**
 * End positions of the dots relative to the centre, in points. The order matters, because a dot's
 * index also sets its final size and its strength.
 */
const OFFSETS: readonly [number, number][] = [
  [0, 0],
  [-12, -8],
  [14, -10],
  [-16, 12],
  [18, 10],
];

/** Five dots that spread and fade once, over 600 ms: the reward of a follow or favourite change. */
export function BubbleBurst({ color }: { color: string }) {
  // Created in a state initialiser so that re-renders keep the same value and the running
  // animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The JS driver is needed here: width and height are animated, and the native driver does not
    // support layout properties.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: BURST_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  const fade = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box} pointerEvents="none" testID="bubble-burst">
      {OFFSETS.map(([x, y], i) => {
        // Later dots grow larger but start fainter: index 0 has share 1/6 and ends near 9.7 points
        // at opacity 0.375 before fading, index 4 has 5/6 and ends near 16.3 at 0.165.
        const share = (i + 1) / 6;
        const size = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 8 + 10 * share] });
        // Shifting by minus half the current size keeps a growing dot centred on its point, since
        // left and top place its corner.
        const half = Animated.multiply(size, -0.5);
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: BOX / 2,
              top: BOX / 2,
              width: size,
              height: size,
              borderRadius: 999,
              backgroundColor: color,
              opacity: Animated.multiply(fade, (0.25 + 0.15 * (1 - share)) * (1 - 0.1 * i)),
              transform: [
                { translateX: Animated.add(half, progress.interpolate({ inputRange: [0, 1], outputRange: [0, x] })) },
                { translateY: Animated.add(half, progress.interpolate({ inputRange: [0, 1], outputRange: [0, y] })) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}

/** Where a burst sits on the screen; touches pass through. */
export function BurstLayer({ place, children }: { place: BurstPlace; children: React.ReactNode }) {
  // A place other than 'top-right' falls to the bottom centre.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, place === 'top-right' ? styles.topRight : styles.bottomCentre]}
    >
      {children}
    </View>
  );
}

/** The main button's change: the new one scales and fades in over 220 ms (keyed by its look). */
export function SwapIn({ children }: { children: React.ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [shown]);
  // The back easing runs past 1 by about a tenth before it settles, so the scale briefly reaches
  // about 1.02; the opacity is clamped and stays at 1.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View
      style={{
        opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
        transform: [{ scale }],
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX },
  topRight: { alignItems: 'flex-end', justifyContent: 'flex-start', padding: 24 },
  bottomCentre: { alignItems: 'center', justifyContent: 'flex-end', padding: 24 },
});
