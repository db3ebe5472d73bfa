import { codeOnDemand } from '../../platform/chunks/codeOnDemand';
import type { ActionListController } from './ActionListController';

type ControllerClass = typeof ActionListController;

/** The action lists' code, in a chunk of its own beside the core; a failed load is reported on the console. */
const chunk = codeOnDemand<ControllerClass>(
  () => import('./ActionListController').then((code) => code.ActionListController),
  (error) => console.error('The action lists could not be loaded:', error),
);

/** Starts loading the action lists' code; answers once it is in, or has failed (the next call tries again). */
export function loadActionListCode(): Promise<void> {
  return chunk.load();
}

/**
 * Runs the task with the action lists' controller class once its code is in (at once when it is in already), or
 * with null when the code could not be loaded.
 */
export function withActionListCode(task: (controller: ControllerClass | null) => void): void {
  chunk.whenLoaded(task);
}
