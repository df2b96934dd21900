import { Platform } from 'react-native';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { socketOrigin } from '@/core/config';
import { maskedJson, log } from '@/core/utils/log';

export type GatewayNamespace = '/chat' | '/online' | '/call';

/** Called with an event's payload or an acknowledgement's answer, unchanged. */
export type GatewayCallback = (payload: unknown) => void;

/** Removes the listener it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A request with an acknowledgement, as far as the client can tell where it is. */
export interface PendingRequest {
  /** Waiting in the client's buffer for a connection: it has not gone out. */
  readonly queued: boolean;
  /** It went out, but its connection closed before the answer came: it may or may not have reached the server. */
  readonly lost: boolean;
  /** Takes it out of the client's buffer and drops any answer; true when it was still there, so never went out. */
  withdraw(): boolean;
}

export type GatewaySocketOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * The header goes everywhere (a browser ignores it); a browser's websocket cannot
 * carry headers, so the web build also sends the token in the auth payload.
 * `forceNew`: a multiplexed connection keeps the headers of whichever token opened
 * it first, so every gateway gets a connection carrying its own token.
 */
export function gatewaySocketOptions(token: string, platform: string = Platform.OS): GatewaySocketOptions {
  return {
    transports: ['websocket'],
    autoConnect: false,
    forceNew: true,
    extraHeaders: { Authorization: `Bearer ${token}` },
    ...(platform === 'web' ? { auth: { token } } : {}),
  };
}

/**
 * What a gateway does when the server refuses its token: gives the token to connect
 * with after one session refresh, or null when the session is over. Set by the shell.
 */
export type TokenRefusalHandler = (token: string) => Promise<string | null>;

let tokenRefusal: TokenRefusalHandler | null = null;

export function setTokenRefusalHandler(handler: TokenRefusalHandler | null): void {
  tokenRefusal = handler;
}

const closedSockets = new WeakSet<Socket>();

/** Disconnects for good: no reconnection, no listener left. */
export function closeGatewaySocket(socket: Socket): void {
  closedSockets.add(socket);
  socket.removeAllListeners();
  socket.disconnect();
}

function useToken(socket: Socket, token: string): void {
  const options = gatewaySocketOptions(token);
  socket.io.opts.extraHeaders = options.extraHeaders;
  if (options.auth) socket.auth = options.auth;
}

/**
 * The client reconnects by itself after a network failure, but not after the server
 * closed the connection or refused the token: this does it for both, the latter
 * once with a refreshed session.
 */
function keepConnected(socket: Socket, namespace: GatewayNamespace, firstToken: string): void {
  let token = firstToken;
  let refreshed = false;
  socket.on('connect', () => {
    refreshed = false;
  });
  socket.on('disconnect', (reason) => {
    if (reason !== 'io server disconnect') return;
    log(`${namespace}: closed by the server, connecting again`);
    socket.connect();
  });
  socket.on('connect_error', (error) => {
    // Still active: a network failure, which the client retries itself.
    if (socket.active) return;
    if (refreshed || !tokenRefusal) {
      log(`${namespace}: connection refused: ${error.message}`);
      return;
    }
    refreshed = true;
    const refused = token;
    void tokenRefusal(refused).then(
      (next) => {
        // Closed meanwhile (signed out, replaced): stays closed.
        if (next === null || socket.active || closedSockets.has(socket)) return;
        token = next;
        useToken(socket, next);
        socket.connect();
      },
      (failure: unknown) => log(`${namespace}: session refresh failed: ${String(failure)}`),
    );
  });
}

export function openGatewaySocket(namespace: GatewayNamespace, token: string): Socket {
  const socket = io(`${socketOrigin()}${namespace}`, gatewaySocketOptions(token));
  keepConnected(socket, namespace, token);
  socket.connect();
  return socket;
}

interface Closable {
  dispose(): void;
}

const openGateways = new Set<Closable>();

/** Closes every open gateway connection, e.g. at sign-out. */
export function closeAllGateways(): void {
  for (const gateway of [...openGateways]) gateway.dispose();
}

/** Keeps `gateway` until its `dispose`, so that `closeAllGateways` reaches it. */
export function trackGateway(gateway: Closable): void {
  openGateways.add(gateway);
}

