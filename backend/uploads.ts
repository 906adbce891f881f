import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendDatabase, StoredFile } from './database';
import { badRequest, HttpError, pathOf, utf8Text } from './http_common';
import { ID_CARD_FIELDS, PERSONAL_DATA_FIELDS, PHOTO_FIELDS } from '../src/api/fields';

export const MAX_FIELD_BYTES = 1024 * 1024;
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

export const UPLOAD_PATH = '/insert_data_pribadi.php';

const PERSONAL_TEXT_FIELDS: readonly string[] = [...PERSONAL_DATA_FIELDS, ...ID_CARD_FIELDS];
const PERSONAL_TEXT = new Set(PERSONAL_TEXT_FIELDS);
const PHOTOS = new Set<string>(PHOTO_FIELDS);

// One part past a full upload, so that the extra part is refused by name.
export const MULTIPART_LIMITS = {
  fileSize: MAX_PHOTO_BYTES,
  files: PERSONAL_TEXT_FIELDS.length + PHOTO_FIELDS.length + 1,
  parts: PERSONAL_TEXT_FIELDS.length + PHOTO_FIELDS.length + 1,
};

// A photo while it arrives, and once its request is accepted.
const partName = () => `.upload-${randomBytes(8).toString('hex')}.part`;
const storedName = (extension: string) =>
  `${Date.now()}-${randomBytes(8).toString('hex')}${extension}`;
const MADE_HERE = /^(?:\d+-[0-9a-f]{16}\.(?:jpg|png|bin)|\.upload-[0-9a-f]{16}\.part)$/;

interface ReceivedPhoto {
  field: string;
  filename: string;
  /** Its name in uploads/ while the request is not yet accepted. */
  part: string;
  extension: string;
}

/** Counts the uploads in progress; one past the limit is answered 503 before its body is read. */
export function uploadCap(limit: number): (request: FastifyRequest, reply: FastifyReply) => void {
  let running = 0;
  return (request, reply) => {
    if (request.raw.method !== 'POST' || pathOf(request) !== UPLOAD_PATH) return;
    if (running >= limit) {
      throw new HttpError(503, 'too many uploads at once', { 'retry-after': '10' });
    }
    running++;
    reply.raw.once('close', () => running--);
  };
}

/** Makes the uploads folder and empties it of what no record names; answers how many it removed. */
export function openUploads(uploadsDir: string, database: BackendDatabase): number {
  mkdirSync(uploadsDir, { recursive: true });
  return removeOrphans(uploadsDir, database);
}

/** Stores a personal data upload: its photos under their final names, then its record. */
export async function savePersonalData(
  request: FastifyRequest,
  uploadsDir: string,
  database: BackendDatabase,
): Promise<void> {
  const { fields, photos } = await readPersonalData(request, uploadsDir);
  const stored = await storePhotos(uploadsDir, photos);
  try {
    database.addSubmission('data_pribadi', fields, stored);
  } catch (error) {
    await removeFiles(
      uploadsDir,
      stored.map((f) => f.stored),
    );
    throw error;
  }
}

// The extension comes from the bytes, never from the name the client chose.
function photoExtension(data: Buffer): string {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return '.png';
  }
  return '.bin';
}

/**
 * The text fields and the photos of an upload, each photo already on disk under a part name.
 * On any failure the part files are removed before the error goes on.
 */
async function readPersonalData(
  request: FastifyRequest,
  uploadsDir: string,
): Promise<{ fields: [string, string][]; photos: ReceivedPhoto[] }> {
  if (!request.isMultipart()) throw badRequest('expected a multipart body');
  const fields: [string, string][] = [];
  const photos: ReceivedPhoto[] = [];
  try {
    await readParts(request, uploadsDir, fields, photos);
    const names = new Set(fields.map(([name]) => name));
    const missing = PERSONAL_TEXT_FIELDS.find((name) => !names.has(name));
    if (missing) throw badRequest(`missing field ${missing}`);
    return { fields, photos };
  } catch (error) {
    await removeFiles(
      uploadsDir,
      photos.map((p) => p.part),
    );
    if (error instanceof HttpError || (error as FastifyError).statusCode) throw error;
    // A failing disk is ours.
    if ((error as NodeJS.ErrnoException).syscall) throw error;
    // The parser's own errors (a body that ends inside a part, bad headers) are the client's.
    throw badRequest('malformed multipart body');
  }
}

