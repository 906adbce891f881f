// Bodies are taken only as sent: each known field once, nothing else, text in UTF-8; answers are never cached.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoUploads,
  JPEG,
  PERSONAL_TEXT_PARTS,
  postMultipart,
  send,
  startBackend,
  type Part,
  type RawRequest,
  type TestBackend,
} from './test_http';

let backend: TestBackend;
let port = 0;

before(async () => {
  backend = await startBackend();
  port = backend.port;
});
after(() => backend.close());

const personalCount = () => backend.database.submissions('data_pribadi').length;
const KTP: Part = { name: 'ktp_image_path', filename: 'ktp.jpg_compressed.jpg', data: JPEG };
const withText = (name: string, head: string, bytes: number[]): Part[] =>
  PERSONAL_TEXT_PARTS.map((p) =>
    'name' in p && p.name === name ? { head, bytes: Buffer.from(bytes) } : p,
  );

describe('a multipart upload is refused as a form is', () => {
  for (const [name, parts, message] of [
    [
      'a text field sent twice',
      [...PERSONAL_TEXT_PARTS, { name: 'nik_dp', value: '3372010101010002' }, KTP],
      'field nik_dp given twice',
    ],
    [
      'an unknown text field',
      [...PERSONAL_TEXT_PARTS, { name: 'is_admin', value: '1' }, KTP],
      'unexpected field is_admin',
    ],
    [
      'a text field under an empty name',
      [...PERSONAL_TEXT_PARTS, { name: '', value: 'x' }, KTP],
      'unexpected field ',
    ],
    [
      'a text part without a name',
      [
        ...PERSONAL_TEXT_PARTS,
        { head: 'content-disposition: form-data', bytes: Buffer.from('x') },
        KTP,
      ],
      'part without a name',
    ],
    [
      'a file part without a name',
      [
        ...PERSONAL_TEXT_PARTS,
        KTP,
        {
          head: 'content-disposition: form-data; filename="a.jpg"\r\ncontent-type: application/octet-stream',
          bytes: JPEG,
        },
      ],
      'part without a name',
    ],
    [
      'bad UTF-8 in a part marked as UTF-8 text',
      [
        ...withText(
          'nama_lengkap',
          'content-disposition: form-data; name="nama_lengkap"\r\ncontent-type: text/plain; charset=utf-8',
          [0x44, 0x65, 0x77, 0x69, 0xc3, 0x28],
        ),
        KTP,
      ],
      'field nama_lengkap is not UTF-8',
    ],
    [
      'a part without a content-disposition',
      [...PERSONAL_TEXT_PARTS, { head: 'content-type: text/plain', bytes: Buffer.from('x') }, KTP],
      'part without a form-data content-disposition',
    ],
    [
      'a part whose disposition is not form-data',
      [
        ...PERSONAL_TEXT_PARTS,
        KTP,
        {
          head: 'content-disposition: attachment; name="selfie_image_path"; filename="s.jpg"',
          bytes: JPEG,
        },
      ],
      'part without a form-data content-disposition',
    ],
    [
      "bad UTF-8 in a photo's file name",
      [
        ...PERSONAL_TEXT_PARTS,
        {
          head: Buffer.concat([
            Buffer.from('content-disposition: form-data; name="ktp_image_path"; filename="ktp'),
            Buffer.from([0xff, 0xfe]),
            Buffer.from('.jpg"\r\ncontent-type: application/octet-stream'),
          ]),
          bytes: JPEG,
        },
      ],
      'file name of ktp_image_path is not UTF-8',
    ],
    [
      "bad UTF-8 escaped in a photo's extended file name",
      [
        ...PERSONAL_TEXT_PARTS,
        {
          head:
            'content-disposition: form-data; name="ktp_image_path"; filename*=utf-8\'\'ktp%C3%28.jpg\r\n' +
            'content-type: application/octet-stream',
          bytes: JPEG,
        },
      ],
      'file name of ktp_image_path is not UTF-8',
    ],
    [
      'a repeated photo part after all three',
      [
        ...PERSONAL_TEXT_PARTS,
        { ...KTP, name: 'foto_perusahaan' },
        KTP,
        { ...KTP, name: 'selfie_image_path' },
        KTP,
      ],
      'file ktp_image_path given twice',
    ],
    [
      'bad UTF-8 in a plain text part',
      [...withText('kota_dp', 'content-disposition: form-data; name="kota_dp"', [0x53, 0xff]), KTP],
      'field kota_dp is not UTF-8',
    ],
  ] as [string, Part[], string][]) {
    it(`answers 400 to ${name} and keeps nothing`, async () => {
      const before = personalCount();
      const answer = await postMultipart(port, parts);
      assert.equal(answer.status, 400);
      assert.equal(answer.text, message);
      assert.equal(personalCount(), before);
      assertNoUploads(backend.uploadsDir);
    });
  }

  it('takes UTF-8 text in a part that names no charset', async () => {
    const parts = withText(
      'nama_lengkap',
      'content-disposition: form-data; name="nama_lengkap"',
      [0x44, 0x65, 0x77, 0x69, 0x20, 0xc3, 0x91],
    );
    assert.equal((await postMultipart(port, parts)).status, 200);
    const stored = backend.database.submissions('data_pribadi').at(-1)!;
    assert.deepEqual(stored.fields[1], ['nama_lengkap', 'Dewi Ñ']);
  });
});

