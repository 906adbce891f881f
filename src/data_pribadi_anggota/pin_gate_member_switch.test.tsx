import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { BAMBANGS_PIN, SITI_MEMBER } from '../../test/login_form';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, pressBack, settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';
import * as signInFlag from '../state/sign_in_flag';

installScreenTimers();
const backend = recordingBackendForFile();

const typePin = (text: string) => fireEvent.changeText(screen.getByLabelText('PIN'), text);

describe('a gate beneath the login screen when another member signs in', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Bambang's phone, with three wrong PINs already counted against his PIN.
    fakePreferenceStore.seed({
      id: '7',
      namaLengkap: 'Bambang',
      nomerHp: '0877',
      verifikasiStatus: '1',
      isLoggedIn: 'true',
      pinFailures: '3',
      pinLockedUntil: '0',
      pinWaitLeft: '0',
    });
    fakeCredentialStore.seed({ pin: BAMBANGS_PIN });
    backend.answer({ contentType: 'application/json', body: JSON.stringify([SITI_MEMBER]) });
  });
  afterEach(() => log.mockRestore());

  it.each([
    { road: 'Bambang had typed nothing on the gate', typedBefore: false },
    { road: 'Bambang had typed his PIN on the gate, unsent', typedBefore: true },
  ])(
    "$road: Siti's failed sign-in leaves a gate his PIN no longer opens",
    async ({ typedBefore }) => {
      renderScreens({ name: 'HomePage' }, { name: 'PinDataPribadi' });
      await settle();
      if (typedBefore) {
        typePin(BAMBANGS_PIN);
        await settle();
        expect(screen.queryByText('PIN is incorrect')).toBeNull();
      }
      // "Lupa Pin?", the report and its thanks lead to the login screen above the gate.
      act(() => MyApp.navigatorKey.dispatch(StackActions.push('LoginPage')));
      await settle();

      // Siti signs in on his phone; the sign-in flag cannot be written.
      jest.spyOn(signInFlag, 'writeSignInFlag').mockRejectedValue(new Error('disk full'));
      fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
      fireEvent.press(screen.getByLabelText('Masuk'));
      await until(() => expect(screen.getByText(/^Terjadi kesalahan: /)).toBeOnTheScreen());
      expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi', 'LoginPage']);
      expect(fakePreferenceStore.entries.get('id')).toBe('41');
      // Bambang's PIN and the count against it went with his values.
      expect(fakeCredentialStore.entries.has('pin')).toBe(false);
      expect(fakePreferenceStore.entries.has('pinFailures')).toBe(false);
      expect(fakePreferenceStore.entries.has('pinLockedUntil')).toBe(false);
      expect(fakePreferenceStore.entries.has('pinWaitLeft')).toBe(false);

      fireEvent.press(screen.getByLabelText('OK'));
      pressBack();
      await settle();
      expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']);
      if (!typedBefore) typePin(BAMBANGS_PIN);
      fireEvent.press(screen.getByLabelText('Berikutnya'));
      await settle();

      expect(stackNames()).toEqual(['HomePage', 'PinDataPribadi']);
      expect(screen.getByText('PIN is incorrect')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Belum ada PIN di HP ini. Buat PIN baru, lalu masuk kembali dengan Nomor Registrasi Anda.',
        ),
      ).toBeOnTheScreen();
    },
  );
});
