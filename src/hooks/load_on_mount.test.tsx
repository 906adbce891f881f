/*
 * Exercises `useLoadOnMount` with a loader whose promises settle only when a test says so. Each
 * loader call puts its resolve and reject into `pending`, and `answer` and `refuse` settle one of
 * them by the order it was started in. That lets a test deliver answers late, out of order, or
 * between two renders. The list and the shared mocks start empty before each test, so index 0 is
 * the load that the mount started.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLoadOnMount } from './load_on_mount';

/** An answer the test gives (or refuses) when it chooses. */
interface Pending {
  resolve: (answer: string) => void;
  reject: (error: unknown) => void;
}

// Each call of the loader waits for the test, in order.
let pending: Pending[];
/**
 * A promise runs its executor at once, so the entry is in `pending` as soon as the loader has been
 * called.
 */
const loader = jest.fn(
  () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    }),
);

const onFailed = jest.fn();

/** What a screen does: shows the answer, or the failure it was told of. */
function Reader({ report = true }: { report?: boolean }) {
  // The starting text stays on screen when neither callback ran, which is how a test sees that
  // nothing was handed over.
  const [shown, setShown] = useState('kosong');
  const reload = useLoadOnMount({
    what: 'Reading the test values',
    load: loader,
    onLoaded: setShown,
    ...(report
      ? {
          // With `report` false the key is left out altogether, so the hook meets an undefined
          // `onFailed`.
          onFailed: (error: unknown) => {
            onFailed(error);
            setShown('gagal');
          },
        }
      : {}),
  });
  return (
    <>
      <Text>{shown}</Text>
      <Pressable accessibilityLabel="Muat ulang" onPress={() => void reload()} />
    </>
  );
}

describe('useLoadOnMount', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    pending = [];
    // Clears the recorded calls only; the implementation that fills `pending` stays.
    loader.mockClear();
    onFailed.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Warnings and errors are watched but still printed; only `log` is silenced, since several
    // tests expect lines there.
    warn = jest.spyOn(console, 'warn');
    error = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    log.mockRestore();
    warn.mockRestore();
    error.mockRestore();
  });

  const call = (index: number): Pending => {
    const waiting = pending[index];
    // An index beyond the loads started so far fails with its number, rather than with a type
    // error on undefined.
    if (waiting === undefined) throw new Error(`load ${index} was never started`);
    return waiting;
  };
  const answer = async (index: number, value: string) => {
    // The async `act` also runs the hook's steps after its `await load()` and the redraw they
    // cause, so a test can assert right after `answer` returns.
    await act(async () => call(index).resolve(value));
  };
  const refuse = async (index: number, reason: unknown) => {
    await act(async () => call(index).reject(reason));
  };

  it('loads once on mount and shows the answer', async () => {
    render(<Reader />);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText('kosong')).toBeOnTheScreen();
    await answer(0, 'Siti Aminah');
    expect(screen.getByText('Siti Aminah')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the screen has gone, without a warning', async () => {
    const onLoaded = jest.fn();
    function Gone() {
      useLoadOnMount({ what: 'Reading the test values', load: loader, onLoaded });
      return null;
    }
    const { unmount } = render(<Gone />);
    unmount();
    // The unmount has set the hook's `mounted` to false, so this answer reaches no callback.
    await answer(0, 'terlambat');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('tells a failure to the caller and to the debug log', async () => {
    render(<Reader />);
    await refuse(0, new Error('rusak'));
    expect(screen.getByText('gagal')).toBeOnTheScreen();
    expect(onFailed).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the failure was logged once. An Error gives
    // its message here, and the bare string in the next test gives the same line.
    expect(log.mock.calls).toEqual([['Reading the test values: rusak']]);
  });

  it('writes a failure to the debug log when the caller takes none', async () => {
    render(<Reader report={false} />);
    await refuse(0, 'rusak');
    expect(screen.getByText('kosong')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Reading the test values: rusak']]);
  });

  it('only logs a failure that comes after the screen has gone', async () => {
    const { unmount } = render(<Reader />);
    unmount();
    await refuse(0, new Error('rusak'));
    // The hook logs before it asks whether the caller is still there, so the line appears although
    // `onFailed` is skipped.
    expect(onFailed).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Reading the test values: rusak']]);
    expect(error).not.toHaveBeenCalled();
  });

  it('reads again on reload, also after a failure', async () => {
    render(<Reader />);
    await refuse(0, new Error('rusak'));
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    expect(loader).toHaveBeenCalledTimes(2);
    await answer(1, 'Baru');
    expect(screen.getByText('Baru')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await answer(2, 'Lebih baru');
    expect(screen.getByText('Lebih baru')).toBeOnTheScreen();
  });

  it('keeps the later answer when an earlier one arrives last', async () => {
    render(<Reader />);
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    // The mount is run 1 and the press run 2. Index 1 belongs to run 2, the latest, and is shown;
    // index 0 belongs to run 1 and is dropped.
    await answer(1, 'Baru');
    await answer(0, 'Lama');
    expect(screen.getByText('Baru')).toBeOnTheScreen();
    // Nor does the earlier one's failure undo the later answer.
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    // These two presses are runs 3 and 4, at indexes 2 and 3. Refusing index 2 fails run 3 while 4
    // is the latest, so `onFailed` stays silent.
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await answer(3, 'Terbaru');
    await refuse(2, new Error('rusak'));
    expect(screen.getByText('Terbaru')).toBeOnTheScreen();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('resolves a reload once its answer is shown', async () => {
    const { result } = renderHook(() => {
      const [shown, setShown] = useState('kosong');
      const reload = useLoadOnMount({
        what: 'Reading the test values',
        load: loader,
        onLoaded: setShown,
      });
      return { shown, reload };
    });
    await answer(0, 'Awal');
    let done = false;
    // The reload is started but not awaited: its answer is given only further down, so awaiting it
    // here would never end.
    await act(async () => {
      void result.current.reload().then(() => (done = true));
    });
    expect(done).toBe(false);
    expect(result.current.shown).toBe('Awal');
    await answer(1, 'Sesudah');
    expect(done).toBe(true);
    expect(result.current.shown).toBe('Sesudah');
  });

  it('hands the answer to what the caller holds when it arrives', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    function Changing({ onLoaded }: { onLoaded: (answer: string) => void }) {
      useLoadOnMount({ what: 'Reading the test values', load: loader, onLoaded });
      return null;
    }
    const { rerender } = render(<Changing onLoaded={first} />);
    // The new callback replaces the old one in the hook's ref, while `reload` stays the same
    // function, so the mount effect does not load again.
    rerender(<Changing onLoaded={latest} />);
    await answer(0, 'Siti');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('Siti');
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
