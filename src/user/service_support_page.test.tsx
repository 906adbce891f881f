import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, pressBack, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

const field = (label: string) => screen.getByLabelText(label);

async function openSupport(entries: Record<string, string> = {}) {
  fakePreferenceStore.seed(entries);
  renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'ServiceSupportPage' });
  await settle();
}

describe('ServiceSupportPage', () => {
  it('fills name, number and branch from the store and leaves the question empty', async () => {
    await openSupport({ namaLengkap: 'Siti Aminah', nomerHp: '081234567', cabang: 'Nganjuk K7' });
    expect(screen.getByText('Service Support')).toBeOnTheScreen();
    expect(field('Nama Pengguna')).toHaveProp('value', 'Siti Aminah');
    expect(field('No Telfon')).toHaveProp('value', '081234567');
    expect(field('Alamat Kantor')).toHaveProp('value', 'Nganjuk K7');
    expect(field('Pertanyaan / Bantuan')).toHaveProp('value', '');
  });

  it('starts empty with its hints when nothing is stored', async () => {
    await openSupport();
    const expected = [
      ['Nama Pengguna', 'Nama Lengkap'],
      ['No Telfon', '+62 xxx xxx xxx'],
      ['Alamat Kantor', 'Cabang Kantor'],
      ['Pertanyaan / Bantuan', 'Ada yang bisa kami bantu?'],
    ];
    for (const [label, hint] of expected) {
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(field(label!)).toHaveProp('value', '');
      expect(field(label!)).toHaveProp('placeholder', hint);
    }
    expect(field('Pertanyaan / Bantuan')).toHaveProp('multiline', true);
    expect(field('Nama Pengguna')).toHaveProp('multiline', false);
  });

  it('"Kirim" with every field empty still acknowledges, sending and keeping nothing', async () => {
    await openSupport();
    const storedBefore = Object.fromEntries(fakePreferenceStore.entries);
    fireEvent.press(screen.getByLabelText('Kirim'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'AcceptServicePage']);
    expect(screen.getByText('Termakasi')).toBeOnTheScreen();
    expect(screen.getByText('Telah Mengirim pertanyaan')).toBeOnTheScreen();
    expect(backend.requests).toEqual([]);
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual(storedBefore);
  });

  it('forgets a typed question after "Kirim"', async () => {
    await openSupport({ namaLengkap: 'Siti Aminah' });
    fireEvent.changeText(field('Pertanyaan / Bantuan'), 'Kapan survei ke rumah saya?');
    fireEvent.press(screen.getByLabelText('Kirim'));
    await settle();
    expect(backend.requests).toEqual([]);
    expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({ namaLengkap: 'Siti Aminah' });

    // "Kembali" opens a new account page; a new support form starts empty again.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    fireEvent.press(screen.getByLabelText('Service Support'));
    await settle();
    expect(field('Pertanyaan / Bantuan')).toHaveProp('value', '');
    expect(screen.queryByDisplayValue('Kapan survei ke rumah saya?')).toBeNull();
  });

  it('closes with the back arrow', async () => {
    await openSupport();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
  });
});

describe('AcceptServicePage', () => {
  it('"Kembali" replaces it with a new account page', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'AcceptServicePage' });
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'AkunPage']);
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
  });

  it('the back button returns to the account page that opened the form', async () => {
    await openSupport();
    fireEvent.press(screen.getByLabelText('Kirim'));
    await settle();
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
  });
});
