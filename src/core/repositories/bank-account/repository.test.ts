/** @jest-environment ./jest/node-env.js */
import { BankAccountModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, withFaultProxy, writesOf, type Fault } from '@/testing/fault-proxy';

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
import type { BankAccountChanges } from './interface';
import { BankAccountRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new BankAccountRepository();
const PATH = '/user/bank-account';

let token: string;
// A token for the host, whose seeded account "ba-host-1" the updates below change.
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

/**
 * The account number is a text, so its leading zeros reach the backend.
 */
const account = { holderName: 'Meera Joshi', bankName: 'Canara Bank', accountNumber: '004200042' };

const cases: SignedInCase[] = [
  {
    name: 'add with a branch code',
    // The parameter hides the outer token: the checks pass in the token each call is to use.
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
    // add passes an undefined ifscCode on, and givenOnly drops the key, so it does not travel as
    // null.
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
    // The changes are given in reverse, so the order of the body can only come from CHANGE_KEYS.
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
    // Keys that were not given stay out, so a deletion does not also blank the texts of the
    // account.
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
      // Not resent: a failure that may have come after acting is found out in the list.
      'add with a branch code': { retry: 'unsafe', foundOut: true },
      'add without a branch code leaves "ifscCode" out': { retry: 'unsafe', foundOut: true },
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

// The trailing "*" lets one fault cover both the list path and the path of a single account.
it('gives the failure values on refused requests', () =>
  refused(dev, `${PATH}*`, [
    [() => repo.add(token, account), false],
    [() => repo.list(token), []],
    [() => repo.update('ba-host-1', token, { deleted: true }), false],
  ]));

// In the lost-answer deletion, the first PATCH removes ba-host-1, the resend gets a 404 with
// `resent` set, and update gives true. For ba-missing the 404 comes at once, `resent` is false,
// and the same status gives false. An edit never counts a 404 as done.
describe('an update is told done only when it surely was', () => {
  const proxy = withFaultProxy(dev);
  const edit = { bankName: 'SBI' };
  const deletion = { deleted: true };
  // Each row: the account, the changes, what happens on the way, what the caller is told.
  it.each<[string, string, BankAccountChanges, Fault | 'every attempt cut off' | null, boolean]>([
    ['an edit of an account that is not there', 'ba-missing', edit, null, false],
    ['a deletion of an account that is not there, answered 404 at once', 'ba-missing', deletion, null, false],
    // Only a deletion's resend answered 404 means the first one landed.
    ['an edit whose answer is lost, resent and answered 404', 'ba-missing', edit, 'answer lost', false],
    ['a deletion whose answer is lost, resent and answered 404', 'ba-host-1', deletion, 'answer lost', true],
    ['an edit no attempt of which was answered', 'ba-host-1', edit, 'every attempt cut off', false],
    ['a deletion no attempt of which was answered', 'ba-host-1', deletion, 'every attempt cut off', false],
  ])('%s', async (_name, id, changes, fault, done) => {
    // The devserver fault has no count and so drops every resend too, leaving no status to judge
    // by. The proxy faults below affect the way to or from the devserver, and need the prefixed
    // path.
    if (fault === 'every attempt cut off') dev.fault({ method: 'PATCH', path: `${PATH}/${id}`, drop: true });
    else if (fault !== null) proxy.fault('PATCH', `/apis/v1/core${PATH}/${id}`, fault);
    // false covers both a refusal and an unknown outcome; only an answer, or a deletion found
    // gone, gives true.
    await expect(repo.update(id, token, changes)).resolves.toBe(done);
  });
});
