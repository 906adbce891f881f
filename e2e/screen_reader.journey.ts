/*
 * Takes one newcomer through the app in a single page: applying, being accepted, signing in,
 * reporting a problem, then sending personal, identity card and business data. Each step needs
 * what the one before it left on the screen or in the database, so the order is fixed. Locators
 * from `heading` and `control` feed the helpers that move the focus, wait for it and read
 * messages. Two stores outlive a single step: the list of announcements kept in the page's window,
 * and the module's list of differing trees, which is judged at the very end.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openApp, reloadApp } from './clock';
import type { Journey } from './harness';
import { Keys, plainPhoto } from './journey_steps';

// The road by role and name alone, with the keyboard alone: every control is found as a
// screen reader finds it, and each screen's tree is compared word for word.

// What the page's live region says, each change in turn, recorded from the first document on.
const RECORD_SAID = `(() => {
  const said = [];
  window.__said = said;
  let last = '';
  const look = () => {
    const region = document.querySelector('[data-announcer]');
    const text = region ? region.textContent : '';
    if (text !== last) said.push(text);
    last = text;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** What was said since the last call, emptyings left out. */
async function saidSince(page: Page): Promise<string[]> {
  // Reading and emptying happen in one call inside the page, so no announcement can slip in
  // between the two and be lost.
  return page.evaluate(() => {
    const held = window as unknown as { __said: string[] };
    const said = held.__said.filter((text) => text !== '');
    // The recorder holds a reference to this same array, so it is emptied in place. Putting a new
    // array on the window would leave the recorder pushing into the old one. The filter above has
    // already made a copy, so the answer survives.
    held.__said.length = 0;
    return said;
  });
}

/** Waits until `text` has been said (it may take a moment), then answers all said since the last look. */
async function waitToHear(page: Page, text: string): Promise<string[]> {
  // Looks in the recorded list and not at the live region itself, so a message that the region has
  // already dropped is still found. The text must equal a whole entry; if none appears within ten
  // seconds, the wait throws.
  await page.waitForFunction(
    (wanted) => (window as unknown as { __said: string[] }).__said.includes(wanted),
    text,
    { timeout: 10_000 },
  );
  // Answers with the whole list, not just `text`, so a caller that compares it with a one-entry
  // array also proves that nothing else was said and that the message was not said twice up to
  // this moment.
  return saidSince(page);
}

/**
 * True only for the element itself: focus on something inside it does not count. The locator must
 * match a single element, and a missing one is waited for instead of giving false.
 */
