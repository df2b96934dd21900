import type { ToastShowParams } from 'react-native-toast-message';
import { Store } from '@/core/state';
import { log } from '@/core/utils/log';

export type ToastKind = 'info' | 'warning' | 'danger' | 'error' | 'success' | (string & {});

export type ToastLibrary = (typeof import('react-native-toast-message'))['default'];

// A start shows no toast, so the library's code is fetched when the host is
// first wanted (after the first content, or at the first toast).
let loading: Promise<ToastLibrary> | null = null;

/** The library once loaded: the host is built with it. */
export const toastLibrary = new Store<ToastLibrary | null>(null);

/** Fetches the library's code once; a failed fetch is tried again at the next call. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import('react-native-toast-message').then(
    (module) => {
      toastLibrary.set(module.default);
      return module.default;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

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

/** Called by the host as it mounts (true) and unmounts (false); it mounts once the library is loaded. */
export function setToastHostMounted(mounted: boolean): void {
  hostMounted = mounted;
  const library = toastLibrary.getSnapshot();
  if (mounted && library) for (const params of early.splice(0)) library.show(params);
}

/** `Toast.show`, kept for the host when it is not up yet. */
export function presentToast(params: ToastShowParams): void {
  const library = toastLibrary.getSnapshot();
  if (library) library.show(params);
  if (hostMounted) return;
  early.push(params);
  wantToastHost();
  if (!library) {
    loadToastLibrary().then(
      (loaded) => loaded.show(params),
      (e: unknown) => log(`toast: could not load the toast library: ${String(e)}`),
    );
  }
}

/** `Toast.hide`: hides the toast on screen. */
export function hideToast(): void {
  toastLibrary.getSnapshot()?.hide();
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
