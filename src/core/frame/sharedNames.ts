/**
 * Names whose owner stands where their senders and followers may not import it: a component, or a class of one
 * feature that another feature or a lower floor sends to. Each owner's `static readonly` reads its name from here,
 * so the text is written once and every sender reads it through a constant.
 */

/** The bookshelf screen's notifications (the names of `BookshelfView`). */
export const BookshelfViewNames = {
  REFRESH_BOOKSHELF: 'BookshelfView.REFRESH_BOOKSHELF',
  CLEAR_ALL_FILTERS: 'BookshelfView.CLEAR_ALL_FILTERS',
  CLEAR_SEARCH_STRING: 'BookshelfView.CLEAR_SEARCH_STRING',
  APPLY_FILTERS: 'BookshelfView.APPLY_FILTERS',
  CLEAR_SEARCH_APPLY_FILTERS: 'BookshelfView.CLEAR_SEARCH_APPLY_FILTERS',
} as const;

/** The download list's answer (the name of `GetBookDownloadListCommand`, a command loaded with the downloads). */
export const GetBookDownloadListNames = { BOOK_DOWNLOAD_LIST_LOADED: 'GetBookDownloadListCommand.BOOK_DOWNLOAD_LIST_LOADED' } as const;

/** The library search's answers (the names of `SearchLibraryCommand`). */
export const SearchLibraryNames = {
  SEARCH_RESULTS_MODIFIED: 'SearchLibraryCommand.SEARCH_RESULTS_MODIFIED',
  SEARCH_REQUESTED: 'SearchLibraryCommand.SEARCH_REQUESTED',
  SEARCH_FAILED: 'SearchLibraryCommand.SEARCH_FAILED',
} as const;

/** The postal-code prompt's messages (a component). */
export const PostalCodePromptNames = {
  SHOW_INVALID: 'PostalCodePrompt.SHOW_INVALID',
  SHOW_NOCONNECT: 'PostalCodePrompt.SHOW_NOCONNECT',
  SHOW_BEGIN: 'PostalCodePrompt.SHOW_BEGIN',
  HIDE_MSG: 'PostalCodePrompt.HIDE_MSG',
} as const;

/** The side panels the toolbar opens and closes (components). */
export const SocialMediaTabPanelNames = { TOGGLE: 'SocialMediaTabPanel.TOGGLE' } as const;
export const BookshelfTabPanelNames = { TOGGLE: 'BookshelfTabPanel.TOGGLE' } as const;
export const BookshelfFilterTabPanelNames = { APPLY_FILTERS: 'BookshelfFilterTabPanel.APPLY_FILTERS' } as const;
export const MultiLevelTabPanelNames = { OPEN: 'MultiLevelTabPanel.OPEN' } as const;
