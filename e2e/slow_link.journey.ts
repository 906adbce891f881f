/*
 * Tests how the app behaves when the server is silent, loses an answer or is slow. Silence is made
 * by route handlers that never answer the page, and the app's time limit is then reached by
 * running the page's clock. Slowness is made by throttling the real link, so those journeys take
 * real time: watchCounts samples a progress bar until the next screen shows, and assertGrowing
 * checks that the figures rose. Each throttle has to be lifted by the function it returns.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import type { Journey } from './harness';
import {
  button,
  field,
  fillPersonalData,
  openPersonalDataForm,
  pickFile,
  plainPhoto,
  reachLogin,
  visible,
  waitForThanks,
} from './journey_steps';
import { APPLICANT, register } from './registration.journey';

const NOT_ANSWERED = 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.';
const SEND_NOT_ANSWERED =
  'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.';

/** A photo of noise, which no compression makes small: an upload of some hundred KB. */
async function noisyPhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 900);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(1200, 900);
    // The multiplication is cut to 32 bits by the shift, which keeps the top byte: i = 0 gives 0,
    // i = 1 gives 158, i = 2 gives 60. Neighbouring values jump about, yet each run makes the same
    // picture.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    // Sent out of the page as plain numbers and made a Buffer again on the test's side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Throttles this page's link both ways, in bytes a second; -1 lifts it. */
async function throttle(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  // A DevTools protocol session exists only in Chromium-based browsers, so journeys that throttle
  // need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A negative rate means no limit, and then no latency is added either; any other rate also adds
  // 100 ms.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond < 0 ? 0 : 100,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
}

/** The texts a progress bar reads out while `done` is not yet true, each change once. */
async function watchCounts(
  page: Page,
  name: string,
  done: () => Promise<boolean>,
): Promise<string[]> {
  const bar = page.getByRole('progressbar', { name });
  const counts: string[] = [];
  // This is the test's own clock, so running the page's clock does not shorten the 30 seconds.
  // When they are over the loop simply ends, and the caller's next waitFor decides whether the
  // journey fails.
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !(await done())) {
    // The bar may not be there yet or may be gone already. A read that finds nothing within 200 ms
    // counts as null and is skipped.
    const shown = await bar.getAttribute('aria-valuetext', { timeout: 200 }).catch(() => null);
    // Only a change from the last reading is kept: 10, 10, 20 becomes 10, 20.
    if (shown !== null && counts.at(-1) !== shown) counts.push(shown);
    await page.waitForTimeout(100);
  }
  return counts;
}

/** The counts' byte figures, in KB, each larger than the one before. */
function assertGrowing(counts: string[], label: string): void {
  // One reading proves no growth, so at least two different ones are needed.
  assert.ok(counts.length >= 2, `the count grew: ${counts.join(' | ')}`);
  const sizes = counts.map((count) => {
    // The decimal comma is turned into a point: "12,5 KB" gives 12.5 and "1,2 MB" gives 1200. The
    // label goes into the pattern unescaped, so it must hold no characters special to a regular
    // expression.
    const match = new RegExp(`^${label} (\\d+(?:,\\d)?) (KB|MB)`).exec(count);
    assert.ok(match, count);
    return Number(match[1]!.replace(',', '.')) * (match[2] === 'MB' ? 1000 : 1);
  });
  // Strictly larger: two texts that differ but carry the same figure fail too.
  for (let i = 1; i < sizes.length; i++) assert.ok(sizes[i]! > sizes[i - 1]!, counts.join(' | '));
}

