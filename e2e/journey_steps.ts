import type { Page } from 'playwright-core';

import { openApp, reloadApp } from './clock';
import type { Backend } from './harness';

// Browser steps shared by the journeys and the benchmark. Every screen of the stack stays in
// the page on the web: the steps take the visible control.

export interface OpenOptions {
  /**
   * True (the default): the page's timers are the journey's, and the splash is moved past.
   * False: real timers throughout, the splash sat through, as a measurement needs them.
   */
  fakeClock?: boolean;
}

const SPLASH_LABEL = 'Kirvo Permohonan';

/** Waits for the splash to show and then to leave by itself, on the real clock. */
async function sitThroughSplash(page: Page): Promise<void> {
  const splash = page.getByLabel(SPLASH_LABEL, { exact: true });
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  await splash.waitFor({ state: 'detached', timeout: 20_000 });
}

async function open(page: Page, url: string, { fakeClock = true }: OpenOptions): Promise<void> {
  if (fakeClock) {
    await openApp(page, url);
    return;
  }
  await page.goto(url);
  await sitThroughSplash(page);
}

export async function openRegistration(
  page: Page,
  origin: string,
  options: OpenOptions = {},
): Promise<void> {
  await open(page, origin, options);
  await page.getByText('DAFTAR PERMOHONAN').first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** A selector box by its label: on the web it is a combobox showing its choice. */
export const selectorBox = (page: Page, label: string) =>
  page.getByRole('combobox', { name: label, exact: true }).filter({ visible: true }).first();

export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await selectorBox(page, label).click();
  const row = page.getByRole('button', { name: option, exact: true });
  await row.click();
  // The sheet slides away before the form takes input again, then the box shows the choice.
  await row.waitFor({ state: 'detached' });
  await selectorBox(page, label).filter({ hasText: option }).waitFor();
}

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

export const byLabel = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

export const field = (page: Page, label: string) =>
  page.locator(`input[aria-label="${label}"]`).filter({ visible: true }).first();

export async function typePin(page: Page, pin: string): Promise<void> {
  const box = page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true });
  await box.click();
  await box.pressSequentially(pin);
}

export async function pressNext(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Berikutnya' }).filter({ visible: true }).click();
}

/** From the registration form through the terms and the making of the PIN to its entry. */
export async function reachPinEntry(
  page: Page,
  origin: string,
  pin: string,
  options: OpenOptions = {},
): Promise<void> {
  await openRegistration(page, origin, options);
  await page.getByRole('button', { name: 'CEK DATA' }).click();
  await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor();
  await page.getByRole('checkbox', { name: /^Saya telah membaca/ }).click();
  await page.getByRole('button', { name: 'MASUK' }).click();
  for (const title of ['Buat PIN', 'Konfirmasi PIN']) {
    await visible(page, title).waitFor();
    await typePin(page, pin);
    await pressNext(page);
  }
  await visible(page, 'Masukan PIN').waitFor();
}

/** From the registration form through the terms and the three PIN screens to the login form. */
export async function reachLogin(
  page: Page,
  origin: string,
  pin: string,
  options: OpenOptions = {},
): Promise<void> {
  await reachPinEntry(page, origin, pin, options);
  await typePin(page, pin);
  await pressNext(page);
  await visible(page, 'REGISTRASI').waitFor();
}

/** From the registration form through the PIN screens and the login form to the dashboard. */
export async function signIn(
  page: Page,
  origin: string,
  nomerHp: string,
  pin: string,
): Promise<void> {
  await reachLogin(page, origin, pin);
  await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(nomerHp);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
}

/**
 * The device as a login leaves it, without going through one: `stored` in the preference
 * store, then the app opened again, past the splash.
 */
export async function storeAndReopen(
  page: Page,
  origin: string,
  stored: Record<string, string>,
  options: OpenOptions = {},
): Promise<void> {
  await open(page, origin, options);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  if (options.fakeClock ?? true) {
    await reloadApp(page);
    return;
  }
  await page.reload();
  await sitThroughSplash(page);
}

/** Waits for the thank-you screen a sent form ends on; the upload may take a while. */
export async function waitForThanks(page: Page): Promise<void> {
  await page
    .getByText('Terima Kasih', { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** From the dashboard, once it is up, to the account tab. */
export async function openAccountTab(page: Page): Promise<void> {
  await byLabel(page, 'Akun').waitFor({ timeout: 15_000 });
  await byLabel(page, 'Akun').click();
}

/** Chooses `option` in the selector box labelled `label` and waits for the box to show it. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await selectorBox(page, label).click();
  await button(page, option).click();
  await selectorBox(page, label).filter({ hasText: option }).waitFor();
}

/** Picks a file through the browser's chooser that the given button opens. */
export async function pickFile(
  page: Page,
  buttonLabel: string,
  name: string,
  mimeType: string,
  buffer: Buffer,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, buttonLabel).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** A small picture of one colour, as a phone might hand it over. */
export async function plainPhoto(
  page: Page,
  mimeType: 'image/png' | 'image/jpeg',
  colour: string,
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ mime, fill }) => {
      const canvas = new OffscreenCanvas(640, 480);
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 640, 480);
      const blob = await canvas.convertToBlob({ type: mime });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { mime: mimeType, fill: colour },
  );
  return Buffer.from(bytes);
}

export interface PickedFile {
  name: string;
  mimeType: 'image/png' | 'image/jpeg';
  buffer: Buffer;
}

export interface IdCard {
  ktp: PickedFile;
  selfie: PickedFile;
  nik: string;
  name: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  alamat: string;
}

