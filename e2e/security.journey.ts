/*
 * Drives three browser journeys: the PIN lock-out, the page policy over the whole road, and the
 * refusal of injected code. The lock-out journey moves the page's clock by hand and reads the
 * countdown text back, so a thirty-second wait takes far less real time. The two policy journeys
 * start with watchPolicy, which must run before the first navigation, and check its two records at
 * the end. Between those points the steps shared with other journeys move the page from screen to
 * screen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import type { Journey } from './harness';
import {
  button,
  fillIdCard,
  fillPersonalData,
  openAccountTab,
  plainPhoto,
  pressNext,
  reachLogin,
  reachPinEntry,
  signIn,
  typePin,
  visible,
  waitForThanks,
} from './journey_steps';
import { APPLICANT, register } from './registration.journey';

const PIN = '135790';

/**
 * One entry of the list kept on the page's window. It holds plain strings, because page.evaluate
 * has to serialise it on the way out of the page.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Collects every refusal of the page's policy, both as the page's own event and as the
 * console's message; call before the first navigation.
 */
async function watchPolicy(
  page: Page,
): Promise<{ events: () => Promise<Violation[]>; console: string[] }> {
  // Returned by reference, so lines that arrive after watchPolicy has returned still show up in
  // the caller's copy.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) {
      console.push(message.text());
    }
  });
  // An init script runs in each new document before the page's own scripts, so refusals during
  // loading are caught too. Each navigation starts a fresh list: events() covers the current
  // document only, while the console array spans them all.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    // Kept on window because a later page.evaluate shares no closure with this script.
    (window as { policyViolations?: typeof seen }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return {
    console,
    // Reads the list at the moment of the call. A document loaded before watchPolicy was called
    // has no list and reads as empty, which is why the order matters.
    events: () =>
      page.evaluate(() => (window as { policyViolations?: Violation[] }).policyViolations ?? []),
  };
}

/** The PIN field, cleared for the next try. */
async function retype(page: Page, pin: string): Promise<void> {
  const box = page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true });
  await box.fill('');
  await typePin(page, pin);
}

/** The seconds the lock-out text counts down from now. */
async function waitSeconds(page: Page): Promise<number> {
  const text = page.getByText(/^Terlalu banyak PIN salah\. Coba lagi dalam \d+ detik\.$/);
  // The locator must end in one element, or Playwright's strict mode rejects the read below.
  const shown = text.filter({ visible: true }).first();
  await shown.waitFor();
  // "... dalam 30 detik." gives "30" and so 30. A text without a number gives undefined and fails
  // the assert, while "0" is a non-empty string and passes.
  const seconds = /dalam (\d+) detik/.exec((await shown.textContent()) ?? '')?.[1];
  assert.ok(seconds, 'the lock-out text names its seconds');
  return Number(seconds);
}

