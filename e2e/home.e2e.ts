/*
 * Drives the dashboard in a browser against the devserver: the host grid, its filters, the unread
 * badge, the online switch, pushes, the back key and profile links. Tests usually start with
 * openDashboard, which signs a user in and waits for real host cards, then act on the page and
 * compare the result with the devserver's request log. Anything that must affect the start, such
 * as seeded hosts, init scripts, routes, stored push tokens or a fake clock, is set up before that
 * call. The grid tests take the card under a fixed screen point before and after a change, which
 * shows whether the list moved under the user.
 */
import type { Page } from '@playwright/test';

import type { LogEntry } from '../devserver/src/control';
import { expect, expectRoute, storeToken, test, type ControlClient } from './support/fixtures';

const LISTING = '/user/listing/streamers';
const PUSH_TOKEN_KEY = 'web_push_token';

/**
 * Asserts the status here, so a refused setup call fails at its source and not later as a puzzling
 * page state. The answer is parsed as JSON, so this suits only control verbs that reply with a
 * JSON body.
 */
async function controlPost(baseURL: string, verb: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${baseURL}/__control/${verb}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

/**
 * The logged query is a list of pairs, so a repeated key gives all its values in order and a
 * missing key gives an empty list. With page=1 and languages=a, languages=b, asking for languages
 * gives both a and b, and asking for gender gives [].
 */
const query = (entry: LogEntry, key: string) => entry.query.filter(([k]) => k === key).map(([, v]) => v);

/** The listing's page requests (the language request of the start asks for 10). */
async function pageRequests(control: ControlClient): Promise<LogEntry[]> {
  // Query values are strings, hence '20' and not 20. A request without a limit gives undefined
  // here and is left out.
  return (await control.log({ path: LISTING })).filter((e) => query(e, 'limit')[0] === '20');
}

/**
 * Needs at least one page request in the log: with none, the result is undefined and query would
 * throw on it. Callers run it after openDashboard has shown the first hosts.
 */
async function lastPageRequest(control: ControlClient): Promise<LogEntry> {
  const all = await pageRequests(control);
  return all[all.length - 1];
}

/** Signed in as `userId` on the dashboard, the first page of hosts shown. */
async function openDashboard(page: Page, control: ControlClient, userId = 'u-caller'): Promise<void> {
  await storeToken(page, await control.token(userId));
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // The loading placeholder shares the id prefix of the real cards. Without the exclusion this
  // wait could end before any host has arrived, and later steps would measure placeholders.
  await expect(
    page.locator('[data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])').first(),
  ).toBeVisible();
}

/** The card under a point of the page, and its top. */
const cardUnder = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    // Hit testing uses viewport coordinates and returns the topmost element, so a hidden card, or
    // one covered by another page, is not found. The top is rounded so that a fraction of a pixel
    // does not make two equal positions differ.
    const card = document.elementFromPoint(x, y)?.closest('[data-testid^="host-card-"]');
    return card ? { id: card.getAttribute('data-testid'), top: Math.round(card.getBoundingClientRect().top) } : null;
  }, point);

const dashboardTab = (page: Page, label: string) => page.getByTestId(`dashboard-tab-${label.toLowerCase()}`);

