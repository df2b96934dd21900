import type { AuthKind } from './store';

export interface SocketLogEntry {
  seq: number;
  time: string;
  namespace: string;
  event: 'connect' | 'disconnect' | 'reject' | (string & {});
  socketId: string;
  auth: AuthKind;
  /** Where the token came from: the handshake headers or the auth payload. */
  via: 'header' | 'auth' | null;
  userId: string | null;
  detail?: unknown;
}

/** Where the socket layers write what happened on a connection (the control API reads it). */
export interface SocketLog {
  logSocket(entry: Omit<SocketLogEntry, 'seq' | 'time'>): void;
}
