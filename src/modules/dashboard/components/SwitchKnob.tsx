/*
 * Maps one animated value, 0 for off and 1 for on, to the knob's horizontal offset.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { SLIDE_MS, type SwitchKnobProps } from './switch-knob-parts';

/** The switch's knob, sliding between its two places when the switch turns. */
export function SwitchKnob({ on, offX, onX, style, children }: SwitchKnobProps) {
  // Starts at the current side, so the first draw is already in place.
  const [position] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    // Halts a slide still running when `on` flips, so the next one sets out from where the knob
    // is.
    return () => slide.stop();
  }, [on, position]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [offX, onX] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
