/*
 * Checks what is drawn over a running call: toasts that have to stay clear of the control labels,
 * the host's summary after the end, and the low-balance sheet. The first test drives both sides in
 * two browser contexts, while the others open only the caller's page and steer the far side or the
 * failure through the control client. Toast positions are compared by bounding box, with the
 * highest control as the limit. Contexts opened by hand go into a shared list that is emptied
 * after each test.
 */
import type { BrowserContext, Locator } from '@playwright/test';

import { auditPage } from './support/a11y';
import { enableTestHooks, expect, expectRoute, storeToken, test } from './support/fixtures';
import { engineRoomId, openCallToHost, socketsUp } from './support/calls';

/** Aarohi Sharma, a verified host online in the seed. */
const HOST = 'u-h01';

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test does not
  // close them a second time.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** Where a box is drawn: its top and bottom edges. */
async function edges(locator: Locator): Promise<{ top: number; bottom: number }> {
  // boundingBox gives null for an element that is not visible, so callers wait for the element to
  // show before measuring it.
  const box = (await locator.boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

test('the host’s wait toast stands above the control labels; the call summary afterwards', async ({
  page,
  browser,
  control,
  baseURL,
  a11y,
}) => {
  await storeToken(page, await control.token(HOST));
  await page.goto('/');
  await expectRoute(page, '/dashboard');

  // The caller gets a context of its own because two users are signed in at once, and each token
  // needs separate browser storage.
  const context = await browser.newContext({ baseURL });
  contexts.push(context);
  const caller = await context.newPage();
  await storeToken(caller, await control.token('u-caller'));
  await enableTestHooks(caller);
  await caller.goto('/');
  await expectRoute(caller, '/dashboard');
  await openCallToHost(caller, 'video');

  await page.getByTestId('callkit-accept').click();
  await expectRoute(page, '/call');
  // This test leaves the clock running, so any reading from 00:00 to 00:09 is accepted.
  await expect(page.getByTestId('call-status')).toHaveText(/^00:0\d$/);

  // Before 0:30 the host's End only says to wait.
  const bar = page.getByTestId('call-controls');
  await bar.getByRole('button', { name: 'End', exact: true }).click();
  const toast = page.getByTestId('x-toast');
  await expect(toast).toHaveText(/^Please wait \d+ seconds before ending the call$/);
  await expect(page.getByTestId('end-call-dialog')).toHaveCount(0);
  const controls = bar.locator('[role="button"], [role="switch"]');
  // Guards the comparison below: with no controls found, Math.min() would be Infinity and every
  // toast position would pass.
  expect(await controls.count()).toBeGreaterThan(2);
  // The controls are measured once and the toast repeatedly while it moves. With tops at 700, 700
  // and 712, the toast has to come to rest with its bottom at 700 or less.
  const tops = await Promise.all((await controls.all()).map(async (c) => (await edges(c)).top));
  // Once it has slid in, the toast ends above every control and its label.
  await expect.poll(async () => (await edges(toast)).bottom).toBeLessThanOrEqual(Math.min(...tops));
  await page.screenshot({ path: test.info().outputPath('wait-toast.png') });

  // The caller ends: the host is shown what the call earned.
  await caller.getByTestId('call-end').click();
  await caller.getByTestId('end-call-dialog').getByRole('button', { name: 'End Call' }).click();
  await expectRoute(page, '/dashboard');
  await expect(page.getByTestId('call-summary')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('call-summary-beans')).not.toHaveText('0');
  await a11y.audit('the call summary');
  await page.getByTestId('call-summary-done').click();
  await expect(page.getByTestId('call-summary')).toHaveCount(0);
});

test('another toast over the call, a failed room login, stands above the control labels too', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // Set before the call is opened, since it applies to the next room login.
  await control.engine({ action: 'fail-next-login', code: 1002053 });
  await openCallToHost(page, 'audio');
  const toast = page.getByTestId('x-toast');
  await expect(toast).toHaveText('Failed to connect: 1002053');
  await expectRoute(page, '/call');
  const controls = page.getByTestId('call-controls').locator('[role="button"], [role="switch"]');
  expect(await controls.count()).toBeGreaterThan(2);
  const tops = await Promise.all((await controls.all()).map(async (c) => (await edges(c)).top));
  await expect.poll(async () => (await edges(toast)).bottom).toBeLessThanOrEqual(Math.min(...tops));
});

test('a balance check refused at 0:30 brings up the low-balance sheet over the call', async ({
  page,
  control,
  baseURL,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // The sockets are awaited while time still runs normally; the page's clock is frozen just after.
  await socketsUp(control, 'u-caller');
  await page.clock.install();
  // The pause point is read from the page's own clock and set one second ahead, because pauseAt
  // only moves time forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await openCallToHost(page, 'video');
  const roomId = await engineRoomId(control);
  // No second browser takes part here: the host's joining and publishing are played through the
  // engine control, and the status then stands at 00:00.
  await control.engine({ roomId, userId: HOST, action: 'join', userName: 'Aarohi Sharma' });
  await control.engine({ roomId, userId: HOST, action: 'publish' });
  await expect(page.getByTestId('call-status')).toHaveText('00:00');

  const refused = await fetch(`${baseURL}/__control/billing`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'check', refuse: true }),
  });
  expect(refused.status).toBe(200);
  // The refusal is already in place, so running exactly 30 seconds from 00:00 brings the page to
  // the check at 0:30.
  await page.clock.runFor(30_000);
  const sheet = page.getByTestId('low-balance-sheet');
  await expect(sheet.getByRole('button', { name: 'Buy Credits' })).toBeVisible();

  // Read as a screen reader would, on the page's own clock again: the audit waits on timers.
  await page.clock.resume();
  expect(await auditPage(page, 'the low-balance sheet')).toEqual([]);
  await sheet.getByRole('button', { name: 'Later' }).click();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/call');
});
