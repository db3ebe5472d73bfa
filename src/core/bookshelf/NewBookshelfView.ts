import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import '../book/loading/changeBookRequest';
import { BOOKSHELF_VIEW_ID } from '../frame/pageframe/bookshelfMarkup';
import { UIComponent } from '../frame/views/UIComponent';
import { Facade } from '../../platform/mvc/Facade';

/**
 * The bookshelf screen, in a first plain form: a heading and one button per book that passes the library's
 * filters, showing its title; a click opens that book and shows the reading screen. It takes the element the start-up placed, and stores
 * itself in the shared state as `bookshelfView`; the screen switch shows it.
 */
export class NewBookshelfView extends UIComponent {
  static readonly NAME = 'NewBookshelfView';

  private grid: HTMLElement | null = null;

  constructor() {
    super(BOOKSHELF_VIEW_ID);
    this.element.id = BOOKSHELF_VIEW_ID;
  }

  override initializeChildren(): void {
    const heading = document.createElement('h1');
    heading.className = 'BookshelfView_heading';
    heading.textContent = 'Bookshelf';
    this.grid = document.createElement('div');
    this.grid.className = 'BookshelfView_gridWrapper';
    this.element.replaceChildren(heading, this.grid);
  }

  override initializationComplete(): void {
    super.initializationComplete();
    AppState.getInstance().set(AppState.bookshelfView, this, false);
  }

  override implementMediator(): string {
    return NewBookshelfView.NAME;
  }

  /** Shows the bookshelf; its books are listed on the first show. */
  show(): void {
    if (this.grid !== null && this.grid.childElementCount === 0) this.buildTiles(this.grid);
    this.element.style.display = 'block';
  }

  private buildTiles(grid: HTMLElement): void {
    const list = AppState.getInstance().get(AppState.currentBookList);
    if (list === undefined) return;
    for (const entry of list.getFilteredBookList()) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'BookshelfView_book';
      button.textContent = entry.title;
      button.dataset.bookCode = entry.bookCode;
      this.listen(button, 'click', () => {
        const index = list.getBookListIndex(entry.bookCode);
        if (index < 0) return;
        const facade = Facade.getInstance();
        facade.sendNotification(ApplicationFacade.CHANGE_BOOK, { BookIndex: index });
        facade.sendNotification(ApplicationFacade.SHOW_BOOKVIEW, entry.title);
      });
      grid.appendChild(button);
    }
  }
}
