// The size of the web build's scripts: what the page loads at start, and what it fetches later.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_ROOT, wanted } from './settings';
import { round, type Row } from './table';

function* filesUnder(path: string): Generator<string> {
  for (const entry of readdirSync(path)) {
    const full = join(path, entry);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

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
    {
      name: 'Web bundle, raw',
      value: kb(raw(atStart)),
      unit: 'KB',
      note: 'scripts index.html loads',
    },
    { name: 'Web bundle, gzip', value: kb(gzip(atStart)), unit: 'KB', note: 'zlib level 6' },
    {
      name: 'Web bundle, lazy chunks raw',
      value: kb(raw(later)),
      unit: 'KB',
      note: `${later.length} chunk(s) fetched only when used`,
    },
  ];
}
