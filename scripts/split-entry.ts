// `tsx scripts/split-entry.ts <export dir>`, run by `npm run build:web` after the export: cuts the entry chunk
// into a few scripts at module boundaries, named in the page in their order. The browser compiles each script
// on its own background thread while they stream in, so the bundle starts to run once the largest part is
// compiled, not the whole. The modules run before the main one (React DOM's, see metro.config.js) go first, in
// a small part of their own with everything they need and the calls that run them: they run while the rest is
// still being compiled. The other parts only define modules, about equal in size; the last one also holds the
// call that runs the main module, so the app runs only once every part has been defined.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// More parts measured no faster: their compiles then contend for the same cores.
const PARTS = 3;
// An entry below this is compiled quickly enough in one piece.
const MIN_PART_BYTES = 64 * 1024;

const SCRIPT_DIR = '/_expo/static/js/web/';

// The end of a module definition: `},<id>,[<dependency ids>]);`, or with the paths of its lazy chunks.
const DEFINITION_END = /\},(\d+),\[([\d,]*)\](?:,\{.*\})?\);$/;
const RUN_CALL = /^__r\((\d+)\);$/;

/** The line indices at which `lines` may be cut: the start of each module definition after the first. */
function moduleStarts(lines: string[]): number[] {
  const starts: number[] = [];
  for (let i = 1; i < lines.length; i++) {
    // A definition starts a line, and the one before it closed a definition.
    if (lines[i]!.startsWith('__d(function(') && DEFINITION_END.test(lines[i - 1]!)) starts.push(i);
  }
  return starts;
}

interface Definition {
  id: number;
  deps: number[];
  lines: string[];
}

/** The bundle's module definitions, and the lines after the last one (the calls that run modules). */
function definitions(lines: string[]): { defs: Definition[]; tail: string[] } | null {
  const first = lines.findIndex((l) => l.startsWith('__d(function('));
  if (first !== 0) return null;
  const bounds = [0, ...moduleStarts(lines)];
  const defs: Definition[] = [];
  let tail: string[] = [];
  for (const [k, start] of bounds.entries()) {
    const run = lines.slice(start, bounds[k + 1] ?? lines.length);
    if (k === bounds.length - 1) {
      // The last definition ends where the run calls begin.
      let end = run.length - 1;
      while (end >= 0 && !DEFINITION_END.test(run[end]!)) end--;
      if (end < 0) return null;
      tail = run.slice(end + 1);
      run.length = end + 1;
    }
    const m = DEFINITION_END.exec(run.at(-1)!);
    if (!m) return null;
    defs.push({ id: Number(m[1]), deps: m[2] ? m[2].split(',').map(Number) : [], lines: run });
  }
  return { defs, tail };
}

/**
 * The first part: the modules run before the main one, every module they depend on, and the calls that run
 * them, in their order; and the rest of the bundle. Null when there is nothing to run first or when what it
 * needs is too much of the bundle to be compiled sooner than the rest. A dependency that this bundle does not
 * define is defined by a script the page runs before it.
 */
export function splitEarly(lines: string[]): { early: string[]; rest: string[] } | null {
  const parsed = definitions(lines);
  if (!parsed) return null;
  const calls = parsed.tail.filter((l) => RUN_CALL.test(l));
  // The last call runs the main module: it stays last.
  const before = calls.slice(0, -1);
  if (before.length === 0) return null;
  const byId = new Map(parsed.defs.map((d) => [d.id, d]));
  const needed = new Set<number>();
  const stack = before.map((l) => Number(RUN_CALL.exec(l)![1]));
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (needed.has(id) || !byId.has(id)) continue;
    needed.add(id);
    stack.push(...byId.get(id)!.deps);
  }
  const early = parsed.defs.filter((d) => needed.has(d.id));
  const size = (defs: Definition[]) => defs.reduce((n, d) => n + d.lines.join('\n').length, 0);
  if (early.length === 0 || size(early) * 2 > size(parsed.defs)) return null;
  return {
    early: [...early.flatMap((d) => d.lines), ...before],
    rest: [
      ...parsed.defs.filter((d) => !needed.has(d.id)).flatMap((d) => d.lines),
      ...parsed.tail.filter((l) => !before.includes(l)),
    ],
  };
}

/**
 * Splits a bundle's lines into at most `parts` runs of whole lines, each cut where a module definition starts,
 * as near as it can to equal sizes. Whatever follows the last definition (the calls that run the modules, the
 * source map's comment) stays in the last run.
 */
export function splitLines(lines: string[], parts: number): string[][] {
  const offsets: number[] = [];
  let total = 0;
  for (const l of lines) {
    offsets.push(total);
    total += l.length + 1;
  }
  const starts = moduleStarts(lines);
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (total * k) / parts;
    let best: number | undefined;
    for (const i of starts) {
      if (i <= (cuts.at(-1) ?? 0)) continue;
      if (best === undefined || Math.abs(offsets[i]! - target) < Math.abs(offsets[best]! - target)) best = i;
    }
    if (best !== undefined) cuts.push(best);
  }
  const bounds = [0, ...cuts, lines.length];
  return bounds.slice(1).map((end, k) => lines.slice(bounds[k], end));
}

const partName = (file: string, k: number) => file.replace(/\.js$/, `-${k}.js`);

function main(dist: string): void {
  const htmlPath = join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  // The entry is the last script the page names.
  const tag = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].at(-1);
  if (!tag || !tag[1]!.startsWith(SCRIPT_DIR)) throw new Error(`no entry script in ${htmlPath}`);
  const file = tag[1]!.slice(SCRIPT_DIR.length);
  if (/-\d+\.js$/.test(file)) return console.log(`entry split: already in parts`);
  const dir = join(dist, SCRIPT_DIR);
  // The bench's export with source maps keeps its entry whole: its module breakdowns read one file.
  if (existsSync(join(dir, `${file}.map`))) return console.log(`entry split: ${file} kept whole (source map)`);
  const code = readFileSync(join(dir, file), 'utf8');
  const lines = code.split('\n');
  const early = splitEarly(lines);
  const rest = early?.rest ?? lines;
  const parts = Math.min(PARTS, Math.max(1, Math.floor(rest.join('\n').length / MIN_PART_BYTES)));
  const runs = early ? [early.early, ...splitLines(rest, parts)] : splitLines(rest, parts);
  if (runs.length < 2) return console.log(`entry split: ${file} kept whole`);

  runs.forEach((run, k) => writeFileSync(join(dir, partName(file, k)), run.join('\n')));
  rmSync(join(dir, file));
  const tags = runs.map((_, k) => `<script src="${SCRIPT_DIR}${partName(file, k)}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  console.log(
    `entry split: ${file} in ${runs.length} parts of ${runs.map((r) => r.join('\n').length).join(', ')} bytes`,
  );
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/split-entry.ts <export dir>');
  main(dist);
}
