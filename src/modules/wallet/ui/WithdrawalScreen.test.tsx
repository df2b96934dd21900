/** @jest-environment ./jest/node-env.js */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { showToast } from '@/core/utils/toast';
import { quietLog } from '@/testing/contract';
import { withDevServer } from '@/testing/devserver';
import { openRoute, press, pressId, stackNames, type WalletApp } from '@/testing/wallet/wallet-test-kit';

// Both splash functions are stubbed and runSplash resolves at once, so the start-up flow does no
// work of its own while a test opens its route.
jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));
// Only showToast is replaced; the rest of the toast module stays real. The tests read what the
// user was told from the calls of this mock.
jest.mock('@/core/utils/toast', () => ({ ...jest.requireActual('@/core/utils/toast'), showToast: jest.fn() }));

/**
 * The tests work on this server in three ways: its store is changed directly to set up data,
 * fault() makes a path fail or answer late, and log() lists the requests that arrived.
 */
const dev = withDevServer();
quietLog();
// The history list lays out its rows on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so the fake timers don't reach beyond the test that used them.
afterEach(() => jest.useRealTimers());
const LIST = '/user/transaction/list';
const WITHDRAW = '/user/transaction/withdraw';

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
 * Hands out the stored records themselves, so a test can change one in place, as in
 * accounts()[0].deleted = true.
 */
const accounts = () => dev.server.store.collection<Account>('bank-accounts');
/**
 * The account belongs to the host the tests sign in as. Its number matters for the masking: one of
 * four characters is shown whole.
 */
const addAccount = (id: string, accountNumber: string, bankName = 'Canara Bank') =>
  dev.server.store.insert<Account>('bank-accounts', {
    id,
    userId: 'u-host',
    holderName: 'Meera Joshi',
    bankName,
    accountNumber,
    ifscCode: null,
    deleted: false,
    createdAt: new Date().toISOString(),
  });

/** The seeded host (1840 beans, one account) on "/withdraw". */
async function openWithdraw(user: Record<string, unknown> = {}): Promise<WalletApp> {
  // The fields in `user` are spread last and so win over the defaults. The token is issued by the
  // test server for the host, which ties the app's requests to the stored user.
  const app = await openRoute('/withdraw', undefined, {
    id: 'u-host',
    type: 'Streamer',
    bean: 1840,
    token: dev.tokenFor('u-host'),
    ...user,
  });
  // Waits for the first rupee answer, so a test starts from a settled balance card. Ten beans make
  // a rupee here: 1840 beans give 184.00. A test with another balance can't use this helper, as
  // this line would wait in vain.
  await waitFor(() => expect(screen.getByTestId('balance-rupees')).toHaveTextContent('₹ 184.00 INR'));
  return app;
}

/**
 * Throws while the dialog is not there, which is what lets waitFor(() => dialog(...)) poll until
 * it opens and then hand back its queries.
 */
const dialog = (testID: string) => within(screen.getByTestId(testID));
/**
 * The pattern takes ids that start with "transaction-t-", so the sheet "transaction-detail" is not
 * counted as a row. With no rows it gives an empty array and does not throw.
 */
const rows = () => screen.queryAllByTestId(/^transaction-t-/);
/**
 * The page number of each list request in the order sent, as strings. A repeated request shows up
 * as a repeated entry, so the list tells retries and reloads apart from paging.
 */
const pages = () => dev.log({ path: LIST }).map((e) => Object.fromEntries(e.query).page);
/** Lets every answer already in and what follows from it run to its end. */
const drain = () => act(() => jest.advanceTimersByTimeAsync(20));

