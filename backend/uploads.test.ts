// Photos on their way to disk: temporary files, clean-up after failures and crashes, time limits.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, describe, it } from 'node:test';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';
import {
  assertNoUploads,
  JPEG,
  MULTIPART_TYPE,
  multipartBody,
  PERSONAL_TEXT_PARTS,
  postMultipart,
  uploadsIn,
  waitFor,
  startBackend,
  type Part,
  type TestBackend,
} from './test_http';

/**
 * Working directory of the spawned backend, so that the relative path `backend/cli.ts` resolves
 * wherever the tests are started from.
 */
const ROOT = resolve(__dirname, '..');
const MiB = 1024 * 1024;
/**
 * The form of a stored photo's name: digits, a dash, 16 hex digits and one of three extensions.
 * `partFilesIn` takes every name that does not match for a partial file.
 */
const FINAL_NAME = /^\d+-[0-9a-f]{16}\.(jpg|png|bin)$/;

/**
 * The file name ends in .jpg whatever the bytes are, so a test can send other content under a JPEG
 * name.
 */
const photo = (name: string, data: Buffer = JPEG): Part => ({
  name,
  filename: `${name}.jpg_compressed.jpg`,
  data,
});

/**
 * Announces the length of the whole body, so the server goes on waiting when a test sends only
 * part of it. `connection: close` makes the server end the connection after its answer, which is
 * what settles `received`.
 */
const uploadHead = (length: number) =>
  'POST /insert_data_pribadi.php HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n' +
  `content-type: ${MULTIPART_TYPE}\r\ncontent-length: ${length}\r\n\r\n`;

interface Connection {
  socket: Socket;
  /** Everything the server wrote, once it has closed the connection. */
  received: Promise<string>;
}

/** A connection from the client address given (another loopback address is another client). */
function open(port: number, localAddress = '127.0.0.1'): Promise<Connection> {
  return new Promise((resolveOpen) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const chunks: Buffer[] = [];
    // A reset raises 'error' before 'close'. The empty listener keeps it from being thrown as an
    // unhandled event, and 'close' still settles the promise with whatever had arrived.
    const received = new Promise<string>((done) => {
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('close', () => done(Buffer.concat(chunks).toString('latin1')));
      socket.on('error', () => undefined);
    });
    socket.on('connect', () => resolveOpen({ socket, received }));
  });
}

/** An upload whose text and the first MiB of a 4 MiB photo arrive; the rest never comes. */
async function stalledUpload(port: number, localAddress?: string): Promise<Connection> {
  const whole = multipartBody([
    ...PERSONAL_TEXT_PARTS,
    photo('ktp_image_path', Buffer.alloc(4 * MiB, 5)),
  ]);
  const connection = await open(port, localAddress);
  connection.socket.write(uploadHead(whole.length));
  // The 3 MiB held back include the 27 bytes that close the multipart body, so all the text and 1
  // MiB plus 27 bytes of the photo are sent.
  connection.socket.write(whole.subarray(0, whole.length - 3 * MiB));
  return connection;
}

/**
 * An upload whose text and the first half of its photo (1 MiB unless told) arrive at once, then
 * `bytes` (one unless told) every `everyMs` until the body is done. Stop `trickle` when the answer
 * is in.
 */
async function trickledUpload(
  port: number,
  everyMs: number,
  { bytes = 1, photoBytes = MiB } = {},
): Promise<{ upload: Connection; trickle: ReturnType<typeof setInterval> }> {
  const whole = multipartBody([
    ...PERSONAL_TEXT_PARTS,
    photo('ktp_image_path', Buffer.alloc(photoBytes)),
  ]);
  const upload = await open(port);
  upload.socket.write(uploadHead(whole.length));
  // What remains is half the photo's size, closing boundary included. For a 12 KiB photo that is
  // 6144 bytes to trickle.
  let at = whole.length - photoBytes / 2;
  upload.socket.write(whole.subarray(0, at));
  const trickle = setInterval(() => {
    // The timer goes on ticking after the server has closed the connection or the body is
    // complete, and then does nothing. Only the caller's `clearInterval` stops it.
    if (upload.socket.destroyed || at >= whole.length) return;
    // The first argument reads `at` before the second advances it, so each tick sends the next
    // `bytes` bytes. `subarray` stops at the end of the buffer, so the last piece may be shorter.
    upload.socket.write(whole.subarray(at, (at += bytes)));
  }, everyMs);
  return { upload, trickle };
}

