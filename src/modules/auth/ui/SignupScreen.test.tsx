/*
 * Checks the sign-up form's gate and the terms row beside it. One table drives the submit button
 * through combinations of tick, field values and account answer, and compares toasts, field
 * messages, repository calls and pushes for every row. Separate tests cover trimming, repeated
 * taps, and the mark's toggle and animation. Timers are faked throughout, so the animation moves
 * by exact amounts, while promise callbacks are flushed through act.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { LoadingOverlay } from '@/core/utils/loading';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  renderScreen,
  screenTestHooks,
  toastsShown,
} from '@/testing/auth/auth-test-kit';
import { SignupScreen } from './SignupScreen';

// Jest's Babel transform moves this above the imports, so toasts raised by the flows land in the
// mock that toastsShown reports on.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const { pushes } = screenTestHooks();
beforeEach(() => {
  // The terms mark animates on timers: they run only when a test moves them.
  jest.useFakeTimers();
});
// Real timers come back after each test, so a faked clock does not leak into later work.
afterEach(() => jest.useRealTimers());

/**
 * 'failed' behaves like 'free' in this file: the table expects a failed account check to let the
 * sign-up continue.
 */
type Exists = 'taken' | 'free' | 'failed';

async function open(exists: Exists = 'free') {
  // A failed check answers false, as the repository does.
  const repository = fakeRepository({ accountExists: jest.fn(async () => exists === 'taken') });
  const controller = authControllerWith(repository);
  await renderScreen(<SignupScreen controller={controller} />);
  return { repository, controller };
}

/**
 * Fills the three fields without ticking the terms or submitting, so each test decides on those
 * itself.
 */
