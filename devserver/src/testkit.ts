// Shared by the devserver's own tests: an in-process server on a free port, plain
// node:http (the test preset replaces the global fetch) and socket helpers.
import { request } from 'node:http';

import { io as connect, type Socket } from 'socket.io-client';

import { createDevServer, type DevServer } from './server';

/** Every seeded test account's password (see devserver/README.md). */
export const PASSWORD = 'Veltra@2024';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
  json(): any;
}

export interface SendInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function send(url: string, init: SendInit = {}): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/**
 * Starts one server for the file, resets it before each test and closes the sockets
 * a test opened. `json(method, path, body, headers)` sends a JSON request to the API.
 */
export function testServer() {
  let server: DevServer;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    server = await createDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  const api = (path: string, init?: SendInit) => send(`${server.url}/apis/v1/core${path}`, init);
  const json = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    api(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const controlAnswer = (verb: string, method = 'GET', body?: unknown) =>
    send(`${server.url}/__control/${verb}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const control = async (verb: string, method = 'GET', body?: unknown): Promise<any> =>
    (await controlAnswer(verb, method, body)).json();

  /** Signs a seeded account in with its e-mail; the push token, when given, is registered for it. */
  async function signIn(email: string, fcmToken: string | null = null): Promise<string> {
    const answer = await json('POST', '/user/auth/login/password', {
      email,
      password: PASSWORD,
      fcmToken,
      device: 'test-device',
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.text}`);
    return answer.json().token;
  }

  /** A socket of a namespace, or the connect error; `listen` adds handlers before anything can arrive. */
  const open = (namespace: string, options: Record<string, unknown>, listen?: (socket: Socket) => void) =>
    new Promise<Socket | Error>((resolve) => {
      const socket = connect(`${server.url}${namespace}`, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        ...options,
      });
      sockets.push(socket);
      listen?.(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (error) => {
        socket.close();
        resolve(error);
      });
    });

  /** Collects the "push" events that reach a push token. */
  async function pushInbox(pushToken: string): Promise<any[]> {
    const received: any[] = [];
    await open('/__push', { auth: { pushToken } }, (socket) =>
      socket.on('push', (envelope) => received.push(envelope)),
    );
    return received;
  }

  return {
    get server() {
      return server;
    },
    api,
    json,
    control,
    controlAnswer,
    signIn,
    open,
    pushInbox,
  };
}
