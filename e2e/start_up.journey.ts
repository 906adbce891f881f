import assert from 'node:assert/strict';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';

export const startUpJourneys: Journey[] = [
  {
    name: 'the splash shows, then after four seconds the registration form',
    async run(page, { origin }) {
      await page.goto(origin);
      const splash = page.getByLabel('Kirvo Permohonan', { exact: true });
      await splash.waitFor({ state: 'visible', timeout: 15_000 });
      const shownAt = Date.now();
      await checkAccessibility(page, 'Splash');
      await page.locator('img[src*="splash_screen"]').first().waitFor({ state: 'attached' });
      await page
        .getByText('DAFTAR PERMOHONAN')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
      const waited = Date.now() - shownAt;
      assert.ok(waited >= 3500, `the splash left after ${waited} ms`);
    },
  },
  {
    name: 'a signed-in member goes from the splash to the home route',
    async run(page, { origin }) {
      await page.goto(origin);
      await page.evaluate(() => window.localStorage.setItem('isLoggedIn', 'true'));
      await page.reload();
      await page.getByLabel('HomePage').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await page.getByText('DAFTAR PERMOHONAN').count(), 0);
    },
  },
];
