/*
 * Takes one `fetchOnce` through a rejected fetch and then a successful one shared by two callers,
 * checking `now` before and after both.
 */
import { fetchOnce } from './fetch_once';

describe('fetchOnce', () => {
  it('fetches once, shares a fetch under way, and fetches again after a failure', async () => {
    const fetches: string[] = [];
    const chunk = fetchOnce(() => {
      // The label is picked before the push and the outcome after it: call one logs 'cut off' at
      // length 1 and rejects.
      fetches.push(fetches.length === 0 ? 'cut off' : 'whole');
      return fetches.length === 1
        ? Promise.reject(new Error('chunk cut off'))
        : Promise.resolve({ name: 'table' });
    });
    expect(chunk.now()).toBeUndefined();
    await expect(chunk.get()).rejects.toThrow('chunk cut off');
    expect(chunk.now()).toBeUndefined();

    const [first, second] = await Promise.all([chunk.get(), chunk.get()]);
    expect(first).toEqual({ name: 'table' });
    // `toBe`, since a second fetch would build an equal but different object.
    expect(second).toBe(first);
    expect(chunk.now()).toBe(first);
    expect(await chunk.get()).toBe(first);
    expect(fetches).toEqual(['cut off', 'whole']);
  });
});