/** What the server answered within the time given: its status line, or "" for nothing. */
async function statusLine(connection: Connection, ms: number): Promise<string> {
  // `received` settles only when the connection closes, so a server that stays silent would hang
  // the test without this timer.
  const timer = new Promise<string>((done) => setTimeout(() => done(''), ms));
  const text = await Promise.race([connection.received, timer]);
  // Destroyed in either case, so an upload that got no answer does not stay open on the server. A
  // timeout gives an empty string, which fails a comparison with any status line.
  connection.socket.destroy();
  return text.split('\r\n')[0] ?? '';
}

const partFilesIn = (dir: string) => readdirSync(dir).filter((name) => !FINAL_NAME.test(name));

describe('a photo is written under a temporary name while it arrives', () => {
  // Started by the first test and used again by the second, so the tests depend on their order.
  let backend: TestBackend;
  after(() => backend.close());

  it('holds the arriving bytes on disk, not in memory, and removes them when the client goes away', async () => {
    backend = await startBackend();
    const upload = await stalledUpload(backend.port);
    // About 1 MiB was sent and the body is unfinished, so a file of 512 KiB or more shows that the
    // bytes reach disk before the upload is complete.
    await waitFor(
      () => uploadsIn(backend.uploadsDir).some(([, size]) => size >= MiB / 2),
      'the arriving photo never reached the uploads folder',
    );
    assert.equal(partFilesIn(backend.uploadsDir).length, 1);
    assert.equal(readdirSync(backend.uploadsDir).filter((n) => FINAL_NAME.test(n)).length, 0);

    // The server learns of this only through the socket, so the removal is polled for. By then no
    // record may exist either.
    upload.socket.destroy();
    await waitFor(() => readdirSync(backend.uploadsDir).length === 0, 'the partial photo stayed');
    assert.equal(backend.database.submissions('data_pribadi').length, 0);
  });

  it('renames the photos of an accepted upload to the names its record holds', async () => {
    // The second photo is sent under a .jpg name but begins with the PNG signature. Its stored
    // name must end in .png, so the extension follows the content and not the client's file name.
    const answer = await postMultipart(backend.port, [
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path'),
      photo('selfie_image_path', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    ]);
    assert.equal(answer.status, 200);
    const [record] = backend.database.submissions('data_pribadi');
    const names = record!.files.map((f) => f.stored);
    // Compares the whole folder, so a leftover partial file would fail it too. `names` is copied
    // before sorting because the checks below rely on the record's order: ktp first, selfie
    // second.
    assert.deepEqual(readdirSync(backend.uploadsDir).sort(), [...names].sort());
    assert.match(names[0]!, /^\d+-[0-9a-f]{16}\.jpg$/);
    assert.match(names[1]!, /^\d+-[0-9a-f]{16}\.png$/);
  });
});

interface Cli {
  child: ChildProcess;
  port: number;
}

/**
 * Every process started by `startCli`, so that a failing test leaves none running.
 */
const children: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the children over, so none is handled again after the
  // next test. A child ended by a signal also has a null `exitCode`; killing it once more does
  // nothing.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** The backend command in a process of its own; with a file size limit when given (in KiB). */
function startCli(dbFile: string, fileLimitKiB?: number): Promise<Cli> {
  // Bash counts `ulimit -f` in units of 1024 bytes, so 1024 means 1 MiB per file. The limit is set
  // in the shell and inherited by the program it then runs. `exec` replaces the shell, so a signal
  // sent to the child reaches the backend itself.
  const limit = fileLimitKiB === undefined ? '' : `ulimit -f ${fileLimitKiB}; `;
  const child = spawn(
    'bash',
    [
      '-c',
      `${limit}exec "$0" --import tsx backend/cli.ts serve --db "$1" --port 0`,
      process.execPath,
      dbFile,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.push(child);
  return new Promise((done, fail) => {
    // Output is collected because a chunk may end in the middle of the line that tells the port.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) done({ child, port: Number(match[1]) });
    });
    // Reports a backend that dies before it is listening. Once the promise has resolved, a later
    // exit has no effect on it.
    child.on('exit', (code) => fail(new Error(`backend exited with ${code}: ${out}`)));
  });
}

describe('what a failed or killed upload wrote is removed', () => {
  it('keeps nothing of a photo whose write fails on a full disk', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-full-'));
    // Writes past 1 MiB fail as they do on a full disk.
    const cli = await startCli(join(work, 'backend.sqlite'), 1024);
    // The command is given only the database path; its uploads folder lies beside that file.
    const uploads = join(work, 'uploads');
    // The first photo is 8 bytes and fits; the second is 3 MiB and fails at the 1 MiB limit. The
    // folder must end up empty, so the photo already written has to go along with the failed one.
    const failed = await postMultipart(cli.port, [
      ...PERSONAL_TEXT_PARTS,
      photo('foto_perusahaan'),
      photo('ktp_image_path', Buffer.alloc(3 * MiB, 9)),
    ]);
    assert.equal(failed.status, 500);
    assert.equal(failed.text, 'internal error');
    assertNoUploads(uploads);

    // The same process must still take an upload after the failure. The size of 8 expected below
    // is the length of `JPEG`.
    const small = await postMultipart(cli.port, [...PERSONAL_TEXT_PARTS, photo('ktp_image_path')]);
    assert.equal(small.status, 200);
    assert.deepEqual(
      uploadsIn(uploads).map(([name, size]) => [FINAL_NAME.test(name), size]),
      [[true, 8]],
    );
  });

  it('answers 500 with a logged line when its arriving photo is removed by another hand', async () => {
    const backend = await startBackend();
    try {
      const whole = multipartBody([
        ...PERSONAL_TEXT_PARTS,
        photo('ktp_image_path', Buffer.alloc(2 * MiB, 5)),
      ]);
      const upload = await open(backend.port);
      upload.socket.write(uploadHead(whole.length));
      upload.socket.write(whole.subarray(0, whole.length - MiB));
      await waitFor(() => partFilesIn(backend.uploadsDir).length === 1, 'the photo never arrived');
      const [part] = partFilesIn(backend.uploadsDir);
      // On POSIX systems a file that is removed while open can still be written to, so nothing
      // fails until the server renames it at the end of the upload. The log check below looks for
      // that rename.
      unlinkSync(join(backend.uploadsDir, part!));
      upload.socket.write(whole.subarray(whole.length - MiB));
      const answer = await upload.received;
      // The server's error handler turns an error with the code ENOENT into a 404, which is meant
      // for web files. A lost upload must not end that way, so its failure has to come through as
      // a 500.
      assert.equal(answer.split('\r\n')[0], 'HTTP/1.1 500 Internal Server Error');
      assert.ok(answer.endsWith('\r\n\r\ninternal error'), answer);
      assert.ok(
        backend.logLines.some((line) =>
          /^error: upload file failed: ENOENT: .*rename .*\.part'/.test(line),
        ),
        backend.logLines.join('\n'),
      );
      assert.equal(backend.database.submissions('data_pribadi').length, 0);
      assertNoUploads(backend.uploadsDir);
    } finally {
      await backend.close();
    }
  });

  it('removes at the next start what a killed server was writing', async () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-killed-'));
    const dbFile = join(work, 'backend.sqlite');
    const uploads = join(work, 'uploads');
    const cli = await startCli(dbFile);
    assert.equal(
      (await postMultipart(cli.port, [...PERSONAL_TEXT_PARTS, photo('ktp_image_path')])).status,
      200,
    );
    // The one finished upload. Its name is kept to show later that the clean-up spares a photo its
    // record names.
    const [kept] = readdirSync(uploads);
    await stalledUpload(cli.port);
    await stalledUpload(cli.port);
    await waitFor(
      () => partFilesIn(uploads).length === 2,
      'the arriving photos never reached disk',
    );
    // The listener is attached before the kill so that the exit cannot be missed. The process must
    // be gone before the next server opens the folder, since `createBackendServer` throws while
    // another one holds it.
    const exited = new Promise((done) => cli.child.once('exit', done));
    cli.child.kill('SIGKILL');
    await exited;
    // One finished photo and two partial ones: SIGKILL gives the process no chance to clean up.
    assert.equal(readdirSync(uploads).length, 3);

    const database = new BackendDatabase(dbFile);
    // The clean-up runs inside `createBackendServer`, before it returns, so the folder can be
    // checked at once and the server need not listen.
    const server = createBackendServer({ database, uploadsDir: uploads });
    try {
      assert.deepEqual(readdirSync(uploads), [kept]);
    } finally {
      server.close();
      database.close();
    }
  });

  it('removes at start the photos and partial files no record names, and nothing else', () => {
    const work = mkdtempSync(join(tmpdir(), 'kirvo-orphans-'));
    const dbFile = join(work, 'backend.sqlite');
    const uploads = join(work, 'uploads');
    mkdirSync(uploads);
    const seeded = new BackendDatabase(dbFile);
    // The only record, and it names one stored file. Of the five files written below, that one
    // stays, and so does catatan.txt, whose name has neither form the server uses. The other three
    // are removed.
    seeded.addSubmission(
      'data_pribadi',
      [['anggota_id', '1']],
      [
        {
          field: 'ktp_image_path',
          filename: 'ktp.jpg_compressed.jpg',
          stored: '1700000000000-0123456789abcdef.jpg',
        },
      ],
    );
    seeded.close();
    for (const name of [
      '1700000000000-0123456789abcdef.jpg',
      '1700000000001-fedcba9876543210.png',
      '1700000000002-00112233445566ff.bin',
      '.upload-0011223344556677.part',
      'catatan.txt',
    ]) {
      writeFileSync(join(uploads, name), 'x');
    }
    const database = new BackendDatabase(dbFile);
    const server: Server = createBackendServer({ database, uploadsDir: uploads });
    try {
      assert.deepEqual(readdirSync(uploads).sort(), [
        '1700000000000-0123456789abcdef.jpg',
        'catatan.txt',
      ]);
    } finally {
      server.close();
      database.close();
    }
  });
});

