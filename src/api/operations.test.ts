/*
 * Runs the API's calls against a local backend that records requests, checking both the exact
 * bytes sent and what is made of the answers. A test usually sets the answer first, makes the
 * call, then looks at the first recorded request or at the result. Calls differ in how they treat
 * a refusing status or an odd body, so each has its own cases for handing back, defaulting or
 * failing as malformed. The last test points the API at a closed port and restarts the backend
 * afterwards.
 */
import { createServer } from 'node:net';

import {
  ApiError,
  checkAnggotaStatus,
  configureApi,
  getAnggota,
  getIndonesia,
  insertAdminPpaPswd,
  insertAnggota,
  insertDataPribadi,
  insertDataUsaha,
  insertPin,
  type InsertDataPribadiFields,
} from '.';
import { fakePhotoFiles } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';

/**
 * One backend serves the whole file. The tests read `requests[0]` as their own request, so they
 * rely on the list starting empty for each of them.
 */
const backend = recordingBackendForFile();

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The phone number is `unknown` so that a test can pass a JSON number, and the id tells apart
 * records that share a number. The name has letters outside ASCII, which makes a wrong decoding
 * visible.
 */
const member = (nomerHp: unknown, id = '7') => ({
  id,
  nama_lengkap: 'Siti Ümmü',
  nomer_hp: nomerHp,
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'KANTOR CABANG SOLO',
  produk_pembiayaan: 'SOLO',
  rencana_pembiayaan: '5000000',
  data_usaha: 'SEKTOR PERDAGANGAN',
  referensi_dari: 'Brosur/Banner',
  verifikasi_status: '1',
});

describe('getAnggota', () => {
  // The phone number appears in neither query nor body: the backend sends its list and the match
  // is made on this side. An empty array is a valid list, so the call resolves.
  it('asks GET get_anggota.php with no query or body', async () => {
    backend.answerJson([]);
    await getAnggota('0812');
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/get_anggota.php', query: '' });
    expect(request!.body.length).toBe(0);
  });

  // Records 2 and 3 both carry '0812' and the earlier one wins. The comparison neither converts
  // nor trims: the number 812 and '0812 ' with its space both miss.
  it.each([
    {
      name: 'the first exact text match',
      list: [member('0813', '1'), member('0812', '2'), member('0812', '3')],
      id: '2',
    },
    { name: 'no match for a JSON number', list: [member(812, '1')], id: undefined },
    { name: 'no match with a trailing space', list: [member('0812 ', '1')], id: undefined },
  ])('finds $name', async ({ list, id }) => {
    // Finding no one is an ordinary result: the status stays 200 and `member` is undefined,
    // without an error.
    backend.answerJson(list);
    const { status, member: found } = await getAnggota('0812');
    expect(status).toBe(200);
    expect(found?.id).toBe(id);
  });

  it('reads a body without charset as UTF-8', async () => {
    backend.answer({
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify([member('0812')]), 'utf8'),
    });
    const { member: found } = await getAnggota('0812');
    expect(found?.nama_lengkap).toBe('Siti Ümmü');
  });

  // In Latin-1 the "Ü" is the single byte 0xDC. UTF-8 reads that as the start of a two-byte
  // character, and the "m" after it cannot continue one, so strict decoding fails. A lenient
  // decoder would put replacement characters into the name instead. A charset without a decoder is
  // refused as well.
  it.each([
    ['no charset', 'application/json'],
    ['charset UTF-8', 'application/json; charset=utf-8'],
    ['a charset no decoder knows', 'application/json; charset=x-rahasia'],
  ])('refuses a Latin-1 body that says %s instead of altering the name', async (_n, type) => {
    backend.answer({
      contentType: type,
      body: Buffer.from(JSON.stringify([member('0812')]), 'latin1'),
    });
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'malformed' });
  });

  // The same bytes as in the refused cases; the header's charset alone makes them readable.
  it('reads a Latin-1 body by the charset it names', async () => {
    backend.answer({
      contentType: 'application/json; charset=ISO-8859-1',
      body: Buffer.from(JSON.stringify([member('0812')]), 'latin1'),
    });
    const { member: found } = await getAnggota('0812');
    expect(found?.nama_lengkap).toBe('Siti Ümmü');
  });

  // The body is not JSON, so reading it as a list would reject as malformed. Resolving shows that
  // the status is looked at first.
  it('hands back a refusing status without reading the body', async () => {
    backend.answer({ status: 500, body: '<html>error</html>' });
    await expect(getAnggota('0812')).resolves.toEqual({ status: 500, member: undefined });
  });

  // The last three bodies begin with a record that matches and are refused all the same, so a
  // match must not be handed back before the rest of the list has been checked.
  it.each([
    ['an object', '{"id":"1"}'],
    ['not JSON', '<html>'],
    ['an array holding a text', '["0812"]'],
    ['a match followed by a text', '[{"id":"1","nomer_hp":"0812"},"0813"]'],
    ['a match followed by null', '[{"id":"1","nomer_hp":"0812"},null]'],
    ['a match followed by an array', '[{"id":"1","nomer_hp":"0812"},{"id":"2"},[]]'],
  ])('refuses a list that is %s', async (_name, body) => {
    backend.answer({ contentType: 'application/json', body });
    await expect(getAnggota('0812')).rejects.toMatchObject({ kind: 'malformed' });
  });
});

