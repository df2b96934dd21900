import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { manropeFor } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** Text in Manrope, the theme's on-surface colour by default, never scaled by system settings. */
export function XText({ style, ...rest }: TextProps) {
  const theme = useAppTheme();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[
        { color: theme.colors.onSurface, fontSize: 14 },
        flat,
        { fontFamily: flat.fontFamily ?? manropeFor(flat.fontWeight) },
      ]}
    />
  );
}