describe('slow and stalled clients get an answer and leave nothing', () => {
  let backend: TestBackend;
  after(() => backend.close());

  it('answers 408 to a request whose headers never end', async () => {
    // The limits lie apart so that each test meets its own: 300 ms for headers, 400 ms of silence,
    // 1500 ms for the whole request. Node then looks for late requests every 75 ms, a quarter of
    // the header limit.
    backend = await startBackend({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 1500, idleTimeoutMs: 400 },
    });
    const connection = await open(backend.port);
    // No blank line ends the headers, so the request handler never runs and its idle timer is
    // never set. Node's own header limit has to answer.
    connection.socket.write('POST /insert_anggota.php HTTP/1.1\r\nhost: 127.0.0.1\r\n');
    assert.equal(await statusLine(connection, 3000), 'HTTP/1.1 408 Request Timeout');
  });

  it('answers 408 to an upload that stops sending and removes its partial photo', async () => {
    const upload = await stalledUpload(backend.port);
    const started = Date.now();
    assert.equal(await statusLine(upload, 3000), 'HTTP/1.1 408 Request Timeout');
    // The request limit is 1500 ms, so an answer within 1400 ms can only come from the 400 ms idle
    // limit.
    assert.ok(Date.now() - started < 1400, 'answered by the idle limit, not the request limit');
    await waitFor(() => readdirSync(backend.uploadsDir).length === 0, 'the partial photo stayed');
    assert.equal(backend.database.submissions('data_pribadi').length, 0);
  });

  it('answers 408 to an upload that trickles past the request limit and removes its photo', async () => {
    // A byte every 100 ms: never idle, never done.
    const { upload, trickle } = await trickledUpload(backend.port, 100);
    try {
      // A byte each 100 ms stays under the 400 ms idle limit, and the rate window is still the
      // default 30 s, so the 1500 ms request limit is the one that answers.
      assert.equal(await statusLine(upload, 5000), 'HTTP/1.1 408 Request Timeout');
    } finally {
      clearInterval(trickle);
    }
    await waitFor(() => readdirSync(backend.uploadsDir).length === 0, 'the partial photo stayed');
  });
});

