import {
  hostileCases,
  wrongTypes,
  type HostileBackend,
  type HostileMove,
  type Outcome,
  type Reading,
} from './hostile_answers';

/** A check of what the member sees and what the device kept, given what the case set up. */
export type Check<Context> = (context: Context) => Promise<void> | void;

interface FaultTableBase<Context> {
  /** The endpoint that gets each case. */
  path: string;
  /** Arm the case only from the answer to this endpoint on. */
  after?: string;
  /** The good answer the faults spoil; it should carry a Latin-1 letter. */
  good: string;
  /** Answers of the wrong shape, replayed in the same table; each is malformed. */
  wrongTypes?: Record<string, unknown>;
  /** What the member does before the call under test; its result reaches the checks. */
  prepare: (move: HostileMove) => Promise<Context> | Context;
  /** What makes the call under test, once the case is armed. */
  send: (context: Context, move: HostileMove) => Promise<void> | void;
}

/** The outcome of each case follows from how the operation reads its answer. */
interface ByOutcome<Context> extends FaultTableBase<Context> {
  reading: Reading;
  expect: Partial<Record<Outcome, Check<Context>>>;
}

/** Every case ends the same way for the member. */
interface Always<Context> extends FaultTableBase<Context> {
  expect: Check<Context>;
}

export type FaultTable<Context> = ByOutcome<Context> | Always<Context>;

/**
 * Replays the fault table against one screen, one test per case, named after the case: the
 * screen is brought to the call, the endpoint is armed, the call is made, and the screen's
 * expectation for the case's outcome is checked. No case ever reaches another host.
 */
export function replayFaults<Context>(backend: HostileBackend, table: FaultTable<Context>): void {
  const cases = [
    ...hostileCases(table.good).map(({ name, move, outcome }) => ({
      name,
      move: move as HostileMove,
      expected: 'reading' in table ? outcome[table.reading] : ('used' as Outcome),
    })),
    ...wrongTypes(table.wrongTypes ?? {}).map(({ name, move }) => ({
      name,
      move,
      expected: 'malformed' as Outcome,
    })),
  ];
  it.each(cases)('$name', async ({ move, expected }) => {
    const context = await table.prepare(move);
    backend.arm(table.path, move, { after: table.after });
    await table.send(context, move);
    const check = typeof table.expect === 'function' ? table.expect : table.expect[expected];
    if (!check) throw new Error(`The table gives no expectation for the outcome "${expected}".`);
    await check(context);
    expect(backend.elsewhere()).toEqual([]);
  });
}
