// `npm run bench [-- --runs 7 --grid-runs 3 --chat-runs 3 --profile]`: start-up, bundle, host-grid and conversation scrolls and heap of the
// web export in headless Chromium with the CPU slowed 4×, against a minimal page of the same toolchain.
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

import { createDevServer, type DevServer } from '../devserver/src/server';
import playwrightConfig from '../playwright.config';
import { APP_DIST, ensureAppExport, ensureReferenceExport, REFERENCE_DIST } from './build';
import { bundleSize, type BundleSize } from './bundle';
import { measureChat, type ChatResult } from './chat';
import {
  Control,
  CPU_SLOWDOWN,
  measureGrid,
  measureStartup,
  openSession,
  probeState,
  type GridResult,
  type StartupResult,
} from './measure';
import type { Target } from './probes';
import { profile } from './profile';
import { describeMs, kb, mb, ms, summarize } from './stats';

/** The host card's testID (MainUserItem.tsx): one per host, the loading stand-ins excluded. */
export const CARD_SELECTOR =
  '[data-testid="main-user-item"], [data-testid^="host-card-"]:not([data-testid="host-card-skeleton"])';
const CARD: Target = { selector: CARD_SELECTOR };
/** Cards in the page but not on screen (a collapsed layout): measured, and said so. */
const CARD_IN_PAGE: Target = { selector: CARD_SELECTOR, present: true };
/** The dashboard's placeholder page, the stand-in until the home screen is in the app. */
const DASHBOARD_PLACEHOLDER: Target = { selector: '[data-testid="placeholder-route"]', text: '/dashboard' };
/**
 * Selector and text must match what bench/reference/index.ts renders; otherwise the warm-up in
 * measureStartups fails and nothing is measured.
 */
const REFERENCE: Target = { selector: '[data-testid="reference-text"]', text: 'Reference' };
/**
 * The user whose token each app session gets. Conversations are seeded between this user and PEER,
 * so both sides must refer to the same id.
 */
const CALLER = 'u-caller';
const SEEDED_HOSTS = 5000;
const SCROLL_CARDS = 1000;
/**
 * The conversation holds five times the messages that are scrolled past, just as 5,000 hosts are
 * seeded for 1,000 cards. The scroll therefore should not run out of content before it reaches its
 * goal.
 */
const CONVERSATION = 10_000;
const SCROLL_MESSAGES = 2000;
/**
 * The id is used to seed the conversation, and the whole object goes into the chat plan, so id and
 * the other fields have to describe the same user on the server.
 */
const PEER = { id: 'u-h01', code: 'TV100100', name: 'Aarohi Sharma', type: 'Streamer' };

/**
 * For conditions under which no figure can be given, such as a missing browser or a page that
 * never shows. The handler at the end prints just the message for these and the full error for
 * others; both end with exit code 1.
 */
class Unmeasurable extends Error {}

/** The browser as the journeys launch it: Debian's chromium, background networking off. */
function launchOptions() {
  // Path and arguments come from the Playwright configuration, so the bench and the tests run the
  // same browser. Without a path there is nothing to launch, and the run stops here.
  const options = playwrightConfig.use?.launchOptions;
  if (!options?.executablePath) throw new Unmeasurable('chromium not found on PATH (apt-get install chromium)');
  return { executablePath: options.executablePath, args: options.args ?? [] };
}

/**
 * Progress goes to stderr, which leaves the tables alone on stdout when the output is redirected.
 */
const log = (line: string) => console.error(line);

/** The card on screen; cards in the page that are not on screen; the dashboard placeholder page. */
type AppTarget = 'card' | 'hidden-card' | 'placeholder';

/**
 * Turns the name kept in Startups back into a target. Storing the name lets the tables choose a
 * label by it, and the Record type makes the compiler ask for an entry when a name is added.
 */
const TARGETS: Record<AppTarget, Target> = {
  card: CARD,
  'hidden-card': CARD_IN_PAGE,
  placeholder: DASHBOARD_PLACEHOLDER,
};

/**
 * Entry i of app and entry i of reference come from the same round. The reference results are
 * shared: each build's list holds the same objects.
 */
interface Startups {
  app: StartupResult[];
  reference: StartupResult[];
  /** What the app's start-up ran to: the host card; else what stands in for it. */
  appTarget: AppTarget;
}

