import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { takeLinesEndingWith } from '../../test/console_output';
import { fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();

const GREEN = '#006935';
const GREY = '#626D63';
const SORRY = 'Mohon Maaf !!';
const PENDING = 'Masih dalam proses verifikasi\nAnda Belum bisa melakukan Pengajuan';
const INFORMASI = 'Maaf anda sudah pernah mendaftar, harap tunggu Hasil Pengajuan.';

function store(values: Record<string, string | undefined>) {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) fakePreferenceStore.entries.set(key, value);
  }
}

async function openPage() {
  renderScreens({ name: 'HomePage' }, { name: 'PengajuanPage' });
  await settle();
}

type HostNode = ReturnType<typeof screen.getByLabelText>;

const applyButton = () => screen.getByLabelText('Pengajuan Sekarang');

/** The colour the button is painted with: the nearest ancestor with a solid background. */
function buttonColor(): string | undefined {
  let node: HostNode | null = applyButton();
  while (node) {
    const color = (StyleSheet.flatten(node.props.style) ?? {}).backgroundColor as unknown;
    if (typeof color === 'string' && color !== 'transparent' && !color.startsWith('rgba')) {
      return color;
    }
    node = node.parent;
  }
  return undefined;
}

const hasLock = () => within(applyButton()).queryByTestId('ikon-kunci') !== null;