/** The identity-card form: both photos, each until its preview shows, then the six texts. */
export async function fillIdCard(page: Page, card: IdCard): Promise<void> {
  const { ktp, selfie } = card;
  await pickFile(page, 'Pilih foto KTP dari galeri', ktp.name, ktp.mimeType, ktp.buffer);
  await page.getByLabel('Pratinjau foto KTP').filter({ visible: true }).waitFor();
  await pickFile(
    page,
    'Ambil selfie KTP dengan kamera',
    selfie.name,
    selfie.mimeType,
    selfie.buffer,
  );
  await page.getByLabel('Pratinjau selfie KTP').filter({ visible: true }).waitFor();
  await field(page, 'NIK').fill(card.nik);
  await field(page, 'Nama (Sesuai KTP)').fill(card.name);
  await field(page, 'Provinsi').fill(card.provinsi);
  await field(page, 'Kabupaten / Kota').fill(card.kota);
  await field(page, 'Kecamatan').fill(card.kecamatan);
  await field(page, 'Alamat Lengkap').fill(card.alamat);
}

/** The personal data form's required fields, with the mother's name given. */
export async function fillPersonalData(page: Page, mother: string): Promise<void> {
  await field(page, 'Email  ').fill('rahma@contoh.id');
  await field(page, 'Nama Ibu Kandung').fill(mother);
  await field(page, 'No. Telepon').fill('8567001122');
  await field(page, 'Nama Perusahaan').fill('Toko Batik Sekar');
  await field(page, 'Periode Mulai Bekerja').fill('Maret 2018');
  await field(page, 'Jabatan').fill('Penjaga Toko');
  await field(page, 'Alamat Perusahaan').fill('Jl. Dr. Rajiman 45, Laweyan');
  await field(page, 'Nomor Telepon Perusahaan').fill('271 733 210');
  await field(page, 'Pendapatan Rutin').fill('3500000');
  await field(page, 'Pendapatan Tambahan/Insidentil').fill('500000');
}

export interface Applicant {
  name: string;
  /** The digits after the field's fixed "0", as the applicant types them. */
  phoneTyped: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  desa: string;
  cabang: string;
  /** Digits only; the field groups them as they come. */
  rencana: string;
  sektor: string;
  referensi: string;
}

/** Fills every field of the open registration form, leaving the terms box and the send. */
export async function fillRegistration(page: Page, applicant: Applicant): Promise<void> {
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill(applicant.name);
  await page.getByRole('textbox', { name: 'Nomer HP/WA' }).fill(applicant.phoneTyped);
  await chooseOption(page, 'Provinsi', applicant.provinsi);
  await chooseOption(page, 'Kota/Kabupaten', applicant.kota);
  await chooseOption(page, 'Kecamatan', applicant.kecamatan);
  await chooseOption(page, 'Desa', applicant.desa);
  await chooseOption(page, 'Cabang', applicant.cabang);
  await page
    .getByRole('textbox', { name: 'Rencana Pembiayaan' })
    .pressSequentially(applicant.rencana);
  await chooseOption(page, 'Sektor Usaha', applicant.sektor);
  await chooseOption(page, 'Referensi Dari', applicant.referensi);
}

/**
 * Waits until the screen rests as a member would see it: the pointer off the control it
 * pressed, the fades and slides over, the fonts and pictures in.
 */
export async function settled(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((image) => image.complete) &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // React Native Web's own animations run on frames, not on the page's animation list.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
      ),
  );
}

/** A member the backend has accepted, as the data-entry journeys and the benchmark add one. */
export const ACCEPTED_MEMBER = {
  nama_lengkap: 'Rahmawati Putri',
  nomer_hp: '081299900456',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta 1',
  produk_pembiayaan: 'Mingguan',
  rencana_pembiayaan: '5000000',
  data_usaha: 'SEKTOR PERDAGANGAN',
  referensi_dari: 'Brosur/Banner',
  verifikasi_status: '1',
};

/** That member, accepted and signed in on this browser as a login leaves it, on the personal data form. */
export async function openPersonalDataForm(
  page: Page,
  { origin, database }: Backend,
): Promise<string> {
  const member = database.addMember({ ...ACCEPTED_MEMBER, verifikasi_status: '1' });
  await storeAndReopen(page, origin, signedInStore(member.id));
  await openAccountTab(page);
  await button(page, 'Verifikasi Data Diri').click();
  await visible(page, `Nama Lengkap: ${ACCEPTED_MEMBER.nama_lengkap}`).waitFor();
  return member.id;
}

/** The store as a sign-in of that member, under this id, leaves it once the status is known. */
export function signedInStore(id: string): Record<string, string> {
  const member = ACCEPTED_MEMBER;
  return {
    isLoggedIn: 'true',
    id,
    namaLengkap: member.nama_lengkap,
    nomerHp: member.nomer_hp,
    provinsi: member.provinsi,
    kota: member.kota,
    kecamatan: member.kecamatan,
    desa: member.desa,
    cabang: member.cabang,
    produkPembiayaan: member.produk_pembiayaan,
    rencanaPembiayaan: member.rencana_pembiayaan,
    dataUsaha: member.data_usaha,
    referensiDari: member.referensi_dari,
    verifikasiStatus: '1',
  };
}

/** Resolves once the app's encrypted store holds a draft of `form`. */
export async function draftKept(page: Page, form: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('kirvo-credentials');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('values')) return resolve(false);
          const read = database.transaction('values').objectStore('values').get(`draft.${name}`);
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => resolve(false);
        };
      }),
    form,
    { timeout: 10_000, polling: 200 },
  );
}

/**
 * Every key the member presses, counted: a typed text counts one press a character. The count
 * is printed as a figure for the road, not held to a limit.
 */
export class Keys {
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
