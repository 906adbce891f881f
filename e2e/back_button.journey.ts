import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openApp } from './clock';
import type { Journey } from './harness';
import { byLabel, button, openAccountTab, storeAndReopen, visible } from './journey_steps';

const HINT = 'Tekan Sekali Lagi untuk Keluar';
const ASKING = 'Apakah anda Ingin Keluar?';

/** The browser's own back, as the member presses it; the tab must still show the app. */
async function browserBack(page: Page, origin: string): Promise<void> {
  await page.goBack();
  assert.equal(new URL(page.url()).origin, origin, `the tab left the app for ${page.url()}`);
}

/** Two presses on a root screen: the hint, then the exit dialog; a third press dismisses it. */
async function twoPressRule(page: Page, origin: string): Promise<void> {
  await browserBack(page, origin);
  await visible(page, HINT).waitFor();
  await browserBack(page, origin);
  await visible(page, ASKING).waitFor();
  await visible(page, 'Konfirmasi Keluar').waitFor();
  await browserBack(page, origin);
  await page.getByText(ASKING).waitFor({ state: 'detached' });
}

export const backButtonJourneys: Journey[] = [
  {
    name: 'browser back on the registration form asks twice; on the agreement above it, closes it',
    async run(page, { origin }) {
      await openApp(page, origin);
      await visible(page, 'DAFTAR PERMOHONAN').waitFor({ timeout: 20_000 });
      await twoPressRule(page, origin);
      assert.equal(await visible(page, 'DAFTAR PERMOHONAN').isVisible(), true);

      // The agreement is pushed over the form: back closes it, and the form is the top again.
      await button(page, 'CEK DATA').click();
      const agreement = page.getByText('I. DEFINISI APK Kirvo Permohonan');
      await agreement.waitFor();
      await browserBack(page, origin);
      await agreement.waitFor({ state: 'detached' });
      await visible(page, 'DAFTAR PERMOHONAN').waitFor();

      // Past the first window, the form answers two presses again, and "Tidak" stays.
      await page.clock.runFor(2_100);
      await browserBack(page, origin);
      await visible(page, HINT).waitFor();
      await browserBack(page, origin);
      await button(page, 'Tidak').click();
      await page.getByText(ASKING).waitFor({ state: 'detached' });
      await visible(page, 'DAFTAR PERMOHONAN').waitFor();
    },
  },
  {
    name: 'browser back on the dashboard: the account page closes, then the hint and the exit dialog',
    async run(page, { origin }) {
      await storeAndReopen(page, origin, {
        isLoggedIn: 'true',
        namaLengkap: 'Siti Rahmawati',
        verifikasiStatus: '1',
      });
      await page.getByLabel('HomePage').waitFor({ timeout: 15_000 });

      await openAccountTab(page);
      await visible(page, 'Pengaturan Akun').waitFor();
      await browserBack(page, origin);
      await page.getByText('Pengaturan Akun').waitFor({ state: 'detached' });
      await byLabel(page, 'Akun').waitFor();

      await twoPressRule(page, origin);
      await page.getByLabel('HomePage').waitFor();
    },
  },
  {
    name: 'browser back during the splash stays on it, and the registration form follows',
    async run(page, { origin }) {
      await page.goto(origin);
      const splash = page.getByLabel('Kirvo Permohonan', { exact: true });
      await splash.waitFor({ state: 'visible', timeout: 15_000 });
      await browserBack(page, origin);
      assert.equal(await splash.count(), 1);
      await page
        .getByText('DAFTAR PERMOHONAN')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
];