test('after sign-in the dashboard shows its bar, the tabs and host cards', async ({ page, control }) => {
  await page.goto('/');
  await page.getByTestId('more-login-options-row').click();
  await page.getByTestId('option-email').click();
  await page.getByTestId('signin-email').fill('caller@tolvex.test');
  await page.getByTestId('signin-password').fill('Veltra@2024');
  await page.getByTestId('signin-submit').click();

  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  for (const label of ['Home', 'Inbox', 'Profile']) await expect(dashboardTab(page, label)).toContainText(label);
  for (const tab of ['All', 'New', 'Following', 'Favourite'])
    await expect(page.getByText(tab, { exact: true })).toBeVisible();
  const cards = page.locator('[data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(/Available|Offline/);
  // Online hosts first.
  await expect(cards.first()).toContainText('Available');

  // The log is in order of arrival here, so the first match is the request for the opening page.
  const [first] = await pageRequests(control);
  expect(first.auth).toBe('bearer');
  expect(query(first, 'page')).toEqual(['1']);
  expect(query(first, 'sortBy')).toEqual(['popularity']);
  expect(query(first, 'favouriteOnly')).toEqual(['false']);
  // The catalogues are reloaded at the home screen's start.
  const paths = (await control.log()).map((e) => e.path);
  for (const catalogue of [
    'configs',
    'languages',
    'faqs',
    'faq-sections',
    'coins',
    'levels',
    'interests',
    'review-parameters',
    'level-charts',
    'banners',
  ]) {
    // A lower bound, because a catalogue may also have been loaded earlier in the same start. The
    // comparison uses the full logged path, so a longer path with the same beginning does not
    // count.
    expect(paths.filter((p) => p === `/apis/v1/core/user/common/${catalogue}`).length).toBeGreaterThanOrEqual(1);
  }
});

test('scrolling to the end loads page 2, and the page keeps its place across tabs', async ({ page, control }) => {
  await openDashboard(page, control);
  const grid = page.getByTestId('host-grid');
  // The browser limits scrollTop to the largest possible offset, so assigning scrollHeight lands
  // exactly at the end.
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(async () => (await pageRequests(control)).map((e) => query(e, 'page')[0])).toEqual(['1', '2']);
  const offset = await grid.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);

  await dashboardTab(page, 'Profile').click();
  await expect(grid).toBeHidden();
  await dashboardTab(page, 'Home').click();
  await expect(grid).toBeVisible();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Back where it was, with the cards of that place drawn.
  await expect
    .poll(async () => {
      const box = (await grid.boundingBox())!;
      return page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="host-card-"]') !== null,
        { x: box.x + box.width / 4, y: box.y + box.height / 2 },
      );
    })
    .toBe(true);
  // Still two requests: coming back to the tab neither reloaded the list nor asked for a further
  // page.
  expect(await pageRequests(control)).toHaveLength(2);
});

/**
 * Holds the answer to page 2 of the listing in the page until `window.__releasePage2()`: the answer is
 * read, so once let go the app takes it in at once, as a slow network's late answer would land.
 */
async function holdPage2(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __page2Asked: boolean; __releasePage2: () => void };
    // Taken before window.fetch is replaced, otherwise the wrapper would call itself without end.
    // The binding is needed because the browser's fetch throws when called with a wrong receiver.
    const fetch = window.fetch.bind(window);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when it is
    // published two lines below.
    const held = new Promise<void>((resolve) => (release = resolve));
    w.__page2Asked = false;
    w.__releasePage2 = release;
    window.fetch = async (input, init) => {
      const response = await fetch(input, init);
      // fetch accepts a string, a URL or a Request, so the address is taken from whichever was
      // passed. The page's location serves as base for relative addresses.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (!url.pathname.endsWith('/user/listing/streamers') || url.searchParams.get('page') !== '2') return response;
      // Set after the server has answered, so a test that sees this flag knows that page 2 is
      // waiting in the page and that its request is already logged.
      w.__page2Asked = true;
      const text = await response.text();
      await held;
      // Reading the text used up the original body, so a new response carries the same text,
      // status and headers to the app.
      return new Response(text, { status: response.status, headers: response.headers });
    };
  });
}

// Page 2 puts online hosts above the screen: back on Home, the cards shown before are where they were.
for (const landing of ['while another tab is shown', 'as Home is shown again'] as const) {
  test(`the grid keeps its place across tabs when page 2 lands ${landing}`, async ({ page, control }) => {
    // Must precede openDashboard: an init script affects only the loads that follow it, and the
    // app has to find the wrapped fetch from its start.
    await holdPage2(page);
    await openDashboard(page, control);
    const grid = page.getByTestId('host-grid');
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __page2Asked: boolean }).__page2Asked))
      .toBe(true);
    const box = (await grid.boundingBox())!;
    // A quarter of the width falls inside the left column; half of it would fall on the gap
    // between the two columns, where no card may be hit.
    const cardAtMiddle = () => cardUnder(page, { x: box.x + box.width / 4, y: box.y + box.height / 2 });
    // Recorded while page 2 is held back, so it describes the grid with the first page alone. It
    // holds both the card's id and its top, and the later comparisons need both to match.
    const before = await cardAtMiddle();
    expect(before?.id).toMatch(/^host-card-u-/);
    const cards = grid.locator('[data-testid^="host-card-u-"]');
    const firstPage = await cards.count();

    await dashboardTab(page, 'Profile').click();
    await expect(grid).toBeHidden();
    const release = () => page.evaluate(() => (window as unknown as { __releasePage2: () => void }).__releasePage2());
    if (landing === 'while another tab is shown') {
      await release();
      // The hidden list took page 2 in.
      await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
      await dashboardTab(page, 'Home').click();
    } else {
      // Let go in the task of the tap: the answer is laid out in the frame that shows the tab.
      await dashboardTab(page, 'Home').evaluate((tab) => {
        // Release and tap share one task. The code waiting on the promise runs as a microtask,
        // which cannot start while this function is on the stack, and click() calls its handlers
        // synchronously; so the tab switch is handled first and page 2 follows directly. Two
        // separate evaluate calls would leave room for a frame in between.
        (window as unknown as { __releasePage2: () => void }).__releasePage2();
        (tab as HTMLElement).click();
      });
    }
    await expect(grid).toBeVisible();
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(cardAtMiddle).toEqual(before);
    // Still so once the list takes scroll events again.
    await page.waitForTimeout(300);
    // The delay lets late scroll corrections happen first. A single check, not a poll, is used so
    // that a card that has drifted is not given time to come back.
    expect(await cardAtMiddle()).toEqual(before);
    expect(await pageRequests(control)).toHaveLength(2);
  });
}

