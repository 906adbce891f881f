import { fireEvent, screen } from '@testing-library/react-native';

import { peekLogLines, takeFailureLines, takeLogLines } from '../../test/console_output';
import { fakePreferenceStore } from '../../test/fakes';
import { WRONG_SCALARS, snapshot, untilSeen } from '../../test/hostile_answers';
import { NO_MESSAGE, hostileRegisterForm } from '../../test/hostile_register_form';
import { replayFaults } from '../../test/hostile_screen';
import { renderScreen } from '../../test/render_app';
import { choose, settle } from '../../test/screen_helpers';

const { form, backend, openForm } = hostileRegisterForm();

/** The rows a selector offers, read by opening it and closing it again. */
async function offered(label: string, rows: string[]) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
  const shown = rows.filter((row) => screen.queryByLabelText(row) !== null);
  fireEvent.press(screen.getByLabelText('Selesai'));
  await settle();
  return shown;
}

const BALI_REGENCIES = [
  { id: '51.03', name: 'KAB. BADUNG' },
  { id: '51.71', name: 'KOTA DÉNPASAR' },
];
const ROWS = ['KOTA SURAKARTA', 'KAB. BOYOLALI', 'KAB. BADUNG', 'KOTA DÉNPASAR'];

describe('RegisterPage region cascade with a hostile get_indonesia.php', () => {
  /** Whatever the answer, the choice stands, without a word, and nothing is stored. */
  const choiceStands = () => {
    expect(screen.getByLabelText('Provinsi')).toHaveProp('accessibilityValue', { text: 'BALI' });
    expect(screen.queryByText(NO_MESSAGE)).toBeNull();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', 'Ni Luh Ayu');
    expect(snapshot(fakePreferenceStore)).toEqual([]);
  };
  /** The list stays as it was; the failure leaves a log line. */
  const unchanged = (kind: 'transport' | 'malformed') => async () => {
    expect(await offered('Kota/Kabupaten', ROWS)).toEqual(['KOTA SURAKARTA', 'KAB. BOYOLALI']);
    choiceStands();
    // A cut body is read to its cut before it fails: the line can come last.
    await untilSeen(() => expect(peekLogLines().length).toBeGreaterThan(0));
    takeFailureLines('Loading the kabupaten list', kind);
  };
  replayFaults(backend, {
    path: 'get_indonesia.php',
    good: JSON.stringify(BALI_REGENCIES),
    reading: 'read whatever the status',
    wrongTypes: {
      ...WRONG_SCALARS,
      'an object where the list belongs': BALI_REGENCIES[0],
      'a list where an entry belongs': [['51.03', 'KAB. BADUNG']],
      'an id as a number': [{ id: 51.03, name: 'KAB. BADUNG' }],
      'a name as null': [{ id: '51.03', name: null }],
    },
    async prepare() {
      await openForm();
      form.type('Nama Lengkap', 'Ni Luh Ayu');
      await choose('Provinsi', 'JAWA TENGAH');
      await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(2));
      await settle();
    },
    async send() {
      await choose('Provinsi', 'BALI');
      await settle(200);
    },
    expect: {
      async used() {
        await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(3));
        await settle();
        expect(await offered('Kota/Kabupaten', ROWS)).toEqual(['KAB. BADUNG', 'KOTA DÉNPASAR']);
        choiceStands();
      },
      malformed: unchanged('malformed'),
      transport: unchanged('transport'),
    },
  });

  it('a province answer that fails leaves the province selector empty and the form usable', async () => {
    backend.arm('get_indonesia.php', { kind: 'reset after the request' });
    renderScreen('RegisterPage');
    await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(1));
    await settle(200);
    expect(await offered('Provinsi', ['JAWA TENGAH', 'JAWA TIMUR', 'BALI'])).toEqual([]);
    form.type('Nama Lengkap', 'Ni Luh Ayu');
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', 'Ni Luh Ayu');
    expect(screen.queryByText(NO_MESSAGE)).toBeNull();
    expect(takeLogLines()).toEqual([
      'Loading the provinsi list: tidak dapat terhubung ke server (fetch failed)',
    ]);
  });

  it('a region answer that fails says nothing to the member but leaves a line in the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openForm();
      backend.arm('get_indonesia.php', { kind: 'reset after the request' });
      await choose('Provinsi', 'BALI');
      await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(2));
      await settle(200);
      expect(screen.queryByText(NO_MESSAGE)).toBeNull();
      expect(log.mock.calls).toEqual([
        ['Loading the kabupaten list: tidak dapat terhubung ke server (fetch failed)'],
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
