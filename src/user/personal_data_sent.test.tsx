/*
 * Checks the sentence that tells a member when the personal and identity-card data were sent,
 * first as a plain function of the recorded time, then through the rendered screens. The long test
 * sends the identity-card form with the clock set, follows the pages back to the account page and
 * reads the sentence there. Store and backend are fakes, prepared before the screens are rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KTP_TYPED, typeAll } from '../../test/data_entry';
import { fakePreferenceStore } from '../../test/fakes';
import { recordingBackendForFile, type RecordedRequest } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';
import type { PersonalDataRecord } from '../api/types';
import { personalDataSentNote } from '../state/personal_data_sent';

installScreenTimers();
const backend = recordingBackendForFile();

/**
 * Only two fields are filled in; the cast quiets the compiler, and any other field reads as
 * undefined.
 */
const record = { anggota_id: '41', nama_lengkap: 'Siti Ümmü' } as PersonalDataRecord;

describe('the note of the personal data sent', () => {
  // Dates are built from local parts, with months counted from 0, and stored as ISO text, so the
  // expected wording does not depend on the machine's time zone. Hour 9 and minute 7 must come out
  // padded as 09.07; a missing value or text that is no date gives no note.
  it.each<{ recorded: string | undefined; note: string | undefined }>([
    {
      recorded: new Date(2027, 0, 5, 9, 7).toISOString(),
      note: 'Data diri dan KTP sudah dikirim pada 5 Januari 2027 pukul 09.07. Anda dapat membuka dan mengirimnya lagi.',
    },
    {
      recorded: new Date(2026, 11, 31, 23, 59).toISOString(),
      note: 'Data diri dan KTP sudah dikirim pada 31 Desember 2026 pukul 23.59. Anda dapat membuka dan mengirimnya lagi.',
    },
    { recorded: undefined, note: undefined },
    { recorded: 'kemarin', note: undefined },
  ])('$recorded', ({ recorded, note }) => {
    expect(personalDataSentNote(recorded)).toBe(note);
  });
});

describe('the account page after the personal and identity-card data were sent', () => {
  it('says when they were sent, and the form still opens', async () => {
    // Must be set before the form is sent, because the recorded time comes from this clock: 10:15
    // here becomes "pukul 10.15" below.
    jest.setSystemTime(new Date(2027, 0, 5, 10, 15));
    fakePreferenceStore.seed({
      id: '41',
      namaLengkap: 'Siti Ümmü',
      nomerHp: '081234',
      verifikasiStatus: '1',
      isLoggedIn: 'true',
    });
    backend.answer((request: RecordedRequest) =>
      request.path === '/check_anggota_status.php'
        ? { contentType: 'application/json', body: '[{"verifikasi_status":"1"}]' }
        : { status: 200, body: '{"success":true}' },
    );
    renderScreens(
      { name: 'HomePage' },
      { name: 'AkunPage' },
      { name: 'DataPribadiPage', params: { memberData: { id: '41' } } },
      { name: 'DataPribadiKTPPage', params: { record } },
    );
    await settle();
    typeAll(KTP_TYPED);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toContain('ThanksADPage'));
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // Only HomePage is left, so the account page opened next is a new one that reads the store
    // afresh.
    await until(() => expect(stackNames()).toEqual(['HomePage']));

    // The page's store reads answer within the press.
    await act(async () => fireEvent.press(screen.getByLabelText('Akun')));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage']));
    await until(() =>
      expect(
        screen.getByText(
          'Data diri dan KTP sudah dikirim pada 5 Januari 2027 pukul 10.15. Anda dapat membuka dan mengirimnya lagi.',
        ),
      ).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'DataPribadiPage']));
    await settle();
  });

  it('says nothing before they were sent', async () => {
    fakePreferenceStore.seed({ id: '41', verifikasiStatus: '1', isLoggedIn: 'true' });
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
    await settle();
    // Finding the row first shows that the page was drawn; otherwise the missing note would prove
    // nothing.
    expect(screen.getByLabelText('Verifikasi Data Diri')).toBeOnTheScreen();
    expect(screen.queryByText(/^Data diri dan KTP sudah dikirim/)).toBeNull();
  });
});
