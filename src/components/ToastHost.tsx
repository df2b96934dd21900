import React, { useEffect } from 'react';
import { afterFirstContent } from '@/core/utils/first-content';
import { useStore } from '@/core/state';
import { log } from '@/core/utils/log';
import {
  loadToastLibrary,
  setToastHostMounted,
  toastHostWanted,
  toastLibrary,
  wantToastHost,
  type ToastLibrary,
} from '@/core/utils/toast';
import { toastConfig } from './XToast';

function MountedToastHost({ Toast }: { Toast: ToastLibrary }) {
  // Child effects run first: the library's own ref is set by now.
  useEffect(() => {
    setToastHostMounted(true);
    return () => setToastHostMounted(false);
  }, []);
  return <Toast config={toastConfig} position="bottom" visibilityTime={3000} />;
}

/** The toast host, built once the first content is on screen or a toast is shown, whichever is first. */
export function ToastHost() {
  const wanted = useStore(toastHostWanted);
  const Toast = useStore(toastLibrary);
  useEffect(() => afterFirstContent(wantToastHost), []);
  useEffect(() => {
    if (!wanted || Toast) return;
    loadToastLibrary().catch((e: unknown) => log(`toast: could not load the toast library: ${String(e)}`));
  }, [wanted, Toast]);
  return wanted && Toast ? <MountedToastHost Toast={Toast} /> : null;
}
