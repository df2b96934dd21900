/*
 * Starts the app with different stored tokens and backend states and checks where the splash
 * lands. A token that refreshes leads to a step the profile still needs, or to the dashboard; a
 * missing or refused one leads to the start screen. Where the whole route stack is compared, it
 * shows that the splash leaves nothing beneath the landing route.
 */
import { expect, expectRoute, routeStack, storeToken, test } from './support/fixtures';

test('a cold start without a token lands on "/start" alone', async ({ page, control }) => {
  await page.goto('/');
  await expectRoute(page, '/start');
  expect(await routeStack(page)).toEqual(['/start']);
  const paths = (await control.log()).map((e) => e.path);
  expect(paths).toEqual(
    expect.arrayContaining(['/apis/v1/core/user/common/configs', '/apis/v1/core/user/common/languages']),
  );
  // With no token there is nothing to refresh, while the configuration and languages are fetched
  // all the same.
  expect(paths).not.toContain('/apis/v1/core/user/auth/refresh-token');
});

for (const [who, userId, landing] of [
  ['a complete profile', 'u-caller', '/dashboard'],
  ['a user without languages', 'u-caller-nolang', '/language'],
  ['a user without a birth date', 'u-caller-nodob', '/add-birthday'],
] as const) {
  test(`a stored token of ${who} lands on "${landing}"`, async ({ page, control }) => {
    await storeToken(page, await control.token(userId));
    await page.goto('/');
    await expectRoute(page, landing);
    expect(await routeStack(page)).toEqual([landing]);
    const refresh = await control.log({ path: '/user/auth/refresh-token' });
    // Exactly one refresh per start, sent with a bearer token; only the names of the query fields
    // are compared.
    expect(refresh).toHaveLength(1);
    expect(refresh[0].auth).toBe('bearer');
    expect(refresh[0].query.map(([k]) => k)).toEqual(['fcmToken', 'device']);
  });
}

test('a user without a gender gets "Female" before the dashboard', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller-nogender'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // The patch must already be logged when the dashboard is reached, since this read does not
  // retry.
  const patches = await control.log({ method: 'PATCH', path: '/user/profile' });
  expect(patches).toHaveLength(1);
  expect(patches[0].body).toMatchObject({ gender: 'Female' });
});

test('a refused refresh lands on "/start" and keeps the stored token', async ({ page, control }) => {
  await storeToken(page, 'not-a-token');
  await page.goto('/');
  await expectRoute(page, '/start');
  // A refusal at start leaves storage alone, unlike a token revoked while the app runs, which is
  // removed.
  expect(await page.evaluate(() => window.localStorage.getItem('secure:token'))).toBe('not-a-token');
  void control;
});

test('a backend not reached at start: the start screen says so, and "Try again" brings the sign-in back', async ({
  page,
  control,
}) => {
  // Every attempt of the splash's request for the configuration is dropped.
  await control.fault({ method: 'GET', path: '/user/common/configs', drop: true });
  await page.goto('/');
  await expectRoute(page, '/start');
  await expect(page.getByText('We cannot reach Veltra right now. Check your connection and try again.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('google-sign-in')).toHaveCount(0);

  // The fault has no count, so it must be lifted first or the new attempt would be dropped as
  // well.
  await control.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('start-unreachable')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More login options' })).toBeVisible();
});
