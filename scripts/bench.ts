// Measures the web build in Chromium: login, bundle, splash, typing and photo compression.
// Every figure is the median of BENCH_RUNS (5) runs; BENCH_ONLY=<parts of row names, split by |> picks rows.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  awaitFrame,
  awaitSplash,
  installNativeTiming,
  watchNextFrame,
  watchSplashPicture,
  type BenchWindow,
} from './bench_page';
import { photoPageRoutes } from './bench_photo';
import { buildWeb } from './build_web';
import { launchChromium } from './chromium';
import { BackendDatabase } from '../backend/database';
import { createBackendServer } from '../backend/server';
import { chooseOption } from '../e2e/registration.journey';

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.bench');
const WEB_ROOT = join(WORK, 'web');
const RESULTS = join(WORK, 'results.json');
const PREFERRED_PORT = 18947;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY;
const SPLASH_MS = 4000;
const MEMBER_COUNTS = [1_000, 10_000, 100_000];
const TARGET_PHONE = '089900000000';

export interface Row {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
  note?: string;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

const wanted = (name: string) =>
  ONLY === undefined || ONLY.split('|').some((part: string) => name.includes(part.trim()));

// --- the browser and the stand-in backend

// The same port each run keeps the exported build reusable; any free one otherwise.
function choosePort(preferred: number): Promise<number> {
  return new Promise((resolvePort) => {
    const probe = createServer()
      .once('error', () => {
        const any = createServer().listen(0, '127.0.0.1', () => {
          const { port } = any.address() as AddressInfo;
          any.close(() => resolvePort(port));
        });
      })
      .listen(preferred, '127.0.0.1', () => probe.close(() => resolvePort(preferred)));
  });
}

// --- the stand-in backend -------------------------------------------------------------------

interface RunningBackend {
  database: BackendDatabase;
  close(): Promise<void>;
}

async function startBackend(port: number, members: number): Promise<RunningBackend> {
  const uploadsDir = join(WORK, 'uploads');
  rmSync(uploadsDir, { recursive: true, force: true });
  mkdirSync(uploadsDir, { recursive: true });
  const database = new BackendDatabase(':memory:');
  for (let i = 0; i < members; i++) {
    const last = i === members - 1;
    database.addMember({
      nama_lengkap: last ? 'Siti Rahmawati' : `Anggota ${i}`,
      // The member who signs in comes last, so every scan walks the whole list.
      nomer_hp: last ? TARGET_PHONE : `08${String(1_000_000_000 + i)}`,
      provinsi: 'JAWA TENGAH',
      kota: 'KOTA SURAKARTA',
      kecamatan: 'Laweyan',
      desa: 'Sondakan',
      cabang: 'Surakarta K4/KCP',
      produk_pembiayaan: 'Bulanan',
      rencana_pembiayaan: '7500000',
      data_usaha: 'SEKTOR PERDAGANGAN',
      referensi_dari: 'Status Whatsapp',
      verifikasi_status: '1',
    });
  }
  const server: Server = createBackendServer({ database, webRoot: WEB_ROOT, uploadsDir });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    database,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          database.close();
          done();
        });
      }),
  };
}

// --- driving the app ------------------------------------------------------------------------

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx keeps function names with a helper the page lacks; functions sent to it may use it.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  return { context, page };
}

/** Opens the app with a fake clock and skips the splash's four seconds. */
async function openPastSplash(page: Page, origin: string): Promise<void> {
  // Saved before the clock replaces them: the measurements need real frames and real time.
  await page.addInitScript(installNativeTiming);
  await page.clock.install();
  await page.goto(origin);
  await page.getByLabel('Kirvo Permohonan', { exact: true }).waitFor({ timeout: 20_000 });
  await page.clock.fastForward(SPLASH_MS + 500);
  await page.getByText('DAFTAR PERMOHONAN').first().waitFor({ timeout: 20_000 });
}

async function typePin(page: Page, pin: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'PIN' });
  await field.click();
  await field.pressSequentially(pin);
  await page.getByRole('button', { name: 'Berikutnya' }).click();
}

