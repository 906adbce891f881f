import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { realpath, stat, unlink, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { isIP } from 'node:net';
import { extname, join, posix, relative, resolve, sep } from 'node:path';

import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { BackendDatabase, MEMBER_FIELDS, type StoredFile } from './database';
import { regions, type Region } from './regions';
import {
  GENERAL_PROBLEM_FIELDS,
  ID_CARD_FIELDS,
  INSERT_DATA_USAHA_FIELDS,
  PERSONAL_DATA_FIELDS,
  PHOTO_FIELDS,
  PIN_PROBLEM_FIELDS,
} from '../src/api/fields';

export interface BackendOptions {
  database: BackendDatabase;
  /** Folder of the exported web build served at "/", if any. */
  webRoot?: string;
  uploadsDir: string;
  log?: (line: string) => void;
  /** Host names besides loopback and the addresses it listens on, e.g. a LAN name for a phone. */
  allowedHosts?: readonly string[];
}

export const MAX_FORM_BYTES = 1024 * 1024;
export const MAX_FIELD_BYTES = 1024 * 1024;
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const badRequest = (message: string) => new HttpError(400, message);

const PERSONAL_TEXT_FIELDS: readonly string[] = [...PERSONAL_DATA_FIELDS, ...ID_CARD_FIELDS];
const PHOTOS = new Set<string>(PHOTO_FIELDS);

// Every endpoint and the methods it answers; anything else on these paths is a 405.
const ENDPOINTS: Record<string, readonly string[]> = {
  '/get_anggota.php': ['GET', 'HEAD'],
  '/insert_pin.php': ['GET', 'HEAD', 'POST'],
  '/check_anggota_status.php': ['GET', 'HEAD'],
  '/get_indonesia.php': ['GET', 'HEAD'],
  '/insert_anggota.php': ['POST'],
  '/insert_data_pribadi.php': ['POST'],
  '/insert_data_usaha.php': ['POST'],
  '/insert_admin_ppa_pswd.php': ['POST'],
};
const METHODS = ['GET', 'HEAD', 'POST', 'OPTIONS'];
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

const LOOPBACK_ORIGIN =
  /^https?:\/\/(localhost|[a-z0-9-]+\.localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function isLoopbackName(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return isIP(host) === 4 && host.startsWith('127.');
}

/** The host name of a Host header, lower case, without port or brackets; undefined if malformed. */
export function hostName(header: string): string | undefined {
  const value = header.trim().toLowerCase();
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/.exec(value);
  if (!match) return undefined;
  if (match[1] !== undefined) return isIP(match[1]) === 6 ? match[1] : undefined;
  return match[2]!.replace(/\.$/, '');
}

function plainAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.)/, '').toLowerCase();
}

/** A Host that names this server: loopback, the address the connection came in on, or a configured name. */
function hostIsOurs(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const header = req.headers.host;
  if (typeof header !== 'string') return false;
  const name = hostName(header);
  if (name === undefined) return false;
  if (isLoopbackName(name) || allowed.has(name)) return true;
  const local = plainAddress(req.socket.localAddress);
  if (name === local) return true;
  // The Android emulator reaches the host's loopback as 10.0.2.2.
  return name === '10.0.2.2' && isLoopbackName(local);
}

function originIsOurs(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return LOOPBACK_ORIGIN.test(origin) || origin === `http://${req.headers.host ?? ''}`;
}

/** The listed fields in order; each exactly once, empty text allowed. */
function requireFields(request: FastifyRequest, names: readonly string[]): [string, string][] {
  const form = request.body;
  if (!(form instanceof URLSearchParams)) throw badRequest('expected a form body');
  return names.map((name) => {
    const values = form.getAll(name);
    if (values.length === 0) throw badRequest(`missing field ${name}`);
    if (values.length > 1) throw badRequest(`field ${name} given twice`);
    return [name, values[0]!];
  });
}

interface ReceivedPhoto {
  field: string;
  filename: string;
  data: Buffer;
}

// The extension comes from the bytes, never from the name the client chose.
function photoExtension(data: Buffer): string {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return '.png';
  }
  return '.bin';
}

async function readPersonalData(
  request: FastifyRequest,
): Promise<{ fields: [string, string][]; photos: ReceivedPhoto[] }> {
  if (!request.isMultipart()) throw badRequest('expected a multipart body');
  const fields: [string, string][] = [];
  const photos: ReceivedPhoto[] = [];
  try {
    await readParts(request, fields, photos);
  } catch (error) {
    if (error instanceof HttpError || (error as FastifyError).statusCode) throw error;
    // The parser's own errors (a body that ends inside a part, bad headers) are the client's.
    throw badRequest('malformed multipart body');
  }
  const names = new Set(fields.map(([name]) => name));
  const missing = PERSONAL_TEXT_FIELDS.find((name) => !names.has(name));
  if (missing) throw badRequest(`missing field ${missing}`);
  return { fields, photos };
}

