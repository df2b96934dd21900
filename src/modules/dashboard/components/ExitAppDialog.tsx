/*
 * Asks for confirmation before the app is left and turns the answer into a promise.
 * showExitAppDialog opens the dialog through the shared dialog host, and the two buttons close it
 * with false or true. The dialog itself does not exit the app or change a status; acting on the
 * answer is left to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppDialog } from '@/components/dialog-host';
import { DialogButtonRow, sp08, WHITE } from '@/components/dialogs/dialog-parts';
import { XText } from '@/components/XText';
import { sh } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BadgeDialog } from '@/components/dialogs/BadgeDialog';

export const EXIT_MESSAGE = 'Are you sure you want to exit the app?';
/**
 * Shown instead of the plain question when isHost is true, to warn of the change of status that
 * goes with leaving.
 */
export const EXIT_MESSAGE_HOST = 'Are you sure you want to exit the app? You will be set to offline.';

/** "Exit App", asked before the back key leaves the dashboard. */
export function ExitAppDialog({ isHost, onNo, onYes }: { isHost: boolean; onNo: () => void; onYes: () => void }) {
  const { colors } = useAppTheme();
  // One colour serves both buttons: "No" is outlined with it and has a clear fill, while "Yes" is
  // filled with it, which marks the confirming choice.
  const primary = colors.primary;
  return (
    <BadgeDialog picture={require('../../../../assets/icons/logout.png')} title="Exit App" testID="exit-app-dialog">
      <View style={{ height: sh(0.015) }} />
      <XText style={[styles.message, { color: colors.onSurfaceVariant || colors.onSurface, fontSize: sp08(16) }]}>
        {isHost ? EXIT_MESSAGE_HOST : EXIT_MESSAGE}
      </XText>
      <View style={{ height: sh(0.035) }} />
      <DialogButtonRow
        height={sh(0.055)}
        cancel={{
          label: 'No',
          labelColor: primary,
          fillColor: 'transparent',
          borderColor: primary,
          fontWeight: '600',
          onTap: onNo,
        }}
        confirm={{
          label: 'Yes',
          labelColor: WHITE,
          fillColor: primary,
          borderColor: primary,
          fontWeight: '700',
          onTap: onYes,
        }}
      />
    </BadgeDialog>
  );
}

/** True after "Yes", false after "No", undefined when closed by a tap outside or the back key. */
export function showExitAppDialog(isHost: boolean): Promise<boolean | undefined> {
  // Callers must tell three results apart. Undefined is falsy like "No", so a plain truth test
  // treats a dismissed dialog as staying, while a comparison with false would miss it.
  return showAppDialog<boolean>(
    (close) => <ExitAppDialog isHost={isHost} onNo={() => close(false)} onYes={() => close(true)} />,
    {
      title: 'Exit App',
      barrierDismissible: true,
    },
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', fontWeight: '500', lineHeight: 22 },
});
