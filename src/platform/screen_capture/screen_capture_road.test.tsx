import { fireEvent, screen, within } from '@testing-library/react-native';

import { KTP_TYPED, typeAll } from '../../../test/data_entry';
import { fakeCredentialStore, fakePreferenceStore, fakeScreenCapture } from '../../../test/fakes';
import { SITI_MEMBER } from '../../../test/login_form';
import type { RecordedRequest } from '../../../test/recording_backend';
import { recordingBackendForFile } from '../../../test/recording_backend';
import { renderScreens, stackNames } from '../../../test/render_app';
import { installScreenTimers, pressBack, settle, until } from '../../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

function fillPersonalData() {
  type('Email  ', 'siti@contoh.id');
  type('Nama Ibu Kandung', 'Sumiyati');
  type('No. Telepon', '8123');
  type('Nama Perusahaan', 'CV Maju Jaya');
  type('Periode Mulai Bekerja', 'Januari 2019');
  type('Jabatan', 'Kasir');
  type('Alamat Perusahaan', 'Jl. Slamet Riyadi 12, Solo');
  type('Nomor Telepon Perusahaan', '271 712345');
  type('Pendapatan Rutin', '2500000');
  type('Pendapatan Tambahan/Insidentil', '750000');
}

interface RoadStep {
  step: string;
  go: () => Promise<void>;
  top: string;
  /** The screens asking for prevention once the step is done. */
  preventing: string[];
}

// From the agreement to the dashboard after the identity card, one member's whole road.
const ROAD: RoadStep[] = [
  {
    step: 'PIN creation',
    go: async () => {
      fireEvent.press(screen.getByLabelText(/^Saya telah/));
      press('MASUK');
      await until(() => expect(stackNames()).toContain('PinPage'));
    },
    top: 'PinPage',
    preventing: ['PinPage'],
  },
  {
    step: 'confirmation',
    go: async () => {
      type('PIN', '246810');
      press('Berikutnya');
      await until(() => expect(stackNames()).toContain('PinConfirmPage'));
    },
    top: 'PinConfirmPage',
    preventing: ['PinConfirmPage'],
  },
  {
    step: 'entry',
    go: async () => {
      type('PIN', '246810');
      press('Berikutnya');
      await until(() => expect(stackNames()).toContain('PinInputPage'));
    },
    top: 'PinInputPage',
    preventing: ['PinInputPage'],
  },
  {
    step: 'login',
    go: async () => {
      type('PIN', '246810');
      press('Berikutnya');
      await until(() => expect(stackNames()).toContain('LoginPage'));
    },
    top: 'LoginPage',
    preventing: [],
  },
  {
    step: 'dashboard',
    go: async () => {
      type('Nomor Registrasi', '081234');
      press('Masuk');
      await until(() => expect(stackNames()).toEqual(['HomePage']));
    },
    top: 'HomePage',
    preventing: [],
  },
  {
    step: 'personal data',
    go: async () => {
      press('Akun');
      await until(() =>
        expect(
          within(screen.getByLabelText('Verifikasi Data Diri')).queryByTestId('gembok'),
        ).toBeNull(),
      );
      press('Verifikasi Data Diri');
      await until(() => expect(stackNames()).toContain('DataPribadiPage'));
    },
    top: 'DataPribadiPage',
    preventing: ['DataPribadiPage'],
  },
  {
    step: 'identity card',
    go: async () => {
      fillPersonalData();
      press('Berikutnya');
      await until(() => expect(stackNames()).toContain('DataPribadiKTPPage'));
    },
    top: 'DataPribadiKTPPage',
    preventing: ['DataPribadiKTPPage'],
  },
  {
    step: 'thanks',
    go: async () => {
      typeAll(KTP_TYPED);
      press('Berikutnya');
      await until(() => expect(stackNames()).toContain('ThanksADPage'));
    },
    top: 'ThanksADPage',
    preventing: [],
  },
  {
    step: 'dashboard again',
    go: async () => {
      press('Berikutnya');
      await until(() => expect(stackNames()).toEqual(['HomePage']));
    },
    top: 'HomePage',
    preventing: [],
  },
];

describe('screens kept out of screenshots', () => {
  beforeEach(() => {
    // An accepted applicant of this phone, who has no PIN yet.
    fakePreferenceStore.seed({ nomerHp: '081234', verifikasiStatus: '1' });
    backend.answer((request: RecordedRequest) => {
      if (request.path === '/get_anggota.php') {
        return { contentType: 'application/json', body: JSON.stringify([SITI_MEMBER]) };
      }
      if (request.path === '/check_anggota_status.php') {
        return { contentType: 'application/json', body: '[{"verifikasi_status":"1"}]' };
      }
      if (request.path === '/insert_data_pribadi.php') {
        return { contentType: 'application/json', body: '{"success":true}' };
      }
      return { status: 200, body: 'ok' };
    });
  });

  it('turns prevention on for the PIN and data screens and off as the member leaves each', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreens({ name: 'AgreementPage' });
    await settle();
    const seen: { step: string; top: string; preventing: string[]; prevented: boolean }[] = [];
    for (const { step, go } of ROAD) {
      await go();
      await settle();
      seen.push({
        step,
        top: stackNames().at(-1) ?? '',
        preventing: [...fakeScreenCapture.active],
        prevented: fakeScreenCapture.prevented,
      });
    }
    expect(seen).toEqual(
      ROAD.map(({ step, top, preventing }) => ({
        step,
        top,
        preventing,
        prevented: preventing.length > 0,
      })),
    );
    // Every screen that asked lifted its own request, once, when the member left it.
    expect(fakeScreenCapture.events).toEqual([
      'PinPage on',
      'PinPage off',
      'PinConfirmPage on',
      'PinConfirmPage off',
      'PinInputPage on',
      'PinInputPage off',
      'DataPribadiPage on',
      // A screen pushed on top asks before the one beneath lets go: no gap between them.
      'DataPribadiKTPPage on',
      'DataPribadiPage off',
      'DataPribadiKTPPage off',
    ]);
  });
});

describe('the business data behind the gate', () => {
  it('stays out of screenshots from the gate to the form, and no longer once the member leaves', async () => {
    fakeCredentialStore.seed({ pin: '246810' });
    renderScreens({ name: 'HomePage' }, { name: 'PinDataPribadi' });
    await settle();
    expect([...fakeScreenCapture.active]).toEqual(['PinDataPribadi']);
    type('PIN', '246810');
    await settle();
    press('Berikutnya');
    await until(() => expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']));
    expect([...fakeScreenCapture.active]).toEqual(['DaftarUsahaPage']);
    pressBack();
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // The dashboard reads the application's outcome again as it comes back on top.
    await settle();
    expect(fakeScreenCapture.prevented).toBe(false);
    expect(fakeScreenCapture.events).toEqual([
      'PinDataPribadi on',
      'PinDataPribadi off',
      'DaftarUsahaPage on',
      'DaftarUsahaPage off',
    ]);
  });
});
