import type { PendingRequest, Unsubscribe } from '@/core/gateways';
import { ChatModel, type ChatUserModel } from '@/core/models';
import { CHAT_PAGE_LENGTH } from '@/core/repositories/chat/repository';
import type { RepoResult } from '@/core/repositories/shared';
import { Store } from '@/core/state';
import { log } from '@/core/utils/log';

import type { Outbox, UnsentMessage } from './outbox';

/** What a conversation needs of the chat controller. */
export interface ConversationChat {
  joinChat(roomId: string): void;
  chatsResult(page: number, token: string, peerId: string): Promise<RepoResult<ChatModel[]>>;
  sendMessage(
    ack: (answer: unknown) => void,
    message: string,
    roomId: string,
    receiverId: string,
    type: string,
  ): PendingRequest;
  typing(roomId: string, receiverId: string): void;
  seenMessage(chatId: string): void;
  onMessage(callback: (payload: unknown) => void): Unsubscribe;
  onTyping(callback: (payload: unknown) => void): Unsubscribe;
  onMessageSeen(callback: (payload: unknown) => void): Unsubscribe;
  /** Every connection of the chat socket after the first: what came meanwhile was missed. */
  onReconnect(callback: () => void): Unsubscribe;
}

/** The conversation list's unread marks (the account state). */
export interface UnreadMarks {
  resetUserUnreadCount(peerId: string): void;
  markUserMessagesAsSeen(peerId: string): void;
  /** While the conversation is open its row counts nothing unread; the answer ends it. */
  readingConversation(peerId: string): () => void;
}

export interface ConversationUser {
  readonly id: string;
  readonly token: string;
  readonly name?: string;
  readonly code?: string;
}

/**
 * "sent": stored by the server. "pending": waiting in the client's buffer for the connection, or gone out and
 * waiting for its answer. "failed": surely not stored (refused, or taken back from the buffer, or missing from the
 * history read after its connection closed); nothing of it is left to go out, so a retry sends it once.
 */
export type Delivery = 'sent' | 'pending' | 'failed';

export interface MessageRow {
  /** Stable for the row's life: the stored id, or the local id of a message sent from here. */
  readonly key: string;
  readonly message: ChatModel;
  readonly delivery: Delivery;
  readonly seen: boolean;
  readonly own: boolean;
}

export interface ConversationState {
  /** Oldest first. */
  readonly rows: readonly MessageRow[];
  /** The first page is on its way. */
  readonly loading: boolean;
  readonly loadingOlder: boolean;
  /** The last page request failed: what is shown stays, and a retry may ask again. */
  readonly olderFailed: boolean;
  /** False once the server answered an empty page. */
  readonly hasOlder: boolean;
  /** The peer's name while the typing line shows. */
  readonly typingName: string | null;
}

export type MessageKind = 'Text' | 'Image' | 'Audio';

export interface ConversationOptions {
  chat: ConversationChat;
  unread: UnreadMarks;
  me: ConversationUser;
  peer: ChatUserModel;
  /** Keeps the messages not known stored, so that a closed screen or a reload shows them again as failed. */
  outbox?: Outbox;
  /** How long a message waits in the client's buffer for the connection before it is taken back and shows "failed". */
  ackTimeoutMs?: number;
  typingMs?: number;
}

export const ACK_TIMEOUT_MS = 10_000;
/** How far the server's clock may be behind the phone's when an unsent message is looked for in the history. */
const CLOCK_SKEW_MS = 10 * 60_000;
/** A reload after a reconnection reads at most this many newest pages to reach what is shown. */
export const RELOAD_PAGES = 5;
export const TYPING_MS = 5_000;

