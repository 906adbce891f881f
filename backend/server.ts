import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import busboy from 'busboy';

import { BackendDatabase, MEMBER_FIELDS } from './database';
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
}

const MAX_FORM_BYTES = 1024 * 1024;
const MAX_FILE_BYTES = 15 * 1024 * 1024;

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const PERSONAL_TEXT_FIELDS = [...PERSONAL_DATA_FIELDS, ...ID_CARD_FIELDS];
const PHOTOS = new Set<string>(PHOTO_FIELDS);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BadRequest('body too large', 413));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new BadRequest('expected a form body');
  }
  return new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
}

/** The listed fields in order; every one must be present, empty text allowed. */
function requireFields(form: URLSearchParams, names: readonly string[]): [string, string][] {
  return names.map((name) => {
    const value = form.get(name);
    if (value === null) throw new BadRequest(`missing field ${name}`);
    return [name, value];
  });
}

function safeUploadName(original: string): string {
  const cleaned =
    basename(original)
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .slice(-80) || 'photo';
  return `${Date.now()}-${randomBytes(4).toString('hex')}-${cleaned}`;
}

function readMultipart(
  req: IncomingMessage,
  uploadsDir: string,
): Promise<{ fields: [string, string][]; files: string[] }> {
  return new Promise((resolvePromise, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: MAX_FILE_BYTES, files: 3, fields: 100 },
      });
    } catch {
      reject(new BadRequest('expected a multipart body'));
      return;
    }
    const fields: [string, string][] = [];
    const files: string[] = [];
    const writes: Promise<void>[] = [];
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      if (!PHOTOS.has(name)) {
        stream.resume();
        reject(new BadRequest(`unexpected file ${name}`));
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      writes.push(
        new Promise((done, fail) => {
          stream.on('limit', () => fail(new BadRequest('file too large', 413)));
          stream.on('end', () => {
            const stored = safeUploadName(info.filename ?? name);
            writeFileSync(join(uploadsDir, stored), Buffer.concat(chunks));
            files.push(`${name}:${stored}`);
            done();
          });
        }),
      );
    });
    parser.on('error', () => reject(new BadRequest('malformed multipart body')));
    parser.on('close', () => {
      Promise.all(writes).then(() => resolvePromise({ fields, files }), reject);
    });
    req.pipe(parser);
  });
}

function regionList(query: URLSearchParams): Region[] {
  const type = query.get('type');
  const parent = (name: string): string => {
    const value = query.get(name);
    if (value === null) throw new BadRequest(`missing ${name}`);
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
      throw new BadRequest('unknown type');
  }
}

// Development builds run on other loopback ports and must be allowed to call in.
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type, id, pin');
  }
}

function serveStatic(webRoot: string, pathname: string, res: ServerResponse): void {
  const root = resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new BadRequest('bad path');
  }
  let file = resolve(root, `.${normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + sep)) throw new BadRequest('bad path', 404);
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app is one page: unknown paths without an extension get it too.
    if (extname(decoded) && decoded !== '/') throw new BadRequest('not found', 404);
    file = join(root, 'index.html');
    if (!existsSync(file)) throw new BadRequest('no web build', 404);
  }
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
  });
  createReadStream(file).pipe(res);
}

export function createBackendServer(options: BackendOptions): Server {
  const { database, uploadsDir } = options;
  const log = options.log ?? (() => undefined);
  mkdirSync(uploadsDir, { recursive: true });

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const endpoint = `${req.method} ${url.pathname}`;
    allowLoopbackOrigin(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    switch (endpoint) {
      case 'GET /get_anggota.php':
        return sendJson(res, 200, database.members());

      case 'POST /insert_pin.php': {
        const [[, id], [, pin]] = requireFields(await readForm(req), ['id', 'pin']) as [
          [string, string],
          [string, string],
        ];
        if (!/^\d{6}$/.test(pin)) throw new BadRequest('pin must be six digits');
        if (!database.setPin(id, pin)) throw new BadRequest('unknown member', 404);
        return sendJson(res, 200, { success: true });
      }

      case 'GET /insert_pin.php': {
        const id = req.headers['id'];
        const pin = req.headers['pin'];
        if (typeof id !== 'string' || typeof pin !== 'string') {
          throw new BadRequest('headers id and pin are required');
        }
        return sendJson(res, 200, { valid: database.checkPin(id, pin) });
      }

      case 'GET /check_anggota_status.php': {
        const nomerHp = url.searchParams.get('nomer_hp');
        if (nomerHp === null) throw new BadRequest('missing nomer_hp');
        return sendJson(res, 200, database.membersByPhone(nomerHp));
      }

      case 'GET /get_indonesia.php':
        return sendJson(res, 200, regionList(url.searchParams));

      case 'POST /insert_anggota.php': {
        const fields = Object.fromEntries(requireFields(await readForm(req), MEMBER_FIELDS));
        if (!fields.nama_lengkap?.trim() || !fields.nomer_hp?.trim()) {
          throw new BadRequest('nama_lengkap and nomer_hp are required');
        }
        const member = database.addMember({ ...fields, verifikasi_status: '0' });
        return sendJson(res, 200, { success: true, id: member.id });
      }

      case 'POST /insert_data_pribadi.php': {
        const { fields, files } = await readMultipart(req, uploadsDir);
        const names = fields.map(([name]) => name);
        const missing = PERSONAL_TEXT_FIELDS.filter((name) => !names.includes(name));
        if (missing.length > 0) throw new BadRequest(`missing field ${missing[0]}`);
        database.addSubmission('data_pribadi', fields, files);
        return sendJson(res, 200, { success: true });
      }

      case 'POST /insert_data_usaha.php': {
        database.addSubmission(
          'data_usaha',
          requireFields(await readForm(req), INSERT_DATA_USAHA_FIELDS),
        );
        return sendJson(res, 200, { success: true });
      }

      case 'POST /insert_admin_ppa_pswd.php': {
        const form = await readForm(req);
        const names: readonly string[] = form.has('kendala')
          ? GENERAL_PROBLEM_FIELDS
          : PIN_PROBLEM_FIELDS;
        database.addSubmission('problem_report', requireFields(form, names));
        return sendJson(res, 200, { success: true });
      }

      default:
        if (req.method === 'GET' && options.webRoot && !url.pathname.endsWith('.php')) {
          return serveStatic(options.webRoot, url.pathname, res);
        }
        throw new BadRequest('not found', 404);
    }
  }

  return createServer((req, res) => {
    // Only the method and path are logged: queries, headers and bodies may carry personal data or a PIN.
    const started = Date.now();
    res.on('finish', () =>
      log(
        `${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
      ),
    );
    route(req, res).catch((error: unknown) => {
      const status = error instanceof BadRequest ? error.status : 500;
      const reason = error instanceof BadRequest ? error.message : 'internal error';
      if (!(error instanceof BadRequest))
        log(`error: ${error instanceof Error ? error.message : 'unknown'}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(reason);
    });
  });
}