type Transaction = { id: string; userId: string; type: string };
const transactions = () => dev.server.store.collection<Transaction>('transactions');
/** The seeded host's withdrawals moved to another user. */
function clearHistory(): void {
  // The records are given another owner in place and stay in the store, so the host's list comes
  // back empty while the rest of the data is untouched.
  for (const t of transactions()) if (t.userId === 'u-host' && t.type === 'Bean Withdraw') t.userId = 'u-other';
}
/** `count` more withdrawals of the seeded host, after the two it has. */
function addWithdrawals(count: number): void {
  // Each row is a day older than the one before, starting 30 days back, so the order by date is
  // definite. With the two seeded rows a count of 10 makes 12: a full first page of ten and a
  // second page of two.
  for (let i = 0; i < count; i += 1)
    dev.server.store.insert('transactions', {
      id: `t-w${i}`,
      userId: 'u-host',
      type: 'Bean Withdraw',
      amount: 100 + i,
      description: 'Withdrawal to State Bank of India ••9012',
      remarks: null,
      createdAt: new Date(Date.now() - (30 + i) * 86_400_000).toISOString(),
      transactionStatus: 'Completed',
      accountId: 'ba-host-1',
      call: null,
      callType: null,
    });
}

// mockReset drops the recorded calls and also any implementation, which matters because one test
// below installs its own.
beforeEach(() => jest.mocked(showToast).mockReset());

it('shows the balance and asks the backend for withdrawals only, ten at a time', async () => {
  await openWithdraw();
  expect(screen.getByTestId('balance-beans')).toHaveTextContent('1,840');
  await waitFor(() => expect(screen.getAllByTestId(/^transaction-t-/)).toHaveLength(2));
  // Nothing is open before "Withdraw" is tapped.
  expect(screen.queryByTestId('select-bank-account', { includeHiddenElements: true })).toBeNull();
  // Comparing the whole log proves two things at once: the exact query, and that no second page
  // was asked for.
  expect(dev.log({ path: LIST }).map((e) => e.query)).toEqual([
    [
      ['page', '1'],
      ['limit', '10'],
      ['types', 'Bean Withdraw'],
    ],
  ]);
  // The seeded history is two withdrawals; a short page ends the list.
  expect(screen.queryByTestId('withdrawals-more')).toBeNull();
});

