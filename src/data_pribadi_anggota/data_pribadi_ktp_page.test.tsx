/*
 * Drives the KTP step on the app's navigation stack, with fake photos in place of the camera and
 * gallery and an HTTP backend that records what it receives. Most tests follow one path: open the
 * screen, fill it, press "Berikutnya", wait for the stack or a message to change, then compare the
 * recorded request. The successful sends are checked against the multipart body itself, so the
 * order of fields, the part headers and the file bytes are all part of the contract. The backend
 * and the fake photo files are shared by the tests here, so answers and file contents must be set
 * before the press that uses them.
 */
import { createServer } from 'node:http';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KTP_TYPED, takePhoto, typeAll } from '../../test/data_entry';
import { fakePhotoFiles, fakePhotos } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { choose, installScreenTimers, settle, until } from '../../test/screen_helpers';
import { inScreenOrder, type OnScreen } from '../../test/screen_order';
import { configureApi } from '../api';
import type { PersonalDataRecord } from '../api/types';
import { MyApp } from '../main';

installScreenTimers();
const backend = recordingBackendForFile();

/**
 * The `%20` matters: the path is a file URI, while the upload must carry the decoded name, `usaha
 * baru.jpg_compressed.jpg`, both in the text field and as the file name.
 */
const COMPANY = 'file:///cache/ImagePicker/usaha%20baru.jpg_compressed.jpg';

// As the personal data form builds it: drop-downs unchosen, `data_usaha` absent.
const record = (fotoPerusahaan: string): PersonalDataRecord => ({
  anggota_id: '7',
  nama_lengkap: 'Siti Ümmü',
  provinsi: 'JAWA TENGAH',
  desa: 'Sondakan',
  kecamatan: 'Laweyan',
  kota: 'KOTA SURAKARTA',
  nomer_hp: '0812345',
  data_usaha: undefined,
  produk_pembiayaan: 'Mingguan',
  rencana_pembiayaan: '5000000',
  cabang: 'Surakarta 1',
  latar_belakang_pendidikan: 'SMA',
  email: 'siti@contoh.id',
  nama_ibu_kandung: 'Sumiyati',
  status_pernikahan: undefined,
  alasan_peminjaman: undefined,
  kendaraan: 'Ya',
  tempat_tinggal: undefined,
  kerabat: undefined,
  nomor_telepon_kerabat: '08123',
  pekerjaan: undefined,
  nama_perusahaan: 'CV Maju',
  foto_perusahaan: fotoPerusahaan,
  periode_mulai_bekerja: '2019',
  jabatan: 'Kasir',
  alamat_perusahaan: 'Jl. Slamet Riyadi 12',
  nomor_telepon_perusahaan: '0271',
  pendapatan_bersih_perbulan: '2500000',
  pendapatan_lainnya: '0',
  pinjaman_lainnya: undefined,
});

/**
 * The personal data form is put beneath the KTP page so that going back has somewhere to land.
 * With the default empty text the record holds no company photo, and the upload then has no file
 * part for it.
 */
async function openScreen(fotoPerusahaan = '') {
  renderScreens(
    { name: 'DataPribadiPage', params: { memberData: { id: '7' } } },
    { name: 'DataPribadiKTPPage', params: { record: record(fotoPerusahaan) } },
  );
  await settle();
}

/**
 * Replaces the whole value of the field, as `changeText` carries the full text and not the last
 * key; typing an empty text therefore clears it.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Fills the six card texts. The values in `KTP_TYPED` must agree with the `_dp` fields written out
 * in `expectedBody`, or the body comparisons fail.
 */
const fillTexts = () => typeAll(KTP_TYPED);

/**
 * Reads the percentage that the second bar reports to accessibility, a number from 0 to 100, and
 * looks the bar up anew at each call so that it is never a stale one.
 */
const secondBar = () => screen.getByLabelText('Kemajuan KTP').props.accessibilityValue.now;

/**
 * The personal data form uses the same button label, so this press also serves the tests that
 * start one step earlier.
 */
function press() {
  fireEvent.press(screen.getByLabelText('Berikutnya'));
}