test('a page opened over the scrolled grid leaves it laid out where it was, out of reach, and back shows it as it was', async ({
  page,
  control,
}) => {
  await openDashboard(page, control);
  const grid = page.getByTestId('host-grid');
  // A third of the way down is far enough to have something to restore, yet short of the end,
  // where a further page would be requested; the test ends by expecting one page request.
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight / 3));
  // Read back because the browser may limit or round the assigned value, and the later checks
  // compare with exact equality.
  const offset = await grid.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  const box = (await grid.boundingBox())!;
  const middle = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
  const cardAt = (point: { x: number; y: number }) =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid^="host-card-"]')?.getAttribute('data-testid') ?? null,
      point,
    );
  const card = await cardAt(middle);
  expect(card).toMatch(/^host-card-u-/);

  // A click by coordinates opens whichever card the hit test found above, so the same point can be
  // examined again while the profile covers it and after going back.
  await page.mouse.click(middle.x, middle.y);
  await expectRoute(page, '/public-profile');
  await expect(page.getByTestId('public-profile-screen')).toBeVisible();
  // Underneath, the grid keeps its size and place, but is not shown, not under the pointer and not in the tab order.
  await expect(grid).toBeHidden();
  // An element taken out of layout would report a height of 0 and lose its scroll offset, so this
  // pair tells a grid that is merely invisible from one that is no longer laid out.
  expect(await grid.evaluate((el) => [el.getBoundingClientRect().height, el.scrollTop])).toEqual([box.height, offset]);
  expect(await cardAt(middle)).toBeNull();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // The loose comparison with null also accepts undefined, which the optional chain gives when
    // no element is active. Twelve presses would reach controls of the dashboard if they were
    // still focusable.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="dashboard-screen"]') == null)).toBe(
      true,
    );
  }

  await page.goBack();
  await expectRoute(page, '/dashboard');
  await expect(grid).toBeVisible();
  // Exact and without polling: the offset has to be right as soon as the grid is visible, not
  // after a later correction.
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect.poll(() => cardAt(middle)).toBe(card);
  expect(await pageRequests(control)).toHaveLength(1);
});

