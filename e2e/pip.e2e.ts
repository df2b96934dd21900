/*
 * Checks when a video call shrinks into the small window as the app goes to the background. The
 * tests connect a call with a host played through the control client, fake the page's visibility,
 * and read a window object on the page that counts entries and exits. Those counts run on through
 * a whole test, so they also reveal a shrink that happened earlier.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { engineRoomId, openCallToHost } from './support/calls';

/** Aarohi Sharma, a verified host, played by the devserver. */
const HOST = 'u-h01';

interface PipWindow {
  inPip: boolean;
  entered: number;
  left: number;
  size: { width: number; height: number } | null;
}

const pipWindow = (page: Page) =>
  page.evaluate(() => {
    const w = (window as unknown as { __veltraPip: PipWindow }).__veltraPip;
    return { inPip: w.inPip, entered: w.entered, left: w.left, size: w.size };
  });

/** The tab goes behind another one (the app to the background) or comes back. */
async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((v) => {
    // The property on `document` itself hides the inherited getter. It must be configurable, or
    // the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    // Redefining the getter fires nothing, so the event the app listens for is sent by hand, after
    // the new value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** A video call from the dashboard, connected once the devserver's host joins and publishes. */
async function connectedCall(page: Page, control: ControlClient): Promise<void> {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await openCallToHost(page, 'video');
  const roomId = await engineRoomId(control);
  // The host has to be in the room before it can publish, and the room id exists only once the
  // call has been opened.
  await control.engine({ roomId, userId: HOST, action: 'join', userName: 'Aarohi Sharma' });
  await control.engine({ roomId, userId: HOST, action: 'publish' });
  await expect(page.getByTestId('call-status')).toHaveText('00:00');
}

test('leaving the app during a connected call shrinks it into the small window; coming back leaves it', async ({
  page,
  control,
}) => {
  await connectedCall(page, control);
  expect(await pipWindow(page)).toEqual({ inPip: false, entered: 0, left: 0, size: null });

  await setVisibility(page, 'hidden');
  await expect
    .poll(() => pipWindow(page))
    .toEqual({ inPip: true, entered: 1, left: 0, size: { width: 135, height: 240 } });

  await setVisibility(page, 'visible');
  await expect.poll(() => pipWindow(page)).toEqual({ inPip: false, entered: 1, left: 1, size: null });
  await expectRoute(page, '/call');
  await expect(page.getByTestId('call-status')).toBeVisible();
});

test('with a page opened over the call, leaving the app does not shrink it', async ({ page, control }) => {
  await connectedCall(page, control);
  await pushRoute(page, '/coin-store');
  await expectRoute(page, '/coin-store');

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // Back on the call, leaving shrinks it again.
  await page.goBack();
  await expectRoute(page, '/call');
  await setVisibility(page, 'hidden');
  // `entered: 1` covers the whole test: had the call also shrunk while the coin store lay over it,
  // the count would be 2 here.
  await expect.poll(() => pipWindow(page)).toMatchObject({ inPip: true, entered: 1 });
});
