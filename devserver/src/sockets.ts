import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace, type Socket } from 'socket.io';

import type { Control } from './control';
import { SOCKET_PATH } from './paths';
import type { AuthInfo, Store } from './store';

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
  const fromPayload =
    typeof payload.token === 'string' ? payload.token : typeof payload.Authorization === 'string' ? payload.Authorization : undefined;
  const via = header ? 'header' : fromPayload ? 'auth' : null;
  return { ...store.authenticate(header ?? fromPayload), via };
}

export interface Sockets {
  io: Server;
  namespace(name: NamespaceName): Namespace;
  /** Disconnects every client, e.g. on reset. */
  disconnectAll(): void;
}

export function attachSockets(server: HttpServer, store: Store, control: Control): Sockets {
  const io = new Server(server, { path: SOCKET_PATH, transports: ['websocket'], serveClient: false });

  for (const name of NAMESPACES) {
    const nsp = io.of(name);
    nsp.use((socket, next) => {
      const auth = handshakeAuth(socket, store);
      socket.data.auth = auth;
      if (auth.userId) return next();
      control.logSocket({ namespace: name, event: 'reject', socketId: socket.id, auth: auth.kind, via: auth.via, userId: null });
      next(new Error('Unauthorized'));
    });
    nsp.on('connection', (socket) => {
      const auth = socket.data.auth as SocketAuth;
      const base = { namespace: name, socketId: socket.id, auth: auth.kind, via: auth.via, userId: auth.userId };
      control.logSocket({ ...base, event: 'connect' });
      void socket.join(userRoom(auth.userId!));
      socket.on('disconnect', (reason) => control.logSocket({ ...base, event: 'disconnect', detail: reason }));
    });
  }

  return {
    io,
    namespace: (name) => io.of(name),
    disconnectAll: () => NAMESPACES.forEach((name) => io.of(name).disconnectSockets(true)),
  };
}
