import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { engineRoomId, openCallToHost, signedInCallPage, socketsUp } from './support/calls';

const CHARGE = '/user/transaction/purchase/call';
/** Aarohi Sharma, verified and online in the seed, 55 credits a minute for video. */
const HOST = 'u-h01';
const PRICE = 55;

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

const signedInPage = (browser: Browser, control: ControlClient, baseURL: string, userId: string) =>
  signedInCallPage(browser, contexts, control, baseURL, userId);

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
  return entries
    .filter((e) => e.status === 200)
    .map((e) => ((e.body as { validate: boolean }).validate ? 'check' : 'charge'));
}

test('a random-match video call between two pages: billing by the minute, the end, the review and the earnings', async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const host = await signedInPage(browser, control, baseURL!, HOST);
  const caller = await signedInPage(browser, control, baseURL!, 'u-caller');

  // The caller starts the random match; the devserver matches the host who has the app open.
  await matchAndCall(caller);
  await expect
    .poll(async () => (await control.log({ method: 'POST', path: '/user/call' })).map((e) => [e.body, e.status]))
    .toEqual([[{ to: HOST, type: 'Video', category: 'Zorvia Match' }, 200]]);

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
  await expect
    .poll(async () => (await control.log({ path: '/user/profile/balance' })).length)
    .toBeGreaterThanOrEqual(2);
});

test('the host declines on the call kit: the caller hears "Call Declined" and leaves without a review', async ({
  browser,
  control,
  baseURL,
}) => {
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
  expect((await control.log({ method: 'PATCH' })).map((e) => e.path.split('/').slice(-2, -1)[0])).toEqual([
    'decline',
    'cancel',
  ]);
});

test('a party played by the devserver: hold, camera, and its leaving ends the call once, forced', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await socketsUp(control, 'u-caller');
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await openCallToHost(page, 'video');
  const roomId = await engineRoomId(control);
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
  await openCallToHost(page, 'audio');
  await expect(page.getByText('Failed to connect: 1002053')).toBeVisible();
  await expectRoute(page, '/call');
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(page, '/dashboard');
  expect((await control.log({ method: 'PATCH' })).map((e) => e.path.split('/').slice(-2, -1)[0])).toEqual(['cancel']);
});

test('an audio call shows Speaker, Mute and End; Mute turns to Unmute and Speaker switches off', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await openCallToHost(page, 'audio');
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

test('a connected video call: the other party large, the own tile dragged and swapped, More Options, and the back key asks', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await openCallToHost(page, 'video');
  const large = page.getByTestId('call-large');
  const tile = page.getByTestId('call-tile');

  // Before the connection: the own preview fills the screen.
  await expect(page.getByTestId('call-status')).toHaveText('Connecting...');
  await expect(page.getByTestId('call-connecting')).toHaveText('Connecting to Aarohi Sharma...');
  await expect(large.getByTestId('engine-view-preview')).toBeVisible();
  await expect(tile).toHaveCount(0);

  const roomId = await engineRoomId(control);
  await control.engine({ roomId, userId: HOST, action: 'join', userName: 'Aarohi Sharma' });
  await control.engine({ roomId, userId: HOST, action: 'publish' });

  // Connected: the duration, no pill, the other party large and the own video in the tile.
  await expect(page.getByTestId('call-status')).toHaveText('00:00');
  await expect(page.getByTestId('call-connecting')).toHaveCount(0);
  await expect(large.getByTestId('engine-view-remote')).toBeVisible();
  await expect(tile.getByTestId('engine-view-preview')).toBeVisible();

  // Dragged far down and left, the tile stops 10 from the edges; its view is the same element, and no swap.
  await tile.getByTestId('engine-view-preview').evaluate((el) => el.setAttribute('data-kept', 'yes'));
  const drag = async (dx: number, dy: number) => {
    const at = (await tile.boundingBox())!;
    // Its top, which the bottom bar never covers.
    const [x, y] = [at.x + at.width / 2, at.y + 12];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A mouse's moves go to what lies under it: the drag starts within the tile, as a finger's would.
    await page.mouse.move(x + Math.sign(dx) * 10, y + Math.sign(dy) * 10, { steps: 4 });
    await page.mouse.move(x + dx, y + dy, { steps: 10 });
    await page.mouse.up();
  };
  const viewport = page.viewportSize()!;
  const place = async () => {
    const b = (await tile.boundingBox())!;
    return [Math.round(b.x), Math.round(viewport.height - b.y - b.height)];
  };
  await drag(-2000, 2000);
  await expect.poll(place).toEqual([10, 10]);
  // Up and right it stops 10 from the right edge and clear of the top bar.
  await drag(2000, -2000);
  await expect.poll(place).toEqual([viewport.width - 110, viewport.height - 240]);
  await expect(tile.locator('[data-kept="yes"]')).toHaveCount(1);
  await expect(large.getByTestId('engine-view-remote')).toBeVisible();
  await expect(page.getByTestId('call-status')).not.toHaveText('00:00');
  await expect(tile.locator('[data-kept="yes"]')).toHaveCount(1);

  // A tap swaps the two.
  await tile.getByRole('button', { name: 'Swap videos' }).click();
  await expect(large.getByTestId('engine-view-preview')).toBeVisible();
  await expect(tile.getByTestId('engine-view-remote')).toBeVisible();

  // More Options: the caller's four; Mirror switches this call and says so.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const sheet = page.getByTestId('call-more-sheet');
  await expect(sheet.getByRole('heading', { name: 'More Options' })).toBeVisible();
  expect(
    await sheet
      .locator('[role="button"], [role="switch"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['Mute', 'Flip', 'Mirror', 'Speaker']);
  await sheet.getByRole('switch', { name: 'Mirror' }).click();
  await expect(page.getByText('Your viewer see you mirrored')).toBeVisible();
  await expect(sheet.getByRole('switch', { name: 'Mirror' })).toBeChecked();
  await sheet.getByRole('button', { name: 'Mute' }).click();
  await expect(sheet.getByRole('button', { name: 'Unmute' })).toBeVisible();
  // The back key closes the sheet and nothing else.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('end-call-dialog')).toHaveCount(0);
  await expectRoute(page, '/call');

  // Shrunk into picture-in-picture the call keeps its videos and hides its bars; they come back after.
  const visibility = (v: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, v);
  await visibility('hidden');
  await expect(page.getByTestId('call-controls')).toHaveCount(0);
  await expect(page.getByTestId('call-peer-name')).toHaveCount(0);
  await expect(tile).toBeVisible();
  await expect(large.getByTestId('engine-view-preview')).toBeVisible();
  await visibility('visible');
  await expect(page.getByTestId('call-controls')).toBeVisible();

  // The back key on a connected call asks; Cancel keeps the call, End Call leaves without a review.
  await page.goBack();
  const dialog = page.getByTestId('end-call-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, '/call');
  await page.goBack();
  await dialog.getByRole('button', { name: 'End Call' }).click();
  await expectRoute(page, '/dashboard');
  const ends = (await control.log({ method: 'PATCH' })).filter((e) => e.path.includes('/user/call/end/'));
  expect(ends.map((e) => e.body)).toEqual([{ force: false }]);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('review-dialog')).toHaveCount(0);
});