describe('PengajuanPage', () => {
  it.each([
    {
      state: 'not verified ("0")',
      stored: { verifikasiStatus: '0' },
      sorry: true,
      lock: true,
      color: GREY,
      press: 'nothing',
    },
    {
      state: 'rejected ("2")',
      stored: { verifikasiStatus: '2' },
      sorry: true,
      lock: true,
      color: GREY,
      press: 'nothing',
    },
    {
      state: 'status absent',
      stored: {},
      sorry: true,
      lock: true,
      color: GREY,
      press: 'nothing',
    },
    {
      state: '"1 " with a blank',
      stored: { verifikasiStatus: '1 ' },
      sorry: true,
      lock: true,
      color: GREY,
      press: 'nothing',
    },
    {
      state: 'verified, flag absent',
      stored: { verifikasiStatus: '1' },
      sorry: false,
      lock: false,
      color: GREEN,
      press: 'gate',
    },
    {
      state: 'verified, flag stored false',
      stored: { verifikasiStatus: '1', submitted: 'false' },
      sorry: false,
      lock: false,
      color: GREEN,
      press: 'gate',
    },
    {
      state: 'verified and submitted',
      stored: { verifikasiStatus: '1', submitted: 'true' },
      sorry: false,
      lock: false,
      color: GREY,
      press: 'informasi',
    },
    {
      state: 'submitted but not verified',
      stored: { verifikasiStatus: '0', submitted: 'true' },
      sorry: true,
      lock: true,
      color: GREY,
      press: 'informasi',
    },
  ])('$state', async ({ stored, sorry, lock, color, press }) => {
    store(stored);
    await openPage();
    expect(screen.queryByText(SORRY) !== null).toBe(sorry);
    expect(screen.queryByText(PENDING) !== null).toBe(sorry);
    expect(hasLock()).toBe(lock);
    expect(buttonColor()).toBe(color);

    fireEvent.press(applyButton());
    await settle();
    if (press === 'gate') {
      await until(() => expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']));
      expect(screen.getByText('Masukan PIN')).toBeOnTheScreen();
    } else if (press === 'informasi') {
      expect(screen.getByText('Informasi')).toBeOnTheScreen();
      expect(screen.getByText(INFORMASI)).toBeOnTheScreen();
      expect(stackNames()).toEqual(['HomePage', 'PengajuanPage']);
      fireEvent.press(screen.getByLabelText('OK'));
      await settle();
      expect(screen.queryByText(INFORMASI)).toBeNull();
    } else {
      expect(screen.queryByText(INFORMASI)).toBeNull();
      expect(stackNames()).toEqual(['HomePage', 'PengajuanPage']);
    }
  });

  it('shows "User" and "CABANG" until, and unless, the store has a name and branch', async () => {
    await openPage();
    expect(screen.getByText('Halo,')).toBeOnTheScreen();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText('CABANG')).toBeOnTheScreen();
    for (const word of ['Tauhid', 'Amanah', 'Manfaat']) {
      expect(screen.getByText(word)).toBeOnTheScreen();
    }
    expect(screen.getByText("SERAT BUMI WIDYA Syari'ah")).toBeOnTheScreen();
  });

  it('shows the stored name and branch', async () => {
    store({ namaLengkap: 'Siti Ümmü', cabang: 'Nganjuk K7', verifikasiStatus: '1' });
    await openPage();
    expect(screen.getByText('Siti Ümmü')).toBeOnTheScreen();
    expect(screen.getByText('Nganjuk K7')).toBeOnTheScreen();
    expect(screen.queryByText('User')).toBeNull();
  });

  describe('the two store reads', () => {
    type Gate = 'profile' | 'submitted';
    let releases: Record<Gate, () => void>;

    beforeEach(() => {
      const gates = {} as Record<Gate, Promise<void>>;
      releases = {} as Record<Gate, () => void>;
      for (const gate of ['profile', 'submitted'] as Gate[]) {
        gates[gate] = new Promise<void>((resolve) => {
          releases[gate] = resolve;
        });
      }
      const read = fakePreferenceStore.getItem.bind(fakePreferenceStore);
      jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key: string) => {
        await gates[key === 'submitted' ? 'submitted' : 'profile'];
        return read(key);
      });
      store({
        namaLengkap: 'Siti',
        cabang: 'Nganjuk K7',
        verifikasiStatus: '1',
        submitted: 'true',
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      { first: 'submitted', then: 'profile' },
      { first: 'profile', then: 'submitted' },
    ] as const)('finishing $first first, each keeps its own values', async ({ first, then }) => {
      await openPage();
      // Before either arrives: the defaults and the not-verified look.
      expect(screen.getByText('User')).toBeOnTheScreen();
      expect(screen.getByText(SORRY)).toBeOnTheScreen();

      releases[first]();
      await settle();
      expect(screen.queryByText('Siti') !== null).toBe(first === 'profile');
      releases[then]();
      await settle();

      expect(screen.getByText('Siti')).toBeOnTheScreen();
      expect(screen.getByText('Nganjuk K7')).toBeOnTheScreen();
      expect(screen.queryByText(SORRY)).toBeNull();
      expect(buttonColor()).toBe(GREY);
      fireEvent.press(applyButton());
      await settle();
      expect(screen.getByText(INFORMASI)).toBeOnTheScreen();
    });
  });

  it('refresh reads name, branch and status again, but not the submitted flag', async () => {
    store({ verifikasiStatus: '0' });
    await openPage();
    expect(screen.getByText(SORRY)).toBeOnTheScreen();
    store({ verifikasiStatus: '1', submitted: 'true', namaLengkap: 'Siti' });

    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    expect(screen.queryByText(SORRY)).toBeNull();
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(hasLock()).toBe(false);
    expect(buttonColor()).toBe(GREEN);
    fireEvent.press(applyButton());
    await until(() => expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']));
    // The PIN gate reads its wrong-PIN count as it opens.
    await settle();
  });

  it('keeps the defaults when the store cannot be read', async () => {
    jest.spyOn(fakePreferenceStore, 'getItem').mockRejectedValue(new Error('disk gone'));
    try {
      await openPage();
      expect(screen.getByText('User')).toBeOnTheScreen();
      expect(screen.getByText(SORRY)).toBeOnTheScreen();
      takeLinesEndingWith('disk gone');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('the notifications button opens "Notifikasi" until "OK"', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('Notifikasi'));
    await settle();
    expect(screen.getByText('Maaf Belum Ada Notifikasi Apapun')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(screen.queryByText('Maaf Belum Ada Notifikasi Apapun')).toBeNull();
  });

  it('two strips with arrows and a single branch picture without', async () => {
    await openPage();
    expect(screen.getByLabelText('Profil: gambar 2 dari 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kegiatan: gambar 3 dari 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cabang Kirvo: gambar 1 dari 1')).toBeOnTheScreen();
    for (const strip of ['Profil', 'Kegiatan']) {
      expect(screen.getByLabelText(`${strip}: gambar sebelumnya`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${strip}: gambar berikutnya`)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Cabang Kirvo: gambar berikutnya')).toBeNull();
    expect(screen.queryByLabelText('Cabang Kirvo: gambar sebelumnya')).toBeNull();
  });

  it.each([
    { section: 'Profil', shows: /Koperasi Serat Bumi Widya Syariah berawal/ },
    { section: 'Cabang Kirvo', shows: /Provinsi Jawa Timur\s+1\. Kantor Pusat Nganjuk/ },
  ])('"Lihat Semua" of $section opens its text until "Tutup"', async ({ section, shows }) => {
    await openPage();
    fireEvent.press(screen.getByLabelText(`Lihat Semua ${section}`));
    await settle();
    // The section heading and the dialog's title.
    expect(screen.getAllByRole('header', { name: section })).toHaveLength(2);
    expect(screen.getByText(shows)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Tutup'));
    await settle();
    expect(screen.queryByText(shows)).toBeNull();
  });

  it('"Lihat Semua" of Kegiatan opens three video cards until "Tutup"', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('Lihat Semua Kegiatan'));
    await settle();
    expect(screen.getAllByRole('header', { name: 'Kegiatan' })).toHaveLength(2);
    expect(screen.getAllByLabelText('Pemutar video')).toHaveLength(3);
    expect(screen.queryByText('Invalid video URL')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tutup'));
    await settle();
    expect(screen.queryByLabelText('Pemutar video')).toBeNull();
  });

  it.each([
    { item: 'Home', stack: ['HomePage'] },
    { item: 'Akun', stack: ['HomePage', 'AkunPage'] },
    { item: 'Pengajuan', stack: ['HomePage', 'PengajuanPage'] },
  ])('the bottom navigation item $item', async ({ item, stack }) => {
    await openPage();
    expect(screen.getByRole('tab', { name: 'Pengajuan' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: item }));
    await settle();
    expect(stackNames()).toEqual(stack);
  });
});
