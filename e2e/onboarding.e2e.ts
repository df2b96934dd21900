/*
 * Walks new users through the steps that complete a profile: name with photo and country,
 * languages, and birth date, ending with the full road from e-mail sign-up to the dashboard.
 * Location and image picker are scripted through globals on the window, set before the app loads.
 * The tests act on the page, then read the devserver's request log to see exactly what was sent
 * and how often. Clearing that log just before a step limits the count to the step's own requests.
 */
import type { Page } from '@playwright/test';

import {
  enableTestHooks,
  expect,
  expectRoute,
  pushRoute,
  storeToken,
  test,
  topRoute,
  type ControlClient,
} from './support/fixtures';

/**
 * Written without the "/apis/v1/core" prefix that logged paths carry, so a comparison with raw log
 * paths has to strip the prefix first.
 */
const PROFILE = '/user/profile';

/** What the web stand-in of the location service answers (see src/platform/location/scripted.ts). */
async function scriptLocation(page: Page, script: Record<string, unknown>): Promise<void> {
  // Takes effect on page loads after this call, so it must come before goto. The script is handed
  // over as an argument because the function runs in the browser.
  await page.addInitScript((s) => {
    (window as unknown as { __veltraLocation: unknown }).__veltraLocation = s;
  }, script);
}

/** The local ISO text without a zone of the calendar day `years` back from today in the browser. */
async function birthDateText(page: Page, yearsBack: number): Promise<string> {
  // Worked out inside the page, so the browser's clock and time zone decide what today is.
  return page.evaluate((back) => {
    const now = new Date();
    const year = now.getFullYear() - back;
    // Day 0 of the next month is the last day of this one. On 29 February 2028, 18 years back
    // gives last = 28, so the result is 28 February 2010 instead of rolling over into March.
    const last = new Date(year, now.getMonth() + 1, 0).getDate();
    const d = new Date(year, now.getMonth(), Math.min(now.getDate(), last));
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local fields, since toISOString converts to UTC and could land on the
    // neighbouring day.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
  }, yearsBack);
}

interface Hooks {
  currentRoute(): string | null;
  stack(): string[];
}

