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
  expect(status).toBeGreaterThanOrEqual(200);
  expect(status).toBeLessThan(300);
  answered(result);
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
