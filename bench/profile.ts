// `--profile`: where the weight is. An export with source maps, then the bundle by package, a CPU
// profile of start-up and of the grid scroll by package, render counts and the images on screen.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { createDevServer } from '../devserver/src/server';
import { APP_DIST, exportWithSourceMaps, OUT } from './build';
import { bytesBySource, gzipBySource, packageOf, readModuleMap, sourceAt, type ModuleMap } from './bundle';
import { measureChat, type ChatOptions } from './chat';
import { Control, measureGrid, openSession, waitVisible } from './measure';
import { installModuleTimer, type ProbeState, type Target } from './probes';
import { kb, ms } from './stats';

/**
 * The export with maps has a folder of its own, apart from the one named by APP_DIST. profile()
 * compares the index.html of both to decide whether this one can be reused.
 */
const MAPPED_DIST = join(OUT, 'app-mapped-dist');

export interface ProfileOptions {
  card: Target;
  /** The stand-in start-up target when the grid is not in the app yet. */
  startTarget: Target;
  userId: string;
  hosts: number;
  cards: number;
  /**
   * When false, start-up is profiled up to startTarget instead of card, and the grid scroll is
   * skipped altogether.
   */
  grid: boolean;
  /** The conversation scroll to profile as well, when the dashboard is in the app. */
  chat: ChatOptions['plan'] | null;
  /**
   * Called by profileChat right after a reset and before the page opens. It gets the Control of
   * the profile's own server, so it must seed through that argument and not through a Control the
   * caller already holds.
   */
  seedConversation: (control: Control) => Promise<void>;
}

/**
 * The part of the DevTools profile that is read here. samples holds node ids, one per tick, and
 * timeDeltas runs parallel to it with the microseconds since the previous tick. Line numbers in
 * callFrame count from 0.
 */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Largest values first. The entries are copied before sorting, so the map keeps its own order, and
 * equal values stay in insertion order because the sort is stable.
 */
function top<K>(map: Map<K, number>, n: number): [K, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

function print(title: string, lines: string[]): void {
  console.log(`${title}\n${lines.map((l) => `  ${l}`).join('\n')}\n`);
}

function bundleFile(dist: string): { js: string; map: string } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  // The entry is the last script the page names: lazily loaded chunks can be called "index-…" too.
  const named = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)];
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // Without a matching script tag in the page, the first .js file of the folder listing is taken;
  // the error below is left for a folder that has none.
  const js = named.at(-1)?.[1] ?? files[0];
  if (!js) throw new Error(`no bundle in ${dir}`);
  return { js: join(dir, js), map: join(dir, js + '.map') };
}

/** The module map of every chunk with a source map, by the address it is served from. */
function chunkMaps(url: string): Map<string, ModuleMap> {
  const dir = join(MAPPED_DIST, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, ModuleMap>();
  // A chunk without a map beside it gets no entry, and selfTime then books its time under "other
  // script" with its address. The keys have to equal the url in the profile's call frames
  // character for character, hence the server's address in front.
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.js') && existsSync(join(dir, file + '.map')))
      maps.set(`${url}/_expo/static/js/web/${file}`, readModuleMap(join(dir, file), join(dir, file + '.map')));
  }
  return maps;
}

function bundleBreakdown(map: ModuleMap, js: string): void {
  const bySource = bytesBySource(js, map);
  // Compressed sizes are asked for per package directly, while the raw bytes are summed from the
  // per-source map further down. Both group with packageOf, so the same names find each other when
  // the rows are printed.
  const gzipByPackage = gzipBySource(js, map, packageOf);
  const total = [...bySource.values()].reduce((a, b) => a + b, 0);
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bySource)
    byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);
  // Percentages are of the raw total, also in the two module tables, so a row there can be
  // compared with a package row. With 2,000,000 bytes in all, a module of 50,000 reads 2.5 %.
  const share = (bytes: number) => `${kb(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1).padStart(4)} %`;
  print(
    `Bundle by package (raw bytes of the minified bundle, ${kb(total)} in all)`,
    top(byPackage, 20).map(
      ([name, bytes]) => `${share(bytes)}  ${kb(gzipByPackage.get(name) ?? 0).padStart(9)} gzip  ${name}`,
    ),
  );
  // A source counts as the app's own when its path has no node_modules in it. Anything else that
  // the bundler adds without such a path is therefore listed here too.
  const appModules = new Map([...bySource].filter(([source]) => !source.includes('node_modules')));
  print(
    'Heaviest modules',
    top(bySource, 15).map(([source, bytes]) => `${share(bytes)}  ${source.replace(/^.*node_modules\//, '')}`),
  );
  print(
    "The app's own heaviest modules",
    top(appModules, 10).map(([source, bytes]) => `${share(bytes)}  ${source.replace(/^.*?\/src\//, 'src/')}`),
  );
}

