// Test bodies of every kind Jest takes or refuses, run under the isolation.

// Jest runs generator bodies; its types do not say so.
const itGenerator = (name: string, body: () => Generator<unknown, void, unknown>) =>
  it(name, body as unknown as jest.ProvidesCallback);

itGenerator('a generator body whose expectation fails after a yield', function* () {
  yield Promise.resolve();
  expect(1).toBe(2);
});

itGenerator('a generator body that fails before its first yield', function* () {
  expect(1).toBe(2);
  yield undefined;
});

itGenerator('a generator body that gets what it yielded', function* () {
  const value: unknown = yield Promise.resolve(5);
  expect(value).toBe(5);
});

it('a body that returns a number', (() => 5) as unknown as () => void);

it('a body that returns undefined', () => undefined);

it('an async body that fails', async () => {
  await Promise.resolve();
  expect(1).toBe(2);
});

it('a body that throws', () => {
  throw new Error('thrown by the body');
});

it('a body that takes done', (done) => {
  setTimeout(done, 10);
});
