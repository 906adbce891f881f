/*
 * Runs the data-entry screens against fake device stores and a recorded backend to pin down when a
 * form's draft is written, restored, offered and removed. Most cases follow one path: draw a stack
 * of screens, type, let the typing pause pass, then unmount and draw again over the same stores to
 * stand for an app restart. The fakes keep their contents across that unmount, which is what makes
 * a restored draft visible. Other cases hold a store call open to fix the order of reads, writes
 * and removals, or read the recorded request to compare what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { BUSINESS_TYPED, KTP_TYPED, takePhoto, typeAll } from '../../test/data_entry';
import {
  fakeAppState,
  fakeCredentialStore,
  fakeDraftStore,
  fakePhotoFiles,
  fakePhotos,
  fakePreferenceStore,
} from '../../test/fakes';
import { SITI_MEMBER, SITI_STORED } from '../../test/login_form';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderApp, renderScreens, stackNames } from '../../test/render_app';
import {
  advance,
  choose,
  installScreenTimers,
  pressBack,
  settle,
  until,
} from '../../test/screen_helpers';
import { leaveWarning } from '../platform/leave_warning';
import { endDraft } from '../state/form_drafts';

// The screens beneath the forms under test ask for the province list and the status, and the
// login form reads a sign-in that a member switch has just removed; no backend here answers.
expectLogLinesLike(
  /^Loading the provinsi list: /,
  /^Status check: jawaban server tidak sesuai \(bukan JSON\)$/,
  /^ID or PIN is null$/,
  /^(Keeping|Reading) the daftar_usaha draft: daftar_usaha: the draft (store refused the write|cannot be decrypted)$/,
);

installScreenTimers();
const backend = recordingBackendForFile();

/**
 * The stored sign-in used at the start of each test. The financing plan is kept with dots,
 * "2.500.000", while the business request is expected to carry 2500000, so the sending side has to
 * strip them. Status "1" is the value under which the dashboard offers a draft.
 */
const PROFILE: Record<string, string> = {
  ...SITI_STORED,
  rencanaPembiayaan: '2.500.000',
  referensiDari: 'Teman/Sodara/Orang Lain',
  verifikasiStatus: '1',
  isLoggedIn: 'true',
};

/**
 * The record handed to the personal data page as its route parameter. Its `id` is uploaded as
 * `anggota_id`, and 41 is also the number in the draft owner "id:41". The `verifikasi_status` is
 * not among the uploaded parts.
 */
const MEMBER = {
  id: '41',
  nama_lengkap: 'Siti Ümmü',
  provinsi: 'JAWA TIMUR',
  desa: 'Kauman',
  kecamatan: 'Nganjuk',
  kota: 'KAB. NGANJUK',
  verifikasi_status: '1',
  nomer_hp: '081234',
  data_usaha: 'SEKTOR PERTANIAN',
  produk_pembiayaan: '2 Mingguan',
  rencana_pembiayaan: '2500000',
  cabang: 'Nganjuk K7',
};

const RESTORED = 'Isian sebelumnya dipulihkan.';

/**
 * Reads the text a field displays, which can differ from what was typed: an amount typed as
 * 2500000 is shown as "2.500.000". A missing label makes the lookup throw, so a wrong screen fails
 * here and not in a later comparison.
 */
const shown = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Long enough for typing to count as paused and the draft to be kept. */
const pause = () => settle(700);

/** The app is ended and started again over the same device stores. */
async function restart(view: { unmount: () => void }) {
  // The pause has to come before the unmount, so that the last typed value has already been
  // written when the app "ends". The wait after the unmount lets leftover asynchronous work finish
  // before a test draws the next start.
  await pause();
  view.unmount();
  await settle();
}

/** A signed-in start: the splash, then the dashboard. */
async function startSignedIn() {
  renderApp({ isLoggedIn: true });
  // Moves the clock past the splash. The stack is checked before returning, so callers can look
  // for dashboard content at once.
  await advance(4100);
  await until(() => expect(stackNames()).toEqual(['HomePage']));
  await settle();
}

