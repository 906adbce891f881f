/*
 * Runs one journey in which a member, seeded straight into the backend's database, signs in
 * through the browser, passes the PIN gate, sends the business form and is then refused a second
 * application. Each step depends on the one before, from the stored verification to the first send
 * that makes the second attempt fail. The outcome is checked on the screen, in localStorage and in
 * the submission the backend stored.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';
import { pressNext, reachLogin, typePin, visible } from './journey_steps';
import { chooseOption } from './registration.journey';

/**
 * The amount is seeded with its dots but expected without them in the submission: '2.500.000'
 * here, '2500000' there. A change to any value here must be repeated in the expected fields below.
 */
const MEMBER = {
  nama_lengkap: 'Dewi Lestari',
  nomer_hp: '085712340001',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produk_pembiayaan: '2 Mingguan',
  rencana_pembiayaan: '2.500.000',
  data_usaha: 'SEKTOR PERDAGANGAN',
  referensi_dari: 'Brosur/Banner',
  verifikasi_status: '1',
};
/**
 * Used to create and confirm the PIN, to enter it before login, and again at the application's
 * gate, so all four entries must match.
 */
const PIN = '135790';

/** From the registration form through the terms, PIN creation and login to the dashboard. */
async function signIn(page: Page, origin: string): Promise<void> {
  await reachLogin(page, origin, PIN);
  await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(MEMBER.nomer_hp);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/**
 * Stops once the button shows and leaves it unpressed, so that the caller can examine the page
 * first. The visible filters matter because screens lower in the stack stay in the page.
 */
export async function openApplicationPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Pengajuan' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Pengajuan Sekarang' })
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
}

/**
 * Types key by key so that the field groups the digits as they come: '3500000' must read
 * '3.500.000', while '0' stays '0'. The value is read once, without retrying, and the label names
 * the field in a failure.
 */
async function typeAmount(page: Page, label: string, digits: string, shown: string) {
  const field = page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
  await field.pressSequentially(digits);
  assert.equal(await field.inputValue(), shown, label);
}

export const financingJourneys: Journey[] = [
  {
    name: 'financing: a verified member applies through the PIN gate, and only once',
    async run(page, { origin, database }) {
      const member = database.addMember(MEMBER);
      await signIn(page, origin);
      // The dashboard's status check, ten seconds on, is what stores the verification.
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      await page.clock.runFor(10_000);
      // Moving the clock only fires the page's timer; the backend's answer still takes real time,
      // hence this wait.
      await page.waitForFunction(() => window.localStorage.getItem('verifikasiStatus') === '1', {
        timeout: 20_000,
      });

      await openApplicationPage(page);
      await checkAccessibility(page, 'Pengajuan');
      // Counting does not wait, so this means something only because openApplicationPage has
      // already seen the page's button.
      assert.equal(await visible(page, 'Mohon Maaf !!').count(), 0);
      await page
        .getByRole('button', { name: 'Pengajuan Sekarang' })
        .filter({ visible: true })
        .click();

      await visible(page, 'Masukan PIN').waitFor();
      await checkAccessibility(page, 'Pengajuan: PIN');
      await typePin(page, PIN);
      await pressNext(page);

      await visible(page, 'DATA USAHA').waitFor();
      await checkAccessibility(page, 'Data Usaha');
      await typeAmount(page, 'Pendapatan Rutin', '3500000', '3.500.000');
      await typeAmount(page, 'Pendapatan Tambahan/Insidentil', '500000', '500.000');
      await page
        .getByRole('textbox', { name: 'Jumlah Anak', exact: true })
        .filter({ visible: true })
        .fill('2');
      await typeAmount(page, 'Biaya Anak Sekolah', '600000', '600.000');
      await typeAmount(page, 'Pengeluaran Agsuran Lain (Jika Ada)', '0', '0');
      await typeAmount(page, 'Biaya Usaha', '1200000', '1.200.000');
      await chooseOption(page, 'Jenis Usaha', 'Usaha');
      await typeAmount(page, 'Hasil Pendapatan Lain', '250000', '250.000');
      await typeAmount(page, 'Hasil Usaha', '4000000', '4.000.000');
      await typeAmount(page, 'Hasil Pengeluaran', '2100000', '2.100.000');
      await pressNext(page);

      await visible(page, 'Berhasil Mendaftar!').waitFor({ timeout: 10_000 });
      await checkAccessibility(page, 'Data Usaha: berhasil');
      const [stored] = database.submissions('data_usaha');
      // The pairs are compared in order, and an extra or missing field fails too. The first
      // thirteen come from the member, the last ten from the form, with amounts stripped of their
      // dots.
      assert.deepEqual(stored?.fields, [
        ['id', member.id],
        ['nama_lengkap', 'Dewi Lestari'],
        ['nomer_hp', '085712340001'],
        ['provinsi', 'JAWA TIMUR'],
        ['kota', 'KAB. NGANJUK'],
        ['kecamatan', 'Nganjuk'],
        ['desa', 'Kauman'],
        ['cabang', 'Nganjuk K7'],
        ['produk_pembiayaan', '2 Mingguan'],
        ['rencana_pembiayaan', '2500000'],
        ['data_usaha', 'SEKTOR PERDAGANGAN'],
        ['referensi_dari', 'Brosur/Banner'],
        ['verifikasi_status', '1'],
        ['pendapatan_rutin', '3500000'],
        ['pendapatan_tambahan', '500000'],
        ['jumlah_anak', '2'],
        ['biaya_anak_sekolah', '600000'],
        ['pengeluaran_angsuran', '0'],
        ['biaya_usaha', '1200000'],
        ['jenis_usaha_khusus', 'Usaha'],
        ['hasil_pendapatan_lain', '250000'],
        ['hasil_usaha', '4000000'],
        ['hasil_pengeluaran', '2100000'],
      ]);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('submitted')), 'true');

      // Back on the dashboard, a second application is refused.
      await openApplicationPage(page);
      await page
        .getByRole('button', { name: 'Pengajuan Sekarang' })
        .filter({ visible: true })
        .click();
      await visible(page, 'Informasi').waitFor();
      await visible(
        page,
        'Maaf anda sudah pernah mendaftar, harap tunggu Hasil Pengajuan.',
      ).waitFor();
      await checkAccessibility(page, 'Pengajuan: sudah mendaftar');
      await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
      // The dialog alone would not show that nothing was sent; the count staying at one does.
      assert.equal(database.submissions('data_usaha').length, 1);
    },
  },
];
