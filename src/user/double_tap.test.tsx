import { fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';
import type { ScreenName } from '../navigation/routes';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();

// An impatient member taps twice before the next screen covers the button: one screen opens,
// and the back arrow of that screen leads back to where the tap was made.
type DoubleTap = {
  from: ScreenName[];
  signedIn?: boolean;
  /** The PIN on this device; null: none. */
  pin?: string | null;
  ready?: () => void;
  tap: string;
  /** What the second tap lands on, when not the same button: another that navigates. */
  then?: string;
  opens: ScreenName[];
};

describe('a double tap opens one screen', () => {
  const taps: DoubleTap[] = [
    // The accepted application's notice, for a member signed out when it came.
    {
      from: ['HomePage'],
      signedIn: false,
      tap: 'LANJUTKAN',
      opens: ['HomePage', 'AgreementPage'],
    },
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
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Service Support',
      opens: ['HomePage', 'AkunPage', 'ServiceSupportPage'],
    },
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Syarat Ketentuan',
      opens: ['HomePage', 'AkunPage', 'PolicyPage'],
    },
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Verifikasi Data Diri',
      opens: ['HomePage', 'AkunPage', 'DataPribadiPage'],
    },
    // A list entry and a tab at once: the entry's screen opens, the tab moves nothing beneath it.
    {
      from: ['HomePage', 'AkunPage'],
      tap: 'Pengaturan Akun',
      then: 'Pengajuan',
      opens: ['HomePage', 'AkunPage', 'ProfilSetting'],
    },
    { from: ['HomePage'], tap: 'Pengajuan', opens: ['HomePage', 'PengajuanPage'] },
    { from: ['HomePage'], tap: 'Akun', opens: ['HomePage', 'AkunPage'] },
    { from: ['HomePage'], tap: 'Pengajuan', then: 'Akun', opens: ['HomePage', 'PengajuanPage'] },
    { from: ['HomePage', 'AkunPage'], tap: 'Pengajuan', opens: ['HomePage', 'PengajuanPage'] },
    { from: ['HomePage', 'AkunPage'], tap: 'Home', opens: ['HomePage'] },
    { from: ['HomePage', 'PengajuanPage'], tap: 'Akun', opens: ['HomePage', 'AkunPage'] },
    { from: ['HomePage', 'PengajuanPage'], tap: 'Home', opens: ['HomePage'] },
    {
      from: ['HomePage', 'PengajuanPage'],
      tap: 'Akun',
      then: 'Pengajuan Sekarang',
      opens: ['HomePage', 'AkunPage'],
    },
    {
      from: ['HomePage', 'PengajuanPage'],
      tap: 'Pengajuan Sekarang',
      opens: ['HomePage', 'PinDataPribadi'],
    },
    { from: ['RegisterPage', 'AcceptPage'], tap: 'OKE', opens: ['HomePage'] },
    { from: ['HomePage', 'ThanksADPage'], tap: 'Berikutnya', opens: ['HomePage'] },
    {
      from: ['HomePage', 'AkunPage', 'AcceptServicePage'],
      tap: 'Kembali',
      opens: ['HomePage', 'AkunPage', 'AkunPage'],
    },
    {
      from: ['AgreementPage', 'ProblemPage', 'AcceptLoginPage'],
      tap: 'Login',
      opens: ['AgreementPage', 'ProblemPage', 'LoginPage'],
    },
    // A back arrow closes its own screen only.
    {
      from: ['HomePage', 'AkunPage', 'AboutAppPage'],
      tap: 'Kembali',
      opens: ['HomePage', 'AkunPage'],
    },
    {
      from: ['AgreementPage', 'LoginPage'],
      tap: 'Info IT Kirvo',
      opens: ['AgreementPage', 'LoginPage', 'ProblemPage'],
    },
  ];
  it.each(taps.map((row) => ({ then: row.tap, ...row })))(
    '"$tap", then "$then": $opens',
    async ({ from, signedIn = true, pin = '246810', ready, tap, then, opens }) => {
      fakePreferenceStore.seed({ id: '41', isLoggedIn: String(signedIn), verifikasiStatus: '1' });
      if (pin !== null) fakeCredentialStore.seed({ pin });
      renderScreens(...from.map((name) => ({ name }) as { name: 'RegisterPage' }));
      await settle();
      ready?.();
      const first = screen.getByLabelText(tap);
      const second = then === tap ? first : screen.getByLabelText(then);
      fireEvent.press(first);
      fireEvent.press(second);
      await settle();
      expect(stackNames()).toEqual(opens);
    },
  );
});
