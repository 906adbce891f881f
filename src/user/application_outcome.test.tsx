import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { renderScreen, stackNames } from '../../test/render_app';
import { settle, until } from '../../test/screen_helpers';

const form = registerFormHarness();
const { backend } = form;

const ACCEPTED = 'Permohonan Anda sudah diterima. Lanjutkan dengan membuat PIN dan masuk.';
const REJECTED = 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.';
const WAITING =
  'Permohonan Anda sedang diverifikasi. Kami akan memberi tahu Anda setelah diterima.';

type Notice = 'waiting' | 'accepted' | 'rejected' | 'none';
const NOTICES: Record<Exclude<Notice, 'none'>, string> = {
  waiting: WAITING,
  accepted: ACCEPTED,
  rejected: REJECTED,
};

const shown = () => {
  const notices = (Object.keys(NOTICES) as (keyof typeof NOTICES)[]).filter(
    (notice) => screen.queryByText(NOTICES[notice]) !== null,
  );
  return {
    notice: notices.length === 0 ? 'none' : notices.join(' and '),
    button: screen.queryByRole('button', { name: 'LANJUTKAN' }) !== null,
  };
};

type Stored = Record<string, string>;

describe('the registration form tells an applicant what became of the application', () => {
  it.each<{ stored: Stored; notice: Notice; button: boolean }>([
    { stored: { verifikasiStatus: '1' }, notice: 'accepted', button: true },
    { stored: { verifikasiStatus: '2' }, notice: 'rejected', button: false },
    { stored: { verifikasiStatus: '0' }, notice: 'waiting', button: false },
    { stored: {}, notice: 'none', button: false },
    { stored: { verifikasiStatus: '0', isLoggedIn: 'true' }, notice: 'none', button: false },
    { stored: { verifikasiStatus: '1', isLoggedIn: 'true' }, notice: 'none', button: false },
    { stored: { verifikasiStatus: '1', isLoggedIn: 'false' }, notice: 'accepted', button: true },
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
    expect(shown()).toEqual({ notice: 'none', button: false });

    backend.answer(statusAnswer('1'));
    await nextCheck();
    expect(shown()).toEqual({ notice: 'accepted', button: true });
    // The bell says what it always said.
    fireEvent.press(screen.getByLabelText('Notifikasi'));
    expect(screen.getByText('Maaf Belum Ada Notifikasi Apapun')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle(500);

    fireEvent.press(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AgreementPage']);
  });

  it.each<{ case: string; stored: Stored & { verifikasiStatus: string }; notice: Notice }>([
    {
      case: 'a signed-in member: none',
      stored: { isLoggedIn: 'true', verifikasiStatus: '1' },
      notice: 'none',
    },
    {
      case: 'a rejected applicant: the refusal',
      stored: { verifikasiStatus: '2' },
      notice: 'rejected',
    },
    {
      case: 'a rejected member: the refusal',
      stored: { isLoggedIn: 'true', verifikasiStatus: '2' },
      notice: 'rejected',
    },
  ])('shows $case, and no way on', async ({ stored, notice }) => {
    fakePreferenceStore.seed({ namaLengkap: 'Siti Aminah', nomerHp: '081234567', ...stored });
    backend.answer(statusAnswer(stored.verifikasiStatus));
    renderScreen('HomePage');
    await settle();
    await nextCheck();
    expect(screen.getByText('Siti Aminah')).toBeOnTheScreen();
    expect(shown()).toEqual({ notice, button: false });
    // The refusal takes the place of the red line, which would tell them to wait.
    expect(screen.queryByText('   Pengajuan anggota sedang dalam proses verifikasi !!')).toBeNull();
  });

  it('a rejection that arrives while the dashboard is open replaces the red line', async () => {
    fakePreferenceStore.seed({ namaLengkap: 'Siti Aminah', nomerHp: '081234567' });
    backend.answer(statusAnswer('0'));
    renderScreen('HomePage');
    await settle();
    await nextCheck();
    expect(
      screen.getByText('   Pengajuan anggota sedang dalam proses verifikasi !!'),
    ).toBeOnTheScreen();
    expect(shown()).toEqual({ notice: 'none', button: false });

    backend.answer(statusAnswer('2'));
    await nextCheck();
    expect(shown()).toEqual({ notice: 'rejected', button: false });
    expect(screen.queryByText('   Pengajuan anggota sedang dalam proses verifikasi !!')).toBeNull();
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
    expect(shown()).toEqual({ notice: 'none', button: false });
    await act(async () => answerFlag());
    await settle();
    expect(shown()).toEqual({ notice: 'none', button: false });
  });
});
