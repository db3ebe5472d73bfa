import { buildInChunks, TILE_CHUNK_MS } from '../../../platform/dom/chunkedBuild';
import { Facade } from '../../../platform/mvc/Facade';
import type { BookList } from '../../book/BookList';
import type { BookListEntry } from '../../book/BookListEntry';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin, type SkinStyle } from '../../frame/skin/Skin';
import { makeGridTile } from '../tiles/tileFactory';
import { TileNotes, type BookTile, type SelectableTile } from '../tiles/tileNames';
import { applyFilters, baseFilter, readFilters, readLibraryResults } from './gridFilter';
import { layOutError, layOutTiles, showGridMessage, type GridAreas } from './gridLayout';
import { screenfulOf, type TileBox } from './gridColumns';
import { innerSize, measureTile } from './measure';
import { PageControl } from './PageControl';
import { pageCountOf, pageRange, titleText } from './pageMath';
import { buildPool } from './tilePool';
import { BookshelfView } from '../BookshelfView';

/** How long a library search runs before the grid shows its loading overlay. */
export const OVERLAY_DELAY_MS = 500;

/** What the grid needs of its screen. */
export interface GridScreen {
  readonly element: HTMLElement;
  readonly gridBody: HTMLElement;
  /** The screen's library search input, filter panel or language choice, read at construction. */
  readonly filtering: boolean;
  readonly hasLanguageChoice: boolean;
  readonly searchResultsApply: boolean;
  closeTabBars(): void;
  /** The title control's text (the study controls show it). */
  showTitle(text: string): void;
  /** Places the title and study controls in the grid body's inner width. */
  positionTitle?(width: number): void;
}

function isSelectable(tile: BookTile): tile is SelectableTile {
  return typeof Reflect.get(tile, 'isSelected') === 'function' && typeof Reflect.get(tile, '_doSelectBook') === 'function';
}

function text(key: string, fallback: string, style: SkinStyle = Skin.STANDARD_STYLE): string {
  return Skin.getInstance().getString(key, fallback, style);
}

function element(className: string, parent: HTMLElement): HTMLElement {
  const made = document.createElement('div');
  made.className = className;
  parent.append(made);
  return made;
}

/**
 * The bookshelf's grid: the filtered books of the library, one page at a time, in a pool of tiles that only
 * grows; the page control under them; the error area in place of the grid when nothing is found; the loading
 * overlay while a library search runs; and the multiple selection of multi-select mode.
 */
export class BookshelfGrid {
  readonly areas: GridAreas;
  readonly pageControl: PageControl;
  bookList: BookList | null;
  filtered: BookListEntry[] = [];
  readonly pool: BookTile[] = [];
  pageSize: number;
  pageCount = 0;
  currentPage = 1;
  pageStart = 0;
  pageEnd = -1;
  tileBox: TileBox | null = null;
  readonly multiSelection: BookListEntry[] = [];
  errorMessage = '';
  offlineAlert = false;
  titleText = '';
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The later replacements of the page being built, or null. */
  private building: AbortController | null = null;

  constructor(private readonly screen: GridScreen) {
    this.pageSize = BookshelfGrid.configuredPageSize();
    this.bookList = AppState.getInstance().get(AppState.currentBookList) ?? null;
    if (this.bookList !== null) this.filtered = baseFilter(this.bookList, screen.hasLanguageChoice);
    const body = screen.gridBody;
    const errorWrapper = element('BookshelfView_errorWrapper', body);
    this.areas = {
      errorWrapper, errorText: element('BookshelfView_errorText', errorWrapper), gridWrapper: element('BookshelfView_gridWrapper', body),
      listWrapper: element('BookshelfView_listWrapper', body), overlay: document.createElement('div'), body,
    };
    this.areas.overlay.className = 'BookshelfView_loading';
    this.areas.overlay.setAttribute('role', 'status');
    this.pageControl = new PageControl({ screen: screen.element, currentPage: () => this.currentPage, pageCount: () => this.pageCount, goTo: (page) => this.goTo(page) });
    body.append(this.pageControl.element);
  }

  /** The skin's platform `BookshelfPageSize`: 120 on desktops, 30 elsewhere; a value that is no positive number gives the default. */
  static configuredPageSize(): number {
    const fallback = Browser.Platform.desktop ? 120 : 30;
    const size = Math.floor(Skin.getInstance().getNumber('BookshelfPageSize', fallback, Skin.PLATFORM_STYLE));
    return Number.isFinite(size) && size > 0 ? size : fallback;
  }

