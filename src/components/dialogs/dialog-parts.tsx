import { Image, type ImageSource } from 'expo-image';
import { decorativeImage } from '@/components/a11y';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sh, sp, sw } from '@/core/utils/size';
import { ACCENT } from '@/core/theme/theme';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { showAppDialog } from '../dialog-host';
import { XButton, type XButtonProps } from '../XButton';
import { XText } from '../XText';

export const GREY_BLUE = '#9DB2CE';
export const GREEN = '#29CC6A';
export const WHITE = '#FFFFFF';

/** Scaled points drawn at 0.8, the dialogs' text size. */
export function sp08(size: number): number {
  return sp(size) * 0.8;
}

type RowButton = Pick<XButtonProps, 'label' | 'labelColor' | 'fillColor' | 'borderColor' | 'fontWeight' | 'onTap'>;

/** Cancel on the left, confirm on the right, equal widths. */
export function DialogButtonRow({
  cancel,
  confirm,
  height,
}: {
  cancel: RowButton;
  confirm: RowButton;
  height: number;
}) {
  const common = { radius: 30, width: Infinity, height, fontSize: sp(16) };
  return (
    <View style={[styles.row, { gap: sw(0.03) }]}>
      <View style={styles.cell}>
        <XButton {...common} {...cancel} testID="dialog-cancel" />
      </View>
      <View style={styles.cell}>
        <XButton {...common} {...confirm} testID="dialog-confirm" />
      </View>
    </View>
  );
}

/** What every fixed dialog content is made with: its caller's two actions. */
export interface DialogComponentProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** What a fixed dialog content looks like. */
export interface DialogComponentLook {
  /** A picture to tint white (a required asset), or a white icon. */
  picture: ImageSource | number | React.ReactElement;
  circleColor: string;
  title: string;
  titleCentered?: boolean;
  message: string;
  confirmLabel: string;
  confirmColor: string;
  /** Drawn between the message and the buttons. */
  extra?: React.ReactNode;
}

type FrameProps = DialogComponentLook & DialogComponentProps;

/** The frame shared by the fixed dialog contents; it never closes itself. */
export function DialogComponentFrame(props: FrameProps) {
  const {
    picture,
    circleColor,
    title,
    titleCentered,
    message,
    confirmLabel,
    confirmColor,
    extra,
    onConfirm,
    onCancel,
  } = props;
  const { colors } = useAppTheme();
  return (
    <View testID="dialog-component" style={[styles.surface, { backgroundColor: colors.surface, width: sw(0.7) }]}>
      <View testID="dialog-circle" style={[styles.circle, { backgroundColor: circleColor }]}>
        {React.isValidElement(picture) ? picture : <FramePicture source={picture} />}
      </View>
      <View style={{ height: sh(0.015) }} />
      <XText
        style={[
          { color: colors.onSurface, fontSize: sp08(22), fontWeight: '600' },
          titleCentered ? styles.centred : null,
        ]}
      >
        {title}
      </XText>
      <View style={styles.gap6} />
      <XText style={[styles.centred, { color: GREY_BLUE, fontSize: sp08(16), fontWeight: '500' }]}>{message}</XText>
      {extra}
      <View style={{ height: sh(0.02) }} />
      <DialogButtonRow
        height={sh(0.05)}
        cancel={{
          label: 'Cancel',
          labelColor: ACCENT,
          fillColor: WHITE,
          borderColor: colors.primary,
          fontWeight: '500',
          onTap: onCancel,
        }}
        confirm={{
          label: confirmLabel,
          labelColor: WHITE,
          fillColor: confirmColor,
          borderColor: 'transparent',
          fontWeight: '600',
          onTap: onConfirm,
        }}
      />
    </View>
  );
}

function FramePicture({ source }: { source: ImageSource | number }) {
  return (
    <Image
      {...decorativeImage}
      testID="dialog-picture"
      source={source}
      style={styles.picture}
      tintColor={WHITE}
      contentFit="contain"
    />
  );
}

/**
 * Opens a fixed dialog content whose confirm closes it with true and whose
 * cancel closes it with false. A tap outside or the back key answer false.
 */
export function openDialogComponent(
  build: (actions: DialogComponentProps) => React.ReactElement,
  { title, barrierDismissible = true }: { title: string; barrierDismissible?: boolean },
): Promise<boolean> {
  return showAppDialog<boolean>((close) => build({ onConfirm: () => close(true), onCancel: () => close(false) }), {
    title,
    barrierDismissible,
  }).then((result) => result === true);
}

const styles = StyleSheet.create({
  surface: { borderRadius: 30, margin: 10, padding: 20, alignItems: 'center' },
  circle: { padding: 30, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  centred: { textAlign: 'center' },
  gap6: { height: 6 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
});
