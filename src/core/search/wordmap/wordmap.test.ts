/*
 * Checks how the lines of a page's word map become highlight rectangles, first in the ranking
 * functions alone and then through the command that fetches the map and opens the page. The
 * ranking tests build map lines as text and read the rectangles back by x, which the helper sets
 * equal to the word's position. The command tests replace fetch and the resource lookup, execute
 * one notification and wait for the page notification that follows. The requested URLs, the
 * recorded notifications and the map text are shared variables that beforeEach sets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Notification, type INotification } from '../../../platform/mvc/Notification';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { resetLibraryState } from '../../book/booklist/library.fixture';
import { readResourceRequest } from '../../book/resources/findResourceBody';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { SearchWordmapPageCommand } from '../commands/SearchWordmapPageCommand';
import { closeBook, openBook } from '../../book/search/search.fixture';
import { filterDuplicateHyphenatedWords, getKeywordMatchRecords, highlightRects, type RankOptions } from './wordmapRank';

/** A word-map line of a word at a position; its rectangle's x is the position. */
const line = (word: string, position: number, type = 3, before = 0): string => `${word} ${String(position)},10,5,2,${String(position)},${String(position)},${String(type)},${String(before)},0,0,2`;
/**
 * The defaults describe an exact search for the single word smith. With a phrase length of 1 each
 * record counts as a run of its own, so searches for other words still work through the fallback
 * from exact runs to plain runs.
 */
const options = (fields: Partial<RankOptions> = {}): RankOptions => ({ exactHighlights: true, exactMatch: true, phraseLength: 1, firstWord: 'smith', lastWord: 'smith', ...fields });
const xs = (lines: string[], words: string[], rank: RankOptions = options()): number[] => highlightRects(getKeywordMatchRecords(lines, words), rank).map((rect) => rect.x);

describe('word-map ranking', () => {
  it('highlights every place of a single word, the first place first', () => {
    expect(xs([line('Smith', 40), line('Smith', 10), line('Smith', 11)], ['smith'])).toEqual([10, 11, 40]);
  });

  it('keeps the exact run of a phrase and leaves the lone word out', () => {
    const lines = [line('SMITH', 5), line('JOHN', 6), line('SMITH', 30)];
    expect(xs(lines, ['smith', 'john'], options({ phraseLength: 2, lastWord: 'john' }))).toEqual([5, 6]);
  });

  // The star is cut off before comparing. No record equals "batt", so the prefix match takes
  // Battery and Batteries; "bat" equals Bat, so the two longer words are not considered.
  it('matches the beginning of words only when no word equals the search word', () => {
    const lines = [line('Battery', 3), line('Batteries', 9), line('Bat', 20)];
    expect(xs(lines, ['batt*'])).toEqual([3, 9]);
    expect(xs(lines, ['bat*'])).toEqual([20]);
  });

  // Type 1 marks a ghost, type 3 a visible word. The ghost at 4 still leads because its visible
  // neighbour is 4 positions away and gives it rank 10000, but its width is set to 0. Alone on the
  // page it keeps its width of 5.
  it('draws ghost words beside visible ones empty, and real when only ghosts match', () => {
    const lines = [line('volt', 4, 1), line('volt', 8)];
    const rects = highlightRects(getKeywordMatchRecords(lines, ['volt']), options({ firstWord: 'volt', lastWord: 'volt' }));
    expect(rects.map((r) => [r.x, r.w])).toEqual([[4, 0], [8, 5]]);
    expect(highlightRects(getKeywordMatchRecords([line('volt', 4, 1)], ['volt']), options()).map((r) => r.w)).toEqual([5]);
  });

  // The sixth field, the position, differs (9 and 12), so both records pass the one-per-position
  // filter and only the comparison of the finished rectangles merges them.
  it('gives one rectangle for two records with the same rectangle', () => {
    const twin = 'smith 1,1,1,1,9,9,3,0,0,0,2';
    const other = 'smith 1,1,1,1,9,12,3,0,0,0,2';
    expect(highlightRects(getKeywordMatchRecords([twin, other], ['smith']), options())).toHaveLength(1);
  });

  // Position 30 has a follower at distance 1 and gets (5 - 1) * 10000 = 40000; the others have no
  // follower nearer than 5 and stay at 0. The winner moves to the front and the rest keep their
  // position order.
  it('puts the place where the words stand closest first: ranks by distance to the next four candidates', () => {
    const lines = [line('acme', 2), line('volt', 30), line('acme', 31), line('volt', 60)];
    const rank = options({ exactMatch: false });
    expect(xs(lines, ['acme', 'volt'], rank)).toEqual([30, 2, 31, 60]);
  });

  // Gaps of 5 or more give every record rank 0, which brings in the cluster sum. The distances of
  // 106 add up to 312, those of 100 and 112 to 318 each, so 106 wins.
  it('without close followers takes the candidate of the densest cluster', () => {
    const lines = [line('x', 0), line('x', 100), line('x', 106), line('x', 112), line('x', 300)];
    expect(xs(lines, ['x'], options({ exactMatch: false }))[0]).toBe(106);
  });

  // The b at 2 carries a before flag, so the a at 1 earns nothing from it despite the distance of
  // 1. The a at 50 gets (5 - 3) * 10000 = 20000 from the b at 53 and comes first.
  it('stops the proximity rank at a word that starts a new passage', () => {
    const lines = [line('a', 1), line('b', 2, 3, 1), line('a', 50), line('b', 53)];
    expect(xs(lines, ['a', 'b'], options({ exactMatch: false }))[0]).toBe(50);
  });

  // The first term has three words, so the loose pieces "e" and "mail" go before the hyphen does.
  // The second has only two words and just loses its hyphen.
  it.each([
    ['e mail e-mail', 'email'],
    ['well-being foo', 'wellbeing foo'],
    ['plain words', 'plain words'],
  ])('cleans %s of hyphenated duplicates to %s', (term, cleaned) => {
    expect(filterDuplicateHyphenatedWords(term)).toBe(cleaned);
  });
});

