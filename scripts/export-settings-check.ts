// Two web exports in a row with different EXPO_PUBLIC_* settings must each carry
// their own values: Metro's transform cache, shared by every build on the
// machine, must not hand the second the settings the first inlined.
// Slow on a cold cache (two full exports), so it runs as a step of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const VALUES = ['settings-check-one.test', 'settings-check-two.test'];

function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

function exportWith(linkHost: string): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'veltra-settings-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      // A developer's .env (the real backend's settings) is no part of what is checked.
      env: { ...process.env, EXPO_NO_DOTENV: '1', EXPO_PUBLIC_API_SCHEME: 'http', EXPO_PUBLIC_WEB_LINK_HOST: linkHost },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`export with ${linkHost} failed:\n${run.stdout}\n${run.stderr}`);
    return scripts(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let failed = false;
for (const [i, value] of VALUES.entries()) {
  const bundle = exportWith(value).join('\n');
  const other = VALUES[1 - i];
  const ok = bundle.includes(value) && !bundle.includes(other);
  console.log(
    `${ok ? 'ok' : 'FAILED'}: the export with EXPO_PUBLIC_WEB_LINK_HOST=${value} carries ${ok ? 'its own value' : 'another build’s settings'}`,
  );
  failed ||= !ok;
}
process.exit(failed ? 1 : 0);
