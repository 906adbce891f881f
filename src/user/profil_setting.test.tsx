import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { fakePhotos, fakePreferenceStore } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, pressBack, settle, until } from '../../test/screen_helpers';
import { PhotoAccessDeniedError } from '../platform/photos/types';
import { readSignInFlag } from '../state/sign_in_flag';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();
const backend = recordingBackendForFile();

const store = (entries: Record<string, string>) => fakePreferenceStore.seed(entries);

async function openSettings(entries: Record<string, string> = {}) {
  store(entries);
  renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'ProfilSetting' });
  await settle();
}

/** The value printed under a row's label. */
const rowValue = (label: string) => {
  let row = screen.getByText(label).parent!;
  while (row.type !== 'View') row = row.parent!;
  return within(row)
    .getAllByText(/.*/)
    .map((text) => text.props.children as string)
    .filter((text) => text !== label);
};

describe('ProfilSetting rows', () => {
  it('shows the four stored values under their labels', async () => {
    await openSettings({
      namaLengkap: 'Siti Aminah',
      nomerHp: '081234567',
      email: 'siti@contoh.id',
      cabang: 'Nganjuk K7',
    });
    expect(screen.getByText('Pengaturan Akun')).toBeOnTheScreen();
    expect(rowValue('Nama Lengkap')).toEqual(['Siti Aminah']);
    expect(rowValue('Nomor Handphone')).toEqual(['081234567']);
    expect(rowValue('Email')).toEqual(['siti@contoh.id']);
    expect(rowValue('Alamat Kantor')).toEqual(['Nganjuk K7']);
  });

  it('leaves a value that is not stored empty, e-mail included', async () => {
    await openSettings({ namaLengkap: 'Siti Aminah', cabang: 'Nganjuk K7' });
    expect(rowValue('Nomor Handphone')).toEqual(['']);
    expect(rowValue('Email')).toEqual(['']);
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
  });

  it('closes with the back arrow', async () => {
    await openSettings();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
  });
});