describe('SearchWordmapPageCommand', () => {
  let asked: string[];
  let heard: INotification[];
  let mapText: string | null;

  // Stands in for the resource lookup and answers with the request's remote path unchanged, so the
  // URLs in asked are the paths the command asked for.
  class Lookup extends SimpleCommand {
    override execute(note: INotification): void {
      const request = readResourceRequest(note.body);
      request?.answer(request.remote);
    }
  }

  beforeEach(() => {
    resetLibraryState();
    openBook([11, 1, 4]);
    asked = [];
    mapText = `${line('Volt', 3)}\n${line('batteries', 4)}\n`;
    // The stub reads mapText when a request arrives, so a test can change the map, or set null for
    // a 404, after this setup and before it calls send.
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(mapText === null ? new Response('', { status: 404 }) : new Response(mapText));
    });
    Facade.getInstance().registerCommand(F.FIND_RESOURCE, Lookup);
    heard = recordNotifications([F.GOTO_PAGE, F.ALERT_OK]);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    closeBook();
  });

  // The given fields override a complete default body, so each test states only what it varies.
  // The command's fetch finishes later, which is why callers wait for GOTO_PAGE before checking
  // results.
  const send = (fields: Record<string, unknown>): void => {
    const body = { BookPageIndex: 2, SearchStr: 'volt volt', wordmapFilepath: 'data/dir/zdat/wordmap/_type_keyword_sgt_1_pg_2_1.txt', FilteredWordCnt: 1, ExactMatchSearch: true, IsAnyWordSearch: false, ...fields };
    new SearchWordmapPageCommand().execute(new Notification(F.SEARCH_WORDMAP_PAGE, body));
  };

  // The term names volt twice, yet one box is expected because a position yields a single record.
  // The word batteries on the same map adds no box.
  it('reads a lower-cased word-map path of the page with one request and opens the page with the word\'s box', async () => {
    send({});
    await vi.waitFor(() => expect(bodiesOf(heard, F.GOTO_PAGE)).toHaveLength(1));
    expect(asked).toEqual(['data/dir/zdat/wordmap/_type_keyword_sgt_1_pg_2_1.txt']);
    expect(bodiesOf(heard, F.GOTO_PAGE)).toEqual([{ BookPageIndex: 2, HighlightRects: [{ x: 3, y: 10, w: 5, h: 2 }], HighlightWordCount: 1 }]);
  });

  it('opens the page without highlights when no word is found', async () => {
    send({ SearchStr: 'zinc' });
    await vi.waitFor(() => expect(bodiesOf(heard, F.GOTO_PAGE)).toEqual([{ BookPageIndex: 2 }]));
  });

  // A failed read still has to open the page; the alert comes in addition to the notification and
  // does not replace it.
  it('alerts an unreadable map and opens the page without highlights', async () => {
    mapText = null;
    send({});
    await vi.waitFor(() => expect(bodiesOf(heard, F.GOTO_PAGE)).toEqual([{ BookPageIndex: 2 }]));
    expect(bodiesOf(heard, F.ALERT_OK)).toEqual([{ message: 'Failed to wordmap.' }]);
  });

  // The smith at 30 has no john at 31 and is dropped, while baker is a phrase of one word and
  // needs no neighbour. The x values are sorted because the order of the boxes is not under test
  // here.
  it('highlights only the runs of a quoted phrase of an any-word search, the lone word left out', async () => {
    mapText = [line('SMITH', 5), line('JOHN', 6), line('SMITH', 30), line('BAKER', 40)].join('\n');
    send({ SearchStr: '"smith john" "baker"', IsAnyWordSearch: true, FilteredWordCnt: 3 });
    await vi.waitFor(() => expect(bodiesOf(heard, F.GOTO_PAGE)).toHaveLength(1));
    const [opened] = bodiesOf(heard, F.GOTO_PAGE) as { HighlightRects?: { x: number }[] }[];
    expect((opened?.HighlightRects ?? []).map((rect) => rect.x).sort((a, b) => a - b)).toEqual([5, 6, 40]);
  });

  // The page 1 entry comes first in the listing, so the file must be chosen by its page number and
  // not by its place. The second request keeps the letter case of the listed name.
  it("finds a path that does not name the page in the folder's listing, and reads the file it names", async () => {
    const listing = '<a href="/_Type_Keyword_SGT_1_Pg_1_1.txt">1</a> <a href="/_Type_Keyword_SGT_1_Pg_2_1.txt">2</a>';
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(url.endsWith('wordmap') ? listing : (mapText ?? '')));
    });
    send({ wordmapFilepath: 'data/dir/zdat/wordmap' });
    await vi.waitFor(() => expect(bodiesOf(heard, F.GOTO_PAGE)).toHaveLength(1));
    expect(asked).toEqual(['data/dir/zdat/wordmap', 'data/dir/zdat/wordmap/_Type_Keyword_SGT_1_Pg_2_1.txt']);
    expect(bodiesOf(heard, F.GOTO_PAGE)).toEqual([{ BookPageIndex: 2, HighlightRects: [{ x: 3, y: 10, w: 5, h: 2 }], HighlightWordCount: 1 }]);
  });

  it('sends nothing for a term that is empty after cleaning', () => {
    send({ SearchStr: '' });
    expect(asked).toEqual([]);
  });
});
