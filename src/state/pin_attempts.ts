import { workInTurn } from './in_turn';
import { logDropped } from '../platform/log';
import { preferenceStore } from '../platform/preference_store';
import { runningClock } from '../platform/running_clock';
import { waitAfter, waitAtStart } from '../rules/pin_lock';
import type { KeptWait, PinAttempts, PinAttemptStore } from '../rules/pin_lock';

// Plain-store keys of the count of wrong PINs in a row on this phone, of the moment the next
// try may be made by the phone's clock and of the wait left when last written; never the PIN
// itself. A member switch removes them with the PIN.
export const FAILURES_KEY = 'pinFailures';
export const LOCKED_UNTIL_KEY = 'pinLockedUntil';
export const WAIT_LEFT_KEY = 'pinWaitLeft';

function number(stored: string | null): number | undefined {
  return stored !== null && /^\d{1,15}$/.test(stored) ? Number(stored) : undefined;
}

// Tries come faster than the store answers (a pasted PIN completes the field at once): each
// read and write of the count waits for the one before, so that no try goes uncounted.
const inTurn = workInTurn();

// The wait of this run of the app, on its running clock, and the stored values it stands for:
// once the store holds other values (a member switch, another run), it no longer counts.
let running: { kept: KeptWait; endsAt: number } | undefined;

async function readKept(): Promise<KeptWait> {
  const failures = number(await preferenceStore.getItem(FAILURES_KEY)) ?? 0;
  const lockedUntil = number(await preferenceStore.getItem(LOCKED_UNTIL_KEY)) ?? 0;
  const waitLeft = number(await preferenceStore.getItem(WAIT_LEFT_KEY));
  return { failures, lockedUntil, waitLeft };
}

const sameKept = (a: KeptWait, b: KeptWait) =>
  a.failures === b.failures && a.lockedUntil === b.lockedUntil && a.waitLeft === b.waitLeft;

async function keep(kept: KeptWait, endsAt: number): Promise<void> {
  await preferenceStore.multiSet([
    [FAILURES_KEY, String(kept.failures)],
    [LOCKED_UNTIL_KEY, String(kept.lockedUntil)],
    [WAIT_LEFT_KEY, String(kept.waitLeft ?? 0)],
  ]);
  running = { kept, endsAt };
}

/** The count and the wait left now; a running wait writes what is left, for the next start. */
async function readAttempts(): Promise<PinAttempts> {
  const kept = await readKept();
  const now = runningClock.now();
  const endsAt =
    running !== undefined && sameKept(running.kept, kept)
      ? running.endsAt
      : now + waitAtStart(kept, Date.now());
  const waitMs = Math.max(Math.ceil(endsAt - now), 0);
  running = { kept, endsAt };
  const ended = waitMs === 0 && (kept.waitLeft ?? 0) > 0;
  if ((waitMs > 0 && waitMs !== kept.waitLeft) || ended) {
    // Only for the next start: a store that refuses it changes nothing of this wait.
    await keep({ ...kept, waitLeft: waitMs }, endsAt).catch((error: unknown) =>
      logDropped('Keeping the PIN wait left', error),
    );
  }
  return { failures: kept.failures, waitMs };
}

/** The count of wrong PINs, shared by the PIN entry screen and the data-entry gate. */
export const pinAttempts: PinAttemptStore = {
  read: () => inTurn(readAttempts),
  charge: () =>
    inTurn(async () => {
      const state = await readAttempts();
      if (state.waitMs > 0) return undefined;
      const failures = state.failures + 1;
      const waitMs = waitAfter(failures);
      await keep(
        { failures, lockedUntil: waitMs > 0 ? Date.now() + waitMs : 0, waitLeft: waitMs },
        runningClock.now() + waitMs,
      );
      return { failures, waitMs };
    }),
  clear: () =>
    inTurn(async () => {
      running = undefined;
      for (const key of [FAILURES_KEY, LOCKED_UNTIL_KEY, WAIT_LEFT_KEY]) {
        await preferenceStore.removeItem(key);
      }
    }),
};