describe('insertPin', () => {
  // A 500 resolves here: judging the status is left to the caller. The PIN travels as text, which
  // keeps the leading zero of '012345'.
  it('stores: POST form with id then pin, body handed back as text', async () => {
    backend.answer({ status: 500, body: 'gagal' });
    await expect(insertPin.store('7', '012345')).resolves.toEqual({ status: 500, body: 'gagal' });
    const [request] = backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/insert_pin.php',
      bodyText: 'id=7&pin=012345',
    });
    expect(request!.headers['content-type']).toBe(FORM_TYPE);
  });

  // Same path as storing, told apart by the method. `toMatchObject` is used for the headers
  // because the request carries others besides these two.
  it('checks: GET with the headers id and pin, no query or body', async () => {
    backend.answerJson({ valid: true });
    await expect(insertPin.check('7', '012345')).resolves.toEqual({ status: 200, valid: true });
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/insert_pin.php', query: '' });
    expect(request!.headers).toMatchObject({ id: '7', pin: '012345' });
    expect(request!.body.length).toBe(0);
  });

  // Acceptance takes the boolean true together with a good status. The text 'true' and the number
  // 1 are truthy but do not count, and true under a 403 does not either. These answers resolve as
  // not valid instead of throwing.
  it.each([
    { answer: { valid: 'true' }, status: 200 },
    { answer: { valid: false }, status: 200 },
    { answer: {}, status: 200 },
    { answer: { valid: 1 }, status: 200 },
    { answer: { valid: true }, status: 403 },
  ])('does not accept $answer with status $status', async ({ answer, status }) => {
    backend.answerJson(answer, status);
    await expect(insertPin.check('7', '012345')).resolves.toMatchObject({ valid: false });
  });
});

describe('checkAnggotaStatus', () => {
  // A bare "+" in a form-encoded query means a space, so the country code's plus has to become
  // %2B. The escapes for ! ' ( ) and ~ are those of form encoding; `encodeURIComponent` would
  // leave these characters as they are.
  it('sends the phone number form-encoded: "+" as %2B, a space as "+"', async () => {
    backend.answerJson([{ verifikasi_status: '0' }]);
    await checkAnggotaStatus("+62 812/3!'()*~");
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      path: '/check_anggota_status.php',
      query: 'nomer_hp=%2B62+812%2F3%21%27%28%29*%7E',
    });
  });

  // A numeric status is turned into text, so callers compare with '2' and not 2. A record lacking
  // the field still resolves, unlike the null status refused below.
  it.each([
    ['"1"', [{ verifikasi_status: '1' }], '1'],
    ['the number 2', [{ verifikasi_status: 2 }], '2'],
    ['a record without the field as no status', [{ nama_lengkap: 'Sri' }], ''],
  ])('reads %s as text', async (_name, body, expected) => {
    backend.answerJson(body);
    await expect(checkAnggotaStatus('0812')).resolves.toEqual({
      status: 200,
      verifikasiStatus: expected,
    });
  });

  // The status is read from a record inside a list. An empty list has no such record, and a bare
  // object is refused even though it has the field.
  it.each([
    ['an empty list', []],
    ['a null status', [{ verifikasi_status: null }]],
    ['an object', { verifikasi_status: '1' }],
  ])('refuses %s', async (_name, body) => {
    backend.answerJson(body);
    await expect(checkAnggotaStatus('0812')).rejects.toMatchObject({ kind: 'malformed' });
  });
});

