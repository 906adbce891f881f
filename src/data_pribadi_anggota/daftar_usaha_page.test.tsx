/*
 * Covers the business form from typing to the request on the wire, against a recording backend and
 * a fake preference store. Most cases seed a profile, open the form above the home page, fill the
 * nine required fields, press the button and then look at the request body, the stored flag, the
 * screen stack and the visible messages. The backend and the store outlive a single case, so a
 * case that stops or breaks one puts it back in a finally block. The send is asynchronous, so its
 * results are polled for and not read straight after the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { takeLinesEndingWith } from '../../test/console_output';
import { BUSINESS_TYPED, typeAll } from '../../test/data_entry';
import { fakePreferenceStore } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { choose, installScreenTimers, settle, until } from '../../test/screen_helpers';
import { inScreenOrder, type OnScreen } from '../../test/screen_order';

installScreenTimers();
const backend = recordingBackendForFile();

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The financing plan is stored with dots here, so the first case proves they are removed before
 * sending. The slashes and the umlauts are there to exercise the form encoding.
 */
const PROFILE: Record<string, string> = {
  id: '41',
  namaLengkap: 'Siti Ümmü',
  nomerHp: '081234',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produkPembiayaan: '2 Mingguan',
  rencanaPembiayaan: '2.500.000',
  dataUsaha: 'SEKTOR PERTANIAN',
  referensiDari: 'Teman/Sodara/Orang Lain',
  verifikasiStatus: '1',
  isLoggedIn: 'true',
};

function storeProfile(profile: Record<string, string> = PROFILE) {
  fakePreferenceStore.seed(profile);
}

function openForm() {
  // Home lies beneath the form, so a closed form leaves a stack of HomePage alone.
  renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
}

