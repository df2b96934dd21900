// A proxy between the app's repositories and the in-process devserver that plays
// one network fault on a chosen request, and the table every write is run through:
// each write × each fault → how often the devserver acted on it and what the
// caller was told. Use in contract tests (`/** @jest-environment ./jest/node-env.js */`).
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '@/core/config';
import type { RetryPolicy } from '@/core/utils/api';
import { showToast } from '@/core/utils/toast';
import type { DevServerHandle } from '@/testing/devserver';

/**
 * - "answer lost": the devserver acted, its answer never reaches the app;
 * - "reset before sending": the connection drops before the devserver saw anything;
 * - 502: the devserver acted, the proxy answers 502 in its place;
 * - 503: the proxy answers 503 without passing the request on;
 * - "503 after acting": a gateway that answers 503 once the devserver acted;
 * - "time-out after acting": the devserver acted, and no answer comes before the app gives up.
 */
export type Fault = 'answer lost' | 'reset before sending' | 502 | 503 | '503 after acting' | 'time-out after acting';

export const FAULTS: readonly Fault[] = [
  'answer lost',
  'reset before sending',
  502,
  503,
  '503 after acting',
  'time-out after acting',
];

// How long the app waits for an answer while a time-out plays.
const TIME_OUT_MS = 300;

interface Plan {
  method: string;
  path: string;
  fault: Fault;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

interface Upstream {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function forward(port: number, request: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const out = http.request(
      { host: '127.0.0.1', port, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        void readBody(answer).then(
          (bytes) => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: bytes }),
          reject,
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

function answerWith(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ message: status === 502 ? 'Bad gateway' : 'Service unavailable' }));
}

/**
 * Starts the proxy before the enclosing block's tests and points XApi at it; each
 * `fault` plays once, on the first request with that method and path.
 */
export function withFaultProxy(dev: DevServerHandle) {
  let proxy: http.Server | null = null;
  let plan: Plan | null = null;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = (request.url ?? '').split('?')[0];
    const hit = plan && plan.method === request.method && plan.path === path ? plan.fault : null;
    if (hit !== null) plan = null;
    if (hit === 'reset before sending') {
      request.socket.destroy();
      return;
    }
    const body = await readBody(request);
    if (hit === 503) return answerWith(response, 503);
    const upstream = await forward(dev.server.port, request, body);
    // Held open, never answered: the app's own time-out ends it.
    if (hit === 'time-out after acting') return;
    if (hit === 502) return answerWith(response, 502);
    if (hit === '503 after acting') return answerWith(response, 503);
    if (hit === 'answer lost') {
      // A few bytes first, as a connection cut mid-answer looks.
      request.socket.write('HTTP/1.1 ', () => request.socket.destroy());
      return;
    }
    response.writeHead(upstream.status, upstream.headers);
    response.end(upstream.body);
  }

  beforeAll(async () => {
    proxy = http.createServer((request, response) => {
      handle(request, response).catch(() => request.socket.destroy());
    });
    await new Promise<void>((resolve) => proxy!.listen(0, '127.0.0.1', resolve));
    AppConfig.apiHost = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    AppConfig.apiHost = `127.0.0.1:${dev.server.port}`;
    proxy?.closeAllConnections();
    await new Promise((resolve) => proxy?.close(resolve));
  });

  const savedTimeout = AppConfig.httpTimeoutMs;
  beforeEach(() => {
    plan = null;
  });
  afterEach(() => {
    AppConfig.httpTimeoutMs = savedTimeout;
  });

  return {
    fault(method: string, path: string, fault: Fault): void {
      plan = { method, path, fault };
      if (fault === 'time-out after acting') AppConfig.httpTimeoutMs = TIME_OUT_MS;
    },
  };
}

/** A write of a repository, with its resend decision as the repository states it. */
export interface WriteRow {
  name: string;
  retry: RetryPolicy;
  method: string;
  /** As the devserver logs it (with the API prefix). */
  path: string;
  run: () => Promise<unknown>;
  /** The devserver refuses a resend once the first was acted on (a used code, a closed session). */
  resendRefused?: boolean;
  /** That refusal tells the app the first acted (a deletion answered 404): it reports it done. */
  refusalMeansDone?: boolean;
  /** An unsafe write whose failed answer the repository checks by a read (or a sign-in): it reports it done once found. */
  foundOut?: boolean;
}

export interface Outcome {
  acted: number;
  told: 'done' | 'failed';
}

