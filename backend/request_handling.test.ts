/*
 * Sends broken, oversized, misdirected or wrongly addressed requests to a running backend and
 * checks how each is answered, what is left in the database and uploads folder, and often that the
 * server still answers afterwards. The tests share the one backend started in `before`, so most
 * upload tests read the submission count first and compare with that. Requests go through the
 * test_http helpers, except the cut connection, which sendCut writes on a raw socket.
 */
import assert from 'node:assert/strict';
import fs, { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  assertNoUploads,
  assertUploadsEmptied,
  assertStillAnswers,
  BOUNDARY,
  JPEG,
  MULTIPART_TYPE,
  multipartBody,
  PERSONAL_TEXT_PARTS,
  postForm,
  postMultipart,
  send,
  startBackend,
  type Part,
  type TestBackend,
} from './test_http';

let backend: TestBackend;
let port = 0;

before(async () => {
  // kirvo.lan is the one name in the Host table below that is expected to pass without being a
  // loopback name or address.
  backend = await startBackend({ allowedHosts: ['kirvo.lan'] });
  port = backend.port;
});
after(() => backend.close());

const MiB = 1024 * 1024;
const personalCount = () => backend.database.submissions('data_pribadi').length;
const photo = (name: string, data: Buffer = JPEG): Part => ({
  name,
  filename: `${name}.jpg_compressed.jpg`,
  data,
});

/** Writes the head and the given bytes on a raw connection, then closes it without finishing. */
function sendCut(head: string, bytes: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(head);
      // The write callback means only that the bytes were handed to the system. The 50 ms give the
      // server time to read them, so that it is inside the photo when the connection goes.
      socket.write(bytes, () => setTimeout(() => socket.destroy(), 50));
    });
    socket.on('close', () => resolve());
    // Without a listener, a reset by the server would be thrown as an unhandled error. The 'close'
    // that follows calls resolve again, which does nothing.
    socket.on('error', () => resolve());
  });
}

/**
 * Only the name varies, and a long one makes the body as large as a test needs. The phone number
 * stays 0811, by which a test can look for stored members.
 */
const application = (nama: string) =>
  new URLSearchParams({
    nama_lengkap: nama,
    nomer_hp: '0811',
    provinsi: '',
    kota: '',
    kecamatan: '',
    desa: '',
    cabang: '',
    produk_pembiayaan: '',
    rencana_pembiayaan: '',
    data_usaha: '',
    verifikasi_status: '0',
    referensi_dari: '',
  }).toString();

describe('a request that fails never stops the server', () => {
  it('answers 413 to a photo over the size limit and keeps nothing', async () => {
    // Earlier tests may have stored submissions, so the check is that this number does not move,
    // not that it is zero.
    const before = personalCount();
    const answer = await postMultipart(port, [
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path', Buffer.alloc(15 * MiB + 1, 1)),
    ]);
    assert.equal(answer.status, 413);
    assertNoUploads(backend.uploadsDir);
    assert.equal(personalCount(), before);
    await assertStillAnswers(port);
  });

  it('survives a connection dropped inside a photo part', async () => {
    const before = personalCount();
    const whole = multipartBody([
      ...PERSONAL_TEXT_PARTS,
      photo('ktp_image_path', Buffer.alloc(4096, 7)),
    ]);
    // The last 2000 bytes hold the closing boundary and the end of the 4096-byte photo, so the cut
    // falls inside the photo. The content-length sent below still announces the whole body, which
    // leaves the server waiting for bytes that never come.
    const cut = whole.subarray(0, whole.length - 2000);
    await sendCut(
      'POST /insert_data_pribadi.php HTTP/1.1\r\nhost: 127.0.0.1\r\n' +
        `content-type: ${MULTIPART_TYPE}\r\ncontent-length: ${whole.length}\r\n\r\n`,
      cut,
    );
    await assertStillAnswers(port);
    // The dropped client gets no answer that would mark the end of the cleanup, so this check is
    // awaited, unlike the assertNoUploads used after an answer.
    await assertUploadsEmptied(backend.uploadsDir);
    assert.equal(personalCount(), before);
  });

  it('answers 400 to a complete body whose multipart ends inside a photo part', async () => {
    const whole = multipartBody([...PERSONAL_TEXT_PARTS, photo('ktp_image_path')]);
    // Takes off the closing boundary line and three more bytes, which belong to the photo. Here
    // the HTTP request itself is complete and only the multipart inside it is not, so the client
    // is still there to receive a 400.
    const cut = whole.subarray(0, whole.length - `\r\n--${BOUNDARY}--\r\n`.length - 3);
    const answer = await send(port, {
      method: 'POST',
      path: '/insert_data_pribadi.php',
      headers: { 'content-type': MULTIPART_TYPE },
      body: cut,
    });
    assert.equal(answer.status, 400);
    assertNoUploads(backend.uploadsDir);
    await assertStillAnswers(port);
  });

  it('answers a web file that disappears between its check and its read', async () => {
    const file = join(backend.webRoot, 'vanishing.js');
    writeFileSync(file, 'console.log(1)');
    // The function is replaced on the fs module object, which the whole process shares. The real
    // one is kept here and put back in `finally`, or later tests would run with the replacement
    // even after a failed assertion.
    const realOpen = fs.createReadStream;
    // Remove the file just before it is opened for reading, as a rebuild of the web folder does.
    fs.createReadStream = ((path: fs.PathLike, ...rest: never[]) => {
      if (String(path) === file) fs.rmSync(file, { force: true });
      return realOpen(path, ...rest);
    }) as typeof fs.createReadStream;
    try {
      const answer = await send(port, { path: '/vanishing.js' });
      // Shows that the replacement ran and removed the file; otherwise the 404 could have come
      // from a failed first check, and the gap between check and read would not be tested.
      assert.equal(fs.existsSync(file), false);
      assert.equal(answer.status, 404);
    } finally {
      fs.createReadStream = realOpen;
    }
    await assertStillAnswers(port);
  });
});

