// Not part of the bench run: a Chromium trace of keys into one field, the renderer's main thread
// split into script, style, layout, paint and the rest by self time, per key. Run it as
// `profile_key.ts` is run (after `npm run bench` exported the build, PORT= its port), with the
// same FORM=, FIELD=, KEYS= and WAIT= (see `key_session.ts`); BARE=1 types into a bare input
// put on top of the same page instead, the floor to compare with.
import { inKeySession, runProfiler } from './key_session';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'v8',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

// What each trace event's own time counts as.
function kind(event: TraceEvent): string {
  switch (event.name) {
    case 'FunctionCall':
    case 'EvaluateScript':
    case 'v8.compile':
    case 'V8.Execute':
    case 'v8.callFunction':
    case 'RunMicrotasks':
    case 'TimerFire':
    case 'FireAnimationFrame':
      return 'script';
    case 'EventDispatch':
      return `script (event ${event.args?.data?.type ?? '?'})`;
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
    case 'UpdateLayerTree':
      return 'layout';
    case 'Paint':
    case 'PaintImage':
    case 'PrePaint':
    case 'Layerize':
    case 'Commit':
      return 'paint';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'BlinkGC.AtomicPhase':
      return 'gc';
    default:
      return `other ${event.name}`;
  }
}

function mainThread(events: TraceEvent[]): number {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one with most complete events on its main thread.
  let best = 0;
  let bestCount = -1;
  for (const name of names) {
    const count = events.filter((e) => e.tid === name.tid && e.ph === 'X').length;
    if (count > bestCount) {
      best = name.tid;
      bestCount = count;
    }
  }
  return best;
}

runProfiler(() =>
  inKeySession(process.env.BARE === '1', async ({ browser, page, count, typeKeys }) => {
    await browser.startTracing(page, { categories: CATEGORIES });
    await typeKeys();
    const buffer = await browser.stopTracing();
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    const tid = mainThread(traceEvents);
    const complete = traceEvents
      .filter((e) => e.tid === tid && e.ph === 'X' && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time: each event's duration less that of the events it encloses.
    const self = new Map<string, number>();
    const stack: { end: number; key: string }[] = [];
    for (const event of complete) {
      while (stack.length > 0 && stack.at(-1)!.end <= event.ts) stack.pop();
      const key = kind(event);
      const parent = stack.at(-1);
      if (parent !== undefined) self.set(parent.key, (self.get(parent.key) ?? 0) - event.dur!);
      self.set(key, (self.get(key) ?? 0) + event.dur!);
      stack.push({ end: event.ts + event.dur!, key });
    }
    // Where script starts: the outermost script event of each task, inclusive of what it runs.
    const entries = new Map<string, number>();
    let openUntil = -1;
    for (const event of complete) {
      if (event.ts < openUntil || !kind(event).startsWith('script')) continue;
      const name = event.name === 'EventDispatch' ? kind(event) : event.name;
      entries.set(name, (entries.get(name) ?? 0) + event.dur!);
      openUntil = event.ts + event.dur!;
    }
    console.log('script entered by, inclusive per key (ms):');
    for (const [name, us] of [...entries].sort((a, b) => b[1] - a[1])) {
      if (us / count > 5) console.log(`${(us / count / 1000).toFixed(3).padStart(8)}  ${name}`);
    }
    const rows = [...self.entries()]
      .filter(([name, us]) => us / count > 5 && !name.startsWith('other ThreadControllerImpl'))
      .sort((a, b) => b[1] - a[1]);
    const sums = new Map<string, number>();
    for (const [name, us] of self) {
      const group = name.startsWith('script') ? 'script' : name.split(' ')[0]!;
      sums.set(group, (sums.get(group) ?? 0) + us);
    }
    console.log(`over ${count} keys, self time per key (ms):`);
    for (const [name, us] of rows)
      console.log(`${(us / count / 1000).toFixed(3).padStart(8)}  ${name}`);
    console.log('groups:');
    for (const group of ['script', 'style', 'layout', 'paint', 'gc']) {
      console.log(`${((sums.get(group) ?? 0) / count / 1000).toFixed(3).padStart(8)}  ${group}`);
    }
  }),
);
