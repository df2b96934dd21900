/*
 * Places a short audio call straight through the HTTP API, then checks that the history list and
 * the details sheet show it with the figures the API returned. The same token serves both halves:
 * the requests that start and end the call, and the page that reads it back. The call has to be
 * ended before the page opens, because the duration compared on screen comes from the answer to
 * that second request.
 */
import { format } from 'date-fns/format';

import { expect, expectRoute, storeToken, test } from './support/fixtures';

const API = '/apis/v1/core';

test('a call just made is listed first with its duration, and its sheet shows the same figures', async ({
  page,
  control,
  baseURL,
}) => {
  const token = await control.token('u-caller');
  const send = async (method: string, path: string, body: object) => {
    const response = await fetch(`${baseURL}${API}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    // A refused start or end stops the test here, before any page is opened.
    expect(response.status).toBe(200);
    return (await response.json()) as { id: string; duration: number; createdAt: string };
  };
  const made = await send('POST', '/user/call', { to: 'u-h01', type: 'Audio' });
  // No clock is faked here, so these 2.2 seconds really pass, 0.2 more than the minimum duration
  // asserted below.
  await new Promise((resolve) => setTimeout(resolve, 2200));
  const ended = await send('PATCH', `/user/call/end/${made.id}`, { force: false });
  expect(ended.duration).toBeGreaterThanOrEqual(2);

  await storeToken(page, token);
  await page.goto('/');
  await page.getByTestId('dashboard-tab-profile').click();
  await page.getByRole('button', { name: 'Call History' }).click();
  await expect(page.getByTestId('call-history-screen')).toBeVisible();

  // The trailing "c" matters: "call-row-" alone would also match the parts inside a row, such as
  // "call-row-open", and spoil the count.
  const rows = page.locator('[data-testid^="call-row-c"]');
  // The seeded calls follow, newest first.
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual([
    `call-row-${made.id}`,
    'call-row-c-002',
    'call-row-c-001',
  ]);
  const row = rows.first();
  await expect(row.getByTestId('call-row-outcome')).toHaveText(`${ended.duration}s`);
  await expect(row).toContainText('Aarohi Sharma');
  await expect(row).toContainText('Audio • Today');
  // The row writes the hour without a leading zero and the sheet with one: 9:05 AM here is 09:05
  // AM there.
  await expect(row).toContainText(format(new Date(made.createdAt), 'h:mm a'));

  await row.getByTestId('call-row-open').click();
  // The dialog layer and the sheet inside it both carry the name; the sheet is the inner one.
  const sheet = page.getByRole('dialog', { name: 'Call Details' }).last();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('call-detail-name')).toHaveText('Aarohi Sharma');
  await expect(sheet.getByTestId('call-detail-outcome')).toHaveText('Outgoing Call');
  for (const text of [
    'Audio Call',
    format(new Date(made.createdAt), 'MMM dd, yyyy • hh:mm a'),
    `${ended.duration} sec`,
  ]) {
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  }
  // A caller sees no beans.
  await expect(sheet.getByTestId('call-detail-cost')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await row.getByTestId('call-row-avatar').click();
  await expectRoute(page, '/public-profile');
});