async function appStartup(
  browser: Browser,
  server: DevServer,
  control: Control,
  target: Target,
): Promise<StartupResult | null> {
  // Each run starts from the server's initial state, and the token is requested after the reset. A
  // null result means the target was not reached; the caller decides what that means.
  await control.reset();
  return measureStartup(browser, server.url + '/', target, await control.token(CALLER));
}

/**
 * A first, discarded run decides what start-up runs to: the host card on screen; else cards that are
 * in the page but not on screen (a collapsed layout); else the "/dashboard" placeholder page of the
 * time before the home screen. Either stand-in waits a few seconds for the card first.
 */
async function detectAppTarget(browser: Browser, server: DevServer, control: Control): Promise<AppTarget> {
  await control.reset();
  const session = await openSession(
    browser,
    { target: CARD, frames: false, renders: false },
    await control.token(CALLER),
  );
  try {
    await session.page.goto(server.url + '/', { waitUntil: 'commit' });
    const placeholder = session.page
      .locator(DASHBOARD_PLACEHOLDER.selector)
      .filter({ hasText: DASHBOARD_PLACEHOLDER.text });
    const cards = session.page.locator(CARD_SELECTOR);
    let standIn: AppTarget | null = null;
    let since = 0;
    // Counts the waits and not the clock: 120 passes of 250 ms make 30 s, plus the time the
    // queries themselves take.
    for (let waited = 0; waited < 30_000; waited += 250) {
      if ((await probeState(session.page)).visibleAt !== null) return 'card';
      standIn ??= (await cards.count()) > 0 ? 'hidden-card' : (await placeholder.count()) > 0 ? 'placeholder' : null;
      if (standIn && (since += 250) > 3000) break;
      await session.page.waitForTimeout(250);
    }
    if (standIn === 'hidden-card') {
      // Reads the box of the first card for the log and for the note under the tables, for example
      // "0×0 px at 0,0" for a collapsed card. It is empty if the card has left the page in the
      // meantime.
      const first = await session.page.evaluate((selector) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r
          ? `${Math.round(r.width)}×${Math.round(r.height)} px at ${Math.round(r.left)},${Math.round(r.top)}`
          : '';
      }, CARD_SELECTOR);
      log(
        `host cards are in the page but none is on screen (the first is ${first}): measured as they are, the card marked not shown`,
      );
      hiddenCardBox = first;
    }
    if (standIn) return standIn;
    throw new Unmeasurable('the app showed neither a host card nor the "/dashboard" page within 30 s');
  } finally {
    await session.context.close();
  }
}

/** The first card's box when cards were in the page but not on screen, for the table. */
let hiddenCardBox = '';

/** One build under measurement: the app's export, or a baseline export compared side by side. */
interface Build {
  name: string;
  server: DevServer;
  /**
   * Bound to the server of the same build, so a reset or seed for one build leaves the others
   * untouched.
   */
  control: Control;
}

/**
 * After a discarded run of each page, they alternate (reference, then each build), so that drift hits all
 * alike. Every build's ratio is to the same reference runs.
 */
async function measureStartups(
  browser: Browser,
  builds: readonly Build[],
  reference: DevServer,
  runs: number,
): Promise<Startups[]> {
  // This is the discarded run of the reference. It also shows early that the page works at all,
  // before time goes into the builds.
  if (!(await measureStartup(browser, reference.url + '/', REFERENCE)))
    throw new Unmeasurable('the reference page never showed its text');
  const results: Startups[] = [];
  for (const build of builds) {
    // The detection loads the app once and so doubles as that build's discarded run. results keeps
    // the order of builds, and the loops below rely on the same index for both.
    const appTarget = await detectAppTarget(browser, build.server, build.control);
    if (appTarget === 'placeholder')
      log(`no host card in ${build.name} yet: start-up runs to the "/dashboard" placeholder instead`);
    results.push({ app: [], reference: [], appTarget });
  }
  for (let i = 0; i < runs; i++) {
    // One reference run per round serves all builds. With 7 rounds and 2 builds there are 7
    // reference loads and 14 app loads.
    const ref = await measureStartup(browser, reference.url + '/', REFERENCE);
    if (!ref) throw new Unmeasurable(`start-up run ${i + 1} of the reference never reached its target`);
    const line = [`reference ${ms(ref.visibleMs)}`];
    for (const [b, build] of builds.entries()) {
      const own = await appStartup(browser, build.server, build.control, TARGETS[results[b].appTarget]);
      // A single run that misses its target ends the whole bench. Dropping it instead would leave
      // the lists of different length and make a build look faster than it is.
      if (!own) throw new Unmeasurable(`start-up run ${i + 1} of ${build.name} never reached its target`);
      results[b].reference.push(ref);
      results[b].app.push(own);
      line.push(`${build.name} ${ms(own.visibleMs)}`);
    }
    log(`start-up ${i + 1}/${runs}: ${line.join(', ')}`);
  }
  return results;
}

