// An escaped path reaches the route its plain form names, and meets every rule of that route.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  assertNoUploads,
  JPEG,
  MULTIPART_TYPE,
  multipartBody,
  PERSONAL_TEXT_PARTS,
  send,
  startBackend,
  waitFor,
  type Part,
  type TestBackend,
} from './test_http';

const MiB = 1024 * 1024;

let backend: TestBackend;
let port = 0;

before(async () => {
  // A cap of two lets two stalled uploads fill it, so that the next one must be refused.
  backend = await startBackend({ limits: { concurrentUploads: 2 } });
  port = backend.port;
});
after(() => backend.close());

/**
 * Photos are written to this folder while they arrive, so its file count shows how many stalled
 * uploads have got that far.
 */
const partFiles = () => readdirSync(backend.uploadsDir).length;
const KTP: Part = { name: 'ktp_image_path', filename: 'ktp.jpg_compressed.jpg', data: JPEG };

/** An upload to the path whose text arrives and whose photo never ends. */
function stalledUpload(path: string): Promise<Socket> {
  // The photo is 4 MiB and the last 3 MiB of the body are held back, so the server gets all the
  // text and a little over 1 MiB of photo. As content-length announces the full size, it goes on
  // waiting.
  const whole = multipartBody([...PERSONAL_TEXT_PARTS, { ...KTP, data: Buffer.alloc(4 * MiB, 5) }]);
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
          `content-type: ${MULTIPART_TYPE}\r\ncontent-length: ${whole.length}\r\n\r\n`,
      );
      // The promise gives back a socket that is still open. The caller owns it and must destroy
      // it, or the upload keeps its place under the cap.
      socket.write(whole.subarray(0, whole.length - 3 * MiB), () => done(socket));
    });
    // The server may reset the connection while the test holds or drops it; without a listener
    // that error would be thrown.
    socket.on('error', () => undefined);
  });
}

const upload = (path: string, parts: Part[]) =>
  send(port, {
    method: 'POST',
    path,
    headers: { 'content-type': MULTIPART_TYPE },
    body: multipartBody(parts),
  });

/**
 * `%70` stands for p, `%69` for i and `%2E` for the dot, so the paths name the same endpoint. The
 * others reach it with a fragment, a query or an absolute target, whose scheme may be in capitals
 * and whose port need not be the server's.
 */
const ESCAPED_UPLOADS = [
  '/insert_data_pribadi.ph%70',
  '/%69nsert_data_pribadi.php',
  '/insert_data_pribadi%2Ephp',
  '/insert_data_pribadi.php#x',
  'http://127.0.0.1/insert_data_pribadi.php',
  'HTTP://localhost:8080/insert_data_pribad%69.php?x=1',
  'https://[::1]/insert_data_pribadi.php',
];

