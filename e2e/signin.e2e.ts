/*
 * Walks the ways into an account from a cold start: sign-up under an agency code, password login,
 * password reset and Google. The tests drive the screens and then check the route, the stored
 * token or the requests the devserver logged, so a wrong screen and a superfluous request both
 * show. Route reads go through hooks on window that are enabled before the page loads;
 * openEmailSignIn does this for the e-mail tests, while the Google test does it itself.
 */
import type { Page } from '@playwright/test';

import { enableTestHooks, expect, test, type ControlClient } from './support/fixtures';

const PASSWORD = 'Veltra@2024';

type Hooks = { __veltra: { currentRoute(): string | null; stack(): string[] } };

/** Requests of the account check, whatever address they carry. */
const accountChecks = async (control: ControlClient) =>
  (await control.log()).filter((e) => e.path.startsWith('/apis/v1/core/user/auth/account-exists/'));

/**
 * Both readers depend on enableTestHooks having run before the page was loaded.
 */
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__veltra.currentRoute());
const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__veltra.stack());

/** From a cold start without a token to the e-mail sign-in screen, through the start screen's sheet. */
async function openEmailSignIn(page: Page): Promise<void> {
  await enableTestHooks(page);
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.getByText('Call, Connect, Chill')).toBeVisible();
  await page.getByTestId('more-login-options-row').click();
  await expect(page.getByText('More Login Options', { exact: true })).toBeVisible();
  await page.getByTestId('option-email').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // The sheet has to be gone, otherwise it could catch the clicks meant for the form.
  await expect(page.getByTestId('more-login-options')).toHaveCount(0);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

test('e-mail sign-up under an agency code reaches the code screen with the controller', async ({ page, control }) => {
  const email = 'new.host@tolvex.test';
  await openEmailSignIn(page);
  await page.getByTestId('signin-register').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();

  // The terms first, whatever the fields hold; then the form, before any request.
  const signUp = page.getByTestId('signup-submit');
  // The form is still empty, yet the terms message comes first; with the terms accepted, the same
  // tap names the missing address.
  await signUp.click();
  await expect(page.getByText('Please accept Terms & Conditions')).toBeVisible();
  // On the mark: the middle of the row is the "Terms & Conditions" link.
  await page.getByTestId('terms-mark-unchecked').click();
  await expect(page.getByTestId('terms-mark-checked')).toBeVisible();
  await signUp.click();
  await expect(page.getByText('Please enter your email address')).toBeVisible();
  expect(await accountChecks(control)).toEqual([]);

  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm').fill(PASSWORD);
  await signUp.click();
  await expect(page.getByTestId('agency-setup-screen')).toBeVisible();
  // The address is the last path segment and may arrive percent-encoded, with %40 for the at sign,
  // so it is decoded before comparing.
  expect((await accountChecks(control)).map((e) => [decodeURIComponent(e.path.split('/').pop()!), e.status])).toEqual([
    [email, 200],
  ]);

  // The spaces around the code must be trimmed: the lookup path and the label below both hold the
  // bare AGY7K2.
  await page.getByTestId('agency-code-field').fill('  AGY7K2 ');
  await page.getByTestId('agency-verify').click();
  await expect(page.getByText('Is this your agency?')).toBeVisible();
  await expect(page.getByTestId('agency-code')).toHaveText('Code: AGY7K2');
  expect((await control.log({ path: '/user/agency/AGY7K2' })).map((e) => [e.auth, e.status])).toEqual([['none', 200]]);

  await control.clearLog();
  // A tap again after closing the overlay by a tap, while the code request runs: one code, one screen.
  await control.fault({ method: 'POST', path: '/verification', delayMs: 600, times: 1 });
  await page.getByText('Yes, Confirm').click();
  // A corner is clicked, because a plain click would land on the middle of the overlay.
  await page.getByTestId('loading-overlay').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByText('Yes, Confirm').click();
  await expect(page.getByText(`OTP Sent to ${email}`)).toBeVisible();

  // The code screen's placeholder shows the route until the screen lands.
  await expect(
    page.getByTestId('verify-otp-screen').or(page.getByTestId('placeholder-route').filter({ hasText: '/verify-otp' })),
  ).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/verify-otp');
  // Read once, since the poll before it has settled the route. A second confirmation that got
  // through could add another '/verify-otp' at the end.
  expect(await stack(page)).toEqual(['/start', '/sign-in', '/sign-up', '/sign-up-agency-setup', '/verify-otp']);

  const sent = await control.log({ method: 'POST', path: '/verification' });
  // One entry although confirm was tapped twice: the second tap must not post again.
  expect(sent.map((e) => [e.body, e.status])).toEqual([[{ username: email, method: 'Email' }, 200]]);
  const outbox = await control.outbox();
  // The outbox is narrowed to this address and must then hold one sign-up mail, so a duplicate
  // would fail here too.
  expect(outbox.filter((m) => m.kind === 'email' && m.to === email).map((m) => m.purpose)).toEqual(['sign-up']);
});

test('a tap on "Terms & Conditions" opens the terms and leaves the mark as it was', async ({ page }) => {
  await openEmailSignIn(page);
  await page.getByTestId('signin-register').click();
  await page.getByTestId('terms-link').click();
  await expect.poll(() => currentRoute(page)).toBe('/terms-and-conditions');
  // Counted, not tested for visibility, because the sign-up screen lies beneath the terms in the
  // stack.
  await expect(page.getByTestId('terms-mark-unchecked')).toHaveCount(1);
  await expect(page.getByTestId('terms-mark-checked')).toHaveCount(0);
});