async function measureOneGrid(
  browser: Browser,
  app: DevServer,
  control: Control,
  target: Target,
  label: string,
): Promise<GridResult> {
  await control.reset();
  // Seeded after the reset and before the page opens, so the first load already sees the full
  // list.
  await control.seedHosts(SEEDED_HOSTS);
  // Render counting is off here, unlike in the profile, so its cost is not part of the reported
  // figures. The step and stall limits equal those in profile.ts, which keeps the two scrolls
  // comparable.
  const result = await measureGrid(browser, {
    url: app.url + '/',
    target,
    token: await control.token(CALLER),
    plan: { selector: CARD_SELECTOR, cards: SCROLL_CARDS, step: 64, stallMs: 15_000 },
    renders: false,
  });
  // Null means that no card reached the target. Other than a stalled scroll, which is reported in
  // the table, this leaves nothing to report and ends the bench.
  if (!result) throw new Unmeasurable('the app never showed a host card with 5,000 hosts seeded');
  const o = result.outcome;
  log(
    `scroll ${label}: ${o.passed} cards in ${ms(o.end - o.start)}${o.stalled ? ' (stalled)' : ''}, ` +
      `${result.longTasks} long tasks, ${result.gapsOver50} gaps > 50 ms (${result.gapsOf4Frames} of 4+ frames), heap +${mb(result.heapAfter.used - result.heapFirst.used)}`,
  );
  return result;
}

/** The scroll runs, each build in turn within a run. */
async function measureGrids(
  browser: Browser,
  builds: readonly Build[],
  runs: number,
  targets: readonly Target[],
): Promise<GridResult[][]> {
  const results: GridResult[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++) {
    // Builds take turns within a run instead of running one after the other, so a slow phase of
    // the machine affects them alike. targets has the same order as builds.
    for (const [b, build] of builds.entries()) {
      results[b].push(
        await measureOneGrid(browser, build.server, build.control, targets[b], `${i + 1}/${runs} ${build.name}`),
      );
    }
  }
  return results;
}

/** The conversation runs, each build in turn within a run. */
async function measureChats(
  browser: Browser,
  builds: readonly Build[],
  runs: number,
  dashboards: readonly Target[],
): Promise<ChatResult[][]> {
  const results: ChatResult[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [b, build] of builds.entries()) {
      const { control } = build;
      // The order matters: the reset empties the server, the conversation is then seeded, and only
      // after that does measureChat load the page.
      await control.reset();
      await control.seedConversation(CALLER, PEER.id, CONVERSATION);
      const result = await measureChat(browser, {
        url: build.server.url + '/',
        token: await control.token(CALLER),
        dashboard: dashboards[b],
        plan: { peer: PEER, total: CONVERSATION, messages: SCROLL_MESSAGES, step: 64, stallMs: 15_000 },
      });
      // There are two ways to fail: no result at all, or a result whose opening time is NaN
      // because the conversation never showed. Index 0 is the app itself, where this is an error;
      // a baseline is skipped, so its list can be shorter than runs or empty.
      if (!result || Number.isNaN(result.outcome.openMs)) {
        // A baseline from before the conversation screen: its column says so.
        if (b > 0) {
          log(`conversation ${i + 1}/${runs} ${build.name}: no conversation screen to measure`);
          continue;
        }
        throw new Unmeasurable(`the conversation of ${build.name} never showed for the conversation bench`);
      }
      const o = result.outcome;
      log(
        `conversation ${i + 1}/${runs} ${build.name}: open ${ms(o.openMs)}, ${o.passed} messages in ${ms(o.end - o.start)}${o.stalled ? ' (stalled)' : ''}, ` +
          `${result.longTasks} long tasks, ${result.gapsOver50} gaps > 50 ms, heap +${mb(result.heapAfter.used - result.heapOpened.used)}`,
      );
      results[b].push(result);
    }
  }
  return results;
}

