/*
 * Signs a caller in, revokes the token on the backend while the app is running, and checks that
 * the app ends on the start route alone with the stored token gone.
 */
import { TOKEN_STORAGE_KEY, expect, expectRoute, routeStack, storeToken, test } from './support/fixtures';

test('a token the backend revokes signs the app out to "/start", with the stored token removed', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  const connected = async () =>
    new Set((await control.sockets()).filter((e) => e.event === 'connect').map((e) => e.namespace));
  // Both sockets must be up first, so the revocation meets a running session. The Set folds
  // reconnects into one entry.
  await expect.poll(async () => [...(await connected())]).toEqual(expect.arrayContaining(['/chat', '/online']));

  await control.revoke('u-caller');

  await expectRoute(page, '/start');
  expect(await routeStack(page)).toEqual(['/start']);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBeNull();
  // One refresh at start, one after the refusal: no loop of refreshes.
  expect(await control.log({ path: '/user/auth/refresh-token' })).toHaveLength(2);
});