// Same password, two seeded profiles: what the profile lacks decides the landing route.
for (const [who, email, landing] of [
  ['a complete caller', 'caller@tolvex.test', '/dashboard'],
  ['a caller without languages', 'nolang@tolvex.test', '/language'],
] as const) {
  test(`${who} signs in with a password and lands on "${landing}" above the sign-in screen`, async ({
    page,
    control,
  }) => {
    await openEmailSignIn(page);
    await signIn(page, email, PASSWORD);
    await expect.poll(() => currentRoute(page)).toBe(landing);
    expect(await stack(page)).toEqual(['/start', '/sign-in', landing]);
    const logins = await control.log({ method: 'POST', path: '/user/auth/login/password' });
    // Compares only the field names, in the order sent; the values of the push token and device
    // are left open.
    expect(logins.map((e) => [e.status, Object.keys(e.body as object)])).toEqual([
      [200, ['email', 'password', 'fcmToken', 'device']],
    ]);
    // The token is kept for the next start.
    expect(await page.evaluate(() => window.localStorage.getItem('secure:token'))).toBeTruthy();
  });
}

test("a wrong password shows the server's message and keeps the fields", async ({ page, control }) => {
  await openEmailSignIn(page);
  await signIn(page, 'caller@tolvex.test', 'not-the-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('signin-email')).toHaveValue('caller@tolvex.test');
  await expect(page.getByTestId('signin-password')).toHaveValue('not-the-password');
  // The message and the closed overlay mark the end of the attempt, so reading the route once is
  // enough.
  expect(await currentRoute(page)).toBe('/sign-in');
  expect((await control.log({ method: 'POST', path: '/user/auth/login/password' })).map((e) => e.status)).toEqual([
    401,
  ]);
  expect(await page.evaluate(() => window.localStorage.getItem('secure:token'))).toBeNull();
});

test('a password reset for an unknown address sends no code; a failed check is not called a missing account', async ({
  page,
  control,
}) => {
  await openEmailSignIn(page);
  await page.getByTestId('signin-forgot').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
  await page.getByTestId('forgot-email').fill('nobody@tolvex.test');
  await page.getByTestId('forgot-submit').click();
  // An unknown address is answered with 200, as the status list at the end shows, so a missing
  // account is not told by an error status.
  await expect(page.getByText('No account found with this email address.')).toBeVisible();

  // A server error on every attempt; the clock moves through the client's retry waits.
  await control.fault({
    method: 'GET',
    path: '/user/auth/account-exists/*',
    status: 500,
    body: { message: 'Lookup failed' },
  });
  // The fault above has no times limit, so it answers the retries too. The clock is installed
  // before the submit so that the retry timers are created under the test's control.
  await page.clock.install();
  await page.getByTestId('forgot-email').fill('caller@tolvex.test');
  await page.getByTestId('forgot-submit').click();
  // Two by now: the 200 for the unknown address and the first 500.
  await expect.poll(async () => (await accountChecks(control)).length).toBe(2);
  // Each retry wait starts only once the answer before it has arrived: move the
  // clock in small steps until the next attempt reaches the server.
  for (const attempts of [3, 4, 5]) {
    // At most 40 steps of 250 ms, so 10 seconds of advanced page time per attempt. The log is read
    // before each step, and the loop stops as soon as the attempt is in.
    for (let step = 0; step < 40 && (await accountChecks(control)).length < attempts; step++) {
      await page.clock.runFor(250);
    }
    expect((await accountChecks(control)).length).toBe(attempts);
  }
  await expect(page.getByText('Lookup failed')).toBeVisible();
  // One request for the first address, then one try and three retries for the second: five in
  // total.
  expect((await accountChecks(control)).map((e) => e.status)).toEqual([200, 500, 500, 500, 500]);
  await expect(page.getByText('No account found with this email address.')).toHaveCount(0);
  expect(await control.log({ method: 'POST', path: '/verification' })).toEqual([]);
});

test('Google sign-in through the account chooser; a closed chooser changes nothing', async ({ page, control }) => {
  await enableTestHooks(page);
  await page.goto('/');
  await page.getByTestId('google-sign-in').click();
  await expect(page.getByTestId('google-account-chooser')).toBeVisible();
  await page.getByTestId('google-accounts-cancel').click();
  await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
  // Cancelling is a choice, not a failure, so no toast and no login request may follow.
  await expect(page.getByTestId('x-toast')).toHaveCount(0);
  expect(await control.log({ path: '/user/auth/login/google' })).toEqual([]);

  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-caller@tolvex.test').click();
  await expect.poll(() => currentRoute(page)).toBe('/dashboard');
  // The stack has no '/sign-in', since the chooser opens straight from the start screen.
  expect(await stack(page)).toEqual(['/start', '/dashboard']);
  const google = await control.log({ method: 'POST', path: '/user/auth/login/google' });
  expect(
    google.map((e) => [
      e.status,
      (e.body as { agencyCode: string; app: string }).agencyCode,
      (e.body as { app: string }).app,
    ]),
  ).toEqual([[200, '', 'Veltra']]);
});
