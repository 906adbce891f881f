/*
 * Checks the identity-card form, which uploads typed fields and photos as multipart data, against
 * bad answers, missing files, a silent server and a slow link. Each case opens the form above the
 * personal data page, fills it, takes two photos and then presses the button. A failure must leave
 * the text, both previews and the preference store as they were. Time is driven by hand, so the
 * limits and the progress texts can be checked to the second. The slow-link cases swap the upload
 * function and reset it afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KTP_TYPED as TYPED, takePhoto, typeAll } from '../../test/data_entry';
import { fakePhotoFiles, fakePreferenceStore } from '../../test/fakes';
import { hostileBackendForFile, snapshot, untilSeen } from '../../test/hostile_answers';
import { replayFaults } from '../../test/hostile_screen';
import { slowLinkXhr } from '../../test/node_xhr';
import { renderScreens, stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';
import { configureApi, uploadWithProgress } from '../api';

installScreenTimers();
const backend = hostileBackendForFile();

/**
 * A company photo that reaches this form as a path in the record and is not taken here.
 */
const COMPANY = 'file:///cache/ImagePicker/usaha.jpg_compressed.jpg';

/**
 * Brings the form to the point just before the press. Without an argument the record has no
 * company photo, so only the two photos taken here are uploaded.
 */
async function fillAndPhotograph(fotoPerusahaan = '') {
  // Set before the screens are drawn, so they find the member's id and name on their first read.
  fakePreferenceStore.entries.set('id', '7');
  fakePreferenceStore.entries.set('namaLengkap', 'Siti Ümmü');
  renderScreens(
    { name: 'DataPribadiPage', params: { memberData: { id: '7' } } },
    {
      name: 'DataPribadiKTPPage',
      params: {
        record: { anggota_id: '7', nama_lengkap: 'Siti Ümmü', foto_perusahaan: fotoPerusahaan },
      },
    },
  );
  await settle();
  typeAll(TYPED);
  await takePhoto('Pilih foto KTP dari galeri', 'file:///cache/k.jpg');
  await takePhoto('Ambil selfie KTP dengan kamera', 'file:///cache/s.jpg');
}

/**
 * The common check after a failure: the form is still on top, its texts and both photo previews
 * are there, and the button can be pressed again.
 */
function expectEverythingKept() {
  expect(stackNames()).toEqual(['DataPribadiPage', 'DataPribadiKTPPage']);
  for (const [label, text] of TYPED) expect(screen.getByLabelText(label)).toHaveProp('value', text);
  expect(screen.getByLabelText('Pratinjau foto KTP')).toBeOnTheScreen();
  expect(screen.getByLabelText('Pratinjau selfie KTP')).toBeOnTheScreen();
  expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
}

/** What the member reads, as the screen words it. */
const SEEN = {
  refused: 'Failed to submit data.',
  transport: 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
  notAnswered:
    'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.',
  unreadable: 'Foto tidak dapat dibaca. Silakan ambil ulang foto lalu kirim lagi.',
};

let storeBefore: [string, string][];
beforeEach(() => {
  // Requests without a fault of their own are answered with a plain 200.
  backend.serve(() => ({ kind: 'answer', status: 200, body: 'ok' }));
});

describe('DataPribadiKTPPage uploading to a hostile insert_data_pribadi.php', () => {
  // Builds the check for one failure message. The snapshot taken in prepare is passed in as
  // before, so a store write made during a failed send would show.
  const failed = (message: string) => async (before: [string, string][]) => {
    await untilSeen(() => screen.getByText(message));
    expectEverythingKept();
    expect(snapshot(fakePreferenceStore)).toEqual(before);
  };
  replayFaults(backend, {
    path: 'insert_data_pribadi.php',
    good: '{"pesan":"Data Siti Ümmü tersimpan"}',
    reading: 'unread',
    // The snapshot follows the filling and the photos, so changes they make to the store are not
    // blamed on the send.
    async prepare() {
      await fillAndPhotograph();
      return snapshot(fakePreferenceStore);
    },
    send: () => fireEvent.press(screen.getByLabelText('Berikutnya')),
    expect: {
      async used(before) {
        // Here success opens the thanks page; the check asks only that it is in the stack.
        await untilSeen(() => expect(stackNames()).toContain('ThanksADPage'));
        // Only the note that the data went, for the account page.
        await untilSeen(() =>
          expect(snapshot(fakePreferenceStore)).toEqual([
            ...before,
            ['dataDiriSent', expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/)],
          ]),
        );
      },
      refused: failed(SEEN.refused),
      transport: failed(SEEN.transport),
    },
  });

  it.each([
    ['the identity-card photo', 'file:///cache/k.jpg_compressed.jpg', ''],
    ['the company photo of the personal data form', COMPANY, COMPANY],
  ])('%s cannot be read: the member is told, nothing is sent', async (_name, gone, company) => {
    await fillAndPhotograph(company);
    storeBefore = snapshot(fakePreferenceStore);
    // Deleted after the form was filled, so the loss comes to light only when the upload reads the
    // file. For the card photo it is the compressed copy that goes, which shows that this copy is
    // the one sent.
    fakePhotoFiles.files.delete(gone);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await untilSeen(() => screen.getByText(SEEN.unreadable));
    expectEverythingKept();
    // A single unreadable photo stops the whole request, so no partial application reaches the
    // server.
    expect(backend.received('insert_data_pribadi.php')).toEqual([]);
    expect(snapshot(fakePreferenceStore)).toEqual(storeBefore);
  });
});

