import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { fakeAppExit } from '../../test/fakes';
import { registerFormHarness } from '../../test/register_form';
import { stackNames } from '../../test/render_app';
import { choose, pressBack, settle } from '../../test/screen_helpers';

// The backend of these tests answers the district and village lists only where a case needs them.
expectLogLinesLike(
  /^Loading the (kecamatan|kelurahan) list: jawaban server tidak sesuai \(bukan JSON\)$/,
);

const { backend, openForm } = registerFormHarness();

describe('RegisterPage branches', () => {
  it('recommends Surabaya in JAWA TIMUR until a district with its own branches is chosen', async () => {
    await openForm();
    await choose('Provinsi', 'JAWA TIMUR');
    await choose('Kota/Kabupaten', 'KAB. NGANJUK');
    expect(screen.getByText(/^Mohon Maaf untuk saat ini Daerah Anda/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cabang'));
    expect(screen.getByLabelText('Surabaya 2 K3A')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Selesai'));
    await choose('Kecamatan', 'Nganjuk');
    expect(screen.queryByText(/^Mohon Maaf untuk saat ini/)).toBeNull();
    await choose('Cabang', 'Nganjuk K7');
    expect(screen.getByLabelText('Produk Pembiayaan')).toHaveProp('accessibilityValue', {
      text: '2 Mingguan',
    });
  });

  it('drops the branch and reloads regencies when the same province is chosen again', async () => {
    await openForm();
    await choose('Provinsi', 'JAWA TENGAH');
    await choose('Kota/Kabupaten', 'KOTA SURAKARTA');
    await choose('Cabang', 'Surakarta 2');
    await choose('Provinsi', 'JAWA TENGAH');
    expect(screen.queryByLabelText('Cabang')).toBeNull();
    expect(screen.queryByLabelText('Produk Pembiayaan')).toBeNull();
    expect(backend.to('get_indonesia.php').map((r) => r.query)).toEqual([
      'type=provinsi',
      'type=kabupaten&provinsi_id=33',
      'type=kecamatan&kabupaten_id=33.72',
      'type=kabupaten&provinsi_id=33',
    ]);
  });

  it('offers no branch outside the three provinces, and keeps lists after a failed load', async () => {
    await openForm();
    await choose('Provinsi', 'BALI');
    await choose('Kota/Kabupaten', 'KAB. BADUNG');
    expect(screen.getByText(/^Mohon Maaf untuk saat ini/)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cabang'));
    expect(screen.getByLabelText('Selesai')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Surakarta 1')).toBeNull();
  });
});

describe('RegisterPage back action', () => {
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('a second press after %i ms asks to leave: %p', async (gap, asks) => {
    await openForm();
    pressBack();
    expect(screen.getByText('Tekan Sekali Lagi untuk Keluar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(gap));
    pressBack();
    if (asks) {
      expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Ya'));
      expect(fakeAppExit.closeApp).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Konfirmasi Keluar')).toBeNull();
      expect(screen.getByText('Tekan Sekali Lagi untuk Keluar')).toBeOnTheScreen();
    }
    expect(stackNames()).toEqual(['RegisterPage']);
  });

  it('"Tidak" stays, and "CEK DATA" opens the agreement above the form', async () => {
    await openForm();
    pressBack();
    pressBack();
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle();
    expect(fakeAppExit.closeApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('CEK DATA'));
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage']);
  });
});
