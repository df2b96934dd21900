import type { Page } from '@playwright/test';
import {
  enableTestHooks,
  expect,
  expectRoute,
  pushRoute,
  storeToken,
  test,
  type ControlClient,
} from './support/fixtures';

const MATCH = '/user/zorvia-match';

const title = (page: Page) => page.getByTestId('zorvia-match-title').last();
const matchRequests = async (control: ControlClient) => (await control.log({ path: MATCH })).length;

/** Signed in as a complete caller on the dashboard, then the match screen with the page's clock stopped. */
async function openMatchScreen(page: Page, control: ControlClient) {
  await storeToken(page, await control.token('u-caller'));
  await enableTestHooks(page);
  await page.clock.install();
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // From here on the page's time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pushRoute(page, '/zorvia-match');
  await expect(title(page)).toHaveText('Searching for your match...');
}

/** The devserver answers "no host" (a JSON null) to every match request. */
const noHost = (control: ControlClient) =>
  control.fault({ path: MATCH, status: 200, body: 'null', contentType: 'application/json' });

test('asks once at 4 s and opens the video call with the found host', async ({ page, control }) => {
  await openMatchScreen(page, control);
  await page.clock.runFor(3999);
  expect(await matchRequests(control)).toBe(0);

  await page.clock.runFor(1);
  await expect.poll(() => matchRequests(control)).toBe(1);
  const [entry] = await control.log({ path: MATCH });
  expect(entry).toMatchObject({ method: 'GET', status: 200 });

  // The screen closes itself, and the call follows after its 300 ms closing.
  await expect(page.getByTestId('zorvia-match-screen')).toHaveCount(0);
  await page.clock.runFor(300);
  await expectRoute(page, '/call');
  // The call screen creates the video call with the found host, in the match's category.
  await expect
    .poll(async () => (await control.log({ method: 'POST', path: '/user/call' })).map((e) => e.body))
    .toEqual([{ to: expect.stringMatching(/^u-h\d+$/), type: 'Video', category: 'Zorvia Match' }]);
  expect(await matchRequests(control)).toBe(1);
});

test('without a host it keeps searching and asks again every 4 s', async ({ page, control }) => {
  await noHost(control);
  await openMatchScreen(page, control);
  await page.clock.runFor(4000);
  await expect.poll(() => matchRequests(control)).toBe(1);
  await expect(title(page)).toHaveText('Searching for your match...');
  await page.clock.runFor(4000);
  await expect.poll(() => matchRequests(control)).toBe(2);
  await expectRoute(page, '/zorvia-match');
  await expect(page.getByTestId('zorvia-match-screen')).toBeVisible();
});

test('"Cancel Search" pauses, "Continue" asks 4 s later and "Cancel" leaves', async ({ page, control }) => {
  await noHost(control);
  await openMatchScreen(page, control);
  await page.clock.runFor(2000);

  await page.getByText('Cancel Search').last().click();
  await expect(title(page)).toHaveText('Search paused');
  const dialog = page.getByTestId('cancel-search-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Are you sure you want to stop searching for a match?')).toBeVisible();
  await page.clock.runFor(10_000);
  expect(await matchRequests(control)).toBe(0);

  await dialog.getByText('Continue').click();
  await expect(dialog).toHaveCount(0);
  await expect(title(page)).toHaveText('Searching for your match...');
  await page.clock.runFor(3999);
  expect(await matchRequests(control)).toBe(0);
  await page.clock.runFor(1);
  await expect.poll(() => matchRequests(control)).toBe(1);

  await page.getByText('Cancel Search').last().click();
  await page.getByTestId('cancel-search-dialog').getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('zorvia-match-screen')).toHaveCount(0);
  await expectRoute(page, '/dashboard');
  await page.clock.runFor(10_000);
  expect(await matchRequests(control)).toBe(1);
});

test('the sample host page opens the connect dialog and calls nothing', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  // The home screen reloads the catalogues once its first page is in: wait for
  // that (configs, second time) so that only this page's requests are counted.
  await expect
    .poll(async () => (await control.log()).filter((r) => r.path.endsWith('/user/common/configs')).length)
    .toBe(2);
  await control.clearLog();
  await pushRoute(page, '/influencer-user');
  const screen = page.getByTestId('influencer-user-screen');
  await expect(screen.getByText('Dancer, Musician, Advisor')).toBeVisible();
  await screen.getByText('Call', { exact: true }).click();
  const dialog = page.getByTestId('connect-dialog');
  await dialog.getByText('Video call @₹50/min').click();
  await dialog.getByText('Audio call @₹50/min').click();
  await expect(dialog).toBeVisible();
  expect(await control.log()).toEqual([]);
});
