import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test setup replaces this module with a fake; here the real adapter is under test.
const { preferenceStore } = jest.requireActual<{ preferenceStore: PreferenceStore }>('./index');

describe('preferenceStore', () => {
  it('writes several keys in one store call', async () => {
    await preferenceStore.multiSet([
      ['namaLengkap', 'Sri'],
      ['nomerHp', '0812'],
    ]);
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiSet).toHaveBeenCalledWith([
      ['namaLengkap', 'Sri'],
      ['nomerHp', '0812'],
    ]);
    await expect(preferenceStore.getItem('nomerHp')).resolves.toBe('0812');
  });

  it('passes a failing write on to the caller', async () => {
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('penyimpanan penuh'));
    await expect(preferenceStore.multiSet([['kota', 'KOTA SURAKARTA']])).rejects.toThrow(
      'penyimpanan penuh',
    );
  });
});