/** The identity-card form with a NIK typed and kept; `button` opens a camera that never answers. */
async function pressCameraOnTypedIdCard(button: string) {
  // The identity-card form sits above the personal data form, as it does when reached through
  // "Berikutnya". The short record is enough because these cases never send it.
  const view = renderScreens(
    { name: 'HomePage' },
    { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    { name: 'DataPribadiKTPPage', params: { record: { anggota_id: '41' } } },
  );
  await settle();
  type('NIK', '3374011204880003');
  await pause();
  // A promise that never settles stands for a camera still open. The spy stays in place after this
  // helper returns, so the caller must restore it before another photo can be taken.
  jest.spyOn(fakePhotos, 'pickImage').mockReturnValue(new Promise(() => undefined));
  fireEvent.press(screen.getByLabelText(button));
  return view;
}

/**
 * The exact form-encoded text of the business request, including the order of its fields, since it
 * is compared as one string. A space becomes "+", "ü" becomes "%C3%BC" and "/" becomes "%2F". The
 * number of children stays "03", which shows that it is sent as text and not turned into a number.
 */
const BUSINESS_BODY =
  'id=41&nama_lengkap=Siti+%C3%9Cmm%C3%BC&nomer_hp=081234&provinsi=JAWA+TIMUR' +
  '&kota=KAB.+NGANJUK&kecamatan=Nganjuk&desa=Kauman&cabang=Nganjuk+K7' +
  '&produk_pembiayaan=2+Mingguan&rencana_pembiayaan=2500000' +
  '&data_usaha=SEKTOR+PERTANIAN&referensi_dari=Teman%2FSodara%2FOrang+Lain' +
  '&verifikasi_status=1&pendapatan_rutin=2500000&pendapatan_tambahan=750000' +
  '&jumlah_anak=03&biaya_anak_sekolah=400000&pengeluaran_angsuran=0' +
  '&biaya_usaha=1250000&jenis_usaha_khusus=Karyawan+Swasta' +
  '&hasil_pendapatan_lain=100000&hasil_usaha=3000000&hasil_pengeluaran=1900000';

/**
 * Each row holds a label, the typed text and the text then shown. The two differ for amounts only:
 * 2500000 is shown as "2.500.000". The extra income is "0" because an empty field would stop
 * "Berikutnya". Both phone numbers are typed without their leading zero, which the upload is
 * expected to add.
 */
const PERSONAL_TYPED: [string, string, string][] = [
  ['Email  ', 'siti@contoh.id', 'siti@contoh.id'],
  ['Nama Ibu Kandung', 'Sumiyati', 'Sumiyati'],
  ['No. Telepon', '8123', '8123'],
  ['Nama Perusahaan', 'CV Maju', 'CV Maju'],
  ['Periode Mulai Bekerja', '2019', '2019'],
  ['Jabatan', 'Kasir', 'Kasir'],
  ['Alamat Perusahaan', 'Jl. Slamet Riyadi 12', 'Jl. Slamet Riyadi 12'],
  ['Nomor Telepon Perusahaan', '271', '271'],
  ['Pendapatan Rutin', '2500000', '2.500.000'],
  ['Pendapatan Tambahan/Insidentil', '0', '0'],
];

/**
 * Addresses as the picker gives them. The forms keep the compressed copy, so later checks look for
 * the same address followed by "_compressed.jpg".
 */
const COMPANY = 'file:///cache/ImagePicker/usaha.jpg';
const KTP = 'file:///cache/ImagePicker/ktp.jpg';
const SELFIE = 'file:///cache/ImagePicker/selfie.jpg';

/** The upload's text parts in order, name and value, read out of the multipart body. */
function uploadedTexts(): [string, string][] {
  const [request] = backend.to('insert_data_pribadi.php');
  // The boundary is chosen by the sender for the request, so it has to be read from the header
  // before the body can be split.
  const boundary = /boundary=(.+)$/.exec(request!.headers['content-type'] ?? '')![1]!;
  // File parts are dropped by their `filename=`. The pieces before the first boundary and after
  // the last one hold no `name="`, so they fall away too.
  return request!.body
    .toString('utf8')
    .split(`--${boundary}`)
    .filter((part) => !part.includes('filename=') && part.includes('name="'))
    .map((part) => {
      // A blank line separates a part's header from its value. The line break at the end belongs
      // to the next boundary and is cut off; otherwise "41" would be read with a trailing break
      // and fail the comparison.
      const [head, value] = part.split('\r\n\r\n');
      return [/name="([^"]+)"/.exec(head!)![1]!, value!.replace(/\r\n$/, '')];
    });
}

/**
 * Reads the file parts as "field=filename". Latin-1 gives one character for each byte, so raw
 * image bytes in the body cannot upset the decoding around the headers.
 */
const uploadedFiles = () => {
  const [request] = backend.to('insert_data_pribadi.php');
  return [...request!.body.toString('latin1').matchAll(/name="([^"]+)"; filename="([^"]+)"/g)].map(
    (match) => `${match[1]}=${match[2]}`,
  );
};

// Gives each test a signed-in member, a stored PIN and a backend that accepts. A test that needs
// another answer sets its own afterwards, which takes the place of this one.
beforeEach(() => {
  fakePreferenceStore.seed(PROFILE);
  fakeCredentialStore.entries.set('pin', '654321');
  backend.answer(() => ({ status: 200, body: '{"success":true}' }));
});

