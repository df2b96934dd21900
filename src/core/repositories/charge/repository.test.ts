/** @jest-environment node */
import { RecordReadError, ServiceChargeModel } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { ChargeRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new ChargeRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-host');
});

interface Case {
  name: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown; rawQuery?: string };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const defaultCharge = (type: string) => new ServiceChargeModel({ amount: 0, type, preference: 'Anyone' });

const cases: Case[] = [
  {
    name: 'add sends the amount as a number',
    call: () => repo.add(token, { amount: 120, type: 'Video Call', preference: 'Only Followers' }),
    request: {
      method: 'POST', path: `${API}/user/service-charge`, query: [], auth: 'bare',
      body: { amount: 120, type: 'Video Call', preference: 'Only Followers' },
    },
    answered: (added) => expect(added).toBe(true), failure: false,
  },
  {
    name: 'get percent-encodes the blank of the price type',
    call: () => repo.get(token, 'Video Call'),
    request: { method: 'GET', path: `${API}/user/service-charge/Video%20Call`, query: [], auth: 'bare', body: null },
    answered: (charge) => expect(charge).toMatchObject({ type: 'Video Call' }), failure: defaultCharge('Video Call'),
  },
  {
    name: 'get of the chat price',
    call: () => repo.get(token, 'Text Chat'),
    request: { method: 'GET', path: `${API}/user/service-charge/Text%20Chat`, query: [], auth: 'bare', body: null },
    answered: (charge) => expect(charge).toMatchObject({ type: 'Text Chat' }), failure: defaultCharge('Text Chat'),
  },
  {
    name: 'limit sends the type in the path and once more as "type"',
    call: () => repo.limit(token, 'Audio Call'),
    request: {
      method: 'GET', path: `${API}/user/service-charge/limit/Audio%20Call`, query: [['type', 'Audio Call']],
      rawQuery: 'type=Audio+Call', auth: 'bare', body: null,
    },
    answered: (bounds) => expect(bounds).toEqual(expect.objectContaining({ min: expect.any(Number), max: expect.any(Number) })),
    failure: { min: 0, max: 10 },
  },
];

it.each(cases)('$name', async ({ call, request, answered, failure }) => {
  const result = await call();
  const { method, path, query, auth, body, rawQuery, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, body, ...(request.rawQuery === undefined ? {} : { rawQuery }) }).toEqual(request);
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(userId).toBe('u-host');
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('never gives null: a refused price is 0 for "Anyone" of the asked type, refused bounds are 0 and 10', async () => {
  dev.fault({ path: '/user/service-charge*', status: 400 });
  await expect(repo.add(token, { amount: 5, type: 'Text Chat', preference: 'Anyone' })).resolves.toBe(false);
  const charge = await repo.get(token, 'Text Chat');
  expect(charge).toBeInstanceOf(ServiceChargeModel);
  expect(charge).toEqual(defaultCharge('Text Chat'));
  await expect(repo.limit(token, 'Text Chat')).resolves.toEqual({ min: 0, max: 10 });
});

it('reads the price, whole; an answer that is not an object raises RecordReadError', async () => {
  const logged = jest.spyOn(console, 'log');
  const answer = { id: 'chg-1', amount: '99.99', type: 'Audio Call', preference: 'Only Followers' };
  dev.fault({ path: '/user/service-charge/Audio%20Call', status: 200, body: answer, times: 1 });
  await expect(repo.get(token, 'Audio Call')).resolves.toEqual(
    new ServiceChargeModel({ amount: 99, type: 'Audio Call', preference: 'Only Followers' }),
  );
  expect(logged).toHaveBeenCalledWith('response', JSON.stringify(answer));

  dev.fault({ path: '/user/service-charge/limit/Audio%20Call', status: 200, body: [0, 10] });
  await expect(repo.limit(token, 'Audio Call')).rejects.toThrow(RecordReadError);
});
