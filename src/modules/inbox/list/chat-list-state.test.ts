/*
 * Drives ChatListState through a chat controller whose page requests stay pending until a test
 * answers them, so the order of answers is under the test's control. The usual path is start(),
 * which puts the first request in `asked`, then a resolve, then flush() so the state takes the
 * answer in, then a look at the snapshot. Gateway events are sent by calling the callbacks
 * captured in `handlers`. The timers are fake, so the search delay and the presence sync pass only
 * when a test advances them.
 */
import { TextController } from '@/core/utils/text-controller';
import type { GatewayCallback } from '@/core/gateways';
import { ChatModel, ChatUserModel, UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { userJson } from '@/testing/fixtures';
import type { RepoResult } from '@/core/repositories/shared';

import { ChatListState, ONLINE_SYNC_MS, SEARCH_DELAY_MS, type ListChat } from './chat-list-state';

const ME = 'u-me';

/**
 * A smaller `minutesAgo` means a newer last message, and a negative one lies in the future. Left
 * out, the partner has no last message at all, which the paging test uses for a row that must sort
 * last.
 */
function person(id: string, init: { type?: string; minutesAgo?: number; unread?: number; online?: boolean } = {}) {
  const lastMessage =
    init.minutesAgo === undefined
      ? undefined
      : new ChatModel({
          id: `m-${id}`,
          type: 'Text',
          seen: false,
          message: `from ${id}`,
          createdAt: new Date(Date.now() - init.minutesAgo * 60_000),
        });
  return new ChatUserModel({
    id,
    code: `C-${id}`,
    name: id,
    type: init.type ?? 'Streamer',
    lastMessage,
    unread: init.unread,
    online: init.online,
  });
}

/**
 * Each row is a minute older than the one before, so the page is already newest first: page('a',
 * 2) gives a0 at 0 minutes and a1 at 1 minute.
 */
const page = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => person(`${prefix}${i}`, { minutesAgo: i }));

type Answer = { resolve: (r: RepoResult<ChatUserModel[]>) => void; page: number; search: string };

/** A chat controller whose page requests wait until the test answers them. */
function fakeChat() {
  // Kept in the order of asking: index 0 is the first page that start() requests, and later tests
  // skip it with slice(1).
  const asked: Answer[] = [];
  const handlers: Record<string, GatewayCallback[]> = { recent: [], seen: [], reconnect: [] };
  const chat: ListChat = {
    users: [],
    page: 1,
    search: new TextController(),
    // A promise's executor runs synchronously, so the entry is in `asked` as soon as the page is
    // requested. That is why tests can use asked[0] right after start() without waiting.
    usersPage: (p, search) => new Promise((resolve) => asked.push({ resolve, page: p, search })),
    joinChat: jest.fn(),
    // The comma expression stores the handler and returns an unsubscribe that does nothing, so a
    // captured handler stays callable for the whole test.
    onRecentChat: (h) => (handlers.recent.push(h), () => undefined),
    onMessageSeen: (h) => (handlers.seen.push(h), () => undefined),
    onReconnect: (h) => (handlers.reconnect.push(h), () => undefined),
  };
  return { chat, asked, handlers };
}

function listOf(chat: ListChat, online = { getOnlineStatusBulk: jest.fn() }) {
  const listeners = new Set<() => void>();
  const auth = {
    user: { id: ME, token: 'tok' },
    updateUnreadCount: jest.fn(),
    // No conversation counts as open with this fake, so an unseen message adds to the unread
    // count. The test about an open conversation uses a real AuthProvider instead.
    isReading: () => false,
    addListener: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
  };
  const state = new ChatListState({ chat, auth, online });
  return { state, auth, online };
}

