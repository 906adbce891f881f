import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { openApp } from './clock';
import { ROOT, until, type Journey } from './harness';
import {
  button,
  choose,
  field,
  fillIdCard,
  plainPhoto,
  typePin,
  visible,
  waitForThanks,
} from './journey_steps';
import { chooseOption } from './registration.journey';

// Values found nowhere else, so that any copy of them can be told from everything around it.
const CANARY = {
  name: 'Kenari Wulandasari',
  phoneTyped: '89876012345',
  phone: '089876012345',
  pin: '731946',
  nik: '3578016607940013',
};

// Other members in the list the login reads; none of it may stay on the device.
const OTHERS = [
  {
    nama_lengkap: 'Anggota Pembanding Satu',
    nomer_hp: '081122334455',
    provinsi: 'JAWA BARAT',
    kota: 'KOTA BOGOR',
    kecamatan: 'Bogor Tengah',
    desa: 'Paledang',
    cabang: 'Bogor 2',
    produk_pembiayaan: 'Mingguan',
    rencana_pembiayaan: '4400000',
    data_usaha: 'SEKTOR JASA',
    referensi_dari: 'Teman',
    verifikasi_status: '1',
  },
  {
    nama_lengkap: 'Anggota Pembanding Dua',
    nomer_hp: '081566778899',
    provinsi: 'BANTEN',
    kota: 'KOTA SERANG',
    kecamatan: 'Cipocok Jaya',
    desa: 'Banjarsari',
    cabang: 'Serang 1',
    produk_pembiayaan: 'Bulanan',
    rencana_pembiayaan: '6600000',
    data_usaha: 'SEKTOR PERTANIAN',
    referensi_dari: 'Brosur/Banner',
    verifikasi_status: '0',
  },
];

const photo = (page: Page) => plainPhoto(page, 'image/jpeg', '#c0a020');

interface WireRecord {
  url: string;
  headers: Record<string, string>;
  body: string;
}

async function onTheWire(request: Request): Promise<WireRecord> {
  return {
    url: request.url(),
    headers: await request.allHeaders(),
    body: request.postDataBuffer()?.toString('latin1') ?? '',
  };
}

interface DeviceState {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  /** Every IndexedDB record as text, binary parts as latin1, under "database/store/key". */
  indexedDb: Record<string, string>;
  caches: string[];
}

// Given as text: the test's compiler would wrap the named helpers in a function the page lacks.
const READ_DEVICE_STATE = `(async () => {
  const storage = (store) => {
    const out = {};
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      out[key] = store.getItem(key) ?? '';
    }
    return out;
  };
  const bytes = (view) => Array.from(view, (byte) => String.fromCharCode(byte)).join('');
  const asText = (value) => {
    if (value instanceof ArrayBuffer) return bytes(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      return '[CryptoKey extractable=' + value.extractable + ']';
    }
    if (value !== null && typeof value === 'object') {
      return '{' + Object.entries(value).map(([key, inner]) => key + ':' + asText(inner)).join(',') + '}';
    }
    return String(value);
  };
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const indexedDb = {};
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const database = await done(indexedDB.open(name));
    for (const storeName of Array.from(database.objectStoreNames)) {
      const store = database.transaction(storeName).objectStore(storeName);
      const keys = await done(store.getAllKeys());
      const values = await done(store.getAll());
      keys.forEach((key, i) => {
        indexedDb[name + '/' + storeName + '/' + String(key)] = asText(values[i]);
      });
    }
    database.close();
  }
  return {
    localStorage: storage(window.localStorage),
    sessionStorage: storage(window.sessionStorage),
    indexedDb,
    caches: 'caches' in window ? await caches.keys() : [],
  };
})()`;

/** Everything the page's origin keeps, spelled out as text so it can be searched. */
async function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate<DeviceState>(READ_DEVICE_STATE);
}

/** The places, "where: text", in which `needle` shows up; a list keyed by where it was. */
function placesOf(needle: string, haystacks: Record<string, string>): string[] {
  return Object.entries(haystacks)
    .filter(([, text]) => text.includes(needle))
    .map(([where]) => where);
}