test('scrolling on through many pages keeps cards on screen', async ({ page, control, baseURL }) => {
  const errors: string[] = [];
  // Registered before the page is opened, so that uncaught errors during the start are collected
  // as well as those raised while scrolling.
  page.on('pageerror', (e) => errors.push(e.message));
  // Seeded before the dashboard opens, so that the first page already comes from the long list and
  // there are enough hosts for many pages.
  await page.request.post(`${baseURL}/__control/seed-hosts`, { data: { count: 300 } });
  await openDashboard(page, control);
  const grid = page.getByTestId('host-grid');
  // A frame's scroll at a time, as a finger would, while the next pages arrive.
  await grid.evaluate(async (el) => {
    // 240 frames of 64 pixels ask for up to 15,360 pixels of scrolling. Waiting for a frame after
    // each step lets the list draw and request pages on the way; a single jump would skip those
    // states.
    for (let frame = 0; frame < 240; frame++) {
      el.scrollTop += 64;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await expect.poll(async () => (await pageRequests(control)).length).toBeGreaterThan(3);
  const box = (await grid.boundingBox())!;
  const under = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid^="host-card-"]')?.getAttribute('data-testid') ?? null,
    {
      x: box.x + box.width / 4,
      y: box.y + box.height / 2,
    },
  );
  // The pattern accepts a loading placeholder too: what matters here is that the middle of the
  // grid is not blank after fast scrolling.
  expect(under).toMatch(/^host-card-/);
  expect(errors).toEqual([]);
});

test("the grid's cells are one size in either column, and keep it as the list moves them", async ({
  page,
  control,
  baseURL,
}) => {
  await page.request.post(`${baseURL}/__control/seed-hosts`, { data: { count: 300 } });
  await openDashboard(page, control);
  const grid = page.getByTestId('host-grid');
  const { sizes, resized } = await grid.evaluate(async (el) => {
    // last keeps the latest size per cell to detect changes, while seen gathers the distinct sizes
    // across cells. A cell reported as 180x240, again as 180x240 and then as 180x242 adds one to
    // resized and leaves two sizes in seen.
    const last = new Map<Element, string>();
    const seen = new Set<string>();
    let resized = 0;
    // The first entry of a cell is its size when observed; a later one is a change.
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const size = `${e.contentRect.width}x${e.contentRect.height}`;
        const before = last.get(e.target);
        if (before !== undefined && before !== size) resized++;
        last.set(e.target, size);
        seen.add(size);
      }
    });
    // Observes the parent of each card, which is the cell the list positions. Observing a cell a
    // second time is harmless to the count, since a repeated report of the same size is not a
    // change.
    const observeCells = () =>
      el.querySelectorAll('[data-testid^="host-card-"]').forEach((card) => observer.observe(card.parentElement!));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    observeCells();
    // A frame's scroll at a time, over pages coming in.
    for (let n = 0; n < 120; n++) {
      el.scrollTop += 64;
      await frame();
      // Cells created while scrolling are not observed by themselves, so the query is repeated at
      // frames 0, 20, 40 and so on up to 100.
      if (n % 20 === 0) observeCells();
    }
    // Two more frames give the observer time to report the last step before it is disconnected.
    await frame();
    await frame();
    observer.disconnect();
    return { sizes: [...seen], resized };
  });
  // One entry for the whole grid means that left and right cells agree to the fraction of a pixel;
  // rounding the two columns differently would give two entries.
  expect(sizes).toHaveLength(1);
  expect(resized).toBe(0);
});

test('a next page whose online hosts go in above the screen leaves the cards shown where they were', async ({
  page,
  control,
  baseURL,
}) => {
  // A third of the seeded hosts are online: each page puts some of its hosts above the screen.
  await page.request.post(`${baseURL}/__control/seed-hosts`, { data: { count: 300 } });
  let asked = false;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Unlike holdPage2, this stops the request before it leaves for the server, so page 2 appears in
  // the log only after the release. The route has to be in place before the dashboard opens.
  await page.route(`**${LISTING}*`, async (route) => {
    if (new URL(route.request().url()).searchParams.get('page') === '2') {
      asked = true;
      await held;
    }
    // Other pages pass straight through; page 2 gets here once held has resolved.
    await route.continue();
  });
  await openDashboard(page, control);
  const grid = page.getByTestId('host-grid');
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => asked).toBe(true);
  const box = (await grid.boundingBox())!;
  const cardAt = (x: number, y: number) => cardUnder(page, { x, y });
  const middle = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
  const before = await cardAt(middle.x, middle.y);
  expect(before?.id).toMatch(/^host-card-u-/);
  // Kept to show that the list really grew above the screen: the same card at the same place with
  // a larger offset means that rows were added over it and the scroll made up for them.
  const offset = await grid.evaluate((el) => el.scrollTop);

  release();
  await expect.poll(async () => (await pageRequests(control)).length).toBe(2);
  // The grid scrolled by what went in above, so the same card is at the same place.
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(offset);
  await expect.poll(() => cardAt(middle.x, middle.y)).toEqual(before);
  // Still so once the list takes scroll events again, with cards above and below it.
  await page.waitForTimeout(300);
  expect(await cardAt(middle.x, middle.y)).toEqual(before);
  // Probes near the top and the bottom as well, because an unmoved middle card could still have
  // blank space around it.
  for (const y of [box.y + box.height / 5, box.y + (box.height * 4) / 5])
    expect((await cardAt(middle.x, y))?.id).toMatch(/^host-card-u-/);
});

