/** @jest-environment ./jest/node-env.js */
import { AgencyModel, ChatUserModel, RecordReadError } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { checkSignedIn, get, listOfRecords, quietLog, recordOf, refused, type SignedInCase } from '@/testing/contract';
import { AgencyRepository } from './repository';

// Jest hoists this call above the imports, so modules that import the toast helper get the stub.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new AgencyRepository();

let token: string;
beforeEach(() => {
  // Reissued before each test; the closures in the last two tests read it only when they run. The
  // table's `call` functions take their own `token` parameter, which shadows this one.
  token = dev.tokenFor('u-agency');
});

const areHosts = listOfRecords(ChatUserModel);

/**
 * `rawQuery` pins what the decoded pairs cannot: a null search decodes to '' but must be sent as
 * the bare key `search`, without an equals sign.
 */
const cases: SignedInCase[] = [
  {
    name: 'hosts for the dashboard: page 1 of 10 with stats, no search, the week',
    call: (token) =>
      repo.hosts(token, {
        page: 1,
        limit: 10,
        search: null,
        stats: true,
        startDate: '2026-01-05',
        endDate: '2026-01-11',
      }),
    request: {
      ...get('/user/agency/hosts', 'bearer', [
        ['page', '1'],
        ['limit', '10'],
        ['search', ''],
        ['stats', 'true'],
        ['startDate', '2026-01-05'],
        ['endDate', '2026-01-11'],
      ]),
      rawQuery: 'page=1&limit=10&search&stats=true&startDate=2026-01-05&endDate=2026-01-11',
    },
    answered: areHosts,
  },
  {
    name: 'hosts for the host list: no stats, the bare date keys',
    // With both dates left out, their keys must still be sent bare, and the space in 'Meera J'
    // must be encoded as a plus.
    call: (token) => repo.hosts(token, { page: 2, limit: 20, search: 'Meera J', stats: false }),
    request: {
      ...get('/user/agency/hosts', 'bearer', [
        ['page', '2'],
        ['limit', '20'],
        ['search', 'Meera J'],
        ['stats', 'false'],
        ['startDate', ''],
        ['endDate', ''],
      ]),
      rawQuery: 'page=2&limit=20&search=Meera+J&stats=false&startDate&endDate',
    },
    answered: areHosts,
  },
  {
    name: 'get asks by code without a token',
    call: () => repo.get('AGY7K2'),
    request: { ...get('/user/agency/AGY7K2', 'none'), rawQuery: '' },
    answered: recordOf(AgencyModel, { code: 'AGY7K2' }),
  },
];

it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-agency', c));

// The wildcard path covers both endpoints: a refused host list comes back as [], a refused agency
// lookup as null.
it('gives the failure values on refused requests', () =>
  refused(dev, '/user/agency*', [
    [() => repo.hosts(token, { page: 1, limit: 20, search: null, stats: false }), []],
    [() => repo.get('AGY7K2'), null],
  ]));

it("reads the hosts' bean totals; an agency answer without its id raises RecordReadError", async () => {
  // `audio` is a string here on purpose: '30.5' must be read as the number 30.5, alongside totals
  // that are already numeric.
  const host = {
    id: 'u-h01',
    code: 'TV100100',
    type: 'Streamer',
    video: 120,
    audio: '30.5',
    chatBeans: 4,
    commission: 12,
  };
  dev.fault({ path: '/user/agency/hosts', status: 200, body: [host] });
  const [read] = await repo.hosts(token, { page: 1, limit: 10, search: null, stats: true });
  expect(read).toMatchObject({ id: 'u-h01', video: 120, audio: 30.5, chatBeans: 4 });

  // The status is 200 but the body has no `id`, so `get` must reject instead of returning the null
  // that stands for a failed request.
  dev.fault({ path: '/user/agency/AGY7K2', status: 200, body: { code: 'AGY7K2', name: 'Starlight Talent Agency' } });
  await expect(repo.get('AGY7K2')).rejects.toThrow(RecordReadError);
});
