/*
 * Draws a pressable pill with an icon and a label, in which one colour sets the border and either
 * the fill or the content.
 */
import { Image } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';

/** A pill with an icon before its label, filled or outlined in one colour. */
export function IconLabelButton({
  label,
  icon,
  color,
  filled,
  onTap,
}: {
  label: string;
  /**
   * The number is an image asset as returned by require, not a size or an index.
   */
  icon: number;
  color: string;
  filled: boolean;
  onTap: () => void;
}) {
  // White on a filled pill, the pill's own colour on an outlined one; the icon tint and the label
  // share it, so they match.
  const foreground = filled ? '#FFFFFF' : color;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { borderColor: color, backgroundColor: filled ? color : 'transparent' }]}
    >
      <Image {...decorativeImage} source={icon} style={styles.icon} tintColor={foreground} contentFit="contain" />
      <XText style={{ color: foreground, fontSize: sp(16), fontWeight: '600' }}>{label}</XText>
    </Pressable>
  );
}

/**
 * With flex 1, buttons placed side by side in a row share its width equally. The radius is half
 * the height of 50, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  icon: { width: 20, height: 20 },
});