export const slowLinkJourneys: Journey[] = [
  {
    name: 'slow link: a sign-in the server never answers ends after 20 s with what to do',
    async run(page, { origin, database }) {
      await register(page, origin);
      await reachLogin(page, origin, '024680');
      // The connection is taken and nothing ever comes back.
      const held: Route[] = [];
      // The handler neither continues, fulfils nor aborts, so the request stays open. The array
      // counts how many were made.
      await page.route('**/get_anggota.php', (route) => {
        held.push(route);
      });
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
      const masuk = page.getByRole('button', { name: 'Masuk' });
      // Three presses in a row; the count of held requests further down shows that only the first
      // one sent anything.
      await masuk.click();
      await masuk.click();
      await masuk.click();
      // The checking bar says so while the member waits, and moves without the page's script.
      const checking = page.locator('[role="progressbar"][aria-busy="true"]');
      await checking.waitFor();
      // Reads the computed transform of the bar's inner fill. Two readings 300 ms of real time
      // apart must differ.
      const fillAt = () =>
        checking.evaluate(
          (bar) => getComputedStyle(bar.firstElementChild!.firstElementChild!).transform,
        );
      const before = await fillAt();
      await page.waitForTimeout(300);
      assert.notEqual(await fillAt(), before, 'the checking bar moves');
      // 19 seconds is still inside the limit and must show no message; 1.5 more makes 20.5, past
      // the twenty.
      await page.clock.runFor(19_000);
      assert.equal(held.length, 1, 'one request while the sign-in runs');
      assert.equal(await visible(page, NOT_ANSWERED).count(), 0);
      await page.clock.runFor(1_500);
      await visible(page, NOT_ANSWERED).waitFor({ timeout: 10_000 });
      assert.equal(
        await page.getByRole('textbox', { name: 'Nomor Registrasi' }).inputValue(),
        APPLICANT.phone,
      );

      assert.equal(await checking.count(), 0, 'no checking bar once the sign-in has ended');

      // Once the dialog is closed, the next press signs in.
      await page.getByRole('button', { name: 'OK' }).click();
      // From here requests reach the server again; the one already held stays unanswered.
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
        // Sends the request on to the server and receives the answer, but never passes it to the
        // page, so the app keeps waiting while the row is already stored.
        await route.fetch();
      });
      // The first send gets no answer, so register must not wait for the thanks here.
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
      // Two sends and still one row: the second one reached the backend as well and added nothing.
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
        // Padding keeps the numbers equally long and distinct: i = 7 gives 089900000007.
        database.addMember({
          nama_lengkap: `Anggota ${i}`,
          nomer_hp: `0899${String(i).padStart(8, '0')}`,
          verifikasi_status: '1',
        });
      }
      await reachLogin(page, origin, '024680');
      // Throttled only after the login screen is open, so loading the app itself is not slowed.
      const lift = await throttle(page, 20_000);
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(APPLICANT.phone);
      await page.getByRole('button', { name: 'Masuk' }).click();
      const home = page.getByLabel('HomePage');
      const counts = await watchCounts(
        page,
        'Mengunduh data anggota',
        async () => (await home.count()) > 0,
      );
      // 0.7 MB at 20 KB a second takes about 35 seconds. watchCounts gives up after 30 and this
      // allows 10 more, so a longer list or a slower link needs larger limits.
      await home.waitFor({ timeout: 10_000 });
      await lift();
      assertGrowing(counts, 'Mengunduh data anggota');
    },
  },
  {
    name: 'slow link: the identity-card photos are counted as they go',
    async run(page, backend) {
      await openPersonalDataForm(page, backend);
      await fillPersonalData(page, 'Suwarni');
      await button(page, 'Berikutnya').click();
      await visible(page, 'Unggah Detail KTP').waitFor();
      const ktp = await noisyPhoto(page);
      await pickFile(page, 'Pilih foto KTP dari galeri', 'ktp.jpg', 'image/jpeg', ktp);
      // The preview shows that the first photo was taken in before the second is picked.
      await page.getByLabel('Pratinjau foto KTP').filter({ visible: true }).waitFor();
      const selfie = await plainPhoto(page, 'image/jpeg', '#c08020');
      await pickFile(page, 'Ambil selfie KTP dengan kamera', 'selfie.jpg', 'image/jpeg', selfie);
      await page.getByLabel('Pratinjau selfie KTP').filter({ visible: true }).waitFor();
      await field(page, 'NIK').fill('3372014506900003');
      await field(page, 'Nama (Sesuai KTP)').fill('RAHMAWATI PUTRI');
      await field(page, 'Provinsi').fill('Jawa Tengah');
      await field(page, 'Kabupaten / Kota').fill('Surakarta');
      await field(page, 'Kecamatan').fill('Laweyan');
      await field(page, 'Alamat Lengkap').fill('Jl. Kenanga 3 RT 01/RW 02, Sondakan');
      // About 50 KB a second: a slow 3G link.
      const lift = await throttle(page, 50_000);
      await button(page, 'Berikutnya').click();
      const thanks = page.getByText('Terima Kasih', { exact: false }).filter({ visible: true });
      const counts = await watchCounts(page, 'Mengirim', async () => (await thanks.count()) > 0);
      await lift();
      await waitForThanks(page);
      assertGrowing(counts, 'Mengirim');
      // The slow upload must leave exactly one submission behind.
      assert.equal(backend.database.submissions('data_pribadi').length, 1);
    },
  },
];
