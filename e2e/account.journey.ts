import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { reloadApp } from './clock';
import { ROOT, type Journey } from './harness';
import { byLabel, openAccountTab, storeAndReopen, visible } from './journey_steps';

const MEMBER = {
  nama_lengkap: 'Siti Aminah',
  nomer_hp: '081377700123',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produk_pembiayaan: '2 Mingguan',
  rencana_pembiayaan: '2500000',
  data_usaha: 'SEKTOR PERTANIAN',
  referensi_dari: 'Iklan Facebook',
};

/** The device as a login leaves it: the member's record and the sign-in flag. */
async function signedInAccount(page: Page, origin: string, id: string): Promise<void> {
  await storeAndReopen(page, origin, {
    isLoggedIn: 'true',
    id,
    namaLengkap: MEMBER.nama_lengkap,
    nomerHp: MEMBER.nomer_hp,
    cabang: MEMBER.cabang,
    desa: MEMBER.desa,
    verifikasiStatus: '1',
  });
  await openAccountTab(page);
  await visible(page, 'Pengaturan Akun').waitFor();
}

export const accountJourneys: Journey[] = [
  {
    name: 'a signed-in member signs out from the account settings and stays signed out',
    async run(page, { origin, database }) {
      const member = database.addMember({ ...MEMBER, verifikasi_status: '1' });
      await signedInAccount(page, origin, member.id);
      await visible(page, MEMBER.nomer_hp).waitFor();
      await visible(page, 'Kauman').waitFor();

      await byLabel(page, 'Pengaturan Akun').click();
      await visible(page, 'Nomor Handphone').waitFor();
      await checkAccessibility(page, 'Pengaturan Akun');
      await page
        .getByRole('button', { name: 'Keluar', exact: true })
        .filter({ visible: true })
        .click();
      await visible(page, 'Apakah Anda yakin ingin keluar?').waitFor();
      await checkAccessibility(page, 'Pengaturan Akun: keluar');
      await page.getByRole('button', { name: 'Ya', exact: true }).filter({ visible: true }).click();

      await visible(page, 'DAFTAR PERMOHONAN').waitFor({ timeout: 10_000 });
      const stored = await page.evaluate(() => ({
        signedIn: localStorage.getItem('isLoggedIn'),
        namaLengkap: localStorage.getItem('namaLengkap'),
        verifikasiStatus: localStorage.getItem('verifikasiStatus'),
      }));
      assert.deepEqual(stored, {
        signedIn: 'false',
        namaLengkap: MEMBER.nama_lengkap,
        verifikasiStatus: '1',
      });
      // Every earlier screen left the stack with the sign-out.
      assert.equal(await page.getByText('Pengaturan Akun', { exact: true }).count(), 0);
      assert.equal(await page.getByText('Apakah Anda yakin ingin keluar?').count(), 0);

      // The splash shows again, and after it the registration form.
      await reloadApp(page);
      await visible(page, 'DAFTAR PERMOHONAN').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByLabel('Akun', { exact: true }).count(), 0);
    },
  },
  {
    name: 'a member picks a profile photo from the gallery; once it no longer opens the default shows',
    async run(page, { origin, database }) {
      const member = database.addMember({ ...MEMBER, verifikasi_status: '1' });
      await signedInAccount(page, origin, member.id);
      await byLabel(page, 'Foto profil default').waitFor();
      await byLabel(page, 'Pengaturan Akun').click();
      await visible(page, 'Nomor Handphone').waitFor();

      const chooser = page.waitForEvent('filechooser');
      await byLabel(page, 'Ubah Foto').click();
      await (
        await chooser
      ).setFiles({
        name: 'siti.png',
        mimeType: 'image/png',
        buffer: readFileSync(join(ROOT, 'assets/images/c.png')),
      });
      await byLabel(page, 'Foto profil').waitFor();
      const path = await page.evaluate(() => localStorage.getItem('profileImagePath'));
      assert.match(path ?? '', /^blob:.*#\/siti\.png$/);

      // The account page shows it after its refresh.
      await byLabel(page, 'Kembali').click();
      await byLabel(page, 'Muat ulang').waitFor();
      await byLabel(page, 'Foto profil default').waitFor();
      await byLabel(page, 'Muat ulang').click();
      await byLabel(page, 'Foto profil').waitFor();

      // A browser's picture links die with its session (the page may still hold it in a cache
      // after a reload): a path left from an earlier session opens nothing.
      const dead = path!.replace(
        /^blob:([^#]*)\/[^/#]+#/,
        'blob:$1/00000000-0000-4000-8000-000000000000#',
      );
      await page.evaluate((stale) => localStorage.setItem('profileImagePath', stale), dead);
      await reloadApp(page);
      await openAccountTab(page);
      await visible(page, 'Pengaturan Akun').waitFor();
      await byLabel(page, 'Foto profil default').waitFor();
      await byLabel(page, 'Pengaturan Akun').click();
      await visible(page, 'Nomor Handphone').waitFor();
      await byLabel(page, 'Foto profil default').waitFor();
    },
  },
];
