import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { BookListEntry } from '../BookListEntry';
import '../download/DownloadStepCommand';
import { removeFlaggedCopy } from '../download/storedCopy';

/**
 * Removes a book's stored copy (`REMOVE_LOCAL_BOOK`, body: the book's entry, whose removal flag is set): its
 * folder on the device is deleted with everything in it (a folder that is not there counts as removed), the
 * download state is reset and `COMPLETE` is sent. A file-system failure is alerted with its code and leaves the
 * state as it was.
 */
export class RemoveLocalBookCommand extends SimpleCommand {
  static readonly COMPLETE = 'RemoveLocalBookCommand.Complete';

  override execute(note: INotification): void {
    const entry = note.body;
    if (!(entry instanceof BookListEntry)) return;
    removeFlaggedCopy(entry, () => {
      entry.initDownloadInfo();
      this.sendNotification(RemoveLocalBookCommand.COMPLETE, entry);
    });
  }
}