// Every part comes as a stream, so that text is read as bytes and checked as UTF-8.
async function readParts(
  request: FastifyRequest,
  uploadsDir: string,
  fields: [string, string][],
  photos: ReceivedPhoto[],
): Promise<void> {
  for await (const part of request.parts()) {
    const name = part.fieldname as string | undefined;
    if (name === undefined) throw badRequest('part without a name');
    if (part.type !== 'file') throw badRequest(`unexpected field ${name}`);
    const filename = part.filename as string | undefined;
    if (filename === undefined) {
      if (!PERSONAL_TEXT.has(name)) throw badRequest(`unexpected field ${name}`);
      if (fields.some(([seen]) => seen === name)) throw badRequest(`field ${name} given twice`);
      const bytes = await readText(part.file, name);
      fields.push([name, utf8Text(bytes, `field ${name} is not UTF-8`)]);
      continue;
    }
    if (!PHOTOS.has(name)) throw badRequest(`unexpected file ${name}`);
    if (photos.length === PHOTO_FIELDS.length) throw new HttpError(413, 'too many files');
    if (photos.some((p) => p.field === name)) throw badRequest(`file ${name} given twice`);
    const photo: ReceivedPhoto = { field: name, filename, part: partName(), extension: '.bin' };
    // Listed before its first byte is written, so that a failure removes it.
    photos.push(photo);
    const head = await writePart(part.file, join(uploadsDir, photo.part));
    if (part.file.truncated) throw new HttpError(413, `file ${name} too large`);
    photo.extension = photoExtension(head);
  }
}

async function readText(file: Readable, name: string): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FIELD_BYTES) throw new HttpError(413, `field ${name} too large`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Streams a photo to its part file; answers its first bytes. */
async function writePart(file: Readable, path: string): Promise<Buffer> {
  let head = Buffer.alloc(0);
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < 8) head = Buffer.concat([head, chunk.subarray(0, 8 - head.length)]);
      done(null, chunk);
    },
  });
  await pipeline(file, sniff, createWriteStream(path, { flags: 'wx' }));
  return head;
}

/** Gives the photos of an accepted request their stored names; on failure removes them all. */
async function storePhotos(uploadsDir: string, photos: ReceivedPhoto[]): Promise<StoredFile[]> {
  const stored: StoredFile[] = [];
  try {
    for (const photo of photos) {
      const name = storedName(photo.extension);
      await rename(join(uploadsDir, photo.part), join(uploadsDir, name));
      stored.push({ field: photo.field, filename: photo.filename, stored: name });
    }
    return stored;
  } catch (error) {
    await removeFiles(uploadsDir, [...stored.map((f) => f.stored), ...photos.map((p) => p.part)]);
    throw error;
  }
}

async function removeFiles(uploadsDir: string, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => unlink(join(uploadsDir, name)).catch(() => undefined)));
}

/**
 * Removes the photos and part files no record names: what a killed server, or a crash between a
 * rename and its record, left behind. One server per uploads folder.
 */
function removeOrphans(uploadsDir: string, database: BackendDatabase): number {
  const named = database.storedFileNames();
  let removed = 0;
  for (const name of readdirSync(uploadsDir)) {
    if (!MADE_HERE.test(name) || named.has(name)) continue;
    try {
      unlinkSync(join(uploadsDir, name));
      removed++;
    } catch {
      // Not a plain file: not ours to remove.
    }
  }
  return removed;
}
