// Helpers for the backend tests: a server on a free loopback port, raw requests and multipart bodies.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BackendDatabase } from './database';
import { createBackendServer, type BackendOptions } from './server';

export interface TestBackend {
  port: number;
  database: BackendDatabase;
  uploadsDir: string;
  webRoot: string;
  work: string;
  server: Server;
  logLines: string[];
  close(): Promise<void>;
}

export async function startBackend(
  options: Partial<Pick<BackendOptions, 'allowedHosts' | 'limits'>> = {},
): Promise<TestBackend> {
  const work = mkdtempSync(join(tmpdir(), 'kirvo-backend-'));
  const uploadsDir = join(work, 'uploads');
  const webRoot = join(work, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  const database = new BackendDatabase(':memory:');
  const logLines: string[] = [];
  const server = createBackendServer({
    database,
    uploadsDir,
    webRoot,
    log: (line) => logLines.push(line),
    ...options,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    database,
    uploadsDir,
    webRoot,
    work,
    server,
    logLines,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          database.close();
          resolve();
        });
      }),
  };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they came, compressed ones still compressed. */
  body: Buffer;
  text: string;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  body?: Buffer | string;
  /** The client's address: another loopback address stands for another client. */
  localAddress?: string;
}

/** One request on its own connection; rejects when the server closes it without an answer. */
export function send(port: number, req: RawRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const r = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: req.method ?? 'GET',
        path: req.path,
        headers: { connection: 'close', ...req.headers },
        agent: false,
        localAddress: req.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    r.end(req.body);
  });
}

/** The server still answers: the member list comes back. */
export async function assertStillAnswers(port: number): Promise<void> {
  const answer = await send(port, { path: '/get_anggota.php' });
  assert.equal(answer.status, 200);
  assert.ok(Array.isArray(JSON.parse(answer.text)));
}

export function assertNoUploads(uploadsDir: string): void {
  assert.deepEqual(readdirSync(uploadsDir), []);
}

/**
 * For a client that went away: the server learns of it from the socket and removes the part
 * files after that, so the folder is watched until it empties (or the wait runs out).
 */
export async function assertUploadsEmptied(uploadsDir: string, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (readdirSync(uploadsDir).length > 0 && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 20));
  }
  assertNoUploads(uploadsDir);
}

export const BOUNDARY = 'kirvo-test-boundary';

export interface TextPart {
  name: string;
  value: string;
}

export type Part =
  | TextPart
  | { name: string; filename: string; data: Buffer }
  // A part written as it stands: its header lines (raw bytes, if need be) and its bytes.
  | { head: string | Buffer; bytes: Buffer };

export function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('head' in part) {
      chunks.push(
        Buffer.from(`--${BOUNDARY}\r\n`),
        typeof part.head === 'string' ? Buffer.from(part.head) : part.head,
        Buffer.from('\r\n\r\n'),
        part.bytes,
        Buffer.from('\r\n'),
      );
    } else if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${part.name}"\r\n` +
            `content-type: text/plain; charset=utf-8\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            'content-type: application/octet-stream\r\n\r\n',
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

export function postMultipart(port: number, parts: Part[], localAddress?: string): Promise<Answer> {
  return send(port, {
    method: 'POST',
    path: '/insert_data_pribadi.php',
    headers: { 'content-type': MULTIPART_TYPE },
    body: multipartBody(parts),
    localAddress,
  });
}

export function postForm(port: number, path: string, body: string): Promise<Answer> {
  return send(port, {
    method: 'POST',
    path,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
}

/** The 38 text fields of a personal data upload, in the order the app sends them, all empty. */
export const PERSONAL_TEXT_PARTS: TextPart[] = [
  'anggota_id',
  'nama_lengkap',
  'provinsi',
  'desa',
  'kecamatan',
  'kota',
  'nomer_hp',
  'data_usaha',
  'produk_pembiayaan',
  'rencana_pembiayaan',
  'cabang',
  'latar_belakang_pendidikan',
  'email',
  'nama_ibu_kandung',
  'status_pernikahan',
  'alasan_peminjaman',
  'kendaraan',
  'tempat_tinggal',
  'kerabat',
  'nomor_telepon_kerabat',
  'pekerjaan',
  'nama_perusahaan',
  'foto_perusahaan',
  'periode_mulai_bekerja',
  'jabatan',
  'alamat_perusahaan',
  'nomor_telepon_perusahaan',
  'pendapatan_bersih_perbulan',
  'pendapatan_lainnya',
  'pinjaman_lainnya',
  'ktp_image_path',
  'selfie_image_path',
  'nik_dp',
  'nama_lengkap_dp',
  'provinsi_dp',
  'kota_dp',
  'kecamatan_dp',
  'alamat_lengkap_dp',
].map((name) => ({ name, value: '' }));

/** Every file in the folder with its size, sorted by name. */
export function uploadsIn(uploadsDir: string): [name: string, size: number][] {
  return readdirSync(uploadsDir)
    .sort()
    .map((name) => [name, statSync(join(uploadsDir, name)).size]);
}

/** Polls until the check holds; fails with the message after the time given. */
export async function waitFor(check: () => boolean, message: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
