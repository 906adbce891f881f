import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { fakeNotifications, fakePreferenceStore } from '../test/fakes';
import { renderApp, stackNames } from '../test/render_app';
import { readSignInFlag } from './utils/sign_in_flag';

jest.useFakeTimers();

describe('start-up', () => {
  it.each([
    { stored: undefined, signedIn: false, route: 'RegisterPage' },
    { stored: 'false', signedIn: false, route: 'RegisterPage' },
    { stored: 'true', signedIn: true, route: 'HomePage' },
  ])('with isLoggedIn $stored it opens $route', async ({ stored, signedIn, route }) => {
    if (stored !== undefined) fakePreferenceStore.entries.set('isLoggedIn', stored);
    const flag = await readSignInFlag();
    expect(flag).toBe(signedIn);

    renderApp({ isLoggedIn: flag });
    expect(screen.getByLabelText('Kirvo Permohonan')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(4100));

    // Replaced, not pushed: the splash is gone from the stack.
    expect(stackNames()).toEqual([route]);
  });

  it('counts the four seconds from the first drawn frame', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));

    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(stackNames()).toEqual(['SplashScreen']);

    act(() => frames.forEach((frame) => frame(0)));
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['RegisterPage']);
    raf.mockRestore();
  });

  it('gives up its four seconds when it leaves the stack before they are over', async () => {
    const errors = jest.spyOn(console, 'error');
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => {
      MyApp.navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'PolicyPage' }] }),
      );
    });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(stackNames()).toEqual(['PolicyPage']);
    // A late replace from a splash that is gone finds nothing to replace, which the navigator reports.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('sets up the alerts channel and one action listener', async () => {
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'alerts',
        name: 'Alerts',
        description: 'Notification tests as alerts',
        importance: 'high',
        playSound: true,
        lightColor: '#673AB7',
        defaultColor: '#673AB7',
        groupAlertBehavior: 'children',
        lockscreenVisibility: 'private',
        onlyAlertOnce: true,
      },
    ]);
    expect(fakeNotifications.listenerRegistrations).toBe(1);
  });
});

describe('notification actions', () => {
  it('pushes one agreement screen per action, a tap or the button alike', async () => {
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['RegisterPage']);

    await act(() => fakeNotifications.fire());
    await act(() => fakeNotifications.fire({ buttonKey: 'OPEN_LOGIN' }));

    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage', 'AgreementPage']);
  });

  it('holds an action that started the app until the navigator is ready, then opens the agreement once', async () => {
    expect(MyApp.navigatorKey.isReady()).toBe(false);
    await MyApp.onActionReceivedMethod({ buttonKey: 'OPEN_LOGIN', notificationId: '-1' });

    renderApp({ isLoggedIn: true });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(['SplashScreen', 'AgreementPage']);
    expect(screen.getByText('MASUK')).toBeOnTheScreen();

    // The splash still gives way beneath it, and nothing is delivered twice.
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['HomePage', 'AgreementPage']);
  });

  it('delivers an action that came while no navigator was mounted when one is', async () => {
    const view = renderApp();
    await act(() => jest.advanceTimersByTimeAsync(4100));
    view.unmount();
    expect(MyApp.navigatorKey.isReady()).toBe(false);
    await expect(
      MyApp.onActionReceivedMethod({ buttonKey: undefined, notificationId: '-1' }),
    ).resolves.toBeUndefined();

    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['RegisterPage', 'AgreementPage']);
  });
});
