import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import type { Journey } from './harness';
import { reachLogin, visible } from './journey_steps';
import { APPLICANT, register } from './registration.journey';

const NOT_ANSWERED = 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.';
const SEND_NOT_ANSWERED =
  'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.';

export const slowLinkJourneys: Journey[] = [
  {
    name: 'slow link: a sign-in the server never answers ends after 20 s with what to do',
    async run(page, { origin, database }) {
      await register(page, origin);
      await reachLogin(page, origin, '024680');
      // The connection is taken and nothing ever comes back.
      const held: Route[] = [];
      await page.route('**/get_anggota.php', (route) => {
        held.push(route);
      });
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
      const masuk = page.getByRole('button', { name: 'Masuk' });
      await masuk.click();
      await masuk.click();
      await masuk.click();
      await page.clock.runFor(19_000);
      assert.equal(held.length, 1, 'one request while the sign-in runs');
      assert.equal(await visible(page, NOT_ANSWERED).count(), 0);
      await page.clock.runFor(1_500);
      await visible(page, NOT_ANSWERED).waitFor({ timeout: 10_000 });
      assert.equal(
        await page.getByRole('textbox', { name: 'Nomor Registrasi' }).inputValue(),
        APPLICANT.phone,
      );

      // Once the dialog is closed, the next press signs in.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.unroute('**/get_anggota.php');
      await masuk.click();
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      assert.equal(database.membersByPhone(APPLICANT.phone).length, 1);
    },
  },
  {
    name: 'slow link: an application the backend took but never answered, sent again, is kept once',
    async run(page, { origin, database }) {
      // The first send reaches the backend, and its answer is lost on the way back.
      let sends = 0;
      await page.route('**/insert_anggota.php', async (route) => {
        sends += 1;
        if (sends > 1) {
          await route.continue();
          return;
        }
        await route.fetch();
      });
      await register(page, origin, { awaitThanks: false });
      await page.clock.runFor(21_000);
      await visible(page, SEND_NOT_ANSWERED).waitFor({ timeout: 10_000 });
      assert.equal(database.membersByPhone(APPLICANT.phone).length, 1, 'the backend has it');
      // Everything typed is still there.
      assert.equal(
        await page.getByRole('textbox', { name: 'Nama Lengkap' }).inputValue(),
        APPLICANT.name,
      );
      // It stays until the member acts.
      await page.clock.runFor(10_000);
      await visible(page, SEND_NOT_ANSWERED).waitFor();

      await page.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
      await page.getByText('Sukses Terkirim').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(sends, 2);
      assert.equal(database.membersByPhone(APPLICANT.phone).length, 1, 'one application');
    },
  },
  {
    name: 'slow link: the member list is counted as it comes',
    async run(page, { origin, database }) {
      await register(page, origin);
      // Members enough for a list of about 0.7 MB, over a link of 20 KB a second.
      for (let i = 0; i < 2_000; i++) {
        database.addMember({
          nama_lengkap: `Anggota ${i}`,
          nomer_hp: `0899${String(i).padStart(8, '0')}`,
          verifikasi_status: '1',
        });
      }
      await reachLogin(page, origin, '024680');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 100,
        downloadThroughput: 20_000,
        uploadThroughput: 20_000,
      });
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
      await page.getByRole('button', { name: 'Masuk' }).click();
      const bar = page.getByRole('progressbar', { name: 'Mengunduh data anggota' });
      const counts: string[] = [];
      const deadline = Date.now() + 30_000;
      while (Date.now() < deadline && (await page.getByLabel('HomePage').count()) === 0) {
        const shown = await bar.getAttribute('aria-valuetext', { timeout: 200 }).catch(() => null);
        if (shown !== null && counts.at(-1) !== shown) counts.push(shown);
        await page.waitForTimeout(100);
      }
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      assert.ok(counts.length >= 2, `the count grew: ${counts.join(' | ')}`);
      const sizes = counts.map((count) => {
        const match = /^Mengunduh data anggota (\d+(?:,\d)?) (KB|MB)/.exec(count);
        assert.ok(match, count);
        return Number(match[1]!.replace(',', '.')) * (match[2] === 'MB' ? 1000 : 1);
      });
      for (let i = 1; i < sizes.length; i++)
        assert.ok(sizes[i]! > sizes[i - 1]!, counts.join(' | '));
    },
  },
];
