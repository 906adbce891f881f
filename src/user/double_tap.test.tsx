import { fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';
import type { ScreenName } from '../routes';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();

// An impatient member taps twice before the next screen covers the button: one screen opens,
// and the back arrow of that screen leads back to where the tap was made.
describe('a double tap opens one screen', () => {
  it.each<{
    from: ScreenName[];
    signedIn?: boolean;
    /** The PIN on this device; null: none. */
    pin?: string | null;
    ready?: () => void;
    tap: string;
    opens: ScreenName[];
  }>([
    // The accepted application's notice, for a member signed out when it came.
    { from: ['HomePage'], signedIn: false, tap: 'LANJUTKAN', opens: ['HomePage', 'AgreementPage'] },
    { from: ['RegisterPage'], tap: 'CEK DATA', opens: ['RegisterPage', 'AgreementPage'] },
    {
      from: ['RegisterPage', 'AgreementPage'],
      ready: () => fireEvent.press(screen.getByLabelText(/^Saya telah membaca/)),
      tap: 'MASUK',
      opens: ['RegisterPage', 'AgreementPage', 'PinInputPage'],
    },
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Pengaturan Akun',
      opens: ['HomePage', 'AkunPage', 'ProfilSetting'],
    },
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Tentang Kami',
      opens: ['HomePage', 'AkunPage', 'AboutAppPage'],
    },
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Ubah PIN Akun',
      opens: ['HomePage', 'AkunPage', 'ProblemPinPage'],
    },
    {
      from: ['HomePage', 'PinDataPribadi'],
      tap: 'Lupa Pin?',
      opens: ['HomePage', 'PinDataPribadi', 'ProblemPinPage'],
    },
    {
      from: ['AgreementPage', 'PinInputPage'],
      tap: 'Lupa Pin?',
      opens: ['AgreementPage', 'PinInputPage', 'ProblemPinPage'],
    },
    {
      from: ['HomePage', 'PinDataPribadi'],
      pin: null,
      tap: 'Buat PIN',
      opens: ['HomePage', 'PinDataPribadi', 'AgreementPage'],
    },
    { from: ['HomePage'], tap: 'Pengajuan', opens: ['HomePage', 'PengajuanPage'] },
    { from: ['HomePage'], tap: 'Akun', opens: ['HomePage', 'AkunPage'] },
    {
      from: ['AgreementPage', 'LoginPage'],
      tap: 'Info IT Kirvo',
      opens: ['AgreementPage', 'LoginPage', 'ProblemPage'],
    },
  ])(
    '"$tap" opens $opens',
    async ({ from, signedIn = true, pin = '246810', ready, tap, opens }) => {
      fakePreferenceStore.seed({ id: '41', isLoggedIn: String(signedIn), verifikasiStatus: '1' });
      if (pin !== null) fakeCredentialStore.seed({ pin });
      renderScreens(...from.map((name) => ({ name }) as { name: 'RegisterPage' }));
      await settle();
      ready?.();
      const button = screen.getByLabelText(tap);
      fireEvent.press(button);
      fireEvent.press(button);
      await settle();
      expect(stackNames()).toEqual(opens);
    },
  );
});
