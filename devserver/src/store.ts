import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const DEFAULT_SEED_DIR = join(__dirname, '..', 'seed');

export type AuthKind = 'bearer' | 'bare' | 'none';

export interface AuthInfo {
  kind: AuthKind;
  token: string | null;
  /** Null when no token was sent or the token is unknown. */
  userId: string | null;
}

/** Something the server "sent" to the outside world (a verification code, a push…). */
export interface OutboxMessage {
  kind: string;
  to: string;
  [key: string]: unknown;
}

type Collections = Record<string, unknown[]>;

const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000 };

/** "now-2d+5m" in a seed record: a time relative to the reset, so seeded activity stays recent. */
export function resolveRelativeTime(value: string, now: number): string | null {
  if (!/^now([+-]\d+(\.\d+)?[dhms])*$/.test(value)) return null;
  let time = now;
  for (const [, sign, amount, unit] of value.matchAll(/([+-])(\d+(?:\.\d+)?)([dhms])/g)) {
    time += (sign === '-' ? -1 : 1) * Number(amount) * UNIT_MS[unit];
  }
  return new Date(time).toISOString();
}

function resolveRelativeTimes(data: Collections, now: number): void {
  for (const records of Object.values(data)) {
    for (const record of records as Record<string, unknown>[]) {
      for (const [key, value] of Object.entries(record)) {
        const resolved = typeof value === 'string' ? resolveRelativeTime(value, now) : null;
        if (resolved) record[key] = resolved;
      }
    }
  }
}

/** Each `seed/<name>.json` holding an array becomes the collection `<name>`. */
function loadSeed(dir: string): Collections {
  const seed: Collections = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const value: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(value)) throw new Error(`seed file ${file} must hold a JSON array`);
    seed[basename(file, '.json')] = value;
  }
  return seed;
}

export function parseAuthorization(header: string | string[] | undefined): Omit<AuthInfo, 'userId'> {
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (!value) return { kind: 'none', token: null };
  const bearer = /^Bearer\s+(.*)$/i.exec(value);
  return bearer ? { kind: 'bearer', token: bearer[1].trim() } : { kind: 'bare', token: value };
}

/** One scripted answer to the next call charge ("charge") or balance check ("check"). */
export interface BillingStep {
  kind: 'charge' | 'check';
  /** Answer 400 with `message` instead of charging or checking. */
  refuse?: boolean;
  message?: string;
  /** Wait this long before answering. */
  delayMs?: number;
}

export interface StoreOptions {
  /** No console line for the codes that the outbox "sends". */
  quiet?: boolean;
}

export class Store {
  private readonly seed: Collections;
  private data: Collections = {};
  private indexes = new Map<string, Map<string, unknown>>();
  /** token → user id */
  readonly tokens = new Map<string, string>();
  readonly outbox: OutboxMessage[] = [];
  /** user id → ids of the live sockets of that user */
  readonly presence = new Map<string, Set<string>>();
  /** Unread counts set through the control API, by unreadKey(). */
  readonly unreadOverrides = new Map<string, number>();
  /** Scripted answers to the next call charges or checks (control "billing"). */
  readonly billingScript: BillingStep[] = [];

  constructor(
    seedDir: string = DEFAULT_SEED_DIR,
    private readonly options: StoreOptions = {},
  ) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    resolveRelativeTimes(this.data, Date.now());
    this.indexes.clear();
    this.tokens.clear();
    this.outbox.length = 0;
    this.presence.clear();
    this.unreadOverrides.clear();
    this.billingScript.length = 0;
  }

  /** A live, mutable collection; unknown names start empty. */
  collection<T = Record<string, unknown>>(name: string): T[] {
    return (this.data[name] ??= []) as T[];
  }

  /** By "id", through an index rebuilt whenever the collection grew behind its back. */
  find<T extends { id: string }>(name: string, id: unknown): T | undefined {
    if (typeof id !== 'string') return undefined;
    const records = this.collection<T>(name);
    let index = this.indexes.get(name) as Map<string, T> | undefined;
    if (!index || index.size !== records.length) {
      index = new Map(records.map((record) => [record.id, record]));
      this.indexes.set(name, index);
    }
    return index.get(id);
  }

  insert<T extends { id: string }>(name: string, record: T): T {
    this.collection<T>(name).push(record);
    this.indexes.get(name)?.set(record.id, record);
    return record;
  }

  /** Records a message to the outside world; a code is printed, as a real sender would deliver it. */
  send(message: OutboxMessage): void {
    this.outbox.push(message);
    if (!this.options.quiet && 'code' in message) {
      console.log(
        `[outbox] ${message.kind} to ${message.to}: code ${String(message.code)} (${String(message.purpose)})`,
      );
    }
  }

  isConnected(userId: string): boolean {
    return (this.presence.get(userId)?.size ?? 0) > 0;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Reads "Bearer <t>" or a bare token, as the app sends either depending on the endpoint. */
  authenticate(header: string | string[] | undefined): AuthInfo {
    const parsed = parseAuthorization(header);
    return { ...parsed, userId: (parsed.token && this.tokens.get(parsed.token)) || null };
  }
}
