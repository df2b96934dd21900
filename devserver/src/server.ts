import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifySchemaValidationError } from 'fastify';

import { Control, installRequestHooks, registerControlRoutes } from './control';
import { registerStaticRoutes } from './files';
import { originOf } from './http';
import { API_PREFIX, RESERVED_PREFIXES } from './paths';
import { ROUTE_MODULES } from './routes';
import { attachSockets, type Sockets } from './sockets';
import { DEFAULT_SEED_DIR, Store } from './store';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only, on purpose. */
  host?: '127.0.0.1';
  /** The exported web build, served on the same origin with an index.html fallback. */
  staticDir?: string;
  seedDir?: string;
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  store: Store;
  control: Control;
  sockets: Sockets;
  /** Seeded store, no faults, empty logs, no live sockets. */
  reset(): void;
  close(): Promise<void>;
}

/** "body has an unexpected key "x"", "body is missing the key "y"", else the validator's own words. */
function schemaError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [error] = errors;
  const params = error.params as Record<string, unknown>;
  const at = `${dataVar}${error.instancePath}`;
  if (error.keyword === 'additionalProperties')
    return new Error(`${at} has an unexpected key "${String(params.additionalProperty)}"`);
  if (error.keyword === 'required') return new Error(`${at} is missing the key "${String(params.missingProperty)}"`);
  return new Error(`${at} ${error.message}`);
}

/**
 * Only the server's own origin may use it from a browser: a page of any other
 * origin (another tab, another local server) can neither read an answer nor
 * act, control verbs included. Requests without an Origin (tests, tools) pass.
 */
function ownOriginOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    if (origin !== originOf(request.headers.host)) {
      return reply.code(403).header('vary', 'Origin').send({ message: 'Cross-origin requests are not accepted' });
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE')
      .header('access-control-allow-headers', 'Content-Type, Authorization')
      .send();
  });
}

const isReserved = (url: string): boolean =>
  RESERVED_PREFIXES.some((prefix) => url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?'));

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { port = 0, host = '127.0.0.1', quiet = false } = options;
  if (host !== '127.0.0.1') throw new Error('the devserver binds to 127.0.0.1 only');
  const staticDir = options.staticDir && resolve(options.staticDir);
  if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) {
    throw new Error(`static directory not found: ${staticDir}`);
  }

  const store = new Store(options.seedDir ?? DEFAULT_SEED_DIR, { quiet });
  const control = new Control();
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Numbers stay numbers and texts texts, as the client sent them; unknown keys are refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter: schemaError,
  });
  const sockets = attachSockets(app.server, store, control);
  const reset = (): void => {
    store.reset();
    sockets.disconnectAll();
    control.clear();
  };

  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });
  ownOriginOnly(app);
  installRequestHooks(app, store, control, quiet);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !quiet) console.error(error);
    void reply.code(status).send({ message: error.message || 'Internal Server Error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && staticDir && !isReserved(request.url);
    if (wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ message: `Route ${request.method} ${request.url.split('?')[0]} not found` });
  });

  registerControlRoutes(app, { store, control, sockets, reset });
  registerStaticRoutes(app);
  await app.register(
    async (scope) => {
      for (const mount of ROUTE_MODULES) mount(scope, { store, control, sockets });
    },
    { prefix: API_PREFIX },
  );
  if (staticDir) {
    // Loaded on demand: one of its dependencies is ESM-only, which Jest cannot require.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: staticDir, wildcard: true });
  }

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    store,
    control,
    sockets,
    reset,
    async close() {
      sockets.disconnectAll();
      sockets.io.engine.close();
      await app.close();
    },
  };
}
