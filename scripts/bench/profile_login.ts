// Not part of the bench run: a CPU profile of "Masuk" → complete dashboard at 1,000 members,
// the time under each source module and each module's self time (through the bundles' source
// maps). `npx tsx` this file after `npm run bench` has exported the build (PORT: the port the
// export was made for; COUNT: members; SLOWDOWN: a CPU throttling rate; RUNS; INTERVAL: the
// sampling interval in microseconds).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MEMBER_LIST_PATH, startBackend, TARGET_PHONE } from './backend';
import { decodeSegment, shortName } from './breakdown';
import { freshPage } from './browser';
import { WEB_ROOT } from './settings';
import { reachLogin } from '../../e2e/journey_steps';
import { launchChromium } from '../chromium';

interface Profile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

function sourceLookup(): (url: string, line: number, column: number) => string {
  const dir = join(WEB_ROOT, '_expo/static/js/web');
  const maps = new Map<string, { columns: number[]; sources: number[] }[]>();
  const names = new Map<string, string[]>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as typeof map;
    } catch {
      continue;
    }
    const lines: { columns: number[]; sources: number[] }[] = [];
    let source = 0;
    for (const line of map.mappings.split(';')) {
      const columns: number[] = [];
      const sources: number[] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const values = decodeSegment(segment);
        column += values[0]!;
        if (values.length >= 4) source += values[1]!;
        columns.push(column);
        sources.push(values.length >= 4 ? source : -1);
      }
      lines.push({ columns, sources });
    }
    maps.set(file, lines);
    names.set(file, map.sources);
  }
  return (url, line, column) => {
    const file = url.slice(url.lastIndexOf('/') + 1);
    const entry = maps.get(file)?.[line];
    if (!entry) return `? ${file}`;
    let lo = 0;
    let hi = entry.columns.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (entry.columns[mid]! <= column) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const s = found >= 0 ? entry.sources[found]! : -1;
    return s >= 0 ? shortName(names.get(file)![s] ?? '?') : '?';
  };
}

async function main() {
  const port = Number(process.env.PORT ?? 18947);
  const count = Number(process.env.COUNT ?? 1000);
  const slowdown = Number(process.env.SLOWDOWN ?? 1);
  const runs = Number(process.env.RUNS ?? 5);
  const lookup = sourceLookup();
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
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.INTERVAL ?? 100),
      });
      await cdp.send('Profiler.start');
      // Two named spins mark the click and the end of the complete dashboard's frame in the
      // samples; only the samples between them are counted.
      await page.evaluate(() => {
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
          'click',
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
      });
      await page.getByRole('button', { name: 'Masuk', exact: true }).click();
      await page
        .locator('[aria-label^="Prestasi dan Kerja Sama: gambar 1 dari"]')
        .waitFor({ state: 'attached' });
      await page.waitForTimeout(100);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const marked = (id: number, name: string) => {
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          if (byNode.get(at)!.callFrame.functionName === name) return true;
        }
        return false;
      };
      let inside = false;
      let span = 0;
      profile.samples.forEach((id, i) => {
        const node = byNode.get(id)!;
        const ms = (profile.timeDeltas[i] ?? 0) / 1000;
        if (marked(id, 'benchMarkStart')) inside = true;
        if (marked(id, 'benchMarkEnd')) inside = false;
        if (!inside) return;
        span += ms;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        if (functionName === '(idle)') return;
        total += ms;
        const where = url.includes('/_expo/')
          ? lookup(url, lineNumber, columnNumber)
          : `${functionName || '(anon)'} ${url ? url.slice(-30) : ''}`;
        self.set(where, (self.get(where) ?? 0) + ms);
        // Time under each module, counted once a sample however deep it recurs.
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const frame = byNode.get(at)!.callFrame;
          if (!frame.url.includes('/_expo/')) continue;
          const module = lookup(frame.url, frame.lineNumber, frame.columnNumber);
          if (seen.has(module)) continue;
          seen.add(module);
          under.set(module, (under.get(module) ?? 0) + ms);
        }
      });
      spans.push(span);
      await context.close();
    }
    console.log(
      `click → complete, from the samples: ${spans.map((s) => s.toFixed(1)).join(', ')} ms`,
    );
    console.log(`busy samples, a login: ${(total / runs).toFixed(1)} ms`);
    console.log('time under each module:');
    for (const [where, ms] of [...under].sort((a, b) => b[1] - a[1]).slice(0, 45)) {
      console.log(`${(ms / runs).toFixed(2).padStart(7)} ms  ${where}`);
    }
    console.log('self time:');
    for (const [where, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      console.log(`${(ms / runs).toFixed(2).padStart(7)} ms  ${where}`);
    }
  } finally {
    await backend.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
