// First, so that its hook runs before Testing Library's cleanup.
import './isolation';
// Testing Library's cleanup, then the console's check, which sees what the unmount printed.
import '@testing-library/react-native';
import './console_output';

import {
  fakeAppExit,
  fakeAppState,
  fakeBackgroundTasks,
  fakeCredentialStore,
  fakeDraftStore,
  fakeNetworkState,
  fakeNotifications,
  fakePhotoFiles,
  fakePhotos,
  fakePreferenceStore,
  fakeScreenCapture,
} from './fakes';

// undici reports resource timings through this, which the React Native test environment lacks.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// undici reads the shim above when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: undiciFetch } = require('undici') as typeof import('undici');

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
jest.mock('../src/platform/draft_store', () => ({
  draftStore: jest.requireActual('./fakes').fakeDraftStore,
}));
jest.mock('../src/platform/notifications', () => ({
  notifications: jest.requireActual('./fakes').fakeNotifications,
}));
jest.mock('../src/platform/background_task', () => ({
  backgroundTasks: jest.requireActual('./fakes').fakeBackgroundTasks,
}));
// The app's foreground state, moved by tests.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes').fakeAppState,
}));
jest.mock('../src/platform/photo_files', () => ({
  photoFiles: jest.requireActual('./fakes').fakePhotoFiles,
}));
jest.mock('../src/platform/photos', () => ({
  photos: jest.requireActual('./fakes').fakePhotos,
}));
jest.mock('../src/platform/network', () => ({
  networkState: jest.requireActual('./fakes').fakeNetworkState,
}));
jest.mock('../src/platform/app_exit', () => ({
  appExit: jest.requireActual('./fakes').fakeAppExit,
}));
jest.mock('../src/platform/screen_capture', () => ({
  screenCapture: jest.requireActual('./fakes').fakeScreenCapture,
}));

beforeEach(() => {
  fakePreferenceStore.reset();
  fakeCredentialStore.reset();
  fakeDraftStore.reset();
  fakeNotifications.reset();
  fakeAppState.reset();
  fakeBackgroundTasks.reset();
  fakePhotoFiles.files.clear();
  fakePhotoFiles.released.length = 0;
  fakePhotos.reset();
  fakeAppExit.closeApp.mockClear();
  fakeScreenCapture.reset();
  fakeNetworkState.offline = false;
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The video player's web view has no native module under Jest: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => undefined }));
    return React.createElement(View, { ...props, testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The icon fonts count as loaded from the first frame, as on a phone once the app has started:
// otherwise each file's first icon finishes loading between two steps of a test, outside act.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
