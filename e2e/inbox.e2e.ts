/*
 * Drives a caller's inbox in a browser page against the devserver: seeded rows and badges, live
 * messages, search, reading, and recovery after a socket cut. The tests sign in through openInbox,
 * then cause events through the control client and compare what the page draws with what the
 * server holds. The expected numbers build on the seed (2 unread for u-h17, 1 for u-h02, none for
 * u-h01), so a change to the seeded conversations changes them too. Checks that retry are used
 * where the page has to catch up, and single reads only after something visible has shown that the
 * data is there.
 */
import type { Page } from '@playwright/test';

import { enableTestHooks, expect, expectRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { installNetworkCut } from './support/network-cut';

/**
 * The token and the hooks go in before the first goto, so the app's first load already finds a
 * signed-in user and lands on the dashboard. It returns once the screen is visible, which does not
 * mean the rows have loaded, so a test waits for a row before it reads the list.
 */
async function openInbox(page: Page, control: ControlClient): Promise<void> {
  await storeToken(page, await control.token('u-caller'));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await page.getByTestId('dashboard-tab-inbox').click();
  await expect(page.getByTestId('inbox-screen')).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so it still finds the right row after the list has
 * reordered or reused its cells.
 */
const row = (page: Page, id: string) => page.getByTestId(`chat-row-${id}`);
/** The rows top to bottom as drawn (the list reuses its cells, so the page's order is not the order shown). */
const rowIds = (page: Page) =>
  page.locator('[data-testid^="chat-row-"]').evaluateAll((rows) =>
    rows
      .map((r) => ({
        id: r.getAttribute('data-testid')!.slice('chat-row-'.length),
        top: r.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.id),
  );

test('the caller’s inbox: seeded rows and badges, a new message on top, reading clears its badge, the bell and an action', async ({
  page,
  control,
}) => {
  await openInbox(page, control);

  // The seeded conversations, newest first, with their unread badges.
  await expect(row(page, 'u-h01')).toBeVisible();
  // rowIds reads once without retrying. The wait for u-h01, the lowest of the three rows, comes
  // first so that the list is already drawn.
  expect(await rowIds(page)).toEqual(['u-h17', 'u-h02', 'u-h01']);
  await expect(row(page, 'u-h17').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(page, 'u-h02').getByTestId('unread-badge')).toHaveText('1');
  // A conversation with nothing unread has no badge element at all, so the check is for none
  // rather than for the text "0".
  await expect(row(page, 'u-h01').getByTestId('unread-badge')).toHaveCount(0);

  // The bell shows what the devserver counts for "System".
  const counted = await page.request.get('/apis/v1/core/user/notification/unread-count?type=System', {
    headers: { Authorization: `Bearer ${await control.token('u-caller')}` },
  });
  const { count } = (await counted.json()) as { count: number };
  // The seed has to leave at least one unread notification, or the bell comparison would have no
  // positive number to match.
  expect(count).toBeGreaterThan(0);
  await expect(page.getByTestId('inbox-bell-badge')).toHaveText(String(count));

  // A message from Aarohi moves her row to the top with the new preview and a badge.
  await control.message('u-h01', 'u-caller', 'Are you free for a call now?');
  // u-h01 started without a badge, so one message makes exactly 1.
  await expect(row(page, 'u-h01').getByTestId('unread-badge')).toHaveText('1');
  await expect(row(page, 'u-h01').getByTestId('row-preview')).toHaveText('Are you free for a call now?');
  // Polled because the move can be drawn after the badge and preview. The other two rows keep
  // their order below the one that jumped up.
  await expect.poll(() => rowIds(page)).toEqual(['u-h01', 'u-h17', 'u-h02']);

  // Opening the conversation and coming back clears the badge.
  await row(page, 'u-h01').click();
  await expect(page.getByTestId('chat-info-screen')).toBeVisible();
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('inbox-screen')).toBeVisible();
  await expect(row(page, 'u-h01').getByTestId('unread-badge')).toHaveCount(0);
  // Reading one conversation must not touch another's count, so u-h17 still shows its seeded 2.
  await expect(row(page, 'u-h17').getByTestId('unread-badge')).toHaveText('2');

  // The bell opens the "System" thread; an action button opens its route.
  await page.getByTestId('inbox-bell').click();
  await expect(page.getByTestId('notification-thread')).toBeVisible();
  await page.getByTestId('notification-thread').getByText('Try it', { exact: true }).click();
  await expectRoute(page, '/zorvia-match');
});

test('the inbox search waits for typing to stop and shows only the matching partners', async ({ page, control }) => {
  await openInbox(page, control);
  await expect(row(page, 'u-h01')).toBeVisible();
  // Cleared after the first rows are in, so that an earlier list request on the same path does not
  // join the searches counted below.
  await control.clearLog();
  await page.getByTestId('inbox-search').click();
  // The keys follow each other 30 ms apart. A request per key would log "c", "ca", "cam" and so
  // on, while the test accepts the finished word alone.
  await page.getByTestId('chat-search').pressSequentially('camila', { delay: 30 });
  // The unmatched row disappearing shows that the filter has taken effect, so the log is read
  // after that and not straight after typing.
  await expect(row(page, 'u-h01')).toHaveCount(0);
  await expect(row(page, 'u-h17')).toBeVisible();
  const searches = (await control.log({ path: '/user/chat/users' })).map((e) =>
    new URLSearchParams(e.rawQuery).get('search'),
  );
  expect(searches).toEqual(['camila']);
});

test('a conversation read while messages come in leaves no badge on its row, as the devserver counts', async ({
  page,
  control,
}) => {
  await openInbox(page, control);
  await expect(row(page, 'u-h01')).toBeVisible();
  await row(page, 'u-h01').click();
  await expect(page.getByTestId('chat-info-screen')).toBeVisible();
  await expect(page.getByTestId('chat-info-screen').getByText('Great, talk then!', { exact: true })).toBeVisible();
  // Each message must be on screen before the next is sent, so all five arrive while the
  // conversation is open.
  for (let n = 1; n <= 5; n++) {
    await control.message('u-h01', 'u-caller', `live ${n}`);
    await expect(page.getByTestId('chat-info-screen').getByText(`live ${n}`, { exact: true })).toBeVisible();
  }
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('inbox-screen')).toBeVisible();
  await expect(row(page, 'u-h01').getByTestId('row-preview')).toHaveText('live 5');
  const headers = { Authorization: `Bearer ${await control.token('u-caller')}` };
  const serverUnread = async () => {
    // Accepts a bare array or one wrapped in data. If the row is absent the result is undefined,
    // which is not 0, so the poll goes on until it times out.
    const rows = (await (
      await page.request.get('/apis/v1/core/user/chat/users?page=1&limit=20', { headers })
    ).json()) as { id: string; unread: number }[] | { data: { id: string; unread: number }[] };
    return (Array.isArray(rows) ? rows : rows.data).find((r) => r.id === 'u-h01')?.unread;
  };
  await expect.poll(serverUnread).toBe(0);
  // Settled: the row shows what the server holds.
  await page.waitForTimeout(1_000);
  // A check for no badge passes at once if a late badge has not been drawn yet. The one-second
  // pause gives such a badge time to appear and fail the test.
  await expect(row(page, 'u-h01').getByTestId('unread-badge')).toHaveCount(0);
});

test('after the socket comes back the list shows what came while it was down, with the server’s counts', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  // Installed before openInbox navigates, so the page's first sockets are already opened with the
  // cut in place.
  const cut = await installNetworkCut(page);
  await openInbox(page, control);
  await expect(row(page, 'u-h02').getByTestId('unread-badge')).toHaveText('1');
  await cut.cutSockets(5_000);
  // Both messages are sent while the sockets are down, so the row can learn of them only after the
  // connection is back. The 15-second wait below covers the rest of the 5-second cut and the
  // reconnection.
  await control.message('u-h02', 'u-caller', 'while you were away');
  await control.message('u-h02', 'u-caller', 'still away?');
  await expect(row(page, 'u-h02').getByTestId('row-preview')).toHaveText('still away?', { timeout: 15_000 });
  // The seeded 1 plus the two missed messages makes 3. A list that kept its old count would still
  // show 1.
  await expect(row(page, 'u-h02').getByTestId('unread-badge')).toHaveText('3');
  await expect.poll(() => rowIds(page)).toEqual(['u-h02', 'u-h17', 'u-h01']);
  await expect(page.getByTestId('chat-skeleton')).toHaveCount(0);
});
