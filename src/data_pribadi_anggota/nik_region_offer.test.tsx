import { fireEvent, screen } from '@testing-library/react-native';

import { takeLogLines } from '../../test/console_output';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

// As on the web: the table is not there when the form opens, and its fetch may fail.
const mockTableFetch = { failures: 0, calls: 0 };
jest.mock('../state/nik_region_loader', () => {
  const phone = jest.requireActual<typeof import('../state/nik_region_loader')>(
    '../state/nik_region_loader',
  );
  return {
    nikRegionTable: () => undefined,
    loadNikRegionTable: () => {
      mockTableFetch.calls++;
      if (mockTableFetch.failures === 0) return phone.loadNikRegionTable();
      mockTableFetch.failures--;
      return Promise.reject(new Error('chunk cut off'));
    },
  };
});

beforeEach(() => {
  mockTableFetch.failures = 0;
  mockTableFetch.calls = 0;
});

const OFFER = 'Menurut NIK: Kec. Wedi, KAB. KLATEN, JAWA TENGAH';
const NOTE = 'Wilayah tempat NIK terdaftar pertama kali; alamat di KTP bisa berbeda.';

async function openScreen() {
  renderScreens(
    { name: 'DataPribadiPage', params: { memberData: { id: '7' } } },
    { name: 'DataPribadiKTPPage', params: { record: { anggota_id: '7' } } },
  );
  await settle();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const shown = (label: string) => screen.getByLabelText(label).props.value as string;

/** Presses "Berikutnya": the identity card's six text parts of the upload, as on the wire. */
async function sendIdentityParts(): Promise<string> {
  fireEvent.press(screen.getByLabelText('Berikutnya'));
  await until(() => expect(stackNames()).toContain('ThanksADPage'));
  const [request] = backend.to('insert_data_pribadi.php');
  const body = request!.body.toString('latin1');
  const boundary = /boundary=(.+)$/.exec(request!.headers['content-type'] ?? '')![1]!;
  const start = body.indexOf(`--${boundary}\r\ncontent-disposition: form-data; name="nik_dp"`);
  const end = body.indexOf(`--${boundary}--`);
  return body.slice(start, end).replaceAll(boundary, 'B');
}

/** The parts that carry these values, in this order, under the boundary "B". */
const parts = (values: Record<string, string>) =>
  Object.entries(values)
    .map(
      ([name, value]) =>
        `--B\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');

describe('the region a NIK names, on the identity-card form', () => {
  it('offers it from six digits, fills the three fields on "Pakai" and sends them as filled', async () => {
    await openScreen();
    // Typed before the NIK: the offer alone does not replace it.
    type('Provinsi', 'Jateng');
    type('NIK', '33100');
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.getByText('NIK terdiri dari 16 angka')).toBeOnTheScreen();
    type('NIK', '331003');
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    type('NIK', '3310034508950002');
    expect(screen.queryByText('NIK terdiri dari 16 angka')).toBeNull();
    expect(shown('Provinsi')).toBe('Jateng');
    expect(shown('Kecamatan')).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Pakai' }));
    expect([shown('Provinsi'), shown('Kabupaten / Kota'), shown('Kecamatan')]).toEqual([
      'JAWA TENGAH',
      'KAB. KLATEN',
      'Wedi',
    ]);
    type('Nama (Sesuai KTP)', 'SRI LESTARI');
    type('Alamat Lengkap', 'Dk. Pasung RT 02/05');
    expect(await sendIdentityParts()).toBe(
      parts({
        nik_dp: '3310034508950002',
        nama_lengkap_dp: 'SRI LESTARI',
        provinsi_dp: 'JAWA TENGAH',
        kota_dp: 'KAB. KLATEN',
        kecamatan_dp: 'Wedi',
        alamat_lengkap_dp: 'Dk. Pasung RT 02/05',
      }),
    );
    await settle();
  });

  it('leaves the fields as typed when the member ignores the offer', async () => {
    await openScreen();
    type('NIK', '3310034508950002');
    type('Provinsi', 'Jawa Tengah');
    type('Kabupaten / Kota', 'Klaten');
    type('Kecamatan', 'Wedi');
    type('Nama (Sesuai KTP)', 'SRI LESTARI');
    type('Alamat Lengkap', 'Dk. Pasung');
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
    expect(await sendIdentityParts()).toBe(
      parts({
        nik_dp: '3310034508950002',
        nama_lengkap_dp: 'SRI LESTARI',
        provinsi_dp: 'Jawa Tengah',
        kota_dp: 'Klaten',
        kecamatan_dp: 'Wedi',
        alamat_lengkap_dp: 'Dk. Pasung',
      }),
    );
    await settle();
  });

  it('shows its hints and still sends the NIK as typed', async () => {
    await openScreen();
    type('NIK', '9101013102000000');
    expect(screen.getByText('Tanggal lahir dalam NIK tidak valid')).toBeOnTheScreen();
    expect(screen.getByText('Nomor urut NIK tidak boleh 0000')).toBeOnTheScreen();
    // An old code that no list holds: no offer, and no hint of its own.
    expect(screen.queryByText(/^Menurut NIK/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pakai' })).toBeNull();
    type('Nama (Sesuai KTP)', 'YOHANA');
    type('Provinsi', 'PAPUA SELATAN');
    type('Kabupaten / Kota', 'KAB. MERAUKE');
    type('Kecamatan', 'Merauke');
    type('Alamat Lengkap', 'Jl. Raya Mandala 4');
    expect(await sendIdentityParts()).toBe(
      parts({
        nik_dp: '9101013102000000',
        nama_lengkap_dp: 'YOHANA',
        provinsi_dp: 'PAPUA SELATAN',
        kota_dp: 'KAB. MERAUKE',
        kecamatan_dp: 'Merauke',
        alamat_lengkap_dp: 'Jl. Raya Mandala 4',
      }),
    );
    await settle();
  });

  it('drops the offer and the hints when the NIK is emptied, and asks for it on "Berikutnya"', async () => {
    await openScreen();
    type('NIK', '3310030000');
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
    type('NIK', '');
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.queryByText('NIK terdiri dari 16 angka')).toBeNull();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.getByText('Please enter a value')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('without the table (a fetch that failed) shows the hints only, and fetches again as the NIK changes', async () => {
    mockTableFetch.failures = 2;
    await openScreen();
    type('NIK', '33100');
    await settle();
    expect(screen.getByText('NIK terdiri dari 16 angka')).toBeOnTheScreen();
    expect(mockTableFetch.calls).toBe(2);
    // Each failed fetch leaves its line in the debug log.
    expect(takeLogLines()).toEqual([
      'Reading the NIK region table: chunk cut off',
      'Reading the NIK region table: chunk cut off',
    ]);
    type('NIK', '331003');
    expect(screen.queryByText(OFFER)).toBeNull();
    await settle();
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
    expect(mockTableFetch.calls).toBe(3);
    type('NIK', '3310034508950002');
    await settle();
    expect(mockTableFetch.calls).toBe(3);
  });
});
