/*
 * Gives the steps of the identity check a common look, with a note, a section label and a main
 * button, and turns caught errors into text. The components keep no state of their own. The note
 * and the label's bar take their colours from the app theme, while the button uses the fixed
 * colours below whatever the theme is.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';

export const BRAND_PURPLE = '#7B2FD9';
const DISABLED_FILL = '#E3E8F2';
const DISABLED_LABEL = '#8A94A6';

/**
 * Takes whatever was thrown: new Error('timeout') gives "timeout" without the "Error: " prefix
 * that String would add, and a thrown null gives "null" instead of failing.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The lock note under each step of the check. */
export function LockNote({ text, bordered = false }: { text: string; bordered?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.note, bordered && { borderWidth: 1, borderColor: colors.outlineVariant }]}>
      <AppGlyph name="lock" color={colors.primary} size={20} />
      <XText style={[styles.noteText, { color: colors.onSurfaceVariant }]}>{text}</XText>
    </View>
  );
}

/** A section's label after a short accent bar. */
export function SectionLabel({ label, colour }: { label: string; colour?: string }) {
  // The colour given by the caller changes the bar only, and the theme's primary fills in when it
  // is left out.
  const { colors } = useAppTheme();
  return (
    <View style={styles.label}>
      <View style={[styles.bar, { backgroundColor: colour ?? colors.primary }]} />
      <XText role="heading" style={styles.labelText}>
        {label}
      </XText>
    </View>
  );
}

/** The full-width main button of a step: brand purple with an action, faint grey-blue without. */
export function StepButton({ label, onTap, testID }: { label: string; onTap: (() => void) | null; testID?: string }) {
  // A null onTap is what switches the button to its disabled colours, and it is passed on to
  // XButton as it is. To disable a step, pass null: an empty function would still look active.
  return (
    <XButton
      label={label}
      onTap={onTap}
      labelColor={onTap ? '#FFFFFF' : DISABLED_LABEL}
      fillColor={onTap ? BRAND_PURPLE : DISABLED_FILL}
      borderColor={onTap ? BRAND_PURPLE : DISABLED_FILL}
      fontWeight="600"
      radius={28}
      width={Infinity}
      height={52}
      fontSize={16}
      testID={testID}
    />
  );
}

/**
 * The note's text has flex 1, so a long text wraps beside the lock and does not run out of the
 * row.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  noteText: { flex: 1, fontSize: 13 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  labelText: { fontSize: 16, fontWeight: '700' },
});