  /** Filters the library again ("BOOK_LIST_LOADED", "CLEAR_ALL_FILTERS", "APPLY_FILTERS") and builds page 1. */
  filter(body: unknown): void {
    if (!this.screen.filtering) return;
    const list = AppState.getInstance().get(AppState.currentBookList) ?? null;
    this.bookList = list;
    this.errorMessage = '';
    this.filtered = list === null ? [] : baseFilter(list, this.screen.hasLanguageChoice);
    if (list !== null && (this.filtered.length > 0 || DeviceMgr.getInstance().isConnected())) {
      this.offlineAlert = false;
      this.filtered = applyFilters(list, readFilters(body));
    } else {
      this.offlineAlert = true;
    }
    Facade.getInstance().sendNotification(TileNotes.CLEAR_SELECTION);
    this.build(1);
  }

  /** Applies library search results: hidden books without a result, match counts, the error text; page 1. */
  applyResults(body: unknown): void {
    if (Browser.Platform.mobile || Browser.Platform.tablet7 || Skin.getInstance().getBoolean('BookshelfTabsAutoClose', false, Skin.PLATFORM_STYLE)) this.screen.closeTabBars();
    const list = AppState.getInstance().get(AppState.currentBookList) ?? null;
    this.bookList = list;
    this.filtered = list === null ? [] : baseFilter(list, this.screen.hasLanguageChoice);
    if (list !== null && (this.filtered.length > 0 || DeviceMgr.getInstance().isConnected())) {
      const answer = readLibraryResults(body);
      this.filtered = list.filterByLibSearchResults(answer.results).getFilteredBookList();
      this.errorMessage = answer.errorMessage;
    } else {
      this.offlineAlert = true;
      this.errorMessage = '';
    }
    this.build(1);
  }

  /** Builds the tiles of the page (from 1) and shows them. */
  build(page = 1): void {
    this.pageCount = pageCountOf(this.filtered.length, this.pageSize);
    this.currentPage = page;
    const range = pageRange(page, this.pageSize, this.filtered.length);
    this.pageStart = range.start;
    this.pageEnd = range.end;
    const entries = this.filtered.slice(range.start, range.end + 1);
    const scroller = this.areas.gridWrapper;
    this.building?.abort();
    this.building = null;
    const screenful = screenfulOf(innerSize(scroller), this.tileBox);
    const later: { readonly tile: BookTile; readonly entry: BookListEntry; readonly position: number }[] = [];
    const { order } = buildPool(this.pool, entries, {
      keep: (tile, entry) => {
        tile._bookListEntry = entry;
        tile._updateState();
      },
      replace: (tile, entry, position) => {
        if (position < screenful) tile.replace(entry);
        else later.push({ tile, entry, position });
      },
      create: (entry) => {
        const tile = makeGridTile(entry);
        scroller.append(tile.toElement());
        tile.setScrollTarget(scroller);
        return tile;
      },
    });
    this.pool.splice(0, this.pool.length, ...order);
    const waiting = new Set(later.map(({ tile }) => tile));
    this.pool.forEach((tile, index) => {
      const style = tile.toElement().style;
      style.display = index < entries.length ? '' : 'none';
      if (waiting.has(tile)) style.visibility = 'hidden';
      else style.removeProperty('visibility');
    });
    for (const tile of this.pool) if (!waiting.has(tile)) this.reselect(tile);
    this.showFromTop(scroller);
    this.measure();
    this.finishBuild();
    this.replaceLater(later.sort((a, b) => a.position - b.position));
  }

  /**
   * The tiles past the first screenful take their new books in later tasks, in page order, each hidden until it
   * has; a new build stops this one (the tiles not reached keep their old books).
   */
  private replaceLater(later: readonly { readonly tile: BookTile; readonly entry: BookListEntry }[]): void {
    if (later.length === 0) return;
    const building = new AbortController();
    this.building = building;
    void buildInChunks({ count: later.length, first: 0, budgetMs: TILE_CHUNK_MS }, (index) => {
      const step = later[index];
      if (step === undefined) return;
      step.tile.replace(step.entry);
      this.reselect(step.tile);
      step.tile.toElement().style.removeProperty('visibility');
    }, building.signal);
  }

  /**
   * The grid area stands last in the body and shows the page from its start. Moved only when something stands
   * after it: taking it out and back in would restyle every tile of the pool.
   */
  private showFromTop(scroller: HTMLElement): void {
    if (this.areas.body.lastElementChild !== scroller) this.areas.body.append(scroller);
    scroller.scrollTop = 0;
    scroller.scrollLeft = 0;
  }

