// Profile updates of this phone run one after the other: one started while
// another is on its way waits for it, so none is dropped and the last one
// sent is the one the backend keeps.
let tail: Promise<unknown> = Promise.resolve();
let running = 0;

/** Runs `task` once every update queued before it has ended (however it ended). */
export function runProfileUpdate<T>(task: () => Promise<T>): Promise<T> {
  running += 1;
  const next = tail.then(task, task).finally(() => {
    running -= 1;
  });
  tail = next.catch(() => undefined);
  return next;
}

/** Whether an update is queued or on its way. */
export function profileUpdateRunning(): boolean {
  return running > 0;
}
