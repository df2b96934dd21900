/*
 * Drives the screen that takes a one-time code through sign-up, phone sign-in and password reset,
 * then through a resend and a wrong code. A test walks the UI until a code is sent, reads that
 * code from the devserver's outbox and types it in. Results are checked on three sides: the
 * visible text, the route stack exposed by the page's hooks, and the requests the devserver
 * logged. The hooks must be there before a route is read, which is why the tests begin with the
 * shared start step.
 */
import type { Page } from '@playwright/test';

import { enableTestHooks, expect, test, type ControlClient } from './support/fixtures';

interface Hooks {
  currentRoute(): string | null;
  stack(): string[];
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veltra: Hooks }).__veltra.currentRoute());
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __veltra: Hooks }).__veltra.stack());

/** The code of the last verification the devserver "sent" to `to`. */
async function lastCode(control: ControlClient, to: string): Promise<string> {
  let code: string | undefined;
  // The outbox is polled because the message may arrive after the UI has moved on. The poll ends
  // at the first truthy code for this recipient, even an old one, so after a resend the caller
  // must first wait for a sign that the new code went out.
  await expect
    .poll(async () => {
      // Messages to other recipients and those without a string code are dropped; the last one
      // left in outbox order wins.
      const sent = (await control.outbox()).filter((m) => m.to === to && typeof m.code === 'string');
      code = sent.at(-1)?.code as string | undefined;
      return code;
    })
    .toBeTruthy();
  // The poll passes only once `code` is a non-empty string, so the assertion to non-null holds
  // here.
  return code!;
}

/** The app from `path`, on its start screen, with the route hooks on. */
async function start(page: Page, path = '/'): Promise<void> {
  await enableTestHooks(page);
  await page.goto(path);
  await expect(page.getByTestId('start-screen')).toBeVisible();
  // The start screen may be visible before the hooks are attached. The `?? {}` keeps `in` from
  // throwing while `__veltra` is still undefined.
  await page.waitForFunction(() => 'stack' in ((window as unknown as { __veltra?: object }).__veltra ?? {}));
}

