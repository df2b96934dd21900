// `tsx scripts/add-compile-hints.ts <export dir>`, run by `npm run build:web` after the export: starts every
// web chunk with V8's explicit compile hint, so Chromium compiles the chunk's functions while it streams the
// file in on a background thread, instead of one by one on the main thread as each is first called. Most of
// the entry chunk runs before the first page is on screen. A source map next to a chunk is moved down a line.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

const dist = process.argv[2];
if (!dist) throw new Error('usage: tsx scripts/add-compile-hints.ts <export dir>');
const dir = join(dist, '_expo', 'static', 'js', 'web');

let count = 0;
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const path = join(dir, file);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(path, HINT + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
  count += 1;
}
console.log(`compile hints: ${count} chunk(s) in ${dir}`);
