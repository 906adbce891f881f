/** Wrong PINs in a row that cost nothing. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

export interface PinAttempts {
  /** Wrong PINs in a row on this phone. */
  failures: number;
  /** The moment the next try may be made (milliseconds since the epoch); 0 when it need not wait. */
  lockedUntil: number;
}

/** Where the count of wrong PINs is kept. */
export interface PinAttemptStore {
  read(): Promise<PinAttempts>;
  /**
   * Counts one more wrong PIN at `now` and answers the count and the wait it brings; while a
   * wait runs it counts nothing and answers `undefined`: the try is not taken.
   */
  charge(now: number): Promise<PinAttempts | undefined>;
  /** A right PIN: no count, no wait. */
  clear(): Promise<void>;
}

/** The wait after this many wrong PINs in a row: none for the first four, then doubling. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

/** The count after one more wrong PIN at `now`, with the wait it brings. */
export function afterWrongPin({ failures }: PinAttempts, now: number): PinAttempts {
  const wait = waitAfter(failures + 1);
  return { failures: failures + 1, lockedUntil: wait > 0 ? now + wait : 0 };
}

/**
 * How long the next try still waits at `now`. Never longer than the wait itself, so that a clock
 * set back does not shut the member out for longer.
 */
export function remainingWait({ failures, lockedUntil }: PinAttempts, now: number): number {
  return Math.min(Math.max(lockedUntil - now, 0), waitAfter(failures));
}

/** What the PIN screens say while the next try waits. */
export function lockedText(remainingMs: number): string {
  return `Terlalu banyak PIN salah. Coba lagi dalam ${Math.ceil(remainingMs / 1000)} detik.`;
}
