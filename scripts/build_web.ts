// Exports the web build for a given backend, again only when its inputs changed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { expoExport } from './expo_export';
import { withPagePolicy } from './page_policy';
import { precompress } from './precompress';
import { parseApiBaseUrl } from '../src/config';

const ROOT = resolve(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'scripts/page_policy.ts',
  'scripts/precompress.ts',
];
const STAMP = '.build-stamp';

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

function inputsHash(apiBaseUrl: string): string {
  const hash = createHash('sha256').update(apiBaseUrl);
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file)).update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** The demo's web build for the address it listens on, one folder per address. */
export function demoWebRoot(host: string, port: number): string {
  return join(ROOT, 'web-build', `${host.replace(/[^A-Za-z0-9.-]/g, '_')}-${port}`);
}

/**
 * `sourceMaps`: a map beside each script, for the benchmark's breakdown of the bundle; `tag`
 * names what else in the environment the build depends on, for its stamp.
 */
export function buildWeb(
  apiBaseUrl: string,
  outDir: string,
  { sourceMaps = false, tag = '' }: { sourceMaps?: boolean; tag?: string } = {},
): void {
  const base = parseApiBaseUrl(apiBaseUrl);
  const stampFile = join(outDir, STAMP);
  const hash = inputsHash(base) + (sourceMaps ? ':maps' : '') + (tag ? `:${tag}` : '');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log(`Web build in ${relative(ROOT, outDir)} is up to date.`);
    return;
  }
  console.log(`Exporting the web build for ${base} ...`);
  expoExport({
    platform: 'web',
    outDir,
    clear: true,
    sourceMaps,
    env: { EXPO_PUBLIC_API_BASE_URL: base },
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPagePolicy(readFileSync(page, 'utf8'), base));
  precompress(outDir);
  writeFileSync(stampFile, hash);
}

if (require.main === module) {
  const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080';
  buildWeb(base, resolve(ROOT, process.argv[2] ?? 'dist'));
}
