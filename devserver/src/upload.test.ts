/** @jest-environment ./jest/node-env.js */
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// First: other suites upload too, and this one counts the files in its own folder.
import './private-upload-dir';
import { UPLOAD_DIR } from './files';
import { send, testServer } from './testkit';

/**
 * Registers the hooks that start, reset and close the server, so it has to run at the top level,
 * before the tests.
 */
const dev = testServer();
mkdirSync(UPLOAD_DIR, { recursive: true });
afterAll(() => rmSync(UPLOAD_DIR, { recursive: true, force: true }));
const PNG = readFileSync(join(__dirname, '..', 'public', 'levels', 'level-1.png'));
// A store reset forgets the upload records but leaves the files on disk. The names are therefore
// read here, after each test, while the collection still lists them.
afterEach(() =>
  dev.server.store
    .collection<{ name: string }>('uploads')
    .forEach(({ name }) => rmSync(join(UPLOAD_DIR, name), { force: true })),
);

/** One multipart part per file, as the app sends them: application/octet-stream, the path's last segment as name. */
function multipart(files: { field?: string; name: string; bytes: Buffer }[]) {
  // The boundary is fixed, so the bytes of a test file must not contain it, or the body would
  // split in the wrong place.
  const boundary = 'test-boundary-42';
  // Each file gives three buffers: headers ending in a blank line, the raw bytes, and the line
  // break that belongs to the next delimiter.
  const parts = files.flatMap(({ field = 'files', name, bytes }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      'utf8',
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

/**
 * The authorization value goes out as given, so a test chooses between a bare token and a "Bearer"
 * one.
 */
const upload = (files: Parameters<typeof multipart>[0], authorization: string) => {
  const { contentType, body } = multipart(files);
  return dev.api('/upload', { method: 'POST', headers: { 'Content-Type': contentType, authorization }, body });
};

describe('upload', () => {
  // Both parts declare application/octet-stream, so the expected .png and .bin endings cannot come
  // from the declared type.
  it('stores files under names of its own, answers their URLs in "data" as ASCII JSON, and serves them back', async () => {
    const token = dev.server.store.issueToken('u-host');
    const answer = await upload(
      [
        { name: 'фото профиля 😀.png', bytes: PNG },
        { name: '../../etc/passwd', bytes: Buffer.from('plain text notes') },
      ],
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toMatch(/^[\x20-\x7e]*$/);
    const { data } = answer.json();
    expect(data).toEqual([
      expect.stringMatching(/\/static\/uploads\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/\/static\/uploads\/[0-9a-f]{32}\.bin$/),
    ]);
    const served = await send(data[0]);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.bytes.equals(PNG)).toBe(true);
  });

  // The table is built before the server runs, so it holds functions that shape a token issued
  // later, inside the test. The first row sends a valid token and gets 401 for its "Bearer" prefix
  // alone.
  it.each([
    ['a bearer token', [{ name: 'a.png', bytes: PNG }], (t: string) => `Bearer ${t}`, 401],
    ['another field name', [{ field: 'file', name: 'a.png', bytes: PNG }], (t: string) => t, 400],
    ['an empty file', [{ name: 'a.png', bytes: Buffer.alloc(0) }], (t: string) => t, 400],
  ])('refuses an upload with %s', async (_name, files, authorization, status) => {
    const answer = await upload(files, authorization(dev.server.store.issueToken('u-host')));
    expect([answer.status, typeof answer.json().message]).toEqual([status, 'string']);
  });

  // The first file is acceptable and the second is empty, which shows that one bad part rejects
  // the whole request.
  it('keeps no file of a refused upload', async () => {
    const before = readdirSync(UPLOAD_DIR).length;
    const answer = await upload(
      [
        { name: 'a.png', bytes: PNG },
        { name: 'b.png', bytes: Buffer.alloc(0) },
      ],
      dev.server.store.issueToken('u-host'),
    );
    expect(answer.status).toBe(400);
    expect(readdirSync(UPLOAD_DIR)).toHaveLength(before);
    expect(dev.server.store.collection('uploads')).toHaveLength(0);
  });

  it('answers a multipart body cut before its end with 400, storing nothing', async () => {
    const { contentType, body } = multipart([{ name: 'a.png', bytes: PNG }]);
    // The closing delimiter takes 22 bytes and the line break before it 2, so cutting 40 also
    // removes the last 16 bytes of the picture.
    const cut = body.subarray(0, body.length - 40);
    const answer = await dev.api('/upload', {
      method: 'POST',
      headers: { 'Content-Type': contentType, authorization: dev.server.store.issueToken('u-host') },
      body: cut,
    });
    expect([answer.status, answer.json().message]).toEqual([400, 'The multipart body is incomplete']);
    expect(dev.server.store.collection('uploads')).toHaveLength(0);
  });

  // The slashes are encoded because a URL parser would resolve plain "../" segments before the
  // request left.
  it.each([['/static/uploads/..%2F..%2Fpackage.json'], ['/static/secrets/a.png'], ['/static/avatars/nothing.png']])(
    'answers 404 for %s',
    async (path) => {
      expect((await send(`${dev.server.url}${path}`)).status).toBe(404);
    },
  );
});
