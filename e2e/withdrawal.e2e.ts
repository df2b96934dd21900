/*
 * Drives the withdrawal, bank account and transaction screens in a browser, then compares what
 * they show with the devserver's request log and with direct reads of its API. The `control`
 * fixture resets the devserver before each test, so balances and row counts start from the seed
 * and the tests do not depend on their order. A test stores a token, opens the dashboard and
 * pushes the screen it needs through the app's navigator. Two tests inject a 503 that arrives
 * after the server has acted, and check that the app reports success without sending the request
 * again.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, pushRoute, routeStack, storeToken, test, type ControlClient } from './support/fixtures';
import { analyzeInside } from './support/a11y';

/**
 * Needed for the direct `fetch` calls; `control.log` adds the same prefix itself, so its paths are
 * given without it.
 */
const API = '/apis/v1/core';
/**
 * `toHaveCSS` compares computed styles, which the browser reports in `rgb()` form, so a hex value
 * would not match here.
 */
const INCOME = 'rgb(30, 126, 69)';
const SPENT = 'rgb(211, 47, 47)';

/** The seeded host (1840 beans) with its one bank account deleted, on the dashboard. */
async function hostWithoutAccount(page: Page, control: ControlClient, baseURL: string) {
  const token = await control.token('u-host');
  // The deletion is a PATCH that sets a flag. It runs before the page opens, so the app finds no
  // account from its first load on.
  const deleted = await fetch(`${baseURL}${API}/user/bank-account/ba-host-1`, {
    method: 'PATCH',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ deleted: true }),
  });
  // Stops here if the account is still there; otherwise the withdraw button would lead to the
  // confirmation and the test would fail later with a misleading message.
  expect(deleted.status).toBe(200);
  // Has to come before `goto`: the token is written by an init script, which runs when a page
  // loads.
  await storeToken(page, token);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  return token;
}

