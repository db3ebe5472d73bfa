import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { AdvancedSearch as Names, advancedSearchOpen } from '../../../core/frame/pageframe/advancedSearchNames';
import { advancedRows, headingCategories, readAdvancedState, storeAdvancedState, type AdvancedRow } from '../../../core/search/advanced/advancedState';
import type { SearchDetailRecord } from '../../../core/search/results/records';
import { SearchResults } from '../../../core/search/results/SearchResults';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { categoryList, plainPageLabel, rowList, type AdvancedTexts } from './advancedViews';
import { loadDataOf, toolbarSearchTerm, type AdvancedLoadData } from './advancedData';

const text = (key: string, fallback: string): string => Skin.getInstance().getString(key, fallback);

/**
 * The advanced search: a filter panel (the term, a term to leave out, the heading categories of the records, the
 * product-number view) and a results view of the rows that pass it. A product row hands its search to the results
 * panels, which show the product-number view with that row marked and its page open; a keyword row opens its hit.
 */
export class AdvancedSearch extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'AdvancedSearch',
    options: { width: 520, height: 560, portraitWidth: 360, portraitHeight: 560 },
    title: { key: 'AdvancedSearchTitle', fallback: 'Advanced search' },
    texts: [
      ['.AdvancedSearch_TermLabel', 'AdvancedSearchTermLabel', 'Search for'],
      ['.AdvancedSearch_ExcludeLabel', 'AdvancedSearchExcludeLabel', 'Leave out'],
      ['.AdvancedSearch_CategoriesTitle', 'AdvancedSearchCategoriesTitle', 'Categories'],
      ['.AdvancedSearch_NoCategories', 'AdvancedSearchNoCategories', 'Search first to choose categories.'],
      ['.AdvancedSearch_SkuLabel', 'AdvancedSearchSkuLabel', 'Product numbers'],
      ['.AdvancedSearch_SearchBtn', 'AdvancedSearchSearchButton', 'Search'],
      ['.AdvancedSearch_FiltersBtn', 'AdvancedSearchFiltersButton', 'Filters'],
    ],
    opens: true,
  };

  /** The open dialog, which a second load hands its data to. */
  private static openDialog: AdvancedSearch | null = null;
  /** The data of a load that came while the dialog was still loading. */
  private static laterData: unknown = null;

  private results: SearchResults | null = null;
  /** The number of the latest search: an answer to an earlier one is dropped. */
  private searchNumber = 0;

  override canInit(data: unknown): boolean {
    const open = AdvancedSearch.openDialog;
    // A dialog that left the page without closing (its window taken away) takes nothing more.
    if (open !== null && advancedSearchOpen()) {
      open.take(loadDataOf(data));
      return false;
    }
    AdvancedSearch.openDialog = null;
    const admitted = super.canInit(data);
    // Asked again while the dialog is on its way: it takes this request once its content is ready.
    if (!admitted) AdvancedSearch.laterData = data;
    return admitted;
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), Names.SHOW_FILTER_PANEL, Names.UPDATE_RESULTS];
  }

  override handleNotification(note: INotification): void {
    if (note.name === Names.SHOW_FILTER_PANEL) this.showFilterPanel();
    else if (note.name === Names.UPDATE_RESULTS) this.searchTerm(toolbarSearchTerm(document) ?? this.field('.AdvancedSearch_Term').value);
    else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    AdvancedSearch.openDialog = this;
    const signal = this.signal;
    this._find('.AdvancedSearch_FilterPanel')?.addEventListener('submit', (event) => this.onSubmit(event), { signal });
    this._find('.AdvancedSearch_FiltersBtn')?.addEventListener('click', () => this.showFilterPanel(), { signal });
    this._find('.AdvancedSearch_CategoryList')?.addEventListener('change', () => this.storeChoice(), { signal });
    const state = readAdvancedState();
    this.field('.AdvancedSearch_Exclude').value = state.excludeTerm;
    this.field('.AdvancedSearch_Term').value = state.originalSearchTerm;
    this.take(loadDataOf(this._data));
    const later = AdvancedSearch.laterData;
    AdvancedSearch.laterData = null;
    if (later !== null) this.take(loadDataOf(later));
  }

  override onClose(): void {
    if (AdvancedSearch.openDialog === this) AdvancedSearch.openDialog = null;
    AdvancedSearch.laterData = null;
    Names.FilterDialogActive = false;
    super.onClose();
  }

  /** One load's data: records to filter, a term to search, or the filter panel. */
  private take(data: AdvancedLoadData): void {
    if (data.records !== null) {
      this.field('.AdvancedSearch_Term').value = data.term ?? '';
      this.results = new SearchResults([], data.records, data.term ?? '', data.term ?? '', data.term ?? '', false);
      storeAdvancedState({ ...readAdvancedState(), originalSearchTerm: data.term ?? '', unfilteredSearchResults: data.records, advancedSearchCategorySelectedIndex: [] });
      this.showCategories();
      this.showFilterPanel();
    } else if (data.view === 'UpdateResults' && (data.term ?? '') !== '') {
      this.searchTerm(data.term ?? '');
    } else {
      this.showCategories();
      this.showFilterPanel();
    }
  }

  private onSubmit(event: Event): void {
    event.preventDefault();
    this.searchTerm(this.field('.AdvancedSearch_Term').value);
  }

  /** Searches the term (the field keeps it); an empty term leaves the filter panel with its field focused. */
  private searchTerm(term: string): void {
    const field = this.field('.AdvancedSearch_Term');
    field.value = term.trim();
    if (field.value === '') {
      this.showFilterPanel();
      field.focus();
      return;
    }
    const number = ++this.searchNumber;
    const exclude = this.field('.AdvancedSearch_Exclude').value.trim();
    const productView = this.field('.AdvancedSearch_SkuView').checked;
    // The product-number view searches exact and then wildcard, as the results panels will for its hand-over.
    storeAdvancedState({ ...readAdvancedState(), originalSearchTerm: field.value, excludeTerm: exclude, isDisplayProductSkuResultsActive: productView, advancedSearchSelectedIndex: -1 });
    this.showSummary(text('AdvancedSearchSearching', 'Searching…'));
    this.showResultsView();
    const CallbackFunction = (results: unknown): void => this.onAnswer(number, results);
    this.facade.sendNotification(ApplicationFacade.SEARCH_ZDAT, { SearchStr: field.value, ExcludeTerm: exclude, CallbackFunction });
    storeAdvancedState({ ...readAdvancedState(), isDisplayProductSkuResultsActive: false });
  }

  /** The answer of a search: the categories chosen before stay chosen where the new records have them. */
  private onAnswer(number: number, results: unknown): void {
    if (number !== this.searchNumber || this.frame.destroyed || !(results instanceof SearchResults)) return;
    const state = readAdvancedState();
    const before = headingCategories(state.unfilteredSearchResults);
    const chosen = new Set(state.advancedSearchCategorySelectedIndex.map((index) => before[index]?.heading));
    const records = results.getDetailArray();
    const kept = headingCategories(records).flatMap((category, index) => (chosen.has(category.heading) ? [index] : []));
    this.results = results;
    storeAdvancedState({ ...state, unfilteredSearchResults: records, advancedSearchCategorySelectedIndex: kept });
    this.showCategories();
    this.showRows();
  }

  private showCategories(): void {
    const state = readAdvancedState();
    const categories = headingCategories(state.unfilteredSearchResults);
    const list = this._find('.AdvancedSearch_CategoryList');
    list?.replaceChildren(categoryList(document, categories, state.advancedSearchCategorySelectedIndex));
    const none = this._find('.AdvancedSearch_NoCategories');
    if (none !== null) none.hidden = categories.length > 0;
  }

  private storeChoice(): void {
    const boxes = this._findAll('.AdvancedSearch_Category').filter((box): box is HTMLInputElement => box instanceof HTMLInputElement && box.checked);
    storeAdvancedState({ ...readAdvancedState(), advancedSearchCategorySelectedIndex: boxes.map((box) => Number(box.value)) });
  }

  private showRows(): void {
    const state = readAdvancedState();
    const rows = advancedRows(state.unfilteredSearchResults, this.field('.AdvancedSearch_SkuView').checked, state.advancedSearchCategorySelectedIndex);
    const term = state.originalSearchTerm;
    this.showSummary(rows.length === 0 ? `${text('AdvancedSearchNoResults', 'No results for')} "${term}"` : `${String(rows.length)} ${text('AdvancedSearchResults', 'results for')} "${term}"`);
    this._find('.AdvancedSearch_Rows')?.replaceChildren(rowList(document, rows, this.rowTexts(), (row) => this.choose(row), this.signal));
  }

  private rowTexts(): AdvancedTexts {
    const results = this.results;
    return {
      text,
      pageLabel: (record: SearchDetailRecord) => {
        const page = results?.bookPageOf(record) ?? -1;
        return page < 0 ? plainPageLabel(record) : (results?._book?.getPageLabel(page) ?? plainPageLabel(record));
      },
    };
  }

  /** A product row: the results panels search again in the product-number view with it marked; a hit opens. */
  private choose(row: AdvancedRow): void {
    const state = readAdvancedState();
    this.onClose();
    if (row.record.Type !== 'sku') {
      this.facade.sendNotification(ApplicationFacade.GOTO_URL, { link: row.record.Link });
      return;
    }
    storeAdvancedState({ ...state, isDisplayProductSkuResultsActive: true, advancedSearchSelectedIndex: row.index });
    this.facade.sendNotification(ApplicationFacade.SHOW_RESULTS);
    this.facade.sendNotification(ApplicationFacade.SEARCH_ZDAT, { SearchStr: state.originalSearchTerm, AutoSelect: true, ExcludeTerm: state.excludeTerm });
  }

  private showFilterPanel(): void {
    Names.FilterDialogActive = true;
    this.showView(true);
  }

  private showResultsView(): void {
    Names.FilterDialogActive = false;
    this.showView(false);
  }

  private showView(filters: boolean): void {
    const panel = this._find('.AdvancedSearch_FilterPanel');
    const results = this._find('.AdvancedSearch_ResultsView');
    if (panel !== null) panel.hidden = !filters;
    if (results !== null) results.hidden = filters;
  }

  private showSummary(message: string): void {
    const summary = this._find('.AdvancedSearch_Summary');
    if (summary !== null) summary.textContent = message;
  }

  private field(selector: string): HTMLInputElement {
    const element = this._find(selector);
    return element instanceof HTMLInputElement ? element : document.createElement('input');
  }
}

registerComponent('AdvancedSearch', AdvancedSearch);
