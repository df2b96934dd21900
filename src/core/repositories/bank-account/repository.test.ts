/** @jest-environment ./jest/node-env.js */
import { BankAccountModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, writesOf } from '@/testing/fault-proxy';

import {
  checkSignedIn,
  get,
  isTrue,
  listOfRecords,
  quietLog,
  refused,
  send,
  type SignedInCase,
} from '@/testing/contract';
import { BankAccountRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new BankAccountRepository();
const PATH = '/user/bank-account';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

const account = { holderName: 'Meera Joshi', bankName: 'Canara Bank', accountNumber: '004200042' };

const cases: SignedInCase[] = [
  {
    name: 'add with a branch code',
    call: (token) => repo.add(token, { ...account, ifscCode: 'CNRB0000042' }),
    request: send('POST', PATH, 'bare', {
      holderName: 'Meera Joshi',
      bankName: 'Canara Bank',
      accountNumber: '004200042',
      ifscCode: 'CNRB0000042',
    }),
    answered: isTrue,
  },
  {
    name: 'add without a branch code leaves "ifscCode" out',
    call: (token) => repo.add(token, account),
    request: send('POST', PATH, 'bare', {
      holderName: 'Meera Joshi',
      bankName: 'Canara Bank',
      accountNumber: '004200042',
    }),
    answered: isTrue,
  },
  {
    name: 'list',
    call: (token) => repo.list(token),
    request: get(PATH, 'bare'),
    answered: listOfRecords(BankAccountModel),
  },
  {
    name: 'update of the four texts sends no "deleted", in the backend\'s key order',
    call: (token) =>
      repo.update('ba-host-1', token, {
        ifscCode: 'SBIN0000001',
        accountNumber: '900000009',
        bankName: 'SBI',
        holderName: 'Meera J',
      }),
    request: send('PATCH', `${PATH}/ba-host-1`, 'bare', {
      holderName: 'Meera J',
      bankName: 'SBI',
      accountNumber: '900000009',
      ifscCode: 'SBIN0000001',
    }),
    answered: isTrue,
  },
  {
    name: 'update with only deleted true deletes: the body is "deleted" true alone',
    call: (token) => repo.update('ba-host-1', token, { deleted: true }),
    request: send('PATCH', `${PATH}/ba-host-1`, 'bare', { deleted: true }),
    answered: isTrue,
  },
];

it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-host', c));

checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      'add with a branch code': 'unsafe',
      'add without a branch code leaves "ifscCode" out': 'unsafe',
      'update of the four texts sends no "deleted", in the backend\'s key order': 'safe',
      // A resent deletion answered 404 has done its work.
      'update with only deleted true deletes: the body is "deleted" true alone': {
        retry: 'safe',
        resendRefused: true,
        refusalMeansDone: true,
      },
    },
    (c) => c.call(dev.tokenFor(c.user ?? 'u-host')),
  ),
);

it('gives the failure values on refused requests', () =>
  refused(dev, `${PATH}*`, [
    [() => repo.add(token, account), false],
    [() => repo.list(token), []],
    [() => repo.update('ba-host-1', token, { deleted: true }), false],
  ]));
