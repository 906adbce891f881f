import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDraftStore } from '../../test/fakes';
import { AGREEMENT_BOX, registerFormHarness } from '../../test/register_form';
import { renderApp, renderScreen, stackNames } from '../../test/render_app';
import { advance, settle, until } from '../../test/screen_helpers';

const { backend, answerRegions, openForm, fillValidForm, send } = registerFormHarness();

const RESTORED = 'Isian sebelumnya dipulihkan.';

const valueOf = (label: string) =>
  (screen.getByLabelText(label).props.accessibilityValue as { text?: string } | undefined)?.text;
const shown = (label: string) => screen.getByLabelText(label).props.value as string;
const regionQueries = () => backend.to('get_indonesia.php').map((request) => request.query);

async function reopen() {
  answerRegions();
  renderScreen('RegisterPage');
  await settle(200);
}

describe('RegisterPage draft', () => {
  it('comes back after a restart with its regions asked for again, and sends the same bytes', async () => {
    await openForm();
    await fillValidForm();
    await settle(700);
    expect(fakeDraftStore.parsed('register')).toMatchObject({ owner: 'baru' });
    screen.unmount();
    backend.requests.length = 0;

    await reopen();
    await until(() => expect(valueOf('Desa')).toBe('Sondakan'));
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    expect(shown('Nama Lengkap')).toBe(' Sri Wahyuni ');
    expect(shown('Nomer HP/WA')).toBe('812345');
    expect(shown('Rencana Pembiayaan')).toBe('5.000.000');
    expect([
      valueOf('Provinsi'),
      valueOf('Kota/Kabupaten'),
      valueOf('Kecamatan'),
      valueOf('Cabang'),
      valueOf('Produk Pembiayaan'),
      valueOf('Sektor Usaha'),
      valueOf('Referensi Dari'),
    ]).toEqual([
      'JAWA TENGAH',
      'KOTA SURAKARTA',
      'Laweyan',
      'Surakarta 1',
      'Mingguan',
      'SEKTOR PERDAGANGAN',
      'Brosur/Banner',
    ]);
    expect(screen.getByLabelText(AGREEMENT_BOX)).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(regionQueries()).toEqual([
      'type=provinsi',
      'type=provinsi',
      'type=kabupaten&provinsi_id=33',
      'type=kecamatan&kabupaten_id=33.72',
      'type=kelurahan&kecamatan_id=33.72.01',
    ]);

    await send();
    await until(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.to('insert_anggota.php')[0]!.bodyText).toBe(
      'nama_lengkap=+Sri+Wahyuni+&nomer_hp=0812345&provinsi=JAWA+TENGAH&kota=KOTA+SURAKARTA' +
        '&kecamatan=Laweyan&desa=Sondakan&cabang=Surakarta+1&produk_pembiayaan=Mingguan' +
        '&rencana_pembiayaan=5000000&data_usaha=SEKTOR+PERDAGANGAN&verifikasi_status=0' +
        '&referensi_dari=Brosur%2FBanner',
    );
    await settle();
    expect(fakeDraftStore.drafts.has('register')).toBe(false);
    await advance(4100);
  });

  it('keeps a region choice only while the backend still offers it', async () => {
    fakeDraftStore.drafts.set(
      'register',
      JSON.stringify({
        owner: 'baru',
        savedAt: 1,
        values: {
          name: 'Budi',
          phone: '',
          province: 'JAWA TENGAH',
          regency: 'KOTA LAMA',
          district: 'Laweyan',
          village: 'Sondakan',
          branch: 'Surakarta 1',
          product: 'Mingguan',
          amountShown: '',
          amount: '',
          sector: 'SEKTOR YANG HILANG',
          referral: 'Iklan Tiktok',
          agreed: false,
        },
        photos: {},
      }),
    );
    await reopen();
    await until(() => expect(valueOf('Provinsi')).toBe('JAWA TENGAH'));
    await settle();
    expect(shown('Nama Lengkap')).toBe('Budi');
    expect(valueOf('Kota/Kabupaten')).toBeFalsy();
    expect(screen.queryByLabelText('Kecamatan')).toBeNull();
    expect(screen.queryByLabelText('Cabang')).toBeNull();
    expect(valueOf('Sektor Usaha')).toBeFalsy();
    expect(valueOf('Referensi Dari')).toBe('Iklan Tiktok');
    fireEvent.press(screen.getByLabelText('Kota/Kabupaten'));
    await until(() => screen.getByLabelText('KAB. BOYOLALI'));
  });

  it('restores itself at start-up, as the first screen after the splash', async () => {
    fakeDraftStore.drafts.set(
      'register',
      JSON.stringify({
        owner: 'baru',
        savedAt: 1,
        values: { name: 'Rina', phone: '8571', amountShown: '750.000', amount: '750000' },
        photos: {},
      }),
    );
    answerRegions();
    renderApp();
    await advance(4100);
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
    await until(() => expect(shown('Nama Lengkap')).toBe('Rina'));
    expect(shown('Nomer HP/WA')).toBe('8571');
    expect(shown('Rencana Pembiayaan')).toBe('750.000');
    expect(screen.getByText(RESTORED)).toBeOnTheScreen();
    // The restored province's list of regencies is asked for.
    await settle();
  });

  it('starts empty and keeps nothing when the form is opened and left untouched', async () => {
    await openForm();
    await settle(700);
    expect(fakeDraftStore.drafts.has('register')).toBe(false);
    expect(screen.queryByText(RESTORED)).toBeNull();
  });
});
