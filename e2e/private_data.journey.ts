import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from './harness';
import { ACCEPTED_MEMBER, button, settled, signIn } from './journey_steps';
import { walkRoad, type RoadStop } from './road';
import { FORM_FIELDS, WEB_ATTRIBUTES } from '../test/private_fields';

/** The keyboard and autofill attributes of every text input on the screen as it shows. */
function visibleInputs(page: Page): Promise<[string, Record<string, string | null>][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))
      .filter((input) => input.getClientRects().length > 0)
      .map((input) => [
        input.getAttribute('aria-label') ?? `(no label: ${input.outerHTML.slice(0, 80)})`,
        {
          autocomplete: input.getAttribute('autocomplete'),
          autocorrect: input.getAttribute('autocorrect'),
          spellcheck: input.getAttribute('spellcheck'),
        },
      ]),
  );
}

/** Every text of the console and of uncaught errors, from the first navigation on. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * Aborts the next call of `path` (a connection reset), does `action`, and waits for the
 * member to be told; the road then does the same again with the link back.
 */
function oneFailure(page: Page) {
  const armed = new Set<string>();
  const failed: string[] = [];
  const arm = async (path: string) => {
    armed.add(path);
    await page.route(`**/${path}*`, async (route) => {
      if (!armed.delete(path)) return route.fallback();
      failed.push(path);
      return route.abort('connectionreset');
    });
  };
  return {
    failed,
    async failOnce(path: string, action: () => Promise<void>, told: RegExp): Promise<void> {
      await arm(path);
      await action();
      await page.getByText(told).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      assert.ok(failed.includes(path), `${path} was tried and failed`);
      await page.unroute(`**/${path}*`);
    },
  };
}

// What the road types that no console may show: its PIN, NIK, mother's name and phone numbers.
const ROAD_SECRETS = [
  '135790',
  '3372011204880003',
  'Sumiyati',
  '81234567890',
  '8211002200',
  '271 534 0099',
  '2715340099',
];

// Three members of the list who do not sign in, each with a name and a number of their own.
const PLANTED = [
  { nama_lengkap: 'Wulandari Kusumaningtyas', nomer_hp: '081277711101' },
  { nama_lengkap: 'Sukarjo Prawirodirdjo', nomer_hp: '081277722202' },
  { nama_lengkap: 'Endang Sriwahyuningsih', nomer_hp: '081277733303' },
];
const LIST_SIZE = 2_000;

/** The texts of every string in the page's heap, after a forced collection of its garbage. */
async function heapStrings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return (JSON.parse(chunks.join('')) as { strings: string[] }).strings;
  } finally {
    await cdp.detach();
  }
}

/** Which of the planted names and numbers some string of the heap holds. */
function plantedIn(strings: readonly string[]): string[] {
  const wanted = PLANTED.flatMap((member) => [member.nama_lengkap, member.nomer_hp]);
  return wanted.filter((text) => strings.some((string) => string.includes(text)));
}

