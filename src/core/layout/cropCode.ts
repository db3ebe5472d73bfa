import type * as CropModeCode from './cropMode';
import type * as CropAcceptCode from './cropAccept';

/** Runs a task with code that comes in a chunk of its own: at once when it is in, else once it has loaded. */
type WithCode<T> = (task: (code: T) => void, onFailure?: () => void) => void;

/** Code loaded at its first use; a failed load is reported on the console and tried again at the next use. */
function onDemand<T>(load: () => Promise<T>, what: string): WithCode<T> {
  let loaded: T | null = null;
  let loading: Promise<void> | null = null;
  return (task, onFailure) => {
    if (loaded !== null) {
      task(loaded);
      return;
    }
    loading ??= load().then(
      (code) => {
        loaded = code;
      },
      (error: unknown) => {
        loading = null;
        console.error(`${what} could not be loaded:`, error);
      },
    );
    void loading.then(() => {
      if (loaded !== null) task(loaded);
      else onFailure?.();
    });
  };
}

/** The crop mode's code (the tool and the layouts' set-up of it), loaded when crop mode first comes on. */
export const withCropTool: WithCode<typeof CropModeCode> = onDemand(() => import('./cropMode'), 'The crop mode');

/** The crop's accept (cut, encode, upload), loaded at the first accept. */
export const withCropAccept: WithCode<typeof CropAcceptCode> = onDemand(() => import('./cropAccept'), "The crop's accept");
