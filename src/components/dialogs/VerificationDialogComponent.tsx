/*
 * Asks the user to go on to account verification and resolves to a boolean; navigation is left to
 * the caller. The constant look and the opener's actions meet in the shared frame.
 */
import React from 'react';
import {
  DialogComponentFrame,
  GREEN,
  openDialogComponent,
  type DialogComponentLook,
  type DialogComponentProps,
} from './dialog-parts';

/**
 * Only the title needs titleCentered; the frame centres the message regardless.
 */
const look: DialogComponentLook = {
  picture: require('../../../assets/icons/verified_badge.png'),
  circleColor: GREEN,
  title: 'Verify Account',
  titleCentered: true,
  message: 'To start receiving calls, please complete your KYC.',
  confirmLabel: 'Continue',
  confirmColor: GREEN,
};

function VerificationDialogComponent(actions: DialogComponentProps) {
  return <DialogComponentFrame {...look} {...actions} />;
}

/** True once the user has confirmed; the caller then opens "/get-verified". */
export function showVerificationDialog(): Promise<boolean> {
  return openDialogComponent((actions) => <VerificationDialogComponent {...actions} />, { title: 'Verify Account' });
}
