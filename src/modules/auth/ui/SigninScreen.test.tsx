/*
 * Exercises the sign-in screen as a user would, by typing, tapping and reading what is rendered,
 * while a fake repository and a fake session record what is sent and stored. Each test mounts the
 * screen through open and then acts on it by test ID. Cases that depend on timing hold the
 * repository's answer in a deferred promise, so that the overlay, a second tap or an unmount can
 * be checked before the answer arrives. Outcomes are read from the session, the overlay and the
 * recorded pushes.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { UserModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  fakeSession,
  renderScreen,
  signedInUser,
  screenTestHooks,
} from '@/testing/auth/auth-test-kit';
import { SigninScreen } from './SigninScreen';

// Jest's Babel transform lifts this call above the imports, so modules importing the toast helper
// get the mock. The factory makes its own jest.fn because it cannot rely on variables declared
// further down.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const { pushes } = screenTestHooks();

/** The screen over a controller whose repository is `repository`. */
async function open(repository: ReturnType<typeof fakeRepository>, session = fakeSession()) {
  const view = await renderScreen(<SigninScreen controller={authControllerWith(repository)} session={session} />);
  return { ...view, session };
}

/**
 * Replaces the whole text of both fields and awaits each change, so state has settled before the
 * next step. Nothing is submitted here.
 */
async function type(email: string, password: string) {
  await fireEventAsync.changeText(screen.getByTestId('signin-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('signin-password'), password);
}

describe('"Sign In"', () => {
  it.each([
    ['', '', ['Please enter your email address', 'Please enter your password']],
    ['caller@tolvex', 'x', ['Please enter a valid email address']],
    ['caller@tolvex.test', '', ['Please enter your password']],
  ])('with %j / %j sends nothing and shows the field messages', async (email, password, messages) => {
    const repository = fakeRepository();
    await open(repository);
    await type(email, password);
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(repository.passwordLogin).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed values, stores the token, publishes the user and decides the next screen', async () => {
    const user = signedInUser();
    const repository = fakeRepository({ passwordLogin: jest.fn(async () => user) });
    const { session } = await open(repository);
    // The password is typed as ' x ' and expected below as 'x', so the blanks must go before the
    // request is built.
    await type('caller@tolvex.test', ' x ');
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    // The tap starts work that goes on after the press returns. Waiting for decideNext first lets
    // the checks below read the state left by the handled answer.
    await waitFor(() => expect(session.decideNext).toHaveBeenCalledWith(user, expect.any(Function)));
    expect(repository.passwordLogin).toHaveBeenCalledWith({
      email: 'caller@tolvex.test',
      password: 'x',
      fcmToken: 'push-1',
      device: 'device-1',
    });
    expect(await session.preferences.getString('token')).toBe('fresh-token');
    expect(session.authProvider.user).toBe(user);
    expect(session.chatControllers).toEqual(['fresh-token']);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a refused sign-in closes the overlay and keeps the typed values', async () => {
    // The unresolved promise keeps the sign-in running, which makes the open overlay observable
    // between tap and answer.
    const answer = deferred<UserModel | null>();
    const repository = fakeRepository({ passwordLogin: jest.fn(() => answer.promise) });
    const { session } = await open(repository);
    await type('caller@tolvex.test', 'wrong-password');
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    expect(LoadingOverlay.isShowing).toBe(true);
    // A null user is the refusal. Resolving inside act lets the awaiting code and its state
    // updates finish before the checks.
    await act(async () => answer.resolve(null));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.getByTestId('signin-email').props.value).toBe('caller@tolvex.test');
    expect(screen.getByTestId('signin-password').props.value).toBe('wrong-password');
    expect(session.decideNext).not.toHaveBeenCalled();
    expect(session.authProvider.user).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a push token that cannot be read ends the attempt with the overlay closed', async () => {
    const repository = fakeRepository();
    // The spread keeps the other fake services and swaps the whole messaging object. getToken
    // rejects when called, so no rejected promise exists before the tap.
    const session = { ...fakeSession(), messaging: { getToken: () => Promise.reject(new Error('no push service')) } };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(repository, session);
    await type('caller@tolvex.test', 'secret1');
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    // Success here means that nothing happens, so waitFor would have no event to wait for; the
    // empty async act flushes pending promise callbacks instead.
    await act(async () => undefined);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(repository.passwordLogin).not.toHaveBeenCalled();
    expect(session.decideNext).not.toHaveBeenCalled();
  });

  it('a second tap while the sign-in runs, the overlay closed by a tap, sends nothing more', async () => {
    const answer = deferred<UserModel | null>();
    const repository = fakeRepository({ passwordLogin: jest.fn(() => answer.promise) });
    const { session } = await open(repository);
    await type('caller@tolvex.test', 'secret1');
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    // Dismissing closes the overlay but leaves the request pending, so the next tap tests the
    // single-flight guard and not the overlay.
    await act(async () => LoadingOverlay.dismiss());
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    await act(async () => answer.resolve(signedInUser()));
    await waitFor(() => expect(session.decideNext).toHaveBeenCalledTimes(1));
    expect(repository.passwordLogin).toHaveBeenCalledTimes(1);
  });

  it('nothing is stored or pushed when the screen is gone before the answer', async () => {
    const answer = deferred<UserModel | null>();
    const { session, unmountAsync } = await open(fakeRepository({ passwordLogin: jest.fn(() => answer.promise) }));
    await type('caller@tolvex.test', 'secret1');
    await fireEventAsync.press(screen.getByTestId('signin-submit'));
    // The screen has to go while the answer is still pending: the user resolved below then arrives
    // after the unmount and must leave no trace in the session.
    await unmountAsync();
    await act(async () => answer.resolve(signedInUser()));
    expect(await session.preferences.getString('token')).toBeNull();
    expect(session.authProvider.user).toBeNull();
    expect(session.decideNext).not.toHaveBeenCalled();
  });

  it('the eye shows the password in clear and hides it again', async () => {
    await open(fakeRepository());
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    await fireEventAsync.press(screen.getByTestId('signin-password-eye'));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
    // The icon is decorative, so hidden from screen readers.
    expect(screen.getByTestId('icon-eye-off', { includeHiddenElements: true })).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('signin-password-eye'));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['signin-forgot', '/forgot-password'],
    ['signin-register', '/sign-up'],
  ])('%s pushes %s', async (link, route) => {
    await open(fakeRepository());
    await fireEventAsync.press(screen.getByTestId(link));
    // A recorded push is an array of the route and its arguments, so [route] also states that
    // nothing is passed along.
    expect(pushes()).toContainEqual([route]);
  });
});
