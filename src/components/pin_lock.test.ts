import { afterWrongPin, lockedText, remainingWait, waitAfter } from './pin_lock';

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
    expect(waitAfter(failures)).toBe(wait);
  });

  it.each([
    { failures: 3, now: 1_000, next: { failures: 4, lockedUntil: 0 } },
    { failures: 4, now: 1_000, next: { failures: 5, lockedUntil: 31_000 } },
    { failures: 5, now: 1_000, next: { failures: 6, lockedUntil: 61_000 } },
  ])('a wrong PIN after $failures counts and sets the wait', ({ failures, now, next }) => {
    expect(afterWrongPin({ failures, lockedUntil: 0 }, now)).toEqual(next);
  });

  it.each([
    { case: 'the wait running', lockedUntil: 50_000, now: 30_000, left: 20_000 },
    { case: 'the wait over', lockedUntil: 50_000, now: 50_001, left: 0 },
    {
      case: 'the clock set back an hour',
      lockedUntil: 50_000,
      now: 50_000 - 3_600_000,
      left: 30_000,
    },
  ])('with $case the next try waits $left ms more', ({ lockedUntil, now, left }) => {
    expect(remainingWait({ failures: 5, lockedUntil }, now)).toBe(left);
  });

  it('counts whole seconds up', () => {
    expect(lockedText(30_000)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 30 detik.');
    expect(lockedText(29_001)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 30 detik.');
    expect(lockedText(1)).toBe('Terlalu banyak PIN salah. Coba lagi dalam 1 detik.');
  });
});
