import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');
export const OUT = join(__dirname, 'out');
export const APP_DIST = join(ROOT, 'dist');
export const REFERENCE_DIR = join(__dirname, 'reference');
export const REFERENCE_DIST = join(OUT, 'reference-dist');

/** Newest modification time below `path`; test files do not reach the export. */
function newestMtime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A directory counts by its entries, not by its own time. An empty one yields 0, which is older
  // than any build.
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === '.expo' || entry === 'node_modules' || /\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function isStale(dist: string, inputs: readonly string[]): boolean {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  // Inputs that do not exist are skipped, because `statSync` would throw on them. Equal times
  // count as up to date.
  return inputs.some((input) => existsSync(input) && newestMtime(input) > built);
}

/** Runs a command with its output on stderr, so stdout keeps only the table. */
function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  console.error(`$ (cd ${relative(ROOT, cwd) || '.'} && ${command} ${args.join(' ')})`);
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 2, 2] });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

export function ensureAppExport(): void {
  const inputs = ['src', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'assets', 'scripts'].map((p) =>
    join(ROOT, p),
  );
  if (!isStale(APP_DIST, inputs)) return console.error('dist/ is up to date');
  run('npm', ['run', 'build:web'], ROOT);
}

export function ensureReferenceExport(): void {
  if (!isStale(REFERENCE_DIST, [REFERENCE_DIR])) return console.error('the reference export is up to date');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', REFERENCE_DIST], REFERENCE_DIR);
}

/** A throwaway export with source maps, for the module breakdown. */
export function exportWithSourceMaps(outDir: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], ROOT, {
    ...process.env,
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_API_SCHEME: 'http',
  });
  // As `npm run build:web` does, so the profile describes the export measured; only its entry stays one file
  // (scripts/split-entry.ts keeps an entry with a source map whole).
  run('npx', ['tsx', 'scripts/add-compile-hints.ts', outDir], ROOT);
  run('npx', ['tsx', 'scripts/preload-fonts.ts', outDir], ROOT);
}
