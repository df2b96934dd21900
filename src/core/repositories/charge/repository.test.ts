/** @jest-environment ./jest/node-env.js */
import { RecordReadError, ServiceChargeModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, writesOf } from '@/testing/fault-proxy';

import { checkSignedIn, get, isTrue, quietLog, recordOf, refused, send, type SignedInCase } from '@/testing/contract';
import { ChargeRepository } from './repository';

// Jest moves this call above the imports, so the code under test already gets the silent showToast
// when it loads.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new ChargeRepository();

let token: string;
beforeEach(() => {
  // A new token for each test. The `token` parameter of the calls in `cases` shadows this
  // variable, so those calls use whatever token their checker passes in.
  token = dev.tokenFor('u-host');
});

/**
 * The price that stands in for a failed request: amount 0, for "Anyone", of the type that was
 * asked for.
 */
const defaultCharge = (type: string) => new ServiceChargeModel({ amount: 0, type, preference: 'Anyone' });

const cases: SignedInCase[] = [
  {
    name: 'add sends the amount as a number',
    call: (token) => repo.add(token, { amount: 50, type: 'Video Call', preference: 'Only Followers' }),
    request: send('POST', '/user/service-charge', 'bare', {
      amount: 50,
      type: 'Video Call',
      preference: 'Only Followers',
    }),
    answered: isTrue,
  },
  {
    name: 'get percent-encodes the blank of the price type',
    call: (token) => repo.get(token, 'Video Call'),
    request: get('/user/service-charge/Video%20Call', 'bare'),
    answered: recordOf(ServiceChargeModel, { type: 'Video Call' }),
  },
  {
    name: 'get of the chat price',
    call: (token) => repo.get(token, 'Text Chat'),
    request: get('/user/service-charge/Text%20Chat', 'bare'),
    answered: recordOf(ServiceChargeModel, { type: 'Text Chat' }),
  },
  {
    name: 'limit sends the type in the path and once more as "type"',
    // The blank is encoded in two ways within one request: "Audio Call" becomes Audio%20Call in
    // the path and Audio+Call in the query. The raw query pins the second form, which parsed pairs
    // would not show.
    call: (token) => repo.limit(token, 'Audio Call'),
    request: {
      ...get('/user/service-charge/limit/Audio%20Call', 'bare', [['type', 'Audio Call']]),
      rawQuery: 'type=Audio+Call',
    },
    // The bounds come back as a plain object, so further fields are allowed and only "min" and
    // "max" have to be numbers.
    answered: (bounds) =>
      expect(bounds).toEqual(expect.objectContaining({ min: expect.any(Number), max: expect.any(Number) })),
  },
];

it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-host', c));

// The key repeats the name of the write case above, so a renamed case needs the same change here.
checkWritesUnderFaults(
  dev,
  writesOf(cases, { 'add sends the amount as a number': 'unsafe' }, (c) => c.call(dev.tokenFor(c.user ?? 'u-host'))),
);

it('never gives null: a refused price is 0 for "Anyone" of the asked type, refused bounds are 0 and 10', () =>
  refused(dev, '/user/service-charge*', [
    [() => repo.add(token, { amount: 5, type: 'Text Chat', preference: 'Anyone' }), false],
    [() => repo.get(token, 'Text Chat'), defaultCharge('Text Chat')],
    [() => repo.limit(token, 'Text Chat'), { min: 0, max: 10 }],
  ]));

// The amount arrives as the text "99.99" and is cut to 99, where rounding would give 100. The
// logged response still holds the text, as it is the answer before the model read it.
it('reads the price, whole; an answer that is not an object raises RecordReadError', async () => {
  const logged = jest.spyOn(console, 'log');
  const answer = { id: 'chg-1', amount: '99.99', type: 'Audio Call', preference: 'Only Followers' };
  dev.fault({ path: '/user/service-charge/Audio%20Call', status: 200, body: answer, times: 1 });
  await expect(repo.get(token, 'Audio Call')).resolves.toEqual(
    new ServiceChargeModel({ amount: 99, type: 'Audio Call', preference: 'Only Followers' }),
  );
  expect(logged).toHaveBeenCalledWith('response', JSON.stringify(answer));

  // The request itself succeeds here, so the bounds 0 and 10 kept for failed requests must not
  // hide the wrong shape.
  dev.fault({ path: '/user/service-charge/limit/Audio%20Call', status: 200, body: [0, 10] });
  await expect(repo.limit(token, 'Audio Call')).rejects.toThrow(RecordReadError);
});
