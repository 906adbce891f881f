import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { assertTestRunning, TestEnded } from './isolation';

/** Fake timers that leave Node's own queues alone, so real HTTP to the recording backend works. */
export function installScreenTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

const { setTimeout: realSleep } =
  jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');
// Fake timers move Date, `performance` and `process.hrtime` alike; this clock stays real.
const { performance: realClock } =
  jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks');

/**
 * How long a wait may take in real time. A loaded machine runs many times slower than a quiet
 * one, so waits are bounded by the clock, never by a count of turns.
 */
export const WAIT_MS = 20_000;

/** One turn: real I/O first, then `fakeMs` of fake time, and what they set off. */
async function step(fakeMs: number, realMs = 0): Promise<void> {
  assertTestRunning();
  await act(async () => {
    if (realMs > 0) await realSleep(realMs);
    else await new Promise((resolve) => setImmediate(resolve));
    if (fakeMs > 0) await jest.advanceTimersByTimeAsync(fakeMs);
  });
}

/** Moves fake time on by `ms`, with what it sets off. */
export async function advance(ms: number): Promise<void> {
  assertTestRunning();
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets pending HTTP answers and the timers they start run. */
export async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 5; i++) await step(ms / 5);
}

export interface WaitOptions {
  /** Fake time given per turn. */
  fakeStepMs?: number;
  /** Real time given per turn, besides the turn of the event loop itself. */
  realStepMs?: number;
  /**
   * The most fake time the wait moves on. After it the wait only gives real time, so that
   * what the screen's own timers do does not depend on how fast the machine answers.
   */
  fakeBudgetMs?: number;
  /** Real time before the wait gives up with the check's own failure. */
  timeoutMs?: number;
}

/** Waits, letting real I/O and fake timers run, until the check passes. */
export async function waitUntil(
  check: () => void,
  { fakeStepMs = 20, realStepMs = 0, fakeBudgetMs = 2_000, timeoutMs = WAIT_MS }: WaitOptions = {},
): Promise<void> {
  const deadline = realClock.now() + timeoutMs;
  let fakeSpent = 0;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (error instanceof TestEnded || realClock.now() > deadline) throw error;
    }
    const fakeMs = Math.min(fakeStepMs, fakeBudgetMs - fakeSpent);
    fakeSpent += fakeMs;
    // Past the fake budget a turn still sleeps a little, not to spin the processor.
    await step(fakeMs, fakeMs > 0 ? realStepMs : Math.max(realStepMs, 5));
  }
}

/**
 * Waits until the check passes, moving fake time on 20 ms a turn for up to `turns` turns, and
 * after them giving real time alone until `WAIT_MS`.
 */
export async function until(check: () => void, turns = 100): Promise<void> {
  await waitUntil(check, { fakeBudgetMs: turns * 20 });
}

/** The system back button. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Opens a selector field by its label and picks an option row. */
export async function choose(label: string, option: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await until(() => screen.getByLabelText(option));
  fireEvent.press(screen.getByLabelText(option));
  await settle();
}
