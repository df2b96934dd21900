import { Platform } from 'react-native';
import { InProcessFirebaseAuth, InProcessGoogleSignIn } from './in-process';

export * from './types';
export * from './in-process';

/**
 * The app's Google Sign-In. In the browser the accounts come from the chooser
 * sheet over the backend stand-in's test accounts (sign-in and account linking alike).
 */
export const googleSignIn = new InProcessGoogleSignIn(
  // The sheet's code is fetched when it is first opened, not with the start-up bundle.
  Platform.OS === 'web' ? () => import('./web-chooser').then((m) => m.webAccountChooser()()) : undefined,
);

/** Firebase Authentication of the default Firebase app. */
export const firebaseAuth = new InProcessFirebaseAuth();