/** The cards the page shows, by row then column, and the grid's box. */
async function shownCards(page: Page) {
  const grid = (await page.getByTestId('host-grid').boundingBox())!;
  const cards = await page
    .locator('[data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])')
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.getAttribute('data-testid'), left: r.left, top: r.top, width: r.width, height: r.height };
      }),
    );
  // A card counts when its vertical span overlaps the grid's. With a grid from 100 to 700, a card
  // from 40 to 240 is kept and one from 700 to 900 is not, as touching the edge is no overlap.
  const shown = cards
    .filter((c) => c.top < grid.y + grid.height && c.top + c.height > grid.y)
    .sort((a, b) => a.top - b.top || a.left - b.left);
  return { grid, shown };
}

// The grid lays out its first page from the window's size before measuring; where the grid is not
// as wide as the window, what it measures must win.
test('the first page lies in two columns, row under row, at any window and where the grid is narrower than it', async ({
  page,
  control,
}) => {
  // The narrowed case has to stay last: an init script remains active for the later loads of the
  // same page, so a case without inset after it would still get the padding.
  for (const { width, height, inset } of [
    { width: 412, height: 915, inset: 0 },
    { width: 360, height: 640, inset: 0 },
    { width: 600, height: 900, inset: 0 },
    { width: 412, height: 915, inset: 6 },
  ]) {
    await page.setViewportSize({ width, height });
    if (inset > 0)
      await page.addInitScript((px) => {
        // When an init script runs, the document may have no head yet, so the style is added once
        // the document has been parsed.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `[data-testid="home-screen"] { padding: 0 ${px}px; }`;
          document.head.append(style);
        });
      }, inset);
    // Each size loads the page anew, so the first layout is computed for that window and not
    // adapted from the one before.
    await openDashboard(page, control);
    await page.waitForTimeout(300);
    const { grid, shown } = await shownCards(page);
    const label = `${width}×${height}, grid ${grid.width} wide`;
    // The padding applies on both sides: a 412-pixel window with an inset of 6 leaves a grid of
    // 400. The label is passed as message so that a failure names the size.
    expect(grid.width, label).toBe(width - 2 * inset);
    expect(shown.length, label).toBeGreaterThanOrEqual(4);
    const [first] = shown;
    // The distance from row to row is the card's height plus a gap of one hundredth of the
    // window's height, rounded: 9 pixels at 915 or 900, and 6 at 640.
    const pitch = first.height + Math.round(height * 0.01);
    const middle = grid.x + grid.width / 2;
    shown.forEach((card, i) => {
      const where = `${label}: card ${i} ${JSON.stringify(card)}`;
      // Two cards share a row, so cards 0 and 1 are expected at offset 0, 2 and 3 at one pitch, 4
      // and 5 at two. Zero digits of precision tolerate less than half a pixel of difference.
      expect(card.top - first.top, where).toBeCloseTo(Math.floor(i / 2) * pitch, 0);
      // Left of the middle, or right of it, inside the grid.
      if (i % 2 === 0) expect(card.left + card.width, where).toBeLessThanOrEqual(middle);
      else expect(card.left, where).toBeGreaterThanOrEqual(middle);
      expect(card.left, where).toBeGreaterThanOrEqual(grid.x);
      expect(card.left + card.width, where).toBeLessThanOrEqual(grid.x + grid.width);
    });
    // Fewer distinct ids than cards would mean that a host was drawn twice.
    expect(new Set(shown.map((c) => c.id)).size, label).toBe(shown.length);
  }
});

test('"Favourite" asks for favourites only, without a sort', async ({ page, control }) => {
  await openDashboard(page, control);
  await page.getByText('Favourite', { exact: true }).click();
  await expect.poll(async () => query(await lastPageRequest(control), 'favouriteOnly')).toEqual(['true']);
  const request = await lastPageRequest(control);
  // An empty list means that the parameter was left out altogether, not sent with an empty value.
  expect(query(request, 'sortBy')).toEqual([]);
  expect(query(request, 'page')).toEqual(['1']);
  // u-caller's favourites.
  await expect(page.getByTestId('host-card-u-h01')).toBeVisible();
  await expect(page.getByTestId('host-card-u-h17')).toBeVisible();
  // Checked after the two favourites are visible; before that, the absence of this card could just
  // mean that the new list had not arrived.
  await expect(page.getByTestId('host-card-u-h02')).toHaveCount(0);
});

