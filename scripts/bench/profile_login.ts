// Not part of the bench run: a CPU profile of "Masuk" → complete dashboard at 1,000 members,
// the time under each source module and each module's self time (through the bundles' source
// maps). `npx tsx` this file after `npm run bench` has exported the build (PORT: the port the
// export was made for; COUNT: members; SLOWDOWN: a CPU throttling rate; RUNS; INTERVAL: the
// sampling interval in microseconds; TIMELINE=1 also prints the last run's busy spells in order,
// each with the modules it ran under; FROM=pointerdown counts from the press rather than the click,
// so that the press's own work is in).
import { MEMBER_LIST_PATH, startBackend, TARGET_PHONE } from './backend';
import { freshPage } from './browser';
import {
  addTo,
  callTree,
  eachSample,
  exportSourceMaps,
  printPerLogin,
  runProfiler,
  startProfiler,
  stopProfiler,
  unmapped,
} from './cpu_profile';
import { reachLogin } from '../../e2e/journey_steps';
import { launchChromium } from '../chromium';

async function main() {
  const port = Number(process.env.PORT ?? 18947);
  const count = Number(process.env.COUNT ?? 1000);
  const slowdown = Number(process.env.SLOWDOWN ?? 1);
  const runs = Number(process.env.RUNS ?? 5);
  const from = process.env.FROM ?? 'click';
  const maps = exportSourceMaps();
  const lookup = (url: string, line: number, column: number) =>
    maps.covers(url)
      ? (maps.origin(url, line, column)?.module ?? '?')
      : `? ${url.slice(url.lastIndexOf('/') + 1)}`;
  const browser = await launchChromium();
  const backend = await startBackend(port, count);
  const self = new Map<string, number>();
  const under = new Map<string, number>();
  let total = 0;
  const spans: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await freshPage(browser);
      await reachLogin(page, backend.origin, '135790', { fakeClock: false });
      await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
      // A first fetch of the list, as the bench's anchor makes before the app's turn.
      await page.evaluate((url) => fetch(url).then((r) => r.text()), MEMBER_LIST_PATH);
      const cdp = await context.newCDPSession(page);
      if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await startProfiler(cdp, Number(process.env.INTERVAL ?? 100));
      // Two named spins mark the click and the end of the complete dashboard's frame in the
      // samples; only the samples between them are counted.
      await page.evaluate((from) => {
        const spin = () => {
          const until = performance.now() + 2;
          while (performance.now() < until);
        };
        const marks = window as unknown as Record<string, () => void>;
        marks.benchMarkStart = function benchMarkStart() {
          spin();
        };
        marks.benchMarkEnd = function benchMarkEnd() {
          spin();
        };
        let done = false;
        const complete = () =>
          ['Beranda', 'Video', 'Prestasi dan Kerja Sama'].every((label) =>
            document.querySelector(`[aria-label^="${label}: gambar 1 dari"]`),
          ) && document.querySelector('[aria-label="HomePage"]');
        document.addEventListener(
          from,
          () => {
            marks.benchMarkStart!();
            const observer = new MutationObserver(() => {
              if (done || !complete()) return;
              done = true;
              observer.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => marks.benchMarkEnd!();
                channel.port2.postMessage(null);
              });
            });
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          },
          { capture: true, once: true },
        );
      }, from);
      await page.getByRole('button', { name: 'Masuk', exact: true }).click();
      await page
        .locator('[aria-label^="Prestasi dan Kerja Sama: gambar 1 dari"]')
        .waitFor({ state: 'attached' });
      await page.waitForTimeout(100);
      const profile = await stopProfiler(cdp);
      const tree = callTree(profile);
      const marked = (id: number, name: string) => {
        for (const frame of tree.stack(id)) if (frame.functionName === name) return true;
        return false;
      };
      let inside = false;
      let span = 0;
      const spells: { start: number; busy: number; under: Map<string, number> }[] = [];
      let idleFor = Number.POSITIVE_INFINITY;
      eachSample(profile, (id, ms) => {
        if (marked(id, 'benchMarkStart')) inside = true;
        if (marked(id, 'benchMarkEnd')) inside = false;
        if (!inside) return;
        span += ms;
        const frame = tree.frame(id);
        if (frame.functionName === '(idle)') {
          idleFor += ms;
          return;
        }
        // A spell ends at a millisecond of idle samples, or after 10 ms.
        const last = spells[spells.length - 1];
        if (idleFor >= 1 || !last || span - last.start >= 10)
          spells.push({ start: span, busy: 0, under: new Map() });
        idleFor = 0;
        const spell = spells[spells.length - 1]!;
        spell.busy += ms;
        const spellSeen = new Set<string>();
        for (const f of tree.stack(id)) {
          const module = f.url.includes('/_expo/')
            ? lookup(f.url, f.lineNumber, f.columnNumber)
            : unmapped(f);
          if (spellSeen.has(module)) continue;
          spellSeen.add(module);
          addTo(spell.under, module, ms);
        }
        total += ms;
        const where = frame.url.includes('/_expo/')
          ? lookup(frame.url, frame.lineNumber, frame.columnNumber)
          : unmapped(frame);
        addTo(self, where, ms);
        // Time under each module, counted once a sample however deep it recurs.
        const seen = new Set<string>();
        for (const { url, lineNumber, columnNumber } of tree.stack(id)) {
          if (!url.includes('/_expo/')) continue;
          const module = lookup(url, lineNumber, columnNumber);
          if (seen.has(module)) continue;
          seen.add(module);
          addTo(under, module, ms);
        }
      });
      spans.push(span);
      if (process.env.TIMELINE === '1' && run === runs - 1) {
        console.log('busy spells of the last run (start, busy ms, the modules under it):');
        for (const spell of spells) {
          if (spell.busy < 0.5) continue;
          const heavy = [...spell.under]
            .filter(([module]) => !/^\(root\)|^(scheduler|react-dom)\/|^\(anon\)|^\? /.test(module))
            .sort((a, b) => b[1] - a[1])
            .slice(0, 8)
            .map(([module, ms]) => `${module} ${ms.toFixed(1)}`);
          console.log(
            `${spell.start.toFixed(1).padStart(7)} ${spell.busy.toFixed(1).padStart(6)}  ${heavy.join(', ')}`,
          );
        }
      }
      await context.close();
    }
    console.log(
      `${from} → complete, from the samples: ${spans.map((s) => s.toFixed(1)).join(', ')} ms`,
    );
    console.log(`busy samples, a login: ${(total / runs).toFixed(1)} ms`);
    printPerLogin(runs, [
      ['time under each module:', under, 45],
      ['self time:', self, 40],
    ]);
  } finally {
    await backend.close();
    await browser.close();
  }
}

runProfiler(main);
