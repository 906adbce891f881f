import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { renderApp, stackNames } from '../../test/render_app';
import { settle, until } from '../../test/screen_helpers';

const form = registerFormHarness();
const { backend } = form;

const WAITING =
  'Permohonan Anda sedang diverifikasi. Kami akan memberi tahu Anda setelah diterima.';
const QUESTION =
  'Permohonan dengan nomor ini sudah dikirim dan sedang diverifikasi. Kirim permohonan baru?';
const REFUSED =
  'Nomor ini sudah memiliki permohonan yang sedang diverifikasi. Tunggu kabar dari kantor cabang Anda.';

const sends = () => backend.to('insert_anggota.php').length;

describe('an applicant whose application waits', () => {
  it('sees the waiting notice on the form when the app is opened again after sending', async () => {
    await form.openForm();
    expect(screen.queryByText(WAITING)).toBeNull();
    await form.fillValidForm();
    await form.send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('0');

    screen.unmount();
    form.answerRegions();
    renderApp();
    await until(() => expect(stackNames()).toEqual(['RegisterPage']), 200);
    const provinceLoads = () =>
      backend.to('get_indonesia.php').filter((r) => r.query === 'type=provinsi');
    await until(() => expect(provinceLoads()).toHaveLength(2));
    await settle();
    await until(() => expect(screen.getByText(WAITING)).toBeOnTheScreen());
    // No way on is offered yet, and the form is all there beneath it.
    expect(screen.queryByRole('button', { name: 'LANJUTKAN' })).toBeNull();
    expect(screen.getByLabelText('KIRIM PERMOHONAN')).toBeOnTheScreen();
  });

  it.each<{ case: string; answer: string; sent: number; stack: string[] }>([
    { case: '"Batal" sends nothing', answer: 'Batal', sent: 0, stack: ['RegisterPage'] },
    { case: '"Kirim Lagi" sends it', answer: 'Kirim Lagi', sent: 1, stack: ['AcceptPage'] },
  ])('is asked before a second application under the same number: $case', async (c) => {
    fakePreferenceStore.seed({ verifikasiStatus: '0', nomerHp: '0812345' });
    await form.openForm();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await form.fillValidForm();
    await form.send();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(sends()).toBe(0);

    fireEvent.press(screen.getByLabelText(c.answer));
    await settle(400);
    await until(() => expect(stackNames()).toEqual(c.stack));
    expect(sends()).toBe(c.sent);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it.each<{ case: string; stored: Record<string, string> }>([
    { case: 'another number', stored: { verifikasiStatus: '0', nomerHp: '0899' } },
    { case: 'a rejected application', stored: { verifikasiStatus: '2', nomerHp: '0812345' } },
    { case: 'nothing stored', stored: {} },
  ])('is not asked after $case', async ({ stored }) => {
    fakePreferenceStore.seed(stored);
    await form.openForm();
    await form.fillValidForm();
    await form.send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(sends()).toBe(1);
  });

  it('says so when the backend refuses a second waiting application, and keeps the form', async () => {
    await form.openForm();
    form.answerRegions(409);
    await form.fillValidForm();
    await form.send();
    await until(() => expect(screen.getByText(REFUSED)).toBeOnTheScreen());
    expect(screen.queryByText('Gagal Kirim Permohonan.')).toBeNull();
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(fakePreferenceStore.entries.size).toBe(0);
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', ' Sri Wahyuni ');
  });
});
