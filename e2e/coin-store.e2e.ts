import type { Page } from '@playwright/test';
import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { analyzeInside } from './support/a11y';

const VERIFY = '/user/transaction/purchase/coin';

/** Signed in as the caller with 500 credits, on the credit store; the stand-in store follows `script`. */
async function openStore(page: Page, control: ControlClient, script: Record<string, unknown> = {}): Promise<string> {
  const token = await control.token('u-caller');
  await storeToken(page, token);
  // Init scripts run before the page's own scripts on each load, so this must come before goto. It
  // runs again on a reload, which gives the reloaded page the same script object.
  await page.addInitScript((s) => void ((window as unknown as { __veltraStore: unknown }).__veltraStore = s), script);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/coin-store');
  await expect(page.getByTestId('balance-chip')).toHaveText(' 500');
  return token;
}

/**
 * Asks the backend directly with the caller's token, so the result does not depend on what the
 * page has drawn or cached.
 */
async function credits(baseURL: string, token: string): Promise<number> {
  const answer = await fetch(`${baseURL}/apis/v1/core/user/profile/balance`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { credits: number }).credits;
}

/**
 * Counts only the entries answered with 200: the statuses 500, 500, 500, 500, 200 give 1.
 */
const verified = async (control: ControlClient) =>
  (await control.log({ method: 'POST', path: VERIFY })).filter((e) => e.status === 200).length;
const pack1000 = (page: Page) => page.getByRole('button', { name: /^1,000 Credits/ });

test('a caller buys the 1,000-credit pack: credited once, the chip shows the new balance', async ({
  page,
  control,
  baseURL,
}) => {
  const token = await openStore(page, control);
  await expect(page.getByText('Credit Store')).toBeVisible();
  await expect(pack1000(page)).toContainText('₹849.00');
  await pack1000(page).click();
  await expect(page.getByText('Credits purchased successfully!')).toBeVisible();
  await expect(page.getByTestId('balance-chip')).toHaveText(' 1,500');
  expect(await credits(baseURL!, token)).toBe(1500);
  expect(await verified(control)).toBe(1);
  const [entry] = await control.log({ method: 'POST', path: VERIFY });
  // The log holds the token masked, so this proves that a token was sent but not which one.
  expect(entry.body).toEqual({ coin: 'coin-1000', purchaseId: 'veltra_credits_1000', token: '***' });
  // The store's purchase is completed: nothing is owed at the next start.
  expect(await page.evaluate(() => window.localStorage.getItem('store:owed'))).toBe('[]');
});

test('a purchase the backend failed with a 5xx through every resend is credited exactly once at the next start', async ({
  page,
  control,
  baseURL,
}) => {
  // A verification is resent with the same purchase token: the first and its three resends fail.
  await fetch(`${baseURL}/__control/purchase-verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome: 'fail', times: 4 }),
  });
  const token = await openStore(page, control);
  // Installed once the store is open, so the start runs on ordinary time; from here runFor can
  // fire the page's timers without real waiting.
  await page.clock.install();
  await pack1000(page).click();
  // The clock moves through the waits before each resend, in small steps until it reaches the server.
  const attempts = async () => (await control.log({ method: 'POST', path: VERIFY })).length;
  await expect.poll(attempts).toBe(1);
  for (const sent of [2, 3, 4]) {
    // At most 40 steps of 250 ms, 10 seconds of page time, are allowed per resend. The log is read
    // before each step so the clock stops soon after the resend arrives and does not run on into
    // the next one.
    for (let step = 0; step < 40 && (await attempts()) < sent; step++) await page.clock.runFor(250);
    expect(await attempts()).toBe(sent);
  }
  await expect(page.getByText('Payment received: your credits will be added once it is verified')).toBeVisible();
  await expect(page.getByTestId('balance-chip')).toHaveText(' 500');
  expect(await credits(baseURL!, token)).toBe(500);

  await page.reload();
  await expectRoute(page, '/dashboard');
  await expect.poll(() => verified(control)).toBe(1);
  await expect(page.getByText('Credits purchased successfully!')).toBeVisible();
  // The second reload shows that a settled purchase is not sent again: the balance stays at 1,500
  // and the log keeps a single 200.
  await page.reload();
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/coin-store');
  await expect(page.getByTestId('balance-chip')).toHaveText(' 1,500');
  expect(await credits(baseURL!, token)).toBe(1500);
  expect(await verified(control)).toBe(1);
  expect((await control.log({ method: 'POST', path: VERIFY })).map((e) => e.status)).toEqual([500, 500, 500, 500, 200]);
});

test('a payment that completes after the store screen closed is still verified', async ({ page, control, baseURL }) => {
  const token = await openStore(page, control, { outcomes: ['pending-then-purchased'], pendingMs: 2000 });
  await pack1000(page).click();
  await expect(page.getByText('Processing payment...')).toBeVisible();
  // A pending payment may take long: its overlay gives way to a tap, and the screen can be left.
  await page.mouse.click(20, 200);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectRoute(page, '/dashboard');
  await expect.poll(() => verified(control), { timeout: 10_000 }).toBe(1);
  expect(await credits(baseURL!, token)).toBe(1500);
});

test('the store page passes the accessibility audit', async ({ page, control }) => {
  await openStore(page, control);
  await expect(pack1000(page)).toBeVisible();
  const { violations } = await analyzeInside(page, '[data-testid="coin-store-screen"]');
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('a canceled purchase reaches no backend and frees the grid', async ({ page, control }) => {
  await openStore(page, control, { outcomes: ['canceled'] });
  await pack1000(page).click();
  await expect(page.getByText('Purchase canceled')).toBeVisible();
  await expect(page.getByTestId('balance-chip')).toHaveText(' 500');
  // The filter names no method, so a request of any kind to this path would fail the test.
  expect(await control.log({ path: VERIFY })).toEqual([]);
});
