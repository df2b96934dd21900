// Shared set-up of the sign-in screens' tests (imported by tests only).
import { renderAsync } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/components/dialog-host';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import type { IAuthRepository } from '@/core/repositories/auth/interface';
import type { ChatController } from '@/core/controllers/chat';
import { AuthController } from '@/core/controllers/auth';
import { scriptedGoogleAuth, type GoogleSignInOutcome } from '@/platform/google-auth';
import { createMemoryPreferences } from '@/platform/preferences';
import { userJson } from '@/testing/fixtures';
import type { SessionDeps } from '@/modules/auth/ui/sign-in-flows';

/**
 * Mapped from the interface's own keys, so an operation added to IAuthRepository is a type error
 * in `fakeRepository` until it gets a default there.
 */
export type FakeRepository = { [K in keyof IAuthRepository]: jest.Mock };

/** An auth repository whose every operation is a mock answering the failure value. */
export function fakeRepository(overrides: Partial<Record<keyof IAuthRepository, jest.Mock>> = {}): FakeRepository {
  // Built anew on each call, so recorded calls do not carry over between repositories.
  // `accountExistsResult` differs from the rest: it answers a successful read that found no
  // account (`ok: true`, `value: false`), not a failed one. The overrides are spread last, so a
  // test's mock replaces the default of the same name.
  return {
    refreshToken: jest.fn(async () => null),
    sendVerificationOtp: jest.fn(async () => null),
    accountExists: jest.fn(async () => false),
    accountExistsResult: jest.fn(async () => ({ ok: true, value: false })),
    passwordLogin: jest.fn(async () => null),
    googleLogin: jest.fn(async () => null),
    phoneLogin: jest.fn(async () => null),
    createAccount: jest.fn(async () => null),
    resetPassword: jest.fn(async () => false),
    bindGoogle: jest.fn(async () => false),
    logout: jest.fn(async () => false),
    ...overrides,
  };
}

/** An AuthController over `repository`, a scripted Google outcome and fixed device and push ids. */
export function authControllerWith(repository: FakeRepository, google: GoogleSignInOutcome = 'cancel'): AuthController {
  return new AuthController({
    repository: repository as unknown as IAuthRepository,
    ...scriptedGoogleAuth(google),
    messaging: { getToken: async () => 'push-1' },
    // Fixed, so a test can expect the exact ids in a login call; `fakeSession` gives the same push
    // token, 'push-1'.
    deviceId: async () => 'device-1',
  });
}

/**
 * Overrides are JSON fields, applied before `fromJson` parses them, and win over the default
 * token: `signedInUser({ token: 't2' })` carries 't2'.
 */
export function signedInUser(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(userJson({ token: 'fresh-token', ...overrides }));
}

export interface FakeSession extends SessionDeps {
  /**
   * The same object as `auth`, under its concrete type, so a test can read what a sign-in flow
   * stored.
   */
  authProvider: AuthProvider;
  /**
   * The tokens controllers were asked for, in call order; not the controllers themselves.
   */
  chatControllers: string[];
  decideNext: jest.Mock;
}

export function fakeSession(): FakeSession {
  const authProvider = new AuthProvider();
  const chatControllers: string[] = [];
  return {
    preferences: createMemoryPreferences(),
    auth: authProvider,
    authProvider,
    chatControllers,
    // The stub has `dispose` and nothing else. The cast hides that from the compiler, so a flow
    // that calls another controller method fails at run time until the method is added here.
    makeChatController: (token) => {
      chatControllers.push(token);
      return { dispose: () => undefined } as unknown as ChatController;
    },
    messaging: { getToken: async () => 'push-1' },
    decideNext: jest.fn(async () => undefined),
  };
}

/** Renders a screen as the app does: safe area, providers, dialog and overlay host. */
export async function renderScreen(
  element: React.ReactElement,
  { common = new CommonProvider(), auth = new AuthProvider() }: { common?: CommonProvider; auth?: AuthProvider } = {},
) {
  // SafeAreaProvider holds its children back until it knows the insets, and no native side
  // measures them in a test; the initial metrics let the screen appear in the first render.
  const utils = await renderAsync(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CommonProviderScope.Provider value={common}>
        <AuthProviderScope.Provider value={auth}>
          <DialogHost>{element}</DialogHost>
        </AuthProviderScope.Provider>
      </CommonProviderScope.Provider>
    </SafeAreaProvider>,
  );
  // Returns the providers too, as the defaults are created per call and a test could not reach
  // them otherwise.
  return { ...utils, common, auth };
}

/** A promise whose settling the test decides. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise runs its executor synchronously, so `resolve` is assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The per-test set-up of a screen test whose file mocks "@/core/utils/toast":
 * toasts cleared, pushes recorded (not made), the overlay closed afterwards.
 */
export function screenTestHooks(): { pushes: () => unknown[][] } {
  // Replaced before each test, which is why callers get a function and not the array of calls
  // itself.
  let push: jest.SpyInstance | null = null;
  // Registers hooks, so `screenTestHooks` must be called at file or describe level, not inside a
  // test. `mockClear` forgets the calls but keeps the mock's implementation; it exists only when
  // the file mocks the toast module.
  beforeEach(() => {
    jest.mocked(showToast).mockClear();
    push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Puts the real `pushNamed` back, so the next test's spy starts without calls.
    jest.restoreAllMocks();
    LoadingOverlay.dismiss();
  });
  return { pushes: () => push?.mock.calls ?? [] };
}

/** The toasts shown so far, as "kind: message". */
export function toastsShown(): string[] {
  // `showToast('Failed', 'danger')` is listed as "danger: Failed".
  return jest.mocked(showToast).mock.calls.map(([message, kind]) => `${kind}: ${message}`);
}
