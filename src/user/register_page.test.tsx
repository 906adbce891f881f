import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeAppExit, fakePreferenceStore } from '../../test/fakes';
import { recordingBackendForFile, type RecordedRequest } from '../../test/recording_backend';
import { renderScreen, stackNames } from '../../test/render_app';
import { choose, pressBack, settle, until, installScreenTimers } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

const REGIONS: Record<string, { id: string; name: string }[]> = {
  'type=provinsi': [
    { id: '33', name: 'JAWA TENGAH' },
    { id: '35', name: 'JAWA TIMUR' },
    { id: '51', name: 'BALI' },
  ],
  'type=kabupaten&provinsi_id=33': [
    { id: '33.72', name: 'KOTA SURAKARTA' },
    { id: '33.09', name: 'KAB. BOYOLALI' },
  ],
  'type=kabupaten&provinsi_id=35': [{ id: '35.18', name: 'KAB. NGANJUK' }],
  'type=kabupaten&provinsi_id=51': [{ id: '51.03', name: 'KAB. BADUNG' }],
  'type=kecamatan&kabupaten_id=33.72': [{ id: '33.72.01', name: 'Laweyan' }],
  'type=kecamatan&kabupaten_id=35.18': [{ id: '35.18.01', name: 'Nganjuk' }],
  'type=kelurahan&kecamatan_id=33.72.01': [{ id: '33.72.01.1001', name: 'Sondakan' }],
};

function answerRegions(insertStatus = 200) {
  backend.answer((request: RecordedRequest) => {
    if (request.path === '/insert_anggota.php') return { status: insertStatus, body: '{"ok":1}' };
    const list = REGIONS[request.query];
    return list
      ? { contentType: 'application/json', body: JSON.stringify(list) }
      : { status: 404, body: 'not found' };
  });
}

async function openForm() {
  answerRegions();
  renderScreen('RegisterPage');
  await until(() => expect(backend.to('get_indonesia.php')).toHaveLength(1));
  await settle();
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function layOut(anchors: Record<string, number>) {
  for (const [name, y] of Object.entries(anchors)) {
    fireEvent(screen.getByTestId(`anchor-${name}`), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 400, height: 60 } },
    });
  }
}

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** Where the last guided scroll came to rest. */
function restingY(): number | undefined {
  const calls = scrollTo.mock.calls;
  return calls.length ? (calls[calls.length - 1]![0] as { y: number }).y : undefined;
}

async function fillValidForm({ amount = '5000000' } = {}) {
  type('Nama Lengkap', ' Sri Wahyuni ');
  type('Nomer HP/WA', '812345');
  await choose('Provinsi', 'JAWA TENGAH');
  await choose('Kota/Kabupaten', 'KOTA SURAKARTA');
  await choose('Kecamatan', 'Laweyan');
  await choose('Desa', 'Sondakan');
  await choose('Cabang', 'Surakarta 1');
  type('Rencana Pembiayaan', amount);
  await choose('Sektor Usaha', 'SEKTOR PERDAGANGAN');
  await choose('Referensi Dari', 'Brosur/Banner');
  fireEvent.press(screen.getByLabelText(/^Dengan melakukan \(DAFTAR PERMOHONAN\)/));
}

async function send() {
  fireEvent.press(screen.getByLabelText('KIRIM PERMOHONAN'));
  // Long enough for a guided scroll to end.
  await settle(400);
}

beforeEach(() => scrollTo.mockClear());

