// Two web exports one after the other, for two backend addresses, sharing Metro's cache and
// without --clear, as Gradle's bundling and a plain `npx expo export` run: each export must
// hold its own address and never the other's.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { expoExport } from './expo_export';

const ADDRESSES = ['http://127.0.0.1:1111', 'http://127.0.0.1:2222'] as const;

function* files(path: string): Generator<string> {
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) yield* files(join(path, entry));
  } else {
    yield path;
  }
}

/** The files of an export that mention the address. */
function filesHolding(outDir: string, address: string): string[] {
  return [...files(outDir)]
    .filter((file) => readFileSync(file).includes(address))
    .map((file) => relative(outDir, file));
}

function exportWeb(address: string, outDir: string, metroTmp: string): void {
  expoExport({
    platform: 'web',
    outDir,
    quiet: true,
    // Metro keeps its cache under TMPDIR: one of the check's own, shared by both exports.
    env: { TMPDIR: metroTmp, EXPO_PUBLIC_API_BASE_URL: address },
  });
}

/** The problems found, one line each; none when every export holds only its own address. */
export function checkBuildAddress(): string[] {
  const work = mkdtempSync(join(tmpdir(), 'kirvo-build-address-'));
  const metroTmp = join(work, 'tmp');
  mkdirSync(metroTmp);
  const problems: string[] = [];
  try {
    for (const [index, address] of ADDRESSES.entries()) {
      const outDir = join(work, `export-${index}`);
      const started = Date.now();
      exportWeb(address, outDir, metroTmp);
      console.log(`exported for ${address} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      if (filesHolding(outDir, address).length === 0) {
        problems.push(`the export for ${address} does not hold its address`);
      }
      for (const other of ADDRESSES.filter((candidate) => candidate !== address)) {
        for (const file of filesHolding(outDir, other)) {
          problems.push(`the export for ${address} holds ${other} in ${file}`);
        }
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return problems;
}

if (require.main === module) {
  const problems = checkBuildAddress();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('each export holds only its own backend address');
}
