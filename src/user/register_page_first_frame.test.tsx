/*
 * Catches the registration form between its first paint and its later parts. The frame callbacks
 * are held in an array while the early fields are looked up, then run by hand so that the late
 * ones appear.
 */
import { act, screen } from '@testing-library/react-native';

import { registerFormHarness } from '../../test/register_form';
import { renderScreen } from '../../test/render_app';
import { settle } from '../../test/screen_helpers';

const { answerRegions } = registerFormHarness();

describe("the registration form's first frame", () => {
  it('holds the first fields; the amount, the choices below it and the send button follow once it is painted', async () => {
    answerRegions();
    const frames: FrameRequestCallback[] = [];
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    renderScreen('RegisterPage');
    await settle(100);
    for (const label of ['Nama Lengkap', 'Nomer HP/WA', 'Provinsi']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    for (const label of ['Rencana Pembiayaan', 'Referensi Dari', 'KIRIM PERMOHONAN', 'CEK DATA']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }

    // Restored before the held callbacks run, so a frame they request in turn goes to the regular
    // requestAnimationFrame and not into an array that is not drained again.
    raf.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    await settle();
    for (const label of ['Rencana Pembiayaan', 'Referensi Dari', 'KIRIM PERMOHONAN', 'CEK DATA']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });
});
