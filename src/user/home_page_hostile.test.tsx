import { screen } from '@testing-library/react-native';

import { takeFailureLines, takeLogLines } from '../../test/console_output';
import { fakeNotifications, fakePreferenceStore } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  snapshot,
  untilSeen,
} from '../../test/hostile_answers';
import { replayFaults } from '../../test/hostile_screen';
import { renderScreen } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

const ACCEPTED = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};
const SITI = { id: '7', nama_lengkap: 'Siti Ümmü', nomer_hp: '081234567', verifikasi_status: '1' };

const checks = () => backend.received('check_anggota_status.php');

/** Lets the next ten-second check go out and whatever comes back arrive. */
async function nextCheck(seen: () => void) {
  await advance(10_000);
  await untilSeen(seen);
  await settle(200);
}

describe('HomePage status check against a hostile check_anggota_status.php', () => {
  /** Without effect and without a word to the member; a failed call leaves a log line. */
  const ignored = (kind?: 'transport' | 'malformed') => async (before: [string, string][]) => {
    if (kind) takeFailureLines('Status check', kind);
    else expect(takeLogLines()).toEqual([]);
    expect(fakeNotifications.posted).toEqual([]);
    expect(snapshot(fakePreferenceStore)).toEqual(before);
    expect(screen.queryByText(/kesalahan|server|koneksi/i)).toBeNull();
    expect(backend.elsewhere()).toEqual([]);

    // The timer keeps running: the next check, answered well, takes effect.
    backend.serve(() => backend.json(200, [SITI]));
    backend.arm('check_anggota_status.php', backend.json(200, [SITI]));
    const count = checks().length;
    await nextCheck(() => expect(checks().length).toBeGreaterThan(count));
    await untilSeen(() => expect(fakeNotifications.posted).toEqual([ACCEPTED]));
  };
  replayFaults(backend, {
    path: 'check_anggota_status.php',
    good: JSON.stringify([SITI]),
    reading: 'read',
    wrongTypes: {
      ...WRONG_SCALARS,
      'an object where the list belongs': SITI,
      'a list where the record belongs': [['1']],
      'an empty list': [],
      'a status as a boolean': [{ ...SITI, verifikasi_status: true }],
      'a status as an object': [{ ...SITI, verifikasi_status: { kode: '1' } }],
    },
    prepare() {
      fakePreferenceStore.entries.set('nomerHp', '081234567');
      fakePreferenceStore.entries.set('verifikasiStatus', '0');
      return snapshot(fakePreferenceStore);
    },
    async send(_before, move) {
      renderScreen('HomePage');
      await settle();
      // A reset before the request leaves no trace on the backend: give it the time instead.
      const reached =
        move.kind === 'reset before the request'
          ? () => undefined
          : () => expect(checks()).toHaveLength(1);
      await nextCheck(reached);
      await settle(500);
    },
    expect: {
      used() {
        expect(fakeNotifications.posted).toEqual([ACCEPTED]);
        expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
          nomerHp: '081234567',
          verifikasiStatus: '1',
        });
      },
      refused: ignored(),
      malformed: ignored('malformed'),
      transport: ignored('transport'),
    },
  });
});

describe('HomePage status checks that overlap', () => {
  it('a check that gets no answer does not hold back the next one', async () => {
    fakePreferenceStore.entries.set('nomerHp', '081234567');
    fakePreferenceStore.entries.set('verifikasiStatus', '0');
    backend.arm('check_anggota_status.php', { kind: 'no answer' });
    renderScreen('HomePage');
    await settle();
    await nextCheck(() => expect(checks()).toHaveLength(1));
    backend.arm('check_anggota_status.php', backend.json(200, [SITI]));
    await nextCheck(() => expect(checks()).toHaveLength(2));
    await untilSeen(() => expect(fakeNotifications.posted).toEqual([ACCEPTED]));
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
  });
});