function chatRows(chats: ChatResult[] | null, missing: string): Row[] {
  // An empty list is treated like null. That is the case of a baseline whose runs were all skipped
  // in measureChats, and missing then gives the reason.
  if (!chats || !chats.length) return [['conversation scroll', `not measured: ${missing}`, '', '', '']];
  const n = chats.length;
  // Formats one figure over the runs and also hands back the highest value, which the goals below
  // are checked against. Three runs with 0, 0 and 2 long tasks read "0 (0–2)" and count as NOT
  // met, although the median is 0.
  const of = (pick: (r: ChatResult) => number, format: (v: number) => string = String) => {
    const s = summarize(chats.map(pick));
    return { text: n > 1 ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : format(s.median), max: s.max };
  };
  // Stalled runs stay in the figures. Their number is added to the row of messages passed, since a
  // short scroll also lowers the counts in the other rows.
  const stalled = chats.filter((r) => r.outcome.stalled).length;
  const tasks = of((r) => r.longTasks);
  const longest = of((r) => r.longestTask, ms);
  const gaps = of((r) => r.gapsOver50);
  const growth = of((r) => r.heapAfter.used - r.heapOpened.used, mb);
  // Most goals here look at the worst run through max, while the longest task during opening is
  // judged by its median. The 30 MB limit is 30 × 1048576 bytes, compared before rounding for
  // display.
  return [
    [
      `conversation (${CONVERSATION} messages, ${n} run${n > 1 ? 's' : ''}): open → newest message`,
      of((r) => r.outcome.openMs, ms).text,
      '',
      '',
      '',
    ],
    [
      '  longest task while opening',
      of((r) => r.openLongestTask, ms).text,
      '',
      '≤ 50 ms',
      pass(summarize(chats.map((r) => r.openLongestTask)).median <= 50),
    ],
    [
      '  messages scrolled past, upwards',
      of((r) => r.outcome.passed).text + (stalled ? ` — ${stalled} run(s) stalled` : ''),
      '',
      `${SCROLL_MESSAGES}`,
      '',
    ],
    ['  scroll duration', of((r) => r.outcome.end - r.outcome.start, ms).text, '', '', ''],
    ['  main-thread tasks > 50 ms', tasks.text, '', '0', pass(tasks.max === 0)],
    ['  longest task', longest.text, '', '≤ 50 ms', pass(longest.max <= 50)],
    ['  frame gaps > 50 ms', gaps.text, '', '0', pass(gaps.max === 0)],
    ['    of which 4 frames or more (66.7 ms)', of((r) => r.gapsOf4Frames).text, '', '', ''],
    ['  longest frame gap', of((r) => r.longestGap, ms).text, '', '', ''],
    ['  rows mounted at most', of((r) => r.outcome.maxMounted).text, '', '', ''],
    [
      '  blank samples (a stretch of 200 px or more without a message)',
      `${of((r) => r.outcome.blankSamples).text} of ${of((r) => r.outcome.samples).text}`,
      '',
      '',
      '',
    ],
    [
      'heap growth, dashboard → after the conversation scroll',
      growth.text,
      '',
      '< 30 MB',
      pass(growth.max < 30 * 1048576),
    ],
  ];
}

/**
 * The columns are measure, app, reference page, target and result. sideBySide picks them by
 * position, so a change of order here has to be made there as well.
 */
type Row = [string, string, string, string, string];

