/*
 * Drives the toolbar's three input fields through their named handlers and compares the
 * notifications sent. A test builds a toolbar with `toolbar`, sets a field's text, calls
 * `runHandler` and reads `sent`, which lists the notifications recorded in `seen` as name and body
 * pairs. `seen` holds only names that were passed to `watch`, so a new notification has to be
 * added there before a test can notice it. The application state and the facade are shared
 * singletons, hence the resets before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { AdvancedSearch } from '../../frame/pageframe/advancedSearchNames';
import { EMPTY_SEARCH_MESSAGE, EMPTY_SEARCH_TITLE } from './inputActions';
import { forgetPostalCode, NO_FILTERS } from './searchFields';
import { menuWidgets } from './menuWidgets';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';

const WATCHED = [F.ALERT_OK, F.SHOW_RESULTS, F.SEARCH_ZDAT, F.SEARCH_LIBRARY, F.LOAD_COMPONENT, F.GET_BOOK_LIST, 'BookshelfView.APPLY_FILTERS', 'BookshelfView.CLEAR_SEARCH_APPLY_FILTERS', 'ProductCommand.InitProductListForSearch'];
let seen: INotification[];

/** Stands in for a product module's command of its product search. */
class ProductSearchStandIn extends SimpleCommand {
  override execute(): void {
    // The search's own answer is the product module's.
  }
}

function toolbar(skin: Record<string, unknown> = {}): ToolbarView {
  useSkin({ ToolbarLeft: '', ToolbarCenter: 'searchinput,libsearchinput,postalcode', ToolbarRight: '', ...skin });
  const view = toolbarIn();
  // Drops what building the toolbar sent. The array is emptied in place because it is the one
  // `watch` returned; a new array would receive nothing.
  seen.length = 0;
  return view;
}

function sent(): [string, unknown][] {
  return seen.map((note) => [note.name, note.body]);
}

function online(connected: boolean): void {
  DeviceMgr.resetInstance({ screenWidth: () => 1280, screenHeight: () => 800, windowOrientation: () => 0, pixelRatio: () => 1, online: () => connected, document: () => document });
}

beforeEach(() => {
  resetPage();
  menuWidgets.clear();
  forgetPostalCode();
  // Undoes the offline state a previous test may have left in the device manager.
  online(true);
  seen = watch(WATCHED);
  AppState.getInstance().set(AppState.libSearchString, '', false);
  AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, false, false);
});
afterEach(() => vi.restoreAllMocks());

