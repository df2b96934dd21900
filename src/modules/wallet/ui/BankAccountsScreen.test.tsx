/** @jest-environment ./jest/node-env.js */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { quietLog } from '@/testing/contract';
import { withDevServer } from '@/testing/devserver';
import { openRoute, press, pressId } from '@/testing/wallet/wallet-test-kit';
import { navigatorKey } from '@/core/routing/navigator';
import React from 'react';
import { BankAccountScreen } from './BankAccountScreen';

// Jest hoists this call above the imports, so the app modules loaded there already get the mock.
// `runSplash` resolves at once and does none of the real splash work.
jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));
// Everything in the toast module stays real except `showToast`, so code that uses its other
// exports still works.
jest.mock('@/core/utils/toast', () => ({ ...jest.requireActual('@/core/utils/toast'), showToast: jest.fn() }));

const dev = withDevServer();
quietLog();
// The list lays out its cells on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const PATH = '/user/bank-account';

type Account = {
  id: string;
  userId: string;
  holderName: string;
  bankName: string;
  accountNumber: string;
  ifscCode: string | null;
  deleted: boolean;
  createdAt: string;
};
/**
 * `fields` is spread last and so overrides any default. The defaults give `u-host` a second
 * account beside the seeded `ba-host-1`.
 */
const addAccount = (fields: Partial<Account>) =>
  dev.server.store.insert<Account>('bank-accounts', {
    id: 'ba-host-2',
    userId: 'u-host',
    holderName: 'Meera Joshi',
    bankName: 'Canara Bank',
    accountNumber: '12345',
    ifscCode: '',
    deleted: false,
    createdAt: new Date().toISOString(),
    ...fields,
  });

/** The account list as the withdrawal screen pushes it, for the seeded host. */
async function openList(userId = 'u-host') {
  // The id and the token must belong to the same user: without a token the screen stops at
  // "Authentication required" and sends no request.
  await openRoute(null, undefined, { id: userId, type: 'Streamer', token: dev.tokenFor(userId) });
  // The push is not awaited, because its promise settles only when the page closes and the test
  // would wait for that.
  await act(async () => void navigatorKey.pushPage('BankAccountScreen', () => <BankAccountScreen />));
  // This proves that one request was logged, not that its rows are drawn, so the tests wait again
  // for the row they need.
  await waitFor(() => expect(dev.log({ path: PATH })).toHaveLength(1));
}

/**
 * Only GETs count, so the PATCH a deletion sends is not mistaken for a reload. The first load
 * counts too: 1 means no reload, 2 means one.
 */
const lists = () => dev.log({ method: 'GET', path: PATH }).length;

it('lists the accounts masked, with the IFSC line only where there is a code', async () => {
  addAccount({});
  await openList();
  const first = await waitFor(() => within(screen.getByTestId('bank-account-ba-host-1')));
  expect(first.getByTestId('bank-account-number')).toHaveTextContent('XXXX XXXX 9012');
  expect(first.getByTestId('bank-account-ifsc')).toHaveTextContent('SBIN0001234');
  const second = within(screen.getByTestId('bank-account-ba-host-2'));
  // Only the last four digits are shown: `12345` becomes 2345 behind the same mask as a longer
  // number.
  expect(second.getByTestId('bank-account-number')).toHaveTextContent('XXXX XXXX 2345');
  expect(second.queryByTestId('bank-account-ifsc')).toBeNull();
  expect(screen.getByText('Manage Bank Accounts')).toBeOnTheScreen();
  expect(screen.getByLabelText('Add bank account')).toBeOnTheScreen();
});

it("without accounts: no add button or info card; the empty view's button opens the form", async () => {
  await openList('u-host-new');
  await waitFor(() => expect(screen.getByText('No bank accounts found')).toBeOnTheScreen());
  expect(screen.queryByLabelText('Add bank account')).toBeNull();
  expect(screen.queryByText('Manage Bank Accounts')).toBeNull();
  await press('Add Bank Account');
  expect(screen.getByTestId('bank-account-form')).toBeOnTheScreen();
  // Back without saving: no reload.
  await pressId('page-back');
  // Going back does not hand `true` to the list, so `openForm` skips the load and the count stays
  // at the first request.
  expect(lists()).toBe(1);
});

it('a failed list shows the failure and Retry, never the offer to add an account', async () => {
  // The fault answers one request only, so the first load fails and the one started by Retry gets
  // through.
  dev.fault({ method: 'GET', path: PATH, status: 400, body: { message: 'Try later' }, times: 1 });
  await openList();
  // The pattern fixes only the start of the text, because a thrown error adds its own message
  // after the prefix.
  await waitFor(() =>
    expect(screen.getByTestId('bank-accounts-error')).toHaveTextContent(/^Failed to load bank accounts/),
  );
  expect(screen.queryByText('No bank accounts found')).toBeNull();
  expect(screen.queryByText('Add Bank Account')).toBeNull();
  expect(screen.queryByLabelText('Add bank account')).toBeNull();
  await press('Retry');
  await waitFor(() => expect(screen.getByTestId('bank-account-ba-host-1')).toBeOnTheScreen());
  // The failed request is logged as well: one for the first load and one for Retry.
  expect(lists()).toBe(2);
});

it('deleting asks first, sends "deleted" true alone and reloads once', async () => {
  await openList();
  await waitFor(() => screen.getByTestId('bank-account-ba-host-1'));
  await pressId('bank-account-delete');
  const confirm = within(screen.getByTestId('dialog-component'));
  expect(confirm.getByText('Delete Bank Account')).toBeOnTheScreen();
  expect(confirm.getByTestId('account-number')).toHaveTextContent('XXXX 9012');
  await press('Delete');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Bank account deleted successfully'));
  // The whole PATCH log is compared, so a second request or one more field in the body would fail
  // the test.
  expect(dev.log({ method: 'PATCH' }).map((e) => [e.path, e.body])).toEqual([
    [`/apis/v1/core${PATH}/ba-host-1`, { deleted: true }],
  ]);
  // The screen does not remove the row itself. It goes because the second GET no longer returns
  // the account marked deleted.
  await waitFor(() => expect(screen.getByText('No bank accounts found')).toBeOnTheScreen());
  expect(lists()).toBe(2);
});

it('a refused deletion keeps the list and says so', async () => {
  dev.fault({ method: 'PATCH', path: `${PATH}/ba-host-1`, status: 400, body: { message: 'In use' } });
  await openList();
  await waitFor(() => screen.getByTestId('bank-account-ba-host-1'));
  await pressId('bank-account-delete');
  await press('Delete');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to delete bank account'));
  expect(screen.getByTestId('bank-account-ba-host-1')).toBeOnTheScreen();
  // A refused deletion starts no load, so the row still on screen comes from the first request.
  expect(lists()).toBe(1);
});

it('an edit saved reloads the list once', async () => {
  await openList();
  await waitFor(() => screen.getByTestId('bank-account-ba-host-1'));
  await pressId('bank-account-open');
  expect(screen.getByText('Edit Bank Account')).toBeOnTheScreen();
  await act(async () => void fireEventAsync.changeText(screen.getByLabelText('Bank Name'), 'SBI Pune'));
  await pressId('bank-account-submit');
  // The list never writes the edited name into its own rows. The name arrives with the reload that
  // a saved form starts.
  await waitFor(() => expect(screen.getByText('SBI Pune')).toBeOnTheScreen());
  expect(lists()).toBe(2);
});
