import React from 'react';
import {
  DialogComponentFrame,
  GREEN,
  GREY_BLUE,
  openDialogComponent,
  type DialogComponentLook,
  type DialogComponentProps,
} from './dialog-parts';

const picture = require('../../../assets/icons/video.png');

const goingOnline: DialogComponentLook = {
  picture,
  circleColor: GREEN,
  title: 'Go Online',
  message: 'Are you sure you want to go online? You will be available for calls.',
  confirmLabel: 'Confirm',
  confirmColor: GREEN,
};

const goingOffline: DialogComponentLook = {
  picture,
  circleColor: GREY_BLUE,
  title: 'Go Offline',
  message: 'Are you sure you want to go offline? You will not receive any calls.',
  confirmLabel: 'Confirm',
  confirmColor: GREY_BLUE,
};

interface OnlineStatusDialogComponentProps extends DialogComponentProps {
  /** True when the dialog asks to go online, false when it asks to go offline. */
  isGoingOnline: boolean;
}

function OnlineStatusDialogComponent({ isGoingOnline, ...actions }: OnlineStatusDialogComponentProps) {
  return <DialogComponentFrame {...(isGoingOnline ? goingOnline : goingOffline)} {...actions} />;
}

/** True once the user has confirmed; the caller then publishes `dnd` and sends the profile update. */
export function showOnlineStatusDialog(isGoingOnline: boolean): Promise<boolean> {
  return openDialogComponent((actions) => <OnlineStatusDialogComponent isGoingOnline={isGoingOnline} {...actions} />, {
    title: isGoingOnline ? goingOnline.title : goingOffline.title,
  });
}
