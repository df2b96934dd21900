/*
 * Starts the devserver from command-line options and closes it on SIGINT or SIGTERM. A bad option
 * or a failed start prints its message and exits with 1.
 */
import { parseArgs } from 'node:util';

import { createDevServer } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4000' },
      static: { type: 'string' },
      seed: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // Port 0 is allowed and lets the system pick a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${values.port}`);

  const server = await createDevServer({ port, staticDir: values.static, seedDir: values.seed, quiet: values.quiet });
  console.log(`devserver listening on ${server.url}${values.static ? ` (serving ${values.static})` : ''}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Handled once: a second signal of the same kind ends the process at once, even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
