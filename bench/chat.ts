// The conversation bench: a seeded 10,000-message conversation opened from the dashboard and scrolled
// up through 2,000 messages, the history paging in as it goes.
import type { Browser, CDPSession } from 'playwright-core';

import { heapAfterGc, openSession, probeState, waitVisible, type Heap } from './measure';
import type { Target } from './probes';

export interface ChatPlan {
  peer: { id: string; code: string; name: string; type: string };
  /** Messages in the seeded conversation; the newest reads "Message <total> of <total>". */
  total: number;
  /** Messages to scroll past, upwards. */
  messages: number;
  step: number;
  stallMs: number;
}

export interface ChatOutcome {
  /** Push of the route to the newest message on screen. */
  openMs: number;
  start: number;
  end: number;
  passed: number;
  stalled: boolean;
  maxMounted: number;
  /** Samples (every 10th frame) and those with a stretch of the list's window showing no message. */
  samples: number;
  blankSamples: number;
}

export interface ChatResult {
  outcome: ChatOutcome;
  openLongestTask: number;
  longTasks: number;
  longestTask: number;
  gapsOver50: number;
  gapsOf4Frames: number;
  longestGap: number;
  frames: number;
  /** On the dashboard, before the conversation opens. */
  heapOpened: Heap;
  heapAfter: Heap;
  /** Per component, over the open and the scroll, when `renders`. */
  renders: Record<string, { renders: number; mounts: number }>;
  commits: number;
}

