import type { Page, WebSocketRoute } from '@playwright/test';

/**
 * Cuts one page's websockets while the page itself stays online, as when a phone's data stalls: open
 * sockets are closed on both ends and new ones fail to connect until the cut ends. Chromium's offline
 * mode leaves open websockets open, so `offline` pairs it with this cut.
 */
export interface NetworkCut {
  /** Closes every open socket and makes new ones fail for `ms` (until `restore` when omitted). */
  cutSockets(ms?: number): Promise<void>;
  /** The browser offline (the app's no-connection screen) and every socket cut, for `ms` or until `restore`. */
  offline(ms?: number): Promise<void>;
  /** Ends a cut now: the page is online again and new sockets reach the server. */
  restore(): Promise<void>;
  /** Whether a cut is on. */
  readonly isCut: boolean;
  /** Sockets open through the page right now. */
  readonly openSockets: number;
  /** Connections that failed during cuts so far. */
  readonly refused: number;
}

// Nothing listens there: a socket opened to it fails as a refused connection does (error, then close).
const REFUSED_URL = 'ws://127.0.0.1:9/network-cut';
const CUT_KEY = '__veltraNetworkCut';

interface Pair {
  page: WebSocketRoute;
  server: WebSocketRoute;
}

/**
 * Routes every websocket of `page` through the test, so that it can be cut. Call before `page.goto`:
 * a socket opened before it is not routed and cannot be cut.
 */
export async function installNetworkCut(page: Page): Promise<NetworkCut> {
  const open = new Set<Pair>();
  let cut = false;
  let offline = false;
  let refused = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  await page.routeWebSocket(/.*/, (ws) => {
    if (ws.url().startsWith(REFUSED_URL)) {
      refused += 1;
      ws.connectToServer();
      return;
    }
    const server = ws.connectToServer();
    const pair = { page: ws, server };
    open.add(pair);
    const forget = () => open.delete(pair);
    ws.onClose((code, reason) => {
      forget();
      void server.close({ code, reason }).catch(() => undefined);
    });
    server.onClose((code, reason) => {
      forget();
      void ws.close({ code, reason }).catch(() => undefined);
    });
  });
  // A closed routed socket that never opened only fires "close", which the Socket.IO client does not
  // take for a failed attempt (it then never tries again): during a cut the page's sockets go to an
  // address that refuses them, which fires "error" as a real failure does. The flag lives in the
  // tab's session storage, so a reload during a cut is cut too.
  await page.addInitScript(
    ([refusedUrl, key]) => {
      const Native = window.WebSocket;
      window.WebSocket = new Proxy(Native, {
        construct(target, args: [string | URL, (string | string[])?]) {
          const isCut = window.sessionStorage.getItem(key) === '1';
          return Reflect.construct(target, isCut ? [refusedUrl, ...args.slice(1)] : args);
        },
      });
    },
    [REFUSED_URL, CUT_KEY] as const,
  );

  const setPageFlag = async (on: boolean) => {
    if (page.isClosed()) return;
    await page
      .evaluate(([key, value]) => window.sessionStorage.setItem(key, value), [CUT_KEY, on ? '1' : '0'] as const)
      .catch(() => undefined);
  };

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const restore = async () => {
    clearTimer();
    cut = false;
    await setPageFlag(false);
    if (offline) {
      offline = false;
      if (!page.isClosed()) await page.context().setOffline(false);
    }
  };

  const closeAll = async () => {
    const pairs = [...open];
    open.clear();
    await Promise.all(
      pairs.map(async ({ page: pageSide, server }) => {
        // A 4000-range code: the page's client sees an abnormal end and reconnects.
        await server.close({ code: 4000, reason: 'network cut' }).catch(() => undefined);
        await pageSide.close({ code: 4000, reason: 'network cut' }).catch(() => undefined);
      }),
    );
  };

  const startCut = async (ms?: number) => {
    clearTimer();
    cut = true;
    await setPageFlag(true);
    await closeAll();
    if (ms !== undefined) {
      timer = setTimeout(() => {
        timer = null;
        void restore().catch(() => undefined);
      }, ms);
    }
  };

  return {
    cutSockets: startCut,
    async offline(ms?: number) {
      offline = true;
      await page.context().setOffline(true);
      await startCut(ms);
    },
    restore,
    get isCut() {
      return cut;
    },
    get openSockets() {
      return open.size;
    },
    get refused() {
      return refused;
    },
  };
}
