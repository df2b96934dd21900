import { getAuth, getIdToken, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import {
  GoogleSignInCancelledError,
  type FirebaseAuth,
  type FirebaseUser,
  type GoogleAccount,
  type GoogleCredential,
  type GoogleSignIn,
} from './types';

/** Google Sign-In of the phone: the account picker of Google Play services. */
export class NativeGoogleSignIn implements GoogleSignIn {
  async initialize({ serverClientId }: { serverClientId: string }): Promise<void> {
    // The server client id makes the picker hand out an ID token the backend can check.
    GoogleSignin.configure({ webClientId: serverClientId });
  }

  async authenticate(): Promise<GoogleAccount> {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED)
        throw new GoogleSignInCancelledError();
      throw error;
    }
    if (response.type !== 'success') throw new GoogleSignInCancelledError();
    const { user, idToken } = response.data;
    return { email: user.email, name: user.name ?? '', idToken };
  }
}

/** Firebase Authentication of the phone's default Firebase app. */
export class NativeFirebaseAuth implements FirebaseAuth {
  async signInWithCredential(credential: GoogleCredential): Promise<{ user: FirebaseUser | null }> {
    if (!credential.idToken) throw new Error('The Google credential carries no ID token');
    const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(credential.idToken));
    if (!user) return { user: null };
    return { user: { getIdToken: async () => (await getIdToken(user)) || null } };
  }
}