describe('DataPribadiKTPPage uploading to a backend that does not answer', () => {
  it('shows progress, sends once while it waits, and after 20 s says what to do', async () => {
    await fillAndPhotograph();
    backend.arm('insert_data_pribadi.php', { kind: 'no answer' });
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // The request has arrived and is waiting for its answer before the clock is moved.
    await untilSeen(() => expect(backend.received('insert_data_pribadi.php')).toHaveLength(1));
    // Half of the 20 s limit: progress shows and the button is enabled, but the next press must
    // not upload again.
    await advance(10_000);
    expect(screen.getByLabelText('Mengirim data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle(200);
    expect(backend.received('insert_data_pribadi.php')).toHaveLength(1);
    expect(screen.queryByText(/Failed|tidak dapat|tidak menjawab/)).toBeNull();

    // Now 20 s have passed in all, and the wait ends with the message for a silent server.
    await advance(10_000);
    await untilSeen(() => screen.getByText(SEEN.notAnswered));
    expectEverythingKept();
    expect(screen.queryByLabelText('Mengirim data')).toBeNull();
  });
});

describe('DataPribadiKTPPage uploading over a slow link', () => {
  // Two photos of 100,000 bytes make 200 KB; the other fields and the multipart framing bring the
  // total shown below to 204 KB.
  const PHOTO = new Uint8Array(100_000).fill(0xab);
  // The upload function is set for the whole API module, so it is reset here to keep the slow link
  // out of other cases.
  afterEach(() => configureApi({ upload: undefined }));

  async function photographBig() {
    // The large contents are put in place before the photos are taken, since taking them is what
    // hands these paths to the form.
    fakePhotoFiles.files.set('file:///cache/k.jpg', PHOTO);
    fakePhotoFiles.files.set('file:///cache/s.jpg', PHOTO);
    await fillAndPhotograph();
  }

  it('counts the bytes sent as they go, in text and in a progress bar', async () => {
    // 40 KB a second: a slow 3G link.
    configureApi({
      upload: uploadWithProgress(slowLinkXhr({ pieceBytes: 40_000, everyMs: 1_000 })),
    });
    await photographBig();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    const shown: string[] = [];
    // One reading a second. At 40 KB a second, 204 KB takes five full pieces and a short sixth
    // one.
    for (let second = 0; second < 6; second++) {
      await advance(1_000);
      await settle();
      // The bar is absent before the first bytes are counted and after the upload ends, so a
      // reading is kept only when there is one.
      const bar = screen.queryByRole('progressbar', { name: 'Mengirim' });
      if (bar) {
        shown.push(String(bar.props['aria-valuetext']));
        expect(screen.getByText(String(bar.props['aria-valuetext']))).toBeOnTheScreen();
      }
    }
    // Only the first five readings are fixed, because the sixth piece finishes the upload and its
    // text may already be gone.
    expect(shown.slice(0, 5)).toEqual([
      'Mengirim 40 KB dari 204 KB',
      'Mengirim 80 KB dari 204 KB',
      'Mengirim 120 KB dari 204 KB',
      'Mengirim 160 KB dari 204 KB',
      'Mengirim 200 KB dari 204 KB',
    ]);
    await untilSeen(() => expect(stackNames()).toContain('ThanksADPage'));
    // The bytes on the wire are the ones a plain send makes: two photos, whole.
    const [upload] = backend.received('insert_data_pribadi.php');
    // More than both photos together, so neither was cut short on its way through the pieces.
    expect(upload!.body.length).toBeGreaterThan(200_000);
    expect(upload!.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=kirvo-boundary-/,
    );
  });

  it('ends an upload whose link goes dead after 30 s without a byte, with what to do', async () => {
    configureApi({
      upload: uploadWithProgress(
        slowLinkXhr({ pieceBytes: 40_000, everyMs: 1_000, deadAfter: 80_000 }),
      ),
    });
    await photographBig();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await advance(2_000);
    await settle();
    expect(screen.getByText('Mengirim 80 KB dari 204 KB')).toBeOnTheScreen();
    // Now 31 s after the press but only 29 s after the last byte. The absence of a message shows
    // that the limit runs from the last progress and not from the start.
    await advance(29_000);
    await settle();
    expect(screen.queryByText(SEEN.notAnswered)).toBeNull();
    // The thirtieth silent second: the upload is given up, and the form keeps everything for
    // another try.
    await advance(1_000);
    await untilSeen(() => screen.getByText(SEEN.notAnswered));
    expectEverythingKept();
  });
});
