/** @jest-environment node */
import { BankAccountModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { BankAccountRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new BankAccountRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

interface Case {
  name: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const isTrue = (result: unknown) => expect(result).toBe(true);
const account = { holderName: 'Meera Joshi', bankName: 'Canara Bank', accountNumber: '0042' };

const cases: Case[] = [
  {
    name: 'add with a branch code',
    call: () => repo.add(token, { ...account, ifscCode: 'CNRB0000042' }),
    request: {
      method: 'POST', path: `${API}/user/bank-account`, query: [], auth: 'bare',
      body: { holderName: 'Meera Joshi', bankName: 'Canara Bank', accountNumber: '0042', ifscCode: 'CNRB0000042' },
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'add without a branch code leaves "ifscCode" out',
    call: () => repo.add(token, account),
    request: {
      method: 'POST', path: `${API}/user/bank-account`, query: [], auth: 'bare',
      body: { holderName: 'Meera Joshi', bankName: 'Canara Bank', accountNumber: '0042' },
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'list',
    call: () => repo.list(token),
    request: { method: 'GET', path: `${API}/user/bank-account`, query: [], auth: 'bare', body: null },
    answered: (result) => {
      expect(result).toEqual(expect.any(Array));
      (result as unknown[]).forEach((item) => expect(item).toBeInstanceOf(BankAccountModel));
    },
    failure: [],
  },
  {
    name: 'update of the four texts sends no "deleted", in the backend\'s key order',
    call: () => repo.update('ba-host-1', token, { ifscCode: 'SBIN0000001', accountNumber: '9', bankName: 'SBI', holderName: 'M' }),
    request: {
      method: 'PATCH', path: `${API}/user/bank-account/ba-host-1`, query: [], auth: 'bare',
      body: { holderName: 'M', bankName: 'SBI', accountNumber: '9', ifscCode: 'SBIN0000001' },
    },
    answered: isTrue, failure: false,
  },
  {
    name: 'update with only deleted true deletes: the body is "deleted" true alone',
    call: () => repo.update('ba-host-1', token, { deleted: true }),
    request: { method: 'PATCH', path: `${API}/user/bank-account/ba-host-1`, query: [], auth: 'bare', body: { deleted: true } },
    answered: isTrue, failure: false,
  },
];

it.each(cases)('$name', async ({ call, request, answered, failure }) => {
  const result = await call();
  const { method, path, query, auth, body, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, body }).toEqual(request);
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(userId).toBe('u-host');
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('gives the failure values on refused requests', async () => {
  dev.fault({ path: '/user/bank-account*', status: 400 });
  await expect(repo.add(token, account)).resolves.toBe(false);
  await expect(repo.list(token)).resolves.toEqual([]);
  await expect(repo.update('ba-host-1', token, { deleted: true })).resolves.toBe(false);
});
