import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { reloadApp } from './clock';
import type { Journey } from './harness';
import { chooseOption, openRegistration, visible } from './journey_steps';

// Kept here for the journeys that take it from this file.
export { chooseOption };

export const APPLICANT = {
  name: 'Rahmat Hidayat',
  phoneTyped: '81234567890',
  phone: '081234567890',
};

/** Fills and sends the form as a newcomer would; ends on the thank-you screen unless told not to wait. */
export async function register(
  page: Page,
  origin: string,
  { awaitThanks = true }: { awaitThanks?: boolean } = {},
): Promise<void> {
  await openRegistration(page, origin);
  await fillApplication(page);
  await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
  if (awaitThanks) {
    await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });
  }
}

/** Fills the open form as a newcomer would, the box ticked, up to the send. */
async function fillApplication(
  page: Page,
  { amount, shown } = { amount: '7500000', shown: '7.500.000' },
): Promise<void> {
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill(APPLICANT.name);
  await page.getByRole('textbox', { name: 'Nomer HP/WA' }).fill(APPLICANT.phoneTyped);
  await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
  await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
  await chooseOption(page, 'Kecamatan', 'Laweyan');
  await chooseOption(page, 'Desa', 'Sondakan');
  await chooseOption(page, 'Cabang', 'Surakarta K4/KCP');
  await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).pressSequentially(amount);
  assert.equal(await page.getByRole('textbox', { name: 'Rencana Pembiayaan' }).inputValue(), shown);
  await chooseOption(page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
  await chooseOption(page, 'Referensi Dari', 'Status Whatsapp');
  await page.getByRole('checkbox', { name: /^Dengan melakukan \(DAFTAR PERMOHONAN\)/ }).click();
}

export const registrationJourneys: Journey[] = [
  {
    name: 'an applicant who opens the app again sees the application waiting; a second one under the number is asked about and refused',
    async run(page, { origin, database }) {
      await register(page, origin);
      await reloadApp(page);
      await visible(
        page,
        'Permohonan Anda sedang diverifikasi. Kami akan memberi tahu Anda setelah diterima.',
      ).waitFor({ timeout: 10_000 });

      // Another plan under the same number; the same one again would be the one already kept.
      await fillApplication(page, { amount: '9000000', shown: '9.000.000' });
      await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
      await visible(
        page,
        'Permohonan dengan nomor ini sudah dikirim dan sedang diverifikasi. Kirim permohonan baru?',
      ).waitFor();
      assert.equal(database.membersByPhone(APPLICANT.phone).length, 1);
      await page.getByRole('button', { name: 'Kirim Lagi' }).click();
      await visible(
        page,
        'Nomor ini sudah memiliki permohonan yang sedang diverifikasi. Tunggu kabar dari kantor cabang Anda.',
      ).waitFor({ timeout: 10_000 });
      assert.deepEqual(
        database.membersByPhone(APPLICANT.phone).map((member) => member.verifikasi_status),
        ['0'],
      );
      await visible(page, 'DAFTAR PERMOHONAN').waitFor();
    },
  },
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
  {
    name: 'a newcomer pastes a number with its country code, an amount with cents and a very long name',
    async run(page, { origin, database }) {
      await openRegistration(page, origin);
      const phone = page.getByRole('textbox', { name: 'Nomer HP/WA' });
      // Before the field is touched: "+62" in view, left of where the number goes.
      const prefix = page.getByText('+62', { exact: true }).filter({ visible: true }).first();
      const prefixBox = await prefix.boundingBox();
      const phoneBox = await phone.boundingBox();
      assert.ok(prefixBox && phoneBox);
      assert.equal(
        await prefix.evaluate((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
        1,
      );
      assert.ok(prefixBox.x + prefixBox.width <= phoneBox.x);

      // What the browser itself inserts, as a paste does.
      const name = 'Siti Aminah Wahyuningsih '.repeat(400);
      await page.getByRole('textbox', { name: 'Nama Lengkap' }).focus();
      await page.keyboard.insertText(name);
      await phone.focus();
      await page.keyboard.insertText('+62 812-3456-7890');
      await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
      await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      const amount = page.getByRole('textbox', { name: 'Rencana Pembiayaan' });
      await amount.focus();
      await page.keyboard.insertText('1.000.000,50');
      assert.equal(await amount.inputValue(), '1.000.000');
      await page.keyboard.insertText('1e9');
      assert.equal(await amount.inputValue(), '1.000.000');
      await page.keyboard.type('-');
      assert.equal(await amount.inputValue(), '1.000.000');
      // A key with the caret moved into the digits: the text regrouped, the caret at its end.
      const caret = () =>
        amount.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
      await amount.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
      await page.keyboard.type('5');
      assert.equal(await amount.inputValue(), '15.000.000');
      assert.deepEqual(await caret(), [10, 10]);
      await amount.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
      await page.keyboard.press('Backspace');
      assert.equal(await amount.inputValue(), '1.000.000');
      assert.deepEqual(await caret(), [9, 9]);
      await chooseOption(page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
      await chooseOption(page, 'Referensi Dari', 'Status Whatsapp');
      await page.getByRole('checkbox', { name: /^Dengan melakukan \(DAFTAR PERMOHONAN\)/ }).click();
      await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
      await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });
      const [member] = database.members();
      assert.equal(member?.nama_lengkap, name);
      assert.equal(member?.nomer_hp, '081234567890');
      assert.equal(member?.rencana_pembiayaan, '1000000');

      await page.getByRole('button', { name: 'OKE' }).click();
      const greeting = page.getByText('Halo,', { exact: true }).filter({ visible: true }).first();
      await greeting.waitFor();
      const drawn = page.getByText(name.trim(), { exact: false }).filter({ visible: true }).first();
      await drawn.waitFor();
      const lineHeight = (await greeting.boundingBox())!.height;
      const nameHeight = (await drawn.boundingBox())!.height;
      // Two lines of the greeting's type, not thousands.
      assert.ok(nameHeight <= 2 * lineHeight + 1, `the name is ${nameHeight} px high`);
      assert.ok(nameHeight > lineHeight, 'the name fills its two lines');
    },
  },
];
