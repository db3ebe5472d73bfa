import { Facade } from '../../../platform/mvc/Facade';
import { buildFilterLists } from '../../../core/bookshelf/filters/filterLists';
import { categorySearchBody } from '../../../core/bookshelf/filters/filterRequest';
import { checkedValues, checkFilterElement, clearAllRows, FilterRows, setRows } from '../../../core/bookshelf/filters/filterRows';
import { networkReachable } from '../../../core/bookshelf/filters/networkAlert';
import { addBlock, smallScreen } from '../../../core/bookshelf/filters/panelChrome';
import type { BookList } from '../../../core/book/BookList';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { CATEGORY_KEY, categoriesTitle, openCategoryStore, startDecision, storedCategory } from './categoryChoice';

const APPLY_DELAY_MS = 100;

function currentBookList(): BookList | null {
  return AppState.getInstance().get(AppState.currentBookList, null) ?? null;
}

/** Whether the library has a category to choose; without one the dialog gets a close button, so it can be left. */
function hasCategories(): boolean {
  return (currentBookList()?.getCategoryGroupKeys().length ?? 0) > 0;
}

/**
 * The category picker of the bookshelf toolbar: one click chooses exactly one category, which filters the
 * bookshelf by a library search and is remembered; a load that is not the user's applies the remembered one.
 */
export class BookshelfCategories extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'BookshelfCategories',
    langTexts: true,
    options: () => ({ width: 400, height: 350, isModal: true, isClosable: !hasCategories() }),
    opens: true,
  };

  private readonly store = openCategoryStore();
  private readonly rows = new FilterRows({
    signal: this.signal,
    bookList: currentBookList,
    selectAllText: Skin.getInstance().getString('BookshelfFilterSelectAll', 'ALL', Skin.PRODUCT_STYLE),
    onRowClick: (event) => this.onRowClick(event),
  });
  private wrapper: HTMLElement | null = null;

  override canInit(data: unknown): boolean {
    const stored = storedCategory(this.store);
    if (startDecision(data, stored) === 'open') return true;
    this.applyFilter(stored);
    return false;
  }

  protected override _onContentReady(): void {
    const content = this._find('#BookshelfCategories_DialogContent');
    if (content === null) return;
    content.classList.add('SearchResults');
    const area = addBlock(addBlock(content, 'filterContent'), 'categoryFilters');
    this.wrapper = addBlock(area, 'tocWrapper');
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.build();
  }

  private build(): void {
    const books = currentBookList();
    const wrapper = this.wrapper;
    if (books === null || wrapper === null) return;
    const built = buildFilterLists(wrapper, this.rows, books, null, { listClass: 'categoryFilterWrapper', groupTitles: false, texts: null, useLanguages: () => false, other: false });
    const last = built.groupKeys[built.groupKeys.length - 1];
    const text = Skin.getInstance().getString('BookshelfCategoriesTitle', 'Select a Category');
    const title = categoriesTitle(text, last === undefined ? null : books.getCategoryGroupLabel(last));
    this.frame.setTitle(title);
    this._nameComponent(title);
    setRows(wrapper, 'categories', [storedCategory(this.store)]);
  }

  private onRowClick(event: MouseEvent): void {
    const box = event.target;
    const wrapper = this.wrapper;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox' || wrapper === null) return;
    if (smallScreen()) this.frame.hide();
    clearAllRows(wrapper);
    checkFilterElement(box);
    const chosen = checkedValues(wrapper, 'categories');
    // The choice is applied after the dialog has gone: this one-shot timer outlives it on purpose.
    setTimeout(() => this.applyFilter('', chosen), APPLY_DELAY_MS);
    this.onClose();
  }

  /** Applies a category, or the checked ones for "": one library search, and the first is remembered. */
  private applyFilter(category: string, checked: readonly string[] = this.wrapper === null ? [] : checkedValues(this.wrapper, 'categories')): void {
    if (!networkReachable()) return;
    const categories = category !== '' ? [category] : [...checked];
    Facade.getInstance().sendNotification(ApplicationFacade.SEARCH_LIBRARY, categorySearchBody(categories));
    this.store.set(CATEGORY_KEY, categories[0] ?? '');
    this.store.flush();
  }
}

registerComponent('BookshelfCategories', BookshelfCategories);
