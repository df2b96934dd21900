// `tsx scripts/split-entry.ts <export dir>`, run by `npm run build:web` after the export: cuts the entry chunk
// into a few scripts of about equal size, at module boundaries, named in the page in their order. The browser
// compiles each script on its own background thread while they stream in, so the bundle starts to run once
// the largest part is compiled, not the whole. The parts only define modules; the last one also holds the
// calls that run them, so nothing runs before every part has been defined.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// More parts measured no faster: their compiles then contend for the same cores.
const PARTS = 3;
// An entry below this is compiled quickly enough in one piece.
const MIN_PART_BYTES = 64 * 1024;

const SCRIPT_DIR = '/_expo/static/js/web/';

/** The byte offsets at which `code` may be cut: the start of each module definition after the first. */
function moduleStarts(lines: string[]): number[] {
  const starts: number[] = [];
  for (let i = 1; i < lines.length; i++) {
    // A definition starts a line, and the one before it closed with its dependency list.
    if (lines[i]!.startsWith('__d(function(') && lines[i - 1]!.endsWith(']);')) starts.push(i);
  }
  return starts;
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
  const parts = Math.min(PARTS, Math.max(1, Math.floor(code.length / MIN_PART_BYTES)));
  const runs = splitLines(code.split('\n'), parts);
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
