/** @jest-environment node */
import { AgencyModel, ChatUserModel, RecordReadError } from '@/core/models';
import { withDevServer } from '@/testing/devserver';

import { AgencyRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new AgencyRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-agency');
});

interface Case {
  name: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown; rawQuery: string };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const areHosts = (result: unknown) => {
  expect(result).toEqual(expect.any(Array));
  (result as unknown[]).forEach((item) => expect(item).toBeInstanceOf(ChatUserModel));
};

const cases: Case[] = [
  {
    name: 'hosts for the dashboard: page 1 of 10 with stats, no search, the week',
    call: () => repo.hosts(token, { page: 1, limit: 10, search: null, stats: true, startDate: '2026-01-05', endDate: '2026-01-11' }),
    request: {
      method: 'GET', path: `${API}/user/agency/hosts`,
      query: [['page', '1'], ['limit', '10'], ['search', ''], ['stats', 'true'], ['startDate', '2026-01-05'], ['endDate', '2026-01-11']],
      rawQuery: 'page=1&limit=10&search&stats=true&startDate=2026-01-05&endDate=2026-01-11', auth: 'bearer', body: null,
    },
    answered: areHosts, failure: [],
  },
  {
    name: 'hosts for the host list: no stats, the bare date keys',
    call: () => repo.hosts(token, { page: 2, limit: 20, search: 'Meera J', stats: false }),
    request: {
      method: 'GET', path: `${API}/user/agency/hosts`,
      query: [['page', '2'], ['limit', '20'], ['search', 'Meera J'], ['stats', 'false'], ['startDate', ''], ['endDate', '']],
      rawQuery: 'page=2&limit=20&search=Meera+J&stats=false&startDate&endDate', auth: 'bearer', body: null,
    },
    answered: areHosts, failure: [],
  },
  {
    name: 'get asks by code without a token',
    call: () => repo.get('AGY7K2'),
    request: { method: 'GET', path: `${API}/user/agency/AGY7K2`, query: [], rawQuery: '', auth: 'none', body: null },
    answered: (agency) => expect(agency).toBeInstanceOf(AgencyModel), failure: null,
  },
];

it.each(cases)('$name', async ({ call, request, answered, failure }) => {
  const result = await call();
  const { method, path, query, rawQuery, auth, body, userId, status } = dev.lastRequest();
  expect({ method, path, query, rawQuery, auth, body }).toEqual(request);
  expect(userId).toBe(request.auth === 'none' ? null : 'u-agency');
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('gives the failure values on refused requests', async () => {
  dev.fault({ path: '/user/agency*', status: 400 });
  await expect(repo.hosts(token, { page: 1, limit: 20, search: null, stats: false })).resolves.toEqual([]);
  await expect(repo.get('AGY7K2')).resolves.toBeNull();
});

it("reads the hosts' bean totals; an agency answer without its id raises RecordReadError", async () => {
  const host = { id: 'u-h01', code: 'TV100100', type: 'Streamer', video: 120, audio: '30.5', chatBeans: 4, commission: 12 };
  dev.fault({ path: '/user/agency/hosts', status: 200, body: [host] });
  const [read] = await repo.hosts(token, { page: 1, limit: 10, search: null, stats: true });
  expect(read).toMatchObject({ id: 'u-h01', video: 120, audio: 30.5, chatBeans: 4 });

  dev.fault({ path: '/user/agency/AGY7K2', status: 200, body: { code: 'AGY7K2', name: 'Starlight Talent Agency' } });
  await expect(repo.get('AGY7K2')).rejects.toThrow(RecordReadError);
});