describe('the book search field', () => {
  // The second case fixes the order: the results are asked to show before the search itself is
  // sent. In the third, the vendor and the empty partner are the fallbacks, as the skin names
  // neither.
  it.each<[string, string, Record<string, unknown>, [string, unknown][]]>([
    ['refuses an empty search', '', {}, [[F.ALERT_OK, { message: EMPTY_SEARCH_MESSAGE, title: EMPTY_SEARCH_TITLE }]]],
    ['searches the book', 'drill', {}, [[F.SHOW_RESULTS, undefined], [F.SEARCH_ZDAT, { SearchStr: 'drill', AutoSelect: false }]]],
    ['searches the product list in the product module', 'drill', { ApplicationModule: 'ProductModule' }, [
      ['ProductCommand.InitProductListForSearch', { Data: { vendor: 'vantrel', partner: '', searchStr: 'drill', titleControlText: 'Search: drill' } }],
    ]],
  ])('%s', (_label, text, skin, expected) => {
    const view = toolbar(skin);
    view.input('_searchInput').setText(text);
    view.runHandler('_enterSearch');
    expect(sent()).toEqual(expected);
  });

  it('searches the product list of a product module that the address started (a composed catalogue), not the book', () => {
    const view = toolbar();
    // The skin names no application module here, so the registered command alone makes
    // `enterSearch` take the product branch.
    Facade.getInstance().registerCommand('ProductCommand.InitProductListForSearch', ProductSearchStandIn);
    view.input('_searchInput').setText('pads');
    view.runHandler('_enterSearch');
    expect(sent()).toEqual([['ProductCommand.InitProductListForSearch', { Data: { vendor: 'vantrel', partner: '', searchStr: 'pads', titleControlText: 'Search: pads' } }]]);
  });

  it('loads the advanced search with the text when that search is on', () => {
    const view = toolbar();
    AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
    view.input('_searchInput').setText('lamp');
    view.runHandler('_enterSearch');
    // The text keeps its case here, unlike on focus, where it is upper-cased first. `HasCss` is
    // left out of the comparison.
    expect(sent().map(([name, body]) => [name, (body as { Name?: string; Data?: unknown }).Name, (body as { Data?: unknown }).Data])).toEqual([
      [F.LOAD_COMPONENT, 'AdvancedSearch', { SearchTerm: 'lamp', DetailResultsArray: null, SearchView: 'UpdateResults' }],
    ]);
  });

  // `holdsLastSearch` compares as many characters as the last search has without its trailing
  // asterisk. For "DRILL*" that is 5, so "drill" matches; "drills" is cut to "DRILL" and matches
  // too, while "drum" gives "DRUM" and does not. With no last search the length is 0, which counts
  // as no match.
  it.each<[string, string, string, [string, unknown][]]>([
    ['reopens the results of a field that still holds the last search', 'DRILL*', 'drill', [[F.SHOW_RESULTS, undefined]]],
    ['compares only as many characters as the last search has', 'DRILL', 'drills', [[F.SHOW_RESULTS, undefined]]],
    ['leaves a field with another text alone', 'DRILL', 'drum', []],
    ['leaves an empty field alone', 'DRILL', '', []],
    ['does nothing before any search', '', 'drill', []],
  ])('on focus %s', (_label, last, text, expected) => {
    const view = toolbar();
    AppState.getInstance().set(AppState.currentSearchStr, last, false);
    view.input('_searchInput').setText(text);
    view.runHandler('_onClickSearchInput');
    expect(sent()).toEqual(expected);
  });

  describe('with the advanced search on', () => {
    const WATCH_ADVANCED = [...WATCHED, AdvancedSearch.SHOW_FILTER_PANEL, AdvancedSearch.UPDATE_RESULTS];
    const load = (data: unknown): [string, unknown] => [F.LOAD_COMPONENT, { Name: 'AdvancedSearch', HasCss: true, Data: data }];
    const searchData = { SearchTerm: 'LAMP', DetailResultsArray: null, SearchView: 'UpdateResults' };
    afterEach(() => {
      // The flag is static and would otherwise carry over into the next test.
      AdvancedSearch.FilterDialogActive = false;
    });

    // `focusSearch` chooses by two facts, whether the dialog is open and whether its filter panel
    // is showing. With a text, it loads when the dialog is closed or showing filters, so only the
    // open results get nothing; without a text, an open dialog gets a notification and a closed
    // one is loaded.
    it.each<[string, string, 'closed' | 'filters' | 'results', [string, unknown][]]>([
      ['an empty field loads the filter panel', '', 'closed', [load({ SearchView: 'FilterPanel' })]],
      ['an empty field switches the open dialog to its filter panel', '', 'results', [[AdvancedSearch.SHOW_FILTER_PANEL, undefined]]],
      ['a text loads the search of the upper-case text', 'lamp', 'closed', [load(searchData)]],
      ['a text hands the open filter panel the search', 'lamp', 'filters', [load(searchData)]],
      ['a text leaves the dialog showing its results alone', 'lamp', 'results', []],
    ])('on focus %s', (_label, text, dialog, expected) => {
      const view = toolbar();
      // Watching starts again with the two dialog notifications added, after the toolbar is built,
      // so what building it sent is not in this list.
      seen = watch(WATCH_ADVANCED);
      AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
      // An element with this id is what makes the dialog count as open.
      if (dialog !== 'closed') document.body.append(Object.assign(document.createElement('div'), { id: AdvancedSearch.CONTENT_ID }));
      AdvancedSearch.FilterDialogActive = dialog === 'filters';
      view.input('_searchInput').setText(text);
      view.runHandler('_onClickSearchInput');
      expect(sent()).toEqual(expected);
    });

    it('an entered search goes to the open dialog without a body', () => {
      const view = toolbar();
      seen = watch(WATCH_ADVANCED);
      AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true, false);
      document.body.append(Object.assign(document.createElement('div'), { id: AdvancedSearch.CONTENT_ID }));
      view.input('_searchInput').setText('lamp');
      view.runHandler('_enterSearch');
      // No text is passed along, in contrast to the load of a closed dialog, whose data carries it
      // as `SearchTerm`.
      expect(sent()).toEqual([[AdvancedSearch.UPDATE_RESULTS, undefined]]);
    });
  });

  it('shows the search a link asked for', () => {
    const view = toolbar();
    // Has to be the notifying setter: the toolbar already exists and takes the text over when it
    // is told of the change.
    AppState.getInstance().setAndNotify(AppState.currentSearchStrArg, 'hammer');
    expect(view.input('_searchInput').getText()).toBe('hammer');
  });
});

