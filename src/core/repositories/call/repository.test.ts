/** @jest-environment ./jest/node-env.js */
import { CallModel, RecordReadError } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, withFaultProxy, writesOf } from '@/testing/fault-proxy';
import { showToast } from '@/core/utils/toast';

import {
  checkSignedIn,
  FAILED_WRITES,
  get,
  listOfRecords,
  quietLog,
  recordOf,
  refused,
  send,
  type SignedInCase,
} from '@/testing/contract';
import { CallRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new CallRepository();

let token: string;
beforeEach(() => {
  // The token is made anew for each test, for the user who places the calls; cases run as someone
  // else name their own user.
  token = dev.tokenFor('u-caller');
});

/**
 * Shared by the cases that accept any call; those that read a known one also check its id.
 */
const isCall = recordOf(CallModel);

const cases: SignedInCase[] = [
  {
    name: 'call with a category',
    call: (token) => repo.call(token, 'u-h01', 'Video', 'Zorvia Match'),
    request: send('POST', '/user/call', 'bearer', { to: 'u-h01', type: 'Video', category: 'Zorvia Match' }),
    answered: isCall,
  },
  {
    name: 'call without a category sends only "to" and "type"',
    // The category is optional and its key is left out, not sent as null.
    call: (token) => repo.call(token, 'u-h02', 'Audio'),
    request: send('POST', '/user/call', 'bearer', { to: 'u-h02', type: 'Audio' }),
    answered: isCall,
  },
  {
    name: 'get',
    call: (token) => repo.get('c-001', token),
    request: get('/user/call/c-001', 'bearer'),
    answered: recordOf(CallModel, { id: 'c-001' }),
  },
  {
    name: 'get puts an id holding "/" into one segment',
    call: (token) => {
      // No seeded id holds a "/"; a copy of c-001 under one is found only if the segment decodes back whole.
      const { store } = dev.server;
      // The spread copies every field of c-001 and the later id replaces its own. The "../" makes
      // the check strict: left unencoded, it could be resolved away and lead to another route.
      store.insert('calls', { ...store.find<{ id: string }>('calls', 'c-001'), id: 'c-001/../end' });
      return repo.get('c-001/../end', token);
    },
    request: get('/user/call/c-001%2F..%2Fend', 'bearer'),
    answered: recordOf(CallModel, { id: 'c-001/../end' }),
  },
  {
    name: 'history pages by ten',
    call: (token) => repo.history(1, token),
    request: get('/user/call/history', 'bearer', [
      ['page', '1'],
      ['limit', '10'],
    ]),
    answered: listOfRecords(CallModel),
  },
  {
    name: 'interruptedCalls',
    call: (token) => repo.interruptedCalls(token),
    request: get('/user/call/interrupted', 'bearer'),
    // Only the shape is checked here; the ids and their order are tested further down with a fixed
    // answer.
    answered: (ids) => expect(ids).toEqual(expect.any(Array)),
  },
  ...(
    [
      ['decline', 'u-h02'],
      ['cancel', 'u-caller'],
    ] as const
  ).map(([what, user]) => ({
    name: `${what}Call sends the empty object`,
    user, // only the called host may decline
    // The method name is put together from the row, as in "decline" giving declineCall. The `as
    // const` above keeps the row's texts as literal types, without which TypeScript would not
    // accept the index.
    call: (token: string) => repo[`${what}Call`]('c-002', token),
    request: send('PATCH', `/user/call/${what}/c-002`, 'bearer', {}),
    // Callers only wait for this answer, so its content is not fixed; null would mean that the
    // request failed.
    answered: (answer: unknown) => expect(answer).not.toBeNull(),
  })),
  ...[true, false].map((force) => ({
    name: `endCall ${force ? '' : 'not '}forced`,
    // The flag must reach the body both as true and as false, hence one case for each.
    call: (token: string) => repo.endCall('c-001', force, token),
    request: send('PATCH', '/user/call/end/c-001', 'bearer', { force }),
    answered: (verdict: unknown) => expect(verdict).toBe('accepted'),
  })),
];

it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-caller', c));

checkWritesUnderFaults(
  dev,
  writesOf(
    cases,
    {
      // Not resent: a failure that may have come after acting is found out among the unended calls.
      'call with a category': { retry: 'unsafe', foundOut: true },
      'call without a category sends only "to" and "type"': { retry: 'unsafe', foundOut: true },
      'declineCall sends the empty object': 'safe',
      'cancelCall sends the empty object': 'safe',
      'endCall forced': 'safe',
      'endCall not forced': 'safe',
    },
    (c) => c.call(dev.tokenFor(c.user ?? 'u-caller')),
  ),
);

// Each method has its own failure value, and endCall tells a refusal by name, because an end whose
// outcome is unknown must be kept apart from one the backend turned down.
it('gives the failure values on refused requests', () =>
  refused(dev, '/user/call*', [
    [() => repo.call(token, 'u-h01', 'Video'), null],
    [() => repo.get('c-001', token), null],
    [() => repo.history(1, token), []],
    [() => repo.historyResult(1, token), { ok: false }],
    [() => repo.interruptedCalls(token), []],
    [() => repo.declineCall('c-002', token), null],
    [() => repo.cancelCall('c-002', token), null],
    [() => repo.endCall('c-001', true, token), 'refused'],
  ]));

/**
 * The smallest party used here: id, code and type.
 */
const party = (id: string) => ({ id, code: `TV-${id}`, type: 'Normal' });
const created = {
  id: 'room-9',
  from: party('u-caller'),
  to: party('u-h01'),
  type: 'Video',
  createdAt: '2026-01-05T10:00:00Z',
};

it('reads the created call, whose id is the room id; a call without its parties raises RecordReadError', async () => {
  // Limited to one answer, so the fault is used up by the creation.
  dev.fault({ path: '/user/call', status: 200, body: created, times: 1 });
  const call = await repo.call(token, 'u-h01', 'Video');
  // The answer has neither a duration nor an end time: the first reads as 0, the second stays
  // undefined.
  expect(call).toMatchObject({ id: 'room-9', type: 'Video', duration: 0, endTime: undefined });
  expect(call?.to.id).toBe('u-h01');

  // JSON leaves out a key whose value is undefined, so the answer arrives without "from". A call
  // lacking a party raises an error and is not passed on half filled.
  dev.fault({ path: '/user/call/room-9', status: 200, body: { ...created, from: undefined } });
  await expect(repo.get('room-9', token)).rejects.toThrow(RecordReadError);
});

it('reads the interrupted room ids in answer order, logged; an element that is not a text raises RecordReadError', async () => {
  const logged = jest.spyOn(console, 'log');
  dev.fault({ path: '/user/call/interrupted', status: 200, body: ['room-2', 'room-1'], times: 1 });
  await expect(repo.interruptedCalls(token)).resolves.toEqual(['room-2', 'room-1']);
  // The list is logged as JSON text in a second argument, which is why the expected value is a
  // string and not an array.
  expect(logged).toHaveBeenCalledWith('Interrupted Calls', '["room-2","room-1"]');

  // One wrong element fails the whole list; the valid "room-2" is not returned on its own.
  dev.fault({ path: '/user/call/interrupted', status: 200, body: ['room-2', 7] });
  await expect(repo.interruptedCalls(token)).rejects.toThrow(RecordReadError);
});

it('creates a call once on a 502, where reading one is retried', async () => {
  // Both faults last for every attempt. The creation then shows one request in the log, since a
  // second could make a second call, while the read shows four.
  dev.fault({ path: '/user/call', status: 502 });
  dev.fault({ path: '/user/call/c-001', status: 502 });
  await expect(repo.call(token, 'u-h01', 'Video')).resolves.toBeNull();
  await repo.get('c-001', token);
  expect(dev.log({ path: '/user/call' })).toHaveLength(1);
  expect(dev.log({ path: '/user/call/c-001' })).toHaveLength(4);
});

describe('a create answered 503 by a gateway is sent once and found out among the unended calls', () => {
  const proxy = withFaultProxy(dev);
  // The proxy sees the whole path, prefix included, unlike the devserver's log.
  const CREATE = '/apis/v1/core/user/call';
  // Both toast checks below look at all calls of the mock, so it has to start empty.
  beforeEach(() => jest.mocked(showToast).mockClear());

  it('after the devserver made the call: that call, with no toast', async () => {
    // The call exists in the devserver by the time the 503 arrives, so the repository can find it
    // among the user's unended calls and return it as if the creation had been answered.
    proxy.fault('POST', CREATE, '503 after acting');
    const call = await repo.call(token, 'u-h01', 'Audio');
    expect(call).toBeInstanceOf(CallModel);
    expect([call?.to.id, call?.type]).toEqual(['u-h01', 'Audio']);
    expect(dev.log({ method: 'POST', path: '/user/call' })).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("before it did: no call, the gateway's message once", async () => {
    // A plain 503 is answered by the proxy before the devserver sees anything, as the empty log
    // below confirms.
    proxy.fault('POST', CREATE, 503);
    await expect(repo.call(token, 'u-h01', 'Audio')).resolves.toBeNull();
    expect(dev.log({ method: 'POST', path: '/user/call' })).toHaveLength(0);
    // The toast comes once, even though the repository also looked for the call before giving up.
    expect(jest.mocked(showToast).mock.calls).toEqual([['Service unavailable', 'danger', 'bottom']]);
  });

  it("an unended call of the user's of another type or to another host is not taken for it", async () => {
    // An unended video call to u-h01 now stands in the list. Each request below differs from it in
    // one field only, first the type, then the host, so matching on just one of the two would
    // wrongly return it.
    const first = await repo.call(token, 'u-h01', 'Video');
    expect(first).not.toBeNull();
    // The fault is set again before the second request because it serves a single one.
    proxy.fault('POST', CREATE, 503);
    await expect(repo.call(token, 'u-h01', 'Audio')).resolves.toBeNull();
    proxy.fault('POST', CREATE, 503);
    await expect(repo.call(token, 'u-h02', 'Video')).resolves.toBeNull();
  });
});

// A lost answer is found out by reading the call: only the backend's own refusal keeps the call going.
describe('an end that failed', () => {
  // Each row gives a label, a fault and the verdict expected for it.
  it.each(FAILED_WRITES)('%s is %s', async (_what, fault, verdict) => {
    dev.fault({ path: '/user/call/end/c-001', ...fault });
    await expect(repo.endCall('c-001', false, token)).resolves.toBe(verdict);
  });
});

it('declines without a screen in the background, leaving an open loading overlay alone', async () => {
  // The overlay stands for one that another screen has open.
  LoadingOverlay.show();
  await repo.declineCall('c-002', token, { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  // The same decline without the option does close the overlay. Without this contrast, the check
  // above would also pass if no request ever touched it.
  await repo.declineCall('c-002', token);
  expect(LoadingOverlay.isShowing).toBe(false);
});
