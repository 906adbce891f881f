/*
 * Runs one backend on a loopback port against an in-memory database and checks what spares a
 * client on a poor connection: large answers are compressed when the client accepts it, and a
 * request sent twice leaves one record. The server and database are shared by both groups, so
 * records from earlier tests stay in place for later ones. Requests go through `send`, which
 * leaves compressed bodies compressed, so the tests unpack and measure them themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';
import { postForm, send } from './test_http';

const work = mkdtempSync(join(tmpdir(), 'kirvo-slow-'));
const database = new BackendDatabase(':memory:');
const server = createBackendServer({ database, uploadsDir: join(work, 'uploads') });
/**
 * Set once the server listens. The helpers below read it at call time, so they may be defined
 * before it is known.
 */
let port = 0;

before(async () => {
  // Port 0 lets the system pick a free port, which can be read from `address()` only after the
  // listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.close();
  database.close();
});

const get = (path: string, headers: Record<string, string> = {}) => send(port, { path, headers });
const post = (path: string, body: string) => postForm(port, path, body);

const application = new URLSearchParams({
  nama_lengkap: 'Sri Wahyuni',
  nomer_hp: '081234',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'LAWEYAN',
  desa: 'SONDAKAN',
  cabang: 'Surakarta 1',
  produk_pembiayaan: 'Mingguan',
  rencana_pembiayaan: '5000000',
  data_usaha: 'SEKTOR PERDAGANGAN',
  verifikasi_status: '0',
  referensi_dari: 'Brosur/Banner',
}).toString();

describe('the member list over a slow link', () => {
  before(() => {
    // A thousand members as the office adds them: names, villages and branches vary.
    for (let i = 0; i < 1_000; i++) {
      // The phone numbers rise by 7919 from 100000, so no two are equal: member 0 gets
      // 081200100000. All have twelve digits, so none equals the 081234 that the resend test
      // counts.
      database.addMember({
        nama_lengkap: `Anggota ${i} binti Sutrisno`,
        nomer_hp: `0812${String(100_000 + i * 7919).padStart(8, '0')}`,
        provinsi: i % 2 ? 'JAWA TENGAH' : 'JAWA TIMUR',
        kota: `KAB. KOTA ${i % 35}`,
        kecamatan: `KECAMATAN ${i % 120}`,
        desa: `DESA ${i % 900}`,
        cabang: `Cabang ${i % 12}`,
        produk_pembiayaan: i % 3 ? 'Mingguan' : 'Bulanan',
        rencana_pembiayaan: String(1_000_000 + i * 250_000),
        data_usaha: 'SEKTOR PERDAGANGAN',
        verifikasi_status: String(i % 3),
        referensi_dari: 'Brosur/Banner',
      });
    }
  });

  it('travels compressed to a client that accepts it, and is never stored', async () => {
    // No accept-encoding header is sent, so this uncompressed body is the reference that both
    // unpacked answers must match byte for byte.
    const plain = await get('/get_anggota.php');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers['cache-control'], 'no-store');
    const list = JSON.parse(plain.body.toString('utf8')) as unknown[];
    assert.equal(list.length, 1_000);

    // The client names gzip first, yet brotli is expected: the order of `encodings` in the server
    // decides when both are accepted.
    const br = await get('/get_anggota.php', { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], 'no-store');
    assert.deepEqual(brotliDecompressSync(br.body), plain.body);

    // OkHttp on Android asks for gzip alone.
    const gzip = await get('/get_anggota.php', { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gzip.body), plain.body);

    // Under a fifth of the size, with either.
    assert.ok(br.body.length < plain.body.length / 5, `${br.body.length} of ${plain.body.length}`);
    assert.ok(gzip.body.length < plain.body.length / 5, `${gzip.body.length}`);
  });

  it('sends a small answer as it is', async () => {
    // No member has the phone number 0, so the answer is the two bytes `[]`, far under the
    // 1024-byte compression threshold.
    const status = await get('/check_anggota_status.php?nomer_hp=0', { 'accept-encoding': 'gzip' });
    assert.equal(status.headers['content-encoding'], undefined);
    assert.equal(status.body.toString(), '[]');
  });
});

describe('the same send twice, its first answer lost', () => {
  it('keeps one application when every value is the same', async () => {
    const first = await post('/insert_anggota.php', application);
    const again = await post('/insert_anggota.php', application);
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    // A client that lost the first answer sees only this one, so it must carry the same content,
    // not an error about a duplicate.
    assert.deepEqual(JSON.parse(again.body.toString()), JSON.parse(first.body.toString()));
    assert.equal(database.membersByPhone('081234').length, 1);
  });

  it('keeps one copy of the same business data', async () => {
    const fields = new URLSearchParams({
      id: '1',
      nama_lengkap: 'Sri Wahyuni',
      nomer_hp: '081234',
      provinsi: '',
      kota: '',
      kecamatan: '',
      desa: '',
      cabang: '',
      produk_pembiayaan: '',
      rencana_pembiayaan: '',
      data_usaha: '',
      referensi_dari: '',
      verifikasi_status: '1',
      pendapatan_rutin: '2500000',
      pendapatan_tambahan: '0',
      jumlah_anak: '2',
      biaya_anak_sekolah: '0',
      pengeluaran_angsuran: '0',
      biaya_usaha: '0',
      jenis_usaha_khusus: '',
      hasil_pendapatan_lain: '0',
      hasil_usaha: '0',
      hasil_pengeluaran: '0',
    }).toString();
    // Both sends are answered with 200, so the status alone does not show whether a record was
    // added; the count below does.
    assert.equal((await post('/insert_data_usaha.php', fields)).status, 200);
    assert.equal((await post('/insert_data_usaha.php', fields)).status, 200);
    assert.equal(database.submissions('data_usaha').length, 1);
  });
});
