import { createLeaveWarning } from './page_leave';

function fakeWindow() {
  const listeners = new Set<(event: BeforeUnloadEvent) => void>();
  return {
    addEventListener: (_type: string, listener: (event: BeforeUnloadEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: BeforeUnloadEvent) => void) =>
      listeners.delete(listener),
    /** What leaving the page does now: whether the browser would ask. */
    leave(): boolean {
      const event = { defaultPrevented: false, returnValue: undefined as unknown } as {
        defaultPrevented: boolean;
        returnValue: unknown;
        preventDefault: () => void;
      };
      event.preventDefault = () => {
        event.defaultPrevented = true;
      };
      for (const listener of listeners) listener(event as unknown as BeforeUnloadEvent);
      return event.defaultPrevented && event.returnValue === '';
    },
  };
}

describe('the warning before leaving the page mid-send', () => {
  it('asks while any send holds it, and stops when the last one ends', () => {
    const page = fakeWindow();
    const warning = createLeaveWarning(page as unknown as Window);
    expect(page.leave()).toBe(false);

    const first = warning.hold();
    const second = warning.hold();
    expect(page.leave()).toBe(true);
    first();
    first();
    expect(page.leave()).toBe(true);
    second();
    expect(page.leave()).toBe(false);
  });

  it('does nothing where there is no page', () => {
    expect(() => createLeaveWarning(undefined).hold()()).not.toThrow();
  });
});
