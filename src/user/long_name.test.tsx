import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { renderScreen, stackNames } from '../../test/render_app';
import { settle, until } from '../../test/screen_helpers';

const { backend, openForm, type, fillValidForm, send } = registerFormHarness();

// A name pasted whole: ten thousand characters, with blanks, so that it wraps line after line.
const LONG_NAME = 'Siti Aminah Wahyuningsih '.repeat(400);
const LONG_BRANCH = 'Kantor Cabang Pembantu '.repeat(50);

/** Each text drawn with exactly this content: at most two lines, cut at the end. */
function expectClamped(text: string, count: number) {
  const drawn = screen.getAllByText(text, { normalizer: (shown) => shown });
  expect(drawn).toHaveLength(count);
  for (const element of drawn) {
    expect(element).toHaveProp('numberOfLines', 2);
    expect(element).toHaveProp('ellipsizeMode', 'tail');
  }
}

describe('a very long name', () => {
  it('goes out and is kept whole, and each screen draws it in two lines', async () => {
    expect(LONG_NAME).toHaveLength(10_000);
    await openForm();
    await fillValidForm();
    type('Nama Lengkap', LONG_NAME);
    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    const body = backend.to('insert_anggota.php')[0]!.bodyText;
    expect(body.startsWith(`nama_lengkap=${LONG_NAME.replace(/ /g, '+')}&nomer_hp=`)).toBe(true);
    expect(fakePreferenceStore.entries.get('namaLengkap')).toBe(LONG_NAME);

    // The record the backend hands back at sign-in may hold a branch of any length.
    fakePreferenceStore.entries.set('cabang', LONG_BRANCH);
    fireEvent.press(screen.getByLabelText('OKE'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
    expectClamped(LONG_NAME, 1);
    expectClamped(LONG_BRANCH, 1);

    fireEvent.press(screen.getByLabelText('Akun'));
    // Each screen reads the member's values and photo as it opens.
    await settle();
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage']));
    await settle();
    // The greeting and the profile card.
    expectClamped(LONG_NAME, 2);

    fireEvent.press(screen.getByLabelText('Pengaturan Akun'));
    await settle();
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'ProfilSetting']));
    await settle();
    expectClamped(LONG_NAME, 1);
    expectClamped(LONG_BRANCH, 1);
  });

  it('is drawn in two lines on the financing application page too', async () => {
    fakePreferenceStore.seed({ namaLengkap: LONG_NAME, cabang: LONG_BRANCH });
    renderScreen('HomePage');
    await settle();
    fireEvent.press(screen.getByLabelText('Pengajuan'));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'PengajuanPage']));
    await settle();
    expectClamped(LONG_NAME, 1);
    expectClamped(LONG_BRANCH, 1);
  });
});
