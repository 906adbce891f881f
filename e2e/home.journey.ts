import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { openApp, reloadApp } from './clock';
import { until, type Journey } from './harness';
import { APPLICANT, register } from './registration.journey';

const PENDING = 'Pengajuan anggota sedang dalam proses verifikasi !!';

interface PostedNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

declare global {
  interface Window {
    postedNotifications: PostedNotification[];
    clickNotification: (index: number) => void;
  }
}

/**
 * Moves the clock ten seconds on, to the dashboard's next status check, and waits until its
 * answer has come back and been taken in.
 */
async function nextStatusCheck(page: Page): Promise<void> {
  // Chromium reports a no-store fetch that was read to its end as aborted, and then
  // `response.finished()` never settles: either ending counts.
  const ended = new Set<Request>();
  const end = (request: Request) => ended.add(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    const answered = page.waitForResponse('**/check_anggota_status.php*');
    await page.clock.runFor(10_000);
    const request = (await answered).request();
    await until(() => ended.has(request), 'the status answer has been read');
  } finally {
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
  // The page takes the answer in on its next turns.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
}

/** Waits until the scroll of an element has held still for ten frames. */
async function settledScroll(page: Page, label: string): Promise<number> {
  const strip = page.getByLabel(label, { exact: true });
  let last = -1;
  let still = 0;
  while (still < 5) {
    const now = await strip.evaluate(
      (element) =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(element.scrollLeft))),
        ),
    );
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Waits until the fading full-screen dialogs have left the page. */
async function closedDialogs(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Tutup"]').length === 0);
}

const RECORDED_NOTIFICATION = `
  (() => {
    const made = [];
    window.postedNotifications = [];
    class RecordedNotification {
      constructor(title, options = {}) {
        this.onclick = null;
        this.onclose = null;
        window.postedNotifications.push({ title, body: options.body, tag: options.tag });
        made.push(this);
      }
      close() {
        if (this.onclose) this.onclose(new Event('close'));
      }
    }
    RecordedNotification.permission = 'granted';
    RecordedNotification.requestPermission = async () => 'granted';
    window.clickNotification = (index) => {
      const shown = made[index];
      if (shown.onclick) shown.onclick(new Event('click'));
    };
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  })();
`;

export const homeJourneys: Journey[] = [
  {
    name: 'home: an applicant waits, the admin accepts, the notification opens the agreement',
    async run(page, { origin, database }) {
      // Headless Chromium denies notifications: a stand-in that records and can be clicked.
      // Given as text: the test's compiler would wrap a function in helpers the page lacks.
      await page.addInitScript(RECORDED_NOTIFICATION);

      await register(page, origin);
      await page.getByRole('button', { name: 'OKE' }).click();
      await page.getByLabel('HomePage').waitFor({ timeout: 10_000 });
      const pending = page.getByText(PENDING).filter({ visible: true });
      await pending.waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByText(APPLICANT.name).filter({ visible: true }).waitFor();
      await checkAccessibility(page, 'Beranda: menunggu verifikasi');

      // Still "0" at the backend: a check or two change nothing.
      await nextStatusCheck(page);
      await nextStatusCheck(page);
      assert.equal(await pending.count(), 1);
      assert.deepEqual(await page.evaluate(() => window.postedNotifications), []);

      assert.equal(database.setStatus(APPLICANT.phone, '1'), 1);
      await nextStatusCheck(page);
      // One check is enough for the red text to go.
      await pending.waitFor({ state: 'hidden', timeout: 2_000 });

      await page.waitForFunction(() => window.postedNotifications.length > 0);
      assert.deepEqual(await page.evaluate(() => window.postedNotifications), [
        {
          title: 'Permohonan Diterima !',
          body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
          tag: '-1',
        },
      ]);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('verifikasiStatus')), '1');

      await page.evaluate(() => window.clickNotification(0));
      await page
        .getByRole('button', { name: 'MASUK' })
        .filter({ visible: true })
        .waitFor({ timeout: 10_000 });
      // Pushed on top: the dashboard is still there beneath it.
      assert.equal(await page.getByLabel('HomePage').count(), 1);
      await checkAccessibility(page, 'Persetujuan: dari notifikasi');

      // One check later nothing is posted again: the status is already known.
      await nextStatusCheck(page);
      assert.equal(await page.evaluate(() => window.postedNotifications.length), 1);
    },
  },
  {
    name: 'home: the dialogs, the video players and the carousel arrows on the web',
    async run(page, { origin }) {
      // No network here: the players' pages are refused, their frames stay.
      await page.route(/youtube/, (route) => route.abort());
      await openApp(page, origin);
      await page.evaluate(() => {
        window.localStorage.setItem('isLoggedIn', 'true');
        window.localStorage.setItem('namaLengkap', 'Siti Aminah');
        window.localStorage.setItem('cabang', 'Surakarta K4/KCP');
        window.localStorage.setItem('verifikasiStatus', '1');
      });
      await reloadApp(page);
      await page.getByText('Siti Aminah').filter({ visible: true }).waitFor({ timeout: 15_000 });
      await page.getByText('Surakarta K4/KCP').filter({ visible: true }).waitFor();
      assert.equal(await page.getByText(PENDING).count(), 0);

      await page.getByRole('button', { name: 'Notifikasi' }).click();
      const notice = page.getByText('Maaf Belum Ada Notifikasi Apapun');
      await notice.waitFor({ state: 'visible' });
      await checkAccessibility(page, 'Beranda: notifikasi');
      const box = await notice.boundingBox();
      assert.ok(box && box.y < 700, `the dialog sits at y=${box?.y}`);
      await page.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Lihat Semua Video' }).click();
      await page.locator('iframe').first().waitFor({ state: 'attached' });
      await checkAccessibility(page, 'Beranda: video');
      const frames = await page
        .locator('iframe')
        .evaluateAll((list) =>
          list.map((frame) => [frame.getAttribute('src'), frame.getAttribute('referrerpolicy')]),
        );
      assert.equal(frames.length, 3);
      for (const [src, policy] of frames) {
        assert.match(src ?? '', /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?autoplay=0&/);
        assert.equal(policy, 'strict-origin-when-cross-origin');
      }
      await page.getByRole('button', { name: 'Tutup' }).click();
      await page.locator('iframe').first().waitFor({ state: 'detached' });
      await closedDialogs(page);

      await page.getByRole('button', { name: 'Lihat Semua Beranda' }).click();
      await page.getByText('SEJARAH SINGKAT').waitFor({ state: 'visible' });
      await checkAccessibility(page, 'Beranda: sejarah');
      await page.getByRole('button', { name: 'Tutup' }).click();
      await page.getByText('SEJARAH SINGKAT').waitFor({ state: 'hidden' });
      await closedDialogs(page);

      // The forward arrow scrolls the strip by one picture and no further.
      const strip = page.getByLabel('Beranda', { exact: true });
      const scrolled = () => strip.evaluate((element) => element.scrollLeft);
      assert.equal(await scrolled(), 0);
      const next = page.getByRole('button', { name: 'Beranda: gambar berikutnya' });
      await next.click();
      const width = await strip.evaluate((element) => element.clientWidth);
      await page.waitForFunction(
        ([element, wanted]) => Math.round(element!.scrollLeft) === wanted,
        [await strip.elementHandle(), width] as const,
      );
      await next.click();
      assert.equal(Math.round(await settledScroll(page, 'Beranda')), width);
    },
  },
];
