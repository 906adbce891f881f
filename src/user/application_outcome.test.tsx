import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { renderScreen, stackNames } from '../../test/render_app';
import { settle, until } from '../../test/screen_helpers';

const form = registerFormHarness();
const { backend } = form;

const ACCEPTED = 'Permohonan Anda sudah diterima. Lanjutkan dengan membuat PIN dan masuk.';
const REJECTED = 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.';

const shown = () => ({
  accepted: screen.queryByText(ACCEPTED) !== null,
  rejected: screen.queryByText(REJECTED) !== null,
  button: screen.queryByRole('button', { name: 'LANJUTKAN' }) !== null,
});

type Stored = Record<string, string>;

describe('the registration form tells an applicant what became of the application', () => {
  it.each<{ stored: Stored; accepted: boolean; rejected: boolean; button: boolean }>([
    { stored: { verifikasiStatus: '1' }, accepted: true, rejected: false, button: true },
    { stored: { verifikasiStatus: '2' }, accepted: false, rejected: true, button: false },
    { stored: { verifikasiStatus: '0' }, accepted: false, rejected: false, button: false },
    { stored: {}, accepted: false, rejected: false, button: false },
    {
      stored: { verifikasiStatus: '1', isLoggedIn: 'true' },
      accepted: false,
      rejected: false,
      button: false,
    },
    {
      stored: { verifikasiStatus: '1', isLoggedIn: 'false' },
      accepted: true,
      rejected: false,
      button: true,
    },
  ])('store $stored', async ({ stored, ...expected }) => {
    fakePreferenceStore.seed(stored);
    await form.openForm();
    expect(shown()).toEqual(expected);
    // The form is all there beneath it.
    expect(screen.getByText('Data Pemohon')).toBeOnTheScreen();
    expect(screen.getByLabelText('CEK DATA')).toBeOnTheScreen();
  });

  it('"LANJUTKAN" opens the agreement on top of the form, as "CEK DATA" does', async () => {
    fakePreferenceStore.seed({ verifikasiStatus: '1' });
    await form.openForm();
    fireEvent.press(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await settle();
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage']);
  });
});

describe("the applicant's dashboard", () => {
  const statusAnswer = (value: string) => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify([{ id: '7', nomer_hp: '081234567', verifikasi_status: value }]),
  });
  const statusChecks = () => backend.to('check_anggota_status.php');

  async function nextCheck() {
    const before = statusChecks().length;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks().length).toBeGreaterThan(before));
    await settle();
  }

  it('shows the notice and "LANJUTKAN" once the status check has seen "1", and leads to the agreement', async () => {
    fakePreferenceStore.seed({ namaLengkap: 'Siti Aminah', nomerHp: '081234567' });
    backend.answer(statusAnswer('0'));
    renderScreen('HomePage');
    await settle();
    await nextCheck();
    expect(shown()).toEqual({ accepted: false, rejected: false, button: false });

    backend.answer(statusAnswer('1'));
    await nextCheck();
    expect(shown()).toEqual({ accepted: true, rejected: false, button: true });
    // The bell says what it always said.
    fireEvent.press(screen.getByLabelText('Notifikasi'));
    expect(screen.getByText('Maaf Belum Ada Notifikasi Apapun')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle(500);

    fireEvent.press(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AgreementPage']);
  });

  it.each<{ case: string; stored: Stored & { verifikasiStatus: string } }>([
    { case: 'a signed-in member', stored: { isLoggedIn: 'true', verifikasiStatus: '1' } },
    { case: 'a rejected applicant', stored: { verifikasiStatus: '2' } },
  ])('shows no notice to $case', async ({ stored }) => {
    fakePreferenceStore.seed({ namaLengkap: 'Siti Aminah', nomerHp: '081234567', ...stored });
    backend.answer(statusAnswer(stored.verifikasiStatus));
    renderScreen('HomePage');
    await settle();
    await nextCheck();
    expect(screen.getByText('Siti Aminah')).toBeOnTheScreen();
    expect(shown()).toEqual({ accepted: false, rejected: false, button: false });
  });
});

describe('the registration form before the sign-in flag is read', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows no notice until the store says no member is signed in', async () => {
    fakePreferenceStore.seed({ verifikasiStatus: '1', isLoggedIn: 'true' });
    let answerFlag: () => void = () => undefined;
    const getItem = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    jest
      .spyOn(fakePreferenceStore, 'getItem')
      .mockImplementation((key) =>
        key === 'isLoggedIn'
          ? new Promise((resolve) => (answerFlag = () => void getItem(key).then(resolve)))
          : getItem(key),
      );
    await form.openForm();
    // The status is read; the flag is not yet.
    expect(shown()).toEqual({ accepted: false, rejected: false, button: false });
    await act(async () => answerFlag());
    await settle();
    expect(shown()).toEqual({ accepted: false, rejected: false, button: false });
  });
});
