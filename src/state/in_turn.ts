/**
 * A line of work: each task given starts once the one before it has ended, whether that one
 * succeeded or failed.
 */
export function workInTurn(): <T>(task: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
}