export function untrackGateway(gateway: Closable): void {
  openGateways.delete(gateway);
}

// The open gateway of each namespace and owner, closed when another replaces it.
const owned = new Map<string, Gateway>();

/** One socket of its own on one namespace, connected from construction to `dispose`. */
export abstract class Gateway {
  readonly socket: Socket;
  private _closed = false;
  private _connections = 0;
  private readonly _ownerKey: string | null;

  protected constructor(namespace: GatewayNamespace, token: string, owner: string | null = null) {
    this._ownerKey = owner === null ? null : `${namespace} ${owner}`;
    if (this._ownerKey !== null) {
      owned.get(this._ownerKey)?.dispose();
      owned.set(this._ownerKey, this);
    }
    this.socket = openGatewaySocket(namespace, token);
    this.socket.on('connect', () => (this._connections += 1));
    trackGateway(this);
  }

  /** Live now: false before the first connection, while reconnecting and once closed. */
  get connected(): boolean {
    return !this._closed && this.socket.connected;
  }

  get closed(): boolean {
    return this._closed;
  }

  /**
   * Calls `callback` on every connection after the first (after a lost, closed or
   * refused one came back): the server has forgotten the rooms joined before.
   */
  onReconnect(callback: () => void): Unsubscribe {
    if (this._closed) return () => undefined;
    const listener = (): void => {
      if (this._connections > 1) callback();
    };
    this.socket.on('connect', listener);
    return () => {
      this.socket.off('connect', listener);
    };
  }

  /** Disconnects for good (no reconnection) and drops every listener. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    untrackGateway(this);
    if (this._ownerKey !== null && owned.get(this._ownerKey) === this) owned.delete(this._ownerKey);
    closeGatewaySocket(this.socket);
  }

  /** Logs each event (secrets masked) before handing its payload on. */
  protected listen(event: string, label: string | null, callback: GatewayCallback): Unsubscribe {
    if (this._closed) return () => undefined;
    const listener = (payload: unknown): void => {
      const text = maskedJson(payload);
      if (label === null) log(text);
      else log(label, text);
      callback(payload);
    };
    this.socket.on(event, listener);
    return () => {
      this.socket.off(event, listener);
    };
  }

  /**
   * Like `send` with an acknowledgement, and tells where the request is: the client sends what waits in its
   * buffer once connected, and never sends again what went out on a connection that closed.
   */
  protected request(event: string, payload: object, ack: GatewayCallback): PendingRequest {
    let withdrawn = false;
    let answered = false;
    let lost = false;
    const socket = this.socket;
    if (this._closed) return { queued: false, lost: true, withdraw: () => false };
    // A request that went out when its connection closes gets no answer: the client drops its handler.
    const onDisconnect = () => {
      if (answered || withdrawn || inBuffer()) return;
      lost = true;
      socket.off('disconnect', onDisconnect);
    };
    socket.on('disconnect', onDisconnect);
    socket.emit(event, payload, (answer: unknown) => {
      if (withdrawn || answered) return;
      answered = true;
      socket.off('disconnect', onDisconnect);
      ack(answer);
    });
    const buffer = socket.sendBuffer;
    const last = buffer[buffer.length - 1];
    const packet = last && Array.isArray(last.data) && last.data[1] === payload ? last : null;
    const inBuffer = () => packet !== null && socket.sendBuffer.includes(packet);
    return {
      get queued() {
        return !withdrawn && inBuffer();
      },
      get lost() {
        return lost;
      },
      withdraw: () => {
        if (withdrawn) return true;
        if (answered || !inBuffer()) return false;
        socket.sendBuffer.splice(socket.sendBuffer.indexOf(packet!), 1);
        withdrawn = true;
        socket.off('disconnect', onDisconnect);
        return true;
      },
    };
  }

  /** Not guarded by `connected`: the client buffers it until the connection is up. */
  protected send(event: string, payload: object, ack?: GatewayCallback): void {
    if (this._closed) return;
    if (ack) this.socket.emit(event, payload, (answer: unknown) => ack(answer));
    else this.socket.emit(event, payload);
  }
}
