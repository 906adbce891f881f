import { fetch as undiciFetch } from 'undici';

import { fakeAppExit, fakeCredentialStore, fakeNotifications, fakePreferenceStore } from './fakes';

// jest-expo installs a mocked fetch; the protocol tests need real HTTP to a loopback server.
Object.defineProperty(globalThis, 'fetch', {
  value: undiciFetch,
  writable: true,
  configurable: true,
});

jest.mock('../src/platform/preference_store', () => ({
  preferenceStore: jest.requireActual('./fakes').fakePreferenceStore,
}));
jest.mock('../src/platform/credential_store', () => ({
  credentialStore: jest.requireActual('./fakes').fakeCredentialStore,
}));
jest.mock('../src/platform/notifications', () => ({
  notifications: jest.requireActual('./fakes').fakeNotifications,
}));
jest.mock('../src/platform/app_exit', () => ({
  appExit: jest.requireActual('./fakes').fakeAppExit,
}));

beforeEach(() => {
  fakePreferenceStore.entries.clear();
  fakeCredentialStore.entries.clear();
  fakeNotifications.reset();
  fakeAppExit.closeApp.mockClear();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