describe('nothing is cut or dropped under a 200', () => {
  it('answers 413 to a text field over 1 MiB and stores nothing', async () => {
    const before = personalCount();
    // Copies the shared parts with one value changed. Only text parts have `value`, so the `in`
    // test also narrows the type for the spread.
    const parts = PERSONAL_TEXT_PARTS.map((p) =>
      'value' in p && p.name === 'alamat_lengkap_dp' ? { ...p, value: 'a'.repeat(MiB + 1) } : p,
    );
    const answer = await postMultipart(port, [...parts, photo('ktp_image_path')]);
    assert.equal(answer.status, 413);
    assertNoUploads(backend.uploadsDir);
    assert.equal(personalCount(), before);
    await assertStillAnswers(port);
  });

  it('takes a text field of exactly 1 MiB whole', async () => {
    const parts = PERSONAL_TEXT_PARTS.map((p) =>
      'value' in p && p.name === 'alamat_lengkap_dp' ? { ...p, value: 'a'.repeat(MiB) } : p,
    );
    const before = personalCount();
    assert.equal((await postMultipart(port, parts)).status, 200);
    // Submissions are listed oldest first, so the old count is the index of the new one: with
    // three stored before, it is at [3].
    const stored = backend.database.submissions('data_pribadi')[before];
    const value = stored!.fields.find(([name]) => name === 'alamat_lengkap_dp')![1];
    // The status alone would not reveal a shortened value, so all 1,048,576 characters are
    // compared.
    assert.equal(value, 'a'.repeat(MiB));
  });

  // In each row acceptable photos come before the one that causes the refusal, so photos already
  // received must be discarded along with it.
  for (const [name, files, status] of [
    [
      'a fourth photo part, a repeat of the first',
      [
        photo('foto_perusahaan'),
        photo('ktp_image_path'),
        photo('selfie_image_path'),
        photo('foto_perusahaan'),
      ],
      400,
    ],
    ['the same photo twice', [photo('ktp_image_path'), photo('ktp_image_path')], 400],
    ['a photo under an unknown name', [photo('ktp_image_path'), photo('rumah')], 400],
  ] as const) {
    it(`refuses ${name} and keeps none of its photos`, async () => {
      const before = personalCount();
      const answer = await postMultipart(port, [...PERSONAL_TEXT_PARTS, ...files]);
      assert.equal(answer.status, status);
      assertNoUploads(backend.uploadsDir);
      assert.equal(personalCount(), before);
      await assertStillAnswers(port);
    });
  }

  it('keeps no photo of an upload refused for a missing text field', async () => {
    const answer = await postMultipart(port, [
      ...PERSONAL_TEXT_PARTS.filter((p) => p.name !== 'nik_dp'),
      photo('ktp_image_path'),
      photo('selfie_image_path'),
    ]);
    assert.equal(answer.status, 400);
    assert.equal(answer.text, 'missing field nik_dp');
    assertNoUploads(backend.uploadsDir);
  });

  it('answers 413 to a form body over 1 MiB, sized or chunked', async () => {
    // The name alone is 1 MiB, so the other fields push the body over the limit.
    const big = application('a'.repeat(MiB));
    const sized = await postForm(port, '/insert_anggota.php', big);
    assert.equal(sized.status, 413);
    // A chunked request announces no length, so its size shows only while the body arrives.
    // Checking content-length alone would pass the sized case and miss this one.
    const chunked = await send(port, {
      method: 'POST',
      path: '/insert_anggota.php',
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        'transfer-encoding': 'chunked',
      },
      body: big,
    });
    assert.equal(chunked.status, 413);
    // Zero holds only while no earlier test has stored a member under 0811. The foreign Host test
    // further down does store one, so it has to stay after this test.
    assert.equal(backend.database.membersByPhone('0811').length, 0);
    await assertStillAnswers(port);
  });

  it('refuses a form field given twice instead of keeping one', async () => {
    // Both PINs have six digits, so the refusal is about the repetition and not about the format.
    const answer = await postForm(port, '/insert_pin.php', 'id=1&pin=123456&pin=654321');
    assert.equal(answer.status, 400);
    assert.equal(answer.text, 'field pin given twice');
  });
});

