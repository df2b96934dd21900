import type { Browser, Page } from '@playwright/test';

import {
  enableTestHooks,
  expect,
  expectRoute,
  pushRoute,
  storeToken,
  test,
  type ControlClient,
} from './support/fixtures';
import { installNetworkCut, type NetworkCut } from './support/network-cut';

const ASHA = { id: 'u-caller', code: 'TV200100', name: 'Asha Rao', type: 'Normal' };
const AAROHI = { id: 'u-h01', code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer', profilePic: '' };

/** A page of its own, signed in as `me`, with the conversation with `peer` open. */
async function openConversation(
  browser: Browser,
  control: ControlClient,
  me: string,
  peer: object,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await beforeStart?.(page);
  await storeToken(page, await control.token(me));
  await enableTestHooks(page);
  // No microphone in a headless browser: the recorder's stand-in yields its fixture clip.
  await page.addInitScript(
    () => ((window as unknown as { __veltraRecorder: object }).__veltraRecorder = { standIn: true }),
  );
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/chat-info', peer);
  await expect(page.getByTestId('chat-info-screen')).toBeVisible();
  return page;
}

const screen = (page: Page) => page.getByTestId('chat-info-screen');
const bubbleText = (page: Page, text: string) => screen(page).getByText(text, { exact: true });

/** The socket log's joins of the conversation room by `userId`, one per connection. */
async function roomJoins(control: ControlClient, userId: string): Promise<number> {
  const log = await control.sockets();
  return log.filter(
    (e) =>
      e.userId === userId &&
      e.event === 'join-private-chat' &&
      (e.detail as { roomId?: string })?.roomId === 'u-caller-u-h01',
  ).length;
}

test('two accounts chat live: text, typing, seen marks, a picture, a voice clip, and a dropped connection', async ({
  browser,
  control,
}) => {
  test.setTimeout(90_000);
  const asha = await openConversation(browser, control, 'u-caller', AAROHI);
  const aarohi = await openConversation(browser, control, 'u-h01', ASHA);
  // The seeded history shows on both sides.
  await expect(bubbleText(asha, 'Great, talk then!')).toBeVisible();
  await expect(bubbleText(aarohi, 'Great, talk then!')).toBeVisible();
  await expect(screen(asha).getByText('Active Now')).toBeVisible();

  // A sends a text with blanks around it: it goes trimmed, arrives live, and gets two ticks once seen.
  const seenMarks = screen(asha).getByTestId('bubble-seen');
  await expect(seenMarks).toHaveCount(2);
  await asha.getByTestId('chat-input').fill('  hello  ');
  await asha.getByTestId('chat-send').click();
  await expect(asha.getByTestId('chat-input')).toHaveValue('');
  await expect(bubbleText(aarohi, 'hello')).toBeVisible();
  await expect(bubbleText(asha, 'hello')).toBeVisible();
  await expect(seenMarks).toHaveCount(3);
  const sent = (await control.sockets()).filter((e) => e.event === 'send-private-message');
  expect(sent.map((e) => e.detail)).toEqual([{ roomId: 'u-caller-u-h01', to: 'u-h01', type: 'Text', error: null }]);

  // B types; A sees the typing line in the header.
  await aarohi.getByTestId('chat-input').fill('are you');
  await expect(screen(asha).getByTestId('chat-typing')).toHaveText('Aarohi Sharma is typing...');

  // A sends a picture from the picker stand-in.
  await asha.getByTestId('chat-picture').click();
  await expect(asha.getByTestId('image-source-sheet').getByText('Send image')).toBeVisible();
  await asha.getByTestId('image-source-Gallery').click();
  await expect(screen(aarohi).getByTestId('bubble-image')).toHaveCount(1);
  await expect(screen(asha).getByTestId('bubble-image')).toHaveCount(1);

  // A records and sends a voice clip; B plays it.
  await asha.getByTestId('chat-mic').click();
  await expect(asha.getByTestId('recording-ui').getByText('Recording...')).toBeVisible();
  await expect(asha.getByTestId('recording-time')).toHaveText('00:01', { timeout: 5000 });
  await asha.getByTestId('recording-stop').click();
  const play = screen(aarohi).getByRole('button', { name: 'Play voice message' });
  await expect(play).toHaveCount(1);
  await expect(screen(aarohi).getByTestId('bubble-audio-duration')).toHaveText('00:00');
  await play.click();
  await expect(screen(aarohi).getByTestId('bubble-audio-duration')).toHaveText('00:01');
  const uploads = await control.log({ method: 'POST', path: '/upload' });
  expect(uploads.map((u) => u.status)).toEqual([200, 200]);

  // A's connection drops and comes back: the room is joined again and B's next message still arrives live.
  const joinsBefore = await roomJoins(control, 'u-caller');
  expect(await control.dropConnections('u-caller')).toBeGreaterThan(0);
  await expect.poll(() => roomJoins(control, 'u-caller'), { timeout: 10_000 }).toBe(joinsBefore + 1);
  await aarohi.getByTestId('chat-input').fill('still there?');
  await aarohi.getByTestId('chat-send').click();
  await expect(bubbleText(asha, 'still there?')).toBeVisible();

  await asha.context().close();
  await aarohi.context().close();
});

/** Types `text` and taps Send. */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
}

