import assert from 'node:assert/strict';

import type { Journey } from './harness';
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

      // Still "0" at the backend: a check or two change nothing.
      await page.waitForTimeout(11_000);
      assert.equal(await pending.count(), 1);
      assert.deepEqual(await page.evaluate(() => window.postedNotifications), []);

      assert.equal(database.setStatus(APPLICANT.phone, '1'), 1);
      const acceptedAt = Date.now();
      await pending.waitFor({ state: 'hidden', timeout: 12_000 });
      assert.ok(Date.now() - acceptedAt <= 11_000, 'the red text went after more than one check');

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

      // One check later nothing is posted again: the status is already known.
      await page.waitForTimeout(10_500);
      assert.equal(await page.evaluate(() => window.postedNotifications.length), 1);
    },
  },
];