describe('getIndonesia', () => {
  // Below the provinces, each level is asked for by its parent's id. The last row puts separators
  // into an id: "&" and "=" become %26 and %3D, so they stay part of the value and cannot start
  // another parameter, and "#" becomes %23 so that it does not cut the query off. `as const` keeps
  // `type` a literal, where it would otherwise widen to string.
  it.each([
    [{ type: 'provinsi' } as const, 'type=provinsi'],
    [{ type: 'kabupaten', provinsi_id: '33' } as const, 'type=kabupaten&provinsi_id=33'],
    [{ type: 'kecamatan', kabupaten_id: '33.72' } as const, 'type=kecamatan&kabupaten_id=33.72'],
    [
      { type: 'kelurahan', kecamatan_id: '33.72.01' } as const,
      'type=kelurahan&kecamatan_id=33.72.01',
    ],
    [
      { type: 'kecamatan', kabupaten_id: "33 72&x=1?#/(a)!'" } as const,
      'type=kecamatan&kabupaten_id=33+72%26x%3D1%3F%23%2F%28a%29%21%27',
    ],
  ])('asks %o as %s', async (query, expected) => {
    backend.answerJson([]);
    await expect(getIndonesia(query)).resolves.toEqual([]);
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      path: '/get_indonesia.php',
      query: expected,
    });
  });

  // A 404 with a good list still gives its entries, in contrast to `getAnggota`, which leaves the
  // body of a refusing status unread. Entries are reduced to id and name, so `extra` is gone.
  it('keeps the entries in order and ignores other members, whatever the status', async () => {
    backend.answerJson(
      [
        { id: '33', name: 'JAWA TENGAH', extra: 1 },
        { id: '35', name: 'JAWA TIMUR' },
      ],
      404,
    );
    await expect(getIndonesia({ type: 'provinsi' })).resolves.toEqual([
      { id: '33', name: 'JAWA TENGAH' },
      { id: '35', name: 'JAWA TIMUR' },
    ]);
  });

  // Ids such as '33.72' are texts, and a numeric 33 is refused rather than converted.
  it.each([
    ['a numeric id', '[{"id":33,"name":"JAWA TENGAH"}]'],
    ['a missing name', '[{"id":"33"}]'],
    ['an error page', '<html>Not Found</html>'],
    ['an object', '{"id":"33","name":"X"}'],
  ])('refuses an answer with %s', async (_name, body) => {
    backend.answer({ status: 200, contentType: 'application/json', body });
    await expect(getIndonesia({ type: 'provinsi' })).rejects.toBeInstanceOf(ApiError);
  });
});

