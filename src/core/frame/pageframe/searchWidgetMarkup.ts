/**
 * Markup of the search widget that other parts of the reader rely on.
 */

/** Id of the search widget's content element while the widget is loaded. */
export const SEARCH_WIDGET_CONTENT_ID = 'SearchWidget_DialogContent';