async function openLogin(page: Page, origin: string): Promise<void> {
  await openPastSplash(page, origin);
  await page.getByRole('button', { name: 'CEK DATA' }).click();
  await page.getByRole('checkbox', { name: /^Saya telah membaca/ }).click();
  await page.getByRole('button', { name: 'MASUK' }).click();
  await page.getByText('Buat PIN', { exact: true }).waitFor();
  await typePin(page, '135790');
  await page.getByText('Konfirmasi PIN', { exact: true }).waitFor();
  await typePin(page, '135790');
  await page.getByText('Masukan PIN', { exact: true }).waitFor();
  await typePin(page, '135790');
  await page.getByText('REGISTRASI', { exact: true }).waitFor();
}

// --- measurements ---------------------------------------------------------------------------

/** "Masuk" to the home route's first frame, against fetch + parse + scan of the same list. */
async function measureLogin(browser: Browser, port: number, origin: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of MEMBER_COUNTS) {
    const name = `Login over ${count.toLocaleString('en')} members`;
    if (!wanted(name)) continue;
    const backend = await startBackend(port, count);
    // One answer first, so that no measured run pays for the server's first pass over the list.
    await (await fetch(`${origin}/get_anggota.php`)).arrayBuffer();
    const logins: number[] = [];
    const bares: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await freshPage(browser);
        try {
          await openLogin(page, origin);
          await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
          bares.push(
            await page.evaluate(
              async ({ url, phone }) => {
                const timing = (window as unknown as BenchWindow).__benchTiming;
                const started = timing.now();
                const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
                const list = JSON.parse(await answer.text()) as { nomer_hp?: unknown }[];
                const found = list.find((member) => member.nomer_hp === phone);
                if (!found) throw new Error('the member is missing from the list');
                return timing.now() - started;
              },
              { url: `${origin}/get_anggota.php`, phone: TARGET_PHONE },
            ),
          );
          await page.evaluate(watchNextFrame, {
            start: 'pointerdown',
            selector: '[aria-label="HomePage"]',
          });
          await page.getByRole('button', { name: 'Masuk', exact: true }).click();
          logins.push(await page.evaluate(awaitFrame));
        } finally {
          await context.close();
        }
      }
    } finally {
      await backend.close();
    }
    const value = median(logins);
    const baseline = median(bares);
    rows.push({
      name,
      value: round(value),
      unit: 'ms',
      baseline: round(baseline),
      ratio: round(value / baseline, 2),
      note: '"Masuk" pressed to the first frame with HomePage; baseline fetch + JSON.parse + find',
    });
  }
  return rows;
}

