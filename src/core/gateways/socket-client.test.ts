/*
 * Checks that calls made on a late socket wait for the Socket.IO client and then reach the real
 * socket in the order they were made. Each test takes a fresh copy of the module, because the gate
 * and the loaded client are module state. A fake socket writes what it is asked to do into a list,
 * which is compared with the calls made on the late one.
 */
import type { Socket } from 'socket.io-client';

type SocketClientModule = typeof import('./socket-client');

function freshClient(): { module: SocketClientModule; openGate: () => void } {
  let open: () => void = () => undefined;
  let module!: SocketClientModule;
  jest.isolateModules(() => {
    module = require('./socket-client');
  });
  // Set before the first load, which hands the gate its callback once; `openGate` then calls
  // whatever `open` holds by that time.
  module.setSocketClientGate((run) => (open = run));
  return { module, openGate: () => open() };
}

function fakeSocket(calls: string[]) {
  return {
    on: (event: string) => calls.push(`on ${event}`),
    emit: (event: string, payload: unknown) => calls.push(`emit ${event} ${JSON.stringify(payload)}`),
    emitWithAck: async (event: string) => {
      calls.push(`emitWithAck ${event}`);
      return { answer: event };
    },
    connect: () => calls.push('connect'),
  } as unknown as Socket;
}

describe('lateSocket', () => {
  it('opens nothing before the gate; then opens once and makes the waiting calls in their order', async () => {
    const { module, openGate } = freshClient();
    const calls: string[] = [];
    const open = jest.fn(() => fakeSocket(calls));
    const socket = module.lateSocket(open);
    socket.on('push', () => undefined);
    socket.connect();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([open.mock.calls.length, calls, module.loadedSocketClient()]).toEqual([0, [], null]);

    openGate();
    await until(() => open.mock.calls.length === 1);
    expect(open.mock.calls[0]).toEqual([expect.objectContaining({ io: expect.any(Function) })]);
    expect(calls).toEqual(['on push', 'connect']);
    // Once there, calls go straight to it.
    socket.emit('camera', { on: false });
    expect(calls.at(-1)).toBe('emit camera {"on":false}');
  });

  it('an emit has the client fetched without waiting for the gate', async () => {
    const { module } = freshClient();
    const calls: string[] = [];
    const socket = module.lateSocket(() => fakeSocket(calls));
    // Listening does not open the gate; the emit after it does.
    socket.on('room-state', () => undefined);
    socket.emit('publish', { streamId: 's1' });
    // Awaiting the last answer is enough: waiting steps run in order, so both earlier calls are in
    // the list by then.
    await expect(socket.emitWithAck('login', { roomId: 'r1' })).resolves.toEqual({ answer: 'login' });
    expect(calls).toEqual(['on room-state', 'emit publish {"streamId":"s1"}', 'emitWithAck login']);
  });
});

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}
