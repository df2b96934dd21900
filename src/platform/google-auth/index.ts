import { Platform } from 'react-native';
import { InProcessFirebaseAuth, InProcessGoogleSignIn } from './in-process';
import { webAccountChooser } from './web-chooser';

export * from './types';
export * from './in-process';

/**
 * The app's Google Sign-In. In the browser the accounts come from the chooser
 * sheet over the backend stand-in's test accounts (sign-in and account linking alike).
 */
export const googleSignIn = new InProcessGoogleSignIn(
  // The sheet's module is loaded when it is first opened, not with the splash.
  Platform.OS === 'web' ? () => webAccountChooser()() : undefined,
);

/** Firebase Authentication of the default Firebase app. */
export const firebaseAuth = new InProcessFirebaseAuth();
