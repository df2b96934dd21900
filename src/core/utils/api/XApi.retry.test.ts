/*
 * Drives the client through a scripted fetch under fake timers and checks what comes out: the
 * settled value, the attempt times, the log lines, the toasts and the loading overlay. `script`
 * installs the fetch, `call` picks the operation, and `run` joins them and plays the timers to the
 * end; tests needing special input do these steps by hand. `attemptsAt` and `lines` are shared
 * records, so they start empty for each test. The runtime, the headless switch and the timers are
 * put back afterwards, because later tests use the same client.
 */
import { AppConfig } from '@/core/config';
import { LoadingOverlay } from '@/core/utils/loading';
import { showToast } from '@/core/utils/toast';

import {
  XApi,
  TIMED_OUT_MESSAGE,
  UNEXPECTED_MESSAGE,
  type RequestFailure,
  type RequestOptions,
  type UploadFile,
} from './index';
import type { FetchAnswer } from './transport';

// Jest hoists this call above the imports, so the client receives the mock when it loads. The
// loading overlay is not mocked: its state is read directly.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

// One scripted outcome per attempt.
type Step =
  | { status: number; body?: string; type?: string }
  | 'reset' // connection lost before an answer: may have reached the server
  | 'refused' // nothing listening: surely not sent
  | 'cut' // answer head arrived, body failed
  | 'hang'; // no answer until our time-out aborts

/**
 * Builds the error shape that Node's fetch gives: a TypeError whose `cause` carries the system
 * code. The code decides the retry: under 'unsafe' an ECONNREFUSED is sent again, an ECONNRESET is
 * not, though both are logged as SocketException.
 */
function networkError(code: string): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(`connect ${code}`), { code }) });
}

/**
 * Holds the three parts of an answer that the tests supply: status, headers and body bytes.
 */
function answer(status: number, body: string, type: string): FetchAnswer {
  return {
    status,
    headers: new Headers({ 'content-type': type }),
    // The body goes out as UTF-8 bytes, not as text, so the client's own decoding runs too. Each
    // read encodes anew, so a repeated step hands out a fresh buffer.
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  };
}

/**
 * Milliseconds from the call of `script` to each fetch call. Its length is also the number of
 * attempts, so an empty list proves that nothing was sent.
 */
let attemptsAt: number[];
/**
 * Console output, one entry per `console.log` call. Logging an empty text still adds an entry: a
 * PATCH with an empty answer leaves ''.
 */
let lines: string[];

/**
 * Must run before the request starts, since the client looks up `XApi.runtime.fetch` as it sends.
 * Each call starts its own step counter and its own clock origin.
 */
