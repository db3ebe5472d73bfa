import { buildInChunks, TILE_CHUNK_MS } from '../../../platform/dom/chunkedBuild';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import type { BookList } from '../../../core/book/BookList';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { UIMediator } from '../../../core/frame/views/UIMediator';
import { planTiles, type RankedResult, type TileSlot } from './libraryRanking';

/** The height of a result's slot. */
const SLOT_PX = 140;

/** A build under way: the plan, the pool it started from and the new pool so far. */
interface TileBuild {
  readonly controller: AbortController;
  readonly plan: readonly TileSlot[];
  readonly held: readonly BookCtlView[];
  readonly next: BookCtlView[];
}

/**
 * The result tiles of the panel: a pool that only grows, re-pointed at every answer, a book found again keeping
 * its tile. An answer's tiles are built a screenful at once, the rest in later tasks; a new answer stops that build.
 */
export class LibraryTiles {
  private pool: BookCtlView[] = [];
  private noMatches: HTMLElement | null = null;
  private build: TileBuild | null = null;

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
    this.stop();
    this.dropMessage();
    const held = this.pool;
    for (const tile of held) tile.element.hidden = true;
    const plan = planTiles(held.map((tile) => tile._bookListEntry.bookCode), ranked.map((result) => result.BookCode));
    const build: TileBuild = { controller: new AbortController(), plan, held, next: [] };
    this.build = build;
    this.pool = build.next;
    const first = Math.ceil(this.scroller.clientHeight / SLOT_PX) + 1;
    void buildInChunks({ count: plan.length, first, budgetMs: TILE_CHUNK_MS }, (index) => {
      this.buildSlot(build, index, ranked, books);
    }, build.controller.signal);
    if (ranked.length === 0) this.showMessage(message);
    this.wrapper.hidden = false;
  }

  /** Stops a build under way; the tiles it has not reached stay in the pool, hidden, pointed as they were. */
  private stop(): void {
    const build = this.build;
    this.build = null;
    if (build === null) return;
    build.controller.abort();
    build.plan.slice(build.next.length).forEach((slot) => {
      const tile = slot.tile === 'new' ? undefined : build.held[slot.tile];
      if (tile !== undefined) build.next.push(tile);
    });
  }

  private buildSlot(build: TileBuild, index: number, ranked: readonly RankedResult[], books: BookList): void {
    const slot = build.plan[index];
    if (slot === undefined) return;
    const result = slot.result === null ? undefined : ranked[slot.result];
    const data = result === undefined ? null : tileData(result, books);
    const tile = slot.tile === 'new' ? undefined : build.held[slot.tile];
    const placed = tile ?? this.make(data);
    if (tile !== undefined && slot.repoint && data !== null) tile.replace(BookCtlView.LIBRARY_SEARCH_TYPE, data);
    build.next.push(placed);
    place(placed, index < ranked.length ? index : null);
    if (index === build.plan.length - 1) this.build = null;
  }

  private showMessage(message: string): void {
    this.noMatches = this.wrapper.ownerDocument.createElement('div');
    this.noMatches.className = 'results_not_found';
    this.noMatches.append(sanitizeToFragment('message', message));
    this.wrapper.append(this.noMatches);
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