/**
 * Lists the routes from the bottom up, with the current one last. It needs enableTestHooks before
 * the page loads.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __veltra: Hooks }).__veltra.stack());

/** The code of the last verification the devserver "sent" to `to`. */
async function lastCode(control: ControlClient, to: string): Promise<string> {
  // Kept outside the poll so that the value from its last round can be returned. The poll ends
  // only on a non-empty code, so code is set by then.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // The outbox may hold several messages to the same address, and at(-1) takes the newest one.
      code = (await control.outbox()).filter((m) => m.to === to && typeof m.code === 'string').at(-1)?.code as
        string | undefined;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** The dashboard, as a placeholder page or as its screen. */
const dashboard = (page: Page) =>
  topRoute(page).filter({ hasText: '/dashboard' }).or(page.getByTestId('dashboard-screen'));

/**
 * Opens the name step directly instead of walking to it. The app first settles on the step its own
 * start-up picks for the user, and only then is the name route pushed, so that start-up routing
 * cannot replace it. The first screen therefore stays on the stack beneath.
 */
async function openAddName(page: Page, userId: string, token: string): Promise<void> {
  await enableTestHooks(page);
  await storeToken(page, token);
  await page.goto('/');
  await expect(page.getByTestId(userId === 'u-caller-nolang' ? 'language-screen' : 'birthday-screen')).toBeVisible();
  await pushRoute(page, '/add-name');
  await expect(page.getByTestId('add-name-screen')).toBeVisible();
}

test('the name step detects the country, uploads a square photo and saves all three', async ({ page, control }) => {
  await openAddName(page, 'u-caller-nolang', await control.token('u-caller-nolang'));
  await expect(page.getByTestId('country-name')).toHaveText('India');
  await expect(page.getByTestId('country-row-label')).toHaveText('Your Country');

  const cont = page.getByTestId('add-name-continue');
  // Continue reports one missing thing at a time: first the name, then, with the name filled in,
  // the photo.
  await cont.click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await page.getByTestId('name-input').fill('Asha Rao');
  await cont.click();
  await expect(page.getByText('Please upload your profile picture')).toBeVisible();

  await page.getByTestId('profile-photo').click();
  await expect(page.getByText('Profile photo', { exact: true })).toBeVisible();
  await page.getByTestId('photo-source-Gallery').click();
  await expect(page.getByText('Profile picture uploaded successfully')).toBeVisible();
  const uploads = await control.log({ method: 'POST', path: '/upload' });
  expect(uploads.map((u) => [u.auth, u.status])).toEqual([['bare', 200]]);
  const picture = page.getByTestId('profile-photo-uploaded');
  await expect(picture).toBeVisible();

  // The upload has been checked above, so from here the log holds only what Continue sends.
  await control.clearLog();
  await cont.click();
  // Two language screens exist now, the one from start-up and the one reached by Continue. last()
  // picks the newer, as a check on two matches would fail.
  await expect(page.getByTestId('language-screen').last()).toBeVisible();
  expect(await stack(page)).toEqual(['/language', '/add-name', '/language']);
  const patches = await control.log({ method: 'PATCH', path: PROFILE });
  expect(patches).toHaveLength(1);
  // The whole body is compared: fields this step does not ask for go out as null, and a value in
  // one of them would fail the test. The detected India is sent as its code "IN".
  expect(patches[0].body).toEqual({
    name: 'Asha Rao',
    profilePic: expect.stringMatching(/\/static\/uploads\/[0-9a-f]+\.jpg$/),
    title: null,
    about: null,
    dob: null,
    gender: null,
    country: 'IN',
    languages: null,
    interests: null,
    dnd: null,
    type: null,
  });
  // The stored file is the square crop.
  const size = await page.evaluate(
    async (url) => {
      // Loads the stored file in the page to learn its real size. decode rejects if the picture
      // cannot be loaded, so a broken address fails here and not as a comparison of zeros.
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    (patches[0].body as { profilePic: string }).profilePic,
  );
  expect(size[0]).toBe(size[1]);
});

test('a cancelled crop leaves the photo as it was, without a toast or an upload', async ({ page, control }) => {
  // Must be registered before openAddName loads the page, or the picker would not find the
  // setting.
  await page.addInitScript(() => {
    (window as unknown as { __veltraImagePicker: unknown }).__veltraImagePicker = { cancelCrop: true };
  });
  await openAddName(page, 'u-caller-nolang', await control.token('u-caller-nolang'));
  await page.getByTestId('profile-photo').click();
  await page.getByTestId('photo-source-Gallery').click();
  // Waits for the sheet and the overlay to go, so the checks for no photo and no toast look at the
  // state after the cancelled crop.
  await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('profile-photo-uploaded')).toHaveCount(0);
  await expect(page.getByText(/Failed to upload image|Profile picture uploaded successfully/)).toHaveCount(0);
  expect(await control.log({ path: '/upload' })).toEqual([]);
});

test('a refused location permission offers the settings or a manual country', async ({ page, control }) => {
  // Denied both before and after asking, so the request cannot rescue the detection and the dialog
  // has to appear.
  await scriptLocation(page, { permission: 'denied', permissionAfterRequest: 'denied' });
  await openAddName(page, 'u-caller-nolang', await control.token('u-caller-nolang'));
  const dialog = page.getByTestId('confirmation-dialog');
  await expect(dialog.getByText('Location Permission Required')).toBeVisible();
  await expect(dialog.getByTestId('dialog-confirm')).toHaveText('Open Settings');
  // Without a country the step cannot go on. Choosing one by hand below enables Continue again,
  // with the permission still denied.
  await expect(page.getByTestId('add-name-continue')).toBeDisabled();

  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('country-search').fill('brazil');
  await page.getByTestId('country-BR').click();
  await expect(page.getByTestId('country-name')).toHaveText('Brazil');
  await expect(page.getByTestId('country-hint')).toHaveCount(0);
  await expect(page.getByTestId('add-name-continue')).toBeEnabled();
});

test('a position that never comes gives "Try Again", which detects again', async ({ page, control }) => {
  // The page's timers must be under the test's control before the app starts one, so the clock is
  // installed before navigation.
  await page.clock.install();
  await scriptLocation(page, { positionHangs: true });
  await openAddName(page, 'u-caller-nolang', await control.token('u-caller-nolang'));
  await expect(page.getByTestId('country-row-label')).toHaveText('Detecting your country...');
  const dialog = page.getByTestId('confirmation-dialog');
  // Brackets the time limit without really waiting: after 9 seconds the row still says it is
  // detecting, and one more second, 10 in all, brings the failure dialog.
  await page.clock.fastForward(9_000);
  await expect(page.getByTestId('country-row-label')).toHaveText('Detecting your country...');
  await page.clock.fastForward(1_000);
  await expect(dialog.getByText('Location Detection Failed')).toBeVisible();
  await expect(page.getByTestId('country-hint')).toHaveText('Tap above to select your country manually');

  await page.evaluate(() => {
    // Replaced in the running page, because an init script acts only on a load. The new script no
    // longer hangs and places the user in MX, so the retry must find Mexico.
    (window as unknown as { __veltraLocation: unknown }).__veltraLocation = { places: [{ isoCountryCode: 'MX' }] };
  });
  await dialog.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('country-name')).toHaveText('Mexico');
});