it('one account: the confirmation names it; Confirm withdraws once, the balance goes to 0 and the history reloads', async () => {
  const { auth } = await openWithdraw();
  await pressId('withdraw-button');
  const confirm = await waitFor(() => dialog('confirm-withdrawal'));
  // A screen reader names the dialog by its title.
  expect(screen.getByLabelText('Confirm Withdrawal').props.role).toBe('dialog');
  expect(confirm.getByTestId('confirm-beans')).toHaveTextContent('1,840 Beans');
  expect(confirm.getByTestId('confirm-rupees')).toHaveTextContent('₹ 184.00 INR');
  // The text of all children is joined without separators, hence the run-together words. The
  // confirmation uses the short mask, one "XXXX" and the last four characters; the selection sheet
  // has a longer one.
  expect(confirm.getByTestId('confirm-account')).toHaveTextContent('To AccountState Bank of IndiaMeera JoshiXXXX 9012');
  // A second tap on "Withdraw" while the first is open starts nothing (the open dialog hides the page from
  // screen readers, so the button is found among the hidden elements).
  expect(screen.getByTestId('withdraw-button', { includeHiddenElements: true })).toBeDisabled();
  // The press goes to the turned-off button on purpose; the count of dialogs afterwards shows that
  // it had no effect.
  await fireEventAsync.press(screen.getByTestId('withdraw-button', { includeHiddenElements: true }));
  expect(screen.getAllByTestId('confirm-withdrawal')).toHaveLength(1);

  // The beans at the moment the success is told: 0 at once, before any balance is read again.
  let beansWhenTold: number | undefined;
  // Records the balance at the very moment of the success toast. If the screen told the success
  // before setting the beans to 0, this would catch 1840, while a check after the test's awaits
  // would miss the difference.
  jest.mocked(showToast).mockImplementation((message) => {
    if (message === 'Withdrawal request submitted successfully') beansWhenTold = auth.user?.bean;
  });
  await press('Confirm');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Withdrawal request submitted successfully', 'success'));
  expect(beansWhenTold).toBe(0);
  expect(auth.user?.bean).toBe(0);
  // One request, and its body names only the account: no amount is sent, since the withdrawal is
  // of the entire balance.
  expect(dev.log({ method: 'POST', path: WITHDRAW }).map((e) => e.body)).toEqual([{ account: 'ba-host-1' }]);
  // The two seeded withdrawals plus the new one, which can only appear once the history has been
  // read again.
  await waitFor(() => expect(screen.getAllByTestId(/^transaction-t-/)).toHaveLength(3));
  // Anchored at both ends because "1,840" ends in a 0 too and would pass a looser pattern.
  expect(screen.getByTestId('balance-beans')).toHaveTextContent(/^ ?0$/);
  // The rupee value comes from its own request, so it may follow the beans a little later and has
  // to be waited for.
  await waitFor(() => expect(screen.getByTestId('balance-rupees')).toHaveTextContent('₹ 0.00 INR'));
  // The balance is read, not refreshed with the token: the device's push token stays recorded.
  expect(dev.log({ path: '/user/auth/refresh-token' })).toEqual([]);
  expect(dev.log({ path: '/user/profile/balance' })).toHaveLength(1);
  await waitFor(() => expect(screen.getByTestId('withdraw-button')).toBeEnabled());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('a double tap on "Withdraw" reads the accounts once and opens one confirmation', async () => {
  // The handler is taken from the button's props once and called twice inside one act, so both
  // calls run from the same render, in which `busy` is still false. What stops the second is the
  // ref that the first call sets before it awaits anything.
  await openWithdraw();
  // Both taps land before the page redraws with the button turned off.
  const tap = screen.UNSAFE_getByProps({ testID: 'withdraw-button', label: 'Withdraw' }).props.onTap as () => void;
  await act(async () => {
    tap();
    tap();
  });
  await waitFor(() => dialog('confirm-withdrawal'));
  expect(screen.getAllByTestId('confirm-withdrawal', { includeHiddenElements: true })).toHaveLength(1);
  // One read of the accounts shows that the second tap was stopped at the start, not merely that
  // its dialog was missing.
  expect(dev.log({ method: 'GET', path: '/user/bank-account' })).toHaveLength(1);
});

it('a withdrawal the backend refuses changes nothing and may be tried again', async () => {
  // times: 1 limits the refusal to a single request. A silent second attempt would therefore
  // succeed, and the checks on the beans and the log below would show it.
  dev.fault({ method: 'POST', path: WITHDRAW, status: 502, body: { message: 'Payouts are paused' }, times: 1 });
  const { auth } = await openWithdraw();
  await pressId('withdraw-button');
  await waitFor(() => dialog('confirm-withdrawal'));
  await press('Confirm');
  // The words come from the body of the refused answer, so the user reads the backend's reason and
  // not a fixed text.
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Payouts are paused', 'danger', 'bottom'));
  // Settled: the attempt is over once the button takes taps again.
  await waitFor(() => expect(screen.getByTestId('withdraw-button')).toBeEnabled());
  // Sent once: a 502 may come after the server paid out.
  expect(dev.log({ method: 'POST', path: WITHDRAW })).toHaveLength(1);
  // A withdrawal that reports false returns before the local balance is touched.
  expect(auth.user?.bean).toBe(1840);
  expect(showToast).not.toHaveBeenCalledWith('Withdrawal request submitted successfully', 'success');
  // Nothing else answers for the withdrawal: left up, the overlay would hold the page.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // Reaching the confirmation again shows that the failed attempt let go of its lock.
  await pressId('withdraw-button');
  await waitFor(() => dialog('confirm-withdrawal'));
});

// A gateway's 503 may come before or after the payout: the balance read again tells which.
it.each([
  ['after the payout: told as a success', { afterActing: true }, 'paid out'],
  ['before the payout: told as a failure', {}, 'not paid out'],
  [
    'after the payout, the balance unreadable: the failure is told, nothing sent again',
    { afterActing: true },
    'not known',
  ],
] as const)('a withdrawal answered 503 %s', async (_name, when, outcome) => {
  const SUCCESS = 'Withdrawal request submitted successfully';
  // With afterActing the server carries out the withdrawal and only then answers 503; without it
  // the request fails before anything is stored. The client sees the same answer in both cases.
  dev.fault({
    method: 'POST',
    path: WITHDRAW,
    status: 503,
    body: { message: 'Service unavailable' },
    times: 1,
    ...when,
  });
  // Takes away the balance read that would settle the question, so the app cannot learn that the
  // payout happened.
  if (outcome === 'not known') dev.fault({ path: '/user/profile/balance', status: 500 });
  const { auth } = await openWithdraw();
  await pressId('withdraw-button');
  await waitFor(() => dialog('confirm-withdrawal'));
  await press('Confirm');
  if (outcome === 'paid out') {
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SUCCESS, 'success'));
    await waitFor(() => expect(rows()).toHaveLength(3));
  } else {
    // Holds for both other cases: the app falls back to the message of the 503 when the balance
    // has not changed and when it can't be read.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Service unavailable', 'danger', 'bottom'));
  }
  await waitFor(() => expect(screen.getByTestId('withdraw-button')).toBeEnabled());
  // Leaves time for a late second request or toast to show itself; without it the counts below
  // could be taken too early.
  await drain();
  // Sent once whatever came of it, and paid out at most once.
  expect(dev.log({ method: 'POST', path: WITHDRAW })).toHaveLength(1);
  const payouts = transactions().filter((t) => t.userId === 'u-host' && t.type === 'Bean Withdraw');
  // The store holds the truth whatever the app was told: two seeded withdrawals, and a third in
  // both cases where the server acted before failing.
  expect(payouts).toHaveLength(outcome === 'not paid out' ? 2 : 3);
  // In the "not known" case the app keeps showing 1840 although the payout is in the store,
  // because it only sets 0 on a success it is sure of.
  expect(auth.user?.bean).toBe(outcome === 'paid out' ? 0 : 1840);
  expect(screen.getByTestId('balance-beans')).toHaveTextContent(outcome === 'paid out' ? /^ ?0$/ : '1,840');
  const told = jest.mocked(showToast).mock.calls;
  // The paid-out case demands exactly one toast, so a failure message shown before the success
  // would break it.
  if (outcome === 'paid out') expect(told).toEqual([[SUCCESS, 'success']]);
  else expect(told).not.toContainEqual([SUCCESS, 'success']);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('several accounts: the sheet first, masked by the long rule; the choice goes to the confirmation', async () => {
  // A second account makes the sheet appear; with a single one the screen goes straight to the
  // confirmation.
  addAccount('ba-host-2', '4321');
  await openWithdraw();
  await pressId('withdraw-button');
  // Closed without a choice: "Withdraw" takes taps again.
  await waitFor(() => dialog('select-bank-account'));
  // Closing the sheet ends the attempt, so the next tap has to start over and read the accounts
  // again.
  await pressId('select-bank-account-close');
  await waitFor(() => expect(screen.getByTestId('withdraw-button')).toBeEnabled());
  expect(screen.queryByTestId('select-bank-account')).toBeNull();
  await pressId('withdraw-button');
  const sheet = await waitFor(() => dialog('select-bank-account'));
  // The sheet masks the same number with two groups, where the confirmation shows "XXXX 9012".
  expect(sheet.getByText('XXXX XXXX 9012')).toBeOnTheScreen();
  expect(sheet.getByText('4321')).toBeOnTheScreen();
  await pressId('select-account-ba-host-2');
  const confirm = await waitFor(() => dialog('confirm-withdrawal'));
  // Hidden elements are included because an open dialog hides what lies behind it; a sheet left
  // open under the confirmation would otherwise go unnoticed.
  expect(screen.queryByTestId('select-bank-account', { includeHiddenElements: true })).toBeNull();
  // Four characters are shown whole.
  expect(confirm.getByTestId('confirm-account')).toHaveTextContent('To AccountCanara BankMeera Joshi4321');
  await press('Cancel');
  // Settled: the attempt is over once the button takes taps again; nothing was sent meanwhile.
  await waitFor(() => expect(screen.getByTestId('withdraw-button')).toBeEnabled());
  expect(screen.queryByTestId('confirm-withdrawal')).toBeNull();
  expect(dev.log({ method: 'POST', path: WITHDRAW })).toEqual([]);
  // Cancelling is the user's own choice, so no message of any kind is expected.
  expect(showToast).not.toHaveBeenCalled();
});

it('no account asks for a bank account; "Add" opens the account list, not the form', async () => {
  // The host's one seeded account is marked as deleted, which leaves an empty list: a successful
  // answer with nothing in it, unlike a failed read.
  accounts()[0].deleted = true;
  await openWithdraw();
  await pressId('withdraw-button');
  const required = await waitFor(() => dialog('bank-account-required'));
  expect(required.getByText('Bank Account Required')).toBeOnTheScreen();
  expect(screen.getByLabelText('Bank Account Required').props.role).toBe('dialog');
  expect(
    required.getByText(
      'You need to add a bank account before you can withdraw funds. Please add your bank account details to proceed.',
    ),
  ).toBeOnTheScreen();
  await press('Add');
  await waitFor(() => expect(screen.getByTestId('bank-accounts-screen')).toBeOnTheScreen());
  expect(stackNames()).toEqual(['/about-us', '/withdraw', '']);
  expect(screen.queryByTestId('bank-account-form')).toBeNull();
});

it('a failed account list says so with Retry and offers no account to add; Retry goes on to the confirmation', async () => {
  // Fails the first read only. The Retry below runs the whole check again and gets the real list
  // with its one account.
  dev.fault({ path: '/user/bank-account', status: 400, body: { message: 'down' }, times: 1 });
  await openWithdraw();
  await pressId('withdraw-button');
  const failed = await waitFor(() => dialog('bank-accounts-failed'));
  expect(failed.getByText('Failed to load bank accounts')).toBeOnTheScreen();
  expect(failed.getByText('Your bank accounts could not be loaded. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByTestId('bank-account-required')).toBeNull();
  expect(failed.queryByText('Add')).toBeNull();
  await press('Retry');
  const confirm = await waitFor(() => dialog('confirm-withdrawal'));
  expect(confirm.getByTestId('confirm-account')).toHaveTextContent(/State Bank of India/);
  // One read for the failure and one for Retry, so the 400 was not repeated behind the user's
  // back.
  expect(dev.log({ method: 'GET', path: '/user/bank-account' })).toHaveLength(2);
});

it('a balance of 0 still reaches the confirmation', async () => {
  // The stored user and the signed-in user are both set to 0, so the beans on screen and the rupee
  // value from the server agree.
  dev.server.store.find<{ id: string; bean: number }>('users', 'u-host')!.bean = 0;
  await openRoute('/withdraw', undefined, { id: 'u-host', type: 'Streamer', bean: 0, token: dev.tokenFor('u-host') });
  await waitFor(() => expect(screen.getByTestId('balance-rupees')).toHaveTextContent('₹ 0.00 INR'));
  await pressId('withdraw-button');
  const confirm = await waitFor(() => dialog('confirm-withdrawal'));
  expect(confirm.getByTestId('confirm-beans')).toHaveTextContent(/^ ?0 Beans$/);
  expect(confirm.getByTestId('confirm-rupees')).toHaveTextContent('₹ 0.00 INR');
});

it('a history row opens its sheet with the account and the exact amount', async () => {
  await openWithdraw();
  const rows = await waitFor(() => screen.getAllByTestId(/^transaction-t-/));
  // The id is read from the row itself, so the test doesn't depend on which withdrawal is listed
  // first.
  await pressId(rows[0].props.testID);
  const sheet = await waitFor(() => dialog('transaction-detail'));
  // The raw child is compared, not the rendered text, which pins the whole string: a minus, a
  // space, the rupee sign, then digits and commas only, so a decimal part would fail.
  expect(sheet.getByTestId('sheet-amount').props.children).toMatch(/^- ₹[\d,]+$/);
  expect(sheet.getByText('Bank Account Details')).toBeOnTheScreen();
  expect(sheet.getByText('XXXX XXXX 9012')).toBeOnTheScreen();
  expect(sheet.getByText('SBIN0001234')).toBeOnTheScreen();
  await pressId('sheet-close');
  expect(screen.queryByTestId('transaction-detail')).toBeNull();
});

it('leaving the page while the accounts are read opens nothing once they come', async () => {
  // The delay holds the answer back long enough for the test to leave the page while the read is
  // still under way.
  dev.fault({ path: '/user/bank-account', delayMs: 300, times: 1 });
  await openWithdraw();
  await pressId('withdraw-button');
  // Going back only after the request has arrived makes sure the read had really begun.
  await waitFor(() => expect(dev.log({ method: 'GET', path: '/user/bank-account' })).toHaveLength(1));
  await pressId('page-back');
  expect(stackNames()).toEqual(['/about-us']);
  // The overlay closes with the answer; what the screen would do with it comes right after.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 3000 });
  await drain();
  // The answer finds the screen unmounted, and the check for that stops both the confirmation for
  // one account and the sheet for several.
  expect(screen.queryByTestId('confirm-withdrawal', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('select-bank-account', { includeHiddenElements: true })).toBeNull();
  expect(stackNames()).toEqual(['/about-us']);
});

it.each([
  ['no withdrawal yet', 'none'],
  ['a failed first page', 'failed'],
] as const)('the history with %s says so; Retry after a failure shows the rows', async (_name, history) => {
  // An empty history is made by clearing the store, a failed one by a single 404. These are
  // different states on screen, and only the second has a Retry.
  if (history === 'none') clearHistory();
  else dev.fault({ path: LIST, status: 404, body: { message: 'gone' }, times: 1 });
  await openWithdraw();
  if (history === 'none') {
    const empty = await waitFor(() => dialog('withdrawals-empty'));
    expect(empty.getByText('No Withdrawal Requests')).toBeOnTheScreen();
    expect(empty.getByText('Your withdrawal history will appear here')).toBeOnTheScreen();
    return;
  }
  const failed = await waitFor(() => dialog('withdrawals-error'));
  expect(failed.getByText('Failed to load withdrawal requests')).toBeOnTheScreen();
  await act(async () => void fireEventAsync.press(failed.getByText('Retry')));
  await waitFor(() => expect(rows()).toHaveLength(2));
  // Page 1 twice: the failed request and the one from Retry. The 404 is not attempted again by
  // itself, in contrast to the 500 of the next test.
  expect(pages()).toEqual(['1', '1']);
});

it('near the end asks for the next page; a failed one says so and is asked again', async () => {
  // Twelve withdrawals in all, so the first page is full and a second one exists.
  addWithdrawals(10);
  await openWithdraw();
  await waitFor(() => expect(rows()).toHaveLength(10));
  // Reports a scroll past the end: offset 2000 plus a viewport of 800 makes 2800, more than the
  // content height of 2400. The positions are made up, as no real layout runs in the test.
  const reachEnd = () =>
    act(async () => {
      fireEventAsync.scroll(screen.getByTestId('withdrawals-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 },
          contentSize: { width: 400, height: 2400 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    });
  // Four failures use up the attempts of one load, so the next load is the first to get an answer.
  dev.fault({ path: LIST, status: 500, body: { message: 'busy' }, times: 4 });
  await reachEnd();
  await waitFor(() =>
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to load more withdrawal requests'),
  );
  // A failed further page leaves the rows already loaded in place; it is told in the snack bar and
  // not as an error page.
  expect(rows()).toHaveLength(10);
  await reachEnd();
  // Four attempts at page 2 failing, then once more.
  await waitFor(() => expect(pages()).toEqual(['1', '2', '2', '2', '2', '2']));
  await waitFor(() => expect(rows().length).toBeGreaterThan(10));
});

it.each([
  ['with a history', 'withdrawals-list'],
  ['without a history', 'withdrawals-page'],
])('pulling down %s reads the balance, its rupee value and the history again', async (name, page) => {
  // The screen uses a different scroller when there are no rows, and each has its own pull-down
  // control, so both are put through the same steps.
  if (name === 'without a history') clearHistory();
  await openWithdraw();
  await waitFor(() => expect(screen.getByTestId(page)).toBeOnTheScreen());
  // The beans changed elsewhere meanwhile (a call earned some).
  dev.server.store.find<{ id: string; bean: number }>('users', 'u-host')!.bean = 900;
  // Slows the balance read so that the spinner stays up long enough to be seen below.
  dev.fault({ path: '/user/profile/balance', delayMs: 200, times: 1 });
  // Calls the handler of the control directly, because the pull gesture itself belongs to the
  // native side.
  await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByTestId('page-spinner')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId(page)).toBeOnTheScreen());
  expect(screen.getByTestId('balance-beans')).toHaveTextContent('900');
  expect(screen.getByTestId('balance-rupees')).toHaveTextContent('₹ 90.00 INR');
  expect(pages()).toEqual(['1', '1']);
  // The pull-down control is not left turning.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
