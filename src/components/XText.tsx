import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { manropeFor } from '@/core/theme/fonts';
import { madeOncePer } from '@/core/theme/themed-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';

// Registered once per colour and per family, not new objects at each render.
const baseOf = madeOncePer((color: string) => StyleSheet.create({ text: { color, fontSize: 14 } }).text);
const familyOf = madeOncePer((fontFamily: string) => StyleSheet.create({ text: { fontFamily } }).text);

/** Text in Manrope, the theme's on-surface colour by default, never scaled by system settings. */
export function XText({ style, ...rest }: TextProps) {
  const theme = useAppTheme();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[baseOf(theme.colors.onSurface), style, familyOf(flat.fontFamily ?? manropeFor(flat.fontWeight))]}
    />
  );
}