describe('the library search field', () => {
  it('searches without the double quotes, keeping the text as typed', () => {
    const view = toolbar();
    view.input('_libSearchInput').setText('"desk" lamp');
    view.runHandler('_enterLibSearch');
    expect(AppState.getInstance().get(AppState.libSearchString)).toBe('"desk" lamp');
    // The quotes are removed only from the search that is sent. `SingleLevel` is true because the
    // product type is not "dir" in this set-up.
    expect(sent()).toEqual([[F.SEARCH_LIBRARY, { SearchStr: 'desk lamp', SingleLevel: true }]]);
  });

  it('shows all books again for an empty text', () => {
    const view = toolbar();
    view.runHandler('_enterLibSearch');
    expect(sent()).toEqual([['BookshelfView.APPLY_FILTERS', NO_FILTERS]]);
  });

  it('refuses a search without a network connection, the text kept', () => {
    const view = toolbar();
    online(false);
    view.input('_libSearchInput').setText('lamp');
    view.runHandler('_enterLibSearch');
    expect(sent().map(([name]) => name)).toEqual([F.ALERT_OK]);
    // The text is stored before the connection check, so a refused search leaves it in the state.
    expect(AppState.getInstance().get(AppState.libSearchString)).toBe('lamp');
  });

  it.each([
    ['sends nothing while the search is empty', '', {}, []],
    ['clears the search and shows all books', 'lamp', {}, [['BookshelfView.APPLY_FILTERS', NO_FILTERS]]],
    ['also clears the other screens\' fields with LibrarySearchSync', 'lamp', { LibrarySearchSync: true }, [['BookshelfView.APPLY_FILTERS', NO_FILTERS], ['BookshelfView.CLEAR_SEARCH_APPLY_FILTERS', undefined]]],
  ])('on clearing %s', (_label, held, skin, expected) => {
    const view = toolbar(skin);
    AppState.getInstance().set(AppState.libSearchString, held, false);
    view.runHandler('_onClearLibSearchInput');
    expect(sent()).toEqual(expected);
    expect(AppState.getInstance().get(AppState.libSearchString)).toBe('');
  });
});

describe('the postal-code field', () => {
  it('stores the code and asks for the book list once, however many toolbars follow it', () => {
    const reader = toolbar();
    toolbarIn('BookshelfView', ['', 'ToolbarCenter', '']);
    seen.length = 0;
    reader.input('_postalCodeInput').setText('10115');
    reader.runHandler('_enterPostalCodeInput');
    // The same code is announced a second time; the expected list still has one request, so a
    // repeated code must not ask for the books again.
    Facade.getInstance().sendNotification(AppState.getNotification(AppState.postalcodeFilter), '10115');
    expect(AppState.getInstance().get(AppState.postalcodeFilter)).toBe('10115');
    expect(sent()).toEqual([[F.GET_BOOK_LIST, undefined]]);
  });
});
