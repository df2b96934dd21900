/** @jest-environment ./jest/node-env.js */
import http from 'http';
import type { AddressInfo } from 'net';

import { AppConfig } from '@/core/config';
import { showToast } from '@/core/utils/toast';

import { XApi, type QueryParams, type UploadFile } from './index';
import type { FetchLike } from './transport';

// Jest lifts this call above the imports, so the XApi module loads with the mock toast already in
// place and the tests can count its calls.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

// The Expo runtime swaps the global fetch for its native one; Node's own stays here.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;

/**
 * One request as the server received it; url holds only the path and query, without scheme or
 * host.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const json: Reply = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"ok":true}');
};

/**
 * Shared by the tests: the server stays up for the whole run, while seen and reply are set anew
 * before each test.
 */
let server: http.Server;
let port: number;
let seen: Seen[];
let reply: Reply;
const saved = { scheme: AppConfig.apiScheme, host: AppConfig.apiHost };

beforeAll(async () => {
  // beforeEach asserts nodeFetch as present with "!", so a runtime without it has to stop here
  // with a clear message.
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test runtime");
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded only once the whole body has arrived and before the reply runs, so a request
      // counts even when its reply then cuts the connection.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free one; the number can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  AppConfig.apiScheme = 'http';
  AppConfig.apiHost = `127.0.0.1:${port}`;
});

afterAll(async () => {
  AppConfig.apiScheme = saved.scheme;
  AppConfig.apiHost = saved.host;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // A test that needs another answer replaces this before it calls XApi; the server looks the
  // variable up at each request.
  reply = json;
  XApi.runtime.fetch = nodeFetch!;
  // Retries happen at once: nothing here waits in real time.
  XApi.runtime.sleep = async () => {};
  // The mock lives as long as the module, so calls from an earlier test would otherwise count in
  // the toast assertions.
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  XApi.resetRuntime();
  jest.restoreAllMocks();
});

const plain = XApi.headers('plain');
const base = '/apis/v1/core';

describe('query encoding', () => {
  // In the second row "é" is the UTF-8 bytes C3 A9 and becomes %C3%A9, while "~-._" stay bare as
  // unreserved characters. The number-like keys come as entries because a plain object would list
  // "1" before "2" whatever the order written.
  it.each<[string, QueryParams, string]>([
    ['insertion order', { page: '1', limit: '20', sortBy: 'rating' }, '?page=1&limit=20&sortBy=rating'],
    [
      'blanks as plus, the rest from UTF-8',
      { search: 'a b&c=d/é+', x: "*'()!~-._" },
      '?search=a+b%26c%3Dd%2F%C3%A9%2B&x=%2A%27%28%29%21~-._',
    ],
    [
      'a list repeats its key',
      { languages: ['en', 'hi'], gender: 'Female' },
      '?languages=en&languages=hi&gender=Female',
    ],
    ['an empty list gives nothing', { types: [], page: '2' }, '?page=2'],
    ['null and empty give the bare key', { fcmToken: null, search: '', device: 'd1' }, '?fcmToken&search&device=d1'],
    [
      'number-like keys keep their order as entries',
      [
        ['2', 'b'],
        ['1', 'a'],
      ],
      '?2=b&1=a',
    ],
    ['nothing at all', {}, ''],
  ])('%s', async (_name, params, query) => {
    await expect(XApi.get(XApi.path`/user/listing/streamers`, plain, { params })).resolves.toEqual({ ok: true });
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen.map((s) => s.url)).toEqual([`${base}/user/listing/streamers${query}`]);
  });
});

describe('path segments', () => {
  // A null path means the request must not leave. "../../admin" may pass because its slashes
  // become %2F and it remains one segment; a bare ".." must be refused, since dots are not encoded
  // and URL parsing would resolve it away.
  it.each<[string, string, string | null]>([
    ['a "/" stays inside its segment', 'a/b', '/user/profile/a%2Fb'],
    ['a climb stays inside its segment', '../../admin', '/user/profile/..%2F..%2Fadmin'],
    ['a blank is percent-encoded', 'Video Call', '/user/profile/Video%20Call'],
    ['non-ASCII from UTF-8', 'Zoë東', '/user/profile/Zo%C3%AB%E6%9D%B1'],
    ['an e-mail with query-like characters', 'a+b@x.io?q=1#f', '/user/profile/a%2Bb%40x.io%3Fq%3D1%23f'],
    ['".." is refused', '..', null],
    ['"." is refused', '.', null],
    ['an empty segment is refused', '', null],
  ])('%s', async (_name, segment, path) => {
    const result = await XApi.get(XApi.path`/user/profile/${segment}`, XApi.headers('bearer', 'tok'));
    expect(seen.map((s) => s.url)).toEqual(path === null ? [] : [`${base}${path}`]);
    // A refused path resolves to null like other failures instead of rejecting, so callers need no
    // catch for it.
    expect(result).toEqual(path === null ? null : { ok: true });
  });
});