describe('form bodies', () => {
  // "é" is the two bytes C3 A9 in UTF-8 and so is sent as %C3%A9. As "+" stands for a space, the
  // plus in '0+812' has to go out as %2B.
  it('insertAnggota sends the twelve fields in order, UTF-8 percent-encoded with "+" for a space', async () => {
    backend.answer({ status: 201 });
    const result = await insertAnggota({
      nama_lengkap: 'José Añé',
      nomer_hp: '0+812',
      provinsi: 'JAWA TENGAH',
      kota: 'KOTA SURAKARTA',
      kecamatan: 'Pasar Kliwon (Lama)!',
      desa: '',
      cabang: 'KANTOR CABANG SOLO',
      produk_pembiayaan: 'SOLO',
      rencana_pembiayaan: '100000000',
      data_usaha: 'SEKTOR JASA KEUANGAN',
      verifikasi_status: '0',
      referensi_dari: 'Teman/Sodara/Orang Lain',
    });
    expect(result).toEqual({ status: 201 });
    const [request] = backend.requests;
    expect(request!.headers['content-type']).toBe(FORM_TYPE);
    expect(request!.bodyText).toBe(
      'nama_lengkap=Jos%C3%A9+A%C3%B1%C3%A9&nomer_hp=0%2B812&provinsi=JAWA+TENGAH' +
        '&kota=KOTA+SURAKARTA&kecamatan=Pasar+Kliwon+%28Lama%29%21&desa=' +
        '&cabang=KANTOR+CABANG+SOLO&produk_pembiayaan=SOLO&rencana_pembiayaan=100000000' +
        '&data_usaha=SEKTOR+JASA+KEUANGAN&verifikasi_status=0' +
        '&referensi_dari=Teman%2FSodara%2FOrang+Lain',
    );
  });

  // The result is not looked at, so no answer is set. Here `verifikasi_status` follows
  // `referensi_dari`, while registration sends them the other way round, so the two requests
  // cannot share one field order. Comparing the whole body makes an added, lost or moved field
  // fail.
  it('insertDataUsaha sends the twenty-three fields in order', async () => {
    await insertDataUsaha({
      id: '7',
      nama_lengkap: 'Siti Aminah',
      nomer_hp: '081234567890',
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
      pendapatan_rutin: '3000000',
      pendapatan_tambahan: '500000',
      jumlah_anak: '2',
      biaya_anak_sekolah: '400000',
      pengeluaran_angsuran: '350000',
      biaya_usaha: '1000000',
      jenis_usaha_khusus: 'Warung Makan',
      hasil_pendapatan_lain: '250000',
      hasil_usaha: '2000000',
      hasil_pengeluaran: '1500000',
    });
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/insert_data_usaha.php' });
    expect(request!.headers['content-type']).toBe(FORM_TYPE);
    expect(request!.bodyText).toBe(
      'id=7&nama_lengkap=Siti+Aminah&nomer_hp=081234567890&provinsi=JAWA+TENGAH' +
        '&kota=KOTA+SURAKARTA&kecamatan=Laweyan&desa=Sondakan&cabang=Surakarta+K4%2FKCP' +
        '&produk_pembiayaan=Bulanan&rencana_pembiayaan=7500000&data_usaha=SEKTOR+PERDAGANGAN' +
        '&referensi_dari=Status+Whatsapp&verifikasi_status=1&pendapatan_rutin=3000000' +
        '&pendapatan_tambahan=500000&jumlah_anak=2&biaya_anak_sekolah=400000' +
        '&pengeluaran_angsuran=350000&biaya_usaha=1000000&jenis_usaha_khusus=Warung+Makan' +
        '&hasil_pendapatan_lain=250000&hasil_usaha=2000000&hasil_pengeluaran=1500000',
    );
  });
});

describe('insertAdminPpaPswd', () => {
  // `form` chooses which fields are sent but is not sent itself: the bodies hold the keys of
  // `values` alone.
  it.each([
    [
      'general',
      {
        form: 'general',
        values: {
          nama_lengkap: 'A B',
          jabatan: 'Jl. Mawar',
          kantor: 'Solo',
          kendala: 'tidak bisa',
        },
      } as const,
      'nama_lengkap=A+B&jabatan=Jl.+Mawar&kantor=Solo&kendala=tidak+bisa',
    ],
    [
      'PIN',
      {
        form: 'pin',
        values: { nama_lengkap: '', jabatan: '', kantor: '', kode_kantor: '', id_laporan: '' },
      } as const,
      'nama_lengkap=&jabatan=&kantor=&kode_kantor=&id_laporan=',
    ],
  ])('sends the %s field set in order', async (_name, report, expected) => {
    backend.answerJson({ success: true });
    await expect(insertAdminPpaPswd(report)).resolves.toEqual({ status: 200, success: true });
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/insert_admin_ppa_pswd.php',
      bodyText: expected,
    });
  });

  const report = {
    form: 'general',
    values: { nama_lengkap: 'a', jabatan: 'b', kantor: 'c', kendala: 'd' },
  } as const;

  // `success` has to be a boolean. Where `insertPin.check` takes a missing or wrongly typed flag
  // as not valid, this call fails.
  it.each([
    ['the text "true"', { success: 'true' }],
    ['no success', {}],
    ['a list', [true]],
  ])('calls an answer with %s malformed', async (_name, body) => {
    backend.answerJson(body);
    await expect(insertAdminPpaPswd(report)).rejects.toMatchObject({ kind: 'malformed' });
  });

  // False is the server's own answer, while undefined means that the body was not read. 'oops' is
  // not JSON, so the second call could not resolve had it been parsed.
  it('reads success false and hands back another status unread', async () => {
    backend.answerJson({ success: false });
    await expect(insertAdminPpaPswd(report)).resolves.toEqual({ status: 200, success: false });
    backend.answer({ status: 500, body: 'oops' });
    await expect(insertAdminPpaPswd(report)).resolves.toEqual({ status: 500, success: undefined });
  });
});

