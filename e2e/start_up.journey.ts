import assert from 'node:assert/strict';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';

export const startUpJourneys: Journey[] = [
  {
    name: 'the splash shows, then after four seconds the registration form',
    async run(page, { origin }) {
      // Both moments are taken in the page, so that a busy driver polling late cannot shorten
      // the wait it measures.
      await page.addInitScript(() => {
        const seen: { splash?: number; form?: number } = {};
        (window as { splashTimes?: typeof seen }).splashTimes = seen;
        new MutationObserver(() => {
          const now = performance.now();
          if (
            seen.splash === undefined &&
            document.querySelector('[aria-label="Kirvo Permohonan"]')
          ) {
            seen.splash = now;
          }
          if (seen.form === undefined && document.body?.innerText.includes('DAFTAR PERMOHONAN')) {
            seen.form = now;
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(origin);
      const splash = page.getByLabel('Kirvo Permohonan', { exact: true });
      await splash.waitFor({ state: 'visible', timeout: 15_000 });
      await checkAccessibility(page, 'Splash');
      await page.locator('img[src*="splash_screen"]').first().waitFor({ state: 'attached' });
      await page
        .getByText('DAFTAR PERMOHONAN')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
      const times = await page.evaluate(
        () => (window as { splashTimes?: { splash?: number; form?: number } }).splashTimes,
      );
      assert.ok(times?.splash !== undefined && times.form !== undefined, 'both moments seen');
      const waited = times.form - times.splash;
      assert.ok(waited >= 3500, `the splash left after ${Math.round(waited)} ms`);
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
