/** @jest-environment ./jest/node-env.js */
import { CallGateway, ChatGateway } from '@/core/gateways';
import { recorder, until, watchServerSockets } from '@/testing/gateways/socket-test-kit';
import type { UserModel } from '@/core/models';
import { OnlineService } from '@/core/utils/online';
import { AuthController } from '@/core/controllers/auth';
import { CallController } from '@/core/controllers/call';
import { ChatController } from '@/core/controllers/chat';
import { withDevServer } from '@/testing/devserver';

import { AuthProvider } from '@/core/providers/auth';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

/**
 * One devserver serves the whole file, and `server` watches its sockets, so a test can wait for a
 * connection or a disconnection by socket id instead of by time.
 */
const dev = withDevServer();
const server = watchServerSockets(dev);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A chat controller whose gateway the test can see. */
function chatController(token: string): { controller: ChatController; gateway: ChatGateway } {
  // The factory assigns `gateway` while the constructor runs. The `gateway!` below relies on the
  // controller calling its factory synchronously; a controller that built its gateway later would
  // hand the tests undefined.
  let gateway: ChatGateway | undefined;
  const controller = new ChatController(token, { gateway: (t) => (gateway = new ChatGateway(t)) });
  return { controller, gateway: gateway! };
}

function callController(token: string): { controller: CallController; gateway: CallGateway } {
  let gateway: CallGateway | undefined;
  const controller = new CallController(token, { gateway: (t) => (gateway = new CallGateway(t)) });
  return { controller, gateway: gateway! };
}

/**
 * Trades a devserver token for a full account through a real refresh, with a fixed device id, and
 * puts it in a fresh AuthProvider so that no test inherits another's controllers.
 */
async function signIn(): Promise<{ auth: AuthProvider; user: UserModel }> {
  const user = await new AuthController({ deviceId: async () => 'device-1' }).refreshToken(
    dev.tokenFor('u-host'),
    null,
  );
  if (!user) throw new Error('the devserver refused the refresh');
  const auth = new AuthProvider();
  auth.setUser(user);
  return { auth, user };
}

/**
 * Entries become "namespace socketId" strings, so the connect and disconnect lists of the account
 * can be compared directly: a socket left open shows up as a connect entry without its partner.
 */
const accountSockets = (event: 'connect' | 'disconnect') =>
  dev.server.control.socketLog
    .filter((e) => e.userId === 'u-host' && e.event === event)
    .map((e) => `${e.namespace} ${e.socketId}`);

// Two call controllers hold the same token, yet the expected namespaces list "/call" once: they
// are expected to share one connection.
it('sign-out closes every socket of the account: chat, presence and calls', async () => {
  const { auth, user } = await signIn();
  const chat = chatController(user.token);
  auth.setChatController(chat.controller);
  OnlineService.instance.init(user.token);
  const calls = [callController(user.token), callController(user.token)];
  // Signing out before these connections are up would leave no socket ids to wait for, so all of
  // them are awaited first.
  const ids = await Promise.all(
    [chat.gateway.socket, OnlineService.instance.gateway!.socket, ...calls.map((c) => c.gateway.socket)].map((s) =>
      server.connected(s),
    ),
  );

  // The backend logout comes first, while the token is still held; the local logout follows, and
  // then the test waits for the server to see the sockets go.
  await expect(new AuthController().logout(user.token)).resolves.toBe(true);
  auth.logout();
  await Promise.all(ids.map((id) => server.disconnected(id)));

  expect(auth.user).toBeNull();
  expect(auth.chatController).toBeNull();
  expect(accountSockets('connect').sort()).toEqual(accountSockets('disconnect').sort());
  expect(
    accountSockets('connect')
      .map((entry) => entry.split(' ')[0])
      .sort(),
  ).toEqual(['/call', '/chat', '/online']);
  // Closed for good: the client will not reconnect them.
  expect(
    [chat.gateway.socket, OnlineService.instance.gateway?.socket, calls[0].gateway.socket].map(
      (s) => s?.active ?? false,
    ),
  ).toEqual([false, false, false]);
  // Asking for statuses after sign-out must put no "/online" event on the server.
  const presence = recorder();
  OnlineService.instance.getOnlineStatusBulk(presence.callback, ['u-h01']);
  expect(server.events.filter((e) => e.namespace === '/online')).toEqual([]);
});

it('a chat controller that replaces another closes the socket of the one before', async () => {
  const { auth, user } = await signIn();
  const first = chatController(user.token);
  auth.setChatController(first.controller);
  // The first socket has to be connected before it is replaced, or there would be no id whose
  // disconnection could be awaited.
  const firstId = await server.connected(first.gateway.socket);
  const second = chatController(user.token);
  auth.setChatController(second.controller);
  await server.disconnected(firstId);
  const secondId = await server.connected(second.gateway.socket);
  // No sorting is needed here: the second controller is created after the first connection was
  // awaited, so the order is fixed.
  expect(accountSockets('connect')).toEqual([`/chat ${firstId}`, `/chat ${secondId}`]);
  expect(accountSockets('disconnect')).toEqual([`/chat ${firstId}`]);
});

it('a screen removes the chat listener it registered through the controller', async () => {
  const { controller, gateway } = chatController(dev.tokenFor('u-host'));
  const socketId = await server.connected(gateway.socket);
  const removed = recorder();
  const remove = controller.onMessage(removed.callback);
  server.emitTo(socketId, 'private-message', { id: 'm-1' });
  // Waiting for m-1 before removing the listener proves that it was registered; otherwise a
  // listener that never worked would pass too.
  await until(() => removed.calls.length === 1, 'first message');
  remove();
  const kept = recorder();
  controller.onMessage(kept.callback);
  server.emitTo(socketId, 'private-message', { id: 'm-2' });
  // Events of one socket arrive in order: once the later listener has m-2, the removed one would have had it too.
  await until(() => kept.calls.length === 1, 'second message');
  expect(removed.calls).toEqual([{ id: 'm-1' }]);
  expect(kept.calls).toEqual([{ id: 'm-2' }]);
  // No AuthProvider owns this controller, so the test disposes of it itself.
  controller.dispose();
});
