// Server-side view of the gateways for tests against the in-process devserver.
import type { Socket as ServerSocket } from 'socket.io';

import { NAMESPACES } from '../../../devserver/src/sockets';
import type { DevServerHandle } from '@/testing/devserver';

import { closeAllGateways, type GatewayCallback, type GatewayNamespace } from '@/core/gateways/connection';
import { loadSocketClient } from '@/core/gateways/socket-client';

export interface ReceivedEvent {
  namespace: string;
  socketId: string;
  event: string;
  payload: unknown;
  /** Whether the client asked for an acknowledgement. */
  acked: boolean;
}

export interface Handshake {
  namespace: string;
  socketId: string;
  authorization: string | undefined;
  auth: unknown;
  transport: string;
}

type Answer = (payload: unknown) => unknown;

/** A callback that keeps what it is called with. */
export function recorder() {
  const calls: unknown[] = [];
  const callback: GatewayCallback = (payload) => void calls.push(payload);
  return { calls, callback };
}

/** Polls `check` until it holds, failing after `timeoutMs`. */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Records every handshake and client event the devserver sees, answers
 * acknowledgements set with `answer` (before any handler of the devserver's own),
 * and closes every gateway after each test.
 */
export function watchServerSockets(dev: DevServerHandle) {
  const events: ReceivedEvent[] = [];
  const handshakes: Handshake[] = [];
  const answers = new Map<string, Answer>();
  const connections = new Map<string, ServerSocket>();

  beforeAll(async () => {
    // Its code there, as in the app once the first content is on screen ("made before the client has arrived" covers the rest).
    await loadSocketClient();
    for (const namespace of NAMESPACES) {
      dev.server.sockets.namespace(namespace).on('connection', (socket: ServerSocket) => {
        connections.set(socket.id, socket);
        handshakes.push({
          namespace,
          socketId: socket.id,
          authorization: socket.handshake.headers.authorization,
          auth: socket.handshake.auth,
          transport: socket.conn.transport.name,
        });
        socket.onAny((event: string, ...args: unknown[]) => {
          const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (answer: unknown) => void) : null;
          events.push({ namespace, socketId: socket.id, event, payload: args[0], acked: ack !== null });
          const answer = answers.get(`${namespace} ${event}`);
          if (ack && answer) ack(answer(args[0]));
        });
      });
    }
  });

  beforeEach(() => {
    events.length = 0;
    handshakes.length = 0;
    answers.clear();
    connections.clear();
  });

  afterEach(() => closeAllGateways());

  const socketLog = () => dev.server.control.socketLog;

  return {
    events,
    handshakes,
    /** Acknowledges `event` on `namespace` with what `answer` gives for its payload. */
    answer(namespace: GatewayNamespace, event: string, answer: Answer): void {
      answers.set(`${namespace} ${event}`, answer);
    },
    /** Sends `event` from the server to one client socket. */
    emitTo(socketId: string, event: string, payload: unknown): void {
      const socket = connections.get(socketId);
      if (!socket) throw new Error(`no server socket ${socketId}`);
      socket.emit(event, payload);
    },
    /** Closes the connection under one client socket, as a network drop does: the client reconnects. */
    dropConnection(socketId: string): void {
      const socket = connections.get(socketId);
      if (!socket) throw new Error(`no server socket ${socketId}`);
      socket.conn.close();
    },
    async connected(socket: { id?: string; connected: boolean }): Promise<string> {
      await until(
        () => socket.connected && socketLog().some((e) => e.event === 'connect' && e.socketId === socket.id),
        'connect',
      );
      return socket.id!;
    },
    async disconnected(socketId: string): Promise<void> {
      await until(
        () => socketLog().some((e) => e.event === 'disconnect' && e.socketId === socketId),
        `disconnect of ${socketId}`,
      );
    },
    connects(namespace: GatewayNamespace): string[] {
      return socketLog()
        .filter((e) => e.namespace === namespace && e.event === 'connect')
        .map((e) => e.socketId);
    },
  };
}
