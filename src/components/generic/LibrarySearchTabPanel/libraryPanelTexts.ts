/*
 * Fills in the texts of a library search panel whose parts are already built, and reports two
 * set-ups that cannot work together. The texts come from the skin, each with an English fallback.
 * The checks read the skin, the bookshelf toolbar and the slide-in tab bars, and send a
 * notification that loads the fatal error component for each conflict found. The two exported
 * functions share no state and do not rely on each other's order.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { shelfToolbarHolds } from '../../../core/bookshelf/filters/panelChrome';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import type { LibraryParts } from './libraryParts';

/** The mode and view buttons' texts and the input's name. */
export function libraryPanelTexts(parts: LibraryParts): void {
  const skin = Skin.getInstance();
  const title = skin.getString('LibrarySearchTitle', 'Search Library', Skin.PRODUCT_STYLE);
  // The heading lies outside the parts, so it is looked up from the parent of the content; a panel
  // without one is passed over.
  const heading = parts.content.parentElement?.querySelector('.leftTitle');
  if (heading) heading.textContent = title;
  parts.bookButton.textContent = skin.getString('LibrarySearchBookBtn', 'Catalog', Skin.PRODUCT_STYLE);
  parts.libraryButton.textContent = skin.getString('LibrarySearchLibBtn', 'Entire Library', Skin.PRODUCT_STYLE);
  parts.filtersButton.textContent = skin.getString('LibrarySearchFiltersBtn', 'Filters');
  parts.resultsButton.textContent = skin.getString('LibrarySearchResultsBtn', 'Results');
  parts.input.setTip('', skin.getString('SpriteInputClearTip', 'Clear'), skin.getString('SpriteInputGoTip', 'Go'));
  parts.inputElement.querySelector('input')?.setAttribute('aria-label', title);
}

/**
 * Sends a notification and does not throw, so a caller goes on to its next check. The details are
 * template literals with line breaks and indentation, which are collapsed to single spaces here.
 */
function productionError(detail: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'Production Error', ErrorDetailMsg: detail.replace(/\s+/g, ' ') },
  });
}

const SYNC_DETAIL = `Incompatible setup of NewBookshelfView library search features and LibrarySearchTabPanel: When SyncLibrarySearch is TRUE in the
  skin and LibrarySearchTabPanel is present and has filters, either the library search input control must be removed from the bookshelf toolbar
  or the BookshelfFilterTabPanel must be displayed on the NewBookshelfView.`;
const BOTH_DETAIL = `Incompatible setup of the SearchTabPanel and LibSearchTabPanel: The LibSearchTabPanel now includes the ability to search within a
  single book as well as a complete Bookshelf search. For this reason you may not include both the SearchTabPanel and LibSearchTabPanel components.
  NOTE: Make sure you also change the tab title to "Search" instead of something like "Search Bookshelf".`;

/** The two set-up checks: a sync-mode panel with filters beside a toolbar library input, and both search tab panels at once. */
export function librarySetUpChecks(sync: boolean, hasFilters: boolean): void {
  // A skin that does not set the type counts as having the new bookshelf.
  const newShelf = Skin.getInstance().getString('BookshelfType', 'new', Skin.PLATFORM_STYLE) === 'new';
  const filterPanel = SlideInTabView.willLoad('BookshelfLeftTabBar', 'BookshelfFilterTabPanel') || SlideInTabView.willLoad('BookshelfRightTabBar', 'BookshelfFilterTabPanel');
  if (sync && newShelf && shelfToolbarHolds(['libsearchwidget', 'libsearchinput']) && !filterPanel && hasFilters) productionError(SYNC_DETAIL);
  const bars = ['LeftTabBar', 'RightTabBar'];
  // The two panels need not share a bar: one in the left bar and the other in the right is still a
  // conflict.
  if (bars.some((bar) => SlideInTabView.willLoad(bar, 'SearchTabPanel')) && bars.some((bar) => SlideInTabView.willLoad(bar, 'LibrarySearchTabPanel'))) productionError(BOTH_DETAIL);
}
