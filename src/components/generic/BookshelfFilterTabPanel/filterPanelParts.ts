import { Facade } from '../../../platform/mvc/Facade';
import type { FilterListTexts } from '../../../core/bookshelf/filters/filterLists';
import { shelfToolbarHolds } from '../../../core/bookshelf/filters/panelChrome';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { PostalCodePromptNames } from '../../../core/frame/sharedNames';

/** The filter tab's list texts, from the skin with their English defaults. */
export function filterPanelTexts(): FilterListTexts {
  const skin = Skin.getInstance();
  return {
    tip: skin.getString('BookshelfFilterFilterTip', 'Use the following filters to narrow the publications displayed and/or searched:', Skin.PRODUCT_STYLE),
    languagesTitle: skin.getString('BookshelfFilterFilterByLanguageLabel', 'Languages', Skin.PRODUCT_STYLE),
    otherTitle: skin.getString('BookshelfFilterOtherFiltersLabel', 'Other', Skin.PRODUCT_STYLE),
    downloadedLabel: skin.getString('BookshelfFilterDownloadedFilterLabel', 'Downloaded Books', Skin.RESOLUTION_STYLE),
  };
}

/** The postal-code prompt's message for the state: no connection, none given, unknown, or none to show. */
export function postalCodeNotification(connected: unknown, noGroups: boolean, valid: unknown): string {
  if (connected === false && !noGroups) return PostalCodePromptNames.SHOW_NOCONNECT;
  if (valid === 0) return PostalCodePromptNames.SHOW_BEGIN;
  return valid === 2 ? PostalCodePromptNames.SHOW_INVALID : PostalCodePromptNames.HIDE_MSG;
}

/**
 * With a postal-code input on the bookshelf toolbar: the grid is tiled when the library has no category group,
 * and the prompt is told which message to show.
 */
export function postalCodeMessage(noGroups: boolean): void {
  if (!shelfToolbarHolds('postalcode')) return;
  document.querySelector('.BookshelfView_gridWrapper')?.classList.toggle('bookshelfView_tiled', noGroups);
  const state = AppState.getInstance();
  const name = postalCodeNotification(state.get(AppState.isPhoneGapConnected, null), noGroups, state.get(AppState.postalcodeFilterValid, null));
  Facade.getInstance().sendNotification(name);
}

/** What the filter tab takes of a library search answer; missing lists count as empty. */
export interface FilterAnswer {
  readonly searchStr: string;
  readonly languages: readonly string[];
  readonly categories: readonly string[];
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

export function readFilterAnswer(body: unknown): FilterAnswer {
  if (typeof body !== 'object' || body === null) return { searchStr: '', languages: [], categories: [] };
  const search: unknown = Reflect.get(body, 'SearchStr');
  return { searchStr: typeof search === 'string' ? search : '', languages: texts(Reflect.get(body, 'LanguageFilters')), categories: texts(Reflect.get(body, 'CategoryFilters')) };
}
