/** @jest-environment ./jest/node-env.js */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { VerificationMethod } from '@/core/repositories/auth/interface';
import { navigatorKey } from '@/core/routing/navigator';
import { showToast } from '@/core/utils/toast';
import { AuthController, type AuthMode } from '@/core/controllers/auth';
import { withDevServer } from '@/testing/devserver';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  fakeSession,
  renderScreen,
  signedInUser,
  type FakeRepository,
  type FakeSession,
} from '@/testing/auth/auth-test-kit';
import { validateCode } from './verify-otp';
import { VerifyOtpScreen } from './VerifyOtpScreen';

// The mock function is created once for the whole module, so its recorded calls would carry over
// from test to test unless cleared.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();

/**
 * Assigned anew before each test, because the spies are taken off again after it.
 */
let push: jest.SpyInstance;
let pushAlone: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both navigation calls are replaced and resolve at once, so no navigator has to be mounted and
  // the tests can read the requested route from the spies.
  push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  pushAlone = jest.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
});
afterEach(() => {
  // The countdown tests switch to fake timers. Left on, they would stall later tests that wait for
  // real time to pass.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What the screen needs to know about the flow. It is handed over on the controller, since the
 * screen itself receives only a controller and its deps.
 */
interface Flow {
  mode: AuthMode;
  email?: string;
  password?: string;
  phoneNumber?: string;
  agencyCode?: string;
  verificationId?: string;
}

/**
 * The defaults come first and the flow is spread over them, so given values win. For example {
 * mode: 'phone', phoneNumber: '+919800000101' } leaves email empty and the id at "ver-1". It
 * changes the controller passed in and returns that same object.
 */
function fill(controller: AuthController, flow: Flow): AuthController {
  Object.assign(controller, {
    email: '',
    password: '',
    phoneNumber: '',
    agencyCode: '',
    verificationId: 'ver-1',
    ...flow,
  });
  return controller;
}

/**
 * The default session is created per call, so tests share no stored token or user. It is returned
 * so that a test can look at what the screen stored.
 */
async function open(controller: AuthController, session: FakeSession = fakeSession()) {
  await renderScreen(<VerifyOtpScreen controller={controller} deps={session} />);
  return session;
}

/**
 * A function rather than an element, so each use queries the current tree and sees the latest
 * value.
 */
const codeField = () => screen.getByTestId('otp-code');
/**
 * changeText sets the whole text, not one key. Typing a fourth digit is therefore written as "123"
 * followed by "1234".
 */
const typeCode = (code: string) => fireEventAsync.changeText(codeField(), code);

describe('the code validator', () => {
  // The order of the checks shows here: "12a4" and " 123" have four characters, so they get the
  // digits message, not the length one. The blank is not trimmed away, and "0123" passes because
  // the code is checked as text.
  it.each([
    ['', 'Please enter the verification code'],
    [null, 'Please enter the verification code'],
    ['123', 'Please enter a 4-digit code'],
    ['12345', 'Please enter a 4-digit code'],
    ['12a4', 'Please enter only numbers'],
    [' 123', 'Please enter only numbers'],
    ['0123', null],
  ])('%p gives %p', (text, message) => {
    expect(validateCode(text)).toBe(message);
  });
});

describe('the screen of each mode', () => {
  it.each([
    ['signup', { email: 'a@b.in' }, 'Verifying\nyour email', "We've sent your verification code to\na@b.in", 'Verify'],
    [
      'phone',
      { phoneNumber: '+919800000101' },
      'Verifying\nyour phone number',
      "We've sent your verification code to\n+919800000101",
      'Verify',
    ],
    [
      'resetPassword',
      { email: 'a@b.in' },
      'Verifying\nyour email',
      "We've sent your verification code to\na@b.in\nEnter OTP and new password",
      'Reset Password',
    ],
  ] as const)('%s shows its title, explanation and button', async (mode, flow, title, explanation, button) => {
    await open(fill(authControllerWith(fakeRepository()), { mode, ...flow }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(explanation)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
    // Looking for a count instead of one element lets the same line cover both cases: one password
    // field for a reset, none otherwise.
    expect(screen.queryAllByTestId('otp-new-password')).toHaveLength(mode === 'resetPassword' ? 1 : 0);
  });
});

describe('mode → request, body and next route (against the devserver)', () => {
  /** Has the devserver send a code, as the screen before did; answers the code. */
  async function sentCode(controller: AuthController, userName: string, method: VerificationMethod): Promise<string> {
    // If no id comes back, "none" is used. The lookup below then finds no such message and the
    // test types the text "undefined", so it fails instead of reusing an older code.
    controller.verificationId = (await controller.sendVerificationOtp(userName, method)) ?? 'none';
    // The message is found by its verification id, so other codes in the outbox do not matter.
    return String(dev.server.store.outbox.find((m) => m.verificationId === controller.verificationId)?.code);
  }

  // The devserver logs secrets masked: texts as "***", the code as 0.
  it.each([
    [
      'signup',
      { email: 'new.host@tolvex.test', password: 'secret1', agencyCode: 'AGY7K2' },
      'POST /apis/v1/core/user/auth/create-account',
      (id: string) => ({
        password: '***',
        email: 'new.host@tolvex.test',
        verificationId: id,
        otp: 0,
        fcmToken: '***',
        device: 'device-1',
        agencyCode: 'AGY7K2',
        app: 'Veltra',
      }),
      '/add-name',
    ],
    [
      'phone',
      { phoneNumber: '+919811112222', agencyCode: '' },
      'POST /apis/v1/core/user/auth/login/phone',
      (id: string) => ({ phoneNumber: '+919811112222', verificationId: id, otp: 0, fcmToken: '***', agencyCode: '' }),
      '/add-name',
    ],
    [
      'resetPassword',
      { email: 'caller@tolvex.test' },
      'PATCH /apis/v1/core/user/auth/reset-password',
      (id: string) => ({ email: 'caller@tolvex.test', verificationId: id, otp: 0, password: '***' }),
      '/sign-in',
    ],
  ] as const)('%s', async (mode, flow, request, body, next) => {
    // A real controller talks to the devserver here. Only the device lookup is replaced, which
    // gives the sign-up body a fixed "device-1" to compare with.
    const controller = fill(new AuthController({ deviceId: async () => 'device-1' }), { mode, ...flow });
    const userName = mode === 'phone' ? controller.phoneNumber : controller.email;
    const code = await sentCode(controller, userName, mode === 'phone' ? 'Phone' : 'Email');
    const session = await open(controller);
    await typeCode(code);
    // Sign-up and phone have already sent their request once the code was typed. A reset also
    // needs the two password fields and a tap.
    if (mode === 'resetPassword') {
      await fireEventAsync.changeText(screen.getByTestId('otp-new-password'), 'newpass1');
      await fireEventAsync.changeText(screen.getByTestId('otp-confirm-password'), 'newpass1');
      await fireEventAsync.press(screen.getByText('Reset Password'));
    }
    // The two spies are added up because the modes navigate through different calls. The sum must
    // be 1, so the wait ends on exactly one navigation, whichever it was.
    await waitFor(() => expect(push.mock.calls.length + pushAlone.mock.calls.length).toBe(1));

    const [method, path] = request.split(' ');
    const sent = dev.log({ method, path });
    // The whole list is compared, which also proves that a single request was sent and that it was
    // accepted. The body is built by a function because the verification id is known only after
    // the code was sent.
    expect(sent.map((e) => [e.body, e.status])).toEqual([[body(controller.verificationId), 200]]);
    if (mode === 'resetPassword') {
      // A reset signs nobody in: it goes to the sign-in route through pushNamedAndRemoveUntil and
      // confirms with a toast, while the other modes push a route on.
      expect(pushAlone).toHaveBeenCalledWith(next, null);
      expect(showToast).toHaveBeenCalledWith('Password reset successfully', 'success');
    } else {
      expect(push).toHaveBeenCalledWith(next);
      const user = session.authProvider.user!;
      // The server makes up the token, so its value cannot be written here. It must not be empty,
      // and the stored token and the chat controller must carry the same one.
      expect(user.token).not.toBe('');
      await expect(session.preferences.getString('token')).resolves.toBe(user.token);
      expect(session.chatControllers).toEqual([user.token]);
    }
  });

  it('a wrong code shows the server message and goes nowhere', async () => {
    const controller = fill(new AuthController(), { mode: 'phone', phoneNumber: '+919800000101' });
    const code = await sentCode(controller, controller.phoneNumber, 'Phone');
    await open(controller);
    // Picks a code that is surely wrong: "9999", unless that happens to be the one the server
    // sent, in which case "9998".
    await typeCode(code === '9999' ? '9998' : '9999');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Invalid verification code', 'danger', 'bottom'));
    expect(push).not.toHaveBeenCalled();
    // The rejected code stays in the field, so the user can correct it.
    expect(codeField().props.value).not.toBe('');
  });
});

describe('verification', () => {
  const user = signedInUser();

  // Both sign-in calls are stubbed, so one body serves both modes. Three digits must send nothing
  // and the fourth must be enough, without a press on the button.
  it.each(['signup', 'phone'] as const)('%s: the fourth digit sends the code without a tap', async (mode) => {
    const repository = fakeRepository({
      createAccount: jest.fn(async () => user),
      phoneLogin: jest.fn(async () => user),
    });
    await open(
      fill(authControllerWith(repository), {
        mode,
        email: 'a@b.in',
        password: 'secret1',
        phoneNumber: '+919800000101',
      }),
    );
    await typeCode('123');
    expect(repository.createAccount).not.toHaveBeenCalled();
    expect(repository.phoneLogin).not.toHaveBeenCalled();
    await typeCode('1234');
    await waitFor(() => expect(push).toHaveBeenCalledWith('/add-name'));
  });

  it('resetPassword: the fourth digit sends nothing', async () => {
    const repository = fakeRepository();
    await open(fill(authControllerWith(repository), { mode: 'resetPassword', email: 'a@b.in' }));
    await typeCode('1234');
    expect(repository.resetPassword).not.toHaveBeenCalled();
    // The fourth digit does not run the form's checks either; otherwise the empty password field
    // would already show its message.
    expect(screen.queryByText('Please enter your new password')).toBeNull();
  });

  it('auto-submit and "Verify" together send one request', async () => {
    // The request is held open while a tap and a changed code follow, so both arrive during the
    // first attempt. If either started its own, phoneLogin would be called more than once.
    const answer = deferred<unknown>();
    const repository = fakeRepository({ phoneLogin: jest.fn(() => answer.promise) });
    await open(fill(authControllerWith(repository), { mode: 'phone', phoneNumber: '+919800000101' }));
    await typeCode('1234');
    await fireEventAsync.press(screen.getByText('Verify'));
    await typeCode('1235');
    answer.resolve(user);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(repository.phoneLogin).toHaveBeenCalledTimes(1);
  });

  it('sends a code with a leading zero as a number without it, with the flow values', async () => {
    // Answering null stands for a refusal, so the request can be examined without a navigation
    // after it.
    const repository = fakeRepository({ phoneLogin: jest.fn(async () => null) });
    await open(
      fill(authControllerWith(repository), { mode: 'phone', phoneNumber: '+919800000101', agencyCode: 'AGY7K2' }),
    );
    // The code leaves as a number: "0123" becomes 123. The agency code, phone number and id come
    // from the controller.
    await typeCode('0123');
    await waitFor(() => expect(repository.phoneLogin).toHaveBeenCalled());
    expect(repository.phoneLogin).toHaveBeenCalledWith({
      agencyCode: 'AGY7K2',
      fcmToken: 'push-1',
      otp: 123,
      phoneNumber: '+919800000101',
      verificationId: 'ver-1',
    });
    expect(push).not.toHaveBeenCalled();
  });

  // The last three columns are the code, the password and its confirmation. "abcde" has five
  // characters, one below the minimum. In the last row only a trailing blank differs, which shows
  // that the two passwords are compared as typed, before any trimming.
  it.each([
    ['an empty code', 'Please enter the verification code', '', 'newpass1', 'newpass1'],
    ['a short password', 'Password must be at least 6 characters', '1234', 'abcde', 'abcde'],
    ['no password', 'Please enter your new password', '1234', '', ''],
    ['no confirmation', 'Please confirm your password', '1234', 'newpass1', ''],
    ['a confirmation with a trailing blank', 'Passwords do not match', '1234', 'newpass1', 'newpass1 '],
  ])('resetPassword with %s shows %p and sends nothing', async (_what, message, code, password, confirmation) => {
    const repository = fakeRepository();
    await open(fill(authControllerWith(repository), { mode: 'resetPassword', email: 'a@b.in' }));
    await typeCode(code);
    await fireEventAsync.changeText(screen.getByTestId('otp-new-password'), password);
    await fireEventAsync.changeText(screen.getByTestId('otp-confirm-password'), confirmation);
    await fireEventAsync.press(screen.getByText('Reset Password'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });

  it('resetPassword sends the new password trimmed and no push token', async () => {
    const repository = fakeRepository({ resetPassword: jest.fn(async () => true) });
    await open(fill(authControllerWith(repository), { mode: 'resetPassword', email: 'a@b.in' }));
    // "0042" is sent as the number 42.
    await typeCode('0042');
    // Both fields carry the same blanks, so they match as typed; the blanks are removed only from
    // the password that is sent.
    await fireEventAsync.changeText(screen.getByTestId('otp-new-password'), ' newpass1 ');
    await fireEventAsync.changeText(screen.getByTestId('otp-confirm-password'), ' newpass1 ');
    await fireEventAsync.press(screen.getByText('Reset Password'));
    await waitFor(() => expect(pushAlone).toHaveBeenCalledWith('/sign-in', null));
    // The object is compared in full, so a push token added to the reset request would make this
    // fail.
    expect(repository.resetPassword).toHaveBeenCalledWith({
      email: 'a@b.in',
      otp: 42,
      password: 'newpass1',
      verificationId: 'ver-1',
    });
  });

  it('answered after the screen closed stores and shows nothing', async () => {
    const answer = deferred<unknown>();
    const repository = fakeRepository({ phoneLogin: jest.fn(() => answer.promise) });
    const session = await open(fill(authControllerWith(repository), { mode: 'phone', phoneNumber: '+919800000101' }));
    await typeCode('1234');
    // Makes sure the request is on its way before the screen is closed; otherwise the test would
    // not cover a late answer.
    await waitFor(() => expect(repository.phoneLogin).toHaveBeenCalled());
    await screen.unmountAsync();
    answer.resolve(user);
    // Handlers attached to this promise earlier run before the test goes on, so the screen's flow
    // gets its answer before the checks.
    await answer.promise;
    expect(push).not.toHaveBeenCalled();
    expect(session.authProvider.user).toBeNull();
    await expect(session.preferences.getString('token')).resolves.toBeNull();
  });
});

describe('countdown and resend', () => {
  const countdown = () => screen.getByTestId('otp-countdown');
  const resend = () => screen.getByTestId('otp-resend');
  // The clock is moved inside act, so the state updates caused by the ticks are rendered before
  // the next assertion.
  const seconds = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

  async function openWaiting(repository: FakeRepository, mode: AuthMode = 'phone') {
    // The fake clock must be on before the screen renders. A countdown started on the real clock
    // would not move when the test advances time.
    jest.useFakeTimers();
    const controller = fill(authControllerWith(repository), { mode, email: 'a@b.in', phoneNumber: '+919800000101' });
    await open(controller);
    return controller;
  }

  // Counted from opening: after 25 seconds it shows 0:05, after 30 it shows 0:00 with resend still
  // disabled, and after 31 the text is gone and resend is enabled.
  it('runs from 0:30 to 0:00, which shows for a second before "Resend Code" becomes active', async () => {
    await openWaiting(fakeRepository());
    expect(countdown()).toHaveTextContent('0:30');
    expect(resend()).toBeDisabled();
    await seconds(25);
    expect(countdown()).toHaveTextContent('0:05');
    await seconds(5);
    expect(countdown()).toHaveTextContent('0:00');
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(countdown()).toHaveTextContent('');
    expect(resend()).toBeEnabled();
  });

  it.each([
    ['phone', '+919800000101', 'Phone'],
    ['signup', 'a@b.in', 'Email'],
    ['resetPassword', 'a@b.in', 'Email'],
  ] as const)(
    '%s: a new code replaces the id, clears the field and restarts the wait',
    async (mode, userName, method) => {
      const repository = fakeRepository({ sendVerificationOtp: jest.fn(async () => 'ver-2') });
      const controller = await openWaiting(repository, mode);
      // Two digits are enough to prove the field is cleared later, and too few to send the code on
      // their own.
      await typeCode('12');
      // 31 seconds, not 30: the button is still disabled while 0:00 is shown.
      await seconds(31);
      await fireEventAsync.press(resend());
      expect(repository.sendVerificationOtp).toHaveBeenCalledWith(method, userName);
      expect(showToast).toHaveBeenCalledWith('OTP Sent to ' + userName, 'success');
      // The id is replaced on the controller itself, which is where the next verification takes it
      // from.
      expect(controller.verificationId).toBe('ver-2');
      expect(codeField().props.value).toBe('');
      expect(countdown()).toHaveTextContent('0:30');
      expect(resend()).toBeDisabled();
    },
  );

  it('the next verification after a resend carries the new id', async () => {
    const repository = fakeRepository({ sendVerificationOtp: jest.fn(async () => 'ver-2') });
    await openWaiting(repository);
    await seconds(31);
    await fireEventAsync.press(resend());
    await typeCode('1234');
    // objectContaining checks just the two fields that matter here: the typed code and the id from
    // the resend instead of the initial "ver-1".
    expect(repository.phoneLogin).toHaveBeenCalledWith(expect.objectContaining({ otp: 1234, verificationId: 'ver-2' }));
  });

  it('a failed resend keeps the id and the typed code and waits another 30 seconds', async () => {
    // The send call is not overridden here; with the fake's own answer the resend counts as
    // failed.
    const repository = fakeRepository();
    const controller = await openWaiting(repository);
    await typeCode('12');
    await seconds(31);
    await fireEventAsync.press(resend());
    // The second press falls into the wait that the failed attempt has started, so it sends
    // nothing and the count stays at one.
    await fireEventAsync.press(resend());
    expect(repository.sendVerificationOtp).toHaveBeenCalledTimes(1);
    expect(controller.verificationId).toBe('ver-1');
    expect(codeField().props.value).toBe('12');
    expect(countdown()).toHaveTextContent('0:30');
    // The new wait is as long as the first, so resend is enabled again after 31 more seconds.
    await seconds(31);
    expect(resend()).toBeEnabled();
  });
});
