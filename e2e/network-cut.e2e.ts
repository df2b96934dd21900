/*
 * Tests the network-cut helper itself, with the devserver's socket log as the independent witness.
 * One test cuts only the sockets for a set time, the other takes the page offline until it is
 * restored. In both, the cut is installed before the page loads, and a live socket is confirmed
 * before cutting, so that a later count of zero means something.
 */
import { expect, expectRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { installNetworkCut } from './support/network-cut';

/** The user's live "/chat" sockets as the devserver saw them connect and go. */
async function liveChatSockets(control: ControlClient, userId: string): Promise<number> {
  // Connects minus disconnects: two connects and one disconnect leave one live socket. This works
  // only while the log still holds the user's whole history.
  const log = (await control.sockets()).filter((e) => e.namespace === '/chat' && e.userId === userId);
  return log.filter((e) => e.event === 'connect').length - log.filter((e) => e.event === 'disconnect').length;
}

/**
 * Counts connects alone, so the number never falls while the log is kept. An unchanged value means
 * that no new connection reached the server.
 */
async function chatConnects(control: ControlClient, userId: string): Promise<number> {
  const log = await control.sockets();
  return log.filter((e) => e.namespace === '/chat' && e.userId === userId && e.event === 'connect').length;
}

test('a socket cut closes the page’s sockets, refuses new ones for its time, and they come back after it', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  const cut = await installNetworkCut(page);
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await expect.poll(() => liveChatSockets(control, 'u-caller')).toBeGreaterThan(0);
  const connectsBefore = await chatConnects(control, 'u-caller');

  await cut.cutSockets(4_000);
  expect(cut.isCut).toBe(true);
  // The server sees the connections go at once; the page stays online and on its screen.
  await expect.poll(() => liveChatSockets(control, 'u-caller')).toBe(0);
  // Losing only the sockets must not be taken for being offline, which is what the other test
  // provokes.
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  // The client's reconnection attempts during the cut are refused before they reach the server.
  await expect.poll(() => cut.refused, { timeout: 4_000 }).toBeGreaterThan(0);
  // Compared after at least one refusal, so the client is known to have tried; without that, an
  // equal count could just mean it had not retried yet.
  expect(await chatConnects(control, 'u-caller')).toBe(connectsBefore);

  // After the cut the client reconnects by itself.
  await expect.poll(() => cut.isCut, { timeout: 6_000 }).toBe(false);
  await expect.poll(() => liveChatSockets(control, 'u-caller'), { timeout: 10_000 }).toBeGreaterThan(0);
  // The server's count and the helper's own count must agree that sockets are open again.
  expect(cut.openSockets).toBeGreaterThan(0);
});

test('an offline cut shows the no-connection screen with every socket closed, until it ends', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  const cut = await installNetworkCut(page);
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await expect.poll(() => liveChatSockets(control, 'u-caller')).toBeGreaterThan(0);

  // Takes no duration, unlike cutSockets: the page stays offline until restore is called.
  await cut.offline();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect.poll(() => liveChatSockets(control, 'u-caller')).toBe(0);
  expect(cut.openSockets).toBe(0);

  await cut.restore();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect.poll(() => liveChatSockets(control, 'u-caller'), { timeout: 10_000 }).toBeGreaterThan(0);
});
