/*
 * Draws a bordered, rounded button with a one-line centred label, its look set wholly by props.
 * The tap action also decides whether it is enabled, and the width decides between a minimum size
 * and stretching.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { XText } from './XText';

export interface XButtonProps {
  label: string;
  /** Absent: the button is disabled (drawn with the same colours). */
  onTap?: (() => void) | null;
  labelColor: string;
  fillColor: string;
  /**
   * The border is 1 wide whatever its colour, so 'transparent' hides it without changing the
   * layout.
   */
  borderColor: string;
  fontWeight: '400' | '500' | '600' | '700' | '800';
  radius: number;
  /** Infinity stretches to the parent's width. */
  width: number;
  height: number;
  fontSize: number;
  testID?: string;
}

export function XButton(props: XButtonProps) {
  const { label, onTap, labelColor, fillColor, borderColor, fontWeight, radius, width, height, fontSize, testID } =
    props;
  // Null and undefined both disable; the state is also announced through `aria-disabled`, since
  // the colours do not show it.
  const disabled = !onTap;
  // A finite width such as 120 becomes `minWidth`, a lower bound rather than an exact size.
  // Infinity sets no minimum and uses `alignSelf: 'stretch'`, which fills the width in a column
  // parent.
  const stretch = !Number.isFinite(width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap ?? undefined}
      style={[
        styles.base,
        {
          backgroundColor: fillColor,
          borderColor,
          borderRadius: radius,
          height,
          minWidth: stretch ? undefined : width,
          alignSelf: stretch ? 'stretch' : undefined,
        },
      ]}
    >
      <View style={styles.center}>
        <XText style={{ color: labelColor, fontSize, fontWeight }} numberOfLines={1}>
          {label}
        </XText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderWidth: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
});
