import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, type Backend, type Journey } from './harness';
import {
  button,
  choose,
  field,
  fillIdCard,
  pickFile,
  plainPhoto,
  visible,
  waitForThanks,
  openPersonalDataForm,
} from './journey_steps';

/**
 * A 4000 x 3000 JPEG, its left half red and right half blue, with an EXIF block saying it is
 * to be turned a quarter clockwise (orientation 6): upright, red is on top.
 */
async function rotatedPhoto(page: Page): Promise<Buffer> {
  const plain = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 2000, 3000);
    context.fillStyle = '#0000ff';
    context.fillRect(2000, 0, 2000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, IFD0 at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]),
    payload,
  ]);
  const bytes = Buffer.from(plain);
  return Buffer.concat([bytes.subarray(0, 2), app1, bytes.subarray(2)]);
}

const smallPhoto = (page: Page, type: 'image/png' | 'image/jpeg') =>
  plainPhoto(page, type, '#20a040');

interface JpegFacts {
  width: number;
  height: number;
  hasExif: boolean;
}

/** Walks a JPEG's segments up to its scan: size from the frame header, any EXIF block. */
function jpegFacts(bytes: Buffer): JpegFacts {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG starts with SOI');
  let offset = 2;
  let hasExif = false;
  let size: { width: number; height: number } | undefined;
  while (offset + 4 <= bytes.length) {
    assert.equal(bytes[offset], 0xff, `a marker at ${offset}`);
    const marker = bytes[offset + 1]!;
    const length = bytes.readUInt16BE(offset + 2);
    if (
      marker === 0xe1 &&
      bytes.subarray(offset + 4, offset + 10).toString('latin1') === 'Exif\0\0'
    ) {
      hasExif = true;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      size = { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  assert.ok(size, 'a frame header');
  return { ...size, hasExif };
}

/** The colours at the top and at the bottom of a picture's centre line, as the browser decodes it. */
async function topAndBottom(page: Page, bytes: Buffer): Promise<number[][]> {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // No named helpers in here: the page does not have the runner's name shim.
    return [bitmap.height / 8, (bitmap.height * 7) / 8].map((y) =>
      Array.from(
        context.getImageData(Math.floor(bitmap.width / 2), Math.floor(y), 1, 1).data.slice(0, 3),
      ),
    );
  }, Array.from(bytes));
}

const uploaded = (backend: Backend, stored: string) =>
  readFileSync(join(backend.uploadsDir ?? join(ROOT, '.e2e', 'uploads'), stored));

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

function near(actual: number[], expected: number[], label: string) {
  assert.ok(
    actual.every((value, i) => Math.abs(value - expected[i]!) <= 40),
    `${label}: ${actual.join(',')} is not near ${expected.join(',')}`,
  );
}

export const dataEntryJourneys: Journey[] = [
  {
    name: 'data entry: a 4000x3000 photo with an EXIF orientation is compressed upright on the web',
    async run(page, backend) {
      await openPersonalDataForm(page, backend);
      const photo = await rotatedPhoto(page);
      // The browser itself reads the orientation: the fixture is meant upright as 3000 x 4000.
      const upright = await page.evaluate(async (data) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]), {
          imageOrientation: 'from-image',
        });
        return [bitmap.width, bitmap.height];
      }, Array.from(photo));
      assert.deepEqual(upright, [3000, 4000]);

      await pickFile(
        page,
        'Pilih foto perusahaan dari galeri',
        'IMG_2041.jpg',
        'image/jpeg',
        photo,
      );
      const preview = page.getByLabel('Pratinjau foto perusahaan').filter({ visible: true });
      await preview.waitFor({ timeout: 20_000 });
      const source = await preview.locator('img').first().getAttribute('src');
      assert.ok(source, 'the preview shows a picture');
      assert.match(
        source,
        /^blob:http:\/\/127\.0\.0\.1:\d+\/[0-9a-f-]+#\/IMG_2041\.jpg_compressed\.jpg$/,
      );

      const compressed = Buffer.from(
        await page.evaluate(async (uri) => {
          const answer = await fetch(uri);
          return Array.from(new Uint8Array(await answer.arrayBuffer()));
        }, source),
      );
      const facts = jpegFacts(compressed);
      assert.deepEqual(facts, { width: 800, height: 1067, hasExif: false });
      const [top, bottom] = await topAndBottom(page, compressed);
      near(top!, RED, 'top');
      near(bottom!, BLUE, 'bottom');
    },
  },
  {
    name: 'data entry: an accepted member sends personal and identity-card data with photos',
    async run(page, backend) {
      const id = await openPersonalDataForm(page, backend);

      await choose(page, 'Latar Belakang Pendidikan', 'Diploma');
      await field(page, 'Email  ').fill('rahma@contoh.id');
      await field(page, 'Nama Ibu Kandung').fill('Suwarni');
      await choose(page, 'Apakah Anda punya kendaraan?', 'Ya');
      await choose(page, 'Kerabat', 'Saudara');
      await field(page, 'No. Telepon').fill('8567001122');
      await field(page, 'Nama Perusahaan').fill('Toko Batik Sekar');
      await pickFile(
        page,
        'Pilih foto perusahaan dari galeri',
        'toko.jpg',
        'image/jpeg',
        await rotatedPhoto(page),
      );
      await page.getByLabel('Pratinjau foto perusahaan').filter({ visible: true }).waitFor({
        timeout: 20_000,
      });
      await field(page, 'Periode Mulai Bekerja').fill('Maret 2018');
      await field(page, 'Jabatan').fill('Penjaga Toko');
      await field(page, 'Alamat Perusahaan').fill('Jl. Dr. Rajiman 45, Laweyan');
      await field(page, 'Nomor Telepon Perusahaan').fill('271 733 210');
      await field(page, 'Pendapatan Rutin').fill('3500000');
      assert.equal(await field(page, 'Pendapatan Rutin').inputValue(), '3.500.000');
      await field(page, 'Pendapatan Tambahan/Insidentil').fill('500000');
      await button(page, 'Berikutnya').click();

      await visible(page, 'Unggah Detail KTP').waitFor();
      await fillIdCard(page, {
        ktp: {
          name: 'ktp.png',
          mimeType: 'image/png',
          buffer: await smallPhoto(page, 'image/png'),
        },
        selfie: {
          name: 'selfie.jpg',
          mimeType: 'image/jpeg',
          buffer: await smallPhoto(page, 'image/jpeg'),
        },
        nik: '3372014506900003',
        name: 'RAHMAWATI PUTRI',
        provinsi: 'Jawa Tengah',
        kota: 'Surakarta',
        kecamatan: 'Laweyan',
        alamat: 'Jl. Kenanga 3 RT 01/RW 02, Sondakan',
      });
      await button(page, 'Berikutnya').click();

      await waitForThanks(page);

      const [submission, ...more] = backend.database.submissions('data_pribadi');
      assert.equal(more.length, 0, 'one upload');
      const photoPath = (name: string) =>
        new RegExp(`^blob:http://127\\.0\\.0\\.1:\\d+/[0-9a-f-]+#/${name.replace(/\./g, '\\.')}$`);
      const fields = submission!.fields;
      const paths = new Map(
        ['foto_perusahaan', 'ktp_image_path', 'selfie_image_path'].map((name) => [
          name,
          fields.find(([key]) => key === name)?.[1] ?? '',
        ]),
      );
      assert.match(paths.get('foto_perusahaan')!, photoPath('toko.jpg_compressed.jpg'));
      assert.match(paths.get('ktp_image_path')!, photoPath('ktp.png_compressed.jpg'));
      assert.match(paths.get('selfie_image_path')!, photoPath('selfie.jpg_compressed.jpg'));
      assert.deepEqual(fields, [
        ['anggota_id', id],
        ['nama_lengkap', 'Rahmawati Putri'],
        ['provinsi', 'JAWA TENGAH'],
        ['desa', 'Sondakan'],
        ['kecamatan', 'Laweyan'],
        ['kota', 'KOTA SURAKARTA'],
        ['nomer_hp', '081299900456'],
        ['data_usaha', 'SEKTOR PERDAGANGAN'],
        ['produk_pembiayaan', 'Mingguan'],
        ['rencana_pembiayaan', '5000000'],
        ['cabang', 'Surakarta 1'],
        ['latar_belakang_pendidikan', 'Diploma'],
        ['email', 'rahma@contoh.id'],
        ['nama_ibu_kandung', 'Suwarni'],
        ['status_pernikahan', ''],
        ['alasan_peminjaman', ''],
        ['kendaraan', 'Ya'],
        ['tempat_tinggal', ''],
        ['kerabat', 'Saudara'],
        ['nomor_telepon_kerabat', '08567001122'],
        ['pekerjaan', ''],
        ['nama_perusahaan', 'Toko Batik Sekar'],
        ['foto_perusahaan', paths.get('foto_perusahaan')],
        ['periode_mulai_bekerja', 'Maret 2018'],
        ['jabatan', 'Penjaga Toko'],
        ['alamat_perusahaan', 'Jl. Dr. Rajiman 45, Laweyan'],
        ['nomor_telepon_perusahaan', '0271733210'],
        ['pendapatan_bersih_perbulan', '3500000'],
        ['pendapatan_lainnya', '500000'],
        ['pinjaman_lainnya', ''],
        ['ktp_image_path', paths.get('ktp_image_path')],
        ['selfie_image_path', paths.get('selfie_image_path')],
        ['nik_dp', '3372014506900003'],
        ['nama_lengkap_dp', 'RAHMAWATI PUTRI'],
        ['provinsi_dp', 'Jawa Tengah'],
        ['kota_dp', 'Surakarta'],
        ['kecamatan_dp', 'Laweyan'],
        ['alamat_lengkap_dp', 'Jl. Kenanga 3 RT 01/RW 02, Sondakan'],
      ]);

      assert.deepEqual(
        submission!.files.map(({ field: name, filename }) => [name, filename]),
        [
          ['foto_perusahaan', 'toko.jpg_compressed.jpg'],
          ['ktp_image_path', 'ktp.png_compressed.jpg'],
          ['selfie_image_path', 'selfie.jpg_compressed.jpg'],
        ],
      );
      const [company, card, selfie] = submission!.files.map((file) =>
        jpegFacts(uploaded(backend, file.stored)),
      );
      assert.deepEqual(company, { width: 800, height: 1067, hasExif: false });
      assert.deepEqual(card, { width: 640, height: 480, hasExif: false });
      assert.deepEqual(selfie, { width: 640, height: 480, hasExif: false });

      await page
        .getByText(/^Kantor Cabang terdekat segera/)
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Berikutnya').click();
      await page.getByText('Terima Kasih', { exact: false }).filter({ visible: true }).waitFor({
        state: 'detached',
      });
    },
  },
];
