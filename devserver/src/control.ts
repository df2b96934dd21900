/*
 * Gives tests a grip on the dev server: API requests are logged, scripted faults are played into
 * them, and HTTP verbs inspect or change the data behind them. One log entry travels through the
 * request hooks: created on arrival, given its body and matched against the faults before
 * validation, and completed with the final status. A fault answers in place of the handler, slows
 * it down, or waits on the request until the handler's answer is about to leave. Hooks and control
 * routes share one Control object, so a fault posted to a control route is seen by the next
 * matching API request. The data verbs work directly on the store and the live sockets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newId, nowIso, unreadKey, usersOf } from './domain';
import { seedHosts } from './hosts';
import { body, int, oneOf, orNull, originOf, str } from './http';
import type { GoogleAccount, Notification, User } from './model';
import { API_PREFIX, CONTROL_PREFIX } from './paths';
import type { PushMessage, PushMode } from './push';
import { VERIFICATION_SCRIPT, type VerificationScript } from './routes/transaction';
import { NAMESPACES, userRoom, type NamespaceName, type Sockets } from './sockets';
import type { EngineAction } from './engine';
import type { SocketLog, SocketLogEntry } from './socket-log';
import { type AuthKind, type BillingStep, type OutboxMessage, type Store } from './store';

/**
 * Pushed to the log on arrival and filled in by later hooks, so a reader may see an entry with a
 * null body and status while its request is still running.
 */
export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  /** As received, still percent-encoded, without the query. */
  path: string;
  /** Pairs in the order received; a bare key shows as [key, ""] (see rawQuery). */
  query: [string, string][];
  /**
   * Kept next to `query` because the parsed pairs lose the original encoding; secret values are
   * replaced here first and the pairs are derived from the result.
   */
  rawQuery: string;
  /** Lower-case names; "authorization" masked. */
  headers: Record<string, string>;
  /**
   * The outcome of the store's token lookup at arrival, not at answer time: a token revoked
   * meanwhile does not change the entry.
   */
  auth: AuthKind;
  userId: string | null;
  /** As parsed; secrets (passwords, codes, tokens) masked with their JSON type kept. */
  body: unknown;
  /** Null while pending or when the connection was dropped. */
  status: number | null;
  /**
   * Set as soon as a fault matches, so it is also true for a fault that merely delays the real
   * answer.
   */
  faulted: boolean;
}

export interface FaultInput {
  method?: string;
  /** Full path, or a path relative to the API prefix; a trailing "*" matches a prefix. */
  path: string;
  /**
   * With neither this, `drop` nor `afterActing`, the fault is a pure delay and the real handler
   * answers.
   */
  status?: number;
  /** An object is sent as JSON, a text as is (with contentType). */
  body?: unknown;
  contentType?: string;
  /**
   * Waited out before `drop` or `status` takes effect, so one fault can combine a slow server with
   * a failure.
   */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the handler act, then answer `status` (503 by default) and `body` in place of its
   * answer: a gateway whose answer comes after the server acted.
   */
  afterActing?: boolean;
  /** How many matching requests it hits; every one until reset when omitted. */
  times?: number;
}

/**
 * `remaining` counts down on the stored object itself and is Infinity when `times` was omitted;
 * subtracting one from Infinity changes nothing, so such a fault stays until cleared.
 */
interface ActiveFault extends FaultInput {
  remaining: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
    /** A fault that replaces the answer once the handler acted. */
    lateFault: FaultInput | null;
  }
}

const DEFAULT_FAULT_BODY = { message: 'Injected fault' };

/**
 * Keeps the first four characters so that log entries with different tokens can be told apart:
 * "bearer abcdefgh" becomes "Bearer abcd…". A header without the scheme is cut the same way, with
 * no "Bearer " added.
 */
function maskToken(value: string): string {
  const bearer = /^Bearer\s+/i.exec(value);
  const token = bearer ? value.slice(bearer[0].length) : value;
  return `${bearer ? 'Bearer ' : ''}${token.slice(0, 4)}…`;
}

/** Body and query keys whose values never reach the log. */
const SECRET_KEYS = new Set(['password', 'otp', 'token', 'googleToken', 'fcmToken']);
const MASK = '***';

