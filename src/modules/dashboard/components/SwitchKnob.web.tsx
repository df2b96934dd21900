import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { SLIDE_MS, type SwitchKnobProps } from './switch-knob-parts';

// The browser slides it: the animation library would otherwise be loaded on
// the dashboard's first frame for this one knob.
const SLIDE = { transitionProperty: 'transform', transitionDuration: `${SLIDE_MS}ms`, transitionTimingFunction: 'ease-in-out' } as ViewStyle;

/** The switch's knob, sliding between its two places when the switch turns. */
export function SwitchKnob({ on, offX, onX, style, children }: SwitchKnobProps) {
  return <View style={[style, SLIDE, { transform: [{ translateX: on ? onX : offX }] }]}>{children}</View>;
}
