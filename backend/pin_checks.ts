import { waitAfter } from '../src/rules/pin_lock';

export type PinCheckOutcome = { valid: boolean } | { waitMs: number };

/** Wrong PINs in a row for one member, and when on the running clock the next may be tried. */
interface WrongPins {
  failures: number;
  endsAt: number;
}

/**
 * The app's rule for wrong PINs, kept here per member id so that a client that skips the app
 * meets it too: no wait for four, then a wait that doubles from 30 s to 15 minutes. The checks
 * of one member run one after another, so that a burst cannot slip past the count while the
 * hashes are being computed. Time is the process's own running clock, which a moved wall clock
 * does not touch.
 */
export class PinCheckLimit {
  private readonly attempts = new Map<string, WrongPins>();
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Runs `check` in this member's turn, unless a wait runs; a right PIN clears the count. */
  check(id: string, check: () => Promise<boolean>): Promise<PinCheckOutcome> {
    const turn = (this.turns.get(id) ?? Promise.resolve()).then(() => this.charge(id, check));
    const settled = turn.catch(() => undefined);
    this.turns.set(id, settled);
    void settled.then(() => {
      if (this.turns.get(id) === settled) this.turns.delete(id);
    });
    return turn;
  }

  private async charge(id: string, check: () => Promise<boolean>): Promise<PinCheckOutcome> {
    const before = this.attempts.get(id) ?? { failures: 0, endsAt: 0 };
    const waitMs = Math.max(before.endsAt - this.now(), 0);
    if (waitMs > 0) return { waitMs };
    const valid = await check();
    if (valid) {
      this.attempts.delete(id);
    } else {
      const failures = before.failures + 1;
      const wait = waitAfter(failures);
      this.attempts.set(id, { failures, endsAt: wait > 0 ? this.now() + wait : 0 });
    }
    return { valid };
  }
}
