import { ChatModel, ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';

import { Conversation, conversationRoom, type ConversationChat } from './conversation';

const ME = { id: 'b7', token: 'tok', name: 'Asha' };
const peer = new ChatUserModel({ id: 'a3', code: 'TV1', name: 'Aarohi', type: 'Streamer' });

const json = (id: string, from = 'a3', to = 'b7', extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Text',
  seen: false,
  message: `text ${id}`,
  from: { id: from, code: `C-${from}`, type: 'Normal' },
  to: { id: to, code: `C-${to}`, type: 'Normal' },
  createdAt: '2026-01-01T10:00:00Z',
  data: null,
  ...extra,
});
const model = (id: string, from?: string, to?: string) => ChatModel.fromJson(json(id, from, to));

type Handler = (payload: unknown) => void;

/** A chat controller whose pages, acknowledgements and events the test plays. */
function fakeChat(pages: (RepoResult<ChatModel[]> | Promise<RepoResult<ChatModel[]>>)[] = [{ ok: true, value: [] }]) {
  const handlers: Record<'message' | 'typing' | 'seen', Set<Handler>> = {
    message: new Set(),
    typing: new Set(),
    seen: new Set(),
  };
  const sent: { ack: Handler; message: string; roomId: string; to: string; type: string }[] = [];
  const asked: number[] = [];
  const listen = (kind: keyof typeof handlers) => (handler: Handler) => {
    handlers[kind].add(handler);
    return () => void handlers[kind].delete(handler);
  };
  const chat: ConversationChat & { seen: string[]; typed: unknown[][]; joined: string[] } = {
    seen: [],
    typed: [],
    joined: [],
    joinChat: (roomId) => void chat.joined.push(roomId),
    chatsResult: async (page) => {
      asked.push(page);
      return pages.shift() ?? { ok: true, value: [] };
    },
    sendMessage: (ack, message, roomId, to, type) => void sent.push({ ack, message, roomId, to, type }),
    typing: (...args) => void chat.typed.push(args),
    seenMessage: (id) => void chat.seen.push(id),
    onMessage: listen('message'),
    onTyping: listen('typing'),
    onMessageSeen: listen('seen'),
  };
  const emit = (kind: keyof typeof handlers, payload: unknown) => handlers[kind].forEach((h) => h(payload));
  return { chat, sent, asked, handlers, emit };
}

function open(pages?: Parameters<typeof fakeChat>[0]) {
  const fake = fakeChat(pages);
  const unread = { resetUserUnreadCount: jest.fn(), markUserMessagesAsSeen: jest.fn() };
  const conversation = new Conversation({ chat: fake.chat, unread, me: ME, peer, ackTimeoutMs: 1000, typingMs: 5000 });
  return { ...fake, unread, conversation };
}

