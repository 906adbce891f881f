// The backend the benchmark starts: the stand-in backend, with the member list answered from
// one body built before the runs, and the benchmark's own pages beside the web build.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import {
  createServer,
  get,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { WEB_ROOT, WORK } from './settings';
import { BackendDatabase } from '../../backend/database';
import { createBackendServer } from '../../backend/server';

export const TARGET_PHONE = '089900000000';
export const MEMBER_LIST_PATH = '/get_anggota.php';

/** Extra pages: an address prefix and the folder, or the one answer, it is served from. */
export type ExtraPages = Record<
  string,
  { folder: string } | { type: string; body: string | Buffer }
>;

export interface RunningBackend {
  origin: string;
  database: BackendDatabase;
  /** The member list exactly as the stand-in backend wrote it, now answered every time. */
  memberList: Buffer;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

/** The export's compressed copy the request accepts, brotli first, as the web root chooses. */
function compressedCopy(req: IncomingMessage, path: string): [file: string, encoding?: string] {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.includes(encoding) && existsSync(path + suffix)) return [path + suffix, encoding];
  }
  return [path];
}

function serveFolder(
  req: IncomingMessage,
  res: ServerResponse,
  folder: string,
  rest: string,
): void {
  const path = normalize(
    join(folder, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest),
  );
  if (!path.startsWith(folder + sep) || !existsSync(path) || !statSync(path).isFile()) {
    res.writeHead(404).end();
    return;
  }
  const [file, encoding] = compressedCopy(req, path);
  res.writeHead(200, {
    'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    vary: 'accept-encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(readFileSync(file));
}

/** The headers worth repeating from a captured answer. */
function answerHeaders(headers: IncomingHttpHeaders, length: number): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (
      [
        'date',
        'connection',
        'keep-alive',
        'content-length',
        'content-encoding',
        'transfer-encoding',
      ].includes(name)
    )
      continue;
    if (typeof value === 'string') kept[name] = value;
  }
  return { ...kept, 'content-length': String(length) };
}

function memberRecord(index: number, last: boolean) {
  return {
    nama_lengkap: last ? 'Siti Rahmawati' : `Anggota ${index}`,
    // The member who signs in comes last, so every scan walks the whole list.
    nomer_hp: last ? TARGET_PHONE : `08${String(1_000_000_000 + index)}`,
    provinsi: 'JAWA TENGAH',
    kota: 'KOTA SURAKARTA',
    kecamatan: 'Laweyan',
    desa: 'Sondakan',
    cabang: 'Surakarta K4/KCP',
    produk_pembiayaan: 'Bulanan',
    rencana_pembiayaan: '7500000',
    data_usaha: 'SEKTOR PERDAGANGAN',
    referensi_dari: 'Status Whatsapp',
    verifikasi_status: '1',
  };
}

const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } };

/**
 * The stand-in backend over `members` members on `port`. It would build the list again from
 * SQLite on every request (over a second at 100,000), so the list is asked of it once and that
 * body answers the app and the baseline alike: both measure the client, not the server.
 */
export async function startBackend(
  port: number,
  members: number,
  extra: ExtraPages = {},
  { compressed = false, webRoot = WEB_ROOT }: { compressed?: boolean; webRoot?: string } = {},
): Promise<RunningBackend> {
  const uploadsDir = join(WORK, `uploads-${port}`);
  rmSync(uploadsDir, { recursive: true, force: true });
  mkdirSync(uploadsDir, { recursive: true });
  const database = new BackendDatabase(':memory:');
  for (let i = 0; i < members; i++) database.addMember(memberRecord(i, i === members - 1));
  const backend = createBackendServer({ database, webRoot, uploadsDir });

  let prebuilt:
    { headers: Record<string, string>; body: Buffer; br?: Buffer; gzip?: Buffer } | undefined;
  const front: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0]!;
    if (prebuilt && req.method === 'GET' && path === MEMBER_LIST_PATH) {
      // Compressed as the stand-in backend would (its plugin's brotli quality 4), made once.
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const packed = !compressed
        ? undefined
        : accepted.includes('br')
          ? (['br', (prebuilt.br ??= brotliCompressSync(prebuilt.body, BROTLI))] as const)
          : accepted.includes('gzip')
            ? (['gzip', (prebuilt.gzip ??= gzipSync(prebuilt.body))] as const)
            : undefined;
      if (packed) {
        res
          .writeHead(200, {
            ...prebuilt.headers,
            'content-encoding': packed[0],
            'content-length': String(packed[1].length),
            vary: 'accept-encoding',
          })
          .end(packed[1]);
      } else res.writeHead(200, prebuilt.headers).end(prebuilt.body);
      return;
    }
    for (const [prefix, page] of Object.entries(extra)) {
      if (!path.startsWith(prefix)) continue;
      if ('folder' in page) serveFolder(req, res, page.folder, path.slice(prefix.length));
      else res.writeHead(200, { 'content-type': page.type }).end(page.body);
      return;
    }
    backend.emit('request', req, res);
  });
  await new Promise<void>((done) => front.listen(port, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${port}`;

  // A connection of its own: a pooled one may be left from a backend closed earlier.
  const { status, headers, body } = await new Promise<{
    status: number;
    headers: IncomingHttpHeaders;
    body: Buffer;
  }>((resolveAnswer, reject) => {
    get(`${origin}${MEMBER_LIST_PATH}`, { agent: false }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolveAnswer({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    }).on('error', reject);
  });
  if (status !== 200) throw new Error(`the member list answered ${status}`);
  prebuilt = { headers: answerHeaders(headers, body.length), body };

  return {
    origin,
    database,
    memberList: body,
    close: () =>
      new Promise<void>((done) => {
        front.closeAllConnections();
        front.close(() => {
          // Lets the next run's backend have the uploads folder.
          backend.close();
          database.close();
          done();
        });
      }),
  };
}