interface CpuBreakdown {
  byPackage: Map<string, number>;
  byFunction: Map<string, number>;
}

/** Self time by package and function; "(program)" is the browser's own work: parse, style, layout, paint. */
function selfTime(
  profile: CpuProfile,
  map: ModuleMap,
  bundleUrl: string,
  chunks?: Map<string, ModuleMap>,
): CpuBreakdown {
  // Samples refer to nodes by id and not by position, so the call frames are indexed by id first.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, time: number) => into.set(key, (into.get(key) ?? 0) + time);
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id);
    // A delta is the time before its sample, so the time spent in sample i is the delta of i + 1.
    // With deltas 500, 200 and 300 µs, the first sample gets 0.2 ms, the second 0.3 ms and the
    // last 0, as nothing follows it. Dividing by 1000 turns microseconds into milliseconds.
    const time = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!frame) return;
    // The main bundle goes through map, other scripts through chunks. When the caller passes no
    // chunks, code from lazily loaded files takes the else branch and is listed by address instead
    // of by package.
    const chunk = frame.url === bundleUrl ? map : chunks?.get(frame.url);
    if (chunk) {
      const source = sourceAt(chunk, frame.lineNumber) ?? '(unmapped)';
      add(byPackage, packageOf(source), time);
      // Function name and source together form the key, so functions of the same name in different
      // modules stay apart, while the anonymous functions of one module add up in a single row.
      add(byFunction, `${frame.functionName || '(anonymous)'}  ${source.replace(/^.*node_modules\//, '')}`, time);
    } else {
      // Frames without an address are the engine's own entries, such as "(program)", "(idle)" and
      // "(garbage collector)". They keep their name as the key, which is what lets printCpu find
      // and drop "(idle)".
      const key = frame.url ? `other script ${frame.url}` : frame.functionName || '(native)';
      add(byPackage, key, time);
      add(byFunction, key, time);
    }
  });
  return { byPackage, byFunction };
}

function printCpu(title: string, { byPackage, byFunction }: CpuBreakdown): void {
  // Idle time is left out of both the total and the rows, so the shares are of busy time. With 300
  // ms idle and 100 ms busy, a package with 25 ms shows 25 %, not 6.3 %.
  const busy = [...byPackage].filter(([k]) => k !== '(idle)').reduce((a, [, v]) => a + v, 0);
  const rows = (map: Map<string, number>, n: number) =>
    top(new Map([...map].filter(([k]) => k !== '(idle)')), n).map(
      ([name, time]) => `${ms(time).padStart(8)}  ${((100 * time) / busy).toFixed(1).padStart(4)} %  ${name}`,
    );
  print(`${title} (${ms(busy)} busy, CPU 4× slower), by package`, rows(byPackage, 20));
  print('  … and by function', rows(byFunction, 12));
}

/**
 * The interval is in microseconds, so this is a sample every 0.2 ms. It has to be set before
 * Profiler.start, because the protocol does not accept a change while a recording runs.
 */
const startProfiler = async (cdp: CDPSession) => {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
};
/**
 * Ends the recording and hands back the whole profile. The cast narrows the protocol's type to the
 * fields that selfTime reads.
 */
const stopProfiler = async (cdp: CDPSession) => (await cdp.send('Profiler.stop')).profile as unknown as CpuProfile;

