import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { openApp, reloadApp } from './clock';
import { until, type Journey } from './harness';
import { Keys } from './journey_steps';

// What a screen reader would call the focused element: its label, else its text.
const FOCUSED_NAME = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return '';
  return (element.getAttribute('aria-label') || element.textContent || '').trim();
})()`;

const focusedName = (page: Page) => page.evaluate<string>(FOCUSED_NAME);

const keysOf = new WeakMap<Page, Keys>();
const keys = (page: Page): Keys => {
  let counted = keysOf.get(page);
  if (!counted) {
    counted = new Keys(page);
    keysOf.set(page, counted);
  }
  return counted;
};

/** Whether the focused element, or a box a few levels around it, draws a visible ring. */
const FOCUS_RING = `(() => {
  let element = document.activeElement;
  for (let level = 0; element && level < 5; level++, element = element.parentElement) {
    const style = getComputedStyle(element);
    const ring = parseFloat(style.borderTopWidth) >= 2 &&
      style.borderTopColor !== 'rgba(0, 0, 0, 0)' && style.borderTopColor !== 'transparent';
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    if (ring || outline) return true;
  }
  return false;
})()`;

/**
 * Presses Tab until the control named `name` has the focus, and returns the names passed on
 * the way. Fails if it is not reached within `limit` presses.
 */
async function tabTo(page: Page, name: string, limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await keys(page).press('Tab');
    const now = await focusedName(page);
    if (now === name) return passed;
    passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${passed.join(' | ')}`);
}

/** Waits until the focus is on an option of an open sheet; answers its name and whether it is the current choice. */
async function focusedOption(page: Page): Promise<{ name: string; selected: boolean }> {
  const handle = await page.waitForFunction(
    () => {
      const element = document.activeElement;
      if (!element || !element.closest('[role="dialog"]')) return undefined;
      const name = element.getAttribute('aria-label') ?? '';
      if (name === 'Selesai' || name.startsWith('Tutup ')) return undefined;
      // The current choice carries its check mark's word for screen readers.
      return { name, selected: element.getAttribute('aria-current') === 'true' };
    },
    undefined,
    { timeout: 5_000 },
  );
  return (await handle.jsonValue()) as { name: string; selected: boolean };
}

/**
 * Opens a selector from the keyboard (Space) and picks an option in its sheet the same way:
 * the sheet puts the focus on the first option, Down moves on to the wanted one, Enter takes it.
 */
