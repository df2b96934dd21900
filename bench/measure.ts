import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { installProbes, type ProbeOptions, type ProbeState, type Target } from './probes';

export const TOKEN_KEY = 'secure:token';
export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;

/** The devserver's control API. */
export class Control {
  constructor(private readonly baseUrl: string) {}

  async call<T>(verb: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__control/${verb}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${verb}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset = () => this.call('reset');
  seedHosts = (count: number) => this.call<{ added: number }>('seed-hosts', { count });
  seedConversation = (userId: string, peerId: string, count: number) =>
    this.call<{ added: number }>('seed-conversation', { userId, peerId, count });
  token = async (userId: string) => (await this.call<{ token: string }>('token', { userId })).token;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) with the probes in place and the CPU slowed. */
export async function openSession(browser: Browser, probes: ProbeOptions, token?: string): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx wraps named functions in __name(); the serialised probes need it in the page too.
  await page.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  if (token)
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
  await page.addInitScript(installProbes, probes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export const probeState = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);

/**
 * Waits for the target; false when it did not show within `timeoutMs`. It polls over the DevTools protocol
 * with a one-line expression: Playwright's own waits first put its helper script into the page, which the
 * page then compiles and runs on its main thread while it starts (20–30 ms at 4× on the small reference page).
 */
export async function waitVisible(session: Pick<Session, 'cdp'>, timeoutMs: number): Promise<boolean> {
  const expression = '!!(globalThis.__bench && globalThis.__bench.visibleAt !== null)';
  for (const end = Date.now() + timeoutMs; Date.now() < end;) {
    try {
      const { result } = await session.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value === true) return true;
    } catch {
      // the page is between documents: ask again
    }
    // Coarse polling keeps the harness's own work out of the page's frames.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

export interface StartupResult {
  /** From navigation start to the target on screen. */
  visibleMs: number;
  /** Main-thread tasks over 50 ms before that. */
  longTasks: number;
  longTaskMs: number;
  /** When the first script finished loading, for the split of start-up. */
  scriptLoadedMs: number;
  domContentLoadedMs: number;
  /** Bytes of the scripts fetched before the target showed (decoded: as the engine parses them). */
  scriptBytes: number;
}

export async function measureStartup(
  browser: Browser,
  url: string,
  target: Target,
  token?: string,
  timeoutMs = 30_000,
): Promise<StartupResult | null> {
  const session = await openSession(browser, { target, frames: false, renders: false }, token);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    if (!(await waitVisible(session, timeoutMs))) return null;
    const state = await probeState(session.page);
    const visibleMs = state.visibleAt as number;
    const early = state.longTasks.filter((t) => t.start < visibleMs);
    const timing = await session.page.evaluate((visibleAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = resources.find((e) => e.initiatorType === 'script');
      const scripts = resources.filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= visibleAt);
      return {
        dcl: nav?.domContentLoadedEventEnd ?? Number.NaN,
        script: script?.responseEnd ?? Number.NaN,
        scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    }, visibleMs);
    return {
      visibleMs,
      longTasks: early.length,
      longTaskMs: early.reduce((sum, t) => sum + t.duration, 0),
      scriptLoadedMs: timing.script,
      domContentLoadedMs: timing.dcl,
      scriptBytes: timing.scriptBytes,
    };
  } finally {
    await session.context.close();
  }
}

/** In the page: scrolls the grid by `step` px per animation frame until `cards` cards are above its top. */
export interface ScrollPlan {
  selector: string;
  cards: number;
  step: number;
  /** Gives up when the content stops growing for this long (the list ran out or hangs). */
  stallMs: number;
}

export interface ScrollOutcome {
  start: number;
  end: number;
  passed: number;
  columns: number;
  pitch: number;
  stalled: boolean;
  /** Samples (every 30th frame) and those with no card under either probe point: the windowing fell behind. */
  samples: number;
  blankSamples: number;
  /** Distinct card ids seen in the samples (null when cards share one testID). */
  distinctCards: number | null;
  maxMounted: number;
  scrolledPx: number;
}

export function scrollThrough(plan: ScrollPlan): Promise<ScrollOutcome> {
  const cardsNow = () => Array.from(document.querySelectorAll(plan.selector));
  const first = cardsNow()[0];
  if (!first) throw new Error('no card to scroll from');
  let scroller: HTMLElement | null = first.parentElement;
  const scrolls = (el: HTMLElement) =>
    el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrollable ancestor of the cards');
  const box = scroller.getBoundingClientRect();

  // Row pitch and columns from the rows mounted now.
  const tops: number[] = [];
  for (const card of cardsNow()) {
    const top = card.getBoundingClientRect().top - box.top + scroller.scrollTop;
    if (!tops.some((t) => Math.abs(t - top) < 1)) tops.push(top);
  }
  tops.sort((a, b) => a - b);
  const columns = cardsNow().filter(
    (c) => Math.abs(c.getBoundingClientRect().top - box.top + scroller.scrollTop - tops[0]) < 1,
  ).length;
  if (tops.length < 2) throw new Error('fewer than two rows of cards to measure the grid');
  const pitch = (tops[tops.length - 1] - tops[0]) / (tops.length - 1);
  const goal = tops[0] + (plan.cards / columns) * pitch;
  const startTop = scroller.scrollTop;

  const ids = new Set<string>();
  let sharedIds = false;
  const SAMPLE_EVERY = 30;
  let samples = 0;
  let blankSamples = 0;
  let maxMounted = 0;
  const probeX = box.left + box.width / 4;
  const probeYs = [box.top + box.height / 3, box.top + (box.height * 2) / 3];
  const el = scroller;

  return new Promise((resolve) => {
    const start = performance.now();
    let lastTop = el.scrollTop;
    let lastProgress = start;
    const finish = (now: number, stalled: boolean) =>
      resolve({
        start,
        end: now,
        // The browser rounds scrollTop to device pixels: a pixel of slack.
        passed: Math.max(0, Math.floor((el.scrollTop + 1 - tops[0]) / pitch) * columns),
        columns,
        pitch,
        stalled,
        samples,
        blankSamples,
        distinctCards: sharedIds ? null : ids.size,
        maxMounted,
        scrolledPx: el.scrollTop - startTop,
      });
    let frameNo = 0;
    const frame = (now: number) => {
      // Hit tests force a layout: sampled twice a second, so the probe stays out of what it measures.
      if (frameNo++ % SAMPLE_EVERY === 0) {
        const mounted = cardsNow();
        maxMounted = Math.max(maxMounted, mounted.length);
        for (const card of mounted) {
          const id = card.getAttribute('data-testid') ?? '';
          if (ids.has(id) && mounted.filter((c) => c.getAttribute('data-testid') === id).length > 1) sharedIds = true;
          ids.add(id);
        }
        samples += 1;
        if (!probeYs.some((y) => document.elementFromPoint(probeX, y)?.closest(plan.selector))) blankSamples += 1;
      }

      const top = el.scrollTop;
      if (top >= goal - 1) return finish(now, false);
      if (top > lastTop + 0.5) {
        lastTop = top;
        lastProgress = now;
      } else if (now - lastProgress > plan.stallMs) {
        return finish(now, true);
      }
      el.scrollTop = Math.min(top + plan.step, goal);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export interface Heap {
  used: number;
  total: number;
}

export async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, total: usage.totalSize };
}

/** Chromium's own counters (ScriptDuration, LayoutDuration, Nodes, …), in seconds and counts. */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export interface GridResult {
  outcome: ScrollOutcome;
  longTasks: number;
  longestTask: number;
  frames: number;
  gapsOver50: number;
  /**
   * Of those, the gaps of four frames or more. Frames start on the 60 Hz
   * beat and the page's clock is coarsened to 0.1 ms, so a gap of three
   * frames (50.0 ms) can read 50.1 ms and count above.
   */
  gapsOf4Frames: number;
  longestGap: number;
  framesMissed: number;
  heapFirst: Heap;
  heapAfter: Heap;
  /** Chromium's counters over the scroll. */
  during: Record<string, number>;
  nodesBefore: number;
  nodesAfter: number;
  images: { requests: number; bytes: number; distinct: number };
  /** Over the scroll only. */
  renders: ProbeState['renders'];
  commits: number;
}

const FRAME_MS = 1000 / 60;

export interface GridOptions {
  url: string;
  target: Target;
  token: string;
  plan: ScrollPlan;
  renders: boolean;
  /** Called with the CDP session around the scroll, for a CPU profile. */
  around?: { before(cdp: CDPSession): Promise<void>; after(cdp: CDPSession): Promise<void> };
}

export async function measureGrid(browser: Browser, options: GridOptions): Promise<GridResult | null> {
  const session = await openSession(
    browser,
    { target: options.target, frames: true, renders: options.renders },
    options.token,
  );
  const { page, cdp } = session;
  const imageUrls: string[] = [];
  let imageBytes = 0;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image') return;
    imageUrls.push(response.url());
    imageBytes += Number(response.headers()['content-length'] ?? 0);
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(options.url, { waitUntil: 'commit' });
    if (!(await waitVisible({ cdp }, 60_000))) return null;
    // Let the first page settle: its images, the sockets, the follow-up requests.
    await page.waitForLoadState('load');
    await page.waitForTimeout(3000);
    const heapFirst = await heapAfterGc(cdp);
    const before = await metrics(cdp);
    const imagesBefore = imageUrls.length;
    const bytesBefore = imageBytes;
    const settled = await probeState(page);

    await options.around?.before(cdp);
    const outcome = await page.evaluate(scrollThrough, options.plan);
    await options.around?.after(cdp);
    const after = await metrics(cdp);
    await page.waitForTimeout(1000);
    const heapAfter = await heapAfterGc(cdp);
    const nodesAfter = (await metrics(cdp)).Nodes ?? Number.NaN;

    const state = await probeState(page);
    const tasks = state.longTasks.filter((t) => t.start >= outcome.start && t.start <= outcome.end);
    const stamps = state.frames.filter((t) => t >= outcome.start && t <= outcome.end);
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    const during = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)]));
    return {
      outcome,
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      frames: stamps.length,
      gapsOver50: gaps.filter((g) => g > 50).length,
      gapsOf4Frames: gaps.filter((g) => Math.round(g / FRAME_MS) >= 4).length,
      longestGap: gaps.reduce((m, g) => Math.max(m, g), 0),
      framesMissed: gaps.reduce((sum, g) => sum + Math.max(0, Math.floor(g / FRAME_MS) - 1), 0),
      heapFirst,
      heapAfter,
      during,
      nodesBefore: before.Nodes ?? Number.NaN,
      nodesAfter,
      images: {
        requests: imageUrls.length - imagesBefore,
        bytes: imageBytes - bytesBefore,
        distinct: new Set(imageUrls.slice(imagesBefore)).size,
      },
      renders: Object.fromEntries(
        Object.entries(state.renders).map(([name, r]) => {
          const was = settled.renders[name] ?? { renders: 0, mounts: 0 };
          return [name, { renders: r.renders - was.renders, mounts: r.mounts - was.mounts }];
        }),
      ),
      commits: state.commits - settled.commits,
    };
  } finally {
    await session.context.close();
  }
}
