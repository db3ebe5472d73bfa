import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import type { BookList } from '../../../core/book/BookList';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { UIMediator } from '../../../core/frame/views/UIMediator';
import { planTiles, type RankedResult } from './libraryRanking';

/** The result tiles of the panel: a pool that only grows, re-pointed at every answer, a book found again keeping its tile. */
export class LibraryTiles {
  private pool: BookCtlView[] = [];
  private noMatches: HTMLElement | null = null;

  constructor(
    private readonly wrapper: HTMLElement,
    private readonly scroller: HTMLElement,
  ) {}

  /** The tiles made so far, in slot order. */
  get tiles(): readonly BookCtlView[] {
    return this.pool;
  }

  /** Shows the ranked results in slots 10 + 140 × i px down; the other tiles are hidden; no result shows the message. */
  show(ranked: readonly RankedResult[], books: BookList, message: string): void {
    this.noMatches?.remove();
    this.noMatches = null;
    const codes = this.pool.map((tile) => tile._bookListEntry.bookCode);
    const plan = planTiles(codes, ranked.map((result) => result.BookCode));
    this.pool = plan.map((slot) => {
      const result = slot.result === null ? undefined : ranked[slot.result];
      const data = result === undefined ? null : tileData(result, books);
      if (slot.tile === 'new') return this.make(data);
      const tile = this.pool[slot.tile] ?? this.make(data);
      if (slot.repoint && data !== null) tile.replace(BookCtlView.LIBRARY_SEARCH_TYPE, data);
      return tile;
    });
    this.pool.forEach((tile, index) => place(tile, index < ranked.length ? index : null));
    if (ranked.length === 0) {
      this.noMatches = this.wrapper.ownerDocument.createElement('div');
      this.noMatches.className = 'results_not_found';
      this.noMatches.append(sanitizeToFragment('message', message));
      this.wrapper.append(this.noMatches);
    }
    this.wrapper.hidden = false;
  }

  /** Takes the "no matches" block away. */
  dropMessage(): void {
    this.noMatches?.remove();
    this.noMatches = null;
  }

  private make(data: ReturnType<typeof tileData>): BookCtlView {
    if (data === null) throw new Error('a new result tile needs its result');
    const tile = new BookCtlView(BookCtlView.LIBRARY_SEARCH_TYPE, data);
    Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
    tile.initializeChildren();
    tile.childrenInitialized();
    this.wrapper.append(tile.element);
    tile.setScrollTarget(this.scroller);
    return tile;
  }
}

function tileData(result: RankedResult, books: BookList): { BookListEntry: NonNullable<ReturnType<BookList['at']>>; Count?: number; Search: string } | null {
  const entry = books.at(books.getBookListIndex(result.BookCode));
  if (entry === undefined) return null;
  return { BookListEntry: entry, ...(result.Count === undefined ? {} : { Count: result.Count }), Search: result.Search };
}

function place(tile: BookCtlView, slot: number | null): void {
  const element = tile.element;
  element.hidden = slot === null;
  element.style.position = 'absolute';
  element.style.left = '10px';
  if (slot !== null) element.style.top = `${String(10 + 140 * slot)}px`;
}
