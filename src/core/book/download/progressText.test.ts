/*
 * Checks the text a library tile shows for a download. Entries from the fixture are put into a
 * state by overwriting their fields, then the text functions are called on them, with the fallback
 * texts or with strings given to the skin. The search-index case also moves the entry's step
 * counter, since that text depends on the steps left and on a total that the first drawing stores
 * in the entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useSkin } from '../booklist/library.fixture';
import { incrementDownloadStep } from './counting';
import { downloadingEntry, KB, listOf, MIB } from './download.fixture';
import { getDownloadCountStr, getDownloadPercentStr, getDownloadProgressText } from './progressText';

// The skin strings one test sets must not reach the next, as other cases expect the fallback
// texts.
beforeEach(() => resetLibraryState());

type Entry = ReturnType<typeof downloadingEntry>;

/**
 * The given state is assigned last, over an entry with 1 MiB of its 2 MiB counted, hence the 50%
 * below.
 */
function entryIn(state: Partial<Pick<Entry, '_isDownloading' | '_isDownloadPaused' | '_isDownloadComplete' | '_removeFlag' | 'upToDate'>>): Entry {
  const entry = downloadingEntry(listOf([MIB, MIB]), 2);
  entry._downloadedBytes = MIB;
  entry._downloadProgressType = 0;
  return Object.assign(entry, state);
}

describe('the progress text', () => {
  // The removal flag is read before the others, so it gives the same text in each state; the pause
  // is read next, and just for a running download.
  it.each([
    ['downloading', {}, 'Downloading: 50%'],
    ['paused', { _isDownloadPaused: true }, 'Paused'],
    ['complete and up to date', { _isDownloading: false, _isDownloadComplete: true }, 'Download Complete'],
    ['complete, a newer version listed', { _isDownloading: false, _isDownloadComplete: true, upToDate: false }, ''],
    ['not stored', { _isDownloading: false }, 'Available Online'],
    ['removal asked while downloading', { _removeFlag: true }, 'Removing Local Copy'],
    ['removal asked while paused', { _removeFlag: true, _isDownloadPaused: true }, 'Removing Local Copy'],
    ['removal asked when complete', { _removeFlag: true, _isDownloading: false, _isDownloadComplete: true }, 'Removing Local Copy'],
    ['removal asked when not stored', { _removeFlag: true, _isDownloading: false }, 'Removing Local Copy'],
  ])('%s: "%s"', (_name, state, text) => {
    expect(getDownloadProgressText(entryIn(state))).toBe(text);
  });

  it('takes its texts from the skin', () => {
    useSkin({ BookListEntryViewDownloadPaused: 'Angehalten', BookListEntryViewDownloading: 'Lädt: ' });
    expect(getDownloadProgressText(entryIn({ _isDownloadPaused: true }))).toBe('Angehalten');
    expect(getDownloadPercentStr(entryIn({}))).toBe('Lädt: 50%');
  });

  it('shows megabytes with one decimal unless the progress type is 0', () => {
    const entry = entryIn({});
    entry._downloadProgressType = 1;
    // 1 MiB stored and 0.25 MiB buffered make 1.25, which `toFixed(1)` rounds up to 1.3.
    entry._downloadedBufferBytes = MIB / 4;
    expect(getDownloadProgressText(entry)).toBe('1.3 of 2.0 MB');
    useSkin({ BookListEntryViewProgressMb: '*PART*/*ENTIRE* MB' });
    expect(getDownloadCountStr(entry)).toBe('1.3/2.0 MB');
    entry._downloadList = [];
    expect(getDownloadCountStr(entry)).toBe('Downloading: ');
  });

  it('counts the search-index steps of the last files, the same on every redraw', () => {
    const paths = Array.from({ length: 30 }, (_, i) => (i >= 25 ? `data/bk000001/zoom_index_${String(i)}.zdat` : `data/bk000001/f${String(i)}.svg`));
    const entry = downloadingEntry(listOf(Array<number>(30).fill(KB), { paths }), 1);
    entry._downloadProgressType = 0;
    // At step 26 of 30 files 4 steps remain, which the first drawing fixes as the total: 4 - 4 + 1
    // = 1, then 4 - 3 + 1 = 2 and 4 - 2 + 1 = 3.
    while (entry.getDownloadStep() < 26) incrementDownloadStep(entry, KB);
    expect(entry.isDownloadingSearchIndex()).toBe(false);
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Drawing twice per step shows that the number follows the step counter, not the count of
      // redraws.
      texts.push(getDownloadProgressText(entry), getDownloadProgressText(entry));
      incrementDownloadStep(entry, KB);
    }
    expect(texts.map((text) => text.replace(/^.*Search Index: /, ''))).toEqual(['1 of 4', '1 of 4', '2 of 4', '2 of 4', '3 of 4', '3 of 4']);
    expect(entry.isDownloadingSearchIndex()).toBe(true);
  });
});
