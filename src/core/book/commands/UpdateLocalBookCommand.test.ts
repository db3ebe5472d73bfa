/*
 * Runs the update of a stored book against an in-memory shell, from `updateBook` through the
 * registered command to the notifications heard. Removing the stored copy is asynchronous, so each
 * test waits for a notification before it looks at the files and the entry. Both outcomes are
 * covered: a removal that succeeds leads to a new download, and one that fails leaves the entry as
 * it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { resetLibraryState } from '../booklist/library.fixture';
import { downloadingEntry, listOf } from '../download/download.fixture';
import { updateBook } from '../download/downloadControl';
import { UpdateLocalBookCommand } from './UpdateLocalBookCommand';

let shell: TestShell;

beforeEach(() => {
  resetLibraryState();
  shell = new TestShell();
  installShell(shell);
  Facade.getInstance().registerCommand(F.UPDATE_LOCAL_BOOK, UpdateLocalBookCommand);
  shell.files.seedFile('data/bk000001/001/html/1.svg', '<svg/>');
});
afterEach(() => installShell(null));

/** A book stored completely, of which the library lists a newer version. */
function storedBook(): ReturnType<typeof downloadingEntry> {
  // Step 3 is past the last of the two files, since step 1 stands for the first one. The flags
  // below turn the fixture's running download into a finished one.
  const entry = downloadingEntry(listOf([10, 10]), 3);
  entry._isDownloading = false;
  entry._isDownloadComplete = true;
  entry.upToDate = false;
  return entry;
}

const NAMES = [UpdateLocalBookCommand.COMPLETE, F.ALERT_OK, F.DOWNLOAD_START];

describe('updating a stored book', () => {
  it('removes it, starts the download again from its list step, marks it up to date and says so', async () => {
    const heard = recordNotifications(NAMES);
    const entry = storedBook();
    updateBook(entry);
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toContain(UpdateLocalBookCommand.COMPLETE));
    // `COMPLETE` comes last because the command starts the download before it sends it; it says
    // that the old copy was replaced by a new start, not that the new files have arrived.
    expect(heard.map((note) => note.name)).toEqual([F.DOWNLOAD_START, UpdateLocalBookCommand.COMPLETE]);
    expect(shell.files.hasFolder('data/bk000001')).toBe(false);
    expect([entry.isDownloading(), entry.isDownloadPaused(), entry.isDownloadComplete(), entry.isGetBookDownloadInfoStep(), entry.isDownloadUpToDate(), entry.getRemoveFlag()]).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it('does not start again when the stored copy cannot be removed: the failure is alerted', async () => {
    shell.files.failOn('remove', FileErrorCode.SECURITY_ERR);
    const heard = recordNotifications(NAMES);
    const entry = storedBook();
    updateBook(entry);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect((heard[0].body as { message: string }).message).toBe('RemoveLocalBook Error: 2');
    // The state is reset only in the callback that follows a successful removal, so after the
    // failure the book still counts as stored and no download is running.
    expect([entry.isDownloadComplete(), entry.isDownloading()]).toEqual([true, false]);
  });
});
