// Not part of the bench run: CPU profiles of the registration form on a slow phone (RATE, 4 × CPU
// unless told), from just before the splash ends to the form taking input (and AFTER ms more),
// then its first focus, first key and two later keys; self time summed by source module (through
// the bundle's source maps), by function, by call path (PATHS=1) and under the app's functions,
// over REPEAT fresh pages. WINDOW=<ms> keeps only that much after each step's first busy sample.
// `npx tsx` this file after `npm run bench` has exported the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { startBackend } from './backend';
import { decodeSegment, shortName } from './breakdown';
import { freshPage } from './browser';
import { awaitSplash, watchSplashPicture } from './in_page';
import { WEB_ROOT } from './settings';
import { watchFormUsable } from './slow_link';
import { launchChromium } from '../chromium';

const RATE = Number(process.env.RATE ?? 4);
const TOP = Number(process.env.TOP ?? 25);
const REPEAT = Number(process.env.REPEAT ?? 1);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Per generated line, the sorted segment columns with their source and original line. */
function lineIndex(map: { sources: string[]; mappings: string }) {
  const lines: { columns: number[]; sources: number[]; lines: number[] }[] = [];
  let source = 0;
  let line = 0;
  for (const text of map.mappings.split(';')) {
    const entry = { columns: [] as number[], sources: [] as number[], lines: [] as number[] };
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0]!;
      if (values.length >= 4) {
        source += values[1]!;
        line += values[2]!;
      }
      entry.columns.push(column);
      entry.sources.push(values.length >= 4 ? source : -1);
      entry.lines.push(values.length >= 4 ? line : -1);
    }
    lines.push(entry);
  }
  return lines;
}

function sourceMaps() {
  const dir = join(WEB_ROOT, '_expo/static/js/web');
  const byFile = new Map<string, (line: number, column: number) => [string, number]>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const index = lineIndex(map);
    byFile.set(file, (line, column) => {
      const entry = index[line];
      if (!entry) return ['?', -1];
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
      return s >= 0 ? [shortName(map.sources[s] ?? '?'), entry.lines[found]! + 1] : ['?', -1];
    });
  }
  return (frame: CallFrame): [string, string] => {
    const file = frame.url.split('/').pop() ?? '';
    const find = byFile.get(file);
    if (!find) {
      const where = `${frame.functionName || '(anon)'} ${frame.url ? frame.url.slice(-30) : ''}`;
      return [where, where];
    }
    const [module, line] = find(frame.lineNumber, frame.columnNumber);
    return [module, `${module}:${line} ${frame.functionName || '(anon)'}`];
  };
}

const kept = new Map<string, Map<string, Map<string, number>>>();
function keep(title: string, kind: string, entries: Map<string, number>) {
  const byKind = kept.get(title) ?? new Map<string, Map<string, number>>();
  kept.set(title, byKind);
  const sum = byKind.get(kind) ?? new Map<string, number>();
  byKind.set(kind, sum);
  for (const [k, v] of entries) sum.set(k, (sum.get(k) ?? 0) + v);
}

function report(title: string, whole: Profile, place: (frame: CallFrame) => [string, string]) {
  const byNode = new Map(whole.nodes.map((n) => [n.id, n]));
  const profile = process.env.WINDOW ? firstTask(whole, byNode, Number(process.env.WINDOW)) : whole;
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const [module, fn] = place(byNode.get(id)!.callFrame);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    modules.set(module, (modules.get(module) ?? 0) + ms);
    functions.set(fn, (functions.get(fn) ?? 0) + ms);
  });
  // Time under each of the app's own functions and each library component, children included.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const under = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const [module, fn] = place(byNode.get(at)!.callFrame);
      if (
        !module.startsWith('src/') &&
        !module.includes('react-native-paper/lib/module/components')
      )
        continue;
      if (!seen.has(fn)) seen.add(fn);
    }
    for (const fn of seen) under.set(fn, (under.get(fn) ?? 0) + ms);
  });
  // The heaviest call paths, as the app's and libraries' functions along them.
  const paths = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const names: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byNode.get(at)!.callFrame;
      if (frame.url === '' && frame.functionName === '(root)') continue;
      names.push(place(frame)[1].replace(/^.*?(node_modules\/)?([^/]+\/[^/]+\.[jt]sx?:)/, '$2'));
    }
    const key = names.slice(0, Number(process.env.DEPTH ?? 12)).join(' < ');
    paths.set(key, (paths.get(key) ?? 0) + ms);
  });
  keep(title, 'modules', modules);
  keep(title, 'functions', functions);
  keep(title, 'paths', paths);
  keep(title, 'under', under);
}