function script(steps: Step[]) {
  let i = 0;
  // Read after `beforeEach` has faked the timers, so this is the fake clock. It moves only as
  // timers are played, which makes the attempt times exact.
  const t0 = Date.now();
  XApi.runtime.fetch = (_url, init) => {
    // Recorded before the step is chosen, so refused, cut and hanging attempts count as well as
    // answered ones.
    attemptsAt.push(Date.now() - t0);
    // The last step repeats for all further attempts: `[busy]` answers all four tries with 503,
    // while `[busy, ok]` gives 503 once and then 200. `steps` needs at least one entry, as an
    // empty list would give index -1 and no step.
    const step = steps[Math.min(i++, steps.length - 1)];
    if (step === 'reset') return Promise.reject(networkError('ECONNRESET'));
    if (step === 'refused') return Promise.reject(networkError('ECONNREFUSED'));
    // The fetch itself succeeds and only the reading of the body fails. This counts as a client
    // error, which a safe request retries but an upload does not, because 'client' is not among
    // the upload loop's retried kinds.
    if (step === 'cut') {
      return Promise.resolve({
        status: 200,
        headers: new Headers(),
        arrayBuffer: () => Promise.reject(new TypeError('terminated')),
      });
    }
    // Settles only when the client aborts the signal, as a real fetch does on abort. With the
    // default limit, the first attempt ends at 30000 ms and the second starts at 31000 ms, after
    // the wait of 1 s.
    if (step === 'hang') {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // `??` replaces only an absent body, so a step with `body: ''` really answers with zero bytes.
    // That is what the empty-body cases rely on.
    return Promise.resolve(answer(step.status, step.body ?? '{}', step.type ?? 'application/json'));
  };
}

/**
 * `read` makes a new array per call, as the upload builds its form anew for each attempt.
 */
const file: UploadFile = { path: '/data/cache/photo.jpg', read: async () => new Uint8Array([1, 2, 3]) };
const headers = XApi.headers('bearer', 'tok-123');

type Op = 'get' | 'post' | 'patch' | 'upload';

/**
 * Without options, the operation's own retry default applies: 'safe' for get, 'unsafe' for the
 * other three. The upload takes no path, and of its headers only the authorization value is sent.
 */
function call(op: Op, options: RequestOptions = {}): Promise<unknown> {
  const path = XApi.path`/user/profile`;
  switch (op) {
    case 'get':
      return XApi.get(path, headers, options);
    case 'post':
      return XApi.post({ a: 1 }, path, headers, options);
    case 'patch':
      return XApi.patch({ a: 1 }, path, headers, options);
    case 'upload':
      return XApi.upload([file], XApi.headers('bare', 'tok-123'), options);
  }
}

/**
 * The request is started but not awaited until the timers have run. Awaiting it first would hang
 * on any wait or time-out, since nothing would advance the fake clock.
 */
async function run(op: Op, steps: Step[], options?: RequestOptions) {
  script(steps);
  const pending = call(op, options);
  // The async variant lets promise callbacks run between timers. The retry loop needs that: it
  // sets the next wait only after the previous attempt has settled.
  await jest.runAllTimersAsync();
  return pending;
}

/**
 * Gives "kind: message", such as "danger: Server busy". The position passed as the third argument
 * is dropped and so is not checked.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([message, kind]) => `${kind}: ${message}`);
/**
 * `n` is the number of retries that happened, while the "/3" is the client's fixed limit:
 * `retryLines('status 503', 1)` gives just "Retry attempt 1/3 after status 503". Uploads log
 * another prefix, so their rows spell the lines out.
 */
const retryLines = (what: string, n = 3) =>
  Array.from({ length: n }, (_, i) => `Retry attempt ${i + 1}/3 after ${what}`);

beforeEach(() => {
  jest.useFakeTimers();
  // One mock serves all tests, so its recorded calls are cleared before each.
  jest.mocked(showToast).mockClear();
  lines = [];
  attemptsAt = [];
  // The callback reads the variable `lines` at call time, so it writes to the list of the current
  // test. `void` hides the number that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  // Starting with the overlay up lets a test tell the two behaviours apart: it is down afterwards
  // only if the client dismissed it.
  LoadingOverlay.show();
});

// The headless switch is a module variable of the client and the runtime a static field, so either
// would leak into the next test if not put back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  XApi.resetRuntime();
  XApi.setHeadless(false);
  LoadingOverlay.dismiss();
});

/**
 * Its message reaches a toast only if this is the answer that stands. When a later attempt
 * succeeds, the 503 shows up just as a retry line.
 */
const busy = { status: 503, body: '{"message":"Server busy"}' };
const ok = { status: 200, body: '{"id":"u1"}' };

