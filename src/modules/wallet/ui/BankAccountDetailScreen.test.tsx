/** @jest-environment ./jest/node-env.js */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BankAccountModel } from '@/core/models';
import { navigatorKey } from '@/core/routing/navigator';
import { showToast } from '@/core/utils/toast';
import { quietLog } from '@/testing/contract';
import { withDevServer } from '@/testing/devserver';
import { openRoute, pressId, stackNames } from '@/testing/wallet/wallet-test-kit';
import { BankAccountDetailScreen } from './BankAccountDetailScreen';

jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));
// The rest of the toast module stays real; `showToast` alone is replaced so its text and kind can
// be asserted.
jest.mock('@/core/utils/toast', () => ({ ...jest.requireActual('@/core/utils/toast'), showToast: jest.fn() }));

const dev = withDevServer();
quietLog();
const PATH = '/user/bank-account';

/**
 * Its id reappears in the PATCH path checked below, and its other values in the expected body.
 */
const seeded = new BankAccountModel({
  id: 'ba-host-1',
  holderName: 'Meera Joshi',
  bankName: 'State Bank of India',
  accountNumber: '123456789012',
  ifscCode: 'SBIN0001234',
});

/** The form pushed as a plain page for the seeded host; `closed` resolves with what it closed with. */
async function openForm(account?: BankAccountModel) {
  // The signed-in user gives the form its token; without one, submitting returns before any
  // request.
  await openRoute(null, undefined, { id: 'u-host', type: 'Streamer', token: dev.tokenFor('u-host') });
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    closed = navigatorKey.pushPage<boolean>('BankAccountDetailScreen', () => (
      <BankAccountDetailScreen account={account} />
    ));
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `openForm` would not finish until the page closed.
  return { closed };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => act(async () => void fireEventAsync.changeText(field(label), text));
/**
 * Matches validation messages by their wording. Case matters: 'Account number...' is a message,
 * while the label 'Account Number' must not be picked up.
 */
const MESSAGES =
  /^(Please (enter|confirm) .*|Name .*|Account number.*|Account numbers do not match|Invalid IFSC code format|Bank name .*)$/;
const errors = () => screen.queryAllByText(MESSAGES).map((n) => n.props.children);
const buttonLabel = () => screen.getByTestId('bank-account-submit');

// The mock is shared by the tests of this file, so a toast left from an earlier one could satisfy
// a later `waitFor`.
beforeEach(() => jest.mocked(showToast).mockClear());

// Four messages for five fields: the IFSC code is optional and passes empty. The empty log shows
// that validation stops the submit before the request.
it("an empty form shows every required field's message and sends nothing", async () => {
  await openForm();
  expect(screen.getAllByText('Add Bank Account')).toHaveLength(2); // the title and the button
  await pressId('bank-account-submit');
  expect(errors()).toEqual([
    'Please enter account holder name',
    'Please enter account number',
    'Please confirm account number',
    'Please enter bank name',
  ]);
  expect(dev.log({ path: PATH })).toEqual([]);
});

// The field's change handler rewrites 'utib0000123' as 'UTIB0000123', so the body needs no
// conversion at submit. The stack is back to its first route because the form popped itself.
it('adds an account with the code typed in small letters, shown and sent in capitals, then closes with true', async () => {
  const { closed } = await openForm();
  await type('Account Holder Name', 'Tanvi Shah');
  await type('Account Number', '912010012345678');
  await type('Confirm Account Number', '912010012345678');
  await type('IFSC Code (Optional)', 'utib0000123');
  expect(field('IFSC Code (Optional)').props.value).toBe('UTIB0000123');
  await type('Bank Name', 'Axis Bank');
  await pressId('bank-account-submit');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Bank account added successfully', 'success'));
  expect(dev.log({ method: 'POST', path: PATH }).map((e) => e.body)).toEqual([
    { holderName: 'Tanvi Shah', bankName: 'Axis Bank', accountNumber: '912010012345678', ifscCode: 'UTIB0000123' },
  ]);
  await expect(closed).resolves.toBe(true);
  expect(stackNames()).toEqual(['/about-us']);
});

// Editing fills both number fields with 123456789012. Changing just the first to 123456789013
// leaves the confirmation behind, and its validator compares with the number as it is at submit.
it('a confirmation left from before the number changed no longer matches', async () => {
  await openForm(seeded);
  await type('Account Number', '123456789013');
  await pressId('bank-account-submit');
  expect(errors()).toEqual(['Account numbers do not match']);
});

it.each([
  // What the IFSC field holds at submit → the PATCH body sent
  ['SBIN0005678', { ifscCode: 'SBIN0005678' }],
  // Emptied: sent empty, so the old code is removed, not kept.
  ['', { ifscCode: '' }],
])('editing with the IFSC field %j sends %j besides the three fields', async (ifsc, sent) => {
  const { closed } = await openForm(seeded);
  expect(screen.getByText('Edit Bank Account')).toBeOnTheScreen();
  await type('IFSC Code (Optional)', ifsc);
  await pressId('bank-account-submit');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Bank account updated successfully', 'success'));
  const [patch] = dev.log({ method: 'PATCH', path: `${PATH}/ba-host-1` });
  expect(patch.body).toEqual({
    holderName: 'Meera Joshi',
    bankName: 'State Bank of India',
    accountNumber: '123456789012',
    ...sent,
  });
  // The token goes into the header without a 'Bearer ' prefix.
  expect(patch.headers.authorization).not.toMatch(/^Bearer /);
  await expect(closed).resolves.toBe(true);
  const [stored] = dev.server.store.collection<{ id: string; ifscCode: string | null }>('bank-accounts');
  // The body carries an empty string, but the stored record holds null for a removed code.
  expect(stored.ifscCode).toBe(ifsc || null);
});

// The screen itself toasts successes alone, so this text comes from the save call, which leaves
// `saved` false. The form is then not popped: its unnamed page stays on the stack with the typed
// values.
it('a refused save keeps the form as typed and the button usable', async () => {
  dev.fault({ path: PATH, status: 400, body: { message: 'Bank is closed' } });
  await openForm();
  await type('Account Holder Name', 'Tanvi Shah');
  await type('Account Number', '912010012345678');
  await type('Confirm Account Number', '912010012345678');
  await type('Bank Name', 'Axis Bank');
  await pressId('bank-account-submit');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Bank is closed', 'danger', 'bottom'));
  // The label returns to its idle text once the `finally` block has cleared `submitting`, which
  // can come after the toast.
  await waitFor(() => expect(buttonLabel()).toHaveTextContent('Add Bank Account'));
  expect(buttonLabel()).not.toBeDisabled();
  expect(stackNames()).toEqual(['/about-us', '']);
  expect(field('Account Holder Name').props.value).toBe('Tanvi Shah');
});

// Undefined, not false or true: the opener can tell leaving from a finished save.
it('the back arrow closes without an answer', async () => {
  const { closed } = await openForm(seeded);
  await pressId('page-back');
  await expect(closed).resolves.toBeUndefined();
});
