/*
 * Drives the public profile page in a browser and checks results both on screen and in what the
 * devserver stored or logged. The helpers build on each other: one signs the seeded caller in and
 * waits for real cards, the next opens a host with no prior relation and hands back the profile as
 * read before the click. The follow and gateway tests measure against that earlier read. The
 * others push a route by code and look at the address requested or the link shared.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';

// The seeded caller follows u-h01, u-h02 and u-h12 and has u-h01 and u-h17 as favourites.
const ALREADY_RELATED = ['u-h01', 'u-h02', 'u-h12', 'u-h17'];

/** The profile as the devserver holds it for the caller. */
async function profileOf(
  baseURL: string,
  token: string,
  id: string,
): Promise<{ following: boolean; favourite: boolean; blocked: boolean; followers: number }> {
  // Asked from the test process with the caller's token, not through the page, so it shows what
  // the server stored whatever the interface displays.
  const response = await fetch(`${baseURL}/apis/v1/core/user/profile/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok).toBe(true);
  return response.json();
}

async function openDashboard(page: Page, control: ControlClient): Promise<string> {
  // The token goes into storage before the first load, so the app starts signed in. It is returned
  // so that profileOf can ask as the same user.
  const token = await control.token('u-caller');
  await storeToken(page, token);
  await page.goto('/');
  // The loading placeholder shares the host-card- prefix. Without the :not() part the wait could
  // end on it, before a host is listed.
  await expect(
    page.locator('[data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])').first(),
  ).toBeVisible();
  return token;
}

/** The profile page of a host the seeded caller neither follows nor favours, opened from its card. */
async function openUnrelatedHost(page: Page, control: ControlClient, baseURL: string) {
  const token = await openDashboard(page, control);
  // evaluateAll does not wait for elements, so it relies on the card already awaited in
  // openDashboard. Slicing off the ten-character prefix turns host-card-u-h05 into u-h05.
  const cardIds = await page
    .locator('[data-testid^="host-card-u-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice('host-card-'.length)));
  // Needs at least one listed host outside the four related ids, since the tests expect to start
  // from Follow and Add to favourites.
  const hostId = cardIds.find((id) => !ALREADY_RELATED.includes(id))!;
  const before = await profileOf(baseURL, token, hostId);
  await page.getByTestId(`host-card-${hostId}`).click();
  await expectRoute(page, '/public-profile');
  const profile = page.getByTestId('public-profile-screen').last();
  // Waits until the screen shows the count read beforehand, so a later +1 is measured from a
  // loaded profile.
  await expect(profile.getByTestId('followers-count')).toHaveText(String(before.followers));
  return { token, hostId, before, profile };
}

test('a caller follows and favours a host from its profile, removes it from the favourites and unfollows it on Following', async ({
  page,
  control,
  baseURL,
}) => {
  const { token, hostId, before, profile } = await openUnrelatedHost(page, control, baseURL!);
  // Names match as case-insensitive substrings by default, so without exact this would also match
  // Unfollow.
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(profile.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(profile.getByTestId('followers-count')).toHaveText(String(before.followers + 1));
  expect(await profileOf(baseURL!, token, hostId)).toMatchObject({ following: true, followers: before.followers + 1 });

  await profile.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(profile.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  expect((await profileOf(baseURL!, token, hostId)).favourite).toBe(true);

  await page.goBack();
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/favorites');
  const favourites = page.getByTestId('favorites-screen');
  await expect(favourites.getByTestId(`favorite-${hostId}`)).toBeVisible();
  await expect(favourites.getByTestId('favorite-u-h17')).toBeVisible();
  await favourites.getByTestId(`remove-${hostId}`).click();
  await expect(favourites.getByTestId(`favorite-${hostId}`)).toHaveCount(0);
  await expect(favourites.getByTestId('favorite-u-h17')).toBeVisible();
  expect((await profileOf(baseURL!, token, hostId)).favourite).toBe(false);

  await page.goBack();
  await pushRoute(page, '/peoples', 1);
  const peoples = page.getByTestId('peoples-screen');
  await expect(peoples.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
  const row = peoples.getByTestId(`person-${hostId}`);
  // The Following page is the one in view, not the Followers page beside it.
  await expect(row).toBeInViewport();
  await expect(peoples.getByText('No Followers Yet')).not.toBeInViewport();
  await peoples.getByTestId(`follow-${hostId}`).click();
  await expect(row).toHaveCount(0);
  await expect(peoples.getByTestId('person-u-h01')).toBeVisible();
  expect((await profileOf(baseURL!, token, hostId)).following).toBe(false);
  const follows = await control.log({ method: 'POST', path: `/user/profile/follow/${hostId}` });
  // Following and unfollowing post the same body to the same path, so the server tells them apart
  // only by the current state. Two entries mean one request from the profile and one from the
  // Following list.
  expect(follows.map((e) => e.body)).toEqual([{ id: hostId }, { id: hostId }]);
});

test('a code with "/" and "?" goes as one path segment and ends in the failed look, with no action sent', async ({
  page,
  control,
}) => {
  await openDashboard(page, control);
  // Drops the requests of the start, so the empty POST list at the end speaks only for this
  // profile.
  await control.clearLog();
  // Left unencoded, the slash and the dots would change the path and the question mark would begin
  // a query. Encoded, the code arrives as TV1%2F..%2Fx%3Fy%3D1 with no query pairs.
  await pushRoute(page, '/public-profile', 'TV1/../x?y=1');
  const profile = page.getByTestId('public-profile-screen').last();
  await expect(profile.getByTestId('profile-name')).toHaveText('User');
  await expect(profile.getByText('No description available')).toBeVisible();
  await expect(profile.getByText('Not specified')).toHaveCount(2);
  const reads = (await control.log({ method: 'GET' })).filter((e) => e.path.includes('/user/profile/'));
  expect(reads.map((e) => [e.path, e.status])).toEqual([['/apis/v1/core/user/profile/TV1%2F..%2Fx%3Fy%3D1', 404]]);
  expect(reads[0].query).toEqual([]);

  // Nothing to act on: the follow button is disabled, the heart and the more-options menu are not there.
  await expect(profile.getByTestId('follow-button')).toBeDisabled();
  await expect(profile.getByRole('button', { name: 'Add to favourites' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'More options' })).toHaveCount(0);
  // force skips the wait for an enabled button, which would otherwise run into the timeout.
  await profile.getByTestId('follow-button').click({ force: true });
  expect(await control.log({ method: 'POST' })).toEqual([]);
});

test('a shared profile link points at the origin serving the build and opens that profile', async ({
  page,
  control,
  baseURL,
}) => {
  await openDashboard(page, control);
  await pushRoute(page, '/public-profile', 'TV100101');
  await expect(page.getByTestId('profile-name')).toHaveText('Priya Nair');
  await page.getByRole('button', { name: 'Share profile' }).click();
  const shared = await page.evaluate(() => (window as unknown as { __veltraShared?: string[] }).__veltraShared ?? []);
  expect(shared).toEqual([`Check out my profile on Zorvia: ${baseURL}/profile/TV100101`]);
  // Cuts off the sentence before the address and loads the rest from scratch, as a recipient
  // opening the link would.
  await page.goto(shared[0].slice(shared[0].indexOf(baseURL!)));
  await expectRoute(page, '/public-profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Priya Nair');
});

test('a follow, a favourite and a block answered 503 by a gateway after acting: found out from the profile, told done, sent once', async ({
  page,
  control,
  baseURL,
}) => {
  const { token, hostId, before, profile } = await openUnrelatedHost(page, control, baseURL!);
  // Arms one fault for one action: the server carries it out, then answers 503 in place of the
  // real result. It must be armed before the click it is meant for.
  const late = (what: string) =>
    control.fault({
      method: 'POST',
      path: `/user/profile/${what}/${hostId}`,
      afterActing: true,
      status: 503,
      times: 1,
    });

  await late('follow');
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(profile.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await expect(profile.getByTestId('followers-count')).toHaveText(String(before.followers + 1));

  await late('favourite');
  await profile.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(profile.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  expect(await profileOf(baseURL!, token, hostId)).toMatchObject({ following: true, favourite: true });
  await expect(page.getByText('Service unavailable')).toHaveCount(0);

  await late('block');
  await profile.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Block User' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByTestId('x-toast').filter({ hasText: 'User blocked successfully' })).toBeVisible();
  await expectRoute(page, '/dashboard');
  await expect(page.getByText('Service unavailable')).toHaveCount(0);
  expect((await profileOf(baseURL!, token, hostId)).blocked).toBe(true);
  // Since follow toggles, a blind resend would undo it. A single 503 entry per action shows that
  // nothing was posted again.
  for (const what of ['follow', 'favourite', 'block']) {
    const sent = await control.log({ method: 'POST', path: `/user/profile/${what}/${hostId}` });
    expect(sent.map((e) => e.status)).toEqual([503]);
  }
});
