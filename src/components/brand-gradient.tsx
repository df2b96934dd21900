/*
 * Paints the two brand colours from the top left corner to the bottom right in an SVG that fills
 * the box, then draws the children over it. The box clips what overflows, so a border radius
 * passed in `style` also rounds the gradient.
 */
import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { BRAND_FROM, BRAND_TO } from './brand-colors';

/** A diagonal brand gradient behind its children. */
export function Gradient({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  // Gradient ids are global in a web page, where earlier pages stay mounted.
  const id = `brand${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // `style` comes after `clip`, so a caller's `overflow` wins. The Svg must stay before the
  // children, or it would cover them.
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={BRAND_FROM} />
            <Stop offset="1" stopColor={BRAND_TO} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
