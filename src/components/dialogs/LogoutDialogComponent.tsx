/*
 * Asks the user to confirm logging out, by combining a fixed look with the shared dialog frame's
 * buttons. The session is not touched here; the opener only reports the answer.
 */
import React from 'react';
import { ACCENT } from '@/core/theme/theme';
import {
  DialogComponentFrame,
  openDialogComponent,
  type DialogComponentLook,
  type DialogComponentProps,
} from './dialog-parts';

/**
 * Circle and confirm button share one accent, so both follow a theme change together.
 */
const look: DialogComponentLook = {
  picture: require('../../../assets/icons/logout.png'),
  circleColor: ACCENT,
  title: 'Logout',
  message: 'Are you sure you want to logout?',
  confirmLabel: 'Logout',
  confirmColor: ACCENT,
};

export function LogoutDialogComponent(actions: DialogComponentProps) {
  return <DialogComponentFrame {...look} {...actions} />;
}

/** True once the user has confirmed; the caller then logs out. */
export function showLogoutDialog(): Promise<boolean> {
  return openDialogComponent((actions) => <LogoutDialogComponent {...actions} />, { title: 'Logout' });
}
