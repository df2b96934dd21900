/*
 * Renders the start screen with hand-built configuration entries and checks which sign-in buttons
 * appear, where they lead and what a Google attempt leaves behind. A case puts entries on a
 * CommonProvider, renders the screen around it and presses by test ID or role. Results are then
 * read from the screen, from the recorded pushes, or from the fake repository and session handed
 * in as props. The last group scripts the reload function, so that the retry panel can be watched
 * before, during and after an attempt.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ConfigModel, type UserModel } from '@/core/models';
import { CommonProvider } from '@/core/providers/common';
import { showToast } from '@/core/utils/toast';
import type { GoogleSignInOutcome } from '@/platform/google-auth';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  fakeSession,
  renderScreen,
  signedInUser,
  screenTestHooks,
} from '@/testing/auth/auth-test-kit';
import { StartScreen, UNREACHABLE_MESSAGE } from './StartScreen';

// The Google tests assert that no toast was raised, which Jest accepts only on a mock function;
// with the real showToast those checks would throw.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * The default id joins attribute and value, so two entries for the same attribute stay distinct:
 * config(G, 'no') ends in "-no" and config(G, 'true') in "-true".
 */
const config = (attribute: string, value: string, id = `${attribute}-${value}`) =>
  new ConfigModel({ id, attribute, value });
const G = 'ENABLE-GOOGLE-AUTH';
const E = 'ENABLE-EMAIL-AUTH';
const P = 'ENABLE-PHONE-AUTH';

/**
 * The entries are set before rendering, so the first render already sees them. Passing an empty
 * list gives the same state as a fresh provider in these tests.
 */
function commonWith(configs: ConfigModel[]): CommonProvider {
  const common = new CommonProvider();
  common.configs = configs;
  return common;
}

/**
 * pushes() gives one argument list per push, so a single push of "/sign-in" reads as
 * [['/sign-in']].
 */
const { pushes } = screenTestHooks();

/** What the screen offers: the Google button, the row, and the sheet's buttons in order. */
async function offered(): Promise<{ google: boolean; more: boolean; sheet: string[] }> {
  const google = screen.queryByTestId('google-sign-in') !== null;
  const row = screen.queryByTestId('more-login-options-row');
  let sheet: string[] = [];
  // Without the row there is nothing to open, so the sheet list stays empty. That is why the cases
  // with more: false expect sheet: [].
  if (row) {
    await fireEventAsync.press(row);
    // The prefix is cut from the test ID, so "option-email" becomes "email". The query keeps the
    // rendered order, which the comparison with the expected array then checks.
    sheet = screen.queryAllByTestId(/^option-/).map((b) => b.props.testID.replace('option-', ''));
    // Closing the sheet again leaves the screen as it was found, so a test can call this helper
    // repeatedly. The barrier is looked up with hidden elements included, so the query finds it
    // even if it is hidden from accessibility.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  }
  return { google, more: row !== null, sheet };
}

describe('the start screen offers what the configuration enables', () => {
  // Between them the rows fix how a value is read: "true", "yes", "Y" and "1" count as a yes,
  // whatever the case and with blanks around them, while "on", "false", "0" and "no" do not. The
  // row with all three lists phone first and still expects e-mail first, so the sheet order does
  // not follow the configuration order.
  it.each([
    ['no configuration at all', [], { google: false, more: false, sheet: [] }],
    ['only Google', [config(G, 'true')], { google: true, more: false, sheet: [] }],
    ['only phone', [config(P, 'yes')], { google: false, more: true, sheet: ['phone'] }],
    ['only e-mail, with blanks and capitals', [config(E, '  Y ')], { google: false, more: true, sheet: ['email'] }],
    [
      'all three, e-mail first in the sheet',
      [config(P, '1'), config(G, 'TRUE'), config(E, 'Yes')],
      { google: true, more: true, sheet: ['email', 'phone'] },
    ],
    [
      'values that are not a yes',
      [config(G, 'on'), config(E, 'false'), config(P, '0')],
      { google: false, more: false, sheet: [] },
    ],
    [
      'the first entry of an attribute decides',
      [config(G, 'no'), config(G, 'true')],
      { google: false, more: false, sheet: [] },
    ],
    [
      'attribute names compared exactly',
      [config('enable-google-auth', 'true')],
      { google: false, more: false, sheet: [] },
    ],
  ])('%s', async (_case, configs, expected) => {
    await renderScreen(<StartScreen />, { common: commonWith(configs) });
    expect(screen.getByText('Call, Connect, Chill')).toBeTruthy();
    expect(screen.getByText('Let’s find your real life partner and\nenjoy your good life from now!')).toBeTruthy();
    expect(await offered()).toEqual(expected);
  });

  // One provider instance is kept and changed while the screen is mounted, so this passes only if
  // the screen listens to it.
  it('shows the buttons when the configuration arrives while it is shown', async () => {
    const common = new CommonProvider();
    await renderScreen(<StartScreen />, { common });
    expect(await offered()).toEqual({ google: false, more: false, sheet: [] });
    await act(async () => {
      common.configs = [config(G, 'true'), config(P, 'true')];
    });
    expect(await offered()).toEqual({ google: true, more: true, sheet: ['phone'] });
    // Assigning replaces the whole list. Google and phone disappear because they are no longer in
    // it, not because they were switched off.
    await act(async () => {
      common.configs = [config(E, 'true')];
    });
    expect(await offered()).toEqual({ google: false, more: true, sheet: ['email'] });
  });

  it.each([
    ['option-email', '/sign-in'],
    ['option-phone', '/verify-phone'],
  ])('%s closes the sheet, then pushes %s', async (button, route) => {
    await renderScreen(<StartScreen />, { common: commonWith([config(E, 'true'), config(P, 'true')]) });
    await fireEventAsync.press(screen.getByTestId('more-login-options-row'));
    expect(screen.getByText('More Login Options')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId(button));
    // The push follows the sheet's answer, which arrives asynchronously, so it has to be waited
    // for. By then the sheet must already be gone.
    await waitFor(() => expect(pushes()).toEqual([[route]]));
    expect(screen.queryByTestId('more-login-options')).toBeNull();
  });

  // Closing through the barrier gives no choice, and the screen pushes a route only for a choice.
  it('a sheet closed beside its buttons pushes nothing', async () => {
    await renderScreen(<StartScreen />, { common: commonWith([config(E, 'true')]) });
    await fireEventAsync.press(screen.getByTestId('more-login-options-row'));
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('more-login-options')).toBeNull();
    expect(pushes()).toEqual([]);
  });
});

