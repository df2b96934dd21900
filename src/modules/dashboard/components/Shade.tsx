import React, { useId } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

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

const webGradients = new Map<readonly ShadeStop[], ViewStyle>();

/** A CSS gradient costs the browser one element where an SVG costs seven components. */
function WebShade({ stops, style, children }: ShadeProps) {
  let gradient = webGradients.get(stops);
  if (!gradient) {
    const css = stops.map((s) => `rgba(0,0,0,${s.opacity}) ${s.offset * 100}%`).join(', ');
    gradient = { backgroundImage: `linear-gradient(to bottom, ${css})` } as ViewStyle;
    webGradients.set(stops, gradient);
  }
  return (
    <View pointerEvents="none" style={[style, gradient]}>
      {children}
    </View>
  );
}

function SvgShade({ stops, style, children }: ShadeProps) {
  // Gradient ids are document-wide: one per shade.
  const id = `shade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={style}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor="#000000" stopOpacity={s.opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/** A box under a vertical black gradient, holding `children` above it; the card clips the corners. */
export const Shade = Platform.OS === 'web' ? WebShade : SvgShade;