describe('an upload below the minimum rate is cut', () => {
  let backend: TestBackend;
  after(() => backend.close());

  it('answers 408 to an upload that trickles, removes its photo and frees its slot', async () => {
    // The usual minimum rate over windows of 300 ms; far from the idle and request limits.
    backend = await startBackend({
      limits: {
        concurrentUploads: 1,
        uploadRateWindowMs: 300,
        idleTimeoutMs: 10_000,
        requestTimeoutMs: 60_000,
      },
    });
    // A byte every 50 ms: never silent, far too slow.
    const { upload, trickle } = await trickledUpload(backend.port, 50);
    const started = Date.now();
    try {
      // The full answer is needed, not just its status line: the idle limit also gives 408, and
      // only the text tells the two apart. At 1024 bytes a second a 300 ms window asks for about
      // 307 bytes, while this client sends about 6.
      const answer = await Promise.race([
        upload.received,
        new Promise<string>((done) => setTimeout(() => done(''), 3000)),
      ]);
      assert.equal(answer.split('\r\n')[0], 'HTTP/1.1 408 Request Timeout');
      assert.ok(answer.includes('\r\nupload too slow\r\n'), answer);
    } finally {
      clearInterval(trickle);
      upload.socket.destroy();
    }
    assert.ok(Date.now() - started < 2000, 'cut by the rate, not by a later limit');
    await waitFor(() => readdirSync(backend.uploadsDir).length === 0, 'the partial photo stayed');

    // The one slot is free again, and an upload at full speed is not cut.
    const taken = await postMultipart(backend.port, [
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path', Buffer.alloc(2 * MiB, 3)),
    ]);
    // With `concurrentUploads` at 1, this upload could not be let in if the one that was cut still
    // held its slot.
    assert.equal(taken.status, 200);
    assert.equal(backend.database.submissions('data_pribadi').length, 1);
  });
});

