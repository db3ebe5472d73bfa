import { codeOnDemand } from '../../platform/chunks/codeOnDemand';
import { showFatalError } from './fatalError';
import type * as ShellStartCode from './shellStart';

/** The shell's start-up code: its device, connection, folder and remote-skin steps, and its push notifications. */
export type ShellStart = typeof ShellStartCode;

/**
 * Only the phone shell runs its start-up steps, so they come in a chunk of their own, asked for as soon as the
 * start finds a shell. What is asked for while it loads runs once it is in, in the order asked, once; once it is
 * in, at once. A failed load is reported on the console, and the next use tries again.
 */
const code = codeOnDemand<ShellStart>(
  () => import('./shellStart'),
  (error: unknown) => console.error("The shell's start-up code could not be loaded:", error),
);

interface Waiting {
  readonly task: (loaded: ShellStart) => void;
  readonly failed: () => void;
}

/**
 * Tasks asked for and not run yet, in the order asked. A task asked for while they run (one of them asking for
 * another) waits behind them, even though the code is in by then.
 */
const waiting: Waiting[] = [];

/** Once the load has ended, runs the waiting tasks one by one, the tasks they add included. */
function runWaitingOnceLoaded(): void {
  void code.load().then(() => {
    const loaded = code.code();
    while (waiting.length > 0) {
      const next = waiting[0];
      try {
        if (loaded !== null) next.task(loaded);
        else next.failed();
      } catch (error) {
        console.error("A step of the shell's start-up failed:", error);
      }
      waiting.shift();
    }
  });
}

/** Starts the load of the shell's start-up code (once); answers when it is in or the load has failed. */
export function loadShellStartCode(): Promise<void> {
  return code.load();
}

/**
 * Runs the task with the shell's start-up code: at once when it is in and nothing waits, else once it is in.
 * When it cannot be loaded, `failed` runs instead (after the console report).
 */
export function withShellStart(task: (loaded: ShellStart) => void, failed: () => void = () => undefined): void {
  const loaded = code.code();
  if (loaded !== null && waiting.length === 0) {
    task(loaded);
    return;
  }
  waiting.push({ task, failed });
  if (waiting.length === 1) runWaitingOnceLoaded();
}

/**
 * The shell's start-up code could not be loaded for a step the start cannot go on without: the browser's own alert
 * tells it, and the start ends on the fatal-error screen.
 */
export function shellStartMissing(): void {
  const message = "The app's start-up code could not be loaded.";
  globalThis.alert(message);
  showFatalError({ ErrorTitleMsg: 'Start-up Code Unavailable', ErrorDetailMsg: message });
}
