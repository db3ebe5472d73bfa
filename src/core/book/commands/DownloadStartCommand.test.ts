/*
 * Checks when DOWNLOAD_START sends a DOWNLOAD_STEP to begin a download chain, and when it holds
 * back because a chain runs or the device is offline. The set-up registers no command for the
 * step, so steps are counted and the tests move the queue and stop the chain by hand. The last
 * group follows the request to the shell's storage plug-in to keep stored books.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import type { BookList } from '../BookList';
import { resetLibraryState, useLibrary } from '../booklist/library.fixture';
import { listOf } from '../download/download.fixture';
import { isDownloadChainRunning, stopDownloadChain } from '../download/downloadChain';
import { DownloadStepCommand } from '../download/DownloadStepCommand';
import { setDownloadInfo } from '../download/stepPlan';
import { DownloadStartCommand } from './DownloadStartCommand';

let list: BookList;

/** Three books, the first two downloading at their file steps. */
beforeEach(() => {
  resetLibraryState();
  Facade.getInstance().registerCommand(F.DOWNLOAD_START, DownloadStartCommand);
  list = useLibrary([
    ['aaaaaaaa', 'A'],
    ['bbbbbbbb', 'B'],
    ['cccccccc', 'C'],
  ]);
  for (const index of [0, 1]) {
    const entry = list.at(index)!;
    entry._isDownloading = true;
    entry._downloadStep = 1;
    setDownloadInfo(entry, listOf([1000, 1000], { code: entry.bookCode }));
  }
});
afterEach(() => {
  // Takes the shell away again, so that the tests without one do not meet the offline check of the
  // shell.
  installShell(null);
  vi.restoreAllMocks();
});

function start(): ReturnType<typeof recordNotifications> {
  const heard = recordNotifications([F.DOWNLOAD_STEP, DownloadStepCommand.PROGRESS]);
  Facade.getInstance().sendNotification(F.DOWNLOAD_START);
  return heard;
}

const steps = (heard: ReturnType<typeof recordNotifications>): number => heard.filter((note) => note.name === F.DOWNLOAD_STEP).length;

describe('DOWNLOAD_START', () => {
  it('begins a chain when the queue is idle', () => {
    expect(steps(start())).toBe(1);
    expect(isDownloadChainRunning(list)).toBe(false);
  });

  it('starts no second chain while one runs; the queue only chooses its next book', () => {
    // This call sets the queue running, at index 1. The start then moves it on past C, which is
    // not downloading, round to index 0, and sends no step.
    expect(list.getNextDownloadQueueBookIndex()).toBe(1);
    expect(steps(start())).toBe(0);
    expect(list.getDownloadQueueBookIndex()).toBe(0);
  });

  it('begins a chain when the running queue finds no book left to download', () => {
    // Puts the queue on a book first, so that it counts as running when both downloads are then
    // paused.
    list.getNextDownloadQueueBookIndex();
    for (const index of [0, 1]) list.at(index)!._isDownloadPaused = true;
    expect(steps(start())).toBe(1);
  });

  it('begins a new chain when the last one stopped without a next step, and that chain counts as running', () => {
    list.getNextDownloadQueueBookIndex();
    // The queue still stands on a book, but its chain has ended. The next start must therefore
    // send a step, and the one after it must not.
    stopDownloadChain(list);
    expect(steps(start())).toBe(1);
    expect(isDownloadChainRunning(list)).toBe(true);
    expect(steps(start())).toBe(0);
  });

  it('in the shell while offline pauses every download and announces every book, and sends no step', () => {
    installShell(new TestShell());
    AppState.getInstance().set(AppState.isPhoneGapConnected, false, false);
    const heard = start();
    expect(steps(heard)).toBe(0);
    // All three books are announced, C included, although it was not downloading and so is not
    // paused below.
    expect(heard.map((note) => note.body)).toEqual([list.at(0), list.at(1), list.at(2)]);
    expect([0, 1, 2].map((index) => list.at(index)!.isDownloadPaused())).toEqual([true, true, false]);
  });

  it('in the shell while online begins the chain', () => {
    installShell(new TestShell());
    AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
    expect(steps(start())).toBe(1);
  });

  describe('the request to keep the stored books', () => {
    /** A shell online, with its storage plug-in answering as given (undefined: a shell without the plug-in). */
    function onlineShell(answer: boolean | undefined): TestShell {
      const shell = new TestShell();
      if (answer === undefined) shell.storage = undefined;
      else shell.storage!.answer = answer;
      installShell(shell);
      AppState.getInstance().set(AppState.isPhoneGapConnected, true, false);
      return shell;
    }

    it('is made once, at the first start that finds a book to download', () => {
      const shell = onlineShell(true);
      // With both downloads paused there is no book to fetch, so the first start makes no request.
      for (const index of [0, 1]) list.at(index)!._isDownloadPaused = true;
      start();
      expect(shell.storage?.persistCalls).toBe(0);
      list.at(1)!._isDownloadPaused = false;
      start();
      // Ends the chain so that the third start can begin another. The count stays at 1, which
      // shows that the request is not tied to each new chain.
      stopDownloadChain(list);
      start();
      expect(shell.storage?.persistCalls).toBe(1);
    });

    it.each([
      ['a refusal', false],
      ['a shell without a storage plug-in', undefined],
    ])('lets the download go on after %s', async (_case, answer) => {
      const shell = onlineShell(answer);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      expect(steps(start())).toBe(1);
      // Lets the callbacks waiting on the plug-in's answer run before the next start.
      await Promise.resolve();
      stopDownloadChain(list);
      expect(steps(start())).toBe(1);
      // Without the plug-in the optional chaining gives undefined, so that is the expected value.
      // After a refusal the count is 1: the request is not repeated.
      expect(shell.storage?.persistCalls).toBe(answer === undefined ? undefined : 1);
    });

    it('is not made while the device is offline, when every download is paused instead', () => {
      const shell = onlineShell(true);
      AppState.getInstance().set(AppState.isPhoneGapConnected, false, false);
      start();
      expect(shell.storage?.persistCalls).toBe(0);
    });
  });
});
