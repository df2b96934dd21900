import { socketOrigin } from '@/core/config';
import { lateSocket } from '@/core/gateways/socket-client';
import { InProcessPushMessaging } from './in-process';
import type { RemoteMessage } from './types';

/** Where this browser keeps its push token. */
export const WEB_PUSH_TOKEN_KEY = 'web_push_token';

export type WebPushMode = 'foreground' | 'tap' | 'launch';

export interface WebPushEnvelope {
  mode: WebPushMode;
  message: { data?: Record<string, string>; notification?: { title?: string; body?: string } | null };
}

/** The part of a Socket.IO client used here. */
export interface PushSocket {
  /** "connect", "connect_error", "disconnect" (with its reason) and "push" (with a `WebPushEnvelope`). */
  on(event: string, listener: (arg: never) => void): unknown;
  connect(): unknown;
}

export interface WebPushOptions {
  connect?: (pushToken: string) => PushSocket;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** After connecting, how long a held launch message may take to arrive. */
  launchGraceMs?: number;
  /** The longest the launch check waits for the connection. */
  connectTimeoutMs?: number;
}

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function randomToken(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (uuid) return `web-${uuid}`;
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function connectToDevServer(pushToken: string): PushSocket {
  return lateSocket((client) =>
    client.io(`${socketOrigin()}/__push`, { transports: ['websocket'], auth: { pushToken } }),
  );
}

let nextMessageId = 1;

/**
 * Push messaging of the web build, where the devserver plays the push
 * service: this browser connects to its "/__push" namespace with a push
 * token of its own and gets each message as a foreground message, a tap or
 * the launch message.
 */
export class WebPushMessaging extends InProcessPushMessaging {
  private _initialAsked = false;
  private _ready: Promise<void> | null = null;
  private _wakeReady: (() => void) | null = null;
  private readonly _connect: (pushToken: string) => PushSocket;
  private readonly _storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly _launchGraceMs: number;
  private readonly _connectTimeoutMs: number;

  constructor(options: WebPushOptions = {}) {
    super(null);
    this._connect = options.connect ?? connectToDevServer;
    this._storage = options.storage === undefined ? browserStorage() : options.storage;
    this._launchGraceMs = options.launchGraceMs ?? 300;
    this._connectTimeoutMs = options.connectTimeoutMs ?? 3000;
  }

  /** This browser's token: made once, then kept in local storage. */
  private _pushToken(): string {
    if (this.token) return this.token;
    let token: string | null = null;
    try {
      token = this._storage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
      if (!token) {
        token = randomToken();
        this._storage?.setItem(WEB_PUSH_TOKEN_KEY, token);
      }
    } catch {
      token ??= randomToken();
    }
    this.token = token;
    return token;
  }

  /** Connects on first use; resolves once held launch messages have had time to arrive. */
  private _start(): Promise<void> {
    if (this._ready) return this._ready;
    this._ready = new Promise<void>((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timeout);
        resolve();
      };
      this._wakeReady = done;
      const timeout = setTimeout(done, this._connectTimeoutMs);
      const socket = this._connect(this._pushToken());
      socket.on('connect', () => void setTimeout(done, this._launchGraceMs));
      socket.on('connect_error', () => done());
      // A disconnect by the server is not retried by the client itself.
      socket.on('disconnect', (reason: string) => {
        if (reason === 'io server disconnect') setTimeout(() => socket.connect(), 1000);
      });
      socket.on('push', (envelope: WebPushEnvelope) => this._receive(envelope));
    });
    return this._ready;
  }

  private _receive(envelope: WebPushEnvelope): void {
    const message: RemoteMessage = {
      messageId: `web-${nextMessageId++}`,
      data: envelope.message?.data ?? {},
      notification: envelope.message?.notification ?? null,
    };
    switch (envelope.mode) {
      case 'foreground':
        this.deliverForeground(message);
        break;
      case 'tap':
        this.deliverTap(message);
        break;
      case 'launch':
        // Held for the launch check; once that has run, the app is open and it counts as a tap.
        if (this._initialAsked) this.deliverTap(message);
        else {
          this.setLaunchMessage(message);
          this._wakeReady?.();
        }
        break;
    }
  }

  override async requestPermission(options: Parameters<InProcessPushMessaging['requestPermission']>[0]) {
    void this._start();
    return super.requestPermission(options);
  }

  override async getToken() {
    void this._start();
    return this._pushToken();
  }

  override onMessage(listener: (m: RemoteMessage) => void) {
    void this._start();
    return super.onMessage(listener);
  }

  override onMessageOpenedApp(listener: (m: RemoteMessage) => void) {
    void this._start();
    return super.onMessageOpenedApp(listener);
  }

  override async getInitialMessage() {
    await this._start();
    this._initialAsked = true;
    return super.getInitialMessage();
  }
}