describe('the business form keeps a draft', () => {
  it('tells a screen reader once that the draft came back, and says a refused send', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const said = () => announced.mock.calls.map(([text]) => text);
    const first = renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    typeAll(BUSINESS_TYPED);
    await choose('Jenis Usaha', 'Karyawan Swasta');
    await restart(first);
    // Forgets what was announced during the first run, so the list checked below starts with the
    // second start.
    announced.mockClear();

    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    // Long enough for the notice to have come and gone. A repeated announcement during that time
    // would show up as a second entry.
    await advance(4100);
    expect(said()).toEqual(['Isian sebelumnya dipulihkan.']);

    // From here the backend refuses. The failure text must be appended after the earlier
    // announcement, which also shows that the restored notice is not read out again when the form
    // is drawn anew.
    backend.answer(() => ({ status: 500, body: 'Internal Server Error' }));
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(said()).toEqual(['Isian sebelumnya dipulihkan.', 'Failed to submit data.']);
    announced.mockRestore();
  });

  it('shows the typed values after a restart and sends them byte for byte; the draft goes with the accepted send', async () => {
    const first = renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    typeAll(BUSINESS_TYPED);
    await choose('Jenis Usaha', 'Karyawan Swasta');
    await restart(first);
    // The draft lies in storage between two starts, so the member's PIN must not be in it. A draft
    // that was never written would fail here as well, since the matcher does not accept
    // `undefined`.
    expect(JSON.stringify(fakeDraftStore.drafts.get('daftar_usaha'))).not.toContain('654321');

    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    // Compares with the shown text and not the typed one, so this also covers the formatting of
    // restored amounts.
    for (const [label, , display] of BUSINESS_TYPED) expect(shown(label)).toBe(display);
    expect(screen.getByText('Karyawan Swasta')).toBeOnTheScreen();
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    await advance(4100);
    expect(screen.queryByText(RESTORED)).toBeNull();

    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // The values sent come from the restored draft alone, because nothing is typed after the
    // second start. A body equal to the expected text shows that storing and reading changed none
    // of them.
    expect(backend.to('insert_data_usaha.php')[0]!.bodyText).toBe(BUSINESS_BODY);
    await settle();
    // The draft may go only after the backend has accepted. The wait before this gives the removal
    // time to finish, as it runs on after the page has closed.
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
  });

  it('is offered on the dashboard after a restart and reached through the PIN gate', async () => {
    const first = renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    type('Pendapatan Rutin', '2500000');
    await restart(first);

    await startSignedIn();
    expect(screen.getByText('Lanjutkan pengisian data')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('LANJUTKAN'));
    // The card does not open the business form directly: the PIN page comes first, and the kept
    // values are shown only behind it.
    await until(() => expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']));
    await settle();
    fireEvent.changeText(screen.getByLabelText('PIN'), '654321');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // The PIN page is no longer in the stack, so going back from the form leads to the dashboard
    // and not to the gate.
    await until(() => expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']));
    await settle();
    expect(shown('Pendapatan Rutin')).toBe('2.500.000');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Kembali'))],
    ['the platform back', pressBack],
  ])('is gone after %s, and the form opens empty', async (_how, close) => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Jumlah Anak', '2');
    await pause();
    // Without this check the absence further down would prove nothing, as it would also hold if no
    // draft had ever been written.
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(true);
    // Closing by either route is a decision to drop the input, unlike an app that is ended. The
    // draft goes, and the dashboard has nothing left to offer.
    close();
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
    expect(screen.queryByText('Lanjutkan pengisian data')).toBeNull();
  });

  it('keeps typing alive when the store refuses every write, and tells the member nothing', async () => {
    // Writes are refused from the start, so nothing in this test ever reaches the store.
    fakeDraftStore.writesFail = true;
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Jumlah Anak', '2');
    await pause();
    type('Biaya Usaha', '1250000');
    act(() => fakeAppState.moveTo('background'));
    await pause();
    expect(shown('Jumlah Anak')).toBe('2');
    expect(shown('Biaya Usaha')).toBe('1.250.000');
    // More than one attempt must be logged. A refused write therefore does not switch off keeping
    // the draft; the next change or the move to the background tries again.
    expect(
      fakeDraftStore.log.filter((line) => line === 'write daftar_usaha').length,
    ).toBeGreaterThan(1);
    expect(screen.queryByText(/draft|gagal|tidak dapat/i)).toBeNull();
  });

  // Three ways in which a stored draft can be unusable: the read fails, the text is cut-off JSON,
  // or the owner "id:7" is not the signed-in member 41. Each must end with an empty form and the
  // stored draft removed, so it is not met again at the next opening.
  it.each([
    ['cannot be decrypted', () => void (fakeDraftStore.readsFail = true)],
    ['is not a draft', () => void fakeDraftStore.drafts.set('daftar_usaha', '{"owner":')],
    [
      'belongs to another member',
      () =>
        void fakeDraftStore.drafts.set(
          'daftar_usaha',
          JSON.stringify({ owner: 'id:7', savedAt: 1, values: { jumlah_anak: '9' }, photos: {} }),
        ),
    ],
  ])('removes a draft that %s and opens empty', async (_what, spoil) => {
    // Something has to be stored for the failing-read row, which only sets a flag. The other two
    // rows overwrite this text.
    fakeDraftStore.drafts.set('daftar_usaha', 'x');
    spoil();
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    fakeDraftStore.readsFail = false;
    expect(shown('Jumlah Anak')).toBe('');
    expect(screen.queryByText(RESTORED)).toBeNull();
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
  });

  it('saves at once when the app goes to the background', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Jumlah Anak', '4');
    act(() => fakeAppState.moveTo('background'));
    await act(async () => {
      // Lets pending promise work run without calling `pause` or `advance`. The write checked
      // below must come from the move to the background, not from the typing pause running out.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(fakeDraftStore.parsed('daftar_usaha')).toMatchObject({
      owner: 'id:41',
      values: { jumlah_anak: '4' },
    });
  });
});

