import { fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike, takeLogLines } from '../../test/console_output';
import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { renderScreen, renderScreens, stackNames } from '../../test/render_app';
import { settle, installScreenTimers } from '../../test/screen_helpers';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();

const CONSENT = 'Saya telah';

describe('AgreementPage', () => {
  it.each([
    { stored: 'neither id nor PIN', plain: {}, secret: {}, next: 'PinPage' },
    { stored: 'an id but no PIN', plain: { id: '7' }, secret: {}, next: 'PinPage' },
    { stored: 'a PIN but no id', plain: {}, secret: { pin: '123456' }, next: 'PinPage' },
    { stored: 'both', plain: { id: '7' }, secret: { pin: '123456' }, next: 'PinInputPage' },
  ])('with $stored, "MASUK" opens $next above the agreement', async ({ plain, secret, next }) => {
    Object.entries(plain).forEach(([k, v]) => fakePreferenceStore.entries.set(k, v));
    Object.entries(secret).forEach(([k, v]) => fakeCredentialStore.entries.set(k, v));
    renderScreens({ name: 'RegisterPage' }, { name: 'AgreementPage' });
    fireEvent.press(screen.getByLabelText(new RegExp(`^${CONSENT}`)));
    fireEvent.press(screen.getByLabelText('MASUK'));
    await settle();
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage', next]);
  });

  it('says the store cannot be read, stays usable, and goes on at the next try', async () => {
    renderScreens({ name: 'RegisterPage' }, { name: 'AgreementPage' });
    fakePreferenceStore.readsFail = true;
    fireEvent.press(screen.getByLabelText(new RegExp(`^${CONSENT}`)));
    fireEvent.press(screen.getByLabelText('MASUK'));
    await settle();
    expect(
      screen.getByText('Data di HP ini tidak dapat dibaca. Silakan coba lagi.'),
    ).toBeOnTheScreen();
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage']);
    expect(screen.getByLabelText('MASUK')).toBeEnabled();
    fakePreferenceStore.readsFail = false;
    fireEvent.press(screen.getByLabelText('MASUK'));
    await settle();
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage', 'PinPage']);
    // The registration form beneath looked for its draft's owner while the store failed.
    expect(
      takeLogLines().filter((line) => !line.startsWith('Loading the provinsi list: ')),
    ).toEqual(['Finding the owner of the register draft: nomerHp: the store cannot be read']);
  });

  it('enables "MASUK" only while the box is ticked', async () => {
    renderScreen('AgreementPage');
    const masuk = () => screen.getByLabelText('MASUK');
    expect(masuk()).toBeDisabled();
    fireEvent.press(screen.getByLabelText(/^Saya telah membaca/));
    expect(masuk()).toBeEnabled();
    fireEvent.press(screen.getByLabelText(/^Saya telah membaca/));
    expect(masuk()).toBeDisabled();
    fireEvent.press(masuk());
    await settle();
    expect(stackNames()).toEqual(['AgreementPage']);
  });
});

describe('AcceptPage', () => {
  it('"OKE" replaces the thanks with the home dashboard', async () => {
    renderScreen('AcceptPage');
    expect(screen.getByText('TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OKE'));
    expect(stackNames()).toEqual(['HomePage']);
    // The dashboard reads its profile as it opens.
    await settle();
  });
});

describe('PolicyPage', () => {
  it('lists both sections without numbers', () => {
    renderScreen('PolicyPage');
    expect(screen.getByText('# Anggota Penuh')).toBeOnTheScreen();
    expect(screen.getByText('# Anggota Belum Penuh')).toBeOnTheScreen();
    expect(screen.getAllByText('Mempunyai penghasilan tetap dan usaha.')).toHaveLength(2);
    expect(
      screen.getByText('Telah menjadi Anggota Belum Penuh sekurang-kurangnya dua (2) tahun.'),
    ).toBeOnTheScreen();
  });
});