export const privateDataJourneys: Journey[] = [
  {
    name: 'private data: every text field on the road tells the browser to offer, correct and keep nothing private',
    async run(page, { origin, database }) {
      const seen = new Map<string, Record<string, string | null>>();
      const album: RoadStop = {
        async take(title) {
          for (const [label, attributes] of await visibleInputs(page)) {
            const before = seen.get(label);
            if (before) assert.deepEqual(attributes, before, `${label} on "${title}"`);
            else seen.set(label, attributes);
          }
        },
      };
      await walkRoad(page, origin, database, album);
      // A label stands for one kind of field wherever it shows ("Nama Lengkap", "PIN").
      const expected = new Map<string, Record<string, string>>();
      for (const fields of Object.values(FORM_FIELDS)) {
        for (const [label, privacy] of Object.entries(fields)) {
          expected.set(label, WEB_ATTRIBUTES[privacy]);
        }
      }
      assert.deepEqual(
        Object.fromEntries([...seen].sort(([a], [b]) => a.localeCompare(b))),
        Object.fromEntries([...expected].sort(([a], [b]) => a.localeCompare(b))),
      );
    },
  },
  {
    name: `private data: after a sign-in against ${LIST_SIZE} members the page's heap holds none of three others`,
    async run(page, { origin, database }) {
      // Planted first, in the middle and last; the member who signs in stands between them.
      for (let i = 0; i < LIST_SIZE; i++) {
        const planted = PLANTED[[0, LIST_SIZE / 2, LIST_SIZE - 1].indexOf(i)];
        if (planted) database.addMember({ ...ACCEPTED_MEMBER, ...planted });
        else if (i === LIST_SIZE / 4) database.addMember(ACCEPTED_MEMBER);
        else {
          database.addMember({
            ...ACCEPTED_MEMBER,
            nama_lengkap: `Anggota ${i}`,
            nomer_hp: `08${1_000_000_000 + i}`,
          });
        }
      }
      await signIn(page, origin, ACCEPTED_MEMBER.nomer_hp, '246810');
      await page
        .getByText(ACCEPTED_MEMBER.nama_lengkap)
        .filter({ visible: true })
        .first()
        .waitFor();
      await settled(page);
      assert.deepEqual(plantedIn(await heapStrings(page)), []);

      // The same look finds them once the page does hold the list.
      await page.evaluate(async () => {
        const answer = await fetch('/get_anggota.php');
        (window as { heldList?: unknown }).heldList = await answer.json();
      });
      assert.deepEqual(
        plantedIn(await heapStrings(page)),
        PLANTED.flatMap((member) => [member.nama_lengkap, member.nomer_hp]),
      );
    },
  },
  {
    name: "private data: a release build writes no PIN, NIK, mother's name or phone number to the console on the whole road, each send failing once",
    async run(page, { origin, database }) {
      const lines = watchConsole(page);
      // The PIN's registration at the sign-in fails throughout: the member is not told.
      const pinRegistrations: string[] = [];
      await page.route('**/insert_pin.php*', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        pinRegistrations.push(route.request().url());
        await route.abort('connectionreset');
      });
      const { failed, failOnce } = oneFailure(page);
      // The words of each failure: the registration's own, the login's dialog, the others'.
      const told = /Gagal Kirim Permohonan|Terjadi kesalahan|tidak dapat dikirim/;
      const hooks: Record<string, () => Promise<void>> = {
        'Registration form, filled, its end': () =>
          failOnce('insert_anggota.php', () => button(page, 'KIRIM PERMOHONAN').click(), told),
        Login: async () => {
          const number = page.getByRole('textbox', { name: 'Nomor Registrasi' });
          await number.filter({ visible: true }).fill('081234567890');
          await failOnce('get_anggota.php', () => button(page, 'Masuk').click(), told);
          await button(page, 'OK').click();
          await number.filter({ visible: true }).fill('');
        },
        'Problem form, filled': () =>
          failOnce('insert_admin_ppa_pswd.php', () => button(page, 'Kirim Laporan').click(), told),
        'Identity card, filled, its end': () =>
          failOnce('insert_data_pribadi.php', () => button(page, 'Berikutnya').click(), told),
        'Business data, filled, its end': () =>
          failOnce('insert_data_usaha.php', () => button(page, 'Berikutnya').click(), told),
      };
      await walkRoad(page, origin, database, {
        take: async (title) => hooks[title]?.(),
      });
      assert.deepEqual(failed, [
        'insert_anggota.php',
        'get_anggota.php',
        'insert_admin_ppa_pswd.php',
        'insert_data_pribadi.php',
        'insert_data_usaha.php',
      ]);
      assert.ok(pinRegistrations.length > 0, 'the PIN registration was tried');
      await page.waitForTimeout(500);
      assert.deepEqual(
        lines.filter((line) => /^(log|debug|info):/.test(line)),
        [],
      );
      const leaks = lines.filter((line) => ROAD_SECRETS.some((secret) => line.includes(secret)));
      assert.deepEqual(leaks, []);
    },
  },
];
