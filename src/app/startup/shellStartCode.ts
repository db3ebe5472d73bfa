import { orderedOnDemand } from '../../platform/chunks/orderedOnDemand';
import { showFatalError } from './fatalError';
import type * as ShellStartCode from './shellStart';

/** The shell's start-up code: its device, connection, folder and remote-skin steps, and its push notifications. */
export type ShellStart = typeof ShellStartCode;

/**
 * Only the phone shell runs its start-up steps, so they come in a chunk of their own, asked for as soon as the
 * start finds a shell; its steps run in the order asked, once each, at once when the code is in.
 */
const code = orderedOnDemand<ShellStart>(() => import('./shellStart'), "shell's start-up code");

/** Starts the load of the shell's start-up code (once); answers when it is in or the load has failed. */
export function loadShellStartCode(): Promise<void> {
  return code.load();
}

/**
 * Runs the task with the shell's start-up code: at once when it is in and nothing waits, else once it is in.
 * When it cannot be loaded, `failed` runs instead (after the console report); the next task tries again.
 */
export function withShellStart(task: (loaded: ShellStart) => void, failed?: () => void): void {
  code.run(task, failed);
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
