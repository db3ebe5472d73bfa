import type { ActionListController } from './ActionListController';

type ControllerClass = typeof ActionListController;

let loaded: ControllerClass | null = null;
let loading: Promise<void> | null = null;

/**
 * Starts loading the action lists' code, which comes in a chunk of its own beside the core; answers once it is
 * in, or has failed (reported on the console; the next call tries again).
 */
export function loadActionListCode(): Promise<void> {
  loading ??= import('./ActionListController').then(
    (code) => {
      loaded = code.ActionListController;
    },
    (error: unknown) => {
      loading = null;
      console.error('The action lists could not be loaded:', error);
    },
  );
  return loading;
}

/**
 * Runs the task with the action lists' controller class once its code is in (at once when it is in already), or
 * with null when the code could not be loaded.
 */
export function withActionListCode(task: (controller: ControllerClass | null) => void): void {
  if (loaded !== null) {
    task(loaded);
    return;
  }
  void loadActionListCode().then(() => task(loaded));
}
