import type { GatewayCallback, Unsubscribe } from '@/core/gateways';
import { ChatModel, type ChatUserModel } from '@/core/models';
import type { RepoResult } from '@/core/repositories/shared';
import { Store, type Readable } from '@/core/state';
import { log } from '@/core/utils/log';

import type { ChatController } from '@/core/controllers/chat';

/** The kind of conversation list. */
export enum ChatUserType {
  chats = 0,
  agencies = 1,
  support = 2,
}

export const CHAT_USER_KINDS: Record<ChatUserType, { types: readonly string[]; hint: string; empty: string }> = {
  [ChatUserType.chats]: { types: ['Normal', 'Streamer', 'Agency'], hint: 'Search', empty: 'No chat contacts found' },
  [ChatUserType.agencies]: { types: ['Agency'], hint: 'Search Agency', empty: 'No agency contacts found' },
  [ChatUserType.support]: { types: ['Customer Support'], hint: 'Search Support', empty: 'No support contacts found' },
};

export const PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 300;
export const ONLINE_SYNC_MS = 30_000;

export type ListChat = Pick<
  ChatController,
  'users' | 'page' | 'search' | 'usersPage' | 'joinChat' | 'onRecentChat' | 'onMessageSeen' | 'onReconnect'
>;

export interface ListAuth {
  readonly user: { id: string; token: string } | null;
  updateUnreadCount(): void;
  /** A conversation with the peer is open: what it receives is seen there. */
  isReading(peerId: string): boolean;
  addListener(listener: () => void): () => void;
}

export interface ChatListDeps {
  chat: ListChat;
  auth: ListAuth;
  online: { getOnlineStatusBulk(ack: GatewayCallback, users: readonly string[]): void };
  kind?: ChatUserType;
}

export interface ChatListSnapshot {
  /** The controller's rows of this kind, in its order. */
  readonly rows: readonly ChatUserModel[];
  /** A first page (first load, search) is loading. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  /** The first page failed: an error with a retry, not the empty text. */
  readonly failed: boolean;
  readonly searching: boolean;
}

/** Rows with a last message first, the newest first; rows without one last. Stable. */
export function sortUsersByRecentMessage(rows: ChatUserModel[]): ChatUserModel[] {
  const time = (row: ChatUserModel) => row.lastMessage?.createdAt.getTime() ?? -Infinity;
  return rows.sort((a, b) => time(b) - time(a));
}

/**
 * The conversation list over the session's chat controller: pages, search, live events and presence.
 * One page load runs at a time; a reset (search, refresh) makes the answers of older loads drop.
 */
export class ChatListState implements Readable<ChatListSnapshot> {
  private readonly _chat: ListChat;
  private readonly _auth: ListAuth;
  private readonly _online: ChatListDeps['online'];
  private readonly _types: readonly string[];
  private readonly _cleanups: Unsubscribe[] = [];
  private readonly _store: Store<ChatListSnapshot>;
  private _flags = { loading: false, loadingMore: false, refreshing: false, failed: false, searching: false };
  /** Bumped by every reset; an answer of an older generation is dropped. */
  private _generation = 0;
  private _inFlight: number | null = null;
  private _ended = false;
  private _mounted = false;
  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  private _onlineTimer: ReturnType<typeof setInterval> | null = null;

  constructor(deps: ChatListDeps) {
    this._chat = deps.chat;
    this._auth = deps.auth;
    this._online = deps.online;
    this._types = CHAT_USER_KINDS[deps.kind ?? ChatUserType.chats].types;
    this._chat.page = 1;
    this._store = new Store(this._makeSnapshot());
  }

  get snapshot(): ChatListSnapshot {
    return this._store.getSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): ChatListSnapshot => this._store.getSnapshot();

  addListener(listener: () => void): () => void {
    return this._store.subscribe(listener);
  }

