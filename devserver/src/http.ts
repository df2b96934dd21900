/** Small helpers shared by the route modules: errors, query reading and body schemas. */

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Throws; the error handler answers the status with {"message"}. */
export function fail(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message);
}

/** The value, or a 404 (or the given status) with the message when it is missing, false or "". */
export function must<T>(value: T | undefined | null | false | '', message: string, statusCode = 404): T {
  if (value === undefined || value === null || value === false || value === '') fail(statusCode, message);
  return value;
}

/** The origin the client used, for absolute picture addresses. */
export function originOf(host: string | undefined): string {
  return `http://${host && /^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1'}`;
}

export type Query = Record<string, string | string[] | undefined>;

/** One query value; a bare key or an empty value reads as null. */
export function text(query: Query, key: string): string | null {
  const value = query[key];
  if (Array.isArray(value)) fail(400, `query key "${key}" must be given once`);
  return value ? value : null;
}

/** A repeated query key as a list, empty values left out. */
export function texts(query: Query, key: string): string[] {
  return ([] as (string | undefined)[]).concat(query[key]).filter((value): value is string => !!value);
}

export function flag(query: Query, key: string): boolean | null {
  const value = text(query, key);
  if (value !== null && value !== 'true' && value !== 'false')
    fail(400, `query key "${key}" must be "true" or "false"`);
  return value === null ? null : value === 'true';
}

/** For requests that always carry a key, even without a value. */
export function requireKeys(query: Query, keys: string[]): void {
  const missing = keys.filter((key) => !(key in query));
  if (missing.length) fail(400, `missing query key ${missing.map((key) => `"${key}"`).join(', ')}`);
}

export function wholeNumber(query: Query, key: string, fallback: number, min: number, max: number): number {
  const value = text(query, key);
  if (value === null) return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max)
    fail(400, `query key "${key}" must be a whole number from ${min} to ${max}`);
  return number;
}

// The listing's silent refresh asks for as many hosts as are shown, so a
// page can be long; the bound only keeps an absurd value out.
const MAX_LIMIT = 10_000;

/** "page" from 1 and "limit", as every list sends them. */
export function page<T>(rows: T[], query: Query, defaultLimit = 20): T[] {
  const number = wholeNumber(query, 'page', 1, 1, 1_000_000);
  const limit = wholeNumber(query, 'limit', defaultLimit, 1, MAX_LIMIT);
  return rows.slice((number - 1) * limit, number * limit);
}

/** A calendar day "YYYY-MM-DD" as the local midnight that starts it. */
export function day(query: Query, key: string): Date | null {
  const value = text(query, key);
  if (value === null) return null;
  const date = new Date(`${value}T00:00:00`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(date.getTime()))
    fail(400, `query key "${key}" must be a date like 2026-03-09`);
  return date;
}

export const newestFirst = <T extends { createdAt: string }>(a: T, b: T): number =>
  b.createdAt.localeCompare(a.createdAt);

// JSON schemas of request bodies. Types are never coerced and unknown keys are refused.
/** Longer than any name, address, reason or token the app sends. */
export const MAX_TEXT = 4000;
export const str = { type: 'string', maxLength: MAX_TEXT } as const;
export const int = { type: 'integer' } as const;
export const bool = { type: 'boolean' } as const;
export const strs = { type: 'array', items: str, maxItems: 100 } as const;
export const oneOf = (...values: string[]) => ({ type: 'string', enum: values }) as const;
export const orNull = (schema: { type: string }) => ({ ...schema, type: [schema.type, 'null'] });

export function body(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', additionalProperties: false, required, properties };
}