const APPLICATION =
  'nama_lengkap=Sri&nomer_hp=0877&provinsi=&kota=&kecamatan=&desa=&cabang=' +
  '&produk_pembiayaan=&rencana_pembiayaan=&data_usaha=&verifikasi_status=0&referensi_dari=';

describe('a form holds only its own fields, in UTF-8', () => {
  for (const [path, name, body, message] of [
    [
      '/insert_pin.php',
      'an unknown field',
      'id=1&pin=123456&is_admin=1',
      'unexpected field is_admin',
    ],
    ['/insert_anggota.php', 'a field without a name', `${APPLICATION}&=x`, 'unexpected field '],
    [
      '/insert_admin_ppa_pswd.php',
      'a field of the other report',
      'nama_lengkap=a&jabatan=b&kantor=c&kendala=d&kode_kantor=e',
      'unexpected field kode_kantor',
    ],
    [
      '/insert_anggota.php',
      'a percent-escape that is not UTF-8',
      APPLICATION.replace('nama_lengkap=Sri', 'nama_lengkap=Sri%C3%28'),
      'field nama_lengkap is not UTF-8',
    ],
    [
      '/insert_anggota.php',
      'a raw byte that is not UTF-8',
      Buffer.concat([
        Buffer.from('nama_lengkap=Sri'),
        Buffer.from([0xe9]),
        Buffer.from(APPLICATION.slice(16)),
      ]),
      'field nama_lengkap is not UTF-8',
    ],
    [
      '/insert_anggota.php',
      'a name that is not UTF-8',
      `${APPLICATION}&%FF=1`,
      'a field name is not UTF-8',
    ],
  ] as [string, string, string | Buffer, string][]) {
    it(`${path}: answers 400 to ${name}`, async () => {
      const answer = await send(port, {
        method: 'POST',
        path,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.text, message);
      assert.equal(backend.database.membersByPhone('0877').length, 0);
      assert.equal(backend.database.submissions('problem_report').length, 0);
    });
  }

  it('decodes raw UTF-8, escapes, "+" and a lone "%" as browsers do', async () => {
    const body = Buffer.concat([
      Buffer.from('nama_lengkap=Dewi+'),
      Buffer.from([0xc3, 0x91]),
      Buffer.from('+%C3%91%2B+50%+a%zz&nomer_hp=0866'),
      Buffer.from(APPLICATION.slice(APPLICATION.indexOf('&provinsi'))),
    ]);
    const sent = await send(port, {
      method: 'POST',
      path: '/insert_anggota.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    assert.equal(sent.status, 200);
    assert.equal(backend.database.membersByPhone('0866')[0]!.nama_lengkap, 'Dewi Ñ Ñ+ 50% a%zz');
  });
});

describe('no answer of the protocol may be cached', () => {
  const form = (path: string, body: string): RawRequest => ({
    method: 'POST',
    path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  for (const [name, request, status] of [
    ['the member list', { path: '/get_anggota.php' }, 200],
    ['a status check', { path: '/check_anggota_status.php?nomer_hp=0811' }, 200],
    ['a region list', { path: '/get_indonesia.php?type=provinsi' }, 200],
    ['a PIN check', { path: '/insert_pin.php', headers: { id: '1', pin: '123456' } }, 200],
    ['a HEAD of the member list', { method: 'HEAD', path: '/get_anggota.php' }, 200],
    ['a preflight', { method: 'OPTIONS', path: '/get_anggota.php' }, 204],
    ['a refused application', form('/insert_anggota.php', 'nama_lengkap=x'), 400],
    ['an unknown endpoint', { path: '/hapus_anggota.php' }, 404],
    ['a wrong method', { method: 'DELETE', path: '/get_anggota.php' }, 405],
    ['a foreign host', { path: '/get_anggota.php', headers: { host: 'evil.example' } }, 421],
  ] as [string, RawRequest, number][]) {
    it(`${name} carries Cache-Control: no-store`, async () => {
      const answer = await send(port, request);
      assert.equal(answer.status, status);
      assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }

  it('leaves the web build cacheable', async () => {
    const answer = await send(port, { path: '/' });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.headers['cache-control'], 'no-store');
  });
});
