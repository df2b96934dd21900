/*
 * Asks whether to delete the account and resolves to a boolean, deleting nothing itself. The fixed
 * look and the opener's two actions are merged into the shared frame.
 */
import React from 'react';
import {
  DialogComponentFrame,
  openDialogComponent,
  type DialogComponentLook,
  type DialogComponentProps,
} from './dialog-parts';

const RED = '#FC5555';

const look: DialogComponentLook = {
  picture: require('../../../assets/icons/delete_account.png'),
  circleColor: RED,
  title: 'Delete Account',
  message: 'Are you sure you want to delete your account? This action cannot be undone.',
  confirmLabel: 'Delete',
  confirmColor: RED,
};

function DeleteAccountDialogComponent(actions: DialogComponentProps) {
  return <DialogComponentFrame {...look} {...actions} />;
}

/** True once the user has confirmed; the caller then opens "/request-account-deletion". */
export function showDeleteAccountDialog(): Promise<boolean> {
  // The title is repeated here because the dialog layer, which labels itself with it, cannot see
  // into the content.
  return openDialogComponent((actions) => <DeleteAccountDialogComponent {...actions} />, {
    title: 'Delete Account',
  });
}
