import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  hostileCases,
  snapshot,
  untilSeen,
  wrongTypes,
} from '../../test/hostile_answers';
import { REGIONS, registerFormHarness } from '../../test/register_form';
import { renderScreen, stackNames } from '../../test/render_app';
import { choose, settle } from '../../test/screen_helpers';

const form = registerFormHarness();
const backend = hostileBackendForFile();

function serveRegions() {
  backend.serve((request) => {
    if (request.path === '/insert_anggota.php') return { kind: 'answer', status: 200, body: 'ok' };
    const list = REGIONS[request.query];
    return list ? backend.json(200, list) : { kind: 'answer', status: 404, body: 'not found' };
  });
}

async function openForm() {
  serveRegions();
  renderScreen('RegisterPage');
  await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(1));
  await settle();
}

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

const NO_MESSAGE = /Gagal|kesalahan|server|koneksi/i;

describe('RegisterPage region cascade with a hostile get_indonesia.php', () => {
  const cases = [
    ...hostileCases(JSON.stringify(BALI_REGENCIES)).map((c) => ({
      ...c,
      expected: c.outcome['read whatever the status'],
    })),
    ...wrongTypes({
      ...WRONG_SCALARS,
      'an object where the list belongs': BALI_REGENCIES[0],
      'a list where an entry belongs': [['51.03', 'KAB. BADUNG']],
      'an id as a number': [{ id: 51.03, name: 'KAB. BADUNG' }],
      'a name as null': [{ id: '51.03', name: null }],
    }).map((c) => ({ ...c, expected: 'malformed' as const })),
  ];

  it.each(cases)('$name', async ({ move, expected }) => {
    await openForm();
    form.type('Nama Lengkap', 'Ni Luh Ayu');
    await choose('Provinsi', 'JAWA TENGAH');
    await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(2));
    await settle();
    backend.arm('get_indonesia.php', move);
    await choose('Provinsi', 'BALI');
    await settle(200);

    if (expected === 'used') {
      await untilSeen(() => expect(backend.received('get_indonesia.php')).toHaveLength(3));
      await settle();
      expect(await offered('Kota/Kabupaten', ROWS)).toEqual(['KAB. BADUNG', 'KOTA DÉNPASAR']);
    } else {
      // The list stays as it was, without a word; the choice stands.
      expect(await offered('Kota/Kabupaten', ROWS)).toEqual(['KOTA SURAKARTA', 'KAB. BOYOLALI']);
    }
    expect(screen.getByLabelText('Provinsi')).toHaveProp('accessibilityValue', { text: 'BALI' });
    expect(screen.queryByText(NO_MESSAGE)).toBeNull();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', 'Ni Luh Ayu');
    expect(snapshot(fakePreferenceStore)).toEqual([]);
    expect(backend.elsewhere()).toEqual([]);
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
  });
});

/** The ten values the Part writes after an accepted application. */
const STORED = {
  namaLengkap: ' Sri Wahyuni ',
  nomerHp: '0812345',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta 1',
  produkPembiayaan: 'Mingguan',
  rencanaPembiayaan: '5000000',
  dataUsaha: 'SEKTOR PERDAGANGAN',
};

describe('RegisterPage sending to a hostile insert_anggota.php', () => {
  it.each(
    hostileCases(
      '{"pesan":"Permohonan Sri Wahyuni diterima, terima kasih Bapak/Ibu Sétiawan"}',
    ).map((c) => ({ ...c, expected: c.outcome.unread })),
  )('$name', async ({ move, expected }) => {
    await openForm();
    await form.fillValidForm();
    backend.arm('insert_anggota.php', move);
    await form.send();

    if (expected === 'used') {
      await untilSeen(() => expect(stackNames()).toEqual(['AcceptPage']));
      expect(screen.getByText('Berhasil Kirim Permohonan!')).toBeOnTheScreen();
      expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual(STORED);
    } else {
      await untilSeen(() => screen.getByText('Gagal Kirim Permohonan.'));
      expect(stackNames()).toEqual(['RegisterPage']);
      expect(snapshot(fakePreferenceStore)).toEqual([]);
      expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', ' Sri Wahyuni ');
      expect(screen.getByLabelText('Nomer HP/WA')).toHaveProp('value', '812345');
      expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', '5.000.000');
      expect(screen.getByLabelText('Desa')).toHaveProp('accessibilityValue', { text: 'Sondakan' });
      expect(screen.getByLabelText('Referensi Dari')).toHaveProp('accessibilityValue', {
        text: 'Brosur/Banner',
      });
      // Open for another try.
      expect(screen.getByLabelText('KIRIM PERMOHONAN')).toBeEnabled();
    }
    expect(backend.elsewhere()).toEqual([]);
  });
});

describe('RegisterPage sending to a backend that does not answer', () => {
  it('waits with no time limit of its own, and a second press sends no second application', async () => {
    await openForm();
    await form.fillValidForm();
    backend.arm('insert_anggota.php', { kind: 'no answer' });
    await form.send();
    await untilSeen(() => expect(backend.received('insert_anggota.php')).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    await form.send();
    await settle(200);
    expect(backend.received('insert_anggota.php')).toHaveLength(1);
    expect(screen.queryByText(NO_MESSAGE)).toBeNull();
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(screen.getByLabelText('Nama Lengkap')).toHaveProp('value', ' Sri Wahyuni ');
    expect(snapshot(fakePreferenceStore)).toEqual([]);
  });
});
