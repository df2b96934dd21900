/** @jest-environment ./jest/node-env.js */
import { RecordReadError, TransactionModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, withFaultProxy, writesOf } from '@/testing/fault-proxy';

import {
  checkSignedIn,
  FAILED_WRITES,
  get,
  isTrue,
  listOfRecords,
  quietLog,
  recordOf,
  refused,
  send,
  type SignedInCase,
} from '@/testing/contract';
import { showToast } from '@/core/utils/toast';
import { TransactionRepository } from './repository';

// The toast is a spy here, so the withdrawal tests can check which failure message was shown, or
// that none was.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new TransactionRepository();
const API = '/apis/v1/core';

let token: string;
// A fresh host token for every test; tests that act as the paying user make their own with
// `dev.tokenFor('u-caller')`.
beforeEach(() => {
  token = dev.tokenFor('u-host');
  // Only a call still going is charged, and the seeded ones have all ended.
  const going = {
    id: 'c-live',
    from: 'u-caller',
    to: 'u-h01',
    type: 'Video',
    category: null,
    status: 'pending',
    cost: 0,
  };
  // The stored type is "Video" while `charge` below sends "video"; the charge is accepted with
  // that difference in case.
  dev.server.store.insert('calls', { ...going, createdAt: new Date().toISOString(), startTime: null, endTime: null });
});

/**
 * Checks the kind only, so 0 passes as well as a positive sum.
 */
const isAmount = (result: unknown) => expect(result).toEqual(expect.any(Number));
/** Rupees as the devserver prices beans: ₹0.10 each. */
const isRupees = (inr: number) => (result: unknown) => expect(result).toBe(inr);
const areTransactions = listOfRecords(TransactionModel);
/**
 * Leaves `validate` out, so the repository's default of false applies; the balance checks spread
 * `validate: true` over it.
 */
const charge = { influencer: 'u-h01', type: 'video', call: 'c-live' };
/**
 * The query pairs that go with every list request, as texts; the repository fixes the limit at 10.
 */
const page = (n: string): [string, string][] => [
  ['page', n],
  ['limit', '10'],
];

