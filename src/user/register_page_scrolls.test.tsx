import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, View } from 'react-native';

import { AGREEMENT_BOX, registerFormHarness } from '../../test/register_form';
import { choose, settle } from '../../test/screen_helpers';

const { backend, scrollTo, openForm, type, layOut, restingY, send } = registerFormHarness();

/** Every text field valid and the box ticked, no selector chosen: then "KIRIM PERMOHONAN". */
async function sendWithoutSelectors() {
  type('Nama Lengkap', 'Budi');
  type('Nomer HP/WA', '812');
  type('Rencana Pembiayaan', '1000');
  fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
  scrollTo.mockClear();
  await send();
}

describe('RegisterPage guiding scrolls', () => {
  const anchors = { name: 100, phone: 200, amount: 900, sector: 1000, referral: 1100 };

  it('stops at "Sektor Usaha", then at "Referensi Dari", sending nothing', async () => {
    await openForm();
    layOut(anchors);
    await sendWithoutSelectors();
    expect(restingY()).toBe(1000);

    await choose('Sektor Usaha', 'SEKTOR PERIKANAN');
    scrollTo.mockClear();
    await send();
    expect(restingY()).toBe(1100);
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('guides to the unset selectors after every keystroke in the amount field', async () => {
    await openForm();
    // The visible area reaches the two selectors, so both count as laid out.
    layOut(anchors, { viewport: 1200 });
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

  describe('while "Referensi Dari" is unset', () => {
    const scrollView = () => screen.UNSAFE_getAllByType(ScrollView)[0]!;
    async function openTallForm() {
      await openForm();
      // The visible area reaches the two selectors, so both count as laid out.
      layOut(anchors, { viewport: 1200 });
      scrollTo.mockClear();
    }

    it('keys typed during the scroll let it run on: it ends 300 ms after the first', async () => {
      await openTallForm();
      type('Rencana Pembiayaan', '1');
      await settle(100);
      type('Rencana Pembiayaan', '15');
      await settle(100);
      type('Rencana Pembiayaan', '150');
      // 320 ms after the first key, 120 ms after the last.
      await settle(120);
      expect(restingY()).toBe(1100);
      scrollTo.mockClear();
      await settle(300);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('keys typed once the form rests at the selector move nothing', async () => {
      await openTallForm();
      type('Rencana Pembiayaan', '1');
      await settle(400);
      expect(restingY()).toBe(1100);
      scrollTo.mockClear();
      for (const typed of ['15', '150', '1.500']) {
        type('Rencana Pembiayaan', typed);
        await settle(100);
      }
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('keys that leave the form as drawn and resting measure it no more', async () => {
      const measureLayout = View.prototype.measureLayout as jest.Mock;
      await openTallForm();
      type('Rencana Pembiayaan', '1');
      await settle(400);
      expect(restingY()).toBe(1100);
      measureLayout.mockClear();
      for (const typed of ['15', '150', '1.500']) {
        type('Rencana Pembiayaan', typed);
        await settle(100);
      }
      expect(measureLayout).not.toHaveBeenCalled();
      // A name typed draws the form again: the next key measures it anew.
      type('Nama Lengkap', 'Budi');
      await settle(100);
      measureLayout.mockClear();
      type('Rencana Pembiayaan', '15.000');
      await settle(100);
      expect(measureLayout).toHaveBeenCalled();
    });

    it('a key typed after the member scrolled away guides back to the selector', async () => {
      await openTallForm();
      type('Rencana Pembiayaan', '1');
      await settle(400);
      fireEvent.scroll(scrollView(), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
      scrollTo.mockClear();
      type('Rencana Pembiayaan', '15');
      await settle(400);
      expect(restingY()).toBe(1100);
      expect(scrollTo.mock.calls.length).toBeGreaterThan(1);
    });
  });

  it('scrolls no further than the end of the form', async () => {
    await openForm();
    // 1,500 of content seen through 600: the form scrolls 900 at most.
    layOut(anchors, { viewport: 600, content: 1500 });
    await sendWithoutSelectors();
    expect(restingY()).toBe(900);
    expect(backend.to('insert_anggota.php')).toHaveLength(0);
  });

  it('leaves a form that opens with both selectors in view where it is', async () => {
    layOut(anchors, { viewport: 1200 });
    await openForm();
    await settle(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('serves the requests in order when the first is measured last', async () => {
    await openForm();
    layOut(anchors, { slow: { name: 100 } });
    fireEvent.press(screen.getByLabelText(/^Dengan melakukan/));
    await settle();
    scrollTo.mockClear();
    await send();
    expect(screen.getByText('Masukkan Nama Lengkap')).toBeOnTheScreen();
    expect(restingY()).toBe(900);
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
