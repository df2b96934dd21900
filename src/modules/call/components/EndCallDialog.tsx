/*
 * Draws a confirmation card and hands the user's choice to its caller as one boolean. It keeps no
 * state and does not close itself: both buttons go through onAnswer, and the caller decides what
 * happens to the dialog and the call.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlyph } from '@/components/AppGlyph';
import { DialogButtonRow, sp08, WHITE } from '@/components/dialogs/dialog-parts';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sh, sw } from '@/core/utils/size';

/**
 * Shared by the circle behind the icon and the confirm button, so the two stay the same shade.
 */
const RED = '#E53935';

/** The end-call confirmation: Cancel answers false, "End Call" true. */
export function EndCallDialog({ onAnswer }: { onAnswer: (end: boolean) => void }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, width: sw(0.7), padding: sw(0.05) }]}
      testID="end-call-dialog"
    >
      <View style={styles.circle}>
        <AppGlyph name="callEnd" color={WHITE} size={32} />
      </View>
      <View style={{ height: sh(0.02) }} />
      <XText style={{ color: colors.onSurface, fontSize: sp08(22), fontWeight: '700' }} accessibilityRole="header">
        End Call
      </XText>
      <View style={{ height: sh(0.012) }} />
      <XText style={[styles.message, { fontSize: sp08(16) }]}>Are you sure you want to end this call?</XText>
      <View style={{ height: sh(0.03) }} />
      <DialogButtonRow
        height={sh(0.055)}
        cancel={{
          label: 'Cancel',
          labelColor: colors.primary,
          fillColor: WHITE,
          borderColor: colors.primary,
          fontWeight: '500',
          // Reports the choice only; nothing here hides the card.
          onTap: () => onAnswer(false),
        }}
        confirm={{
          label: 'End Call',
          labelColor: WHITE,
          fillColor: RED,
          borderColor: 'transparent',
          fontWeight: '700',
          onTap: () => onAnswer(true),
        }}
      />
    </View>
  );
}

/**
 * The card's width is set in render and bounded here: if sw(0.7) gave 230, minWidth would raise it
 * to 260. The circle's radius is half its side, 32 of 64, and must change with it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, alignItems: 'center', maxWidth: '100%', minWidth: 260 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  message: { color: '#8A8A94', textAlign: 'center' },
});