// Rows are sent by the host unless they name another user.
const cases: SignedInCase[] = [
  {
    name: 'call without validate charges the minute ("validate" false)',
    user: 'u-caller',
    // `token` is the parameter here, made for the row's user, and hides the host's token of the
    // outer scope.
    call: (token) => repo.call(token, charge),
    request: send('POST', '/user/transaction/purchase/call', 'bearer', {
      influencer: 'u-h01',
      type: 'video',
      call: 'c-live',
      validate: false,
    }),
    answered: isTrue,
  },
  {
    name: 'call with validate only checks the balance',
    user: 'u-caller',
    call: (token) => repo.call(token, { ...charge, validate: true }),
    request: send('POST', '/user/transaction/purchase/call', 'bearer', {
      influencer: 'u-h01',
      type: 'video',
      call: 'c-live',
      validate: true,
    }),
    answered: isTrue,
  },
  {
    name: 'purchaseCoin sends the store purchase token under "token"',
    user: 'u-caller',
    // Two tokens meet in this call: the store's goes third and lands in the body, the session's
    // goes last and lands in the bearer header.
    call: (token) => repo.purchaseCoin('coin-100', 'veltra_credits_100', 'play-purchase-token', token),
    // The devserver log masks secrets.
    request: send('POST', '/user/transaction/purchase/coin', 'bearer', {
      coin: 'coin-100',
      purchaseId: 'veltra_credits_100',
      token: '***',
    }),
    answered: (verdict) => expect(verdict).toBe('accepted'),
  },
  {
    name: 'transactions without types sends only "page" and "limit"',
    // Undefined types add no key at all, unlike the empty list two cases down.
    call: (token) => repo.transactions(1, token),
    request: get('/user/transaction/list', 'bearer', page('1')),
    answered: areTransactions,
  },
  {
    name: 'transactions joins the types into one value',
    // The comma goes out as %2C and the space as "+", which the parsed pairs cannot show, so the
    // raw query is compared too.
    call: (token) => repo.transactions(2, token, ['Commission', 'Bean Withdraw']),
    request: {
      ...get('/user/transaction/list', 'bearer', [...page('2'), ['types', 'Commission,Bean Withdraw']]),
      rawQuery: 'page=2&limit=10&types=Commission%2CBean+Withdraw',
    },
    answered: areTransactions,
  },
  {
    name: 'transactions with an empty list of types sends the bare key "types"',
    // Joining an empty list gives an empty text, not undefined, so the key is still sent, and
    // without an "=" after it.
    call: (token) => repo.transactions(1, token, []),
    request: {
      ...get('/user/transaction/list', 'bearer', [...page('1'), ['types', '']]),
      rawQuery: 'page=1&limit=10&types',
    },
    answered: areTransactions,
  },
  {
    name: 'transaction',
    call: (token) => repo.transaction('t-005', token),
    request: get('/user/transaction/t-005', 'bearer'),
    answered: recordOf(TransactionModel, { id: 't-005' }),
  },
  {
    name: 'agencyEarnings sends the start date first',
    user: 'u-agency',
    // The method takes the end date before the start date, so swapped arguments would show up here
    // as swapped query values.
    call: (token) => repo.agencyEarnings('2026-01-11', '2026-01-05', token),
    request: get('/user/transaction/agency/earnings', 'bearer', [
      ['startDate', '2026-01-05'],
      ['endDate', '2026-01-11'],
    ]),
    answered: isAmount,
  },
  ...(
    [
      [250, '250.0', 'a whole amount as a real ("250.0")'],
      [12.5, '12.5', 'a fractional amount as it is'],
    ] as const
  ).map(([beans, sent, what]) => ({
    name: `beansInr sends ${what}`,
    // 250 is whole and goes through `toFixed(1)` to "250.0", with 25 rupees expected; 12.5 keeps
    // its own text, with 1.25 expected.
    call: (token: string) => repo.beansInr(token, 'u-host', beans),
    request: get('/user/transaction/beans/inr', 'bearer', [
      ['beans', sent],
      ['user', 'u-host'],
    ]),
    answered: isRupees(beans / 10),
  })),
  {
    name: 'withdrawInr',
    call: (token) => repo.withdrawInr(token),
    request: get('/user/transaction/withdraw/inr', 'bearer'),
    answered: isRupees(184), // the host's 1840 seeded beans
  },
  {
    name: 'withdraw',
    // The host's 1840 seeded beans, as the screen confirmed them.
    call: (token) => repo.withdraw('ba-host-1', token, 1840),
    request: send('POST', '/user/transaction/withdraw', 'bearer', { account: 'ba-host-1' }),
    answered: isTrue,
  },
];

// The user id given here is the default sender for rows without a `user`.
it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-host', c));

// The keys must equal the case names above, so renaming a case means renaming its key as well.
checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      'call without validate charges the minute ("validate" false)': 'unsafe',
      'call with validate only checks the balance': 'safe',
      // The purchase token is the key: a resend adds nothing and answers the first result.
      'purchaseCoin sends the store purchase token under "token"': 'safe',
      // Each one sent pays out; an unsure failure is found out from the bean balance.
      withdraw: { retry: 'unsafe', foundOut: true },
    },
    (c) => c.call(dev.tokenFor(c.user ?? 'u-host')),
  ),
);

// One wildcard fault covers every route. The withdrawal is given no bean count, so its failure is
// final without a balance read.
it('gives the failure values on refused requests', () =>
  refused(dev, '/user/transaction/*', [
    [() => repo.call(token, charge), false],
    [() => repo.purchaseCoin('coin-100', 'veltra_credits_100', 'play-purchase-token', token), 'refused'],
    [() => repo.transactions(1, token), []],
    [() => repo.transaction('t-005', token), null],
    [() => repo.agencyEarnings('2026-01-11', '2026-01-05', token), 0],
    [() => repo.beansInr(token, 'u-host', 250), 0],
    [() => repo.withdrawInr(token), 0],
    [() => repo.withdraw('ba-host-1', token), false],
  ]));

describe('a purchase verification that failed', () => {
  const verify = () => repo.purchaseCoin('coin-100', 'veltra_credits_100', 'play-purchase-token', token);

  // Charges below run through the same rows, so a write that is resent and one that is sent once
  // must end in the same verdicts.
  it.each(FAILED_WRITES)('%s is %s', async (_what, fault, verdict) => {
    dev.fault({ path: '/user/transaction/purchase/coin', ...fault });
    await expect(verify()).resolves.toBe(verdict);
  });
});