describe('retry loop', () => {
  // `at` sums the waits of 1, 2 and 4 s: four 503 answers give 0, 1000, 3000 and 7000. `overlay`
  // tells whether it is still up at the end, which holds for a POST and for background calls. A
  // row without `options` tests the operation's default policy.
  it.each<{
    name: string;
    op: Op;
    steps: Step[];
    options?: RequestOptions;
    result: unknown;
    at: number[];
    logs: (string | RegExp)[];
    toast: string[];
    overlay: boolean;
  }>([
    {
      name: 'GET 503 four times: waits 1 s, 2 s, 4 s, then the message',
      op: 'get',
      steps: [busy],
      result: null,
      at: [0, 1000, 3000, 7000],
      logs: retryLines('status 503'),
      toast: ['danger: Server busy'],
      overlay: false,
    },
    {
      name: 'GET 503 then 200',
      op: 'get',
      steps: [busy, ok],
      result: { id: 'u1' },
      at: [0, 1000],
      logs: retryLines('status 503', 1),
      toast: [],
      overlay: false,
    },
    {
      name: 'GET 404: no retry',
      op: 'get',
      steps: [{ status: 404, body: '{"message":"Not found"}' }],
      result: null,
      at: [0],
      logs: [],
      toast: ['danger: Not found'],
      overlay: false,
    },
    {
      name: 'GET 401: an ordinary failure',
      op: 'get',
      steps: [{ status: 401, body: '{"message":"Unauthorized"}' }],
      result: null,
      at: [0],
      logs: [],
      toast: ['danger: Unauthorized'],
      overlay: false,
    },
    {
      name: 'GET error answer that is an HTML page',
      op: 'get',
      steps: [{ status: 400, body: '<html>Bad</html>', type: 'text/html' }],
      result: null,
      at: [0],
      logs: [/^GET request failed: UnreadableAnswerError: The answer is not JSON/],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    },
    {
      name: 'POST error answer that is a JSON array',
      op: 'post',
      steps: [{ status: 422, body: '["bad"]' }],
      result: null,
      at: [0],
      logs: [/^POST request failed: .*not a JSON object/],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: true,
    },
    ...(['null', '"busy"'] as const).map((body) => ({
      name: `GET error answer that is JSON but not an object (${body})`,
      op: 'get' as const,
      steps: [{ status: 500, body }] as Step[],
      options: { retry: 'once' } as RequestOptions,
      result: null,
      at: [0],
      logs: ['GET request failed: UnreadableAnswerError: The error answer is not a JSON object'],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    })),
    {
      name: 'PATCH error "message" that is a list: logged answer, then its text form',
      op: 'patch',
      steps: [{ status: 400, body: '{"message":["name is short","age is missing"]}' }],
      result: null,
      at: [0],
      logs: ['{"message":["name is short","age is missing"]}'],
      toast: ['danger: [name is short, age is missing]'],
      overlay: false,
    },
    {
      name: 'GET error object without "message"',
      op: 'get',
      steps: [{ status: 400, body: '{"error":"x"}' }],
      result: null,
      at: [0],
      logs: [],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    },
    ...(['null', '""'] as const).map((message) => ({
      name: `GET error "message" ${message}: the generic text, not "${message}"`,
      op: 'get' as const,
      steps: [{ status: 400, body: `{"message":${message}}` }] as Step[],
      result: null,
      at: [0],
      logs: [],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    })),
    {
      name: 'GET 2xx with an empty body',
      op: 'get',
      steps: [{ status: 200, body: '' }],
      result: null,
      at: [0],
      logs: [/^GET request failed: UnreadableAnswerError: The answer is not JSON/],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    },
    {
      name: 'GET socket errors on all attempts: silent',
      op: 'get',
      steps: ['reset'],
      result: null,
      at: [0, 1000, 3000, 7000],
      logs: [
        ...retryLines('SocketException'),
        /^Max retries reached after SocketException: TypeError: fetch failed <- Error: connect ECONNRESET$/,
      ],
      toast: [],
      overlay: false,
    },
    {
      name: 'GET time-outs: each attempt gives up after 30 s',
      op: 'get',
      steps: ['hang'],
      result: null,
      at: [0, 31000, 63000, 97000],
      logs: [
        ...retryLines('TimeoutException'),
        'Max retries reached after TimeoutException: No answer within 30000 ms',
      ],
      toast: ['danger: Request timed out. Please try again.'],
      overlay: false,
    },
    ...(['get', 'post', 'patch'] as const).map((op) => ({
      name: `a safe ${op} retries a client error`,
      op,
      options: { retry: 'safe' } as RequestOptions,
      steps: ['cut', 'cut', 'cut', 'cut'] as Step[],
      result: null,
      at: [0, 1000, 3000, 7000],
      logs: [
        ...retryLines('ClientException'),
        /^Max retries reached after ClientException: TypeError: terminated$/,
        new RegExp(`^${op.toUpperCase()} request failed: TypeError: terminated$`),
      ],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: op === 'post',
    })),
    ...(['post', 'patch', 'upload'] as const).map((op) => ({
      name: `a ${op} is unsafe unless marked: a lost connection is not resent`,
      op,
      steps: ['reset', ok] as Step[],
      result: null,
      at: [0],
      logs: [/^Not retried after SocketException/],
      toast: [],
      overlay: op === 'post',
    })),
    {
      name: 'a write that reads nothing of its answer takes a 2xx with an empty body as done',
      op: 'post',
      options: { answerUnread: true },
      steps: [{ status: 204, body: '' }],
      result: {},
      at: [0],
      logs: [],
      toast: [],
      overlay: true,
    },
    {
      name: 'a write that reads nothing of its answer takes a blank body (a line break) as done',
      op: 'patch',
      options: { answerUnread: true },
      steps: [{ status: 200, body: '\n' }],
      result: {},
      at: [0],
      logs: ['\n'],
      toast: [],
      overlay: false,
    },
    {
      name: 'a write that reads its answer still fails on an empty body',
      op: 'patch',
      steps: [{ status: 200, body: '' }],
      result: null,
      at: [0],
      logs: ['', /^PATCH request failed: UnreadableAnswerError/],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    },
    {
      name: 'upload does not retry a client error',
      op: 'upload',
      steps: ['cut'],
      result: null,
      at: [0],
      logs: ['Upload failed: TypeError: terminated'],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: false,
    },
    {
      name: 'a safe upload answered 500 four times gives the decoded answer, no toast',
      op: 'upload',
      options: { retry: 'safe' },
      steps: [{ status: 500, body: '{"message":"disk full"}' }],
      result: { message: 'disk full' },
      at: [0, 1000, 3000, 7000],
      logs: Array.from({ length: 3 }, (_, i) => `Upload retry attempt ${i + 1}/3 after status 500`),
      toast: [],
      overlay: false,
    },
    {
      name: 'a safe upload that timed out is sent again',
      op: 'upload',
      options: { retry: 'safe' },
      steps: ['hang', ok],
      result: { id: 'u1' },
      at: [0, 31000],
      logs: ['Upload retry attempt 1/3 after TimeoutException'],
      toast: [],
      overlay: false,
    },
    {
      name: 'POST leaves the overlay up on success',
      op: 'post',
      steps: [ok],
      result: { id: 'u1' },
      at: [0],
      logs: [],
      toast: [],
      overlay: true,
    },
    {
      name: 'PATCH logs the answer with secrets masked, then closes the overlay',
      op: 'patch',
      steps: [{ status: 200, body: '{"id":"u1","token":"s3cret","otp":1234}' }],
      result: { id: 'u1', token: 's3cret', otp: 1234 },
      at: [0],
      logs: ['{"id":"u1","token":"***","otp":"***"}'],
      toast: [],
      overlay: false,
    },
    {
      name: 'a charge-type POST answered 502 is sent once',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: [{ status: 502, body: '{"message":"Bad gateway"}' }],
      result: null,
      at: [0],
      logs: [],
      toast: ['danger: Bad gateway'],
      overlay: true,
    },
    {
      name: 'a charge-type POST answered 503 is sent once: a gateway answers 503 also after the server acted',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: [busy, ok],
      result: null,
      at: [0],
      logs: [],
      toast: ['danger: Server busy'],
      overlay: true,
    },
    {
      name: 'a charge-type POST answered 429 is retried: the server did not act',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: [{ status: 429, body: '{"message":"Slow down"}' }, ok],
      result: { id: 'u1' },
      at: [0, 1000],
      logs: retryLines('status 429', 1),
      toast: [],
      overlay: true,
    },
    {
      name: 'a charge-type POST whose connection was lost is sent once',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: ['reset'],
      result: null,
      at: [0],
      logs: [/^Not retried after SocketException, the request may have reached the server: /],
      toast: [],
      overlay: true,
    },
    {
      name: 'a charge-type POST whose connection was refused is retried',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: ['refused', 'refused', ok],
      result: { id: 'u1' },
      at: [0, 1000, 3000],
      logs: retryLines('SocketException', 2),
      toast: [],
      overlay: true,
    },
    {
      name: 'a charge-type POST that timed out is sent once',
      op: 'post',
      options: { retry: 'unsafe' },
      steps: ['hang'],
      result: null,
      at: [0],
      logs: [/^Not retried after TimeoutException/],
      toast: [`danger: ${TIMED_OUT_MESSAGE}`],
      overlay: true,
    },
    {
      // It finds out first whether the server acted: a "try again" now could have it done twice.
      name: 'a POST whose time-out the caller tells itself shows no toast',
      op: 'post',
      options: { retry: 'unsafe', handled: (f: RequestFailure) => f.status === null },
      steps: ['hang'],
      result: null,
      at: [0],
      logs: [/^Not retried after TimeoutException/],
      toast: [],
      overlay: true,
    },
    {
      name: 'a POST whose unreadable answer the caller tells itself shows no toast, and is logged',
      op: 'post',
      options: { retry: 'unsafe', handled: (f: RequestFailure) => f.status === null },
      steps: [{ status: 200, body: 'x' }],
      result: null,
      at: [0],
      logs: [/^POST request failed: UnreadableAnswerError/],
      toast: [],
      overlay: true,
    },
    {
      name: 'an unreadable error answer is told where the caller tells only unanswered failures',
      op: 'post',
      options: { retry: 'unsafe', handled: (f: RequestFailure) => f.status === null },
      steps: [{ status: 400, body: '<html>Bad</html>' }],
      result: null,
      at: [0],
      logs: [/^POST request failed: UnreadableAnswerError/],
      toast: [`danger: ${UNEXPECTED_MESSAGE}`],
      overlay: true,
    },
    ...(
      [
        ['answered 503', busy],
        ['whose connection was refused', 'refused'],
      ] as const
    ).map(([what, step]) => ({
      name: `a POST sent once is not resent, even ${what}`,
      op: 'post' as const,
      options: { retry: 'once' as const },
      steps: [step, ok] as Step[],
      result: null,
      at: [0],
      logs: [],
      toast: step === 'refused' ? [] : ['danger: Server busy'],
      overlay: true,
    })),
    {
      name: 'an error answer to a copy that the caller reads itself (a resent delete answered 404) shows no toast',
      op: 'patch',
      options: { retry: 'safe', handled: (f: RequestFailure) => f.status === 404 && f.resent },
      steps: [
        { status: 502, body: '{"message":"Bad gateway"}' },
        { status: 404, body: '{"message":"Gone"}' },
      ],
      result: null,
      at: [0, 1000],
      logs: [...retryLines('status 502', 1), '{"message":"Gone"}'],
      toast: [],
      overlay: false,
    },
    {
      name: 'the same answer to a first request is not a resend: its toast shows',
      op: 'patch',
      options: { retry: 'safe', handled: (f: RequestFailure) => f.status === 404 && f.resent },
      steps: [{ status: 404, body: '{"message":"Gone"}' }],
      result: null,
      at: [0],
      logs: ['{"message":"Gone"}'],
      toast: ['danger: Gone'],
      overlay: false,
    },
    ...(['get', 'patch', 'upload'] as const).map((op) => ({
      name: `a background ${op} leaves the overlay up`,
      op,
      options: { background: true },
      steps: [{ status: 404, body: '{"message":"Gone"}' }] as Step[],
      result: op === 'upload' ? { message: 'Gone' } : null,
      at: [0],
      logs: op === 'patch' ? ['{"message":"Gone"}'] : [],
      toast: op === 'upload' ? [] : ['danger: Gone'],
      overlay: true,
    })),
  ])('$name', async ({ op, steps, options, result, at, logs, toast, overlay }) => {
    // Failures resolve too, to null, because outside headless mode the client turns them into
    // toasts. This line must come first: the records are complete only once the request has
    // settled.
    await expect(run(op, steps, options)).resolves.toEqual(result);
    expect(attemptsAt).toEqual(at);
    // A string must equal the whole line, a pattern need only match within it. Number and order of
    // the lines are checked as well, so an unexpected extra line fails the row.
    expect(lines).toEqual(logs.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))));
    expect(toasts()).toEqual(toast);
    expect(LoadingOverlay.isShowing).toBe(overlay);
  });
});

