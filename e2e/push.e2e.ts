/*
 * Sends push messages through the devserver's control endpoint and checks how the signed-out web
 * app reacts. Each test stores its own push token, waits for the push socket to connect, and only
 * then posts, addressing the message by that token. The mode says how it should arrive, and the
 * data decides what follows: a conversation, a ringing call, or the end of one.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, test, type ControlClient } from './support/fixtures';

// The browser's push token is chosen here and put where the web push layer keeps it.
const PUSH_TOKEN_KEY = 'web_push_token';

type PushMode = 'foreground' | 'tap' | 'launch';

async function openWithPushToken(page: Page, control: ControlClient, token: string): Promise<void> {
  // Init scripts run before the page's own scripts on every load, so the token is there when the
  // app first looks for it.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [PUSH_TOKEN_KEY, token] as const);
  await page.goto('/');
  // Without a stored sign-in the splash settles on the start route.
  await expectRoute(page, '/start');
  // A message posted before the socket is up might find no receiver, so the tests wait here first.
  await expect
    .poll(async () => (await control.sockets()).some((e) => e.namespace === '/__push' && e.event === 'connect'))
    .toBe(true);
}

async function push(
  baseURL: string,
  pushToken: string,
  mode: PushMode,
  data: Record<string, string>,
  notification?: object,
) {
  // notification is left out of the body altogether when none is given, so the call messages carry
  // data only.
  const response = await fetch(`${baseURL}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pushToken, mode, data, ...(notification ? { notification } : {}) }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as { delivered: number; held: boolean };
}

/**
 * Both parties travel as JSON text inside the push data, whose values are all strings.
 */
const caller = { id: 'u-n01', name: 'Kabir Mehta', code: 'TV200100', type: 'Normal', profilePic: '', online: true };
const host = {
  id: 'u-h01',
  name: 'Aarohi Sharma',
  code: 'TV100100',
  type: 'Streamer',
  profilePic: '/static/avatars/h01.png',
};

test('a tapped chat-message push opens the conversation with its sender', async ({ page, control, baseURL }) => {
  const token = 'e2e-push-chat';
  await openWithPushToken(page, control, token);

  const result = await push(
    baseURL!,
    token,
    'tap',
    {
      type: 'MESSAGE_RECEIVED',
      id: 'u-h02',
      name: 'Priya Nair',
      profilePic: '/static/avatars/h02.png',
      code: 'TV100101',
      userType: 'Streamer',
    },
    { title: 'Priya Nair', body: 'Hi!' },
  );
  expect(result.delivered).toBe(1);

  // The conversation with the sender, whose header names her; signed out, it stays empty.
  const conversation = page.getByTestId('chat-info-screen');
  await expect(conversation.getByText('Priya Nair', { exact: true })).toBeVisible();
  await expect(conversation.getByText('No messages yet')).toBeVisible();
});

test('a call push rings the call kit, and accepting it opens the call screen with both parties', async ({
  page,
  control,
  baseURL,
}) => {
  const token = 'e2e-push-call';
  await openWithPushToken(page, control, token);

  // video is the text 'true', not a boolean, and goes with the video wording; the cancel test
  // sends 'false' and expects a voice call.
  await push(baseURL!, token, 'foreground', {
    type: 'CALL',
    roomId: 'c-e2e-1',
    callId: 'c-e2e-1',
    video: 'true',
    sender: JSON.stringify(caller),
    receiver: JSON.stringify(host),
  });

  const overlay = page.getByTestId('callkit-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('callkit-caller-name')).toHaveText('Kabir Mehta');
  await expect(page.getByTestId('callkit-call-kind')).toHaveText('Incoming video call');

  await page.getByTestId('callkit-accept').click();

  await expect(overlay).toHaveCount(0);
  await expectRoute(page, '/call');
  await expect(page.getByTestId('call-peer-name')).toHaveText('Kabir Mehta');
  await expect(page.getByTestId('call-status')).toHaveText('Connecting...');
});

test('a cancelled call stops ringing without being declined', async ({ page, control, baseURL }) => {
  const token = 'e2e-push-cancel';
  await openWithPushToken(page, control, token);
  const call = {
    type: 'CALL',
    roomId: 'c-e2e-2',
    video: 'false',
    sender: JSON.stringify(caller),
    receiver: JSON.stringify(host),
  };

  await push(baseURL!, token, 'foreground', call);
  await expect(page.getByTestId('callkit-call-kind')).toHaveText('Incoming voice call');

  // Only the room id ties the cancellation to the ringing call, so it has to equal the one sent
  // above.
  await push(baseURL!, token, 'foreground', { type: 'CALL_CANCELLED', roomId: 'c-e2e-2' });

  await expect(page.getByTestId('callkit-overlay')).toHaveCount(0);
  // Taken after the overlay has closed, since closing it is the step that could have sent a
  // decline.
  expect(await control.log({ path: '/user/call/decline/c-e2e-2' })).toEqual([]);
});
