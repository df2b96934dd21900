// Reading backend JSON into records. Each record reads its keys through one
// `JsonReader`, one method per reading rule; a key that breaks its rule makes
// the whole record unreadable with a `RecordReadError`, and nothing else is
// ever thrown by a reader.

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** The data fields of a record class (its methods left out). */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The one error of a record that cannot be read. */
export class RecordReadError extends Error {
  /** `record` is the record's class name; `key` the path of the offending key ("" for the whole value). */
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(key ? `Cannot read ${record}: "${key}" ${reason}` : `Cannot read ${record}: ${reason}`);
    this.name = 'RecordReadError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A date read from a text with "Z" or an offset by the rule "instant
 * unconverted": the instant is exact, and the record holds it in UTC, so its
 * calendar fields are the UTC ones (`getUTCHours()` and so on). Any other date
 * of a record is a plain `Date` held in local time.
 */
export class UtcDate extends Date {}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record reader: `(json) => record`, throwing only `RecordReadError`. */
export type Reader<T> = (json: unknown) => T;

// Records nest (a conversation row holds its last message, which holds its
// people, ...): an answer nested deeper than any the backend sends is refused
// before it can exhaust the stack.
const MAX_RECORD_DEPTH = 32;
let recordDepth = 0;

/** Reads `json` as the object of `record`; `read` takes its keys from the reader. */
export function readRecord<T>(record: string, json: unknown, read: (r: JsonReader) => T): T {
  if (!isJsonObject(json)) throw new RecordReadError(record, '', `must be a JSON object, got ${kindOf(json)}`);
  if (recordDepth >= MAX_RECORD_DEPTH)
    throw new RecordReadError(record, '', `is nested more than ${MAX_RECORD_DEPTH} records deep`);
  recordDepth += 1;
  try {
    return read(new JsonReader(record, json));
  } finally {
    recordDepth -= 1;
  }
}

export class JsonReader {
  constructor(
    readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  /** The value under `key`, `undefined` when missing or null (own keys only). */
  value(key: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  fail(key: string, reason: string): never {
    throw new RecordReadError(this.recordName, key, reason);
  }

  private wrong(key: string, expected: string): never {
    return this.fail(key, `must be ${expected}, got ${kindOf(this.value(key))}`);
  }

  // Texts

  requiredText(key: string): string {
    const v = this.value(key);
    return typeof v === 'string' ? v : this.wrong(key, 'a text');
  }

  optionalText(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.wrong(key, 'a text or null');
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  // Flags

  requiredFlag(key: string): boolean {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : this.wrong(key, 'true or false');
  }

  /** Missing or null gives false. */
  flag(key: string): boolean {
    const v = this.value(key);
    if (v === undefined) return false;
    return typeof v === 'boolean' ? v : this.wrong(key, 'true or false or null');
  }

  // Numbers

  /** A JSON integer; required unless a fallback is given. */
  wholeNumber(key: string, fallback?: number): number {
    const v = this.value(key);
    if (v === undefined && fallback !== undefined) return fallback;
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.wrong(key, 'a whole number');
  }

  /** A number or a text of a decimal number, as a real; required unless a fallback is given. */
  numberFromText(key: string, fallback?: number): number {
    const v = this.value(key);
    if (v === undefined && fallback !== undefined) return fallback;
    const n = v === undefined ? NaN : parseDecimal(textForm(v));
    return Number.isFinite(n) ? n : this.wrong(key, 'a number or a numeric text');
  }

  /** A number or a text of a whole number, as a whole number; required unless a fallback is given. */
  wholeNumberFromText(key: string, fallback?: number): number {
    const v = this.value(key);
    if (v === undefined && fallback !== undefined) return fallback;
    const text = v === undefined ? '' : textForm(v).trim();
    const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(n) ? n : this.wrong(key, 'a whole number or its text');
  }

  /** A JSON number (integer or real), as a real; a text does not do. */
  numberTimesOne(key: string): number {
    const v = this.value(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : this.wrong(key, 'a number');
  }

  // Instants

  /** An ISO-8601 text; with a zone a `UtcDate`, without one local time. Missing or null gives none. */
  instantUnconverted(key: string): Date | undefined {
    return this.instant(key, true);
  }

  requiredInstantUnconverted(key: string): Date {
    return this.instantUnconverted(key) ?? this.wrong(key, 'an ISO-8601 date-time text');
  }

  /** An ISO-8601 text, held in local time. Missing or null gives none. */
  instantLocal(key: string): Date | undefined {
    return this.instant(key, false);
  }

  requiredInstantLocal(key: string): Date {
    return this.instantLocal(key) ?? this.wrong(key, 'an ISO-8601 date-time text');
  }

  private instant(key: string, keepUtc: boolean): Date | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    const parsed = typeof v === 'string' ? parseIsoDateTime(v) : undefined;
    if (!parsed) return this.wrong(key, 'an ISO-8601 date-time text');
    return keepUtc && parsed.zoned ? new UtcDate(parsed.time) : new Date(parsed.time);
  }

  // Nested records and lists

  /** A JSON object read by `reader`; missing or null gives none. */
  record<T>(key: string, reader: Reader<T>): T | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : this.nested(key, v, reader);
  }

  requiredRecord<T>(key: string, reader: Reader<T>): T {
    const v = this.value(key);
    return v === undefined ? this.wrong(key, 'a JSON object') : this.nested(key, v, reader);
  }

  /** A JSON array whose items are each read by `item`; missing or null gives an empty list. */
  list<T>(key: string, item: ItemReader<T>): T[] {
    const v = this.value(key);
    if (v === undefined) return [];
    return Array.isArray(v) ? this.items(key, v, item) : this.wrong(key, 'a JSON array or null');
  }

  /** Like `list`, but anything that is not an array gives none. */
  listIfArray<T>(key: string, item: ItemReader<T>): T[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) ? this.items(key, v, item) : undefined;
  }

  private items<T>(key: string, values: unknown[], item: ItemReader<T>): T[] {
    return values.map((v, i) => item.read(this, `${key}[${i}]`, v));
  }

  /** Runs `reader` on a nested value, reporting its failure under this record and key. */
  nested<T>(key: string, value: unknown, reader: Reader<T>): T {
    try {
      return reader(value);
    } catch (e) {
      if (e instanceof RecordReadError) this.fail(e.key ? `${key}.${e.key}` : key, e.reason);
      throw e;
    }
  }
}

/** How one list item is read. */
export interface ItemReader<T> {
  read(r: JsonReader, path: string, value: unknown): T;
}

/** List items turned into their text form. */
export const textItems: ItemReader<string> = { read: (_r, _path, value) => textForm(value) };

/** List items that are JSON objects read by `reader`. */
export function recordItems<T>(reader: Reader<T>): ItemReader<T> {
  return { read: (r, path, value) => r.nested(path, value, reader) };
}

/**
 * The text form of a JSON value: a text as it is; null, flags and numbers as
 * JavaScript writes them; lists as "[a, b]" and objects as "{k: v}".
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 0);
}

// Deeper than this a value is written as "…": no number or text a record reads is.
const MAX_TEXT_FORM_DEPTH = 64;

function textFormAt(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  const nested = Array.isArray(value) || isJsonObject(value);
  if (nested && depth >= MAX_TEXT_FORM_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => textFormAt(v, depth + 1)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textFormAt(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number text (blanks around it allowed), or NaN. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

// ISO-8601 date-times: a date, optionally a time ("T" or a blank before it)
// with optional seconds and fraction, optionally "Z" or an offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO-8601 date-time text into its instant (ms since the epoch) and
 * whether the text named a zone; a text without a zone is local time. Gives
 * none for anything else, out-of-range fields included.
 */
export function parseIsoDateTime(text: string): { time: number; zoned: boolean } | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

  const d = new Date(0);
  let time: number;
  if (m[8] === undefined) {
    // Set field by field: the Date constructor reads years 0 to 99 as 19xx.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    time = d.getTime();
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    time = d.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  return Number.isNaN(new Date(time).getTime()) ? undefined : { time, zoned: m[8] !== undefined };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in the device's local time, without a zone. */
export function toLocalIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Kinds only, never values: a record may carry secrets such as the access token.
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}
