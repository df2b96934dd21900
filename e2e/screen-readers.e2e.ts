/*
 * Brings screens into particular states and runs the accessibility audit on them, next to direct
 * checks of roles, names, focus and keyboard scrolling. Each audit comes after a wait for the
 * element that marks the state, since an earlier one would judge another screen. Loading states
 * are held open by delayed responses; the account test signs in through the page instead of with a
 * stored token.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';

/** Signed in as `userId`, on the dashboard. */
async function signedIn(page: Page, control: ControlClient, userId: string): Promise<void> {
  // The token must be stored before the load, because the app picks its landing route from it at
  // start.
  await storeToken(page, await control.token(userId));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
}

test('a verified host: the Profile tab names its badge, and the level chart’s rates scroll by the keys', async ({
  page,
  control,
  a11y,
}) => {
  await signedIn(page, control, 'u-host');
  await page.getByTestId('dashboard-tab-profile').click();
  await expect(page.getByRole('img', { name: 'Verified', exact: true })).toBeVisible();
  await a11y.audit('the Profile tab of a verified host');

  await page.getByTestId('tile-earning-level').click();
  await expectRoute(page, '/user-level');
  const rates = page.getByTestId('level-rates');
  await expect(rates.getByText('Weekly earning')).toBeVisible();
  // The rates are wider than the screen and hold nothing focusable: the scroll area itself takes the keys.
  await rates.focus();
  await expect(rates).toBeFocused();
  // The scroll is compared with this starting offset, not a fixed distance, and polled because it
  // may take several frames.
  const before = await rates.evaluate((el) => el.scrollLeft);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => rates.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
});

test('the call history and the inbox announce their loading rows as one busy progress bar', async ({
  page,
  control,
  a11y,
}) => {
  await signedIn(page, control, 'u-caller');
  // Each first read is held long enough for the skeleton to be read.
  await control.fault({ method: 'GET', path: '/user/call/history', delayMs: 2500, times: 1 });
  // Armed before the tabs are opened. With times set to 1, only the first read of each list waits
  // 2.5 seconds; later ones are not held.
  await control.fault({ method: 'GET', path: '/user/chat/users', delayMs: 2500, times: 1 });

  await page.getByTestId('dashboard-tab-profile').click();
  await page.getByRole('button', { name: 'Call History' }).click();
  const history = page.getByTestId('call-history-loading');
  await expect(history).toHaveAttribute('role', 'progressbar');
  await expect(history).toHaveAttribute('aria-busy', 'true');
  await a11y.audit('the call history while it loads');
  // The row arriving and the progress bar leaving are both checked, so the busy state must end
  // once the rows are there.
  await expect(page.getByTestId('call-row-c-001')).toBeVisible();
  await expect(history).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, '/dashboard');

  await page.getByTestId('dashboard-tab-inbox').click();
  const inbox = page.getByRole('progressbar', { name: 'Loading conversations' });
  await expect(inbox).toBeVisible();
  await a11y.audit('the inbox while it loads');
  await expect(page.getByTestId('chat-row-u-h01')).toBeVisible();
  await expect(inbox).toHaveCount(0);
});

test('a Google-only account: the Account screen and its e-mail sheet', async ({ page, control, a11y }) => {
  await page.goto('/');
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-riya.kapoor@gmail.test').click();
  // A new account goes to its onboarding; the Account screen is opened over it.
  await expect.poll(async () => (await control.log({ path: '/user/auth/login/google' })).length).toBe(1);
  // Pushed only once the login request is in the log, so the sign-in has been sent before the
  // screen opens.
  await pushRoute(page, '/account-settings');
  await expect(page.getByTestId('linked-google-subtitle')).toHaveText('Connected');
  await a11y.audit('the Account screen with Google linked');

  await page.getByTestId('linked-email').click();
  const sheet = page.getByTestId('link-email-sheet');
  await expect(sheet.getByTestId('link-email-address')).toHaveText('riya.kapoor@gmail.test');
  await a11y.audit('the e-mail sheet');
  await sheet.getByTestId('link-email-cancel').click();
  await expect(sheet.getByTestId('link-email-address')).toHaveCount(0);
});