describe('escaped endpoint paths', () => {
  it('count against the upload cap, and are held back by it', async () => {
    const held = [
      await stalledUpload('/insert_data_pribadi.ph%70'),
      await stalledUpload('/insert%5Fdata_pribadi.php'),
    ];
    // Both uploads must be under way before the next requests go out; otherwise the cap might not
    // be full yet and a 503 could not be relied on.
    await waitFor(() => partFiles() === 2, 'the two escaped uploads never reached disk');
    try {
      // The plain path goes first, to show that the escaped uploads being held count against it.
      // The escaped ones then show that they are held back in turn.
      for (const path of ['/insert_data_pribadi.php', ...ESCAPED_UPLOADS]) {
        const answer = await upload(path, [...PERSONAL_TEXT_PARTS, KTP]);
        assert.equal(answer.status, 503, path);
        assert.equal(answer.text, 'too many uploads at once');
      }
    } finally {
      // Runs even when an assertion fails, since the open sockets would otherwise hold both places
      // during the later tests.
      for (const socket of held) socket.destroy();
    }
    // Dropping the sockets must also remove the partial photos. The wait leaves the folder empty
    // for the tests that later check it with assertNoUploads.
    await waitFor(() => partFiles() === 0, 'the partial photos stayed');
    assert.equal(backend.database.submissions('data_pribadi').length, 0);
  });

  for (const [path, status] of [
    ['/get_anggota.ph%70', 200],
    ['/get_anggota%2ephp', 200],
    ['/check_anggota_status.ph%70?nomer_hp=0811', 200],
    ['/get_indonesi%61.php?type=provinsi', 200],
    ['/hapus_anggota.ph%70', 404],
    ['http://127.0.0.1/get_anggota.php', 200],
    ['http://localhost:8080/check_anggota_status.php?nomer_hp=0811', 200],
  ] as const) {
    // The row that expects 404 is included on purpose: that answer must not be stored by a cache
    // either.
    it(`answer ${path} with Cache-Control: no-store`, async () => {
      const answer = await send(port, { path });
      assert.equal(answer.status, status);
      assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }

  it('answer 405 with the methods of the endpoint they name', async () => {
    for (const [method, path, allow] of [
      ['POST', '/get_anggota.ph%70', 'GET, HEAD'],
      ['DELETE', '/get_anggota.ph%70', 'GET, HEAD'],
      ['PUT', '/insert_pin.ph%70', 'GET, HEAD, POST'],
      ['GET', '/insert_anggota.ph%70', 'POST'],
      ['GET', '/insert_data_pribad%69.php', 'POST'],
      ['GET', 'http://127.0.0.1:8080/insert_data_pribadi.php', 'POST'],
      ['DELETE', 'http://localhost/get_anggota.ph%70', 'GET, HEAD'],
    ] as const) {
      const answer = await send(port, { method, path });
      assert.equal(answer.status, 405, `${method} ${path}`);
      // Allow must list the methods of the endpoint, not the general set, which shows that the
      // path was decoded before the route was chosen.
      assert.equal(answer.headers.allow, allow, `${method} ${path}`);
    }
  });
});

describe('an absolute request target', () => {
  // Its authority names the host; a loopback Host header beside it changes nothing.
  for (const [method, path] of [
    ['POST', 'http://anything/insert_data_pribadi.php'],
    ['POST', 'http://127.0.0.1.evil.example/insert_data_pribadi.php'],
    ['GET', 'http://evil.example:8080/get_anggota.php'],
    ['GET', 'http://user@127.0.0.1/get_anggota.php'],
    ['GET', 'https://evil.example?nomer_hp=0811'],
  ] as const) {
    it(`answers 421 to ${method} ${path} with Host 127.0.0.1`, async () => {
      // The POST rows carry a complete upload, so the body gives no other reason for a refusal.
      // The target with `user@` gets 421 although its host is a loopback address.
      const answer = await send(port, {
        method,
        path,
        headers: { host: '127.0.0.1', 'content-type': MULTIPART_TYPE },
        body: method === 'POST' ? multipartBody([...PERSONAL_TEXT_PARTS, KTP]) : undefined,
      });
      assert.equal(answer.status, 421);
      assert.equal(answer.text, 'unknown host');
    });
  }

  // The first two targets have no path at all and are treated like `/`. The third names no file
  // and gets the page as well.
  for (const path of ['http://127.0.0.1', 'http://127.0.0.1?x=1', 'http://localhost:8080/daftar']) {
    it(`answers ${path} with the page`, async () => {
      const answer = await send(port, { path });
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '<html>app</html>');
    });
  }

  it('reaches the endpoint its path names when its authority is ours', async () => {
    const before = backend.database.submissions('data_pribadi').length;
    const answer = await upload('http://localhost/insert_data_pribadi.php', PERSONAL_TEXT_PARTS);
    assert.equal(answer.status, 200);
    assert.equal(backend.database.submissions('data_pribadi').length, before + 1);
  });
});

describe('the text of one upload is bounded as a whole', () => {
  // Keeps all the parts in their order and changes only the named values, so that a 413 cannot be
  // confused with the answer to a missing field.
  const withText = (values: Record<string, string>): Part[] =>
    PERSONAL_TEXT_PARTS.map((p) =>
      'value' in p && p.name in values ? { ...p, value: values[p.name]! } : p,
    );

  // None of the fields is too large by itself, as the next test takes fields of the same size.
  // Only the sum, 3 MiB, is refused.
  it('answers 413 to three text fields of 1 MiB each and keeps nothing', async () => {
    const before = backend.database.submissions('data_pribadi').length;
    const answer = await upload('/insert_data_pribadi.php', [
      ...withText({
        alamat_perusahaan: 'a'.repeat(MiB),
        alasan_peminjaman: 'b'.repeat(MiB),
        alamat_lengkap_dp: 'c'.repeat(MiB),
      }),
      KTP,
    ]);
    assert.equal(answer.status, 413);
    assert.equal(answer.text, 'text fields too large');
    assert.equal(backend.database.submissions('data_pribadi').length, before);
    assertNoUploads(backend.uploadsDir);
  });

  it('takes two text fields of 1 MiB each, 2 MiB in all', async () => {
    const answer = await upload(
      '/insert_data_pribadi.php',
      withText({ alamat_perusahaan: 'a'.repeat(MiB), alamat_lengkap_dp: 'c'.repeat(MiB) }),
    );
    assert.equal(answer.status, 200);
    const stored = backend.database.submissions('data_pribadi').at(-1)!;
    assert.equal(stored.fields.find(([name]) => name === 'alamat_lengkap_dp')![1], 'c'.repeat(MiB));
  });
});
