/*
 * Checks which book the download queue picks next and how start, pause, removal and update
 * requests change an entry. The queue tests play the step execution themselves: they ask the list
 * for the next book, then count one step on it. The request tests record notifications and compare
 * them with the entry's flags. Removal and update also depend on the mark set by beginBookStep and
 * cleared by endBookStep, which decides whether a notification goes out at once or is left to
 * handOverAskedChange.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { resetLibraryState } from '../booklist/library.fixture';
import { incrementDownloadStep } from './counting';
import { downloadingEntry, KB, listOf } from './download.fixture';
import { beginBookStep, endBookStep } from './downloadChain';
import { handOverAskedChange, pauseDownloading, removeBook, startDownloading, updateBook } from './downloadControl';
import { rangeReadAhead } from './step/readAhead';

function library(entries: readonly BookListEntry[]): BookList {
  const list = new BookList();
  for (const entry of entries) list.push(entry);
  AppState.getInstance().set(AppState.currentBookList, list, false);
  return list;
}

/** A book of ten 1 KB files, at the step given (counter). */
function book(code: string, step = 1): BookListEntry {
  return downloadingEntry(listOf(Array<number>(10).fill(KB), { code }), step, code);
}

/** Runs one step of the chosen book as the execution does: a file step counts one file, the list and folder steps their own. */
function runStep(list: BookList): string {
  // Asking for the next index also moves the queue on, so a turn must ask exactly once.
  const index = list.getNextDownloadQueueBookIndex();
  const entry = list.at(index);
  if (entry === undefined) return '-';
  // The list step only fills the folder list and leaves the counter alone; the folder step then
  // moves the counter from 0 to 1 without adding bytes.
  if (entry.isGetBookDownloadInfoStep()) entry._folderList = [`data/${entry.bookCode}/`];
  else incrementDownloadStep(entry, entry.isCreateFolderStep() ? 0 : KB);
  return entry.bookCode;
}

beforeEach(() => resetLibraryState());

describe('the download queue', () => {
  it('lets two downloading books take turns, one file step each', () => {
    const list = library([book('aaaaaaaa'), book('cccccccc', 0), book('bbbbbbbb')]);
    // A book that is not downloading gets no turn, although it stands between the two that do.
    list.at(1)!._isDownloading = false;
    // From an idle queue the first book is passed by (it is not at its list or folder step): the turn goes on.
    expect(Array.from({ length: 4 }, () => runStep(list))).toEqual(['bbbbbbbb', 'aaaaaaaa', 'bbbbbbbb', 'aaaaaaaa']);
  });

  it('keeps a book at its list and folder steps until its folders exist, then takes turns', () => {
    const fresh = book('bbbbbbbb', 0);
    // With the counter 0 and no folders, the book still has both its list step and its folder step
    // ahead.
    fresh._folderList = [];
    const list = library([book('aaaaaaaa'), fresh]);
    // The answer is dropped: this call only takes the queue out of its idle state before the five
    // turns are counted.
    list.getNextDownloadQueueBookIndex();
    expect(Array.from({ length: 5 }, () => runStep(list))).toEqual(['bbbbbbbb', 'bbbbbbbb', 'aaaaaaaa', 'bbbbbbbb', 'aaaaaaaa']);
  });

  it('passes paused books by and becomes idle when none is left', () => {
    const list = library([book('aaaaaaaa'), book('bbbbbbbb')]);
    pauseDownloading(list.at(0)!);
    expect(runStep(list)).toBe('bbbbbbbb');
    pauseDownloading(list.at(1)!);
    // The dash stands for an index at which the list has no book.
    expect(runStep(list)).toBe('-');
    expect(list.isDownloading()).toBe(false);
  });
});