export async function profile(browser: Browser, options: ProfileOptions): Promise<void> {
  // Re-exported whenever dist/ is newer, so the map describes the code just measured.
  const mapped = join(MAPPED_DIST, 'index.html');
  // A missing mapped export, or one whose index.html is older than the one in APP_DIST, is built
  // again. Equal times count as up to date.
  if (!existsSync(mapped) || statSync(join(APP_DIST, 'index.html')).mtimeMs > statSync(mapped).mtimeMs) {
    exportWithSourceMaps(MAPPED_DIST);
  }
  const { js, map: mapPath } = bundleFile(MAPPED_DIST);
  const map = readModuleMap(js, mapPath);
  bundleBreakdown(map, js);

  // Port 0 lets the system choose a free port, so the address is known only from server.url. The
  // map keys and bundleUrl are built from it for that reason.
  const server = await createDevServer({ port: 0, staticDir: MAPPED_DIST, quiet: true });
  const control = new Control(server.url);
  // selfTime compares this with the url of each call frame to recognise the main bundle, so it
  // must be the exact address the page loads the script from.
  const bundleUrl = `${server.url}/_expo/static/js/web/${js.split('/').pop()}`;
  try {
    // Start-up: the profiler runs from before navigation to the target.
    await control.reset();
    const target = options.grid ? options.card : options.startTarget;
    const session = await openSession(
      browser,
      { target, frames: false, renders: false },
      await control.token(options.userId),
    );
    // The session is open but has not navigated yet, so the download, compilation and first run of
    // the bundle all fall inside the recording.
    await startProfiler(session.cdp);
    await session.page.goto(server.url + '/', { waitUntil: 'commit' });
    // If the target does not appear within 30 s, the recording is still stopped and the context
    // closed, but the two start-up tables are left out. The later sections run regardless.
    const shown = await waitVisible(session, 30_000);
    const startup = await stopProfiler(session.cdp);
    // Read before the context is closed, since it evaluates code in the page. It comes after the
    // profiler has stopped, so its own work is not in the profile.
    const timeline = await startupTimeline(session.page);
    await session.context.close();
    if (shown) {
      printCpu('Start-up CPU self time', selfTime(startup, map, bundleUrl, chunkMaps(server.url)));
      print('Start-up timeline (ms from navigation)', timeline);
    }

    // Module timing and tracing each load the app again in a session of their own. Their overhead
    // thus stays out of the CPU profile above, and figures from the three sections come from
    // different loads.
    print(
      'Module evaluation at start-up, self time incl. compile (CPU 4× slower)',
      await moduleEvaluation(browser, server.url, control, target, options.userId, map),
    );
    print(
      'Start-up main thread from a trace (inclusive times; tracing itself slows V8)',
      await traceStartup(browser, server.url, control, target, options.userId),
    );

    if (options.grid) await profileGrid(browser, server.url, control, options, map, bundleUrl);
    if (options.chat) await profileChat(browser, server.url, control, options, map, bundleUrl);
  } finally {
    await server.close();
  }
}

async function profileGrid(
  browser: Browser,
  url: string,
  control: Control,
  options: ProfileOptions,
  map: ModuleMap,
  bundleUrl: string,
): Promise<void> {
  {
    // The reset clears what the start-up runs left on the server, and the hosts are seeded before
    // measureGrid opens the page.
    await control.reset();
    await control.seedHosts(options.hosts);
    let scroll: CpuProfile | null = null;
    let images: { natural: string; shown: string; count: number }[] = [];
    const grid = await measureGrid(browser, {
      url: url + '/',
      target: options.card,
      token: await control.token(options.userId),
      plan: { selector: options.card.selector, cards: options.cards, step: 64, stallMs: 15_000 },
      renders: true,
      around: {
        // The images are counted before the profiler starts, because that walk computes the style
        // of each element in the page and would otherwise show up in the scroll profile.
        before: async (cdp) => {
          images = await imagesOnScreen(cdp);
          await startProfiler(cdp);
        },
        after: async (cdp) => {
          scroll = await stopProfiler(cdp);
        },
      },
    });
    // scroll is filled in by the after callback, so it is still null when the measurement ended
    // before reaching it. The section is then skipped without output.
    if (!grid || !scroll) return;
    printCpu('Grid scroll CPU self time by package (render counting on)', selfTime(scroll, map, bundleUrl));
    const renders = Object.entries(grid.renders).sort((a, b) => b[1].renders - a[1].renders);
    // Looked up by component name. If the component is renamed, or no render was recorded, the
    // line says so instead of showing a zero.
    const card = grid.renders.MainUserItem;
    print(`Renders over the scroll: ${grid.commits} commits, ${grid.outcome.passed} cards passed`, [
      card
        ? `MainUserItem: ${card.renders} renders, ${card.mounts} of them mounts`
        : 'MainUserItem: no renders recorded under that name',
      ...renders
        .slice(0, 12)
        .map(
          ([name, r]) => `${String(r.renders).padStart(7)} renders  ${String(r.mounts).padStart(6)} mounts  ${name}`,
        ),
    ]);
    print(
      'Images of the first page (natural size → shown size, count)',
      images.map((i) => `${i.natural} → ${i.shown}  ×${i.count}`),
    );
  }
}