function type(label: string, text: string) {
  // changeText hands over the field's whole new text, so this replaces what was there, as a paste
  // over everything would.
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Reads the text as displayed, so amounts come back grouped: 2.500.000 and not 2500000.
 */
const shown = (label: string) => screen.getByLabelText(label).props.value as string;

const fillRequired = () => typeAll(BUSINESS_TYPED);

async function pressNext() {
  fireEvent.press(screen.getByLabelText('Berikutnya'));
  // Lets the promises started by the press move on; cases that depend on an answer still wait for
  // it with until.
  await settle(100);
}

/**
 * One message for each of the nine required fields. The business kind has none, because it may
 * stay unchosen.
 */
const REQUIRED_MESSAGES = [
  'Please enter Pendapatan Rutin',
  'Please enter Pendapatan Tambahan/Insidentil',
  'Please enter Jumlah Anak',
  'Please enter Biaya Anak Sekolah',
  'Please enter Pengeluaran Agsuran Lain (Jika Ada)',
  'Please enter Biaya Usaha',
  'Please enter Hasil Pendapatan Lain',
  'Please enter Hasil Usaha',
  'Please enter Hasil Pengeluaran',
];

describe('DaftarUsahaPage', () => {
  it('sends the 23 fields in order, sets the flag and replaces itself with home', async () => {
    storeProfile();
    openForm();
    fillRequired();
    await choose('Jenis Usaha', 'Karyawan Swasta');
    // Shows that the grouping exists only on screen: the body below carries the same amount as
    // 2500000.
    expect(shown('Pendapatan Rutin')).toBe('2.500.000');
    await pressNext();

    await until(() => expect(stackNames()).toEqual(['HomePage']));
    const [request] = backend.to('insert_data_usaha.php');
    // Counts requests to every path, so a stray call to another endpoint would fail the case as
    // well.
    expect(backend.requests).toHaveLength(1);
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toBe(FORM_TYPE);
    // The body is compared as one string, which pins the order of the fields along with their
    // values. The children count keeps its leading zero as 03 because it is sent as typed, while
    // amounts lose their dots. A space becomes a plus sign and Ü becomes %C3%9C.
    expect(request!.bodyText).toBe(
      'id=41&nama_lengkap=Siti+%C3%9Cmm%C3%BC&nomer_hp=081234&provinsi=JAWA+TIMUR' +
        '&kota=KAB.+NGANJUK&kecamatan=Nganjuk&desa=Kauman&cabang=Nganjuk+K7' +
        '&produk_pembiayaan=2+Mingguan&rencana_pembiayaan=2500000' +
        '&data_usaha=SEKTOR+PERTANIAN&referensi_dari=Teman%2FSodara%2FOrang+Lain' +
        '&verifikasi_status=1&pendapatan_rutin=2500000&pendapatan_tambahan=750000' +
        '&jumlah_anak=03&biaya_anak_sekolah=400000&pengeluaran_angsuran=0' +
        '&biaya_usaha=1250000&jenis_usaha_khusus=Karyawan+Swasta' +
        '&hasil_pendapatan_lain=100000&hasil_usaha=3000000&hasil_pengeluaran=1900000',
    );
    expect(fakePreferenceStore.entries.get('submitted')).toBe('true');
    expect(screen.getByText('Berhasil Mendaftar!')).toBeOnTheScreen();
  });

  it('sends absent stored values and an unchosen business kind as empty text', async () => {
    // The stored verification status is 0, yet the body below carries 1: the submission sets that
    // field itself and does not pass the stored one on.
    storeProfile({ id: '7', verifikasiStatus: '0' });
    openForm();
    fillRequired();
    await pressNext();

    await until(() => expect(backend.to('insert_data_usaha.php')).toHaveLength(1));
    // The keys without a value are still sent, each with nothing after its equals sign, so the
    // request keeps its 23 fields.
    expect(backend.to('insert_data_usaha.php')[0]!.bodyText).toBe(
      'id=7&nama_lengkap=&nomer_hp=&provinsi=&kota=&kecamatan=&desa=&cabang=' +
        '&produk_pembiayaan=&rencana_pembiayaan=&data_usaha=&referensi_dari=' +
        '&verifikasi_status=1&pendapatan_rutin=2500000&pendapatan_tambahan=750000' +
        '&jumlah_anak=03&biaya_anak_sekolah=400000&pengeluaran_angsuran=0' +
        '&biaya_usaha=1250000&jenis_usaha_khusus=' +
        '&hasil_pendapatan_lain=100000&hasil_usaha=3000000&hasil_pengeluaran=1900000',
    );
  });

  it('lays out its fields and headings in this order, top to bottom', async () => {
    openForm();
    await settle();
    const order: OnScreen[] = [
      { heading: 'Pendapatan' },
      'Pendapatan Rutin',
      'Pendapatan Tambahan/Insidentil',
      { heading: 'Pengeluaran' },
      'Jumlah Anak',
      'Biaya Anak Sekolah',
      'Pengeluaran Agsuran Lain (Jika Ada)',
      'Biaya Usaha',
      'Jenis Usaha',
      { heading: 'Penghasilan' },
      'Hasil Pendapatan Lain',
      'Hasil Usaha',
      'Hasil Pengeluaran',
      'Berikutnya',
    ];
    // The list is both the question and the expected answer, so a field that moved on the screen
    // comes back in another place and fails the comparison.
    expect(inScreenOrder(order)).toEqual(order);
  });

  it('shows every required message under its field and sends nothing', async () => {
    storeProfile();
    openForm();
    // An untouched form shows no message; the checks run on the press.
    expect(screen.queryByText('Please enter Pendapatan Rutin')).toBeNull();
    await pressNext();
    for (const message of REQUIRED_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    // The business kind is left unchosen too, and must not be reported.
    expect(screen.queryByText('Please enter Jenis Usaha')).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  // After the nine required values, the member pastes one more text into a filled field.
  it.each([
    ['Pendapatan Rutin', '1.000.000,50', '1.000.000', 'pendapatan_rutin=1000000'],
    ['Biaya Usaha', '1e9', '1.250.000', 'biaya_usaha=1250000'],
    ['Hasil Usaha', '-5', '3.000.000', 'hasil_usaha=3000000'],
    ['Hasil Pengeluaran', '1.900.000,-', '1.900.000', 'hasil_pengeluaran=1900000'],
  ])('a pasted %p of %p shows %p and sends %p', async (label, pasted, shownText, sent) => {
    storeProfile();
    openForm();
    fillRequired();
    // The field already holds a valid amount. A decimal part is dropped, so 1.000.000,50 becomes
    // 1.000.000, while a text that is no amount, such as 1e9 or -5, leaves the earlier value
    // standing.
    type(label, pasted);
    expect(shown(label)).toBe(shownText);
    await pressNext();
    await until(() => expect(backend.to('insert_data_usaha.php')).toHaveLength(1));
    // The ampersands on both sides make the match cover a whole pair, so biaya_usaha=12500000
    // would not pass for biaya_usaha=1250000. The one added at the end lets the last field,
    // hasil_pengeluaran, match like the others.
    expect(`${backend.to('insert_data_usaha.php')[0]!.bodyText}&`).toContain(`&${sent}&`);
  });

  it('keeps an emptied amount empty, and it fails its check', async () => {
    storeProfile();
    openForm();
    fillRequired();
    type('Biaya Usaha', '');
    // An emptied amount must not turn into 0, since a zero would pass the required check
    // unnoticed.
    expect(shown('Biaya Usaha')).toBe('');
    await pressNext();
    expect(screen.getByText('Please enter Biaya Usaha')).toBeOnTheScreen();
    // A neighbour that is still filled stays silent, so the check reports the emptied field alone.
    expect(screen.queryByText('Please enter Hasil Usaha')).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['Biaya Usaha', '1250000', 'Please enter Biaya Usaha'],
    ['Jumlah Anak', '2', 'Please enter Jumlah Anak'],
    ['Pendapatan Rutin', '2500000', 'Please enter Pendapatan Rutin'],
  ])('an edit of %p takes its message away, the others stay', async (label, typed, message) => {
    storeProfile();
    openForm();
    await pressNext();
    type(label, typed);
    expect(screen.queryByText(message)).toBeNull();
    // The press on the empty form gave nine messages, and the edit removes one, which leaves
    // eight.
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(8);
    // The form checks nothing while the member types: emptied again, the field stays quiet.
    type(label, '');
    expect(screen.queryByText(message)).toBeNull();
    await pressNext();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the send inside the pressed button, which stays enabled, until it ends', async () => {
    storeProfile();
    // The first send is refused, to show that the spinner also goes away after a failure and that
    // the form can be sent again.
    backend.answer({ status: 500, body: 'ok' });
    openForm();
    fillRequired();
    // Looked up anew at each use, so the assertions see the button as it is drawn at that moment.
    const button = () => screen.getByLabelText('Berikutnya');
    expect(within(button()).queryByRole('progressbar')).toBeNull();
    await pressNext();
    await until(() => screen.getByText('Failed to submit data.'));
    expect(within(button()).queryByRole('progressbar')).toBeNull();
    expect(button().props.accessibilityHint).toBeUndefined();

    // A 200 answer, and the flag's write waits on a slow store: the send is still under way.
    let release: () => void = () => undefined;
    // Store writes hang on this promise until release is called, which holds the submission after
    // its 200 answer and before it leaves the page.
    fakePreferenceStore.writesWaitFor = new Promise<void>((resolve) => (release = resolve));
    backend.answer({ status: 200 });
    await pressNext();
    // The refused request counts as the first, so the second one is the send now being held.
    await until(() => expect(backend.to('insert_data_usaha.php')).toHaveLength(2));
    await settle();
    expect(within(button()).getByRole('progressbar')).toBeOnTheScreen();
    expect(button()).toHaveProp('accessibilityHint', 'Sedang mengirim data');
    // A busy button is not a disabled one; repeated presses are turned away by the send guard
    // instead.
    expect(button()).toBeEnabled();
    expect(screen.getByLabelText('Mengirim data')).toBeOnTheScreen();
    // The flag write can finish now, and with it the rest of the submission, including the return
    // home.
    release();
    await until(() => expect(stackNames()).toEqual(['HomePage']));
  });

  it('refuses without a stored id and sends nothing', async () => {
    // A profile with a name but no id: the form is complete, so the refusal can only come from the
    // missing id.
    storeProfile({ namaLengkap: 'Siti' });
    openForm();
    fillRequired();
    await pressNext();
    await until(() => screen.getByText('ID not found. Please log in again.'));
    expect(backend.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
  });

  // 201 and 204 are in the list on purpose: exactly 200 counts as accepted, not the whole 2xx
  // range.
  it.each([201, 204, 404, 500])(
    'answers status %i with the failure message, no flag and the form intact',
    async (status) => {
      storeProfile();
      backend.answer({ status, body: 'ok' });
      openForm();
      fillRequired();
      await choose('Jenis Usaha', 'Usaha');
      await pressNext();
      await until(() => screen.getByText('Failed to submit data.'));
      expect(fakePreferenceStore.entries.has('submitted')).toBe(false);
      expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
      // One amount, the children count and the chosen business kind stand for the three kinds of
      // field the form must keep.
      expect(shown('Hasil Usaha')).toBe('3.000.000');
      expect(shown('Jumlah Anak')).toBe('03');
      expect(screen.getByLabelText('Jenis Usaha')).toHaveProp('accessibilityValue', {
        text: 'Usaha',
      });

      // The same form is sent again without retyping, so the count reaches two and the flag is set
      // only now.
      backend.answer({ status: 200 });
      await pressNext();
      await until(() => expect(stackNames()).toEqual(['HomePage']));
      expect(backend.to('insert_data_usaha.php')).toHaveLength(2);
      expect(fakePreferenceStore.entries.get('submitted')).toBe('true');
    },
  );

  it('never takes a redirect for success', async () => {
    storeProfile();
    backend.answer({ status: 302, body: '' });
    openForm();
    fillRequired();
    await pressNext();
    // Either failure sentence will do, because a redirect may surface as a refused status or as a
    // failed request. What matters is that no flag is set and the form stays open.
    await until(() => screen.getByText(/^(Failed to submit data\.|Data tidak dapat dikirim\b.*)$/));
    expect(fakePreferenceStore.entries.has('submitted')).toBe(false);
    expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
  });

  it('says so in Indonesian when the backend cannot be reached, keeping everything', async () => {
    storeProfile();
    // Stopped before the form opens, so the submission finds nothing listening.
    await backend.stop();
    try {
      openForm();
      fillRequired();
      await pressNext();
      await until(() =>
        screen.getByText(
          'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
        ),
      );
      expect(fakePreferenceStore.entries.has('submitted')).toBe(false);
      expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
      expect(shown('Pendapatan Rutin')).toBe('2.500.000');
    } finally {
      // The cases share one backend, so it must run again even when an assertion above has failed.
      await backend.start();
    }
  });

  it('says so when the profile store cannot be read, and sends nothing', async () => {
    storeProfile();
    openForm();
    fillRequired();
    // Reads begin to fail only once the form is open and filled, so it is the profile read made by
    // the press that breaks.
    const failing = jest
      .spyOn(fakePreferenceStore, 'getItem')
      .mockRejectedValue(new Error('disk gone'));
    try {
      await pressNext();
      await until(() =>
        screen.getByText('Data profil di perangkat tidak dapat dibaca. Silakan coba lagi.'),
      );
    } finally {
      // Without this the rejected reads would carry over into the cases that follow.
      failing.mockRestore();
    }
    expect(backend.requests).toHaveLength(0);
    expect(shown('Biaya Usaha')).toBe('1.250.000');
    // The error's own text goes to the log, while the member reads a plain sentence.
    expect(takeLinesEndingWith('disk gone')).toContain('Reading the dashboard profile: disk gone');
  });

  it('makes one application from two quick presses', async () => {
    storeProfile();
    openForm();
    fillRequired();
    // Both presses fall inside one act, before React draws again, so the second cannot be stopped
    // by anything that depends on a redraw.
    act(() => {
      fireEvent.press(screen.getByLabelText('Berikutnya'));
      fireEvent.press(screen.getByLabelText('Berikutnya'));
    });
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // A second request would go out late if at all, so the count waits a little after the form has
    // closed.
    await settle(100);
    expect(backend.to('insert_data_usaha.php')).toHaveLength(1);
  });

  it('"Selesai" only closes the business-kind sheet', async () => {
    storeProfile();
    openForm();
    await choose('Jenis Usaha', 'Usaha');
    // Opens the sheet again with a choice already made, to see whether closing it changes that
    // choice.
    fireEvent.press(screen.getByLabelText('Jenis Usaha'));
    await until(() => screen.getByLabelText('Selesai'));
    fireEvent.press(screen.getByLabelText('Selesai'));
    await settle();
    // The other option is gone from the screen, which tells that the sheet has closed.
    expect(screen.queryByLabelText('Karyawan Swasta')).toBeNull();
    expect(screen.getByLabelText('Jenis Usaha')).toHaveProp('accessibilityValue', {
      text: 'Usaha',
    });
  });

  it('the back arrow closes the form', async () => {
    openForm();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(stackNames()).toEqual(['HomePage']);
  });
});