test('a user without languages picks them and, with a birth date already set, reaches the dashboard', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller-nolang'));
  await page.goto('/');
  const screen = page.getByTestId('language-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Hi, Karan Joshi')).toBeVisible();
  // Hindi is clicked twice, which selects it and takes it back. English and Tamil remain, and are
  // sent as ['lng-en', 'lng-ta'].
  await screen.getByTestId('language-lng-hi').click();
  await screen.getByTestId('language-lng-en').click();
  await screen.getByTestId('language-lng-hi').click();
  await screen.getByTestId('language-lng-ta').click();
  await expect(screen.getByTestId('language-lng-en')).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('language-lng-hi')).toHaveAttribute('aria-checked', 'false');
  await control.clearLog();
  await screen.getByTestId('language-select').click();
  await expectRoute(page, '/dashboard');
  const patches = await control.log({ method: 'PATCH', path: PROFILE });
  // Comparing the full list also proves there was a single request, not one per click.
  expect(patches.map((p) => (p.body as { languages: unknown }).languages)).toEqual([['lng-en', 'lng-ta']]);
});

test('the birth date step saves the date in the box after the notice', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller-nodob'));
  await page.goto('/');
  const screen = page.getByTestId('birthday-screen');
  await expect(screen).toBeVisible();
  // The box is expected to start at today's date 18 years ago.
  const latest = await birthDateText(page, 18);
  const box = screen.getByTestId('birthday-value');
  // Formatted in the browser, so the text follows its time zone. An ISO date and time without a
  // zone is read as local time, which keeps the day unchanged.
  const shown = await page.evaluate(
    (iso) =>
      new Date(iso).toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' }),
    latest,
  );
  await expect(box).toHaveText(shown);

  // Two years earlier on the year wheel, by the mouse wheel.
  const year = screen.getByTestId('birthday-wheel-year');
  // The mouse must be over the year wheel, since wheel events go to whatever is under the pointer.
  await year.hover();
  await page.mouse.wheel(0, -100);
  const earlier = await birthDateText(page, 20);
  // Retries until the wheel has come to rest on the year 20 back. The full date is checked later,
  // in the saved request.
  await expect(box).toContainText(earlier.slice(0, 4));

  await control.clearLog();
  await screen.getByTestId('birthday-continue').click();
  const dialog = page.getByTestId('confirmation-dialog');
  await expect(dialog.getByText('Important Notice')).toBeVisible();
  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  // Cancelling the notice must save nothing. Because the log is not cleared again, the single
  // entry expected at the end covers both presses of Continue.
  expect(await control.log({ method: 'PATCH', path: PROFILE })).toEqual([]);

  await screen.getByTestId('birthday-continue').click();
  await dialog.getByTestId('dialog-confirm').click();
  await expectRoute(page, '/dashboard');
  const patches = await control.log({ method: 'PATCH', path: PROFILE });
  expect(patches.map((p) => [(p.body as { dob: unknown }).dob, p.status])).toEqual([[earlier, 200]]);
});