test('the filter sheet\'s "Apply" sends the chosen sort, gender and language', async ({ page, control }) => {
  await openDashboard(page, control);
  await page.getByTestId('home-filter').click();
  await expect(page.getByText('Filter & Sort')).toBeVisible();
  await page.getByRole('radio', { name: 'Price high to low' }).click();
  await page.getByText('Gender', { exact: true }).click();
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByText('Language', { exact: true }).click();
  await page.getByTestId('language-lng-hi').click();
  // Counted after the choices are made and before Apply, so the later count of exactly one more
  // shows that Apply sends a single request.
  const before = (await pageRequests(control)).length;
  await page.getByText('Apply', { exact: true }).click();

  await expect(page.getByText('Filter & Sort')).toHaveCount(0);
  await expect.poll(async () => (await pageRequests(control)).length).toBe(before + 1);
  const request = await lastPageRequest(control);
  expect(query(request, 'sortBy')).toEqual(['price_high_to_low']);
  expect(query(request, 'gender')).toEqual(['Female']);
  expect(query(request, 'languages')).toEqual(['lng-hi']);
  expect(query(request, 'countries')).toEqual([]);
});

test('the country chip sends the chosen country and shows it', async ({ page, control }) => {
  await openDashboard(page, control);
  await expect(page.getByTestId('country-chip')).toContainText('India');
  await page.getByTestId('country-chip').click();
  await page.getByTestId('country-search').fill('Brazil');
  await page.getByTestId('country-BR').click();
  // The request carries the country's code while the chip shows its name, so both are checked.
  await expect.poll(async () => query(await lastPageRequest(control), 'countries')).toEqual(['BR']);
  await expect(page.getByTestId('country-chip')).toContainText('Brazil');
});

test("the unread badge follows the devserver's count every 5 s", async ({ page, control, baseURL }) => {
  // The fake clock has to be there before the app loads, or the timer behind the badge would be
  // created on the real clock and runFor could not fire it.
  await page.clock.install();
  await openDashboard(page, control);
  // Pausing needs a moment that is still ahead, hence one second past the page's own time.
  // Afterwards time moves only through runFor, so no refresh slips in between the counted ones.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // u-caller's conversations hold three unread messages.
  await expect(page.getByTestId('inbox-badge')).toHaveText('3');
  const unreadRequests = async () => (await control.log({ path: '/user/chat/unread-count' })).length;
  const before = await unreadRequests();

  // Three digits do not go into the badge: 120 is shown as 99+, while 7 is shown as it is and 0
  // removes the badge.
  await controlPost(baseURL!, 'unread', { userId: 'u-caller', count: 120 });
  await page.clock.runFor(5000);
  await expect(page.getByTestId('inbox-badge')).toHaveText('99+');
  await controlPost(baseURL!, 'unread', { userId: 'u-caller', count: 7 });
  await page.clock.runFor(5000);
  await expect(page.getByTestId('inbox-badge')).toHaveText('7');
  await controlPost(baseURL!, 'unread', { userId: 'u-caller', count: 0 });
  await page.clock.runFor(5000);
  await expect(page.getByTestId('inbox-badge')).toHaveCount(0);
  // Three runs of 5 seconds must add exactly three requests; a second timer running alongside
  // would add more.
  expect(await unreadRequests()).toBe(before + 3);
});

test('a verified host goes online through "Go Online"', async ({ page, control }) => {
  await openDashboard(page, control, 'u-host');
  const toggle = page.getByTestId('online-switch');
  await expect(toggle).toContainText('Offline');
  await toggle.click();
  await expect(page.getByText('Go Online', { exact: true })).toBeVisible();
  await expect(page.getByText('Are you sure you want to go online? You will be available for calls.')).toBeVisible();
  await page.getByText('Confirm', { exact: true }).click();

  await expect(toggle).toContainText('Online');
  // Comparing the whole list demands exactly one update, answered with 200. Other fields in the
  // body are allowed, and dnd false is the value that stands for online.
  await expect
    .poll(async () => (await control.log({ method: 'PATCH', path: '/user/profile' })).map((e) => [e.body, e.status]))
    .toEqual([[expect.objectContaining({ dnd: false }), 200]]);
});

