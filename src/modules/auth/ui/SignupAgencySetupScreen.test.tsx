/*
 * Covers the agency step of a sign-up in two halves: looking a code up, and leaving the step by
 * confirming or skipping. The open helper mounts the screen over a controller already filled with
 * an address and password, and takes the two backend answers as functions, so a test can make
 * either one fail or stay pending. The verify helper then types a code and taps the look-up
 * button. Results are read from the rendered card or field, the toasts, the recorded pushes and
 * the controller that the next step receives.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { AgencyModel } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  renderScreen,
  screenTestHooks,
  toastsShown,
} from '@/testing/auth/auth-test-kit';
import { inMode } from './sign-in-flows';
import { SignupAgencySetupScreen } from './SignupAgencySetupScreen';

// Lifted above the imports by Jest's Babel transform, so the screen and its flows load the mocked
// toast helper.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const { pushes } = screenTestHooks();

/**
 * The default look-up answers this agency whatever code is typed, which lets a test tell the typed
 * code from the answered one.
 */
const AGENCY = new AgencyModel({ code: 'AGY7K2', name: 'Star Hosts Agency' });

/**
 * Both parameters have working defaults: the look-up finds AGENCY and the code request answers
 * 'ver-9'. Passing undefined for the first keeps its default while the second is replaced.
 */
async function open(
  lookUp: (code: string) => Promise<AgencyModel | null> = async () => AGENCY,
  code: () => Promise<string | null> = async () => 'ver-9',
) {
  const repository = fakeRepository({ sendVerificationOtp: jest.fn(code) });
  // The step expects a controller that the sign-up form has already filled, so mode, address and
  // password are set before the screen mounts.
  const controller = inMode(authControllerWith(repository), 'signup');
  controller.email = 'new@tolvex.test';
  controller.password = 'secret1';
  const agencies = { get: jest.fn(lookUp) };
  const view = await renderScreen(<SignupAgencySetupScreen controller={controller} agencies={agencies} />);
  return { ...view, repository, controller, agencies };
}

async function verify(code: string) {
  await fireEventAsync.changeText(screen.getByTestId('agency-code-field'), code);
  await fireEventAsync.press(screen.getByTestId('agency-verify'));
  // The press does not wait for the look-up behind it. The empty act flushes its promise
  // callbacks, so an already settled answer is on screen when verify returns, while a deferred one
  // is still pending.
  await act(async () => undefined);
}

describe('the agency look-up', () => {
  // Three blanks count as empty because the code is trimmed before the check.
  it.each(['', '   '])('%j: a warning and no look-up', async (code) => {
    const { agencies } = await open();
    await verify(code);
    expect(toastsShown()).toEqual(['warning: Please enter an invitation code code']);
    expect(agencies.get).not.toHaveBeenCalled();
  });

  it('looks the trimmed code up and shows the agency for confirmation', async () => {
    const { agencies } = await open();
    await verify('  AGY7K2 ');
    expect(agencies.get).toHaveBeenCalledWith('AGY7K2');
    expect(screen.getByTestId('agency-name').props.children).toBe('Star Hosts Agency');
    expect(screen.getByTestId('agency-code').props.children).toBe('Code: AGY7K2');
    expect(screen.getByTestId('icon-business', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Is this your agency?')).toBeTruthy();
    // The card takes the place of the field; the two are not shown together.
    expect(screen.queryByTestId('agency-code-field')).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // A null answer and a rejected one must end alike: no card, the text kept, and the button usable
  // again for another try.
  it.each([
    ['an unknown code', async () => null],
    ['an answer that cannot be read', () => Promise.reject(new Error('AgencyModel: name is missing'))],
  ])('%s keeps the field with the typed code', async (_case, lookUp) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(lookUp);
    await verify('NOPE01');
    expect(screen.queryByTestId('agency-card')).toBeNull();
    expect(screen.getByTestId('agency-code-field').props.value).toBe('NOPE01');
    expect(screen.getByTestId('agency-verify')).not.toBeDisabled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('"Verify Agency" is disabled while a look-up runs', async () => {
    const answer = deferred<AgencyModel | null>();
    const { agencies } = await open(() => answer.promise);
    await verify('AGY7K2');
    // The button is disabled by the screen's own state, which the answer has to reset even when no
    // agency is found.
    expect(screen.getByTestId('agency-verify')).toBeDisabled();
    await act(async () => answer.resolve(null));
    expect(screen.getByTestId('agency-verify')).not.toBeDisabled();
    expect(agencies.get).toHaveBeenCalledTimes(1);
  });

  it('"No, Change" hides the card and empties the field', async () => {
    await open();
    await verify('AGY7K2');
    await fireEventAsync.press(screen.getByTestId('agency-change'));
    expect(screen.queryByTestId('agency-card')).toBeNull();
    // The text lives in the screen's controller and outlasts the hidden field, so it must be
    // cleared explicitly or the old code would come back.
    expect(screen.getByTestId('agency-code-field').props.value).toBe('');
  });
});

describe('leaving the agency step', () => {
  // In the first row 'agy7k2' is typed and 'AGY7K2' is expected, which proves that the found
  // agency's code is used and not the text. In the second a found but unconfirmed agency must not
  // slip through.
  it.each([
    ['"Yes, Confirm" sends the code the backend answered', 'agency-confirm', 'agy7k2', 'AGY7K2'],
    ['"Skip this step" with a found agency sends none', 'agency-skip', 'AGY7K2', ''],
  ])('%s', async (_case, button, typed, agencyCode) => {
    const { repository, controller } = await open();
    await verify(typed);
    await fireEventAsync.press(screen.getByTestId(button));
    await act(async () => undefined);
    expect(repository.sendVerificationOtp).toHaveBeenCalledWith('Email', 'new@tolvex.test');
    expect(toastsShown()).toEqual(['success: OTP Sent to new@tolvex.test']);
    // The very controller is pushed along with the route; the next step gets its address,
    // password, agency code and verification ID from it.
    expect(pushes()).toEqual([['/verify-otp', controller]]);
    expect(controller).toMatchObject({
      mode: 'signup',
      email: 'new@tolvex.test',
      password: 'secret1',
      agencyCode,
      verificationId: 'ver-9',
    });
  });

  it('a code that cannot be sent keeps the step as it was', async () => {
    // A null verification ID is how a failed send is answered. The card has to stay so that the
    // user can confirm again.
    await open(undefined, async () => null);
    await verify('AGY7K2');
    await fireEventAsync.press(screen.getByTestId('agency-confirm'));
    await act(async () => undefined);
    expect(pushes()).toEqual([]);
    expect(toastsShown()).toEqual([]);
    expect(screen.getByTestId('agency-card')).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a second tap on "Yes, Confirm" or "Skip this step" while the code is sent is ignored', async () => {
    const answer = deferred<string | null>();
    const { repository, controller } = await open(undefined, () => answer.promise);
    await verify('AGY7K2');
    await fireEventAsync.press(screen.getByTestId('agency-confirm'));
    // With the overlay gone the buttons are within reach while the request is pending. The later
    // taps must neither send again nor change the agency code.
    await act(async () => LoadingOverlay.dismiss());
    await fireEventAsync.press(screen.getByTestId('agency-confirm'));
    await fireEventAsync.press(screen.getByTestId('agency-skip'));
    await act(async () => answer.resolve('ver-9'));
    expect(repository.sendVerificationOtp).toHaveBeenCalledTimes(1);
    expect(pushes()).toHaveLength(1);
    // The ignored skip would have emptied this value had it been set outside the guarded run.
    expect(controller.agencyCode).toBe('AGY7K2');
  });
});
