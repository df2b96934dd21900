/*
 * Draws a bordered pill that behaves as a checkbox but leaves the selection to its parent. A tap
 * only calls onPress, and the look changes when the parent passes a new selected value back. That
 * one flag drives the border, the filled circle, the tick and the text style together.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from '@/components/XText';
import { sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { GREY } from './OnboardingPage';
import { Glyph } from '@/components/onboarding-glyphs';

/**
 * Used for the border of a selected item and for its filled check circle, so the two match.
 */
const GREEN = '#29CC6A';

/** One selectable language: a round check mark and its name. */
export function LanguageItem({
  name,
  selected,
  onPress,
  testID,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.item, { borderColor: selected ? GREEN : colors.outlineVariant }]}
    >
      <View style={[styles.check, selected ? styles.checked : { borderColor: GREY }]}>
        {selected ? <Glyph name="tick" color="#FFFFFF" size={14} /> : null}
      </View>
      <XText
        style={[
          { fontSize: sp(14) },
          selected ? { color: colors.onSurface, fontWeight: '700' } : { color: GREY, fontWeight: '400' },
        ]}
      >
        {name}
      </XText>
    </Pressable>
  );
}

/**
 * The circle keeps its size and border width in both states, so the name starts at the same place
 * whether ticked or not.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  check: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: GREEN, borderColor: GREEN },
});