describe('ProfilSetting photo', () => {
  it('asks the gallery and keeps only the path, shown at once', async () => {
    await openSettings();
    fakePhotos.queued.push('file:///galeri/IMG_0042.jpg');
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    await settle();
    expect(fakePhotos.picks).toEqual([{ source: 'gallery', camera: undefined }]);
    expect(fakePreferenceStore.entries.get('profileImagePath')).toBe('file:///galeri/IMG_0042.jpg');
    expect(screen.getByLabelText('Foto profil')).toHaveProp('source', {
      uri: 'file:///galeri/IMG_0042.jpg',
    });
  });

  it.each<{ before: string; stored: Record<string, string> }>([
    { before: 'a picture', stored: { profileImagePath: 'file:///galeri/lama.jpg' } },
    { before: 'no picture', stored: {} },
  ])('keeps $before when the member cancels', async ({ stored }) => {
    await openSettings(stored);
    const avatarBefore = screen.queryByLabelText('Foto profil')?.props.source;
    fakePhotos.queued.push(undefined);
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    await settle();
    expect(fakePhotos.picks).toHaveLength(1);
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual(stored);
    expect(screen.queryByLabelText('Foto profil')?.props.source).toEqual(avatarBefore);
    expect(screen.queryByText('Foto tidak dapat disimpan')).toBeNull();
  });

  it('keeps the old picture and says so when the path cannot be stored', async () => {
    await openSettings({ profileImagePath: 'file:///galeri/lama.jpg' });
    const spy = jest.spyOn(fakePreferenceStore, 'setItem').mockRejectedValue(new Error('penuh'));
    try {
      fakePhotos.queued.push('file:///galeri/baru.jpg');
      fireEvent.press(screen.getByLabelText('Ubah Foto'));
      await settle();
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByText('Foto tidak dapat disimpan')).toBeOnTheScreen();
    expect(fakePreferenceStore.entries.get('profileImagePath')).toBe('file:///galeri/lama.jpg');
    expect(screen.getByLabelText('Foto profil')).toHaveProp('source', {
      uri: 'file:///galeri/lama.jpg',
    });
  });

  it.each([
    ['refused access', new PhotoAccessDeniedError('gallery'), 'Akses galeri ditolak'],
    ['a failing picker', new Error('no activity'), 'Galeri tidak dapat dibuka'],
  ])('keeps the picture and says so for %s', async (_case, failure, message) => {
    await openSettings({ profileImagePath: 'file:///galeri/lama.jpg' });
    const spy = jest.spyOn(fakePhotos, 'pickImage').mockRejectedValue(failure);
    try {
      fireEvent.press(screen.getByLabelText('Ubah Foto'));
      await settle();
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakePreferenceStore.entries.get('profileImagePath')).toBe('file:///galeri/lama.jpg');
    // The next tap opens the picker again.
    fakePhotos.queued.push('file:///galeri/baru.jpg');
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    await settle();
    expect(fakePreferenceStore.entries.get('profileImagePath')).toBe('file:///galeri/baru.jpg');
  });

  it('opens one picker for a double tap', async () => {
    await openSettings();
    fakePhotos.queued.push('file:///galeri/satu.jpg', 'file:///galeri/dua.jpg');
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    await settle();
    expect(fakePhotos.picks).toHaveLength(1);
    expect(fakePreferenceStore.entries.get('profileImagePath')).toBe('file:///galeri/satu.jpg');
  });

  it('reaches the account page once it is refreshed', async () => {
    await openSettings();
    fakePhotos.queued.push('file:///galeri/baru.jpg');
    fireEvent.press(screen.getByLabelText('Ubah Foto'));
    await settle();
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    expect(screen.getByLabelText('Foto profil default')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    expect(screen.getByLabelText('Foto profil')).toHaveProp('source', {
      uri: 'file:///galeri/baru.jpg',
    });
  });
});

describe('ProfilSetting sign-out', () => {
  const signedIn = {
    isLoggedIn: 'true',
    namaLengkap: 'Siti Aminah',
    nomerHp: '081234567',
    verifikasiStatus: '1',
    profileImagePath: 'file:///galeri/siti.jpg',
  };

  async function askToLeave() {
    fireEvent.press(screen.getByLabelText('Keluar'));
    await settle();
    expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda yakin ingin keluar?')).toBeOnTheScreen();
  }

  it('"Tidak" closes the dialog and changes nothing; TalkBack goes back to "Keluar"', async () => {
    await openSettings(signedIn);
    await askToLeave();
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle();
    expect(screen.queryByText('Apakah Anda yakin ingin keluar?')).toBeNull();
    const [target, event] = focused.mock.calls.at(-1)!;
    expect(event).toBe('focus');
    // The button's own box, with its label inside.
    const [box] = screen.UNSAFE_root.findAll(
      (node: { instance: unknown }) => node.instance === target,
    );
    expect(within(box!).getByLabelText('Keluar')).toBeOnTheScreen();
    focused.mockRestore();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProfilSetting']);
    expect(fakePreferenceStore.entries.get('isLoggedIn')).toBe('true');
  });

  it('"Ya" clears the flag only and leaves the form as the only screen', async () => {
    await openSettings(signedIn);
    await askToLeave();
    fireEvent.press(screen.getByLabelText('Ya'));
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
      isLoggedIn: 'false',
      namaLengkap: 'Siti Aminah',
      nomerHp: '081234567',
      verifikasiStatus: '1',
      profileImagePath: 'file:///galeri/siti.jpg',
    });
    await expect(readSignInFlag()).resolves.toBe(false);
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['RegisterPage']);
  });

  it('stops the dashboard beneath from checking the status', async () => {
    backend.answerJson([{ verifikasi_status: '1' }]);
    await openSettings(signedIn);
    await until(
      () => expect(backend.to('check_anggota_status.php').length).toBeGreaterThan(0),
      1000,
    );
    await askToLeave();
    fireEvent.press(screen.getByLabelText('Ya'));
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
    const checksBefore = backend.to('check_anggota_status.php').length;
    await settle(35_000);
    expect(backend.to('check_anggota_status.php')).toHaveLength(checksBefore);
  });

  it('leaves only after the flag was written, and writes it once for a double press', async () => {
    await openSettings(signedIn);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const write = fakePreferenceStore.setItem.bind(fakePreferenceStore);
    const spy = jest
      .spyOn(fakePreferenceStore, 'setItem')
      .mockImplementation(async (key, value) => {
        await gate;
        return write(key, value);
      });
    try {
      await askToLeave();
      fireEvent.press(screen.getByLabelText('Ya'));
      fireEvent.press(screen.getByLabelText('Ya'));
      await settle();
      expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProfilSetting']);
      release();
      await until(() => expect(stackNames()).toEqual(['RegisterPage']));
      expect(spy.mock.calls.filter(([key]) => key === 'isLoggedIn')).toEqual([
        ['isLoggedIn', 'false'],
      ]);
    } finally {
      spy.mockRestore();
    }
  });

  it('stays signed in and says so when the store refuses the write', async () => {
    await openSettings(signedIn);
    const spy = jest.spyOn(fakePreferenceStore, 'setItem').mockRejectedValue(new Error('rusak'));
    try {
      await askToLeave();
      fireEvent.press(screen.getByLabelText('Ya'));
      await settle();
    } finally {
      spy.mockRestore();
    }
    expect(screen.getByText('Gagal keluar, silakan coba lagi')).toBeOnTheScreen();
    expect(screen.queryByText('Apakah Anda yakin ingin keluar?')).toBeNull();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProfilSetting']);
    expect(fakePreferenceStore.entries.get('isLoggedIn')).toBe('true');

    // A second try, with the store working again, signs out.
    await askToLeave();
    fireEvent.press(screen.getByLabelText('Ya'));
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
  });
});
