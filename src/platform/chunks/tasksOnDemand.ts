import { codeOnDemand } from './codeOnDemand';

/**
 * Tasks on code that comes in a chunk of its own, run in the order they were asked for: at once when the code is in
 * and no earlier task still waits for it, else once it has come. A failed load is handed to `failed`, the tasks that
 * waited for it are dropped, and the next task loads again.
 */
export interface TasksOnDemand<T> {
  /** Runs the task with the code, in its turn. */
  readonly run: (task: (code: T) => void) => void;
  /** Whether the code is in, or a task waits for it. */
  readonly started: () => boolean;
  /** Starts the load (once); answers when the code is in or the load has failed. */
  readonly load: () => Promise<void>;
}

export function tasksOnDemand<T>(fetch: () => Promise<T>, failed: (error: unknown) => void): TasksOnDemand<T> {
  const code = codeOnDemand(fetch, failed);
  let waiting = 0;
  return {
    run(task) {
      const loaded = code.code();
      if (loaded !== null && waiting === 0) {
        task(loaded);
        return;
      }
      // Behind every task that waits already, even one asked for by a waiting task as it runs.
      waiting += 1;
      void code.load().then(() => {
        waiting -= 1;
        const arrived = code.code();
        if (arrived !== null) task(arrived);
      });
    },
    started: () => code.code() !== null || waiting > 0,
    load: () => code.load(),
  };
}