/** What each fault must come to for a write of each decision. */
export function expectedOutcome(
  row: Pick<WriteRow, 'retry' | 'resendRefused' | 'refusalMeansDone' | 'foundOut'>,
  fault: Fault,
): Outcome {
  const done: Outcome = { acted: 1, told: 'done' };
  const failedAfterActing: Outcome = { acted: 1, told: 'failed' };
  const notActed: Outcome = { acted: 0, told: 'failed' };
  if (row.retry === 'once') return fault === 503 || fault === 'reset before sending' ? notActed : failedAfterActing;
  // A 503 does not tell whether the server acted: an unsafe write is not resent after it.
  if (row.retry === 'unsafe') {
    if (fault === 503 || fault === 'reset before sending') return notActed;
    return row.foundOut ? done : failedAfterActing;
  }
  if (fault === 503 || fault === 'reset before sending') return done;
  // A safe write is resent after an answer that may have been acted on: it sets a state, so twice is as once.
  if (row.resendRefused) return row.refusalMeansDone ? done : failedAfterActing;
  return { acted: 2, told: 'done' };
}

// A purchase verification reports its failures as verdicts.
const FAILED_VERDICTS: readonly unknown[] = ['refused', 'unsettled'];

/** Failed as the repositories report it: null, false, an empty list, a failed verdict (or an error). */
function told(result: unknown): Outcome['told'] {
  const failed =
    result === null ||
    result === false ||
    (Array.isArray(result) && result.length === 0) ||
    FAILED_VERDICTS.includes(result);
  return failed ? 'failed' : 'done';
}

/** The texts of the error toasts shown: the calling test file mocks the toast module. */
function errorToasts(): string[] {
  if (!jest.isMockFunction(showToast)) throw new Error("mock '@/core/utils/toast' in the test file");
  return jest
    .mocked(showToast)
    .mock.calls.filter(([, kind]) => kind === 'danger')
    .map(([text]) => text);
}

/**
 * Every row × every fault: the devserver acts on an unsafe write at most once, a
 * write whose answer was lost is never reported done unless resending it was safe,
 * and a write reported done showed no error on the way (a time-out's "try again"
 * would have the user send it again).
 */
export function checkWritesUnderFaults(dev: DevServerHandle, rows: WriteRow[]): void {
  describe('under network faults', () => {
    const proxy = withFaultProxy(dev);
    const table = rows.flatMap((row) =>
      FAULTS.map((fault) => ({ row, fault, label: `${row.name} (${row.retry}), ${fault}` })),
    );

    it.each(table)('$label', async ({ row, fault }) => {
      jest.mocked(showToast).mockClear();
      proxy.fault(row.method, row.path, fault);
      // An error reaching the caller (an unreadable error answer) is a failure too.
      const result = await row.run().catch(() => null);
      const acted = dev
        .log({ method: row.method, path: row.path })
        .filter((e) => e.status !== null && e.status >= 200 && e.status < 300);
      const outcome = { acted: acted.length, told: told(result) };
      expect(outcome).toEqual(expectedOutcome(row, fault));
      if (outcome.told === 'done') expect(errorToasts()).toEqual([]);
    });
  });
}

/**
 * How a write is resent; `resendRefused` where the devserver refuses a second one;
 * `foundOut` where a failed answer is checked by a read.
 */
export type Decision =
  | RetryPolicy
  | { retry: RetryPolicy; resendRefused: true; refusalMeansDone?: true }
  | { retry: 'unsafe'; foundOut: true };

interface WriteCase {
  name: string;
  request: { method: string; path: string };
}

/**
 * The write rows of a file's contract cases, each with its decision from
 * `decisions` (by case name). A write without a decision, or a decision without
 * its write, fails: every request states whether it may be resent.
 */
export function writesOf<C extends WriteCase>(
  cases: C[],
  decisions: Record<string, Decision>,
  run: (c: C) => Promise<unknown>,
): WriteRow[] {
  const writes = cases.filter((c) => c.request.method !== 'GET');
  const undecided = writes.filter((c) => !(c.name in decisions)).map((c) => c.name);
  const unknown = Object.keys(decisions).filter((name) => !writes.some((c) => c.name === name));
  if (undecided.length || unknown.length) {
    throw new Error(
      `writes without a resend decision: ${undecided.join('; ')}; decisions without a write: ${unknown.join('; ')}`,
    );
  }
  return writes.map((c) => {
    const decision = decisions[c.name];
    const { retry, resendRefused, refusalMeansDone, foundOut } =
      typeof decision === 'string'
        ? { retry: decision }
        : { resendRefused: undefined, refusalMeansDone: undefined, foundOut: undefined, ...decision };
    return {
      name: c.name,
      retry,
      resendRefused,
      refusalMeansDone,
      foundOut,
      method: c.request.method,
      path: c.request.path,
      run: () => run(c),
    };
  });
}
