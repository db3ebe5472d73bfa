import { Facade } from '../../../platform/mvc/Facade';
import type { BookListEntry } from '../../../core/book/BookListEntry';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { UIMediator } from '../../../core/frame/views/UIMediator';

/** The panel's pooled tiles: tile i shows the i-th book of the level being built, at left 10 and top 10 + 140·i. */
export class ShelfTilePool {
  private readonly pool: BookCtlView[] = [];

  /** Every tile made so far. */
  get tiles(): readonly BookCtlView[] {
    return this.pool;
  }

  hideAll(): void {
    for (const tile of this.pool) tile.element.hidden = true;
  }

  /** Points the pool at the books (new tiles for books beyond it) inside the wrapper, and shows them. */
  fill(books: readonly BookListEntry[], type: number, wrapper: HTMLElement, scroller: HTMLElement): void {
    this.hideAll();
    books.forEach((entry, index) => {
      let tile = this.pool[index];
      if (tile === undefined) {
        tile = new BookCtlView(type, { BookListEntry: entry });
        Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
        tile.initializeChildren();
        tile.childrenInitialized();
        tile.setScrollTarget(scroller);
        this.pool.push(tile);
      } else {
        tile.replace(type, { BookListEntry: entry });
      }
      wrapper.append(tile.element);
      const element = tile.element;
      element.style.position = 'absolute';
      element.style.left = '10px';
      element.style.top = `${String(10 + index * 140)}px`;
      element.hidden = false;
    });
    wrapper.style.height = `${String(10 + books.length * 140)}px`;
  }
}
