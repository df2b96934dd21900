import { test as base, expect } from '@playwright/test';

import { ScreenAuditor } from './a11y';
import type { FaultInput, LogEntry } from '../../devserver/src/control';
import type { SocketLogEntry } from '../../devserver/src/socket-log';
import type { OutboxMessage } from '../../devserver/src/store';

const API_PREFIX = '/apis/v1/core';

export interface LogFilter {
  method?: string;
  /** Relative to the API prefix ("/user/common/configs") or full. */
  path?: string;
}

export class ControlClient {
  constructor(private readonly baseURL: string) {}

  private async call<T>(verb: string, method = 'GET', body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseURL}/__control/${verb}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) throw new Error(`control ${method} ${verb}: ${response.status} ${JSON.stringify(answer)}`);
    return answer as T;
  }

  /** Seeded store, no faults, empty logs and outbox; live sockets are disconnected. */
  async reset(): Promise<void> {
    await this.call('reset', 'POST');
  }

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const path = filter.path && !filter.path.startsWith(API_PREFIX) ? API_PREFIX + filter.path : filter.path;
    const entries = await this.call<LogEntry[]>('log');
    return entries.filter(
      (entry) => (!filter.method || entry.method === filter.method.toUpperCase()) && (!path || entry.path === path),
    );
  }

  async clearLog(): Promise<void> {
    await this.call('log', 'DELETE');
  }

  async fault(fault: FaultInput): Promise<void> {
    await this.call('fault', 'POST', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('faults', 'DELETE');
  }

  outbox(): Promise<OutboxMessage[]> {
    return this.call('outbox');
  }

  sockets(): Promise<SocketLogEntry[]> {
    return this.call('sockets');
  }

  /** Every token of the user stops working and the server closes its socket connections. */
  async revoke(userId: string): Promise<void> {
    await this.call('revoke', 'POST', { userId });
  }

  /** Closes the connections under a user's chat sockets, as a network drop does. */
  async dropConnections(userId: string): Promise<number> {
    return (await this.call<{ dropped: number }>('drop-connections', 'POST', { userId })).dropped;
  }

  /** The video engine's rooms as the devserver plays them. */
  engineRooms(): Promise<{ rooms: unknown[]; log: string[] }> {
    return this.call('engine');
  }

  /** Plays a party in an engine room, or fails the next login (see the devserver's README). */
  async engine(action: Record<string, unknown>): Promise<void> {
    await this.call('engine', 'POST', action);
  }

  /** A message from one user to another, delivered as a sent one is (rooms and push). */
  async message(fromId: string, toId: string, message: string): Promise<void> {
    await this.call('message', 'POST', { fromId, toId, message });
  }

  /** `count` stored text messages between two users, alternating senders, "Message 1 of <count>" the oldest. */
  async seedConversation(userId: string, peerId: string, count: number): Promise<void> {
    await this.call('seed-conversation', 'POST', { userId, peerId, count });
  }

  /** A notification as the backend adds one, with its push. */
  async notification(input: {
    userId: string | null;
    title: string;
    description?: string;
    data?: string;
    type?: string;
  }): Promise<void> {
    await this.call('notification', 'POST', input);
  }

  /** Every identity-check submission the devserver holds, oldest first. */
  kycSubmissions(): Promise<
    { userId: string; documentType: string; documentFront: string; documentBack: string; audition: string }[]
  > {
    return this.call('kyc-submissions');
  }

  /** The backend approves a host's identity check. */
  async verifyHost(userId: string): Promise<void> {
    await this.call('verify', 'POST', { userId });
  }

  /** A valid token for a user id, for tests that start signed in. */
  async token(userId: string): Promise<string> {
    return (await this.call<{ token: string }>('token', 'POST', { userId })).token;
  }
}

/** Where the web build keeps the access token (its secure store stand-in). */
export const TOKEN_STORAGE_KEY = 'secure:token';

/** Opens the app with `token` stored, as after an earlier sign-in. */
export async function storeToken(page: import('@playwright/test').Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    TOKEN_STORAGE_KEY,
    token,
  ] as const);
}

/** The placeholder route name on the page on top (pages below stay mounted, later in the DOM is higher). */
export function topRoute(page: import('@playwright/test').Page) {
  return page.getByTestId('placeholder-route').last();
}

export function topArgument(page: import('@playwright/test').Page) {
  return page.getByTestId('placeholder-argument').last();
}

/** Lets the page expose `window.__veltra` (pushNamed, currentRoute, stack); call before `page.goto`. */
export async function enableTestHooks(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __veltraTestHooks: boolean }).__veltraTestHooks = true;
  });
}

/** Pushes a route through the app's navigator (needs `enableTestHooks`). */
export async function pushRoute(page: import('@playwright/test').Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => 'pushNamed' in ((window as unknown as { __veltra?: object }).__veltra ?? {}));
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __veltra: { pushNamed(n: string, a?: unknown): void } }).__veltra.pushNamed(n, a),
    [name, args] as const,
  );
}

/** The name of the route on top, as the app's navigator has it. */
export function currentRoute(page: import('@playwright/test').Page): Promise<string | null> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __veltra?: { currentRoute(): string | null } }).__veltra;
    return hooks ? hooks.currentRoute() : null;
  });
}

/** Waits until the route on top is `name`. */
export async function expectRoute(page: import('@playwright/test').Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { message: `route on top should be ${name}` }).toBe(name);
}

/** Route names bottom first. */
export function routeStack(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __veltra?: { stack(): string[] } }).__veltra;
    return hooks ? hooks.stack() : [];
  });
}

function baseUrlFromSetup(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not start the devserver');
  return url;
}

export const test = base.extend<{ control: ControlClient; testHooks: void; a11y: ScreenAuditor }>({
  // Every journey can read the route stack through the opt-in test hooks.
  testHooks: [
    async ({ page }, provide) => {
      await enableTestHooks(page);
      await provide();
    },
    { auto: true },
  ],
  // Every screen a journey reaches is audited for screen-reader faults; the journey fails on a
  // critical or serious one. `a11y.audit(name)` audits a sheet or dialog that is not a route.
  a11y: [
    async ({ page }, provide) => {
      const auditor = new ScreenAuditor(page);
      await auditor.install();
      await provide(auditor);
      const last = page.isClosed() ? null : await currentRoute(page).catch(() => null);
      const failed = await auditor.finish(last);
      expect(failed, 'screen-reader audit').toBeNull();
    },
    { auto: true },
  ],
  // Playwright wants a destructuring pattern even without dependencies.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(baseUrlFromSetup()),
  // Auto: every test starts from the seeded state, even when it never touches control.
  control: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const control = new ControlClient(baseUrlFromSetup());
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
});

export { expect };