const shown = (c: Conversation) => c.state.rows.map((r) => `${r.message.id}:${r.delivery}`);
const page = (...ids: string[]): RepoResult<ChatModel[]> => ({ ok: true, value: ids.map((id) => model(id)) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('names the room by both ids in code-unit order, whichever side computes it', () => {
  expect([conversationRoom('b7', 'a3'), conversationRoom('a3', 'b7'), conversationRoom('B', 'a')]).toEqual([
    'a3-b7',
    'a3-b7',
    'B-a',
  ]);
});

it('opening clears the unread mark before anything loads, joins the room and shows the first page oldest first', async () => {
  const { conversation, unread, chat, asked } = open([page('m3', 'm2', 'm1')]);
  const opening = conversation.open();
  expect(unread.resetUserUnreadCount).toHaveBeenCalledWith('a3');
  expect(conversation.state.loading).toBe(true);
  await opening;
  expect([chat.joined, asked, shown(conversation), conversation.state.loading]).toEqual([
    ['a3-b7'],
    [1],
    ['m1:sent', 'm2:sent', 'm3:sent'],
    false,
  ]);
});

describe('sending', () => {
  const stored = (text: string) => json('s1', 'b7', 'a3', { message: text });
  // Each row: what the test does after sending, then the rows shown.
  it.each<[string, (ack: Handler, retry: () => void) => void, string[]]>([
    ['acknowledged', (ack) => ack(stored('hello')), ['s1:sent']],
    ['no acknowledgement in time', () => jest.advanceTimersByTime(1000), ['local-1:failed']],
    ['a late acknowledgement', (ack) => (jest.advanceTimersByTime(1500), ack(stored('hello'))), ['s1:sent']],
    ['a refusal (null)', (ack) => ack(null), ['local-1:failed']],
    ['an unreadable acknowledgement', (ack) => ack({ id: 's1' }), ['local-1:failed']],
    [
      'no acknowledgement, then a retry that is acknowledged',
      (_ack, retry) => (jest.advanceTimersByTime(1000), retry()),
      ['s1:sent'],
    ],
  ])('%s', async (_name, act, rows) => {
    const { conversation, sent } = open();
    await conversation.open();
    expect(conversation.sendText('  hello  ')).toBe(true);
    expect(shown(conversation)).toEqual(['local-1:pending']);
    expect(sent[0]).toMatchObject({ message: 'hello', roomId: 'a3-b7', to: 'a3', type: 'Text' });
    act(sent[0].ack, () => {
      conversation.retry('local-1');
      expect(shown(conversation)).toEqual(['local-1:pending']);
      sent[1].ack(stored('hello'));
    });
    expect(shown(conversation)).toEqual(rows);
    // The text of a failed message stays on its bubble for the retry.
    expect(conversation.state.rows[0].message.message).toBe('hello');
  });

  it('a text of blanks sends nothing', async () => {
    const { conversation, sent } = open();
    await conversation.open();
    expect(conversation.sendText('   ')).toBe(false);
    expect([sent, conversation.state.rows]).toEqual([[], []]);
  });

  it('the own echo arriving before the acknowledgement settles the pending bubble once', async () => {
    const { conversation, sent, emit } = open();
    await conversation.open();
    conversation.sendText('hello');
    emit('message', stored('hello'));
    sent[0].ack(stored('hello'));
    expect(shown(conversation)).toEqual(['s1:sent']);
  });

  it('a typing notice goes only for texts longer than 3 characters', async () => {
    const { conversation, chat } = open();
    await conversation.open();
    ['h', 'hel', 'hell', 'hello', 'hel'].forEach((t) => conversation.typed(t));
    expect(chat.typed).toEqual([
      ['a3-b7', 'a3'],
      ['a3-b7', 'a3'],
    ]);
  });
});

describe('history pages', () => {
  it('pages that repeat messages add no duplicates; a failed page keeps the rows and may be retried', async () => {
    const { conversation, asked } = open([
      page('m10', 'm9', 'm8'),
      // Two live messages shifted the server's pages: m8 and m9 come again.
      page('m9', 'm8', 'm7', 'm6'),
      { ok: false },
      page('m5'),
      page(),
    ]);
    await conversation.open();
    await conversation.loadOlder();
    expect(shown(conversation)).toEqual(['m6', 'm7', 'm8', 'm9', 'm10'].map((id) => `${id}:sent`));

    await conversation.loadOlder();
    expect(conversation.state).toMatchObject({ olderFailed: true, hasOlder: true });
    expect(conversation.state.rows).toHaveLength(5);

    await conversation.loadOlder();
    await conversation.loadOlder();
    await conversation.loadOlder();
    expect([asked, conversation.state.hasOlder, conversation.state.olderFailed]).toEqual([
      [1, 2, 3, 3, 4],
      false,
      false,
    ]);
    expect(shown(conversation)[0]).toBe('m5:sent');
  });

  it('the list drawn with the first page may ask for the next one at once', async () => {
    const { conversation, asked } = open([page('m3', 'm2'), page('m1')]);
    const older: Promise<void>[] = [];
    // A list shorter than its screen asks as soon as it draws the first rows.
    conversation.subscribe(() => {
      if (conversation.state.rows.length === 2 && older.length === 0) older.push(conversation.loadOlder());
    });
    await conversation.open();
    await Promise.all(older);
    expect([asked, shown(conversation)]).toEqual([
      [1, 2],
      ['m1:sent', 'm2:sent', 'm3:sent'],
    ]);
  });

  it('runs one page load at a time', async () => {
    let answer!: (r: RepoResult<ChatModel[]>) => void;
    const { conversation, asked } = open([page('m2'), new Promise((resolve) => (answer = resolve))]);
    await conversation.open();
    const first = conversation.loadOlder();
    const second = conversation.loadOlder();
    answer(page('m1'));
    await Promise.all([first, second]);
    expect([asked, shown(conversation)]).toEqual([
      [1, 2],
      ['m1:sent', 'm2:sent'],
    ]);
  });

  it('a failed first page shows no rows but offers the retry, not the end of the history', async () => {
    const { conversation } = open([{ ok: false }, page('m1')]);
    await conversation.open();
    expect(conversation.state).toMatchObject({ rows: [], loading: false, olderFailed: true, hasOlder: true });
    await conversation.loadOlder();
    expect(shown(conversation)).toEqual(['m1:sent']);
  });
});

describe('live events', () => {
  it.each([
    ['from the peer to me', json('p1', 'a3', 'b7'), ['p1:sent'], ['p1']],
    ['my own echo from another device', json('o1', 'b7', 'a3'), ['o1:sent'], []],
    ['from a third user to me', json('t1', 'c9', 'b7'), [], []],
    ['from the peer to a third user', json('t2', 'a3', 'c9'), [], []],
    ['unreadable', { id: 'x' }, [], []],
  ])('a message %s', async (_name, payload, rows, seen) => {
    const { conversation, emit, chat, unread } = open();
    await conversation.open();
    emit('message', payload);
    emit('message', payload);
    expect([shown(conversation), chat.seen]).toEqual([rows, seen]);
    expect(unread.markUserMessagesAsSeen).toHaveBeenCalledTimes(seen.length);
  });

  it.each([
    ['from the peer, in the room', { roomId: 'a3-b7', to: 'b7', from: 'a3' }, 'Aarohi'],
    ['in the room, sender not named', { roomId: 'a3-b7', to: 'b7' }, 'Aarohi'],
    ['from a third user', { roomId: 'b7-c9', to: 'b7', from: 'c9' }, null],
    ['to another user', { roomId: 'a3-b7', to: 'a3', from: 'b7' }, null],
    ['naming neither room nor sender', { to: 'b7' }, null],
  ])('typing %s', async (_name, payload, name) => {
    const { conversation, emit } = open();
    await conversation.open();
    emit('typing', payload);
    expect(conversation.state.typingName).toBe(name);
  });

  it('the typing line shows once for 5 s, and a message from the peer hides it at once', async () => {
    const { conversation, emit } = open();
    await conversation.open();
    const notice = { roomId: 'a3-b7', to: 'b7', from: 'a3' };
    emit('typing', notice);
    jest.advanceTimersByTime(4000);
    emit('typing', notice);
    jest.advanceTimersByTime(1000);
    expect(conversation.state.typingName).toBeNull();
    emit('typing', notice);
    emit('message', json('p1'));
    expect(conversation.state.typingName).toBeNull();
  });

  it('"message-seen" marks the message of its "chatId" seen; "userId" alone marks nothing', async () => {
    const { conversation, emit, sent } = open();
    await conversation.open();
    conversation.sendText('hello');
    sent[0].ack(json('s1', 'b7', 'a3'));
    emit('seen', { userId: 'a3' });
    expect(conversation.state.rows[0].seen).toBe(false);
    emit('seen', { chatId: 's1', userId: 'a3' });
    expect(conversation.state.rows[0].seen).toBe(true);
  });

  it('closing removes the handlers; later answers change nothing', async () => {
    const { conversation, handlers, sent } = open();
    await conversation.open();
    conversation.sendText('hello');
    conversation.close();
    expect([handlers.message.size, handlers.typing.size, handlers.seen.size]).toEqual([0, 0, 0]);
    sent[0].ack(json('s1', 'b7', 'a3'));
    jest.advanceTimersByTime(5000);
    expect(shown(conversation)).toEqual(['local-1:pending']);
  });
});
