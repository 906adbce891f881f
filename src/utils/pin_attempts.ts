import { workInTurn } from './in_turn';
import type { PinAttempts, PinAttemptStore } from '../components/pin_lock';
import { afterWrongPin, remainingWait } from '../components/pin_lock';
import { preferenceStore } from '../platform/preference_store';

// Plain-store keys of the count of wrong PINs in a row on this phone and of the moment the next
// try may be made; never the PIN itself. A member switch removes them with the PIN.
export const FAILURES_KEY = 'pinFailures';
export const LOCKED_UNTIL_KEY = 'pinLockedUntil';

function number(stored: string | null): number {
  return stored !== null && /^\d{1,15}$/.test(stored) ? Number(stored) : 0;
}

// Tries come faster than the store answers (a pasted PIN completes the field at once): each
// read and write of the count waits for the one before, so that no try goes uncounted.
const inTurn = workInTurn();

async function readAttempts(): Promise<PinAttempts> {
  const failures = number(await preferenceStore.getItem(FAILURES_KEY));
  const lockedUntil = number(await preferenceStore.getItem(LOCKED_UNTIL_KEY));
  return { failures, lockedUntil };
}

/** The count of wrong PINs, shared by the PIN entry screen and the data-entry gate. */
export const pinAttempts: PinAttemptStore = {
  read: () => inTurn(readAttempts),
  charge: (now: number) =>
    inTurn(async () => {
      const state = await readAttempts();
      if (remainingWait(state, now) > 0) return undefined;
      const next = afterWrongPin(state, now);
      await preferenceStore.multiSet([
        [FAILURES_KEY, String(next.failures)],
        [LOCKED_UNTIL_KEY, String(next.lockedUntil)],
      ]);
      return next;
    }),
  clear: () =>
    inTurn(async () => {
      await preferenceStore.removeItem(FAILURES_KEY);
      await preferenceStore.removeItem(LOCKED_UNTIL_KEY);
    }),
};
