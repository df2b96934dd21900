/*
 * Draws a dialog's surface: a themed box with a round badge, a bold title beneath it, and then the
 * children passed in. It neither opens nor closes a dialog; buttons and their actions have to come
 * in with the children.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sp08, WHITE } from '@/components/dialogs/dialog-parts';
import { XText } from '@/components/XText';
import { sh, sw } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** A dialog surface with a round badge holding a white picture, a title and its own content. */
export function BadgeDialog({
  picture,
  title,
  children,
  testID,
}: {
  picture: number;
  title: string;
  children: React.ReactNode;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // The width is sw(1) less 80, held between 280 and 560: 400 gives 320, 320 gives 280 and 800
  // gives 560.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: colors.surface, padding: sw(0.06), width: Math.min(Math.max(sw(1) - 80, 280), 560) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Image {...decorativeImage} source={picture} style={styles.picture} tintColor={WHITE} contentFit="contain" />
      </View>
      <View style={{ height: sh(0.025) }} />
      <XText style={[styles.centred, { color: colors.onSurface, fontSize: sp08(22), fontWeight: '700' }]}>
        {title}
      </XText>
      {children}
    </View>
  );
}

/**
 * Half of 70 as radius makes the badge a circle; maxWidth shrinks the box in a parent narrower
 * than its computed width.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 24, alignItems: 'center', maxWidth: '100%' },
  badge: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 35, height: 35 },
  centred: { textAlign: 'center' },
});
