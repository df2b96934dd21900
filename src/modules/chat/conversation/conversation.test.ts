/*
 * Plays one-to-one conversations against scripted partners and compares the rows, the requests and
 * the kept unsent messages with what is expected. fakeChat acts as server and socket, memoryOutbox
 * as storage, and open() builds a Conversation around them. A test usually opens, sends, changes
 * the connection or emits an event, lets promises settle and then reads the rows as short strings
 * such as 's1:sent'. Fake timers drive the one-second answer wait, while page reads move on
 * promises, so both have to be advanced explicitly.
 */
import { ChatModel, ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';

import type { UnsentMessage } from './outbox';
import { Conversation, conversationRoom, mergeNewest, type ConversationChat, type MessageRow } from './conversation';

/**
 * With these two ids the room is 'a3-b7' throughout, since 'a' sorts before 'b'.
 */
const ME = { id: 'b7', token: 'tok', name: 'Asha' };
const peer = new ChatUserModel({ id: 'a3', code: 'TV1', name: 'Aarohi', type: 'Streamer' });

/**
 * A message in the server's form, by default from the peer to the user. The extra fields are
 * spread last, so they can replace any default, even with undefined to leave out a sender or
 * receiver. All messages share one createdAt unless a test sets another, so their order then rests
 * on page order, not on time.
 */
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
/**
 * Goes through fromJson, so pages hold the same kind of object that a parsed acknowledgement or
 * event would give.
 */
const model = (id: string, from?: string, to?: string) => ChatModel.fromJson(json(id, from, to));

type Handler = (payload: unknown) => void;

/** One send as the socket client holds it: in its buffer, gone out, lost with its connection, taken back, answered. */
interface Sent {
  /**
   * Called by a test to answer this one request; it has an effect only while the request is 'out'.
   */
  ack: Handler;
  message: string;
  roomId: string;
  to: string;
  type: string;
  /**
   * The fake moves a request from buffer to out or withdrawn, and from out to answered or lost.
   * Nothing leads out of lost, so a retry has to appear as a new entry in the sent list.
   */
  where: 'buffer' | 'out' | 'lost' | 'withdrawn' | 'answered';
  /** An answer the client still hands on, wherever the request is (a lost copy's late answer). */
  late: Handler;
}

/** A chat controller whose pages, acknowledgements, events and connection the test plays. */
function fakeChat(pages: (RepoResult<ChatModel[]> | Promise<RepoResult<ChatModel[]>>)[] = [{ ok: true, value: [] }]) {
  // Sets rather than single handlers: their sizes show after a close whether each subscription was
  // removed.
  const handlers: Record<'message' | 'typing' | 'seen', Set<Handler>> = {
    message: new Set(),
    typing: new Set(),
    seen: new Set(),
  };
  const sent: Sent[] = [];
  // Page numbers in the order they were requested. A repeated number means a retry or a reload
  // from the newest page.
  const asked: number[] = [];
  const reconnects = new Set<() => void>();
  // An object, so that a test and the fake share one flag; a plain boolean would be copied when
  // the result is destructured.
  const socket = { up: true };
  // Makes a subscribe function for one kind of event; what it returns is the unsubscribe that
  // closing has to call.
  const listen = (kind: keyof typeof handlers) => (handler: Handler) => {
    handlers[kind].add(handler);
    return () => void handlers[kind].delete(handler);
  };
  const chat: ConversationChat & { seen: string[]; typed: unknown[][]; joined: string[] } = {
    seen: [],
    typed: [],
    joined: [],
    joinChat: (roomId) => void chat.joined.push(roomId),
    // Answers come in the order of the calls, whatever page number is asked. A promise in the list
    // holds a read open until the test resolves it, and a used-up list answers with empty pages.
    chatsResult: async (page) => {
      asked.push(page);
      return pages.shift() ?? { ok: true, value: [] };
    },
    sendMessage: (ack, message, roomId, to, type) => {
      // Where the request starts is fixed by the socket flag at this moment, so a test must set
      // the flag before it sends.
      const entry: Sent = {
        message,
        roomId,
        to,
        type,
        where: socket.up ? 'out' : 'buffer',
        // The client hands on only the answer of a request that went out, once.
        ack: (answer) => {
          // A second answer, or one for a request that is buffered, lost or withdrawn, is
          // swallowed here.
          if (entry.where !== 'out') return;
          entry.where = 'answered';
          ack(answer);
        },
        // Skips that check on purpose of the test using it: the answer reaches the conversation
        // although the request counts as lost.
        late: (answer) => ack(answer),
      };
      sent.push(entry);
      return {
        // Getters, so the conversation sees where the request is when it asks, not where it was at
        // the send.
        get queued() {
          return entry.where === 'buffer';
        },
        get lost() {
          return entry.where === 'lost';
        },
        withdraw: () => {
          // Taking a request back twice succeeds both times, while one that has gone out gives
          // false: the server may already hold it.
          if (entry.where === 'withdrawn') return true;
          if (entry.where !== 'buffer') return false;
          entry.where = 'withdrawn';
          return true;
        },
      };
    },
    typing: (...args) => void chat.typed.push(args),
    seenMessage: (id) => void chat.seen.push(id),
    onMessage: listen('message'),
    onTyping: listen('typing'),
    onMessageSeen: listen('seen'),
    onReconnect: (callback) => {
      reconnects.add(callback);
      return () => void reconnects.delete(callback);
    },
  };
  // Calls the handlers synchronously, so the rows can be checked on the next statement without
  // settling.
  const emit = (kind: keyof typeof handlers, payload: unknown) => handlers[kind].forEach((h) => h(payload));
  /** The connection drops: what went out without an answer is lost. */
  const drop = () => {
    socket.up = false;
    // Buffered requests stay buffered and answered ones stay answered; a dropped connection costs
    // just the requests in flight.
    sent.filter((e) => e.where === 'out').forEach((e) => (e.where = 'lost'));
  };
  /** It comes back: the buffer goes out, then the reconnection is told. */
  const reconnect = () => {
    socket.up = true;
    // The buffer empties before the callbacks run, so a reload started by a callback finds these
    // requests already out, not queued.
    sent.filter((e) => e.where === 'buffer').forEach((e) => (e.where = 'out'));
    reconnects.forEach((callback) => callback());
  };
  return { chat, sent, asked, handlers, emit, socket, drop, reconnect, reconnects };
}

/** The preferences' part that keeps a conversation's unsent messages. */
function memoryOutbox(kept: UnsentMessage[] = []) {
  const box = {
    kept,
    // Loading and saving copy the list, so the conversation and the stored list cannot change each
    // other through a shared array.
    load: async () => [...box.kept],
    // Each save puts a new array in place; a test has to read outbox.kept afresh instead of
    // holding on to an earlier one.
    save: (messages: readonly UnsentMessage[]) => void (box.kept = [...messages]),
  };
  return box;
}

/**
 * Builds the conversation but does not open it, so tests can look at the state before the open or
 * subscribe first.
 */
function open(pages?: Parameters<typeof fakeChat>[0], outbox?: ReturnType<typeof memoryOutbox>) {
  const fake = fakeChat(pages);
  const stopReading = jest.fn();
  // readingConversation hands back stopReading, and the same mock is exposed here so that a close
  // can be checked for calling it.
  const unread = {
    resetUserUnreadCount: jest.fn(),
    markUserMessagesAsSeen: jest.fn(),
    readingConversation: jest.fn(() => stopReading),
    stopReading,
  };
  const conversation = new Conversation({
    chat: fake.chat,
    unread,
    me: ME,
    peer,
    outbox,
    ackTimeoutMs: 1000,
  });
  return { ...fake, unread, conversation };
}

/**
 * One string per row in display order. The id is the message's: 'local-1' until the server's copy
 * takes over, then for example 's1'.
 */
const shown = (c: Conversation) => c.state.rows.map((r) => `${r.message.id}:${r.delivery}`);
/**
 * Ids are listed newest first, as the server pages them, whereas the rows come out oldest first.
 */
const page = (...ids: string[]): RepoResult<ChatModel[]> => ({ ok: true, value: ids.map((id) => model(id)) });

beforeEach(() => {
  // Installed before a test builds its conversation, so the timers that conversation sets are ones
  // the test can advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 'B' is code 66 and 'a' is 97, so 'B-a' is right here; a locale-aware comparison would put 'a'
// first, and two sides comparing differently would end up in different rooms.
it('names the room by both ids in code-unit order, whichever side computes it', () => {
  expect([conversationRoom('b7', 'a3'), conversationRoom('a3', 'b7'), conversationRoom('B', 'a')]).toEqual([
    'a3-b7',
    'a3-b7',
    'B-a',
  ]);
});

it('opening clears the unread mark before anything loads, joins the room and shows the first page oldest first', async () => {
  // The oldest names no sender (a notice of the server's): it shows, on the peer's side.
  const notice = ChatModel.fromJson(json('c1', 'a3', 'b7', { from: undefined }));
  const { conversation, unread, chat, asked } = open([
    { ok: true, value: [model('m3', 'b7', 'a3'), model('m2'), model('m1'), notice] },
  ]);
  // Before the open: nothing loading, nothing failed, older pages to come.
  expect(conversation.state).toEqual({
    rows: [],
    loading: false,
    loadingOlder: false,
    olderFailed: false,
    hasOlder: true,
    typingName: null,
  });
  // Nothing to page before the open: the first page is the open's.
  await conversation.loadOlder();
  expect(asked).toEqual([]);
  // Not awaited yet: the next two checks cover what the open does before its first page has
  // arrived.
  const opening = conversation.open();
  expect(unread.resetUserUnreadCount).toHaveBeenCalledWith('a3');
  expect(conversation.state.loading).toBe(true);
  await opening;
  // Opened once: a second open joins and reads nothing more.
  await conversation.open();
  expect([chat.joined, asked, shown(conversation), conversation.state.loading]).toEqual([
    ['a3-b7'],
    [1],
    ['c1:sent', 'm1:sent', 'm2:sent', 'm3:sent'],
    false,
  ]);
  // The user's own messages show on their side.
  expect(conversation.state.rows.map((r) => r.own)).toEqual([false, false, false, true]);
});

/** Lets the promises of page reads settle. */
const settle = async () => {
  // Promise callbacks are not held by the fake timers, so yielding repeatedly lets chained reads
  // finish. The count has to exceed the longest chain, which is the five-page reload; too few
  // turns would leave a test checking a half-finished read.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('sending', () => {
  // The user's own message as the server stores it. The id matters when one text is sent twice,
  // since the texts alone cannot tell the copies apart.
  const stored = (text: string, id = 's1') => json(id, 'b7', 'a3', { message: text });
  type Fake = ReturnType<typeof open>;
  /** The rows after m0, the peer's message the history shows first. */
  const mine = (c: Conversation) => shown(c).slice(1);
  // Each row: the socket at the send, what happens next, the rows shown, and how many copies went out (were
  // handed to the socket and not taken back from its buffer).
  it.each<[string, 'up' | 'down', (f: Fake) => Promise<void> | void, string[], number]>([
    ['acknowledged', 'up', (f) => f.sent[0].ack(stored('hello')), ['s1:sent'], 1],
    [
      'acknowledgement late: still sending after the wait, then sent',
      'up',
      (f) => {
        // 1500 ms is past the 1000 ms wait, yet the bubble stays pending: the request went out, so
        // the server may have stored it and a failure shown now could lead to a double send.
        jest.advanceTimersByTime(1500);
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.sent[0].ack(stored('hello'));
      },
      ['s1:sent'],
      1,
    ],
    [
      'socket down then up within the wait: sending, then it goes once',
      'down',
      async (f) => {
        // 900 ms leaves 100 of the wait, so the request is still in the buffer when the connection
        // returns.
        jest.advanceTimersByTime(900);
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.reconnect();
        // It went out from the buffer at the reconnection, not before: the history read then cannot hold it yet.
        await settle();
        // The history read just now is empty, but that must not fail the bubble, because the
        // request left only at this reconnection.
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.sent[0].ack(stored('hello'));
      },
      ['s1:sent'],
      1,
    ],
    [
      'socket down past the wait: taken out of the buffer, failed, and nothing goes later',
      'down',
      (f) => {
        // The full wait ends while the request is still buffered. It has to be withdrawn before
        // failure is shown, or the buffer would send it later beside a retry.
        jest.advanceTimersByTime(1000);
        expect(f.sent[0].where).toBe('withdrawn');
        // Brings the connection back to prove that nothing is left to go out; the expected count
        // for this row is 0 copies.
        f.reconnect();
      },
      ['local-1:failed'],
      0,
    ],
    ['refused (null)', 'up', (f) => f.sent[0].ack(null), ['local-1:failed'], 1],
    ['an unreadable acknowledgement', 'up', (f) => f.sent[0].ack({ id: 's1' }), ['local-1:failed'], 1],
    [
      'retried after failing while down: one copy goes when the socket is back',
      'down',
      (f) => {
        jest.advanceTimersByTime(1000);
        // The retry reuses the bubble's key but makes a second request, so the answer below goes
        // to sent[1]; the first was withdrawn and does not count.
        f.conversation.retry('local-1');
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.reconnect();
        f.sent[1].ack(stored('hello'));
      },
      ['s1:sent'],
      1,
    ],
    [
      'lost with its connection and stored: the history read after the reconnection settles it, nothing is resent',
      'up',
      async (f) => {
        f.drop();
        // Waiting past the limit changes nothing for a lost request: it left the phone, so whether
        // it was stored is unknown until the history is read.
        jest.advanceTimersByTime(1000);
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.reconnect();
        // The reload runs here and finds s1 with the same text, which settles the bubble without
        // an answer.
        await settle();
      },
      ['s1:sent'],
      1,
    ],
    [
      'lost with its connection and not stored: failed after the history is read; its retry goes once',
      'up',
      async (f) => {
        f.drop();
        f.reconnect();
        await settle();
        // The read history lacks the text, which is the evidence that lets the bubble fail and
        // opens the way for a retry.
        expect(mine(f.conversation)).toEqual(['local-1:failed']);
        f.conversation.retry('local-1');
        f.sent[1].ack(stored('hello'));
      },
      ['s1:sent'],
      // The lost copy is not in the history: the server never had it.
      2,
    ],
    [
      'lost, failed after the history is read, and retried: a late refusal of the lost copy changes nothing',
      'up',
      async (f) => {
        f.drop();
        f.reconnect();
        await settle();
        f.conversation.retry('local-1');
        // The refusal belongs to the first attempt. Applied to the bubble, it would fail a retry
        // that is still under way.
        f.sent[0].late(null);
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        f.sent[1].ack(stored('hello'));
      },
      ['s1:sent'],
      2,
    ],
    [
      'refused, then retried while down: the retry waits its own full wait before it fails',
      'up',
      (f) => {
        f.sent[0].ack(null);
        // The first wait would end at 1000 ms and the retry starts at 600, so its own wait ends at
        // 1600. The check at 1200 finds it pending, and the last 400 ms bring it to failure.
        jest.advanceTimersByTime(600);
        f.socket.up = false;
        f.conversation.retry('local-1');
        // The first attempt's wait would end here.
        jest.advanceTimersByTime(600);
        expect(mine(f.conversation)).toEqual(['local-1:pending']);
        jest.advanceTimersByTime(400);
        expect(f.sent[1].where).toBe('withdrawn');
      },
      ['local-1:failed'],
      1,
    ],
  ])('%s', async (name, at, act, rows, goneOut) => {
    // This row is picked by the start of its name, so renaming the row above would silently give
    // it an empty history and change its result.
    const storedInHistory = name.startsWith('lost with its connection and stored');
    const f = open([
      page('m0'),
      storedInHistory ? { ok: true, value: [ChatModel.fromJson(stored('hello')), model('m0')] } : page(),
    ]);
    await f.conversation.open();
    // Set after the open and before the send, because the fake decides between buffer and out when
    // the message is handed over.
    f.socket.up = at === 'up';
    expect(f.conversation.sendText('  hello  ')).toBe(true);
    expect(mine(f.conversation)).toEqual(['local-1:pending']);
    // A waiting message shows on the user's side, not seen.
    expect(f.conversation.state.rows[1]).toMatchObject({ own: true, seen: false, message: { seen: false } });
    expect(f.sent[0]).toMatchObject({ message: 'hello', roomId: 'a3-b7', to: 'a3', type: 'Text' });
    // Awaiting also accepts the rows that return nothing, so synchronous and asynchronous steps
    // share one runner.
    await act(f);
    expect(shown(f.conversation)).toEqual(['m0:sent', ...rows]);
    // Counts the copies the server could have received. Withdrawn ones are left out; lost ones
    // count, which is why a lost and retried message gives 2.
    expect(f.sent.filter((e) => e.where !== 'withdrawn')).toHaveLength(goneOut);
    // The text of a failed message stays on its bubble for the retry.
    expect(f.conversation.state.rows[1].message.message).toBe('hello');
  });

  // Each row: the texts sent, then what comes back for them (the answers and the echoes, in order); then the wait
  // runs out. Each message shows once, as stored, and the outbox keeps nothing.
  it.each<[string, string[], (f: Fake) => void, string[]]>([
    ['the answer alone', ['hello'], (f) => f.sent[0].ack(stored('hello')), ['s1:sent']],
    ['the echo alone: the answer is lost', ['hello'], (f) => f.emit('message', stored('hello')), ['s1:sent']],
    [
      'the answer, then the echo',
      ['hello'],
      (f) => {
        // The answer settles the bubble as s1, so the echo that follows must be recognised by its
        // id and not added as a second row.
        f.sent[0].ack(stored('hello'));
        f.emit('message', stored('hello'));
      },
      ['s1:sent'],
    ],
    [
      'the same text twice: each answer and echo settles its own bubble',
      ['ok', 'ok'],
      (f) => {
        f.sent[0].ack(stored('ok', 's1'));
        // This echo repeats s1, which is already shown. If it were matched by text alone it would
        // settle the second 'ok', and s2 would then appear as a third row.
        f.emit('message', stored('ok', 's1'));
        f.emit('message', stored('ok', 's2'));
        f.sent[1].ack(stored('ok', 's2'));
      },
      ['s1:sent', 's2:sent'],
    ],
    [
      'the same text twice, the first answered: the echo alone settles the second',
      ['ok', 'ok'],
      (f) => {
        f.sent[0].ack(stored('ok', 's1'));
        // The second answer is left out altogether; s2 is not shown yet and its text matches the
        // bubble still waiting, so the echo settles that one.
        f.emit('message', stored('ok', 's2'));
      },
      ['s1:sent', 's2:sent'],
    ],
    [
      "the same text twice, the second's echo first (it overtook the first): each shows once",
      ['ok', 'ok'],
      (f) => {
        // An echo names no request, so it cannot say which 'ok' it belongs to. The expected order,
        // s2 before s1, follows how the copies came back, and the two answers after it add no
        // third row.
        f.emit('message', stored('ok', 's2'));
        f.sent[0].ack(stored('ok', 's1'));
        f.sent[1].ack(stored('ok', 's2'));
      },
      ['s2:sent', 's1:sent'],
    ],
    [
      'a text sent from another device while one waits: each keeps its own text and place',
      ['hello'],
      (f) => {
        // 'bye' matches no waiting text and becomes a row of its own after the bubble, which keeps
        // its place and later turns into s1.
        f.emit('message', stored('bye', 's2'));
        f.sent[0].ack(stored('hello', 's1'));
      },
      ['s1:sent', 's2:sent'],
    ],
  ])('%s', async (_name, texts, act, rows) => {
    const outbox = memoryOutbox();
    const f = open([page()], outbox);
    await f.conversation.open();
    texts.forEach((text) => f.conversation.sendText(text));
    act(f);
    // Runs past the answer wait, so a timer left behind by a settled message would show as a
    // failed row.
    jest.advanceTimersByTime(1000);
    expect(shown(f.conversation)).toEqual(rows);
    expect(f.conversation.state.rows.every((r) => r.own)).toBe(true);
    // As many requests as texts means nothing was resent, and an empty outbox means nothing would
    // come back as failed at the next open.
    expect([f.sent.length, outbox.kept]).toEqual([texts.length, []]);
  });

  it('a send the socket client throws on shows failed; its retry goes once', async () => {
    const f = open();
    await f.conversation.open();
    // Throws once, then the fake's own function is back. The failed attempt leaves no entry, so
    // sent[0] is the retry.
    jest.spyOn(f.chat, 'sendMessage').mockImplementationOnce(() => {
      throw new Error('no socket');
    });
    f.conversation.sendText('hello');
    expect(shown(f.conversation)).toEqual(['local-1:failed']);
    f.conversation.retry('local-1');
    f.sent[0].ack(stored('hello'));
    expect([shown(f.conversation), f.sent.length]).toEqual([['s1:sent'], 1]);
  });

  it('the first page holding the stored copy before its answer comes shows the message once', async () => {
    let answer!: (r: RepoResult<ChatModel[]>) => void;
    // An outbox is passed to check that settling through the page also removes the stored text.
    const outbox = memoryOutbox();
    const { conversation, sent } = open([new Promise((resolve) => (answer = resolve))], outbox);
    const opening = conversation.open();
    // Sent while the first page is still loading, so the bubble exists before the history that
    // already contains its stored copy.
    conversation.sendText('hello');
    answer({ ok: true, value: [ChatModel.fromJson(stored('hello'))] });
    await opening;
    // The answer repeats what the page brought; s1 is on screen already, so it may neither add a
    // row nor revive the bubble.
    sent[0].ack(stored('hello'));
    jest.advanceTimersByTime(1000);
    expect(shown(conversation)).toEqual(['s1:sent']);
    expect(outbox.kept).toEqual([]);
  });

  // Each row: the socket at the send, what becomes of the message, and the key retried.
  it.each<[string, 'up' | 'down', (f: Fake) => void, string]>([
    ['waiting for its answer', 'up', () => undefined, 'local-1'],
    ['waiting in the buffer', 'down', () => undefined, 'local-1'],
    ['stored', 'up', (f) => f.sent[0].ack(stored('hello')), 's1'],
    ['stored, by the key it was sent with', 'up', (f) => f.sent[0].ack(stored('hello')), 'local-1'],
    ['not shown', 'up', () => undefined, 'local-9'],
    [
      'failed, after the screen closed',
      'up',
      (f) => {
        // The bubble has failed and could be retried; closing is what forbids it here.
        f.sent[0].ack(null);
        f.conversation.close();
      },
      'local-1',
    ],
  ])('a retry of a message %s sends nothing', async (_name, at, then, key) => {
    const f = open();
    await f.conversation.open();
    // Decides whether the message waits in the buffer or for its answer, the two forms of pending
    // in the first rows of the table.
    f.socket.up = at === 'up';
    f.conversation.sendText('hello');
    then(f);
    // Taken after the row's step, so any change below comes from the retry alone.
    const before = shown(f.conversation);
    f.conversation.retry(key);
    // One request in total proves that no second was made, and the first must not have been
    // withdrawn by the refused retry either.
    expect([f.sent.length, f.sent[0].where, shown(f.conversation)]).toEqual([
      1,
      at === 'up' ? expect.not.stringMatching('withdrawn') : 'buffer',
      before,
    ]);
  });

  it('a text of blanks sends nothing', async () => {
    const { conversation, sent } = open();
    await conversation.open();
    // False reports that nothing was taken, where a real text gives true; no bubble may appear for
    // it.
    expect(conversation.sendText('   ')).toBe(false);
    expect([sent, conversation.state.rows]).toEqual([[], []]);
  });

  it('the own echo arriving before the acknowledgement settles the pending bubble once', async () => {
    const { conversation, sent, emit } = open();
    await conversation.open();
    conversation.sendText('hello');
    // The echo settles the bubble before its own answer exists. The answer then finds s1 shown and
    // must leave the rows alone.
    emit('message', stored('hello'));
    sent[0].ack(stored('hello'));
    expect(shown(conversation)).toEqual(['s1:sent']);
  });

  it('a typing notice goes only for texts longer than 3 characters', async () => {
    const { conversation, chat } = open();
    await conversation.open();
    // Only 'hell' and 'hello' pass the limit, hence two notices, each with the room first and the
    // receiver second.
    ['h', 'hel', 'hell', 'hello', 'hel'].forEach((t) => conversation.typed(t));
    expect(chat.typed).toEqual([
      ['a3-b7', 'a3'],
      ['a3-b7', 'a3'],
    ]);
  });
});

describe('history pages', () => {
  it('pages that repeat messages add no duplicates; a failed page keeps the rows and may be retried', async () => {
    // Five scripted answers cover, in order, the open, an overlapping page, a failure, the same
    // page asked again and the empty page that ends the history.
    const { conversation, asked } = open([
      page('m10', 'm9', 'm8'),
      // Two live messages shifted the server's pages: m8 and m9 come again.
      page('m9', 'm8', 'm7', 'm6'),
      { ok: false },
      page('m5'),
      page(),
    ]);
    await conversation.open();
    // Of m9, m8, m7 and m6 only the last two are new, so three rows become five.
    await conversation.loadOlder();
    expect(shown(conversation)).toEqual(['m6', 'm7', 'm8', 'm9', 'm10'].map((id) => `${id}:sent`));

    await conversation.loadOlder();
    // A failure must not be read as the end of the history: hasOlder stays true, so the next call
    // can ask again.
    expect(conversation.state).toMatchObject({ olderFailed: true, hasOlder: true });
    expect(conversation.state.rows).toHaveLength(5);

    // Three calls, but two requests: the first asks for page 3 again, the second gets the empty
    // page 4, and the third asks nothing because no older pages remain.
    await conversation.loadOlder();
    await conversation.loadOlder();
    await conversation.loadOlder();
    expect([asked, conversation.state]).toEqual([
      [1, 2, 3, 3, 4],
      expect.objectContaining({ hasOlder: false, olderFailed: false, loading: false, loadingOlder: false }),
    ]);
    expect(shown(conversation)[0]).toBe('m5:sent');
  });

  it('the list drawn with the first page may ask for the next one at once', async () => {
    const { conversation, asked } = open([page('m3', 'm2'), page('m1')]);
    // The subscriber cannot await, so the promise is kept for the test to await; the length check
    // also stops it from asking again at later notifications.
    const older: Promise<void>[] = [];
    // A list shorter than its screen asks as soon as it draws the first rows.
    conversation.subscribe(() => {
      if (conversation.state.rows.length === 2 && older.length === 0) older.push(conversation.loadOlder());
    });
    await conversation.open();
    // If rows were announced while the first load still counted as running, the request would be
    // ignored and page 2 would be missing from the list below.
    await Promise.all(older);
    expect([asked, shown(conversation)]).toEqual([
      [1, 2],
      ['m1:sent', 'm2:sent', 'm3:sent'],
    ]);
  });

  it('runs one page load at a time', async () => {
    // Gets the resolver out of the promise, so the page stays unanswered while both calls are
    // made.
    let answer!: (r: RepoResult<ChatModel[]>) => void;
    const { conversation, asked } = open([page('m2'), new Promise((resolve) => (answer = resolve))]);
    await conversation.open();
    const first = conversation.loadOlder();
    // Made while page 2 is unanswered. A second request would show in the asked list as another
    // number, or add a page out of turn.
    const second = conversation.loadOlder();
    answer(page('m1'));
    await Promise.all([first, second]);
    expect([asked, shown(conversation)]).toEqual([
      [1, 2],
      ['m1:sent', 'm2:sent'],
    ]);
  });

  it('a controller that throws at the open ends the loading all the same', async () => {
    const { conversation, chat } = open([page('m1')]);
    // Fails before any page is read; the open still has to resolve, and the spinner must not stay
    // up.
    jest.spyOn(chat, 'joinChat').mockImplementation(() => {
      throw new Error('gateway closed');
    });
    await conversation.open();
    expect(conversation.state.loading).toBe(false);
  });

  it('a failed first page shows no rows but offers the retry, not the end of the history', async () => {
    const { conversation } = open([{ ok: false }, page('m1')]);
    await conversation.open();
    // Empty rows alone would look like a conversation without messages; olderFailed and hasOlder
    // are what tell the two apart.
    expect(conversation.state).toMatchObject({ rows: [], loading: false, olderFailed: true, hasOlder: true });
    await conversation.loadOlder();
    expect(shown(conversation)).toEqual(['m1:sent']);
  });

  it('a failed first page that a reconnection reads in no longer offers the retry; the next page follows it', async () => {
    // Builds n9 down to n0, a page of ten in the server's newest-first order.
    const newest = Array.from({ length: 10 }, (_, i) => `n${9 - i}`);
    const { conversation, drop, reconnect, asked } = open([{ ok: false }, page(...newest), page('m1'), page()]);
    await conversation.open();
    expect(conversation.state.olderFailed).toBe(true);
    drop();
    reconnect();
    await settle();
    expect(conversation.state).toMatchObject({ olderFailed: false, hasOlder: true });
    // reverse() turns the array around in place, which is harmless now because the page was built
    // from it before the open.
    expect(shown(conversation)).toEqual(['m1:sent', ...newest.reverse().map((id) => `${id}:sent`)]);
    await conversation.loadOlder();
    // The failed open asked page 1. With no rows to reach, the reload reads 1, 2 and 3 until an
    // empty page, and loadOlder goes on with 4 instead of starting over.
    expect(asked).toEqual([1, 1, 2, 3, 4]);
  });
});

describe('messages unsent when the screen closed or the app stopped', () => {
  it('show as failed at the next open, and a retry sends each once; the one stored meanwhile does not', async () => {
    // One outbox serves two conversations in turn, which stands for closing the screen and opening
    // it again.
    const outbox = memoryOutbox();
    const first = open([page()], outbox);
    await first.conversation.open();
    // The three sends end up differently: the first stays in the buffer, the second goes out
    // unanswered, and the third is answered and leaves the outbox at once.
    first.socket.up = false;
    first.conversation.sendText('while offline');
    first.socket.up = true;
    first.conversation.sendText('in flight');
    first.conversation.sendText('answered');
    first.sent[2].ack(json('s2', 'b7', 'a3', { message: 'answered' }));
    expect(outbox.kept.map((m) => m.text)).toEqual(['while offline', 'in flight']);
    first.conversation.close();
    // Without the withdrawal the buffered text could still go out later, beside the retry offered
    // at the next open.
    expect(first.sent[0].where).toBe('withdrawn');
    // The in-flight one was stored after all, after the screen closed: the history has it.
    const storedLater = json('s3', 'b7', 'a3', { message: 'in flight', createdAt: new Date().toISOString() });
    // A new fake with its own request list; numbering of local keys also begins again, so the
    // failed row is local-1.
    const next = open([{ ok: true, value: [ChatModel.fromJson(storedLater)] }], outbox);
    await next.conversation.open();
    // 'in flight' is found in the history and shown as s3, while 'while offline' is not and comes
    // back as failed.
    expect(shown(next.conversation)).toEqual(['s3:sent', 'local-1:failed']);
    expect(next.conversation.state.rows[1].message.message).toBe('while offline');
    expect(outbox.kept.map((m) => m.text)).toEqual(['while offline']);
    next.conversation.retry('local-1');
    next.sent[0].ack(json('s4', 'b7', 'a3', { message: 'while offline' }));
    expect(shown(next.conversation)).toEqual(['s3:sent', 's4:sent']);
    expect([next.sent.length, outbox.kept]).toEqual([1, []]);
  });

  const storedLate = json('s1', 'b7', 'a3', { message: 'late' });
  // Each row: what came before the close, the answer after it, and what the outbox keeps then.
  it.each<[string, (opened: ReturnType<typeof open>) => void, unknown, string[]]>([
    ['stored: it takes the message out of the outbox', () => undefined, storedLate, []],
    ['refused: the message stays, to show as failed at the next open', () => undefined, null, ['late']],
    ['stored, its echo having settled it before the close', ({ emit }) => emit('message', storedLate), storedLate, []],
  ])('an answer after the screen closed, %s', async (_name, before, answer, left) => {
    const outbox = memoryOutbox();
    const opened = open([page()], outbox);
    await opened.conversation.open();
    opened.conversation.sendText('late');
    before(opened);
    // The request stays 'out' through the close, so the fake still delivers the answer below.
    opened.conversation.close();
    opened.sent[0].ack(answer);
    // An acceptance must clear the text even with the screen gone, or the next open would offer to
    // resend a stored message; a refusal must keep it.
    expect(outbox.kept.map((m) => m.text)).toEqual(left);
  });

  const kept = (text: string, createdAt = new Date().toISOString()): UnsentMessage => ({
    type: 'Text',
    text,
    createdAt,
  });
  const texts = (outbox: ReturnType<typeof memoryOutbox>) => outbox.kept.map((m) => m.text);
  // Ages count back from the current clock. The tables below are built while the tests are being
  // collected, before the fake timers start, so the gaps are whole minutes that a short run cannot
  // blur.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  // Adds the text to id and delivery, because a failed row's local id does not tell which kept
  // message it is.
  const said = (c: Conversation) => c.state.rows.map((r) => `${r.message.id}:${r.delivery} ${r.message.message}`);
  const fromMe = (id: string, text: string, minutes: number, type = 'Text') =>
    ChatModel.fromJson(json(id, 'b7', 'a3', { message: text, type, createdAt: minutesAgo(minutes) }));
  // A full first page from the peer, 20 to 29 minutes old.
  const fullPage = Array.from({ length: 10 }, (_, i) =>
    ChatModel.fromJson(json(`p${i}`, 'a3', 'b7', { createdAt: minutesAgo(20 + i) })),
  );

  // Each row: the messages kept unsent, the first page at the next open, and the rows then (id, delivery, text).
  // A kept message the page holds was stored; the others show as failed, on the user's side, and stay kept.
  it.each<[string, UnsentMessage[], ChatModel[], string[]]>([
    [
      "the stored copy a few minutes behind the phone's clock is it",
      [kept('hi')],
      [fromMe('s1', 'hi', 5)],
      ['s1:sent hi'],
    ],
    [
      'the same text sent an hour before is not it',
      [kept('ok')],
      [fromMe('s0', 'ok', 60)],
      ['s0:sent ok', 'local-1:failed ok'],
    ],
    [
      "the peer's message of the same text is not it",
      [kept('ok')],
      [ChatModel.fromJson(json('p1', 'a3', 'b7', { message: 'ok', createdAt: minutesAgo(0) }))],
      ['p1:sent ok', 'local-1:failed ok'],
    ],
    [
      'a message naming no sender is not it',
      [kept('ok')],
      [ChatModel.fromJson(json('x1', 'a3', 'b7', { message: 'ok', from: undefined, createdAt: minutesAgo(0) }))],
      ['x1:sent ok', 'local-1:failed ok'],
    ],
    [
      'two kept of one text, one stored: the other shows failed',
      [kept('ok'), kept('ok')],
      [fromMe('s1', 'ok', 0)],
      ['s1:sent ok', 'local-1:failed ok'],
    ],
    [
      'a picture is not a text of the same address',
      [{ type: 'Image', text: 'https://cdn.example/1.jpg', createdAt: minutesAgo(0) }],
      [fromMe('s1', 'https://cdn.example/1.jpg', 0)],
      ['s1:sent https://cdn.example/1.jpg', 'local-1:failed https://cdn.example/1.jpg'],
    ],
    [
      'none stored and nothing in the history: each shows failed, in the order sent',
      [kept('a'), kept('b')],
      [],
      ['local-1:failed a', 'local-2:failed b'],
    ],
    [
      'a full page reaching back past its time judges it at once',
      [kept('gone', minutesAgo(1))],
      fullPage,
      [...[...fullPage].reverse().map((m) => `${m.id}:sent ${m.message}`), 'local-1:failed gone'],
    ],
  ])('kept unsent, at the next open: %s', async (_name, keptBefore, first, want) => {
    // The kept messages are there before the open, as if left over from an earlier session.
    const outbox = memoryOutbox(keptBefore);
    const { conversation } = open([{ ok: true, value: first }], outbox);
    await conversation.open();
    // A kept text is matched by sender, type, text and nearness in time: a copy 5 minutes older is
    // accepted, one 60 minutes older is not. One stored copy also accounts for just one of two
    // equal kept texts. In the last row the page reaches back 29 minutes, beyond the kept
    // message's 1, so its absence there is proof enough.
    expect(said(conversation)).toEqual(want);
    const failed = conversation.state.rows.filter((r) => r.delivery === 'failed');
    expect(failed.every((r) => r.own && !r.seen && !r.message.seen)).toBe(true);
    // What shows as failed and what stays stored must be the same list in the same order;
    // otherwise a text would be lost or shown again later.
    expect(texts(outbox)).toEqual(failed.map((r) => r.message.message));
  });

  it.each<[string, (opened: ReturnType<typeof open>) => Promise<void>]>([
    ['the first page read again', ({ conversation }) => conversation.loadOlder()],
    [
      'the newest history read after a reconnection',
      async ({ drop, reconnect }) => {
        drop();
        reconnect();
        await settle();
      },
    ],
  ])('a failed first read judges none of them: %s does', async (_, readAgain) => {
    const outbox = memoryOutbox([kept('stored'), kept('lost')]);
    const storedCopy = json('s1', 'b7', 'a3', { message: 'stored', createdAt: new Date().toISOString() });
    // The first read fails, and whichever second read the row triggers gets the page with the
    // stored copy.
    const opened = open([{ ok: false }, { ok: true, value: [ChatModel.fromJson(storedCopy)] }], outbox);
    await opened.conversation.open();
    await settle();
    // No history was read, so neither message can be called stored or lost: nothing is shown and
    // both stay kept.
    expect([opened.conversation.state.rows, texts(outbox)]).toEqual([[], ['stored', 'lost']]);
    await readAgain(opened);
    // The second read judges both at once: 'stored' becomes the row s1, and 'lost' becomes failed.
    expect(shown(opened.conversation)).toEqual(['s1:sent', 'local-1:failed']);
    expect(opened.conversation.state.rows[1].message.message).toBe('lost');
    expect(texts(outbox)).toEqual(['lost']);
  });

  it('one older than the first page reaches stays kept until a page reaches back past its time', async () => {
    const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
    // Both date from 120 minutes ago, whereas the first page reaches back only 30, so that page
    // can say nothing about either.
    const outbox = memoryOutbox([kept('on page two', ago(120)), kept('never stored', ago(120))]);
    // Pages come newest first; the first is full, all newer than the kept ones.
    const newest = Array.from({ length: 10 }, (_, i) => json(`p${i}`, 'a3', 'b7', { createdAt: ago(21 + i) }));
    // s1 lies one minute from its kept message. p10, at 200 minutes, takes the page past 120,
    // which is what allows the other one to be judged missing.
    const older = [
      json('s1', 'b7', 'a3', { message: 'on page two', createdAt: ago(119) }),
      json('p10', 'a3', 'b7', { createdAt: ago(200) }),
    ];
    const { conversation, drop, reconnect } = open(
      [
        { ok: true, value: newest.map((m) => ChatModel.fromJson(m)) },
        // The newest history read again after a reconnection: a full page, no further back.
        { ok: true, value: newest.map((m) => ChatModel.fromJson(m)) },
        { ok: true, value: older.map((m) => ChatModel.fromJson(m)) },
      ],
      outbox,
    );
    await conversation.open();
    // Ten sent rows and no failed one: the kept messages are not shown while their fate is open.
    expect(conversation.state.rows.map((r) => r.delivery)).toEqual(Array(10).fill('sent'));
    expect(texts(outbox)).toEqual(['on page two', 'never stored']);
    drop();
    reconnect();
    await settle();
    // The reload returns the same ten messages and reaches no further back, so it must not judge
    // them either.
    expect(conversation.state.rows.map((r) => r.delivery)).toEqual(Array(10).fill('sent'));
    expect(texts(outbox)).toEqual(['on page two', 'never stored']);
    await conversation.loadOlder();
    expect(shown(conversation).slice(0, 2)).toEqual(['p10:sent', 's1:sent']);
    // The failed message goes to the end although it is older than most rows, where the user can
    // find it to retry.
    expect(shown(conversation).slice(-1)).toEqual(['local-1:failed']);
    expect(conversation.state.rows.at(-1)?.message.message).toBe('never stored');
    expect(texts(outbox)).toEqual(['never stored']);
  });

  it('a reload that does not reach what was shown judges no kept message older than its reads', async () => {
    // Dated 60 minutes back, before the oldest message of the first page at 29, so the open leaves
    // it unjudged.
    const outbox = memoryOutbox([kept('maybe stored', minutesAgo(60))]);
    // More missed than the reload reads: five full pages, all newer than the first page.
    const missed = [1, 2, 3, 4, 5].map((p) => ({
      ok: true as const,
      value: Array.from({ length: 10 }, (_, i) =>
        ChatModel.fromJson(json(`n${p}-${i}`, 'a3', 'b7', { createdAt: minutesAgo(p + i / 100) })),
      ),
    }));
    // The reload's pages span about 1 to 5 minutes and the first page 20 to 29, so the five reads
    // end without meeting a shown row.
    const { conversation, drop, reconnect } = open([{ ok: true, value: fullPage }, ...missed], outbox);
    await conversation.open();
    expect(texts(outbox)).toEqual(['maybe stored']);
    drop();
    reconnect();
    await settle();
    // Fifty rows are the five reload pages alone. A gap lies behind them, and the kept message
    // from 60 minutes ago may be stored in it, so it is neither shown as failed nor dropped.
    expect(conversation.state.rows.map((r) => r.delivery)).toEqual(Array(50).fill('sent'));
    expect(texts(outbox)).toEqual(['maybe stored']);
  });

  it('a failed read of the outbox overwrites nothing; it is read again at the next history read', async () => {
    const outbox = memoryOutbox([kept('earlier')]);
    // Unreadable at the open and at the first page's judging.
    const unreadable = new Error('storage unreadable');
    // Two rejections in a row, then the real load again, which the reload's read reaches.
    jest.spyOn(outbox, 'load').mockRejectedValueOnce(unreadable).mockRejectedValueOnce(unreadable);
    const { conversation, drop, reconnect } = open([page('m1'), page('m1')], outbox);
    await conversation.open();
    // Sending normally saves the list. With the stored part unread, a save now would write 'new'
    // alone and wipe out 'earlier'.
    conversation.sendText('new');
    await settle();
    expect(texts(outbox)).toEqual(['earlier']);
    // The drop also loses 'new', which was in flight, so the history read after the reconnection
    // judges it together with 'earlier'.
    drop();
    reconnect();
    await settle();
    // Sorted because this check is about both texts being kept; the order on screen is checked
    // separately below.
    expect(texts(outbox).sort()).toEqual(['earlier', 'new']);
    expect(conversation.state.rows.map((r) => `${r.message.message}:${r.delivery}`)).toEqual([
      'text m1:sent',
      'earlier:failed',
      'new:failed',
    ]);
  });
});

describe('the newest history merged into what is shown', () => {
  const at = (id: string, minute: number, extra: Record<string, unknown> = {}) =>
    ChatModel.fromJson(
      json(id, 'a3', 'b7', { createdAt: `2026-01-01T10:${String(minute).padStart(2, '0')}:00Z`, ...extra }),
    );
  // The key equals the message id, and own is false throughout, because merging is judged here by
  // id, time and delivery alone.
  const row = (message: ChatModel, delivery: MessageRow['delivery'] = 'sent'): MessageRow => ({
    key: message.id,
    message,
    delivery,
    seen: message.seen,
    own: false,
  });
  // Appends a mark for seen rows, so one list of strings checks both the order and the seen state.
  const ids = (rows: readonly MessageRow[]) => rows.map((r) => r.key + (r.seen ? '+seen' : ''));

  // Shown oldest first; the page newest first, as the server pages it.
  it.each<[string, MessageRow[], ChatModel[], string[], boolean]>([
    [
      'overlap: only the new ones come in',
      [row(at('m1', 1)), row(at('m2', 2))],
      [at('m4', 4), at('m3', 3), at('m2', 2)],
      ['m1', 'm2', 'm3', 'm4'],
      true,
    ],
    ['gap: nothing shown is reached', [row(at('m1', 1))], [at('m9', 9), at('m8', 8)], ['m1', 'm8', 'm9'], false],
    [
      'duplicates in the page come in once',
      [row(at('m1', 1))],
      [at('m2', 2), at('m2', 2), at('m1', 1)],
      ['m1', 'm2'],
      true,
    ],
    [
      'a shown message takes the seen mark of the page',
      [row(at('m1', 1))],
      [at('m1', 1, { seen: true })],
      ['m1+seen'],
      true,
    ],
    [
      'a missed message older than a live one goes before it',
      [row(at('m1', 1)), row(at('m3', 3))],
      [at('m3', 3), at('m2', 2), at('m1', 1)],
      ['m1', 'm2', 'm3'],
      true,
    ],
    [
      'pending and failed rows stay at the end',
      [row(at('m1', 1)), row(at('local-1', 0), 'pending'), row(at('local-2', 0), 'failed')],
      [at('m2', 2), at('m1', 1)],
      ['m1', 'm2', 'local-1', 'local-2'],
      true,
    ],
    ['nothing shown yet', [], [at('m2', 2), at('m1', 1)], ['m1', 'm2'], false],
  ])('%s', (_name, rows, newest, want, overlap) => {
    // The third argument turns a page message into a row. The local rows in the table carry minute
    // 0, earlier than m1, yet are expected last: their delivery keeps them at the end, not their
    // time. With nothing shown before, overlap is false, since no shown row was reached.
    const merged = mergeNewest(rows, newest, (m) => row(m));
    expect([ids(merged.rows), merged.overlap]).toEqual([want, overlap]);
  });

  it('after a reconnection the open conversation reads the newest pages until it reaches what it shows', async () => {
    // The reload's first page, m6 and m5, touches nothing shown, so it reads on; the second
    // contains m2 and ends it. Without that second page m3 and m4 would be missing from the
    // middle.
    const { conversation, reconnect, drop, asked, unread } = open([
      page('m2', 'm1'),
      // The reload: a page of messages missed meanwhile, then one that reaches what is shown.
      page('m6', 'm5'),
      page('m4', 'm3', 'm2'),
    ]);
    await conversation.open();
    drop();
    reconnect();
    await settle();
    expect(asked).toEqual([1, 1, 2]);
    expect(shown(conversation)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6'].map((id) => `${id}:sent`));
    // Once for the open and once for the reload, as messages that came in while away are on screen
    // now as well.
    expect(unread.resetUserUnreadCount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing waits', false],
    // Sent while away: it waits in the buffer and goes out at the reconnection.
    ['a message sent while away waits at the end', true],
  ])(
    'more missed than it reads (%s): the reads take the place of the rows shown, and older pages follow them',
    async (_name, away) => {
      const pages: RepoResult<ChatModel[]>[] = [page('m1')];
      // Makes five pages of two, n2 and n1 up to n10 and n9, the most the reload reads; none of
      // them contains m1.
      for (let i = 0; i < 5; i++) pages.push(page(`n${2 * i + 2}`, `n${2 * i + 1}`));
      // The page after the reads reaches back to what was shown before.
      pages.push(page('m1'));
      const { conversation, reconnect, drop, asked } = open(pages);
      await conversation.open();
      drop();
      // The socket is down at this point, so the text waits in the buffer and goes out at the
      // reconnection.
      if (away) conversation.sendText('while away');
      reconnect();
      await settle();
      expect(shown(conversation)).toHaveLength(away ? 11 : 10);
      // Keeping m1 directly above the new rows would hide the gap between them; it returns once
      // paging has closed the gap.
      expect(shown(conversation)).not.toContain('m1:sent');
      expect(shown(conversation).at(-1)).toBe(away ? 'local-1:pending' : 'n2:sent');
      expect(conversation.state).toMatchObject({ hasOlder: true, olderFailed: false });
      await conversation.loadOlder();
      // Page 1 twice for the open and the reload, then 2 to 5 of the reload, and 6 for the older
      // page, which continues where the reload stopped.
      expect(asked).toEqual([1, 1, 2, 3, 4, 5, 6]);
      expect(shown(conversation)[0]).toBe('m1:sent');
    },
  );

  it('one reload at a time: a reconnection during a reload reads the newest history again after it', async () => {
    let answer!: (r: RepoResult<ChatModel[]>) => void;
    const { conversation, reconnect, drop, asked } = open([
      page('m1'),
      new Promise((resolve) => (answer = resolve)),
      page('m3', 'm2', 'm1'),
    ]);
    await conversation.open();
    drop();
    reconnect();
    // The connection drops again before the first read is answered: what comes meanwhile is missed too.
    drop();
    reconnect();
    await settle();
    // Two reconnections but a single reload request, because the first one is still unanswered.
    expect(asked).toEqual([1, 1]);
    answer(page('m2', 'm1'));
    await settle();
    // The second reconnection was remembered and leads to a fresh read from page 1. Without it m3
    // would stay missing, as the held answer knows nothing of it.
    expect(asked).toEqual([1, 1, 1]);
    expect(shown(conversation)).toEqual(['m1', 'm2', 'm3'].map((id) => `${id}:sent`));
    // Done: a later reconnection reads again.
    drop();
    reconnect();
    await settle();
    expect(asked).toEqual([1, 1, 1, 1]);
  });

  const mineSaying = (id: string, text: string) => ChatModel.fromJson(json(id, 'b7', 'a3', { message: text }));
  // Each row: the first page, the texts sent and lost with their connection, the newest history read after the
  // reconnection, and the rows then (id, delivery and text). Only the user's own copy not shown yet settles a bubble, and only its own.
  it.each<[string, ChatModel[], string[], ChatModel[], string[]]>([
    [
      'the same text stored earlier is not taken for the lost one',
      [mineSaying('s0', 'ok')],
      ['ok'],
      [mineSaying('s0', 'ok')],
      ['s0:sent ok', 'local-1:failed ok'],
    ],
    [
      'the same text again, stored: it settles the new bubble, not the earlier row',
      [mineSaying('s0', 'ok')],
      ['ok'],
      [mineSaying('s1', 'ok'), mineSaying('s0', 'ok')],
      ['s0:sent ok', 's1:sent ok'],
    ],
    [
      "the peer's message of the same text is not the user's",
      [],
      ['ok'],
      [ChatModel.fromJson(json('p1', 'a3', 'b7', { message: 'ok' }))],
      ['p1:sent ok', 'local-1:failed ok'],
    ],
    [
      "a message naming no sender is not the user's",
      [],
      ['ok'],
      [ChatModel.fromJson(json('x1', 'a3', 'b7', { message: 'ok', from: undefined }))],
      ['x1:sent ok', 'local-1:failed ok'],
    ],
    [
      'two lost, only the second stored: each bubble by its own text',
      [],
      ['hello', 'bye'],
      [mineSaying('s2', 'bye')],
      ['local-1:failed hello', 's2:sent bye'],
    ],
  ])('%s', async (_name, first, texts, history, want) => {
    const { conversation, drop, reconnect, sent } = open([
      { ok: true, value: first },
      { ok: true, value: history },
    ]);
    await conversation.open();
    texts.forEach((text) => conversation.sendText(text));
    // Each text is in flight at this moment and is lost without an answer, so the history read
    // next is the only evidence about it.
    drop();
    reconnect();
    await settle();
    // Reads in display order. With 'hello' and 'bye' lost and only 'bye' stored, the first bubble
    // fails and the second becomes s2, so matching goes by text and not by position.
    expect(conversation.state.rows.map((r) => `${r.message.id}:${r.delivery} ${r.message.message}`)).toEqual(want);
    // Settling from the history must not send anything; a lost text goes out again only through a
    // retry.
    expect(sent).toHaveLength(texts.length);
  });

  it('a failed read changes nothing', async () => {
    const { conversation, reconnect, drop } = open([page('m1'), { ok: false }]);
    await conversation.open();
    conversation.sendText('hello');
    drop();
    reconnect();
    await settle();
    // The lost message stays pending, not failed: a read that brought no history is no proof that
    // the server lacks it.
    expect(shown(conversation)).toEqual(['m1:sent', 'local-1:pending']);
  });
});

describe('live events', () => {
  // Each row: the payload (it comes twice), the rows then (with the side they show on) and the seen marks sent.
  it.each<[string, unknown, string[], string[]]>([
    ['from the peer to me', json('p1', 'a3', 'b7'), ['p1:sent theirs'], ['p1']],
    ['from the peer, naming no receiver', json('p2', 'a3', 'b7', { to: undefined }), ['p2:sent theirs'], ['p2']],
    ['my own echo from another device', json('o1', 'b7', 'a3'), ['o1:sent own'], []],
    ['my own, to a third user from another device', json('o2', 'b7', 'c9'), [], []],
    ['from a third user to me', json('t1', 'c9', 'b7'), [], []],
    ['from the peer to a third user', json('t2', 'a3', 'c9'), [], []],
    ['from a third user to the peer', json('t4', 'c9', 'a3'), [], []],
    ['naming no sender', json('t3', 'a3', 'b7', { from: undefined }), [], []],
    ['unreadable', { id: 'x' }, [], []],
    ['empty', null, [], []],
  ])('a message %s', async (_name, payload, rows, seen) => {
    const { conversation, emit, chat, unread } = open();
    await conversation.open();
    emit('message', payload);
    // The same payload again, as a repeated delivery would bring it; neither a second row nor a
    // second seen mark may result.
    emit('message', payload);
    // The side is checked apart from the sender, because the peer's message without a receiver
    // must still land on the peer's side.
    const sides = conversation.state.rows.map((r) => `${r.message.id}:${r.delivery} ${r.own ? 'own' : 'theirs'}`);
    expect([sides, chat.seen]).toEqual([rows, seen]);
    // The unread list is told as often as the server is, so a message that is ignored, or that is
    // the user's own, marks nothing as read.
    expect(unread.markUserMessagesAsSeen).toHaveBeenCalledTimes(seen.length);
  });

  it.each([
    ['from the peer, in the room', { roomId: 'a3-b7', to: 'b7', from: 'a3' }, 'Aarohi'],
    ['in the room, sender not named', { roomId: 'a3-b7', to: 'b7' }, 'Aarohi'],
    ['from the peer, room not named', { to: 'b7', from: 'a3' }, 'Aarohi'],
    ['from a third user', { roomId: 'b7-c9', to: 'b7', from: 'c9' }, null],
    ['from a third user, room not named', { to: 'b7', from: 'c9' }, null],
    ['in another room, sender not named', { roomId: 'b7-c9', to: 'b7' }, null],
    ['to another user', { roomId: 'a3-b7', to: 'a3', from: 'b7' }, null],
    ['from the peer to another user, room not named', { to: 'c9', from: 'a3' }, null],
    ['naming neither room nor sender', { to: 'b7' }, null],
    ['empty', null, null],
  ])('typing %s', async (_name, payload, name) => {
    const { conversation, emit } = open();
    await conversation.open();
    // The notice counts when the room or, without one, the sender identifies this conversation,
    // and when it is addressed to the user. The user's own notice in the right room therefore
    // shows nothing, and neither does one without room and sender.
    emit('typing', payload);
    expect(conversation.state.typingName).toBe(name);
  });

  it('the typing line shows once for 5 s, and a message from the peer hides it at once', async () => {
    const { conversation, emit } = open();
    await conversation.open();
    const notice = { roomId: 'a3-b7', to: 'b7', from: 'a3' };
    emit('typing', notice);
    jest.advanceTimersByTime(4000);
    expect(conversation.state.typingName).toBe('Aarohi');
    // Comes at 4000 ms while the line is showing. The line still ends at 5000, which proves that a
    // repeat does not extend it.
    emit('typing', notice);
    jest.advanceTimersByTime(1000);
    expect(conversation.state.typingName).toBeNull();
    // A notice after the line has gone shows it again, so the message that follows has something
    // to hide.
    emit('typing', notice);
    emit('message', json('p1'));
    expect(conversation.state.typingName).toBeNull();
  });

  it('"message-seen" marks the message of its "chatId" seen; "userId" alone marks nothing', async () => {
    const { conversation, emit, sent } = open();
    await conversation.open();
    conversation.sendText('hello');
    // The answer carries the text 'text s1', not 'hello': an acknowledgement settles its bubble by
    // the request it answers, whatever text comes back.
    sent[0].ack(json('s1', 'b7', 'a3'));
    conversation.sendText('later');
    sent[1].ack(json('s2', 'b7', 'a3'));
    // Neither an empty payload nor one without chatId may throw or mark a row.
    emit('seen', null);
    emit('seen', { userId: 'a3' });
    // Holds the array itself, not a copy, so the last check can tell a new list from one changed
    // in place.
    const before = conversation.state.rows;
    expect(before.map((r) => r.seen)).toEqual([false, false]);
    // The earlier message, not the last one.
    emit('seen', { chatId: 's1', userId: 'a3' });
    expect(conversation.state.rows.map((r) => r.seen)).toEqual([true, false]);
    // A new list of rows, so that the list draws the mark: the one read before is left as it was.
    expect(before.map((r) => r.seen)).toEqual([false, false]);
  });

  it('closing removes the handlers and takes back what waits for the connection; later answers change nothing', async () => {
    const { conversation, handlers, sent, socket, reconnects, unread } = open();
    await conversation.open();
    expect(unread.readingConversation).toHaveBeenCalledWith('a3');
    conversation.sendText('refused');
    sent[0].ack(null);
    conversation.sendText('hello');
    // Flipped directly instead of through drop(), so 'hello' stays out with an answer still
    // possible, while 'queued' goes to the buffer.
    socket.up = false;
    conversation.sendText('queued');
    conversation.close();
    expect([handlers.message.size, handlers.typing.size, handlers.seen.size, reconnects.size]).toEqual([0, 0, 0, 0]);
    // Just the buffered request can be taken back; the one already out is left alone, as its
    // answer may still come.
    expect(sent.map((e) => e.where)).toEqual(['answered', 'out', 'withdrawn']);
    expect(unread.stopReading).toHaveBeenCalledTimes(1);
    // The fake does deliver this answer, so the unchanged rows below show that the closed
    // conversation ignored it for its display.
    sent[1].ack(json('s1', 'b7', 'a3'));
    // Nothing goes out from a closed conversation (an upload finishing late, say).
    conversation.sendText('after');
    conversation.sendMedia('Image', 'https://cdn.example/1.jpg');
    jest.advanceTimersByTime(5000);
    // The three requests from before the close are all there are: neither the text nor the picture
    // made another.
    expect(sent).toHaveLength(3);
    // The rows stay as they were at the close. Even the withdrawn message is still pending after 5
    // seconds, since its wait no longer runs.
    expect(shown(conversation)).toEqual(['local-1:failed', 'local-2:pending', 'local-3:pending']);
  });
});
