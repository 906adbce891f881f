import {
  DESCRIBED_FAILURES,
  failureMessage,
  malformedAnswer,
  noAnswer,
  REGION_FAILURES,
  SEND_FAILURES,
  transportError,
} from './errors';

const transport = transportError(new TypeError('fetch failed'));
const malformed = malformedAnswer('bukan JSON');
const local = new Error('pin: the store cannot be read');
const silent = noAnswer('tidak ada jawaban');

describe('failureMessage', () => {
  it.each([
    {
      name: 'no connection',
      error: transport,
      shown: 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
    },
    {
      name: 'a server that stays silent',
      error: silent,
      shown: 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.',
    },
    {
      name: 'an answer of the wrong shape',
      error: malformed,
      shown: 'Jawaban server tidak dapat dibaca. Silakan coba lagi nanti.',
    },
    {
      name: 'a store of this device',
      error: local,
      shown: 'Data di HP ini tidak dapat dibaca. Silakan coba lagi.',
    },
    {
      name: 'something thrown that is no error',
      error: 'rusak',
      shown: 'Data di HP ini tidak dapat dibaca. Silakan coba lagi.',
    },
  ])('words $name for the member', ({ error, shown }) => {
    expect(failureMessage(error)).toBe(shown);
  });

  it('takes a screen’s own text for its case only', () => {
    const own = { local: 'Foto tidak dapat dibaca.' };
    expect(failureMessage(local, own)).toBe('Foto tidak dapat dibaca.');
    expect(failureMessage(transport, own)).toBe(
      'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
    );
  });

  it.each([
    {
      error: transport,
      shown: 'Terjadi kesalahan: tidak dapat terhubung ke server (fetch failed)',
    },
    { error: malformed, shown: 'Terjadi kesalahan: jawaban server tidak sesuai (bukan JSON)' },
    // Nothing to describe: the member is told what to do.
    {
      error: silent,
      shown: 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.',
    },
    { error: local, shown: 'Terjadi kesalahan: pin: the store cannot be read' },
    { error: 'rusak', shown: 'Terjadi kesalahan: rusak' },
  ])('described: $shown', ({ error, shown }) => {
    expect(failureMessage(error, DESCRIBED_FAILURES)).toBe(shown);
  });
});

describe('one text for each failure, whatever the form', () => {
  it.each([
    [
      'a send, not answered',
      SEND_FAILURES,
      silent,
      'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.',
    ],
    [
      'a send, no connection',
      SEND_FAILURES,
      transport,
      'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'a send, answer of the wrong shape',
      SEND_FAILURES,
      malformed,
      'Jawaban server tidak dapat dibaca. Silakan coba lagi nanti.',
    ],
    [
      'a region list, not answered',
      REGION_FAILURES,
      silent,
      'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'a region list, no connection',
      REGION_FAILURES,
      transport,
      'Daftar wilayah tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'a region list, not a list',
      REGION_FAILURES,
      malformed,
      'Daftar wilayah tidak dapat dibaca. Silakan coba lagi.',
    ],
  ])('%s', (_case, own, error, shown) => {
    expect(failureMessage(error, own)).toBe(shown);
  });
});
