import type { Page } from '@playwright/test';

import { expect, expectRoute, routeStack, storeToken, test, type ControlClient } from './support/fixtures';

/** Signed in as `userId`, on the dashboard's Profile tab. */
async function openProfileTab(page: Page, control: ControlClient, userId = 'u-caller'): Promise<void> {
  await storeToken(page, await control.token(userId));
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('dashboard-tab-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the Profile tab shows the caller and switches to the dark theme and back', async ({ page, control }) => {
  await openProfileTab(page, control);
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
  await expect(page.getByTestId('profile-code')).toContainText('TV200100');
  await expect(page.getByTestId('kyc-banner-verify')).toBeVisible();

  const toggle = page.getByRole('switch', { name: 'Dark theme' });
  const light = await pageBackground(page);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pageBackground(page)).not.toBe(light);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => pageBackground(page)).toBe(light);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('theme'))).toBe('light');

  await page.getByTestId('profile-code').click();
  await expect(page.getByText('Code copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __veltraClipboard: { lastText: string } }).__veltraClipboard.lastText)).toBe('TV200100');
});

test('logout ends on "/start" alone, with the token gone and every socket of the account closed', async ({ page, control }) => {
  await openProfileTab(page, control);
  // The dashboard's presence socket is up before the logout.
  await expect
    .poll(async () => (await control.sockets()).filter((e) => e.userId === 'u-caller' && e.event === 'connect').map((e) => e.namespace))
    .toEqual(expect.arrayContaining(['/online']));
  await page.getByTestId('tile-additional-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).last().click();

  await expectRoute(page, '/start');
  expect(await routeStack(page)).toEqual(['/start']);
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
  const logouts = await control.log({ method: 'POST', path: '/user/auth/logout' });
  expect(logouts.map((e) => [e.auth, e.status])).toEqual([['bearer', 200]]);
  await expect
    .poll(async () => {
      // The push stand-in is the phone's channel, not the account's: the backend forgets its token instead.
      const mine = (await control.sockets()).filter((e) => e.userId === 'u-caller' && e.namespace !== '/__push');
      const open = new Map(mine.filter((e) => e.event === 'connect').map((e) => [e.socketId, e.namespace]));
      for (const e of mine) if (e.event === 'disconnect') open.delete(e.socketId);
      return [...open.values()];
    })
    .toEqual([]);
});
