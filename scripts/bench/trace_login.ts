// Not part of the bench run: a Chromium trace of "Masuk" → complete dashboard, the main
// thread's time split into script, style, layout, paint, GC and the rest, with each task and
// each frame on the way. `npx tsx` this file after `npm run bench` has exported the build (PORT:
// the port the export was made for; COUNT: members; SLOWDOWN: a CPU throttling rate; RUNS;
// TASKS=1 prints every task of the last run; WEB: another export, as .bench/web_before).
import { MEMBER_LIST_PATH, startBackend, TARGET_PHONE } from './backend';
import { armFrames, freshPage } from './browser';
import { addTo, printPerLogin, runProfiler } from './cpu_profile';
import { BY_MESSAGE } from './in_page';
import { WEB_ROOT } from './settings';
import { kindOf, ownTimes, threadSpans, traced } from './trace_events';
import { reachLogin } from '../../e2e/journey_steps';
import { launchChromium } from '../chromium';

async function main() {
  const port = Number(process.env.PORT ?? 18947);
  const count = Number(process.env.COUNT ?? 1000);
  const slowdown = Number(process.env.SLOWDOWN ?? 1);
  const runs = Number(process.env.RUNS ?? 3);
  const browser = await launchChromium();
  const backend = await startBackend(port, count, { webRoot: process.env.WEB ?? WEB_ROOT });
  const kinds = new Map<string, number>();
  const names = new Map<string, number>();
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await freshPage(browser);
      await reachLogin(page, backend.origin, '135790', { fakeClock: false });
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
      await page.evaluate((url) => fetch(url).then((r) => r.text()), MEMBER_LIST_PATH);
      const cdp = await context.newCDPSession(page);
      if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const frames = await armFrames(page, 'click', [
        { name: 'first', selectors: ['[aria-label="HomePage"]'] },
        {
          name: 'complete',
          selectors: [
            '[aria-label="HomePage"]',
            '[aria-label^="Prestasi dan Kerja Sama: gambar 1 dari"]',
            '[aria-label^="Video: gambar 1 dari"]',
            '[aria-label^="Beranda: gambar 1 dari"]',
          ],
        },
      ]);
      // Marks in the trace: the click, and the moments the dashboard and its last strip's first
      // picture are first in the page.
      await page.evaluate(() => {
        document.addEventListener(
          'click',
          (event) => {
            performance.mark('bench-start');
            // The bench times from the event's own time, when the input reached the page.
            console.log(
              `click handled ${(performance.now() - event.timeStamp).toFixed(1)} ms after its time`,
            );
          },
          { capture: true, once: true },
        );
        const watched = [
          ['dashboard in the page', '[aria-label="HomePage"]'],
          ['strips in the page', '[aria-label^="Prestasi dan Kerja Sama: gambar 1 dari"]'],
        ];
        const observer = new MutationObserver(() => {
          for (const entry of [...watched]) {
            if (!document.querySelector(entry[1]!)) continue;
            performance.mark(entry[0]!);
            watched.splice(watched.indexOf(entry), 1);
            const name = entry[0]!;
            requestAnimationFrame(() => {
              performance.mark(`${name}: its frame's callbacks`);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => performance.mark(`${name}: after its frame`);
              channel.port2.postMessage(null);
            });
          }
          if (watched.length === 0) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      page.on('console', (message) => {
        if (message.text().startsWith('click handled')) console.log(`  ${message.text()}`);
      });
      const { events: traceEvents, result: ends } = await traced(browser, page, async () => {
        await page.getByRole('button', { name: 'Masuk', exact: true }).click();
        const timed = await frames();
        await page.evaluate(() => performance.mark('bench-end'));
        return timed;
      });
      const { first, complete } = ends;
      const startMark = traceEvents.find((e) => e.name === 'bench-start');
      const endMark = traceEvents.find((e) => e.name === 'bench-end');
      if (!startMark || !endMark) throw new Error('marks missing from the trace');
      const mainTid = startMark.tid;
      const pid = startMark.pid;
      const begin = startMark.ts;
      // As far as the later of the two ends, so that the tasks between them are in the split.
      const end = begin + Math.max(complete!, ends[`complete${BY_MESSAGE}`]!) * 1000;
      const main = threadSpans(
        traceEvents.filter((e) => e.ph === 'X'),
        { pid, tid: mainTid },
      ).filter((span) => span.end >= begin - 50_000 && span.start <= end);
      for (const [kind, ms] of ownTimes(main, (e) => kindOf(e.name), begin, end))
        addTo(kinds, kind, ms);
      for (const [name, ms] of ownTimes(main, (e) => e.name, begin, end)) addTo(names, name, ms);
      // The tasks at the top of the thread, each with the longest events inside it.
      const tasks: string[] = [];
      let insideUntil = Number.NEGATIVE_INFINITY;
      for (const task of main) {
        if (task.start < insideUntil) continue;
        insideUntil = task.end;
        if (task.event.name !== 'RunTask' || task.end - task.start <= 300) continue;
        const inner = main
          .filter((s) => s !== task && s.start >= task.start && s.end <= task.end)
          .filter((s) => s.end - s.start > 500 && s.event.name !== 'RunTask')
          .slice(0, 6)
          .map(({ event, start, end: until }) => {
            const d = event.args?.data;
            const detail = d?.type ?? d?.functionName ?? d?.url ?? '';
            return `${event.name}${detail ? `(${String(detail).slice(-40)})` : ''} ${((until - start) / 1000).toFixed(1)}`;
          });
        tasks.push(
          `${((task.start - begin) / 1000).toFixed(1).padStart(7)} +${((task.end - task.start) / 1000).toFixed(1).padStart(6)}  ${inner.join(', ')}`,
        );
      }
      const frameEnds = traceEvents
        .filter(
          (e) =>
            e.pid === pid &&
            (e.name === 'DrawFrame' || e.name === 'Commit') &&
            e.ts >= begin &&
            e.ts <= end,
        )
        .map((e) => `${e.name}@${((e.ts - begin) / 1000).toFixed(1)}`);
      console.log(
        `run ${run + 1}: first ${first!.toFixed(1)} ms, complete ${complete!.toFixed(1)} ms; ` +
          `by message ${ends[`first${BY_MESSAGE}`]!.toFixed(1)} / ${ends[`complete${BY_MESSAGE}`]!.toFixed(1)} ms`,
      );
      console.log(`  frames: ${frameEnds.join(' ')}`);
      const marks = traceEvents
        .filter((e) => e.cat.includes('user_timing') && e.ts >= begin && e.ts <= end + 50_000)
        .map((e) => `${e.name}@${((e.ts - begin) / 1000).toFixed(1)}`);
      console.log(`  marks: ${[...new Set(marks)].join(', ')}`);
      // The outermost events around each mark: which task drew what.
      for (const mark of traceEvents.filter(
        (e) => e.cat.includes('user_timing') && e.ts > begin && e.ts <= end,
      )) {
        const around = main
          .filter((s) => s.start <= mark.ts && s.end >= mark.ts && s.end - s.start > 1000)
          .slice(0, 8)
          .map(
            (s) =>
              `${s.event.name} ${((s.start - begin) / 1000).toFixed(1)}+${((s.end - s.start) / 1000).toFixed(1)}`,
          );
        console.log(`  ${mark.name} inside: ${around.join(' > ')}`);
      }
      if (process.env.TASKS === '1' || run === runs - 1) {
        console.log('  tasks (start, duration ms, the longest events inside):');
        for (const line of tasks) console.log(`  ${line}`);
      }
      await context.close();
    }
    printPerLogin(runs, [
      ['main thread, per login:', kinds, 10],
      ['heaviest events by own time, per login:', names, 25],
    ]);
  } finally {
    await backend.close();
    await browser.close();
  }
}

runProfiler(main);
