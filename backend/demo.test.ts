// The demo command: a busy port or a taken data folder is one line and a failed exit, before any export.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';
import { demoWebRoot } from '../scripts/build_web';

const ROOT = resolve(__dirname, '..');

function runDemo(
  env: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // A demo that went on to export is stopped, and fails on its exit code.
  const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
  return new Promise((done) =>
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, out, err });
    }),
  );
}

async function busyPort(): Promise<[Server, number]> {
  const holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  return [holder, (holder.address() as AddressInfo).port];
}

const busyPortLine = (port: number) =>
  `Not started: port ${port} on 127.0.0.1 is in use; stop what runs there or choose another ` +
  `with PORT (for example PORT=${port + 1} npm run demo).\n`;

/** The demo stops with this one line on stderr, nothing on stdout, and exit code 1. */
async function assertStops(env: Record<string, string>, line: string): Promise<void> {
  const demo = await runDemo(env);
  assert.equal(demo.code, 1);
  assert.equal(demo.out, '');
  assert.equal(demo.err, line);
}

describe('npm run demo', () => {
  it('names a busy port and PORT in one line, and exits with 1 before exporting', async () => {
    const [holder, port] = await busyPort();
    const work = mkdtempSync(join(tmpdir(), 'kirvo-demo-'));
    try {
      await assertStops(
        { PORT: String(port), BACKEND_DB: join(work, 'backend.sqlite') },
        busyPortLine(port),
      );
    } finally {
      holder.close();
    }
  });

  it('names the busy port when a demo with the same database already runs on it', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-demo-'));
    const database = new BackendDatabase(':memory:');
    const running = createBackendServer({ database, uploadsDir: join(work, 'uploads') });
    await new Promise<void>((done) => running.listen(0, '127.0.0.1', done));
    const { port } = running.address() as AddressInfo;
    try {
      await assertStops(
        { PORT: String(port), BACKEND_DB: join(work, 'backend.sqlite') },
        busyPortLine(port),
      );
    } finally {
      running.close();
      database.close();
    }
  });

  it('stops in one line on a data folder another backend holds', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-demo-'));
    const uploadsDir = join(work, 'uploads');
    const database = new BackendDatabase(':memory:');
    const running = createBackendServer({ database, uploadsDir });
    try {
      await assertStops(
        { PORT: '0', BACKEND_DB: join(work, 'backend.sqlite') },
        `Not started: ${uploadsDir} is in use by another backend; stop that one first, ` +
          'or give this demo its own BACKEND_DB.\n',
      );
      assert.deepEqual(readdirSync(uploadsDir), []);
    } finally {
      running.close();
      database.close();
    }
  });

  it('keeps one web build per address it serves', () => {
    assert.deepEqual(
      [
        demoWebRoot('127.0.0.1', 8080),
        demoWebRoot('127.0.0.1', 8081),
        demoWebRoot('0.0.0.0', 8080),
        demoWebRoot('::1', 8080),
      ],
      [
        join(ROOT, 'web-build', '127.0.0.1-8080'),
        join(ROOT, 'web-build', '127.0.0.1-8081'),
        join(ROOT, 'web-build', '0.0.0.0-8080'),
        join(ROOT, 'web-build', '__1-8080'),
      ],
    );
  });
});