  /** The first load, the live events, the end-of-search watcher and the 30-second presence refresh. */
  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    // What another screen changes in the shared rows (a conversation read) is drawn here too.
    this._cleanups.push(this._auth.addListener(() => this._emit()));
    const user = this._auth.user;
    if (!user) return;
    void this._loadFirst('loading');
    this._chat.joinChat(user.id);
    this._cleanups.push(this._chat.onRecentChat((payload) => this._onRecentChat(payload)));
    this._cleanups.push(this._chat.onMessageSeen((payload) => this._onMessageSeen(payload)));
    // What came while the socket was down never arrives live: the first page tells it.
    this._cleanups.push(this._chat.onReconnect(() => void this.reloadNewest()));
    this._cleanups.push(this._chat.search.addListener(() => this._onSearchChanged()));
    this._onlineTimer = setInterval(() => {
      if (this._mounted && this._chat.users.length > 0) this.syncOnlineStatus();
    }, ONLINE_SYNC_MS);
  }

  dispose(): void {
    this._mounted = false;
    this._cleanups.splice(0).forEach((cleanup) => cleanup());
    if (this._searchTimer) clearTimeout(this._searchTimer);
    if (this._onlineTimer) clearInterval(this._onlineTimer);
    this._searchTimer = this._onlineTimer = null;
    this._store.dispose();
  }

  toggleSearch(): void {
    this._flags.searching = !this._flags.searching;
    if (!this._flags.searching) {
      this._chat.search.clear();
      if (this._searchTimer) clearTimeout(this._searchTimer);
      this._searchTimer = null;
      void this.refresh();
    }
    this._emit();
  }

  /** Pull-to-refresh (and closing the search): page 1 again, then presence at once. */
  async refresh(): Promise<void> {
    if (!this._auth.user) return;
    await this._loadFirst('refreshing');
    if (this._mounted) this.syncOnlineStatus();
  }

  /**
   * The first page again, merged by partner into the rows shown (their last messages and counts as the server
   * has them now); rows beyond it stay, and no skeleton shows. A failed read changes nothing.
   */
  async reloadNewest(): Promise<void> {
    const user = this._auth.user;
    if (!user || !this._mounted) return;
    const generation = this._generation;
    const result = await this._chat.usersPage(1, this._chat.search.text, user.token);
    if (generation !== this._generation || !this._mounted || !result.ok) return;
    const fresh = new Set(result.value.map((row) => row.id));
    // An open conversation has seen what came: its row counts nothing.
    const read = result.value.map((row) => (this._auth.isReading(row.id) ? row.copyWith({ unread: 0 }) : row));
    this._chat.users = sortUsersByRecentMessage([...read, ...this._chat.users.filter((row) => !fresh.has(row.id))]);
    this._auth.updateUnreadCount();
    this._emit();
  }

  /** The failed first page's retry. */
  retry(): Promise<void> {
    return this._loadFirst('loading');
  }

  /** The end of the list was reached: the next page, unless one is loading or the list has ended. */
  async loadMore(): Promise<void> {
    const user = this._auth.user;
    if (!user || this._inFlight !== null || this._ended || this._flags.failed || this._chat.page === 1) return;
    this._flags.loadingMore = true;
    this._emit();
    await this._load(user.token, this._generation);
    this._flags.loadingMore = false;
    this._emit();
  }

  private _onSearchChanged(): void {
    if (!this._flags.searching) return;
    if (this._searchTimer) clearTimeout(this._searchTimer);
    this._searchTimer = setTimeout(() => {
      this._searchTimer = null;
      void this._loadFirst('loading');
    }, SEARCH_DELAY_MS);
  }

  private async _loadFirst(flag: 'loading' | 'refreshing'): Promise<void> {
    const user = this._auth.user;
    if (!user || !this._mounted) return;
    const generation = ++this._generation;
    this._chat.page = 1;
    this._chat.users = [];
    this._ended = false;
    this._flags.failed = false;
    this._flags[flag] = true;
    this._emit();
    const ok = await this._load(user.token, generation);
    if (generation !== this._generation) return;
    this._flags[flag] = false;
    this._flags.failed = !ok;
    this._emit();
  }

  /** One page of the current search into the rows; false when it failed. A superseded answer is dropped. */
  private async _load(token: string, generation: number): Promise<boolean> {
    const page = this._chat.page;
    this._inFlight = generation;
    let result: RepoResult<ChatUserModel[]>;
    try {
      result = await this._chat.usersPage(page, this._chat.search.text, token);
    } finally {
      if (this._inFlight === generation) this._inFlight = null;
    }
    if (generation !== this._generation || !this._mounted) return true;
    if (!result.ok) return false;
    // A later page repeats partners whom new messages moved up meanwhile: they are shown once.
    const shown = new Set(this._chat.users.map((row) => row.id));
    const rows =
      page === 1 ? [...result.value] : [...this._chat.users, ...result.value.filter((row) => !shown.has(row.id))];
    this._chat.users = sortUsersByRecentMessage(rows);
    this._chat.page = page + 1;
    this._ended = result.value.length < PAGE_SIZE;
    return true;
  }

  private _onRecentChat(payload: unknown): void {
    log('Recent chat received: ' + JSON.stringify(payload));
    const user = this._auth.user;
    if (!this._mounted || !user) return;
    try {
      const message = ChatModel.fromJson(payload);
      const partner = message.from?.id === user.id ? message.to : message.from;
      if (!partner) throw new Error('the message names no partner');
      // The open conversation marks it seen (the "seen" of this copy is from before): not counted.
      const reading = this._auth.isReading(partner.id);
      const incomingUnread = message.from?.id === partner.id && !message.seen && !reading;
      const rows = this._chat.users;
      const index = rows.findIndex((row) => row.id === partner.id);
      let row: ChatUserModel;
      if (index >= 0) {
        const existing = rows[index];
        row = existing.copyWith({
          lastMessage: message,
          unread: reading ? 0 : incomingUnread ? existing.unread + 1 : existing.unread,
        });
        rows.splice(index, 1);
      } else {
        row = partner.copyWith({ lastMessage: message, unread: reading ? 0 : incomingUnread ? 1 : partner.unread });
      }
      this._chat.users = sortUsersByRecentMessage([row, ...rows]);
      this._auth.updateUnreadCount();
      this._emit();
    } catch (error) {
      log('Error processing recent chat: ' + String(error));
    }
  }

  private _onMessageSeen(payload: unknown): void {
    log('Message seen event: ' + JSON.stringify(payload));
    const user = this._auth.user;
    if (!this._mounted) return;
    try {
      const { chatId, userId } = (payload ?? {}) as { chatId?: unknown; userId?: unknown };
      const rows = this._chat.users;
      if (chatId !== undefined && chatId !== null) {
        if (typeof chatId !== 'string') throw new Error('chatId is not a text');
        const index = rows.findIndex((row) => row.lastMessage?.id === chatId);
        if (index >= 0) {
          const message = rows[index].lastMessage!;
          message.seen = true;
          if (message.from?.id === user?.id) rows[index] = rows[index].copyWith({});
        }
      } else if (userId !== undefined && userId !== null) {
        if (typeof userId !== 'string') throw new Error('userId is not a text');
        const index = rows.findIndex((row) => row.id === userId);
        if (index >= 0) {
          const lastMessage = rows[index].lastMessage;
          if (lastMessage) lastMessage.seen = true;
          rows[index] = rows[index].copyWith({ unread: 0 });
        }
      }
      this._auth.updateUnreadCount();
      this._emit();
    } catch (error) {
      log('Error processing message seen event: ' + String(error));
    }
  }

  /** Asks presence for every row; only rows whose state changed are replaced. */
  syncOnlineStatus(): void {
    const ids = this._chat.users.map((row) => row.id);
    if (ids.length === 0) return;
    this._online.getOnlineStatusBulk((answer) => {
      log('Bulk online status response: ' + JSON.stringify(answer));
      if (!this._mounted || !Array.isArray(answer)) return;
      const onlineOf = (id: string) => {
        const entry: unknown = answer.find(
          (e: unknown) => typeof e === 'object' && e !== null && (e as { userId?: unknown }).userId === id,
        );
        return (entry as { online?: unknown } | undefined)?.online === true;
      };
      let changed = false;
      const rows = this._chat.users.map((row) => {
        const online = onlineOf(row.id);
        if (online === row.online) return row;
        changed = true;
        return row.copyWith({ online });
      });
      log(`Online status synced for ${rows.length} users via bulk request`);
      if (!changed) return;
      this._chat.users = rows;
      this._emit();
    }, ids);
  }

  private _makeSnapshot(): ChatListSnapshot {
    return { ...this._flags, rows: this._chat.users.filter((row) => this._types.includes(row.type)) };
  }

  private _emit(): void {
    this._store.set(this._makeSnapshot());
  }
}
