import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { Journey } from './harness';
import { openRegistration } from './journey_steps';

/** Share of the bytes of two screenshots of one size that differ by more than a rounding. */
function differingShare(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  assert.deepEqual([first.width, first.height], [second.width, second.height]);
  let differing = 0;
  for (let i = 0; i < first.data.length; i++) {
    if (Math.abs(first.data[i]! - second.data[i]!) > 8) differing++;
  }
  return differing / first.data.length;
}

/** The page's own note of when its picture was first painted, by the page's clock. */
const paintedAt = (page: Page) =>
  page.evaluate(() => (window as { splashShell?: { paintedAt?: number | null } }).splashShell);

export const webPageJourneys: Journey[] = [
  {
    name: 'the page paints the splash picture before the bundle, the app takes it over in place and leaves it four seconds after that paint',
    async run(page, { origin }) {
      // The bundle comes two seconds late: whatever shows until then is the page's alone.
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForFunction(() => {
        const shell = (window as { splashShell?: { paintedAt?: number | null } }).splashShell;
        return typeof shell?.paintedAt === 'number';
      });
      assert.equal(await page.locator('#root').innerHTML(), '', 'no script has run yet');
      const pageOnly = await page.screenshot();
      await page.waitForTimeout(2000);
      release();

      // The app's splash draws the same picture beneath, then the page's own goes.
      await page.getByLabel('Kirvo Permohonan', { exact: true }).waitFor({ timeout: 15_000 });
      await page.locator('#splash-picture').waitFor({ state: 'detached', timeout: 5_000 });
      const appSplash = await page.screenshot();
      const share = differingShare(pageOnly, appSplash);
      assert.ok(share < 0.01, `${(share * 100).toFixed(2)} % of the picture moved at the handover`);

      await page.waitForFunction(
        () => document.body.innerText.includes('DAFTAR PERMOHONAN'),
        null,
        {
          timeout: 10_000,
        },
      );
      const left = await page.evaluate(() => performance.now());
      const painted = (await paintedAt(page))!.paintedAt as number;
      // From the page's paint, not from the app's splash two seconds later (that would be 6 s
      // or more); the margin is for a busy machine's late frames.
      const shown = left - painted;
      assert.ok(
        shown >= 3990 && shown < 5800,
        `the splash left ${shown.toFixed(0)} ms after its paint`,
      );
    },
  },
  {
    name: 'the web build has the app icon as its favicon, and loading it logs no error or native driver warning',
    async run(page, { origin }) {
      const errors: string[] = [];
      page.on('console', (message) => {
        // The web has no native driver: no animation may ask for it there.
        if (message.type() === 'error' || message.text().includes('useNativeDriver')) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('response', (response) => {
        if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
      });
      await page.goto(origin);
      await page
        .getByText('DAFTAR PERMOHONAN')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
      const icon = await page.request.get(`${origin}/favicon.ico`);
      assert.equal(icon.status(), 200);
      assert.match(icon.headers()['content-type'] ?? '', /^image\/(x-icon|vnd\.microsoft\.icon)/);
      // An icon file: reserved 0, type 1, at least one image.
      const head = (await icon.body()).subarray(0, 6);
      assert.deepEqual([head.readUInt16LE(0), head.readUInt16LE(2)], [0, 1]);
      assert.ok(head.readUInt16LE(4) >= 1);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a later screen whose chunk cannot be fetched says so, and "Coba Lagi" brings it once the chunk is there',
    async run(page, { origin }) {
      // The scripts the page itself names load; any other script is the later screens' chunk.
      const html = await (await page.request.get(origin)).text();
      const named = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]!);
      let refused = true;
      const fetched: string[] = [];
      await page.route('**/_expo/static/js/**', async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (named.includes(path)) return route.continue();
        fetched.push(refused ? 'refused' : 'served');
        if (refused) return route.fulfill({ status: 404, body: 'not found' });
        return route.continue();
      });
      await openRegistration(page, origin);
      // The agreement comes with the form; the PIN screen after it is a later one.
      await page.getByRole('button', { name: 'CEK DATA' }).click();
      await page.getByText('I. DEFINISI APK Kirvo Permohonan').waitFor({ timeout: 10_000 });
      await page.getByRole('checkbox', { name: /^Saya telah membaca/ }).click();
      await page.getByRole('button', { name: 'MASUK' }).click();
      const notice = page
        .getByText('Halaman belum dapat dimuat.', { exact: false })
        .filter({ visible: true });
      await notice.waitFor({ timeout: 10_000 });
      refused = false;
      await page.getByRole('button', { name: 'Coba Lagi' }).filter({ visible: true }).click();
      await page.getByText('Buat PIN', { exact: true }).filter({ visible: true }).waitFor({
        timeout: 10_000,
      });
      assert.equal(await notice.count(), 0);
      assert.equal(fetched.at(-1), 'served');
      assert.ok(fetched.includes('refused'));
    },
  },
];