/** No serious or critical finding inside the element with that test id. */
async function expectAccessible(page: Page, testId: string) {
  // Takes its turn behind the automatic screen audits. Unlike those, this run leaves the
  // `color-contrast` rule on, so a low-contrast text inside the element can fail the test.
  const results = await analyzeInside(page, `[data-testid="${testId}"]`);
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of strings with an empty one makes a failure print each rule and the elements
  // that broke it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a host without a bank account adds one from "/withdraw" and withdraws every bean', async ({
  page,
  control,
  baseURL,
}) => {
  const token = await hostWithoutAccount(page, control, baseURL!);
  await pushRoute(page, '/withdraw');
  const withdrawal = page.getByTestId('withdrawal-screen');
  await expect(withdrawal.getByTestId('balance-beans')).toHaveText(/1,840/);
  await expect(withdrawal.getByTestId('balance-rupees')).toHaveText('₹ 184.00 INR');
  // The seeded rows; the withdrawal below must raise this count to 3.
  await expect(withdrawal.getByTestId(/^transaction-t-/)).toHaveCount(2);
  await expectAccessible(page, 'withdrawal-screen');

  // Sent to add an account first.
  await withdrawal.getByTestId('withdraw-button').click();
  const required = page.getByRole('dialog', { name: 'Bank Account Required' });
  await expect(required).toBeVisible();
  await required.getByText('Add', { exact: true }).click();
  const list = page.getByTestId('bank-accounts-screen');
  await expect(list.getByText('No bank accounts found')).toBeVisible();
  await list.getByTestId('bank-accounts-empty-add').click();

  const form = page.getByTestId('bank-account-form');
  await expect(form.getByText('Add Bank Account').first()).toBeVisible();
  await expectAccessible(page, 'bank-account-form');
  // Submitted empty on purpose: the four required fields complain, while the IFSC code is optional
  // and has no message in the list.
  await form.getByTestId('bank-account-submit').click();
  for (const message of [
    'Please enter account holder name',
    'Please enter account number',
    'Please confirm account number',
    'Please enter bank name',
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  expect(await control.log({ method: 'POST', path: '/user/bank-account' })).toEqual([]);

  await form.getByLabel('Account Holder Name').fill('Meera Joshi');
  // Without `exact`, the label would also match "Confirm Account Number", and `fill` refuses a
  // locator that finds two fields.
  await form.getByLabel('Account Number', { exact: true }).fill('50100234567891');
  await form.getByLabel('Confirm Account Number').fill('50100234567891');
  // Typed in lower case to show that the form turns it into capitals; the logged request body
  // below confirms that the capitals are what is sent.
  await form.getByLabel('IFSC Code (Optional)').fill('hdfc0000123');
  await expect(form.getByLabel('IFSC Code (Optional)')).toHaveValue('HDFC0000123');
  await form.getByLabel('Bank Name').fill('HDFC Bank');
  await form.getByTestId('bank-account-submit').click();

  // Back on the list, which loaded again and shows the new account.
  await expect(form).toHaveCount(0);
  await expect(list.getByText('HDFC Bank')).toBeVisible();
  await expect(list.getByText('XXXX XXXX 7891')).toBeVisible();
  // The log held no such POST after the empty submit, so the first entry is this add.
  const [added] = await control.log({ method: 'POST', path: '/user/bank-account' });
  expect(added.body).toEqual({
    holderName: 'Meera Joshi',
    bankName: 'HDFC Bank',
    accountNumber: '50100234567891',
    ifscCode: 'HDFC0000123',
  });
  await list.getByTestId('page-back').click();
  // The form and the account list have both left the stack, and the withdrawal screen underneath
  // is on top again.
  expect(await routeStack(page)).toEqual(['/dashboard', '/withdraw']);

  // The one account goes straight to the confirmation.
  await withdrawal.getByTestId('withdraw-button').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Withdrawal' });
  await expect(confirm.getByTestId('confirm-beans')).toHaveText(/1,840 Beans/);
  await expect(confirm.getByTestId('confirm-account')).toContainText('XXXX 7891');
  await confirm.getByText('Confirm', { exact: true }).click();

  // Anchored at both ends, because a plain /0/ would also match the old "1,840" and pass before
  // the balance changed.
  await expect(withdrawal.getByTestId('balance-beans')).toHaveText(/^\s*0$/);
  await expect(withdrawal.getByTestId('balance-rupees')).toHaveText('₹ 0.00 INR');
  await expect(withdrawal.getByTestId(/^transaction-t-/)).toHaveCount(3);
  // The locator is looked up afresh at each use, so it means whichever row is first at that
  // moment.
  const newest = withdrawal.getByTestId(/^transaction-t-/).first();
  await expect(newest).toContainText('PENDING');
  // 1,840 beans paid out at ₹0.10 each.
  await expect(newest.getByTestId('transaction-amount')).toHaveText('- ₹184');
  await expect(newest.getByTestId('transaction-amount')).toHaveCSS('color', SPENT);

  // The devserver's own record of it.
  expect(await control.log({ method: 'POST', path: '/user/transaction/withdraw' })).toHaveLength(1);
  const history = await fetch(`${baseURL}${API}/user/transaction/list?page=1&limit=10&types=Bean+Withdraw`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [latest] = await history.json();
  // The stored amount is in rupees, not beans: 1,840 × 0.10 = 184. Fields not named here are
  // ignored by `toMatchObject`.
  expect(latest).toMatchObject({
    type: 'Bean Withdraw',
    amount: 184,
    transactionStatus: 'Pending',
    account: { bankName: 'HDFC Bank', ifscCode: 'HDFC0000123' },
  });

  // Its detail sheet, with the receiving account.
  await newest.click();
  const sheet = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(sheet.getByTestId('sheet-amount')).toHaveText('- ₹184');
  await expect(sheet.getByTestId('sheet-amount')).toHaveCSS('color', SPENT);
  await expect(sheet.getByText('HDFC0000123')).toBeVisible();
  await sheet.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);
});

test('a bank account whose add is answered 503 by a gateway after it was stored: found in the list, told added, stored once', async ({
  page,
  control,
  baseURL,
}) => {
  const token = await hostWithoutAccount(page, control, baseURL!);
  await pushRoute(page, '/withdraw');
  await page.getByTestId('withdrawal-screen').getByTestId('withdraw-button').click();
  await page.getByRole('dialog', { name: 'Bank Account Required' }).getByText('Add', { exact: true }).click();
  const list = page.getByTestId('bank-accounts-screen');
  await list.getByTestId('bank-accounts-empty-add').click();
  const form = page.getByTestId('bank-account-form');
  await form.getByLabel('Account Holder Name').fill('Meera Joshi');
  await form.getByLabel('Account Number', { exact: true }).fill('50100234567891');
  await form.getByLabel('Confirm Account Number').fill('50100234567891');
  await form.getByLabel('Bank Name').fill('HDFC Bank');
  // Set just before the submit and for one request: the account is stored, then the answer is
  // replaced by a 503. A second POST would no longer meet the fault and could store a duplicate.
  await control.fault({ method: 'POST', path: '/user/bank-account', afterActing: true, status: 503, times: 1 });
  await form.getByTestId('bank-account-submit').click();

  await expect(page.getByTestId('x-toast').filter({ hasText: 'Bank account added successfully' })).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list.getByText('XXXX XXXX 7891')).toHaveCount(1);
  // A single status proves a single attempt; a resend would add a second entry after the 503.
  expect((await control.log({ method: 'POST', path: '/user/bank-account' })).map((e) => e.status)).toEqual([503]);
  // Reads the accounts from the server itself, so a duplicate hidden by the screen would still
  // show.
  const stored = await fetch(`${baseURL}${API}/user/bank-account`, { headers: { Authorization: token } });
  expect(((await stored.json()) as { accountNumber: string }[]).map((a) => a.accountNumber)).toEqual([
    '50100234567891',
  ]);
  // Checked last, since an absence check passes at once if the error has not appeared yet; by now
  // the outcome is on screen.
  await expect(page.getByText('Service unavailable')).toHaveCount(0);
});

