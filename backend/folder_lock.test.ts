// One server per data folder: a second one stops before it touches the first one's files.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, unlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { BackendDatabase } from './database';
import { FolderInUse } from './folder_lock';
import { createBackendServer } from './server';
import {
  assertStillAnswers,
  JPEG,
  MULTIPART_TYPE,
  multipartBody,
  PERSONAL_TEXT_PARTS,
  postMultipart,
  waitFor,
} from './test_http';

/**
 * The child processes run with this as working directory, because the script path and `tsx` that
 * `serve` passes are looked up from there.
 */
const ROOT = resolve(__dirname, '..');
const MiB = 1024 * 1024;

const children: ChildProcess[] = [];
const sockets: Socket[] = [];
// Runs after a failed assertion too, so no server outlives its test. `splice(0)` empties each list
// as it hands over the entries, and the next test starts with none.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/**
 * Runs the real command in a process of its own, so that a test can kill it and have the kernel
 * drop its lock. Port 0 lets the system choose a free port, which `listening` then reads from the
 * output.
 */
function serve(dbFile: string, port: number): ChildProcess {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/cli.ts', 'serve', '--db', dbFile, '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  children.push(child);
  return child;
}

/**
 * Collects the output because one line may arrive in several chunks. An exit before the address
 * appears rejects with what was printed; a later exit changes nothing, since a promise settles
 * once, so the tests may kill the server freely.
 */
function listening(child: ChildProcess): Promise<number> {
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) done(Number(match[1]));
    });
    child.on('exit', (code) => fail(new Error(`backend exited with ${code}: ${out}`)));
  });
}

function ended(child: ChildProcess): Promise<{ code: number | null; out: string; err: string }> {
  let out = '';
  let err = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // One that runs on is stopped, and fails on its exit code.
  const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
  // Waits for `close`, not `exit`: only then have both output streams ended, so `out` and `err`
  // are complete. A child stopped by the timer gives a null code, which fails the comparison with
  // 1.
  return new Promise((done) =>
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, out, err });
    }),
  );
}

/** An upload whose photo is on its way to disk and never ends. */
function stalledUpload(port: number): void {
  const whole = multipartBody([
    ...PERSONAL_TEXT_PARTS,
    { name: 'ktp_image_path', filename: 'ktp.jpg', data: Buffer.alloc(4 * MiB, 5) },
  ]);
  const socket = connect(port, '127.0.0.1', () => {
    socket.write(
      'POST /insert_data_pribadi.php HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
        `content-type: ${MULTIPART_TYPE}\r\ncontent-length: ${whole.length}\r\n\r\n`,
    );
    // The header announces the whole length but the last 3 MiB stay unsent, so the server has
    // about 1 MiB to write and keeps waiting for the rest.
    socket.write(whole.subarray(0, whole.length - 3 * MiB));
  });
  // Killing the server can reset this connection, and an `error` event without a listener would be
  // thrown and fail the test.
  socket.on('error', () => undefined);
  sockets.push(socket);
}

describe('a second server on the same data folder', () => {
  const keep = () => undefined;
  // The busy port must give the same folder message, which shows that the lock is tried before the
  // port. With the lock file deleted, the second server creates and locks a new one without
  // conflict; it is refused because the holder file names another inode and a pid that still runs.
  for (const [name, secondPort, meanwhile] of [
    ['on another port', () => 0, keep],
    ['on the busy port of the first', (first: number) => first, keep],
    // Its sweep would remove the first one's arriving photo.
    ['with the lock file deleted', () => 0, (uploads: string) => unlinkSync(`${uploads}.lock`)],
  ] as const) {
    it(`${name}: stops with one line and leaves the first one's files`, async () => {
      const work = mkdtempSync(join(tmpdir(), 'kirvo-lock-'));
      const dbFile = join(work, 'backend.sqlite');
      const uploads = join(work, 'uploads');
      const first = serve(dbFile, 0);
      const port = await listening(first);
      stalledUpload(port);
      await waitFor(
        () => readdirSync(uploads).some((file) => file.endsWith('.part')),
        'the arriving photo never reached disk',
      );
      // Listed while the photo is in the folder, since an empty folder would hide a sweep by the
      // second server.
      const inFlight = readdirSync(uploads);
      meanwhile(uploads);

      const second = await ended(serve(dbFile, secondPort(port)));
      assert.equal(second.code, 1);
      assert.equal(second.out, '');
      assert.equal(
        second.err,
        `Not started: ${uploads} is in use by another backend; stop that one first.\n`,
      );
      assert.deepEqual(readdirSync(uploads), inFlight);
      await assertStillAnswers(port);
    });
  }

  it('starts after a killed server whose lock file was deleted, and sweeps what it left', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-lock-'));
    const dbFile = join(work, 'backend.sqlite');
    const uploads = join(work, 'uploads');
    const first = serve(dbFile, 0);
    stalledUpload(await listening(first));
    await waitFor(
      () => readdirSync(uploads).some((file) => file.endsWith('.part')),
      'the arriving photo never reached disk',
    );
    // Listens before the kill so the event cannot be missed. The second server may start only
    // after this exit: while the pid still answers signal 0, the holder file would have it
    // refused.
    const exited = new Promise((done) => first.once('exit', done));
    first.kill('SIGKILL');
    await exited;
    unlinkSync(`${uploads}.lock`);

    const second = serve(dbFile, 0);
    await assertStillAnswers(await listening(second));
    assert.deepEqual(readdirSync(uploads), []);
  });

  it('is refused in the same process too, and starts once the first has stopped', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-lock-'));
    const uploadsDir = join(work, 'uploads');
    const database = new BackendDatabase(':memory:');
    const first = createBackendServer({ database, uploadsDir });
    assert.throws(
      () => createBackendServer({ database, uploadsDir }),
      (error: unknown) =>
        error instanceof FolderInUse &&
        error.message === `${uploadsDir} is in use by another backend; stop that one first`,
    );
    // Nor does a deleted lock file let a second one in.
    unlinkSync(`${uploadsDir}.lock`);
    // The new lock file can be locked, and the pid in the holder file is this process's own, so
    // the set of folders held here decides the refusal.
    assert.throws(() => createBackendServer({ database, uploadsDir }), FolderInUse);
    await new Promise((done) => first.close(done));
    const second = createBackendServer({ database, uploadsDir });
    await new Promise<void>((done) => second.listen(0, '127.0.0.1', done));
    try {
      const { port } = second.address() as { port: number };
      const answer = await postMultipart(port, [
        ...PERSONAL_TEXT_PARTS,
        { name: 'ktp_image_path', filename: 'ktp.jpg', data: JPEG },
      ]);
      assert.equal(answer.status, 200);
    } finally {
      await new Promise((done) => second.close(done));
      database.close();
    }
  });
});