async function readParts(
  request: FastifyRequest,
  fields: [string, string][],
  photos: ReceivedPhoto[],
): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!PHOTOS.has(part.fieldname)) throw badRequest(`unexpected file ${part.fieldname}`);
      if (photos.some((p) => p.field === part.fieldname)) {
        throw badRequest(`file ${part.fieldname} given twice`);
      }
      // Held in memory until the whole request is accepted; toBuffer throws past the size limit.
      const data = await part.toBuffer();
      photos.push({ field: part.fieldname, filename: part.filename, data });
    } else {
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, `field ${part.fieldname} too large`);
      }
      fields.push([part.fieldname, String(part.value)]);
    }
  }
}

/** Writes the photos of an accepted request; on any failure removes what it wrote. */
async function storePhotos(uploadsDir: string, photos: ReceivedPhoto[]): Promise<StoredFile[]> {
  const stored: StoredFile[] = [];
  try {
    for (const photo of photos) {
      const name = `${Date.now()}-${randomBytes(8).toString('hex')}${photoExtension(photo.data)}`;
      await writeFile(join(uploadsDir, name), photo.data, { flag: 'wx' });
      stored.push({ field: photo.field, filename: photo.filename, stored: name });
    }
    return stored;
  } catch (error) {
    await removePhotos(uploadsDir, stored);
    throw error;
  }
}

async function removePhotos(uploadsDir: string, stored: StoredFile[]): Promise<void> {
  await Promise.all(stored.map((f) => unlink(join(uploadsDir, f.stored)).catch(() => undefined)));
}

function regionList(query: URLSearchParams): Region[] {
  const type = query.get('type');
  const parent = (name: string): string => {
    const value = query.get(name);
    if (value === null) throw badRequest(`missing ${name}`);
    return value;
  };
  switch (type) {
    case 'provinsi':
      return regions.provinces();
    case 'kabupaten':
      return regions.regencies(parent('provinsi_id'));
    case 'kecamatan':
      return regions.districts(parent('kabupaten_id'));
    case 'kelurahan':
      return regions.villages(parent('kecamatan_id'));
    default:
      throw badRequest('unknown type');
  }
}

function queryOf(request: FastifyRequest): URLSearchParams {
  const url = request.raw.url ?? '/';
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

function pathOf(request: FastifyRequest): string {
  return (request.raw.url ?? '/').split('?')[0]!;
}

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The file under the web root for a request path, symlinks resolved and kept inside the root. */
async function webFile(webRoot: string, pathname: string): Promise<[root: string, file: string]> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw badRequest('bad path');
  }
  if (decoded.includes('\0')) throw badRequest('bad path');
  const notFound = new HttpError(404, 'not found');
  let root: string;
  try {
    root = await realpath(webRoot);
  } catch {
    throw new HttpError(404, 'no web build');
  }
  const wanted = resolve(root, `.${posix.normalize(`/${decoded}`)}`);
  if (!inside(root, wanted)) throw notFound;
  const resolved = await realpath(wanted).catch(() => undefined);
  if (resolved !== undefined && !inside(root, resolved)) throw notFound;
  const isFile = resolved !== undefined && (await stat(resolved).catch(() => undefined))?.isFile();
  if (resolved !== undefined && isFile) return [root, resolved];
  // The app is one page: unknown paths without an extension get it too.
  if (extname(decoded) && decoded !== '/') throw notFound;
  const index = await realpath(join(root, 'index.html')).catch(() => undefined);
  if (index === undefined || !inside(root, index)) throw new HttpError(404, 'no web build');
  return [root, index];
}

