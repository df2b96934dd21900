import type { Namespace, Socket } from 'socket.io';

import type { SocketLog } from './socket-log';
import type { User } from './model';
import { PUSH_NAMESPACE } from './paths';
import type { Store } from './store';

export type PushMode = 'foreground' | 'tap' | 'launch';

/** As the push service hands it over: data is text to text. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushResult {
  /** Sockets the message reached now. */
  delivered: number;
  /** A "launch" message waits for the next connection of its token. */
  held: boolean;
}

/**
 * Stand-in for the push service. A client connects to "/__push" with the auth payload
 * {pushToken} and receives each message as the event "push" {mode, message}.
 */
export class PushService {
  private readonly sockets = new Map<string, Set<Socket>>();
  private readonly held = new Map<string, { mode: PushMode; message: PushMessage }[]>();

  constructor(
    private readonly store: Store,
    private readonly control: SocketLog,
  ) {}

  attach(nsp: Namespace): void {
    const log = (socket: Socket, event: string, userId: string | null = null) =>
      this.control.logSocket({
        namespace: PUSH_NAMESPACE,
        event,
        socketId: socket.id,
        auth: 'none',
        via: null,
        userId,
      });
    nsp.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.pushToken;
      if (typeof token === 'string' && token) {
        socket.data.pushToken = token;
        return next();
      }
      log(socket, 'reject');
      next(new Error('pushToken required'));
    });
    nsp.on('connection', (socket) => {
      const token = socket.data.pushToken as string;
      const userId = this.store.collection<User>('users').find((user) => user.pushToken === token)?.id ?? null;
      log(socket, 'connect', userId);
      const sockets = this.sockets.get(token) ?? new Set();
      this.sockets.set(token, sockets.add(socket));
      for (const envelope of this.held.get(token) ?? []) socket.emit('push', envelope);
      this.held.delete(token);
      socket.on('disconnect', () => {
        sockets.delete(socket);
        log(socket, 'disconnect', userId);
      });
    });
  }

  send(pushToken: string, message: PushMessage, mode: PushMode, userId: string | null = null): PushResult {
    this.store.send({ kind: 'push', to: pushToken, userId, mode, ...message });
    const envelope = { mode, message };
    if (mode === 'launch') {
      this.held.set(pushToken, [...(this.held.get(pushToken) ?? []), envelope]);
      return { delivered: 0, held: true };
    }
    const sockets = [...(this.sockets.get(pushToken) ?? [])];
    for (const socket of sockets) socket.emit('push', envelope);
    return { delivered: sockets.length, held: false };
  }

  /** What the backend sends a user's device, if it registered one; the app is taken to be in the foreground. */
  toUser(user: User, data: Record<string, string>, notification?: PushMessage['notification']): void {
    if (user.pushToken)
      this.send(user.pushToken, notification ? { data, notification } : { data }, 'foreground', user.id);
  }

  clear(): void {
    this.held.clear();
  }
}
