import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { BackendDatabase } from '../backend/database';
import { createBackendServer } from '../backend/server';
import { buildWeb } from '../scripts/build_web';

export const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.e2e');
const PREFERRED_PORT = 18931;

export interface Backend {
  origin: string;
  database: BackendDatabase;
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

// The same port each run keeps the web build reusable; any free one otherwise.
async function choosePort(): Promise<number> {
  if (await portIsFree(PREFERRED_PORT)) return PREFERRED_PORT;
  return new Promise((resolvePromise) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePromise(port));
    });
  });
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function runJourneys(journeys: Journey[]): Promise<number> {
  const port = await choosePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = join(WORK, 'web');
  buildWeb(origin, webRoot);

  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    for (const journey of journeys) {
      // Every journey gets a fresh backend and a fresh browser profile.
      const uploads = join(WORK, 'uploads');
      rmSync(uploads, { recursive: true, force: true });
      mkdirSync(uploads, { recursive: true });
      const database = new BackendDatabase(':memory:');
      const server: Server = createBackendServer({ database, webRoot, uploadsDir: uploads });
      await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = Date.now();
      try {
        await journey.run(page, { origin, database });
        passed++;
        console.log(`  ok   ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(
          `  FAIL ${journey.name}\n${error instanceof Error ? error.stack : String(error)}`,
        );
        const shot = join(WORK, `${journey.name.replace(/\W+/g, '_')}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        if (existsSync(shot)) console.log(`       screenshot: ${shot}`);
      } finally {
        await context.close();
        await new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
        database.close();
      }
    }
  } finally {
    await browser?.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