describe('the personal data and identity-card forms keep their drafts', () => {
  // The longest path: both forms are filled across two restarts, resumed from the dashboard and
  // sent. It follows the values from typing through two drafts into one upload.
  it('bring back typed values and all three photos after a restart, from the dashboard, and send them', async () => {
    // Puts content behind the three addresses, with a different byte for each photo, so that there
    // are files for the forms to keep and send.
    fakePhotoFiles.files.set(COMPANY, new Uint8Array([1]));
    fakePhotoFiles.files.set(KTP, new Uint8Array([2]));
    fakePhotoFiles.files.set(SELFIE, new Uint8Array([3]));
    const first = renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    await choose('Latar Belakang Pendidikan', 'SMA');
    typeAll(PERSONAL_TYPED);
    await takePhoto('Ambil foto perusahaan dengan kamera', COMPANY);
    await restart(first);

    // The personal data form again, from the account page.
    const second = renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    // Restored phone fields must show "8123" and "271" as typed, not the stored numbers with their
    // zero. So the visible text has to survive the restart as well as the number.
    for (const [label, , display] of PERSONAL_TYPED) expect(shown(label)).toBe(display);
    expect(screen.getByText('SMA')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toContain('DataPribadiKTPPage'));
    await takePhoto('Pilih foto KTP dari galeri', KTP);
    await takePhoto('Ambil selfie KTP dengan kamera', SELFIE);
    typeAll(KTP_TYPED);
    // By now both forms have their input, the personal data in its page underneath and the
    // identity card on top, and both must outlast this second restart.
    await restart(second);

    await startSignedIn();
    fireEvent.press(screen.getByLabelText('LANJUTKAN'));
    // One press rebuilds the stack with the personal data page beneath the identity-card form, so
    // the back arrow still has a page to return to.
    await until(() =>
      expect(stackNames()).toEqual(['HomePage', 'DataPribadiPage', 'DataPribadiKTPPage']),
    );
    await settle();
    for (const [label, text] of KTP_TYPED) expect(shown(label)).toBe(text);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toContain('ThanksADPage'));

    const company = `${COMPANY}_compressed.jpg`;
    const ktp = `${KTP}_compressed.jpg`;
    const selfie = `${SELFIE}_compressed.jpg`;
    expect(uploadedTexts()).toEqual([
      ['anggota_id', '41'],
      ['nama_lengkap', 'Siti Ümmü'],
      ['provinsi', 'JAWA TIMUR'],
      ['desa', 'Kauman'],
      ['kecamatan', 'Nganjuk'],
      ['kota', 'KAB. NGANJUK'],
      ['nomer_hp', '081234'],
      ['data_usaha', 'SEKTOR PERTANIAN'],
      ['produk_pembiayaan', '2 Mingguan'],
      ['rencana_pembiayaan', '2500000'],
      ['cabang', 'Nganjuk K7'],
      ['latar_belakang_pendidikan', 'SMA'],
      ['email', 'siti@contoh.id'],
      ['nama_ibu_kandung', 'Sumiyati'],
      ['status_pernikahan', ''],
      ['alasan_peminjaman', ''],
      ['kendaraan', ''],
      ['tempat_tinggal', ''],
      ['kerabat', ''],
      ['nomor_telepon_kerabat', '08123'],
      ['pekerjaan', ''],
      ['nama_perusahaan', 'CV Maju'],
      ['foto_perusahaan', '/cache/ImagePicker/usaha.jpg_compressed.jpg'],
      ['periode_mulai_bekerja', '2019'],
      ['jabatan', 'Kasir'],
      ['alamat_perusahaan', 'Jl. Slamet Riyadi 12'],
      ['nomor_telepon_perusahaan', '0271'],
      ['pendapatan_bersih_perbulan', '2500000'],
      ['pendapatan_lainnya', '0'],
      ['pinjaman_lainnya', ''],
      ['ktp_image_path', '/cache/ImagePicker/ktp.jpg_compressed.jpg'],
      ['selfie_image_path', '/cache/ImagePicker/selfie.jpg_compressed.jpg'],
      ['nik_dp', '3372010101010001'],
      ['nama_lengkap_dp', 'SITI UMMU'],
      ['provinsi_dp', 'Jawa Tengah'],
      ['kota_dp', 'Surakarta'],
      ['kecamatan_dp', 'Laweyan'],
      ['alamat_lengkap_dp', 'Jl. Kenanga 3 RT 01/02'],
    ]);
    // The same three photos once more, this time as file parts, each under the field name that
    // carries its path above.
    expect(uploadedFiles()).toEqual([
      'foto_perusahaan=usaha.jpg_compressed.jpg',
      'ktp_image_path=ktp.jpg_compressed.jpg',
      'selfie_image_path=selfie.jpg_compressed.jpg',
    ]);
    // Sending must not delete the compressed photos, even though the drafts that pointed to them
    // are gone by the end.
    expect([company, ktp, selfie].every((path) => fakePhotoFiles.files.has(path))).toBe(true);
    await settle();
    expect([...fakeDraftStore.drafts.keys()]).toEqual([]);
  });

  // The two numbers in a row are the camera calls expected right after the press and after the
  // waiting work has finished. With 0 and 1 the draft is written first; with 1 and 1 the camera
  // opens within the press itself, since a browser ignores a chooser opened later.
  it.each([
    ['Android, which may end the app for its camera', true, 0, 1],
    ['a browser, whose chooser opens only while the key press still counts', false, 1, 1],
  ])(
    'on %s the camera opens after the draft is written, or at once',
    async (_platform, mayEnd, atPress, afterSave) => {
      fakePhotos.cameraMayEndApp = mayEnd;
      await pressCameraOnTypedIdCard('Ambil selfie KTP dengan kamera');
      // Checked before `settle`, because after it both rows give 1 and the difference would be
      // lost.
      expect(fakePhotos.pickImage).toHaveBeenCalledTimes(atPress);
      await settle();
      expect(fakePhotos.pickImage).toHaveBeenCalledTimes(afterSave);
      jest.restoreAllMocks();
    },
  );

  it.each([
    ['ktp', 'Ambil foto KTP dengan kamera', 'foto KTP'],
    ['selfie', 'Ambil selfie KTP dengan kamera', 'selfie KTP'],
  ])(
    'puts the camera photo Android kept while the app was ended into the %s square',
    async (slot, button, subject) => {
      // The camera opens, and Android ends the app before it answers.
      const first = await pressCameraOnTypedIdCard(button);
      await settle();
      // The draft records which square the camera was opened for. After the app has been ended,
      // this mark is the only thing here that tells a photo of the card from a selfie.
      expect(fakeDraftStore.parsed('data_pribadi_ktp')).toMatchObject({ camera: slot });
      first.unmount();
      // Takes away the picker that never answers, so the second start works with the ordinary fake
      // again.
      jest.restoreAllMocks();
      // The photo that the platform kept for the app while it was gone. It has no slot of its own,
      // so the form has to match it with the mark in the draft.
      fakePhotos.pendingCamera = 'file:///cache/Camera/taken.jpg';

      renderScreens(
        { name: 'HomePage' },
        { name: 'DataPribadiPage', params: { memberData: MEMBER } },
        { name: 'DataPribadiKTPPage', params: { record: { anggota_id: '41' } } },
      );
      await until(() =>
        expect(screen.getByLabelText(`Pratinjau ${subject}`)).toHaveProp('source', {
          uri: 'file:///cache/Camera/taken.jpg_compressed.jpg',
        }),
      );
      expect(shown('NIK')).toBe('3374011204880003');
      // The photo must land in one square only: for `ktp` the selfie preview has to be missing,
      // and the other way round.
      const other = slot === 'ktp' ? 'selfie KTP' : 'foto KTP';
      expect(screen.queryByLabelText(`Pratinjau ${other}`)).toBeNull();
      await pause();
      // The next write drops the mark. If it stayed, a later restart could treat the slot as still
      // waiting for a camera.
      expect(fakeDraftStore.parsed('data_pribadi_ktp')).not.toHaveProperty('camera');
    },
  );
});