/** The multipart body the upload must send, written out part by part. */
function expectedBody(
  boundary: string,
  photos: { foto: string; ktp: string; selfie: string },
  files: { name: string; filename: string; bytes: number[] }[],
): Buffer {
  // Header of a plain text part: no content type, an empty line, then the value. An empty value
  // still produces its part, which is how unchosen drop-downs appear in the body.
  const text = (name: string, value: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The body is gathered as buffers, not as one string, because the file bytes need not be valid
  // UTF-8. `nama_lengkap` is the one text part with a content type here, and the one value with
  // letters outside ASCII ("Ü", "ü"); `nama_lengkap_dp` is typed as plain "SITI UMMU" and has
  // none.
  const chunks: Buffer[] = [
    Buffer.from(
      text('anggota_id', '7') +
        `--${boundary}\r\ncontent-disposition: form-data; name="nama_lengkap"\r\n` +
        'content-type: text/plain; charset=utf-8\r\n\r\nSiti Ümmü\r\n' +
        text('provinsi', 'JAWA TENGAH') +
        text('desa', 'Sondakan') +
        text('kecamatan', 'Laweyan') +
        text('kota', 'KOTA SURAKARTA') +
        text('nomer_hp', '0812345') +
        text('data_usaha', '') +
        text('produk_pembiayaan', 'Mingguan') +
        text('rencana_pembiayaan', '5000000') +
        text('cabang', 'Surakarta 1') +
        text('latar_belakang_pendidikan', 'SMA') +
        text('email', 'siti@contoh.id') +
        text('nama_ibu_kandung', 'Sumiyati') +
        text('status_pernikahan', '') +
        text('alasan_peminjaman', '') +
        text('kendaraan', 'Ya') +
        text('tempat_tinggal', '') +
        text('kerabat', '') +
        text('nomor_telepon_kerabat', '08123') +
        text('pekerjaan', '') +
        text('nama_perusahaan', 'CV Maju') +
        text('foto_perusahaan', photos.foto) +
        text('periode_mulai_bekerja', '2019') +
        text('jabatan', 'Kasir') +
        text('alamat_perusahaan', 'Jl. Slamet Riyadi 12') +
        text('nomor_telepon_perusahaan', '0271') +
        text('pendapatan_bersih_perbulan', '2500000') +
        text('pendapatan_lainnya', '0') +
        text('pinjaman_lainnya', '') +
        text('ktp_image_path', photos.ktp) +
        text('selfie_image_path', photos.selfie) +
        text('nik_dp', '3372010101010001') +
        text('nama_lengkap_dp', 'SITI UMMU') +
        text('provinsi_dp', 'Jawa Tengah') +
        text('kota_dp', 'Surakarta') +
        text('kecamatan_dp', 'Laweyan') +
        text('alamat_lengkap_dp', 'Jl. Kenanga 3 RT 01/02'),
      'utf8',
    ),
  ];
  // File parts follow after all the text parts, in the order given. Their content type stands
  // before the content disposition, and the raw bytes are closed by a line break that is not part
  // of the file.
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
          `content-disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary carries two extra dashes at its end. Without files it follows straight
  // after the last text part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Insists on exactly one upload before handing it out, so a double send fails here. A test that
 * sends twice on purpose has to count the requests itself.
 */
function sentUpload() {
  const requests = backend.to('insert_data_pribadi.php');
  expect(requests).toHaveLength(1);
  const request = requests[0]!;
  expect(request.method).toBe('POST');
  // The boundary is taken from the request's own header, so the expected body can be built around
  // the same one. A header of another form gives undefined, which the check below reports.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
    request.headers['content-type'] ?? '',
  )?.[1];
  expect(boundary).toBeDefined();
  return { body: request.body, boundary: boundary! };
}

describe('DataPribadiKTPPage', () => {
  it('shows its step, headings and the selfie square with the camera only', async () => {
    await openScreen();
    expect(screen.getByText('Unggah Detail KTP')).toBeOnTheScreen();
    expect(screen.getByText('Unggah Selfie KTP')).toBeOnTheScreen();
    // One hint for each of the two photo sections.
    expect(
      screen.getAllByText('Pastikan foto yang Anda upload terlihat dengan jelas'),
    ).toHaveLength(2);
    // The first bar is full because the step before this one is done; the second starts at 0 with
    // no photo and no text.
    expect(screen.getByLabelText('Kemajuan Data Pribadi').props.accessibilityValue.now).toBe(100);
    expect(secondBar()).toBe(0);
    expect(screen.getByLabelText('Ambil foto KTP dengan kamera')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pilih foto KTP dari galeri')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ambil selfie KTP dengan kamera')).toBeOnTheScreen();
    // `queryByLabelText` gives null for a missing element where `getByLabelText` would throw, so
    // it is the one to use for proving absence.
    expect(screen.queryByLabelText('Pilih selfie KTP dari galeri')).toBeNull();
  });

  it('lays out its photos and fields in this order, top to bottom', async () => {
    await openScreen();
    const order: OnScreen[] = [
      { heading: 'Unggah Detail KTP' },
      'Ambil foto KTP dengan kamera',
      { heading: 'Unggah Selfie KTP' },
      'Ambil selfie KTP dengan kamera',
      'NIK',
      'Nama (Sesuai KTP)',
      'Provinsi',
      'Kabupaten / Kota',
      'Kecamatan',
      'Alamat Lengkap',
      'Berikutnya',
    ];
    // The expected list is also the input: the helper's result is compared with it, so an element
    // drawn in another place makes the two differ.
    expect(inScreenOrder(order)).toEqual(order);
  });

  // The selfie is taken first, so the recorded picks come in that order and not in the order of
  // the sections on screen.
  it('asks the front camera for the selfie and the default one for the card', async () => {
    await openScreen();
    await takePhoto('Ambil selfie KTP dengan kamera', 'file:///cache/Camera/s.jpg');
    await takePhoto('Ambil foto KTP dengan kamera', 'file:///cache/Camera/k.jpg');
    // The card pick passes no camera at all. `toEqual` treats an undefined property like an absent
    // one, so either form of the record would match.
    expect(fakePhotos.picks).toEqual([
      { source: 'camera', camera: 'front' },
      { source: 'camera', camera: undefined },
    ]);
    // The preview shows the compressed copy, not the picked file: `s.jpg` becomes
    // `s.jpg_compressed.jpg`.
    expect(screen.getByLabelText('Pratinjau selfie KTP')).toHaveProp('source', {
      uri: 'file:///cache/Camera/s.jpg_compressed.jpg',
    });
  });

  // Follows the release list through three stages. Each pick frees its raw file once the
  // compressed copy stands in for it, a replacement also frees the old copy, and leaving the
  // screen frees the copies still shown.
  it('lets go of each photo it no longer shows: the pick, a replaced one, and all when it goes', async () => {
    await openScreen();
    await takePhoto('Pilih foto KTP dari galeri', 'blob:k1#/k1.jpg');
    await takePhoto('Ambil selfie KTP dengan kamera', 'blob:s1#/s1.jpg');
    expect(fakePhotoFiles.released).toEqual(['blob:k1#/k1.jpg', 'blob:s1#/s1.jpg']);
    await takePhoto('Ambil foto KTP dengan kamera', 'blob:k2#/k2.jpg');
    // The first two entries were checked above, so `slice(2)` looks at what the replacement added:
    // the new raw pick first, then the compressed copy of the old card photo.
    expect(fakePhotoFiles.released.slice(2)).toEqual([
      'blob:k2#/k2.jpg',
      'blob:k1#/k1.jpg_compressed.jpg',
    ]);
    // Goes back through the navigator itself instead of the arrow, inside `act` so that the
    // removal of the screen and its clean-up are carried out before the list is read.
    act(() => {
      MyApp.navigatorKey.dispatch(CommonActions.goBack());
    });
    await settle();
    expect(stackNames()).toEqual(['DataPribadiPage']);
    // Sorted because the order in which the two last copies are let go is not part of the rule.
    // Both sides must then stand in alphabetical order.
    expect(fakePhotoFiles.released.slice(4).sort()).toEqual([
      'blob:k2#/k2.jpg_compressed.jpg',
      'blob:s1#/s1.jpg_compressed.jpg',
    ]);
  });

  // The bar counts filled items against five, not eight. Two photos and the NIK are three of five,
  // so 60; Provinsi and Kecamatan make five, so 100. Validation looks at the texts alone and still
  // finds three empty.
  it('fills the second bar at five of eight items, yet still stops at the empty fields', async () => {
    await openScreen();
    await takePhoto('Pilih foto KTP dari galeri', 'file:///cache/k.jpg');
    await takePhoto('Ambil selfie KTP dengan kamera', 'file:///cache/s.jpg');
    type('NIK', '3372');
    expect(secondBar()).toBe(60);
    type('Provinsi', 'Jawa Tengah');
    type('Kecamatan', 'Laweyan');
    expect(secondBar()).toBe(100);
    press();
    await settle();
    expect(screen.getByText('Please enter Nama (Sesuai KTP)')).toBeOnTheScreen();
    expect(screen.getByText('Please enter Kabupaten / Kota')).toBeOnTheScreen();
    expect(screen.getByText('Please enter Alamat Lengkap')).toBeOnTheScreen();
    // The pattern would also match the NIK message "Please enter a value", so a count of 3 proves
    // that the filled NIK raised none.
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(3);
    expect(backend.requests).toHaveLength(0);
  });

  // The photos are missing here as well, yet no message asks for them: only the six texts are
  // required.
  it('shows "Please enter a value" for NIK and the labels for the five texts', async () => {
    await openScreen();
    press();
    await settle();
    for (const message of [
      'Please enter a value',
      'Please enter Nama (Sesuai KTP)',
      'Please enter Provinsi',
      'Please enter Kabupaten / Kota',
      'Please enter Kecamatan',
      'Please enter Alamat Lengkap',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(backend.requests).toHaveLength(0);
  });

  // Two cases, because the NIK is drawn and worded apart from the other texts. An edit must drop
  // only the message of its own field, and an emptied field must stay quiet until the next press.
  it.each([
    ['NIK', '3372', 'Please enter a value'],
    ['Kabupaten / Kota', 'Surakarta', 'Please enter Kabupaten / Kota'],
  ])('an edit of %p takes its message away, the others stay', async (label, typed, message) => {
    await openScreen();
    press();
    await settle();
    type(label, typed);
    expect(screen.queryByText(message)).toBeNull();
    // Six messages were shown and one is gone. The pattern matches the NIK wording too, so the
    // count is 5 in both cases.
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(5);
    // Emptying the field is an edit like any other: nothing is checked while typing, so the
    // message must not return until the button is pressed below.
    type(label, '');
    expect(screen.queryByText(message)).toBeNull();
    press();
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  // Photos are optional, so this body ends after its text parts, with both image paths sent as
  // empty text. The thanks page is pushed on top, which leaves the form beneath it in the stack.
  it('sends every text field and no file part without photos, then thanks the member', async () => {
    await openScreen();
    fillTexts();
    press();
    await until(() =>
      expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage', 'ThanksADPage']),
    );
    const { body, boundary } = sentUpload();
    // Latin-1 maps each byte to one character, so the two strings are equal exactly when the bytes
    // are, and a difference is still readable in the failure output.
    expect(body.toString('latin1')).toBe(
      expectedBody(boundary, { foto: '', ktp: '', selfie: '' }, []).toString('latin1'),
    );
    expect(screen.getByText('Terima Kasih \nTelah Mendaftar')).toBeOnTheScreen();
    expect(
      screen.getByText('Kantor Cabang terdekat segera \nmenghubungin Nomer \nyang sudah terdaftar'),
    ).toBeOnTheScreen();
    // Leaving the thanks page clears the stack: "HomePage" is left alone, so the sent form cannot
    // be reached by going back.
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
  });

  // Checks order, names and bytes together. The parts come as company photo, card, selfie,
  // although the company photo was never picked on this screen and arrives with the record.
  it('sends the three photos as file parts in their order, named by their last segment', async () => {
    // The company photo is stored under its compressed name because the record already points at
    // it. The other two are stored under the name that is picked, and their bytes are expected
    // unchanged under the compressed name.
    fakePhotoFiles.files.set(COMPANY, new Uint8Array([0xff, 0xd8, 0x01, 0xff, 0xd9]));
    fakePhotoFiles.files.set('file:///cache/ktp.jpg', new Uint8Array([0xff, 0xd8, 0x02]));
    // The first two bytes are a carriage return and a line feed, the pair that also separates
    // multipart lines, so the test shows that such bytes inside a file are carried as data.
    fakePhotoFiles.files.set('file:///cache/self.png', new Uint8Array([0x0d, 0x0a, 0x03]));
    await openScreen(COMPANY);
    await takePhoto('Ambil foto KTP dengan kamera', 'file:///cache/ktp.jpg');
    await takePhoto('Ambil selfie KTP dengan kamera', 'file:///cache/self.png');
    fillTexts();
    press();
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    const { body, boundary } = sentUpload();
    expect(body.toString('latin1')).toBe(
      expectedBody(
        boundary,
        {
          // As text, each photo is named by its plain local path.
          foto: '/cache/ImagePicker/usaha baru.jpg_compressed.jpg',
          ktp: '/cache/ktp.jpg_compressed.jpg',
          selfie: '/cache/self.png_compressed.jpg',
        },
        [
          {
            name: 'foto_perusahaan',
            filename: 'usaha baru.jpg_compressed.jpg',
            bytes: [0xff, 0xd8, 0x01, 0xff, 0xd9],
          },
          { name: 'ktp_image_path', filename: 'ktp.jpg_compressed.jpg', bytes: [0xff, 0xd8, 0x02] },
          {
            name: 'selfie_image_path',
            filename: 'self.png_compressed.jpg',
            bytes: [0x0d, 0x0a, 0x03],
          },
        ],
      ).toString('latin1'),
    );
    await settle();
  });

  // Starts at the personal data form, so the record is built by the app and not by this test. It
  // proves that a photo picked there travels through the route params into the upload.
  it('carries the company photo from the form through to its file part', async () => {
    renderScreens({ name: 'DataPribadiPage', params: { memberData: { id: '9' } } });
    await settle();
    fakePhotoFiles.files.set('file:///cache/kantor.jpg', new Uint8Array([7, 7, 7]));
    await takePhoto('Pilih foto perusahaan dari galeri', 'file:///cache/kantor.jpg');
    // The label must match exactly, including its two trailing spaces.
    type('Email  ', 'a@b.id');
    type('Nama Ibu Kandung', 'Ibu');
    type('No. Telepon', '81');
    type('Nama Perusahaan', 'PT A');
    type('Periode Mulai Bekerja', '2020');
    type('Jabatan', 'Staf');
    type('Alamat Perusahaan', 'Solo');
    type('Nomor Telepon Perusahaan', '271');
    type('Pendapatan Rutin', '1000000');
    type('Pendapatan Tambahan/Insidentil', '0');
    await choose('Kerabat', 'Teman');
    press();
    await until(() => expect(stackNames()).toContain('DataPribadiKTPPage'));
    fillTexts();
    press();
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    const { body, boundary } = sentUpload();
    const text = body.toString('latin1');
    // Each byte 7 reads as `\x07` in Latin-1. As the expected text includes the closing boundary,
    // the `endsWith` check also proves that the company photo is the last part of the body.
    const file =
      `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
      'content-disposition: form-data; name="foto_perusahaan"; filename="kantor.jpg_compressed.jpg"\r\n\r\n' +
      '\x07\x07\x07\r\n';
    expect(text.endsWith(`${file}--${boundary}--\r\n`)).toBe(true);
    expect(text).toContain('name="foto_perusahaan"\r\n\r\n/cache/kantor.jpg_compressed.jpg\r\n');
    expect(text).toContain('name="kerabat"\r\n\r\nTeman\r\n');
    expect(text).toContain('name="pendapatan_bersih_perbulan"\r\n\r\n1000000\r\n');
    await settle();
  });

  // Typed or pasted after the shown "+62" in the two phone fields, and what the upload carries.
  it.each([
    ['+62 812-3456-7890', '0812 3456 7890', '081234567890', '081234567890'],
    ['62 856 7001 1223', '+62 (0271) 733-210', '085670011223', '0271733210'],
    ['0622 123456', '271 733 210', '0622123456', '0271733210'],
  ])('sends %p and %p as %p and %p', async (kerabat, perusahaan, sentKerabat, sentPerusahaan) => {
    // The rows show one rule for phone numbers: separators go, a leading 62 with or without plus
    // is dropped, and exactly one 0 leads. "+62 (0271) 733-210" keeps its own 0, "271 733 210"
    // gains one, and "0622 123456" keeps its 62 because a 0 stands before it.
    renderScreens({ name: 'DataPribadiPage', params: { memberData: { id: '9' } } });
    await settle();
    typeAll([
      ['Email  ', 'a@b.id'],
      ['Nama Ibu Kandung', 'Ibu'],
      ['No. Telepon', kerabat],
      ['Nama Perusahaan', 'PT A'],
      ['Periode Mulai Bekerja', '2020'],
      ['Jabatan', 'Staf'],
      ['Alamat Perusahaan', 'Solo'],
      ['Nomor Telepon Perusahaan', perusahaan],
      ['Pendapatan Rutin', '1.000.000,50'],
      ['Pendapatan Tambahan/Insidentil', '0'],
    ]);
    // Typed over the "0" entered above. The upload still has to carry 0, so text with an exponent
    // must not end up as an amount.
    type('Pendapatan Tambahan/Insidentil', '1e9');
    press();
    await until(() => expect(stackNames()).toContain('DataPribadiKTPPage'));
    fillTexts();
    press();
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    const text = sentUpload().body.toString('latin1');
    expect(text).toContain(`name="nomor_telepon_kerabat"\r\n\r\n${sentKerabat}\r\n`);
    expect(text).toContain(`name="nomor_telepon_perusahaan"\r\n\r\n${sentPerusahaan}\r\n`);
    // "1.000.000,50" is read the Indonesian way: the dots group thousands and are dropped, and the
    // part after the comma is cut off.
    expect(text).toContain('name="pendapatan_bersih_perbulan"\r\n\r\n1000000\r\n');
    expect(text).toContain('name="pendapatan_lainnya"\r\n\r\n0\r\n');
    await settle();
  });

  // A refused upload must cost the member nothing: the same screen, texts and preview serve for
  // the second press, with nothing typed again.
  it('keeps every value on a status other than 200 and lets the member send again', async () => {
    await openScreen();
    await takePhoto('Pilih foto KTP dari galeri', 'file:///cache/k.jpg');
    // Stored under the compressed name, since that is the path the page holds after the pick and
    // the one the upload reads.
    fakePhotoFiles.files.set('file:///cache/k.jpg_compressed.jpg', new Uint8Array([1]));
    fillTexts();
    // The answer is set before the press, so the first upload meets the 500 and the one after the
    // later `answer` call meets the 200.
    backend.answer({ status: 500, body: 'error' });
    press();
    await until(() => screen.getByText('Failed to submit data.'));
    expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage']);
    expect(screen.getByLabelText('NIK')).toHaveProp('value', '3372010101010001');
    expect(screen.getByLabelText('Pratinjau foto KTP')).toBeOnTheScreen();
    backend.answer({ status: 200, body: '' });
    press();
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    // Counted directly because `sentUpload` accepts a single request only.
    expect(backend.to('insert_data_pribadi.php')).toHaveLength(2);
    await settle();
  });

  // Both codes mean success in HTTP, but the page accepts 200 alone. The request did reach the
  // backend, so the count is one while the page stays.
  it.each([201, 204])(
    'takes status %i for a failure: "Failed to submit data." and no thanks screen',
    async (status) => {
      await openScreen();
      fillTexts();
      backend.answer({ status });
      press();
      await until(() => screen.getByText('Failed to submit data.'));
      await settle();
      expect(backend.to('insert_data_pribadi.php')).toHaveLength(1);
      expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage']);
      expect(screen.getByLabelText('NIK')).toHaveProp('value', '3372010101010001');
    },
  );

  it('says in Indonesian that it could not connect, keeps everything and opens nothing', async () => {
    // Listening on port 0 lets the system choose an unused port. Closing the probe again leaves an
    // address where nothing answers, so the connection itself fails instead of returning a status.
    const closed = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // Taken as a baseline, so the later check proves that this press added no request.
    const reachable = backend.requests.length;
    await openScreen();
    fillTexts();
    // Redirected only after the screen is open and filled, so the upload is the call that meets
    // the closed port.
    configureApi({ baseUrl: `http://127.0.0.1:${closed}` });
    try {
      press();
      await until(() =>
        screen.getByText(
          'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
        ),
      );
    } finally {
      // Placed in `finally` so that it also runs when the message never appears: the tests after
      // this one share the same backend.
      await backend.stop();
      await backend.start();
    }
    expect(backend.requests).toHaveLength(reachable);
    expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage']);
    expect(screen.getByLabelText('Alamat Lengkap')).toHaveProp('value', 'Jl. Kenanga 3 RT 01/02');
    expect(screen.getByLabelText('Berikutnya')).not.toBeDisabled();
  });

  // The member has picked nothing here, so the unreadable file can only be the company photo. The
  // failure happens on the device before a request is made, which is why it has its own wording.
  it('says so when a photo file cannot be read, and sends nothing', async () => {
    // The record names a company photo that is gone from the device.
    await openScreen('file:///cache/gone.jpg_compressed.jpg');
    fillTexts();
    press();
    await until(() =>
      screen.getByText('Foto tidak dapat dibaca. Silakan ambil ulang foto lalu kirim lagi.'),
    );
    expect(backend.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage']);
  });

  it('sends once for a second press while the upload is under way', async () => {
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Reading the photo is held back, which keeps the upload under way for as long as the test
    // needs without relying on time.
    const readBytes = jest.spyOn(fakePhotoFiles, 'readBytes').mockImplementation(async () => {
      await held;
      return new Uint8Array([9]);
    });
    await openScreen('file:///cache/slow.jpg');
    fillTexts();
    press();
    // Pressed again before the screen has had a chance to settle, so the guard cannot depend on a
    // redraw. The third press, further down, comes when the sending label is already visible.
    press();
    await settle();
    expect(screen.getByLabelText('Mengirim data')).toBeOnTheScreen();
    press();
    release();
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    await settle();
    // One read as well as one request: the extra presses must not even begin to prepare an upload.
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(backend.to('insert_data_pribadi.php')).toHaveLength(1);
  });

  // Compares the button before, during and after the upload. It must stay enabled throughout,
  // since extra presses are turned away by the handler and not by disabling it.
  it('shows the upload inside the pressed button, which stays enabled, until it ends', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(fakePhotoFiles, 'readBytes').mockImplementation(async () => {
      await held;
      return new Uint8Array([9]);
    });
    // A refusal is chosen so that the page stays on top; after a 200 the thanks page would cover
    // the button whose last state is checked.
    backend.answer({ status: 500, body: 'error' });
    await openScreen('file:///cache/slow.jpg');
    fillTexts();
    // A function, so every check looks the button up again and sees its current props.
    const button = () => screen.getByLabelText('Berikutnya');
    expect(within(button()).queryByRole('progressbar')).toBeNull();
    press();
    await settle();
    expect(within(button()).getByRole('progressbar')).toBeOnTheScreen();
    expect(button()).toHaveProp('accessibilityHint', 'Sedang mengirim data');
    expect(button()).toBeEnabled();
    release();
    await until(() => screen.getByText('Failed to submit data.'));
    expect(within(button()).queryByRole('progressbar')).toBeNull();
    expect(button().props.accessibilityHint).toBeUndefined();
  });

  // Uses the visible arrow, unlike the release test, which dispatches the action itself; only the
  // form beneath may be left.
  it('closes with its back arrow and returns to the personal data form', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await until(() => expect(stackNames()).toEqual(['DataPribadiPage']));
  });
});
