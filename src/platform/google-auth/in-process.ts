import {
  GoogleSignInCancelledError,
  type FirebaseAuth,
  type FirebaseUser,
  type GoogleAccount,
  type GoogleCredential,
  type GoogleSignIn,
} from './types';

/** Gives the account the user chose, or none when the chooser was closed. */
export type GoogleAccountSource = () => Promise<GoogleAccount | null>;

const noChooser: GoogleAccountSource = async () => null;

/**
 * Google Sign-In played in-process. The accounts come from an injectable source
 * (the web build's chooser sheet, a test's script); without one every sign-in is cancelled.
 */
export class InProcessGoogleSignIn implements GoogleSignIn {
  serverClientId: string | null = null;
  private _source: GoogleAccountSource;

  constructor(source: GoogleAccountSource = noChooser) {
    this._source = source;
  }

  setAccountSource(source: GoogleAccountSource): void {
    this._source = source;
  }

  async initialize({ serverClientId }: { serverClientId: string }): Promise<void> {
    this.serverClientId = serverClientId;
  }

  async authenticate(): Promise<GoogleAccount> {
    if (this.serverClientId === null) throw new Error('Google Sign-In is not initialised');
    const account = await this._source();
    if (!account) throw new GoogleSignInCancelledError();
    return account;
  }
}

/** What the in-process Firebase sign-in gives for a valid credential. */
export type FirebaseSignInBehaviour = 'user' | 'noUser' | 'noToken';

/**
 * Firebase Authentication played in-process: the signed-in user's ID token is the
 * Google ID token itself, which the devserver accepts as a Firebase token.
 */
export class InProcessFirebaseAuth implements FirebaseAuth {
  behaviour: FirebaseSignInBehaviour = 'user';
  /** When set, every sign-in fails with it. */
  failure: Error | null = null;
  readonly credentials: GoogleCredential[] = [];

  async signInWithCredential(credential: GoogleCredential): Promise<{ user: FirebaseUser | null }> {
    this.credentials.push(credential);
    if (this.failure) throw this.failure;
    if (!credential.idToken) throw new Error('The Google credential carries no ID token');
    if (this.behaviour === 'noUser') return { user: null };
    const idToken = this.behaviour === 'noToken' ? null : credential.idToken;
    return { user: { getIdToken: async () => idToken } };
  }
}

export type GoogleSignInOutcome = 'success' | 'cancel' | 'noUser' | 'noToken' | 'error';

export const SCRIPTED_GOOGLE_ACCOUNT: GoogleAccount = {
  email: 'riya.kapoor@gmail.test',
  name: 'Riya Kapoor',
  idToken: 'gid-test-riya-4f1c9a0b7e',
};

/** A Google and Firebase pair that plays one outcome of the sign-in steps. */
export function scriptedGoogleAuth(
  outcome: GoogleSignInOutcome,
  account: GoogleAccount = SCRIPTED_GOOGLE_ACCOUNT,
): { googleSignIn: InProcessGoogleSignIn; firebaseAuth: InProcessFirebaseAuth } {
  const googleSignIn = new InProcessGoogleSignIn(async () => {
    if (outcome === 'error') throw new Error('Google Sign-In failed');
    return outcome === 'cancel' ? null : account;
  });
  const firebaseAuth = new InProcessFirebaseAuth();
  if (outcome === 'noUser' || outcome === 'noToken') firebaseAuth.behaviour = outcome;
  return { googleSignIn, firebaseAuth };
}
