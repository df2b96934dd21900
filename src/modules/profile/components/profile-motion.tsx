import React, { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

// The page's fade-in and the avatar's glow, on the native driver where there is one.

/** Fades its children in once over 800 ms (ease-out). */
export function FadeIn({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** A soft circle that grows from 1.0 to 1.08 and back every 2 s, for as long as it is shown. */
export function PulsingGlow({ style }: { style: ViewStyle }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  return <Animated.View {...hidden} style={[style, { transform: [{ scale }] }]} />;
}
