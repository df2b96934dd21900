import { randomBytes, randomInt } from 'node:crypto';

import type { Call, Charge, ChargeType, Config, LevelChart, Transaction, User, UserType } from './model';
import type { Store } from './store';

export const newId = (prefix: string): string => `${prefix}-${randomBytes(8).toString('hex')}`;
export const nowIso = (): string => new Date().toISOString();
export const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Rupees paid out per bean. */
export const INR_PER_BEAN = 0.1;
/** How long an unanswered call keeps both parties busy. */
const RING_MS = 60_000;
/** Lowest price a host may set, per kind of contact. */
const PRICE_FLOOR: Record<ChargeType, number> = { 'Video Call': 10, 'Audio Call': 5, 'Text Chat': 1 };
const CHART_RATE = {
  'Video Call': 'videoCallRate',
  'Audio Call': 'voiceCallRate',
  'Text Chat': 'textMessageRate',
} as const;

export const usersOf = (store: Store): User[] => store.collection<User>('users');

export function findUser(store: Store, idOrCode: unknown): User | undefined {
  return store.find<User>('users', idOrCode) ?? usersOf(store).find((user) => user.code === idOrCode);
}

/** The conversation room of two users: both ids, sorted, joined by "-". */
export const roomFor = (a: string, b: string): string => [a, b].sort().join('-');

export const isPresent = (store: Store, user: User): boolean => user.online || store.isConnected(user.id);

/** Shown online: present, and for a host not in do-not-disturb. */
export const isOnline = (store: Store, user: User): boolean =>
  isPresent(store, user) && !(user.type === 'Streamer' && user.dnd);

export const blockedBetween = (a: User, b: User): boolean => a.blocked.includes(b.id) || b.blocked.includes(a.id);

export const isFinished = (call: Call): boolean => !['pending', 'active'].includes(call.status);

export function isBusy(store: Store, userId: string): boolean {
  const now = Date.now();
  return store
    .collection<Call>('calls')
    .some(
      (call) =>
        (call.from === userId || call.to === userId) &&
        (call.status === 'active' || (call.status === 'pending' && now - Date.parse(call.createdAt) < RING_MS)),
    );
}

/** A verified host, online, not busy: someone a call can reach. */
export const isReachable = (store: Store, host: User): boolean =>
  host.type === 'Streamer' && host.verified && isOnline(store, host) && !isBusy(store, host.id);

export const chargeOf = (user: User, type: ChargeType): Charge | undefined =>
  user.charges.find((charge) => charge.type === type);

export function configValue(store: Store, attribute: string): string | undefined {
  return store.collection<Config>('configs').find((config) => config.attribute === attribute)?.value;
}

function chartRow(store: Store, level: number): LevelChart | undefined {
  const rows = [...store.collection<LevelChart>('level-charts')].sort((a, b) => a.level - b.level);
  return rows.filter((row) => row.level <= level).pop() ?? rows[0];
}

/** A host's price bounds: a fixed floor, and the rate of the host's level as the ceiling. */
export function priceLimits(store: Store, user: User, type: ChargeType): { min: number; max: number } {
  const min = PRICE_FLOOR[type];
  const row = chartRow(store, user.level);
  return { min, max: Math.max(min, row ? row[CHART_RATE[type]] : min) };
}

function newCode(store: Store): string {
  for (;;) {
    const code = `TV${randomInt(300000, 999999)}`;
    if (!usersOf(store).some((user) => user.code === code)) return code;
  }
}

/** A new account with the defaults of a fresh sign-up; hosts start offline, at the floor prices. */
export function createUser(store: Store, fields: Partial<User> & { type: UserType; method: string }): User {
  const host = fields.type === 'Streamer';
  const user: User = {
    id: newId('u'),
    code: fields.code ?? newCode(store),
    name: '',
    email: null,
    phoneNumber: null,
    passwordHash: null,
    googleEmail: null,
    availableMethods: [fields.method],
    title: null,
    about: null,
    dateOfBirth: null,
    gender: null,
    country: null,
    languages: [],
    interests: [],
    credit: 0,
    bean: 0,
    balance: 0,
    xp: 0,
    level: 1,
    verified: false,
    kyc: false,
    dnd: host,
    online: false,
    lastSeen: null,
    profilePic: null,
    agencyId: null,
    rating: 0,
    ratingCount: 0,
    charges: host
      ? (Object.keys(PRICE_FLOOR) as ChargeType[]).map((type) => ({
          id: newId('chg'),
          amount: PRICE_FLOOR[type],
          type,
          preference: 'Anyone',
        }))
      : [],
    following: [],
    favourites: [],
    blocked: [],
    createdAt: nowIso(),
    pushToken: null,
    device: null,
    app: null,
    ...fields,
  };
  return store.insert('users', user);
}

/** A push token belongs to one device, so to the last user who signed in there. */
export function recordDevice(store: Store, user: User, pushToken: string | null, device?: string | null): void {
  if (pushToken) {
    for (const other of usersOf(store)) if (other.pushToken === pushToken) other.pushToken = null;
    user.pushToken = pushToken;
  }
  if (device) user.device = device;
}

export const unreadKey = (userId: string, kind: 'chat' | 'notification', type?: string | null): string =>
  [userId, kind, type ?? ''].join('\u0000');

type TransactionFields = Pick<Transaction, 'userId' | 'type' | 'description'> & Partial<Transaction>;

export function addTransaction(store: Store, fields: TransactionFields): Transaction {
  return store.insert<Transaction>('transactions', {
    id: newId('t'),
    amount: 0,
    remarks: null,
    createdAt: nowIso(),
    transactionStatus: 'Completed',
    accountId: null,
    call: null,
    callType: null,
    ...fields,
  });
}

/** One transaction per user, type and call, growing with every charged minute. */
function accrue(store: Store, fields: TransactionFields & { call: string }, amount: number): void {
  const existing = store
    .collection<Transaction>('transactions')
    .find((t) => t.userId === fields.userId && t.type === fields.type && t.call === fields.call);
  const transaction = existing ?? addTransaction(store, fields);
  transaction.amount = round2(transaction.amount + amount);
}

/** Moves one charged minute: credits from the caller, beans to the host, commission to its agency. */
export function chargeMinute(store: Store, call: Call, caller: User, host: User, price: number): void {
  const callType = call.type === 'Video' ? 'video' : 'audio';
  // The client tells income from the description ("earned", "received", ...): the backend's words.
  const label = `${call.type} call`;
  caller.credit = round2(caller.credit - price);
  accrue(
    store,
    { userId: caller.id, type: 'Credit Spent', call: call.id, callType, description: `${label} with ${host.name}` },
    price,
  );
  host.bean = round2(host.bean + price);
  accrue(
    store,
    {
      userId: host.id,
      type: 'Bean Earned',
      call: call.id,
      callType,
      description: `${label} beans earned from ${caller.name}`,
    },
    price,
  );
  const agency = host.agencyId ? store.find<User>('users', host.agencyId) : undefined;
  const commission = round2((price * Number(configValue(store, 'AGENCY-COMMISSION-PERCENTAGE') ?? 0)) / 100);
  if (agency && commission > 0) {
    agency.bean = round2(agency.bean + commission);
    accrue(
      store,
      {
        userId: agency.id,
        type: 'Commission',
        call: call.id,
        callType,
        description: `Commission received from ${host.name}`,
      },
      commission,
    );
  }
}