/**
 * The global setImmediate may be faked, so the real one is taken from Node's timers module. It
 * fires after the queued promise callbacks have run, which lets the state finish handling an
 * answer before the assertions.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
const ids = (state: ChatListState) => state.snapshot.rows.map((r) => r.id);

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and also records the calls, which the malformed payload test checks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging', () => {
  // A first page of 20 rows leaves the list open, so loadMore() makes a second request; 7 rows end
  // it and the count stays at 1.
  it.each([
    ['a full page keeps the list open', 20, true],
    ['a short page ends the list', 7, false],
  ])('%s', async (_case, size, asksAgain) => {
    const { chat, asked } = fakeChat();
    const { state } = listOf(chat);
    state.start();
    asked[0].resolve({ ok: true, value: page('a', size) });
    await flush();
    // Not awaited: in the full-page case the second request is never answered, so waiting for it
    // could hang the test.
    void state.loadMore();
    expect(asked.length).toBe(asksAgain ? 2 : 1);
  });

  it('asks for one next page at a time and appends it sorted', async () => {
    const { chat, asked } = fakeChat();
    const { state } = listOf(chat);
    state.start();
    asked[0].resolve({ ok: true, value: page('a', 20) });
    await flush();
    void state.loadMore();
    // Called while page 2 is still pending, so it must not add a request: the pages asked stay [1,
    // 2].
    void state.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // "late" has no last message and goes to the end; "new" is dated a minute ahead and so comes
    // before a0.
    asked[1].resolve({ ok: true, value: [person('late'), person('new', { minutesAgo: -1 })] });
    await flush();
    expect(ids(state)[0]).toBe('new');
    expect(ids(state).at(-1)).toBe('late');
    expect(chat.page).toBe(3);
  });

  it('a failed first page shows the error, not the empty list, and the retry loads again', async () => {
    const { chat, asked } = fakeChat();
    const { state } = listOf(chat);
    state.start();
    asked[0].resolve({ ok: false });
    await flush();
    expect(state.snapshot).toMatchObject({ failed: true, loading: false, rows: [] });
    // After a failure, scrolling must not ask again by itself; only retry() does.
    await state.loadMore();
    expect(asked).toHaveLength(1);
    void state.retry();
    asked[1].resolve({ ok: true, value: page('a', 2) });
    await flush();
    expect(state.snapshot).toMatchObject({ failed: false });
    expect(ids(state)).toEqual(['a0', 'a1']);
  });

  it('keeps partners of other kinds out of the rows shown but in the presence request', async () => {
    const { chat, asked } = fakeChat();
    const { state, online } = listOf(chat);
    state.start();
    asked[0].resolve({
      ok: true,
      value: [person('s', { type: 'Customer Support', minutesAgo: 1 }), person('h', { minutesAgo: 2 })],
    });
    await flush();
    expect(ids(state)).toEqual(['h']);
    jest.advanceTimersByTime(ONLINE_SYNC_MS);
    // "s" is hidden from the rows because of its type, yet its id is still sent.
    expect(online.getOnlineStatusBulk).toHaveBeenCalledWith(expect.any(Function), ['s', 'h']);
  });
});

describe('search', () => {
  it.each([
    // What was typed, the answers in the order they arrive, and the rows shown.
    ['one request after typing stops', ['meera'], [['meera', 'm']], ['m0']],
    [
      'a slow answer for "me" after the one for "meera" is dropped',
      ['me', 'meera'],
      [
        ['meera', 'm'],
        ['me', 'x'],
      ],
      ['m0'],
    ],
  ])('%s', async (_case, typed, arrivals, shown) => {
    const { chat, asked } = fakeChat();
    const { state } = listOf(chat);
    state.start();
    asked[0].resolve({ ok: true, value: page('all', 3) });
    await flush();
    state.toggleSearch();
    for (const text of typed) {
      chat.search.text = text;
      // The full delay passes after each text, so every entry in `typed` makes its own request.
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
    }
    expect(asked.slice(1).map((a) => a.search)).toEqual(typed);
    for (const [search, prefix] of arrivals)
      asked.find((a) => a.search === search)!.resolve({ ok: true, value: page(prefix, 1) });
    await flush();
    expect(ids(state)).toEqual(shown);
    // Checked after the outdated answer too, so dropping it must not leave the list loading.
    expect(state.snapshot.loading).toBe(false);
  });

  it('keystrokes within 300 ms make one request; closing the field clears the text and reloads everyone', async () => {
    const { chat, asked } = fakeChat();
    const { state } = listOf(chat);
    state.start();
    asked[0].resolve({ ok: true, value: page('all', 3) });
    await flush();
    state.toggleSearch();
    expect(asked).toHaveLength(1);
    for (const text of ['m', 'me', 'mee']) {
      chat.search.text = text;
      // Each pause is one millisecond short of the delay. Three of them together exceed it, so
      // having no request yet shows that every keystroke restarts the wait.
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    expect(asked).toHaveLength(1);
    state.toggleSearch();
    // Lets any search still waiting fire. Exactly one request, page 1 with empty text, shows that
    // neither "mee" nor the clearing of the field caused another.
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(asked.slice(1).map((a) => [a.page, a.search])).toEqual([[1, '']]);
  });
});

describe('live events', () => {
  // Both sides carry an unread of 4, a number no other count here gives, so a row showing 4 must
  // have taken it from the record.
  const message = (from: ChatUserModel, to: ChatUserModel, seen = false) => ({
    id: 'm-new',
    type: 'Text',
    seen,
    message: 'hi',
    from: { id: from.id, code: from.code, type: from.type, name: from.name, unread: 4 },
    to: { id: to.id, code: to.code, type: to.type, name: to.name, unread: 4 },
    createdAt: new Date().toISOString(),
  });
  const me = person(ME);

  async function started(rows: ChatUserModel[]) {
    const kit = fakeChat();
    const list = listOf(kit.chat);
    list.state.start();
    kit.asked[0].resolve({ ok: true, value: rows });
    await flush();
    return { ...kit, ...list };
  }

  // The known partner starts at 2: an unseen message makes it 3, an own or already seen one leaves
  // 2. A new partner's unseen message gives 1, not the record's 4.
  it.each([
    ['an unseen message from a known partner moves it up with one more unread', 'old', false, false, 3],
    ['an own message moves the partner up and keeps its unread', 'old', true, false, 2],
    ['an unseen message from a new partner adds it with 1 unread', 'new', false, false, 1],
    ['an own message to a new partner keeps the unread its record carries', 'new', true, false, 4],
    ['a message already seen keeps the unread', 'old', false, true, 2],
  ])('%s', async (_case, who, own, seen, unread) => {
    const old = person('old', { minutesAgo: 50, unread: 2 });
    const { state, handlers, auth } = await started([person('top', { minutesAgo: 5 }), old]);
    const partner = who === 'old' ? old : person('new');
    handlers.recent[0](own ? message(me, partner, seen) : message(partner, me, seen));
    expect(ids(state)[0]).toBe(partner.id);
    expect(state.snapshot.rows[0].unread).toBe(unread);
    expect(auth.updateUnreadCount).toHaveBeenCalled();
  });

  it('a conversation open while its peer writes keeps the row at 0, as the backend counts; left, it counts again', async () => {
    const kit = fakeChat();
    const provider = new AuthProvider();
    provider.setUser(UserModel.fromJson(userJson({ id: ME, token: 'tok' })));
    // Object.assign extends kit.chat itself, so the provider and the list share one controller
    // object.
    provider.setChatController(Object.assign(kit.chat, { unreadCount: async () => 0, dispose: () => undefined }));
    const state = new ChatListState({ chat: kit.chat, auth: provider, online: { getOnlineStatusBulk: jest.fn() } });
    state.start();
    const peer = person('peer', { minutesAgo: 5, unread: 2 });
    kit.asked[0].resolve({ ok: true, value: [peer] });
    await flush();
    const live = (n: number) => ({ ...message(peer, me), id: `m-live-${n}` });
    const unread = () => state.snapshot.rows[0].unread;

    // Opening clears the count; each live message is shown there and seen, and its "recent-chat" counts nothing.
    const leave = provider.readingConversation(peer.id);
    provider.resetUserUnreadCount(peer.id);
    for (let n = 1; n <= 5; n++) {
      provider.markUserMessagesAsSeen(peer.id);
      kit.handlers.recent[0](live(n));
    }
    expect(unread()).toBe(0);
    leave();
    // Leaving twice must be harmless: the next message still takes the count from 0 to 1.
    leave();
    kit.handlers.recent[0](live(6));
    expect(unread()).toBe(1);
  });

  it('after a reconnection the first page is read again and merged by partner, without a skeleton', async () => {
    const { state, handlers, asked } = await started([
      person('a', { minutesAgo: 5, unread: 0 }),
      person('b', { minutesAgo: 10, unread: 1 }),
      person('c', { minutesAgo: 20 }),
    ]);
    handlers.reconnect[0](undefined);
    expect(state.snapshot.loading || state.snapshot.refreshing).toBe(false);
    // Missed meanwhile: b wrote twice more, d is new; c is beyond the first page.
    asked[1].resolve({
      ok: true,
      value: [
        person('b', { minutesAgo: 1, unread: 3 }),
        person('d', { minutesAgo: 2, unread: 1 }),
        person('a', { minutesAgo: 5 }),
      ],
    });
    await flush();
    expect(asked[1].page).toBe(1);
    // Merged rows are ordered by last message, at 1, 2, 5 and 20 minutes; "c" stays although the
    // answer lacks it.
    expect(ids(state)).toEqual(['b', 'd', 'a', 'c']);
    expect(state.snapshot.rows.map((r) => r.unread)).toEqual([3, 1, 0, 0]);
  });

  it('a payload that is not a message changes nothing', async () => {
    const { state, handlers } = await started([person('a', { minutesAgo: 1 })]);
    const before = state.snapshot.rows;
    handlers.recent[0]({ id: 3 });
    expect(state.snapshot.rows).toEqual(before);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error processing recent chat: /));
  });

  it.each([
    ['a "userId" clears that row’s badge', { userId: 'a' }, 0],
    ['a "chatId" of no last message changes nothing', { chatId: 'm-other' }, 3],
  ])('%s', async (_case, payload, unread) => {
    const { state, handlers } = await started([person('a', { minutesAgo: 1, unread: 3 })]);
    handlers.seen[0](payload);
    expect(state.snapshot.rows[0].unread).toBe(unread);
  });
});

describe('presence', () => {
  it('replaces only rows whose state changed, and redraws nothing when none did', async () => {
    const { chat, asked } = fakeChat();
    const acks: GatewayCallback[] = [];
    const { state } = listOf(chat, { getOnlineStatusBulk: jest.fn((ack: GatewayCallback) => void acks.push(ack)) });
    state.start();
    asked[0].resolve({
      ok: true,
      value: [
        person('a', { minutesAgo: 1, online: true }),
        person('b', { minutesAgo: 2 }),
        person('c', { minutesAgo: 3, online: true }),
      ],
    });
    await flush();
    // These references are kept to tell a replaced row from an untouched one by identity.
    const [a, b, c] = state.snapshot.rows;
    const redraws = jest.fn();
    state.addListener(redraws);
    jest.advanceTimersByTime(ONLINE_SYNC_MS);
    // "c" is missing from the answer and "b" has a value that is not true: both offline.
    acks[0]([
      { userId: 'a', online: true },
      { userId: 'b', online: 'yes' },
    ]);
    const rows = state.snapshot.rows;
    expect(rows.map((r) => r.online)).toEqual([true, false, false]);
    // "b" had no online value and still counts as offline, so its row object is kept; only "c"
    // changed.
    expect([rows[0] === a, rows[1] === b, rows[2] === c]).toEqual([true, true, false]);
    jest.advanceTimersByTime(ONLINE_SYNC_MS);
    acks[1]([{ userId: 'a', online: true }]);
    acks[1]('not a list');
    // The one redraw comes from "c" going offline. The second answer changes no row, and the one
    // that is not a list is ignored.
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});
