import type { Namespace, Socket } from 'socket.io';

import { blockedBetween, newId, nowIso, roomFor } from './domain';
import { MAX_TEXT } from './http';
import type { Message, User } from './model';
import type { PushService } from './push';
import type { Store } from './store';
import { View } from './view';

const SENT_TYPES = ['Text', 'Image', 'Audio'];
const PREVIEW: Record<string, string> = { Image: '📷 Photo', Audio: '🎤 Voice message' };

type Payload = Record<string, unknown> | undefined;
type Log = (event: string, detail?: unknown) => void;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;

/**
 * The "/chat" protocol. Rooms: a user's own room is its id; a conversation room is
 * both ids sorted and joined by "-". Messages are stored, so the REST history shows them.
 */
export class ChatService {
  constructor(
    private readonly store: Store,
    private readonly nsp: Namespace,
    private readonly push: PushService,
  ) {}

  private user(id: unknown): User | undefined {
    return this.store.find<User>('users', id);
  }

  /** The own room, or the conversation room with an existing user. */
  private mayJoin(userId: string, room: unknown): boolean {
    if (room === userId) return true;
    if (!isText(room)) return false;
    const peer = room.startsWith(`${userId}-`)
      ? room.slice(userId.length + 1)
      : room.endsWith(`-${userId}`)
        ? room.slice(0, -userId.length - 1)
        : '';
    return !!this.user(peer) && roomFor(userId, peer) === room;
  }

  handle(socket: Socket, userId: string, origin: string, log: Log): void {
    // A bad payload must never take the server down: each handler's failure is only logged.
    const on = (event: string, handler: (payload: Payload, ack?: (answer: unknown) => void) => void) =>
      socket.on(event, (payload: Payload, ack?: (answer: unknown) => void) => {
        try {
          handler(payload && typeof payload === 'object' ? payload : undefined, ack);
        } catch (error) {
          log(event, { error: String(error) });
        }
      });

    on('join-private-chat', (payload) => {
      const ok = this.mayJoin(userId, payload?.roomId);
      if (ok) void socket.join(payload!.roomId as string);
      log('join-private-chat', { roomId: payload?.roomId, joined: ok });
    });

    on('send-private-message', (payload, ack) => {
      const answer = typeof ack === 'function' ? ack : () => undefined;
      const sender = this.user(userId);
      const peer = this.user(payload?.to);
      const { roomId, message, type } = payload ?? {};
      const error =
        !sender || !peer || peer === sender
          ? 'unknown receiver'
          : !isText(message) || !SENT_TYPES.includes(type as string)
            ? 'bad message'
            : roomId !== roomFor(sender.id, peer.id)
              ? 'wrong room'
              : blockedBetween(sender, peer)
                ? 'blocked'
                : null;
      log('send-private-message', { roomId, to: payload?.to, type, error });
      if (error) return answer(null);
      const stored = this.post(sender!, peer!, type as Message['type'], message as string, null, origin);
      answer(new View(this.store, null, origin).message(stored));
    });

    on('typing', (payload) => {
      const to = payload?.to;
      if (isText(to) && payload?.roomId === roomFor(userId, to))
        socket.to(payload.roomId).emit('typing', { roomId: payload.roomId, to, from: userId });
    });

    on('seen-message', (payload) => {
      const message = this.store.find<Message>('messages', payload?.chatId);
      log('seen-message', { chatId: payload?.chatId, found: !!message });
      if (!message || message.to !== userId) return;
      this.markSeen([message]);
    });
  }

  /** Marks messages seen and tells their senders: "message-seen" to the conversation room and the sender's own room. */
  markSeen(messages: Message[]): void {
    for (const message of messages) {
      if (message.seen) continue;
      message.seen = true;
      this.nsp.to([message.roomId, message.from]).emit('message-seen', { chatId: message.id });
    }
  }

  /** Closes the connection under each of the user's chat sockets, as a network drop does; the clients reconnect. */
  dropConnections(userId: string): number {
    let dropped = 0;
    for (const socket of this.nsp.sockets.values()) {
      if ((socket.data.auth as { userId?: string } | undefined)?.userId !== userId) continue;
      socket.conn.close();
      dropped += 1;
    }
    return dropped;
  }

  /** Appends `count` alternating messages between two users, oldest first, spread over the last `count` minutes; for benchmarks. */
  seedConversation(a: User, b: User, count: number): number {
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      this.store.insert<Message>('messages', {
        id: newId('m'),
        roomId: roomFor(a.id, b.id),
        from: from.id,
        to: to.id,
        type: 'Text',
        message: `Message ${i + 1} of ${count}${i % 7 === 0 ? ': a longer line that wraps over two rows of the bubble to vary the heights' : ''}`,
        seen: true,
        data: null,
        createdAt: new Date(start + i * 60_000).toISOString(),
      });
    }
    return count;
  }

  /** Stores a message and delivers it: the conversation room, both own rooms, a push to the receiver. */
  post(from: User, to: User, type: Message['type'], text: string, data: string | null, origin: string): Message {
    const message = this.store.insert<Message>('messages', {
      id: newId('m'),
      roomId: roomFor(from.id, to.id),
      from: from.id,
      to: to.id,
      type,
      message: text,
      seen: false,
      data,
      createdAt: nowIso(),
    });
    const json = new View(this.store, null, origin).message(message);
    this.nsp.to(message.roomId).emit('private-message', json);
    this.nsp.to([from.id, to.id]).emit('recent-chat', json);
    if (type !== 'Call') {
      const sender = { id: from.id, name: from.name, code: from.code, userType: from.type, chatId: message.id };
      const picture = new View(this.store, null, origin).asset(from.profilePic);
      this.push.toUser(
        to,
        { type: 'MESSAGE_RECEIVED', ...sender, ...(picture ? { profilePic: picture } : {}) },
        { title: from.name, body: PREVIEW[type] ?? text },
      );
    }
    return message;
  }
}
