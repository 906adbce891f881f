// Not part of the bench run: a Chromium trace of the registration form on a slow phone (RATE,
// 4 × CPU unless told) from the splash's end (the picture's paint + 4 s) to the form taking
// input, the window "form usable after the splash ends" times. Prints the main thread's tasks in
// that window, each split into script, style, layout, paint and GC, and the sums over REPEAT
// fresh pages. `npx tsx` this file after `npm run bench` has exported the build.
import type { Browser } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage } from './browser';
import { awaitSplash, watchSplashPicture } from './in_page';
import { SPLASH_DURATION_MS, watchFormUsable } from './slow_link';
import { launchChromium } from '../chromium';

const RATE = Number(process.env.RATE ?? 4);
const REPEAT = Number(process.env.REPEAT ?? 3);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

// The kinds a task's time is split into; the first that matches an event's name wins.
const KINDS: [string, RegExp][] = [
  ['gc', /GC|CppGC/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(Paint|PrePaint|Layerize|PaintImage|Commit|RasterTask)$/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.callFunction|TimerFire|FireAnimationFrame|EventDispatch|v8\.compile|v8\.compileModule|ParseHTML)$/,
  ],
];

function kindOf(name: string): string | undefined {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0];
}

interface Span {
  name: string;
  start: number;
  end: number;
}

/** The complete spans of one thread, B/E pairs joined. */
function spans(events: TraceEvent[]): Span[] {
  const open: TraceEvent[] = [];
  const out: Span[] = [];
  for (const event of events) {
    if (event.ph === 'X')
      out.push({ name: event.name, start: event.ts, end: event.ts + (event.dur ?? 0) });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) out.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * Self time of each kind within [from, to]: a span's time less that of the spans of a kind
 * inside it, so that a layout forced by script counts as layout.
 */
function split(all: Span[], from: number, to: number): Map<string, number> {
  const sums = new Map<string, number>();
  const clip = (span: Span) => Math.max(0, Math.min(to, span.end) - Math.max(from, span.start));
  const kinded = all.filter((span) => kindOf(span.name) !== undefined && clip(span) > 0);
  const open: Span[] = [];
  for (const span of kinded) {
    while (open.length > 0 && open[open.length - 1]!.end <= span.start) open.pop();
    const parent = open[open.length - 1];
    const ms = clip(span) / 1000;
    const kind = kindOf(span.name)!;
    sums.set(kind, (sums.get(kind) ?? 0) + ms);
    if (parent !== undefined) {
      const parentKind = kindOf(parent.name)!;
      sums.set(parentKind, (sums.get(parentKind) ?? 0) - ms);
    }
    open.push(span);
  }
  return sums;
}

const format = (sums: Map<string, number>) =>
  ['script', 'style', 'layout', 'paint', 'gc']
    .map((kind) => `${kind} ${(sums.get(kind) ?? 0).toFixed(1)}`)
    .join(', ');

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
    await browser.startTracing(page, { categories: CATEGORIES });
    // A mark whose page time is known ties the trace's clock to the page's.
    const markedAt = await page.evaluate(() => {
      const at = performance.now();
      performance.mark('bench-sync');
      return at;
    });
    const usable = await page.evaluate(
      () => (window as unknown as { __benchUsable: Promise<number> }).__benchUsable,
    );
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const events = trace.traceEvents;
    const mark = events.find((e) => e.name === 'bench-sync');
    if (!mark) throw new Error('the sync mark is not in the trace');
    const main = events.find(
      (e) =>
        e.ph === 'M' &&
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        e.pid === mark.pid,
    );
    const tid = main?.tid ?? mark.tid;
    const toTrace = (pageMs: number) => mark.ts + (pageMs - markedAt) * 1000;
    const from = toTrace(paint + SPLASH_DURATION_MS);
    const to = toTrace(usable);
    const thread = spans(events.filter((e) => e.pid === mark.pid && e.tid === tid));
    console.log(`\n-- run: the window is ${((to - from) / 1000).toFixed(1)} ms`);
    const tasks = thread.filter(
      (s) =>
        (s.name === 'ThreadControllerImpl::RunTask' || s.name === 'RunTask') &&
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
            .map((s) => s.name)
            .filter(
              (n) => kindOf(n) === 'script' || n === 'BeginMainThreadFrame' || n === 'Layout',
            ),
        ),
      ].slice(0, 4);
      console.log(
        `  +${((task.start - from) / 1000).toFixed(1).padStart(6)} ms  ${((task.end - task.start) / 1000).toFixed(1).padStart(6)} ms  ${format(split(inner, task.start, task.end))}  [${names.join(' ')}]`,
      );
    }
    const whole = split(thread, from, to);
    console.log(`  window: ${format(whole)}`);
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
      `\n== mean of ${REPEAT}: window ${((totals.get('window') ?? 0) / REPEAT).toFixed(1)} ms; ${format(
        new Map([...totals].map(([k, v]) => [k, v / REPEAT])),
      )}`,
    );
  } finally {
    await backend.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
