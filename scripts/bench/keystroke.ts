// A key in the registration form's amount field and in the personal data form's text and
// amount fields, on real timers: to the next frame, and the script of a fixed window after
// it; each against a bare input in the same page.
import type { Browser, Page } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { freshPage, SCRIPT_WINDOW_MS, timeBareKeys, timeKeys, type KeySamples } from './browser';
import type { BenchWindow } from './in_page';
import { RUNS, wanted } from './settings';
import { compared, round, type Row } from './table';
import {
  button,
  chooseOption,
  openAccountTab,
  openRegistration,
  storeAndReopen,
  visible,
  ACCEPTED_MEMBER,
  signedInStore,
} from '../../e2e/journey_steps';

export const DIGITS = Array.from({ length: RUNS }, (_, run) => String((run + 1) % 10));
const LETTERS = Array.from({ length: RUNS }, (_, run) => 'suwarni'[run % 7]!);
const BARE = 'a bare <input> in the same page';

function keyRows(title: string, app: KeySamples, bare: KeySamples): Row[] {
  return [
    compared(
      `Keystroke, ${title}: next frame`,
      'ms',
      app.frames,
      bare.frames,
      BARE,
      'keydown to the end of the next frame (rAF, then a message)',
    ),
    compared(
      `Keystroke, ${title}: script`,
      'ms',
      app.scripts,
      bare.scripts,
      BARE,
      `CDP ScriptDuration over ${SCRIPT_WINDOW_MS} ms from the key`,
    ),
  ];
}

/** Focuses the field, warms it with one key, then times the keys; checks what it shows. */
export async function typeInto(page: Page, label: string, keys: string[]): Promise<KeySamples> {
  const input = page
    .getByRole('textbox', { name: label, exact: true })
    .filter({ visible: true })
    .first();
  await input.click();
  await page.keyboard.press(keys[0]!);
  await page.waitForTimeout(SCRIPT_WINDOW_MS);
  const samples = await timeKeys(page, keys);
  const typed = (await input.inputValue()).replace(/\./g, '');
  if (typed !== `${keys[0]}${keys.join('')}`) throw new Error(`${label} shows ${typed}`);
  return samples;
}

/** The registration form with its places and branch chosen, up to the amount field. */
export async function openRegistrationToAmount(page: Page, backend: RunningBackend): Promise<void> {
  await openRegistration(page, backend.origin, { fakeClock: false });
  await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
  await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
  await chooseOption(page, 'Kecamatan', 'Laweyan');
  await chooseOption(page, 'Desa', 'Sondakan');
  await chooseOption(page, 'Cabang', 'Surakarta K4/KCP');
  // Sector and referral stay unset: each amount key is one the guided scroll could follow.
}

async function registrationAmount(browser: Browser, port: number): Promise<Row[]> {
  const title = 'registration amount field';
  if (!wanted(`Keystroke, ${title}`) && !wanted('font bytes')) return [];
  const backend = await startBackend(port, 0);
  const { context, page } = await freshPage(browser);
  try {
    await openRegistrationToAmount(page, backend);
    const app = await typeInto(page, 'Rencana Pembiayaan', DIGITS);
    const fontBytes = await page.evaluate(() =>
      (window as unknown as BenchWindow).__benchTiming.fontBytes(),
    );
    const bare = await timeBareKeys(page, DIGITS);
    return [
      ...keyRows(title, app, bare),
      {
        name: 'Registration form: font bytes fetched',
        value: round(fontBytes / 1024),
        unit: 'KB',
        note: 'fonts the page had fetched by the end of the typing',
      },
    ];
  } finally {
    await context.close();
    await backend.close();
  }
}

const MEMBER = ACCEPTED_MEMBER;

/** The personal data form, opened as an accepted member who just signed in on this device. */
export async function openPersonalData(page: Page, backend: RunningBackend): Promise<void> {
  const member = backend.database.addMember(MEMBER);
  await storeAndReopen(page, backend.origin, signedInStore(member.id), { fakeClock: false });
  await openAccountTab(page);
  await button(page, 'Verifikasi Data Diri').click();
  await visible(page, 'Nama Lengkap: Rahmawati Putri').waitFor();
}

async function personalData(browser: Browser, port: number): Promise<Row[]> {
  if (!wanted('Keystroke, personal data')) return [];
  const backend = await startBackend(port, 0);
  const { context, page } = await freshPage(browser);
  try {
    await openPersonalData(page, backend);
    const text = await typeInto(page, 'Nama Ibu Kandung', LETTERS);
    const amount = await typeInto(page, 'Pendapatan Rutin', DIGITS);
    const bare = await timeBareKeys(page, DIGITS);
    return [
      ...keyRows('personal data text field', text, bare),
      ...keyRows('personal data amount field', amount, bare),
    ];
  } finally {
    await context.close();
    await backend.close();
  }
}

export async function measureKeystrokes(browser: Browser, port: number): Promise<Row[]> {
  return [...(await registrationAmount(browser, port)), ...(await personalData(browser, port))];
}