async function fill(email: string, password: string, confirmation: string) {
  await fireEventAsync.changeText(screen.getByTestId('signup-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('signup-password'), password);
  await fireEventAsync.changeText(screen.getByTestId('signup-confirm'), confirmation);
}

/**
 * Lists the messages the form can show here. The table filters this list by what is on screen, so
 * an unexpected message fails a row just as an absent one does, and expected messages must follow
 * this order.
 */
const FIELD_MESSAGES = [
  'Please enter your email address',
  'Please enter a valid email address',
  'Please enter your password',
  'Password must be at least 6 characters',
  'Please confirm your password',
  'Passwords do not match',
];

describe('"Sign Up" runs terms → form → account check → next, stopping at the first that fails', () => {
  // The columns are title, terms ticked, the three field values, the account answer, the expected
  // toast, the expected field messages, and whether the next step opens. Each failing row breaks
  // one stage, apart from the first, where an empty form behind unticked terms must still show no
  // field message.
  it.each<[string, boolean, [string, string, string], Exists, string | null, string[], boolean]>([
    ['terms unticked, empty form', false, ['', '', ''], 'free', 'warning: Please accept Terms & Conditions', [], false],
    [
      'terms unticked, valid form',
      false,
      ['new@tolvex.test', 'secret1', 'secret1'],
      'free',
      'warning: Please accept Terms & Conditions',
      [],
      false,
    ],
    ['empty e-mail', true, ['', 'secret1', 'secret1'], 'free', null, ['Please enter your email address'], false],
    [
      'malformed e-mail',
      true,
      ['new@tolvex', 'secret1', 'secret1'],
      'free',
      null,
      ['Please enter a valid email address'],
      false,
    ],
    [
      'e-mail with a trailing blank',
      true,
      ['new@tolvex.test ', 'secret1', 'secret1'],
      'free',
      null,
      ['Please enter a valid email address'],
      false,
    ],
    [
      'empty password',
      true,
      ['new@tolvex.test', '', ''],
      'free',
      null,
      ['Please enter your password', 'Please confirm your password'],
      false,
    ],
    [
      'five-character password',
      true,
      ['new@tolvex.test', '12345', '12345'],
      'free',
      null,
      ['Password must be at least 6 characters'],
      false,
    ],
    [
      'confirmation off by a blank',
      true,
      ['new@tolvex.test', 'secret1', 'secret1 '],
      'free',
      null,
      ['Passwords do not match'],
      false,
    ],
    [
      'address taken',
      true,
      ['caller@tolvex.test', 'secret1', 'secret1'],
      'taken',
      'danger: Email already in use',
      [],
      false,
    ],
    ['address free', true, ['new@tolvex.test', 'secret1', 'secret1'], 'free', null, [], true],
    ['account check failed', true, ['new@tolvex.test', 'secret1', 'secret1'], 'failed', null, [], true],
  ])('%s', async (_case, tick, [email, password, confirmation], exists, toast, messages, pushed) => {
    const { repository, controller } = await open(exists);
    await fill(email, password, confirmation);
    if (tick) await fireEventAsync.press(screen.getByTestId('terms-row'));
    await fireEventAsync.press(screen.getByTestId('signup-submit'));
    // Lets the account check and the steps after it finish. waitFor would not suit the rows where
    // nothing is meant to happen.
    await act(async () => undefined);

    expect(toastsShown()).toEqual(toast ? [toast] : []);
    expect(FIELD_MESSAGES.filter((m) => screen.queryByText(m))).toEqual(messages);
    // The account check is expected when the terms are ticked and no field message is due. The
    // taken address counts as valid here: its row has no field messages, so the repository is
    // asked and the refusal comes as a toast.
    const formValid = tick && messages.length === 0;
    expect(repository.accountExists.mock.calls).toEqual(formValid ? [[email.trim()]] : []);
    expect(pushes()).toEqual(pushed ? [['/sign-up-agency-setup', controller]] : []);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('hands on the trimmed password in "signup" mode, while the confirmation compares as typed', async () => {
    const { controller } = await open();
    expect(controller.mode).toBe('signup');
    // Both entries are ' secret1 ', so they match as typed, and the controller then receives
    // 'secret1'. The table's 'secret1' against 'secret1 ' shows the other side: blanks are not
    // ignored in the comparison.
    await fill('new@tolvex.test', ' secret1 ', ' secret1 ');
    await fireEventAsync.press(screen.getByTestId('terms-row'));
    await fireEventAsync.press(screen.getByTestId('signup-submit'));
    // Under fake timers waitFor advances Jest's clock itself while it polls, so it does not hang
    // here.
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(controller).toMatchObject({ mode: 'signup', email: 'new@tolvex.test', password: 'secret1', agencyCode: '' });
  });

  it('a second tap while the account check runs is ignored', async () => {
    const answer = deferred<boolean>();
    const repository = fakeRepository({ accountExists: jest.fn(() => answer.promise) });
    await renderScreen(<SignupScreen controller={authControllerWith(repository)} />);
    await fill('new@tolvex.test', 'secret1', 'secret1');
    await fireEventAsync.press(screen.getByTestId('terms-row'));
    await fireEventAsync.press(screen.getByTestId('signup-submit'));
    // The overlay closes on a tap on its background; the button is reachable again.
    await act(async () => LoadingOverlay.dismiss());
    // The first check is still unanswered at this point, so this tap must be swallowed by the
    // single-flight guard.
    await fireEventAsync.press(screen.getByTestId('signup-submit'));
    await act(async () => answer.resolve(false));
    expect(repository.accountExists).toHaveBeenCalledTimes(1);
    expect(pushes()).toHaveLength(1);
  });
});

describe('the terms row', () => {
  it('flips its mark on a tap on the row, and a tap on the words opens the terms instead', async () => {
    await open();
    expect(screen.getByTestId('terms-mark-unchecked')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('terms-row'));
    expect(screen.getByTestId('terms-mark-checked')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('terms-link'));
    expect(pushes()).toContainEqual(['/terms-and-conditions']);
    // Still checked: the tap on the link, which sits in the same row, must not also count as a tap
    // on the row.
    expect(screen.getByTestId('terms-mark-checked')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('terms-row'));
    expect(screen.getByTestId('terms-mark-unchecked')).toBeTruthy();
  });

  it('scales the new mark in over 180 ms', async () => {
    await open();
    // The pattern matches whichever mark is mounted, checked or unchecked, so the same helper
    // works before and after the toggle.
    const scale = () => screen.getByTestId(/^terms-mark-/).props.style.transform[0].scale;
    expect(scale()).toBe(1);
    await fireEventAsync.press(screen.getByTestId('terms-row'));
    expect(scale()).toBe(0);
    // 90 ms is half of 180 ms. The range from 0.3 to 0.7 leaves room for the easing curve and for
    // frame steps.
    await act(async () => jest.advanceTimersByTime(90));
    expect(scale()).toBeGreaterThan(0.3);
    expect(scale()).toBeLessThan(0.7);
    // 90 + 120 = 210 ms, past the 180 ms end, so the scale must have settled at exactly 1.
    await act(async () => jest.advanceTimersByTime(120));
    expect(scale()).toBe(1);
  });
});
