import { NativeFirebaseAuth, NativeGoogleSignIn } from './native-google';

export * from './types';
export * from './in-process';

/** The app's Google Sign-In: the phone's account picker. */
export const googleSignIn = new NativeGoogleSignIn();

/** Firebase Authentication of the default Firebase app. */
export const firebaseAuth = new NativeFirebaseAuth();
