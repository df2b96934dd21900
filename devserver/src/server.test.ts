/** @jest-environment ./jest/node-env.js */
import type { Socket } from 'socket.io-client';

import { send, until, testServer, type Answer } from './testkit';

/**
 * The server and its helpers are shared by the tests below, which drive it over HTTP and also
 * reach into its in-process store. Several tests compare the whole log, so they need it empty when
 * they start.
 */
const dev = testServer();
const { api, control, open } = dev;

// Each row gives a path, the exact key set of its records and one value that must occur in the
// list.
it.each([
  ['/user/common/configs', ['id', 'attribute', 'value'], 'ENABLE-PHONE-AUTH'],
  ['/user/common/languages', ['id', 'name'], 'English'],
])('GET %s answers a bare array of text-only records', async (path, keys, sample) => {
  const response = await api(path);
  expect(response.status).toBe(200);
  const list: Record<string, unknown>[] = response.json();
  expect(list.length).toBeGreaterThanOrEqual(12);
  for (const item of list) {
    // Both sides are sorted, so key order is free, but one extra or missing key fails.
    expect(Object.keys(item).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(typeof item[key]).toBe('string');
  }
  // A repeated id shrinks the set: 12 records with one duplicate give 11, not 12.
  expect(new Set(list.map((item) => item.id)).size).toBe(list.length);
  // The quotes are part of the match, so "English" must be a whole JSON string and not the start
  // of a longer one.
  expect(JSON.stringify(list)).toContain(`"${sample}"`);
});

it('answers JSON errors for unknown routes and bad input, and keeps serving', async () => {
  const missing = await api('/user/nothing-here');
  expect(missing.status).toBe(404);
  expect(missing.json()).toEqual({ message: expect.stringContaining('/apis/v1/core/user/nothing-here') });

  // The body is cut-off JSON, so it fails in parsing, and the answer must still be JSON with a
  // message.
  const bad = await api('/user/common/configs', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{oops',
  });
  expect(bad.status).toBe(400);
  expect(bad.json()).toEqual({ message: expect.any(String) });

  expect((await control('fault', 'POST', { path: 'no-slash', status: 'x' })).message).toEqual(expect.any(String));
  expect((await api('/user/common/configs')).status).toBe(200);
});

it('logs query pairs in order, the kind of token, the resolved user and the body', async () => {
  const token = dev.server.store.issueToken('user-1');
  // The query holds a repeated key, a plus sign and a key without a value. The log must keep both
  // "languages" pairs apart, decode "b+c" to "b c" and give "flag" an empty text.
  await api('/user/common/configs?page=2&languages=a&languages=b+c&flag', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Without the "Bearer " prefix the same token is logged as "bare", yet it still resolves to
  // user-1.
  await api('/user/common/languages', { headers: { Authorization: token } });
  await api('/user/common/languages', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"reason":"x"}',
  });

  const log = await control('log');
  // The array fixes the number and order of entries, so it also shows that the control request
  // reading the log is not logged itself.
  expect(log).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: '/apis/v1/core/user/common/configs',
      query: [
        ['page', '2'],
        ['languages', 'a'],
        ['languages', 'b c'],
        ['flag', ''],
      ],
      rawQuery: 'page=2&languages=a&languages=b+c&flag',
      auth: 'bearer',
      userId: 'user-1',
      status: 200,
    }),
    expect.objectContaining({ auth: 'bare', userId: 'user-1' }),
    expect.objectContaining({ method: 'POST', auth: 'none', userId: null, body: { reason: 'x' }, status: 404 }),
  ]);
  // The log tells the kind of token and its user, but must not contain the token text.
  expect(JSON.stringify(log)).not.toContain(token);

  await control('log', 'DELETE');
  expect(await control('log')).toEqual([]);
});

