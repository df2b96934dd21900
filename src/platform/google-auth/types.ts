/** A Google account as the account picker gives it. */
export interface GoogleAccount {
  email: string;
  name: string;
  /** The Google ID token of the account; the picker may give none. */
  idToken: string | null;
}

/** Google Sign-In: the account picker. */
export interface GoogleSignIn {
  /** Made before each sign-in with the build's server client id. */
  initialize(options: { serverClientId: string }): Promise<void>;
  /** The account the user picked; rejects with `GoogleSignInCancelledError` when the picker is closed without a choice. */
  authenticate(): Promise<GoogleAccount>;
}

/** A credential made from a Google ID token, for Firebase Authentication. */
export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
}

export interface FirebaseUser {
  /** The Firebase Authentication ID token the backend checks; none when the user has none. */
  getIdToken(): Promise<string | null>;
}

/** Firebase Authentication of the default Firebase app. */
export interface FirebaseAuth {
  /** The signed-in Firebase user, none when the sign-in gave no user. */
  signInWithCredential(credential: GoogleCredential): Promise<{ user: FirebaseUser | null }>;
}

export class GoogleSignInCancelledError extends Error {
  readonly code = 'sign_in_cancelled';

  constructor() {
    super('The Google account picker was closed without a choice');
    this.name = 'GoogleSignInCancelledError';
  }
}

export function googleCredential(idToken: string | null): GoogleCredential {
  return { providerId: 'google.com', idToken };
}
