/*
 * Saves uploads under generated names and serves them, together with the bundled pictures, over
 * HTTP. storeUpload settles the extension and writes the file, uploadUrl builds its address, and
 * the route from registerStaticRoutes maps that address back to the same folder. The extension
 * alone carries the type between the two: MIME turns it into the content type on every read.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { STATIC_PREFIX } from './paths';

const PUBLIC_DIR = join(__dirname, '..', 'public');
/** Git-ignored; uploads outlive a reset, like files on a real storage service. */
export const UPLOAD_DIR = process.env.DEVSERVER_UPLOAD_DIR || join(__dirname, '..', '.data', 'uploads');

/**
 * Only these folder names can be requested.
 */
const FOLDERS: Record<string, string> = {
  avatars: join(PUBLIC_DIR, 'avatars'),
  banners: join(PUBLIC_DIR, 'banners'),
  levels: join(PUBLIC_DIR, 'levels'),
  uploads: UPLOAD_DIR,
};

/**
 * Read both ways: extension to type when serving, type to extension when an upload declares one.
 */
const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  bin: 'application/octet-stream',
};

/**
 * latin1 turns each byte into one character, so any binary input can be compared.
 */
const ascii = (bytes: Buffer, from: number, to: number): string => bytes.subarray(from, to).toString('latin1');

/** The kind of a file from its first bytes: the app sends every file as application/octet-stream. */
function sniff(bytes: Buffer): string | null {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'gif';
  // RIFF is a container; the actual format is named at bytes 8 to 11, after the size.
  if (ascii(bytes, 0, 4) === 'RIFF')
    return ({ WEBP: 'webp', WAVE: 'wav' } as Record<string, string>)[ascii(bytes, 8, 12)] ?? null;
  // Brands not listed here count as mp4.
  if (ascii(bytes, 4, 8) === 'ftyp')
    return ({ 'M4A ': 'm4a', 'qt  ': 'mov' } as Record<string, string>)[ascii(bytes, 8, 12)] ?? 'mp4';
  // This read throws on fewer than four bytes; storeUpload sniffs only from 12 bytes up.
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (ascii(bytes, 0, 4) === 'OggS') return 'ogg';
  if (ascii(bytes, 0, 4) === '%PDF') return 'pdf';
  // Must come before the mp3 test, whose mask is wider. 0xf1 & 0xf6 is 0xf0, so aac; 0xfb & 0xf6
  // is 0xf2, so it falls through to mp3.
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'aac';
  if (ascii(bytes, 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return 'mp3';
  return null;
}

/** A name of the server's own: random, with an extension from the content (or a known declared type). */
export async function storeUpload(bytes: Buffer, declaredMime: string): Promise<{ name: string; mime: string }> {
  const declared = Object.entries(MIME).find(([, mime]) => mime === declaredMime)?.[0];
  // Content wins over the declared type, and "bin" is the last resort.
  const ext = (bytes.length >= 12 && sniff(bytes)) || declared || 'bin';
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await mkdir(UPLOAD_DIR, { recursive: true });
  await writeFile(join(UPLOAD_DIR, name), bytes);
  return { name, mime: MIME[ext] };
}

export const uploadUrl = (origin: string, name: string): string => `${origin}${STATIC_PREFIX}/uploads/${name}`;

/** GET /static/<folder>/<file>; only names of the form the seed and storeUpload make are served. */
export function registerStaticRoutes(app: FastifyInstance): void {
  app.get<{ Params: { folder: string; file: string } }>(`${STATIC_PREFIX}/:folder/:file`, async (request, reply) => {
    const { folder, file } = request.params;
    // Allows no slash and a single dot, so the path stays inside the chosen folder.
    const match = /^[\w-]+\.([a-z0-9]{2,4})$/.exec(file);
    // hasOwn keeps inherited names such as "constructor" from being found.
    const dir = Object.hasOwn(FOLDERS, folder) ? FOLDERS[folder] : undefined;
    // A file that cannot be read gives null and so the same 404 as a bad name.
    const bytes = match && dir ? await readFile(join(dir, file)).catch(() => null) : null;
    if (!bytes) return reply.code(404).send({ message: 'File not found' });
    return reply
      .type(MIME[match![1]] ?? MIME.bin)
      .header('cache-control', 'public, max-age=3600')
      .send(bytes);
  });
}