describe('closing a data-entry form on purpose', () => {
  // Each row names the page, the key of its draft and one field to type into. The constant types
  // let `page` be used as a route name below.
  it.each([
    ['the personal data form’s back arrow', 'DataPribadiPage', 'data_pribadi', 'Email  '],
    ['the identity-card form’s back arrow', 'DataPribadiKTPPage', 'data_pribadi_ktp', 'NIK'],
  ] as const)('%s removes its draft', async (_what, page, form, label) => {
    renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
      ...(page === 'DataPribadiKTPPage'
        ? [{ name: page, params: { record: { anggota_id: '41' } } }]
        : []),
    );
    await settle();
    // The same digits go into either field. Drafts are kept without the check that "Berikutnya"
    // makes, so an e-mail field holding digits is kept too.
    type(label, '3374011204880003');
    await pause();
    expect(fakeDraftStore.drafts.has(form)).toBe(true);
    // Pages lower in the stack stay mounted and have a back arrow with the same label. The last
    // match belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
    await settle();
    expect(stackNames()).not.toContain(page);
    expect(fakeDraftStore.drafts.has(form)).toBe(false);
  });
});

describe('a draft ended while its form is still reading it', () => {
  it('stays gone: typing on the open form keeps nothing more', async () => {
    const kept = JSON.stringify({ owner: 'id:41', savedAt: 1, values: {}, photos: {} });
    fakeDraftStore.drafts.set('daftar_usaha', kept);
    // Starts as a function that does nothing and is replaced once the form calls `read`. It must
    // therefore be called only after the form has been drawn and settled.
    let release: () => void = () => undefined;
    // Bound before the spy is installed; taken afterwards, it would be the spy itself.
    const read = fakeDraftStore.read.bind(fakeDraftStore);
    const slow = jest
      .spyOn(fakeDraftStore, 'read')
      .mockImplementationOnce(
        (name) => new Promise((resolve) => (release = () => void read(name).then(resolve))),
      );
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Pendapatan Rutin', '2500000');
    // The removal waits in line behind the read.
    const ended = endDraft('daftar_usaha');
    // The read has to be released before the removal is awaited. The removal stands behind it in
    // line, so awaiting `ended` first would never finish.
    await act(async () => {
      release();
      await ended;
    });
    await pause();
    type('Jumlah Anak', '03');
    await pause();
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
    // The log holds one removal and no write at all. Neither the amount typed during the read nor
    // the number typed after the removal was kept, although the form stayed open.
    expect(fakeDraftStore.log).toEqual(['remove daftar_usaha']);
    slow.mockRestore();
  });
});