export const securityJourneys: Journey[] = [
  {
    name: 'security: PIN lock-out: five wrong PINs make the next try wait, counting down, then the right PIN gets in',
    async run(page, { origin }) {
      await reachPinEntry(page, origin, PIN);
      // Four wrong tries each get the ordinary message, so the lock has to come from the fifth and
      // not earlier.
      for (const wrong of ['000001', '000002', '000003', '000004']) {
        await retype(page, wrong);
        await pressNext(page);
        await visible(page, 'PIN is incorrect').waitFor();
      }
      assert.equal(await page.getByText(/^Terlalu banyak PIN salah/).count(), 0);
      await retype(page, '000005');
      await pressNext(page);
      // The page's clock also runs on its own, so a busy machine may show a second or two less.
      assert.ok((await waitSeconds(page)) >= 27, 'the first wait is thirty seconds');
      await checkAccessibility(page, 'PIN: menunggu');
      const box = page.getByRole('textbox', { name: 'PIN' }).filter({ visible: true });
      assert.equal(await box.isEditable(), false, 'the field is locked while the try waits');

      // The phone's clock set 16 minutes on ends nothing: the wait runs on the app's own clock.
      const wallClock = await page.evaluate(() => Date.now());
      // This changes what Date.now() returns without firing timers; the second run afterwards lets
      // the countdown redraw. A wait measured by the wall clock would be long over, since 16
      // minutes is 960 seconds against thirty.
      await page.clock.setSystemTime(wallClock + 16 * 60_000);
      await page.clock.runFor(1_000);
      assert.ok((await waitSeconds(page)) >= 25, 'the wait runs on after the clock moved');
      assert.equal(await box.isEditable(), false, 'the field stays locked after the clock moved');

      // With 29 on screen, twelve seconds on should read 17. The second pattern takes anything
      // from 10 to 17, for a clock that has also moved on its own.
      const before = await waitSeconds(page);
      await page.clock.runFor(12_000);
      await page
        .getByText(`Terlalu banyak PIN salah. Coba lagi dalam ${before - 12} detik.`)
        .or(page.getByText(/^Terlalu banyak PIN salah\. Coba lagi dalam 1[0-7] detik\.$/))
        .filter({ visible: true })
        .first()
        .waitFor();
      // "Lupa Pin?" still leads to the PIN problem form, and back.
      await button(page, 'Lupa Pin?').click();
      await button(page, 'Halaman Login').click();
      await visible(page, 'Masukan PIN').waitFor();

      // 1 + 12 + 18 seconds have now been run by hand, 31 in all, which is past the thirty-second
      // wait.
      await page.clock.runFor(18_000);
      await page
        .getByText(/^Terlalu banyak PIN salah/)
        .filter({ visible: true })
        .waitFor({ state: 'detached' });
      // A locator is resolved again at each use, so box finds the field even after the trip to the
      // PIN problem form and back.
      assert.equal(await box.isEditable(), true);
      await retype(page, PIN);
      await pressNext(page);
      await visible(page, 'REGISTRASI').waitFor();
      const stored = await page.evaluate(() => [
        localStorage.getItem('pinFailures'),
        localStorage.getItem('pinLockedUntil'),
      ]);
      assert.deepEqual(stored, [null, null], 'the right PIN clears the count');
    },
  },
  {
    name: 'security: page policy: the whole road loads under it with no violation',
    async run(page, { origin, database }) {
      const policy = await watchPolicy(page);
      // The wait is set up before register navigates and awaited only afterwards. Awaiting it here
      // would hang, and creating it later would miss the response.
      const answer = page.waitForResponse((response) => response.url() === `${origin}/`);
      await register(page, origin);
      const headers = (await answer).headers();
      // Browsers ignore frame-ancestors in a meta tag, so this directive has to arrive in the
      // header; the meta tag is checked separately below.
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'$/);
      const meta = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      assert.match(meta ?? '', /^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);

      // The cooperative accepts the application; the applicant makes a PIN and signs in.
      database.setStatus(APPLICANT.phone, '1');
      await signIn(page, origin, APPLICANT.phone, PIN);
      // Runs the page's timers forward so the new status is fetched, then polls localStorage until
      // it has been written.
      await page.clock.runFor(10_000);
      await page.waitForFunction(() => localStorage.getItem('verifikasiStatus') === '1', {
        timeout: 20_000,
      });

      await openAccountTab(page);
      await button(page, 'Verifikasi Data Diri').click();
      await visible(page, `Nama Lengkap: ${APPLICANT.name}`).waitFor();
      await fillPersonalData(page, 'Suwarni');
      await button(page, 'Berikutnya').click();
      await visible(page, 'Unggah Detail KTP').waitFor();
      await fillIdCard(page, {
        ktp: {
          name: 'ktp.png',
          mimeType: 'image/png',
          buffer: await plainPhoto(page, 'image/png', '#3366cc'),
        },
        selfie: {
          name: 'selfie.jpg',
          mimeType: 'image/jpeg',
          buffer: await plainPhoto(page, 'image/jpeg', '#cc6633'),
        },
        nik: '3372014506900003',
        name: 'RAHMAWATI PUTRI',
        provinsi: 'Jawa Tengah',
        kota: 'Surakarta',
        kecamatan: 'Laweyan',
        alamat: 'Jl. Kenanga 3 RT 01/RW 02, Sondakan',
      });
      await button(page, 'Berikutnya').click();
      await waitForThanks(page);
      await button(page, 'Berikutnya').click();
      await page.getByLabel('HomePage').filter({ visible: true }).waitFor();

      await page.getByRole('tab', { name: 'Pengajuan' }).filter({ visible: true }).click();
      await button(page, 'Pengajuan Sekarang').click();
      await visible(page, 'Masukan PIN').waitFor();
      await typePin(page, PIN);
      await pressNext(page);
      await visible(page, 'DATA USAHA').waitFor();

      assert.deepEqual(await policy.events(), [], 'no violation event');
      assert.deepEqual(policy.console, [], 'no violation in the console');
    },
  },
  {
    name: 'security: page policy: an injected inline script and a fetch to another host are refused',
    async run(page, { origin }) {
      const policy = await watchPolicy(page);
      await reachLogin(page, origin, PIN);
      // The same server under another name: only the policy can keep the page from it.
      const otherHost = origin.replace('127.0.0.1', 'localhost');
      const outcome = await page.evaluate(async (target) => {
        const script = document.createElement('script');
        script.textContent = 'window.injectedRan = true;';
        document.head.appendChild(script);
        let fetched: string;
        // A fetch the policy refuses rejects with a TypeError. Had it gone through, the text would
        // read "answered" with the status, and the comparison below would show it.
        try {
          const answer = await fetch(`${target}/get_anggota.php`);
          fetched = `answered ${answer.status}`;
        } catch (error) {
          fetched = `refused: ${(error as Error).name}`;
        }
        // Violation events are delivered as separate tasks, so they get a moment to arrive before
        // the list is read.
        await new Promise((done) => setTimeout(done, 100));
        return { ran: (window as { injectedRan?: boolean }).injectedRan === true, fetched };
      }, otherHost);
      assert.deepEqual(outcome, { ran: false, fetched: 'refused: TypeError' });
      // Chromium reports a refused inline script more than once; each refusal is one of these.
      const events = await policy.events();
      // The Set folds repeated reports into one and the sort fixes their order. The browser names
      // the effective directive, script-src-elem, for an inline script element even when the
      // policy only sets script-src.
      assert.deepEqual(
        [...new Set(events.map(({ directive, blocked }) => `${directive} ${blocked}`))].sort(),
        ['connect-src ' + otherHost + '/get_anggota.php', 'script-src-elem inline'],
      );
      assert.ok(
        policy.console.some((line) => line.includes('Executing inline script violates')) &&
          policy.console.some((line) => line.includes(otherHost) && line.includes('connect-src')),
        policy.console.join('\n'),
      );
    },
  },
];