/**
 * An empty string, null or a boolean stays as it is, so the log still shows that a client sent a
 * blank password rather than a real one. A code sent as the number 1234 shows as 0, a string
 * "1234" as the mask.
 */
const maskedValue = (value: unknown): unknown =>
  typeof value === 'string' && value ? MASK : typeof value === 'number' ? 0 : value;

/** Secret keys masked at every depth, in objects and lists alike; past any sane depth the rest is left out. */
function maskSecrets(body: unknown, depth = 0): unknown {
  // A request without a body is logged as null, because JSON would drop an undefined field from
  // the entry.
  if (body === undefined) return null;
  if (!body || typeof body !== 'object') return body;
  // Bounds the recursion, so a very deeply nested body cannot exhaust the stack while being
  // logged. The body itself sits at depth 0.
  if (depth > 32) return MASK;
  if (Array.isArray(body)) return body.map((item) => maskSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_KEYS.has(key) ? maskedValue(value) : maskSecrets(value, depth + 1),
    ]),
  );
}

/**
 * Edits the raw text instead of parsing and rebuilding it, so the other pairs keep their exact
 * encoding: "a=%20&otp=1234" becomes "a=%20&otp=***". A key with no value does not match the
 * pattern and stays untouched.
 */
function maskQuery(rawQuery: string): string {
  return rawQuery.replace(/(^|&)([^=&]+)=([^&]+)/g, (pair, start: string, key: string) =>
    SECRET_KEYS.has(key) ? `${start}${key}=${MASK}` : pair,
  );
}

/**
 * Stored fault paths all carry the API prefix, because they are compared with the full request
 * path. The slash in the test matters: a path that merely begins with the same letters as the
 * prefix is still treated as relative.
 */
function normalisePath(path: string): string {
  return path.startsWith(API_PREFIX + '/') || path === API_PREFIX ? path : API_PREFIX + path;
}

export class Control implements SocketLog {
  /**
   * Emptied in place rather than replaced, here and in the control routes, so holders of the array
   * keep seeing the current entries.
   */
  readonly log: LogEntry[] = [];
  readonly socketLog: SocketLogEntry[] = [];
  private faults: ActiveFault[] = [];
  private seq = 0;

  /**
   * One counter numbers both the request log and the socket log, so entries of the two can be
   * merged in order by `seq`. It starts at 1 and is not rewound by `clear`, so numbers taken
   * before and after a clear never collide.
   */
  nextSeq(): number {
    return ++this.seq;
  }

  addFault(input: FaultInput): void {
    // The spread comes first so that the normalised path overrides the one sent in.
    this.faults.push({ ...input, path: normalisePath(input.path), remaining: input.times ?? Infinity });
  }

