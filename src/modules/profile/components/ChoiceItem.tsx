/*
 * Draws the parts of a pick-from-a-list screen: a heading row and checkbox rows. Neither part
 * keeps state. The parent owns the selection, passes it in as a flag and updates it when a row
 * reports a tap, after which the row redraws.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';

const GREEN = '#29CC6A';
const LIGHT_GREY = '#9E9E9E';

/** One choice of the interest or language screen: a round mark and the name. */
export function ChoiceItem({
  name,
  selected,
  onTap,
  testID,
  look,
}: {
  name: string;
  selected: boolean;
  /**
   * Called on a tap whether or not the row is selected; the parent decides if that adds or removes
   * the choice.
   */
  onTap: () => void;
  testID: string;
  /**
   * Affects the unselected mark only: "filled" gives a solid dark disc, "outlined" a grey ring. A
   * selected row is the same green in both.
   */
  look: 'filled' | 'outlined';
}) {
  const { colors } = useAppTheme();
  // The filled look colours the border like the disc so no ring shows; the outlined look sets no
  // background, so what lies behind shows through.
  const idle = look === 'filled' ? { backgroundColor: '#1C1C1E', borderColor: '#1C1C1E' } : { borderColor: LIGHT_GREY };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={onTap}
      style={styles.item}
    >
      <View style={[styles.mark, selected ? styles.chosen : idle]}>
        {selected ? <AppGlyph name="check" color="#FFFFFF" size={14} /> : null}
      </View>
      <XText
        style={[
          { fontSize: sp(14) },
          selected ? { color: colors.onSurface, fontWeight: '700' } : { color: LIGHT_GREY, fontWeight: '400' },
        ]}
      >
        {name}
      </XText>
    </Pressable>
  );
}

/** The row above the choices: its icon, the text and an arrow; it does nothing. */
export function ChoiceHeading({ icon, text }: { icon: 'interests' | 'language'; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.heading}>
      <AppGlyph name={icon} color={colors.primary} size={22} />
      <XText accessibilityRole="header" style={[styles.headingText, { color: colors.onSurface, fontSize: sp(16) }]}>
        {text}
      </XText>
      <AppGlyph name="arrowForward" color={colors.onSurfaceVariant} size={20} />
    </View>
  );
}

/**
 * The mark is a circle because its radius of 10 is half its side of 20.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: GREEN, borderColor: GREEN },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  headingText: { flex: 1, fontWeight: '700' },
});