describe('scripted faults', () => {
  it.each([
    ['a status with a body', { status: 503, body: { message: 'Busy' } }, { status: 503, json: { message: 'Busy' } }],
    [
      'a status with a text body',
      { status: 502, body: '<html>gateway</html>' },
      { status: 502, text: '<html>gateway</html>' },
    ],
    ['a delay before the real answer', { delayMs: 60 }, { status: 200, minMs: 60 }],
    ['a dropped connection', { drop: true }, { dropped: true }],
  ])('plays %s once, then answers normally', async (_name, fault, expected: any) => {
    // The row's fault is spread over a base that plays one time, so the second request below must
    // get the real answer.
    await control('fault', 'POST', { method: 'GET', path: '/user/common/languages', times: 1, ...fault });
    const started = Date.now();
    // A dropped connection rejects the request; the catch turns that into a value, so one test
    // body serves both outcomes.
    const first = await api('/user/common/languages').catch((error: Error) => error);
    if (expected.dropped) {
      expect(first).toEqual(expect.objectContaining({ code: expect.any(String) }));
      expect(first).not.toHaveProperty('status');
    } else {
      const response = first as Answer;
      expect(response.status).toBe(expected.status);
      if (expected.json) expect(response.json()).toEqual(expected.json);
      if (expected.text) expect(response.text).toBe(expected.text);
      // Five milliseconds of slack allow for timer rounding: a 60 ms delay passes from 55 ms on.
      if (expected.minMs) expect(Date.now() - started).toBeGreaterThanOrEqual(expected.minMs - 5);
    }
    expect((await api('/user/common/languages')).status).toBe(200);
    // Both requests are logged, even a dropped one, and just the first is marked as faulted.
    expect((await control('log')).map((entry: any) => entry.faulted)).toEqual([true, false]);
  });

  it('matches on method and hits routes that do not exist yet', async () => {
    // With no "times" given the fault is not used up, so both POST requests below get the 500.
    await control('fault', 'POST', { method: 'POST', path: '/user/call/*', status: 500 });
    expect((await api('/user/call/end', { method: 'POST' })).status).toBe(500);
    expect((await api('/user/call/end', { method: 'POST' })).status).toBe(500);
    // This is a GET, so the POST fault does not apply, and the 404 is the server's ordinary
    // answer.
    expect((await api('/user/call/end/c-001')).status).toBe(404);
  });

  it('after acting: the handler acts, then the fault answers in its place', async () => {
    const token = await dev.signIn('caller@tolvex.test');
    const account = { holderName: 'Asha Rao', bankName: 'State Bank', accountNumber: '123456789' };
    // The fault names no status, so the expected 503 and its message are the defaults.
    await control('fault', 'POST', { method: 'POST', path: '/user/bank-account', afterActing: true, times: 1 });
    const late = await dev.json('POST', '/user/bank-account', account, { Authorization: token });
    expect([late.status, late.json()]).toEqual([503, { message: 'Service unavailable' }]);
    // The client saw a failure, but the account was stored: this is the case of an answer lost
    // after the work was done.
    const listed = await dev.json('GET', '/user/bank-account', undefined, { Authorization: token });
    expect(listed.json().map((a: { accountNumber: string }) => a.accountNumber)).toContain('123456789');
  });

  it('plays before the token check of a route that exists', async () => {
    await control('fault', 'POST', { path: '/user/profile/balance', status: 503, times: 1 });
    // No token is sent, so a 503 here means the fault played before the guard. Once it is spent,
    // the same request gets the guard's 401.
    expect((await api('/user/profile/balance')).status).toBe(503);
    expect((await api('/user/profile/balance')).status).toBe(401);
  });
});

