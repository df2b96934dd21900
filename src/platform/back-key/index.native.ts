/*
 * Connects React Native's hardware back event to the shared dispatcher, listening only while a
 * handler is registered. The dispatcher's answer is returned to the platform: true ends the key's
 * handling, false passes it to listeners registered earlier.
 */
import { BackHandler } from 'react-native';
import { BackKeyDispatcher } from './dispatcher';
import type { BackKey } from './types';

export type { BackKey, BackKeyHandler } from './types';
export { BackKeyDispatcher } from './dispatcher';
export { createWebBackKey, type BackKeyWindow } from './web';

const dispatcher = new BackKeyDispatcher(() => {
  // Registered after the navigator's own listener, so it is asked first.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => dispatcher.press());
  return () => subscription.remove();
});

/** Android's back key. */
export const backKey: BackKey = {
  addListener: (handler) => dispatcher.add(handler),
  press: () => dispatcher.press(),
  exitApp() {
    // The subscription is removed before the exit, even if handlers are still registered.
    dispatcher.release();
    BackHandler.exitApp();
  },
};
