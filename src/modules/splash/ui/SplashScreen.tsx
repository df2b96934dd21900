import React from 'react';
import { SplashBackdrop } from './SplashBackdrop';

export function SplashScreen() {
  return <SplashBackdrop />;
}
