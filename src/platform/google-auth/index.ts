import { InProcessFirebaseAuth, InProcessGoogleSignIn } from './in-process';

export * from './types';
export * from './in-process';

/** The app's Google Sign-In; the sign-in screen plugs its account chooser in with `setAccountSource`. */
export const googleSignIn = new InProcessGoogleSignIn();

/** Firebase Authentication of the default Firebase app. */
export const firebaseAuth = new InProcessFirebaseAuth();
