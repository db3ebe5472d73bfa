/**
 * Markup of the bookshelf screen that other parts of the reader rely on.
 */

/** Id of the bookshelf screen's element, placed by the start-up before the splash screen. */
export const BOOKSHELF_VIEW_ID = 'BookshelfView';
