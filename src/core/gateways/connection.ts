import { Platform } from 'react-native';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { socketOrigin } from '@/core/config';
import { maskedJson, log } from '@/core/utils/log';

export type GatewayNamespace = '/chat' | '/online' | '/call';

/** Called with an event's payload or an acknowledgement's answer, unchanged. */
export type GatewayCallback = (payload: unknown) => void;

/** Removes the listener it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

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

export function openGatewaySocket(namespace: GatewayNamespace, token: string): Socket {
  const socket = io(`${socketOrigin()}${namespace}`, gatewaySocketOptions(token));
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
  private readonly _ownerKey: string | null;

  protected constructor(namespace: GatewayNamespace, token: string, owner: string | null = null) {
    this._ownerKey = owner === null ? null : `${namespace} ${owner}`;
    if (this._ownerKey !== null) {
      owned.get(this._ownerKey)?.dispose();
      owned.set(this._ownerKey, this);
    }
    this.socket = openGatewaySocket(namespace, token);
    trackGateway(this);
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Disconnects for good (no reconnection) and drops every listener. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    untrackGateway(this);
    if (this._ownerKey !== null && owned.get(this._ownerKey) === this) owned.delete(this._ownerKey);
    this.socket.removeAllListeners();
    this.socket.disconnect();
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

  /** Not guarded by `connected`: the client buffers it until the connection is up. */
  protected send(event: string, payload: object, ack?: GatewayCallback): void {
    if (this._closed) return;
    if (ack) this.socket.emit(event, payload, (answer: unknown) => ack(answer));
    else this.socket.emit(event, payload);
  }
}
