import { Platform } from 'react-native';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { socketOrigin } from '@/core/config';
import { maskedJson, log } from '@/core/utils/log';

import { needSocketClient, withSocketClient, type SocketClient } from './socket-client';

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

export function openGatewaySocket(client: SocketClient, namespace: GatewayNamespace, token: string): Socket {
  const socket = client.io(`${socketOrigin()}${namespace}`, gatewaySocketOptions(token));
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

type SocketStep = (socket: Socket) => void;

/**
 * One socket of its own on one namespace, connected from construction to `dispose`. Made before the
 * client's code has arrived, it connects when it does; what is sent meanwhile waits, in order, as the
 * client's own buffer keeps what is sent before the connection is up.
 */
export abstract class Gateway {
  private _socket: Socket | null = null;
  private readonly _waiting: SocketStep[] = [];
  private _closed = false;
  private _connections = 0;
  private readonly _ownerKey: string | null;

  protected constructor(namespace: GatewayNamespace, token: string, owner: string | null = null) {
    this._ownerKey = owner === null ? null : `${namespace} ${owner}`;
    if (this._ownerKey !== null) {
      owned.get(this._ownerKey)?.dispose();
      owned.set(this._ownerKey, this);
    }
    trackGateway(this);
    withSocketClient((client) => {
      if (this._closed) return;
      const socket = openGatewaySocket(client, namespace, token);
      socket.on('connect', () => (this._connections += 1));
      this._socket = socket;
      for (const step of this._waiting.splice(0)) step(socket);
    });
  }

  /** The client's socket; only once the client's code has arrived (tests, tools). */
  get socket(): Socket {
    if (!this._socket) throw new Error('The socket client has not arrived yet');
    return this._socket;
  }

  /** Live now: false before the first connection, while reconnecting and once closed. */
  get connected(): boolean {
    return !this._closed && (this._socket?.connected ?? false);
  }

  get closed(): boolean {
    return this._closed;
  }

  /**
   * Runs `step` on the socket now, or once it is there; the function returned cancels a step still waiting.
   * A step that sends has the client fetched at once.
   */
  private _onSocket(step: SocketStep, sends = false): () => void {
    if (this._socket) {
      step(this._socket);
      return () => undefined;
    }
    this._waiting.push(step);
    if (sends) void needSocketClient();
    return () => {
      const at = this._waiting.indexOf(step);
      if (at >= 0) this._waiting.splice(at, 1);
    };
  }

  /** `listener` on the socket's own `event` (no log line); until the returned function is called. */
  protected onSocketEvent(event: string, listener: (payload: unknown) => void): Unsubscribe {
    if (this._closed) return () => undefined;
    const cancel = this._onSocket((socket) => socket.on(event, listener));
    return () => {
      cancel();
      this._socket?.off(event, listener);
    };
  }

  /**
   * Calls `callback` on every connection after the first (after a lost, closed or
   * refused one came back): the server has forgotten the rooms joined before.
   */
  onReconnect(callback: () => void): Unsubscribe {
    return this.onSocketEvent('connect', () => {
      if (this._connections > 1) callback();
    });
  }

  /** Disconnects for good (no reconnection) and drops every listener. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._waiting.length = 0;
    untrackGateway(this);
    if (this._ownerKey !== null && owned.get(this._ownerKey) === this) owned.delete(this._ownerKey);
    if (this._socket) closeGatewaySocket(this._socket);
  }

  /** Logs each event (secrets masked) before handing its payload on. */
  protected listen(event: string, label: string | null, callback: GatewayCallback): Unsubscribe {
    return this.onSocketEvent(event, (payload: unknown): void => {
      const text = maskedJson(payload);
      if (label === null) log(text);
      else log(label, text);
      callback(payload);
    });
  }

  /**
   * Like `send` with an acknowledgement, and tells where the request is: the client sends what waits in its
   * buffer once connected, and never sends again what went out on a connection that closed.
   */
  protected request(event: string, payload: object, ack: GatewayCallback): PendingRequest {
    if (this._closed) return { queued: false, lost: true, withdraw: () => false };
    let withdrawn = false;
    let answered = false;
    let lost = false;
    // Set once the client has taken it: its socket, and its packet while in the client's buffer.
    let sent: { socket: Socket; packet: Socket['sendBuffer'][number] | null } | null = null;
    const inBuffer = () => sent !== null && sent.packet !== null && sent.socket.sendBuffer.includes(sent.packet);
    // A request that went out when its connection closes gets no answer: the client drops its handler.
    const onDisconnect = () => {
      if (answered || withdrawn || inBuffer()) return;
      lost = true;
      sent?.socket.off('disconnect', onDisconnect);
    };
    const cancel = this._onSocket((socket) => {
      socket.on('disconnect', onDisconnect);
      socket.emit(event, payload, (answer: unknown) => {
        if (withdrawn || answered) return;
        answered = true;
        socket.off('disconnect', onDisconnect);
        ack(answer);
      });
      const buffer = socket.sendBuffer;
      const last = buffer[buffer.length - 1];
      sent = { socket, packet: last && Array.isArray(last.data) && last.data[1] === payload ? last : null };
    }, true);
    return {
      get queued() {
        // Not taken by the client yet: it waits for the client as it would in its buffer.
        return !withdrawn && (sent === null || inBuffer());
      },
      get lost() {
        return lost;
      },
      withdraw: () => {
        if (withdrawn) return true;
        if (answered) return false;
        if (sent === null) {
          cancel();
          withdrawn = true;
          return true;
        }
        if (!inBuffer()) return false;
        sent.socket.sendBuffer.splice(sent.socket.sendBuffer.indexOf(sent.packet!), 1);
        withdrawn = true;
        sent.socket.off('disconnect', onDisconnect);
        return true;
      },
    };
  }

  /** Not guarded by `connected`: the client buffers it until the connection is up. */
  protected send(event: string, payload: object, ack?: GatewayCallback): void {
    if (this._closed) return;
    this._onSocket((socket) => {
      if (ack) socket.emit(event, payload, (answer: unknown) => ack(answer));
      else socket.emit(event, payload);
    }, true);
  }
}
