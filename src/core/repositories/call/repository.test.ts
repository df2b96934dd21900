/** @jest-environment node */
import { CallModel, RecordReadError } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';

import { CallRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new CallRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

interface Case {
  name: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const isCall = (result: unknown) => expect(result).toBeInstanceOf(CallModel);
const isCallList = (result: unknown) => {
  expect(result).toEqual(expect.any(Array));
  (result as unknown[]).forEach((item) => expect(item).toBeInstanceOf(CallModel));
};
const isAnswer = (result: unknown) => expect(result).not.toBeNull();

const cases: Case[] = [
  {
    name: 'call with a category',
    call: () => repo.call(token, 'u-h01', 'Video', 'Zorvia Match'),
    request: {
      method: 'POST', path: `${API}/user/call`, query: [], auth: 'bearer',
      body: { to: 'u-h01', type: 'Video', category: 'Zorvia Match' },
    },
    answered: isCall, failure: null,
  },
  {
    name: 'call without a category sends only "to" and "type"',
    call: () => repo.call(token, 'u-h02', 'Audio'),
    request: { method: 'POST', path: `${API}/user/call`, query: [], auth: 'bearer', body: { to: 'u-h02', type: 'Audio' } },
    answered: isCall, failure: null,
  },
  {
    name: 'get',
    call: () => repo.get('c-001', token),
    request: { method: 'GET', path: `${API}/user/call/c-001`, query: [], auth: 'bearer', body: null },
    answered: isCall, failure: null,
  },
  {
    name: 'get puts an id holding "/" into one segment',
    call: () => repo.get('c-001/../end', token),
    request: { method: 'GET', path: `${API}/user/call/c-001%2F..%2Fend`, query: [], auth: 'bearer', body: null },
    answered: isCall, failure: null,
  },
  {
    name: 'history pages by ten',
    call: () => repo.history(1, token),
    request: {
      method: 'GET', path: `${API}/user/call/history`, query: [['page', '1'], ['limit', '10']], auth: 'bearer', body: null,
    },
    answered: isCallList, failure: [],
  },
  {
    name: 'interruptedCalls',
    call: () => repo.interruptedCalls(token),
    request: { method: 'GET', path: `${API}/user/call/interrupted`, query: [], auth: 'bearer', body: null },
    answered: (ids) => expect(ids).toEqual(expect.any(Array)), failure: [],
  },
  {
    name: 'declineCall sends the empty object',
    call: () => repo.declineCall('c-002', token),
    request: { method: 'PATCH', path: `${API}/user/call/decline/c-002`, query: [], auth: 'bearer', body: {} },
    answered: isAnswer, failure: null,
  },
  {
    name: 'cancelCall sends the empty object',
    call: () => repo.cancelCall('c-002', token),
    request: { method: 'PATCH', path: `${API}/user/call/cancel/c-002`, query: [], auth: 'bearer', body: {} },
    answered: isAnswer, failure: null,
  },
  {
    name: 'endCall forced',
    call: () => repo.endCall('c-001', true, token),
    request: { method: 'PATCH', path: `${API}/user/call/end/c-001`, query: [], auth: 'bearer', body: { force: true } },
    answered: (ended) => expect(ended).toBe(true), failure: false,
  },
  {
    name: 'endCall not forced',
    call: () => repo.endCall('c-001', false, token),
    request: { method: 'PATCH', path: `${API}/user/call/end/c-001`, query: [], auth: 'bearer', body: { force: false } },
    answered: (ended) => expect(ended).toBe(true), failure: false,
  },
];

it.each(cases)('$name', async ({ call, request, answered, failure }) => {
  const result = await call();
  const { method, path, query, auth, body, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, body }).toEqual(request);
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(userId).toBe('u-caller');
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('gives the failure values on refused requests', async () => {
  dev.fault({ path: '/user/call*', status: 400 });
  await expect(repo.call(token, 'u-h01', 'Video')).resolves.toBeNull();
  await expect(repo.get('c-001', token)).resolves.toBeNull();
  await expect(repo.history(1, token)).resolves.toEqual([]);
  await expect(repo.interruptedCalls(token)).resolves.toEqual([]);
  await expect(repo.declineCall('c-002', token)).resolves.toBeNull();
  await expect(repo.cancelCall('c-002', token)).resolves.toBeNull();
  await expect(repo.endCall('c-001', true, token)).resolves.toBe(false);
});

const party = (id: string) => ({ id, code: `TV-${id}`, type: 'Normal' });
const created = { id: 'room-9', from: party('u-caller'), to: party('u-h01'), type: 'Video', createdAt: '2026-01-05T10:00:00Z' };

it('reads the created call, whose id is the room id; a call without its parties raises RecordReadError', async () => {
  dev.fault({ path: '/user/call', status: 200, body: created, times: 1 });
  const call = await repo.call(token, 'u-h01', 'Video');
  expect(call).toMatchObject({ id: 'room-9', type: 'Video', duration: 0, endTime: undefined });
  expect(call?.to.id).toBe('u-h01');

  dev.fault({ path: '/user/call/room-9', status: 200, body: { ...created, from: undefined } });
  await expect(repo.get('room-9', token)).rejects.toThrow(RecordReadError);
});

it('reads the interrupted room ids in answer order, logged; an element that is not a text raises RecordReadError', async () => {
  const logged = jest.spyOn(console, 'log');
  dev.fault({ path: '/user/call/interrupted', status: 200, body: ['room-2', 'room-1'], times: 1 });
  await expect(repo.interruptedCalls(token)).resolves.toEqual(['room-2', 'room-1']);
  expect(logged).toHaveBeenCalledWith('Interrupted Calls', '["room-2","room-1"]');

  dev.fault({ path: '/user/call/interrupted', status: 200, body: ['room-2', 7] });
  await expect(repo.interruptedCalls(token)).rejects.toThrow(RecordReadError);
});

it('creates a call once on a 502, where reading one is retried', async () => {
  dev.fault({ path: '/user/call', status: 502 });
  dev.fault({ path: '/user/call/c-001', status: 502 });
  await expect(repo.call(token, 'u-h01', 'Video')).resolves.toBeNull();
  await repo.get('c-001', token);
  expect(dev.log({ path: '/user/call' })).toHaveLength(1);
  expect(dev.log({ path: '/user/call/c-001' })).toHaveLength(4);
});

it('declines without a screen in the background, leaving an open loading overlay alone', async () => {
  LoadingOverlay.show();
  await repo.declineCall('c-002', token, { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  await repo.declineCall('c-002', token);
  expect(LoadingOverlay.isShowing).toBe(false);
});