// Covers the `onFailure` callback: an answered failure carries its status, message and `resent`,
// an unanswered one a null status and a kind.
describe('how a failure is told to the caller', () => {
  it.each<[string, Step[], RequestOptions, RequestFailure]>([
    ['an error answer with its message', [{ status: 404, body: '{"message":"Gone"}' }], {}, f(404, 'Gone')],
    ...['{"message":null}', '{"message":""}', '{}', 'null', '<html>Bad</html>'].map(
      (body): [string, Step[], RequestOptions, RequestFailure] => [
        `an error answer ${body} has no message`,
        [{ status: 400, body }],
        {},
        f(400, null),
      ],
    ),
    ['an answer to a copy is resent', [busy, { status: 404, body: '{}' }], { retry: 'safe' }, f(404, null, true)],
    ['a request sent once is never a resend', [{ status: 404, body: '{}' }], { retry: 'once' }, f(404, null)],
    [
      'a 2xx that cannot be read came with no usable answer',
      [{ status: 200, body: 'x' }],
      {},
      { status: null, kind: 'other' },
    ],
    ['a time-out', ['hang'], { retry: 'unsafe' }, { status: null, kind: 'timeout' }],
  ])('%s: told once', async (_name, steps, options, failure) => {
    // A list rather than a single variable, so that a callback run twice, or not at all, fails the
    // test.
    const told: RequestFailure[] = [];
    // PATCH defaults to 'unsafe', under which a 503 is not resent, so the row that expects
    // `resent: true` sets 'safe' itself.
    await run('patch', steps, { ...options, onFailure: (t) => told.push(t) });
    // The bodies "null" and HTML are the delicate rows. The client tells the failure first and
    // then throws while reading the message for the toast; its `answered` flag keeps the catch
    // block from telling it a second time. An unreadable 2xx throws before that flag is set, so it
    // is told with a null status.
    expect(told).toEqual([failure]);
  });

  // Has to stay a function declaration: the table above calls it while the block is being set up,
  // and a `const` arrow would not be initialised yet.
  function f(status: number, message: string | null, resent = false): RequestFailure {
    return { status, message, resent };
  }
});

