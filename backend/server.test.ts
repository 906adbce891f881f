import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';
import { PERSONAL_TEXT_PARTS } from './test_http';

const work = mkdtempSync(join(tmpdir(), 'kirvo-backend-'));
const uploadsDir = join(work, 'uploads');
const webRoot = join(work, 'web');
const database = new BackendDatabase(':memory:');
const logLines: string[] = [];
const server = createBackendServer({ database, uploadsDir, webRoot, log: (l) => logLines.push(l) });
let base = '';

before(async () => {
  await import('node:fs').then((fs) => fs.mkdirSync(webRoot));
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => {
  server.close();
  database.close();
});

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

const application = {
  nama_lengkap: 'Sri Wahyuni',
  nomer_hp: '081234',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta 1',
  produk_pembiayaan: 'Mingguan',
  rencana_pembiayaan: '5000000',
  data_usaha: 'SEKTOR PERDAGANGAN',
  verifikasi_status: '0',
  referensi_dari: 'Brosur/Banner',
};

describe('regions', () => {
  it('names the 38 provinces and regencies in the backend style', async () => {
    const provinces = (await (await fetch(`${base}/get_indonesia.php?type=provinsi`)).json()) as {
      id: string;
      name: string;
    }[];
    assert.equal(provinces.length, 38);
    const jateng = provinces.find((p) => p.name === 'JAWA TENGAH');
    assert.ok(provinces.some((p) => p.name === 'JAWA TIMUR'));
    assert.ok(jateng);
    const regencies = (await (
      await fetch(`${base}/get_indonesia.php?type=kabupaten&provinsi_id=${jateng.id}`)
    ).json()) as { id: string; name: string }[];
    const names = regencies.map((r) => r.name);
    assert.ok(names.includes('KAB. SUKOHARJO'));
    assert.ok(names.includes('KOTA SURAKARTA'));
    const solo = regencies.find((r) => r.name === 'KOTA SURAKARTA')!;
    const districts = (await (
      await fetch(`${base}/get_indonesia.php?type=kecamatan&kabupaten_id=${solo.id}`)
    ).json()) as { id: string; name: string }[];
    assert.ok(districts.some((d) => d.name === 'Laweyan'));
    const villages = (await (
      await fetch(`${base}/get_indonesia.php?type=kelurahan&kecamatan_id=${districts[0]!.id}`)
    ).json()) as unknown[];
    assert.ok(villages.length > 0);
  });

  it('refuses an unknown type with 400', async () => {
    const answer = await fetch(`${base}/get_indonesia.php?type=negara`);
    assert.equal(answer.status, 400);
  });
});

describe('members and PINs', () => {
  it('stores an application and lists it with text values', async () => {
    assert.equal((await fetch(`${base}/insert_anggota.php`, form(application))).status, 200);
    const members = (await (await fetch(`${base}/get_anggota.php`)).json()) as Record<
      string,
      unknown
    >[];
    const stored = members.find((m) => m.nomer_hp === '081234')!;
    assert.deepEqual({ ...stored, id: undefined }, { ...application, id: undefined });
    assert.equal(typeof stored.id, 'string');
  });

  it('refuses another application while one under the same number waits, and only then', async () => {
    const phone = '0857111222';
    const apply = (changes: Record<string, string> = {}) =>
      fetch(`${base}/insert_anggota.php`, form({ ...application, nomer_hp: phone, ...changes }));
    const first = await apply();
    assert.equal(first.status, 200);
    const { id } = (await first.json()) as { id: string };
    // The same one again, its answer lost on the way: the one kept.
    const repeated = await apply();
    assert.equal(repeated.status, 200);
    assert.deepEqual(await repeated.json(), { success: true, id });
    const other = await apply({ rencana_pembiayaan: '9000000' });
    assert.equal(other.status, 409);
    assert.equal(await other.text(), 'an application under this nomer_hp is already waiting');
    assert.deepEqual(
      database.membersByPhone(phone).map((m) => [m.verifikasi_status, m.rencana_pembiayaan]),
      [['0', '5000000']],
    );
    // Once the office has answered, the number may apply again.
    database.setStatus(phone, '2');
    assert.equal((await apply({ rencana_pembiayaan: '9000000' })).status, 200);
    assert.deepEqual(
      database.membersByPhone(phone).map((m) => [m.verifikasi_status, m.rencana_pembiayaan]),
      [
        ['2', '5000000'],
        ['0', '9000000'],
      ],
    );
  });

  it('lists an admin-added member without referral as null', async () => {
    database.addMember({ nama_lengkap: 'Admin Added', nomer_hp: '0899', verifikasi_status: '1' });
    const members = (await (await fetch(`${base}/get_anggota.php`)).json()) as Record<
      string,
      unknown
    >[];
    assert.equal(members.find((m) => m.nomer_hp === '0899')!.referensi_dari, null);
  });

  it('turns the status check with accept and reject', async () => {
    const status = async () =>
      (
        (await (await fetch(`${base}/check_anggota_status.php?nomer_hp=081234`)).json()) as {
          verifikasi_status: string;
        }[]
      )[0]!.verifikasi_status;
    assert.equal(await status(), '0');
    database.setStatus('081234', '1');
    assert.equal(await status(), '1');
    database.setStatus('081234', '2');
    assert.equal(await status(), '2');
  });

  it('stores a PIN and checks it by the headers id and pin', async () => {
    const id = database.membersByPhone('081234')[0]!.id;
    assert.equal((await fetch(`${base}/insert_pin.php`, form({ id, pin: '012345' }))).status, 200);
    const check = async (pin: string) =>
      (
        (await (await fetch(`${base}/insert_pin.php`, { headers: { id, pin } })).json()) as {
          valid: unknown;
        }
      ).valid;
    assert.equal(await check('012345'), true);
    assert.equal(await check('012346'), false);
    assert.ok(!logLines.some((line) => line.includes('012345')));
  });

  for (const [name, init, status] of [
    ['a PIN for an unknown member', form({ id: '999', pin: '123456' }), 404],
    ['a PIN that is not six digits', form({ id: '1', pin: '12' }), 400],
    ['an application without fields', form({ nama_lengkap: 'X' }), 400],
    [
      'a JSON body',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      400,
    ],
  ] as const) {
    it(`answers ${status} to ${name}`, async () => {
      const path = name.includes('PIN') ? 'insert_pin.php' : 'insert_anggota.php';
      const answer = await fetch(`${base}/${path}`, init);
      assert.equal(answer.status, status);
      assert.ok((await answer.text()).length > 0);
    });
  }
});

describe('uploads and reports', () => {
  it('stores a personal data upload with its photos under generated names', async () => {
    const values: Record<string, string> = {
      anggota_id: '7',
      nama_lengkap: 'Dewi Ñ',
      foto_perusahaan: '/data/user/0/pick/usaha.jpg_compressed.jpg',
      ktp_image_path: '/data/user/0/pick/ktp.jpg_compressed.jpg',
      nik_dp: '3372010101010001',
      alamat_lengkap_dp: 'Jl. Slamet Riyadi 1, Surakarta',
    };
    const body = new FormData();
    for (const part of PERSONAL_TEXT_PARTS) body.append(part.name, values[part.name] ?? '');
    body.append(
      'foto_perusahaan',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]),
      'usaha.jpg_compressed.jpg',
    );
    body.append(
      'ktp_image_path',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 2])]),
      '../../ktp.jpg_compressed.jpg',
    );
    const answer = await fetch(`${base}/insert_data_pribadi.php`, { method: 'POST', body });
    assert.equal(answer.status, 200);

    const [submission] = database.submissions('data_pribadi');
    assert.deepEqual(
      submission!.files.map((f) => [f.field, f.filename]),
      [
        ['foto_perusahaan', 'usaha.jpg_compressed.jpg'],
        // A path in the client's name is cut to its last segment, as the app sends it.
        ['ktp_image_path', 'ktp.jpg_compressed.jpg'],
      ],
    );
    const [company, card] = submission!.files;
    assert.match(company!.stored, /^\d+-[0-9a-f]{16}\.jpg$/);
    assert.match(card!.stored, /^\d+-[0-9a-f]{16}\.png$/);
    assert.deepEqual(readdirSync(uploadsDir).sort(), [company!.stored, card!.stored].sort());
    assert.deepEqual([...readFileSync(join(uploadsDir, company!.stored))], [0xff, 0xd8, 0xff, 1]);
    assert.deepEqual(readFileSync(join(uploadsDir, card!.stored)).at(-1), 2);

    assert.deepEqual(submission!.fields, [
      ['anggota_id', '7'],
      ['nama_lengkap', 'Dewi Ñ'],
      ['provinsi', ''],
      ['desa', ''],
      ['kecamatan', ''],
      ['kota', ''],
      ['nomer_hp', ''],
      ['data_usaha', ''],
      ['produk_pembiayaan', ''],
      ['rencana_pembiayaan', ''],
      ['cabang', ''],
      ['latar_belakang_pendidikan', ''],
      ['email', ''],
      ['nama_ibu_kandung', ''],
      ['status_pernikahan', ''],
      ['alasan_peminjaman', ''],
      ['kendaraan', ''],
      ['tempat_tinggal', ''],
      ['kerabat', ''],
      ['nomor_telepon_kerabat', ''],
      ['pekerjaan', ''],
      ['nama_perusahaan', ''],
      ['foto_perusahaan', '/data/user/0/pick/usaha.jpg_compressed.jpg'],
      ['periode_mulai_bekerja', ''],
      ['jabatan', ''],
      ['alamat_perusahaan', ''],
      ['nomor_telepon_perusahaan', ''],
      ['pendapatan_bersih_perbulan', ''],
      ['pendapatan_lainnya', ''],
      ['pinjaman_lainnya', ''],
      ['ktp_image_path', '/data/user/0/pick/ktp.jpg_compressed.jpg'],
      ['selfie_image_path', ''],
      ['nik_dp', '3372010101010001'],
      ['nama_lengkap_dp', ''],
      ['provinsi_dp', ''],
      ['kota_dp', ''],
      ['kecamatan_dp', ''],
      ['alamat_lengkap_dp', 'Jl. Slamet Riyadi 1, Surakarta'],
    ]);
  });

  it('stores the 23 business fields in order', async () => {
    const body =
      'id=7&nama_lengkap=Dewi+%C3%91&nomer_hp=0812&provinsi=JAWA+TENGAH&kota=KOTA+SURAKARTA' +
      '&kecamatan=Laweyan&desa=Sondakan&cabang=Surakarta+1&produk_pembiayaan=Mingguan' +
      '&rencana_pembiayaan=5000000&data_usaha=SEKTOR+PERDAGANGAN&referensi_dari=&verifikasi_status=1' +
      '&pendapatan_rutin=3000000&pendapatan_tambahan=&jumlah_anak=2&biaya_anak_sekolah=500000' +
      '&pengeluaran_angsuran=0&biaya_usaha=1000000&jenis_usaha_khusus=Warung+Makan' +
      '&hasil_pendapatan_lain=&hasil_usaha=4000000&hasil_pengeluaran=1500000';
    const answer = await fetch(`${base}/insert_data_usaha.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(database.submissions('data_usaha').at(-1)!.fields, [
      ['id', '7'],
      ['nama_lengkap', 'Dewi Ñ'],
      ['nomer_hp', '0812'],
      ['provinsi', 'JAWA TENGAH'],
      ['kota', 'KOTA SURAKARTA'],
      ['kecamatan', 'Laweyan'],
      ['desa', 'Sondakan'],
      ['cabang', 'Surakarta 1'],
      ['produk_pembiayaan', 'Mingguan'],
      ['rencana_pembiayaan', '5000000'],
      ['data_usaha', 'SEKTOR PERDAGANGAN'],
      ['referensi_dari', ''],
      ['verifikasi_status', '1'],
      ['pendapatan_rutin', '3000000'],
      ['pendapatan_tambahan', ''],
      ['jumlah_anak', '2'],
      ['biaya_anak_sekolah', '500000'],
      ['pengeluaran_angsuran', '0'],
      ['biaya_usaha', '1000000'],
      ['jenis_usaha_khusus', 'Warung Makan'],
      ['hasil_pendapatan_lain', ''],
      ['hasil_usaha', '4000000'],
      ['hasil_pengeluaran', '1500000'],
    ]);
  });

  it('refuses business data that lacks a field', async () => {
    const answer = await fetch(
      `${base}/insert_data_usaha.php`,
      form({ id: '7', nama_lengkap: 'Dewi' }),
    );
    assert.equal(answer.status, 400);
    assert.equal(await answer.text(), 'missing field nomer_hp');
  });

  it('takes both problem report forms', async () => {
    for (const fields of [
      { nama_lengkap: 'a', jabatan: 'b', kantor: 'c', kendala: 'd' },
      { nama_lengkap: '', jabatan: '', kantor: '', kode_kantor: '', id_laporan: '' },
    ] as Record<string, string>[]) {
      const answer = await fetch(`${base}/insert_admin_ppa_pswd.php`, form(fields));
      assert.deepEqual(await answer.json(), { success: true });
    }
    assert.equal(database.submissions('problem_report').length, 2);
  });
});

describe('web and CORS', () => {
  it('serves the web build and refuses paths outside it', async () => {
    assert.equal(await (await fetch(`${base}/`)).text(), '<html>app</html>');
    assert.equal(await (await fetch(`${base}/LoginPage`)).text(), '<html>app</html>');
    assert.equal((await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd.txt`)).status, 404);
  });

  it('answers a loopback preflight with the PIN headers allowed', async () => {
    const answer = await fetch(`${base}/insert_pin.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'id, pin' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(answer.headers.get('access-control-allow-headers')!, /id, pin/);
    const foreign = await fetch(`${base}/get_anggota.php`, {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
