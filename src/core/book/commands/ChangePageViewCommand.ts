import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';

/** The body of `CHANGE_PAGEVIEW`: the page view mode, "single" or "facing". */
export type ChangePageViewBody = string;

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.CHANGE_PAGEVIEW': ChangePageViewBody;
  }
}

const MODES: readonly string[] = [AppState.PAGE_VIEW_SINGLE, AppState.PAGE_VIEW_FACING];

/** The skin key of a mode's zoom: "DefaultZoom" and the mode with its first letter in upper case. */
export function defaultZoomKey(mode: string): string {
  return `DefaultZoom${mode.charAt(0).toUpperCase()}${mode.slice(1)}`;
}

/**
 * Switches between single and facing pages (`CHANGE_PAGEVIEW`): the scale becomes the mode's zoom (the skin's
 * resolution "DefaultZoomSingle" or "DefaultZoomFacing", default "fitpage"), without notice, then the mode is
 * set (announced when it changes). Any other body changes nothing.
 */
export class ChangePageViewCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const mode = note.body;
    if (typeof mode !== 'string' || !MODES.includes(mode)) {
      console.warn(`CHANGE_PAGEVIEW: "${String(mode)}" is no page view mode.`);
      return;
    }
    const state = AppState.getInstance();
    state.set(AppState.currentScale, Skin.getInstance().getString(defaultZoomKey(mode), AppState.SCALE_FITPAGE, Skin.RESOLUTION_STYLE), false);
    state.set(AppState.currentPageViewMode, mode);
  }
}
