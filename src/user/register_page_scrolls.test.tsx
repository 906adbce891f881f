import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';

import { AGREEMENT_BOX, registerFormHarness } from '../../test/register_form';
import { choose, settle } from '../../test/screen_helpers';

const { backend, scrollTo, openForm, type, layOut, restingY, send } = registerFormHarness();

describe('RegisterPage guiding scrolls', () => {
  const anchors = { name: 100, phone: 200, amount: 900, sector: 1000, referral: 1100 };

  it('stops at "Sektor Usaha", then at "Referensi Dari", sending nothing', async () => {
    await openForm();
    layOut(anchors);
    type('Nama Lengkap', 'Budi');
    type('Nomer HP/WA', '812');
    type('Rencana Pembiayaan', '1000');
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    scrollTo.mockClear();
    await send();
    expect(restingY()).toBe(1000);

    await choose('Sektor Usaha', 'SEKTOR PERIKANAN');
    scrollTo.mockClear();
    await send();
    expect(restingY()).toBe(1100);
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('guides to the unset selectors after every keystroke in the amount field', async () => {
    await openForm();
    layOut(anchors);
    // The visible area reaches the two selectors, so both count as laid out.
    fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } },
    });
    scrollTo.mockClear();
    type('Rencana Pembiayaan', '1000');
    await settle(400);
    expect(restingY()).toBe(1100);
    await choose('Referensi Dari', 'Iklan Youtube');
    scrollTo.mockClear();
    type('Rencana Pembiayaan', '10000');
    await settle(400);
    expect(restingY()).toBe(1000);
  });

  it('comes to rest at the lowest failing field', async () => {
    await openForm();
    layOut(anchors);
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    await settle();
    scrollTo.mockClear();
    await send();
    expect(screen.getByText('Masukkan Nama Lengkap')).toBeOnTheScreen();
    expect(restingY()).toBe(900);
  });
});

describe('RegisterPage keyboard', () => {
  it.each([
    ['the top bar', () => screen.getByText('DAFTAR PERMOHONAN')],
    ['a selector box', () => screen.getByLabelText('Provinsi')],
    ['the "Sektor Usaha" box', () => screen.getByLabelText('Sektor Usaha')],
    ['the check box', () => screen.getByLabelText(AGREEMENT_BOX)],
    ['the send button', () => screen.getByLabelText('KIRIM PERMOHONAN')],
    ['"CEK DATA"', () => screen.getByLabelText('CEK DATA')],
  ])('a tap on %s closes the keyboard', async (_name, target) => {
    await openForm();
    // The send button takes presses only once the box is ticked.
    fireEvent.press(screen.getByLabelText(AGREEMENT_BOX));
    type('Nama Lengkap', 'Budi');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      fireEvent.press(target());
      expect(dismiss).toHaveBeenCalled();
    } finally {
      dismiss.mockRestore();
    }
  });
});
