// Jest's state no longer shows the running test where the isolation looks for it.
const global = globalThis as unknown as Record<symbol, Record<string, unknown>>;
const key = Object.getOwnPropertySymbols(global).find(
  (symbol) => symbol.description === 'JEST_STATE_SYMBOL',
)!;
let running: unknown = null;
Object.defineProperty(global[key], 'currentlyRunningTest', {
  get: () => undefined,
  set: (test: unknown) => (running = test),
});

it('a test that passes without the isolation', () => {
  expect(running).not.toBeNull();
});