it('caps text fields, and masks secrets at every depth of its request log', async () => {
  const token = dev.server.store.issueToken('u-caller');
  const report = (body: object) =>
    send(`${dev.server.url}/apis/v1/core/user/profile/report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  // The limit is inclusive: 4001 characters are refused and 4000 accepted.
  expect((await report({ reason: 'x'.repeat(4001), reported: 'u-h01' })).status).toBe(400);
  expect((await report({ reason: 'x'.repeat(4000), reported: 'u-h01' })).status).toBe(200);

  await report({
    reason: 'Spam',
    reported: 'u-h01',
    extra: { password: 'hunter22', list: [{ token: 'tok-77', otp: 1234 }] },
  });
  // The last entry is the report just sent, since reading the log adds none.
  const logged = (await control('log')).pop();
  // Masking keeps the type of a value: texts become "***" and the number 1234 becomes 0, also
  // inside an array of objects.
  expect(logged.body.extra).toEqual({ password: '***', list: [{ token: '***', otp: 0 }] });
  expect(JSON.stringify(await control('log'))).not.toMatch(/hunter22|tok-77/);
});

describe('origins', () => {
  // A function, because describe bodies run while Jest collects the tests; the URL is read once a
  // test is running.
  const own = () => new URL(dev.server.url).origin;

  it("answers its own origin's preflights without logging them", async () => {
    const preflight = await api('/user/profile', {
      method: 'OPTIONS',
      headers: { Origin: own(), 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': own(),
      'access-control-allow-headers': 'Content-Type, Authorization',
    });
    // The origin hook is installed ahead of the request hooks and sends the preflight answer
    // itself, so no log entry appears.
    expect(await control('log')).toEqual([]);
  });

  it.each([
    ['a preflight', 'OPTIONS', '/apis/v1/core/user/profile'],
    ['an API request', 'GET', '/apis/v1/core/user/common/configs'],
    ['a control verb', 'POST', '/__control/token'],
  ])('refuses %s from another origin, and lets it read nothing', async (_name, method, path) => {
    // Counted before the request, because the control row would issue a token if it got through.
    const tokens = dev.server.store.tokens.size;
    const answer = await send(`${dev.server.url}${path}`, {
      method,
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ userId: 'u-caller' }) : undefined,
    });
    expect(answer.status).toBe(403);
    // Without this header a browser keeps even the 403 answer from the page that asked.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(dev.server.store.tokens.size).toBe(tokens);
  });
});

it('reset restores the seed and clears tokens, faults, logs and outbox', async () => {
  const token = dev.server.store.issueToken('user-1');
  // Empties the live array in place, so the configs can come back only if reset reloads them.
  dev.server.store.collection('configs').length = 0;
  dev.server.store.outbox.push({ kind: 'code', to: '+910000000000', code: '1234' });
  await control('fault', 'POST', { path: '/user/common/languages', status: 500 });
  // Proves the outbox was filled, so that finding it empty after the reset means something.
  expect(await control('outbox')).toHaveLength(1);

  await control('reset', 'POST');

  expect((await api('/user/common/configs')).json().length).toBeGreaterThan(0);
  expect((await api('/user/common/languages')).status).toBe(200);
  expect(await control('faults')).toEqual([]);
  expect(await control('outbox')).toEqual([]);
  expect(dev.server.store.authenticate(`Bearer ${token}`).userId).toBeNull();
  // The two requests made after the reset are the whole log; nothing from before it remains.
  expect((await control('log')).map((entry: any) => entry.path)).toEqual([
    '/apis/v1/core/user/common/configs',
    '/apis/v1/core/user/common/languages',
  ]);
});

describe('socket namespaces', () => {
  // The options are functions of the token, because it is issued inside the test, after this table
  // is built.
  it.each([
    [
      '/chat',
      'the Authorization header',
      (t: string) => ({ extraHeaders: { Authorization: `Bearer ${t}` } }),
      'header',
    ],
    ['/online', 'the auth payload token', (t: string) => ({ auth: { token: t } }), 'auth'],
    ['/call', 'the auth payload Authorization', (t: string) => ({ auth: { Authorization: `Bearer ${t}` } }), 'auth'],
  ])('%s accepts a known token sent in %s and logs connect and disconnect', async (namespace, _how, options, via) => {
    const { token } = await control('token', 'POST', { userId: 'user-7' });
    const socket = (await open(namespace, options(token))) as Socket;
    expect(socket.connected).toBe(true);
    socket.close();
    // The server learns of the close a moment later, so the log is read only once the disconnect
    // entry exists.
    await until(() => dev.server.control.socketLog.some((entry) => entry.event === 'disconnect'));
    expect(await control('sockets')).toEqual([
      expect.objectContaining({ namespace, event: 'connect', via, userId: 'user-7' }),
      expect.objectContaining({ namespace, event: 'disconnect', via, userId: 'user-7' }),
    ]);
  });

  it('refuses unknown or missing tokens with a connect error', async () => {
    // A refused connection comes back from open as the error itself, so it is compared as a value.
    expect(await open('/chat', { auth: { token: 'nope' } })).toEqual(
      expect.objectContaining({ message: 'Unauthorized' }),
    );
    expect(await open('/call', {})).toEqual(expect.objectContaining({ message: 'Unauthorized' }));
    // A refused handshake leaves one "reject" entry and no "connect". The unknown token "nope"
    // counts as "bare", a handshake with no token as "none".
    expect((await control('sockets')).map((entry: any) => [entry.event, entry.auth])).toEqual([
      ['reject', 'bare'],
      ['reject', 'none'],
    ]);
  });
});