async function chooseByKeyboard(page: Page, label: string, option: string): Promise<void> {
  await tabTo(page, label);
  await keys(page).press('Space');
  await page.getByRole('button', { name: option, exact: true }).waitFor();
  // Nothing chosen yet: the focus starts on the first option.
  const first = await focusedOption(page);
  assert.equal(first.selected, false, `the first option of ${label}`);
  // The first letters of the option take the focus to it; Down goes on from there.
  for (const letter of option) {
    if ((await focusedName(page)) === option) break;
    await keys(page).press(letter === ' ' ? 'Space' : letter);
  }
  for (let i = 0; (await focusedName(page)) !== option; i++) {
    if (i === 200) throw new Error(`Down never reached "${option}"`);
    await keys(page).press('ArrowDown');
  }
  await keys(page).press('Enter');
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

      // The count starts with the member's first key on the form.
      keys(page).count = 0;
      assert.deepEqual(await tabTo(page, 'Nama Lengkap'), []);
      await keys(page).type(APPLICANT.name);
      assert.deepEqual(await tabTo(page, 'Nomer HP/WA'), []);
      await keys(page).type(APPLICANT.phoneTyped);
      await chooseByKeyboard(page, 'Provinsi', 'JAWA TENGAH');

      // Not counted: a look at the sheet's keys rather than a step of the road.
      const counted = keys(page).count;
      // Enter opens a selector too; its sheet starts on the current choice, marked as such;
      // Up and Down move, Escape closes without a choice and the focus is back on the box.
      await keys(page).press('Enter');
      assert.deepEqual(await focusedOption(page), { name: 'JAWA TENGAH', selected: true });
      await keys(page).press('ArrowUp');
      const above = await focusedOption(page);
      assert.equal(above.selected, false);
      assert.notEqual(above.name, 'JAWA TENGAH');
      await keys(page).press('ArrowDown');
      assert.deepEqual(await focusedOption(page), { name: 'JAWA TENGAH', selected: true });
      await keys(page).press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.waitForFunction(([script, wanted]) => (0, eval)(script) === wanted, [
        FOCUSED_NAME,
        'Provinsi',
      ] as const);
      await page
        .getByRole('combobox', { name: 'Provinsi', exact: true })
        .filter({ hasText: 'JAWA TENGAH' })
        .waitFor();
      keys(page).count = counted;

      await chooseByKeyboard(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      await chooseByKeyboard(page, 'Kecamatan', 'Laweyan');
      await chooseByKeyboard(page, 'Desa', 'Sondakan');
      await chooseByKeyboard(page, 'Cabang', 'Surakarta 1');
      await tabTo(page, 'Rencana Pembiayaan');
      await keys(page).type('6000000');
      await chooseByKeyboard(page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
      await chooseByKeyboard(page, 'Referensi Dari', 'Brosur/Banner');
      await tabTo(page, AGREEMENT_NAME);
      await keys(page).press('Space');
      await page
        .getByRole('checkbox', { name: AGREEMENT_NAME, checked: true, exact: true })
        .waitFor();
      await checkAccessibility(page, 'Registrasi: formulir dari papan ketik');
      await tabTo(page, 'KIRIM PERMOHONAN');
      await keys(page).press('Enter');
      await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });
      console.log(`       applying with the keyboard alone: ${keys(page).count} key presses`);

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
      await keys(page).press('Enter');
      await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor();
      await tabTo(page, CONSENT_NAME);
      await keys(page).press('Space');
      await page
        .getByRole('checkbox', { name: CONSENT_NAME, checked: true, exact: true })
        .waitFor();
      await tabTo(page, 'MASUK');
      await keys(page).press('Enter');

      // Each PIN screen opens with the focus in the field, ringed; Enter goes on.
      for (const title of ['Buat PIN', 'Konfirmasi PIN', 'Masukan PIN']) {
        await page.getByText(title, { exact: true }).filter({ visible: true }).waitFor();
        await page.waitForFunction(([script, wanted]) => (0, eval)(script) === wanted, [
          FOCUSED_NAME,
          'PIN',
        ] as const);
        assert.ok(await page.evaluate<boolean>(FOCUS_RING), `a focus ring on ${title}`);
        await keys(page).type(APPLICANT.pin);
        await keys(page).press('Enter');
      }

      await page.getByText('REGISTRASI', { exact: true }).waitFor();
      await tabTo(page, 'Nomor Registrasi');
      await keys(page).type(APPLICANT.phone);
      // Enter in the number does what "Masuk" does.
      await keys(page).press('Enter');
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      console.log(`       signing in with the keyboard alone: ${keys(page).count} key presses`);
      // The bottom navigation says which tab is the current one.
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Akun', selected: false }).waitFor();
      await until(() => database.checkPin(member.id, APPLICANT.pin), 'the PIN reached the backend');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('isLoggedIn')), 'true');
    },
  },
  {
    name: 'keyboard: a PIN pasted with blanks and a dash keeps all six digits',
    async run(page, { origin }) {
      await openApp(page, origin);
      await page.getByRole('button', { name: 'CEK DATA' }).click();
      await page.getByRole('checkbox', { name: CONSENT_NAME }).click();
      await page.getByRole('button', { name: 'MASUK' }).click();
      await page.getByText('Buat PIN', { exact: true }).waitFor();
      const pinBox = page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true });
      await pinBox.focus();
      // What the browser does with a paste: the text goes into the input as one insertion.
      await page.keyboard.insertText('12 34-56');
      await page.getByRole('button', { name: 'Berikutnya', disabled: false }).waitFor();
      assert.equal(await page.locator('text=•').filter({ visible: true }).count(), 6);
      await page.getByRole('button', { name: 'Berikutnya' }).click();

      // The confirmation takes the same six digits, pasted without separators.
      await page.getByText('Konfirmasi PIN', { exact: true }).waitFor();
      await page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true }).focus();
      await page.keyboard.insertText('123456');
      await page.getByRole('button', { name: 'Berikutnya' }).filter({ visible: true }).click();
      await page.getByText('Masukan PIN', { exact: true }).waitFor();
    },
  },
];
