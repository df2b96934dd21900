import type { Browser, BrowserContext, Page } from '@playwright/test';

import { enableTestHooks, expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';

const CHARGE = '/user/transaction/purchase/call';
/** Aarohi Sharma, verified and online in the seed, 55 credits a minute for video. */
const HOST = 'u-h01';
const PRICE = 55;

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A page of its own browser context, signed in as `userId`, on the dashboard with its clock held. */
async function signedInPage(browser: Browser, control: ControlClient, baseURL: string, userId: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  contexts.push(context);
  const page = await context.newPage();
  await storeToken(page, await control.token(userId));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // Installed once the app is up: the engine's connection keeps the real timers.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return page;
}

/** The random match finds its host after 4 s, and the call screen opens 300 ms after the match screen closed. */
async function matchAndCall(caller: Page): Promise<void> {
  await pushRoute(caller, '/zorvia-match');
  // The screen's code arrives first; its 4 s start when it shows.
  await expect(caller.getByTestId('zorvia-match-title').last()).toHaveText('Searching for your match...');
  await caller.clock.runFor(4000);
  await expect(caller.getByTestId('zorvia-match-screen')).toHaveCount(0);
  await caller.clock.runFor(300);
  await expectRoute(caller, '/call');
}

/** The billing requests the caller sent so far: "charge" or "check". */
async function billing(control: ControlClient): Promise<string[]> {
  const entries = await control.log({ method: 'POST', path: CHARGE });
  return entries.filter((e) => e.status === 200).map((e) => ((e.body as { validate: boolean }).validate ? 'check' : 'charge'));
}

test('a random-match video call between two pages: billing by the minute, the end, the review and the earnings', async ({ browser, control, baseURL }) => {
  test.setTimeout(90_000);
  const host = await signedInPage(browser, control, baseURL!, HOST);
  const caller = await signedInPage(browser, control, baseURL!, 'u-caller');

  // The caller starts the random match; the devserver matches the host who has the app open.
  await matchAndCall(caller);
  await expect.poll(async () => (await control.log({ method: 'POST', path: '/user/call' })).map((e) => [e.body, e.status])).toEqual([
    [{ to: HOST, type: 'Video', category: 'Zorvia Match' }, 200],
  ]);

  // The host's page rings; accepting opens the call there too.
  await expect(host.getByTestId('callkit-caller-name')).toHaveText('Asha Rao');
  await host.getByTestId('callkit-accept').click();
  await expectRoute(host, '/call');
  await expect(caller.getByTestId('call-status')).toHaveText('00:00');
  await expect(host.getByTestId('call-status')).toHaveText('00:00');
  await expect(caller.getByTestId('call-peer-name')).toHaveText('Aarohi Sharma');
  await expect(host.getByTestId('call-peer-name')).toHaveText('Asha Rao');
  await expect(caller.getByTestId('engine-view-remote')).toBeVisible();
  await expect(host.getByTestId('engine-view-remote')).toBeVisible();

  // One charge at the connection, one check at 0:30, the second charge at 1:01.
  await expect.poll(() => billing(control)).toEqual(['charge']);
  await caller.clock.runFor(29_000);
  expect(await billing(control)).toEqual(['charge']);
  await caller.clock.runFor(1000);
  await expect.poll(() => billing(control)).toEqual(['charge', 'check']);
  await caller.clock.runFor(30_000);
  await expect(caller.getByTestId('call-status')).toHaveText('01:00');
  expect(await billing(control)).toEqual(['charge', 'check']);
  await caller.clock.runFor(1000);
  await expect.poll(() => billing(control)).toEqual(['charge', 'check', 'charge']);
  await expect(caller.getByTestId('call-status')).toHaveText('01:01');

  // The host may not end before 0:30: a wait toast and no dialog; then the confirmation, cancelled.
  await host.clock.runFor(12_000);
  await expect(host.getByTestId('call-status')).toHaveText('00:12');
  await host.getByRole('button', { name: 'End', exact: true }).click();
  await expect(host.getByText('Please wait 18 seconds before ending the call')).toBeVisible();
  await expect(host.getByTestId('end-call-dialog')).toHaveCount(0);
  await host.clock.runFor(18_000);
  await expect(host.getByTestId('call-status')).toHaveText('00:30');
  await host.getByRole('button', { name: 'End', exact: true }).click();
  await expect(host.getByTestId('end-call-dialog')).toBeVisible();
  await host.getByTestId('end-call-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(host.getByTestId('end-call-dialog')).toHaveCount(0);
  await expectRoute(host, '/call');

  // The caller ends and confirms: both pages leave the call.
  await caller.getByTestId('call-end').click();
  await caller.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(caller, '/dashboard');
  await expectRoute(host, '/dashboard');
  const ends = (await control.log({ method: 'PATCH' })).filter((e) => e.path.includes('/user/call/end/'));
  expect(ends[0]).toMatchObject({ userId: 'u-caller', body: { force: false }, status: 200 });

  // The caller reviews the call.
  await caller.clock.runFor(300);
  const review = caller.getByTestId('review-dialog');
  await expect(review).toBeVisible();
  await review.getByLabel('5 stars').click();
  await review.getByTestId('review-submit').click();
  await expect(review).toHaveCount(0);
  const [sent] = await control.log({ method: 'POST', path: '/user/profile/review' });
  expect(sent).toMatchObject({ status: 200, body: { rating: 5, qualities: [], streamer: HOST } });

  // The host sees what the call earned: two minutes at the host's price.
  await host.clock.runFor(300);
  await expect(host.getByTestId('call-summary-loading')).toBeVisible();
  await host.clock.runFor(2000);
  await expect(host.getByTestId('call-summary')).toBeVisible();
  await host.clock.runFor(2000);
  await expect(host.getByTestId('call-summary-beans')).toHaveText(String(2 * PRICE));
  await host.getByTestId('call-summary-done').click();
  await expect(host.getByTestId('call-summary')).toHaveCount(0);

  // Both read their balances again 2 s after the screen closed.
  await caller.clock.runFor(2000);
  await expect.poll(async () => (await control.log({ path: '/user/profile/balance' })).length).toBeGreaterThanOrEqual(2);
});

test('the host declines on the call kit: the caller hears "Call Declined" and leaves without a review', async ({ browser, control, baseURL }) => {
  const host = await signedInPage(browser, control, baseURL!, HOST);
  const caller = await signedInPage(browser, control, baseURL!, 'u-caller');
  await matchAndCall(caller);
  await expect(caller.getByTestId('call-status')).toHaveText('Connecting...');

  await host.getByTestId('callkit-decline').click();
  await expect(caller.getByText('Call Declined')).toBeVisible();
  await expectRoute(caller, '/dashboard');
  await caller.clock.runFor(3000);
  await expect(caller.getByTestId('review-dialog')).toHaveCount(0);
  expect(await billing(control)).toEqual([]);
  expect((await control.log({ method: 'PATCH' })).map((e) => e.path.split('/').slice(-2, -1)[0])).toEqual(['decline', 'cancel']);
});

test('a party played by the devserver: hold, camera, and its leaving ends the call once, forced', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const from = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
  const to = { id: HOST, code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };
  await pushRoute(page, '/call', { from, to, callType: 'video', roomId: null });
  await expect.poll(async () => ((await engine(control)).rooms as { roomId: string }[]).length).toBe(1);
  const roomId = ((await engine(control)).rooms as { roomId: string }[])[0].roomId;
  const play = (body: object) => control.engine({ roomId, userId: HOST, ...body });

  await play({ action: 'join', userName: 'Aarohi Sharma' });
  await play({ action: 'publish' });
  await expect(page.getByTestId('call-status')).toHaveText('00:00');
  await play({ action: 'command', command: 'ON-HOLD' });
  await expect(page.getByTestId('call-on-hold')).toBeVisible();
  // Held: the camera control does nothing.
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await play({ action: 'command', command: 'OFF-HOLD' });
  await expect(page.getByTestId('call-on-hold')).toHaveCount(0);
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await play({ action: 'camera', on: false });
  await expect(page.getByTestId('call-camera-off')).toBeVisible();

  await play({ action: 'leave' });
  await expectRoute(page, '/dashboard');
  const ends = (await control.log({ method: 'PATCH' })).filter((e) => e.path.includes('/user/call/end/'));
  expect(ends.map((e) => e.body)).toEqual([{ force: true }]);
  await page.clock.runFor(300);
  await expect(page.getByTestId('review-dialog')).toBeVisible();
});

test('a room login that fails says so and the call stays until "End"', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await control.engine({ action: 'fail-next-login', code: 1002053 });
  const from = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
  const to = { id: HOST, code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };
  await pushRoute(page, '/call', { from, to, callType: 'audio', roomId: null });
  await expect(page.getByText('Failed to connect: 1002053')).toBeVisible();
  await expectRoute(page, '/call');
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(page, '/dashboard');
  expect((await control.log({ method: 'PATCH' })).map((e) => e.path.split('/').slice(-2, -1)[0])).toEqual(['cancel']);
});

test('an audio call shows Speaker, Mute and End; Mute turns to Unmute and Speaker switches off', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  const from = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
  const to = { id: HOST, code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };
  await pushRoute(page, '/call', { from, to, callType: 'audio', roomId: null });
  const bar = page.getByTestId('call-controls');
  await expect(bar.getByRole('button')).toHaveText(['Mute', 'End']);
  await expect(bar.getByRole('switch', { name: 'Speaker' })).toBeChecked();
  await expect(page.getByTestId('call-status')).toHaveText('Calling...');

  await bar.getByRole('button', { name: 'Mute' }).click();
  await expect(bar.getByRole('button', { name: 'Unmute' })).toBeVisible();
  await bar.getByRole('switch', { name: 'Speaker' }).click();
  await expect(bar.getByRole('switch', { name: 'Speaker' })).not.toBeChecked();

  // Ended before it connected: the dialog, then the cancel.
  await bar.getByRole('button', { name: 'End' }).click();
  await page.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(page, '/dashboard');
});

const engine = (control: ControlClient) => control.engineRooms();
