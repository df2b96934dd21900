import { TextController } from '@/core/utils/text-controller';
import {
  ChatGateway,
  type GatewayCallback,
  type IChatGateway,
  type PendingRequest,
  type Unsubscribe,
} from '@/core/gateways';
import type { ChatModel, ChatUserModel } from '@/core/models';
import type { IChatRepository } from '@/core/repositories/chat/interface';
import { ChatRepository } from '@/core/repositories/chat/repository';
import type { BackgroundOption, RepoResult } from '@/core/repositories/shared';
import { log } from '@/core/utils/log';

export interface ChatControllerDeps {
  repository: IChatRepository;
  /** Opens the "/chat" connection for the token. */
  gateway: (token: string) => IChatGateway;
}

/** The conversation list and the chat socket of the signed-in account. */
export class ChatController {
  /** The conversation list, in display order; the chat screens edit it in place. */
  users: ChatUserModel[] = [];
  /** The next page of the conversation list to ask for. */
  page = 1;
  /** The conversation list's search field. */
  readonly search = new TextController();

  private readonly _gateway: IChatGateway;
  private readonly _repository: IChatRepository;

  constructor(token: string, deps: Partial<ChatControllerDeps> = {}) {
    this._gateway = (deps.gateway ?? ((t: string) => new ChatGateway(t)))(token);
    this._repository = deps.repository ?? new ChatRepository();
  }

  get connected(): boolean {
    return this._gateway.connected;
  }

  /** 0 when the request failed; the dashboard's poll passes `background`. */
  unreadCount(token: string, options?: BackgroundOption): Promise<number> {
    return this._repository.unreadCount(token, options);
  }

  chats(page: number, token: string, peerId: string): Promise<ChatModel[]> {
    return this._repository.chats(page, token, peerId);
  }

  /** A history page, or `ok: false` when the request failed or its answer was unreadable. */
  async chatsResult(page: number, token: string, peerId: string): Promise<RepoResult<ChatModel[]>> {
    try {
      return await this._repository.chatsResult(page, token, peerId);
    } catch (error) {
      log('Error loading messages: ' + String(error));
      return { ok: false };
    }
  }

  /**
   * Loads page `page`: page 1 replaces the list, later pages append, and `page` moves on.
   * A failed request or an unreadable answer leaves the list and `page` as they were.
   * Callers wait for one load before starting the next.
   */
  async listUsers(token: string): Promise<void> {
    const page = this.page;
    try {
      const result = await this._repository.usersResult(page, this.search.text, token);
      if (!result.ok) return;
      this.users = page === 1 ? [...result.value] : [...this.users, ...result.value];
      this.page = page + 1;
    } catch (error) {
      log('Error loading users: ' + String(error));
    }
  }

  /** One page of partners without touching the list: `ok: false` when the request failed or was unreadable. */
  async usersPage(page: number, search: string, token: string): Promise<RepoResult<ChatUserModel[]>> {
    try {
      return await this._repository.usersResult(page, search, token);
    } catch (error) {
      log('Error loading users: ' + String(error));
      return { ok: false };
    }
  }

  joinChat(roomId: string): void {
    this._gateway.joinChat(roomId);
  }

  /** Where the message is: waiting for the connection, gone out, or lost with its connection. */
  sendMessage(ack: GatewayCallback, message: string, roomId: string, receiverId: string, type: string): PendingRequest {
    log(this._gateway.connected);
    return this._gateway.sendMessage(ack, message, roomId, receiverId, type);
  }

  typing(roomId: string, receiverId: string): void {
    this._gateway.typing(roomId, receiverId);
  }

  seenMessage(chatId: string): void {
    this._gateway.seenMessage(chatId);
  }

  // Each registration adds a listener; the screen that made it removes it with the answer.
  onMessage(callback: GatewayCallback): Unsubscribe {
    return this._gateway.onMessage(callback);
  }

  onTyping(callback: GatewayCallback): Unsubscribe {
    return this._gateway.onTyping(callback);
  }

  onMessageSeen(callback: GatewayCallback): Unsubscribe {
    return this._gateway.onMessageSeen(callback);
  }

  onRecentChat(callback: GatewayCallback): Unsubscribe {
    return this._gateway.onRecentChat(callback);
  }

  /** Every connection of the chat socket after the first: events sent meanwhile were missed. */
  onReconnect(callback: () => void): Unsubscribe {
    return this._gateway.onReconnect(callback);
  }

  /** Closes the chat socket for good, with its listeners. */
  dispose(): void {
    this._gateway.dispose();
    this.search.dispose();
  }
}