describe('RegisterPage sending', () => {
  it('sends the application, stores ten values and thanks the applicant', async () => {
    await openForm();
    await fillValidForm();
    expect(screen.getByLabelText('Produk Pembiayaan')).toHaveProp('accessibilityValue', {
      text: 'Mingguan',
    });
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));

    const [request] = backend.to('insert_anggota.php');
    expect(request!.bodyText).toBe(
      'nama_lengkap=+Sri+Wahyuni+&nomer_hp=0812345&provinsi=JAWA+TENGAH&kota=KOTA+SURAKARTA' +
        '&kecamatan=Laweyan&desa=Sondakan&cabang=Surakarta+1&produk_pembiayaan=Mingguan' +
        '&rencana_pembiayaan=5000000&data_usaha=SEKTOR+PERDAGANGAN&verifikasi_status=0' +
        '&referensi_dari=Brosur%2FBanner',
    );
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
      namaLengkap: ' Sri Wahyuni ',
      nomerHp: '0812345',
      provinsi: 'JAWA TENGAH',
      kota: 'KOTA SURAKARTA',
      kecamatan: 'Laweyan',
      desa: 'Sondakan',
      cabang: 'Surakarta 1',
      produkPembiayaan: 'Mingguan',
      rencanaPembiayaan: '5000000',
      dataUsaha: 'SEKTOR PERDAGANGAN',
    });
    expect(screen.getByText('Berhasil Kirim Permohonan!')).toBeOnTheScreen();
    expect(screen.getByText('Sukses Terkirim')).toBeOnTheScreen();
  });

  it('sends empty region, branch and product values when none were chosen', async () => {
    await openForm();
    type('Nama Lengkap', 'Budi');
    type('Nomer HP/WA', '0812');
    type('Rencana Pembiayaan', '1000');
    await choose('Sektor Usaha', 'SEKTOR PROPERTI');
    await choose('Referensi Dari', 'Iklan Tiktok');
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.to('insert_anggota.php')[0]!.bodyText).toBe(
      'nama_lengkap=Budi&nomer_hp=00812&provinsi=&kota=&kecamatan=&desa=&cabang=&produk_pembiayaan=' +
        '&rencana_pembiayaan=1000&data_usaha=SEKTOR+PROPERTI&verifikasi_status=0&referensi_dari=Iklan+Tiktok',
    );
    expect(fakePreferenceStore.entries.get('provinsi')).toBe('');
    expect(fakePreferenceStore.entries.has('referensiDari')).toBe(false);
  });

  it.each([201, 500])('keeps the form and stores nothing on status %i', async (status) => {
    await openForm();
    answerRegions(status);
    await fillValidForm();
    await send();
    await until(() => screen.getByText('Gagal Kirim Permohonan.'));
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(fakePreferenceStore.entries.size).toBe(0);
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', ' Sri Wahyuni ');
  });

  it('does nothing while the agreement is unticked', async () => {
    await openForm();
    await fillValidForm();
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    await send();
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });
});