describe('request and answer bytes', () => {
  it('sends the JSON body as UTF-8 in key order, with the headers unchanged', async () => {
    await XApi.post({ z: 'Zoë', a: null, n: 1.5, list: ['x'] }, XApi.path`/user/call`, XApi.headers('bearer', 'tok'));
    const [request] = seen;
    expect(request.method).toBe('POST');
    // The raw text is compared, not a parsed object, so a changed key order, a dropped null or an
    // escaped "ë" would fail.
    expect(request.body.toString('utf8')).toBe('{"z":"Zoë","a":null,"n":1.5,"list":["x"]}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  // "ë" is C3 AB in UTF-8, and those two bytes read as Latin-1 give "Ã«". The quoted, upper-case
  // charset name matches because quotes are stripped and case is lowered. An unknown name still
  // counts as named, so the UTF-8 default for JSON does not apply to koi8-r.
  it.each<[string, string | undefined, Buffer, unknown]>([
    ['JSON without charset is UTF-8', 'application/json', Buffer.from('"Zoë"', 'utf8'), 'Zoë'],
    ['a named charset wins', 'application/json; charset="ISO-8859-1"', Buffer.from('"Zoë"', 'latin1'), 'Zoë'],
    ['another type without charset is Latin-1', 'text/plain', Buffer.from('"Zoë"', 'utf8'), 'ZoÃ«'],
    ['an unknown charset is Latin-1', 'application/json; charset=koi8-r', Buffer.from('"Zoë"', 'utf8'), 'ZoÃ«'],
  ])('%s', async (_name, type, bytes, value) => {
    reply = (_req, res) => {
      res.writeHead(200, type ? { 'content-type': type } : {});
      res.end(bytes);
    };
    await expect(XApi.get(XApi.path`/x`, plain)).resolves.toEqual(value);
  });
});

describe('upload', () => {
  const photo: UploadFile = {
    path: 'file:///data/cache/photo.jpg',
    // These bytes are not valid UTF-8 and include a zero, so a detour through text on the way to
    // the server would show.
    read: async () => new Uint8Array([0xff, 0xd8, 0x00]),
  };

  it('sends each file under "files" with the token alone and decodes a non-ASCII answer as UTF-8', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(Buffer.from('{"data":["https://cdn/Zoë 東.jpg"]}', 'utf8'));
    };
    await expect(XApi.upload([photo], XApi.headers('bare', 'tok-9'))).resolves.toEqual({
      data: ['https://cdn/Zoë 東.jpg'],
    });
    const [request] = seen;
    expect(request.url).toBe(`${base}/upload`);
    expect(request.headers.authorization).toBe('tok-9');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into one character, so the binary part can be searched as a string
    // without loss.
    const body = request.body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="files"; filename="photo.jpg"');
    expect(body).toContain('Content-Type: application/octet-stream');
    expect(body).toContain('\xff\xd8\x00');
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a bearer token', XApi.headers('bearer', 'tok-9'), 'Bearer tok-9'],
    ['a header named in lower case', { 'content-type': 'application/json', authorization: 'tok-9' }, 'tok-9'],
    ['no token at all', XApi.headers('plain'), undefined],
  ])('carries the "Authorization" value alone: %s', async (_name, headers, authorization) => {
    await expect(XApi.upload([photo], headers)).resolves.toEqual({ ok: true });
    const [request] = seen;
    expect(request.headers.authorization).toBe(authorization);
    // Even when the caller passes a JSON content type, the multipart one with its boundary must go
    // out, as the server needs the boundary to split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the bytes of a file read as a Blob', async () => {
    const blob: UploadFile = {
      path: '/data/cache/voice.m4a',
      // The Blob carries its own type, yet the part is expected as application/octet-stream; the
      // three bytes spell "aud".
      read: async () => new Blob([new Uint8Array([0x61, 0x75, 0x64])], { type: 'audio/mp4' }),
    };
    await expect(XApi.upload([blob], XApi.headers('bare', 'tok-9'))).resolves.toEqual({ ok: true });
    const body = seen[0].body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="files"; filename="voice.m4a"');
    // The pattern joins the part's header, the blank line and the bytes up to the closing line
    // break, so nothing may be added around the content.
    expect(body).toMatch(/Content-Type: application\/octet-stream\r\n\r\naud\r\n/);
  });
});

describe('failures as fetch reports them', () => {
  it('a cut answer body is a client error: retried, then the generic toast', async () => {
    reply = (_req, res) => {
      // 100 bytes are promised and 11 written, so fetch already has its answer when reading the
      // body fails. That makes the kind "client" rather than "socket".
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"partial":');
      // Waiting for setImmediate lets the headers and first bytes go out; destroying at once could
      // fail before any answer.
      setImmediate(() => res.destroy());
    };
    await expect(XApi.get(XApi.path`/x`, plain)).resolves.toBeNull();
    // The first attempt plus three retries.
    expect(seen).toHaveLength(4);
    expect(showToast).toHaveBeenCalledWith('An unexpected error occurred.', 'danger', 'bottom');
  });

  it('a connection dropped after the request may have reached the server: a charge is sent once', async () => {
    // The request has been read in full by now, and the resulting error has no code that proves it
    // was not sent. With the "unsafe" policy that rules out a second attempt.
    reply = (req) => req.socket.destroy();
    await expect(
      XApi.post({}, XApi.path`/user/transaction/purchase/call`, plain, { retry: 'unsafe' }),
    ).resolves.toBeNull();
    expect(seen).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refused connection surely did not reach the server: a charge is retried', async () => {
    // Opening a server and closing it again yields a port where nobody listens, so connecting
    // gives ECONNREFUSED, one of the codes that mark a request as surely not sent.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // No attempt reaches a server, so seen stays empty and the log lines are the evidence of the
    // retries.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    AppConfig.apiHost = `127.0.0.1:${closedPort}`;
    try {
      await expect(XApi.post({}, XApi.path`/user/call`, plain, { retry: 'unsafe' })).resolves.toBeNull();
    } finally {
      // beforeEach does not set the host, so without the finally block a failed expectation would
      // send later tests to the closed port.
      AppConfig.apiHost = `127.0.0.1:${port}`;
    }
    // Everything from the first ": " is cut off, leaving the attempt number and failure kind
    // without the system's own error wording.
    expect(log.mock.calls.map(([line]) => String(line).replace(/: .*/, ''))).toEqual([
      'Retry attempt 1/3 after SocketException',
      'Retry attempt 2/3 after SocketException',
      'Retry attempt 3/3 after SocketException',
      'Max retries reached after SocketException',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
