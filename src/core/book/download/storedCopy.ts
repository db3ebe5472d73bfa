import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { FileErrorCode, ShellFileError } from '../../../platform/shell/ShellFileSystem';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { DownloadEntry } from '../booklist/downloadState';
import { bookFolder } from '../paths/bookPaths';

/** How a removal of a stored copy ended: removed (or nothing was there), or a file-system failure with its code. */
export type RemovalOutcome = { readonly ok: true } | { readonly ok: false; readonly code: string };

/**
 * The folder of the book's stored copy under the device root: the entry's folder relative to the data root. A
 * folder that is not at least two levels deep (the device root, or "data" with every stored book in it) is never
 * the copy of one book; the book's default folder "data/" + code + "/" is used instead.
 */
export function storedCopyFolder(entry: DownloadEntry): string {
  const folder = bookFolder('', entry.path, entry.bookCode, true);
  if (folder.split('/').filter((part) => part !== '').length >= 2) return folder;
  return bookFolder('', '', entry.bookCode, true);
}

/** Deletes the book's stored copy with everything in it (in the phone shell; a browser stores nothing). */
export async function removeStoredCopy(entry: DownloadEntry): Promise<RemovalOutcome> {
  const shell = getShell();
  if (shell === null) return { ok: true };
  const folder = storedCopyFolder(entry);
  if (folder === '') return { ok: true };
  try {
    const files = await shell.requestFileSystem();
    await files.remove(folder);
    return { ok: true };
  } catch (error) {
    if (error instanceof ShellFileError) return error.code === FileErrorCode.NOT_FOUND_ERR ? { ok: true } : { ok: false, code: String(error.code) };
    return { ok: false, code: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Removes the stored copy of an entry whose removal is asked, then calls `removed`, unless the removal is no
 * longer asked by then (the state was reset meanwhile). A file-system failure is alerted with its code and
 * leaves the state as it was. A notification for an entry whose removal is not asked changes nothing.
 */
export function removeFlaggedCopy(entry: DownloadEntry, removed: () => void): void {
  if (!entry._removeFlag) return;
  void removeStoredCopy(entry).then((outcome) => {
    if (!outcome.ok) {
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: escapeHtml(`RemoveLocalBook Error: ${outcome.code}`) });
      return;
    }
    if (entry._removeFlag) removed();
  });
}
