/*
 * Checks the arithmetic of the PIN wait with plain numbers: its length after a count of failures,
 * what is left of it at a start of the app, and the text shown meanwhile. The current time is
 * passed in as a number, so no clock or store is needed.
 */
import { lockedText, waitAfter, waitAtStart } from './pin_lock';

describe('the wait after wrong PINs in a row', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, 900_000],
    [11, 900_000],
    [60, 900_000],
  ])('after %i wrong PINs the next try waits %i ms', (failures, wait) => {
    // The fifth failure brings 30 s and each further one doubles it: the ninth gives 480 s, and
    // the tenth would give 960 s but is cut to 900 s.
    expect(waitAfter(failures)).toBe(wait);
  });

  // What a new run of the app makes of the kept wait: the wall clock's answer, never more than
  // was left when last written nor than the wait itself.
  it.each([
    { case: 'no wait', failures: 3, lockedUntil: 0, waitLeft: 0, now: 1_000, left: 0 },
    {
      case: 'the wait running',
      failures: 5,
      lockedUntil: 50_000,
      waitLeft: 30_000,
      now: 30_000,
      left: 20_000,
    },
    {
      case: 'the wait over',
      failures: 5,
      lockedUntil: 50_000,
      waitLeft: 30_000,
      now: 50_001,
      left: 0,
    },
    {
      case: 'the clock set back an hour',
      failures: 5,
      lockedUntil: 50_000,
      waitLeft: 30_000,
      now: 50_000 - 3_600_000,
      left: 30_000,
    },
    {
      case: 'the clock set back, 4 s left when closed',
      failures: 5,
      lockedUntil: 50_000,
      waitLeft: 4_000,
      now: -7_200_000,
      left: 4_000,
    },
    {
      case: 'the clock set forward',
      failures: 6,
      lockedUntil: 80_000,
      waitLeft: 60_000,
      now: 80_000 + 16 * 60_000,
      left: 0,
    },
    {
      case: 'an older build kept no wait left',
      failures: 6,
      lockedUntil: 80_000,
      waitLeft: undefined,
      now: -3_600_000,
      left: 60_000,
    },
    {
      case: 'a kept wait longer than the count allows',
      failures: 5,
      lockedUntil: 9e12,
      waitLeft: 9e12,
      now: 0,
      left: 30_000,
    },
  ])('at a start with $case the next try waits $left ms', ({ case: _case, now, left, ...kept }) => {
    // The rest of the row is the kept wait itself. With the wait running, 50,000 - 30,000 leaves
    // 20,000 ms, under the 30,000 cap.
    expect(waitAtStart(kept, now)).toBe(left);
  });

  it('counts whole seconds up', () => {
    expect(lockedText(30_000)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 30 detik.');
    // Rounding up means that even 1 ms left reads as 1 second, not 0.
    expect(lockedText(29_001)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 30 detik.');
    expect(lockedText(1)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 1 detik.');
  });
});