describe('a call charge that failed', () => {
  it.each(FAILED_WRITES)('%s is %s', async (_what, fault, verdict) => {
    dev.fault({ path: '/user/transaction/purchase/call', ...fault });
    await expect(repo.callVerdict(token, charge)).resolves.toBe(verdict);
  });

  // Sent by the caller, who pays for the minute, not by the host whose token the other rows use.
  it('an answered charge is accepted', async () => {
    await expect(repo.callVerdict(dev.tokenFor('u-caller'), charge)).resolves.toBe('accepted');
  });
});

// An answer that arrived but cannot be read raises an error instead of giving 0, the value kept
// for failed requests. The first two faults last for one request each, so the next one set is the
// next one met.
it('reads "amount" as a number; a text there raises RecordReadError', async () => {
  dev.fault({ path: '/user/transaction/agency/earnings', status: 200, body: { amount: 1500 }, times: 1 });
  await expect(repo.agencyEarnings('2026-01-11', '2026-01-05', token)).resolves.toBe(1500);
  dev.fault({ path: '/user/transaction/withdraw/inr', status: 200, body: { amount: 99.5 }, times: 1 });
  await expect(repo.withdrawInr(token)).resolves.toBe(99.5);

  // "25" looks like a number but is refused, since `numberTimesOne` wants a real one; the bean
  // balance is read with `numberFromText`, which does take texts.
  dev.fault({ path: '/user/transaction/beans/inr', status: 200, body: { amount: '25' } });
  await expect(repo.beansInr(token, 'u-host', 250)).rejects.toThrow(RecordReadError);
});

it('sends a charge and a withdrawal once on a 502, where a balance check and a purchase (keyed by its token) are retried', async () => {
  // Without `times` the fault stays on, so every retry meets it too and the log shows how often
  // each write is tried.
  dev.fault({ path: '/user/transaction/*', status: 502 });
  await repo.call(token, charge);
  // No bean count is passed, so no balance read follows and the log holds the two writes alone.
  await repo.withdraw('ba-host-1', token);
  const attempts = () => dev.log().map((entry) => entry.path.slice(`${API}/user/transaction/`.length));
  expect(attempts()).toEqual(['purchase/call', 'withdraw']);

  await repo.call(token, { ...charge, validate: true });
  await repo.purchaseCoin('coin-100', 'veltra_credits_100', 'play-purchase-token', token);
  // The first two entries are the charge and the withdrawal from above. Each retried write shows
  // up four times: the first try and three more.
  expect(attempts().slice(2)).toEqual([...Array(4).fill('purchase/call'), ...Array(4).fill('purchase/coin')]);
});

describe('a purchase verification whose answer a gateway lost after the credits were added', () => {
  const proxy = withFaultProxy(dev);
  const COIN = `${API}/user/transaction/purchase/coin`;

  // In all three cases the first request reaches the devserver and is carried out; the client just
  // never gets the good answer.
  it.each(['answer lost', 502, '503 after acting'] as const)(
    '%s: resent with the same token, accepted, and the pack credited once',
    async (fault) => {
      const buyer = dev.tokenFor('u-caller');
      const { store } = dev.server;
      const purchases = () =>
        store
          .collection<{ userId: string; type: string }>('transactions')
          .filter((t) => t.userId === 'u-caller' && t.type === 'Credit Purchase').length;
      // Taken before the purchase because the store comes seeded: the checks below compare the
      // change, not a total.
      const [credit, bought] = [store.find<{ id: string; credit: number }>('users', 'u-caller')!.credit, purchases()];
      proxy.fault('POST', COIN, fault);
      await expect(repo.purchaseCoin('coin-100', 'veltra_credits_100', 'token-once', buyer)).resolves.toBe('accepted');
      // Both the first request and the resend are logged, so the single credit below comes from
      // the purchase token and not from a resend that never arrived.
      expect(dev.log({ path: '/user/transaction/purchase/coin' })).toHaveLength(2);
      expect(purchases()).toBe(bought + 1);
      expect(store.find<{ id: string; credit: number }>('users', 'u-caller')!.credit).toBe(credit + 100);
    },
  );
});

