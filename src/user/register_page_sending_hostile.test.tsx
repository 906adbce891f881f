import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { snapshot, untilSeen } from '../../test/hostile_answers';
import { NO_MESSAGE, hostileRegisterForm } from '../../test/hostile_register_form';
import { replayFaults } from '../../test/hostile_screen';
import { stackNames } from '../../test/render_app';
import { advance, settle } from '../../test/screen_helpers';

const { form, backend, openForm, serveRegions: serveRegionsAndAccept } = hostileRegisterForm();

/** The ten values the form keeps after an accepted application. */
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
  verifikasiStatus: '0',
};

/** A failed send says so, keeps the form as filled and stores nothing. */
async function failed(message = 'Gagal Kirim Permohonan.') {
  await untilSeen(() => screen.getByText(message));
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

describe('RegisterPage sending to a hostile insert_anggota.php', () => {
  replayFaults(backend, {
    path: 'insert_anggota.php',
    good: '{"pesan":"Permohonan Sri Wahyuni diterima, terima kasih Bapak/Ibu Sétiawan"}',
    reading: 'unread',
    async prepare() {
      await openForm();
      await form.fillValidForm();
    },
    send: () => form.send(),
    expect: {
      async used() {
        await untilSeen(() => expect(stackNames()).toEqual(['AcceptPage']));
        expect(screen.getByText('Berhasil Kirim Permohonan!')).toBeOnTheScreen();
        expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual(STORED);
      },
      refused: () => failed(),
      // The member must act on a connection that failed: the message stays until closed.
      async transport() {
        const message = 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.';
        await failed(message);
        await advance(30_000);
        expect(screen.getByText(message)).toBeOnTheScreen();
        fireEvent.press(screen.getByLabelText('OK'));
        await settle(500);
        expect(screen.queryByText(message)).toBeNull();
      },
    },
  });
});

const NOT_ANSWERED =
  'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.';

describe('RegisterPage sending to a backend that does not answer', () => {
  it('sends once while it waits, says after 20 s what to do, and sends again when asked', async () => {
    await openForm();
    await form.fillValidForm();
    backend.arm('insert_anggota.php', { kind: 'no answer' });
    await form.send();
    await untilSeen(() => expect(backend.received('insert_anggota.php')).toHaveLength(1));
    await advance(10_000);
    await form.send();
    await settle(200);
    expect(backend.received('insert_anggota.php')).toHaveLength(1);
    expect(screen.queryByText(NO_MESSAGE)).toBeNull();

    await advance(10_000);
    await untilSeen(() => expect(screen.getByText(NOT_ANSWERED)).toBeOnTheScreen());
    await failed(NOT_ANSWERED);
    // It stays until the member acts.
    await advance(60_000);
    expect(screen.getByText(NOT_ANSWERED)).toBeOnTheScreen();

    serveRegionsAndAccept();
    await form.send();
    await untilSeen(() => expect(stackNames()).toEqual(['AcceptPage']));
    expect(backend.received('insert_anggota.php')).toHaveLength(2);
    expect(backend.received('insert_anggota.php')[1]!.body).toEqual(
      backend.received('insert_anggota.php')[0]!.body,
    );
  });
});
