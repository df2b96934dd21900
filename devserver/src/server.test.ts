/** @jest-environment node */
import { request } from 'node:http';

import { io as connect, type Socket } from 'socket.io-client';

import { createDevServer, type DevServer } from './server';

interface Answer {
  status: number;
  text: string;
  json(): any;
}

// Plain node:http, because the test preset replaces the global fetch.
function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let server: DevServer;
const api = (path: string, init?: Parameters<typeof send>[1]) => send(`${server.url}/apis/v1/core${path}`, init);
const control = async (verb: string, method = 'GET', body?: unknown): Promise<any> =>
  (
    await send(`${server.url}/__control/${verb}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => control('reset', 'POST'));

it.each([
  ['/user/common/configs', ['id', 'attribute', 'value'], 'ENABLE-PHONE-AUTH'],
  ['/user/common/languages', ['id', 'name'], 'English'],
])('GET %s answers a bare array of text-only records', async (path, keys, sample) => {
  const response = await api(path);
  expect(response.status).toBe(200);
  const list: Record<string, unknown>[] = response.json();
  expect(list.length).toBeGreaterThanOrEqual(12);
  for (const item of list) {
    expect(Object.keys(item).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(typeof item[key]).toBe('string');
  }
  expect(new Set(list.map((item) => item.id)).size).toBe(list.length);
  expect(JSON.stringify(list)).toContain(`"${sample}"`);
});

it('answers JSON errors for unknown routes and bad input, and keeps serving', async () => {
  const missing = await api('/user/nothing-here');
  expect(missing.status).toBe(404);
  expect(missing.json()).toEqual({ message: expect.stringContaining('/apis/v1/core/user/nothing-here') });

  const bad = await api('/user/common/configs', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' });
  expect(bad.status).toBe(400);
  expect(bad.json()).toEqual({ message: expect.any(String) });

  expect((await control('fault', 'POST', { path: 'no-slash', status: 'x' })).message).toEqual(expect.any(String));
  expect((await api('/user/common/configs')).status).toBe(200);
});

it('logs query pairs in order, the kind of token, the resolved user and the body', async () => {
  const token = server.store.issueToken('user-1');
  await api('/user/common/configs?page=2&languages=a&languages=b+c&flag', { headers: { Authorization: `Bearer ${token}` } });
  await api('/user/common/languages', { headers: { Authorization: token } });
  await api('/user/common/languages', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"reason":"x"}' });

  const log = await control('log');
  expect(log).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: '/apis/v1/core/user/common/configs',
      query: [['page', '2'], ['languages', 'a'], ['languages', 'b c'], ['flag', '']],
      rawQuery: 'page=2&languages=a&languages=b+c&flag',
      auth: 'bearer',
      userId: 'user-1',
      status: 200,
    }),
    expect.objectContaining({ auth: 'bare', userId: 'user-1' }),
    expect.objectContaining({ method: 'POST', auth: 'none', userId: null, body: { reason: 'x' }, status: 404 }),
  ]);
  expect(JSON.stringify(log)).not.toContain(token);

  await control('log', 'DELETE');
  expect(await control('log')).toEqual([]);
});

describe('scripted faults', () => {
  it.each([
    ['a status with a body', { status: 503, body: { message: 'Busy' } }, { status: 503, json: { message: 'Busy' } }],
    ['a status with a text body', { status: 502, body: '<html>gateway</html>' }, { status: 502, text: '<html>gateway</html>' }],
    ['a delay before the real answer', { delayMs: 60 }, { status: 200, minMs: 60 }],
    ['a dropped connection', { drop: true }, { dropped: true }],
  ])('plays %s once, then answers normally', async (_name, fault, expected: any) => {
    await control('fault', 'POST', { method: 'GET', path: '/user/common/languages', times: 1, ...fault });
    const started = Date.now();
    const first = await api('/user/common/languages').catch((error: Error) => error);
    if (expected.dropped) {
      expect(first).toEqual(expect.objectContaining({ code: expect.any(String) }));
      expect(first).not.toHaveProperty('status');
    } else {
      const response = first as Answer;
      expect(response.status).toBe(expected.status);
      if (expected.json) expect(response.json()).toEqual(expected.json);
      if (expected.text) expect(response.text).toBe(expected.text);
      if (expected.minMs) expect(Date.now() - started).toBeGreaterThanOrEqual(expected.minMs - 5);
    }
    expect((await api('/user/common/languages')).status).toBe(200);
    expect((await control('log')).map((entry: any) => entry.faulted)).toEqual([true, false]);
  });

  it('matches on method and hits routes that do not exist yet', async () => {
    await control('fault', 'POST', { method: 'POST', path: '/user/call/*', status: 500 });
    expect((await api('/user/call/end', { method: 'POST' })).status).toBe(500);
    expect((await api('/user/call/end', { method: 'POST' })).status).toBe(500);
    expect((await api('/user/call/end')).status).toBe(404);
  });
});

it('reset restores the seed and clears tokens, faults, logs and outbox', async () => {
  const token = server.store.issueToken('user-1');
  server.store.collection('configs').length = 0;
  server.store.outbox.push({ kind: 'code', to: '+910000000000', code: '1234' });
  await control('fault', 'POST', { path: '/user/common/languages', status: 500 });
  expect(await control('outbox')).toHaveLength(1);

  await control('reset', 'POST');

  expect((await api('/user/common/configs')).json().length).toBeGreaterThan(0);
  expect((await api('/user/common/languages')).status).toBe(200);
  expect(await control('faults')).toEqual([]);
  expect(await control('outbox')).toEqual([]);
  expect(server.store.authenticate(`Bearer ${token}`).userId).toBeNull();
  expect((await control('log')).map((entry: any) => entry.path)).toEqual([
    '/apis/v1/core/user/common/configs',
    '/apis/v1/core/user/common/languages',
  ]);
});

describe('socket namespaces', () => {
  const open = (namespace: string, options: Record<string, unknown>) =>
    new Promise<Socket | Error>((resolve) => {
      const socket = connect(`${server.url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, ...options });
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (error) => {
        socket.close();
        resolve(error);
      });
    });

  it.each([
    ['/chat', 'the Authorization header', (t: string) => ({ extraHeaders: { Authorization: `Bearer ${t}` } }), 'header'],
    ['/online', 'the auth payload token', (t: string) => ({ auth: { token: t } }), 'auth'],
    ['/call', 'the auth payload Authorization', (t: string) => ({ auth: { Authorization: `Bearer ${t}` } }), 'auth'],
  ])('%s accepts a known token sent in %s and logs connect and disconnect', async (namespace, _how, options, via) => {
    const { token } = await control('token', 'POST', { userId: 'user-7' });
    const socket = (await open(namespace, options(token))) as Socket;
    expect(socket.connected).toBe(true);
    socket.close();
    await until(() => server.control.socketLog.some((entry) => entry.event === 'disconnect'));
    expect(await control('sockets')).toEqual([
      expect.objectContaining({ namespace, event: 'connect', via, userId: 'user-7' }),
      expect.objectContaining({ namespace, event: 'disconnect', via, userId: 'user-7' }),
    ]);
  });

  it('refuses unknown or missing tokens with a connect error', async () => {
    expect(await open('/chat', { auth: { token: 'nope' } })).toEqual(expect.objectContaining({ message: 'Unauthorized' }));
    expect(await open('/call', {})).toEqual(expect.objectContaining({ message: 'Unauthorized' }));
    expect((await control('sockets')).map((entry: any) => [entry.event, entry.auth])).toEqual([
      ['reject', 'bare'],
      ['reject', 'none'],
    ]);
  });
});
