import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

// AsyncStorage keeps one shared instance per process on every platform (localStorage on the web).
export const preferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies PreferenceStore;