export const canaryJourneys: Journey[] = [
  {
    name: 'canary: from registration to the identity card, no PIN, member list, NIK or number left about',
    async run(page, { origin, database, log }) {
      for (const other of OTHERS) database.addMember(other);
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      const wire: Promise<WireRecord>[] = [];
      page.on('request', (request) => wire.push(onTheWire(request)));

      // Registration.
      await openApp(page, origin);
      await visible(page, 'DAFTAR PERMOHONAN').waitFor();
      await checkAccessibility(page, 'Registrasi: formulir');
      await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill(CANARY.name);
      await page.getByRole('textbox', { name: 'Nomer HP/WA' }).fill(CANARY.phoneTyped);
      await chooseOption(page, 'Provinsi', 'JAWA TIMUR');
      await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURABAYA');
      await chooseOption(page, 'Kecamatan', 'Genteng');
      await chooseOption(page, 'Desa', 'Kapasari');
      await chooseOption(page, 'Cabang', 'Surabaya 2 K3A');
      await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).pressSequentially('3300000');
      await chooseOption(page, 'Sektor Usaha', 'SEKTOR JASA PROFESI');
      await chooseOption(page, 'Referensi Dari', 'Teman/Sodara/Orang Lain');
      await checkAccessibility(page, 'Registrasi: formulir terisi');
      await page.getByRole('checkbox', { name: /^Dengan melakukan \(DAFTAR PERMOHONAN\)/ }).click();
      await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
      await visible(page, 'Sukses Terkirim').waitFor({ timeout: 10_000 });
      await checkAccessibility(page, 'Registrasi: terkirim');

      // Terms, the three PIN screens and login.
      await openApp(page, origin);
      await button(page, 'CEK DATA').click();
      await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor();
      await checkAccessibility(page, 'Persetujuan');
      await page.getByRole('checkbox', { name: /^Saya telah membaca/ }).click();
      await button(page, 'MASUK').click();
      for (const title of ['Buat PIN', 'Konfirmasi PIN', 'Masukan PIN']) {
        await visible(page, title).waitFor();
        await checkAccessibility(page, `PIN: ${title}`);
        await typePin(page, CANARY.pin);
        await button(page, 'Berikutnya').click();
      }
      await visible(page, 'REGISTRASI').waitFor();
      await checkAccessibility(page, 'Login');
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(CANARY.phone);
      await button(page, 'Masuk').click();
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      const member = database.membersByPhone(CANARY.phone)[0]!;
      await until(() => database.hasPin(member.id), 'the PIN reached the backend');

      // The cooperative accepts; the next status check tells the dashboard.
      assert.equal(database.setStatus(CANARY.phone, '1'), 1);
      await page.clock.runFor(10_000);
      await page.waitForFunction(() => window.localStorage.getItem('verifikasiStatus') === '1');
      await checkAccessibility(page, 'Beranda');

      // The account page, the personal data and the identity card.
      await page.getByLabel('Akun', { exact: true }).filter({ visible: true }).first().click();
      await button(page, 'Verifikasi Data Diri').waitFor();
      await checkAccessibility(page, 'Akun');
      await button(page, 'Verifikasi Data Diri').click();
      await visible(page, `Nama Lengkap: ${CANARY.name}`).waitFor();
      await checkAccessibility(page, 'Data Pribadi');
      await choose(page, 'Latar Belakang Pendidikan', 'SMA');
      await field(page, 'Email  ').fill('kenari@contoh.id');
      await field(page, 'Nama Ibu Kandung').fill('Sumiyati');
      await choose(page, 'Apakah Anda punya kendaraan?', 'Tidak');
      await choose(page, 'Kerabat', 'Lainnya');
      await field(page, 'No. Telepon').fill('8211002200');
      await field(page, 'Nama Perusahaan').fill('Warung Kenari');
      await field(page, 'Periode Mulai Bekerja').fill('Januari 2020');
      await field(page, 'Jabatan').fill('Pemilik');
      await field(page, 'Alamat Perusahaan').fill('Jl. Genteng Besar 12, Surabaya');
      await field(page, 'Nomor Telepon Perusahaan').fill('31 534 0099');
      await field(page, 'Pendapatan Rutin').fill('2800000');
      await field(page, 'Pendapatan Tambahan/Insidentil').fill('300000');
      await checkAccessibility(page, 'Data Pribadi: terisi');
      await button(page, 'Berikutnya').click();

      await visible(page, 'Unggah Detail KTP').waitFor();
      await checkAccessibility(page, 'KTP');
      await fillIdCard(page, {
        ktp: { name: 'ktp.jpg', mimeType: 'image/jpeg', buffer: await photo(page) },
        selfie: { name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await photo(page) },
        nik: CANARY.nik,
        name: CANARY.name.toUpperCase(),
        provinsi: 'Jawa Timur',
        kota: 'Surabaya',
        kecamatan: 'Genteng',
        alamat: 'Jl. Kapasari 7 RT 02/RW 05, Surabaya',
      });
      await checkAccessibility(page, 'KTP: terisi');
      await button(page, 'Berikutnya').click();
      await waitForThanks(page);
      await checkAccessibility(page, 'KTP: terima kasih');
      const [submission] = database.submissions('data_pribadi');
      assert.ok(
        submission?.fields.some(([key, value]) => key === 'nik_dp' && value === CANARY.nik),
      );

      // What was left behind.
      const state = await deviceState(page);
      const cookies = await page.context().cookies();
      const sent = await Promise.all(wire);
      const places: Record<string, string> = {
        ...Object.fromEntries(
          Object.entries(state.localStorage).map(([key, value]) => [`localStorage ${key}`, value]),
        ),
        ...Object.fromEntries(
          Object.entries(state.sessionStorage).map(([key, value]) => [
            `sessionStorage ${key}`,
            value,
          ]),
        ),
        ...Object.fromEntries(
          Object.entries(state.indexedDb).map(([key, value]) => [`indexedDB ${key}`, value]),
        ),
        ...Object.fromEntries(state.caches.map((name) => [`cache ${name}`, name])),
        ...Object.fromEntries(
          cookies.map((cookie) => [`cookie ${cookie.name}`, `${cookie.name}=${cookie.value}`]),
        ),
        ...Object.fromEntries(consoleLines.map((line, i) => [`console #${i}`, line])),
        ...Object.fromEntries((log ?? []).map((line, i) => [`backend log #${i}`, line])),
      };
      // The keys too: a value may hide in a key's name.
      const keyNames = Object.fromEntries(
        Object.keys(places).map((where) => [`name of ${where}`, where]),
      );
      const everywhere = { ...places, ...keyNames };
      // Kept for a look after the run.
      writeFileSync(join(ROOT, '.e2e', 'canary_scan.json'), JSON.stringify(everywhere, null, 2));

      assert.ok((log ?? []).length > 0, 'the backend logged the requests');
      assert.deepEqual(placesOf(CANARY.pin, everywhere), [], 'the PIN in the clear');
      assert.deepEqual(placesOf(CANARY.nik, everywhere), [], 'the NIK kept');
      assert.deepEqual(
        placesOf(CANARY.phone, everywhere),
        ['localStorage nomerHp'],
        'the phone number only under its own key',
      );
      for (const other of OTHERS) {
        for (const value of [other.nama_lengkap, other.nomer_hp, other.kota, other.desa]) {
          assert.deepEqual(placesOf(value, everywhere), [], `a listed member's "${value}"`);
        }
      }

      // The PIN is kept, sealed, in the credential store alone.
      const sealedPin = state.indexedDb['kirvo-credentials/values/pin'];
      assert.ok(sealedPin, 'the PIN is in the credential store');
      assert.match(sealedPin, /^\{iv:[\s\S]{12},data:[\s\S]{22,}\}$/);
      assert.equal(
        state.indexedDb['kirvo-credentials/keys/aes-gcm'],
        '[CryptoKey extractable=false]',
      );

      // And on the wire, where they belong: to the backend alone.
      const wireText = Object.fromEntries(
        sent.map((record, i) => [
          `#${i} ${record.url}`,
          `${record.url}\n${JSON.stringify(record.headers)}\n${record.body}`,
        ]),
      );
      const toBackend = (where: string[]) =>
        where.every((place) => place.split(' ')[1]!.startsWith(`${origin}/`));
      for (const [what, value] of [
        ['phone', CANARY.phone],
        ['NIK', CANARY.nik],
        ['PIN', CANARY.pin],
      ] as const) {
        const where = placesOf(value, wireText);
        assert.ok(where.length > 0, `the ${what} was sent`);
        assert.ok(toBackend(where), `the ${what} went elsewhere: ${where.join(', ')}`);
      }
      assert.deepEqual(
        placesOf(CANARY.nik, wireText).map((place) => new URL(place.split(' ')[1]!).pathname),
        ['/insert_data_pribadi.php'],
      );
    },
  },
];