test('a refused update puts the switch back and says so', async ({ page, control }) => {
  await openDashboard(page, control, 'u-host');
  // Set after the dashboard has opened, so the refusal meets the update sent by the switch and not
  // a request of the start.
  await control.fault({
    method: 'PATCH',
    path: '/apis/v1/core/user/profile',
    status: 400,
    body: '{"message":"Not now"}',
    contentType: 'application/json',
  });
  const toggle = page.getByTestId('online-switch');
  await toggle.click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Could not go online. Please try again.')).toBeVisible();
  await expect(toggle).toContainText('Offline');
});

test('an unverified host sees "Verify Account", one under review "KYC Under Review"', async ({ page, control }) => {
  await openDashboard(page, control, 'u-host-new');
  await page.getByTestId('online-switch').click();
  await expect(page.getByText('Verify Account')).toBeVisible();
  await expect(page.getByText('To start receiving calls, please complete your KYC.')).toBeVisible();
  await page.getByText('Continue', { exact: true }).click();
  await expectRoute(page, '/get-verified');
  await expect(page.getByText('Choose Document Type')).toBeVisible();
  // The tap only led to the verification page: no profile update may have gone out for a host who
  // is not verified.
  expect(await control.log({ method: 'PATCH', path: '/user/profile' })).toEqual([]);
});

test('a host whose documents are under review stays offline', async ({ page, control }) => {
  await openDashboard(page, control, 'u-host-review');
  await page.getByTestId('online-switch').click();
  await expect(page.getByText('KYC Under Review')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('KYC Under Review')).toHaveCount(0);
  await expect(page.getByTestId('online-switch')).toContainText('Offline');
  // Closing the dialog must not count as a confirmation, so the log is checked for updates besides
  // the switch's label.
  expect(await control.log({ method: 'PATCH', path: '/user/profile' })).toEqual([]);
});

test('a pending call is recovered on return to the foreground and opens "/incoming-call"', async ({
  page,
  control,
  baseURL,
}) => {
  // The push token is put into storage before the app starts, so the app finds it there on its
  // first read.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    PUSH_TOKEN_KEY,
    'e2e-home-recovery',
  ] as const);
  await openDashboard(page, control, 'u-h01');
  // The call below is placed only once the push connection is in the log; without this wait it
  // could be announced before the page is listening.
  await expect
    .poll(async () => (await control.sockets()).some((e) => e.namespace === '/__push' && e.event === 'connect'))
    .toBe(true);

  const callerToken = await control.token('u-caller');
  // The caller needs no browser of their own: the call is created through the API with a second
  // user's token, and its id is kept to recognise the decline later.
  const response = await fetch(`${baseURL}/apis/v1/core/user/call`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${callerToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: 'u-h01', type: 'Video' }),
  });
  expect(response.ok).toBe(true);
  const call = (await response.json()) as { id: string };
  await expect(page.getByTestId('callkit-overlay')).toBeVisible();

  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on document hides the browser's getter. It must be configurable, since the
      // loop defines it twice, first as hidden and then as visible, and the second definition
      // would throw otherwise. The event is sent by hand because changing the property fires none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  const incoming = page.getByTestId('incoming-call-screen');
  await expect(incoming.getByTestId('incoming-call-name')).toHaveText('Asha Rao');
  await expect(incoming.getByTestId('incoming-call-kind')).toHaveText('Incoming Video Call');
  // The screen was opened for this call: its decline names the call.
  await incoming.getByRole('button', { name: 'Decline' }).dispatchEvent('click');
  await expect
    .poll(async () => (await control.log({ method: 'PATCH', path: `/user/call/decline/${call.id}` })).length)
    .toBe(1);
});

test('a tapped chat push opens the conversation once', async ({ page, control, baseURL }) => {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    PUSH_TOKEN_KEY,
    'e2e-home-tap',
  ] as const);
  await openDashboard(page, control);
  await expect
    .poll(async () => (await control.sockets()).some((e) => e.namespace === '/__push' && e.event === 'connect'))
    .toBe(true);
  // The token has to equal the value stored above, as it names the page that is to receive the
  // push; the tap mode stands for a notification the user opened.
  await controlPost(baseURL!, 'push', {
    pushToken: 'e2e-home-tap',
    mode: 'tap',
    data: { type: 'MESSAGE_RECEIVED', id: 'u-h02', name: 'Priya Nair', code: 'TV100101', userType: 'Streamer' },
    notification: { title: 'Priya Nair', body: 'Hi!' },
  });
  await expect(page.getByTestId('chat-info-screen').getByText('Priya Nair', { exact: true })).toBeVisible();
  const stack = await page.evaluate(() => (window as unknown as { __veltra: { stack(): string[] } }).__veltra.stack());
  // The visible screen alone would not reveal a second copy beneath it, so the app's route stack
  // is searched for the name.
  expect(stack.filter((name) => name === '/chat-info')).toHaveLength(1);
});

