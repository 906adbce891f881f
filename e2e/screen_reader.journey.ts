import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openApp, reloadApp } from './clock';
import { until, type Journey } from './harness';
import { plainPhoto } from './journey_steps';

// The road by role and name alone, with the keyboard alone: every control is found as a
// screen reader finds it, and each screen's tree is compared word for word.

/** Every key the member presses, counted: a typed text counts one press a character. */
class Keys {
  count = 0;

  constructor(private readonly page: Page) {}

  async press(key: string): Promise<void> {
    this.count++;
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    this.count += text.length;
    await this.page.keyboard.type(text);
  }
}

// What the page's live region says, each change in turn, recorded from the first document on.
const RECORD_SAID = `(() => {
  const said = [];
  window.__said = said;
  const look = () => {
    const region = document.querySelector('[data-announcer]');
    const text = region ? region.textContent : '';
    if (text && said[said.length - 1] !== text) said.push(text);
    else if (!text && said.length && said[said.length - 1] !== '') said.push('');
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** What was said since the last call, emptyings left out. */
async function saidSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const held = window as unknown as { __said: string[] };
    const said = held.__said.filter((text) => text !== '');
    held.__said.length = 0;
    return said;
  });
}

/** Waits until `text` has been said (it may take a moment), then answers all said since the last look. */
async function waitToHear(page: Page, text: string): Promise<string[]> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __said: string[] }).__said.includes(wanted),
    text,
    { timeout: 10_000 },
  );
  return saidSince(page);
}

const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Waits until `locator` holds the focus. */
async function focusIsOn(locator: Locator, what: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await locator.count()) > 0 && (await isFocused(locator.first()))) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const now = await locator
    .page()
    .evaluate(
      () =>
        `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.slice(0, 60)}`,
    );
  throw new Error(`the focus is not on ${what}; it is on ${now}`);
}

/** Tab until `locator` has the focus. */
async function tabTo(keys: Keys, locator: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await keys.press('Tab');
    if (await isFocused(locator)) return;
  }
  throw new Error(`Tab never reached ${locator.toString()}`);
}

/** The visible screen's tree as Playwright writes it, the live region left out. */
const screenTree = (page: Page) => page.locator('#root').ariaSnapshot();

/**
 * Compares the visible screen's tree with `expected`, word for word. A difference is kept and
 * the road goes on, so that one run shows every screen that differs; `allTreesAlike` fails then.
 */
async function treeIs(page: Page, screen: string, expected: string): Promise<void> {
  await page.waitForTimeout(300);
  const actual = await screenTree(page);
  if (actual !== expected.trim()) differing.push(`${screen}:\n${actual}`);
}

const differing: string[] = [];

function allTreesAlike(): void {
  const found = differing.splice(0);
  assert.deepEqual(found, [], `screens whose tree differs:\n${found.join('\n\n')}`);
}

/** A field's invalid mark and the text of what describes it. */
async function fieldMessage(field: Locator): Promise<{ invalid: string | null; said: string }> {
  return field.evaluate((element) => ({
    invalid: element.getAttribute('aria-invalid'),
    said: (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  }));
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const control = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Opens a selector with Space and takes `option` by its first letters, Down and Enter. */
async function choose(keys: Keys, page: Page, label: string, option: string): Promise<void> {
  const box = control(page, 'combobox', label);
  await tabTo(keys, box);
  await keys.press('Space');
  const row = control(page, 'button', option);
  await row.waitFor();
  // The sheet puts the focus on its first option once it is in.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  for (const letter of option) {
    if (await isFocused(row)) break;
    await keys.press(letter === ' ' ? 'Space' : letter);
  }
  for (let i = 0; !(await isFocused(row)); i++) {
    if (i === 200) throw new Error(`Down never reached "${option}"`);
    await keys.press('ArrowDown');
  }
  await keys.press('Enter');
  if (process.env.KEY_STEPS) console.log(`${label}: ${keys.count}`);
  await row.waitFor({ state: 'detached' });
  await focusIsOn(box.filter({ hasText: option }), `the ${label} box`);
}

const AGREEMENT =
  'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.';

const NEWCOMER = {
  name: 'Wulan Pembaca Layar',
  phoneTyped: '81390001234',
  phone: '081390001234',
  pin: '246813',
};

export const screenReaderJourneys: Journey[] = [
  {
    name: 'screen reader: the whole road by role, name and keyboard alone',
    async run(page, { origin, database }) {
      await page.addInitScript(RECORD_SAID);
      const keys = new Keys(page);
      await openApp(page, origin);

      // The registration form: the reader starts at its title.
      await focusIsOn(heading(page, 'DAFTAR PERMOHONAN'), 'the title');
      await treeIs(page, 'the registration form', ``);

      // Sent empty: the first failing field takes the focus, marked and described by its message.
      const name = control(page, 'textbox', 'Nama Lengkap');
      await tabTo(keys, control(page, 'checkbox', AGREEMENT));
      await keys.press('Space');
      await tabTo(keys, control(page, 'button', 'KIRIM PERMOHONAN'));
      await keys.press('Enter');
      await focusIsOn(name, 'the name field');
      assert.deepEqual(await fieldMessage(name), {
        invalid: 'true',
        said: 'Masukkan Nama Lengkap',
      });
      assert.deepEqual(await fieldMessage(control(page, 'textbox', 'Nomer HP/WA')), {
        invalid: 'true',
        said: 'Masukkan Nomer HP/WA',
      });

      // From here the member's own keys are counted.
      keys.count = 0;
      await keys.type(NEWCOMER.name);
      assert.deepEqual(await fieldMessage(name), { invalid: null, said: '' });
      await tabTo(keys, control(page, 'textbox', 'Nomer HP/WA'));
      await keys.type(NEWCOMER.phoneTyped);
      await choose(keys, page, 'Provinsi', 'JAWA TENGAH');
      await choose(keys, page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      await choose(keys, page, 'Kecamatan', 'Laweyan');
      await choose(keys, page, 'Desa', 'Sondakan');
      await choose(keys, page, 'Cabang', 'Surakarta 1');
      await tabTo(keys, control(page, 'textbox', 'Rencana Pembiayaan'));
      await keys.type('6000000');
      await choose(keys, page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
      await choose(keys, page, 'Referensi Dari', 'Brosur/Banner');
      await treeIs(page, 'the registration form, filled', ``);
      await tabTo(keys, control(page, 'button', 'KIRIM PERMOHONAN'));
      await keys.press('Enter');

      // The thank-you screen: focus on its title, the message bar said.
      await focusIsOn(heading(page, 'TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN'), 'the thanks');
      console.log(`       applying by keyboard: ${keys.count} key presses`);
      assert.deepEqual(await waitToHear(page, 'Berhasil Kirim Permohonan!'), [
        'Berhasil Kirim Permohonan!',
      ]);
      await treeIs(page, 'the thank-you screen', ``);
      await tabTo(keys, control(page, 'button', 'OKE'));
      await keys.press('Enter');
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      await treeIs(page, 'the dashboard, application under verification', ``);

      // The cooperative accepts; the member opens the app again and signs in.
      assert.equal(database.setStatus(NEWCOMER.phone, '1'), 1);
      await reloadApp(page);
      keys.count = 0;
      await tabTo(keys, control(page, 'button', 'CEK DATA'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'I. DEFINISI APK Kirvo Permohonan'), 'the terms');
      await treeIs(page, 'the terms', ``);
      await tabTo(keys, page.getByRole('checkbox', { name: /^Saya telah membaca/ }));
      await keys.press('Space');
      await tabTo(keys, control(page, 'button', 'MASUK'));
      await keys.press('Enter');
      for (const title of ['Buat PIN', 'Konfirmasi PIN']) {
        await heading(page, title).waitFor();
        await focusIsOn(control(page, 'textbox', 'PIN'), `the PIN field of ${title}`);
        await treeIs(page, title, ``);
        await keys.type(NEWCOMER.pin);
        await keys.press('Enter');
      }
      await heading(page, 'Masukan PIN').waitFor();
      const pin = control(page, 'textbox', 'PIN');
      await focusIsOn(pin, 'the PIN field of Masukan PIN');
      // A wrong PIN is said, and tied to the field.
      await keys.type('999999');
      await keys.press('Enter');
      assert.deepEqual(await waitToHear(page, 'PIN is incorrect'), ['PIN is incorrect']);
      assert.deepEqual(await fieldMessage(pin), { invalid: 'true', said: 'PIN is incorrect' });
      await treeIs(page, 'Masukan PIN, refused', ``);
      await pin.focus();
      await keys.press('Control+a');
      await keys.type(NEWCOMER.pin);
      await keys.press('Enter');
      await focusIsOn(heading(page, 'REGISTRASI'), 'the login title');
      await treeIs(page, 'the login form', ``);
      const signingIn = keys.count;

      // A problem reported from the login form, and back.
      await tabTo(keys, control(page, 'button', 'Info IT Kirvo'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'KENDALA APLIKASI'), 'the problem form');
      await treeIs(page, 'the problem form', ``);
      for (const [label, text] of [
        ['Nama Lengkap', NEWCOMER.name],
        ['Alamat', 'Jl. Slamet Riyadi 12'],
        ['Kantor', 'Surakarta 1'],
        ['Deskripsikan kendala Anda', 'Tulisan terlalu kecil'],
      ] as const) {
        await tabTo(keys, control(page, 'textbox', label));
        await keys.type(text);
      }
      await tabTo(keys, control(page, 'button', 'Kirim Laporan'));
      await keys.press('Enter');
      await focusIsOn(
        heading(page, 'Terima Kasih\nTelah Menghubungi IT Support'),
        'the report thanks',
      );
      await treeIs(page, 'the report thanks', ``);
      await tabTo(keys, control(page, 'button', 'Login'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'REGISTRASI'), 'the login title');

      keys.count = signingIn;
      await tabTo(keys, control(page, 'textbox', 'Nomor Registrasi'));
      await keys.type(NEWCOMER.phone);
      await keys.press('Enter');
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      console.log(`       signing in by keyboard: ${keys.count} key presses`);
      await treeIs(page, 'the dashboard', ``);
      allTreesAlike();
    },
  },
];
