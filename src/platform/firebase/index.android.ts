import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseApp, FirebaseOptions } from './types';

export type { FirebaseApp, FirebaseOptions } from './types';

let defaultApp: FirebaseApp | null = null;

/**
 * The project's app. The native side makes the default app at start from the
 * project file written from the same settings; it is made from the options
 * only when it was not.
 */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const app = getApps().length > 0 ? getApp() : await initializeApp({ ...options });
  const o = app.options;
  defaultApp = {
    name: app.name,
    options: {
      apiKey: o.apiKey ?? options.apiKey,
      appId: o.appId,
      messagingSenderId: o.messagingSenderId ?? options.messagingSenderId,
      projectId: o.projectId,
      storageBucket: o.storageBucket ?? options.storageBucket,
    },
  };
  return defaultApp;
}

export function firebaseApp(): FirebaseApp | null {
  return defaultApp;
}
