import Toast, { type ToastShowParams } from 'react-native-toast-message';
import { Store } from '@/core/state';

export type ToastKind = 'info' | 'warning' | 'danger' | 'error' | 'success' | (string & {});

// The toast host is built after the first content, or at the first toast.
// A toast shown before the host is up would be dropped by the library, so
// it is shown again once the host has mounted.
let hostMounted = false;
const early: ToastShowParams[] = [];

/** Whether the toast host should be in the tree. */
export const toastHostWanted = new Store(false);

export function wantToastHost(): void {
  toastHostWanted.set(true);
}

/** Called by the host as it mounts (true) and unmounts (false). */
export function setToastHostMounted(mounted: boolean): void {
  hostMounted = mounted;
  if (mounted) for (const params of early.splice(0)) Toast.show(params);
}

/** `Toast.show`, kept for the host when it is not up yet. */
export function presentToast(params: ToastShowParams): void {
  Toast.show(params);
  if (hostMounted) return;
  early.push(params);
  wantToastHost();
}

// Set while a screen with a bar of its own at the bottom (the call screen) is shown.
let lifted: { bottomOffset: number } | null = null;

/**
 * Until the returned function is called, a bottom toast without an offset of its own stands
 * `bottomOffset` above the screen's edge: every toast shown over the screen clears its bar,
 * also one from a request (an error answer) that knows nothing of the screen.
 */
export function liftBottomToasts(bottomOffset: number): () => void {
  const lift = { bottomOffset };
  lifted = lift;
  return () => {
    if (lifted === lift) lifted = null;
  };
}

/**
 * Shows an XToast for 3 s at the bottom centre (top for the call screens' mirror switches); `bottomOffset`
 * lifts a bottom one above a bar of the screen's own.
 */
export function showToast(
  message: string,
  kind: ToastKind,
  position: 'bottom' | 'top' = 'bottom',
  givenOffset?: number,
): void {
  const bottomOffset = givenOffset ?? (position === 'bottom' ? lifted?.bottomOffset : undefined);
  presentToast({
    type: 'xtoast',
    text1: message,
    props: { message, kind },
    position,
    visibilityTime: 3000,
    ...(bottomOffset === undefined ? {} : { bottomOffset }),
  });
}
