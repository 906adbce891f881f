// Not part of the bench run: a CPU profile of keys into the registration form's amount field,
// self time summed by source module (through the bundle's source map). `npx tsx` this file
// after `npm run bench` has exported the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from './backend';
import { decodeSegment, shortName } from './breakdown';
import { freshPage } from './browser';
import { WEB_ROOT } from './settings';
import { openRegistration } from '../../e2e/journey_steps';
import { launchChromium } from '../chromium';

/** Per generated line, the sorted segment columns and their sources. */
function lineIndex(map: { sources: string[]; mappings: string }) {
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
  return lines;
}

async function main() {
  const dir = join(WEB_ROOT, '_expo/static/js/web');
  const file = readdirSync(dir).find((n) => n.startsWith('index-') && n.endsWith('.js'))!;
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const index = lineIndex(map);
  const sourceAt = (line: number, column: number) => {
    const entry = index[line];
    if (!entry) return '?';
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
    return s >= 0 ? shortName(map.sources[s] ?? '?') : '?';
  };
  const browser = await launchChromium();
  const backend = await startBackend(18947, 0);
  try {
    const { page } = await freshPage(browser);
    await openRegistration(page, backend.origin, { fakeClock: false });
    const field = process.env.FIELD ?? 'Rencana Pembiayaan';
    const input = page.getByRole('textbox', { name: field, exact: true }).first();
    await input.click();
    await page.keyboard.press('1');
    await page.waitForTimeout(600);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    for (const key of '2345678') {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: {
        nodes: {
          id: number;
          callFrame: {
            functionName: string;
            url: string;
            lineNumber: number;
            columnNumber: number;
          };
        }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const node = byNode.get(id)!;
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      const where = url.includes('/_expo/')
        ? sourceAt(lineNumber, columnNumber)
        : `${functionName || '(anon)'} ${url ? url.slice(-30) : ''}`;
      self.set(where, (self.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(`samples over 7 keys: ${total.toFixed(1)} ms`);
    for (const [where, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`${(ms / 7).toFixed(2).padStart(7)} ms/key  ${where}`);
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