test('the back key on the dashboard asks "Exit App"; a host is set offline before leaving', async ({
  page,
  control,
}) => {
  await openDashboard(page, control, 'u-host');
  await page.goBack();
  await expect(page.getByText('Exit App')).toBeVisible();
  await expect(page.getByText('Are you sure you want to exit the app? You will be set to offline.')).toBeVisible();
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Exit App')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // Asked a second time to show that answering No left the dialog working.
  await page.goBack();
  await page.getByText('Yes', { exact: true }).click();
  // A single entry is expected, which also proves that the earlier No sent no update. Here dnd is
  // true, the opposite of going online.
  await expect
    .poll(async () => (await control.log({ method: 'PATCH', path: '/user/profile' })).map((e) => e.body))
    .toEqual([expect.objectContaining({ dnd: true })]);
});

test('the back key closes a page opened over the dashboard before it asks', async ({ page, control }) => {
  await openDashboard(page, control);
  await page.getByTestId('host-card-u-h01').click();
  await expectRoute(page, '/public-profile');
  await page.goBack();
  await expectRoute(page, '/dashboard');
  await expect(page.getByTestId('public-profile-screen')).toHaveCount(0);
  await expect(page.getByText('Exit App')).toHaveCount(0);
  await page.goBack();
  // The exact match matters: a host's dialog adds a sentence about being set to offline, and the
  // caller's must not contain it.
  await expect(page.getByText('Are you sure you want to exit the app?', { exact: true })).toBeVisible();
});

test('a profile link opens the public profile once; the back key does not open it again', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  // The link is the first address loaded, so the profile opens during the start, yet the dashboard
  // must lie beneath it for the back key to return to.
  await page.goto('/profile/TV100101');
  await expectRoute(page, '/public-profile');
  // The seeded host of that code.
  await expect(page.getByTestId('profile-name')).toHaveText('Priya Nair');
  await page.goBack();
  await expectRoute(page, '/dashboard');
  await page.goBack();
  await expect(page.getByText('Exit App')).toBeVisible();
  // Checked after a second step back, where a link that was handled again would have brought the
  // profile up instead of the exit question.
  await expect(page.getByTestId('public-profile-screen')).toHaveCount(0);
});

test('a profile link whose code is not a plain code opens nothing', async ({ page, control }) => {
  await storeToken(page, await control.token('u-caller'));
  // The percent escapes decode to angle brackets, so the part after the letters is markup and not
  // a plain code.
  await page.goto('/profile/TV%3Cscript%3E');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(
    page.locator('[data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])').first(),
  ).toBeVisible();
  // The host cards are awaited first, so the start has had time to act on the link before the
  // absence of the profile is checked.
  await expect(page.getByTestId('public-profile-screen')).toHaveCount(0);
});

test('the card faces come from the page head, each fetched once', async ({ page, control }) => {
  await openDashboard(page, control);
  // The preloads' addresses must be the ones the text asks for: a different one would fetch the face twice.
  const fetched = await page.evaluate(async () => {
    // Waits until the fonts in use have finished loading, so the resource list read below is not
    // taken halfway.
    await document.fonts.ready;
    const preloaded = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
      (l) => l.href,
    );
    // Resource entries carry absolute addresses and the link's href property is resolved to one as
    // well, so the two lists can be compared as plain strings.
    const fonts = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.ttf'));
    return { preloaded, fonts, bold: document.fonts.check('16px Manrope_700Bold') };
  });
  expect(fetched.preloaded).toHaveLength(2);
  // A face fetched again under the same address would give two entries, and a preload whose
  // address never shows up in the list would give none; both fail here.
  for (const href of fetched.preloaded) expect(fetched.fonts.filter((n) => n === href)).toHaveLength(1);
  expect(fetched.bold).toBe(true);
});
