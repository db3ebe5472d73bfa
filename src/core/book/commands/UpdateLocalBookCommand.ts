import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { BookListEntry } from '../BookListEntry';
import { startDownloading } from '../download/downloadControl';
import '../download/DownloadStepCommand';
import { removeFlaggedCopy } from '../download/storedCopy';

/**
 * Updates a book's stored copy (`UPDATE_LOCAL_BOOK`, body: the book's entry): removes it as
 * `RemoveLocalBookCommand` does, then resets the download state, starts the download again, marks the entry up
 * to date and sends `COMPLETE`.
 */
export class UpdateLocalBookCommand extends SimpleCommand {
  static readonly COMPLETE = 'UpdateLocalBookCommand.Complete';

  override execute(note: INotification): void {
    const entry = note.body;
    if (!(entry instanceof BookListEntry)) return;
    removeFlaggedCopy(entry, () => {
      entry.initDownloadInfo();
      startDownloading(entry);
      entry.setDownloadUpToDate();
      this.sendNotification(UpdateLocalBookCommand.COMPLETE, entry);
    });
  }
}