/** The conversation room: both ids in code-unit order, joined by "-". */
export function conversationRoom(a: string, b: string): string {
  return [a, b].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)).join('-');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Outgoing {
  readonly type: MessageKind;
  readonly text: string;
  readonly createdAt: Date;
  /** The current attempt; null once it failed (nothing of it is left to go out). */
  request: PendingRequest | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const time = (row: MessageRow) => row.message.createdAt.getTime();

/**
 * Merges the newest history (newest first, as the server pages it) into the rows shown (oldest first): a message
 * already shown only takes its seen mark, one shown twice in the page once; each new one goes after the last stored
 * row not newer than it, so pending and failed rows stay at the end. `overlap`: the page reached a row shown.
 */
export function mergeNewest(
  rows: readonly MessageRow[],
  page: readonly ChatModel[],
  toRow: (message: ChatModel) => MessageRow,
): { rows: MessageRow[]; overlap: boolean } {
  const out = rows.slice();
  const index = new Map(out.map((row, i) => [row.message.id, i]));
  let overlap = false;
  const fresh = new Map<string, ChatModel>();
  // Oldest first, so that messages of the same time keep the server's order.
  for (let p = page.length - 1; p >= 0; p--) {
    const message = page[p];
    const at = index.get(message.id);
    if (at === undefined) {
      if (!fresh.has(message.id)) fresh.set(message.id, message);
      continue;
    }
    overlap = true;
    const row = out[at];
    if (message.seen && !row.seen) {
      row.message.seen = true;
      out[at] = { ...row, seen: true };
    }
  }
  const added = [...fresh.values()].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  for (const message of added) {
    let i = out.length;
    while (i > 0 && (out[i - 1].delivery !== 'sent' || time(out[i - 1]) > message.createdAt.getTime())) i--;
    out.splice(i, 0, toRow(message));
  }
  return { rows: out, overlap };
}

/**
 * One open conversation: its messages kept by id, history pages, live events
 * from the peer, sent messages from pending to stored (or failed), seen marks
 * and the typing line. The screen reads `state` and calls the actions.
 */
export class Conversation {
  readonly roomId: string;
  private readonly _store = new Store<ConversationState>({
    rows: [],
    loading: false,
    loadingOlder: false,
    olderFailed: false,
    hasOlder: true,
    typingName: null,
  });
  private readonly _unsubscribes: Unsubscribe[] = [];
  private readonly _outgoing = new Map<string, Outgoing>();
  private _page = 1;
  private readonly _ids = new Set<string>();
  private _closed = false;
  private _opened = false;
  private _nextLocal = 1;
  private _typingTimer: ReturnType<typeof setTimeout> | null = null;
  private _reloading = false;
  private _stopReading: (() => void) | null = null;
  /**
   * Kept unsent messages read from the outbox and not judged yet (null: not read, and then nothing is written
   * over what is stored). Each is judged by a history read that succeeded and reaches back past its time.
   */
  private _kept: UnsentMessage[] | null = null;
  private _keptRead: Promise<void> | null = null;
  /** A read page was shorter than a full one: the rows reach back to the conversation's start. */
  private _atStart = false;
  private _reloadAgain = false;
  private readonly _ackTimeoutMs: number;
  private readonly _typingMs: number;

  constructor(private readonly _options: ConversationOptions) {
    this.roomId = conversationRoom(_options.me.id, _options.peer.id);
    this._ackTimeoutMs = _options.ackTimeoutMs ?? ACK_TIMEOUT_MS;
    this._typingMs = _options.typingMs ?? TYPING_MS;
  }

  get state(): ConversationState {
    return this._store.getSnapshot();
  }

  private get _state(): ConversationState {
    return this._store.getSnapshot();
  }

  get closed(): boolean {
    return this._closed;
  }

  readonly subscribe = this._store.subscribe;

  readonly getState = this._store.getSnapshot;

  readonly getSnapshot = this._store.getSnapshot;

  /** Clears the peer's unread mark, joins the room, listens, then loads the newest page. */
  async open(): Promise<void> {
    if (this._opened || this._closed) return;
    this._opened = true;
    const { chat, unread, peer } = this._options;
    // Set before the count is cleared: a message arriving now is seen here, so its row must not count it.
    this._stopReading = unread.readingConversation(peer.id);
    unread.resetUserUnreadCount(peer.id);
    this._set({ loading: true });
    try {
      chat.joinChat(this.roomId);
      // Listening before the first page: a message arriving meanwhile is kept, and the page's copy is not added twice.
      this._unsubscribes.push(
        chat.onMessage((payload) => this._onMessage(payload)),
        chat.onTyping((payload) => this._onTyping(payload)),
        chat.onMessageSeen((payload) => this._onSeen(payload)),
        // What came while the socket was down never arrives live: the newest history tells it.
        chat.onReconnect(() => void this.reloadNewest()),
      );
      void this._readKept();
      await this._loadPage();
    } catch (error) {
      log('Error initializing chat: ' + String(error));
    } finally {
      if (!this._closed) this._set({ loading: false });
    }
  }

  /** Reads the outbox once; a failed read is tried again at the next judging. */
  private _readKept(): Promise<void> {
    const outbox = this._options.outbox;
    if (!outbox || this._kept !== null) return Promise.resolve();
    this._keptRead ??= outbox.load().then(
      (kept) => {
        this._kept = kept;
        // What was sent meanwhile joins what was kept.
        this._persist();
      },
      (error: unknown) => {
        this._keptRead = null;
        log('Error reading unsent messages: ' + String(error));
      },
    );
    return this._keptRead;
  }

  /**
   * After a history read that succeeded: messages still unsent when this conversation was last closed (or the app
   * stopped) that the history holds were stored after all; the others show as failed, for a retry. None is sent
   * again by itself. One older than the rows reach stays kept until a read reaches back past it.
   */
  private async _judgeKept(): Promise<void> {
    await this._readKept();
    if (this._closed || !this._kept || this._kept.length === 0) return;
    const me = this._options.me.id;
    const sentRows = this._state.rows.filter((r) => r.delivery === 'sent');
    const oldest = sentRows.length > 0 ? time(sentRows[0]) : Infinity;
    const claimed = new Set<string>();
    const failed: MessageRow[] = [];
    const left: UnsentMessage[] = [];
    for (const unsent of this._kept) {
      const since = Date.parse(unsent.createdAt) - CLOCK_SKEW_MS;
      if (!this._atStart && !(oldest < since)) {
        left.push(unsent);
        continue;
      }
      const storedCopy = sentRows.find(
        (r) =>
          r.message.from?.id === me &&
          !claimed.has(r.key) &&
          r.message.type === unsent.type &&
          r.message.message === unsent.text &&
          time(r) >= since,
      );
      if (storedCopy) {
        claimed.add(storedCopy.key);
        continue;
      }
      const key = `local-${this._nextLocal++}`;
      const createdAt = new Date(unsent.createdAt);
      const at = Number.isNaN(createdAt.getTime()) ? new Date() : createdAt;
      this._outgoing.set(key, { type: unsent.type, text: unsent.text, createdAt: at, request: null, timer: null });
      const message = new ChatModel({ id: key, type: unsent.type, seen: false, message: unsent.text, createdAt: at });
      failed.push({ key, message, delivery: 'failed', seen: false, own: true });
    }
    this._kept = left;
    if (failed.length > 0) {
      // Before anything sent meanwhile: they are older.
      const rest = this._state.rows.filter((r) => r.delivery !== 'sent');
      this._set({ rows: [...sentRows, ...failed, ...rest] });
    }
    this._persist();
  }

  /** The outbox holds every message not known stored: the kept ones not judged yet and `_outgoing`. */
  private _persist(): void {
    const outbox = this._options.outbox;
    if (!outbox || this._kept === null) return;
    outbox.save([...this._kept, ...this._unsent()]);
  }

  private _unsent(): UnsentMessage[] {
    return [...this._outgoing.values()].map((o) => ({
      type: o.type,
      text: o.text,
      createdAt: o.createdAt.toISOString(),
    }));
  }

  /** The next older page; one at a time, none after the server's empty page. */
  async loadOlder(): Promise<void> {
    if (!this._opened || this._state.loading) return;
    await this._loadPage();
  }

  /** Sends `text` trimmed; blanks only send nothing. */
  sendText(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.length === 0) return false;
    this._send('Text', trimmed);
    return true;
  }

  /** An uploaded picture or clip, by its address. */
  sendMedia(type: 'Image' | 'Audio', url: string): void {
    this._send(type, url);
  }

  /** Sends a failed message again, with the same text. */
  retry(key: string): void {
    const outgoing = this._outgoing.get(key);
    const row = this._state.rows.find((r) => r.key === key);
    if (!outgoing || !row || row.delivery !== 'failed' || this._closed) return;
    this._replaceRow(key, { ...row, delivery: 'pending' });
    this._emit(key, outgoing);
  }

  /** The user typed: a typing notice once the text is longer than 3 characters. */
  typed(text: string): void {
    if (this._closed || text.length <= 3) return;
    this._options.chat.typing(this.roomId, this._options.peer.id);
  }

  /** Stops listening and drops every timer; later answers change nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    this._stopReading?.();
    this._stopReading = null;
    for (const outgoing of this._outgoing.values()) {
      if (outgoing.timer) clearTimeout(outgoing.timer);
      // Still waiting for the connection: nobody would show what becomes of it.
      outgoing.request?.withdraw();
    }
    if (this._typingTimer) clearTimeout(this._typingTimer);
    this._store.dispose();
  }

  /**
   * Reads the newest history until it reaches what is shown, and merges it by id, after a reconnection: messages
   * missed meanwhile come in, and a message whose connection closed before its answer is settled by whether the
   * server holds it. A failed read leaves everything as it was.
   */
  async reloadNewest(): Promise<void> {
    if (!this._opened || this._closed) return;
    if (this._reloading) {
      this._reloadAgain = true;
      return;
    }
    this._reloading = true;
    try {
      do {
        this._reloadAgain = false;
        await this._reloadOnce();
      } while (this._reloadAgain && !this._closed);
    } finally {
      this._reloading = false;
    }
  }

  private async _reloadOnce(): Promise<void> {
    const { chat, me, peer, unread } = this._options;
    // Asked before the reads: only what was already lost when the history was read can be judged by it.
    const lost = [...this._outgoing].filter(([, o]) => o.request?.lost).map(([key]) => key);
    const read: ChatModel[] = [];
    let reached = this._state.rows.every((r) => r.delivery !== 'sent');
    let pages = 0;
    for (let page = 1; page <= RELOAD_PAGES; page++) {
      const result = await chat.chatsResult(page, me.token, peer.id);
      if (this._closed || !result.ok) return;
      pages = page;
      read.push(...result.value);
      if (result.value.length < CHAT_PAGE_LENGTH) this._atStart = true;
      if (result.value.length === 0 || result.value.some((m) => this._ids.has(m.id))) {
        reached = true;
        break;
      }
    }
    let rows = this._state.rows.slice();
    // The own messages among them settle the rows waiting for them.
    for (const message of read) {
      if (this._ids.has(message.id) || message.from?.id !== me.id) continue;
      const waiting = rows.find(
        (r) => r.delivery === 'pending' && r.message.type === message.type && r.message.message === message.message,
      );
      if (!waiting) continue;
      this._settle(waiting.key);
      this._ids.add(message.id);
      rows = rows.map((r) => (r.key === waiting.key ? { ...r, message, delivery: 'sent', seen: message.seen } : r));
    }
    if (!reached) {
      // More missed than read: what was shown before has a gap after it, so the reads take its place.
      rows = rows.filter((r) => r.delivery !== 'sent');
      for (const r of this._state.rows) if (r.delivery === 'sent') this._ids.delete(r.message.id);
      this._page = pages + 1;
      this._atStart = false;
    }
    const merged = mergeNewest(rows, read, (m) => this._row(m.id, m, 'sent'));
    for (const message of read) this._ids.add(message.id);
    // Lost with its connection and not in the history: the server never stored it.
    merged.rows = merged.rows.map((r) =>
      lost.includes(r.key) && r.delivery === 'pending' ? { ...r, delivery: 'failed' as const } : r,
    );
    for (const key of lost) {
      const outgoing = this._outgoing.get(key);
      if (outgoing && merged.rows.some((r) => r.key === key && r.delivery === 'failed')) this._stop(outgoing);
    }
    // It read the page the history was to read next (one that failed, say): paging goes on after its reads.
    const readPast = reached && this._page <= pages;
    if (readPast) this._page = pages + 1;
    if (!reached) this._set({ rows: merged.rows, hasOlder: true, olderFailed: false });
    else this._set(readPast ? { rows: merged.rows, olderFailed: false } : { rows: merged.rows });
    // Reading the history marked the peer's messages seen.
    unread.resetUserUnreadCount(peer.id);
    await this._judgeKept();
  }

  private async _loadPage(): Promise<void> {
    const { loadingOlder, hasOlder } = this._state;
    if (loadingOlder || !hasOlder || this._closed) return;
    const { chat, me, peer } = this._options;
    const page = this._page;
    this._set({ loadingOlder: true, olderFailed: false });
    log('Loading messages - Page: ' + page + ', User: ' + peer.id);
    const result = await chat.chatsResult(page, me.token, peer.id);
    if (this._closed) return;
    if (!result.ok) {
      this._set({ loading: false, loadingOlder: false, olderFailed: true });
      return;
    }
    if (result.value.length < CHAT_PAGE_LENGTH) this._atStart = true;
    if (result.value.length === 0) {
      log('No more messages to load');
      this._set({ loading: false, loadingOlder: false, hasOlder: false });
      return this._judgeKept();
    }
    this._page = page + 1;
    const known = this._ids;
    const older: MessageRow[] = [];
    // Pages come newest first; a page that repeats messages (live ones shift the server's pages) adds only the new ones.
    for (let i = result.value.length - 1; i >= 0; i--) {
      const message = result.value[i];
      if (known.has(message.id)) continue;
      known.add(message.id);
      older.push(this._row(message.id, message, 'sent'));
    }
    const rows = [...older, ...this._state.rows];
    log('Loaded ' + result.value.length + ' messages. Total: ' + rows.length);
    // The first page is in with its rows: the list, drawn now, may ask for the next one at once.
    this._set({ rows, loading: false, loadingOlder: false });
    await this._judgeKept();
  }

  private _send(type: MessageKind, text: string): void {
    if (this._closed) return;
    const key = `local-${this._nextLocal++}`;
    const message = new ChatModel({ id: key, type, seen: false, message: text, createdAt: new Date() });
    const outgoing: Outgoing = { type, text, createdAt: message.createdAt, request: null, timer: null };
    this._outgoing.set(key, outgoing);
    this._persist();
    this._set({ rows: [...this._state.rows, { key, message, delivery: 'pending', seen: false, own: true }] });
    this._emit(key, outgoing);
  }

  private _emit(key: string, outgoing: Outgoing): void {
    this._stop(outgoing);
    try {
      const request: PendingRequest = this._options.chat.sendMessage(
        (answer) => this._onAck(key, request, answer),
        outgoing.text,
        this.roomId,
        this._options.peer.id,
        outgoing.type,
      );
      outgoing.request = request;
    } catch (error) {
      log('Error sending message: ' + String(error));
      this._fail(key);
      return;
    }
    outgoing.timer = setTimeout(() => {
      outgoing.timer = null;
      // Taken back while it still waits for the connection: surely not sent. Gone out, its answer may be late,
      // or lost with its connection, which the reload after the reconnection tells.
      if (outgoing.request?.withdraw()) this._fail(key);
    }, this._ackTimeoutMs);
  }

  /** The attempt is over: no timer, and nothing of it left to go out. */
  private _stop(outgoing: Outgoing): void {
    if (outgoing.timer) clearTimeout(outgoing.timer);
    outgoing.timer = null;
    outgoing.request?.withdraw();
    outgoing.request = null;
  }

  /** A stored copy came for the row `key`: it no longer waits for anything. */
  private _settle(key: string): void {
    const outgoing = this._outgoing.get(key);
    if (outgoing?.timer) clearTimeout(outgoing.timer);
    if (this._outgoing.delete(key)) this._persist();
  }

  private _onAck(key: string, request: PendingRequest, answer: unknown): void {
    const outgoing = this._outgoing.get(key);
    let stored: ChatModel | null = null;
    try {
      stored = answer === null || answer === undefined ? null : ChatModel.fromJson(answer);
    } catch (error) {
      log('Error parsing new message: ' + String(error));
    }
    if (this._closed) {
      // Stored after the screen closed: no longer one to show again.
      if (stored) this._settle(key);
      return;
    }
    if (!stored) {
      // A refusal: the server stored nothing.
      if (outgoing && outgoing.request === request) this._fail(key);
      return;
    }
    const row = this._state.rows.find((r) => r.key === key);
    if (this._ids.has(stored.id)) {
      // Its echo or the history came first.
      if (row && row.delivery !== 'sent') {
        this._settle(key);
        this._set({ rows: this._state.rows.filter((r) => r.key !== key) });
      }
      return;
    }
    if (row && row.delivery !== 'sent') this._markStored(row, stored);
    else this._appendIfNew(stored, true);
  }

  /** The row `waiting` is the stored `message`. */
  private _markStored(waiting: MessageRow, message: ChatModel): void {
    this._settle(waiting.key);
    this._ids.add(message.id);
    this._replaceRow(waiting.key, { ...waiting, message, delivery: 'sent', seen: message.seen });
  }

  private _fail(key: string): void {
    const row = this._state.rows.find((r) => r.key === key);
    const outgoing = this._outgoing.get(key);
    if (outgoing) this._stop(outgoing);
    if (!row || row.delivery === 'sent' || this._closed) return;
    this._replaceRow(key, { ...row, delivery: 'failed' });
  }

  private _onMessage(payload: unknown): void {
    if (this._closed || payload === null || payload === undefined) return;
    let message: ChatModel;
    try {
      message = ChatModel.fromJson(payload);
    } catch (error) {
      log('Error parsing new message: ' + String(error));
      return;
    }
    const { me, peer, chat, unread } = this._options;
    const from = message.from?.id;
    const to = message.to?.id;
    if (from === peer.id && (to === undefined || to === me.id)) {
      if (!this._appendIfNew(message, false)) return;
      if (this._state.typingName !== null) this._hideTyping();
      chat.seenMessage(message.id);
      unread.markUserMessagesAsSeen(peer.id);
      return;
    }
    if (from === me.id && to === peer.id) this._ownEcho(message);
    // Anything else belongs to another conversation.
  }

  /** The user's own message: from this screen (its acknowledgement may still come) or from another device. */
  private _ownEcho(message: ChatModel): void {
    if (this._ids.has(message.id)) return;
    const waiting = this._state.rows.find(
      (r) => r.delivery === 'pending' && r.message.type === message.type && r.message.message === message.message,
    );
    if (waiting) this._markStored(waiting, message);
    else this._appendIfNew(message, true);
  }

  private _onTyping(payload: unknown): void {
    if (this._closed || !isRecord(payload)) return;
    const { me, peer } = this._options;
    if (payload.to !== me.id) return;
    // Only the open conversation's peer: by the sender when named, by the room when given.
    const from = payload.from;
    const room = payload.roomId;
    const fromPeer = typeof from === 'string' ? from === peer.id : undefined;
    const inRoom = typeof room === 'string' ? room === this.roomId : undefined;
    if (fromPeer === false || inRoom === false || (fromPeer === undefined && inRoom === undefined)) return;
    if (this._state.typingName !== null) return;
    this._set({ typingName: peer.name ? peer.name : 'User' });
    this._typingTimer = setTimeout(() => {
      this._typingTimer = null;
      if (!this._closed) this._set({ typingName: null });
    }, this._typingMs);
  }

  private _hideTyping(): void {
    if (this._typingTimer) clearTimeout(this._typingTimer);
    this._typingTimer = null;
    this._set({ typingName: null });
  }

  private _onSeen(payload: unknown): void {
    log('Message Seen', payload, isRecord(payload) ? payload.chatId : undefined);
    if (this._closed || !isRecord(payload) || typeof payload.chatId !== 'string') return;
    const chatId = payload.chatId;
    const rows = this._state.rows;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.message.id !== chatId) continue;
      if (row.seen) return;
      row.message.seen = true;
      const next = rows.slice();
      next[i] = { ...row, seen: true };
      this._set({ rows: next });
      return;
    }
  }

  private _appendIfNew(message: ChatModel, own: boolean): boolean {
    if (this._ids.has(message.id)) return false;
    this._ids.add(message.id);
    this._set({ rows: [...this._state.rows, { key: message.id, message, delivery: 'sent', seen: message.seen, own }] });
    return true;
  }

  private _row(key: string, message: ChatModel, delivery: Delivery): MessageRow {
    return { key, message, delivery, seen: message.seen, own: message.from?.id === this._options.me.id };
  }

  private _replaceRow(key: string, row: MessageRow): void {
    this._set({ rows: this._state.rows.map((r) => (r.key === key ? row : r)) });
  }

  private _set(change: Partial<ConversationState>): void {
    this._store.update(change);
  }
}
