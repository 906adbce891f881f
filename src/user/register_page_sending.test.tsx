import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { stackNames } from '../../test/render_app';
import { choose, settle, until } from '../../test/screen_helpers';

const { backend, answerRegions, openForm, type, fillValidForm, send } = registerFormHarness();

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
      verifikasiStatus: '0',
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
      'nama_lengkap=Budi&nomer_hp=0812&provinsi=&kota=&kecamatan=&desa=&cabang=&produk_pembiayaan=' +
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

describe('RegisterPage phone number', () => {
  // Typed after the shown "+62" (a list: one text after each key) or pasted whole, and the
  // number that goes out and is kept.
  it.each<[string | string[], string]>([
    ['81234567890', '081234567890'],
    ['081234567890', '081234567890'],
    [['0', '08', '081', '0812', '08123'], '08123'],
    ['+62 812-3456-7890', '081234567890'],
    [['+', '+6', '+62', '+62 ', '+62 8', '+62 81', '+62 812'], '0812'],
    ['62 812 3456 7890', '081234567890'],
    ['+62 0812 3456 7890', '081234567890'],
    ['(0812) 3456-7890', '081234567890'],
    ['0622 123456', '0622123456'],
    ['622123456', '0622123456'],
    ['+62 21 5550 123', '0215550123'],
  ])('%j goes out as nomer_hp=%s', async (typed, sent) => {
    await openForm();
    await fillValidForm();
    for (const text of typeof typed === 'string' ? [typed] : typed) type('Nomer HP/WA', text);
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.to('insert_anggota.php')[0]!.bodyText).toContain(`&nomer_hp=${sent}&`);
    expect(fakePreferenceStore.entries.get('nomerHp')).toBe(sent);
  });

  it.each(['+62', '0', ' - '])(
    'refuses %p as a missing number and sends nothing',
    async (typed) => {
      await openForm();
      await fillValidForm();
      type('Nomer HP/WA', typed);
      await send();
      expect(screen.getByText('Masukkan Nomer HP/WA')).toBeOnTheScreen();
      expect(screen.getByLabelText('Nomer HP/WA')).toHaveProp('value', typed);
      expect(backend.to('insert_anggota.php')).toHaveLength(0);
    },
  );

  it('shows "+62" before the field before anything is typed', async () => {
    await openForm();
    expect(screen.getByText('+62')).toBeVisible();
  });
});

describe('RegisterPage sending once', () => {
  // The ten values sent, and the status they were sent with.
  const STORED_KEYS = [
    'namaLengkap',
    'nomerHp',
    'provinsi',
    'kota',
    'kecamatan',
    'desa',
    'cabang',
    'produkPembiayaan',
    'rencanaPembiayaan',
    'dataUsaha',
    'verifikasiStatus',
  ];

  it('stays locked while the profile is written, and sends the application once', async () => {
    await openForm();
    await fillValidForm();
    let release!: () => void;
    fakePreferenceStore.writesWaitFor = new Promise<void>((resolve) => {
      release = resolve;
    });
    await send();
    await until(() => expect(backend.to('insert_anggota.php')).toHaveLength(1));
    // The answer is in; the slow store still holds the ten values.
    await settle(200);
    expect(screen.getByLabelText('KIRIM PERMOHONAN')).toBeDisabled();
    await send();
    await send();
    release();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    await settle(200);
    expect(backend.to('insert_anggota.php')).toHaveLength(1);
    expect([...fakePreferenceStore.entries.keys()].sort()).toEqual([...STORED_KEYS].sort());
  });

  it('takes one press however fast the second one comes', async () => {
    await openForm();
    await fillValidForm();
    const button = screen.getByLabelText('KIRIM PERMOHONAN');
    // Both taps land before the screen draws again.
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.to('insert_anggota.php')).toHaveLength(1);
  });

  it('opens again for a new try once the send failed', async () => {
    await openForm();
    answerRegions(500);
    await fillValidForm();
    await send();
    await until(() => screen.getByText('Gagal Kirim Permohonan.'));
    expect(screen.getByLabelText('KIRIM PERMOHONAN')).toBeEnabled();
    answerRegions(200);
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.to('insert_anggota.php')).toHaveLength(2);
  });

  it.each([
    ['refuses every write', 0],
    ['fails on its third key', 2],
  ])(
    'a store that %s: says the application went out unsaved, thanks, and never sends again',
    async (_name, keys) => {
      await openForm();
      await fillValidForm();
      fakePreferenceStore.keysBeforeFailure = keys;
      await send();
      await until(() =>
        screen.getByText('Permohonan sudah terkirim, tetapi tidak dapat disimpan di HP ini.'),
      );
      await until(() => expect(stackNames()).toEqual(['AcceptPage']));
      expect(screen.getByText('Sukses Terkirim')).toBeOnTheScreen();
      expect(screen.queryByText('Berhasil Kirim Permohonan!')).toBeNull();
      // All ten or none.
      expect(fakePreferenceStore.entries.size).toBe(0);
      expect(backend.to('insert_anggota.php')).toHaveLength(1);
    },
  );
});
