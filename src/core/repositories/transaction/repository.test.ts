/** @jest-environment node */
import { RecordReadError, TransactionModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { TransactionRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new TransactionRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

interface Case {
  name: string;
  /** Who sends it: the host unless said. */
  user?: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown; rawQuery?: string };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const isTrue = (result: unknown) => expect(result).toBe(true);
const isAmount = (result: unknown) => expect(result).toEqual(expect.any(Number));
const isTransactionList = (result: unknown) => {
  expect(result).toEqual(expect.any(Array));
  (result as unknown[]).forEach((item) => expect(item).toBeInstanceOf(TransactionModel));
};
const charge = { influencer: 'u-h01', type: 'video', call: 'c-001' };

const cases: Case[] = [
  {
    name: 'call without validate charges the minute ("validate" false)',
    user: 'u-caller',
    call: () => repo.call(token, charge),
    request: {
      method: 'POST', path: `${API}/user/transaction/purchase/call`, query: [], auth: 'bearer',
      body: { influencer: 'u-h01', type: 'video', call: 'c-001', validate: false },
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'call with validate only checks the balance',
    user: 'u-caller',
    call: () => repo.call(token, { ...charge, validate: true }),
    request: {
      method: 'POST', path: `${API}/user/transaction/purchase/call`, query: [], auth: 'bearer',
      body: { influencer: 'u-h01', type: 'video', call: 'c-001', validate: true },
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'purchaseCoin sends the store purchase token under "token"',
    user: 'u-caller',
    call: () => repo.purchaseCoin('coin-100', 'credits_100', 'play-purchase-token', token),
    request: {
      method: 'POST', path: `${API}/user/transaction/purchase/coin`, query: [], auth: 'bearer',
      body: { coin: 'coin-100', purchaseId: 'credits_100', token: '***' }, // the devserver log masks secrets
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'transactions without types sends only "page" and "limit"',
    call: () => repo.transactions(1, token),
    request: {
      method: 'GET', path: `${API}/user/transaction/list`, query: [['page', '1'], ['limit', '10']], auth: 'bearer', body: null,
    },
    answered: isTransactionList, failure: [],
  },
  {
    name: 'transactions joins the types into one value',
    call: () => repo.transactions(2, token, ['Commission', 'Bean Withdraw']),
    request: {
      method: 'GET', path: `${API}/user/transaction/list`,
      query: [['page', '2'], ['limit', '10'], ['types', 'Commission,Bean Withdraw']],
      rawQuery: 'page=2&limit=10&types=Commission%2CBean+Withdraw', auth: 'bearer', body: null,
    },
    answered: isTransactionList, failure: [],
  },
  {
    name: 'transactions with an empty list of types sends the bare key "types"',
    call: () => repo.transactions(1, token, []),
    request: {
      method: 'GET', path: `${API}/user/transaction/list`, query: [['page', '1'], ['limit', '10'], ['types', '']],
      rawQuery: 'page=1&limit=10&types', auth: 'bearer', body: null,
    },
    answered: isTransactionList, failure: [],
  },
  {
    name: 'transaction',
    call: () => repo.transaction('t-005', token),
    request: { method: 'GET', path: `${API}/user/transaction/t-005`, query: [], auth: 'bearer', body: null },
    answered: (result) => expect(result).toBeInstanceOf(TransactionModel), failure: null,
  },
  {
    name: 'agencyEarnings sends the start date first',
    user: 'u-agency',
    call: () => repo.agencyEarnings('2026-01-11', '2026-01-05', token),
    request: {
      method: 'GET', path: `${API}/user/transaction/agency/earnings`,
      query: [['startDate', '2026-01-05'], ['endDate', '2026-01-11']], auth: 'bearer', body: null,
    },
    answered: isAmount, failure: 0,
  },
  {
    name: 'beansInr sends a whole amount as a real ("250.0")',
    call: () => repo.beansInr(token, 'u-host', 250),
    request: {
      method: 'GET', path: `${API}/user/transaction/beans/inr`, query: [['beans', '250.0'], ['user', 'u-host']],
      auth: 'bearer', body: null,
    },
    answered: isAmount, failure: 0,
  },
  {
    name: 'beansInr sends a fractional amount as it is',
    call: () => repo.beansInr(token, 'u-host', 12.5),
    request: {
      method: 'GET', path: `${API}/user/transaction/beans/inr`, query: [['beans', '12.5'], ['user', 'u-host']],
      auth: 'bearer', body: null,
    },
    answered: isAmount, failure: 0,
  },
  {
    name: 'withdrawInr',
    call: () => repo.withdrawInr(token),
    request: { method: 'GET', path: `${API}/user/transaction/withdraw/inr`, query: [], auth: 'bearer', body: null },
    answered: isAmount, failure: 0,
  },
  {
    name: 'withdraw',
    call: () => repo.withdraw('ba-host-1', token),
    request: {
      method: 'POST', path: `${API}/user/transaction/withdraw`, query: [], auth: 'bearer', body: { account: 'ba-host-1' },
    },
    answered: isTrue, failure: false,
  },
];

it.each(cases)('$name', async ({ user = 'u-host', call, request, answered, failure }) => {
  token = dev.tokenFor(user);
  const result = await call();
  const { method, path, query, auth, body, rawQuery, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, body, ...(request.rawQuery === undefined ? {} : { rawQuery }) }).toEqual(request);
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(userId).toBe(user);
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('gives the failure values on refused requests', async () => {
  dev.fault({ path: '/user/transaction/*', status: 400 });
  await expect(repo.call(token, charge)).resolves.toBe(false);
  await expect(repo.purchaseCoin('coin-100', 'credits_100', 'play-purchase-token', token)).resolves.toBe(false);
  await expect(repo.transactions(1, token)).resolves.toEqual([]);
  await expect(repo.transaction('t-005', token)).resolves.toBeNull();
  await expect(repo.agencyEarnings('2026-01-11', '2026-01-05', token)).resolves.toBe(0);
  await expect(repo.beansInr(token, 'u-host', 250)).resolves.toBe(0);
  await expect(repo.withdrawInr(token)).resolves.toBe(0);
  await expect(repo.withdraw('ba-host-1', token)).resolves.toBe(false);
});

it('reads "amount" as a number; a text there raises RecordReadError', async () => {
  dev.fault({ path: '/user/transaction/agency/earnings', status: 200, body: { amount: 1500 }, times: 1 });
  await expect(repo.agencyEarnings('2026-01-11', '2026-01-05', token)).resolves.toBe(1500);
  dev.fault({ path: '/user/transaction/withdraw/inr', status: 200, body: { amount: 99.5 }, times: 1 });
  await expect(repo.withdrawInr(token)).resolves.toBe(99.5);

  dev.fault({ path: '/user/transaction/beans/inr', status: 200, body: { amount: '25' } });
  await expect(repo.beansInr(token, 'u-host', 250)).rejects.toThrow(RecordReadError);
});

it('sends a charge, a purchase and a withdrawal once on a 502, where a balance check is retried', async () => {
  dev.fault({ path: '/user/transaction/*', status: 502 });
  await repo.call(token, charge);
  await repo.purchaseCoin('coin-100', 'credits_100', 'play-purchase-token', token);
  await repo.withdraw('ba-host-1', token);
  const attempts = () => dev.log().map((entry) => entry.path.slice(`${API}/user/transaction/`.length));
  expect(attempts()).toEqual(['purchase/call', 'purchase/coin', 'withdraw']);

  await repo.call(token, { ...charge, validate: true });
  expect(attempts().slice(3)).toEqual(Array(4).fill('purchase/call'));
});
