import type { UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import type { VerificationMethod } from '@/core/repositories/auth/interface';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { log } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';
import type { AuthController, AuthMode } from '@/core/controllers/auth';
import { defaultSessionDeps, type SessionDeps } from './sign-in-flows';

export const RESEND_WAIT_SECONDS = 30;

/** A request under the sign-in overlay: no message, closed by a tap on its background. */
export async function withOverlay<T>(request: () => Promise<T>): Promise<T> {
  LoadingOverlay.show({ dismissOnTap: true });
  try {
    return await request();
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** What the code screen reads of the flow it finishes. */
export type OtpFlow = Pick<AuthController, 'mode' | 'email' | 'phoneNumber'>;

export function validateCode(text: string | null | undefined): string | null {
  if (!text) return 'Please enter the verification code';
  if (text.length !== 4) return 'Please enter a 4-digit code';
  if (!/^[0-9]{4}$/.test(text)) return 'Please enter only numbers';
  return null;
}

/** "signup" and "resetPassword" send the code by e-mail; "phone" by text message. */
export const sentByEmail = (mode: AuthMode): boolean => mode === 'signup' || mode === 'resetPassword';

export function otpTitle(mode: AuthMode): string {
  return 'Verifying\nyour ' + (sentByEmail(mode) ? 'email' : 'phone number');
}

export function otpExplanation({ mode, email, phoneNumber }: OtpFlow): string {
  const lead = "We've sent your verification code to\n";
  if (mode === 'resetPassword') return lead + email + '\nEnter OTP and new password';
  if (mode === 'signup') return lead + email;
  if (mode === 'phone') return lead + phoneNumber;
  return lead;
}

/** Where a new code goes; null in a mode the screen does not finish. */
export function resendTarget({
  mode,
  email,
  phoneNumber,
}: OtpFlow): { userName: string; method: VerificationMethod } | null {
  if (sentByEmail(mode)) return { userName: email, method: 'Email' };
  if (mode === 'phone') return { userName: phoneNumber, method: 'Phone' };
  return null;
}

/** The code travels as a number: "0123" is 123. */
export const codeAsNumber = (code: string): number => parseInt(code.trim(), 10);

export interface Countdown {
  readonly seconds: number;
  readonly canResend: boolean;
  /** Counts the starts, so a restart makes a new timer. */
  readonly run: number;
}

export const startCountdown = (previous?: Countdown): Countdown => ({
  seconds: RESEND_WAIT_SECONDS,
  canResend: false,
  run: (previous?.run ?? 0) + 1,
});

/** One second: down to 0, and one tick later the resend is allowed. */
export function tick(countdown: Countdown): Countdown {
  if (countdown.canResend) return countdown;
  if (countdown.seconds > 0) return { ...countdown, seconds: countdown.seconds - 1 };
  return { ...countdown, canResend: true };
}

/** "0:30" … "0:00" while waiting; empty once a resend is allowed. */
export function countdownText({ seconds, canResend }: Countdown): string {
  return canResend ? '' : '0:' + String(seconds).padStart(2, '0');
}

/** What a sign-in by code reads and publishes beyond its screen. */
export type CodeSignInDeps = Pick<SessionDeps, 'preferences' | 'auth' | 'makeChatController' | 'messaging'>;

async function readPushToken(deps: CodeSignInDeps): Promise<string | null> {
  try {
    return await deps.messaging.getToken();
  } catch (error) {
    log('Push token unavailable: ' + String(error));
    return null;
  }
}

/** The request of the flow's mode; a reset answers whether it was accepted. */
async function request(
  controller: AuthController,
  code: number,
  newPassword: string,
  deps: CodeSignInDeps,
): Promise<UserModel | boolean | null> {
  const c = controller;
  switch (c.mode) {
    case 'signup':
      return c.createAccount(c.agencyCode, c.email, await readPushToken(deps), code, c.password, c.verificationId);
    case 'phone':
      return c.phoneLogin(c.agencyCode, await readPushToken(deps), code, c.phoneNumber, c.verificationId);
    case 'resetPassword':
      return c.resetPassword(c.email, code, newPassword.trim(), c.verificationId);
    default:
      return null;
  }
}

/**
 * Sends the typed code with the request of the flow's mode and ends the flow:
 * a sign-up or phone sign-in is published and continues at "/add-name"; a
 * password reset leaves "/sign-in" alone on the stack. The fields must have
 * been validated.
 */
export async function verifyCode(
  controller: AuthController,
  fields: { code: string; newPassword: string },
  isMounted: () => boolean,
  deps: CodeSignInDeps = defaultSessionDeps(authProvider()),
): Promise<void> {
  const answer = await withOverlay(() => request(controller, codeAsNumber(fields.code), fields.newPassword, deps));
  if (!answer || !isMounted()) return;
  if (answer === true) {
    showToast('Password reset successfully', 'success');
    void navigatorKey.pushNamedAndRemoveUntil('/sign-in', null);
    return;
  }
  const user = answer as UserModel;
  void deps.preferences
    .setString('token', user.token)
    .catch((error: unknown) => log('Storing the token failed: ' + String(error)));
  deps.auth.setUser(user);
  deps.auth.setChatController(deps.makeChatController(user.token));
  void navigatorKey.pushNamed('/add-name');
}

/**
 * Asks for a new code; when one came back, the controller carries its id.
 * True when it did and the screen is still shown.
 */
export async function resendCode(controller: AuthController, isMounted: () => boolean): Promise<boolean> {
  const target = resendTarget(controller);
  if (target === null) return false;
  const verificationId = await withOverlay(() => controller.sendVerificationOtp(target.userName, target.method));
  if (verificationId === null) return false;
  // The controller outlives this screen (the route rebuilds it from the same one).
  controller.verificationId = verificationId;
  if (!isMounted()) return false;
  showToast('OTP Sent to ' + target.userName, 'success');
  return true;
}
