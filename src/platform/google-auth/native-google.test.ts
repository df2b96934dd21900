/*
 * Tests the phone's Google and Firebase sign-in adapters with both native modules replaced by
 * doubles. The module factories forward to shared jest functions, which a test scripts before it
 * calls the adapter and inspects afterwards. Covered are the turning of picker answers into an
 * account or a cancel error, the passing on of other failures, and the exchange of a Google ID
 * token for a Firebase one.
 */
import { NativeFirebaseAuth, NativeGoogleSignIn } from './native-google';
import { GoogleSignInCancelledError, googleCredential } from './types';

// Doubles of the sign-in and Firebase Authentication modules' documented calls.
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async (_options: unknown) => true),
  signIn: jest.fn(),
};
const mockFirebase = {
  auth: { app: '[DEFAULT]' },
  signInWithCredential: jest.fn(),
  getIdToken: jest.fn(),
  credential: jest.fn((idToken: string) => ({ providerId: 'google.com', token: idToken })),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // Wrapped in arrows so that mockGoogle is looked up at call time. Jest hoists the factory, and
    // it runs while the imports load, before the constants above have their values.
    configure: (o: unknown) => mockGoogle.configure(o),
    hasPlayServices: (o: unknown) => mockGoogle.hasPlayServices(o),
    signIn: () => mockGoogle.signIn(),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
  // Any string code counts here, so the adapter still has to compare the code itself to tell a
  // cancel from another failure.
  isErrorWithCode: (e: unknown) => typeof (e as { code?: unknown })?.code === 'string',
}));

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockFirebase.auth,
  signInWithCredential: (a: unknown, c: unknown) => mockFirebase.signInWithCredential(a, c),
  getIdToken: (u: unknown) => mockFirebase.getIdToken(u),
  GoogleAuthProvider: { credential: (t: string) => mockFirebase.credential(t) },
}));

const USER = {
  user: { id: 'g1', name: 'Riya Kapoor', email: 'riya@gmail.test', photo: null, familyName: null, givenName: null },
  scopes: [],
  idToken: 'gid-1',
  serverAuthCode: null,
};

// Clears the recorded calls but keeps the implementations: hasPlayServices goes on answering true,
// and the last test can rely on a call count of zero.
beforeEach(() => jest.clearAllMocks());

describe('NativeGoogleSignIn', () => {
  it('is set up with the server client id, so that the account comes with an ID token', async () => {
    await new NativeGoogleSignIn().initialize({ serverClientId: 'srv.apps.test' });
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'srv.apps.test' });
  });

  // An asymmetric matcher, so that the cancelled rows go through the same toEqual as the rows
  // expecting an account.
  const cancelled = expect.any(GoogleSignInCancelledError);
  it.each([
    [
      'a chosen account',
      async () => ({ type: 'success', data: USER }),
      { email: 'riya@gmail.test', name: 'Riya Kapoor', idToken: 'gid-1' },
    ],
    [
      'an account without a name or token',
      async () => ({ type: 'success', data: { ...USER, idToken: null, user: { ...USER.user, name: null } } }),
      { email: 'riya@gmail.test', name: '', idToken: null },
    ],
    ['the picker closed', async () => ({ type: 'cancelled', data: null }), cancelled],
    [
      'a cancel reported as an error',
      async () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' })),
      cancelled,
    ],
  ])('answers %s', async (_case, signIn, expected) => {
    mockGoogle.signIn.mockImplementation(signIn);
    // A rejection is turned into a plain value here, which lets one assertion serve both outcomes.
    const outcome = await new NativeGoogleSignIn().authenticate().catch((e: unknown) => e);
    expect(outcome).toEqual(expected);
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('passes other failures on as they are', async () => {
    // This error carries a code too, but not the cancel code, so it must come out as the same
    // object and not as a cancel.
    const failure = Object.assign(new Error('busy'), { code: 'IN_PROGRESS' });
    mockGoogle.signIn.mockRejectedValue(failure);
    await expect(new NativeGoogleSignIn().authenticate()).rejects.toBe(failure);
  });
});

describe('NativeFirebaseAuth', () => {
  it.each([
    ['a Firebase ID token', 'fid-1', 'fid-1'],
    ['an empty token', '', null],
  ])('signs in with the Google credential and gives %s', async (_case, token, expected) => {
    const user = { uid: 'f1' };
    mockFirebase.signInWithCredential.mockResolvedValue({ user });
    mockFirebase.getIdToken.mockResolvedValue(token);

    const { user: signedIn } = await new NativeFirebaseAuth().signInWithCredential(googleCredential('gid-1'));
    expect(mockFirebase.credential).toHaveBeenCalledWith('gid-1');
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith(mockFirebase.auth, {
      providerId: 'google.com',
      token: 'gid-1',
    });
    // The Firebase token is asked for only when getIdToken is called, so this line has to come
    // before the check of the mock below. An empty token '' comes out as null.
    expect(await signedIn?.getIdToken()).toBe(expected);
    expect(mockFirebase.getIdToken).toHaveBeenCalledWith(user);
  });

  it('refuses a credential without an ID token before asking Firebase', async () => {
    await expect(new NativeFirebaseAuth().signInWithCredential(googleCredential(null))).rejects.toThrow('no ID token');
    expect(mockFirebase.signInWithCredential).not.toHaveBeenCalled();
  });
});