describe('drafts leave with their person', () => {
  it('sign-out removes every draft', async () => {
    // Plain words are enough as content, because this test only looks at which names are left.
    fakeDraftStore.drafts.set('daftar_usaha', 'kept');
    fakeDraftStore.drafts.set('data_pribadi', 'kept');
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'ProfilSetting' });
    await settle();
    fireEvent.press(screen.getByLabelText('Keluar'));
    await settle();
    // Signing out asks for confirmation, so the drafts are looked at only after "Ya" has led to
    // the registration page.
    fireEvent.press(screen.getByLabelText('Ya'));
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
    expect([...fakeDraftStore.drafts.keys()]).toEqual([]);
  });

  // The last column lists the drafts left after signing in. Both stored drafts belong to "id:41":
  // member 77 finds neither of them, member 41 finds both.
  it.each([
    ['another member signing in removes', '77', '0899123', []],
    ['the same member signing in again keeps', '41', '081234', ['daftar_usaha', 'register']],
  ])('%s the drafts', async (_what, id, nomerHp, left) => {
    // Only the member lookup gets a real answer, a list with one member whose id and phone number
    // come from the row. Other requests receive a plain "ok".
    backend.answer((request) =>
      request.path === '/get_anggota.php'
        ? {
            contentType: 'application/json',
            body: JSON.stringify([{ ...SITI_MEMBER, id, nomer_hp: nomerHp }]),
          }
        : { status: 200, body: 'ok' },
    );
    const sitisDraft = JSON.stringify({ owner: 'id:41', savedAt: 1, values: {}, photos: {} });
    fakeDraftStore.drafts.set('daftar_usaha', sitisDraft);
    fakeDraftStore.drafts.set('register', sitisDraft);
    fakePreferenceStore.seed({ isLoggedIn: 'false' });
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), nomerHp);
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // Makes sure the new member has been stored before the drafts are judged; otherwise the second
    // row could pass without any sign-in having taken effect.
    expect(fakePreferenceStore.entries.get('id')).toBe(id);
    expect([...fakeDraftStore.drafts.keys()]).toEqual(left);
  });
});

describe('leaving the page while a send is under way', () => {
  it('holds the browser’s question from the press until the answer, and only then', async () => {
    const held: string[] = [];
    // Replaces the warning with a recorder. The function it returns notes the release, so one list
    // shows both events in their order.
    const hold = jest.spyOn(leaveWarning, 'hold').mockImplementation(() => {
      held.push('hold');
      return () => held.push('release');
    });
    try {
      fakePreferenceStore.seed(PROFILE);
      renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
      await settle();
      typeAll(BUSINESS_TYPED);
      expect(held).toEqual([]);
      fireEvent.press(screen.getByLabelText('Berikutnya'));
      // Checked with no wait after the press. The hold must already be in place when the press
      // handler returns, not only once the request is on its way.
      expect(held).toEqual(['hold']);
      await until(() => expect(stackNames()).toEqual(['HomePage']));
      // Exactly one release, after the answer has closed the form. A hold left over would keep the
      // browser asking on the dashboard.
      expect(held).toEqual(['hold', 'release']);
    } finally {
      // Restores the real function even when an expectation above throws, so that a failure here
      // does not spread to later tests.
      hold.mockRestore();
    }
  });
});