async function profileChat(
  browser: Browser,
  url: string,
  control: Control,
  options: ProfileOptions,
  map: ModuleMap,
  bundleUrl: string,
): Promise<void> {
  if (!options.chat) return;
  await control.reset();
  // Seeding follows the reset, which would otherwise wipe the conversation, and comes before
  // measureChat loads the page.
  await options.seedConversation(control);
  let scroll: CpuProfile | null = null;
  const chat = await measureChat(browser, {
    url: url + '/',
    token: await control.token(options.userId),
    dashboard: options.card,
    plan: options.chat,
    renders: true,
    around: {
      before: (cdp) => startProfiler(cdp),
      after: async (cdp) => {
        scroll = await stopProfiler(cdp);
      },
    },
  });
  // As in profileGrid, a missing result or profile ends the section quietly, and no .cpuprofile
  // file is written.
  if (!chat || !scroll) return;
  // For a closer look in the browser's DevTools (Performance → load profile).
  writeFileSync(join(OUT, 'conversation-scroll.cpuprofile'), JSON.stringify(scroll));
  printCpu(
    'Conversation open and scroll CPU self time by package (render counting on)',
    selfTime(scroll, map, bundleUrl, chunkMaps(url)),
  );
  const renders = Object.entries(chat.renders).sort((a, b) => b[1].renders - a[1].renders);
  print(
    `Renders over the conversation open and scroll: ${chat.commits} commits, ${chat.outcome.passed} messages passed, ${chat.longTasks} long tasks`,
    [
      ...renders
        .slice(0, 16)
        .map(
          ([name, r]) => `${String(r.renders).padStart(7)} renders  ${String(r.mounts).padStart(6)} mounts  ${name}`,
        ),
    ],
  );
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile'];
/**
 * Serves as the filter for events and as the order of the printed rows. The durations are
 * inclusive and the events nest, for example a FunctionCall inside EvaluateScript, so the rows
 * overlap and must not be added up.
 */
const TRACE_EVENTS = [
  'EvaluateScript',
  'V8.ParseProgram',
  'V8.PreParse',
  'V8.ParseFunction',
  'V8.CompileCode',
  'FunctionCall',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
];

/**
 * In the trace format, ph "X" marks a complete event that carries its own duration in
 * microseconds. Thread names arrive as separate events called thread_name, with the name in args.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Summed durations of the main thread's trace events up to the target: how much is parse and compile. */
async function traceStartup(
  browser: Browser,
  url: string,
  control: Control,
  target: Target,
  userId: string,
): Promise<string[]> {
  await control.reset();
  const session = await openSession(browser, { target, frames: false, renders: false }, await control.token(userId));
  try {
    // Tracing starts before navigation, so the first parse of the bundle is included, and stops
    // once the target shows or 30 s have passed.
    await browser.startTracing(session.page, { categories: TRACE_CATEGORIES });
    await session.page.goto(url + '/', { waitUntil: 'commit' });
    await waitVisible(session, 30_000);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    // Gives the process and thread id of the page's main thread, taken from the first thread that
    // carries this name. A thread id is matched together with its process id below.
    const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const sums = new Map<string, { ms: number; count: number }>();
    for (const e of trace.traceEvents) {
      // Without a main thread in the trace no event passes, and the section prints no rows.
      if (e.ph !== 'X' || !main || e.pid !== main.pid || e.tid !== main.tid || !TRACE_EVENTS.includes(e.name)) continue;
      const sum = sums.get(e.name) ?? { ms: 0, count: 0 };
      sum.ms += (e.dur ?? 0) / 1000;
      sum.count += 1;
      sums.set(e.name, sum);
    }
    // Filtering the constant list, not the map, keeps the rows in a fixed order and leaves out
    // events that did not occur, which also makes the cast below hold.
    return TRACE_EVENTS.filter((n) => sums.has(n)).map((n) => {
      const sum = sums.get(n) as { ms: number; count: number };
      return `${ms(sum.ms).padStart(8)}  ${String(sum.count).padStart(6)}×  ${n}`;
    });
  } finally {
    await session.context.close();
  }
}

/** Wraps every module factory to time it: which packages cost start-up CPU, not only bytes. */
async function moduleEvaluation(
  browser: Browser,
  url: string,
  control: Control,
  target: Target,
  userId: string,
  map: ModuleMap,
): Promise<string[]> {
  await control.reset();
  const session = await openSession(browser, { target, frames: false, renders: false }, await control.token(userId));
  try {
    // Must be registered before goto: an init script runs ahead of the page's own scripts, and the
    // factories have to be wrapped before the bundle runs them.
    await session.page.addInitScript(installModuleTimer);
    await session.page.goto(url + '/', { waitUntil: 'commit' });
    await waitVisible(session, 30_000);
    const self = await session.page.evaluate(
      () => (window as unknown as { __benchModules: Record<number, number> }).__benchModules,
    );
    const byPackage = new Map<string, number>();
    const byModule = new Map<string, number>();
    let count = 0;
    for (const [id, time] of Object.entries(self)) {
      // Object keys come back as strings, so the id is turned into a number for the lookup. A
      // module the map does not know is kept under its id, so that its time still counts.
      const source = map.sourceOfId.get(Number(id)) ?? `module ${id}`;
      count += 1;
      byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + time);
      byModule.set(source.replace(/^.*node_modules\//, ''), time);
    }
    const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
    const row = ([name, time]: [string, number]) =>
      `${ms(time).padStart(8)}  ${((100 * time) / total).toFixed(1).padStart(4)} %  ${name}`;
    return [
      `${count} of ${map.sourceOfId.size} modules evaluated before the target, ${ms(total)} in all`,
      ...top(byPackage, 15).map(row),
      'heaviest modules:',
      ...top(byModule, 8).map(row),
    ];
  } finally {
    await session.context.close();
  }
}

/** Requests and long tasks up to the target, in order. */
async function startupTimeline(page: Page): Promise<string[]> {
  // Times are milliseconds from the start of navigation. A target that never showed becomes NaN,
  // and since comparisons with NaN are false, the filters below then drop each request and task.
  const { resources, tasks, visibleAt } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: ProbeState }).__bench;
    return {
      visibleAt: bench.visibleAt ?? Number.NaN,
      tasks: bench.longTasks,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: new URL(e.name).pathname.replace(/^\/apis\/v1\/core/, '').slice(0, 70),
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
      })),
    };
  });
  // Only the start is compared with the target's time, so a request or task that began before the
  // target and ended after it is listed with its full span.
  const events = [
    ...resources
      .filter((r) => r.start < visibleAt)
      .map((r) => ({
        at: r.start,
        text: `${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)}  ${r.name}${r.bytes ? ` (${kb(r.bytes)})` : ''}`,
      })),
    ...tasks
      .filter((t) => t.start < visibleAt)
      .map((t) => ({
        at: t.start,
        text: `${ms(t.start).padStart(8)} → ${ms(t.start + t.duration).padStart(8)}  main-thread task of ${ms(t.duration)}`,
      })),
    { at: visibleAt, text: `${ms(visibleAt).padStart(8)}              target on screen` },
  ];
  return events.sort((a, b) => a.at - b.at).map((e) => e.text);
}

/** Natural against displayed size of the images in the page, grouped. */
async function imagesOnScreen(cdp: CDPSession): Promise<{ natural: string; shown: string; count: number }[]> {
  // Runs as a string in the page and returns plain data. Images are grouped by a key such as
  // "400x400|180x180", split again at the bar. document.images covers the whole document, also
  // parts scrolled out of view. Elements with a CSS background image are counted together in one
  // extra row, as their natural size is not available from the element.
  const { result } = await cdp.send('Runtime.evaluate', {
    returnByValue: true,
    expression: `(() => {
      const groups = {};
      for (const img of document.images) {
        const key = img.naturalWidth + 'x' + img.naturalHeight + '|' + img.clientWidth + 'x' + img.clientHeight;
        groups[key] = (groups[key] || 0) + 1;
      }
      const backgrounds = [...document.querySelectorAll('*')].filter((el) => getComputedStyle(el).backgroundImage.startsWith('url(')).length;
      return Object.entries(groups).map(([k, count]) => ({ natural: k.split('|')[0], shown: k.split('|')[1], count })).concat(
        backgrounds ? [{ natural: 'CSS background images', shown: '-', count: backgrounds }] : []);
    })()`,
  });
  return result.value as { natural: string; shown: string; count: number }[];
}
