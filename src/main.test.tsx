import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MyApp } from './main';
import * as screenRegistry from './screen_registry/screens';
import { expectLogLinesLike } from '../test/console_output';
import { fakeNotifications, fakePreferenceStore } from '../test/fakes';
import { renderApp, stackNames } from '../test/render_app';
import { splashPicture } from './platform/splash';
import { shellSplashPicture, type ShellRecord } from './platform/splash/shell_picture';
import { readSignInFlag } from './state/sign_in_flag';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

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

  it('takes the flag still on its way from the store and opens the dashboard when it says so', async () => {
    let answer: (signedIn: boolean) => void = () => undefined;
    const flag = new Promise<boolean>((resolve) => (answer = resolve));
    render(<MyApp isLoggedIn={flag} />);
    // Drawn at once, before the store has answered.
    expect(screen.getByLabelText('Kirvo Permohonan')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    answer(true);
    await act(() => jest.advanceTimersByTimeAsync(3100));
    expect(stackNames()).toEqual(['HomePage']);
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

describe('the picture the platform shows first', () => {
  function webPage(record: ShellRecord) {
    return shellSplashPicture({
      record,
      removePicture: () => undefined,
      now: () => performance.now(),
      requestFrame: (callback) => requestAnimationFrame(callback),
      cancelFrame: (frame) => cancelAnimationFrame(frame),
    });
  }

  it('on the web, counts the four seconds from the page painting it before the bundle ran', async () => {
    const record: ShellRecord = { paintedAt: performance.now(), waiting: [] };
    // The bundle takes 300 ms to arrive and run after the page's picture was painted.
    await act(() => jest.advanceTimersByTimeAsync(300));
    const painted = jest
      .spyOn(splashPicture, 'whenPainted')
      .mockImplementation(webPage(record).whenPainted);

    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(3699));
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['RegisterPage']);
    painted.mockRestore();
  });

  it('on the web, waits for a picture that the page paints after the splash has mounted', async () => {
    const record: ShellRecord = { paintedAt: undefined, waiting: [] };
    const painted = jest
      .spyOn(splashPicture, 'whenPainted')
      .mockImplementation(webPage(record).whenPainted);

    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(stackNames()).toEqual(['SplashScreen']);
    act(() => {
      record.paintedAt = performance.now();
      record.waiting.splice(0).forEach((callback) => callback());
    });
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['RegisterPage']);
    painted.mockRestore();
  });

  it('goes once the splash has drawn its own copy, not before', async () => {
    const handOver = jest.spyOn(splashPicture, 'handOver');
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(handOver).not.toHaveBeenCalled();

    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(handOver).toHaveBeenCalledTimes(1);
    handOver.mockRestore();
  });

  it.each([false, true])(
    "runs the first screen's code while the picture shows (signed in: %s)",
    async (signedIn) => {
      const prepare = jest.spyOn(screenRegistry, 'prepareFirstScreen');
      renderApp({ isLoggedIn: signedIn });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(prepare).not.toHaveBeenCalled();

      fireEvent(screen.UNSAFE_getByType(Image), 'load');
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(prepare.mock.calls).toEqual([[signedIn]]);
      expect(stackNames()).toEqual(['SplashScreen']);
      prepare.mockRestore();
    },
  );

  it('goes when the splash leaves before its picture came', async () => {
    const handOver = jest.spyOn(splashPicture, 'handOver');
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(4100));
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(handOver).toHaveBeenCalled();
    handOver.mockRestore();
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