  private reselect(tile: BookTile): void {
    if (isSelectable(tile) && this.multiSelection.includes(tile._bookListEntry) && !tile.isSelected()) tile._doSelectBook(tile);
  }

  /** Measures the first tile of the pool (nothing with an empty pool). */
  measure(): void {
    const first = this.pool[0];
    if (first === undefined) return;
    this.tileBox = measureTile(first.toElement(), Skin.getInstance().getNumber('BookCtlScale', 1, Skin.RESOLUTION_STYLE) || 1);
  }

  private finishBuild(): void {
    this.pageControl.refresh(this.filtered.length > 0);
    this.hideOverlay();
    if (this.offlineAlert) this.alertOffline();
    else if (this.errorMessage !== '') showGridMessage(this.areas.errorText, this.errorMessage);
    const total = this.bookList?.getLength() ?? 0;
    this.titleText = titleText(this.filtered.length, total, {
      filtered: text('BookshelfTitleControlFiltered', 'Filtered (*COUNT* of *TOTAL*)', Skin.PLATFORM_STYLE),
      all: text('BookshelfTitleControlAllTitles', 'All Titles (*TOTAL*)', Skin.PLATFORM_STYLE),
    });
    this.screen.showTitle(this.titleText);
    const showError = this.errorMessage !== '';
    this.areas.listWrapper.style.display = 'none';
    this.areas.errorWrapper.style.display = showError ? '' : 'none';
    this.areas.gridWrapper.style.display = showError ? 'none' : '';
    this.pageControl.refresh(this.filtered.length > 0);
    this.layout();
  }

  private alertOffline(): void {
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
      message: text('NetworkBooksAvailableOfflineError', 'There are currently no books available offline.<br/><br/>Please establish network connection before continuing or use device home button to suspend app.'),
      title: text('NetworkConnectionError', 'Need network connection'),
      leftbutton: text('ContinueButton', 'Continue'),
      callback: () => {
        this.offlineAlert = false;
        Facade.getInstance().sendNotification(BookshelfView.REFRESH_BOOKSHELF);
      },
    });
  }

  /** Places the page control, the error text and the tiles. */
  layout(): void {
    const control = this.pageControl.element;
    control.style.left = '0px';
    control.style.left = `${String((this.areas.body.clientWidth - control.offsetWidth) / 2)}px`;
    this.screen.positionTitle?.(this.areas.body.clientWidth);
    if (this.areas.errorWrapper.style.display !== 'none') layOutError(this.areas, this.errorMessage);
    if (this.filtered.length === 0 || this.tileBox === null) return;
    const n = this.pageEnd - this.pageStart + 1;
    this.tileBox = layOutTiles(this.areas.gridWrapper, this.pool.slice(0, n).map((tile) => tile.toElement()), this.tileBox, this.pageCount);
  }

  /** The loading overlay, shown now or half a second later; the tiles hide at once. */
  showLoading(immediate = false): void {
    const overlay = this.areas.overlay;
    overlay.textContent = Skin.getInstance().getString('BookshelfLoadingMsg', 'Loading', Skin.PRODUCT_STYLE);
    const show = (): void => {
      this.loadingTimer = null;
      this.areas.gridWrapper.append(overlay);
    };
    if (immediate) show();
    else this.loadingTimer ??= setTimeout(show, OVERLAY_DELAY_MS);
    for (const tile of this.pool) tile.toElement().style.display = 'none';
  }

  /** A failed library search: the overlay goes and the page shows again as it was. */
  searchFailed(): void {
    this.hideOverlay();
    const n = this.pageEnd - this.pageStart + 1;
    this.pool.forEach((tile, index) => (tile.toElement().style.display = index < n ? '' : 'none'));
    this.layout();
  }

  /** Keeps the multiple selection after a press on a tile (multi-select mode only). */
  afterSelect(tile: SelectableTile, multiSelectMode: boolean): void {
    if (!multiSelectMode) return;
    const entry = tile._bookListEntry;
    if (tile.isSelected()) {
      this.multiSelection.push(entry);
      return;
    }
    for (let index = this.multiSelection.indexOf(entry); index >= 0; index = this.multiSelection.indexOf(entry)) this.multiSelection.splice(index, 1);
  }

  clearSelection(): void {
    this.multiSelection.length = 0;
  }

  private goTo(page: number): void {
    this.build(page);
  }

  private hideOverlay(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.areas.overlay.remove();
  }
}
