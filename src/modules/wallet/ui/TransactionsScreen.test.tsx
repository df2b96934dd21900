/** @jest-environment ./jest/node-env.js */
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { quietLog } from '@/testing/contract';
import { withDevServer } from '@/testing/devserver';
import { openRoute, pressId } from '@/testing/wallet/wallet-test-kit';
import { transactionsTitle } from './TransactionsScreen';

// With `runSplash` resolving at once, opening a route does not run the real splash work.
jest.mock('@/modules/splash/splash-flow', () => ({
  runSplash: jest.fn(async () => undefined),
  defaultSplashDeps: jest.fn(),
}));
jest.mock('@/core/utils/toast', () => ({ ...jest.requireActual('@/core/utils/toast'), showToast: jest.fn() }));

const dev = withDevServer();
quietLog();
// List layouts run on timers the tests drive, so no update lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const LIST = '/user/transaction/list';

/**
 * The prefix `transaction-t-` leaves out the skeletons and the detail sheet. Only drawn rows are
 * found, which can be fewer than the list holds.
 */
const rows = () => screen.queryAllByTestId(/^transaction-t-/);
/**
 * Each attempt is its own log entry, so failed and repeated requests show up here. Query values
 * are strings, hence '1' and not 1.
 */
const pages = () => dev.log({ path: LIST }).map((e) => Object.fromEntries(e.query).page);
const scrollTo = (y: number) =>
  act(async () => {
    const list = screen.getByTestId('transactions-list');
    fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2400 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
/**
 * With content 2400 high and a viewport of 800, the end is at offset 1600. An offset of 2000 lies
 * past it, so it counts as near the end.
 */
const reachEnd = () => scrollTo(2000);

/** The seeded agency: its commissions come many pages long. */
const openAgency = (types: string[] = ['Commission', 'Bean Withdraw']) =>
  openRoute('/transactions', types, { id: 'u-agency', type: 'Agency', token: dev.tokenFor('u-agency') });

// Only the first type matters: adding "Bean Earned" after "Credit Spent" keeps "Call History", and
// an empty or absent list gives "Transactions".
it.each([
  [['Credit Spent'], 'Call History'],
  [['Credit Spent', 'Bean Earned'], 'Call History'],
  [['Bean Earned'], 'Transactions'],
  [['Commission', 'Bean Withdraw'], 'Transactions'],
  [[], 'Transactions'],
  [undefined, 'Transactions'],
])('types %j give the title %s', (types, title) => expect(transactionsTitle(types)).toBe(title));

it('shows skeleton rows that take no taps, then the first page with the types joined', async () => {
  // The delay holds back the first answer long enough for the skeleton rows to be seen.
  dev.fault({ path: LIST, delayMs: 300, times: 1 });
  await openAgency();
  // The skeletons are hidden from accessibility, so the query has to ask for hidden elements.
  await waitFor(() =>
    expect(screen.getAllByTestId('transaction-skeleton', { includeHiddenElements: true })).toHaveLength(5),
  );
  expect(screen.queryAllByRole('button', { name: /Loading/ })).toEqual([]);
  await waitFor(() => expect(rows()).toHaveLength(10));
  // The types travel as one comma-joined parameter. Comparing the pairs as an array also fixes
  // their order and rules out extra ones.
  expect(dev.log({ path: LIST })[0].query).toEqual([
    ['page', '1'],
    ['limit', '10'],
    ['types', 'Commission,Bean Withdraw'],
  ]);
  expect(screen.getByTestId('transactions-more')).toBeOnTheScreen();
});

it('near the end asks for the next page once; a failed page keeps the rows and is asked again', async () => {
  await openAgency();
  await waitFor(() => expect(rows()).toHaveLength(10));
  // One load of page 2 uses up all four faults, since a 500 is tried four times before the snack
  // bar appears. The request after that succeeds.
  dev.fault({ path: LIST, status: 500, body: { message: 'busy' }, times: 4 });
  await reachEnd();
  // The second scroll must not start another load of page 2; that would add entries to the page
  // log checked below.
  await reachEnd();
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to load more transactions'));
  expect(rows()).toHaveLength(10);
  await reachEnd();
  // Page 2 was asked twice: four attempts failing, then once more.
  await waitFor(() => expect(pages()).toEqual(['1', '2', '2', '2', '2', '2']));
  // The list holds both pages (it draws only the rows near the screen).
  await waitFor(() => expect(rows().length).toBeGreaterThan(10));
});

it('a short page ends the list: no spinner row and no further request', async () => {
  await openRoute('/transactions', ['Bean Earned'], { id: 'u-host', type: 'Streamer', token: dev.tokenFor('u-host') });
  await waitFor(() => expect(rows()).toHaveLength(10));
  await reachEnd();
  // The host has 12 earnings: page 1 brings 10 and page 2 brings 2. Fewer than ten means that
  // nothing follows.
  await waitFor(() => expect(pages()).toEqual(['1', '2']));
  // The list keeps the scrolled offset and draws only the rows near it: back at the top all 12 are drawn.
  await scrollTo(0);
  await waitFor(() => expect(rows()).toHaveLength(12));
  expect(screen.queryByTestId('transactions-more')).toBeNull();
  // Reaching the end again must leave the log as it was, since the short page closed the list.
  await reachEnd();
  expect(pages()).toEqual(['1', '2']);
});

it('a list with nothing of the types says so; a failed first page offers Retry', async () => {
  await openAgency(['Credit Purchase']);
  await waitFor(() => expect(screen.getByText('No transactions found')).toBeOnTheScreen());

  // A single 404 is enough to fail the load. Were it repeated as a 500 is, the second attempt
  // would succeed and the error would never show.
  dev.fault({ path: LIST, status: 404, body: { message: 'gone' }, times: 1 });
  await openAgency();
  // The route is opened twice in this test, so the last match is taken in case the earlier screen
  // is still in the tree.
  await waitFor(() => expect(screen.getAllByText('Failed to load transactions').at(-1)).toBeOnTheScreen());
  await act(async () => void fireEventAsync.press(screen.getAllByText('Retry').at(-1)!));
  await waitFor(() => expect(rows()).toHaveLength(10));
});

it('a row opens the detail sheet; Close returns to the list', async () => {
  await openRoute('/transactions', ['Bean Earned'], { id: 'u-host', type: 'Streamer', token: dev.tokenFor('u-host') });
  await waitFor(() => expect(rows()).toHaveLength(10));
  // The row is pressed through its own `testID`, so the test does not depend on which seeded
  // transaction comes first.
  await pressId(rows()[0].props.testID);
  const sheet = within(screen.getByTestId('transaction-detail'));
  expect(sheet.getByText('Transaction Details')).toBeOnTheScreen();
  expect(sheet.getByText('Bean Earned')).toBeOnTheScreen();
  // The backend describes an earning as "… beans earned …": income, "+".
  expect(sheet.getByTestId('sheet-amount').props.children).toMatch(/^\+ [\d,]+(\.\d+)?$/);
  expect(sheet.queryByText('Bank Account Details')).toBeNull();
  await pressId('sheet-close');
  expect(screen.queryByTestId('transaction-detail')).toBeNull();
  // The sheet opens over the list and does not replace it, so the rows are still there after
  // closing.
  expect(rows()).toHaveLength(10);
});
