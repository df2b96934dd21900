import { log } from '@/core/utils/log';

import { Gateway, type GatewayCallback, type PendingRequest, type Unsubscribe } from '../connection';

export interface ChatGatewayOptions {
  /**
   * Making a gateway closes the open one of the same owner. By default every chat
   * gateway belongs to the signed-in account, which keeps one chat controller at
   * a time; `null` opts out.
   */
  owner?: string | null;
}

export const ACCOUNT_CHAT_OWNER = 'account';

export interface IChatGateway {
  readonly connected: boolean;
  /** Every connection after the first: rooms joined before must be joined again. */
  onReconnect(callback: () => void): Unsubscribe;
  onMessage(callback: GatewayCallback): Unsubscribe;
  onTyping(callback: GatewayCallback): Unsubscribe;
  onMessageSeen(callback: GatewayCallback): Unsubscribe;
  onRecentChat(callback: GatewayCallback): Unsubscribe;
  joinChat(roomId: string): void;
  /** The request's state: waiting in the client's buffer, gone out, or lost with its connection. */
  sendMessage(ack: GatewayCallback, message: string, roomId: string, to: string, type: string): PendingRequest;
  seenMessage(chatId: string): void;
  typing(roomId: string, to: string): void;
  dispose(): void;
}

/** The "/chat" socket: chat events in, chat requests out, payloads unchanged. */
export class ChatGateway extends Gateway implements IChatGateway {
  // Rooms live on the server's socket, which a reconnection replaces: every
  // connection after the first joins them again, or live events stop silently.
  private readonly _rooms = new Set<string>();

  constructor(token: string, { owner = ACCOUNT_CHAT_OWNER }: ChatGatewayOptions = {}) {
    super('/chat', token, owner);
    // The first connection sends the joins the client buffered.
    this.onReconnect(() => {
      for (const roomId of this._rooms) this.send('join-private-chat', { roomId });
    });
  }

  /** The rooms joined so far; each is joined again after a reconnection. */
  get rooms(): readonly string[] {
    return [...this._rooms];
  }

  onMessage(callback: GatewayCallback): Unsubscribe {
    return this.listen('private-message', null, callback);
  }

  onTyping(callback: GatewayCallback): Unsubscribe {
    return this.listen('typing', 'Typing', callback);
  }

  onMessageSeen(callback: GatewayCallback): Unsubscribe {
    return this.listen('message-seen', 'Message seen', callback);
  }

  onRecentChat(callback: GatewayCallback): Unsubscribe {
    return this.listen('recent-chat', null, callback);
  }

  joinChat(roomId: string): void {
    if (this.closed) return;
    this._rooms.add(roomId);
    this.send('join-private-chat', { roomId });
  }

  sendMessage(ack: GatewayCallback, message: string, roomId: string, to: string, type: string): PendingRequest {
    return this.request('send-private-message', { roomId, message, to, type }, ack);
  }

  seenMessage(chatId: string): void {
    log('Updating message status');
    this.send('seen-message', { chatId });
  }

  typing(roomId: string, to: string): void {
    this.send('typing', { roomId, to });
  }
}