/** The texts of the conversation between the caller and Aarohi as the devserver stores them, oldest first. */
async function storedTexts(page: Page, control: ControlClient): Promise<string[]> {
  const headers = { Authorization: `Bearer ${await control.token('u-caller')}` };
  const texts: string[] = [];
  for (let n = 1; ; n++) {
    const answer = await page.request.get(`/apis/v1/core/user/chat/list/u-h01?page=${n}&limit=10`, { headers });
    const body = (await answer.json()) as { message: string }[] | { data: { message: string }[] };
    const rows = Array.isArray(body) ? body : body.data;
    if (rows.length === 0) return texts.reverse();
    texts.push(...rows.map((r) => r.message));
  }
}

/** Each text shown exactly once, top to bottom in the given order. */
async function expectShownOnceInOrder(page: Page, texts: string[]): Promise<void> {
  const tops: number[] = [];
  for (const text of texts) {
    await expect(bubbleText(page, text)).toHaveCount(1);
    tops.push((await bubbleText(page, text).boundingBox())!.y);
  }
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

test('one side’s socket cut for 15 s: what it missed comes in on the open screen, and every message is stored and shown once', async ({
  browser,
  control,
}) => {
  test.setTimeout(120_000);
  let cut!: NetworkCut;
  const asha = await openConversation(browser, control, 'u-caller', AAROHI, async (page) => {
    cut = await installNetworkCut(page);
  });
  const aarohi = await openConversation(browser, control, 'u-h01', ASHA);
  await expect(bubbleText(asha, 'Great, talk then!')).toBeVisible();
  await expect(bubbleText(aarohi, 'Great, talk then!')).toBeVisible();
  const before = await storedTexts(asha, control);

  // The cut ends only after the steps below, which need it on: on a slow machine they can take longer than 15 s.
  const cutAt = Date.now();
  await cut.cutSockets();
  const missed = ['missed one', 'missed two', 'missed three'];
  for (const text of missed) await send(aarohi, text);
  await expect(bubbleText(aarohi, 'missed three')).toBeVisible();

  // Sent while the socket is down: it waits for the connection, then is taken back and offered for a retry.
  await send(asha, 'sent during the cut');
  await expect(screen(asha).getByTestId('bubble-pending')).toHaveCount(1);
  await expect(screen(asha).getByTestId('bubble-retry')).toBeVisible({ timeout: 15_000 });
  await screen(asha).getByTestId('bubble-retry').click();
  await expect(screen(asha).getByTestId('bubble-retry')).toHaveCount(0);
  // One more, shortly before the connection comes back.
  await send(asha, 'sent before it came back');
  await expect(screen(asha).getByTestId('bubble-pending')).toHaveCount(2);
  await asha.waitForTimeout(Math.max(0, 15_000 - (Date.now() - cutAt)));
  await cut.restore();

  // Back online: Asha's open screen shows what it missed, and both of hers went once.
  const all = [...missed, 'sent during the cut', 'sent before it came back'];
  await expect(bubbleText(asha, 'missed one')).toBeVisible({ timeout: 20_000 });
  await expect(screen(asha).getByTestId('bubble-pending')).toHaveCount(0, { timeout: 15_000 });
  await expect(bubbleText(aarohi, 'sent before it came back')).toBeVisible();
  // Nothing more comes later.
  await asha.waitForTimeout(2_000);
  await expect(screen(asha).getByTestId('bubble-retry')).toHaveCount(0);
  await expectShownOnceInOrder(asha, ['Great, talk then!', ...all]);
  await expectShownOnceInOrder(aarohi, ['Great, talk then!', ...all]);
  expect(await storedTexts(asha, control)).toEqual([...before, ...all]);
  const sends = (await control.sockets()).filter((e) => e.event === 'send-private-message' && e.userId === 'u-caller');
  expect(sends).toHaveLength(2);

  await asha.context().close();
  await aarohi.context().close();
});

test('a draft survives the no-connection screen; a message pending at a reload shows as failed and its retry sends it once', async ({
  browser,
  control,
}) => {
  test.setTimeout(90_000);
  let cut!: NetworkCut;
  const asha = await openConversation(browser, control, 'u-caller', AAROHI, async (page) => {
    cut = await installNetworkCut(page);
  });
  await expect(bubbleText(asha, 'Great, talk then!')).toBeVisible();
  await asha.getByTestId('chat-input').fill('half typed');
  await cut.offline();
  await expect(asha.getByText('No Internet Connection').last()).toBeVisible();
  await expect(screen(asha)).toHaveCount(0);
  await cut.restore();
  await expect(screen(asha)).toBeVisible();
  await expect(asha.getByTestId('chat-input')).toHaveValue('half typed');

  // Sent while the socket is down, then the page reloads: nothing of it went out.
  await cut.cutSockets();
  await asha.getByTestId('chat-input').fill('pending at reload');
  await asha.getByTestId('chat-send').click();
  await expect(screen(asha).getByTestId('bubble-pending')).toHaveCount(1);
  await asha.reload();
  await cut.restore();
  await expectRoute(asha, '/dashboard');
  await pushRoute(asha, '/chat-info', AAROHI);
  await expect(bubbleText(asha, 'pending at reload')).toBeVisible();
  await expect(screen(asha).getByTestId('bubble-retry')).toHaveCount(1);
  await screen(asha).getByTestId('bubble-retry').click();
  await expect(screen(asha).getByTestId('bubble-retry')).toHaveCount(0);
  await expect(screen(asha).getByTestId('bubble-pending')).toHaveCount(0);
  const stored = await storedTexts(asha, control);
  expect(stored.filter((t) => t === 'pending at reload')).toHaveLength(1);
  // Opened again, it is shown once, as sent.
  await asha.reload();
  await expectRoute(asha, '/dashboard');
  await pushRoute(asha, '/chat-info', AAROHI);
  await expect(bubbleText(asha, 'pending at reload')).toHaveCount(1);
  await expect(screen(asha).getByTestId('bubble-retry')).toHaveCount(0);
  await asha.context().close();
});

test('a voice clip whose upload is answered 502 says "Failed to upload audio" and sends nothing', async ({
  browser,
  control,
}) => {
  const asha = await openConversation(browser, control, 'u-caller', AAROHI);
  await expect(bubbleText(asha, 'Great, talk then!')).toBeVisible();
  await control.fault({ method: 'POST', path: '/upload', status: 502, body: { message: 'Bad gateway' } });
  await asha.getByTestId('chat-mic').click();
  await expect(asha.getByTestId('recording-time')).toHaveText('00:01', { timeout: 5000 });
  await asha.getByTestId('recording-stop').click();
  await expect(asha.getByText('Failed to upload audio')).toBeVisible();
  await expect(asha.getByText('Uploading Audio')).toHaveCount(0);
  // Sent once, and no clip went into the conversation.
  expect((await control.log({ method: 'POST', path: '/upload' })).map((u) => u.status)).toEqual([502]);
  expect((await control.sockets()).filter((e) => e.event === 'send-private-message')).toEqual([]);
  await expect(screen(asha).getByRole('button', { name: 'Play voice message' })).toHaveCount(0);
  await asha.context().close();
});

test('a double tap on Send sends the text once and records nothing', async ({ browser, control }) => {
  const asha = await openConversation(browser, control, 'u-caller', AAROHI);
  await expect(bubbleText(asha, 'Great, talk then!')).toBeVisible();
  await asha.getByTestId('chat-input').fill('just once');
  await asha.getByTestId('chat-send').dblclick();
  await expect(bubbleText(asha, 'just once')).toHaveCount(1);
  // Settled: no recording started, nothing uploaded, one message sent.
  await asha.waitForTimeout(1_500);
  await expect(asha.getByTestId('recording-ui')).toHaveCount(0);
  expect(await control.log({ method: 'POST', path: '/upload' })).toEqual([]);
  const sends = (await control.sockets()).filter((e) => e.event === 'send-private-message');
  expect(sends).toHaveLength(1);
  await expect(bubbleText(asha, 'just once')).toHaveCount(1);
  await asha.context().close();
});

interface Shown {
  height: number;
  atEnd: boolean;
  rows: { n: number; top: number }[];
}

/**
 * The conversation's scrolling element, first scrolled to its oldest or newest message when `to` is
 * given (once its content is taller than `grownFrom`, in the frame it grows, when that is given): where
 * each message shown sits on screen, and whether the newest is in view. The list may be drawn upside
 * down, with the newest at scroll offset 0.
 */
async function messageList(page: Page, to: 'oldest' | 'newest' | null, grownFrom = 0): Promise<Shown> {
  return page.evaluate(
    async ({ where, from }) => {
      const scroller = () => {
        const list = document.querySelector('[data-testid="chat-messages"]');
        const all = list ? ([list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[]) : [];
        return all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible');
      };
      while (from > 0 && (scroller()?.scrollHeight ?? 0) <= from) await new Promise(requestAnimationFrame);
      const el = scroller();
      if (!el) return { height: 0, atEnd: false, rows: [] };
      let flipped = false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const m = /^matrix\(([^)]+)\)$/.exec(getComputedStyle(at).transform);
        if (m && Number(m[1].split(',')[3]) < 0) flipped = !flipped;
      }
      if (where) el.scrollTop = (where === 'oldest') === flipped ? el.scrollHeight : 0;
      const box = el.getBoundingClientRect();
      const rows: { n: number; top: number }[] = [];
      for (const text of Array.from(el.querySelectorAll('div[dir="auto"]'))) {
        const m = /^Message (\d+) of \d+$/.exec(text.textContent ?? '');
        const r = text.getBoundingClientRect();
        if (m && text.childElementCount === 0 && r.bottom > box.top && r.top < box.bottom)
          rows.push({ n: Number(m[1]), top: r.top - box.top });
      }
      rows.sort((x, y) => x.top - y.top);
      const fromEnd = flipped ? el.scrollTop : el.scrollHeight - el.clientHeight - el.scrollTop;
      return { height: el.scrollHeight, atEnd: fromEnd <= 4, rows };
    },
    { where: to, from: grownFrom },
  );
}