export function createBackendServer(options: BackendOptions): Server {
  const { database, uploadsDir, webRoot } = options;
  const log = options.log ?? (() => undefined);
  const allowedHosts = new Set(
    (options.allowedHosts ?? []).map((h) =>
      h
        .trim()
        .toLowerCase()
        .replace(/^\[|\]$/g, ''),
    ),
  );
  mkdirSync(uploadsDir, { recursive: true });

  let server: Server | undefined;
  let booted: Promise<unknown> | undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_FORM_BYTES,
    serverFactory: (handler) => {
      // The node server is handed out at once; requests wait until the plugins are loaded.
      server = createServer((req, res) => {
        booted!.then(
          () => handler(req, res),
          () => {
            res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
            res.end('backend not started');
          },
        );
      });
      return server;
    },
  });

  app.removeAllContentTypeParsers();
  void app.register(fastifyFormbody, {
    bodyLimit: MAX_FORM_BYTES,
    parser: (text) => new URLSearchParams(text) as unknown as Record<string, unknown>,
  });
  void app.register(fastifyMultipart, {
    limits: {
      fieldSize: MAX_FIELD_BYTES,
      fileSize: MAX_PHOTO_BYTES,
      files: PHOTO_FIELDS.length,
      fields: 100,
      parts: 100 + PHOTO_FIELDS.length,
    },
  });
  if (webRoot) void app.register(fastifyStatic, { root: resolve(webRoot), serve: false });
  app.addContentTypeParser('*', (_request, _payload, done) =>
    done(badRequest('expected a form or multipart body'), undefined),
  );

  app.addHook('onRequest', async (request, reply) => {
    const req = request.raw;
    if (!hostIsOurs(req, allowedHosts)) throw new HttpError(421, 'unknown host');
    const endpoint = ENDPOINTS[pathOf(request)];
    if (endpoint && req.method !== 'OPTIONS' && !endpoint.includes(req.method ?? '')) {
      throw new HttpError(405, 'method not allowed', { allow: endpoint.join(', ') });
    }
    if (!METHODS.includes(req.method ?? '')) {
      throw new HttpError(405, 'method not allowed', { allow: METHODS.join(', ') });
    }
    if (!READS.has(req.method!) && !originIsOurs(req)) throw new HttpError(403, 'foreign origin');
    // Development builds run on other loopback ports and must be allowed to call in.
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'content-type, id, pin');
    }
  });

  // Only the method and path are logged: queries, headers and bodies may carry personal data or a PIN.
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A web file removed while it was being sent (a rebuild of the folder) is simply gone.
    const vanished = error.code === 'ENOENT' || error.code === 'ENOTDIR';
    const status = vanished
      ? 404
      : error instanceof HttpError || (error.statusCode && error.statusCode < 500)
        ? (error.statusCode ?? 500)
        : 500;
    if (status >= 500) log(`error: ${error.message}`);
    if (error instanceof HttpError) reply.headers(error.headers);
    if (reply.sent) return;
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(vanished ? 'not found' : status >= 500 ? 'internal error' : error.message);
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('not found'),
  );

  const json = (reply: FastifyReply, value: unknown) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

  app.options('/*', (_request, reply) => reply.code(204).send());

  app.get('/get_anggota.php', (_request, reply) => json(reply, database.members()));

  app.post('/insert_pin.php', (request, reply) => {
    const [[, id], [, pin]] = requireFields(request, ['id', 'pin']) as [
      [string, string],
      [string, string],
    ];
    if (!/^\d{6}$/.test(pin)) throw badRequest('pin must be six digits');
    if (!database.setPin(id, pin)) throw new HttpError(404, 'unknown member');
    return json(reply, { success: true });
  });

  app.get('/insert_pin.php', (request, reply) => {
    const { id, pin } = request.headers;
    if (typeof id !== 'string' || typeof pin !== 'string') {
      throw badRequest('headers id and pin are required');
    }
    return json(reply, { valid: database.checkPin(id, pin) });
  });

  app.get('/check_anggota_status.php', (request, reply) => {
    const nomerHp = queryOf(request).get('nomer_hp');
    if (nomerHp === null) throw badRequest('missing nomer_hp');
    return json(reply, database.membersByPhone(nomerHp));
  });

  app.get('/get_indonesia.php', (request, reply) => json(reply, regionList(queryOf(request))));

  app.post('/insert_anggota.php', (request, reply) => {
    const fields = Object.fromEntries(requireFields(request, MEMBER_FIELDS));
    if (!fields.nama_lengkap?.trim() || !fields.nomer_hp?.trim()) {
      throw badRequest('nama_lengkap and nomer_hp are required');
    }
    const member = database.addMember({ ...fields, verifikasi_status: '0' });
    return json(reply, { success: true, id: member.id });
  });

  app.post('/insert_data_pribadi.php', async (request, reply) => {
    const { fields, photos } = await readPersonalData(request);
    const stored = await storePhotos(uploadsDir, photos);
    try {
      database.addSubmission('data_pribadi', fields, stored);
    } catch (error) {
      await removePhotos(uploadsDir, stored);
      throw error;
    }
    return json(reply, { success: true });
  });

  app.post('/insert_data_usaha.php', (request, reply) => {
    database.addSubmission('data_usaha', requireFields(request, INSERT_DATA_USAHA_FIELDS));
    return json(reply, { success: true });
  });

  app.post('/insert_admin_ppa_pswd.php', (request, reply) => {
    const form = request.body;
    const names: readonly string[] =
      form instanceof URLSearchParams && form.has('kendala')
        ? GENERAL_PROBLEM_FIELDS
        : PIN_PROBLEM_FIELDS;
    database.addSubmission('problem_report', requireFields(request, names));
    return json(reply, { success: true });
  });

  app.get('/*', async (request, reply) => {
    const pathname = pathOf(request);
    if (!webRoot || pathname.endsWith('.php')) throw new HttpError(404, 'not found');
    const [root, file] = await webFile(webRoot, pathname);
    return reply.sendFile(relative(root, file), root);
  });

  booted = Promise.resolve(app.ready());
  booted.catch((error: unknown) =>
    log(`error: backend did not start: ${error instanceof Error ? error.message : 'unknown'}`),
  );
  return server!;
}
