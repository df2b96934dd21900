// Contract tests run the app's repositories against the devserver in-process,
// over real HTTP. Use in files marked `/** @jest-environment ./jest/node-env.js */`.
import { createDevServer, type DevServer } from '../../devserver/src/server';
import type { FaultInput, LogEntry } from '../../devserver/src/control';
import { AppConfig } from '@/core/config';
import { XApi } from '@/core/utils/api';
import type { FetchLike } from '@/core/utils/api/transport';

const API_PREFIX = '/apis/v1/core';

// The Expo test preset replaces the global fetch; Node's own stays here.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;

export interface DevServerHandle {
  readonly server: DevServer;
  /** API requests the server saw, optionally only those on one path (relative to the API prefix). */
  log(filter?: { method?: string; path?: string }): LogEntry[];
  lastRequest(): LogEntry;
  fault(f: FaultInput): void;
  /** A fresh token for a seeded user. */
  tokenFor(userId: string): string;
}

/**
 * Starts the devserver before the file's tests, points XApi at it with Node's
 * fetch and instant retry waits, and resets it before each test.
 */
export function withDevServer(): DevServerHandle {
  let server: DevServer | null = null;
  const saved = { scheme: AppConfig.apiScheme, host: AppConfig.apiHost };

  beforeAll(async () => {
    if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test runtime");
    server = await createDevServer({ port: 0, quiet: true });
    AppConfig.apiScheme = 'http';
    AppConfig.apiHost = `127.0.0.1:${server.port}`;
    XApi.runtime = { fetch: nodeFetch, sleep: async () => undefined };
  });

  afterAll(async () => {
    XApi.resetRuntime();
    AppConfig.apiScheme = saved.scheme;
    AppConfig.apiHost = saved.host;
    await server?.close();
  });

  beforeEach(() => server?.reset());

  const must = (): DevServer => {
    if (!server) throw new Error('devserver not started');
    return server;
  };

  return {
    get server() {
      return must();
    },
    log(filter = {}) {
      const path = filter.path && !filter.path.startsWith(API_PREFIX) ? API_PREFIX + filter.path : filter.path;
      return must().control.log.filter(
        (e) => (!filter.method || e.method === filter.method.toUpperCase()) && (!path || e.path === path),
      );
    },
    lastRequest() {
      const log = must().control.log;
      if (!log.length) throw new Error('no request reached the devserver');
      return log[log.length - 1];
    },
    fault(f) {
      must().control.addFault(f);
    },
    tokenFor(userId) {
      return must().store.issueToken(userId);
    },
  };
}
