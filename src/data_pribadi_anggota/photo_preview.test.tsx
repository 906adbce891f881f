/*
 * Renders the identity-card page over the personal data page and takes a photo for each of its two
 * squares. Each case checks the square before and after the photo: the buttons must lie outside
 * the outlined box, and the picture must be fitted whole instead of cropped.
 */
import { screen, within } from '@testing-library/react-native';

import { takePhoto } from '../../test/data_entry';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreens } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';
import type { PersonalDataRecord } from '../api/types';

installScreenTimers();
recordingBackendForFile();

const record = { anggota_id: '7', nama_lengkap: 'Siti Ümmü' } as PersonalDataRecord;

async function openIdCard() {
  renderScreens(
    { name: 'DataPribadiPage', params: { memberData: { id: '7' } } },
    { name: 'DataPribadiKTPPage', params: { record } },
  );
  await settle();
}

/** The outlined box the preview is drawn in. */
const boxOf = (label: string) => screen.getByLabelText(label).parent!;

describe('the identity-card page previews', () => {
  // The selfie case has no gallery label, so its gallery checks are skipped.
  it.each<{ subject: string; camera: string; gallery?: string; picked: string }>([
    {
      subject: 'foto KTP',
      camera: 'Ambil foto KTP dengan kamera',
      gallery: 'Pilih foto KTP dari galeri',
      picked: 'file:///cache/Camera/ktp.jpg',
    },
    {
      subject: 'selfie KTP',
      camera: 'Ambil selfie KTP dengan kamera',
      picked: 'file:///cache/Camera/selfie.jpg',
    },
  ])('show the whole $subject, with its buttons outside the picture', async (c) => {
    await openIdCard();
    expect(within(boxOf(`Belum ada ${c.subject}`)).queryByLabelText(c.camera)).toBeNull();
    await takePhoto(c.camera, c.picked);

    const preview = screen.getByLabelText(`Pratinjau ${c.subject}`);
    expect(preview).toHaveProp('resizeMode', 'contain');
    // The box is looked up again because its child's label changes with the photo, from "Belum ada
    // foto KTP" to "Pratinjau foto KTP".
    const box = boxOf(`Pratinjau ${c.subject}`);
    // Absence from the box alone would also hold if the button had vanished, so the next check
    // finds it elsewhere on the screen.
    expect(within(box).queryByLabelText(c.camera)).toBeNull();
    expect(screen.getByLabelText(c.camera)).toBeOnTheScreen();
    if (c.gallery !== undefined) {
      expect(within(box).queryByLabelText(c.gallery)).toBeNull();
      expect(screen.getByLabelText(c.gallery)).toBeOnTheScreen();
    }
  });
});
