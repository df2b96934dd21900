/*
 * Runs ChatController over a scripted repository and a gateway of jest mocks, so no request or
 * socket is real. The list tests queue outcomes, call listUsers, then compare the rows held, the
 * page and the requests recorded. The socket tests check that calls and callbacks reach the
 * gateway and that its answers come back. console.log is replaced around each test, because load
 * errors and the connected flag are asserted through it.
 */
import type { IChatGateway } from '@/core/gateways';
import { ChatUserModel, RecordReadError } from '@/core/models';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import type { RepoResult } from '@/core/repositories/shared';

import { ChatController } from '.';

/**
 * Code and name follow from the id, so the tests can compare lists by id alone.
 */
const person = (id: string) => new ChatUserModel({ id, code: `C-${id}`, name: id, type: 'Streamer' });

/** Answers each users request with the next scripted outcome and records what was asked. */
function fakeRepository(...outcomes: (RepoResult<ChatUserModel[]> | Error)[]) {
  // Handed back by reference: the array goes on filling after the caller has taken it.
  const asked: { page: number; search: string; token: string }[] = [];
  const repository = {
    usersResult: async (page: number, search: string, token: string) => {
      // Recorded before the outcome is looked at, so a request that goes on to fail is counted
      // too.
      asked.push({ page, search, token });
      const outcome = outcomes.shift();
      // listUsers catches this rejection, so a request too many shows as an extra log line and a
      // page that did not move.
      if (!outcome) throw new Error('unexpected request');
      // A queued Error rejects, while `ok: false` is returned as a value; listUsers handles the
      // first in its catch and the second by an early return.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  } as unknown as IChatRepository;
  return { repository, asked };
}

/**
 * Methods become jest mocks with the same arguments and result, so `mockReturnValueOnce` and
 * `mock.calls` type-check; other members such as `connected` keep their type.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

function fakeGateway(): Mocked<IChatGateway> {
  return {
    connected: true,
    onReconnect: jest.fn(),
    onMessage: jest.fn(),
    onTyping: jest.fn(),
    onMessageSeen: jest.fn(),
    onRecentChat: jest.fn(),
    joinChat: jest.fn(),
    sendMessage: jest.fn(),
    seenMessage: jest.fn(),
    typing: jest.fn(),
    dispose: jest.fn(),
  };
}

/**
 * The factory ignores the token and returns the given gateway, so a test holds the very mock the
 * controller calls.
 */
function chatController(repository: IChatRepository, gateway: IChatGateway = fakeGateway()) {
  return new ChatController('tok', { repository, gateway: () => gateway });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Without the restore, calls logged by one test would show up in the next, and listUsers compares
// the whole call list.
afterEach(() => jest.restoreAllMocks());

it('starts with an empty list, page 1 and an empty search', () => {
  const chat = chatController(fakeRepository().repository);
  expect([chat.users, chat.page, chat.search.text]).toEqual([[], 1, '']);
});

describe('listUsers', () => {
  const ok = (...ids: string[]): RepoResult<ChatUserModel[]> => ({ ok: true, value: ids.map(person) });

  it.each([
    ['page 1 replaces the list', 1, ok('c', 'd'), ['c', 'd']],
    ['page 3 appends', 3, ok('c', 'd'), ['a', 'b', 'c', 'd']],
    ['an empty answer on page 1 empties the list', 1, ok(), []],
    ['an empty answer on page 3 keeps the list', 3, ok(), ['a', 'b']],
  ])('%s and moves on one page', async (_case, page, answer, ids) => {
    const chat = chatController(fakeRepository(answer).repository);
    // Two rows are held beforehand, so replacing and appending differ: page 3 answering c and d
    // gives a, b, c, d and moves the page to 4.
    chat.users = [person('a'), person('b')];
    chat.page = page;
    await chat.listUsers('tok');
    expect(chat.users.map((u) => u.id)).toEqual(ids);
    expect(chat.page).toBe(page + 1);
  });

  const unreadable = new RecordReadError('ChatUserModel', 'code', 'is missing');
  it.each([
    ['a failed request', 1, { ok: false } as const],
    ['a failed request', 3, { ok: false } as const],
    ['an unreadable person', 1, unreadable],
    ['an unreadable person', 3, unreadable],
  ])('after %s on page %i keeps the rows and the page', async (_case, page, outcome) => {
    const chat = chatController(fakeRepository(outcome).repository);
    const rows = [person('a'), person('b')];
    chat.users = rows;
    chat.page = page;
    await expect(chat.listUsers('tok')).resolves.toBeUndefined();
    // Same array, not just equal rows: listUsers assigns a new array on success only. The next
    // check rules out a change made in place.
    expect(chat.users).toBe(rows);
    expect(chat.users.map((u) => u.id)).toEqual(['a', 'b']);
    expect(chat.page).toBe(page);
    // Only a thrown error is printed; `ok: false` returns silently. The outer list holds the
    // calls, the inner one the arguments of a call.
    const printed = outcome instanceof Error ? [[`Error loading users: ${String(unreadable)}`]] : [];
    expect((console.log as jest.Mock).mock.calls).toEqual(printed);
  });

  it('asks for the current page with the search text, an empty one included', async () => {
    const { repository, asked } = fakeRepository(ok('a'), ok('b'), ok());
    const chat = chatController(repository);
    await chat.listUsers('tok');
    chat.search.text = 'riya';
    await chat.listUsers('tok');
    chat.search.clear();
    // Clearing the search leaves the page at 3 after two loads, so it is set back by hand.
    chat.page = 1;
    await chat.listUsers('tok');
    expect(asked).toEqual([
      { page: 1, search: '', token: 'tok' },
      { page: 2, search: 'riya', token: 'tok' },
      { page: 1, search: '', token: 'tok' },
    ]);
  });
});

describe('the chat socket', () => {
  it('hands each listener’s removal back to the screen', () => {
    const gateway = fakeGateway();
    const chat = chatController(fakeRepository().repository, gateway);
    // `as const` keeps the literal names, without which indexing the controller and the gateway
    // would not type-check.
    const removals = (['onMessage', 'onTyping', 'onMessageSeen', 'onRecentChat'] as const).map((operation) => {
      // A fresh function for each operation, so a removal returned by the wrong listener fails the
      // identity check.
      const remove = jest.fn();
      gateway[operation].mockReturnValueOnce(remove);
      const callback = jest.fn();
      expect(chat[operation](callback)).toBe(remove);
      expect(gateway[operation]).toHaveBeenCalledWith(callback);
      return remove;
    });
    // Registering must not run a removal; that is left to whoever receives it.
    expect(removals.every((r) => r.mock.calls.length === 0)).toBe(true);
  });

  it('prints whether the socket is connected before sending a message', () => {
    const gateway = fakeGateway();
    const chat = chatController(fakeRepository().repository, gateway);
    const ack = jest.fn();
    chat.sendMessage(ack, 'hello', 'room-1', 'u-2', 'Text');
    // The flag is logged as a bare boolean, not as text.
    expect(console.log).toHaveBeenCalledWith(true);
    expect(gateway.sendMessage).toHaveBeenCalledWith(ack, 'hello', 'room-1', 'u-2', 'Text');
  });

  it('forwards the chat requests and closes its socket on dispose', () => {
    const gateway = fakeGateway();
    const chat = chatController(fakeRepository().repository, gateway);
    chat.joinChat('room-1');
    chat.typing('room-1', 'u-2');
    chat.seenMessage('m-1');
    chat.dispose();
    // Whole call lists are compared, so a request forwarded twice or with an extra argument fails.
    expect([gateway.joinChat.mock.calls, gateway.typing.mock.calls, gateway.seenMessage.mock.calls]).toEqual([
      [['room-1']],
      [['room-1', 'u-2']],
      [['m-1']],
    ]);
    expect(gateway.dispose).toHaveBeenCalledTimes(1);
  });
});
