/*
 * Tests the forgot-password screen through its rendered controls, with a fake repository behind a
 * real controller. Each case scripts two answers, whether the account exists and which
 * verification ID sending a code returns, then checks the toasts, the pushed routes and the
 * repository calls. Deferred answers hold a request open, so that leaving the screen or tapping
 * again can happen in the middle of it.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import React from 'react';
import type { RepoResult } from '@/core/repositories/shared';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  renderScreen,
  screenTestHooks,
  toastsShown,
} from '@/testing/auth/auth-test-kit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest hoists this call above the imports, so the screen's own modules already receive the mocked
// toast.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const { pushes } = screenTestHooks();

/**
 * Renders the screen with both repository answers scripted. Sending a code succeeds with 'ver-1'
 * by default, so a case passes the second argument only when sending has to fail.
 */
async function open(
  exists: () => Promise<RepoResult<boolean>>,
  code: () => Promise<string | null> = async () => 'ver-1',
) {
  const repository = fakeRepository({ accountExistsResult: jest.fn(exists), sendVerificationOtp: jest.fn(code) });
  const controller = authControllerWith(repository);
  const view = await renderScreen(<ForgotPasswordScreen controller={controller} />);
  return { ...view, repository, controller };
}

/**
 * Types the address and submits. The empty act at the end lets promise callbacks still waiting
 * run, so assertions see the finished flow.
 */
async function send(email: string) {
  await fireEventAsync.changeText(screen.getByTestId('forgot-email'), email);
  await fireEventAsync.press(screen.getByTestId('forgot-submit'));
  await act(async () => undefined);
}

describe('"Send OTP"', () => {
  // %j prints the address as JSON, which keeps the empty one visible as "" in the test name.
  it.each([
    ['', 'Please enter your email address'],
    ['no-at-sign.test', 'Please enter a valid email address'],
  ])('%j: only the field message, no request', async (email, message) => {
    // The account check would say yes, so a missing call can only come from the validation
    // stopping the flow.
    const { repository } = await open(async () => ({ ok: true, value: true }));
    await send(email);
    expect(screen.getByText(message)).toBeTruthy();
    expect(repository.accountExistsResult).not.toHaveBeenCalled();
  });

  it('an existing account gets a code and the code screen in "resetPassword" mode', async () => {
    const { repository, controller } = await open(async () => ({ ok: true, value: true }));
    await send('caller@tolvex.test');
    expect(repository.sendVerificationOtp).toHaveBeenCalledWith('Email', 'caller@tolvex.test');
    expect(toastsShown()).toEqual(['success: OTP Sent to caller@tolvex.test']);
    // The route carries the very controller the screen used; the code screen needs the mode,
    // address and verification ID stored on it.
    expect(pushes()).toEqual([['/verify-otp', controller]]);
    expect(controller).toMatchObject({ mode: 'resetPassword', email: 'caller@tolvex.test', verificationId: 'ver-1' });
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The rows separate two kinds of "no": ok with value false means the account is missing and
  // gives a toast, while ok false means the check itself failed and adds none.
  it.each<[string, RepoResult<boolean>, string[]]>([
    ['no account', { ok: true, value: false }, ['danger: No account found with this email address.']],
    // The request's own error has been shown by the HTTP client; the account is not called missing.
    ['a failed account check', { ok: false }, []],
  ])('%s: no code is sent', async (_case, answer, shown) => {
    const { repository } = await open(async () => answer);
    await send('someone@tolvex.test');
    expect(toastsShown()).toEqual(shown);
    expect(repository.sendVerificationOtp).not.toHaveBeenCalled();
    expect(pushes()).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a code that cannot be sent leaves the screen as it was', async () => {
    // null stands for a code that was not sent. The typed address must survive, so the user can
    // try again without entering it anew.
    await open(
      async () => ({ ok: true, value: true }),
      async () => null,
    );
    await send('caller@tolvex.test');
    expect(toastsShown()).toEqual([]);
    expect(pushes()).toEqual([]);
    expect(screen.getByTestId('forgot-email').props.value).toBe('caller@tolvex.test');
  });

  it('shows nothing when the screen was left while the check ran', async () => {
    // The check is answered only after the unmount. The answer is "no account", which raises a
    // toast on a mounted screen, so an empty toast list shows that the flow noticed the screen had
    // gone.
    const answer = deferred<RepoResult<boolean>>();
    const { repository, unmountAsync } = await open(() => answer.promise);
    await fireEventAsync.changeText(screen.getByTestId('forgot-email'), 'someone@tolvex.test');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    await unmountAsync();
    await act(async () => answer.resolve({ ok: true, value: false }));
    expect(toastsShown()).toEqual([]);
    expect(repository.sendVerificationOtp).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs is ignored', async () => {
    const answer = deferred<RepoResult<boolean>>();
    const { repository } = await open(() => answer.promise);
    await fireEventAsync.changeText(screen.getByTestId('forgot-email'), 'caller@tolvex.test');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    // Removes the loading overlay while the request is still open, so ignoring the second tap
    // rests on the screen's own guard and not on the overlay.
    await act(async () => LoadingOverlay.dismiss());
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    await act(async () => answer.resolve({ ok: true, value: true }));
    // One check, one code and one push for two taps: the second is dropped, not queued until the
    // first ends.
    expect(repository.accountExistsResult).toHaveBeenCalledTimes(1);
    expect(repository.sendVerificationOtp).toHaveBeenCalledTimes(1);
    expect(pushes()).toHaveLength(1);
  });

  it('"Sign In" goes back', async () => {
    // The stub replaces the real pop, so the case needs no navigation history to go back in.
    const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined);
    await open(async () => ({ ok: true, value: true }));
    await fireEventAsync.press(screen.getByTestId('forgot-sign-in'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
