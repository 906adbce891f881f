import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { takeLinesEndingWith } from '../../test/console_output';
import { fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, pressBack, settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';

installScreenTimers();

const store = (entries: Record<string, string>) => fakePreferenceStore.seed(entries);

async function openAccount(entries: Record<string, string> = {}) {
  store(entries);
  renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
  await settle();
}

type Element = ReturnType<typeof screen.getByText>;

/** The colour of the nearest drawn surface around an element. */
function backgroundOf(element: Element): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    const colour = (
      StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined
    )?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

const GATED = ['Verifikasi Data Diri', 'Ubah PIN Akun'] as const;

const VERIFICATION_TEXT =
  'Mohon menunggu Verifikasi Admin Kantor yang Anda pilih.\nAdmin Kantor akan segera menghubungi Anda sesuai Nomer Telfon yang Anda Input.';

describe('AkunPage profile card', () => {
  it('shows the fixed texts and the default avatar when nothing is stored', async () => {
    await openAccount();
    expect(screen.getByText('Halo,')).toBeOnTheScreen();
    expect(screen.getAllByText('User')).toHaveLength(2);
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Foto profil')).toBeNull();
  });

  it('shows the stored name, number, branch, village and picture', async () => {
    await openAccount({
      namaLengkap: 'Siti Aminah',
      nomerHp: '081234567',
      cabang: 'Nganjuk K7',
      desa: 'Kauman',
      profileImagePath: 'file:///galeri/siti.jpg',
    });
    expect(screen.getAllByText('Siti Aminah')).toHaveLength(2);
    expect(screen.getByText('081234567')).toBeOnTheScreen();
    expect(screen.getByText('Nganjuk K7')).toBeOnTheScreen();
    expect(screen.getByText('Kauman')).toBeOnTheScreen();
    expect(screen.queryByText('N/A')).toBeNull();
    expect(screen.getByLabelText('Foto profil')).toHaveProp('source', {
      uri: 'file:///galeri/siti.jpg',
    });
  });

  it('shows only the missing values as "N/A"', async () => {
    await openAccount({ nomerHp: '0899' });
    expect(screen.getByText('0899')).toBeOnTheScreen();
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  it('shows a spinner while the photo path is read, then the picture', async () => {
    store({ profileImagePath: 'file:///galeri/lambat.jpg' });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    const spy = jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key) => {
      if (key === 'profileImagePath') await gate;
      return read(key);
    });
    try {
      renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
      await settle();
      expect(screen.getByLabelText('Memuat foto profil')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Foto profil')).toBeNull();
      release();
      await until(() => screen.getByLabelText('Foto profil'));
      expect(screen.queryByLabelText('Memuat foto profil')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it('shows the default avatar and the values when only the photo path cannot be read', async () => {
    store({ namaLengkap: 'Siti Aminah', profileImagePath: 'file:///galeri/siti.jpg' });
    const read = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    const spy = jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key) => {
      if (key === 'profileImagePath') throw new Error('rusak');
      return read(key);
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
      await settle();
      expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Memuat foto profil')).toBeNull();
      expect(screen.getAllByText('Siti Aminah')).toHaveLength(2);
      expect(screen.queryByText('Data akun tidak dapat dibaca')).toBeNull();
      // No word to the member, but a line in the debug log; the path itself is not in it.
      expect(log).toHaveBeenCalledWith('Reading the profile photo path: rusak');
      expect(JSON.stringify(log.mock.calls)).not.toContain('siti.jpg');
    } finally {
      spy.mockRestore();
      log.mockRestore();
    }
  });

  it('falls back to the default avatar when the stored picture no longer opens', async () => {
    await openAccount({ profileImagePath: 'file:///galeri/dihapus.jpg' });
    fireEvent(screen.getByLabelText('Foto profil'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
  });

  it('reads again on refresh, but not on coming back from a pushed screen', async () => {
    await openAccount({ namaLengkap: 'Lama', desa: 'Kauman' });
    fireEvent.press(screen.getByLabelText('Pengaturan Akun'));
    await settle();
    store({ namaLengkap: 'Baru', desa: 'Kedungrejo', profileImagePath: 'file:///galeri/b.jpg' });
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    expect(screen.getAllByText('Lama')).toHaveLength(2);
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    expect(screen.getAllByText('Baru')).toHaveLength(2);
    expect(screen.getByText('Kedungrejo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Foto profil')).toHaveProp('source', {
      uri: 'file:///galeri/b.jpg',
    });
  });

  it('keeps its defaults and says so when the store cannot be read', async () => {
    store({ namaLengkap: 'Siti Aminah', verifikasiStatus: '1' });
    const spy = jest.spyOn(fakePreferenceStore, 'getItem').mockRejectedValue(new Error('rusak'));
    try {
      renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
      await settle();
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByText('Data akun tidak dapat dibaca')).toBeOnTheScreen();
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Ubah PIN Akun')).getByTestId('gembok')).toBeTruthy();
    expect(takeLinesEndingWith('rusak')).toContain('Reading the account values: rusak');
  });

  it('opens and closes the notifications dialog', async () => {
    await openAccount();
    fireEvent.press(screen.getByLabelText('Notifikasi'));
    await settle();
    expect(screen.getByText('Maaf Belum Ada Notifikasi Apapun')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(screen.queryByText('Maaf Belum Ada Notifikasi Apapun')).toBeNull();
  });
});

describe('AkunPage gated buttons', () => {
  it.each<{ status: string; stored: Record<string, string> }>([
    { status: '0', stored: { verifikasiStatus: '0' } },
    { status: '2', stored: { verifikasiStatus: '2' } },
    { status: 'absent', stored: {} },
    { status: '" 1" (not exactly "1")', stored: { verifikasiStatus: ' 1' } },
  ])(
    'with status $status both are grey, locked, and answer with the dialog',
    async ({ stored }) => {
      await openAccount(stored);
      for (const label of GATED) {
        const button = screen.getByLabelText(label);
        expect(within(button).getByTestId('gembok')).toBeOnTheScreen();
        expect(backgroundOf(button)).toBe('#626D63');

        fireEvent.press(button);
        await settle();
        expect(screen.getByText('Verifikasi')).toBeOnTheScreen();
        expect(screen.getByText(VERIFICATION_TEXT)).toBeOnTheScreen();
        fireEvent.press(screen.getByLabelText('OK'));
        await settle();
        expect(screen.queryByText(VERIFICATION_TEXT)).toBeNull();
        expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
      }
    },
  );

  it('with status "1" both are green without a lock and lead on', async () => {
    await openAccount({ verifikasiStatus: '1' });
    for (const label of GATED) {
      const button = screen.getByLabelText(label);
      expect(within(button).queryByTestId('gembok')).toBeNull();
      expect(backgroundOf(button)).toBe('#006935');
    }
    fireEvent.press(screen.getByLabelText('Ubah PIN Akun'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProblemPinPage']);
    expect(screen.queryByText(VERIFICATION_TEXT)).toBeNull();
  });

  it('is locked until the store has answered', async () => {
    store({ verifikasiStatus: '1' });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    const spy = jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    try {
      renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
      await settle();
      expect(screen.getAllByText('N/A')).toHaveLength(3);
      expect(within(screen.getByLabelText('Ubah PIN Akun')).getByTestId('gembok')).toBeTruthy();
      release();
      await until(() =>
        expect(within(screen.getByLabelText('Ubah PIN Akun')).queryByTestId('gembok')).toBeNull(),
      );
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps the gating it read until refreshed, after the status changed', async () => {
    await openAccount({ verifikasiStatus: '0' });
    store({ verifikasiStatus: '1' });
    fireEvent.press(screen.getByLabelText('Ubah PIN Akun'));
    await settle();
    expect(screen.getByText(VERIFICATION_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();

    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    fireEvent.press(screen.getByLabelText('Ubah PIN Akun'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProblemPinPage']);
  });
});

describe('AkunPage "Verifikasi Data Diri"', () => {
  const memberDataShown = () =>
    (MyApp.navigatorKey.getCurrentRoute()?.params as { memberData: Record<string, unknown> })
      .memberData;

  it('hands the twelve values read at the press, in order, an absent one as absent', async () => {
    await openAccount({
      id: '41',
      namaLengkap: 'Siti Aminah',
      nomerHp: '081234567',
      provinsi: 'JAWA TIMUR',
      kota: 'KAB. NGANJUK',
      kecamatan: 'Nganjuk',
      desa: 'Kauman',
      cabang: 'Nganjuk K7',
      produkPembiayaan: '2 Mingguan',
      rencanaPembiayaan: '2500000',
      referensiDari: 'Iklan Facebook',
      verifikasiStatus: '1',
    });
    // Changed after the page read its values: the record takes what is stored at the press.
    store({ namaLengkap: 'Siti Aminah Baru' });
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'DataPribadiPage']));

    const memberData = memberDataShown();
    expect(memberData).toStrictEqual({
      id: '41',
      nama_lengkap: 'Siti Aminah Baru',
      provinsi: 'JAWA TIMUR',
      desa: 'Kauman',
      kecamatan: 'Nganjuk',
      kota: 'KAB. NGANJUK',
      verifikasi_status: '1',
      nomer_hp: '081234567',
      data_usaha: undefined,
      produk_pembiayaan: '2 Mingguan',
      rencana_pembiayaan: '2500000',
      cabang: 'Nganjuk K7',
    });
    expect(Object.keys(memberData)).toEqual([
      'id',
      'nama_lengkap',
      'provinsi',
      'desa',
      'kecamatan',
      'kota',
      'verifikasi_status',
      'nomer_hp',
      'data_usaha',
      'produk_pembiayaan',
      'rencana_pembiayaan',
      'cabang',
    ]);
  });

  it('keeps an empty stored text as an empty text', async () => {
    await openAccount({ verifikasiStatus: '1', dataUsaha: '' });
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await until(() => expect(stackNames()).toContain('DataPribadiPage'));
    expect(memberDataShown().data_usaha).toBe('');
    expect(memberDataShown().id).toBeUndefined();
  });

  it('opens the form once for a double press', async () => {
    await openAccount({ verifikasiStatus: '1' });
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'DataPribadiPage']);
  });
});

describe('AkunPage navigation', () => {
  it.each([
    ['Pengaturan Akun', 'ProfilSetting'],
    ['Service Support', 'ServiceSupportPage'],
    ['Syarat Ketentuan', 'PolicyPage'],
    ['Tentang Kami', 'AboutAppPage'],
  ])('"%s" pushes %s', async (entry, screenName) => {
    await openAccount();
    fireEvent.press(screen.getByLabelText(entry));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', screenName]);
  });

  it.each([
    ['Home', ['HomePage']],
    ['Pengajuan', ['HomePage', 'PengajuanPage']],
    ['Akun', ['HomePage', 'AkunPage']],
  ])('the bottom item "%s" leaves the stack as %j', async (item, stack) => {
    await openAccount();
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(item));
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('goes back to the screen beneath', async () => {
    await openAccount();
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['HomePage']);
  });
});
