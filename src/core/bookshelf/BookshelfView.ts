import { UIComponent } from '../frame/views/UIComponent';
import type { ApplyFiltersBody } from './grid/gridFilter';
import { BookshelfViewNames } from '../frame/sharedNames';

declare module '../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'BookshelfView.REFRESH_BOOKSHELF': undefined;
    'BookshelfView.CLEAR_ALL_FILTERS': undefined;
    'BookshelfView.CLEAR_SEARCH_STRING': undefined;
    'BookshelfView.APPLY_FILTERS': ApplyFiltersBody | undefined;
    'BookshelfView.CLEAR_SEARCH_APPLY_FILTERS': undefined;
    'BookshelfView.MULTI_SELECT_MODE': boolean | undefined;
  }
}

/** The names of the bookshelf screen's notifications; "BookshelfView" is also the screen's view name. */
export class BookshelfView extends UIComponent {
  /** Re-check the connection and reload the book list when it changed. */
  static readonly REFRESH_BOOKSHELF = BookshelfViewNames.REFRESH_BOOKSHELF;
  /** Every filter and search result goes; the filter panels clear their boxes. */
  static readonly CLEAR_ALL_FILTERS = BookshelfViewNames.CLEAR_ALL_FILTERS;
  /** The library search inputs clear their text. */
  static readonly CLEAR_SEARCH_STRING = BookshelfViewNames.CLEAR_SEARCH_STRING;
  /** Filter the grid by the body's lists. */
  static readonly APPLY_FILTERS = BookshelfViewNames.APPLY_FILTERS;
  /** The filter panel clears its input and applies its filters again. */
  static readonly CLEAR_SEARCH_APPLY_FILTERS = BookshelfViewNames.CLEAR_SEARCH_APPLY_FILTERS;
  /** Body true or false: multi-select mode on or off. */
  static readonly MULTI_SELECT_MODE = 'BookshelfView.MULTI_SELECT_MODE';
}
