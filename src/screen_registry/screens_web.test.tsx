import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { later, screens } from './screens.web';
import { LaterScreenBoundary } from '../components/later_screen_boundary';
import { PinPage } from '../register/pin_page';
// The web build's registry; the tests otherwise run the one bundle Android has.
import { AkunPage } from '../user/akun_page';
import { HomePage } from '../user/home_page';
import { RegisterPage } from '../user/register_page';
import { AgreementPage } from '../utils/agreement_page';

const NOTICE = 'Halaman belum dapat dimuat.\nPeriksa koneksi internet Anda, lalu coba lagi.';

describe('the web build fetches the later screens on their own', () => {
  it('gives the form after the splash at once and a stand-in for a later one', () => {
    expect(screens.RegisterPage()).toBe(RegisterPage);
    // The dashboard comes with the later screens, fetched while the splash shows.
    expect(screens.HomePage()).not.toBe(HomePage);
    // The chunk has not arrived, so the registry returns its waiting component instead.
    expect(screens.AkunPage()).not.toBe(AkunPage);
  });

  it('gives the agreement "CEK DATA" opens at once, with the form', () => {
    expect(screens.AgreementPage()).toBe(AgreementPage);
    // The PIN screens after it come with the later screens.
    expect(screens.PinPage()).not.toBe(PinPage);
  });

  // Jest cannot fetch a chunk (no dynamic import here): every fetch fails, as offline.
  it('shows a notice where a later screen cannot be fetched, and tries again on request', async () => {
    // React reports errors caught by a boundary through console.error; it is silenced for the test
    // and restored at the end.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Later = screens.AkunPage() as ComponentType<object>;
    render(<Later />);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    quiet.mockRestore();
  });
});

describe('a later screen whose first fetch failed', () => {
  it('arrives with "Coba Lagi" once the fetch works again', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const fetches: string[] = [];
    // Each call notes its outcome before it throws or returns, so the list shows both how often
    // the loader ran and in what order.
    const load = jest.fn(async () => {
      fetches.push(online ? 'arrived' : 'failed');
      if (!online) throw new Error('Loading module failed (missing)');
      return function Fetched() {
        return <Text>Halaman Akun</Text>;
      };
    });
    const Later = later(load)();
    render(<Later />);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    online = true;
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    expect(await screen.findByText('Halaman Akun')).toBeOnTheScreen();
    // One press leads to exactly one more fetch; a repeated load while drawing would add entries.
    expect(fetches).toEqual(['failed', 'arrived']);
    quiet.mockRestore();
  });

  it('is fetched again when it is opened again, without "Coba Lagi"', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const Later = later(async () => {
      if (!online) throw new Error('Loading module failed (missing)');
      return function Fetched() {
        return <Text>Halaman Akun</Text>;
      };
    })();
    const first = render(<Later />);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    // The member goes back, the signal returns, and the screen is opened again.
    first.unmount();
    // Set before the second drawing, since that drawing starts the fetch. The failed lazy screen
    // was already replaced at its rejection, so mounting the same component again is enough.
    online = true;
    render(<Later />);
    expect(await screen.findByText('Halaman Akun')).toBeOnTheScreen();
    quiet.mockRestore();
  });
});

describe('a later screen still on its way', () => {
  it('shows nothing for a moment, then that it is loading, then the screen when it arrives', async () => {
    // Holds the promise's resolver once the loader has been called, which lets the test decide
    // when the screen arrives. Until then it does nothing.
    let arrive: (screen: ComponentType<object>) => void = () => undefined;
    const Later = later(
      () =>
        new Promise<ComponentType<object>>((resolve) => {
          arrive = resolve;
        }),
    )();
    render(<Later />);
    // Checked right after drawing, without waiting: a fast arrival should not flash a loading
    // text. The next line waits for the text to appear.
    expect(screen.queryByText('Memuat halaman…')).toBeNull();
    expect(await screen.findByText('Memuat halaman…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat halaman…')).toBeOnTheScreen();
    arrive(function Fetched() {
      return <Text>Halaman Akun</Text>;
    });
    expect(await screen.findByText('Halaman Akun')).toBeOnTheScreen();
    expect(screen.queryByText('Memuat halaman…')).toBeNull();
  });
});

describe('LaterScreenBoundary', () => {
  it('shows a notice for a screen that did not arrive, and another press tries again', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    function Fetched() {
      if (failing) throw new Error('chunk not loaded');
      return <Text>Halaman Akun</Text>;
    }
    // The retry callback clears the failure, so it has to run before the boundary draws its child
    // again; otherwise the child would throw once more and the notice would stay.
    const onRetry = jest.fn(() => {
      failing = false;
    });
    render(
      <LaterScreenBoundary onRetry={onRetry}>
        <Fetched />
      </LaterScreenBoundary>,
    );
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Halaman Akun')).toBeOnTheScreen();
    quiet.mockRestore();
  });
});
