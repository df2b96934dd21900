// Helpers every repository shares: telling a failed request from its answer,
// reading list answers into records, and logging answers without secrets.
import { RecordReadError, readRecord, type JsonReader, type Reader } from '@/core/models';
import { failureText, type RequestFailure } from '@/core/utils/api';
import { log, maskedJsonForLog } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';

/** An answer read (`ok: true`), or a request that failed (`ok: false`), for callers that must tell an empty answer from a failure. */
export type RepoResult<T> = { ok: true; value: T } | { ok: false };

/** For requests that no screen started (polls, silent refreshes): they leave the loading overlay alone. */
export interface BackgroundOption {
  background?: boolean;
}

/**
 * XApi answers null for a failed request; any other answer is read by `read`,
 * whose `RecordReadError` reaches the caller.
 */
export async function attempt<T>(request: Promise<unknown>, read: (answer: unknown) => T): Promise<RepoResult<T>> {
  const answer = await request;
  return answer === null ? { ok: false } : { ok: true, value: read(answer) };
}

/** The value of a result, or `fallback` when the request failed. */
export function valueOr<T>(result: RepoResult<T>, fallback: T): T {
  return result.ok ? result.value : fallback;
}

/** The list of a result, or an empty list when the request failed. */
export async function orEmpty<T>(result: Promise<RepoResult<T[]>>): Promise<T[]> {
  return valueOr(await result, []);
}

/** A request whose answer counts only by arriving: true when answered, false when it failed. */
export async function answered(request: Promise<unknown>): Promise<boolean> {
  return (await request) !== null;
}

/**
 * How the backend answered a write whose outcome matters: accepted, refused for good
 * (an error status with its message), or unsettled (no answer, a reset, a time-out,
 * a server error, an expired sign-in): it may or may not have been acted on.
 */
export type WriteVerdict = 'accepted' | 'refused' | 'unsettled';

// Client errors that a later attempt may pass: an expired sign-in, a time-out, too many requests.
const PASSING_CLIENT_ERRORS = new Set([401, 408, 429]);

/** The backend's own refusal: a client error with its message, not one that a later attempt may pass. */
function isFinalRefusal(failure: RequestFailure | null): boolean {
  return (
    failure !== null &&
    failure.status !== null &&
    failure.status >= 400 &&
    failure.status < 500 &&
    !PASSING_CLIENT_ERRORS.has(failure.status) &&
    failure.message !== null
  );
}

/**
 * A failure after which the server may have acted: no answer (or one that could not be
 * read), a time-out, or a server or gateway error (a gateway's 503 may come after the
 * server acted). A client error other than 408 is a refusal.
 */
export function mayHaveActed(failure: RequestFailure | null): boolean {
  return failure !== null && (failure.status === null || failure.status >= 500 || failure.status === 408);
}

/**
 * Tells a failure that the request layer was asked to leave untold (`handled`), once a
 * read found that the write did not act after all.
 */
export function showFailure(failure: RequestFailure | null): void {
  const text = failure === null ? null : failureText(failure);
  if (text !== null) showToast(text, 'danger', 'bottom');
}

/** What a write sent through `sentOnceOrFoundOut` gives XApi to learn how it failed. */
export interface FailureWatch {
  onFailure: (failure: RequestFailure) => void;
  handled: (failure: RequestFailure) => boolean;
}

/**
 * An unsafe write, never resent: its answer, read. After a failure that may have come
 * after acting, `landed` (a read) finds out whether it did: what it found then, else null
 * and the failure is told (not before: a time-out would ask the user to try again).
 * Without `landed`, XApi tells every failure as it comes.
 */
export async function madeOnceOrFoundOut<T>(
  send: (watch: FailureWatch) => Promise<T | null>,
  landed?: () => Promise<T | null>,
): Promise<T | null> {
  let failure: RequestFailure | null = null;
  const made = await send({
    onFailure: (f) => void (failure = f),
    handled: (f) => landed !== undefined && mayHaveActed(f),
  });
  if (made !== null) return made;
  const failed = failure as RequestFailure | null;
  if (landed === undefined || !mayHaveActed(failed)) return null;
  const found = await landed();
  if (found === null) showFailure(failed);
  return found;
}

/** `madeOnceOrFoundOut` for a write whose answer is not read: true when answered or found. */
export async function sentOnceOrFoundOut(
  send: (watch: FailureWatch) => Promise<unknown>,
  landed?: () => Promise<boolean>,
): Promise<boolean> {
  const found = landed && (async () => ((await landed()) ? true : null));
  return (await madeOnceOrFoundOut(async (watch) => ((await send(watch)) === null ? null : true), found)) === true;
}

/** The verdict of the request that `send` makes with the `onFailure` it is given. */
export async function verdictOf(
  send: (onFailure: (failure: RequestFailure) => void) => Promise<unknown>,
): Promise<WriteVerdict> {
  let failure: RequestFailure | null = null;
  const answer = await send((f) => void (failure = f));
  if (answer !== null) return 'accepted';
  return isFinalRefusal(failure) ? 'refused' : 'unsettled';
}

/** Reads `request`'s answer, or gives `fallback` when it failed. */
export async function readOr<T, F>(
  request: Promise<unknown>,
  read: (answer: unknown) => T,
  fallback: F,
): Promise<T | F> {
  return valueOr<T | F>(await attempt(request, read), fallback);
}

function listAnswer(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer)) throw new RecordReadError(what, '', 'must be a JSON array');
  return answer;
}

/** Reads a JSON array element by element, in answer order; `what` names the list in the error. */
export function listOf<T>(reader: Reader<T>, what: string): (answer: unknown) => T[] {
  return (answer) => listAnswer(answer, what).map((element) => reader(element));
}

// Elements read per task when reading in slices.
const SLICE = 100;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Like `listOf`, but reads `SLICE` elements per task: for long answers that no
 * screen waits on (a silent refresh of every host shown), so reading them never
 * holds the screen for long.
 */
export function listInSlices<T>(reader: Reader<T>, what: string): (answer: unknown) => Promise<T[]> {
  return async (answer) => {
    const list = listAnswer(answer, what);
    const records: T[] = [];
    // A long list starts in a task of its own too: the answer was parsed and
    // logged in this one.
    for (let i = 0; i < list.length; i++) {
      if (i % SLICE === 0 && list.length > SLICE) await nextTask();
      records.push(reader(list[i]));
    }
    return records;
  };
}

/** Reads keys of a plain answer object (a count, a flag) with the record reading rules. */
export function fieldsOf<T>(what: string, read: (r: JsonReader) => T): (answer: unknown) => T {
  return (answer) => readRecord(what, answer, read);
}

/** Passes the answer on after writing it to the log as JSON, with tokens, codes and passwords masked. */
export async function logged(request: Promise<unknown>, prefix?: string): Promise<unknown> {
  const answer = await request;
  if (prefix === undefined) log(maskedJsonForLog(answer));
  else log(prefix, maskedJsonForLog(answer));
  return answer;
}
