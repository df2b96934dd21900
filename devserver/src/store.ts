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

/** Each `seed/<name>.json` holding an array becomes the collection `<name>`. */
function loadSeed(dir: string): Collections {
  const seed: Collections = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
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

export class Store {
  private readonly seed: Collections;
  private data: Collections = {};
  /** token → user id */
  readonly tokens = new Map<string, string>();
  readonly outbox: OutboxMessage[] = [];

  constructor(seedDir: string = DEFAULT_SEED_DIR) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.tokens.clear();
    this.outbox.length = 0;
  }

  /** A live, mutable collection; unknown names start empty. */
  collection<T = Record<string, unknown>>(name: string): T[] {
    return (this.data[name] ??= []) as T[];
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
