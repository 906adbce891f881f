import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Fake timers that leave Node's own queues alone, so real HTTP to the recording backend works. */
export function installScreenTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

/** Lets pending HTTP answers and the timers they start run. */
export async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(ms / 5);
    });
  }
}

/** Waits, letting real I/O and fake timers run, until the check passes. */
export async function until(check: () => void, attempts = 100): Promise<void> {
  let failure: unknown;
  for (let i = 0; i < attempts; i++) {
    try {
      check();
      return;
    } catch (error) {
      failure = error;
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(20);
      });
    }
  }
  throw failure;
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
