// Jest's stream polyfill never settles a body cut by a reset, so these run under node's runner.
/* eslint-disable import/order -- the device stub must be in place before the client loads */
import { deviceFiles } from '../../test/node_device_stubs';

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HostileServer } from '../../test/hostile_server';
import { configureApi } from './http';
import {
  checkAnggotaStatus,
  getAnggota,
  getIndonesia,
  insertAdminPpaPswd,
  insertAnggota,
  insertDataPribadi,
  insertDataUsaha,
  insertPin,
  type InsertAnggotaFields,
  type InsertDataPribadiFields,
  type InsertDataUsahaFields,
} from './operations';
/* eslint-enable import/order */

const server = new HostileServer();
const anyFields = <T>() => new Proxy({}, { get: () => 'x' }) as T;
const KTP = 'file:///cache/ktp.jpg_compressed.jpg';

before(async () => {
  await server.start();
  configureApi({ baseUrl: server.url, fetch: (input, init) => globalThis.fetch(input, init) });
  deviceFiles.set(KTP, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});
after(() => server.stop());

const SITI = { id: '41', nama_lengkap: 'Siti Ümmü', nomer_hp: '081234', verifikasi_status: '1' };
const report = {
  form: 'general',
  values: { nama_lengkap: 'Dewi', jabatan: 'Jl. Kenanga', kantor: 'Solo', kendala: 'PIN' },
} as const;

/** Operations that read the answer: a body cut by a reset fails the call as a transport failure. */
const READ: [string, number, unknown, () => Promise<unknown>][] = [
  ['getAnggota', 200, [SITI, SITI], () => getAnggota('081234')],
  ['insertPin.check', 200, { valid: true }, () => insertPin.check('41', '012345')],
  ['insertPin.store refused', 500, { pesan: 'PIN ditolak' }, () => insertPin.store('41', '012345')],
  ['checkAnggotaStatus', 200, [SITI], () => checkAnggotaStatus('081234')],
  [
    'getIndonesia',
    200,
    [{ id: '51.03', name: 'KAB. BADUNG' }],
    () => getIndonesia({ type: 'kabupaten', provinsi_id: '51' }),
  ],
  ['insertAdminPpaPswd', 200, { success: true }, () => insertAdminPpaPswd(report)],
];

/** Operations that judge by the status alone: the 200 has arrived, the cut body is not theirs. */
const UNREAD: [string, () => Promise<unknown>][] = [
  ['insertPin.store', () => insertPin.store('41', '012345')],
  ['insertAnggota', () => insertAnggota(anyFields<InsertAnggotaFields>())],
  [
    'insertDataPribadi',
    () => insertDataPribadi(anyFields<InsertDataPribadiFields>(), { ktp_image_path: KTP }),
  ],
  ['insertDataUsaha', () => insertDataUsaha(anyFields<InsertDataUsahaFields>())],
];

function cutAfterHalf(status: number, value: unknown) {
  server.script = () => ({
    kind: 'reset in the middle of the body',
    status,
    contentType: 'application/json',
    body: JSON.stringify(value).padEnd(4096, ' '),
  });
}

describe('a connection reset in the middle of the body', () => {
  for (const [name, status, value, call] of READ) {
    it(`fails ${name} as a transport failure`, { timeout: 10_000 }, async () => {
      cutAfterHalf(status, value);
      await assert.rejects(call(), { name: 'ApiError', kind: 'transport' });
    });
  }

  for (const [name, call] of UNREAD) {
    it(`leaves ${name} with the status it was given`, { timeout: 10_000 }, async () => {
      cutAfterHalf(200, { pesan: 'diterima' });
      assert.equal(((await call()) as { status: number }).status, 200);
    });
  }
});