describe('RegisterPage validation', () => {
  it.each<[string, { name?: string; phone?: string; amount?: string }, string]>([
    ['an empty name', { name: '' }, 'Masukkan Nama Lengkap'],
    ['a name of spaces', { name: '   ' }, 'Masukkan Nama Lengkap'],
    ['an empty phone', { phone: '' }, 'Masukkan Nomer HP/WA'],
    ['an empty amount', { amount: '' }, 'Masukkan Rencana Pembiayaan'],
    ['an amount over the limit', { amount: '1000000000' }, 'Pengajuan Anda Melebihi Batas'],
  ])('refuses %s with its message and sends nothing', async (_name, values, message) => {
    await openForm();
    await fillValidForm({ amount: values.amount ?? '100000000' });
    if (values.name !== undefined) type('Nama Lengkap', values.name);
    if (values.phone !== undefined) type('Nomer HP/WA', values.phone);
    await send();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('checks the name again at every change once edited', async () => {
    await openForm();
    type('Nama Lengkap', 'A');
    expect(screen.queryByText('Masukkan Nama Lengkap')).toBeNull();
    type('Nama Lengkap', ' ');
    expect(screen.getByText('Masukkan Nama Lengkap')).toBeOnTheScreen();
    type('Nama Lengkap', ' B');
    expect(screen.queryByText('Masukkan Nama Lengkap')).toBeNull();
  });

  it('keeps the amount message while the applicant corrects it, until the next send', async () => {
    await openForm();
    await fillValidForm({ amount: '1000000000' });
    await send();
    type('Rencana Pembiayaan', '1000');
    expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
  });
});

describe('RegisterPage amount field', () => {
  it.each([
    [['1', '10', '100', '1000', '1.0005'], ['1', '10', '100', '1.000', '10.005'], '10005'],
    [['0', '05'], ['0', '5'], '05'],
    [['1,000,000,000'], ['1.000.000.000'], '1000000000'],
    [['100000000'], ['100.000.000'], '100000000'],
    [['1000', ''], ['1.000', ''], ''],
  ])('typing %j shows %j', async (typed, shown, kept) => {
    await openForm();
    typed.forEach((text, i) => {
      type('Rencana Pembiayaan', text);
      expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', shown[i]);
    });
    const last = shown[shown.length - 1]!;
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('selection', {
      start: last.length,
      end: last.length,
    });
    if (kept === '') return;
    await fillValidForm({ amount: typed[typed.length - 1] });
    await send();
    const sent = backend.to('insert_anggota.php')[0]?.bodyText ?? '';
    if (BigInt(kept) <= 100_000_000n) expect(sent).toContain(`rencana_pembiayaan=${kept}&`);
    else expect(screen.getByText('Pengajuan Anda Melebihi Batas')).toBeOnTheScreen();
  });
});

describe('RegisterPage guiding scrolls', () => {
  const anchors = { name: 100, phone: 200, amount: 900, sector: 1000, referral: 1100 };

  it('stops at "Sektor Usaha", then at "Referensi Dari", sending nothing', async () => {
    await openForm();
    layOut(anchors);
    type('Nama Lengkap', 'Budi');
    type('Nomer HP/WA', '812');
    type('Rencana Pembiayaan', '1000');
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    scrollTo.mockClear();
    await send();
    expect(restingY()).toBe(1000);

    await choose('Sektor Usaha', 'SEKTOR PERIKANAN');
    scrollTo.mockClear();
    await send();
    expect(restingY()).toBe(1100);
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('comes to rest at the lowest failing field', async () => {
    await openForm();
    layOut(anchors);
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    await settle();
    scrollTo.mockClear();
    await send();
    expect(screen.getByText('Masukkan Nama Lengkap')).toBeOnTheScreen();
    expect(restingY()).toBe(900);
  });
});

describe('RegisterPage branches', () => {
  it('recommends Surabaya in JAWA TIMUR until a district with its own branches is chosen', async () => {
    await openForm();
    await choose('Provinsi', 'JAWA TIMUR');
    await choose('Kota/Kabupaten', 'KAB. NGANJUK');
    expect(screen.getByText(/^Mohon Maaf untuk saat ini Daerah Anda/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cabang'));
    expect(screen.getByLabelText('Surabaya 2 K3A')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Selesai'));
    await choose('Kecamatan', 'Nganjuk');
    expect(screen.queryByText(/^Mohon Maaf untuk saat ini/)).toBeNull();
    await choose('Cabang', 'Nganjuk K7');
    expect(screen.getByLabelText('Produk Pembiayaan')).toHaveProp('accessibilityValue', {
      text: '2 Mingguan',
    });
  });

  it('drops the branch and reloads regencies when the same province is chosen again', async () => {
    await openForm();
    await choose('Provinsi', 'JAWA TENGAH');
    await choose('Kota/Kabupaten', 'KOTA SURAKARTA');
    await choose('Cabang', 'Surakarta 2');
    await choose('Provinsi', 'JAWA TENGAH');
    expect(screen.queryByLabelText('Cabang')).toBeNull();
    expect(screen.queryByLabelText('Produk Pembiayaan')).toBeNull();
    expect(backend.to('get_indonesia.php').map((r) => r.query)).toEqual([
      'type=provinsi',
      'type=kabupaten&provinsi_id=33',
      'type=kecamatan&kabupaten_id=33.72',
      'type=kabupaten&provinsi_id=33',
    ]);
  });

  it('offers no branch outside the three provinces, and keeps lists after a failed load', async () => {
    await openForm();
    await choose('Provinsi', 'BALI');
    await choose('Kota/Kabupaten', 'KAB. BADUNG');
    expect(screen.getByText(/^Mohon Maaf untuk saat ini/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cabang'));
    expect(screen.getByLabelText('Selesai')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Surakarta 1')).toBeNull();
  });
});

describe('RegisterPage back action', () => {
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('a second press after %i ms asks to leave: %p', async (gap, asks) => {
    await openForm();
    pressBack();
    expect(screen.getByText('Tekan Sekali Lagi untuk Keluar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(gap));
    pressBack();
    if (asks) {
      expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Ya'));
      expect(fakeAppExit.closeApp).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Konfirmasi Keluar')).toBeNull();
      expect(screen.getByText('Tekan Sekali Lagi untuk Keluar')).toBeOnTheScreen();
    }
    expect(stackNames()).toEqual(['RegisterPage']);
  });

  it('"Tidak" stays, and "CEK DATA" opens the agreement above the form', async () => {
    await openForm();
    pressBack();
    pressBack();
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle();
    expect(fakeAppExit.closeApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('CEK DATA'));
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage']);
  });
});
