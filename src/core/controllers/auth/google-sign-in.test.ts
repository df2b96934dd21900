/** @jest-environment ./jest/node-env.js */
import { AppConfig } from '@/core/config';
import { RecordReadError, UserModel } from '@/core/models';
import type { IAuthRepository } from '@/core/repositories/auth/interface';
import {
  GoogleSignInCancelledError,
  InProcessFirebaseAuth,
  InProcessGoogleSignIn,
  scriptedGoogleAuth,
  SCRIPTED_GOOGLE_ACCOUNT,
  type GoogleSignInOutcome,
} from '@/platform/google-auth';
import { InProcessPushMessaging } from '@/platform/messaging';
import { withDevServer } from '@/testing/devserver';

import { AuthController } from '.';

// Jest's Babel transform lifts this call above the imports, so modules that import the toast
// helper get the stub.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * Controllers made without a repository override send their requests here; the tests read its log
 * and store.
 */
const dev = withDevServer();

/**
 * Builds a controller whose Google and Firebase steps follow the scripted outcome. Overrides are
 * spread last and win, but the returned parts are still the scripted ones, even where an override
 * replaced them in the controller.
 */
function controller(
  outcome: GoogleSignInOutcome,
  overrides: Partial<ConstructorParameters<typeof AuthController>[0]> = {},
) {
  const google = scriptedGoogleAuth(outcome);
  const made = new AuthController({
    ...google,
    messaging: new InProcessPushMessaging('push-1'),
    deviceId: async () => 'device-1',
    ...overrides,
  });
  return { controller: made, ...google };
}

/**
 * Covers the login and the bind endpoint, so an empty list shows that neither was called. Logins
 * come first, whatever the order in time.
 */
const googleRequests = () => [
  ...dev.log({ path: '/user/auth/login/google' }),
  ...dev.log({ path: '/user/auth/bind/google' }),
];

// Silences the log and records its calls, which the first test reads to look for the token.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('googleLogin', () => {
  it('signs the picked account in to Firebase and the backend with the Firebase ID token', async () => {
    const { controller: auth, googleSignIn, firebaseAuth } = controller('success');
    // googleLogin reads this field when it builds the request, so it must be set before the call.
    auth.agencyCode = 'AGY7K2';
    const user = await auth.googleLogin();
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.email).toBe(SCRIPTED_GOOGLE_ACCOUNT.email);
    expect(googleSignIn.serverClientId).toBe(AppConfig.googleServerClientId);
    expect(firebaseAuth.credentials).toEqual([{ providerId: 'google.com', idToken: SCRIPTED_GOOGLE_ACCOUNT.idToken }]);
    expect(dev.lastRequest()).toEqual(
      expect.objectContaining({
        method: 'POST',
        // The devserver masks the two tokens in its log; the answer above shows the ID token was the account's.
        body: { token: '***', fcmToken: '***', device: 'device-1', agencyCode: 'AGY7K2', app: 'Veltra' },
      }),
    );
    // Joins every argument of every call into one text, so the token is found wherever it was
    // logged.
    const lines = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(lines).not.toContain(SCRIPTED_GOOGLE_ACCOUNT.idToken);
  });

  // "noUser" and "noToken" give a null ID token and an early return; "cancel" and "error" throw
  // and end in the catch of googleLogin. Both ways come before the repository call.
  it.each(['cancel', 'noUser', 'noToken', 'error'] as const)(
    'after %s completes with null and sends nothing',
    async (outcome) => {
      await expect(controller(outcome).controller.googleLogin()).resolves.toBeNull();
      expect(googleRequests()).toEqual([]);
    },
  );

  // Each row breaks one step that runs before the request. All three sit inside the try of
  // googleLogin, which turns the failure into null.
  it.each([
    [
      'the Firebase sign-in',
      () => {
        const firebaseAuth = new InProcessFirebaseAuth();
        firebaseAuth.failure = new Error('network-request-failed');
        return { firebaseAuth };
      },
    ],
    ['the device id', () => ({ deviceId: () => Promise.reject(new Error('no device id')) })],
    ['the push token', () => ({ messaging: { getToken: () => Promise.reject(new Error('no push service')) } })],
  ])('completes with null when %s fails', async (_step, overrides) => {
    await expect(controller('success', overrides()).controller.googleLogin()).resolves.toBeNull();
    expect(googleRequests()).toEqual([]);
  });

  it('lets an unreadable answer of the backend reach the caller', async () => {
    const error = new RecordReadError('UserModel', 'id', 'is missing');
    // The repository call stands outside that try, so its rejection passes through unchanged;
    // moving it inside would turn this error into null.
    const repository = { googleLogin: () => Promise.reject(error) } as unknown as IAuthRepository;
    await expect(controller('success', { repository }).controller.googleLogin()).rejects.toBe(error);
  });

  it('with no account chooser plugged in counts as cancelled', async () => {
    const auth = new AuthController({ googleSignIn: new InProcessGoogleSignIn(), deviceId: async () => 'device-1' });
    await expect(auth.googleLogin()).resolves.toBeNull();
  });
});

describe('bindGoogle', () => {
  it('links the picked account to the signed-in user; told once it is picked, before the request', async () => {
    const token = dev.tokenFor('u-host');
    // Runs inside bindGoogle, so a failed expectation here rejects that promise and fails the
    // test.
    const chosen = jest.fn(() => expect(googleRequests()).toEqual([]));
    await expect(controller('success').controller.bindGoogle(token, chosen)).resolves.toBe(true);
    // Without this count, a callback that never ran would leave its inner expectation unchecked.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(dev.lastRequest()).toEqual(
      expect.objectContaining({ path: '/apis/v1/core/user/auth/bind/google', userId: 'u-host', status: 200 }),
    );
    // Reads the stored user as well, since the answer true alone does not show which address was
    // linked.
    const host = dev.server.store
      .collection<{ id: string; googleEmail: string | null }>('users')
      .find((u) => u.id === 'u-host');
    expect(host?.googleEmail).toBe(SCRIPTED_GOOGLE_ACCOUNT.email);
  });

  // A null ID token makes bindGoogle answer false before it reaches the repository.
  it.each(['noUser', 'noToken'] as const)('after %s answers false and sends nothing', async (outcome) => {
    await expect(controller(outcome).controller.bindGoogle(dev.tokenFor('u-host'))).resolves.toBe(false);
    expect(googleRequests()).toEqual([]);
  });

  // Unlike googleLogin, bindGoogle has no catch, so these errors reach the caller. The callback
  // runs only after the account step resolves, so a rejection there skips it.
  it.each([
    ['cancel', GoogleSignInCancelledError],
    ['error', Error],
  ] as const)('after %s passes the error on, never told of a choice', async (outcome, kind) => {
    const chosen = jest.fn();
    await expect(controller(outcome).controller.bindGoogle(dev.tokenFor('u-host'), chosen)).rejects.toBeInstanceOf(
      kind,
    );
    expect(googleRequests()).toEqual([]);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('answers false when the backend refuses the link', async () => {
    // Set before the call, so the bind request meets the 400; the refusal must come back as false,
    // not as a rejection.
    dev.fault({
      method: 'POST',
      path: '/user/auth/bind/google',
      status: 400,
      body: { message: 'This Google account is linked to another user' },
    });
    await expect(controller('success').controller.bindGoogle(dev.tokenFor('u-host'))).resolves.toBe(false);
  });
});
