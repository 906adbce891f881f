// Bundles the app for Android as a release would, against a production backend address, and
// checks the result: Hermes bytecode (so every import resolved for Android and compiled) that
// holds the address. Web-only imports in shared files and native modules missing from the
// Android resolution fail here instead of on a device.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { expoExport } from './expo_export';

export const PRODUCTION_ADDRESS = 'https://api.koperasi.example';
// The first four bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

function* files(path: string): Generator<string> {
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) yield* files(join(path, entry));
  } else {
    yield path;
  }
}

/** The problems with one Android export, one line each; none when it is sound. */
export function checkAndroidExport(outDir: string, address: string): string[] {
  const bundles = [...files(join(outDir, '_expo', 'static', 'js', 'android'))].filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
  if (bundles.length !== 1) {
    return [`expected one Android bundle, found ${bundles.length}`];
  }
  const [bundle] = bundles as [string];
  const name = relative(outDir, bundle);
  const bytes = readFileSync(bundle);
  const problems: string[] = [];
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    problems.push(
      `${name} is not Hermes bytecode (starts ${bytes.subarray(0, 4).toString('hex')})`,
    );
  }
  if (!bytes.includes(address)) problems.push(`${name} does not hold ${address}`);
  return problems;
}

function exportAndroid(outDir: string): void {
  expoExport({
    platform: 'android',
    outDir,
    quiet: true,
    env: { EXPO_PUBLIC_API_BASE_URL: PRODUCTION_ADDRESS },
  });
}

if (require.main === module) {
  const outDir = mkdtempSync(join(tmpdir(), 'kirvo-android-'));
  try {
    const started = Date.now();
    exportAndroid(outDir);
    console.log(`exported for Android in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const problems = checkAndroidExport(outDir, PRODUCTION_ADDRESS);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exitCode = 1;
    else console.log(`the Android bundle is Hermes bytecode holding ${PRODUCTION_ADDRESS}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
