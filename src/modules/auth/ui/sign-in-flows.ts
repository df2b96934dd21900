import { useState } from 'react';
import type { AgencyModel, UserModel } from '@/core/models';
import { decideNextScreen, type IsMounted } from '@/core/onboarding';
import type { AuthProvider } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';
import type { AgencyController } from '@/core/controllers/agency';
import type { AuthController, AuthMode } from '@/core/controllers/auth';
import { ChatController } from '@/core/controllers/chat';
import { pushMessaging, type PushMessaging } from '@/platform/messaging';
import { preferences, type PreferencesStore } from '@/platform/preferences';

/** What a finished sign-in touches beyond its screen. */
export interface SessionDeps {
  preferences: PreferencesStore;
  auth: Pick<AuthProvider, 'setUser' | 'setChatController'>;
  makeChatController: (token: string) => ChatController;
  messaging: Pick<PushMessaging, 'getToken'>;
  /** Where the signed-in user goes next, pushed on top of the sign-in screen. */
  decideNext: (user: UserModel, isMounted: IsMounted) => Promise<void>;
}

export function defaultSessionDeps(auth: SessionDeps['auth']): SessionDeps {
  return {
    preferences,
    auth,
    makeChatController: (token) => new ChatController(token),
    messaging: pushMessaging,
    decideNext: (user, isMounted) => decideNextScreen(user, 'push', isMounted),
  };
}

/**
 * Runs one action at a time: a tap while one runs is ignored, so two taps
 * never send two requests or push two screens (the overlay can be closed by a tap).
 */
export class SingleFlight {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  async run(what: string, action: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await action();
    } catch (error) {
      // An unreadable answer or a platform step that failed: the screen stays usable.
      log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this._running = false;
    }
  }
}

export function useSingleFlight(): SingleFlight {
  return useState(() => new SingleFlight())[0];
}

export { useIsMounted } from '@/core/utils/use-is-mounted';

/** The flow a screen's controller carries, set once when the screen is made. */
export function inMode<C extends Pick<AuthController, 'mode'>>(controller: C, mode: AuthMode): C {
  controller.mode = mode;
  return controller;
}

/** The sign-in screens' overlay: no message, closed by a tap on its background. */
async function underOverlay<T>(request: () => Promise<T>): Promise<T> {
  LoadingOverlay.show({ dismissOnTap: true });
  try {
    return await request();
  } finally {
    LoadingOverlay.dismiss();
  }
}

function storeToken(user: UserModel, deps: SessionDeps): void {
  // Not awaited: the next start restores the sign-in through the splash.
  void deps.preferences.setString('token', user.token).catch(() => undefined);
}

function publish(user: UserModel, deps: SessionDeps): void {
  deps.auth.setUser(user);
  deps.auth.setChatController(deps.makeChatController(user.token));
}

/**
 * Google sign-in; no overlay. A refusal or a closed chooser changes nothing. The
 * token is stored even when the screen is gone; the user is published only while it is shown.
 */
export async function googleSignIn(
  controller: Pick<AuthController, 'googleLogin'>,
  deps: SessionDeps,
  isMounted: IsMounted,
): Promise<void> {
  const user = await controller.googleLogin();
  if (!user) return;
  if (isMounted()) publish(user, deps);
  storeToken(user, deps);
  if (isMounted()) await deps.decideNext(user, isMounted);
}

/** Password sign-in with the trimmed e-mail and password. */
export async function passwordSignIn(
  controller: Pick<AuthController, 'passwordLogin'>,
  email: string,
  password: string,
  deps: SessionDeps,
  isMounted: IsMounted,
): Promise<void> {
  const user = await underOverlay(async () => {
    const pushToken = await deps.messaging.getToken();
    return controller.passwordLogin(email.trim(), pushToken, password.trim());
  });
  if (!user || !isMounted()) return;
  storeToken(user, deps);
  publish(user, deps);
  await deps.decideNext(user, isMounted);
}

/** Sends a code to the controller's e-mail, then opens the code screen with the controller. */
export async function sendEmailCodeAndVerify(controller: AuthController, isMounted: IsMounted): Promise<void> {
  const id = await underOverlay(() => controller.sendVerificationOtp(controller.email, 'Email'));
  if (!id || !isMounted()) return;
  showToast(`OTP Sent to ${controller.email}`, 'success');
  controller.verificationId = id;
  void navigatorKey.pushNamed('/verify-otp', controller);
}

/**
 * The reset request for a valid e-mail. A failed account check has shown the
 * request's own error: it is not reported as a missing account.
 */
export async function requestPasswordReset(
  controller: AuthController,
  email: string,
  isMounted: IsMounted,
): Promise<void> {
  controller.email = email.trim();
  const exists = await underOverlay(() => controller.accountExistsResult(controller.email));
  if (!exists.ok) return;
  if (!exists.value) {
    if (isMounted()) showToast('No account found with this email address.', 'danger');
    return;
  }
  await sendEmailCodeAndVerify(controller, isMounted);
}

export interface SignupInput {
  termsAccepted: boolean;
  /** Validates the form and shows the messages under the fields. */
  validate: () => boolean;
  email: string;
  password: string;
}

/**
 * Sign-up: the terms, then the form, and only a valid address is checked for
 * an existing account. A failed check counts as a free address.
 */
export async function signUp(controller: AuthController, input: SignupInput, isMounted: IsMounted): Promise<void> {
  if (!input.termsAccepted) {
    showToast('Please accept Terms & Conditions', 'warning');
    return;
  }
  if (!input.validate()) return;
  const email = input.email.trim();
  const taken = await underOverlay(() => controller.accountExists(email));
  if (!isMounted()) return;
  if (taken) {
    showToast('Email already in use', 'danger');
    return;
  }
  controller.email = email;
  controller.password = input.password.trim();
  void navigatorKey.pushNamed('/sign-up-agency-setup', controller);
}

/** The agency of a code (trimmed by the caller), or null; a look-up that throws keeps no agency. */
export async function lookUpAgency(agencies: Pick<AgencyController, 'get'>, code: string): Promise<AgencyModel | null> {
  try {
    return await underOverlay(() => agencies.get(code));
  } catch (error) {
    log(`Agency look-up failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
