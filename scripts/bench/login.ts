// Login over a long member list: "Masuk" to the dashboard, and the renderer's memory meanwhile,
// against fetch + JSON.parse (+ find) of the same prebuilt body in the same page; and the
// smallest list's login again on a slow phone (the CPU slowed, the anchor slowed alike).
import type { Browser, Page } from 'playwright-core';

import { MEMBER_LIST_PATH, startBackend, TARGET_PHONE } from './backend';
import { armFrames, collectGarbage, freshPage, RendererMemory } from './browser';
import type { BenchWindow } from './in_page';
import { RUNS, wanted } from './settings';
import { compared, median, round, type Row } from './table';
import { reachLogin } from '../../e2e/journey_steps';

const MEMBER_COUNTS = [1_000, 10_000, 100_000];
/** The count the memory row is for; the smallest count stands for the dashboard's own share. */
const MEMORY_COUNT = 100_000;
const PIN = '135790';
/** The slow phone's CPU: Chromium's main thread slowed this many times (CDP). */
const SLOWDOWN = 4;

const FIRST_FRAME = '[aria-label="HomePage"]';
// The carousels follow the dashboard's first frame; the dashboard is complete with all three.
const CAROUSELS = ['Beranda', 'Video', 'Prestasi dan Kerja Sama'].map(
  (label) => `[aria-label^="${label}: gambar 1 dari"]`,
);

const loginName = (count: number) => `Login, ${count.toLocaleString('en')} members`;
const slowName = `${loginName(MEMBER_COUNTS[0]!)}, ${SLOWDOWN}× CPU`;

export interface LoginSample {
  firstFrame: number;
  complete: number;
  fetchParseFind: number;
  /** Peak renderer growth from "Masuk" to the complete dashboard, in bytes. */
  loginGrowth: number;
  /** Peak renderer growth while JSON.parse alone builds the list from its text, in bytes. */
  parseGrowth: number;
}

/**
 * fetch + JSON.parse + find of the member list in the page, in milliseconds: started by a click
 * on a bare button, timed from that click event as the app's login is from its own.
 */
async function fetchParseFind(page: Page, url: string): Promise<number> {
  type Held = { __benchAnchor?: Promise<number> };
  await page.evaluate(
    ({ url, phone }) => {
      const timing = (window as unknown as BenchWindow).__benchTiming;
      const button = document.createElement('button');
      button.textContent = 'bench anchor';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;';
      document.body.appendChild(button);
      (window as unknown as Held).__benchAnchor = new Promise<number>((resolve, reject) => {
        button.addEventListener(
          'click',
          (event) => {
            const started = Math.min(event.timeStamp, timing.now());
            void (async () => {
              const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
              const list = JSON.parse(await answer.text()) as { nomer_hp?: unknown }[];
              const found = list.find((member) => member.nomer_hp === phone);
              if (!found) throw new Error('the member is missing from the list');
              return timing.now() - started;
            })().then(resolve, reject);
          },
          { once: true },
        );
      });
    },
    { url, phone: TARGET_PHONE },
  );
  await page.getByRole('button', { name: 'bench anchor', exact: true }).click();
  const elapsed = await page.evaluate(() => (window as unknown as Held).__benchAnchor!);
  await page.evaluate(() => {
    for (const button of Array.from(document.querySelectorAll('button'))) {
      if (button.textContent === 'bench anchor') button.remove();
    }
  });
  return elapsed;
}

/** The list's text is fetched and kept first; only JSON.parse runs while memory is watched. */
async function parseGrowth(page: Page, memory: RendererMemory, url: string): Promise<number> {
  type Held = { __benchText?: string; __benchList?: unknown[] };
  await page.evaluate(async (url) => {
    const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    (window as unknown as Held).__benchText = await answer.text();
  }, url);
  await collectGarbage(page);
  await memory.arm();
  await page.evaluate(() => {
    const held = window as unknown as Held;
    held.__benchList = JSON.parse(held.__benchText!) as unknown[];
  });
  const growth = memory.peakGrowth();
  await page.evaluate(() => {
    const held = window as unknown as Held;
    delete held.__benchText;
    delete held.__benchList;
  });
  return growth;
}

