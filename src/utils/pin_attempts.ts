import type { PinAttempts, PinAttemptStore } from '../components/pin_lock';
import { afterWrongPin } from '../components/pin_lock';
import { preferenceStore } from '../platform/preference_store';

// Plain-store keys of the count of wrong PINs in a row on this phone and of the moment the next
// try may be made; never the PIN itself. A member switch removes them with the PIN.
export const FAILURES_KEY = 'pinFailures';
export const LOCKED_UNTIL_KEY = 'pinLockedUntil';

function number(stored: string | null): number {
  return stored !== null && /^\d{1,15}$/.test(stored) ? Number(stored) : 0;
}

/** The count of wrong PINs, shared by the PIN entry screen and the data-entry gate. */
export const pinAttempts: PinAttemptStore = {
  async read(): Promise<PinAttempts> {
    const failures = number(await preferenceStore.getItem(FAILURES_KEY));
    const lockedUntil = number(await preferenceStore.getItem(LOCKED_UNTIL_KEY));
    return { failures, lockedUntil };
  },
  async charge(now: number): Promise<PinAttempts> {
    const next = afterWrongPin(await pinAttempts.read(), now);
    await preferenceStore.multiSet([
      [FAILURES_KEY, String(next.failures)],
      [LOCKED_UNTIL_KEY, String(next.lockedUntil)],
    ]);
    return next;
  },
  async clear(): Promise<void> {
    await preferenceStore.removeItem(FAILURES_KEY);
    await preferenceStore.removeItem(LOCKED_UNTIL_KEY);
  },
};
