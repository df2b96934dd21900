/** @jest-environment ./jest/node-env.js */
import { RecordReadError } from '@/core/models';
import type { UploadFile } from '@/core/utils/api';
import { withDevServer } from '@/testing/devserver';
import { checkWritesUnderFaults, writesOf } from '@/testing/fault-proxy';

import { checkContract, quietLog, send, type ContractCase } from '@/testing/contract';
import { UploadRepository } from './repository';

jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const dev = withDevServer();
quietLog();

const repo = new UploadRepository();

/**
 * An upload file is a path and a way to read its bytes, so no real file is needed; the bytes are
 * the same for every path.
 */
const fileAt = (path: string): UploadFile => ({ path, read: async () => new TextEncoder().encode('picture bytes') });

// The multipart body is not parsed into the log.
const cases: ContractCase[] = [
  ['a photo', '/data/cache/photo.jpg'],
  ['a voice clip given by URI', 'file:///data/cache/clip.m4a'],
].map(([what, path]) => ({
  name: `upload of ${what}`,
  call: () => repo.upload(dev.tokenFor('u-caller'), fileAt(path)),
  request: send('POST', '/upload', 'bare', null),
  // Exactly one address, since one file is sent.
  answered: (addresses) => expect(addresses).toEqual([expect.any(String)]),
}));

it('a file with a non-ASCII name comes back as a readable address', async () => {
  const [address] = await repo.upload(dev.tokenFor('u-caller'), fileAt('/data/cache/फ़ोटो-Été.jpg'));
  // The range runs from "!" to "~": printable ASCII without the space, so the Hindi and accented
  // letters must not appear raw in the address.
  expect(address).toMatch(/^https?:\/\/[\x21-\x7e]+$/);
  // These are what the UTF-8 bytes of "É" and of Devanagari letters turn into when read as
  // Latin-1.
  expect(address).not.toMatch(/Ã|à¤/);
});

it.each(cases)('$name is one multipart POST with the bare token', async (c) => {
  await checkContract(dev, c);
  // The boundary differs between requests, so only the start of the header is matched.
  expect(dev.lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

// Both are unsafe because every upload that arrives stores the file again.
checkWritesUnderFaults(
  dev,
  writesOf(cases, { 'upload of a photo': 'unsafe', 'upload of a voice clip given by URI': 'unsafe' }, (c) => c.call()),
);

// A dropped connection gives no answer to read, so `valueOr` supplies the empty list.
it('gives an empty list when no answer came', async () => {
  dev.fault({ path: '/upload', drop: true });
  await expect(repo.upload(dev.tokenFor('u-caller'), fileAt('/data/a.jpg'))).resolves.toEqual([]);
});

it('reads the stored addresses, and an answer without a list of them reaches the caller', async () => {
  const token = dev.tokenFor('u-caller');
  // Each fault serves one request, so every call of this helper meets its own body.
  const answer = (body: unknown) => {
    dev.fault({ path: '/upload', status: 200, body, times: 1 });
    return repo.upload(token, fileAt('/data/a.jpg'));
  };
  await expect(answer({ data: ['https://cdn/a.jpg', 'https://cdn/b.jpg'] })).resolves.toEqual([
    'https://cdn/a.jpg',
    'https://cdn/b.jpg',
  ]);
  // A refused upload answers an error object without "data".
  await expect(answer({ message: 'Too large' })).rejects.toThrow(RecordReadError);
  // One entry that is not a text fails the whole answer; the good addresses are not picked out.
  await expect(answer({ data: [42] })).rejects.toThrow(RecordReadError);
});

it('tells a failed upload from an answer without addresses', async () => {
  const token = dev.tokenFor('u-caller');
  dev.fault({ path: '/upload', status: 200, body: { data: [] }, times: 1 });
  // Both results would be an empty list through `upload`; only `ok` tells them apart.
  await expect(repo.uploadResult(token, fileAt('/data/a.jpg'))).resolves.toEqual({ ok: true, value: [] });
  dev.fault({ path: '/upload', drop: true, times: 1 });
  await expect(repo.uploadResult(token, fileAt('/data/a.jpg'))).resolves.toEqual({ ok: false });
  // A gateway's 502 carries no addresses: a failure that reaches the caller, not an empty answer.
  dev.fault({ path: '/upload', status: 502, body: { message: 'Bad gateway' }, times: 1 });
  await expect(repo.uploadResult(token, fileAt('/data/a.jpg'))).rejects.toThrow(RecordReadError);
});

it('writes the stored addresses to the log, except for an unlogged upload', async () => {
  const token = dev.tokenFor('u-caller');
  // Joins every argument logged so far into one text, so an address is found wherever it was
  // written.
  const logged = () => (console.log as jest.Mock).mock.calls.flat().join('\n');
  const [shown] = await repo.upload(token, fileAt('/data/cache/photo.jpg'));
  expect(logged()).toContain(shown);
  // Drops the first upload's lines, so the check below looks at the unlogged upload alone.
  (console.log as jest.Mock).mockClear();
  const [kept] = await repo.upload(token, fileAt('/data/cache/id_front.jpg'), { unlogged: true });
  // Without a real address here, the check that the log lacks it would prove nothing.
  expect(kept).toEqual(expect.any(String));
  expect(logged()).not.toContain(kept);
});
