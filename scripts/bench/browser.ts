// Pages, script time and renderer memory, as the figures read them. No fake clock is ever
// installed: every figure is timed on the page's real timers.
import { readFileSync, writeFileSync } from 'node:fs';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { addBareInput, awaitFrames, installNativeTiming, watchFrames, type Stage } from './in_page';

export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx keeps function names with a helper the page lacks; functions sent to it may use it.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(installNativeTiming);
  const page = await context.newPage();
  return { context, page };
}

/** Seconds of script the page's main thread has run so far (CDP ScriptDuration). */
export async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
  };
}

/** Runs a full garbage collection in the page. */
export async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

function statusKiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  return Number(line?.match(/(\d+)/)?.[1] ?? NaN);
}

/**
 * The resident memory of the browser's renderer processes, from Linux's process status: the
 * peak is reset when armed, and `peakGrowth` gives how far it rose above the size at arming.
 */
export class RendererMemory {
  private armed = new Map<number, number>();

  constructor(private readonly browser: Browser) {}

  private async rendererPids(): Promise<number[]> {
    const cdp = await this.browser.newBrowserCDPSession();
    try {
      const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo' as never)) as {
        processInfo: { type: string; id: number }[];
      };
      return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    } finally {
      await cdp.detach();
    }
  }

  async arm(): Promise<void> {
    this.armed.clear();
    for (const pid of await this.rendererPids()) {
      // 5 resets the peak resident size to the current one.
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      this.armed.set(pid, statusKiB(pid, 'VmRSS'));
    }
  }

  /** Bytes the peak rose by since `arm`, over every renderer (the idle ones add nothing). */
  peakGrowth(): number {
    let kib = 0;
    for (const [pid, atArming] of this.armed)
      kib += Math.max(0, statusKiB(pid, 'VmHWM') - atArming);
    return kib * 1024;
  }
}

/** Arms a frame measurement from the next `start` event; the promise gives each stage's time. */
export async function armFrames(
  page: Page,
  start: string,
  stages: Stage[],
): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(watchFrames, { start, stages });
  return () => page.evaluate(awaitFrames);
}

/** How long after each key its script is counted: past any animation a key may start. */
export const SCRIPT_WINDOW_MS = 600;

export interface KeySamples {
  frames: number[];
  scripts: number[];
}

/**
 * Presses each key into the focused field: the time to the next frame, and the script the page
 * ran in the window of SCRIPT_WINDOW_MS after the key (in milliseconds).
 */
export async function timeKeys(page: Page, keys: string[]): Promise<KeySamples> {
  const scriptSeconds = await scriptClock(page);
  const samples: KeySamples = { frames: [], scripts: [] };
  for (const key of keys) {
    const result = await armFrames(page, 'keydown', [{ name: 'frame', selectors: [] }]);
    const before = await scriptSeconds();
    const pressed = Date.now();
    await page.keyboard.press(key);
    samples.frames.push((await result()).frame!);
    await page.waitForTimeout(Math.max(0, SCRIPT_WINDOW_MS - (Date.now() - pressed)));
    samples.scripts.push(((await scriptSeconds()) - before) * 1000);
  }
  return samples;
}

/** The same keys into a bare input put on top of the same page: the floor for this page. */
export async function timeBareKeys(page: Page, keys: string[]): Promise<KeySamples> {
  await page.evaluate(addBareInput);
  const bare = page.getByLabel('bench bare input');
  await bare.focus();
  // A first key warms the path, as in the app's field.
  await page.keyboard.press('0');
  await page.waitForTimeout(SCRIPT_WINDOW_MS);
  const samples = await timeKeys(page, keys);
  const typed = await bare.inputValue();
  if (typed !== `0${keys.join('')}`) throw new Error(`the bare input shows ${typed}`);
  return samples;
}
