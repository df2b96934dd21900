/*
 * Asks the user to confirm or cancel, with texts, icon and icon colours chosen by the caller. The
 * static show puts the component on the dialog stack and hands it a close function, which both
 * buttons work through. The outcome reaches the caller through onConfirm and onCancel, not through
 * the promise, which only tells that the dialog has gone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sh, sw } from '@/core/utils/size';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { showAppDialog } from '../dialog-host';
import { XText } from '../XText';
import { DialogButtonRow, sp08, WHITE } from './dialog-parts';
import type { DialogIcon } from './icons';

export interface ConfirmationDialogProps {
  title: string;
  message: string;
  icon: DialogIcon;
  iconColor: string;
  iconBackgroundColor: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Run after the dialog has closed. */
  onConfirm: () => void;
  /** Replaces the cancel button's closing; the dialog stays open unless it closes it. */
  onCancel?: (() => void) | null;
  close: () => void;
}

export interface ConfirmationDialogOptions extends Omit<ConfirmationDialogProps, 'close' | 'onCancel'> {
  /** False by default. */
  barrierDismissible?: boolean;
  /** Handed the dialog's close, so that it may close the dialog itself. */
  onCancel?: ((close: () => void) => void) | null;
}

export function ConfirmationDialog(props: ConfirmationDialogProps) {
  // The icon is renamed with a capital because JSX takes a lowercase tag for a built-in element,
  // not a component.
  const {
    title,
    message,
    icon: Icon,
    iconColor,
    iconBackgroundColor,
    confirmLabel,
    cancelLabel,
    onConfirm,
    onCancel,
    close,
  } = props;
  const { colors } = useAppTheme();
  return (
    <View
      testID="confirmation-dialog"
      style={[
        styles.box,
        { backgroundColor: colors.surface, padding: sw(0.06), width: Math.min(Math.max(sw(1) - 80, 280), 560) },
      ]}
    >
      <View testID="dialog-circle" style={[styles.circle, { backgroundColor: iconBackgroundColor }]}>
        <Icon color={iconColor} size={35} />
      </View>
      <View style={{ height: sh(0.025) }} />
      <XText style={{ color: colors.onSurface, fontSize: sp08(22), fontWeight: '700' }}>{title}</XText>
      <View style={{ height: sh(0.015) }} />
      <XText
        style={[
          styles.message,
          { color: colors.onSurfaceVariant || colors.onSurface, fontSize: sp08(16), lineHeight: sp08(16) * 1.4 },
        ]}
      >
        {message}
      </XText>
      <View style={{ height: sh(0.035) }} />
      <DialogButtonRow
        height={sh(0.055)}
        cancel={{
          label: cancelLabel,
          labelColor: colors.primary,
          fillColor: colors.surfaceContainerHighest || colors.surface,
          borderColor: 'transparent',
          fontWeight: '500',
          onTap: onCancel ?? close,
        }}
        confirm={{
          label: confirmLabel,
          labelColor: WHITE,
          fillColor: colors.primary,
          borderColor: 'transparent',
          fontWeight: '700',
          // Closing comes first so that onConfirm finds this dialog off the stack and can open
          // another. Callers awaiting show resume later still, since promise callbacks wait until
          // this handler has finished.
          onTap: () => {
            close();
            onConfirm();
          },
        }}
      />
    </View>
  );
}

/** Opens the dialog; resolves, without a value, once it has closed. */
ConfirmationDialog.show = function show(options: ConfirmationDialogOptions): Promise<void> {
  // Here onCancel is split off because it expects a close argument, while the component's own
  // takes none. A tap outside is refused by default, unlike in showAppDialog, and when allowed it
  // runs neither callback.
  const { barrierDismissible = false, onCancel, ...content } = options;
  return showAppDialog<void>(
    (close) => {
      // Takes no argument, so nothing a button passes to its handler becomes the dialog's result.
      // Calling it twice is harmless: the second call no longer finds the id on the stack.
      const done = () => close();
      // Null, not a wrapper around nothing, when there is no onCancel: the button's fallback to
      // close depends on it.
      return <ConfirmationDialog {...content} close={done} onCancel={onCancel ? () => onCancel(done) : null} />;
    },
    { title: content.title, barrierDismissible },
  ).then(() => undefined);
};

const styles = StyleSheet.create({
  box: { borderRadius: 24, alignItems: 'center', maxWidth: '100%' },
  circle: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', fontWeight: '500' },
});
