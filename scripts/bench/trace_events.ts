// What the trace tools share (trace_form.ts, trace_key.ts, trace_login.ts): the categories
// Chromium records, the page's main thread, and each event's own time by the kind of work it is.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What the browser's own performance panel records. */
export const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
];

/** The same with frames, tasks and the engine's inner steps, which split the time finer. */
export const DETAILED_CATEGORIES = [
  ...TIMELINE_CATEGORIES,
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
];

/** The events Chromium records while `during` runs, and what it gave. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  during: () => Promise<T>,
  categories = DETAILED_CATEGORIES,
): Promise<{ events: TraceEvent[]; result: T }> {
  await browser.startTracing(page, { categories });
  const result = await during();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { events: traceEvents, result };
}

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';
export const WORK_KINDS = ['script', 'style', 'layout', 'paint', 'gc'] as const;

/** Which kind of work an event's own time is. */
export function kindOf(name: string): WorkKind {
  if (/GC|Gc|Sweep|Mark|Scavenge|Heap/.test(name)) return 'gc';
  if (/UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat/.test(name))
    return 'style';
  if (/^Layout$|UpdateLayerTree|LayoutShift|HitTest|computeIntersections/.test(name))
    return 'layout';
  if (/Paint|Layerize|Commit|Composite|Raster|PrePaint|Decode|DrawFrame/.test(name)) return 'paint';
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask') return 'other';
  if (
    /FunctionCall|EvaluateScript|V8\.|v8\.|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|XHR|Compile|ParseOnBackground|ParseHTML|MessagePort/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/** The renderer's main thread: of `pid` when given, else the one that recorded most work. */
export function mainThread(events: TraceEvent[], pid?: number): { pid: number; tid: number } {
  const threads = events.filter(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      (pid === undefined || e.pid === pid),
  );
  let best = threads[0];
  let most = -1;
  for (const thread of threads) {
    const count = events.filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X',
    ).length;
    if (count > most) {
      best = thread;
      most = count;
    }
  }
  if (best === undefined) throw new Error('no renderer main thread in the trace');
  return { pid: best.pid, tid: best.tid };
}

export interface Span {
  event: TraceEvent;
  /** Microseconds, on the trace's clock. */
  start: number;
  end: number;
}

/** The complete spans of one thread, begin and end events joined, outer before inner. */
export function threadSpans(events: TraceEvent[], { pid, tid }: { pid: number; tid: number }) {
  const open: TraceEvent[] = [];
  const spans: Span[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined)
      spans.push({ event, start: event.ts, end: event.ts + event.dur });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) spans.push({ event: begun, start: begun.ts, end: event.ts });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * Own time in ms within [from, to], summed under each span's key: a span's time less that of the
 * keyed spans inside it, so that a layout forced by script counts as layout. A span keyed
 * undefined is not counted, and its time stays with the span around it.
 */
export function ownTimes(
  spans: Span[],
  keyOf: (event: TraceEvent) => string | undefined,
  from = Number.NEGATIVE_INFINITY,
  to = Number.POSITIVE_INFINITY,
): Map<string, number> {
  const sums = new Map<string, number>();
  const add = (key: string, ms: number) => sums.set(key, (sums.get(key) ?? 0) + ms);
  const clip = (span: Span) => Math.max(0, Math.min(to, span.end) - Math.max(from, span.start));
  const open: { span: Span; key: string }[] = [];
  for (const span of spans) {
    const key = keyOf(span.event);
    if (key === undefined || clip(span) === 0) continue;
    while (open.length > 0 && open[open.length - 1]!.span.end <= span.start) open.pop();
    const ms = clip(span) / 1000;
    add(key, ms);
    const parent = open[open.length - 1];
    if (parent !== undefined) add(parent.key, -ms);
    open.push({ span, key });
  }
  return sums;
}

/** "script 12.3, style 1.0, …" of the sums by kind. */
export function formatKinds(sums: Map<string, number>): string {
  return WORK_KINDS.map((kind) => `${kind} ${(sums.get(kind) ?? 0).toFixed(1)}`).join(', ');
}
