import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { AppState } from '../../frame/AppState';
import type { DownloadEntry } from '../booklist/downloadState';
import { dataRoot } from '../download/step/addresses';
import { DownloadStep, savePausedStates, type StepLibrary } from '../download/step/DownloadStep';

/** What the command needs of the library: the download queue and the entries. */
interface QueueLibrary extends StepLibrary {
  getNextDownloadQueueBookIndex(): number;
}

function isQueueLibrary(value: unknown): value is QueueLibrary {
  if (typeof value !== 'object' || value === null) return false;
  const library = value as Partial<Record<keyof QueueLibrary, unknown>>;
  return (
    typeof library.getNextDownloadQueueBookIndex === 'function' &&
    typeof library.at === 'function' &&
    typeof library.isDownloading === 'function' &&
    typeof library.getDownloadQueueBookIndex === 'function'
  );
}

/**
 * Carries out one step of the offline download (`DOWNLOAD_STEP`) on the book the download queue chooses; the
 * chain of steps ends when the queue finds no book to go on with. A book paused since its last step has its state
 * saved first.
 */
export class DownloadStepCommand2 extends SimpleCommand {
  override execute(_note: INotification): void {
    const library = AppState.getInstance().get(AppState.currentBookList, null);
    if (!isQueueLibrary(library)) return;
    savePausedStates(getShell());
    const index = library.getNextDownloadQueueBookIndex();
    if (index < 0) return;
    const entry: DownloadEntry | undefined = library.at(index);
    if (entry === undefined) return;
    new DownloadStep(library, index, entry, getShell(), dataRoot()).start();
  }
}