describe('Google sign-in from the start screen', () => {
  // Renders with Google enabled and taps the button once. The outcome sets how the Google step
  // ends, and answer is what the backend returns, null meaning refused. It returns after the tap,
  // not after the flow has finished, so callers must wait for the effects they check.
  async function signInWith(outcome: GoogleSignInOutcome, answer: UserModel | null = signedInUser()) {
    const repository = fakeRepository({ googleLogin: jest.fn(async () => answer) });
    const session = fakeSession();
    await renderScreen(<StartScreen controller={authControllerWith(repository, outcome)} session={session} />, {
      common: commonWith([config(G, 'true')]),
    });
    await fireEventAsync.press(screen.getByTestId('google-sign-in'));
    return { repository, session };
  }

  it('success: publishes the user and a chat controller, stores the token, then decides the next screen', async () => {
    const user = signedInUser();
    const { repository, session } = await signInWith('success', user);
    // Deciding the next screen comes last in the flow, so once it has been called the assertions
    // below need no waiting of their own.
    await waitFor(() => expect(session.decideNext).toHaveBeenCalledWith(user, expect.any(Function)));
    expect(repository.googleLogin).toHaveBeenCalledTimes(1);
    expect(repository.googleLogin.mock.calls[0][0]).toMatchObject({
      agencyCode: '',
      device: 'device-1',
      fcmToken: 'push-1',
    });
    // Compared by identity: the published user is the very object the repository answered.
    expect(session.authProvider.user).toBe(user);
    expect(session.chatControllers).toEqual(['fresh-token']);
    expect(await session.preferences.getString('token')).toBe('fresh-token');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the chooser is closed', 'cancel' as const, signedInUser()],
    ['Firebase gives no ID token', 'noToken' as const, signedInUser()],
    ['the backend refuses', 'success' as const, null],
  ])('nothing is shown or stored when %s', async (_case, outcome, answer) => {
    const { repository, session } = await signInWith(outcome, answer);
    // A closed chooser or a missing ID token ends the attempt before the backend is asked, while a
    // refusal takes exactly one call.
    expect(repository.googleLogin).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    // The empty async act lets pending promise callbacks run. Without it the checks below could
    // pass merely because the effects had not happened yet.
    await act(async () => undefined);
    expect(session.authProvider.user).toBeNull();
    expect(session.chatControllers).toEqual([]);
    expect(await session.preferences.getString('token')).toBeNull();
    expect(session.decideNext).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
  });

  it('a second tap while an attempt runs is ignored', async () => {
    // The unresolved answer keeps the first attempt running, so the second tap surely falls inside
    // it.
    const answer = deferred<UserModel>();
    const repository = fakeRepository({ googleLogin: jest.fn(() => answer.promise) });
    const session = fakeSession();
    await renderScreen(<StartScreen controller={authControllerWith(repository, 'success')} session={session} />, {
      common: commonWith([config(G, 'true')]),
    });
    await fireEventAsync.press(screen.getByTestId('google-sign-in'));
    await fireEventAsync.press(screen.getByTestId('google-sign-in'));
    await act(async () => answer.resolve(signedInUser()));
    await waitFor(() => expect(session.decideNext).toHaveBeenCalledTimes(1));
    expect(repository.googleLogin).toHaveBeenCalledTimes(1);
  });
});

describe('when the backend could not be reached at start', () => {
  it('says so and offers to try again until the configuration arrives', async () => {
    const common = new CommonProvider();
    const answer = deferred<void>();
    // The first call resolves but leaves the configuration empty, like a reload that failed. The
    // second waits for the test to release it and then fills the provider, so the busy state can
    // be seen in between.
    const reloadConfigs = jest
      .fn<Promise<void>, []>()
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(async () => {
        await answer.promise;
        common.configs = [config(G, 'true')];
      });
    // A fresh provider holds no entries, which is what the screen takes for an unreachable
    // backend.
    await renderScreen(<StartScreen reloadConfigs={reloadConfigs} />, { common });
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reloadConfigs).toHaveBeenCalledTimes(1);
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();

    // This press works only because the button was released when the first attempt ended, even
    // though that attempt brought nothing.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    // One attempt at a time: the button waits for the answer.
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    await act(async () => answer.resolve());
    await waitFor(() => expect(screen.queryByTestId('start-unreachable')).toBeNull());
    expect(reloadConfigs).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
  });

  // The list holds one entry here, so it is not empty although no button results. The panel
  // depends on the number of entries, not on what they enable.
  it('a configuration that enables no sign-in is not an unreachable backend', async () => {
    await renderScreen(<StartScreen reloadConfigs={jest.fn()} />, { common: commonWith([config(G, 'no')]) });
    expect(screen.queryByTestId('start-unreachable')).toBeNull();
  });
});
