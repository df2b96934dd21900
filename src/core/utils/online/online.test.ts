/** @jest-environment ./jest/node-env.js */
import { recorder, until, watchServerSockets } from '@/testing/gateways/socket-test-kit';
import { withDevServer } from '@/testing/devserver';

import { OnlineService } from '.';

const dev = withDevServer();
const server = watchServerSockets(dev);
/**
 * The service is a singleton, so the tests here share one instance and whatever gateway it still
 * holds.
 */
const service = OnlineService.instance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only user-8 is reported online, so an answer shows both that the ids arrived and that their
  // order was kept.
  server.answer('/online', 'get-users-online-status', (payload) =>
    (payload as { users: string[] }).users.map((userId) => ({ userId, online: userId === 'user-8' })),
  );
});
// Closing drops the gateway along with its connection, so the next test starts with none; without
// this the shared instance would carry it over.
afterEach(() => {
  service.close();
  jest.restoreAllMocks();
});

it('is one instance for the run', () => {
  expect(OnlineService.instance).toBe(service);
});

// Runs before any other test of this file calls init.
it.each([
  ['before the first init', () => undefined],
  [
    'after close',
    () => {
      service.init(dev.tokenFor('user-7'));
      service.close();
    },
  ],
])('presence asked %s sends nothing and never calls back', async (_when, setUp) => {
  setUp();
  const dropped = recorder();
  // With no gateway held, the call returns at the guard: nothing is queued for the init that
  // follows.
  service.getOnlineStatusBulk(dropped.callback, ['user-1']);
  // A later request that is answered bounds the wait for the dropped one.
  service.init(dev.tokenFor('user-7'));
  const answered = recorder();
  service.getOnlineStatusBulk(answered.callback, ['user-8']);
  await until(() => answered.calls.length > 0, 'acknowledgement');
  expect(dropped.calls).toEqual([]);
  // Exactly one request reached the server, the one for user-8, so the earlier one was neither
  // sent nor replayed over the new connection.
  expect(server.events.map((e) => e.payload)).toEqual([{ users: ['user-8'] }]);
});

it('forwards presence requests to the gateway of init and hands the answer over', async () => {
  service.init(dev.tokenFor('user-7'));
  const { calls, callback } = recorder();
  service.getOnlineStatusBulk(callback, ['user-8', 'user-9']);
  await until(() => calls.length > 0, 'acknowledgement');
  expect(calls).toEqual([
    [
      { userId: 'user-8', online: true },
      { userId: 'user-9', online: false },
    ],
  ]);
  // The socket id ties the request to the gateway the service holds now, not merely to some
  // connection in the namespace.
  expect(server.events).toEqual([
    expect.objectContaining({
      namespace: '/online',
      socketId: service.gateway?.socket.id,
      payload: { users: ['user-8', 'user-9'] },
    }),
  ]);
});

it('init again closes the replaced connection and asks over the new one', async () => {
  service.init(dev.tokenFor('user-7'));
  // Taken before the second init, which replaces the gateway the service hands out; the old one
  // could not be reached afterwards.
  const first = service.gateway!;
  // Waiting for the connection first gives the server an id whose disconnect can then be awaited.
  const firstId = await server.connected(first.socket);
  service.init(dev.tokenFor('user-7'));
  await server.disconnected(firstId);
  const { calls, callback } = recorder();
  service.getOnlineStatusBulk(callback, ['user-8']);
  await until(() => calls.length > 0, 'acknowledgement');
  expect(first.closed).toBe(true);
  expect(server.events.map((e) => e.socketId)).toEqual([service.gateway!.socket.id]);
  // Two connections in this order: init opened one new socket and did not reuse the first.
  expect(server.connects('/online')).toEqual([firstId, service.gateway!.socket.id]);
});

it('close disconnects the presence connection', async () => {
  service.init(dev.tokenFor('user-7'));
  // The id has to be read before close, which sets the gateway to null.
  const socketId = await server.connected(service.gateway!.socket);
  service.close();
  await server.disconnected(socketId);
  expect(service.gateway).toBeNull();
});
