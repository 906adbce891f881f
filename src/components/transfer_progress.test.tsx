import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TransferProgress, TransferState } from './transfer_progress';

type Step = ['progress', number, number | undefined] | ['offline'] | ['clear'];

// The quiet time is counted on the running clock, which the fake timers move.
jest.useFakeTimers();

describe('what a screen reader hears of a slow transfer', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  });
  afterEach(() => announced.mockRestore());

  it.each<[string, Step[], string[]]>([
    [
      'an upload of known size: its start and its end, not each piece',
      [
        ['progress', 0, 120_000],
        ['progress', 40_000, 120_000],
        ['progress', 80_000, 120_000],
        ['progress', 120_000, 120_000],
      ],
      ['Mengirim 0 KB dari 120 KB', 'Mengirim 120 KB dari 120 KB'],
    ],
    [
      'a body of unknown size: its start alone',
      [
        ['progress', 100_000, undefined],
        ['progress', 200_000, undefined],
      ],
      ['Mengirim 100 KB'],
    ],
    [
      'no network, then bytes after all',
      [
        ['offline'],
        ['offline'],
        ['progress', 1_000, 2_500_000],
        ['progress', 2_500_000, 2_500_000],
      ],
      ['Tidak ada koneksi internet.', 'Mengirim 1 KB dari 2,5 MB', 'Mengirim 2,5 MB dari 2,5 MB'],
    ],
    [
      'a second send after the first ended',
      [['progress', 0, 5_000], ['progress', 5_000, 5_000], ['clear'], ['progress', 0, 5_000]],
      ['Mengirim 0 KB dari 5 KB', 'Mengirim 5 KB dari 5 KB', 'Mengirim 0 KB dari 5 KB'],
    ],
  ])('%s', (_case, steps, expected) => {
    const state = new TransferState();
    render(<TransferProgress state={state} label="Mengirim" />);
    for (const step of steps) {
      act(() => {
        if (step[0] === 'progress') state.progress(step[1], step[2]);
        else if (step[0] === 'offline') state.offline();
        else state.clear();
      });
    }
    expect(announced.mock.calls.map(([text]) => text as string)).toEqual(expected);
  });

  it('shows the bytes as a progress bar with its value', () => {
    const state = new TransferState();
    render(<TransferProgress state={state} label="Mengirim" />);
    act(() => state.progress(40_000, 120_000));
    const bar = screen.getByRole('progressbar', { name: 'Mengirim' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 120_000, now: 40_000 });
    expect(bar.props['aria-valuetext']).toBe('Mengirim 40 KB dari 120 KB');
  });
});

describe('a transfer begun with a quiet time', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  });
  afterEach(() => announced.mockRestore());

  type Timed = [number, Step | ['look']];
  it.each<[string, Timed[], (string | null)[], string[]]>([
    [
      'shows nothing when it ends within that time',
      [
        [100, ['progress', 100_000, 300_000]],
        [300, ['progress', 300_000, 300_000]],
        [400, ['clear']],
        [1_000, ['look']],
      ],
      [null],
      [],
    ],
    [
      'shows its latest count once that time is up, and every count after it at once',
      [
        [100, ['progress', 100_000, 300_000]],
        [300, ['progress', 200_000, 300_000]],
        [499, ['look']],
        [500, ['look']],
        [700, ['progress', 300_000, 300_000]],
        [700, ['look']],
      ],
      [null, 'Mengunduh 200 KB dari 300 KB', 'Mengunduh 300 KB dari 300 KB'],
      ['Mengunduh 200 KB dari 300 KB', 'Mengunduh 300 KB dari 300 KB'],
    ],
    [
      'says at once that the phone is offline',
      [
        [0, ['offline']],
        [0, ['look']],
      ],
      ['Tidak ada koneksi internet.'],
      ['Tidak ada koneksi internet.'],
    ],
  ])('%s', (_case, steps, seen, told) => {
    const state = new TransferState(500);
    render(<TransferProgress state={state} label="Mengunduh" />);
    act(() => state.start());
    const looked: (string | null)[] = [];
    let at = 0;
    for (const [time, step] of steps) {
      act(() => jest.advanceTimersByTime(time - at));
      at = time;
      act(() => {
        if (step[0] === 'progress') state.progress(step[1], step[2]);
        else if (step[0] === 'offline') state.offline();
        else if (step[0] === 'clear') state.clear();
      });
      if (step[0] === 'look') {
        const shown = screen.queryByText(/^(Mengunduh|Tidak ada)/);
        looked.push(shown === null ? null : (shown.props.children as string));
      }
    }
    expect(looked).toEqual(seen);
    expect(announced.mock.calls.map(([text]) => text as string)).toEqual(told);
  });
});
