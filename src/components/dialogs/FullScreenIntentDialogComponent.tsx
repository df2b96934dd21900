/*
 * Asks the user to agree to the full screen notification permission, using the shared dialog frame
 * with a fixed look. It only collects the answer: the device settings named in the message are not
 * opened here, so the caller has to act on a true result.
 */
import React from 'react';
import {
  DialogComponentFrame,
  GREEN,
  openDialogComponent,
  type DialogComponentLook,
  type DialogComponentProps,
} from './dialog-parts';

const look: DialogComponentLook = {
  picture: require('../../../assets/icons/video.png'),
  circleColor: GREEN,
  title: 'Full Screen Permission',
  titleCentered: true,
  message:
    'To receive incoming calls even when your phone is locked, we need permission to display full screen notifications. This will open your device settings.',
  confirmLabel: 'Confirm',
  confirmColor: GREEN,
};

export function FullScreenIntentDialogComponent(actions: DialogComponentProps) {
  // The actions come last, so they would override the look on a shared key.
  return <DialogComponentFrame {...look} {...actions} />;
}

/** A tap outside does not close it; true on confirm, false on cancel or the back key. */
export function showFullScreenIntentDialog(): Promise<boolean> {
  return openDialogComponent((actions) => <FullScreenIntentDialogComponent {...actions} />, {
    title: 'Full Screen Permission',
    barrierDismissible: false,
  });
}
