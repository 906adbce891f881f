import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test setup replaces this module with a fake; here the real adapter is under test, over
// the library's own in-memory stand-in for the device store.
const { preferenceStore } = jest.requireActual<{ preferenceStore: PreferenceStore }>('./index');

beforeEach(() => AsyncStorage.clear());

describe('preferenceStore', () => {
  it('reads back what was written, one key or several at once', async () => {
    await preferenceStore.setItem('kota', 'KOTA SURAKARTA');
    await preferenceStore.multiSet([
      ['namaLengkap', 'Sri'],
      ['nomerHp', '0812'],
      ['kota', 'KAB. KLATEN'],
    ]);
    await expect(preferenceStore.getItem('namaLengkap')).resolves.toBe('Sri');
    await expect(preferenceStore.getItem('nomerHp')).resolves.toBe('0812');
    await expect(preferenceStore.getItem('kota')).resolves.toBe('KAB. KLATEN');
    await expect(preferenceStore.getItem('desa')).resolves.toBeNull();
  });

  it('forgets a removed key and keeps the others', async () => {
    await preferenceStore.multiSet([
      ['id', '41'],
      ['cabang', 'Surakarta 1'],
    ]);
    await preferenceStore.removeItem('id');
    await expect(preferenceStore.getItem('id')).resolves.toBeNull();
    await expect(preferenceStore.getItem('cabang')).resolves.toBe('Surakarta 1');
  });

  it('writes several keys as one: a store that refuses the write leaves none of them', async () => {
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('penyimpanan penuh'));
    await expect(
      preferenceStore.multiSet([
        ['kota', 'KOTA SURAKARTA'],
        ['desa', 'Sondakan'],
      ]),
    ).rejects.toThrow('penyimpanan penuh');
    await expect(preferenceStore.getItem('kota')).resolves.toBeNull();
    await expect(preferenceStore.getItem('desa')).resolves.toBeNull();
  });
});
