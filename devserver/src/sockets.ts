/*
 * Runs the Socket.IO server on the dev server's HTTP server and connects its namespaces to the
 * services behind them. In the namespaces listed in NAMESPACES, a middleware resolves the
 * handshake token and leaves the result on socket.data.auth; the connection handler reads it to
 * join the user's room, record presence and log. The push and engine namespaces are attached to
 * their own services and do not pass through that middleware. Presence is kept in the store, as
 * one set of socket ids per user shared by the guarded namespaces.
 */
import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace, type Socket } from 'socket.io';

import { ChatService } from './chat';
import type { SocketLog } from './socket-log';
import { isOnline } from './domain';
import { ENGINE_NAMESPACE, EngineRooms } from './engine';
import { originOf } from './http';
import type { User } from './model';
import { PUSH_NAMESPACE, SOCKET_PATH } from './paths';
import { PushService } from './push';
import type { AuthInfo, Store } from './store';

/**
 * A name added here gets the token check, user room, presence and logging, and is covered by
 * disconnectAll.
 */
export const NAMESPACES = ['/chat', '/online', '/call'] as const;
export type NamespaceName = (typeof NAMESPACES)[number];

export interface SocketAuth extends AuthInfo {
  via: 'header' | 'auth' | null;
}

/** Room that holds every socket of one user in a namespace. */
export const userRoom = (userId: string): string => `user:${userId}`;

/** A browser cannot set headers on a websocket, so the auth payload is accepted too. */
function handshakeAuth(socket: Socket, store: Store): SocketAuth {
  const header = socket.handshake.headers.authorization;
  const payload = (socket.handshake.auth ?? {}) as Record<string, unknown>;
  // Values that are not strings are ignored, and "token" wins over "Authorization" when both are
  // texts.
  const fromPayload =
    typeof payload.token === 'string'
      ? payload.token
      : typeof payload.Authorization === 'string'
        ? payload.Authorization
        : undefined;
  const via = header ? 'header' : fromPayload ? 'auth' : null;
  return { ...store.authenticate(header ?? fromPayload), via };
}

export interface Sockets {
  io: Server;
  namespace(name: NamespaceName): Namespace;
  chat: ChatService;
  push: PushService;
  /** The video engine's rooms (namespace "/__engine"). */
  engine: EngineRooms;
  /** Disconnects every client, e.g. on reset. */
  disconnectAll(): void;
}

/** A live socket makes its user present; the last one to leave sets "lastSeen". */
function trackPresence(store: Store, userId: string, socket: Socket): void {
  // The set is reused across a user's connections, so chat and call open together hold two ids. It
  // stays in the map when empty.
  const sockets = store.presence.get(userId) ?? new Set<string>();
  store.presence.set(userId, sockets.add(socket.id));
  socket.on('disconnect', () => {
    if (!sockets.delete(socket.id) || sockets.size) return;
    const user = store.find<User>('users', userId);
    // If the map holds a different set by now, this socket belongs to an earlier state and must
    // not touch the user.
    if (user && store.presence.get(userId) === sockets) user.lastSeen = new Date().toISOString();
  });
}

/** The acknowledged presence request: [{"userId", "online"}] for the ids asked. */
function answerPresence(store: Store, socket: Socket): void {
  socket.on('get-users-online-status', (payload: { users?: unknown } | undefined, ack?: (answer: unknown) => void) => {
    if (typeof ack !== 'function') return;
    // A malformed payload yields an empty list, and ids that are not strings are dropped; the rest
    // are answered in the order asked.
    const ids = Array.isArray(payload?.users) ? payload.users.filter((id): id is string => typeof id === 'string') : [];
    ack(
      ids.map((userId) => {
        const user = store.find<User>('users', userId);
        return { userId, online: !!user && isOnline(store, user) };
      }),
    );
  });
}

export function attachSockets(server: HttpServer, store: Store, control: SocketLog): Sockets {
  const io = new Server(server, {
    path: SOCKET_PATH,
    transports: ['websocket'],
    serveClient: false,
    // A page of another origin may not open a socket either (the REST side refuses it too).
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, !origin || origin === originOf(request.headers.host));
    },
  });
  // Created before the chat service, which takes it as an argument.
  const push = new PushService(store, control);
  push.attach(io.of(PUSH_NAMESPACE));
  const chat = new ChatService(store, io.of('/chat'), push);
  const engine = new EngineRooms();
  engine.attach(io.of(ENGINE_NAMESPACE));

  for (const name of NAMESPACES) {
    const nsp = io.of(name);
    nsp.use((socket, next) => {
      const auth = handshakeAuth(socket, store);
      // Stored for the connection handler, so the token is resolved once per connection.
      socket.data.auth = auth;
      if (auth.userId) return next();
      // A refused socket does not reach the connection handler, so its log entry has to be written
      // here.
      control.logSocket({
        namespace: name,
        event: 'reject',
        socketId: socket.id,
        auth: auth.kind,
        via: auth.via,
        userId: null,
      });
      next(new Error('Unauthorized'));
    });
    nsp.on('connection', (socket) => {
      const auth = socket.data.auth as SocketAuth;
      // Cannot be null here: the middleware lets a socket through only with a user id.
      const userId = auth.userId!;
      // Fixed at connect time, so the disconnect entry names the same user even if the token is
      // gone by then.
      const base = { namespace: name, socketId: socket.id, auth: auth.kind, via: auth.via, userId };
      control.logSocket({ ...base, event: 'connect' });
      void socket.join(userRoom(userId));
      trackPresence(store, userId, socket);
      if (name === '/chat') {
        chat.handle(socket, userId, originOf(socket.handshake.headers.host), (event, detail) =>
          control.logSocket({ ...base, event, detail }),
        );
      }
      if (name === '/online') answerPresence(store, socket);
      socket.on('disconnect', (reason) => control.logSocket({ ...base, event: 'disconnect', detail: reason }));
    });
  }

  return {
    io,
    namespace: (name) => io.of(name),
    chat,
    push,
    engine,
    disconnectAll: () => {
      // Passing true closes the underlying connection too, not just the socket's place in the
      // namespace.
      [...NAMESPACES, PUSH_NAMESPACE, ENGINE_NAMESPACE].forEach((name) => io.of(name).disconnectSockets(true));
      push.clear();
      engine.clear();
    },
  };
}
