import { act, fireEvent, screen } from '@testing-library/react-native';

import { GUARD_ENTRIES, historyBackButton, type HistoryWindow } from './browser_history';
import type { BackButton } from './types';
import { fakeAppExit } from '../../../test/fakes';
import { registerFormHarness } from '../../../test/register_form';
import { renderApp, renderScreen, renderScreens, stackNames } from '../../../test/render_app';
import { settle } from '../../../test/screen_helpers';

/**
 * A browser tab's history: the site the member came from, then the app's page. Going back
 * past the app's first entry leaves it, without a popstate.
 */
class FakeBrowser implements HistoryWindow {
  entries: unknown[] = ['the site before', null];
  index = 1;
  popstates = 0;
  private listeners = new Map<string, (() => void)[]>();
  history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index += 1;
      this.history.state = state;
    },
  };

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private go(index: number) {
    this.index = index;
    if (!this.inApp) return;
    this.history.state = this.entries[index];
    this.popstates += 1;
    this.emit('popstate');
  }

  back() {
    this.go(this.index - 1);
  }

  forward() {
    if (this.index + 1 < this.entries.length) this.go(this.index + 1);
  }

  /** A tap or a key anywhere in the page. */
  touch() {
    this.emit('pointerdown');
  }

  /** The page loaded again on the entry it was on: its listeners are gone. */
  reload() {
    this.listeners.clear();
  }

  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  get inApp() {
    return this.index >= 1;
  }

  /** The app's entries above its page. */
  get above() {
    return this.entries.length - 2;
  }

  /** How far above its page the tab stands. */
  get depth() {
    return this.index - 1;
  }
}

let mockApp: { browser: FakeBrowser; backButton: BackButton } | undefined;
function mockAppBrowser() {
  if (!mockApp) {
    const browser = new FakeBrowser();
    mockApp = { browser, backButton: historyBackButton(browser) };
  }
  return mockApp;
}
// The app gets the browser's back over one tab of its own; read at first use.
jest.mock('./index', () => ({
  get backButton() {
    return mockAppBrowser().backButton;
  },
}));

describe('the browser back button', () => {
  it(`keeps ${GUARD_ENTRIES} entries of the app above its page once listened to`, () => {
    const browser = new FakeBrowser();
    const button = historyBackButton(browser);
    expect(browser.entries).toHaveLength(2);
    button.addListener(() => true);
    expect(browser.entries).toEqual([
      'the site before',
      null,
      { backGuard: 1 },
      { backGuard: 2 },
      { backGuard: 3 },
    ]);
    expect(browser.index).toBe(4);
  });

  it('hands a press to the latest listener first, then on while they refuse', () => {
    const browser = new FakeBrowser();
    const button = historyBackButton(browser);
    const heard: string[] = [];
    button.addListener(() => (heard.push('first'), true));
    const second = button.addListener(() => (heard.push('second'), false));
    button.addListener(() => (heard.push('third'), false));
    browser.back();
    expect(heard).toEqual(['third', 'second', 'first']);
    second.remove();
    heard.length = 0;
    browser.back();
    expect(heard).toEqual(['third', 'first']);
  });

  it.each([
    { canGoBack: true, closed: 1 },
    { canGoBack: false, closed: 0 },
  ])(
    'with no listener taking it, closes the top screen when there is one below ($canGoBack)',
    ({ canGoBack, closed }) => {
      const browser = new FakeBrowser();
      const button = historyBackButton(browser);
      const goBack = jest.fn();
      button.attachNavigator({ canGoBack: () => canGoBack, goBack });
      button.addListener(() => false);
      browser.back();
      expect(goBack).toHaveBeenCalledTimes(closed);
      expect(browser.inApp).toBe(true);
    },
  );

  it('never lets the tab leave the app, however often it goes back without a tap', () => {
    const browser = new FakeBrowser();
    const button = historyBackButton(browser);
    let presses = 0;
    button.addListener(() => (presses++, true));
    for (let i = 0; i < 10; i++) browser.back();
    expect(presses).toBe(10);
    expect(browser.inApp).toBe(true);
  });

  it('tops its entries up again on a tap or a key, and a forward is no press', () => {
    const browser = new FakeBrowser();
    const button = historyBackButton(browser);
    let presses = 0;
    button.addListener(() => (presses++, true));
    browser.back();
    browser.back();
    expect(browser.depth).toBe(1);
    browser.forward();
    expect(presses).toBe(2);
    expect(browser.depth).toBe(2);

    browser.touch();
    expect(browser.depth).toBe(3);
    browser.back();
    browser.back();
    browser.emit('keydown');
    expect(browser.depth).toBe(3);
    expect(presses).toBe(4);
  });

  it('after a reload on one of its entries, tops up from there', () => {
    const browser = new FakeBrowser();
    historyBackButton(browser).addListener(() => true);
    browser.back();
    browser.reload();
    const again = historyBackButton(browser);
    const heard = jest.fn(() => true);
    again.addListener(heard);
    expect(browser.above).toBe(3);
    browser.back();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the browser back button in the app', () => {
  const { openForm } = registerFormHarness();
  const HINT = 'Tekan Sekali Lagi untuk Keluar';
  const asking = () => screen.queryByText('Apakah anda Ingin Keluar?') !== null;
  const { browser } = mockAppBrowser();
  const back = () => act(() => browser.back());

  it('closes a screen that was pushed, down to the one beneath', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'ProfilSetting' });
    await settle();
    back();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    back();
    expect(stackNames()).toEqual(['HomePage']);
    expect(browser.inApp).toBe(true);
    // The dashboard reads the application's outcome again as it comes back on top.
    await settle();
  });

  it('on the dashboard gives the hint, then the exit dialog, which a third press dismisses', async () => {
    renderScreen('HomePage');
    await settle();
    back();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    back();
    expect(asking()).toBe(true);
    back();
    await settle(300);
    expect(asking()).toBe(false);
    expect(stackNames()).toEqual(['HomePage']);
    expect(fakeAppExit.closeApp).not.toHaveBeenCalled();
    expect(browser.inApp).toBe(true);
  });

  it('on the registration form keeps the same two presses', async () => {
    await openForm();
    back();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    back();
    expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle(300);
    expect(asking()).toBe(false);
    expect(stackNames()).toEqual(['RegisterPage']);
    expect(browser.inApp).toBe(true);
  });

  it('on the splash, alone on the stack with no rule of its own, changes nothing', async () => {
    renderApp();
    await settle();
    back();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(browser.inApp).toBe(true);
  });
});
