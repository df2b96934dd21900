/*
 * Runs one looping animated value and maps it to a scale around the children.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

/** Scales its children from 1.0 to 1.2 and back, 2 s each way, ease-in-out, while `active`. */
export function Pulse({
  children,
  style,
  active = true,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  active?: boolean;
}) {
  // Created once through the state initialiser, so renders keep the same value.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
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
    return () => {
      loop.stop();
      // Back to scale 1, so a pulse switched off halfway does not stay enlarged.
      pulse.setValue(0);
    };
  }, [pulse, active]);
  // Linear: 0.5 gives 1.1.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  // The transform comes last and replaces any transform in `style`.
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
