// Not part of the bench run: a Chromium trace of keys into one field, the renderer's main thread
// split into script, style, layout, paint and the rest by self time, per key. Run it as
// `profile_key.ts` is run (after `npm run bench` exported the build, PORT= its port), with the
// same FORM=, FIELD=, KEYS= and WAIT= (see `key_session.ts`); BARE=1 types into a bare input
// put on top of the same page instead, the floor to compare with.
import { runProfiler } from './cpu_profile';
import { inKeySession } from './key_session';
import {
  kindOf,
  mainThread,
  ownTimes,
  threadSpans,
  TIMELINE_CATEGORIES,
  traced,
  WORK_KINDS,
  type TraceEvent,
} from './trace_events';

// A key's own time by kind, script split by the event that started it.
function keyOf(event: TraceEvent): string {
  const kind = kindOf(event.name);
  if (kind === 'other') return `other ${event.name}`;
  if (event.name === 'EventDispatch')
    return `script (event ${String(event.args?.data?.type ?? '?')})`;
  return kind;
}

runProfiler(() =>
  inKeySession(process.env.BARE === '1', async ({ browser, page, count, typeKeys }) => {
    const { events } = await traced(browser, page, typeKeys, TIMELINE_CATEGORIES);
    const complete = threadSpans(
      events.filter((e) => e.ph === 'X'),
      mainThread(events),
    );
    const self = ownTimes(complete, keyOf);
    // Where script starts: the outermost script event of each task, inclusive of what it runs.
    const entries = new Map<string, number>();
    let openUntil = -1;
    for (const { event, start, end } of complete) {
      if (start < openUntil || !keyOf(event).startsWith('script')) continue;
      const name = event.name === 'EventDispatch' ? keyOf(event) : event.name;
      entries.set(name, (entries.get(name) ?? 0) + (end - start) / 1000);
      openUntil = end;
    }
    const perKey = (ms: number) => (ms / count).toFixed(3).padStart(8);
    console.log('script entered by, inclusive per key (ms):');
    for (const [name, ms] of [...entries].sort((a, b) => b[1] - a[1])) {
      if (ms / count > 0.005) console.log(`${perKey(ms)}  ${name}`);
    }
    const rows = [...self.entries()]
      .filter(([name, ms]) => ms / count > 0.005 && !name.startsWith('other ThreadControllerImpl'))
      .sort((a, b) => b[1] - a[1]);
    const sums = new Map<string, number>();
    for (const [name, ms] of self) {
      const group = name.startsWith('script') ? 'script' : name.split(' ')[0]!;
      sums.set(group, (sums.get(group) ?? 0) + ms);
    }
    console.log(`over ${count} keys, self time per key (ms):`);
    for (const [name, ms] of rows) console.log(`${perKey(ms)}  ${name}`);
    console.log('groups:');
    for (const group of WORK_KINDS) console.log(`${perKey(sums.get(group) ?? 0)}  ${group}`);
  }),
);
