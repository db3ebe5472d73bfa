/*
 * Removes books from an in-memory test shell and checks the files left, the entry's download state
 * and the notifications sent. Most tests go through `removeBook`, which flags the entry and leads
 * to the command; the deletion ends asynchronously, so they wait for the notification before
 * reading the state. One test sends the command's notification directly to reach the unflagged
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import type { BookListEntry } from '../BookListEntry';
import { resetLibraryState, useLibrary } from '../booklist/library.fixture';
import { downloadingEntry, listOf } from '../download/download.fixture';
import { removeBook } from '../download/downloadControl';
import { storedCopyFolder } from '../download/storedCopy';
import { RemoveLocalBookCommand } from './RemoveLocalBookCommand';

let shell: TestShell;

beforeEach(() => {
  resetLibraryState();
  shell = new TestShell();
  installShell(shell);
  const facade = Facade.getInstance();
  facade.registerCommand(F.REMOVE_LOCAL_BOOK, RemoveLocalBookCommand);
  useLibrary([['bk000001', 'One']]);
  // Two files at different depths show that the folder goes with everything below it, while the
  // second book is the neighbour that has to survive.
  shell.files.seedFile('data/bk000001/001/html/1.svg', '<svg/>');
  shell.files.seedFile('data/bk000001/book.json', '{}');
  shell.files.seedFile('data/bk000002/book.json', '{}');
});
afterEach(() => installShell(null));

/** A book stored completely. */
function storedBook(): BookListEntry {
  const entry = downloadingEntry(listOf([10, 10]), 3);
  entry._isDownloading = false;
  entry._isDownloadComplete = true;
  entry._isDownloadReadyForOfflineUse = true;
  entry.upToDate = false;
  return entry;
}

/**
 * Both outcomes are recorded, so a list holding just `COMPLETE` also proves that no alert was
 * sent.
 */
const NAMES = [RemoveLocalBookCommand.COMPLETE, F.ALERT_OK];

describe('removing a stored book', () => {
  it('deletes its folder with everything in it, resets its state and says so', async () => {
    const heard = recordNotifications(NAMES);
    const entry = storedBook();
    removeBook(entry);
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toEqual([RemoveLocalBookCommand.COMPLETE]));
    expect(heard[0].body).toBe(entry);
    expect(shell.files.hasFolder('data/bk000001')).toBe(false);
    expect(shell.files.readText('data/bk000002/book.json')).toBe('{}');
    expect([entry.isDownloadComplete(), entry.isDownloading(), entry.getRemoveFlag(), entry.getDownloadStep(), entry.getDownloadTotalSteps()]).toEqual([false, false, false, 0, 0]);
  });

  it('counts a folder that is not there as removed', async () => {
    // The folder is deleted beforehand, so the command's own removal meets a missing folder and
    // still has to report success.
    await shell.files.remove('data/bk000001');
    const heard = recordNotifications(NAMES);
    removeBook(storedBook());
    await vi.waitFor(() => expect(heard.map((note) => note.name)).toEqual([RemoveLocalBookCommand.COMPLETE]));
  });

  // The code in the message is the shell's number for the failure, 6 here. The completion callback
  // does not run, so the entry stays complete and keeps its removal flag.
  it('alerts another file-system failure with its code and leaves the state as it was', async () => {
    shell.files.failOn('remove', FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    const heard = recordNotifications(NAMES);
    const entry = storedBook();
    removeBook(entry);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect((heard[0].body as { message: string }).message).toBe('RemoveLocalBook Error: 6');
    expect([entry.isDownloadComplete(), entry.getRemoveFlag()]).toEqual([true, true]);
  });

  // The entry's path chooses what is deleted recursively, so a path that is too wide or leads
  // outside falls back to the folder made from the book code. For the book's own folder just the
  // leading `./` is dropped.
  it.each([
    ['the device root', './', 'data/bk000001/'],
    ['the folder of every stored book', 'data/', 'data/bk000001/'],
    ['a folder outside the data root', '../x/', 'data/bk000001/'],
    ['its own folder', './data/bk000001/', 'data/bk000001/'],
  ])('never deletes %s: the book folder is used', (_name, path, folder) => {
    const entry = storedBook();
    entry.path = path;
    expect(storedCopyFolder(entry)).toBe(folder);
  });

  // Sent without `removeBook`, so the removal flag is not set and the command must leave the
  // folder alone.
  it('does nothing for a notification whose removal is no longer asked', async () => {
    const heard = recordNotifications(NAMES);
    const entry = storedBook();
    Facade.getInstance().sendNotification(F.REMOVE_LOCAL_BOOK, entry);
    // Nothing is expected to happen, so there is no event to wait for; the short real delay gives
    // a wrongly started deletion time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual([]);
    expect(shell.files.hasFolder('data/bk000001')).toBe(true);
  });
});
