import type { Browser, BrowserContext, Page } from '@playwright/test';

import { enableTestHooks, expect, expectRoute, pushRoute, storeToken, type ControlClient } from './fixtures';

/** Asha Rao, the seeded caller, and Aarohi Sharma, a verified host the devserver plays in the engine's rooms. */
const CALLER = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
const HOST = { id: 'u-h01', code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };

/** Asha's call to Aarohi, opened as a call button opens it: no room yet. */
export function openCallToHost(page: Page, callType: 'audio' | 'video'): Promise<void> {
  return pushRoute(page, '/call', { from: CALLER, to: HOST, callType, roomId: null });
}

/** The id of the one engine room, once the call screen has opened it. */
export async function engineRoomId(control: ControlClient): Promise<string> {
  const rooms = async () => (await control.engineRooms()).rooms as { roomId: string }[];
  await expect.poll(async () => (await rooms()).length).toBe(1);
  return (await rooms())[0].roomId;
}

/**
 * Waits until `userId`'s chat socket has connected. The sockets' client code arrives after the first
 * content; a socket made once the page's clock is installed would run its timers on that clock.
 */
export async function socketsUp(control: ControlClient, userId: string): Promise<void> {
  await expect
    .poll(async () =>
      (await control.sockets()).some((e) => e.namespace === '/chat' && e.event === 'connect' && e.userId === userId),
    )
    .toBe(true);
}

/**
 * A page of its own browser context (kept in `contexts` for closing), signed in as `userId`, on the
 * dashboard with its clock held. `beforeStart` runs before the app loads (a network cut is routed there).
 */
export async function signedInCallPage(
  browser: Browser,
  contexts: BrowserContext[],
  control: ControlClient,
  baseURL: string,
  userId: string,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  contexts.push(context);
  const page = await context.newPage();
  await beforeStart?.(page);
  await storeToken(page, await control.token(userId));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await socketsUp(control, userId);
  // Installed once the app is up: the engine's connection keeps the real timers.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return page;
}
