// Not part of the bench run: CPU profiles of the registration form on a slow phone (RATE, 4 × CPU
// unless told), from just before the splash ends to the form taking input (and AFTER ms more),
// then its first focus, first key and two later keys; self time summed by source module (through
// the bundle's source maps), by function, by call path (PATHS=1) and under the app's functions,
// over REPEAT fresh pages. WINDOW=<ms> keeps only that much after each step's first busy sample.
// `npx tsx` this file after `npm run bench` has exported the build.
import type { CDPSession } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage } from './browser';
import {
  addTo,
  callTree,
  eachSample,
  exportSourceMaps,
  printHeaviest,
  runProfiler,
  startProfiler,
  stopProfiler,
  type CallFrame,
  type Profile,
  unmapped,
} from './cpu_profile';
import { awaitSplash, watchSplashPicture } from './in_page';
import { watchFormUsable } from './slow_link';
import { launchChromium } from '../chromium';

const RATE = Number(process.env.RATE ?? 4);
const TOP = Number(process.env.TOP ?? 25);
const REPEAT = Number(process.env.REPEAT ?? 1);

/** A frame's module, and its module, line and function. */
function sourceMaps() {
  const maps = exportSourceMaps();
  return (frame: CallFrame): [string, string] => {
    if (!maps.covers(frame.url)) {
      const where = unmapped(frame);
      return [where, where];
    }
    const { module, line } = maps.origin(frame.url, frame.lineNumber, frame.columnNumber) ?? {
      module: '?',
      line: -1,
    };
    return [module, `${module}:${line} ${frame.functionName || '(anon)'}`];
  };
}

const kept = new Map<string, Map<string, Map<string, number>>>();
function keep(title: string, kind: string, entries: Map<string, number>) {
  const byKind = kept.get(title) ?? new Map<string, Map<string, number>>();
  kept.set(title, byKind);
  const sum = byKind.get(kind) ?? new Map<string, number>();
  byKind.set(kind, sum);
  for (const [k, v] of entries) addTo(sum, k, v);
}

function report(title: string, whole: Profile, place: (frame: CallFrame) => [string, string]) {
  const tree = callTree(whole);
  const profile = process.env.WINDOW
    ? firstTask(whole, tree.frame, Number(process.env.WINDOW))
    : whole;
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  eachSample(profile, (id, ms) => {
    const [module, fn] = place(tree.frame(id));
    addTo(modules, module, ms);
    addTo(functions, fn, ms);
  });
  // Time under each of the app's own functions and each library component, children included.
  const under = new Map<string, number>();
  eachSample(profile, (id, ms) => {
    const seen = new Set<string>();
    for (const frame of tree.stack(id)) {
      const [module, fn] = place(frame);
      if (
        !module.startsWith('src/') &&
        !module.includes('react-native-paper/lib/module/components')
      )
        continue;
      if (!seen.has(fn)) seen.add(fn);
    }
    for (const fn of seen) addTo(under, fn, ms);
  });
  // The heaviest call paths, as the app's and libraries' functions along them.
  const paths = new Map<string, number>();
  eachSample(profile, (id, ms) => {
    const names: string[] = [];
    for (const frame of tree.stack(id)) {
      if (frame.url === '' && frame.functionName === '(root)') continue;
      names.push(place(frame)[1].replace(/^.*?(node_modules\/)?([^/]+\/[^/]+\.[jt]sx?:)/, '$2'));
    }
    const key = names.slice(0, Number(process.env.DEPTH ?? 12)).join(' < ');
    addTo(paths, key, ms);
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
    printHeaviest(
      [...entries].filter(
        ([where]) => !where.startsWith('(idle)') && !where.startsWith('(program)'),
      ),
      TOP,
      (ms) => `${ms.toFixed(1).padStart(7)} ms`,
    );
  busy(modules);
  console.log('  -- by function');
  busy(functions);
  if (process.env.PATHS) {
    console.log('  -- call paths');
    busy(paths);
  }
  console.log('  -- under (children included)');
  busy(under);
}

/** Only the samples of the first `ms` after the first busy one. */
function firstTask(profile: Profile, frame: (id: number) => CallFrame, ms: number) {
  let at = 0;
  let from: number | undefined;
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  profile.samples.forEach((id, i) => {
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    const name = frame(id).functionName;
    if (from === undefined && name !== '(idle)' && name !== '(program)') from = at;
    if (from !== undefined && at - from <= ms) {
      samples.push(id);
      timeDeltas.push(profile.timeDeltas[i] ?? 0);
    }
  });
  return { nodes: profile.nodes, samples, timeDeltas };
}

async function profiled(cdp: CDPSession, run: () => Promise<void>): Promise<Profile> {
  await startProfiler(cdp, 100);
  await run();
  return stopProfiler(cdp);
}

async function main() {
  const place = sourceMaps();
  const browser = await launchChromium();
  const backend = await startBackend(Number(process.env.BENCH_PORT ?? 18948), 0);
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

runProfiler(main);
