/**
 * Markup of the reading screen that other parts of the reader rely on.
 */

/** Id of the reading screen's element, made by the start-up before the splash screen. */
export const APPLICATION_VIEW_ID = 'ApplicationView';

/**
 * Style class of the toolbar buttons that open menu widgets (table of contents, share, book history,
 * bookmarks, context menu, crop acceptance): a click inside such a button leaves the open menus open, since
 * the button toggles its menu itself.
 */
export const MENU_WIDGET_BUTTON_CLASS = 'btnMenuWidget';