describe('a withdrawal whose answer may have come after the payout', () => {
  const proxy = withFaultProxy(dev);
  const WITHDRAW = `${API}/user/transaction/withdraw`;
  // Reads the store directly, so it adds no balance request to the log that the tests count.
  const beans = () => dev.server.store.find<{ id: string; bean: number }>('users', 'u-host')!.bean;
  const payouts = () =>
    dev.server.store
      .collection<{ userId: string; type: string }>('transactions')
      .filter((t) => t.userId === 'u-host' && t.type === 'Bean Withdraw').length;
  // The spy is shared by the whole file, and the first test below compares its full list of calls,
  // so toasts from earlier tests must be gone.
  beforeEach(() => jest.mocked(showToast).mockReset());

  // Each row gives the fault, whether the beans were paid out, and the exact toasts expected. A
  // payout that is found out shows no failure.
  it.each([
    ['503 after acting', '503 after acting', true, []],
    ['answer lost after acting', 'answer lost', true, []],
    ['503 before acting', 503, false, [['Service unavailable', 'danger', 'bottom']]],
  ] as const)('%s: the balance read again tells it (%s)', async (_name, fault, paidOut, toasts) => {
    const before = payouts();
    proxy.fault('POST', WITHDRAW, fault);
    await expect(repo.withdraw('ba-host-1', token, 1840)).resolves.toBe(paidOut);
    // The plain 503 is answered before the request gets to the devserver, so nothing is logged
    // there; the other two faults let it through once.
    expect(dev.log({ method: 'POST', path: '/user/transaction/withdraw' })).toHaveLength(fault === 503 ? 0 : 1);
    expect(dev.log({ path: '/user/profile/balance' })).toHaveLength(1);
    expect(payouts()).toBe(before + (paidOut ? 1 : 0));
    // A payout takes the whole balance: 0 is below 1840, so `withdraw` gives true. Without one,
    // 1840 is not below 1840 and it gives false.
    expect(beans()).toBe(paidOut ? 0 : 1840);
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
  });

  // The test is "below what was withdrawn", not "zero". With 25 beans earned since, 25 < 1840
  // still means paid; 1900 < 1840 is false, so not paid.
  it('beans earned after the payout still tell it landed; beans earned without one do not', async () => {
    dev.fault({ method: 'POST', path: '/user/transaction/withdraw', status: 502, afterActing: true, times: 1 });
    // The balance is faked, so the outcome rests on this number and not on what the store holds;
    // "25" as a text is read as well.
    dev.fault({ path: '/user/profile/balance', status: 200, body: { credits: 0, beans: '25' }, times: 1 });
    await expect(repo.withdraw('ba-host-1', token, 1840)).resolves.toBe(true);

    dev.fault({ method: 'POST', path: '/user/transaction/withdraw', status: 502, times: 1 });
    dev.fault({ path: '/user/profile/balance', status: 200, body: { credits: 0, beans: 1900 }, times: 1 });
    await expect(repo.withdraw('ba-host-1', token, 1840)).resolves.toBe(false);
  });

  // In all three cases `_beans` gives null, which counts as not paid out, so the answer is false
  // even though the payout was made.
  it.each([
    ['fails', { status: 500 }],
    ['is unreadable', { status: 200, body: { credits: 0 } }],
    ['is no object at all', { status: 200, body: [1, 2] }],
  ])('a balance read that %s leaves it not known: the failure is told, nothing resent', async (_name, read) => {
    dev.fault({
      method: 'POST',
      path: '/user/transaction/withdraw',
      status: 503,
      body: { message: 'Service unavailable' },
      afterActing: true,
      times: 1,
    });
    // No `times` here, so a retried balance read fails in the same way.
    dev.fault({ path: '/user/profile/balance', ...read });
    await expect(repo.withdraw('ba-host-1', token, 1840)).resolves.toBe(false);
    // A second POST could pay out again, so an unknown outcome must not lead to a resend.
    expect(dev.log({ method: 'POST', path: '/user/transaction/withdraw' })).toHaveLength(1);
    expect(showToast).toHaveBeenLastCalledWith('Service unavailable', 'danger', 'bottom');
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success');
  });

  // There is no earlier balance to compare with, so `paidOut` is undefined and the result is false
  // even where the payout landed.
  it('without the beans withdrawn nothing is read and the failure is told at once', async () => {
    proxy.fault('POST', WITHDRAW, '503 after acting');
    await expect(repo.withdraw('ba-host-1', token)).resolves.toBe(false);
    expect(dev.log({ path: '/user/profile/balance' })).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Service unavailable', 'danger', 'bottom');
  });
});