  /**
   * Reports the uses left, not the number asked for: a fault added with `times: 3` and hit once
   * shows 2. Infinity has no JSON form, so an unlimited fault shows no `times` at all.
   */
  activeFaults(): FaultInput[] {
    return this.faults.map(({ remaining, ...fault }) => ({
      ...fault,
      times: Number.isFinite(remaining) ? remaining : undefined,
    }));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault matching the request, used up by one. */
  takeFault(method: string, path: string): FaultInput | undefined {
    // Faults are tried in the order they were added, so an earlier broad one hides a later
    // specific one until it is used up. A trailing "*" is cut off and the rest compared as a
    // prefix; otherwise the path must be equal, percent-encoding included.
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    // With `times: 2` the first hit leaves 1 and the second leaves 0, which removes the fault. The
    // caller still holds the removed object and can play it.
    if (--fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  logSocket(entry: Omit<SocketLogEntry, 'seq' | 'time'>): void {
    this.socketLog.push({ seq: this.nextSeq(), time: new Date().toISOString(), ...entry });
  }

  clear(): void {
    this.log.length = 0;
    this.socketLog.length = 0;
    this.clearFaults();
  }
}

/**
 * Runs before validation, so once it has answered or dropped the connection the handler does not
 * run and the data stays unchanged. Returning without an answer lets the request carry on.
 */
async function applyFault(fault: FaultInput, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // Tells Fastify that the reply is taken over, so it neither runs the handler nor writes an
    // answer of its own to the socket.
    reply.hijack();
    // A few bytes first: a browser silently resends a request whose reused connection
    // closes before any byte arrives, which would hide the fault.
    const socket = request.raw.socket;
    // Destroying inside the write callback lets the bytes be handed over first; destroying right
    // after the call could discard them.
    socket.write('HTTP/1.1 ', () => socket.destroy());
    return;
  }
  if (fault.status === undefined) return; // delay only: the real handler answers
  const body = fault.body ?? DEFAULT_FAULT_BODY;
  reply.code(fault.status);
  // A string would go out as plain text by default. An object needs no type, since Fastify
  // serialises it as JSON.
  if (typeof body === 'string') reply.type(fault.contentType ?? 'text/html; charset=utf-8');
  await reply.send(body);
}

/** Records every API request and plays the scripted faults. */
export function installRequestHooks(app: FastifyInstance, store: Store, control: Control, quiet: boolean): void {
  // Fastify wants request fields declared up front; null as the start value means no state is
  // shared between requests, and the hooks read null as "nothing to do".
  app.decorateRequest('logEntry', null);
  app.decorateRequest('lateFault', null);

  app.addHook('onRequest', async (request) => {
    // Requests outside the API prefix keep a null `logEntry`, which makes the later hooks skip
    // them; they are neither logged nor faulted.
    if (!request.url.startsWith(API_PREFIX)) return;
    // Splits at the first "?" only: "/a?x=1?y" gives "/a" and "x=1?y". The capture group keeps the
    // rest in the result, and the default covers a URL without a query.
    const [path, sentQuery = ''] = request.url.split(/\?(.*)/s, 2);
    const rawQuery = maskQuery(sentQuery);
    const auth = store.authenticate(request.headers.authorization);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = name === 'authorization' ? maskToken(text) : text;
    }
    request.logEntry = {
      seq: control.nextSeq(),
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: [...new URLSearchParams(rawQuery).entries()],
      rawQuery,
      headers,
      auth: auth.kind,
      userId: auth.userId,
      body: null,
      status: null,
      faulted: false,
    };
    // The same object stays on the request, so what later hooks write to it appears in the log
    // without a lookup.
    control.log.push(request.logEntry);
  });

  // Before validation and the token check, so that a scripted fault always plays.
  app.addHook('preValidation', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    // The earliest hook here that can see the body: Fastify parses it after `onRequest`. What is
    // stored is a masked copy, so the handler still receives the real values.
    entry.body = maskSecrets(request.body);
    const fault = control.takeFault(request.method, entry.path);
    if (!fault) return;
    entry.faulted = true;
    // The fault is already used up at this point, though it changes the answer only in `onSend`,
    // after the handler's side effects.
    if (fault.afterActing) request.lateFault = fault;
    else await applyFault(fault, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.lateFault;
    if (!fault) return payload;
    // Cleared first, so the answer of one request is replaced at most once.
    request.lateFault = null;
    reply.code(fault.status ?? 503);
    const body = fault.body ?? { message: 'Service unavailable' };
    if (typeof body === 'string') {
      reply.type(fault.contentType ?? 'text/html; charset=utf-8');
      return body;
    }
    reply.type('application/json; charset=utf-8');
    // The payload is already serialised when this hook runs, so an object has to be turned into
    // text and given its content type by hand.
    return JSON.stringify(body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    // Reads the code after any late fault has replaced it, so the log shows what the client got,
    // not what the handler chose.
    entry.status = reply.statusCode;
    if (!quiet) console.log(`${entry.method} ${entry.path} → ${entry.status}`);
  });
}

const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'].flatMap((m) => [m, m.toLowerCase()]) },
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    drop: { type: 'boolean' },
    afterActing: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
};

/**
 * The objects the control routes act on; they must be the same instances the API uses, or the
 * verbs would change data no client sees.
 */
export interface ControlContext {
  store: Store;
  control: Control;
  sockets: Sockets;
  /** Store, faults, logs and live sockets back to the start state. */
  reset(): void;
}

/** Test-only verbs, outside the API prefix; add new verbs here. */
export function registerControlRoutes(app: FastifyInstance, ctx: ControlContext): void {
  const { store, control } = ctx;
  app.register(
    async (scope) => {
      scope.post('/reset', async () => {
        ctx.reset();
        return { ok: true };
      });
      scope.get('/log', async () => control.log);
      scope.delete('/log', async () => {
        control.log.length = 0;
        return { ok: true };
      });
      scope.get('/sockets', async () => control.socketLog);
      scope.delete('/sockets', async () => {
        control.socketLog.length = 0;
        return { ok: true };
      });
      scope.post<{ Body: FaultInput }>('/fault', { schema: { body: faultSchema } }, async (request) => {
        control.addFault(request.body);
        return { ok: true };
      });
      scope.get('/faults', async () => control.activeFaults());
      scope.delete('/faults', async () => {
        control.clearFaults();
        return { ok: true };
      });
      scope.get('/outbox', async (): Promise<OutboxMessage[]> => store.outbox);
      scope.post<{ Body: { userId: string } }>(
        '/token',
        {
          schema: {
            body: {
              type: 'object',
              required: ['userId'],
              properties: { userId: { type: 'string', minLength: 1 } },
            },
          },
        },
        async (request) => ({ token: store.issueToken(request.body.userId) }),
      );
      scope.get('/google-accounts', async () => store.collection<GoogleAccount>('google-accounts'));
      registerDataVerbs(scope, ctx);
    },
    { prefix: CONTROL_PREFIX },
  );
}

/**
 * Exactly one of `pushToken` and `userId` must be present: with both, two branches of `oneOf`
 * match and the request is refused, as it is with neither.
 */
const pushSchema = {
  ...body(
    {
      pushToken: str,
      userId: str,
      data: { type: 'object', additionalProperties: str },
      notification: body({ title: str, body: str }, []),
      mode: oneOf('foreground', 'tap', 'launch'),
    },
    ['data', 'mode'],
  ),
  oneOf: [{ required: ['pushToken'] }, { required: ['userId'] }],
};

/**
 * `action` alone is required, because the other fields depend on which action is played.
 */
const engineSchema = body(
  {
    action: oneOf('join', 'publish', 'stop-publish', 'camera', 'command', 'leave', 'fail-next-login'),
    roomId: str,
    userId: str,
    userName: str,
    streamId: str,
    on: { type: 'boolean' },
    command: str,
    code: int,
  },
  ['action'],
);

interface PushInput extends PushMessage {
  pushToken?: string;
  userId?: string;
  mode: PushMode;
}

/** Verbs that change the data: unread badges, approvals, benchmark hosts, pushes. */
function registerDataVerbs(scope: FastifyInstance, { store, sockets }: ControlContext): void {
  const push = sockets.push;
  const findUser = (id: string): User | undefined => store.find<User>('users', id);
  // Sends the 404 itself when the user is missing, so a caller that gets undefined must return
  // `reply` and must not answer again.
  const userOf = (id: string, reply: FastifyReply): User | undefined => {
    const user = store.find<User>('users', id);
    if (!user) void reply.code(404).send({ message: `No user ${id}` });
    return user;
  };

  scope.post<{ Body: { userId: string; count: number | null; kind?: 'chat' | 'notification'; type?: string } }>(
    '/unread',
    {
      schema: {
        body: body({ userId: str, count: orNull(int), kind: oneOf('chat', 'notification'), type: str }, [
          'userId',
          'count',
        ]),
      },
    },
    async ({ body: b }, reply) => {
      if (!userOf(b.userId, reply)) return reply;
      const key = unreadKey(b.userId, b.kind ?? 'chat', b.type);
      // Null removes the override; a number, 0 included, sets it. The key combines user, kind and
      // type, so an override for one type leaves the others alone.
      if (b.count === null) store.unreadOverrides.delete(key);
      else store.unreadOverrides.set(key, b.count);
      return { ok: true };
    },
  );

  scope.post<{ Body: { userId: string; verified?: boolean } }>(
    '/verify',
    { schema: { body: body({ userId: str, verified: { type: 'boolean' } }, ['userId']) } },
    async ({ body: b }, reply) => {
      const user = userOf(b.userId, reply);
      if (!user) return reply;
      user.verified = b.verified ?? true;
      // Verifying also marks the documents as done, but `verified: false` never takes that back:
      // `kyc` stays true once it was true.
      user.kyc ||= user.verified;
      return { ok: true, verified: user.verified };
    },
  );

  // Newest last; the document and clip addresses as the app sent them.
  scope.get('/kyc-submissions', async () => store.collection('kyc-submissions'));

  scope.post<{ Body: { count: number } }>(
    '/seed-hosts',
    { schema: { body: body({ count: { type: 'integer', minimum: 1, maximum: 100_000 } }) } },
    async ({ body: b }) => ({
      added: seedHosts(store, b.count),
      hosts: usersOf(store).filter((u) => u.type === 'Streamer').length,
    }),
  );

  scope.post<{ Body: { userId: string } }>(
    '/drop-connections',
    { schema: { body: body({ userId: str }, ['userId']) } },
    async ({ body: b }, reply) =>
      userOf(b.userId, reply) ? { dropped: sockets.chat.dropConnections(b.userId) } : reply,
  );

  scope.post<{ Body: { userId: string; peerId: string; count: number } }>(
    '/seed-conversation',
    {
      schema: {
        body: body({ userId: str, peerId: str, count: { type: 'integer', minimum: 1, maximum: 100_000 } }, [
          'userId',
          'peerId',
          'count',
        ]),
      },
    },
    async ({ body: b }, reply) => {
      // Only the first lookup answers with a 404 of its own; the peer goes through the silent one,
      // so two unknown ids still produce a single reply.
      const [user, peer] = [userOf(b.userId, reply), findUser(b.peerId)];
      if (!user) return reply;
      if (!peer) return reply.code(404).send({ message: `No user ${b.peerId}` });
      return { added: sockets.chat.seedConversation(user, peer, b.count) };
    },
  );

  // A message as if the sender had sent it: stored, on both chat rooms, pushed to the receiver.
  scope.post<{ Body: { fromId: string; toId: string; message: string; type?: 'Text' | 'Image' | 'Audio' } }>(
    '/message',
    {
      schema: {
        body: body({ fromId: str, toId: str, message: str, type: oneOf('Text', 'Image', 'Audio') }, [
          'fromId',
          'toId',
          'message',
        ]),
      },
    },
    async (request, reply) => {
      const b = request.body;
      const [from, to] = [userOf(b.fromId, reply), findUser(b.toId)];
      if (!from) return reply;
      // Writing to oneself is refused with the same 404 as an unknown receiver.
      if (!to || to === from) return reply.code(404).send({ message: `No user ${b.toId}` });
      const stored = sockets.chat.post(from, to, b.type ?? 'Text', b.message, null, originOf(request.headers.host));
      return { id: stored.id };
    },
  );

  // A notification as the backend makes one: stored (for one user, or every user with `userId` null) and pushed.
  scope.post<{
    Body: { userId: string | null; title: string; description?: string; image?: string; data?: string; type?: string };
  }>(
    '/notification',
    {
      schema: {
        body: body({ userId: orNull(str), title: str, description: str, image: str, data: str, type: str }, [
          'userId',
          'title',
        ]),
      },
    },
    async ({ body: b }, reply) => {
      // Null means everyone and skips the lookup. For one user the check must come before the
      // insert, or an unknown id would leave a stored notification behind.
      if (b.userId !== null && !userOf(b.userId, reply)) return reply;
      const notification = store.insert<Notification>('notifications', {
        id: newId('n'),
        userId: b.userId,
        title: b.title,
        description: b.description ?? null,
        image: b.image ?? null,
        data: b.data ?? null,
        type: b.type ?? 'Normal',
        createdAt: nowIso(),
        readBy: [],
      });
      // The non-null assertion holds because the user was looked up above. A broadcast is stored
      // once but pushed to each user separately.
      const receivers = b.userId === null ? usersOf(store) : [findUser(b.userId)!];
      for (const user of receivers) {
        push.toUser(
          user,
          { type: 'NOTIFICATION', notificationType: notification.type },
          { title: b.title, body: b.description ?? '' },
        );
      }
      return { id: notification.id };
    },
  );

  scope.post<{ Body: BillingStep }>(
    '/billing',
    {
      schema: {
        body: body(
          {
            kind: oneOf('charge', 'check'),
            refuse: { type: 'boolean' },
            message: str,
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
          },
          ['kind'],
        ),
      },
    },
    async ({ body: b }) => {
      // Steps add up across calls, and `queued` counts those still waiting from earlier ones too.
      store.billingScript.push(b);
      return { ok: true, queued: store.billingScript.length };
    },
  );

  scope.get('/engine', async () => ({ rooms: sockets.engine.snapshot(), log: sockets.engine.log }));
  scope.post<{ Body: EngineAction }>('/engine', { schema: { body: engineSchema } }, async ({ body: b }, reply) => {
    const answer = sockets.engine.play(b);
    return answer.ok ? answer : reply.code(404).send({ message: answer.message });
  });

  // Passing true closes the underlying connection, not just the namespace, so other namespaces the
  // client shares over that connection go down with it.
  const closeSockets = (userId: string, names: readonly NamespaceName[]) =>
    names.forEach((name) => sockets.namespace(name).in(userRoom(userId)).disconnectSockets(true));

  // The server closes the user's connections, as a real one does on a restart or a deploy.
  scope.post<{ Body: { userId: string; namespace?: NamespaceName } }>(
    '/disconnect',
    { schema: { body: body({ userId: str, namespace: oneOf(...NAMESPACES) }, ['userId']) } },
    async ({ body: b }) => {
      // The user is not looked up: an id without connections, or an unknown one, still gets `ok`.
      closeSockets(b.userId, b.namespace ? [b.namespace] : NAMESPACES);
      return { ok: true };
    },
  );

  // Every token of the user stops working and its connections close.
  scope.post<{ Body: { userId: string } }>(
    '/revoke',
    { schema: { body: body({ userId: str }) } },
    async ({ body: b }) => {
      // The matching tokens are collected into a new list before the first is revoked, so the map
      // is not changed while it is being walked.
      const revoked = [...store.tokens].filter(([, userId]) => userId === b.userId).map(([token]) => token);
      revoked.forEach((token) => store.revokeToken(token));
      // Closing comes after revoking, so a client that reconnects at once can no longer use its
      // old token.
      closeSockets(b.userId, NAMESPACES);
      return { ok: true, revoked: revoked.length };
    },
  );

  // The next store purchase verifications that pass validation are refused (400) or fail (5xx) with this message.
  scope.post<{ Body: { outcome: 'refuse' | 'fail'; status?: number; message?: string; times?: number } }>(
    '/purchase-verification',
    {
      schema: {
        body: body(
          {
            outcome: oneOf('refuse', 'fail'),
            status: { type: 'integer', minimum: 500, maximum: 599 },
            message: str,
            times: { type: 'integer', minimum: 1, maximum: 100 },
          },
          ['outcome'],
        ),
      },
    },
    async ({ body: b }) => {
      const refuse = b.outcome === 'refuse';
      // `status` counts for "fail" alone: a refusal is 400 whatever was sent, and a failure
      // without a status is 500.
      const scripted: VerificationScript = {
        status: refuse ? 400 : (b.status ?? 500),
        message:
          b.message ?? (refuse ? 'The store did not confirm this purchase' : 'Purchase verification is unavailable'),
      };
      const queue = store.collection<VerificationScript>(VERIFICATION_SCRIPT);
      // Queues the same object `times` times, one entry per verification: `times: 3` on an empty
      // queue answers `queued: 3`.
      for (let i = 0; i < (b.times ?? 1); i++) queue.push(scripted);
      return { ok: true, queued: queue.length };
    },
  );

  scope.post<{ Body: PushInput }>('/push', { schema: { body: pushSchema } }, async ({ body: b }, reply) => {
    // With a bare `pushToken` there is no user to look up, and the push is sent with a null user
    // id.
    const user = b.userId ? userOf(b.userId, reply) : undefined;
    if (b.userId && !user) return reply;
    // A known user can still lack a token, which gets its own 404 message below.
    const token = b.pushToken ?? user?.pushToken;
    if (!token) return reply.code(404).send({ message: `User ${b.userId} has not registered a push token` });
    const message = b.notification ? { data: b.data, notification: b.notification } : { data: b.data };
    return sockets.push.send(token, message, b.mode, user?.id ?? null);
  });
}
