/** Wrong PINs in a row that cost nothing. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

export interface PinAttempts {
  /** Wrong PINs in a row on this phone. */
  failures: number;
  /** How long the next try still waits, in milliseconds; 0 when it need not wait. */
  waitMs: number;
}

/** Where the count of wrong PINs is kept. */
export interface PinAttemptStore {
  /** The count and the wait left now, measured on the app's running clock. */
  read(): Promise<PinAttempts>;
  /**
   * Counts one more wrong PIN and answers the count and the wait it brings; while a wait runs it
   * counts nothing and answers `undefined`: the try is not taken.
   */
  charge(): Promise<PinAttempts | undefined>;
  /** A right PIN: no count, no wait. */
  clear(): Promise<void>;
}

/** The wait after this many wrong PINs in a row: none for the first four, then doubling. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

/** What the store keeps of a wait between runs of the app. */
export interface KeptWait {
  failures: number;
  /** The phone's clock (ms since the epoch) when the wait ends; 0 for none. */
  lockedUntil: number;
  /** The wait left when it was last written; absent where an older build wrote the wait. */
  waitLeft: number | undefined;
}

/**
 * The wait left when the app starts again, with nothing but the phone's clock to tell how long
 * it was closed: the wall clock's answer, but never more than was left when the app last wrote
 * it, so that a clock set back makes no wait longer. A clock set forward does end it early.
 */
export function waitAtStart(
  { failures, lockedUntil, waitLeft }: KeptWait,
  wallNow: number,
): number {
  const kept = Math.min(waitLeft ?? Infinity, waitAfter(failures));
  return Math.min(Math.max(lockedUntil - wallNow, 0), kept);
}

/** What the PIN screens say while the next try waits. */
export function lockedText(remainingMs: number): string {
  return `Terlalu banyak PIN salah. Coba lagi dalam ${Math.ceil(remainingMs / 1000)} detik.`;
}
