/** @jest-environment ./jest/node-env.js */
import { ChatModel, ChatUserModel, RecordReadError } from '@/core/models';
import { LoadingOverlay } from '@/core/utils/loading';
import { withDevServer } from '@/testing/devserver';

import { checkSignedIn, get, listOfRecords, quietLog, refused, type SignedInCase } from '@/testing/contract';
import { ChatRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new ChatRepository();

let token: string;
beforeEach(() => {
  token = dev.tokenFor('u-caller');
});

const cases: SignedInCase[] = [
  {
    name: 'unreadCount',
    call: (token) => repo.unreadCount(token),
    request: get('/user/chat/unread-count', 'bearer'),
    // Checks only the kind of value, so the test does not depend on how many unread messages the
    // devserver holds.
    answered: (count) => expect(Number.isInteger(count)).toBe(true),
  },
  {
    name: 'chats pages one conversation by ten',
    call: (token) => repo.chats(2, token, 'u-h01'),
    request: get('/user/chat/list/u-h01', 'bearer', [
      ['page', '2'],
      ['limit', '10'],
    ]),
    answered: listOfRecords(ChatModel),
  },
  {
    name: 'users with an empty search sends the bare key "search"',
    // Parsed, "search" and "search=" both give the pair of "search" and an empty text. Only the
    // raw query tells them apart, so it is compared as well.
    call: (token) => repo.users(1, '', token),
    request: {
      ...get('/user/chat/users', 'bearer', [
        ['page', '1'],
        ['limit', '20'],
        ['search', ''],
      ]),
      rawQuery: 'page=1&limit=20&search',
    },
    answered: listOfRecords(ChatUserModel),
  },
  {
    name: 'usersResult with a search text',
    call: (token) => repo.usersResult(3, 'Meera J', token),
    request: {
      ...get('/user/chat/users', 'bearer', [
        ['page', '3'],
        ['limit', '20'],
        ['search', 'Meera J'],
      ]),
      rawQuery: 'page=3&limit=20&search=Meera+J',
    },
    // The result wraps the list, so the check looks for `ok: true` beside an array and leaves the
    // records to the `users` case.
    answered: (result) => expect(result).toEqual({ ok: true, value: expect.any(Array) }),
  },
];

it.each(cases)('$name', (c) => checkSignedIn(dev, 'u-caller', c));

// The same refusal is seen through both kinds of method: the plain lists turn it into an empty
// array, the results keep it as `ok: false`.
it('gives the failure values on refused requests, and the conversation list and screen can tell a failure from an empty page', async () => {
  await refused(dev, '/user/chat/*', [
    [() => repo.unreadCount(token), 0],
    [() => repo.chats(1, token, 'u-h01'), []],
    [() => repo.chatsResult(1, token, 'u-h01'), { ok: false }],
    [() => repo.users(1, '', token), []],
    [() => repo.usersResult(1, '', token), { ok: false }],
  ]);

  // The refusal covers every path below /user/chat/, so it has to go before the successful answers
  // that follow can be seen.
  dev.server.control.clearFaults();
  dev.fault({ path: '/user/chat/users', status: 200, body: [] });
  await expect(repo.usersResult(1, '', token)).resolves.toEqual({ ok: true, value: [] });
  // No fault is set for this path. With ten messages a page and pages counted from 1, page 9 would
  // begin at message 81, past the end of the conversation.
  await expect(repo.chatsResult(9, token, 'u-h01')).resolves.toEqual({ ok: true, value: [] });
});

it('reads the count and the partners; an answer without a whole "count" raises RecordReadError', async () => {
  dev.fault({ path: '/user/chat/unread-count', status: 200, body: { count: 4 }, times: 1 });
  await expect(repo.unreadCount(token)).resolves.toBe(4);
  dev.fault({
    path: '/user/chat/users',
    status: 200,
    body: [{ id: 'u-h01', code: 'TV100100', type: 'Streamer', unread: 2 }],
  });
  const result = await repo.usersResult(1, '', token);
  expect(result).toEqual({ ok: true, value: [expect.objectContaining({ id: 'u-h01', unread: 2 })] });

  // The count 4 is read above, but the text "4" is not converted: it rejects instead of giving the
  // failure value 0.
  dev.fault({ path: '/user/chat/unread-count', status: 200, body: { count: '4' } });
  await expect(repo.unreadCount(token)).rejects.toThrow(RecordReadError);
});

// The order matters. The background request runs first and must leave the overlay open; the
// ordinary one then closes it, which shows that the first check could have failed.
it('polls the unread count in the background, leaving an open loading overlay alone', async () => {
  LoadingOverlay.show();
  await repo.unreadCount(token, { background: true });
  expect(LoadingOverlay.isShowing).toBe(true);
  await repo.unreadCount(token);
  expect(LoadingOverlay.isShowing).toBe(false);
});
