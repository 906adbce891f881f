import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendDatabase, StoredFile } from './database';
import { lockFolder } from './folder_lock';
import { plainAddress } from './host_guard';
import { answerTimedOut, badRequest, HttpError, routePathOf, utf8Text } from './http_common';
import { ID_CARD_FIELDS, PERSONAL_DATA_FIELDS, PHOTO_FIELDS } from '../src/api/fields';

export const MAX_FIELD_BYTES = 1024 * 1024;
/** All text fields of one upload together: each is held in memory until the record is stored. */
export const MAX_TEXT_BYTES = 2 * 1024 * 1024;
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

/**
 * A file of ours that failed mid-upload: gone (another process swept the folder), a full disk.
 * Answered 500 with its cause in the log, never as the web root's vanished file.
 */
class UploadFileFailed extends Error {
  constructor(cause: NodeJS.ErrnoException) {
    super(`upload file failed: ${cause.message}`);
  }
}

const isFileError = (error: unknown) => Boolean((error as NodeJS.ErrnoException).syscall);

interface ReceivedPhoto {
  field: string;
  filename: string;
  /** Its name in uploads/ while the request is not yet accepted. */
  part: string;
  extension: string;
}

export interface UploadLimits {
  /** Uploads in progress at once; more are answered 503. */
  concurrentUploads: number;
  /** Uploads in progress at once from one client address; more are answered 503. */
  uploadsPerAddress: number;
  /** An upload that brings fewer bytes a second than this over one window is answered 408. */
  uploadMinBytesPerSecond: number;
  uploadRateWindowMs: number;
}

/**
 * Counts the uploads in progress, in all and per client address; one past either limit is
 * answered 503 before its body is read. An upload that trickles in below the minimum rate is cut,
 * so that slow clients cannot keep every slot taken while staying inside the idle limit.
 */
export function uploadCap(
  limits: UploadLimits,
): (request: FastifyRequest, reply: FastifyReply) => void {
  let running = 0;
  const byAddress = new Map<string, number>();
  return (request, reply) => {
    if (request.raw.method !== 'POST' || routePathOf(request) !== UPLOAD_PATH) return;
    if (running >= limits.concurrentUploads) {
      throw new HttpError(503, 'too many uploads at once', { 'retry-after': '10' });
    }
    const address = plainAddress(request.raw.socket.remoteAddress);
    const held = byAddress.get(address) ?? 0;
    if (held >= limits.uploadsPerAddress) {
      throw new HttpError(503, 'too many uploads from this address', { 'retry-after': '10' });
    }
    running++;
    byAddress.set(address, held + 1);
    const stopWatching = watchRate(request.raw, reply.raw, limits);
    reply.raw.once('close', () => {
      running--;
      const left = byAddress.get(address)! - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
      stopWatching();
    });
  };
}

function watchRate(req: IncomingMessage, res: ServerResponse, limits: UploadLimits): () => void {
  const socket = req.socket;
  const least = (limits.uploadMinBytesPerSecond * limits.uploadRateWindowMs) / 1000;
  let mark = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.complete || res.headersSent) {
      clearInterval(timer);
      return;
    }
    const read = socket.bytesRead - mark;
    mark = socket.bytesRead;
    if (read >= least) return;
    clearInterval(timer);
    answerTimedOut(req, res, 'upload too slow');
  }, limits.uploadRateWindowMs);
  timer.unref();
  return () => clearInterval(timer);
}

export interface OpenedUploads {
  /** Files removed that no record named. */
  removed: number;
  /** Lets another server have the folder. */
  release: () => void;
}

/**
 * Takes the uploads folder for this server alone, then empties it of what no record names.
 * Throws `FolderInUse`, having touched nothing, when another server holds it.
 */
