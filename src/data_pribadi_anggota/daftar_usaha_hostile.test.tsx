import { act, fireEvent, screen } from '@testing-library/react-native';

import { BUSINESS_TYPED as TYPED, typeAll } from '../../test/data_entry';
import { fakePreferenceStore } from '../../test/fakes';
import {
  hostileBackendForFile,
  hostileCases,
  snapshot,
  untilSeen,
} from '../../test/hostile_answers';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

const PROFILE: Record<string, string> = {
  id: '41',
  namaLengkap: 'Siti Ümmü',
  nomerHp: '081234',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produkPembiayaan: '2 Mingguan',
  rencanaPembiayaan: '2500000',
  dataUsaha: 'SEKTOR PERTANIAN',
  referensiDari: 'Iklan Facebook',
  verifikasiStatus: '1',
  isLoggedIn: 'true',
};

const SEEN = {
  refused: 'Failed to submit data.',
  transport: 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
};

beforeEach(() => {
  fakePreferenceStore.seed(PROFILE);
  backend.serve(() => ({ kind: 'answer', status: 200, body: 'ok' }));
});

describe('DaftarUsahaPage sending to a hostile insert_data_usaha.php', () => {
  it.each(
    hostileCases('{"pesan":"Usaha Siti Ümmü tersimpan"}').map((c) => ({
      ...c,
      expected: c.outcome.unread,
    })),
  )('$name', async ({ move, expected }) => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    typeAll(TYPED);
    const before = snapshot(fakePreferenceStore);
    backend.arm('insert_data_usaha.php', move);
    fireEvent.press(screen.getByLabelText('Berikutnya'));

    if (expected === 'used') {
      await untilSeen(() => screen.getByText('Berhasil Mendaftar!'));
      await untilSeen(() => expect(stackNames()).toEqual(['HomePage']));
      // The one value the form keeps after an accepted application.
      expect(snapshot(fakePreferenceStore)).toEqual([...before, ['submitted', 'true']]);
    } else {
      await untilSeen(() =>
        screen.getByText(expected === 'refused' ? SEEN.refused : SEEN.transport),
      );
      expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
      for (const [label, , shown] of TYPED)
        expect(screen.getByLabelText(label)).toHaveProp('value', shown);
      expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
      expect(snapshot(fakePreferenceStore)).toEqual(before);
    }
    expect(backend.elsewhere()).toEqual([]);
  });
});

describe('DaftarUsahaPage sending to a backend that does not answer', () => {
  it('keeps the button enabled, and a second press is not a second application', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    typeAll(TYPED);
    const before = snapshot(fakePreferenceStore);
    backend.arm('insert_data_usaha.php', { kind: 'no answer' });
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await untilSeen(() => expect(backend.received('insert_data_usaha.php')).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    await settle();
    expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle(200);
    expect(backend.received('insert_data_usaha.php')).toHaveLength(1);
    expect(screen.queryByText(/Failed|tidak dapat/)).toBeNull();
    expect(snapshot(fakePreferenceStore)).toEqual(before);
  });
});