function print(title: string) {
  const byKind = kept.get(title)!;
  const modules = byKind.get('modules')!;
  const functions = byKind.get('functions')!;
  const paths = byKind.get('paths')!;
  const under = byKind.get('under')!;
  const total = [...modules.values()].reduce((a, b) => a + b, 0);
  console.log(`\n== ${title}: ${total.toFixed(1)} ms of samples (${REPEAT} runs)`);
  console.log(
    `  busy ${[...modules]
      .filter(([w]) => !w.startsWith('(idle)') && !w.startsWith('(program)'))
      .reduce((a, [, b]) => a + b, 0)
      .toFixed(1)} ms, program ${(modules.get('(program) ') ?? 0).toFixed(1)} ms`,
  );
  const busy = (entries: Map<string, number>) =>
    [...entries]
      .filter(([where]) => !where.startsWith('(idle)') && !where.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
  for (const [where, ms] of busy(modules)) console.log(`${ms.toFixed(1).padStart(7)} ms  ${where}`);
  console.log('  -- by function');
  for (const [where, ms] of busy(functions))
    console.log(`${ms.toFixed(1).padStart(7)} ms  ${where}`);
  if (process.env.PATHS) {
    console.log('  -- call paths');
    for (const [where, ms] of busy(paths)) console.log(`${ms.toFixed(1).padStart(7)} ms  ${where}`);
  }
  console.log('  -- under (children included)');
  for (const [where, ms] of busy(under)) console.log(`${ms.toFixed(1).padStart(7)} ms  ${where}`);
}

/** Only the samples of the first `ms` after the first busy one. */
function firstTask(profile: Profile, byNode: Map<number, Profile['nodes'][number]>, ms: number) {
  let at = 0;
  let from: number | undefined;
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  profile.samples.forEach((id, i) => {
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    const name = byNode.get(id)!.callFrame.functionName;
    if (from === undefined && name !== '(idle)' && name !== '(program)') from = at;
    if (from !== undefined && at - from <= ms) {
      samples.push(id);
      timeDeltas.push(profile.timeDeltas[i] ?? 0);
    }
  });
  return { nodes: profile.nodes, samples, timeDeltas };
}

async function profiled(cdp: CDPSession, run: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.start');
  await run();
  return ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
}

async function main() {
  const place = sourceMaps();
  const browser = await launchChromium();
  const backend = await startBackend(18948, 0);
  try {
    for (let run = 0; run < REPEAT; run++) {
      const { context, page } = await freshPage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      await page.addInitScript(watchSplashPicture);
      await page.addInitScript(watchFormUsable);
      await page.goto(backend.origin, { waitUntil: 'commit' });
      const splash = await page.evaluate(awaitSplash);
      const paint = splash.elementTiming ?? splash.loadedFrame;
      // From shortly before the splash ends.
      const now = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, paint + 4000 - 100 - now));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      const form = await profiled(cdp, async () => {
        await page.evaluate(
          () => (window as unknown as { __benchUsable: Promise<number> }).__benchUsable,
        );
        await page.waitForTimeout(Number(process.env.AFTER ?? 1000));
      });
      report('end of the splash to the form', form, place);
      const input = page.getByRole('textbox', { name: 'Nama Lengkap', exact: true }).first();
      await input.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      const focus = await profiled(cdp, async () => {
        await input.click();
        await page.waitForTimeout(600);
      });
      report('first focus', focus, place);
      for (const [title, key] of [
        ['first key', 'S'],
        ['second key', 'i'],
        ['third key', 't'],
      ] as const) {
        const profile = await profiled(cdp, async () => {
          await page.keyboard.press(key);
          await page.waitForTimeout(600);
        });
        report(title, profile, place);
      }
      await context.close();
    }
    for (const title of kept.keys()) print(title);
  } finally {
    await backend.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