test('a withdrawal answered 503 by a gateway after the payout: found out from the balance, told submitted, paid once', async ({
  page,
  control,
}) => {
  // The seeded bank account is kept here, so the withdraw button opens the confirmation directly.
  await storeToken(page, await control.token('u-host'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/withdraw');
  const withdrawal = page.getByTestId('withdrawal-screen');
  await expect(withdrawal.getByTestId('balance-beans')).toHaveText(/1,840/);
  await expect(withdrawal.getByTestId(/^transaction-t-/)).toHaveCount(2);
  await withdrawal.getByTestId('withdraw-button').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Withdrawal' });
  await expect(confirm.getByTestId('confirm-beans')).toHaveText(/1,840 Beans/);
  await control.fault({ method: 'POST', path: '/user/transaction/withdraw', afterActing: true, status: 503, times: 1 });
  await confirm.getByText('Confirm', { exact: true }).click();

  await expect(
    page.getByTestId('x-toast').filter({ hasText: 'Withdrawal request submitted successfully' }),
  ).toBeVisible();
  // The zero balance shows that the payout happened although its answer was a 503.
  await expect(withdrawal.getByTestId('balance-beans')).toHaveText(/^\s*0$/);
  await expect(withdrawal.getByTestId('balance-rupees')).toHaveText('₹ 0.00 INR');
  await expect(withdrawal.getByTestId(/^transaction-t-/)).toHaveCount(3);
  await expect(
    withdrawal
      .getByTestId(/^transaction-t-/)
      .first()
      .getByTestId('transaction-amount'),
  ).toHaveText('- ₹184');
  // The failed answer must not leave the button stuck in a disabled state.
  await expect(withdrawal.getByTestId('withdraw-button')).toBeEnabled();
  expect((await control.log({ method: 'POST', path: '/user/transaction/withdraw' })).map((e) => e.status)).toEqual([
    503,
  ]);
  await expect(page.getByText('Service unavailable')).toHaveCount(0);
});

test('the transaction history asks for the next page near the end, each page once', async ({ page, control }) => {
  await storeToken(page, await control.token('u-agency'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/transactions', ['Commission', 'Bean Withdraw']);
  const history = page.getByTestId('transactions-screen');
  await expect(history.getByText('Transactions', { exact: true })).toBeVisible();
  await expect(history.getByTestId(/^transaction-t-/).first()).toBeVisible();
  await expectAccessible(page, 'transactions-screen');
  // `last()` is the last row rendered at this moment; the wheel then scrolls further, towards the
  // point where the next page is requested.
  await history
    .getByTestId(/^transaction-t-/)
    .last()
    .scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // Polled because the request follows the scroll with a delay, and "more than one" because a long
  // scroll may load more than two pages.
  await expect.poll(async () => (await control.log({ path: '/user/transaction/list' })).length).toBeGreaterThan(1);
  const pages = (await control.log({ path: '/user/transaction/list' })).map((e) => Object.fromEntries(e.query).page);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // A set drops repeats, so the sizes differ if a page was asked for twice: "1", "2", "2" gives 2
  // against 3.
  expect(new Set(pages).size).toBe(pages.length);
});

test('an agency\'s commissions read as income: "+" in green, in the list and in the detail sheet', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-agency'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/transactions', ['Commission', 'Bean Withdraw']);
  const history = page.getByTestId('transactions-screen');
  const row = history.getByTestId(/^transaction-t-/).first();
  await expect(row).toContainText('Commission received from');
  // Checks the sign, the space and a leading digit, and leaves the amount open.
  await expect(row.getByTestId('transaction-amount')).toHaveText(/^\+ \d/);
  await expect(row.getByTestId('transaction-amount')).toHaveCSS('color', INCOME);
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(sheet.getByTestId('sheet-amount')).toHaveText(/^\+ \d/);
  await expect(sheet.getByTestId('sheet-amount')).toHaveCSS('color', INCOME);
  // `exact` keeps this from matching longer texts such as "Commission received from".
  await expect(sheet.getByText('Commission', { exact: true })).toBeVisible();
  await sheet.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);
});
