/*
 * Checks how the download counter, the byte totals, the save points and the shown percentage
 * follow from an entry's state. Entries come from the fixture with a made-up file list and a
 * starting counter, so no request or stored file is involved. The tests push them on with the
 * counting functions or set their fields directly, then read the result from the entry.
 * Announcements are caught by a recorder that has to be set up before the call it observes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { resetLibraryState } from '../booklist/library.fixture';
import { getDownloadPercent, incrementBufferProgress, incrementDownloadStep, isZdatFile, needToSaveDownloadState } from './counting';
import { downloadingEntry, KB, listOf } from './download.fixture';
import { DownloadStepCommand } from './DownloadStepCommand';

beforeEach(() => resetLibraryState());

/** Counts whole files until the entry is ready for offline use; answers the counter then. */
function counterWhenReady(entry: ReturnType<typeof downloadingEntry>): number {
  // The loop ends even if the minimum count is out of reach, because passing the last file also
  // sets the ready flag.
  while (!entry.isDownloadReadyForOfflineUse()) incrementDownloadStep(entry, KB);
  return entry.getDownloadStep();
}

describe('counting', () => {
  // Ready at folders + minimum + 1 = 3 + 10 + 1 = 14, so 13 files are counted from the starting
  // counter 1. As 14 is not past the 30 listed files, the download goes on.
  it('with 3 folders and a minimum count of 10 makes the book ready for offline use at the counter 14', () => {
    const entry = downloadingEntry(listOf(Array<number>(30).fill(KB), { folders: 3, minimumCount: 10 }));
    expect(counterWhenReady(entry)).toBe(14);
    expect(entry.isDownloadComplete()).toBe(false);
    expect(entry.isDownloading()).toBe(true);
  });

  // The minimum rule would ask for 3 + 12 + 1 = 16, but the counter passes the 12 files at 13, and
  // completion sets the ready flag itself.
  it('with a minimum of every file (a pdfs group) makes it ready only when complete', () => {
    const entry = downloadingEntry(listOf(Array<number>(12).fill(KB), { folders: 3, minimumCount: 12 }));
    expect(counterWhenReady(entry)).toBe(13);
    expect(entry.isDownloadComplete()).toBe(true);
    expect(entry.isDownloading()).toBe(false);
  });

  it('adds the bytes, clears the running bytes and announces every change with the entry', () => {
    const entry = downloadingEntry(listOf([KB, KB]));
    const heard = recordNotifications([DownloadStepCommand.PROGRESS]);
    incrementBufferProgress(entry, 400);
    expect(entry.getDownloadedBytes()).toBe(400);
    incrementDownloadStep(entry, KB);
    // The 400 running bytes belong to the same file, so they are dropped, not added: 1000, not
    // 1400.
    expect(entry.getDownloadedBytes()).toBe(KB);
    expect(entry._downloadedBufferBytes).toBe(0);
    expect(heard.map((note) => note.body)).toEqual([entry, entry]);
  });

  it('counts a range without moving the counter and moves the file on', () => {
    const entry = downloadingEntry(listOf([KB, KB]));
    incrementDownloadStep(entry, 300, true);
    expect(entry.getDownloadStep()).toBe(1);
    // The file is looked up at counter - 1, here index 0.
    expect(entry._downloadList[0]).toMatchObject({ nextRangeStart: 300, lastRangeSize: 300 });
  });

  it('does not rewrite anything outside the phone shell when the book becomes ready', () => {
    const entry = downloadingEntry(listOf([KB], { minimumCount: 1 }));
    const heard = recordNotifications([F.ALERT_OK]);
    incrementDownloadStep(entry, KB);
    expect(entry.isDownloadReadyForOfflineUse()).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('search-index files', () => {
  it.each([
    ['data/bk000001/zoom_index.zdat', true],
    ['data/a/b.zdat', true],
    ['data/a/.zdat', false],
    ['data/bk000001/settings.zdat', false],
    ['data/bk000001/zoom_settings_cgi.zdat', false],
    ['data/bk000001/zoom_index.zdat.txt', false],
  ])('%s is a search-index file: %s', (path, expected) => {
    expect(isZdatFile(path)).toBe(expected);
  });
});

describe('save points', () => {
  // The search-index file sits at index 25, which two folders and the counter 28 reach: 28 - 2 - 1
  // = 25.
  const paths = Array.from({ length: 40 }, (_, i) => (i === 25 ? 'data/bk000001/zoom_index.zdat' : `data/bk000001/f${String(i)}.svg`));
  it.each([
    ['the counter 2', 2, false, true],
    ['the counter 3', 3, false, false],
    ['a multiple of 10 past the folders', 20, false, true],
    ['a search-index file at k = counter - folders - 1', 28, false, true],
    ['paused', 7, true, true],
  ])('%s: %s', (_name, step, paused, expected) => {
    const entry = downloadingEntry(listOf(Array<number>(40).fill(KB), { folders: 2, paths }), step);
    entry._isDownloadPaused = paused;
    expect(needToSaveDownloadState(entry)).toBe(expected);
  });

  it('is not due at 10 while the counter has not passed the folders', () => {
    const entry = downloadingEntry(listOf(Array<number>(40).fill(KB), { folders: 12 }), 10);
    expect(needToSaveDownloadState(entry)).toBe(false);
  });
});

describe('the stored percentage', () => {
  // Below 0.995 a share gains 0.005 before rounding down: 5 of 1000 gives 1%, 994 gives 99.9 and
  // so 99%. From 995 on nothing is added, which keeps 100% for the whole download.
  it.each([
    ['nothing', 0, 0],
    ['0.4%', 4, 0],
    ['0.5%', 5, 1],
    ['99.4%', 994, 99],
    ['99.5%', 995, 99],
    ['99.9%', 999, 99],
    ['everything', 1000, 100],
  ])('%s stored shows %i%%', (_name, stored, percent) => {
    const entry = downloadingEntry(listOf([1000]));
    entry._downloadedBytes = stored;
    expect(getDownloadPercent(entry)).toBe(percent);
  });

  it('is 0 while no list is known', () => {
    const entry = downloadingEntry(listOf([1000]));
    entry._downloadList = [];
    entry._downloadedBytes = 500;
    expect(getDownloadPercent(entry)).toBe(0);
  });
});