describe('the minimum rate is what a weak 2G link still sends', () => {
  let backend: TestBackend;
  after(() => backend.close());

  const answerOf = async (upload: Connection, trickle: ReturnType<typeof setInterval>) => {
    try {
      return await statusLine(upload, 6000);
    } finally {
      clearInterval(trickle);
    }
  };

  it('cuts a client sending 300 bytes a second and takes one sending 4 KB a second', async () => {
    // The usual rate, judged every second instead of every 30 s.
    backend = await startBackend({ limits: { uploadRateWindowMs: 1000 } });
    // 8.5 KiB every 29 s, spread out: enough to hold a slot under a minimum of 8 KiB per 30 s.
    const hoarder = await trickledUpload(backend.port, 100, { bytes: 30 });
    // A weak 2G link: 400 bytes every 100 ms for the second half of a 12 KiB photo.
    const member = await trickledUpload(backend.port, 100, { bytes: 400, photoBytes: 12 * 1024 });
    // Both uploads run at the same time. The hoarder sends 30 bytes a tick, 300 a second, under
    // the minimum of 1024. The member sends 4000 a second, and its remaining 6144 bytes take 16
    // ticks, about 1.6 s, so it passes the end of a 1 s window before it is done.
    const [cut, taken] = await Promise.all([
      answerOf(hoarder.upload, hoarder.trickle),
      answerOf(member.upload, member.trickle),
    ]);
    assert.equal(cut, 'HTTP/1.1 408 Request Timeout');
    assert.equal(taken, 'HTTP/1.1 200 OK');
    assert.equal(backend.database.submissions('data_pribadi').length, 1);
  });
});