function pass(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

/**
 * Returns the whole summary, not just the median, because the goals in rows() are checked against
 * its max.
 */
function medianOf(results: readonly GridResult[], pick: (r: GridResult) => number) {
  return summarize(results.map(pick));
}

/** "3 (2–5)" for a count or size over the runs. */
function spread(
  results: readonly GridResult[],
  pick: (r: GridResult) => number,
  format: (n: number) => string = String,
): string {
  const s = medianOf(results, pick);
  // With a single run the range would repeat the same number three times, so only the value is
  // shown.
  return results.length > 1 ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : format(s.median);
}

function rows(
  startups: Startups | null,
  bundles: { app: BundleSize; reference: BundleSize },
  grids: GridResult[] | null,
  gridMissing: string,
): Row[] {
  const out: Row[] = [];
  if (startups) {
    const app = summarize(startups.app.map((r) => r.visibleMs));
    const ref = summarize(startups.reference.map((r) => r.visibleMs));
    // The ratio is taken between the two medians, not as a median of ratios per round. 2400 ms
    // against 1600 ms gives "1.50× — met". The check uses the unrounded value, so 2.004 prints as
    // 2.00× and still reads NOT met.
    const ratio = app.median / ref.median;
    const label = {
      card: 'start-up → first host card',
      'hidden-card': 'start-up → first host card in the page (NOT shown: see note)',
      placeholder: 'start-up → "/dashboard" placeholder (stand-in: no host card yet)',
    }[startups.appTarget];
    out.push([
      label,
      describeMs(app),
      describeMs(ref),
      '≤ 2.00× reference',
      `${ratio.toFixed(2)}× — ${pass(ratio <= 2)}`,
    ]);
    const longTasks = summarize(startups.app.map((r) => r.longTaskMs));
    const refLong = summarize(startups.reference.map((r) => r.longTaskMs));
    out.push(['  of which in tasks > 50 ms (median)', ms(longTasks.median), ms(refLong.median), '', '']);
    const script = summarize(startups.app.map((r) => r.scriptLoadedMs));
    const refScript = summarize(startups.reference.map((r) => r.scriptLoadedMs));
    out.push(['  bundle downloaded at (median)', ms(script.median), ms(refScript.median), '', '']);
    // Counts the scripts loaded by the time of the target, unlike the bundle rows below, which
    // come from the export's files. The goal compares bytes: 1152 × 1024 is 1,179,648, the number
    // shown as 1152.0 KB.
    const loaded = summarize(startups.app.map((r) => r.scriptBytes));
    const refLoaded = summarize(startups.reference.map((r) => r.scriptBytes));
    out.push([
      '  JS loaded by then, raw (median)',
      kb(loaded.median),
      kb(refLoaded.median),
      '≤ 1152.0 KB',
      pass(loaded.median <= 1152 * 1024),
    ]);
  } else {
    out.push(['start-up', 'not measured', '', '≤ 2.00× reference', '']);
    out.push(['  JS loaded by then, raw (median)', 'not measured', '', '≤ 1152.0 KB', '']);
  }
  const { app, reference } = bundles;
  out.push([
    'bundle JS, raw',
    kb(app.raw),
    kb(reference.raw),
    '',
    `${(app.raw / reference.raw).toFixed(1)}× reference`,
  ]);
  out.push([
    'bundle JS, gzip',
    kb(app.gzip),
    kb(reference.gzip),
    '',
    `${(app.gzip / reference.gzip).toFixed(1)}× reference`,
  ]);
  // The goals in this block use the maximum over the runs, while the cells show the median with
  // the range. A row such as "0 (0–1)" is therefore NOT met when the goal is 0.
  if (grids && grids.length) {
    const n = grids.length;
    const passed = spread(grids, (r) => r.outcome.passed);
    const stalled = grids.filter((r) => r.outcome.stalled).length;
    out.push([
      `grid scroll (${SEEDED_HOSTS} hosts, ${n} run${n > 1 ? 's' : ''}): cards passed`,
      passed + (stalled ? ` — ${stalled} run(s) stalled` : ''),
      '',
      `${SCROLL_CARDS}`,
      '',
    ]);
    out.push(['  scroll duration', spread(grids, (r) => r.outcome.end - r.outcome.start, ms), '', '', '']);
    // Summarized apart from the cell text, because spread() returns only a string and the check
    // needs the number.
    const tasks = medianOf(grids, (r) => r.longTasks);
    out.push(['  main-thread tasks > 50 ms', spread(grids, (r) => r.longTasks), '', '0', pass(tasks.max === 0)]);
    const longest = medianOf(grids, (r) => r.longestTask);
    out.push(['  longest task', spread(grids, (r) => r.longestTask, ms), '', '≤ 50 ms', pass(longest.max <= 50)]);
    const gaps = medianOf(grids, (r) => r.gapsOver50);
    out.push(['  frame gaps > 50 ms', spread(grids, (r) => r.gapsOver50), '', '0', pass(gaps.max === 0)]);
    out.push(['    of which 4 frames or more (66.7 ms)', spread(grids, (r) => r.gapsOf4Frames), '', '', '']);
    out.push(['  longest frame gap', spread(grids, (r) => r.longestGap, ms), '', '', '']);
    out.push([
      '  frames missed (of frames drawn)',
      `${spread(grids, (r) => r.framesMissed)} of ${spread(grids, (r) => r.frames)}`,
      '',
      '',
      '',
    ]);
    out.push([
      '  blank samples (no card under the probes)',
      `${spread(grids, (r) => r.outcome.blankSamples)} of ${spread(grids, (r) => r.outcome.samples)}`,
      '',
      '',
      '',
    ]);
    // The browser reports these durations in seconds, so they are multiplied by 1000 before ms()
    // formats them. A metric missing from the result counts as 0.
    out.push([
      '  script / layout / style time',
      spread(grids, (r) => (r.during.ScriptDuration ?? 0) * 1000, ms) +
        ' / ' +
        spread(grids, (r) => (r.during.LayoutDuration ?? 0) * 1000, ms) +
        ' / ' +
        spread(grids, (r) => (r.during.RecalcStyleDuration ?? 0) * 1000, ms),
      '',
      '',
      '',
    ]);
    // The factor 1e6 combines seconds to milliseconds with the scaling to 1,000 cards. 2 s of
    // script over 500 cards gives 2 × 1,000,000 / 500 = 4000 ms. Math.max keeps a run that passed
    // no card from dividing by zero.
    out.push([
      '  script time per 1,000 cards passed',
      spread(grids, (r) => ((r.during.ScriptDuration ?? 0) * 1e6) / Math.max(1, r.outcome.passed), ms),
      '',
      '',
      '',
    ]);
    out.push([
      '  cards mounted at most / DOM nodes after',
      `${spread(grids, (r) => r.outcome.maxMounted)} / ${spread(grids, (r) => r.nodesAfter)}`,
      '',
      '',
      '',
    ]);
    out.push([
      '  images fetched (distinct) / bytes',
      `${spread(grids, (r) => r.images.requests)} (${spread(grids, (r) => r.images.distinct)}) / ${spread(grids, (r) => r.images.bytes, kb)}`,
      '',
      '',
      '',
    ]);
    out.push(['heap after the first page', spread(grids, (r) => r.heapFirst.used, mb), '', '', '']);
    out.push(['heap after the scroll', spread(grids, (r) => r.heapAfter.used, mb), '', '', '']);
    // Growth is taken per run and then summarized, so each difference is between two readings of
    // the same page. Subtracting the two medians shown above can give a different number.
    const growth = medianOf(grids, (r) => r.heapAfter.used - r.heapFirst.used);
    out.push([
      'heap growth over the scroll',
      spread(grids, (r) => r.heapAfter.used - r.heapFirst.used, mb),
      '',
      '< 30 MB',
      pass(growth.max < 30 * 1048576),
    ]);
  } else {
    // Names the main measures with the reason, so a reader sees that they were left out and not
    // forgotten.
    for (const name of [
      'grid scroll: main-thread tasks > 50 ms',
      'grid scroll: longest task',
      'grid scroll: frame gaps > 50 ms',
      'grid scroll: frames missed',
      'heap growth over the scroll',
    ]) {
      out.push([name, `not measured: ${gridMissing}`, '', '', '']);
    }
  }
  return out;
}

/** The builds' rows by measure: the app column of each baseline and of this build, the results one after the other. */
function sideBySide(baselines: Row[][], current: Row[]): string[][] {
  // Rows are matched by position and named after the current build, so the tables must agree row
  // by row. That holds because the grid is measured for all builds or none, and the conversation
  // rows, which a baseline may lack, come last. Positions a baseline does not have are filled with
  // blanks.
  return current.map((row, i) => {
    const olds = baselines.map((b) => b[i] ?? ['', '', '', '', '']);
    const results = [...olds.map((o) => o[4]), row[4]];
    // A gap is shown as a dash once some build has a result: "met" for the baseline and nothing
    // for this build becomes "met → –". Rows without a goal stay empty. The reference column is
    // dropped from this table.
    const result = results.some(Boolean) ? results.map((r) => r || '–').join(' → ') : '';
    return [row[0], ...olds.map((o) => o[1]), row[1], row[3], result];
  });
}

/** "…/p46-57d2d30/dist" reads as "p46-57d2d30/dist": the folder names the commit. */
function buildName(dist: string): string {
  return basename(dist) === 'dist' ? `${basename(dirname(dist))}/dist` : basename(dist);
}

function printTable(title: string, header: string[], body: string[][]): void {
  // Each column is as wide as its longest cell or its header. Every body row therefore needs at
  // least as many cells as the header, or reading the length of a missing one throws.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join(' │ ')
      .trimEnd();
  console.log(`\n${title}\n`);
  console.log(line(header));
  // The crossing is three characters wide like the separator in the rows, which keeps the vertical
  // lines aligned.
  console.log(widths.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const r of body) console.log(line(r));
  console.log('');
}

async function main(): Promise<number> {
  // parseArgs is strict by default, so an unknown option throws here and ends the run with exit
  // code 1 before anything is built.
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'grid-runs': { type: 'string', default: '3' },
      'chat-runs': { type: 'string', default: '3' },
      profile: { type: 'boolean', default: false },
      // Older exports (e.g. of the commit before a change), measured in the same runs and shown beside.
      baseline: { type: 'string', multiple: true },
      // An export to measure in place of dist/ (not rebuilt), e.g. while dist/ serves the journeys.
      app: { type: 'string' },
    },
  });
  const appDist = values.app ?? APP_DIST;
  const baselineDists = values.baseline ?? [];
  // Seven runs are the minimum: a smaller number is raised without a message, so --runs 3 still
  // does 7. The grid and conversation counts may go down to 0.
  const runs = Math.max(7, Number(values.runs));
  // 0 skips the grid scroll (quicker start-up iterations).
  const gridRuns = Math.max(0, Number(values['grid-runs']));
  const chatRuns = Math.max(0, Number(values['chat-runs']));

  // Checked before the exports are built, so a missing browser is reported at once and not after a
  // long build.
  const launch = launchOptions();
  try {
    // An export given with --app is used as it stands. The reference page is ensured either way,
    // since the ratios need it.
    if (!values.app) ensureAppExport();
    ensureReferenceExport();
  } catch (error) {
    throw new Unmeasurable(`could not build the exports: ${(error as Error).message}`);
  }
  // All folders are checked before the first server starts, so a mistyped path does not leave
  // servers running.
  for (const dist of baselineDists)
    if (!existsSync(join(dist, 'index.html'))) throw new Unmeasurable(`no export in ${dist}`);
  if (!existsSync(join(appDist, 'index.html'))) throw new Unmeasurable(`no export in ${appDist}`);
  const bundles = { app: bundleSize(appDist), reference: bundleSize(REFERENCE_DIST) };

  // Each export gets its own server on a free port. State such as seeded hosts is therefore
  // separate for each build, and so is the origin the browser sees.
  const appServer = await createDevServer({ port: 0, staticDir: appDist, quiet: true });
  const baselineServers: DevServer[] = [];
  for (const dist of baselineDists)
    baselineServers.push(await createDevServer({ port: 0, staticDir: dist, quiet: true }));
  const referenceServer = await createDevServer({ port: 0, staticDir: REFERENCE_DIST, quiet: true });
  const browser = await chromium.launch({ ...launch, headless: true });
  const control = new Control(appServer.url);
  // The app comes first and the baselines follow in the order given. Results keep this order, so
  // index 0 is the app and baseline i is found at i + 1 in the code below.
  const builds: Build[] = [{ name: 'app', server: appServer, control }];
  baselineServers.forEach((server, i) =>
    builds.push({ name: buildName(baselineDists[i]), server, control: new Control(server.url) }),
  );
  let exitCode = 0;
  try {
    const allStartups = await measureStartups(browser, builds, referenceServer, runs);
    const startups = allStartups[0];
    let allGrids: GridResult[][] | null = null;
    let gridMissing = '';
    if (gridRuns === 0) {
      gridMissing = 'skipped (--grid-runs 0)';
    } else if (allStartups.every((s) => s.appTarget !== 'placeholder')) {
      allGrids = await measureGrids(
        browser,
        builds,
        gridRuns,
        allStartups.map((s) => TARGETS[s.appTarget]),
      );
      // Only the state of the app itself counts here. A baseline with hidden cards does not change
      // the exit code.
      if (startups.appTarget === 'hidden-card') exitCode = 2;
    } else {
      gridMissing = 'no host card in the app yet';
      // Reached when at least one build, baselines included, showed just the placeholder. The grid
      // is then skipped for all of them, as it would have no counterpart to compare with.
      exitCode = 2;
    }
    const grids = allGrids?.[0] ?? null;
    let allChats: ChatResult[][] | null = null;
    let chatMissing = '';
    // The same rule as for the grid: one build without a dashboard leaves the conversation out for
    // all. Skipping it does not touch the exit code.
    if (chatRuns === 0) chatMissing = 'skipped (--chat-runs 0)';
    else if (allStartups.some((s) => s.appTarget === 'placeholder')) chatMissing = 'no dashboard home yet';
    else
      allChats = await measureChats(
        browser,
        builds,
        chatRuns,
        allStartups.map((s) => TARGETS[s.appTarget]),
      );
    const chats = allChats?.[0] ?? null;
    const when = new Date().toISOString().replace('T', ' ').slice(0, 16);
    printTable(
      `Tolvex Veltra web build — headless Chromium, CPU ${CPU_SLOWDOWN}× slower, ${runs} start-up runs each in a fresh context (${when} UTC)`,
      ['measure', 'app', 'reference page', 'target', 'result'],
      [...rows(startups, bundles, grids, gridMissing), ...chatRows(chats, chatMissing)],
    );
    if (baselineDists.length) {
      // Each baseline gets the full set of rows, built by the same functions as the app's and with
      // the same reference bundle. chatMissing is empty when the conversations did run, so a
      // baseline with no results then falls back to the text about a missing screen.
      const baselines = baselineDists.map((dist, i) => [
        ...rows(
          allStartups[i + 1],
          { app: bundleSize(dist), reference: bundles.reference },
          allGrids?.[i + 1] ?? null,
          gridMissing,
        ),
        ...chatRows(allChats?.[i + 1] ?? null, chatMissing || 'no conversation screen in this build'),
      ]);
      const names = baselineDists.map(buildName);
      printTable(
        `Side by side, the same runs interleaved: ${names.join(', ')} and this build`,
        ['measure', ...names, 'this build', 'target', `result (${[...names, 'this build'].join(' → ')})`],
        sideBySide(baselines, [...rows(startups, bundles, grids, gridMissing), ...chatRows(chats, chatMissing)]),
      );
    }
    if (startups.appTarget === 'hidden-card') {
      console.log(
        `Note: no host card was ever on screen: the cards are in the page but collapsed (the first ${hiddenCardBox}).\n` +
          'Start-up ran to the first card in the page and the grid was scrolled as it is: provisional until the cards show.\n',
      );
    }
    // Runs after the tables are printed, so a failure while profiling does not lose the
    // measurements, though it does end the bench with exit code 1. profile() starts a server of
    // its own for the export with maps.
    if (values.profile) {
      await profile(browser, {
        card: TARGETS[startups.appTarget === 'placeholder' ? 'card' : startups.appTarget],
        // What start-up was measured to, so that --grid-runs 0 profiles the same start-up.
        startTarget: startups.appTarget === 'placeholder' ? DASHBOARD_PLACEHOLDER : TARGETS[startups.appTarget],
        userId: CALLER,
        hosts: SEEDED_HOSTS,
        cards: SCROLL_CARDS,
        grid: gridRuns > 0 && startups.appTarget !== 'placeholder',
        chat:
          chatRuns > 0 && startups.appTarget !== 'placeholder'
            ? { peer: PEER, total: CONVERSATION, messages: SCROLL_MESSAGES, step: 64, stallMs: 15_000 }
            : null,
        // Uses the Control passed in, which belongs to the profile's server; the one created above
        // would seed the wrong server. The void drops the result to fit the Promise<void> in
        // ProfileOptions.
        seedConversation: async (c) => void (await c.seedConversation(CALLER, PEER.id, CONVERSATION)),
      });
    }
  } finally {
    // The browser goes first, so no page is still sending requests when the servers close.
    await browser.close();
    await appServer.close();
    for (const server of baselineServers) await server.close();
    await referenceServer.close();
  }
  return exitCode;
}

// Exits explicitly with the code from main, so a handle that is still open cannot keep the process
// alive. By then the finally block has closed the browser and the servers.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Unmeasurable ? `bench: could not measure: ${error.message}` : error);
    process.exit(1);
  },
);
