/*
 * Drives the built app in a browser as a host, an agency and a caller, and checks the screens
 * against what the devserver answers. Each test signs in by storing a token before the app loads,
 * works through the interface, then reads the control log to see which requests were really sent.
 * Expected agency figures are not written down here: they are fetched from the API for the same
 * dates the app last asked for. Screens are also audited for accessibility along the way, and an
 * empty list of findings is the pass condition.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test, type ControlClient } from './support/fixtures';
import { analyzeInside } from './support/a11y';

const API = '/apis/v1/core';

/**
 * Takes the complete header value, so the caller decides between a bare and a bearer token. A
 * failed answer stops the test with the path and status in the message.
 */
async function apiGet<T>(baseURL: string, path: string, auth: string): Promise<T> {
  const response = await fetch(`${baseURL}${API}${path}`, { headers: { Authorization: auth } });
  expect(response.ok, `${path}: ${response.status}`).toBe(true);
  return response.json() as Promise<T>;
}

/** Critical and serious findings of the audit inside one screen. */
async function auditOf(page: Page, testId: string): Promise<string[]> {
  const { violations } = await analyzeInside(page, `[data-testid="${testId}"]`);
  // Each finding becomes the rule's id followed by the elements concerned, so a failed comparison
  // with [] shows what to look for and where.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function signedIn(page: Page, control: ControlClient, userId: string): Promise<string> {
  const token = await control.token(userId);
  // The token goes in before the page is opened, so that the first load already finds a signed-in
  // account.
  await storeToken(page, token);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  return token;
}

/**
 * Filtering by text keeps a toast left over from an earlier step from passing for the expected
 * one.
 */
const toast = (page: Page, text: string): Locator => page.getByTestId('x-toast').filter({ hasText: text });

