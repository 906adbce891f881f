// The size of the web build's scripts: what the page loads at start, and what it fetches later.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageOf, scriptModuleSizes, shortName } from './breakdown';
import { WEB_ROOT, wanted } from './settings';
import { round, type Row } from './table';
import { filesUnder } from '../precompress';

/** What the web root sends a browser that accepts brotli: the copy, else the file. */
const servedSize = (file: string) => statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;

export function measureBundle(): Row[] {
  if (!wanted('Web bundle')) return [];
  const scripts = [...filesUnder(join(WEB_ROOT, '_expo'))].filter((file) => file.endsWith('.js'));
  // The page loads the scripts its HTML names; the others are fetched on demand.
  const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
  const atStart = scripts.filter((file) => html.includes(file.slice(WEB_ROOT.length)));
  const later = scripts.filter((file) => !atStart.includes(file));
  const raw = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = (files: string[]) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const kb = (bytes: number) => round(bytes / 1024);
  return [
    ...sizeRows(atStart, later, raw, gzip, kb),
    ...breakdownRows(atStart, kb),
    ...regionTableRows(atStart, later, kb),
  ];
}

const REGION_TABLE = 'src/rules/nik_region_table.ts';

/** The identity card's region table: its size in the bundle, and the script that carries it. */
function regionTableRows(atStart: string[], later: string[], kb: (bytes: number) => number): Row[] {
  for (const file of [...atStart, ...later]) {
    const module = scriptModuleSizes(file).find(([source]) => source.endsWith(REGION_TABLE));
    if (module === undefined) continue;
    const where = atStart.includes(file) ? 'loaded at start' : 'fetched later';
    return [
      {
        name: 'Web bundle, NIK region table',
        value: kb(module[1]),
        unit: 'KB',
        note: `raw characters in ${basename(file)} (${where})`,
      },
    ];
  }
  return [];
}

/** The ten largest packages of the scripts loaded at start, by their source maps. */
function breakdownRows(atStart: string[], kb: (bytes: number) => number): Row[] {
  const modules = atStart.flatMap((file) => scriptModuleSizes(file));
  if (modules.length === 0) return [];
  const packages = new Map<string, number>();
  for (const [source, size] of modules) {
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + size);
  }
  console.log('\nThe ten largest modules of the scripts index.html loads (raw KB):');
  for (const [source, size] of modules.sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`  ${kb(size).toString().padStart(7)}  ${shortName(source)}`);
  }
  return [...packages.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, size]) => ({
      name: `Web bundle holds: ${name}`,
      value: kb(size),
      unit: 'KB',
      note: 'raw characters of the scripts index.html loads, by their source map',
    }));
}

function sizeRows(
  atStart: string[],
  later: string[],
  raw: (files: string[]) => number,
  gzip: (files: string[]) => number,
  kb: (bytes: number) => number,
): Row[] {
  return [
    {
      name: 'Web bundle, raw',
      value: kb(raw(atStart)),
      unit: 'KB',
      note: 'scripts index.html loads',
    },
    { name: 'Web bundle, gzip', value: kb(gzip(atStart)), unit: 'KB', note: 'zlib level 6' },
    {
      name: 'Web bundle, brotli as served',
      value: kb(atStart.reduce((sum, file) => sum + servedSize(file), 0)),
      unit: 'KB',
      note: "the export's .br copies, which the web root sends",
    },
    {
      name: 'Web bundle, lazy chunks raw',
      value: kb(raw(later)),
      unit: 'KB',
      note: `${later.length} chunk(s) fetched only when used`,
    },
  ];
}