async function moreLoginOption(page: Page, label: 'Continue with Email' | 'Phone'): Promise<void> {
  await page.getByText('More login options').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Phone sign-in up to the code screen; answers the code that was sent. */
async function phoneCodeSent(page: Page, control: ControlClient, national: string): Promise<string> {
  // `national` is the number without its country code: '9800000101' is typed as it stands, but the
  // message and the outbox lookup use '+919800000101'.
  await moreLoginOption(page, 'Phone');
  await expect(page.getByTestId('verify-phone-screen')).toBeVisible();
  await page.getByTestId('phone-number').fill(national);
  await page.getByTestId('send-code').click();
  await expect(page.getByText(`OTP Sent to +91${national}`)).toBeVisible();
  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
  return lastCode(control, `+91${national}`);
}

const otp = (page: Page) => page.getByTestId('verify-otp-screen');

test('sign-up: the code creates the account under the agency and goes on to "/add-name"', async ({ page, control }) => {
  const email = 'new.host@tolvex.test';
  await start(page);
  await moreLoginOption(page, 'Continue with Email');
  await page.getByText('Register', { exact: true }).click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('secret1');
  await page.getByTestId('signup-confirm').fill('secret1');
  await page.getByTestId('terms-mark-unchecked').click();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('agency-code-field').fill('AGY7K2');
  await page.getByText('Verify Agency').click();
  await page.getByText('Yes, Confirm').click();

  await expect(otp(page)).toBeVisible();
  await expect(otp(page).getByText(`We've sent your verification code to\n${email}`)).toBeVisible();
  // The fourth digit sends the code: no tap on "Verify".
  await otp(page)
    .getByTestId('otp-code')
    .fill(await lastCode(control, email));

  // The route changes only after the devserver has answered, so it is polled; once it has changed,
  // the log and the stack can each be read a single time.
  await expect.poll(() => currentRoute(page)).toBe('/add-name');
  const created = await control.log({ method: 'POST', path: '/user/auth/create-account' });
  expect(created).toHaveLength(1);
  expect(created[0].status).toBe(200);
  expect(created[0].body).toMatchObject({ email, agencyCode: 'AGY7K2', app: 'Veltra' });
  // The whole path stays on the stack, so the pages before the code screen are still beneath
  // "/add-name".
  expect(await stack(page)).toEqual([
    '/start',
    '/sign-in',
    '/sign-up',
    '/sign-up-agency-setup',
    '/verify-otp',
    '/add-name',
  ]);
});

test('phone sign-in opened through an agency link fills the code and goes on to "/add-name"', async ({
  page,
  control,
}) => {
  await start(page, '/agency/AGY7K2');
  await moreLoginOption(page, 'Phone');
  await expect(page.getByTestId('phone-agency-code')).toHaveValue('AGY7K2');
  await expect(page.getByTestId('phone-number-country')).toContainText('+91');

  // Sending with the number still empty must be stopped in the page: the error shows and the
  // devserver's log holds no verification request.
  await page.getByTestId('send-code').click();
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
  expect(await control.log({ path: '/verification' })).toEqual([]);

  await page.getByTestId('phone-number').fill('9811112222');
  await expect(page.getByText('Please enter a valid phone number')).toBeHidden();
  await page.getByTestId('send-code').click();
  await expect(page.getByText('OTP Sent to +919811112222')).toBeVisible();
  await expect(otp(page).getByText("We've sent your verification code to\n+919811112222")).toBeVisible();
  await expect(otp(page).getByText('Verifying\nyour phone number')).toBeVisible();

  await otp(page)
    .getByTestId('otp-code')
    .fill(await lastCode(control, '+919811112222'));
  await expect.poll(() => currentRoute(page)).toBe('/add-name');
  const logins = await control.log({ method: 'POST', path: '/user/auth/login/phone' });
  expect(logins.map((l) => [l.status, l.body])).toEqual([
    // The devserver masks the code (as 0) and the push token.
    [
      200,
      {
        phoneNumber: '+919811112222',
        verificationId: expect.any(String),
        otp: 0,
        fcmToken: expect.anything(),
        agencyCode: 'AGY7K2',
      },
    ],
  ]);
  expect(await stack(page)).toEqual(['/start', '/verify-phone', '/verify-otp', '/add-name']);
  expect(await page.evaluate(() => window.localStorage.getItem('secure:token'))).toBeTruthy();
});

test('an agency link whose code is not plain leaves the field empty', async ({ page }) => {
  await start(page, '/agency/%3Cb%3EAGY%3C%2Fb%3E');
  // The wait starts before the tap because it catches only messages logged after it was set up.
  const read = page.waitForEvent('console', (m) => m.text().startsWith('Deep link received: '));
  await moreLoginOption(page, 'Phone');
  // The link is logged still percent-encoded. This shows that it did arrive, so the empty field
  // below comes from its code being turned down and not from a lost link.
  expect((await read).text()).toMatch(/\/agency\/%3Cb%3EAGY%3C%2Fb%3E$/);
  await expect(page.getByTestId('phone-agency-code')).toHaveValue('');
});

test('password reset: the code and a new password, then "/sign-in" alone on the stack', async ({ page, control }) => {
  const email = 'caller@tolvex.test';
  await start(page);
  await moreLoginOption(page, 'Continue with Email');
  await page.getByText('Forgot Password?').click();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByText('Send OTP').click();
  await expect(otp(page)).toBeVisible();
  await expect(
    otp(page).getByText(`We've sent your verification code to\n${email}\nEnter OTP and new password`),
  ).toBeVisible();

  await otp(page)
    .getByTestId('otp-code')
    .fill(await lastCode(control, email));
  await otp(page).getByTestId('otp-new-password').fill('newpass1');
  // The trailing space is deliberate: 'newpass1 ' has nine characters against eight, and must
  // count as a mismatch instead of being trimmed into a match.
  await otp(page).getByTestId('otp-confirm-password').fill('newpass1 ');
  await otp(page).getByText('Reset Password').click();
  await expect(otp(page).getByText('Passwords do not match')).toBeVisible();
  // Four digits alone send nothing in this mode.
  expect(await control.log({ path: '/user/auth/reset-password' })).toEqual([]);

  await otp(page).getByTestId('otp-confirm-password').fill('newpass1');
  await otp(page).getByText('Reset Password').click();
  await expect(page.getByText('Password reset successfully')).toBeVisible();
  // The stack is polled as a whole: a check of the current route alone would pass with the reset
  // pages still lying underneath.
  await expect.poll(() => stack(page)).toEqual(['/sign-in']);
  const resets = await control.log({ method: 'PATCH', path: '/user/auth/reset-password' });
  expect(resets.map((r) => r.status)).toEqual([200]);

  // The new password signs in.
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('newpass1');
  await page.getByTestId('signin-submit').click();
  await expect.poll(() => currentRoute(page)).toBe('/dashboard');
});

test('the countdown runs from "0:30" to "0:00", then "Resend Code" sends a new code', async ({ page, control }) => {
  // The fake clock has to be installed before the app loads, so that the countdown's timers are
  // created on it.
  await page.clock.install();
  await start(page);
  await phoneCodeSent(page, control, '9800000101');
  const countdown = otp(page).getByTestId('otp-countdown');
  const resend = otp(page).getByTestId('otp-resend');
  await expect(countdown).toHaveText('0:30');
  // Until now the clock has run at normal speed. Pausing needs a moment that is not in the page's
  // past, hence its own time plus 50 ms; from here the countdown moves only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  // Some seconds may have gone by before the pause, so the rest is read from the screen: '0:28'
  // loses its first two characters and gives 28.
  const left = Number((await countdown.textContent())!.slice(2));
  await expect(resend).toBeDisabled();

  // With 28 seconds left this runs 23 of them, which lands on '0:05' whatever the pause caught.
  await page.clock.runFor((left - 5) * 1000);
  await expect(countdown).toHaveText('0:05');
  await page.clock.runFor(5000);
  await expect(countdown).toHaveText('0:00');
  await expect(resend).toBeDisabled();
  // Reaching '0:00' is not the end: the button stays disabled for that second, and the next tick
  // clears the text and enables it.
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('');
  await expect(resend).toBeEnabled();

  // Two digits are too few to be sent, and they give the resend something to clear from the field.
  await otp(page).getByTestId('otp-code').fill('12');
  await resend.click();
  await expect(page.getByText('OTP Sent to +919800000101')).toBeVisible();
  // The clock is still paused, so the restarted countdown stands at exactly '0:30' however long
  // the check takes.
  await expect(countdown).toHaveText('0:30');
  await expect(resend).toBeDisabled();
  await expect(otp(page).getByTestId('otp-code')).toHaveValue('');
  // The message and the restarted countdown have been seen by now, which keeps this from picking
  // up the first code.
  const second = await lastCode(control, '+919800000101');
  const sent = (await control.outbox()).filter((m) => m.to === '+919800000101');
  expect(sent).toHaveLength(2);
  expect(sent[0].verificationId).not.toBe(sent[1].verificationId);

  // The new code signs in with the new verification id.
  await otp(page).getByTestId('otp-code').fill(second);
  await expect.poll(() => currentRoute(page)).toBe('/add-name');
  const logins = await control.log({ method: 'POST', path: '/user/auth/login/phone' });
  // One login in the log, carrying the second id, proves that the half-typed '12' sent nothing and
  // that the first verification was dropped.
  expect(logins.map((l) => [l.status, (l.body as { verificationId: string }).verificationId])).toEqual([
    [200, sent[1].verificationId],
  ]);
});

test('a wrong code shows the server\'s "message" and stays on the code screen', async ({ page, control }) => {
  await start(page);
  const code = await phoneCodeSent(page, control, '9800000101');
  // The wrong code must differ from the real one: '1111' is used unless that happens to be the
  // code, in which case '2222' is.
  await otp(page)
    .getByTestId('otp-code')
    .fill(code === '1111' ? '2222' : '1111');
  await expect(page.getByText('Invalid verification code')).toBeVisible();
  expect(await currentRoute(page)).toBe('/verify-otp');
  // Four characters with a letter among them must be caught in the page, so a tap on "Verify"
  // brings the message and no request.
  await otp(page).getByTestId('otp-code').fill('12a4');
  await otp(page).getByText('Verify', { exact: true }).click();
  await expect(otp(page).getByText('Please enter only numbers')).toBeVisible();
  const logins = await control.log({ method: 'POST', path: '/user/auth/login/phone' });
  // The single 400 belongs to the wrong code; a second entry would mean that '12a4' had reached
  // the devserver.
  expect(logins.map((l) => l.status)).toEqual([400]);
});
