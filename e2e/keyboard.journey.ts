import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { openApp, reloadApp } from './clock';
import { until, type Journey } from './harness';

// What a screen reader would call the focused element: its label, else its text.
const FOCUSED_NAME = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return '';
  return (element.getAttribute('aria-label') || element.textContent || '').trim();
})()`;

const focusedName = (page: Page) => page.evaluate<string>(FOCUSED_NAME);

/**
 * Presses Tab until the control named `name` has the focus, and returns the names passed on
 * the way. Fails if it is not reached within `limit` presses.
 */
async function tabTo(page: Page, name: string, limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return passed;
    passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${passed.join(' | ')}`);
}

/** Opens a selector from the keyboard and picks an option in its sheet the same way. */
async function chooseByKeyboard(page: Page, label: string, option: string): Promise<void> {
  await tabTo(page, label);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: option, exact: true }).waitFor();
  await tabTo(page, option, 120);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: option, exact: true }).waitFor({ state: 'detached' });
  await page
    .getByRole('combobox', { name: label, exact: true })
    .filter({ hasText: option })
    .waitFor();
  // The focus is back on the box that opened the sheet, so the form goes on from there.
  assert.equal(await focusedName(page), label, `the focus after choosing ${option}`);
}

const AGREEMENT_NAME =
  'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.';
const CONSENT_NAME =
  'Saya telah membaca, memahami, dan menyetujui Persyaratan Penggunaan Aplikasi Kirvo';

const APPLICANT = {
  name: 'Tegar Papan Ketik',
  phoneTyped: '87712340099',
  phone: '087712340099',
  pin: '802468',
};

export const keyboardJourneys: Journey[] = [
  {
    name: 'keyboard: a newcomer fills and sends the registration form with the keyboard alone',
    async run(page, { origin, database }) {
      await openApp(page, origin);
      await page.getByText('DAFTAR PERMOHONAN').first().waitFor();

      // Every stop of the empty form, top to bottom, is named, and comes in the order drawn.
      assert.deepEqual(await tabTo(page, AGREEMENT_NAME, 80), [
        'Nama Lengkap',
        'Nomer HP/WA',
        'Provinsi',
        'Rencana Pembiayaan',
        'Sektor Usaha',
        'Referensi Dari',
      ]);
      await reloadApp(page);
      await page.getByText('DAFTAR PERMOHONAN').first().waitFor();

      assert.deepEqual(await tabTo(page, 'Nama Lengkap'), []);
      await page.keyboard.type(APPLICANT.name);
      assert.deepEqual(await tabTo(page, 'Nomer HP/WA'), []);
      await page.keyboard.type(APPLICANT.phoneTyped);
      await chooseByKeyboard(page, 'Provinsi', 'JAWA TENGAH');
      await chooseByKeyboard(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      await chooseByKeyboard(page, 'Kecamatan', 'Laweyan');
      await chooseByKeyboard(page, 'Desa', 'Sondakan');
      await chooseByKeyboard(page, 'Cabang', 'Surakarta 1');
      await tabTo(page, 'Rencana Pembiayaan');
      await page.keyboard.type('6000000');
      await chooseByKeyboard(page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
      await chooseByKeyboard(page, 'Referensi Dari', 'Brosur/Banner');
      await tabTo(page, AGREEMENT_NAME);
      await page.keyboard.press('Space');
      await page
        .getByRole('checkbox', { name: AGREEMENT_NAME, checked: true, exact: true })
        .waitFor();
      await checkAccessibility(page, 'Registrasi: formulir dari papan ketik');
      await tabTo(page, 'KIRIM PERMOHONAN');
      await page.keyboard.press('Enter');
      await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });

      const [member, ...more] = database.members();
      assert.equal(more.length, 0);
      assert.deepEqual(
        [
          member!.nama_lengkap,
          member!.nomer_hp,
          member!.kota,
          member!.desa,
          member!.cabang,
          member!.rencana_pembiayaan,
          member!.data_usaha,
          member!.referensi_dari,
        ],
        [
          APPLICANT.name,
          APPLICANT.phone,
          'KOTA SURAKARTA',
          'Sondakan',
          'Surakarta 1',
          '6000000',
          'SEKTOR PERDAGANGAN',
          'Brosur/Banner',
        ],
      );
    },
  },
  {
    name: 'keyboard: a registered applicant makes a PIN and signs in with the keyboard alone',
    async run(page, { origin, database }) {
      const member = database.addMember({
        nama_lengkap: APPLICANT.name,
        nomer_hp: APPLICANT.phone,
        provinsi: 'JAWA TENGAH',
        kota: 'KOTA SURAKARTA',
        kecamatan: 'Laweyan',
        desa: 'Sondakan',
        cabang: 'Surakarta 1',
        produk_pembiayaan: 'Bulanan',
        rencana_pembiayaan: '6000000',
        data_usaha: 'SEKTOR PERDAGANGAN',
        referensi_dari: 'Brosur/Banner',
        verifikasi_status: '0',
      });
      await openApp(page, origin);
      await page.getByText('DAFTAR PERMOHONAN').first().waitFor();

      await tabTo(page, 'CEK DATA');
      await page.keyboard.press('Enter');
      await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor();
      await tabTo(page, CONSENT_NAME);
      await page.keyboard.press('Space');
      await page
        .getByRole('checkbox', { name: CONSENT_NAME, checked: true, exact: true })
        .waitFor();
      await tabTo(page, 'MASUK');
      await page.keyboard.press('Enter');

      for (const title of ['Buat PIN', 'Konfirmasi PIN', 'Masukan PIN']) {
        await page.getByText(title, { exact: true }).waitFor();
        await tabTo(page, 'PIN');
        await page.keyboard.type(APPLICANT.pin);
        await tabTo(page, 'Berikutnya');
        await page.keyboard.press('Enter');
      }

      await page.getByText('REGISTRASI', { exact: true }).waitFor();
      await tabTo(page, 'Nomor Registrasi');
      await page.keyboard.type(APPLICANT.phone);
      // Straight from the number to the button: the field's icon is no stop of its own.
      assert.deepEqual(await tabTo(page, 'Masuk'), []);
      await page.keyboard.press('Enter');
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      await until(() => database.checkPin(member.id, APPLICANT.pin), 'the PIN reached the backend');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('isLoggedIn')), 'true');
    },
  },
];