function* filesUnder(path: string): Generator<string> {
  for (const entry of readdirSync(path)) {
    const full = join(path, entry);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

function measureBundle(): Row[] {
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

interface SplashSample {
  paint: number;
  loadedFrame: number;
  scriptArrived: number;
}

/** The splash picture's first paint after navigation start, cold cache, real clock. */
async function measureSplash(browser: Browser, port: number, origin: string): Promise<Row[]> {
  if (!wanted('Splash')) return [];
  const backend = await startBackend(port, 0);
  const samples: SplashSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await freshPage(browser);
      try {
        await page.addInitScript(watchSplashPicture);
        await page.goto(origin, { waitUntil: 'commit' });
        const splash = await page.evaluate(awaitSplash);
        const resources = await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
            name: r.name,
            responseEnd: r.responseEnd,
          })),
        );
        const script = resources.find((r) => /\/_expo\/.*\.js/.test(r.name));
        samples.push({
          paint: splash.elementTiming ?? splash.loadedFrame,
          loadedFrame: splash.loadedFrame,
          scriptArrived: script ? script.responseEnd : NaN,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await backend.close();
  }
  return [
    {
      name: 'Splash picture first paint',
      value: round(median(samples.map((s) => s.paint))),
      unit: 'ms',
      note: 'Element Timing render time of the picture after navigation start, cold cache',
    },
    {
      name: 'Splash: frame after the picture decoded',
      value: round(median(samples.map((s) => s.loadedFrame))),
      unit: 'ms',
      note: 'cross-check: first frame after the <img> loaded and decoded',
    },
    {
      name: 'Splash: bundle arrived',
      value: round(median(samples.map((s) => s.scriptArrived))),
      unit: 'ms',
      note: 'responseEnd of the bundle',
    },
  ];
}

/** One key in the amount field with every selector of the form shown. */
async function measureKeystroke(browser: Browser, port: number, origin: string): Promise<Row[]> {
  if (!wanted('Keystroke')) return [];
  const backend = await startBackend(port, 0);
  const { context, page } = await freshPage(browser);
  const frames: number[] = [];
  const scripts: number[] = [];
  let fontBytes = 0;
  try {
    await openPastSplash(page, origin);
    await chooseOption(page, 'Provinsi', 'JAWA TENGAH');
    await chooseOption(page, 'Kota/Kabupaten', 'KOTA SURAKARTA');
    await chooseOption(page, 'Kecamatan', 'Laweyan');
    await chooseOption(page, 'Desa', 'Sondakan');
    await chooseOption(page, 'Cabang', 'Surakarta K4/KCP');
    const field = page.getByRole('textbox', { name: 'Rencana Pembiayaan' });
    await field.click();
    // A first key warms the path; the measured keys follow it.
    await page.keyboard.press('7');
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
    };
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(watchNextFrame, { start: 'keydown', selector: null });
      const before = await scriptSeconds();
      await page.keyboard.press(String((run + 1) % 10));
      frames.push(await page.evaluate(awaitFrame));
      scripts.push((await scriptSeconds()) - before);
      await page.waitForTimeout(300);
    }
    fontBytes = await page.evaluate(() =>
      (window as unknown as BenchWindow).__benchTiming.fontBytes(),
    );
    const typed = await field.inputValue();
    const keys = Array.from({ length: RUNS }, (_, run) => String((run + 1) % 10)).join('');
    if (typed.replace(/\./g, '') !== `7${keys}`) throw new Error(`the amount field shows ${typed}`);
  } finally {
    await context.close();
    await backend.close();
  }
  return [
    {
      name: 'Keystroke in the amount field: next frame',
      value: round(median(frames)),
      unit: 'ms',
      note: 'keydown timestamp to the end of the next frame (rAF, then a message)',
    },
    {
      name: 'Keystroke in the amount field: script',
      value: round(median(scripts) * 1000),
      unit: 'ms',
      note: 'CDP Performance.getMetrics ScriptDuration across the key',
    },
    {
      name: 'Registration form: font bytes fetched',
      value: round(fontBytes / 1024),
      unit: 'KB',
      note: 'fonts the page had fetched by the end of the typing',
    },
  ];
}

/** The photo adapter's compressBeside on a 4000 x 3000 JPEG, against a bare draw + toBlob. */
async function measurePhoto(browser: Browser, origin: string): Promise<Row[]> {
  if (!wanted('Photo')) return [];
  const { context, page } = await freshPage(browser);
  try {
    await photoPageRoutes(page, origin);
    await page.goto(`${origin}/__bench/photo.html`);
    await page.waitForFunction(() => 'benchPhoto' in window);
    const { adapter, bare } = await page.evaluate(
      (runs) =>
        (
          window as unknown as {
            benchPhoto(runs: number): Promise<{ adapter: number[]; bare: number[] }>;
          }
        ).benchPhoto(runs),
      RUNS,
    );
    const value = median(adapter);
    const baseline = median(bare);
    return [
      {
        name: 'Photo 4000x3000 compressed',
        value: round(value),
        unit: 'ms',
        baseline: round(baseline),
        ratio: round(value / baseline, 2),
        note: 'photos.compressBeside (web adapter) vs createImageBitmap + drawImage + toBlob, same size',
      },
    ];
  } finally {
    await context.close();
  }
}

function printTable(rows: Row[]): void {
  const lines = [
    ['measure', 'median', 'baseline', 'ratio'],
    ...rows.map((row) => [
      row.name,
      `${row.value} ${row.unit}`,
      row.baseline === undefined ? '' : `${row.baseline} ${row.unit}`,
      row.ratio === undefined ? '' : `${row.ratio}x`,
    ]),
  ];
  const widths = lines[0]!.map((_, column) => Math.max(...lines.map((l) => l[column]!.length)));
  for (const [index, line] of lines.entries()) {
    console.log(line.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const port = await choosePort(PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  buildWeb(origin, WEB_ROOT);
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    rows.push(...(await measureLogin(browser, port, origin)));
    rows.push(...measureBundle());
    rows.push(...(await measureSplash(browser, port, origin)));
    rows.push(...(await measureKeystroke(browser, port, origin)));
    rows.push(...(await measurePhoto(browser, origin)));
  } finally {
    await browser.close();
  }
  console.log(`\nMedians of ${RUNS} runs, Chromium ${browser.version()}, ${cpus().length} cores\n`);
  printTable(rows);
  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
