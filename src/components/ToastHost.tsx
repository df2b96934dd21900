import React, { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { afterFirstContent } from '@/core/utils/first-content';
import { useStore } from '@/core/state';
import { setToastHostMounted, toastHostWanted, wantToastHost } from '@/core/utils/toast';
import { toastConfig } from './XToast';

function MountedToastHost() {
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
  useEffect(() => afterFirstContent(wantToastHost), []);
  return wanted ? <MountedToastHost /> : null;
}