/** One login; `slowdown` slows the page's CPU once the form is filled, for the anchor and the app alike. */
export async function loginOnce(
  browser: Browser,
  origin: string,
  slowdown = 1,
): Promise<LoginSample> {
  const { context, page } = await freshPage(browser);
  const memory = new RendererMemory(browser);
  try {
    await reachLogin(page, origin, PIN, { fakeClock: false });
    await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
    if (slowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const url = `${origin}${MEMBER_LIST_PATH}`;
    const anchor = await fetchParseFind(page, url);
    const parsed = await parseGrowth(page, memory, url);
    // The anchors' garbage goes before the app's turn.
    await collectGarbage(page);
    // From the click, as the anchor: the press and release the driver sends count for neither.
    const frames = await armFrames(page, 'click', [
      { name: 'first', selectors: [FIRST_FRAME] },
      { name: 'complete', selectors: [FIRST_FRAME, ...CAROUSELS] },
    ]);
    await memory.arm();
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    const { first, complete } = await frames();
    return {
      firstFrame: first!,
      complete: complete!,
      fetchParseFind: anchor,
      loginGrowth: memory.peakGrowth(),
      parseGrowth: parsed,
    };
  } finally {
    await context.close();
  }
}

export async function measureLogin(browser: Browser, port: number): Promise<Row[]> {
  const memoryName = `${loginName(MEMORY_COUNT)}: renderer memory`;
  const counts = MEMBER_COUNTS.filter(
    (count) =>
      wanted(loginName(count)) ||
      (wanted(memoryName) && (count === MEMORY_COUNT || count === MEMBER_COUNTS[0])),
  );
  const rows: Row[] = [];
  const samples = new Map<number, { runs: LoginSample[]; bodyBytes: number }>();
  for (const count of counts) {
    const backend = await startBackend(port, count);
    const runs: LoginSample[] = [];
    try {
      for (let run = 0; run < RUNS; run++) runs.push(await loginOnce(browser, backend.origin));
    } finally {
      await backend.close();
    }
    samples.set(count, { runs, bodyBytes: backend.memberList.length });
    if (!wanted(loginName(count))) continue;
    const anchors = runs.map((s) => s.fetchParseFind);
    const anchor = 'fetch + JSON.parse + find of the same body';
    rows.push(
      compared(
        `${loginName(count)}: first frame with HomePage`,
        'ms',
        runs.map((s) => s.firstFrame),
        anchors,
        anchor,
        'the click on "Masuk" to the end of the first frame holding HomePage',
      ),
      compared(
        `${loginName(count)}: dashboard complete`,
        'ms',
        runs.map((s) => s.complete),
        anchors,
        anchor,
        'the click on "Masuk" to the end of the first frame holding all three carousels',
      ),
    );
  }
  if (wanted(slowName)) {
    const backend = await startBackend(port, MEMBER_COUNTS[0]!);
    const runs: LoginSample[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        runs.push(await loginOnce(browser, backend.origin, SLOWDOWN));
      }
    } finally {
      await backend.close();
    }
    rows.push(
      compared(
        `${slowName}: dashboard complete`,
        'ms',
        runs.map((s) => s.complete),
        runs.map((s) => s.fetchParseFind),
        'fetch + JSON.parse + find of the same body, slowed alike',
        'the click on "Masuk" to the end of the first frame holding all three carousels',
      ),
    );
  }
  const large = samples.get(MEMORY_COUNT);
  const small = samples.get(MEMBER_COUNTS[0]!);
  if (wanted(memoryName) && large && small) {
    // What the smallest list's login takes (the dashboard, its pictures, a lazy screen) is
    // not the list's: it is taken off.
    const dashboard = median(small.runs.map((s) => s.loginGrowth));
    const body = large.bodyBytes;
    rows.push({
      ...compared(
        memoryName,
        'x body',
        large.runs.map((s) => (s.loginGrowth - dashboard) / body),
        large.runs.map((s) => s.parseGrowth / body),
        'JSON.parse alone of the same text',
        `peak renderer resident growth over the login, less the ${MEMBER_COUNTS[0]!.toLocaleString('en')}-member login's ` +
          `(${round(dashboard / 2 ** 20)} MiB), over the body (${round(body / 2 ** 20)} MiB)`,
      ),
    });
  }
  return rows;
}
