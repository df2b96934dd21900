import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { gradientBackground } from '@/components/gradient';

export interface ShadeStop {
  /** 0 top, 1 bottom. */
  offset: number;
  /** Black at this opacity. */
  opacity: number;
}

export interface ShadeProps {
  stops: readonly ShadeStop[];
  /** The box drawn over; give it the parent's whole area. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const gradients = new Map<readonly ShadeStop[], ViewStyle>();

function gradientOf(stops: readonly ShadeStop[]): ViewStyle {
  let style = gradients.get(stops);
  if (!style) {
    const css = stops.map((s) => `rgba(0,0,0,${s.opacity}) ${s.offset * 100}%`).join(', ');
    style = gradientBackground(`linear-gradient(to bottom, ${css})`);
    gradients.set(stops, style);
  }
  return style;
}

/** A box under a vertical black gradient, holding `children` above it; the card clips the corners. */
export function Shade({ stops, style, children }: ShadeProps) {
  return (
    <View pointerEvents="none" style={[style, gradientOf(stops)]}>
      {children}
    </View>
  );
}
