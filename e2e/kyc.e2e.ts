/*
 * Takes an unverified host through the whole identity check: a document with two sides, a recorded
 * audition clip, the submission, and going online after verification. The page's steps come first,
 * then the test reads the stored submission from the devserver and checks that its file addresses
 * did not leak into the console or the page address. The online switch is tried three times, and
 * only the last try, after verifyHost and a reload, may change the profile.
 */
import { expect, expectRoute, routeStack, storeToken, test } from './support/fixtures';

test('an unverified host sends a national ID and an audition clip, then goes online once verified', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  const logged: string[] = [];
  // Listening starts before the first navigation, so the leak check further down covers console
  // output from the load onwards.
  page.on('console', (message) => logged.push(message.text()));

  await storeToken(page, await control.token('u-host-new'));
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  const toggle = page.getByTestId('online-switch');
  await toggle.click();
  await page.getByText('Continue', { exact: true }).click();
  await expectRoute(page, '/get-verified');

  await expect(page.getByTestId('identity-continue')).toBeDisabled();
  await page.getByRole('radio', { name: /^National ID/ }).click();
  await expect(page.getByRole('radio', { name: /^National ID/ })).toBeChecked();
  await page.getByTestId('identity-continue').click();
  await expectRoute(page, '/upload-document');

  // Both sides from the picker's stand-in.
  await page.getByRole('button', { name: 'Front Side: Gallery' }).click();
  await expect(page.getByTestId('side-front-preview')).toBeVisible();
  // One side is not enough: Continue stays disabled until the back is chosen too.
  await expect(page.getByTestId('verify-continue')).toBeDisabled();
  await page.getByRole('button', { name: 'Back Side: Camera' }).click();
  await expect(page.getByTestId('side-back-preview')).toBeVisible();
  await page.getByTestId('verify-continue').click();
  await expect(page.getByText('Document uploaded successfully!')).toBeVisible();
  await expectRoute(page, '/audition-video');

  // The camera's stand-in: a drawn picture, recorded by the browser.
  await page.getByTestId('start-recording').click();
  await expect(page.getByText('0s / 15s')).toBeVisible();
  // The clip runs to 15 seconds, so the review can appear only after that. The 25-second limit
  // leaves about ten for starting and finishing the recording.
  await expect(page.getByText('Review your clip', { exact: true })).toBeVisible({ timeout: 25_000 });
  await page.getByTestId('review-continue').click();
  await expect(page.getByTestId('audition-pending')).toBeVisible();
  await expect(page.getByText('Play preview')).toBeVisible();
  // A recorded clip still has to be uploaded through pending-submit before the whole submission
  // can be completed.
  await expect(page.getByTestId('submit-complete')).toBeDisabled();
  await page.getByTestId('pending-submit').click();
  await expect(page.getByText('Audition video uploaded successfully')).toBeVisible();
  await expect(page.getByTestId('audition-uploaded')).toBeVisible();

  await page.getByTestId('submit-complete').click();
  await expect(page.getByText(/^Documents Submitted/)).toBeVisible();
  await expectRoute(page, '/doc-submit');
  // The submitted page moves on to the dashboard without a click. The stack check then shows that
  // no form is left beneath it.
  await expectRoute(page, '/dashboard');
  expect(await routeStack(page)).toEqual(['/dashboard']);

  const submissions = (await control.kycSubmissions()).filter((s) => s.userId === 'u-host-new');
  // Only submissions that carry an audition address count, and there must be exactly one of them.
  const complete = submissions.filter((s) => s.audition !== '');
  expect(complete).toHaveLength(1);
  expect(complete[0]).toMatchObject({ documentType: 'National ID' });
  for (const address of [complete[0].documentFront, complete[0].documentBack, complete[0].audition]) {
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
    expect(logged.join('\n')).not.toContain(address);
    expect(page.url()).not.toContain(address);
  }
  expect(complete[0].audition).toMatch(/\.webm$/);

  // Submitted and under review: still offline.
  await toggle.click();
  // The switch answers with a notice instead of the confirmation, and OK closes it.
  await expect(page.getByText('KYC Under Review')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  // The status changes on the server, so the page is reloaded to fetch it before the next try.
  await control.verifyHost('u-host-new');
  await page.reload();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await toggle.click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(toggle).toContainText('Online');
  // The log is not cleared in this test, so a single entry also proves that the two earlier tries
  // sent no profile change. Going online is stored as dnd false.
  await expect
    .poll(async () => (await control.log({ method: 'PATCH', path: '/user/profile' })).map((e) => [e.body, e.status]))
    .toEqual([[expect.objectContaining({ dnd: false }), 200]]);
});