describe('the dashboard’s resume card', () => {
  /** Types into the form, then the app is ended with the form's draft kept. */
  async function leaveDraftOf(page: 'DataPribadiPage' | 'DataPribadiKTPPage' | 'DaftarUsahaPage') {
    const first = renderScreens(
      { name: 'HomePage' },
      page === 'DataPribadiPage'
        ? { name: page, params: { memberData: MEMBER } }
        : page === 'DataPribadiKTPPage'
          ? { name: page, params: { record: { anggota_id: '41' } } }
          : { name: 'DaftarUsahaPage' },
    );
    await settle();
    // The identity-card form has no income field, so it gets a NIK instead. The other two forms
    // share the label "Pendapatan Rutin".
    if (page === 'DataPribadiKTPPage') type('NIK', '3374011204880003');
    else type('Pendapatan Rutin', '2500000');
    await restart(first);
  }

  // The form left with a draft, the stored status and submitted flag at the next start, and
  // whether the card is offered: only where its form may open.
  it.each([
    ['DataPribadiPage', '1', undefined, true],
    ['DataPribadiPage', '1', 'true', true],
    ['DataPribadiPage', '0', undefined, false],
    ['DataPribadiPage', '2', undefined, false],
    ['DataPribadiPage', undefined, undefined, false],
    ['DaftarUsahaPage', '1', undefined, true],
    ['DaftarUsahaPage', '1', 'true', false],
    ['DaftarUsahaPage', '0', undefined, false],
    ['DaftarUsahaPage', '2', undefined, false],
  ] as const)(
    'a draft of %s with the status %p and the submitted flag %p: offered %p',
    async (page, status, submitted, offered) => {
      await leaveDraftOf(page);
      // One draft must exist before the restart. With none, the rows that expect no card would
      // pass for the wrong reason.
      expect(fakeDraftStore.drafts.size).toBe(1);

      // The profile seeded before each test holds status "1", so a missing status has to be made
      // by deleting the entry. This must happen before the start below, because the dashboard
      // reads the stored values then.
      if (status === undefined) fakePreferenceStore.entries.delete('verifikasiStatus');
      else fakePreferenceStore.entries.set('verifikasiStatus', status);
      // The submitted flag matters for one form only: with status "1" it hides the card for the
      // business draft, while the personal data draft is still offered.
      if (submitted !== undefined) fakePreferenceStore.entries.set('submitted', submitted);
      await startSignedIn();
      await settle();
      expect(screen.queryByText('Lanjutkan pengisian data') !== null).toBe(offered);
      expect(screen.queryByLabelText('LANJUTKAN') !== null).toBe(offered);
    },
  );

  it.each([
    ['the personal data form', 'DataPribadiPage', ['HomePage', 'DataPribadiPage']],
    [
      'the identity-card form above the personal data',
      'DataPribadiKTPPage',
      ['HomePage', 'DataPribadiPage', 'DataPribadiKTPPage'],
    ],
    ['the business form', 'DaftarUsahaPage', ['HomePage', 'PinDataPribadi']],
  ] as const)('opens %s once for a double press', async (_what, page, stack) => {
    await leaveDraftOf(page);

    await startSignedIn();
    // The second tap lands before the next screen covers the card.
    const resume = screen.getByLabelText('LANJUTKAN');
    // Both presses use the element found once and come with no wait between them. A second lookup
    // might already miss the card if the first press had moved on.
    fireEvent.press(resume);
    fireEvent.press(resume);
    await settle();
    // A second press that got through would add the page again, for example `DataPribadiPage`
    // twice. The business form stops at the PIN page, as it does for a single press.
    expect(stackNames()).toEqual(stack);
  });
});

describe('a double tap on the personal data form’s "Berikutnya"', () => {
  it('opens one identity-card form, whose back arrow leads back to the personal data', async () => {
    renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    // The required fields must be filled, or the check would refuse both presses and no page would
    // open. The choices stay unpicked, which does not stop the form.
    typeAll(PERSONAL_TYPED);
    const next = screen.getByLabelText('Berikutnya');
    fireEvent.press(next);
    fireEvent.press(next);
    await settle();
    // The press pushes a page, so two handled presses would put two identity-card forms on the
    // stack.
    expect(stackNames()).toEqual(['HomePage', 'DataPribadiPage', 'DataPribadiKTPPage']);
    type('NIK', '3374011204880003');
    await pause();
    expect(fakeDraftStore.drafts.has('data_pribadi_ktp')).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!);
    await settle();
    // One step back reaches the personal data form, which shows that no second copy was hidden
    // beneath the first.
    expect(stackNames()).toEqual(['HomePage', 'DataPribadiPage']);
  });
});

