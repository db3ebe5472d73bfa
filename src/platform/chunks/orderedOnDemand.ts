import { codeOnDemand } from './codeOnDemand';

/**
 * Code in a chunk of its own whose tasks keep the order they were asked in: a task asked for while the code loads
 * runs once it is in, once, after those asked before it; a task asked for while waiting tasks run (one of them
 * asking for another) waits behind them, even though the code is in by then; once nothing waits, a task runs at
 * once. A failed load is reported on the console, each waiting task's `failed` runs instead, and the next task
 * tries the load again.
 */
export interface OrderedOnDemand<T> {
  /** Starts the load (once); answers when the code is in or the load has failed. */
  load(): Promise<void>;
  /** Runs the task with the code, in the order asked; `failed` instead when the code could not be loaded. */
  run(task: (code: T) => void, failed?: () => void): void;
  /** Whether the code is in, or a task waits for it. */
  started(): boolean;
}

interface Waiting<T> {
  readonly task: (code: T) => void;
  readonly failed: () => void;
}

/** `what` names the code in the console's reports ("The … could not be loaded"). */
export function orderedOnDemand<T>(fetch: () => Promise<T>, what: string): OrderedOnDemand<T> {
  const code = codeOnDemand(fetch, (error: unknown) => console.error(`The ${what} could not be loaded:`, error));
  const waiting: Waiting<T>[] = [];
  const runWaitingOnceLoaded = (): void => {
    void code.load().then(() => {
      const loaded = code.code();
      while (waiting.length > 0) {
        const next = waiting[0];
        try {
          if (loaded !== null) next.task(loaded);
          else next.failed();
        } catch (error) {
          console.error(`A task of the ${what} failed:`, error);
        }
        waiting.shift();
      }
    });
  };
  return {
    load: () => code.load(),
    run(task, failed = () => undefined) {
      const loaded = code.code();
      if (loaded !== null && waiting.length === 0) {
        task(loaded);
        return;
      }
      waiting.push({ task, failed });
      if (waiting.length === 1) runWaitingOnceLoaded();
    },
    started: () => code.code() !== null || waiting.length > 0,
  };
}
