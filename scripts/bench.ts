// Measures the web build in Chromium, each figure beside an anchor from the same run: login,
// bundle, splash, typing and photo compression. Every figure is the median of BENCH_RUNS (5)
// runs; BENCH_ONLY=<parts of row names, split by |> picks rows.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { load, measureVariants } from './bench/ab';
import { measureBundle } from './bench/bundle';
import { measureKeystrokes } from './bench/keystroke';
import { measureLogin } from './bench/login';
import { measurePhoto } from './bench/photo';
import { ROOT, RUNS, WEB_ROOT, WORK, wanted } from './bench/settings';
import { measureSlowLink } from './bench/slow_link';
import { measureSlowLogin } from './bench/slow_login';
import { measureSlowPhone } from './bench/slow_phone';
import { measureSplash } from './bench/splash';
import { printTable, type Row } from './bench/table';
import { buildVariants } from './bench/variants';
import { buildWeb } from './build_web';
import { launchChromium } from './chromium';
import { choosePort, preferredPort } from '../e2e/harness';

const RESULTS = join(WORK, 'results.json');
// The same port each run keeps the exported build reusable (BENCH_PORT: another one).
const PREFERRED_PORT = preferredPort('BENCH_PORT', process.env.BENCH_PORT, 18947);

/**
 * The short hash kept with the results. Where git is missing or ROOT is no checkout, the
 * measurements still count and carry 'unknown'.
 */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  // Read before the builds, which put a load of their own on the machine.
  const loadAtStart = load();
  console.log(`Load at the start: ${loadAtStart}`);
  mkdirSync(WORK, { recursive: true });
  // The port has to be settled first: the build is given the full origin, and the variants are
  // built from the same number.
  const port = await choosePort(PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  buildWeb(origin, WEB_ROOT, { sourceMaps: true });
  // Without A/B rows to measure, the variants are not built, and the empty list makes
  // measureVariants return no rows.
  const variants = wanted('A/B') ? await buildVariants(port) : [];
  const browser = await launchChromium();
  const rows: Row[] = [];
  // The parts run one after another, so they do not compete for the processor. If one throws, the
  // browser is still closed, but no table is printed and the earlier results file stays as it was.
  try {
    rows.push(...(await measureLogin(browser, port)));
    rows.push(...measureBundle());
    rows.push(...(await measureSplash(browser, port)));
    rows.push(...(await measureSlowLink(browser, port)));
    rows.push(...(await measureSlowLogin(browser, port)));
    rows.push(...(await measureKeystrokes(browser, port)));
    rows.push(...(await measureSlowPhone(browser, port)));
    rows.push(...(await measurePhoto(browser, origin)));
    rows.push(...(await measureVariants(browser, variants)));
  } finally {
    await browser.close();
  }
  const measured = { date: new Date().toISOString(), commit: commit(), loadAtStart };
  console.log(
    `\nMedians of ${RUNS} runs, Chromium ${browser.version()}, ${cpus().length} cores, ` +
      `${measured.date} at ${measured.commit}, load at the start ${loadAtStart}\n`,
  );
  printTable(rows);
  // Each complete run replaces the file. The rows are the ones printed above, with the machine,
  // browser and commit they belong to.
  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        ...measured,
        runs: RUNS,
        chromium: browser.version(),
        cpu: cpus()[0]?.model,
        cores: cpus().length,
        rows,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${RESULTS}`);
}

// The explicit exit gives a failing code and ends the process even if a server or timer would keep
// it alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
