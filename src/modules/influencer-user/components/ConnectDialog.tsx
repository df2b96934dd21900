/*
 * Shows the sample host's call choices in a dialog opened from outside the React tree's own state.
 * callDialog hands the component to the dialog host and gives the caller a promise to wait on; the
 * component itself only draws the fixed labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { showAppDialog } from '@/components/dialog-host';
import { GREY_BLUE, sp08 } from '@/components/dialogs/dialog-parts';
import { PillButton } from '@/components/PillButton';
import { XText } from '@/components/XText';
import { sh, sp } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { BadgeDialog } from '@/components/dialogs/BadgeDialog';
import { SAMPLE_HOST_NAME } from './sample-host';

/**
 * The labels double as React keys in the dialog, so they must stay distinct. The screen's test
 * presses the buttons by these same strings.
 */
export const CALL_OPTIONS = ['Video call @₹50/min', 'Audio call @₹50/min'] as const;

/** The sample's call choices; they start nothing, so only a tap outside or the back key closes it. */
export function ConnectDialog() {
  const { colors } = useAppTheme();
  return (
    <BadgeDialog picture={require('../../../../assets/icons/rouned_call.png')} title="Connect" testID="connect-dialog">
      <View style={styles.gap6} />
      <XText style={[styles.name, { fontSize: sp08(16) }]}>{SAMPLE_HOST_NAME}</XText>
      <View style={{ height: sh(0.025) }} />
      {CALL_OPTIONS.map((label) => (
        <View key={label} style={styles.option}>
          <PillButton label={label} onTap={() => {}} color={colors.primary} height={sh(0.055)} fontSize={sp(16)} />
        </View>
      ))}
    </BadgeDialog>
  );
}

/** Opens the connect dialog; resolves once it has closed. */
export function callDialog(): Promise<void> {
  // barrierDismissible matters here because the option buttons have empty handlers. The then drops
  // the dialog's result, so callers get a plain completion signal.
  return showAppDialog<void>(() => <ConnectDialog />, { title: 'Connect', barrierDismissible: true }).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  gap6: { height: 6 },
  name: { color: GREY_BLUE, fontWeight: '500', textAlign: 'center' },
  option: { alignSelf: 'stretch', marginTop: 10 },
});
