/** @jest-environment ./jest/node-env.js */
import { CallGateway, ChatGateway, OnlineGateway, setTokenRefusalHandler } from '@/core/gateways';
import { until, watchServerSockets } from '@/testing/gateways/socket-test-kit';
import type { UserModel } from '@/core/models';
import { AuthProvider } from '@/core/providers/auth';
import { AuthController } from '@/core/controllers/auth';
import { createMemoryPreferences } from '@/platform/preferences';
import { withDevServer } from '@/testing/devserver';

import { sessionRefusalHandler, type SessionRefusalDeps } from './session-refusal';

// Jest lifts this above the imports, so modules that import the toast get the stub.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
const server = watchServerSockets(dev);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  // The handler is shared by the whole module; clearing it keeps one test's account and mocks from
  // answering a refusal in the next.
  setTokenRefusalHandler(null);
});

const auth = new AuthController({ deviceId: async () => 'device-1' });

/**
 * Gets a user through the real refresh call, so each use adds one refresh-token request to the dev
 * server's log.
 */
async function signedIn(userId: string): Promise<UserModel> {
  const user = await auth.refreshToken(dev.tokenFor(userId), null);
  if (!user) throw new Error('the devserver refused the refresh');
  return user;
}

/**
 * Sets up a signed-in account with its token stored and installs the handler under test, so it has
 * to run before a token is refused. By default `refresh` asks the dev server; a test can pass its
 * own to decide the outcome.
 */
async function session(user: UserModel, refresh: SessionRefusalDeps['refresh'] = (t) => auth.refreshToken(t, null)) {
  const account = new AuthProvider();
  account.setUser(user);
  const preferences = createMemoryPreferences();
  await preferences.setString('token', user.token);
  const deps = { refresh: jest.fn(refresh), preferences, account, goToStart: jest.fn() };
  setTokenRefusalHandler(sessionRefusalHandler(deps));
  return deps;
}

/** The server drops the token and closes the user's connections, which then come back refused. */
function refuse(token: string, userId: string): void {
  // The token goes first: a client that reconnected before this would still be let in. Passing
  // true below closes the underlying connection, after which a socket.io client tries again by
  // itself.
  dev.server.store.revokeToken(token);
  for (const namespace of ['/chat', '/online', '/call'] as const)
    dev.server.sockets.namespace(namespace).in(`user:${userId}`).disconnectSockets(true);
}

const openAll = (token: string) => [new ChatGateway(token), new OnlineGateway(token), new CallGateway(token)];

it('a token the backend refuses: one refresh for every gateway, then signed out to "/start" without the token', async () => {
  const user = await signedIn('u-caller');
  const deps = await session(user);
  const gateways = openAll(user.token);
  // All three must be connected first, or the disconnect would miss a gateway that has not yet
  // joined.
  await Promise.all(gateways.map((g) => server.connected(g.socket)));

  refuse(user.token, 'u-caller');
  await until(() => deps.goToStart.mock.calls.length === 1, 'sign-out');

  // Three gateways are refused with the same token, yet `refresh` runs once, with that token.
  expect(deps.refresh.mock.calls).toEqual([[user.token]]);
  expect(dev.log({ path: '/user/auth/refresh-token' })).toHaveLength(2); // the sign-in's and the one refresh
  expect(await deps.preferences.getString('token')).toBeNull();
  expect(deps.account.user).toBeNull();
  expect(gateways.map((g) => [g.closed, g.connected])).toEqual([
    [true, false],
    [true, false],
    [true, false],
  ]);
});

it('a refreshed session keeps the account: the new token is stored and the gateways connect with it', async () => {
  const user = await signedIn('u-caller');
  // Fetched in advance, so the stubbed refresh can return a session whose token is still accepted
  // after the first one is revoked.
  const renewed = await signedIn('u-caller');
  const deps = await session(user, async () => renewed);
  const gateways = openAll(user.token);
  await Promise.all(gateways.map((g) => server.connected(g.socket)));

  refuse(user.token, 'u-caller');
  // Three handshakes with the new token: chat, online and call.
  await until(
    () => server.handshakes.filter((h) => h.authorization === `Bearer ${renewed.token}`).length === 3,
    'reconnects',
  );

  expect(deps.refresh).toHaveBeenCalledTimes(1);
  expect(await deps.preferences.getString('token')).toBe(renewed.token);
  expect(deps.account.user).toBe(renewed);
  expect(deps.goToStart).not.toHaveBeenCalled();
  // A handshake shows only the attempt, so this waits until each gateway is really connected.
  await Promise.all(gateways.map((g) => server.connected(g.socket)));
});

it('a refused token that is no longer the account’s changes nothing', async () => {
  // The account signs in with a token of its own on the next line, so refusing this one must leave
  // it alone.
  const old = dev.tokenFor('u-caller');
  const deps = await session(await signedIn('u-caller'));
  const gateway = new ChatGateway(old, { owner: null });
  const firstId = await server.connected(gateway.socket);

  refuse(old, 'u-caller');
  await server.disconnected(firstId);
  // `active` stays true while socket.io still means to reconnect and turns false once the server
  // has refused the handshake.
  await until(() => !gateway.socket.active, 'refusal');
  // Something that must not happen cannot be waited for, so 50 ms are left for a wrongly started
  // refresh to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(deps.refresh).not.toHaveBeenCalled();
  expect(deps.goToStart).not.toHaveBeenCalled();
  expect(deps.account.user).not.toBeNull();
  expect(gateway.connected).toBe(false);
});
