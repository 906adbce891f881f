import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from './harness';
import { chooseOption, openRegistration } from './journey_steps';

// Kept here for the journeys that take it from this file.
export { chooseOption };

export const APPLICANT = {
  name: 'Rahmat Hidayat',
  phoneTyped: '81234567890',
  phone: '081234567890',
};

/** Fills and sends the form as a newcomer would; ends on the thank-you screen. */
export async function register(page: Page, origin: string): Promise<void> {
  await openRegistration(page, origin);
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill(APPLICANT.name);
  await page.getByRole('textbox', { name: 'Nomer HP/WA' }).fill(APPLICANT.phoneTyped);
  await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
  await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
  await chooseOption(page, 'Kecamatan', 'Laweyan');
  await chooseOption(page, 'Desa', 'Sondakan');
  await chooseOption(page, 'Cabang', 'Surakarta K4/KCP');
  await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).pressSequentially('7500000');
  assert.equal(
    await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).inputValue(),
    '7.500.000',
  );
  await chooseOption(page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
  await chooseOption(page, 'Referensi Dari', 'Status Whatsapp');
  await page.getByRole('checkbox', { name: /^Dengan melakukan \(DAFTAR PERMOHONAN\)/ }).click();
  await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
  await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });
}

export const registrationJourneys: Journey[] = [
  {
    name: 'a newcomer applies with real region choices and the backend holds what was sent',
    async run(page, { origin, database }) {
      await register(page, origin);
      await page.getByText('Berhasil Kirim Permohonan!').waitFor({ state: 'visible' });
      const members = database.members();
      assert.equal(members.length, 1);
      const { id, ...stored } = members[0]!;
      assert.ok(id);
      assert.deepEqual(stored, {
        nama_lengkap: APPLICANT.name,
        nomer_hp: APPLICANT.phone,
        provinsi: 'JAWA TENGAH',
        kota: 'KOTA SURAKARTA',
        kecamatan: 'Laweyan',
        desa: 'Sondakan',
        cabang: 'Surakarta K4/KCP',
        produk_pembiayaan: 'Bulanan',
        rencana_pembiayaan: '7500000',
        data_usaha: 'SEKTOR PERDAGANGAN',
        verifikasi_status: '0',
        referensi_dari: 'Status Whatsapp',
      });
      const saved = await page.evaluate(() => ({
        nomerHp: window.localStorage.getItem('nomerHp'),
        rencana: window.localStorage.getItem('rencanaPembiayaan'),
        referral: window.localStorage.getItem('referensiDari'),
        signedIn: window.localStorage.getItem('isLoggedIn'),
      }));
      assert.deepEqual(saved, {
        nomerHp: APPLICANT.phone,
        rencana: '7500000',
        referral: null,
        signedIn: null,
      });
    },
  },
];