export function openUploads(uploadsDir: string, database: BackendDatabase): OpenedUploads {
  const release = lockFolder(uploadsDir);
  try {
    mkdirSync(uploadsDir, { recursive: true });
    return { removed: removeOrphans(uploadsDir, database), release };
  } catch (error) {
    release();
    throw error;
  }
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
  const delimiters = countDelimiters(request);
  try {
    await readParts(request, uploadsDir, fields, photos);
    // The parser passes over a part it cannot name (no form-data content-disposition).
    if (delimiters.count() - 1 !== fields.length + photos.length) {
      throw badRequest('part without a form-data content-disposition');
    }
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
    if (isFileError(error)) throw new UploadFileFailed(error as NodeJS.ErrnoException);
    // The parser's own errors (a body that ends inside a part, bad headers) are the client's.
    throw badRequest('malformed multipart body');
  } finally {
    delimiters.stop();
  }
}

/**
 * Counts the part delimiters of a multipart body as its bytes go by, beside the parser. Set up
 * before the parser starts, so that it sees every byte.
 */
function countDelimiters(request: FastifyRequest): { count(): number; stop(): void } {
  const type = request.headers['content-type'] ?? '';
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw badRequest('malformed multipart body');
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter may open the body without a line break before it.
  let tail = Buffer.from('\r\n');
  let found = 0;
  const onData = (chunk: Buffer) => {
    const bytes = Buffer.concat([tail, chunk]);
    let at = 0;
    for (let i = bytes.indexOf(delimiter); i >= 0; i = bytes.indexOf(delimiter, at)) {
      found++;
      at = i + delimiter.length;
    }
    tail = Buffer.from(bytes.subarray(Math.max(at, bytes.length - delimiter.length + 1)));
  };
  const raw = request.raw;
  // Paused, a listener does not start the flow; the parser's pipe does, for both.
  raw.pause();
  raw.on('data', onData);
  return { count: () => found, stop: () => raw.off('data', onData) };
}

// Every part comes as a stream, so that text is read as bytes and checked as UTF-8.
async function readParts(
  request: FastifyRequest,
  uploadsDir: string,
  fields: [string, string][],
  photos: ReceivedPhoto[],
): Promise<void> {
  const text = { bytes: 0 };
  for await (const part of request.parts()) {
    const name = part.fieldname as string | undefined;
    if (name === undefined) throw badRequest('part without a name');
    if (part.type !== 'file') throw badRequest(`unexpected field ${name}`);
    const filename = part.filename as string | undefined;
    if (filename === undefined) {
      if (!PERSONAL_TEXT.has(name)) throw badRequest(`unexpected field ${name}`);
      if (fields.some(([seen]) => seen === name)) throw badRequest(`field ${name} given twice`);
      const bytes = await readText(part.file, name, text);
      fields.push([name, utf8Text(bytes, `field ${name} is not UTF-8`)]);
      continue;
    }
    if (!PHOTOS.has(name)) throw badRequest(`unexpected file ${name}`);
    if (photos.some((p) => p.field === name)) throw badRequest(`file ${name} given twice`);
    // The parser reads the name as UTF-8 and puts U+FFFD in place of what is not.
    if (filename.includes('\uFFFD')) throw badRequest(`file name of ${name} is not UTF-8`);
    const photo: ReceivedPhoto = { field: name, filename, part: partName(), extension: '.bin' };
    // Listed before its first byte is written, so that a failure removes it.
    photos.push(photo);
    const head = await writePart(part.file, join(uploadsDir, photo.part));
    if (part.file.truncated) throw new HttpError(413, `file ${name} too large`);
    photo.extension = photoExtension(head);
  }
}

async function readText(file: Readable, name: string, text: { bytes: number }): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    text.bytes += chunk.length;
    if (size > MAX_FIELD_BYTES) throw new HttpError(413, `field ${name} too large`);
    if (text.bytes > MAX_TEXT_BYTES) throw new HttpError(413, 'text fields too large');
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
    throw isFileError(error) ? new UploadFileFailed(error as NodeJS.ErrnoException) : error;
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
