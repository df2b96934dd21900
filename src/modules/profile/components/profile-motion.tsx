import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// The page's fade-in and the avatar's glow. The browser runs them as
// stylesheet animations, off the main thread; the phone on the native driver.
const web = Platform.OS === 'web';

const css = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '800ms',
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as ViewStyle,
  pulse: {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.08)' } }],
    animationDuration: '2000ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as ViewStyle,
});

/** Fades its children in once over 800 ms (ease-out). */
export function FadeIn({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  const [opacity] = useState(() => new Animated.Value(web ? 1 : 0));
  useEffect(() => {
    if (web) return;
    Animated.timing(opacity, { toValue: 1, duration: 800, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [opacity]);
  if (web) return <View style={[style, css.fade]}>{children}</View>;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** A soft circle that grows from 1.0 to 1.08 and back every 2 s, for as long as it is shown. */
export function PulsingGlow({ style }: { style: ViewStyle }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (web) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  if (web) return <View {...hidden} style={[style, css.pulse]} />;
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  return <Animated.View {...hidden} style={[style, { transform: [{ scale }] }]} />;
}
