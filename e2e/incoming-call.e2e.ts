/*
 * Checks that tapping a call push brings a signed-in host to the incoming-call screen, and that
 * declining reaches the server and returns to the dashboard. The same push token is planted in the
 * browser and named in the posted push, which ties the two together. The push goes out only after
 * the page has connected to the push namespace.
 */
import { enableTestHooks, expect, expectRoute, routeStack, storeToken, test } from './support/fixtures';

// Where the web push layer keeps the browser's push token.
const PUSH_TOKEN_KEY = 'web_push_token';

const caller = { id: 'u-caller', name: 'Asha Rao', code: 'TV200001', type: 'Normal', profilePic: '' };
const host = {
  id: 'u-h01',
  name: 'Aarohi Sharma',
  code: 'TV100100',
  type: 'Streamer',
  profilePic: '/static/avatars/h01.png',
};

test('a tapped call push opens the incoming-call screen; Decline sends the decline and closes it', async ({
  page,
  control,
  baseURL,
}) => {
  const pushToken = 'e2e-incoming-call';
  // Runs before the page's own scripts, so the token is there at startup. Key and value are passed
  // as arguments because the function runs in the browser and cannot see this file's variables.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    PUSH_TOKEN_KEY,
    pushToken,
  ] as const);
  await storeToken(page, await control.token(host.id));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await expect
    .poll(async () => (await control.sockets()).some((e) => e.namespace === '/__push' && e.event === 'connect'))
    .toBe(true);

  // The people travel as JSON text inside data, and video is the string "false", which must come
  // out as "Incoming Audio Call" below.
  const response = await fetch(`${baseURL}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pushToken,
      mode: 'tap',
      data: {
        type: 'CALL',
        roomId: 'c-e2e-in',
        video: 'false',
        sender: JSON.stringify(caller),
        receiver: JSON.stringify(host),
      },
      notification: { title: 'Asha Rao', body: 'Incoming call' },
    }),
  });
  expect(response.ok).toBe(true);

  await expectRoute(page, '/incoming-call');
  const screen = page.getByTestId('incoming-call-screen');
  await expect(screen.getByTestId('incoming-call-name')).toHaveText('Asha Rao');
  await expect(screen.getByTestId('incoming-call-kind')).toHaveText('Incoming Audio Call');

  await screen.getByRole('button', { name: 'Decline' }).click();
  // The path carries the room id from the push, so this also shows that the id survived the way
  // through the screen.
  await expect
    .poll(async () => (await control.log({ method: 'PATCH', path: '/user/call/decline/c-e2e-in' })).length)
    .toBe(1);
  await expectRoute(page, '/dashboard');
  // Looks at the whole stack, since a call screen left underneath would not show in the top route.
  expect(await routeStack(page)).not.toContain('/incoming-call');
});