describe('insertDataPribadi', () => {
  // The 38 text parts in sending order. The indexes used on `body` below are positions in this
  // list: 22 is `foto_perusahaan`, 30 and 31 are the two image paths, 37 is the last text, and the
  // files start at 38.
  const TEXT_FIELDS = [
    'anggota_id',
    'nama_lengkap',
    'provinsi',
    'desa',
    'kecamatan',
    'kota',
    'nomer_hp',
    'data_usaha',
    'produk_pembiayaan',
    'rencana_pembiayaan',
    'cabang',
    'latar_belakang_pendidikan',
    'email',
    'nama_ibu_kandung',
    'status_pernikahan',
    'alasan_peminjaman',
    'kendaraan',
    'tempat_tinggal',
    'kerabat',
    'nomor_telepon_kerabat',
    'pekerjaan',
    'nama_perusahaan',
    'foto_perusahaan',
    'periode_mulai_bekerja',
    'jabatan',
    'alamat_perusahaan',
    'nomor_telepon_perusahaan',
    'pendapatan_bersih_perbulan',
    'pendapatan_lainnya',
    'pinjaman_lainnya',
    'ktp_image_path',
    'selfie_image_path',
    'nik_dp',
    'nama_lengkap_dp',
    'provinsi_dp',
    'kota_dp',
    'kecamatan_dp',
    'alamat_lengkap_dp',
  ];
  // Each value contains its own key, so a text sent under the wrong name would show.
  const values = Object.fromEntries(
    TEXT_FIELDS.map((key) => [key, `${key}-v`]),
  ) as InsertDataPribadiFields;

  it('sends the text parts in order, marks non-ASCII values, then the files in photo order', async () => {
    // The paths differ in form on purpose of the checks below: a file address whose %20 stands for
    // a space, a plain path where "#" and "%20" are literal characters of the name, and a simple
    // path.
    const ktp = 'file:///data/user/0/id.kirvo/cache/ImagePicker/ktp%20foto.jpg_compressed.jpg';
    const company = '/data/cache/usaha#1%20.png_compressed.jpg';
    const selfie = '/data/cache/selfie.jpg_compressed.jpg';
    // The bytes include a zero and end in CR LF, so treating the file as text or trimming it would
    // show in the part checked below.
    fakePhotoFiles.files.set(ktp, new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a]));
    fakePhotoFiles.files.set(company, new Uint8Array([1, 2, 3]));
    fakePhotoFiles.files.set(selfie, new Uint8Array([4]));
    // The photos are passed as selfie, KTP, company but expected as company, KTP, selfie: the
    // sending order must not come from the caller's object.
    await insertDataPribadi(
      {
        ...values,
        nama_lengkap: 'Dewi Ñ',
        foto_perusahaan: company,
        ktp_image_path: ktp,
        selfie_image_path: selfie,
      },
      { selfie_image_path: selfie, ktp_image_path: ktp, foto_perusahaan: company },
    );
    const [request] = backend.requests;
    const type = request!.headers['content-type']!;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)![1]!;
    // Latin-1 maps each byte to one character, so file bytes can be compared within a string.
    // UTF-8 text then shows as its separate bytes, which is why the expected name below is
    // converted the same way.
    const text = request!.body.toString('latin1');
    const parts = text.split(`--${boundary}`);
    // The body opens with the delimiter, which leaves nothing before the first split, and the
    // closing delimiter leaves its two dashes and line end. Both pieces are cut off before the
    // parts are counted.
    expect(parts[0]).toBe('');
    expect(parts[parts.length - 1]).toBe('--\r\n');
    const body = parts.slice(1, -1);
    expect(body).toHaveLength(38 + 3);

    // `filename="` also contains `name="`. The expression finds the field's name because `name`
    // stands before `filename` in the header.
    const names = body.map((part) => /name="([^"]+)"/.exec(part)![1]);
    expect(names).toEqual([
      ...TEXT_FIELDS,
      'foto_perusahaan',
      'ktp_image_path',
      'selfie_image_path',
    ]);
    // A part with a purely ASCII value carries no content-type line; `nama_lengkap` below gets one
    // because of its "Ñ".
    const plain = (name: string, value: string) =>
      `\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(body[0]).toBe(plain('anggota_id', 'anggota_id-v'));
    expect(body[1]).toBe(
      '\r\ncontent-disposition: form-data; name="nama_lengkap"\r\n' +
        'content-type: text/plain; charset=utf-8\r\n\r\n' +
        Buffer.from('Dewi Ñ', 'utf8').toString('latin1') +
        '\r\n',
    );
    // A plain path is sent as it stands: its %20 is not decoded, unlike the one in the KTP's file
    // address.
    expect(body[22]).toBe(plain('foto_perusahaan', company));
    // The text names the photo by its plain local path; the file part reads it by its address.
    expect(body[30]).toBe(
      plain(
        'ktp_image_path',
        '/data/user/0/id.kirvo/cache/ImagePicker/ktp foto.jpg_compressed.jpg',
      ),
    );
    expect(body[31]).toBe(plain('selfie_image_path', selfie));
    expect(body[37]).toBe(plain('alamat_lengkap_dp', 'alamat_lengkap_dp-v'));
    // File parts put the content type before the disposition, the reverse of the text parts. The
    // filename is the last segment of the path.
    expect(body[38]).toBe(
      '\r\ncontent-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="foto_perusahaan"; filename="usaha#1%20.png_compressed.jpg"\r\n\r\n' +
        '\x01\x02\x03\r\n',
    );
    // Of the two line ends that close this part, the first belongs to the file's bytes and the
    // second to the multipart format.
    expect(body[39]).toBe(
      '\r\ncontent-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="ktp_image_path"; filename="ktp foto.jpg_compressed.jpg"\r\n\r\n' +
        '\xff\xd8\x00\r\n\r\n',
    );
    expect(body[40]).toBe(
      '\r\ncontent-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="selfie_image_path"; filename="selfie.jpg_compressed.jpg"\r\n\r\n' +
        '\x04\r\n',
    );
  });
});

describe('transport failure', () => {
  it('throws a transport error whose description a screen can show', async () => {
    // Listening on port 0 makes the system choose a free port. The number is handed on from the
    // `close` callback, once the server has stopped, so a connection to it finds no listener.
    const closed = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const url = `http://127.0.0.1:${closed}`;
    // The base address is shared by the API's calls, so this change outlasts the call below and
    // needs the `finally`.
    configureApi({ baseUrl: url });
    try {
      // Catching the rejection turns it into a value that several expectations can examine. If the
      // call resolved instead, its result would fail the `ApiError` check. The fields do not
      // matter, as no server receives them.
      const failure = await insertAnggota({} as never).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ kind: 'transport' });
      expect((failure as Error).message).toMatch(/^tidak dapat terhubung ke server/);
    } finally {
      // Runs even when an expectation above fails, and starts the backend again once the stop has
      // finished.
      await backend.stop().then(() => backend.start());
    }
  });
});