describe('starting, pausing, removing and updating', () => {
  it('starts a download with DOWNLOAD_START, and does nothing for a complete book', () => {
    const heard = recordNotifications([F.DOWNLOAD_START]);
    const entry = book('aaaaaaaa');
    entry._isDownloading = false;
    entry._isDownloadPaused = true;
    startDownloading(entry);
    expect([entry.isDownloading(), entry.isDownloadPaused()]).toEqual([true, false]);
    const complete = book('bbbbbbbb');
    complete._isDownloadComplete = true;
    complete._isDownloading = false;
    startDownloading(complete);
    expect(complete.isDownloading()).toBe(false);
    // One notification for two calls: the complete book returns before any flag is changed or
    // anything is sent.
    expect(heard.map((note) => note.body)).toEqual([entry]);
  });

  it('pauses only a download that runs, and cancels the ranges fetched ahead for its next steps', () => {
    // The spy still calls the real method. It sits on an object shared between tests, hence the
    // restore at the end.
    const drop = vi.spyOn(rangeReadAhead, 'dropFor');
    const entry = book('aaaaaaaa');
    entry._isDownloading = false;
    pauseDownloading(entry);
    expect(entry.isDownloadPaused()).toBe(false);
    // A pause without a running download returns first, so neither the flag nor the fetched ranges
    // are touched.
    expect(drop).not.toHaveBeenCalled();
    entry._isDownloading = true;
    pauseDownloading(entry);
    expect(entry.isDownloadPaused()).toBe(true);
    expect(drop).toHaveBeenCalledWith(entry._downloadList);
    drop.mockRestore();
  });

  it('removes a book at once unless its step is under way, whichever book the queue stands on; the step hands the removal over', () => {
    const list = library([book('aaaaaaaa'), book('bbbbbbbb')]);
    const heard = recordNotifications([F.REMOVE_LOCAL_BOOK]);
    const [first, second] = [list.at(0)!, list.at(1)!];
    // Marks the step by hand. The mark is kept per book and not derived from the queue position,
    // which is why moving the queue below must not release the first book.
    beginBookStep(first);
    // The queue moves on to the other book (as another start does) while the first one's step is under way.
    list.getNextDownloadQueueBookIndex();
    list.getNextDownloadQueueBookIndex();
    removeBook(first);
    expect(heard).toEqual([]);
    // The request is remembered on the entry: the flag is what the hand-over reads later, and the
    // pause keeps the queue from choosing the book again.
    expect([first.getRemoveFlag(), first.isDownloadPaused()]).toEqual([true, true]);
    removeBook(second);
    expect(heard.map((note) => note.body)).toEqual([second]);
    endBookStep(first);
    expect(handOverAskedChange(first)).toBe(true);
    expect(heard.map((note) => note.body)).toEqual([second, first]);
    // Without a removal or update flag nothing is sent, and the answer false tells the caller that
    // no change was pending.
    expect(handOverAskedChange(book('cccccccc'))).toBe(false);
  });

  it('lets an update asked while the book\'s step is under way wait for the step, which hands it over once', () => {
    const entry = book('aaaaaaaa');
    const heard = recordNotifications([F.UPDATE_LOCAL_BOOK, F.REMOVE_LOCAL_BOOK]);
    beginBookStep(entry);
    updateBook(entry);
    expect(heard).toEqual([]);
    expect([entry.getRemoveFlag(), entry.getUpdateFlag(), entry.isDownloadPaused()]).toEqual([true, true, true]);
    endBookStep(entry);
    handOverAskedChange(entry);
    // Both flags are set, yet only the update goes out: the update branch is tested first and
    // returns before the removal branch.
    expect(heard.map((note) => note.name)).toEqual([F.UPDATE_LOCAL_BOOK]);
    expect([entry.getRemoveFlag(), entry.getUpdateFlag()]).toEqual([true, false]);
  });

  it('updates with both flags set while UPDATE_LOCAL_BOOK is handled, and keeps only the removal flag after', () => {
    const entry = book('aaaaaaaa');
    // The flags are copied while the command runs. Recording the entry itself would show only its
    // final state, with the update flag already cleared.
    const seen: boolean[][] = [];
    Facade.getInstance().registerCommand(
      F.UPDATE_LOCAL_BOOK,
      class extends SimpleCommand {
        override execute(note: INotification): void {
          const body = note.body as BookListEntry;
          seen.push([body.getRemoveFlag(), body.getUpdateFlag(), body.isDownloadPaused()]);
        }
      },
    );
    updateBook(entry);
    expect(seen).toEqual([[true, true, true]]);
    // The update flag is cleared after sendNotification returns, so a handler can tell an update
    // from a plain removal only during the call.
    expect([entry.getRemoveFlag(), entry.getUpdateFlag()]).toEqual([true, false]);
  });
});
