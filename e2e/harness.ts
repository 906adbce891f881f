import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BackendDatabase } from '../backend/database';
import { createBackendServer } from '../backend/server';
import { buildWeb } from '../scripts/build_web';
import { launchChromium } from '../scripts/chromium';

export const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.e2e');

/** Longer than the slowest journey on a busy machine (about 25 s on a quiet one). */
const JOURNEY_TIMEOUT_MS = 180_000;

/**
 * Every browser context sends this header; the front server hands its requests to that
 * context's own backend. The web build knows one address only, so the journeys share it.
 */
const JOURNEY_HEADER = 'x-e2e-journey';

export interface Backend {
  origin: string;
  database: BackendDatabase;
  /** The folder this journey's backend writes accepted photos to. */
  uploadsDir?: string;
  /** What this journey's backend logged, a line an entry, as it happened. */
  log?: readonly string[];
}

export interface Journey {
  name: string;
  run(page: Page, backend: Backend): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const probe = createServer()
      .once('error', () => resolvePromise(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolvePromise(true)));
  });
}

/** The port a run prefers: `text`, the environment variable `name` (E2E_PORT, BENCH_PORT), else `fallback`. */
export function preferredPort(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** `preferred` when it is free, else any free loopback port. */
export async function choosePort(preferred: number): Promise<number> {
  if (await portIsFree(preferred)) return preferred;
  return new Promise((resolvePromise) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePromise(port));
    });
  });
}

/** How many journeys run at once: E2E_WORKERS, else half the cores, at most six. */
function workerCount(journeys: number): number {
  const configured = Number(process.env.E2E_WORKERS);
  const wanted =
    Number.isInteger(configured) && configured > 0
      ? configured
      : Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
  return Math.max(1, Math.min(wanted, journeys));
}

const TIMINGS = join(WORK, 'timings.json');

function readTimings(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMINGS, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

function writeTimings(timings: Record<string, number>): void {
  writeFileSync(TIMINGS, JSON.stringify(timings, null, 2));
}

interface Stand {
  server: Server;
  database: BackendDatabase;
}

/** One listening server; each request goes to the backend its context's header names. */
function frontServer(stands: Map<string, Stand>, fallback: Server): Server {
  return createHttpServer((req: IncomingMessage, res: ServerResponse) => {
    const key = req.headers[JOURNEY_HEADER];
    const stand = typeof key === 'string' ? stands.get(key) : undefined;
    if (stand) {
      stand.server.emit('request', req, res);
    } else if ((req.url ?? '').includes('.php')) {
      // A call nobody can be sure of answering for: loud rather than the wrong data.
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`no backend for this request (${JOURNEY_HEADER}: ${String(key)})`);
    } else {
      fallback.emit('request', req, res);
    }
  });
}

export async function runJourneys(journeys: Journey[]): Promise<number> {
  // The same port each run keeps the web build reusable (E2E_PORT: another one).
  const port = await choosePort(preferredPort('E2E_PORT', process.env.E2E_PORT, 18931));
  const origin = `http://127.0.0.1:${port}`;
  // Held through the export, so that another run on this machine cannot take it meanwhile.
  const holder = createHttpServer((_req, res) => res.writeHead(503).end());
  await new Promise<void>((done) => holder.listen(port, '127.0.0.1', done));
  const webRoot = join(WORK, 'web');
  buildWeb(origin, webRoot);
  await new Promise<void>((done) => holder.close(() => done()));

  const uploadsRoot = join(WORK, 'uploads');
  rmSync(uploadsRoot, { recursive: true, force: true });
  mkdirSync(uploadsRoot, { recursive: true });

  const stands = new Map<string, Stand>();
  const staticDatabase = new BackendDatabase(':memory:');
  const staticOnly = createBackendServer({
    database: staticDatabase,
    webRoot,
    uploadsDir: join(uploadsRoot, 'none'),
  });
  const front = frontServer(stands, staticOnly);
  await new Promise<void>((done) => front.listen(port, '127.0.0.1', done));

  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  const started = Date.now();
  const timings: Record<string, number> = {};

  async function runOne(journey: Journey, index: number): Promise<void> {
    // Every journey gets a fresh backend, its own photo folder and a fresh browser profile.
    const key = String(index);
    const uploadsDir = join(uploadsRoot, key);
    mkdirSync(uploadsDir, { recursive: true });
    const database = new BackendDatabase(':memory:');
    const log: string[] = [];
    const server = createBackendServer({
      database,
      webRoot,
      uploadsDir,
      log: (line) => log.push(line),
    });
    stands.set(key, { server, database });
    const context = await browser!.newContext({
      viewport: { width: 412, height: 915 },
      extraHTTPHeaders: { [JOURNEY_HEADER]: key },
    });
    const page = await context.newPage();
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A journey that hangs fails alone; closing its context in `finally` ends what it awaits.
      await Promise.race([
        journey.run(page, { origin, database, uploadsDir, log }),
        new Promise<never>((_done, fail) => {
          timer = setTimeout(
            () => fail(new Error(`no end after ${JOURNEY_TIMEOUT_MS / 1000} s`)),
            JOURNEY_TIMEOUT_MS,
          );
        }),
      ]);
      passed++;
      timings[journey.name] = Date.now() - startedAt;
      console.log(`  ok   ${journey.name} (${timings[journey.name]} ms)`);
    } catch (error) {
      failed++;
      const shot = join(WORK, `${journey.name.replace(/\W+/g, '_')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      console.log(
        `  FAIL ${journey.name}\n${error instanceof Error ? error.stack : String(error)}` +
          (existsSync(shot) ? `\n       screenshot: ${shot}` : ''),
      );
    } finally {
      clearTimeout(timer);
      await context.close();
      stands.delete(key);
      database.close();
    }
  }

  try {
    browser = await launchChromium();
    // The longest journeys of the last run go first, so that none starts last and runs alone.
    const lastRun = readTimings();
    const queue = journeys
      .map((journey, index) => ({ journey, index }))
      .sort(
        (a, b) =>
          (lastRun[b.journey.name] ?? Infinity) - (lastRun[a.journey.name] ?? Infinity) ||
          a.index - b.index,
      );
    const workers = workerCount(journeys.length);
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          await runOne(next.journey, next.index);
        }
      }),
    );
    writeTimings({ ...lastRun, ...timings });
    console.log(
      `${journeys.length} journeys in ${workers} browser contexts at a time, ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    await browser?.close();
    await new Promise<void>((done) => {
      front.closeAllConnections();
      front.close(() => done());
    });
    staticDatabase.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/** Polls a check on this side (the backend's database, say) until it holds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms: ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}