const shownMessages = (page: Page) => messageList(page, null);
const scrollMessages = async (page: Page, to: 'oldest' | 'newest') => void (await messageList(page, to));

test('a long conversation: an older page keeps the shown messages in place; a new one moves the list only at its end', async ({
  page,
  control,
}) => {
  const SNEHA = { id: 'u-h05', code: 'TV100104', name: 'Sneha Patil', type: 'Streamer' };
  await control.seedConversation('u-caller', SNEHA.id, 300);
  await storeToken(page, await control.token('u-caller'));
  await enableTestHooks(page);
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/chat-info', SNEHA);
  await expect(bubbleText(page, 'Message 300 of 300')).toBeInViewport();
  // The pages asked for ahead of the scroll have come.
  await expect(page.getByLabel('Loading older messages')).toHaveCount(0);

  // The next page is slow, so the top row can be read before it comes.
  await control.fault({ method: 'GET', path: '/user/chat/list/*', delayMs: 1500, times: 1 });
  await scrollMessages(page, 'oldest');
  await expect(page.getByLabel('Loading older messages')).toHaveCount(1);
  const before = await shownMessages(page);
  const anchor = before.rows[before.rows.length - 1];
  await expect(page.getByLabel('Loading older messages')).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(async () => Math.min(...(await shownMessages(page)).rows.map((r) => r.n)), { timeout: 5000 })
    .toBeLessThanOrEqual(anchor.n);
  const after = await shownMessages(page);
  expect(Math.abs((after.rows.find((r) => r.n === anchor.n)?.top ?? Infinity) - anchor.top)).toBeLessThanOrEqual(2);

  // Reading older messages, a new one arrives: the list stays where it is.
  await control.message(SNEHA.id, 'u-caller', 'Are you there?');
  await expect.poll(async () => (await shownMessages(page)).height, { timeout: 5000 }).toBeGreaterThan(after.height);
  const reading = await shownMessages(page);
  expect(Math.abs((reading.rows.find((r) => r.n === anchor.n)?.top ?? Infinity) - anchor.top)).toBeLessThanOrEqual(2);
  await expect(bubbleText(page, 'Are you there?')).not.toBeInViewport();

  // At the end, the next one scrolls into view.
  await scrollMessages(page, 'newest');
  await expect(bubbleText(page, 'Are you there?')).toBeInViewport();
  await expect.poll(async () => (await shownMessages(page)).atEnd).toBe(true);
  await control.message(SNEHA.id, 'u-caller', 'Still here?');
  await expect(bubbleText(page, 'Still here?')).toBeInViewport();
  await expect.poll(async () => (await shownMessages(page)).atEnd).toBe(true);

  // Back at the end in the very frame a message came in while reading (the list keeps the rows in place
  // then): the next one still scrolls into view.
  await scrollMessages(page, 'oldest');
  await expect(bubbleText(page, 'Still here?')).not.toBeInViewport();
  const grown = messageList(page, 'newest', (await shownMessages(page)).height);
  await control.message(SNEHA.id, 'u-caller', 'Hello?');
  await grown;
  await expect(bubbleText(page, 'Hello?')).toBeInViewport();
  await control.message(SNEHA.id, 'u-caller', 'Anyone?');
  await expect(bubbleText(page, 'Anyone?')).toBeInViewport();
  await expect.poll(async () => (await shownMessages(page)).atEnd).toBe(true);

  // The wheel moves the list the way it looks: up towards older messages, down back to the newest.
  await bubbleText(page, 'Still here?').hover();
  await page.mouse.wheel(0, -900);
  await expect(bubbleText(page, 'Still here?')).not.toBeInViewport();
  await page.mouse.wheel(0, 3000);
  await expect(bubbleText(page, 'Still here?')).toBeInViewport();
  await expect.poll(async () => (await shownMessages(page)).atEnd).toBe(true);
});