/** Runs in the page: opens the conversation, waits for the newest message, then scrolls up. */
function openAndScroll(plan: ChatPlan): Promise<ChatOutcome> {
  const hooks = (window as unknown as { __veltra: { pushNamed(name: string, args: unknown): void } }).__veltra;
  const bubbleText = /^Message (\d+) of \d+/;
  // A stretch taller than this with no message text in it is a blank the list has not drawn yet.
  const BLANK_PX = 200;
  const hasBlank = (root: Element): boolean => {
    const box = root.getBoundingClientRect();
    const spans: [number, number][] = [];
    for (const el of root.querySelectorAll('div[dir="auto"]')) {
      if (el.childElementCount !== 0 || !bubbleText.test(el.textContent ?? '')) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom) spans.push([r.top, r.bottom]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = box.top;
    for (const [top, bottom] of spans) {
      if (top - covered > BLANK_PX) return true;
      covered = Math.max(covered, bottom);
    }
    return box.bottom - covered > BLANK_PX;
  };
  const numbersShown = (root: Element): number[] => {
    const out: number[] = [];
    for (const el of root.querySelectorAll('div[dir="auto"]')) {
      const m = bubbleText.exec(el.textContent ?? '');
      if (m && el.childElementCount === 0) out.push(Number(m[1]));
    }
    return out;
  };
  const scroller = (): HTMLElement | null => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    if (!list) return null;
    const candidates = [list, ...list.querySelectorAll('*')] as HTMLElement[];
    return (
      candidates.find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') ??
      null
    );
  };

  // A list drawn upside down (newest first) has its older messages at the far end of its scroll.
  const flipped = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const m = /^matrix\(([^)]+)\)$/.exec(getComputedStyle(at).transform);
      if (m && Number(m[1].split(',')[3]) < 0) return true;
    }
    return false;
  };

  return new Promise((resolve) => {
    const pushed = performance.now();
    hooks.pushNamed('/chat-info', plan.peer);
    const waitOpen = () => {
      const el = scroller();
      // No conversation after 30 s (a build without the screen): nothing scrolled.
      if (!el && performance.now() - pushed > 30_000)
        return resolve({
          openMs: NaN,
          start: 0,
          end: 0,
          passed: 0,
          stalled: true,
          maxMounted: 0,
          samples: 0,
          blankSamples: 0,
        });
      if (!el || !numbersShown(el).includes(plan.total)) return requestAnimationFrame(waitOpen);
      const openMs = performance.now() - pushed;
      // A second for the list to settle at its end before the scroll starts.
      setTimeout(() => scroll(el, openMs), 1000);
    };
    const scroll = (el: HTMLElement, openMs: number) => {
      const start = performance.now();
      let lowest = plan.total;
      let lastProgress = start;
      let maxMounted = 0;
      let frameNo = 0;
      let samples = 0;
      let blankSamples = 0;
      const goal = plan.total - plan.messages + 1;
      const step = flipped(el) ? plan.step : -plan.step;
      const finish = (now: number, stalled: boolean) =>
        resolve({
          openMs,
          start,
          end: now,
          passed: plan.total - lowest + 1,
          stalled,
          maxMounted,
          samples,
          blankSamples,
        });
      const frame = (now: number) => {
        // Reading the rows forces a layout: sampled every 10th frame only.
        if (frameNo++ % 10 === 0) {
          const shown = numbersShown(el);
          maxMounted = Math.max(maxMounted, shown.length);
          samples += 1;
          if (hasBlank(el)) blankSamples += 1;
          const min = Math.min(...shown);
          if (min < lowest) {
            lowest = min;
            lastProgress = now;
          }
          if (lowest <= goal) return finish(now, false);
        }
        if (now - lastProgress > plan.stallMs) return finish(now, true);
        el.scrollTop = Math.max(0, el.scrollTop + step);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(waitOpen);
  });
}

const FRAME_MS = 1000 / 60;

export interface ChatOptions {
  url: string;
  token: string;
  dashboard: Target;
  plan: ChatPlan;
  /** Counts React renders (perturbs timing: profiling only). */
  renders?: boolean;
  /** Called with the CDP session around the open and scroll, for a CPU profile. */
  around?: { before(cdp: CDPSession): Promise<void>; after(cdp: CDPSession): Promise<void> };
}

export async function measureChat(browser: Browser, options: ChatOptions): Promise<ChatResult | null> {
  const session = await openSession(
    browser,
    { target: options.dashboard, frames: true, renders: options.renders ?? false },
    options.token,
  );
  const { page, cdp } = session;
  try {
    await page.addInitScript(() => ((window as unknown as { __veltraTestHooks: boolean }).__veltraTestHooks = true));
    await page.goto(options.url, { waitUntil: 'commit' });
    if (!(await waitVisible(session, 60_000))) return null;
    await page.waitForLoadState('load');
    // A build from before the test hooks (or the conversation screen) cannot be measured.
    const hooked = await page
      .waitForFunction(() => 'pushNamed' in ((window as unknown as { __veltra?: object }).__veltra ?? {}), undefined, {
        polling: 100,
        timeout: 10_000,
      })
      .then(
        () => true,
        () => false,
      );
    if (!hooked) return null;
    await page.waitForTimeout(2000);
    const heapOpened = await heapAfterGc(cdp);
    const settled = await probeState(page);
    await options.around?.before(cdp);
    const outcome = await page.evaluate(openAndScroll, options.plan);
    await options.around?.after(cdp);
    await page.waitForTimeout(1000);
    const heapAfter = await heapAfterGc(cdp);
    const state = await probeState(page);
    const openTasks = state.longTasks.filter(
      (t) => t.start >= outcome.start - outcome.openMs - 1000 && t.start < outcome.start,
    );
    const tasks = state.longTasks.filter((t) => t.start >= outcome.start && t.start <= outcome.end);
    const stamps = state.frames.filter((t) => t >= outcome.start && t <= outcome.end);
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    return {
      outcome,
      openLongestTask: openTasks.reduce((m, t) => Math.max(m, t.duration), 0),
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      gapsOver50: gaps.filter((g) => g > 50).length,
      gapsOf4Frames: gaps.filter((g) => Math.round(g / FRAME_MS) >= 4).length,
      longestGap: gaps.reduce((m, g) => Math.max(m, g), 0),
      frames: stamps.length,
      heapOpened,
      heapAfter,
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