const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Waits until `locator` holds the focus. */
async function focusIsOn(locator: Locator, what: string): Promise<void> {
  // Fifty looks with 100 ms between them give the focus about five seconds to arrive, plus the
  // time the looks take.
  for (let i = 0; i < 50; i++) {
    // The count comes first because it answers at once, while evaluating on a missing element
    // would wait for it and stall the loop. Taking the first match keeps a second element of the
    // same name from raising a strictness error.
    if ((await locator.count()) > 0 && (await isFocused(locator.first()))) return;
    // A timer in Node, not in the page, so the polling goes on whatever is done to the page's
    // clock.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Names the element that does hold the focus, to make the failure readable: its tag, then its
  // aria-label or, when it has none, the first 60 characters of its text.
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
  // The limit turns a control that the keyboard cannot reach into an error instead of an endless
  // loop. Callers with a long form to cross pass a higher one.
  for (let i = 0; i < limit; i++) {
    // The press comes before the look, so a control that already has the focus is left and found
    // again only if the focus comes round. Where the app has placed the focus itself, the journey
    // therefore types at once without calling this.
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
  // The message bar's words were heard already; its four seconds pass before the look.
  await page.clock.runFor(4_500);
  // The line above moves the page's own clock without waiting. This pause is in real time, for
  // work that does not follow that clock, such as rendering.
  await page.waitForTimeout(300);
  const actual = await screenTree(page);
  // The expected literals start and end with a line break, which trim removes; the indentation
  // inside them still counts. What is kept is the actual tree, so the message shows the text to
  // hold against the literal.
  if (actual !== expected.trim()) differing.push(`${screen}:\n${actual}`);
}

/**
 * Shared by each treeIs call in this module. It is declared below the function that uses it, which
 * works because treeIs is first called when a journey runs, after the module has loaded.
 */
const differing: string[] = [];

function allTreesAlike(): void {
  // splice empties the shared list before the assertion can throw, so a later run in the same
  // process starts with no differences left over.
  const found = differing.splice(0);
  assert.deepEqual(found, [], `screens whose tree differs:\n${found.join('\n\n')}`);
}

/** A field's invalid mark and the text of what describes it. */
async function fieldMessage(field: Locator): Promise<{ invalid: string | null; said: string }> {
  // Both values are read in one call, so they belong to the same moment. aria-describedby may list
  // several ids: their texts are joined with spaces, and an id with no element adds nothing. A
  // field without the attribute gives an empty `said`, which is how a field in order is
  // recognised.
  return field.evaluate((element) => ({
    invalid: element.getAttribute('aria-invalid'),
    said: (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  }));
}

/**
 * Exact matching is needed here: on the identity card form a loose search for "KTP" would also
 * find "Unggah Detail KTP" and "Unggah Selfie KTP". The visible filter drops elements of the same
 * name that are in the document but not shown.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * The role's type is taken from Playwright's own signature, so a misspelt role fails to compile
 * instead of finding nothing at run time.
 */
const control = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Opens a selector with Space and takes `option` by its first letters, Down and Enter. */
async function choose(keys: Keys, page: Page, label: string, option: string): Promise<void> {
  // A locator is looked up afresh at each use, so this one still works after the sheet has opened
  // and closed and the box shows its new value.
  const box = control(page, 'combobox', label);
  await tabTo(keys, box);
  await keys.press('Space');
  // The options in the sheet carry the button role, not the option role, so that is what they are
  // found by.
  const row = control(page, 'button', option);
  await row.waitFor();
  // The sheet puts the focus on its first option once it is in.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  // Types the option's own characters one by one and stops as soon as its row has the focus, which
  // keeps the number of presses low when the first letters are enough.
  for (const letter of option) {
    if (await isFocused(row)) break;
    await keys.press(letter === ' ' ? 'Space' : letter);
  }
  // Takes over where the letters did not settle it, for instance when several options begin alike.
  // The focus is checked before each press, so nothing is pressed if the row is already reached,
  // and after 200 presses it gives up.
  for (let i = 0; !(await isFocused(row)); i++) {
    if (i === 200) throw new Error(`Down never reached "${option}"`);
    await keys.press('ArrowDown');
  }
  await keys.press('Enter');
  // Waits until the row has left the document, not just until it is hidden, so that the next Tab
  // cannot land in a sheet that is still closing.
  await row.waitFor({ state: 'detached' });
  // Checks two things at once: the box now shows the chosen option, and the focus has come back to
  // it. The next tabTo goes on from there.
  await focusIsOn(box.filter({ hasText: option }), `the ${label} box`);
}

/**
 * The full accessible name of the checkbox. `control` matches whole names, so a shortened text
 * would find nothing.
 */
const AGREEMENT =
  'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.';

/**
 * The number exists in two forms. The registration form shows +62 in front of the field, so
 * 81390001234 is typed there without its leading zero; the database lookup and the login form use
 * 081390001234.
 */
const NEWCOMER = {
  name: 'Wulan Pembaca Layar',
  phoneTyped: '81390001234',
  phone: '081390001234',
  pin: '246813',
};

/**
 * Label and text for the personal data form, in the order in which the fields stand there, because
 * tabTo only moves forward. Email is not in the list: it is filled separately, when the failed
 * sending has put the focus on it.
 */
const PERSONAL: [string, string][] = [
  ['Nama Ibu Kandung', 'Sri Lestari'],
  ['No. Telepon', '8567001122'],
  ['Nama Perusahaan', 'Toko Batik Sekar'],
  ['Periode Mulai Bekerja', 'Maret 2018'],
  ['Jabatan', 'Penjaga Toko'],
  ['Alamat Perusahaan', 'Jl. Dr. Rajiman 45'],
  ['Nomor Telepon Perusahaan', '271733210'],
  ['Pendapatan Rutin', '3500000'],
  ['Pendapatan Tambahan/Insidentil', '500000'],
];

/**
 * In the form's own order, like the personal data. Here the province, city and district are plain
 * text boxes, unlike the selectors of the registration form, so they are typed and not chosen.
 */
const ID_CARD: [string, string][] = [
  ['NIK', '3372014501900002'],
  ['Nama (Sesuai KTP)', NEWCOMER.name],
  ['Provinsi', 'JAWA TENGAH'],
  ['Kabupaten / Kota', 'KOTA SURAKARTA'],
  ['Kecamatan', 'Laweyan'],
  ['Alamat Lengkap', 'Jl. Slamet Riyadi 12'],
];

/**
 * "Pendapatan Rutin" comes first on the form but is missing here, because it already has the focus
 * after the empty sending and is typed on its own. Labels must equal the form's letter for letter,
 * and amounts of nothing are typed as 0, not left blank.
 */
const BUSINESS: [string, string][] = [
  ['Pendapatan Tambahan/Insidentil', '500000'],
  ['Jumlah Anak', '2'],
  ['Biaya Anak Sekolah', '400000'],
  ['Pengeluaran Agsuran Lain (Jika Ada)', '0'],
  ['Biaya Usaha', '1000000'],
  ['Hasil Pendapatan Lain', '0'],
  ['Hasil Usaha', '2500000'],
  ['Hasil Pengeluaran', '1500000'],
];

/** Each step bar's value as assistive tools read it, by its name. */
async function shares(page: Page): Promise<Record<string, string | null>> {
  // Only bars on show are read. `all` does not wait for them to appear, so the caller must first
  // know that the screen is there, as it does by waiting for the title's focus.
  const bars = page.getByRole('progressbar').filter({ visible: true });
  const found: Record<string, string | null> = {};
  for (const bar of await bars.all()) {
    const [name, now, min, max] = await bar.evaluate((element) => [
      element.getAttribute('aria-label') ?? '',
      element.getAttribute('aria-valuenow'),
      element.getAttribute('aria-valuemin'),
      element.getAttribute('aria-valuemax'),
    ]);
    // With the range fixed at 0 to 100, the value can be read as a percentage.
    assert.deepEqual([min, max], ['0', '100'], `the range of ${name}`);
    // A bar without a current value is kept as null, so it shows up in the comparison and does not
    // pass for 0. Two bars of the same name would share one entry.
    found[name!] = now ?? null;
  }
  return found;
}

// The dashboard as a member under verification finds it, before and after signing in.
const DASHBOARD_TREE = `
- heading "Halo, Wulan Pembaca Layar" [level=1]
- button "Muat ulang"
- button "Notifikasi"
- text: SERAT BUMI WIDYA Syari'ah Surakarta 1 Min(Kirvo) Akan segera menghubungi ANDA
- alert: Pengajuan anggota sedang dalam proses verifikasi !!
- heading "Beranda" [level=1]
- button "Lihat Semua Beranda": Lihat Semua
- 'img "Beranda: gambar 1 dari 2"'
- 'img "Beranda: gambar 2 dari 2"'
- 'button "Beranda: gambar sebelumnya"'
- 'button "Beranda: gambar berikutnya"'
- heading "Video" [level=1]
- button "Lihat Semua Video": Lihat Semua
- 'img "Video: gambar 1 dari 2"'
- 'img "Video: gambar 2 dari 2"'
- 'button "Video: gambar sebelumnya"'
- 'button "Video: gambar berikutnya"'
- heading "Prestasi dan Kerja Sama" [level=1]
- button "Lihat Semua Prestasi dan Kerja Sama": Lihat Semua
- 'img "Prestasi dan Kerja Sama: gambar 1 dari 2"'
- 'img "Prestasi dan Kerja Sama: gambar 2 dari 2"'
- 'button "Prestasi dan Kerja Sama: gambar sebelumnya"'
- 'button "Prestasi dan Kerja Sama: gambar berikutnya"'
- tablist "Menu utama":
  - tab "Home" [selected]
  - tab "Pengajuan"
  - tab "Akun"
`;

// Signed in with the acceptance the sign-in found: no line that says to wait.
const SIGNED_IN_DASHBOARD_TREE = DASHBOARD_TREE.replace(
  '- alert: Pengajuan anggota sedang dalam proses verifikasi !!\n',
  '',
);

/**
 * Keyed by the screen's title, which the sign-in loop uses both to find the heading and to look up
 * the tree. The button starts disabled on the first screen but not on the second.
 */
const PIN_TREES: Record<string, string> = {
  'Buat PIN': `
- heading "Buat PIN" [level=1]
- text: Buat PIN yang akan Anda gunakan.
- textbox "PIN"
- text: Jangan berikan PIN kepada siapa pun, termasuk petugas koperasi.
- button "Berikutnya" [disabled]
`,
  'Konfirmasi PIN': `
- heading "Konfirmasi PIN" [level=1]
- text: Pastikan PIN sama dengan yang Telah dibuat.
- textbox "PIN"
- button "Berikutnya"
`,
};

/**
 * One long journey and not several short ones, since the later screens can be reached only with
 * the application, PIN and sign-in made earlier in it.
 */
export const screenReaderJourneys: Journey[] = [
  {
    name: 'screen reader: the whole road by role, name and keyboard alone',
    async run(page, { origin, database }) {
      // Must come before the app is opened: an init script runs ahead of the page's own scripts in
      // each new document. It also runs again on a reload, which therefore starts with an empty
      // list.
      await page.addInitScript(RECORD_SAID);
      // One instance serves the whole journey, as it carries the count of key presses. It lives in
      // Node, so the count survives a reload.
      const keys = new Keys(page);
      await openApp(page, origin);

      // The registration form: the reader starts at its title.
      await focusIsOn(heading(page, 'DAFTAR PERMOHONAN'), 'the title');
      // The empty form shows Provinsi but no city, district, village or branch selector; those
      // appear only in the filled tree further down.
      await treeIs(
        page,
        'the registration form',
        `
- heading "DAFTAR PERMOHONAN" [level=1]
- text: Data Pemohon Berikut ini merupakan Aplikasi permohonan online, sebagai aktivasi sebelum mendapatkan akun registrasi. Permohonan yang dikirim nantinya akan dicek langsung ke kantor, sesuai dengan pilihan kantor. Jika sudah mengisi form permohonan dan sudah di (TERIMA), maka masuk Klik (CEK DATA) Nama Lengkap Nama Lengkap
- textbox "Nama Lengkap"
- text: +62 Nomer HP/WA Nomer HP/WA
- textbox "Nomer HP/WA"
- combobox "Provinsi"
- text: Rencana Pembiayaan Rp. Rp.
- textbox "Rencana Pembiayaan"
- combobox "Sektor Usaha"
- text: Referensi Dari
- combobox "Referensi Dari"
- checkbox "Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo."
- button "KIRIM PERMOHONAN" [disabled]
- text: Jika Sudah Memiliki akun ?
- button "CEK DATA"
`,
      );

      // Sent empty: the first failing field takes the focus, marked and described by its message.
      const name = control(page, 'textbox', 'Nama Lengkap');
      // The agreement is ticked first because the send button is disabled until then, as the tree
      // above shows, and an empty form could not be sent.
      await tabTo(keys, control(page, 'checkbox', AGREEMENT));
      await keys.press('Space');
      await tabTo(keys, control(page, 'button', 'KIRIM PERMOHONAN'));
      await keys.press('Enter');
      await focusIsOn(name, 'the name field');
      assert.deepEqual(await fieldMessage(name), {
        invalid: 'true',
        said: 'Masukkan Nama Lengkap',
      });
      // The focus went to the name, yet the phone field is marked as well: sending checks the
      // other fields too and does not stop at the first failure.
      assert.deepEqual(await fieldMessage(control(page, 'textbox', 'Nomer HP/WA')), {
        invalid: 'true',
        said: 'Masukkan Nomer HP/WA',
      });

      // From here the member's own keys are counted.
      keys.count = 0;
      // The focus is still on the name field from the failed sending, so no Tab is needed.
      await keys.type(NEWCOMER.name);
      // The mark and the message go away while typing, without another sending.
      assert.deepEqual(await fieldMessage(name), { invalid: null, said: '' });
      await tabTo(keys, control(page, 'textbox', 'Nomer HP/WA'));
      await keys.type(NEWCOMER.phoneTyped);
      // The place selectors must be taken in this order, from province down to branch, as the
      // lower ones are not on the form at the start.
      await choose(keys, page, 'Provinsi', 'JAWA TENGAH');
      await choose(keys, page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
      await choose(keys, page, 'Kecamatan', 'Laweyan');
      await choose(keys, page, 'Desa', 'Sondakan');
      await choose(keys, page, 'Cabang', 'Surakarta 1');
      await tabTo(keys, control(page, 'textbox', 'Rencana Pembiayaan'));
      await keys.type('6000000');
      await choose(keys, page, 'Sektor Usaha', 'SEKTOR PERDAGANGAN');
      await choose(keys, page, 'Referensi Dari', 'Brosur/Banner');
      // The amount was typed as 6000000 and is shown as 6.000.000. "Produk Pembiayaan" has a value
      // although the journey never chose one. The phone number stands in quotes because the
      // snapshot is YAML, where bare digits would read as a number.
      await treeIs(
        page,
        'the registration form, filled',
        `
- heading "DAFTAR PERMOHONAN" [level=1]
- text: Data Pemohon Berikut ini merupakan Aplikasi permohonan online, sebagai aktivasi sebelum mendapatkan akun registrasi. Permohonan yang dikirim nantinya akan dicek langsung ke kantor, sesuai dengan pilihan kantor. Jika sudah mengisi form permohonan dan sudah di (TERIMA), maka masuk Klik (CEK DATA) Nama Lengkap Nama Lengkap
- textbox "Nama Lengkap": Wulan Pembaca Layar
- text: +62 Nomer HP/WA Nomer HP/WA
- textbox "Nomer HP/WA": "81390001234"
- combobox "Provinsi": Provinsi JAWA TENGAH
- combobox "Kota/Kabupaten": Kota/Kabupaten KOTA SURAKARTA
- combobox "Kecamatan": Kecamatan Laweyan
- combobox "Desa": Desa Sondakan
- combobox "Cabang": Cabang Surakarta 1
- combobox "Produk Pembiayaan": Produk Pembiayaan Mingguan
- text: Rencana Pembiayaan Rp. Rp.
- textbox "Rencana Pembiayaan" [invalid]: 6.000.000
- text: Masukkan Rencana Pembiayaan
- combobox "Sektor Usaha": Sektor Usaha SEKTOR PERDAGANGAN
- text: Referensi Dari
- combobox "Referensi Dari": Referensi Dari Brosur/Banner
- checkbox "Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo." [checked]
- button "KIRIM PERMOHONAN"
- text: Jika Sudah Memiliki akun ?
- button "CEK DATA"
`,
      );
      await tabTo(keys, control(page, 'button', 'KIRIM PERMOHONAN'));
      await keys.press('Enter');

      // The thank-you screen: focus on its title, the message bar said.
      await focusIsOn(heading(page, 'TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN'), 'the thanks');
      // Counts from the first letter of the name to the Enter that sent the form; the empty
      // sending before it was left out by the reset.
      console.log(`       applying by keyboard: ${keys.count} key presses`);
      // This is the first look at the list, so it also shows that the failed sending earlier put
      // nothing into the live region.
      assert.deepEqual(await waitToHear(page, 'Berhasil Kirim Permohonan!'), [
        'Berhasil Kirim Permohonan!',
      ]);
      await treeIs(
        page,
        'the thank-you screen',
        `
- heading "TERIMAKASIH TELAH MELAKUKAN PENGAJUAN" [level=1]
- img "Berhasil"
- text: Sukses Terkirim Kantor Cabang Yang di Pilih Akan segera menghubungin Nomer yang sudah ANDA Daftar
- button "OKE"
`,
      );
      await tabTo(keys, control(page, 'button', 'OKE'));
      await keys.press('Enter');
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      await treeIs(page, 'the dashboard, application under verification', DASHBOARD_TREE);

      // Before the acceptance the account page says to wait, and closing its dialog puts the
      // focus back on the button that opened it.
      await tabTo(keys, control(page, 'tab', 'Akun'));
      await keys.press('Enter');
      const waiting = control(page, 'button', 'Verifikasi Data Diri');
      await tabTo(keys, waiting);
      await keys.press('Enter');
      // Waits for the focus to be inside the dialog, not just for the dialog to be there. Tabbing
      // earlier would start from the page behind it.
      await page.waitForFunction(() =>
        document.activeElement?.closest('[role="dialog"]')?.textContent?.includes('Mohon menunggu'),
      );
      await tabTo(keys, control(page, 'button', 'OK'));
      await keys.press('Enter');
      await focusIsOn(waiting, 'the button that opened the dialog');

      // The cooperative accepts; the member opens the app again and signs in.
      assert.equal(database.setStatus(NEWCOMER.phone, '1'), 1);
      // The status was changed directly in the database, outside the page. Reloading brings the
      // journey back to the first form, whose "CEK DATA" button leads to the sign-in.
      await reloadApp(page);
      keys.count = 0;
      await tabTo(keys, control(page, 'button', 'CEK DATA'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'I. DEFINISI APK Kirvo Permohonan'), 'the terms');
      await treeIs(
        page,
        'the terms',
        `
- button "Kembali"
- img "Logo koperasi":
  - img "Logo koperasi"
- heading "I. DEFINISI APK Kirvo Permohonan" [level=1]
- text: APK Kirvo Permohonan adalah layanan pendaftaran daring Koperasi Serat Bumi Widya Syariah yang digunakan calon pemohon melalui telepon pintar (smartphone) dengan jaringan Internet, dipadukan dengan layanan SMS untuk pemberitahuan dan verifikasi. II. KETENTUAN REGISTRASI 1. Setiap pemohon yang akan memiliki akun registrasi dapat menggunakan seluruh layanan yang tersedia pada aplikasi ini. 2. Pemohon mengisi formulir dasar yang disediakan di dalam aplikasi dengan data yang benar dan lengkap. 3. Layanan diperuntukkan bagi pemohon yang menggunakan kartu SIM dari operator seluler tertentu dan memasang aplikasi melalui Google Play Store. 4. Pemohon mendaftar dengan mengisi data permohonan untuk kantor yang dipilih; petugas layanan pelanggan (customer service) kantor tersebut kemudian memeriksa data itu. 5. Setelah permohonan disetujui, petugas koperasi akan mengunjungi alamat pemohon, atau pemohon datang ke kantor dengan membawa dokumen kelengkapan lainnya. 6. Data untuk masuk (login) diberikan setelah seluruh persyaratan terpenuhi. III. PERSYARATAN INSTALASI 1. Aplikasi hanya dapat digunakan pada telepon seluler Android. 2. Pada telepon dengan lebih dari satu kartu SIM, pasang dan gunakan aplikasi dengan SIM 1. 3. Pastikan tersedia paket data, ruang memori yang cukup, dan pulsa prabayar minimal 1000 untuk proses aktivasi.
- checkbox "Saya telah membaca, memahami, dan menyetujui Persyaratan Penggunaan Aplikasi Kirvo"
- button "MASUK" [disabled]
`,
      );
      // Found by the start of its sentence, so the long text is spelt out only in the tree above.
      await tabTo(keys, page.getByRole('checkbox', { name: /^Saya telah membaca/ }));
      await keys.press('Space');
      await tabTo(keys, control(page, 'button', 'MASUK'));
      await keys.press('Enter');
      // Both screens ask for the same PIN in a box of the same name, so the title has to be
      // awaited first; otherwise the second round could type into the first screen.
      for (const title of ['Buat PIN', 'Konfirmasi PIN']) {
        await heading(page, title).waitFor();
        await focusIsOn(control(page, 'textbox', 'PIN'), `the PIN field of ${title}`);
        await treeIs(page, title, PIN_TREES[title]!);
        await keys.type(NEWCOMER.pin);
        // Enter in the field is enough to go on; the "Berikutnya" button is not visited.
        await keys.press('Enter');
      }
      await heading(page, 'Masukan PIN').waitFor();
      const pin = control(page, 'textbox', 'PIN');
      await focusIsOn(pin, 'the PIN field of Masukan PIN');
      // A wrong PIN is said, and tied to the field.
      await keys.type('999999');
      await keys.press('Enter');
      // The list began anew with the reload, so this also proves that the terms and the two PIN
      // screens announced nothing.
      assert.deepEqual(await waitToHear(page, 'PIN is incorrect'), ['PIN is incorrect']);
      assert.deepEqual(await fieldMessage(pin), { invalid: 'true', said: 'PIN is incorrect' });
      await treeIs(
        page,
        'Masukan PIN, refused',
        `
- heading "Masukan PIN" [level=1]
- text: Masukan PIN Anda. • • • • • •
- textbox "PIN" [invalid]: "999999"
- text: PIN is incorrect Jangan berikan PIN kepada siapa pun, termasuk petugas koperasi.
- button "Lupa Pin?"
- button "Berikutnya"
`,
      );
      // The focus is set directly here and not by Tab, so this move adds nothing to the count of
      // key presses.
      await pin.focus();
      // Selects the refused digits so that typing replaces them. Without it the new PIN would be
      // added to 999999.
      await keys.press('Control+a');
      await keys.type(NEWCOMER.pin);
      await keys.press('Enter');
      await focusIsOn(heading(page, 'REGISTRASI'), 'the login title');
      await treeIs(
        page,
        'the login form',
        `
- img "Logo koperasi":
  - img "Logo koperasi"
- heading "REGISTRASI" [level=1]
- text: Registrasi Kirvo App untuk Anggota Serat Bumi Widya Syariah. Proses validasi diperlukan untuk mengaktifkan aplikasi ini. (Tindakan ini hanya sekali proses, jadi pastikan data sudah benar) Kami akan mengirimkan kode verifikasi melalui SMS Nomor Registrasi Nomor Registrasi
- textbox "Nomor Registrasi"
- text: Isi dengan nomor HP yang Anda pakai saat mengajukan permohonan.
- button "Masuk"
- text: Ada Pertanyaan ?
- button "Info IT Kirvo"
`,
      );
      // Remembers the presses so far, because the problem report that follows is not part of
      // signing in. The count is put back once the login form is reached again.
      const signingIn = keys.count;

      // A problem reported from the login form, and back.
      await tabTo(keys, control(page, 'button', 'Info IT Kirvo'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'KENDALA APLIKASI'), 'the problem form');
      await treeIs(
        page,
        'the problem form',
        `
- img "Logo koperasi":
  - img "Logo koperasi"
- heading "KENDALA APLIKASI" [level=1]
- text: Silahkan isi form dibawah ini untuk melaporkan kendala yang Anda alami. Tim IT kami akan segera menindaklanjuti laporan Anda. Nama Lengkap Nama Lengkap
- textbox "Nama Lengkap"
- text: Alamat Alamat
- textbox "Alamat"
- text: Kantor Kantor
- textbox "Kantor"
- text: Deskripsikan kendala Anda Deskripsikan kendala Anda
- textbox "Deskripsikan kendala Anda"
- button "Kirim Laporan"
- text: Kembali ke
- button "Halaman Login"
`,
      );
      // The pairs follow the form from top to bottom, so each tabTo has only a short way forward.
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
      // The name has a line break where the tree below shows a space: the snapshot folds white
      // space.
      await focusIsOn(
        heading(page, 'Terima Kasih\nTelah Menghubungi IT Support'),
        'the report thanks',
      );
      // The ID is part of the compared text, so this check holds only while the app shows the same
      // ID on every run.
      await treeIs(
        page,
        'the report thanks',
        `
- img "Berhasil"
- heading "Terima Kasih Telah Menghubungi IT Support" [level=1]
- text: ID Anda ghou9q4bvb
- button "Login"
`,
      );
      await tabTo(keys, control(page, 'button', 'Login'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'REGISTRASI'), 'the login title');

      // Drops the presses of the detour, including the Tabs that led to the "Info IT Kirvo"
      // button.
      keys.count = signingIn;
      await tabTo(keys, control(page, 'textbox', 'Nomor Registrasi'));
      // This form has no +62 in front, so the number goes in with its leading zero, the same form
      // under which the application was accepted.
      await keys.type(NEWCOMER.phone);
      await keys.press('Enter');
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      console.log(`       signing in by keyboard: ${keys.count} key presses`);
      await treeIs(page, 'the dashboard', SIGNED_IN_DASHBOARD_TREE);

      // The personal data: the sign-in brought the acceptance, so the account page is open.
      await tabTo(keys, control(page, 'tab', 'Akun'));
      await keys.press('Enter');
      // The same button that opened the waiting dialog before the acceptance now leads to the
      // form.
      const verify = control(page, 'button', 'Verifikasi Data Diri');
      await tabTo(keys, verify);
      await keys.press('Enter');
      await focusIsOn(heading(page, 'Data Pribadi'), 'the personal data title');
      // The text block near the top repeats what was entered at registration, so this tree also
      // checks that those answers arrived. The amount appears as plain 6000000 here, without the
      // dots of the registration form.
      await treeIs(
        page,
        'the personal data form',
        `
- button "Kembali"
- heading "Data Pribadi" [level=1]
- text: Data Pribadi KTP Verifikasi Wajah
- progressbar "Kemajuan Data Pribadi"
- progressbar "Kemajuan KTP"
- text: "Nama Lengkap: Wulan Pembaca Layar Provinsi: JAWA TENGAH Desa: Sondakan Kecamatan: Laweyan Kota: KOTA SURAKARTA Nomor HP: 081390001234 Data Usaha: SEKTOR PERDAGANGAN Produk Pembiayaan: Mingguan Rencana Pembiayaan: 6000000 Cabang: Surakarta 1"
- combobox "Latar Belakang Pendidikan"
- text: Email Email
- textbox "Email"
- combobox "Status Pernikahan"
- text: Nama Ibu Kandung Nama Ibu Kandung
- textbox "Nama Ibu Kandung"
- combobox "Alasan Peminjaman"
- combobox "Apakah Anda punya kendaraan?"
- combobox "Apakah Anda punya tempat tinggal?"
- heading "Kerabat Yang Dapat Dihubungi" [level=1]
- combobox "Kerabat"
- text: +62 No. Telepon No. Telepon
- textbox "No. Telepon"
- heading "Informasi Pekerjaan" [level=1]
- combobox "Pekerjaan"
- text: Nama Perusahaan Nama Perusahaan
- textbox "Nama Perusahaan"
- heading "Unggah Foto Perusahaan" [level=1]
- text: Pastikan foto yang Anda upload terlihat dengan jelas
- img "Belum ada foto perusahaan"
- button "Ambil foto perusahaan dengan kamera"
- button "Pilih foto perusahaan dari galeri"
- text: Periode Mulai Bekerja Periode Mulai Bekerja
- textbox "Periode Mulai Bekerja"
- text: Jabatan Jabatan
- textbox "Jabatan"
- text: Alamat Perusahaan Alamat Perusahaan
- textbox "Alamat Perusahaan"
- text: +62 Nomor Telepon Perusahaan Nomor Telepon Perusahaan
- textbox "Nomor Telepon Perusahaan"
- heading "Data Keuangan" [level=1]
- heading "Pendapatan Rutin" [level=1]
- text: Rp. Rp.
- textbox "Pendapatan Rutin"
- heading "Pendapatan Tambahan/Insidentil" [level=1]
- text: Rp. Rp.
- textbox "Pendapatan Tambahan/Insidentil"
- combobox "Apakah Memiliki Pinjaman lainnya?"
- button "Berikutnya"
`,
      );
      assert.deepEqual(await shares(page), { 'Kemajuan Data Pribadi': '0', 'Kemajuan KTP': '0' });
      // Goes from the title past the whole form to its last button, hence the higher limit than
      // the usual 60.
      await tabTo(keys, control(page, 'button', 'Berikutnya'), 80);
      await keys.press('Enter');
      const email = control(page, 'textbox', 'Email');
      // The education selector stands before Email and is empty too, yet the focus goes to Email:
      // an open selector does not count as a failing field.
      await focusIsOn(email, 'the first failing field');
      assert.deepEqual(await fieldMessage(email), { invalid: 'true', said: 'Please enter Email' });
      await keys.type('wulan@contoh.id');
      // With Email these make ten texts. The tree above has nineteen inputs: ten text boxes, eight
      // selectors and one photo. Ten of nineteen is 52.6 percent, which agrees with the 53
      // expected below.
      for (const [label, text] of PERSONAL) {
        await tabTo(keys, control(page, 'textbox', label));
        await keys.type(text);
      }
      // The texts are in; the choices left open keep the share short of the whole.
      assert.deepEqual(await shares(page), {
        'Kemajuan Data Pribadi': '53',
        'Kemajuan KTP': '0',
      });
      // Sent with the eight selectors and the company photo still open. Reaching the next title
      // shows that the form accepts them that way.
      await tabTo(keys, control(page, 'button', 'Berikutnya'));
      await keys.press('Enter');

      // The identity card: two photos by the keyboard, then its texts.
      await focusIsOn(heading(page, 'KTP'), 'the identity card title');
      await treeIs(
        page,
        'the identity card form',
        `
- button "Kembali"
- heading "KTP" [level=1]
- text: Data Pribadi KTP Verifikasi Wajah
- progressbar "Kemajuan Data Pribadi"
- progressbar "Kemajuan KTP"
- heading "Unggah Detail KTP" [level=1]
- text: Pastikan foto yang Anda upload terlihat dengan jelas
- img "Belum ada foto KTP"
- button "Ambil foto KTP dengan kamera"
- button "Pilih foto KTP dari galeri"
- heading "Unggah Selfie KTP" [level=1]
- text: Pastikan foto yang Anda upload terlihat dengan jelas
- img "Belum ada selfie KTP"
- button "Ambil selfie KTP dengan kamera"
- text: NIK NIK
- textbox "NIK"
- text: Nama (Sesuai KTP) Nama (Sesuai KTP)
- textbox "Nama (Sesuai KTP)"
- text: Provinsi Provinsi
- textbox "Provinsi"
- text: Kabupaten / Kota Kabupaten / Kota
- textbox "Kabupaten / Kota"
- text: Kecamatan Kecamatan
- textbox "Kecamatan"
- text: Alamat Lengkap Alamat Lengkap
- textbox "Alamat Lengkap"
- button "Berikutnya"
`,
      );
      // One generated picture serves for both uploads.
      const photo = await plainPhoto(page, 'image/jpeg', '#3070c0');
      // A button takes Enter and Space alike.
      for (const [label, preview, key] of [
        ['Pilih foto KTP dari galeri', 'Pratinjau foto KTP', 'Enter'],
        ['Ambil selfie KTP dengan kamera', 'Pratinjau selfie KTP', 'Space'],
      ] as const) {
        await tabTo(keys, control(page, 'button', label));
        // The wait must begin before the key is pressed, or the event could pass with nobody
        // listening. It is kept as a promise and awaited only after the press.
        const chooser = page.waitForEvent('filechooser');
        await keys.press(key);
        // The chooser gets the bytes straight from memory, so no file has to exist on disk.
        await (await chooser).setFiles({ name: 'ktp.jpg', mimeType: 'image/jpeg', buffer: photo });
        // The preview shows that the photo was taken in before the journey moves on. Waiting needs
        // a single element, so the first is used in case several carry this name.
        await control(page, 'img', preview).first().waitFor();
      }
      for (const [label, text] of ID_CARD) {
        await tabTo(keys, control(page, 'textbox', label));
        await keys.type(text);
      }
      await tabTo(keys, control(page, 'button', 'Berikutnya'));
      await keys.press('Enter');
      await focusIsOn(heading(page, 'Terima Kasih \nTelah Mendaftar'), 'the data thanks');
      await treeIs(
        page,
        'the data thanks',
        `
- img "Berhasil"
- heading "Terima Kasih Telah Mendaftar" [level=1]
- text: Kantor Cabang terdekat segera menghubungin Nomer yang sudah terdaftar
- button "Berikutnya"
`,
      );
      await tabTo(keys, control(page, 'button', 'Berikutnya'));
      await keys.press('Enter');

      // The business data, behind the PIN again.
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      await tabTo(keys, control(page, 'tab', 'Pengajuan'));
      await keys.press('Enter');
      await tabTo(keys, control(page, 'button', 'Pengajuan Sekarang'));
      await keys.press('Enter');
      // The earlier PIN screens used the same field name, so the title tells which one this is.
      await heading(page, 'Masukan PIN').waitFor();
      await focusIsOn(control(page, 'textbox', 'PIN'), 'the PIN gate');
      await keys.type(NEWCOMER.pin);
      await keys.press('Enter');
      await focusIsOn(heading(page, 'DATA USAHA'), 'the business title');
      await treeIs(
        page,
        'the business form',
        `
- button "Kembali"
- heading "DATA USAHA" [level=1]
- heading "Pendapatan" [level=1]
- text: Pendapatan Rutin Pendapatan Rutin
- textbox "Pendapatan Rutin"
- text: Rp Pendapatan Tambahan/Insidentil Pendapatan Tambahan/Insidentil
- textbox "Pendapatan Tambahan/Insidentil"
- text: Rp
- heading "Pengeluaran" [level=1]
- text: Jumlah Anak Jumlah Anak
- textbox "Jumlah Anak"
- text: Biaya Anak Sekolah Biaya Anak Sekolah
- textbox "Biaya Anak Sekolah"
- text: Rp Pengeluaran Agsuran Lain (Jika Ada) Pengeluaran Agsuran Lain (Jika Ada)
- textbox "Pengeluaran Agsuran Lain (Jika Ada)"
- text: Rp Biaya Usaha Biaya Usaha
- textbox "Biaya Usaha"
- text: Rp
- combobox "Jenis Usaha"
- heading "Penghasilan" [level=1]
- text: Hasil Pendapatan Lain Hasil Pendapatan Lain
- textbox "Hasil Pendapatan Lain"
- text: Rp Hasil Usaha Hasil Usaha
- textbox "Hasil Usaha"
- text: Rp Hasil Pengeluaran Hasil Pengeluaran
- textbox "Hasil Pengeluaran"
- text: Rp
- button "Berikutnya"
`,
      );
      // Sent empty on purpose, to see the focus and the message on the first field. The regular
      // income entered with the personal data is not carried over: the field fails as empty.
      await tabTo(keys, control(page, 'button', 'Berikutnya'));
      await keys.press('Enter');
      const first = control(page, 'textbox', 'Pendapatan Rutin');
      await focusIsOn(first, 'the first failing field');
      assert.deepEqual(await fieldMessage(first), {
        invalid: 'true',
        said: 'Please enter Pendapatan Rutin',
      });
      // Throws away what was announced since the refused PIN, so that the comparison after sending
      // can demand exactly one message.
      await saidSince(page);
      // The failed sending left the focus in this field, so the digits go in without a Tab.
      await keys.type('3500000');
      for (const [label, digits] of BUSINESS) {
        await tabTo(keys, control(page, 'textbox', label));
        await keys.type(digits);
      }
      await tabTo(keys, control(page, 'button', 'Berikutnya'));
      await keys.press('Enter');
      assert.deepEqual(await waitToHear(page, 'Berhasil Mendaftar!'), ['Berhasil Mendaftar!']);
      await focusIsOn(page.getByRole('heading', { name: `Halo, ${NEWCOMER.name}` }), 'home');
      // Exactly one record of each kind: the personal and business forms were also sent empty
      // once, and those attempts must not have been stored.
      assert.deepEqual(
        ['problem_report', 'data_pribadi', 'data_usaha'].map(
          (kind) => database.submissions(kind).length,
        ),
        [1, 1, 1],
      );
      // Has to stay behind the last treeIs, since a difference found after it would not be
      // reported. Coming last also lets the other checks fail first, each with its own message.
      allTreesAlike();
    },
  },
];