test('main road: e-mail sign-up, code, name with photo and country, a language, the birth date, the dashboard', async ({
  page,
  control,
}) => {
  const email = 'asha.rao@tolvex.test';
  // Needed before the first load because the stack is read through the hooks at the end.
  await enableTestHooks(page);
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.getByText('More login options').click();
  await page.getByRole('button', { name: 'Continue with Email', exact: true }).click();
  await page.getByText('Register', { exact: true }).click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('secret1');
  await page.getByTestId('signup-confirm').fill('secret1');
  await page.getByTestId('terms-mark-unchecked').click();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('agency-skip').click();
  await page
    .getByTestId('verify-otp-screen')
    .getByTestId('otp-code')
    .fill(await lastCode(control, email));

  // The name step: the country comes from the (scripted) position, the photo from the picker stand-in.
  const name = page.getByTestId('add-name-screen');
  // The screens passed so far stay on the stack, so the later steps are looked up inside their own
  // screen.
  await expect(name).toBeVisible();
  await expect(name.getByTestId('country-name')).toHaveText('India');
  await name.getByTestId('name-input').fill('Asha Rao');
  await name.getByTestId('profile-photo').click();
  await page.getByTestId('photo-source-Camera').click();
  await expect(name.getByTestId('profile-photo-uploaded')).toBeVisible();
  await name.getByTestId('add-name-continue').click();

  const language = page.getByTestId('language-screen');
  // The greeting carries the name typed in the step before, which shows that the saved profile
  // reached this screen.
  await expect(language.getByText('Hi, Asha Rao')).toBeVisible();
  await language.getByTestId('language-lng-hi').click();
  await language.getByTestId('language-select').click();

  const birthday = page.getByTestId('birthday-screen');
  await expect(birthday).toBeVisible();
  await birthday.getByTestId('birthday-continue').click();
  await expect(page.getByText('Important Notice')).toBeVisible();
  await page.getByTestId('confirmation-dialog').getByTestId('dialog-confirm').click();

  await expect(dashboard(page)).toBeVisible();
  // No step replaces another on this road, so the whole path is still there, in the order it was
  // walked.
  expect(await stack(page)).toEqual([
    '/start',
    '/sign-in',
    '/sign-up',
    '/sign-up-agency-setup',
    '/verify-otp',
    '/add-name',
    '/language',
    '/add-birthday',
    '/dashboard',
  ]);

  // The wheels were not turned in this test, so the date saved is the starting one, 18 years back.
  const dob = await birthDateText(page, 18);
  // Every request in order; the dashboard's own requests may follow.
  const requests = (await control.log()).map((e) => [e.method, e.path.replace('/apis/v1/core', ''), e.status]);
  // Only the first ten are compared, which leaves room for whatever the dashboard requests next.
  // The prefix was stripped above so that the paths read like PROFILE.
  expect(requests.slice(0, 10)).toEqual([
    ['GET', '/user/common/configs', 200],
    ['GET', '/user/common/languages', 200],
    ['GET', `/user/auth/account-exists/${encodeURIComponent(email)}`, 200],
    ['POST', '/verification', 200],
    ['POST', '/user/auth/create-account', 200],
    ['POST', '/upload', 200],
    ['PATCH', PROFILE, 200],
    ['PATCH', PROFILE, 200],
    ['PATCH', PROFILE, 200],
    ['PATCH', PROFILE, 200],
  ]);
  const patches = (await control.log({ method: 'PATCH', path: PROFILE })).map((p) => p.body as Record<string, unknown>);
  // Drops the null fields, so that what remains of each body is just what its request set.
  const given = patches.map((body) => Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null)));
  // The four profile requests in order: the name step, the languages, the birth date, and a
  // separate one for the gender.
  expect(given).toEqual([
    { name: 'Asha Rao', country: 'IN', profilePic: expect.stringMatching(/\/static\/uploads\/[0-9a-f]+\.jpg$/) },
    { languages: ['lng-hi'] },
    { dob },
    { gender: 'Female' },
  ]);
});
