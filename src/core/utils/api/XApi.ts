import { AppConfig, apiBaseUrl } from '@/core/config';
import { LoadingOverlay } from '@/core/utils/loading';
import { log, maskBearer, maskedJson, maskQuerySecrets } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';

import { ApiPath, answerCharset, decodeText, encodeQuery, textForm, uploadCharset, type QueryParams } from './encoding';
import {
  sendOnce,
  describeError,
  TransportError,
  type ApiResponse,
  type FetchLike,
  type TransportErrorKind,
} from './transport';

export type ApiHeaders = Readonly<Record<string, string>>;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Whether a request may be sent again after a failure that may have reached the server (see `RequestOptions.retry`). */
export type RetryPolicy = 'safe' | 'unsafe' | 'once';

/** Which headers a request carries (see `XApi.headers`). */
export type HeaderKind = 'bearer' | 'bare' | 'plain';

export interface RequestOptions {
  /**
   * Started by no screen (a poll, a silent refresh): the loading overlay that a
   * screen may have opened meanwhile is left alone. Toasts are shown as usual.
   */
  background?: boolean;
  /**
   * 'safe': resent on every retried failure; 'unsafe': only if it surely never reached the server or was
   * answered 429; 'once': never resent (nobody waits for its answer). Default: 'safe' for get, 'unsafe'
   * for post, patch and upload.
   */
  retry?: RetryPolicy;
  /**
   * The caller reads nothing of the answer: a 2xx with an empty body is a success
   * (given as `{}`), not an unreadable answer.
   */
  answerUnread?: boolean;
  /**
   * Told once how the request failed, for callers that must tell a refusal
   * from a failure that may pass (the answer is null either way).
   */
  onFailure?: (failure: RequestFailure) => void;
  /**
   * True for a failure the caller tells itself, if at all: an error answer it
   * reads (a delete answered 404 has done its work), or one after which it
   * first finds out whether the server acted. No toast for it; the answer is
   * still null.
   */
  handled?: (failure: RequestFailure) => boolean;
}

/**
 * A failed request: the error status with the server's "message" (null when
 * the answer has none), or no status when no answer came.
 */
export type RequestFailure = AnsweredFailure | { status: null; kind: TransportErrorKind | 'other' };

/**
 * An error answer. `resent`: it answered a copy sent after a retried status, so
 * the first may have acted (a 503 can come from a gateway after the server acted).
 */
export interface AnsweredFailure {
  status: number;
  message: string | null;
  resent: boolean;
}

export interface GetOptions extends RequestOptions {
  params?: QueryParams;
}

/** A local file to upload; `read` is called anew for every attempt. */
export interface UploadFile {
  /** Path or URI; its last segment is the part's file name. */
  readonly path: string;
  read(): Promise<Blob | ArrayBuffer | Uint8Array>;
}

/** Seams for tests and tools: the transport and the wait between attempts. */
export interface XApiRuntime {
  fetch: FetchLike;
  sleep(ms: number): Promise<void>;
}

export const TIMED_OUT_MESSAGE = 'Request timed out. Please try again.';
export const UNEXPECTED_MESSAGE = 'An unexpected error occurred.';

const RETRIED_STATUSES = new Set([408, 429, 500, 502, 503, 504]);
// Answered before the server acted on the request. Not 503: a gateway gives it
// also when the server acted and its answer came too late.
const NOT_ACTED_STATUSES = new Set([429]);
const MAX_RETRIES = 3;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 30000;
const DEFAULT_TIMEOUT_MS = 30000;
const OCTET_STREAM = 'application/octet-stream';

interface RetryLoop {
  retryLine: string;
  maxLine: string;
  retriedKinds: ReadonlySet<TransportErrorKind>;
}

const REQUEST_LOOP: RetryLoop = {
  retryLine: 'Retry attempt ',
  maxLine: 'Max retries reached after ',
  retriedKinds: new Set(['socket', 'timeout', 'client']),
};

const UPLOAD_LOOP: RetryLoop = {
  retryLine: 'Upload retry attempt ',
  maxLine: 'Max retries reached for upload after ',
  retriedKinds: new Set(['socket', 'timeout']),
};

