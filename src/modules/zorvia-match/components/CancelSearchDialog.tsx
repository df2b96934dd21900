/*
 * Asks whether to stop a running match search and gives the caller a handle on the open dialog.
 * Each button closes the dialog with its own choice, which arrives through the handle's `result`,
 * while the handle's `close` lets the caller take the dialog down without a choice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppDialog } from '@/components/dialog-host';
import { DialogButtonRow, sp08, WHITE } from '@/components/dialogs/dialog-parts';
import { XText } from '@/components/XText';
import { sh } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { CancelChoice, CancelDialogHandle } from '../controller';
import { BadgeDialog } from '@/components/dialogs/BadgeDialog';

/**
 * The button row's slots read the other way round from the labels: its `cancel` slot holds
 * "Continue", which keeps searching, and its `confirm` slot holds "Cancel", which stops the
 * search.
 */
export function CancelSearchDialog({ onContinue, onCancel }: { onContinue: () => void; onCancel: () => void }) {
  const { colors } = useAppTheme();
  return (
    <BadgeDialog
      picture={require('../../../../assets/icons/call-close.png')}
      title="Cancel Search"
      testID="cancel-search-dialog"
    >
      <View style={{ height: sh(0.015) }} />
      <XText
        style={[
          styles.message,
          { color: colors.onSurfaceVariant || colors.onSurface, fontSize: sp08(16), lineHeight: sp08(16) * 1.4 },
        ]}
      >
        Are you sure you want to stop searching for a match?
      </XText>
      <View style={{ height: sh(0.035) }} />
      <DialogButtonRow
        height={sh(0.055)}
        cancel={{
          label: 'Continue',
          labelColor: colors.primary,
          fillColor: colors.surfaceContainerHighest || colors.surface,
          borderColor: 'transparent',
          fontWeight: '500',
          onTap: onContinue,
        }}
        confirm={{
          label: 'Cancel',
          labelColor: WHITE,
          fillColor: colors.primary,
          borderColor: 'transparent',
          fontWeight: '700',
          onTap: onCancel,
        }}
      />
    </BadgeDialog>
  );
}

/** Opens the cancel dialog; a tap outside or the back key dismiss it, leaving the choice undefined. */
export function openCancelSearchDialog(): CancelDialogHandle {
  // Does nothing until the builder below has run and put the real closer here.
  let closeDialog = () => {};
  const result = showAppDialog<CancelChoice>(
    (close) => {
      // Closing without a value leaves the choice undefined, so the caller's own close is not
      // mistaken for either button.
      closeDialog = () => close();
      return <CancelSearchDialog onContinue={() => close('continue')} onCancel={() => close('cancel')} />;
    },
    { title: 'Cancel Search', barrierDismissible: true },
  );
  // The arrow reads `closeDialog` when it is called. Returning the variable itself would fix
  // whichever function it held at this moment, possibly the empty one.
  return { result, close: () => closeDialog() };
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', fontWeight: '500' },
});
