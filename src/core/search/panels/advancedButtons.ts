import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { SearchResults } from '../results/SearchResults';

/** The advanced search's buttons that it puts into the result views. */
export const ADVANCED_SEARCH_BUTTON_ID = 'advancedSearchBtn';
export const CLEAR_FILTERS_BUTTON_ID = 'clearAdvancedSearchFilters';

/** What the buttons drive of the results behaviour. */
export interface AdvancedButtonsHost {
  readonly signal: AbortSignal;
  /** The result set shown last, or null after a clearing. */
  results(): SearchResults | null;
  clearMarkedRow(): void;
  /** Resets the advanced search state and searches the input's text again. */
  searchAgain(): void;
}

const bound = new WeakSet<Element>();

/** Enter and Space press a button that is not a native one. */
function pressByKeys(element: HTMLElement, signal: AbortSignal): void {
  if (element instanceof HTMLButtonElement) return;
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    element.click();
  }, { signal });
}

function openAdvancedSearch(host: AdvancedButtonsHost): void {
  const facade = Facade.getInstance();
  const results = host.results();
  host.clearMarkedRow();
  facade.sendNotification(ApplicationFacade.TOGGLE_RESULTS);
  const data = results === null ? { SearchView: 'FilterPanel' } : { SearchTerm: results._originalSearchStr, DetailResultsArray: results.getDetailArray() };
  facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'AdvancedSearch', HasCss: true, Data: data });
}

/**
 * Binds the advanced search's buttons in the document, each element once however many deliveries find it: its
 * button hands the results over to the advanced search (the filter panel when none are kept), the clearing button
 * resets the filters and searches again; Enter and Space press them.
 */
export function bindAdvancedButtons(doc: Document, host: AdvancedButtonsHost): void {
  const open = doc.getElementById(ADVANCED_SEARCH_BUTTON_ID);
  if (open !== null && !bound.has(open)) {
    bound.add(open);
    open.addEventListener('click', () => openAdvancedSearch(host), { signal: host.signal });
    pressByKeys(open, host.signal);
  }
  const clear = doc.getElementById(CLEAR_FILTERS_BUTTON_ID);
  if (clear !== null && !bound.has(clear)) {
    bound.add(clear);
    clear.addEventListener('click', () => host.searchAgain(), { signal: host.signal });
    pressByKeys(clear, host.signal);
  }
}