const defaultRuntime: XApiRuntime = {
  fetch: (url, init) => globalThis.fetch(url, init),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let headless = false;

function nextWait(waitMs: number): number {
  return Math.min(Math.trunc(waitMs * 2.0), MAX_WAIT_MS);
}

function kindOf(error: unknown): TransportErrorKind | 'other' {
  return error instanceof TransportError ? error.kind : 'other';
}

/** What the user is told of a failure; null for a lost connection, which the offline screen tells. */
export function failureText(failure: RequestFailure): string | null {
  if (failure.status !== null) return failure.message ?? UNEXPECTED_MESSAGE;
  if (failure.kind === 'socket') return null;
  return failure.kind === 'timeout' ? TIMED_OUT_MESSAGE : UNEXPECTED_MESSAGE;
}

function attemptTimeoutMs(): number {
  const ms = AppConfig.httpTimeoutMs;
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/** Error text for the log: no token, password or code in the clear. */
function loggable(error: unknown): string {
  const text = error instanceof TransportError ? error.message : describeError(error);
  return maskBearer(maskQuerySecrets(text));
}

function isStatusOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

function headerValue(headers: ApiHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The bytes as a Blob, or, where Blob cannot be built from bytes (React Native), a part that fetch reads by `bytes()`. */
function bytesPart(bytes: Uint8Array, name: string): Blob {
  try {
    return new Blob([bytes as BlobPart], { type: OCTET_STREAM });
  } catch {
    return { name, type: OCTET_STREAM, size: bytes.length, bytes: async () => bytes } as unknown as Blob;
  }
}

async function buildForm(files: readonly UploadFile[]): Promise<FormData> {
  const form = new FormData();
  for (const file of files) {
    const name = fileName(file.path);
    const content = await file.read();
    const part =
      content instanceof Blob
        ? new Blob([content], { type: OCTET_STREAM })
        : bytesPart(content instanceof Uint8Array ? content : new Uint8Array(content), name);
    form.append('files', part, name);
  }
  return form;
}

class RefusedPathError extends Error {
  name = 'RefusedPathError';
}

class UnreadableAnswerError extends Error {
  name = 'UnreadableAnswerError';
}

// The parser's own message quotes the answer, which may hold secrets: the log gets none of it.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableAnswerError(`The answer is not JSON (${text.length} characters)`);
  }
}

/** The "message" text of an error answer, or null when it has none. */
function ownMessage(text: string): string | null {
  try {
    const message: unknown = (JSON.parse(text) as Record<string, unknown> | null)?.message;
    return message === null || message === undefined || message === '' ? null : textForm(message);
  } catch {
    return null;
  }
}

/** The one HTTP client of the app: static operations, no state between calls. */
export class XApi {
  static runtime: XApiRuntime = { ...defaultRuntime };

  /** Restores the real transport and waits (after a test replaced them). */
  static resetRuntime(): void {
    XApi.runtime = { ...defaultRuntime };
  }

  /**
   * For the background push worker, which has no screen: an error toast cannot be
   * shown there, so the attempt fails and the failure reaches the caller.
   */
  static setHeadless(on: boolean): void {
    headless = on;
  }

  /** Tagged template for request paths: each `${value}` becomes one encoded path segment. */
  static path(literals: TemplateStringsArray, ...segments: (string | number)[]): ApiPath {
    return ApiPath.of(literals, ...segments);
  }

  static headers(kind: 'plain'): ApiHeaders;
  static headers(kind: HeaderKind, token: string): ApiHeaders;
  static headers(kind: HeaderKind, token = ''): ApiHeaders {
    switch (kind) {
      case 'bearer':
        return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
      case 'bare':
        return { Authorization: token, 'Content-Type': 'application/json' };
      case 'plain':
        return { 'Content-Type': 'application/json' };
    }
  }

  static get(path: ApiPath, headers: ApiHeaders, options: GetOptions = {}): Promise<unknown> {
    return XApi._request('GET', path, headers, undefined, options.params, options);
  }

  /** Never closes the loading overlay: the screen that opened it closes it after the call. */
  static post(body: JsonObject, path: ApiPath, headers: ApiHeaders, options: RequestOptions = {}): Promise<unknown> {
    return XApi._request('POST', path, headers, JSON.stringify(body), undefined, options);
  }

  static patch(body: JsonObject, path: ApiPath, headers: ApiHeaders, options: RequestOptions = {}): Promise<unknown> {
    return XApi._request('PATCH', path, headers, JSON.stringify(body), undefined, options);
  }

  /**
   * Multipart POST of the files under "files", with only the "Authorization" value of
   * `headers`. Gives the decoded answer whatever its status; null when none came.
   */
  static async upload(
    files: readonly UploadFile[],
    headers: ApiHeaders,
    options: RequestOptions = {},
  ): Promise<unknown> {
    const url = `${apiBaseUrl()}/upload`;
    const auth = headerValue(headers, 'Authorization');
    const closeOverlay = () => {
      if (!options.background) LoadingOverlay.dismiss();
    };
    try {
      const { response } = await XApi._executeWithRetry(
        async () =>
          sendOnce(
            XApi.runtime.fetch,
            url,
            {
              method: 'POST',
              headers: auth === undefined ? {} : { authorization: auth },
              body: await buildForm(files),
            },
            attemptTimeoutMs(),
          ),
        UPLOAD_LOOP,
        options.retry ?? 'unsafe',
      );
      closeOverlay();
      return parseJson(decodeText(response.body, uploadCharset(response.headers.get('content-type'))));
    } catch (error) {
      closeOverlay();
      return XApi._failed(error, 'Upload failed: ', false);
    }
  }

  private static async _request(
    method: 'GET' | 'POST' | 'PATCH',
    path: ApiPath,
    headers: ApiHeaders,
    body: string | undefined,
    params: QueryParams | undefined,
    options: RequestOptions,
  ): Promise<unknown> {
    // Outside the guarded part: a query value of the wrong kind is the caller's fault.
    const url = `${apiBaseUrl()}${path.text}${encodeQuery(params)}`;
    const closeOverlay = () => {
      if (method !== 'POST' && !options.background) LoadingOverlay.dismiss();
    };
    let answered = false;
    try {
      if (path.refusal !== null) throw new RefusedPathError(`Not sent: ${path.refusal}`);
      const { response, resent } = await XApi._executeWithRetry(
        () => sendOnce(XApi.runtime.fetch, url, { method, headers: { ...headers }, body }, attemptTimeoutMs()),
        REQUEST_LOOP,
        options.retry ?? (method === 'GET' ? 'safe' : 'unsafe'),
      );
      const text = decodeText(response.body, answerCharset(response.headers.get('content-type')));
      if (method === 'PATCH') log(maskBearer(maskedJson(text)));
      closeOverlay();
      if (isStatusOk(response.status)) return text.trim() === '' && options.answerUnread ? {} : parseJson(text);
      answered = true;
      const failure: AnsweredFailure = { status: response.status, message: ownMessage(text), resent };
      options.onFailure?.(failure);
      if (!options.handled?.(failure)) XApi._showErrorToast(XApi._errorMessage(text));
      return null;
    } catch (error) {
      closeOverlay();
      // An error answer that could not be read was told to nobody yet.
      if (answered) return XApi._failed(error, `${method} request failed: `, false);
      const failure: RequestFailure = { status: null, kind: kindOf(error) };
      options.onFailure?.(failure);
      return XApi._failed(error, `${method} request failed: `, options.handled?.(failure) === true);
    }
  }

  /**
   * A lost connection is silent (the offline screen tells); a time-out and the
   * rest get a toast, unless the caller tells them (`handled`).
   */
  private static _failed(error: unknown, failureLine: string, handled: boolean): null {
    const kind = kindOf(error);
    if (kind === 'socket') return null;
    if (kind !== 'timeout') log(`${failureLine}${loggable(error)}`);
    const text = failureText({ status: null, kind });
    if (!handled && text !== null) XApi._showErrorToast(text);
    return null;
  }

  /** The server's "message"; an answer that is not a JSON object is unreadable. */
  private static _errorMessage(text: string): string {
    const answer = parseJson(text);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new UnreadableAnswerError('The error answer is not a JSON object');
    }
    const message = (answer as Record<string, unknown>).message;
    // An object without a usable "message" gets the generic text rather than "null".
    return message === null || message === undefined || message === '' ? UNEXPECTED_MESSAGE : textForm(message);
  }

  /**
   * Runs `send` until an answer stands: retried statuses and transport failures are
   * retried up to 3 times after 1 s, 2 s and 4 s; other errors pass through at once.
   * An unsafe request is resent only after a failure that proves the server did not act.
   */
  private static async _executeWithRetry(
    send: () => Promise<ApiResponse>,
    loop: RetryLoop,
    policy: RetryPolicy,
  ): Promise<{ response: ApiResponse; resent: boolean }> {
    if (policy === 'once') return { response: await send(), resent: false };
    const unsafe = policy === 'unsafe';
    let retries = 0;
    let waitMs = FIRST_WAIT_MS;
    for (;;) {
      try {
        const response = await send();
        const retried = RETRIED_STATUSES.has(response.status) && (!unsafe || NOT_ACTED_STATUSES.has(response.status));
        if (!retried || retries >= MAX_RETRIES) return { response, resent: retries > 0 };
        retries += 1;
        log(`${loop.retryLine}${retries}/${MAX_RETRIES} after status ${response.status}`);
      } catch (error) {
        if (!(error instanceof TransportError) || !loop.retriedKinds.has(error.kind)) throw error;
        if (retries >= MAX_RETRIES) {
          log(`${loop.maxLine}${error.logName}: ${loggable(error)}`);
          throw error;
        }
        if (unsafe && !error.surelyNotSent) {
          log(`Not retried after ${error.logName}, the request may have reached the server: ${loggable(error)}`);
          throw error;
        }
        retries += 1;
        log(`${loop.retryLine}${retries}/${MAX_RETRIES} after ${error.logName}`);
      }
      await XApi.runtime.sleep(waitMs);
      waitMs = nextWait(waitMs);
    }
  }

  private static _showErrorToast(message: string): void {
    if (headless) throw new Error(`No screen to show the toast "${message}"`);
    showToast(message, 'danger', 'bottom');
  }
}
