/*
 * Turns a search hit into a page turn with highlight rectangles. A notification's body is checked
 * and its term reduced, the path of the page's word map is settled, and the text is fetched,
 * matched and ranked before GOTO_PAGE goes out. The body and term are set as fields before the
 * first asynchronous step, and the later steps read them there, so an instance serves one search
 * at a time. A word map that cannot be read still ends in a turn to the page, without rectangles.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { Book } from '../../book/Book';
import { AppState } from '../../frame/AppState';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { filterDuplicateHyphenatedWords, getKeywordMatchRecords, highlightRects, phraseRuns, type RankOptions, type WordRecord } from '../wordmap/wordmapRank';

/** The body of `SEARCH_WORDMAP_PAGE` as the link command builds it from a keyword hit. */
interface WordmapBody {
  readonly BookPageIndex: number;
  readonly SearchStr: string;
  readonly wordmapFilepath: string;
  /**
   * 0 stands for no count given; the ranking then counts the words of the term.
   */
  readonly FilteredWordCnt: number;
  readonly ExactMatchSearch: boolean;
  readonly IsAnyWordSearch: boolean;
}

export const WORDMAP_FAILED = 'Failed to wordmap.';

/**
 * Null when the page, the term or the path is missing or mistyped; execute then returns without
 * sending anything.
 */
function bodyOf(body: unknown): WordmapBody | null {
  if (typeof body !== 'object' || body === null) return null;
  const get = (name: string): unknown => Reflect.get(body, name);
  const page = get('BookPageIndex');
  const search = get('SearchStr');
  const path = get('wordmapFilepath');
  if (typeof page !== 'number' || typeof search !== 'string' || typeof path !== 'string') return null;
  const count = get('FilteredWordCnt');
  // Only an explicit false turns these two flags off; a missing flag counts as true.
  return { BookPageIndex: page, SearchStr: search, wordmapFilepath: path, FilteredWordCnt: typeof count === 'number' ? count : 0, ExactMatchSearch: get('ExactMatchSearch') !== false, IsAnyWordSearch: get('IsAnyWordSearch') !== false };
}

async function readText(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'no-store' });
  // fetch does not reject on an HTTP error status, so it is thrown here to reach the callers'
  // catch blocks.
  if (!response.ok) throw new Error(`word map answered ${String(response.status)}`);
  return response.text();
}

/** Search words: phrases of an any-word term, else its words; repeated ones once. */
function searchWordsOf(term: string, anyWord: boolean): string[] {
  // An any-word term `"RED CAR" "BLUE"` is cut at the quote-space-quote into `"RED CAR` and
  // `BLUE"`, and stripping the quotes leaves RED CAR and BLUE.
  const pieces = anyWord ? term.split('" "').map((piece) => piece.replace(/"/g, '')) : term.split(' ');
  // The set keeps the order of first appearance, which highlight needs for its first and last
  // word.
  return [...new Set(pieces.filter((piece) => piece !== ''))];
}

/**
 * Opens a keyword hit's page with its words highlighted (`SEARCH_WORDMAP_PAGE`): reads the page's word map, finds
 * the search words, ranks where they stand closest together and sends `GOTO_PAGE` with the rectangles.
 */
export class SearchWordmapPageCommand extends SimpleCommand {
  private body!: WordmapBody;
  private term = '';

  override execute(note: INotification): void {
    const body = bodyOf(note.body);
    const book = AppState.getInstance().get(AppState.currentBook, null);
    if (body === null || book === null || book === undefined) return;
    this.body = body;
    this.term = filterDuplicateHyphenatedWords(body.SearchStr);
    if (this.term === '') return;
    void this.locate(book).then((path) => this.findResource(path));
  }

  /** The word map's path: as given when it names the page (in any case), else looked up in the folder's listing. */
  private async locate(book: Book): Promise<string> {
    const path = this.body.wordmapFilepath;
    const page = book.getSectionPageIndex(this.body.BookPageIndex);
    // The closing underscore keeps page 1 from matching a name with `_pg_12_`.
    if (path.toLowerCase().includes(`_pg_${String(page)}_`)) return path;
    try {
      const listing = await readText(path);
      const found = new RegExp(`/_Type_Keyword[A-Za-z0-9_]*_Pg_${String(page)}_[A-Za-z0-9_]*.txt`, 'i').exec(listing);
      // The match begins with the slash, so it is appended to the folder path as it is.
      return found === null ? path : path + found[0];
    } catch {
      // The unchanged path goes on; if it cannot be read as a word map either, search raises the
      // alert.
      return path;
    }
  }

  private findResource(path: string): void {
    // An empty or non-text address falls back to the path that was asked for.
    const CallbackFunction = (address: unknown): void => void this.search(typeof address === 'string' && address !== '' ? address : path);
    this.sendNotification(ApplicationFacade.FIND_RESOURCE, { RemoteResource: path, DefaultResource: '', CallbackFunction });
  }

  private async search(path: string): Promise<void> {
    let text: string;
    try {
      text = await readText(path);
    } catch {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: WORDMAP_FAILED });
      this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: this.body.BookPageIndex });
      return;
    }
    this.highlight(text.split(/\r?\n/));
  }

  private highlight(lines: readonly string[]): void {
    const words = searchWordsOf(this.term, this.body.IsAnyWordSearch);
    // In any-word mode each phrase is matched by itself and reduced to its runs, so words of
    // different phrases are not joined; otherwise all the words are matched together.
    const records: WordRecord[] = this.body.IsAnyWordSearch
      ? words.flatMap((phrase) => {
          const parts = phrase.split(' ').filter((w) => w !== '');
          return phraseRuns(getKeywordMatchRecords(lines, parts), parts);
        })
      : getKeywordMatchRecords(lines, words);
    const termWords = this.term.split(' ').filter((w) => w !== '');
    // With a FilteredWordCnt of 0 and the term RED CAR, phraseLength is 2.
    const options: RankOptions = {
      exactHighlights: Skin.getInstance().getBoolean('ZoomSearchEnableExactMatchHighlights', true),
      exactMatch: this.body.ExactMatchSearch,
      phraseLength: this.body.FilteredWordCnt > 0 ? this.body.FilteredWordCnt : termWords.length,
      firstWord: words[0] ?? '',
      lastWord: words[words.length - 1] ?? '',
    };
    const rects = highlightRects(records, options);
    const page = this.body.BookPageIndex;
    if (rects.length === 0) this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: page });
    else this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: page, HighlightRects: rects, HighlightWordCount: rects.length });
  }
}
