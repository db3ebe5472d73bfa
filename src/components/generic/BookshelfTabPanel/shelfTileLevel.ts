import { buildInChunks, TILE_CHUNK_MS } from '../../../platform/dom/chunkedBuild';
import { Facade } from '../../../platform/mvc/Facade';
import type { BookListEntry } from '../../../core/book/BookListEntry';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { Browser } from '../../../core/frame/Browser';
import { UIMediator } from '../../../core/frame/views/UIMediator';

/** The height of a tile's slot. */
const SLOT_PX = 140;

/**
 * The height of a level's wrapper, set before its tiles are built so that the scroller knows its extent at once:
 * on Android a tile's height (its slot) times the number of books, 0 with none; elsewhere every slot below the
 * top margin.
 */
export function wrapperHeight(books: number): number {
  return Browser.Platform.android ? books * SLOT_PX : 10 + books * SLOT_PX;
}

/**
 * The panel's pooled tiles: tile i shows the i-th book of the level being built, at left 10 and top 10 + 140·i.
 * A level's tiles are built a screenful at once, the rest in later tasks; a new level or hiding stops that build.
 */
export class ShelfTilePool {
  private readonly pool: BookCtlView[] = [];
  private build: AbortController | null = null;

  /** Every tile made so far. */
  get tiles(): readonly BookCtlView[] {
    return this.pool;
  }

  hideAll(): void {
    this.build?.abort();
    this.build = null;
    for (const tile of this.pool) tile.element.hidden = true;
  }

  /** Points the pool at the books (new tiles for books beyond it) inside the wrapper, and shows them. */
  fill(books: readonly BookListEntry[], type: number, wrapper: HTMLElement, scroller: HTMLElement): void {
    this.hideAll();
    wrapper.style.height = `${String(wrapperHeight(books.length))}px`;
    const build = new AbortController();
    this.build = build;
    const first = Math.ceil(scroller.clientHeight / SLOT_PX) + 1;
    void buildInChunks({ count: books.length, first, budgetMs: TILE_CHUNK_MS }, (index) => {
      const entry = books[index];
      if (entry !== undefined) this.show(this.tileAt(index, entry, type, scroller), index, wrapper);
    }, build.signal);
  }

  private tileAt(index: number, entry: BookListEntry, type: number, scroller: HTMLElement): BookCtlView {
    const held = this.pool[index];
    if (held !== undefined) {
      held.replace(type, { BookListEntry: entry });
      return held;
    }
    const tile = new BookCtlView(type, { BookListEntry: entry });
    Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
    tile.initializeChildren();
    tile.childrenInitialized();
    tile.setScrollTarget(scroller);
    this.pool.push(tile);
    return tile;
  }

  private show(tile: BookCtlView, index: number, wrapper: HTMLElement): void {
    wrapper.append(tile.element);
    const element = tile.element;
    element.style.position = 'absolute';
    element.style.left = '10px';
    element.style.top = `${String(10 + index * SLOT_PX)}px`;
    element.hidden = false;
  }
}
