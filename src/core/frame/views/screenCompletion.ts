import { Facade } from '../../../platform/mvc/Facade';

/** What a screen does once its children are in: a callback given the screen, or a notification sent with it as body. */
export type ScreenCompletion<V> = ((view: V) => void) | string;

/** Runs a screen's completion (nothing when none was given). */
export function completeScreen<V>(view: V, complete: ScreenCompletion<V> | null): void {
  if (typeof complete === 'function') complete(view);
  else if (typeof complete === 'string') Facade.getInstance().sendNotification(complete, view);
}
