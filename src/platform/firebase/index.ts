import type { FirebaseApp, FirebaseOptions } from './types';

export type { FirebaseApp, FirebaseOptions } from './types';

let defaultApp: FirebaseApp | null = null;

/**
 * Initialises the project's app. The native SDK is not linked into this
 * build; the app handle only carries the options the services are made with.
 */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  defaultApp = { name: '[DEFAULT]', options };
  return defaultApp;
}

export function firebaseApp(): FirebaseApp | null {
  return defaultApp;
}
