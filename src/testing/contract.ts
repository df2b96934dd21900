// Test kit for the repositories' contract tests (imported by test files only).
import type { DevServerHandle } from '@/testing/devserver';

const API = '/apis/v1/core';

/** What the devserver must have seen; `rawQuery` only where a bare key matters. */
export interface SeenRequest {
  method: string;
  path: string;
  query: [string, string][];
  auth: 'bearer' | 'bare' | 'none';
  body: unknown;
  rawQuery?: string;
}

export interface ContractCase {
  name: string;
  call: () => Promise<unknown>;
  request: SeenRequest;
  /** Checks what the call made of the devserver's (2xx) answer. */
  answered: (result: unknown) => void;
}

export function get(path: string, auth: SeenRequest['auth'], query: [string, string][] = []): SeenRequest {
  return { method: 'GET', path: API + path, query, auth, body: null };
}

export function send(method: 'POST' | 'PATCH', path: string, auth: SeenRequest['auth'], body: unknown): SeenRequest {
  return { method, path: API + path, query: [], auth, body };
}

/** Makes the call, then checks the request that reached the devserver and what the call gave. */
export async function checkContract(dev: DevServerHandle, { call, request, answered }: ContractCase): Promise<void> {
  const result = await call();
  const { method, path, query, auth, body, rawQuery, status } = dev.lastRequest();
  expect({ method, path, query, auth, body, ...(request.rawQuery === undefined ? {} : { rawQuery }) }).toEqual(request);
  // toEqual ignores key order, which the backend's bodies fix.
  expect(Object.keys(Object(body))).toEqual(Object.keys(Object(request.body)));
  expect(status).toBeGreaterThanOrEqual(200);
  expect(status).toBeLessThan(300);
  answered(result);
}

/** A row sent by a seeded user: `call` gets that user's token. */
export interface SignedInCase extends Omit<ContractCase, 'call'> {
  /** Who sends it, when not the file's usual user. */
  user?: string;
  call: (token: string) => Promise<unknown>;
}

/** checkContract signed in as the row's user (else `fileUser`); the devserver must see that user, or none when anonymous. */
export async function checkSignedIn(
  dev: DevServerHandle,
  fileUser: string,
  { user = fileUser, call, ...row }: SignedInCase,
): Promise<void> {
  await checkContract(dev, { ...row, call: () => call(dev.tokenFor(user)) });
  expect(dev.lastRequest().userId).toBe(row.request.auth === 'none' ? null : user);
}

/** Refuses the requests on `path` (a 400), then checks the value each call gives instead, class included. */
export async function refused(
  dev: DevServerHandle,
  path: string,
  calls: [() => Promise<unknown>, unknown][],
): Promise<void> {
  dev.fault({ path, status: 400 });
  for (const [call, failure] of calls) await expect(call()).resolves.toStrictEqual(failure);
}

/**
 * Failed answers to a write that reports a verdict, as `dev.fault` inputs: only the backend's own
 * refusal is final; anything else may or may not have been acted on.
 */
export const FAILED_WRITES = [
  ['refused with a message', { status: 400, body: { message: 'Invalid purchase token' } }, 'refused'],
  ['a conflict with a message', { status: 409, body: { message: 'Purchase belongs to another account' } }, 'refused'],
  ['a client error without a message', { status: 404, body: {} }, 'unsettled'],
  ['a client error that is not JSON (a proxy page)', { status: 403, body: '<html>Forbidden</html>' }, 'unsettled'],
  ['an expired sign-in', { status: 401, body: { message: 'Unauthorized' } }, 'unsettled'],
  ['too many requests', { status: 429, body: { message: 'Slow down' } }, 'unsettled'],
  ['a server error', { status: 500, body: { message: 'Injected fault' } }, 'unsettled'],
  ['a gateway error', { status: 502 }, 'unsettled'],
  ['a lost connection', { drop: true }, 'unsettled'],
] as const;

/** A check that the result is a `model` record holding `fields`. */
export function recordOf(
  model: abstract new (...args: never[]) => unknown,
  fields: object = {},
): (result: unknown) => void {
  return (result) => {
    expect(result).toBeInstanceOf(model);
    expect(result).toMatchObject(fields);
  };
}

/** A check that the result is a list of `model` records. */
export function listOfRecords(model: abstract new (...args: never[]) => unknown): (result: unknown) => void {
  return (result) => {
    expect(Array.isArray(result)).toBe(true);
    for (const record of result as unknown[]) expect(record).toBeInstanceOf(model);
  };
}

export const isTrue = (result: unknown): void => expect(result).toBe(true);

/** Keeps the answers that repositories log out of the test output. */
export function quietLog(): void {
  beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
}
