/** @jest-environment ./jest/node-env.js */
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, writesOf } from '@/testing/fault-proxy';

import { checkSignedIn, isTrue, quietLog, refused, send, type SignedInCase } from '@/testing/contract';
import { KycRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new KycRepository();

const documents = {
  documentType: 'National ID',
  documentFront: 'https://files.example/front.jpg',
  documentBack: 'https://files.example/back.jpg',
};

// `documents` holds the backend's key order; the caller's object starts with "audition", so the order is the repository's.
const cases: SignedInCase[] = [
  ['with the audition video', 'https://files.example/audition.mp4'],
  ['before the audition (an empty "audition")', ''],
].map(([what, audition]) => ({
  name: `verify ${what} sends the four texts with the bare token`,
  call: (token) => repo.verify({ audition, ...documents }, token),
  request: send('POST', '/user/kyc/verify', 'bare', { ...documents, audition }),
  answered: isTrue,
}));

// A host whose identity is not checked yet: the devserver refuses a verified one.
it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-host-new', c));

checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      'verify with the audition video sends the four texts with the bare token': 'unsafe',
      'verify before the audition (an empty "audition") sends the four texts with the bare token': 'unsafe',
    },
    (c) => c.call(dev.tokenFor(c.user ?? 'u-host-new')),
  ),
);

it('gives false on a refused request', () =>
  refused(dev, '/user/kyc/verify', [
    [() => repo.verify({ ...documents, audition: '' }, dev.tokenFor('u-host-new')), false],
  ]));
