import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type { INotification } from '../../../platform/mvc/Notification';
import { AppState } from '../../frame/AppState';
import type * as CropModeCode from './toolbarCropMode';
import type { CropModeHost } from './toolbarCropMode';

/**
 * The toolbar's crop and page-edit mode comes in a chunk of its own: the first screen starts its load when the
 * splash goes, and the first crop or edit asks for it too. What is asked for while it loads runs once it is in, in
 * the order asked; once it is in, at once. Before it was ever asked for, crop mode has never been on: an Escape or
 * a close of the crop-share menu has nothing to end then.
 */
const code = orderedOnDemand<typeof CropModeCode>(() => import('./toolbarCropMode'), 'toolbar crop mode');

const run = (task: (loaded: typeof CropModeCode) => void): void => code.run(task);

/** Runs the task when the code is in or coming; otherwise there is nothing for it to do. */
function runIfStarted(task: (loaded: typeof CropModeCode) => void, needed = false): void {
  if (code.started() || needed) run(task);
}

export function preloadToolbarCropMode(): Promise<void> {
  return code.load();
}

export const enterCrop = (view: CropModeHost): void => run((loaded) => loaded.enterCrop(view));
export const acceptCrop = (view: CropModeHost): void => run((loaded) => loaded.acceptCrop(view));
export const exitCrop = (view: CropModeHost): void => run((loaded) => loaded.exitCrop(view));
export const acceptEdit = (view: CropModeHost): void => run((loaded) => loaded.acceptEdit(view));
export const cancelEdit = (view: CropModeHost): void => run((loaded) => loaded.cancelEdit(view));
export const cropModeChanged = (view: CropModeHost, note: INotification): void => run((loaded) => loaded.cropModeChanged(view, note));
export const escapeCrop = (view: CropModeHost): void =>
  runIfStarted((loaded) => loaded.escapeCrop(view), AppState.getInstance().get(AppState.isCropModeActive, false));
export const cropShareHidden = (view: CropModeHost): void => runIfStarted((loaded) => loaded.cropShareHidden(view));
