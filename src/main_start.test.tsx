import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from './main';
import { fakePreferenceStore } from '../test/fakes';
import { stackNames } from '../test/render_app';

// What `main` hands to the platform as the app's root.
const mockRoots: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (root: ComponentType) => mockRoots.push(root),
}));

jest.useFakeTimers();

describe('main', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    mockRoots.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('starts signed out when the sign-in flag cannot be read, and leaves a line saying why', async () => {
    fakePreferenceStore.seed({ isLoggedIn: 'true' });
    fakePreferenceStore.readsFail = true;
    await main();
    expect(log.mock.calls).toEqual([
      ['Reading the sign-in flag: isLoggedIn: the store cannot be read'],
    ]);
    fakePreferenceStore.readsFail = false;

    const Root = mockRoots[0]!;
    render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(screen.getByText('DAFTAR PERMOHONAN')).toBeOnTheScreen();
  });

  it('reads the flag without a line when the store answers', async () => {
    fakePreferenceStore.seed({ isLoggedIn: 'true' });
    await main();
    const Root = mockRoots[0]!;
    render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['HomePage']);
    // The screens may log their own calls to a backend that is not there; start-up logs nothing.
    expect(log.mock.calls.flat()).not.toContainEqual(expect.stringMatching(/sign-in flag/));
  });
});
