// What the CPU profilers share (profile_*.ts): Chromium's sampling profiler, the exported
// scripts' source maps that name a sample's module, and the tables of time they print.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TraceMap, traceSegment } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

import { shortName } from './breakdown';
import { WEB_ROOT } from './settings';

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
export interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Starts sampling every `interval` microseconds. */
export async function startProfiler(cdp: CDPSession, interval: number): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval });
  await cdp.send('Profiler.start');
}

/** The samples since `startProfiler`. */
export async function stopProfiler(cdp: CDPSession): Promise<Profile> {
  return ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
}

/** Each sample's node and its time in ms. */
export function eachSample(profile: Profile, visit: (id: number, ms: number) => void): void {
  profile.samples.forEach((id, i) => visit(id, (profile.timeDeltas[i] ?? 0) / 1000));
}

/** A node's call frame, and the frames from a node up to the root. */
export function callTree(profile: Profile) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  return {
    frame: (id: number): CallFrame => byNode.get(id)!.callFrame,
    *stack(id: number): Generator<CallFrame> {
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        yield byNode.get(at)!.callFrame;
      }
    },
  };
}

/** A frame outside the export's mapped scripts: its function and the end of its address. */
export function unmapped(frame: CallFrame): string {
  return `${frame.functionName || '(anon)'} ${frame.url ? frame.url.slice(-30) : ''}`;
}

/** The source module of a generated position and its line there (from 1). */
export interface Origin {
  module: string;
  line: number;
}

/** The exported web scripts' source maps, by script file. */
export function exportSourceMaps() {
  const dir = join(WEB_ROOT, '_expo/static/js/web');
  const maps = new Map<string, TraceMap>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    let text: string;
    try {
      text = readFileSync(join(dir, `${file}.map`), 'utf8');
    } catch {
      continue;
    }
    maps.set(file, new TraceMap(text));
  }
  const mapOf = (url: string) => maps.get(url.slice(url.lastIndexOf('/') + 1));
  return {
    /** Whether the script at `url` is one of the export's, with its map read. */
    covers: (url: string): boolean => mapOf(url) !== undefined,
    /** Where a position (line and column from 0) of that script comes from, if from anywhere. */
    origin(url: string, line: number, column: number): Origin | undefined {
      const map = mapOf(url);
      const segment = map && traceSegment(map, line, column);
      if (!map || !segment || segment.length === 1) return undefined;
      return { module: shortName(map.sources[segment[1]] ?? '?'), line: segment[2] + 1 };
    },
  };
}

export function addTo(sums: Map<string, number>, key: string, ms: number): void {
  sums.set(key, (sums.get(key) ?? 0) + ms);
}

/** The `top` largest sums, largest first, each as `format(ms)` and its key. */
export function printHeaviest(
  sums: Iterable<[string, number]>,
  top: number,
  format: (ms: number) => string,
): void {
  for (const [where, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`${format(ms)}  ${where}`);
  }
}

/** Each table's heaviest rows under its heading, per sign-in of `runs`. */
export function printPerLogin(
  runs: number,
  tables: [heading: string, sums: Map<string, number>, top: number][],
): void {
  const perLogin = (ms: number) => `${(ms / runs).toFixed(2).padStart(7)} ms`;
  for (const [heading, sums, top] of tables) {
    console.log(heading);
    printHeaviest(sums, top, perLogin);
  }
}

/** Runs a profiler's or a trace's script to its end; a failure ends the process with it. */
export function runProfiler(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
