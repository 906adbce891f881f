import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import type { Journey } from './harness';
import { signIn } from './journey_steps';
import { chromiumLaunchOptions } from '../scripts/chromium';

// The harness names each context's backend with this header; a context of our own must send it.
const JOURNEY_HEADER = 'x-e2e-journey';

/** The headers the harness gave this journey's context, as one of its requests carries them. */
async function journeyHeaders(page: Page, origin: string): Promise<Record<string, string>> {
  const request = page.waitForRequest((candidate) => candidate.url().startsWith(origin));
  await page.goto(origin);
  const key = await (await request).headerValue(JOURNEY_HEADER);
  assert.ok(key, `the harness context sends ${JOURNEY_HEADER}`);
  return { [JOURNEY_HEADER]: key };
}

/**
 * Chromium as the other journeys launch it, but with its profile in `userDataDir` on disk,
 * where its HTTP cache, cookies and site storage are written as on a member's computer.
 */
function launchDiskProfile(
  userDataDir: string,
  extraHTTPHeaders: Record<string, string>,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...chromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
    extraHTTPHeaders,
  });
}

function* files(path: string): Generator<string> {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (stats?.isDirectory()) {
    for (const entry of readdirSync(path)) yield* files(join(path, entry));
  } else if (stats?.isFile()) {
    yield path;
  }
}

/** Each text with the profile files that hold it, as UTF-8 or as UTF-16 (site storage). */
function findInProfile(profile: string, texts: readonly string[]): Record<string, string[]> {
  const found: Record<string, string[]> = Object.fromEntries(texts.map((text) => [text, []]));
  for (const file of files(profile)) {
    const bytes = readFileSync(file);
    for (const text of texts) {
      if (bytes.includes(text, 0, 'utf8') || bytes.includes(text, 0, 'utf16le')) {
        found[text]!.push(relative(profile, file));
      }
    }
  }
  return found;
}

/**
 * Runs `walk` in a Chromium of its own whose profile is on disk, closes it so that it writes out
 * what it held in memory, and answers each text with the profile files that hold it.
 */
export async function walkInDiskProfile(
  page: Page,
  origin: string,
  walk: (diskPage: Page) => Promise<void>,
  texts: readonly string[],
): Promise<Record<string, string[]>> {
  const headers = await journeyHeaders(page, origin);
  const profile = mkdtempSync(join(tmpdir(), 'kirvo-profile-'));
  try {
    const context = await launchDiskProfile(profile, headers);
    try {
      await walk(context.pages()[0] ?? (await context.newPage()));
    } finally {
      await context.close();
    }
    return findInProfile(profile, texts);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const MEMBER = {
  nama_lengkap: 'Sri Wahyuni',
  nomer_hp: '081398765432',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta K4/KCP',
  referensi_dari: 'Status Whatsapp',
  verifikasi_status: '1',
};

/** Someone else in the member list that every sign-in downloads. */
const OTHER = {
  ...MEMBER,
  nama_lengkap: 'Bambang Sutrisno',
  nomer_hp: '085640213579',
  desa: 'Bumi',
};

export const diskProfileJourneys: Journey[] = [
  {
    name: 'a sign-in in a profile on disk leaves no other member there',
    async run(page, { origin, database }) {
      database.addMember(OTHER);
      database.addMember(MEMBER);
      const found = await walkInDiskProfile(
        page,
        origin,
        (diskPage) => signIn(diskPage, origin, MEMBER.nomer_hp, '135790'),
        [OTHER.nama_lengkap, OTHER.nomer_hp, MEMBER.nomer_hp],
      );
      // The member's own number is in the app's store: the search does see the profile.
      assert.ok(found[MEMBER.nomer_hp]!.length > 0, 'the profile holds the signed-in number');
      assert.deepEqual(
        { name: found[OTHER.nama_lengkap], phone: found[OTHER.nomer_hp] },
        { name: [], phone: [] },
      );
    },
  },
];
