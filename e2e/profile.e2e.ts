/*
 * Walks a signed-in user through the Profile tab and the pages behind it: theme, logout, profile
 * edits, languages, account linking and the privacy text. Each test signs in by storing a token
 * before the app loads, acts through the UI, then compares the screen with what the devserver
 * logged or now holds. Requests can land after the screen has changed, so the log is often polled.
 * Where something must happen just once, a test waits a little longer and counts again.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, routeStack, storeToken, test, type ControlClient } from './support/fixtures';

const PROFILE = '/user/profile';

/** Signed in as `userId`, on the dashboard's Profile tab. */
async function openProfileTab(page: Page, control: ControlClient, userId = 'u-caller'): Promise<void> {
  // The token must be in storage before the app loads, as the start of the app decides between the
  // dashboard and the sign-in pages.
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
  // The light colour is remembered rather than written down, so the test survives a change of
  // palette: it asks for a different colour, then for this one again.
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
  // The text is read from the object the page keeps for its clipboard, which shows what was copied
  // and not just that a message appeared.
  expect(
    await page.evaluate(
      () => (window as unknown as { __veltraClipboard: { lastText: string } }).__veltraClipboard.lastText,
    ),
  ).toBe('TV200100');
});

test('logout ends on "/start" alone, with the token gone and every socket of the account closed', async ({
  page,
  control,
}) => {
  await openProfileTab(page, control);
  // The dashboard's presence socket is up before the logout.
  await expect
    .poll(async () =>
      (await control.sockets()).filter((e) => e.userId === 'u-caller' && e.event === 'connect').map((e) => e.namespace),
    )
    .toEqual(expect.arrayContaining(['/online']));
  await page.getByTestId('tile-additional-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The button tapped before may still match this name, so `.last()` takes the one latest in the
  // document, the confirmation's.
  await page.getByRole('button', { name: 'Logout' }).last().click();

  await expectRoute(page, '/start');
  expect(await routeStack(page)).toEqual(['/start']);
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
  // The log is polled because the sign-out on the phone does not wait for the answer. 'bearer'
  // shows that the request still carried the token although storage is already empty.
  await expect
    .poll(async () => (await control.log({ method: 'POST', path: '/user/auth/logout' })).map((e) => [e.auth, e.status]))
    .toEqual([['bearer', 200]]);
  await expect
    .poll(async () => {
      // The push stand-in is the phone's channel, not the account's: the backend forgets its token instead.
      const mine = (await control.sockets()).filter((e) => e.userId === 'u-caller' && e.namespace !== '/__push');
      // Connects are gathered first and disconnects then removed by socket id. With connects of a
      // and b and a disconnect of a, the namespace of b is left over and the poll goes on until b
      // closes too.
      const open = new Map(mine.filter((e) => e.event === 'connect').map((e) => [e.socketId, e.namespace]));
      for (const e of mine) if (e.event === 'disconnect') open.delete(e.socketId);
      return [...open.values()];
    })
    .toEqual([]);
});

/** What the backend holds for the caller, read as another user would. */
async function callerProfile(baseURL: string, control: ControlClient): Promise<Record<string, unknown>> {
  const token = await control.token('u-host');
  // This fetch runs in the test process and not in the page, so it uses neither the page's token
  // nor its state.
  const response = await fetch(`${baseURL}/apis/v1/core/user/profile/TV200100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

test('a new name shows at once and reaches the devserver; a picked photo is uploaded and saved', async ({
  page,
  control,
  baseURL,
}) => {
  await openProfileTab(page, control);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await page.getByTestId('edit-row-Name').click();
  // The spaces around the name are there to be trimmed: the request below must carry 'Asha R.
  // Rao'.
  await page.getByTestId('edit-sheet-input').fill('  Asha R. Rao ');
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // The row cuts long values: the name has 11 characters, of which 10 are shown before the dots.
  // The full name is therefore checked in the request and on the profile.
  await expect(page.getByTestId('edit-row-Name-value')).toHaveText('Asha R. Ra...');
  const [update] = await control.log({ method: 'PATCH', path: PROFILE });
  // A field that was not edited goes out as null, which stands for "leave as it is" and not for
  // "clear".
  expect(update.body).toMatchObject({ name: 'Asha R. Rao', about: null, languages: null, profilePic: null });
  expect((await callerProfile(baseURL!, control)).name).toBe('Asha R. Rao');

  await page.getByTestId('edit-profile-photo').click();
  await page.getByTestId('photo-source-Gallery').click();
  // The second PATCH must be in the log before index 1 is read; index 0 is the change of name.
  await expect.poll(async () => (await control.log({ method: 'PATCH', path: PROFILE })).length).toBe(2);
  const photo = (await control.log({ method: 'PATCH', path: PROFILE }))[1].body as { profilePic: string; name: null };
  expect(photo.name).toBeNull();
  expect(photo.profilePic).toMatch(/\/static\/uploads\//);
  // Another user gets the same address that the upload produced, so the photo was saved and not
  // merely shown on the phone.
  expect((await callerProfile(baseURL!, control)).profilePic).toBe(photo.profilePic);

  await page.getByTestId('top-bar-back').last().click();
  // The photo's request had a null name, and the new name is still there after it.
  await expect(page.getByTestId('profile-name')).toHaveText('Asha R. Rao');
});

test("languages chosen and left by the browser's back are saved once", async ({ page, control }) => {
  await openProfileTab(page, control);
  await page.getByTestId('tile-additional-settings').click();
  await page.getByRole('button', { name: 'Language & Country' }).click();
  await expect(page.getByTestId('language-country-screen')).toBeVisible();
  await expect(page.getByTestId('country-name')).toHaveText('India');
  // Hindi is already chosen at the start, so the first tap below removes it, while the tap on
  // Tamil adds one.
  await expect(page.getByRole('checkbox', { name: 'Hindi' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: 'Hindi' }).click();
  await page.getByRole('checkbox', { name: 'Tamil' }).click();
  // There is no save button in this flow: leaving the page is what sends the choice, here through
  // the browser's history instead of the app's own back button.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect.poll(async () => (await control.log({ method: 'PATCH', path: PROFILE })).length).toBe(1);
  const [save] = await control.log({ method: 'PATCH', path: PROFILE });
  // English was never touched and must survive: the request carries the complete new list, with
  // Hindi gone and Tamil added, not just the differences.
  expect(save.body).toMatchObject({ languages: ['lng-en', 'lng-ta'], interests: null, name: null });
  // Nothing more is sent afterwards.
  await page.waitForTimeout(300);
  expect(await control.log({ method: 'PATCH', path: PROFILE })).toHaveLength(1);
});

test('a refused logout signs out on the phone at once and is sent once', async ({ page, control }) => {
  await openProfileTab(page, control);
  // The fault is set before the logout is tapped, so the first request already meets the 503.
  await control.fault({ method: 'POST', path: '/user/auth/logout', status: 503, body: { message: 'Busy' } });
  await page.getByTestId('tile-additional-settings').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expectRoute(page, '/start');
  expect(await routeStack(page)).toEqual(['/start']);
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull();
  await expect.poll(async () => (await control.log({ path: '/user/auth/logout' })).length).toBe(1);
  // A resend would follow the first refusal after a second.
  await page.waitForTimeout(1500);
  // The wait of 1.5 seconds outlasts the one-second delay of a resend, so a single 503 means that
  // none followed.
  expect((await control.log({ path: '/user/auth/logout' })).map((e) => e.status)).toEqual([503]);
});

test('linking Google on the Account screen: the chooser takes the tap, then the link goes out under the overlay', async ({
  page,
  control,
}) => {
  await openProfileTab(page, control);
  await pushRoute(page, '/account-settings');
  await expect(page.getByTestId('linked-google-subtitle')).toHaveText('Not connected');
  await page.getByTestId('linked-google').click();
  const chooser = page.getByTestId('google-account-chooser');
  await expect(chooser).toBeVisible();
  // While the chooser is open the overlay must be absent, or it would cover the accounts and
  // swallow the tap.
  await expect(page.getByText('Linking Google account...')).toHaveCount(0);
  await chooser.getByTestId('google-account-caller@tolvex.test').click();
  await expect(page.getByText('Google account linked successfully!')).toBeVisible();
  await expect(page.getByTestId('linked-google-subtitle')).toHaveText('Connected');
  // The one entry with status 200 shows that the link was sent a single time, after an account had
  // been picked.
  expect((await control.log({ path: '/user/auth/bind/google' })).map((e) => e.status)).toEqual([200]);
});

test('the privacy page draws the server text without its script or handler', async ({ page, control }) => {
  await openProfileTab(page, control);
  await page.getByTestId('tile-additional-settings').click();
  await page.getByRole('button', { name: 'Privacy & Policy' }).click();
  await expect(page.getByTestId('privacy-policy-screen')).toBeVisible();
  const body = page.getByTestId('privacy-policy-screen').getByTestId('policy-body');
  await expect(body.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(body).toContainText('We never sell personal data.');
  // If the script's tags were removed but its source kept, that source would show up here as plain
  // text.
  await expect(body).not.toContainText('__veltraPrivacy');
  // The taps give a surviving click handler or link the chance to act; without them the checks
  // below would pass for handlers that merely had not fired yet.
  await body.getByText('privacy@tolvex.example').click();
  await body.getByText('We keep your profile').click();
  // A script or handler that ran would have left a global whose name starts with this prefix, so
  // the list of such keys must be empty.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__veltraPrivacy')))).toEqual([]);
  expect(await body.locator('script, iframe, [onclick], [onmouseover]').count()).toBe(0);
  expect(await body.locator('a').count()).toBe(0);
  // The record of launched links may not exist if none was opened, so a missing one counts as an
  // empty list.
  expect(
    await page.evaluate(
      () => (window as unknown as { __veltraLinks?: { launched: string[] } }).__veltraLinks?.launched ?? [],
    ),
  ).toEqual([]);
});