describe('time-out of each attempt', () => {
  // Read while the tests are being collected, before any of them changes the setting.
  const saved = AppConfig.httpTimeoutMs;
  afterEach(() => void (AppConfig.httpTimeoutMs = saved));

  // Zero and -1 fail the "greater than 0" check; NaN and Infinity fail the finite check. All four
  // fall back to 30000 ms. Infinity would pass the first check alone, so both are needed.
  it.each([
    [5000, 5000],
    [0, 30000],
    [-1, 30000],
    [Number.NaN, 30000],
    [Number.POSITIVE_INFINITY, 30000],
  ])('a configured time-out of %s ms: an attempt gives up after %s ms', async (configured, used) => {
    // Set before the request starts, because the client reads the setting anew for each attempt.
    AppConfig.httpTimeoutMs = configured;
    await expect(run('get', ['hang', ok])).resolves.toEqual({ id: 'u1' });
    // The second attempt starts after the time-out plus the first wait of 1 s: 5000 gives 6000,
    // and the fallback of 30000 gives 31000.
    expect(attemptsAt).toEqual([0, used + 1000]);
  });
});

describe('failures outside the retry loop', () => {
  it('refuses a "." or ".." path segment without sending anything', async () => {
    // The script would answer 200, so a request that slipped through would show both as an attempt
    // and as a result other than null.
    script([ok]);
    // Building the path does not throw. The refusal is kept on the path and raised inside the
    // guarded part of the request, which is why the caller gets null, a log line and the generic
    // toast.
    const pending = XApi.get(XApi.path`/user/profile/${'..'}`, headers);
    await jest.runAllTimersAsync();
    await expect(pending).resolves.toBeNull();
    expect(attemptsAt).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^GET request failed: RefusedPathError/)]);
    expect(toasts()).toEqual([`danger: ${UNEXPECTED_MESSAGE}`]);
  });

  it('an upload of a file that cannot be read fails once, unretried', async () => {
    script([ok]);
    const gone: UploadFile = {
      path: '/data/gone.jpg',
      // The read happens inside the retry loop, while the form is being built. A plain Error is
      // not a transport failure, so the loop passes it on at once instead of waiting and reading
      // again.
      read: () => Promise.reject(new Error('ENOENT: /data/gone.jpg')),
    };
    const pending = XApi.upload([gone], XApi.headers('bare', 't'));
    await jest.runAllTimersAsync();
    await expect(pending).resolves.toBeNull();
    // The form is complete before fetch is called, so a failed read leaves no attempt behind.
    expect(attemptsAt).toEqual([]);
    expect(lines).toEqual(['Upload failed: Error: ENOENT: /data/gone.jpg']);
    expect(toasts()).toEqual([`danger: ${UNEXPECTED_MESSAGE}`]);
  });

  it('masks secrets that an error text carries', async () => {
    // Replaces fetch directly, without `script`, so no attempt times are recorded here. The text
    // carries one secret in a query string and one in an authorization header, which two separate
    // masking steps handle.
    XApi.runtime.fetch = () =>
      Promise.reject(new TypeError('fetch failed: https://h/x?fcmToken=abc&device=d1 (Authorization: Bearer eyJhbGc)'));
    const pending = XApi.post({}, XApi.path`/x`, headers, { retry: 'unsafe' });
    await jest.runAllTimersAsync();
    await pending;
    // Joining the lines checks the whole log at once, whichever branch wrote the error text.
    expect(lines.join('\n')).not.toMatch(/abc|eyJhbGc/);
    // Guards the check above, which would also pass on an empty log. It shows that the text was
    // logged and that only the secret value was masked: `device=d1` stays readable.
    expect(lines.join('\n')).toContain('fcmToken=***&device=d1');
  });

  // The query is encoded before the guarded part of the request, so the TypeError rejects the
  // promise instead of becoming null and a toast. The cast gets the number past the type check.
  it('a query value of the wrong kind reaches the caller', async () => {
    script([ok]);
    // Numbers are the repositories' to turn into text.
    await expect(XApi.get(XApi.path`/x`, headers, { params: { page: 1 as unknown as string } })).rejects.toThrow(
      TypeError,
    );
    expect(attemptsAt).toEqual([]);
  });
});