test.describe('host prices', () => {
  test('a host raises the video price within the bounds and the next call is charged it; a price outside them is refused', async ({
    page,
    control,
    baseURL,
  }) => {
    const hostToken = await signedIn(page, control, 'u-host');
    await page.getByTestId('dashboard-tab-profile').click();
    await page.getByTestId('tile-earnings-settings').click();
    await expectRoute(page, '/influencer-settings');
    const screen = page.getByTestId('influencer-settings-screen');
    // Matched by its beginning because the price is part of the name. The locator is resolved anew
    // on each use, so it still finds the row once 40 has become 45.
    const videoRow = screen.getByRole('button', { name: /^Video Call Rates/ });
    await expect(videoRow).toHaveAccessibleName('Video Call Rates, 40 / min');
    await expect(screen.getByRole('button', { name: 'Chat Rates, 5 / session' })).toBeVisible();

    await videoRow.click();
    const dialog = page.getByRole('dialog', { name: 'Video Call' });
    await expect(dialog.getByTestId('pricing-range')).toHaveText(/Recommended price: .*10-60/);
    await dialog.getByRole('button', { name: 'Raise the price' }).click();
    await expect(dialog.getByTestId('pricing-price')).toHaveText('45');
    expect(await auditOf(page, 'pricing-dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Settings saved successfully')).toBeVisible();
    await expect(videoRow).toHaveAccessibleName('Video Call Rates, 45 / min');
    // Exactly one request must have been logged, so a double save would fail here too.
    const saved = await control.log({ method: 'POST', path: '/user/service-charge' });
    expect(saved.map((e) => e.body)).toEqual([{ amount: 45, type: 'Video Call', preference: 'Anyone' }]);
    expect(saved[0].auth).toBe('bare');

    // Bounds that let the dialog go further than the backend does: the backend refuses, and the screen says so.
    await control.fault({
      method: 'GET',
      path: `${API}/user/service-charge/limit/Video%20Call`,
      status: 200,
      body: { min: 10, max: 500 },
    });
    await videoRow.click();
    await expect(dialog.getByTestId('pricing-range')).toHaveText(/10-500/);
    // With limits of 10-60 one press added 5; with 10-500 two presses add 100. The resulting 145
    // is allowed by the dialog but exceeds the backend's real maximum of 60.
    await dialog.getByRole('button', { name: 'Raise the price' }).click();
    await dialog.getByRole('button', { name: 'Raise the price' }).click();
    await expect(dialog.getByTestId('pricing-price')).toHaveText('145');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Failed to save settings')).toBeVisible();
    // The log keeps growing during the test, so the accepted save comes first and the refused one
    // after it.
    const refused = await control.log({ method: 'POST', path: '/user/service-charge' });
    expect(refused.map((e) => [e.body, e.status])).toEqual([
      [{ amount: 45, type: 'Video Call', preference: 'Anyone' }, 200],
      [{ amount: 145, type: 'Video Call', preference: 'Anyone' }, 400],
    ]);
    // The row must still show the stored price, not the one that was refused.
    await expect(videoRow).toHaveAccessibleName('Video Call Rates, 45 / min');

    // The devserver's billing charges the price set (the host's page then shows the incoming call).
    const bearer = (token: string) => `Bearer ${token}`;
    // The body lists the profile fields but gives a value to dnd alone, and this happens before
    // the caller rings the host.
    const online = await fetch(`${baseURL}${API}/user/profile`, {
      method: 'PATCH',
      headers: { Authorization: bearer(hostToken), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: null,
        profilePic: null,
        title: null,
        about: null,
        dob: null,
        gender: null,
        country: null,
        languages: null,
        interests: null,
        dnd: false,
        type: null,
      }),
    });
    expect(online.ok).toBe(true);
    const callerToken = await control.token('u-caller');
    // One type covers both answers below: the call supplies the id, and the purchase supplies the
    // remaining credit.
    const post = async (path: string, body: object) => {
      const response = await fetch(`${baseURL}${API}${path}`, {
        method: 'POST',
        headers: { Authorization: bearer(callerToken), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.ok, `${path}: ${response.status}`).toBe(true);
      return response.json() as Promise<{ id: string; credit: number }>;
    };
    // The balance is read before the charge, so the check does not depend on how many credits the
    // caller was seeded with.
    const before = (await apiGet<{ credits: number }>(baseURL!, '/user/profile/balance', bearer(callerToken))).credits;
    const call = await post('/user/call', { to: 'u-host', type: 'Video' });
    // The charge names the call it pays for, so the call has to be created first.
    const charged = await post('/user/transaction/purchase/call', {
      influencer: 'u-host',
      type: 'video',
      call: call.id,
      validate: false,
    });
    // 45 is the accepted price; a difference of 40 would mean the old one was still in force.
    expect(charged.credit).toBe(before - 45);
  });
});

/**
 * The three amounts are beans by source, and their sum is a host's total.
 */
interface HostRow {
  code: string;
  name?: string;
  video: number;
  audio: number;
  chatBeans: number;
}

test.describe('the agency', () => {
  /** The figures of the week the app last asked for, as the devserver answers them. */
  async function weekAsked(control: ControlClient, baseURL: string, token: string) {
    // The app must have asked for the hosts at least once before this runs, as the last entry is
    // read without a check. The request made below repeats the range found here, so it does not
    // change what a later reading finds.
    const asks = await control.log({ method: 'GET', path: '/user/agency/hosts' });
    const query = new URLSearchParams(asks[asks.length - 1].rawQuery);
    const range = `startDate=${query.get('startDate')}&endDate=${query.get('endDate')}`;
    const hosts = await apiGet<HostRow[]>(
      baseURL,
      `/user/agency/hosts?page=1&limit=10&search&stats=true&${range}`,
      `Bearer ${token}`,
    );
    const earnings = await apiGet<{ amount: number }>(
      baseURL,
      `/user/transaction/agency/earnings?${range}`,
      `Bearer ${token}`,
    );
    // The start date is handed back so that a caller can tell one week from another.
    return { startDate: query.get('startDate'), hosts, earnings: earnings.amount };
  }

  async function expectFigures(page: Page, week: Awaited<ReturnType<typeof weekAsked>>) {
    const board = page.getByTestId('leaderboard');
    // Waits until no conversion is pending before the rupee amounts are compared.
    await expect(page.getByTestId('converting')).toHaveCount(0);
    // The rank, beans and rupee elements share the "leader-" prefix, so the role is needed to
    // count the cards alone.
    const cards = board.locator('[data-testid^="leader-"][role="button"]');
    await expect(cards).toHaveCount(week.hosts.length);
    const beans = (h: HostRow) => h.video + h.audio + h.chatBeans;
    // The position in the server's answer is the expected rank, so the board must keep that order.
    for (const [i, host] of week.hosts.entries()) {
      const card = board.getByTestId(`leader-${host.code}`);
      await expect(card.getByTestId('leader-rank')).toHaveText(String(i + 1));
      await expect(card.getByTestId('leader-beans')).toHaveText(beans(host).toFixed(0));
      // Ten beans to the rupee, rounded to two decimals: 1234 beans give 12340 / 100, shown as
      // ₹123.40.
      await expect(card.getByTestId('leader-inr')).toHaveText(`₹${(Math.round(beans(host) * 10) / 100).toFixed(2)}`);
    }
    // Adds up the hosts in the answer, ten at most, so the subtitle is the total of the board and
    // not of every host of the agency.
    const allBeans = week.hosts.reduce((sum, h) => sum + beans(h), 0);
    await expect(page.getByTestId('host-income-subtitle')).toHaveText(`${allBeans.toFixed(0)} Beans`);
    // This amount comes from the earnings endpoint as it is, and is not worked out from the beans
    // above.
    await expect(page.getByTestId('agency-income-value')).toHaveText(`₹${week.earnings.toFixed(2)}`);
    await expect(page.getByTestId('commission-value')).toHaveText('10%');
  }

  test('the agency switches weeks, copies and shares its code, and finds a host in My Hosts', async ({
    page,
    control,
    baseURL,
  }) => {
    const token = await signedIn(page, control, 'u-agency');
    await page.getByTestId('dashboard-tab-profile').click();
    await page.getByTestId('quick-Agency').click();
    await expectRoute(page, '/agency-dashboard');
    await expect(page.getByTestId('agency-code')).toHaveText('AGY7K2');

    const thisWeek = await weekAsked(control, baseURL!, token);
    // The agency has twelve hosts, as My Hosts shows later, but the board asks for a page of ten.
    expect(thisWeek.hosts).toHaveLength(10);
    await expectFigures(page, thisWeek);
    expect(await auditOf(page, 'agency-dashboard')).toEqual([]);

    await page.getByTestId('week-chip').click();
    const picker = page.getByRole('dialog', { name: 'Select Week' });
    await expect(picker.getByRole('radio', { name: /^This Week/ })).toHaveAttribute('aria-checked', 'true');
    expect(await auditOf(page, 'week-picker')).toEqual([]);
    await picker.getByRole('radio', { name: /^Week 2/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('week-chip')).toContainText('Week 2');
    // The chip can change before the new request is logged. Polling until the last logged start
    // date differs keeps the next step from comparing the screen with the previous week.
    await expect.poll(async () => (await weekAsked(control, baseURL!, token)).startDate).not.toBe(thisWeek.startDate);
    const week2 = await weekAsked(control, baseURL!, token);
    await expectFigures(page, week2);
    // Every rupee request of the dashboard names the agency, never a host.
    const conversions = await control.log({ method: 'GET', path: '/user/transaction/beans/inr' });
    // A set removes repeats, and the comparison also fails if no conversion was requested at all.
    expect(new Set(conversions.map((e) => new URLSearchParams(e.rawQuery).get('user')))).toEqual(new Set(['u-agency']));

    await page.getByTestId('week-chip').click();
    await page.getByRole('radio', { name: /^This Week/ }).click();
    await expect(page.getByTestId('week-chip')).toContainText('This Week');
    // Compared with the figures fetched at the start, so going back must restore exactly what was
    // shown before.
    await expectFigures(page, thisWeek);

    await page.getByRole('button', { name: 'Copy Agency ID' }).click();
    await expect(toast(page, 'Agency ID copied to clipboard')).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __veltraClipboard: { lastText: string } }).__veltraClipboard.lastText,
      ),
    ).toBe('AGY7K2');
    await page.getByRole('button', { name: 'Share Referral Code' }).click();
    // A missing list is read as empty, so a share that never happened fails on the length below
    // and not inside the page.
    const shared = await page.evaluate(() => (window as unknown as { __veltraShared?: string[] }).__veltraShared ?? []);
    expect(shared).toHaveLength(1);
    // Built without a web-link host: the link points at the devserver serving the build.
    expect(shared[0]).toBe(`Join my agency on Zorvia! using this link ${baseURL}/agency/AGY7K2`);

    await page.getByRole('button', { name: 'My Hosts' }).click();
    await expectRoute(page, '/agency-hosts');
    const hosts = page.getByTestId('agency-hosts-screen');
    await expect(hosts.locator('[data-testid^="agency-host-"]')).toHaveCount(12);
    expect(await auditOf(page, 'agency-hosts-screen')).toEqual([]);
    // Names match by substring unless exact is set, so "Search" could also match a longer label.
    await hosts.getByRole('button', { name: 'Search', exact: true }).click();
    await hosts.getByRole('textbox', { name: 'Search hosts' }).fill('Meera');
    await expect(hosts.locator('[data-testid^="agency-host-"]')).toHaveCount(1);
    const searches = await control.log({ method: 'GET', path: '/user/agency/hosts' });
    // The typed name must appear in the request itself, which shows that the search was sent to
    // the server and not done on the loaded rows alone.
    expect(new URLSearchParams(searches[searches.length - 1].rawQuery).get('search')).toBe('Meera');
    await hosts.getByRole('button', { name: /^Meera Joshi, ID: TV200105/ }).click();
    await expectRoute(page, '/public-profile');
    // Takes the last match, since a strict locator would fail if more than one profile screen were
    // in the page.
    await expect(page.getByTestId('public-profile-screen').last().getByTestId('profile-name')).toHaveText(
      'Meera Joshi',
    );
  });

  test('a caller without an agency sees the notice and reaches help', async ({ page, control }) => {
    await signedIn(page, control, 'u-caller');
    await pushRoute(page, '/no-agency');
    // The lookups below go through this locator, so the text and the button must be inside the
    // notice and not elsewhere on the page.
    const notice = page.getByTestId('no-agency-screen');
    await expect(notice.getByRole('heading', { name: 'No Agency Registered' })).toBeVisible();
    await expect(notice.getByText("You don't have an agency registered yet.")).toBeVisible();
    expect(await auditOf(page, 'no-agency-screen')).toEqual([]);
    await notice.getByRole('button', { name: 'Contact Support' }).click();
    await expectRoute(page, '/help-support');
  });
});