describe('who may call and write', () => {
  for (const [host, status] of [
    ['evil.example', 421],
    ['evil.example:80', 421],
    ['127.0.0.1.evil.example', 421],
    ['a b', 421],
    ['localhost', 200],
    ['LOCALHOST:8080', 200],
    ['127.0.0.1', 200],
    ['127.0.0.2:8080', 200],
    ['[::1]:8080', 200],
    ['kirvo.lan:8080', 200],
    ['KIRVO.LAN.', 200],
  ] as const) {
    it(`answers ${status} to Host ${host}`, async () => {
      const answer = await send(port, { path: '/get_anggota.php', headers: { host } });
      assert.equal(answer.status, status);
    });
  }

  it('serves no page or endpoint to a foreign Host', async () => {
    for (const path of ['/', '/check_anggota_status.php?nomer_hp=0811']) {
      assert.equal((await send(port, { path, headers: { host: 'evil.example' } })).status, 421);
    }
    // The same kind of write without the foreign Host succeeds, which ties the 421 answers above
    // to the Host header.
    const write = await postForm(port, '/insert_anggota.php', application('Lewat Host'));
    assert.equal(write.status, 200);
  });

  it('refuses a write from a foreign origin and stores nothing', async () => {
    const member = backend.database.addMember({ nama_lengkap: 'Rina', nomer_hp: '0822' });
    // 'null' is the text browsers send for an origin they will not name. The last entry begins
    // with the server's own origin, so a comparison by prefix would wrongly accept it.
    for (const origin of [
      'https://evil.example',
      'null',
      `http://127.0.0.1:${port}.evil.example`,
    ]) {
      const answer = await send(port, {
        method: 'POST',
        path: '/insert_pin.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: `id=${member.id}&pin=123456`,
      });
      assert.equal(answer.status, 403, origin);
    }
    assert.equal(backend.database.hasPin(member.id), false);
    await assertStillAnswers(port);
  });

  it('takes a write from its own origin and from loopback ones', async () => {
    const member = backend.database.addMember({ nama_lengkap: 'Tono', nomer_hp: '0833' });
    for (const origin of [`http://127.0.0.1:${port}`, 'http://localhost:8081']) {
      const answer = await send(port, {
        method: 'POST',
        path: '/insert_pin.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: `id=${member.id}&pin=123456`,
      });
      assert.equal(answer.status, 200, origin);
    }
    assert.equal(await backend.database.checkPin(member.id, '123456'), true);
  });

  it('answers 405 with the allowed methods to a method a path does not take', async () => {
    // Endpoints name their own methods in Allow, while page paths name the general set, OPTIONS
    // included.
    for (const [method, path, allow] of [
      ['PUT', '/insert_pin.php', 'GET, HEAD, POST'],
      ['DELETE', '/get_anggota.php', 'GET, HEAD'],
      ['GET', '/insert_anggota.php', 'POST'],
      ['PATCH', '/', 'GET, HEAD, POST, OPTIONS'],
      ['PROPFIND', '/index.html', 'GET, HEAD, POST, OPTIONS'],
    ] as const) {
      const answer = await send(port, { method, path });
      assert.equal(answer.status, 405, `${method} ${path}`);
      assert.equal(answer.headers.allow, allow);
    }
    await assertStillAnswers(port);
  });

  it('follows no symlink out of the web root', async () => {
    const outside = join(backend.work, 'outside');
    mkdirSync(outside);
    // The word 'rahasia' marks the content that must not leave the server; each answer below is
    // searched for it.
    writeFileSync(join(outside, 'secret.txt'), 'rahasia');
    symlinkSync(join(outside, 'secret.txt'), join(backend.webRoot, 'secret.txt'));
    symlinkSync(outside, join(backend.webRoot, 'assets'));
    writeFileSync(join(backend.webRoot, 'app.js'), 'ok');
    symlinkSync(join(backend.webRoot, 'app.js'), join(backend.webRoot, 'alias.js'));
    // A folder beside the root whose name begins with the root's.
    const beside = `${backend.webRoot}-old`;
    mkdirSync(beside);
    writeFileSync(join(beside, 'secret.txt'), 'rahasia');
    // With a root of /x/web, the real path /x/web-old/secret.txt also starts with the text /x/web.
    // A check by bare prefix, without the separator, would serve it.
    symlinkSync(join(beside, 'secret.txt'), join(backend.webRoot, 'old.txt'));
    symlinkSync(beside, join(backend.webRoot, 'old'));
    for (const path of [
      '/secret.txt',
      '/assets/secret.txt',
      '/assets',
      '/assets/',
      '/old.txt',
      '/old/secret.txt',
    ]) {
      const answer = await send(port, { path });
      assert.equal(answer.status, 404, path);
      assert.ok(!answer.text.includes('rahasia'));
    }
    // A link whose target stays inside the root is still served, so refusing every symlink would
    // fail here.
    assert.equal((await send(port, { path: '/alias.js' })).text, 'ok');
  });
});