describe('when a draft is kept, and what stays gone', () => {
  /** Holds the next call of a draft-store method until `release`; the rest pass through. */
  function holdNext(method: 'write' | 'keepPhoto' | 'read') {
    // An object and not a bare function, because `release` is assigned only when the held method
    // is called. The caller reads the field at that later moment and gets the working function;
    // one taken out early would do nothing.
    const held: { release: () => void } = { release: () => undefined };
    const store = fakeDraftStore as unknown as Record<
      typeof method,
      (...args: unknown[]) => Promise<unknown>
    >;
    const real = store[method].bind(fakeDraftStore);
    const spy = jest.spyOn(store, method).mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          // The real call starts at release, not when the form asks for it. Its log line therefore
          // appears at that point, which the checks on order rely on. A failure is passed on as
          // well as a result.
          held.release = () => void real(...args).then(resolve, reject);
        }),
    );
    return { held, spy };
  }
  // A held method that was never called would otherwise leave its one-time replacement waiting for
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  const writes = () => fakeDraftStore.log.filter((line) => line === 'write daftar_usaha').length;

  // A new key starts the wait again. The second key comes 100 ms after the first; 450 ms later,
  // 550 after the first key, nothing is written yet. Another 250 ms brings it to 700 since the
  // last key, and one write holds "23". The value "2" never reaches the store.
  it('keeps it once typing has paused, not at each key', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Jumlah Anak', '2');
    await advance(100);
    expect(writes()).toBe(0);
    type('Jumlah Anak', '23');
    await advance(450);
    expect(writes()).toBe(0);
    await advance(250);
    expect(writes()).toBe(1);
    expect(fakeDraftStore.parsed('daftar_usaha')).toMatchObject({ values: { jumlah_anak: '23' } });
  });

  it('an emptied form keeps no draft, and opens empty after a restart', async () => {
    const first = renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    type('Jumlah Anak', '2');
    await pause();
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(true);
    type('Jumlah Anak', '');
    await pause();
    // Emptying the last filled field removes the stored draft instead of writing one without
    // values, so a restart has nothing to announce.
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
    await restart(first);

    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    expect(shown('Jumlah Anak')).toBe('');
    expect(screen.queryByText(RESTORED)).toBeNull();
  });

  it('a form closed while its photo is being kept gets no draft back', async () => {
    renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    // Keeps the photo copy unfinished while the form is edited and closed. The typing pause below
    // runs out in that state, so a save is already under way when the back arrow is pressed.
    const { held } = holdNext('keepPhoto');
    await takePhoto('Ambil foto perusahaan dengan kamera', COMPANY);
    type('Nama Ibu Kandung', 'Sumiyati');
    await pause();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    await act(async () => held.release());
    await pause();
    expect(stackNames()).not.toContain('DataPribadiPage');
    expect(fakeDraftStore.drafts.has('data_pribadi')).toBe(false);
    // The last entry must be the removal. A write after it would mean that the unfinished save had
    // brought the draft of a closed form back.
    expect(fakeDraftStore.log.at(-1)).toBe('remove data_pribadi');
  });

  it('what was typed while the draft was read wins over the draft', async () => {
    fakeDraftStore.drafts.set(
      'daftar_usaha',
      JSON.stringify({ owner: 'id:41', savedAt: 1, values: { jumlah_anak: '9' }, photos: {} }),
    );
    const { held } = holdNext('read');
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    // Typed while the stored "9" is still being read, so the form has a newer value by the time
    // the draft arrives.
    type('Jumlah Anak', '2');
    await act(async () => held.release());
    await pause();
    expect(shown('Jumlah Anak')).toBe('2');
    // No notice appears, since nothing from the draft was put on the screen. The write that
    // follows replaces the stored "9" with "2".
    expect(screen.queryByText(RESTORED)).toBeNull();
    expect(fakeDraftStore.parsed('daftar_usaha')).toMatchObject({ values: { jumlah_anak: '2' } });
  });

  it('a removal waits for the write before it: the draft does not come back', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    const { held, spy } = holdNext('write');
    type('Jumlah Anak', '2');
    await pause();
    // Shows that the write had begun before the form was closed; only then does the order of the
    // two operations matter.
    expect(spy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    await act(async () => held.release());
    await settle();
    expect(stackNames()).toEqual(['HomePage']);
    // The write is logged first although the back arrow was pressed while it was held. If the
    // removal ran ahead, the released write would store the draft again after it.
    expect(fakeDraftStore.log).toEqual(['write daftar_usaha', 'remove daftar_usaha']);
    expect(fakeDraftStore.drafts.has('daftar_usaha')).toBe(false);
  });

  it('gives back the photo addresses it restored once the form ends', async () => {
    fakePhotoFiles.files.set(COMPANY, new Uint8Array([1]));
    const first = renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    await takePhoto('Ambil foto perusahaan dengan kamera', COMPANY);
    type('Nama Ibu Kandung', 'Sumiyati');
    await restart(first);
    const company = `${COMPANY}_compressed.jpg`;

    renderScreens(
      { name: 'HomePage' },
      { name: 'DataPribadiPage', params: { memberData: MEMBER } },
    );
    await settle();
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    // Nothing may be released while the form is open, because the preview still uses the address.
    // The list being empty also shows that the first run, whose photo was picked and not restored,
    // released nothing.
    expect(fakeDraftStore.released).toEqual([]);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    // Closing the form gives back the one restored address, and exactly once.
    expect(fakeDraftStore.released).toEqual([company]);
  });
});