describe('in the background push worker', () => {
  // Runs after the file-wide setup, and the file-wide `afterEach` switches it off again. While it
  // is on, showing an error toast throws, and that is how a failure reaches the caller.
  beforeEach(() => XApi.setHeadless(true));

  // The last column is true only for the 404. There the first toast throws inside the guarded
  // part, the catch block logs that error as the failure line, and its own toast throws again, out
  // to the caller. A time-out is not logged with that line but still throws at the toast. A lost
  // connection returns null before any toast is tried.
  it.each<[string, Step[], { outcome: string; v?: unknown }, boolean]>([
    [
      'a failure status raises to the caller after the failure line',
      [{ status: 404, body: '{"message":"x"}' }],
      { outcome: 'rejects' },
      true,
    ],
    ['a time-out raises to the caller', ['hang'], { outcome: 'rejects' }, false],
    ['a lost connection is still silent', ['reset'], { outcome: 'resolves', v: null }, false],
    ['a success gives the answer', [ok], { outcome: 'resolves', v: { id: 'u1' } }, false],
  ])('%s', async (_name, steps, settled, failureLine) => {
    script(steps);
    // Both handlers are attached before the timers run, so a rejection during `runAllTimersAsync`
    // does not count as unhandled. They also turn either outcome into a plain value that the table
    // can compare.
    const pending = XApi.patch({}, XApi.path`/user/call/decline/${'room-1'}`, headers).then(
      (v) => ({ outcome: 'resolves', v }),
      () => ({ outcome: 'rejects' }),
    );
    await jest.runAllTimersAsync();
    await expect(pending).resolves.toEqual(settled);
    expect(lines.some((l) => l.startsWith('PATCH request failed: '))).toBe(failureLine);
    // Holds for the failing rows too, as the headless check throws before `showToast` is reached.
    expect(showToast).not.toHaveBeenCalled();
  });
});
