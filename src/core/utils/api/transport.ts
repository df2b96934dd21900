// One attempt over fetch, with its failures sorted into the kinds the retry loop
// tells apart. fetch rejects every network failure alike, so the kind follows from
// where the failure happened: before any answer, on our own time-out, or while
// the answer's body was being read.

/** What the adapter needs of a fetch answer. */
export interface FetchAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<FetchAnswer>;

/** One answer, read whole. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

export type TransportErrorKind = 'socket' | 'timeout' | 'client';

const LOG_NAMES: Record<TransportErrorKind, string> = {
  socket: 'SocketException',
  timeout: 'TimeoutException',
  client: 'ClientException',
};

// Failures that prove the request never left the device.
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    /** True only when the request surely did not reach the server. */
    readonly surelyNotSent = false,
  ) {
    super(message);
    this.name = LOG_NAMES[kind];
  }

  /** "SocketException" etc., as the retry log lines name the kind. */
  get logName(): string {
    return LOG_NAMES[this.kind];
  }
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  while (current && typeof current === 'object' && chain.length < 6 && !chain.includes(current)) {
    chain.push(current);
    const nested = (current as { errors?: unknown }).errors;
    if (Array.isArray(nested)) chain.push(...nested);
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

function codesOf(error: unknown): string[] {
  return causes(error)
    .map((e) => (e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined))
    .filter((code): code is string => typeof code === 'string');
}

/** The error's message followed by its causes' messages, for the log. */
export function describeError(error: unknown): string {
  const chain = causes(error);
  if (chain.length === 0) return String(error);
  return chain
    .map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : String((e as { message?: unknown }).message ?? e)))
    .filter((text, i, all) => all.indexOf(text) === i)
    .join(' <- ');
}

/**
 * Sends one request and reads its whole answer, giving up after `timeoutMs`.
 *
 * A failure before any answer is a socket error. Only a failure carrying a
 * connection-refused or name-look-up code counts as surely not sent; any other
 * (a reset, a browser's bare TypeError, a native client's error without a code)
 * may have reached the server.
 */
export async function sendOnce(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const timeout = () => new TransportError('timeout', `No answer within ${timeoutMs} ms`);
  try {
    let answer: FetchAnswer;
    try {
      answer = await fetchImpl(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw timeout();
      const notSent = codesOf(error).some((code) => NOT_SENT_CODES.has(code));
      throw new TransportError('socket', describeError(error), notSent);
    }
    try {
      const body = new Uint8Array(await answer.arrayBuffer());
      return { status: answer.status, headers: answer.headers, body };
    } catch (error) {
      if (timedOut) throw timeout();
      throw new TransportError('client', describeError(error));
    }
  } finally {
    clearTimeout(timer);
  }
}
