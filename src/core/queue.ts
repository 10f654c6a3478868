// A serial task queue: tasks run one at a time, in the order they were enqueued.

export type Enqueue = <T>(task: () => Promise<T> | T) => Promise<T>;

/** Each caller gets its own task's result or failure; a failing task does not stop the queue. */
export function createQueue(): Enqueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T> | T): Promise<T> => {
    const run = tail.then(() => task());
    // The next task waits for this one to settle, whichever way it went.
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}
