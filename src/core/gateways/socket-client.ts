import type * as SocketIo from 'socket.io-client';
import { log } from '@/core/utils/log';

/** The Socket.IO client's module. */
export type SocketClient = typeof SocketIo;

type Gate = (run: () => void) => void;

// The client's code is not needed to draw the first screen: the web export
// fetches it on its own, once the gate lets it (the shell: after the first
// content) or something has to go out, whichever is first. Sockets made
// before then connect when it has arrived.
let gate: Gate = (run) => run();
let client: SocketClient | null = null;
let loading: Promise<SocketClient> | null = null;
let openGate: (() => void) | null = null;

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

/** Holds the client's loading back until `next` runs its callback; set once by the shell. */
export function setSocketClientGate(next: Gate): void {
  gate = next;
}

/** The client, when its code has arrived. */
export function loadedSocketClient(): SocketClient | null {
  return client;
}

function fetchClient(retryMs: number): Promise<SocketClient> {
  return import('socket.io-client').catch((e: unknown) => {
    // Offline at start, say: asked for again until it comes.
    log(`socket client: could not load (${String(e)}), again in ${retryMs} ms`);
    return new Promise<SocketClient>((resolve) =>
      setTimeout(() => resolve(fetchClient(Math.min(retryMs * 2, LAST_RETRY_MS))), retryMs),
    );
  });
}

/** Resolves with the client once the gate has opened and its code has arrived. */
export function loadSocketClient(): Promise<SocketClient> {
  loading ??= new Promise<void>((resolve) => {
    openGate = resolve;
    gate(resolve);
  })
    .then(() => fetchClient(FIRST_RETRY_MS))
    .then((loaded) => (client = loaded));
  return loading;
}

/** Something waits to go out (a request, a call): the client is fetched now, gate or not. */
export function needSocketClient(): Promise<SocketClient> {
  const loaded = loadSocketClient();
  openGate?.();
  return loaded;
}

/** Runs `run` with the client: at once when it has arrived, else when it does. */
export function withSocketClient(run: (client: SocketClient) => void): void {
  if (client) run(client);
  else void loadSocketClient().then(run);
}

/** The calls a stand-in makes on a socket it opens before the client's code may have arrived. */
export interface LateSocket {
  on(event: string, listener: (payload: never) => void): void;
  emit(event: string, payload: unknown): void;
  emitWithAck(event: string, payload: unknown): Promise<unknown>;
  connect(): void;
}

/** A socket opened by `open` once the client is there; each call waits for it, in order. */
export function lateSocket(open: (client: SocketClient) => SocketIo.Socket): LateSocket {
  let socket: SocketIo.Socket | null = null;
  const waiting: ((socket: SocketIo.Socket) => void)[] = [];
  const later = (step: (socket: SocketIo.Socket) => void, urgent = false) => {
    if (socket) return step(socket);
    waiting.push(step);
    if (urgent) void needSocketClient();
  };
  withSocketClient((loaded) => {
    const opened = open(loaded);
    socket = opened;
    for (const step of waiting.splice(0)) step(opened);
  });
  return {
    on: (event, listener) => later((s) => void s.on(event, listener as (payload: unknown) => void)),
    emit: (event, payload) => later((s) => void s.emit(event, payload), true),
    emitWithAck: (event, payload) =>
      new Promise((resolve, reject) => later((s) => void s.emitWithAck(event, payload).then(resolve, reject), true)),
    connect: () => later((s) => void s.connect()),
  };
}
