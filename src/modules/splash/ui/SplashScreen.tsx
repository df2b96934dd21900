import React, { useEffect } from 'react';
import { defaultSplashDeps, runSplash } from '../splash-flow';
import { SplashBackdrop } from './SplashBackdrop';

/** First screen of every run: loads the catalogues, restores the sign-in, then replaces itself. */
export function SplashScreen() {
  useEffect(() => {
    let mounted = true;
    // After the first frame, as the flow needs a drawn screen to leave.
    const frame = requestAnimationFrame(() => {
      runSplash(defaultSplashDeps(), () => mounted).catch((e) => console.log('SplashScreen: flow failed', e));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <SplashBackdrop />;
}
