import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TransferProgress, TransferState } from './transfer_progress';

type Step = ['progress', number, number | undefined] | ['offline'] | ['clear'];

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
