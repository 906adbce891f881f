// Not part of the bench run: a CPU profile of keys into one field, self time summed by source
// module (through the bundles' source maps). `npx tsx` this file after `npm run bench` has
// exported the build, with PORT= the port that build was made for (the bench prints its
// address). FORM=register (the default) or personal picks the form, FIELD= its field (by
// accessibility label) and KEYS= what is typed, BY=function sums by function (its module and
// line where it starts).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from './backend';
import { decodeSegment, shortName } from './breakdown';
import { freshPage } from './browser';
import { openPersonalData, openRegistrationToAmount } from './keystroke';
import { WEB_ROOT } from './settings';
import { launchChromium } from '../chromium';

const FORMS = {
  register: { open: openRegistrationToAmount, field: 'Rencana Pembiayaan', keys: '12345678' },
  personal: { open: openPersonalData, field: 'Nama Ibu Kandung', keys: 'suwarnis' },
};

/** Per generated line, the sorted segment columns, their sources and source lines. */
function lineIndex(map: { sources: string[]; mappings: string }) {
  const lines: { columns: number[]; sources: number[]; sourceLines: number[] }[] = [];
  let source = 0;
  let sourceLine = 0;
  for (const line of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    const sourceLines: number[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0]!;
      if (values.length >= 4) {
        source += values[1]!;
        sourceLine += values[2]!;
      }
      columns.push(column);
      sources.push(values.length >= 4 ? source : -1);
      sourceLines.push(sourceLine);
    }
    lines.push({ columns, sources, sourceLines });
  }
  return lines;
}

/** The module of a generated position, and with `withLine` its line there (from 1). */
type SourceAt = (line: number, column: number, withLine: boolean) => string;

/** For each script of the export, where a generated position comes from. */
function sourceMaps(): Map<string, SourceAt> {
  const dir = join(WEB_ROOT, '_expo/static/js/web');
  const maps = new Map<string, SourceAt>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const index = lineIndex(map);
    maps.set(file, (line, column, withLine) => {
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
      if (s < 0) return '?';
      const name = shortName(map.sources[s] ?? '?');
      return withLine ? `${name}:${entry.sourceLines[found]! + 1}` : name;
    });
  }
  return maps;
}

async function main() {
  const maps = sourceMaps();
  const form = FORMS[(process.env.FORM ?? 'register') as keyof typeof FORMS];
  if (!form) throw new Error(`FORM is register or personal`);
  const byFunction = process.env.BY === 'function';
  const browser = await launchChromium();
  const backend = await startBackend(Number(process.env.PORT ?? 18947), 0);
  try {
    const { page } = await freshPage(browser);
    await form.open(page, backend);
    const field = process.env.FIELD ?? form.field;
    const keys = process.env.KEYS ?? form.keys;
    const input = page
      .getByRole('textbox', { name: field, exact: true })
      .filter({ visible: true })
      .first();
    await input.click();
    await page.keyboard.press(keys[0]!);
    await page.waitForTimeout(600);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    for (const key of keys.slice(1)) {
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
      const file = url.slice(url.lastIndexOf('/') + 1);
      const sourceAt = maps.get(file);
      const where = sourceAt
        ? `${sourceAt(lineNumber, columnNumber, byFunction)}${byFunction ? ` ${functionName}` : ''}`
        : `${functionName || '(anon)'} ${url ? url.slice(-30) : ''}`;
      self.set(where, (self.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const count = keys.length - 1;
    console.log(`samples over ${count} keys: ${total.toFixed(1)} ms`);
    for (const [where, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      console.log(`${(ms / count).toFixed(2).padStart(7)} ms/key  ${where}`);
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
