/** @jest-environment node */
import { ChatModel, ChatUserModel, RecordReadError } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';

import { ChatRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const repo = new ChatRepository();
const API = '/apis/v1/core';

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

interface Case {
  name: string;
  call: () => Promise<unknown>;
  request: { method: string; path: string; query: [string, string][]; auth: string; body: unknown; rawQuery?: string };
  /** Checks what an answered (2xx) request gives; otherwise (not served yet, or refused) the failure value is expected. */
  answered: (result: unknown) => void;
  failure: unknown;
}

const isListOf = (Model: abstract new (...args: never[]) => unknown) => (result: unknown) => {
  expect(result).toEqual(expect.any(Array));
  (result as unknown[]).forEach((item) => expect(item).toBeInstanceOf(Model));
};

const cases: Case[] = [
  {
    name: 'unreadCount',
    call: () => repo.unreadCount(token),
    request: { method: 'GET', path: `${API}/user/chat/unread-count`, query: [], auth: 'bearer', body: null },
    answered: (count) => expect(Number.isInteger(count)).toBe(true), failure: 0,
  },
  {
    name: 'chats pages one conversation by ten',
    call: () => repo.chats(2, token, 'u-h01'),
    request: {
      method: 'GET', path: `${API}/user/chat/list/u-h01`, query: [['page', '2'], ['limit', '10']], auth: 'bearer', body: null,
    },
    answered: isListOf(ChatModel), failure: [],
  },
  {
    name: 'users with an empty search sends the bare key "search"',
    call: () => repo.users(1, '', token),
    request: {
      method: 'GET', path: `${API}/user/chat/users`, query: [['page', '1'], ['limit', '20'], ['search', '']],
      rawQuery: 'page=1&limit=20&search', auth: 'bearer', body: null,
    },
    answered: isListOf(ChatUserModel), failure: [],
  },
  {
    name: 'usersResult with a search text',
    call: () => repo.usersResult(3, 'Meera J', token),
    request: {
      method: 'GET', path: `${API}/user/chat/users`, query: [['page', '3'], ['limit', '20'], ['search', 'Meera J']],
      rawQuery: 'page=3&limit=20&search=Meera+J', auth: 'bearer', body: null,
    },
    answered: (result) => expect(result).toEqual({ ok: true, value: expect.any(Array) }), failure: { ok: false },
  },
];

it.each(cases)('$name', async ({ call, request, answered, failure }) => {
  const result = await call();
  const { method, path, query, auth, body, rawQuery, userId, status } = dev.lastRequest();
  expect({ method, path, query, auth, body, ...(request.rawQuery === undefined ? {} : { rawQuery }) }).toEqual(request);
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(userId).toBe('u-caller');
  if (status !== null && status >= 200 && status < 300) answered(result);
  else expect(result).toEqual(failure);
});

it('gives the failure values on refused requests, and the conversation list can tell a failure from no partners', async () => {
  dev.fault({ path: '/user/chat/*', status: 400 });
  await expect(repo.unreadCount(token)).resolves.toBe(0);
  await expect(repo.chats(1, token, 'u-h01')).resolves.toEqual([]);
  await expect(repo.users(1, '', token)).resolves.toEqual([]);
  await expect(repo.usersResult(1, '', token)).resolves.toEqual({ ok: false });

  dev.server.control.clearFaults();
  dev.fault({ path: '/user/chat/users', status: 200, body: [] });
  await expect(repo.usersResult(1, '', token)).resolves.toEqual({ ok: true, value: [] });
});

it('reads the count and the partners; an answer without a whole "count" raises RecordReadError', async () => {
  dev.fault({ path: '/user/chat/unread-count', status: 200, body: { count: 4 }, times: 1 });
  await expect(repo.unreadCount(token)).resolves.toBe(4);
  dev.fault({ path: '/user/chat/users', status: 200, body: [{ id: 'u-h01', code: 'TV100100', type: 'Streamer', unread: 2 }] });
  const result = await repo.usersResult(1, '', token);
  expect(result).toEqual({ ok: true, value: [expect.objectContaining({ id: 'u-h01', unread: 2 })] });

  dev.fault({ path: '/user/chat/unread-count', status: 200, body: { count: '4' } });
  await expect(repo.unreadCount(token)).rejects.toThrow(RecordReadError);
});

it('polls the unread count in the background, leaving an open loading overlay alone', async () => {
  LoadingOverlay.show();
  await repo.unreadCount(token, { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  await repo.unreadCount(token);
  expect(LoadingOverlay.isShowing).toBe(false);
});
