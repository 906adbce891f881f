// The registration form on a slow phone: Chromium's main thread slowed 4 × (CDP
// Emulation.setCPUThrottlingRate), real clock. The form's first frame after the splash ends,
// against the same page unslowed, and the first key into a field, against the later keys of
// the same field.
import type { Browser, Page } from 'playwright-core';

import { startBackend } from './backend';
import { armFrames, freshPage, SCRIPT_WINDOW_MS, timeKeys } from './browser';
import { awaitSplash, watchSplashPicture } from './in_page';
import { RUNS, wanted } from './settings';
import { SPLASH_DURATION_MS, watchFormUsable } from './slow_link';
import { compared, type Row } from './table';

export const SLOWDOWN = 4;
const FIELD = 'Nama Lengkap';
const LATER_KEYS = ['i', 't', 'i', 'r'];

export interface PhoneSample {
  /** The form's first frame less the splash's end (the picture's paint + its four seconds). */
  afterSplash: number;
  firstKey: number;
  laterKeys: number[];
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function openOnce(
  browser: Browser,
  origin: string,
  rate: number,
): Promise<PhoneSample> {
  const { context, page } = await freshPage(browser);
  try {
    await slowDown(page, rate);
    await page.addInitScript(watchSplashPicture);
    await page.addInitScript(watchFormUsable);
    await page.goto(origin, { waitUntil: 'commit' });
    const splash = await page.evaluate(awaitSplash);
    const usable = await page.evaluate(
      () => (window as unknown as { __benchUsable: Promise<number> }).__benchUsable,
    );
    const paint = splash.elementTiming ?? splash.loadedFrame;
    const input = page.getByRole('textbox', { name: FIELD, exact: true }).first();
    await input.click();
    await page.waitForTimeout(SCRIPT_WINDOW_MS);
    const first = await armFrames(page, 'keydown', [{ name: 'frame', selectors: [] }]);
    await page.keyboard.press('S');
    const { frame } = await first();
    await page.waitForTimeout(SCRIPT_WINDOW_MS);
    const later = await timeKeys(page, LATER_KEYS);
    const typed = await input.inputValue();
    if (typed !== `S${LATER_KEYS.join('')}`) throw new Error(`${FIELD} shows ${typed}`);
    return {
      afterSplash: usable - (paint + SPLASH_DURATION_MS),
      firstKey: frame!,
      laterKeys: later.frames,
    };
  } finally {
    await context.close();
  }
}

export async function measureSlowPhone(browser: Browser, port: number): Promise<Row[]> {
  if (!wanted('Slow phone')) return [];
  const backend = await startBackend(port, 0);
  const slow: PhoneSample[] = [];
  const fast: PhoneSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      slow.push(await openOnce(browser, backend.origin, SLOWDOWN));
      fast.push(await openOnce(browser, backend.origin, 1));
    }
  } finally {
    await backend.close();
  }
  return [
    compared(
      `Slow phone (${SLOWDOWN}× CPU): form usable after the splash ends`,
      'ms',
      slow.map((s) => s.afterSplash),
      fast.map((s) => s.afterSplash),
      'the same page unslowed',
      "the form's first frame less (the picture's paint + 4 s)",
    ),
    compared(
      `Slow phone (${SLOWDOWN}× CPU): first key into the form`,
      'ms',
      slow.map((s) => s.firstKey),
      slow.flatMap((s) => s.laterKeys),
      'the later keys of the same field, slowed alike',
      `keydown to the end of the next frame, "${FIELD}", focused ${SCRIPT_WINDOW_MS} ms before`,
    ),
  ];
}