describe('one client address cannot hold every upload slot', () => {
  let backend: TestBackend;
  after(() => backend.close());

  it("takes a member's upload while another address holds all the uploads it may", async () => {
    backend = await startBackend();
    const hoarders: Connection[] = [];
    try {
      // The defaults allow 8 uploads in all and 2 per address. Without the limit per address,
      // these eight would take every slot. They are opened one after another, so the first two are
      // the ones expected to be let in.
      for (let i = 0; i < 8; i++) hoarders.push(await stalledUpload(backend.port, '127.0.0.2'));
      await waitFor(
        () => partFilesIn(backend.uploadsDir).length === 2,
        'two of the stalled uploads never reached disk',
      );
      // `statusLine` destroys the six refused connections. The first two stay open and go on
      // holding their address's slots for the checks below.
      const refused = await Promise.all(hoarders.slice(2).map((h) => statusLine(h, 3000)));
      assert.deepEqual(refused, Array(6).fill('HTTP/1.1 503 Service Unavailable'));

      const member = await postMultipart(
        backend.port,
        [...PERSONAL_TEXT_PARTS, photo('ktp_image_path')],
        '127.0.0.3',
      );
      assert.equal(member.status, 200);
      assert.equal(backend.database.submissions('data_pribadi').length, 1);
      // Six slots are free in all, so this refusal comes from the limit per address, as its text
      // says.
      const third = await postMultipart(
        backend.port,
        [...PERSONAL_TEXT_PARTS, photo('ktp_image_path')],
        '127.0.0.2',
      );
      assert.equal(third.status, 503);
      assert.equal(third.headers['retry-after'], '10');
      assert.equal(third.text, 'too many uploads from this address');
    } finally {
      for (const h of hoarders) h.socket.destroy();
    }
    await waitFor(() => partFilesIn(backend.uploadsDir).length === 0, 'the partial photos stayed');
    // Its slots come back once its uploads are gone.
    const again = await postMultipart(
      backend.port,
      [...PERSONAL_TEXT_PARTS, photo('ktp_image_path')],
      '127.0.0.2',
    );
    assert.equal(again.status, 200);
  });
});

describe('concurrent uploads are capped', () => {
  let backend: TestBackend;
  after(() => backend.close());

  it('answers 503 past the cap, and takes uploads again once the others are gone', async () => {
    backend = await startBackend({ limits: { concurrentUploads: 2 } });
    const first = await stalledUpload(backend.port);
    const second = await stalledUpload(backend.port);
    // The third upload is sent only when both files exist, which shows that the first two have
    // been let in and hold their slots.
    await waitFor(
      () => partFilesIn(backend.uploadsDir).length === 2,
      'the two uploads never reached disk',
    );

    const refused = await postMultipart(backend.port, [
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path'),
    ]);
    assert.equal(refused.status, 503);
    assert.equal(refused.headers['retry-after'], '10');
    assert.equal(refused.text, 'too many uploads at once');
    // Other calls are not held back by uploads.
    const list = await fetch(`http://127.0.0.1:${backend.port}/get_anggota.php`);
    assert.equal(list.status, 200);

    first.socket.destroy();
    second.socket.destroy();
    // An empty folder shows that the server has noticed both disconnects. The next upload must
    // then find a free slot.
    await waitFor(() => readdirSync(backend.uploadsDir).length === 0, 'the partial photos stayed');
    const taken = await postMultipart(backend.port, [
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path'),
    ]);
    assert.equal(taken.status, 200);
    assert.equal(backend.database.submissions('data_pribadi').length, 1);
  });
});
