// Not part of the bench run: a Chromium trace of the registration form on a slow phone (RATE,
// 4 × CPU unless told) from the splash's end (the picture's paint + 4 s) to the form taking
// input, the window "form usable after the splash ends" times. Prints the main thread's tasks in
// that window, each split into script, style, layout, paint and GC, and the sums over REPEAT
// fresh pages. `npx tsx` this file after `npm run bench` has exported the build.
import type { Browser } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage } from './browser';
import { runProfiler } from './cpu_profile';
import { awaitSplash, watchSplashPicture } from './in_page';
import { SPLASH_DURATION_MS, watchFormUsable } from './slow_link';
import {
  formatKinds,
  kindOf,
  mainThread,
  ownTimes,
  threadSpans,
  traced,
  type Span,
  type TraceEvent,
} from './trace_events';
import { launchChromium } from '../chromium';

const RATE = Number(process.env.RATE ?? 4);
const REPEAT = Number(process.env.REPEAT ?? 3);

// Kinds of work only: a task's own bookkeeping counts as the work inside it.
const kinded = (event: TraceEvent) => {
  const kind = kindOf(event.name);
  return kind === 'other' ? undefined : kind;
};

async function traceOnce(browser: Browser, origin: string, totals: Map<string, number>) {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.addInitScript(watchSplashPicture);
    await page.addInitScript(watchFormUsable);
    await page.goto(origin, { waitUntil: 'commit' });
    const splash = await page.evaluate(awaitSplash);
    const paint = splash.elementTiming ?? splash.loadedFrame;
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, paint + SPLASH_DURATION_MS - 400 - now));
    // A mark whose page time is known ties the trace's clock to the page's.
    const { events, result } = await traced(browser, page, async () => {
      const markedAt = await page.evaluate(() => {
        const at = performance.now();
        performance.mark('bench-sync');
        return at;
      });
      const usable = await page.evaluate(
        () => (window as unknown as { __benchUsable: Promise<number> }).__benchUsable,
      );
      await page.waitForTimeout(300);
      return { markedAt, usable };
    });
    const mark = events.find((e) => e.name === 'bench-sync');
    if (!mark) throw new Error('the sync mark is not in the trace');
    const toTrace = (pageMs: number) => mark.ts + (pageMs - result.markedAt) * 1000;
    const from = toTrace(paint + SPLASH_DURATION_MS);
    const to = toTrace(result.usable);
    const thread = threadSpans(events, mainThread(events, mark.pid));
    console.log(`\n-- run: the window is ${((to - from) / 1000).toFixed(1)} ms`);
    const tasks = thread.filter(
      (s) =>
        (s.event.name === 'ThreadControllerImpl::RunTask' || s.event.name === 'RunTask') &&
        s.end > from &&
        s.start < to,
    );
    const seen: Span[] = [];
    for (const task of tasks) {
      if (seen.some((t) => t.start <= task.start && t.end >= task.end)) continue;
      seen.push(task);
      const inner = thread.filter((s) => s.start >= task.start && s.end <= task.end);
      const names = [
        ...new Set(
          inner
            .map((s) => s.event.name)
            .filter(
              (n) => kindOf(n) === 'script' || n === 'BeginMainThreadFrame' || n === 'Layout',
            ),
        ),
      ].slice(0, 4);
      console.log(
        `  +${((task.start - from) / 1000).toFixed(1).padStart(6)} ms  ${((task.end - task.start) / 1000).toFixed(1).padStart(6)} ms  ${formatKinds(ownTimes(inner, kinded, task.start, task.end))}  [${names.join(' ')}]`,
      );
    }
    const whole = ownTimes(thread, kinded, from, to);
    console.log(`  window: ${formatKinds(whole)}`);
    for (const [kind, ms] of whole) totals.set(kind, (totals.get(kind) ?? 0) + ms);
    totals.set('window', (totals.get('window') ?? 0) + (to - from) / 1000);
  } finally {
    await context.close();
  }
}

async function main() {
  const browser = await launchChromium();
  const backend = await startBackend(Number(process.env.BENCH_PORT ?? 18948), 0);
  const totals = new Map<string, number>();
  try {
    for (let run = 0; run < REPEAT; run++) await traceOnce(browser, backend.origin, totals);
    console.log(
      `\n== mean of ${REPEAT}: window ${((totals.get('window') ?? 0) / REPEAT).toFixed(1)} ms; ${formatKinds(
        new Map([...totals].map(([k, v]) => [k, v / REPEAT])),
      )}`,
    );
  } finally {
    await backend.close();
    await browser.close();
  }
}

runProfiler(main);
