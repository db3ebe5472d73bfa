/**
 * What the rest of the reader knows of the advanced search component: its name, its content element's id, its two
 * notifications (no body) and the flag that is true while its filter panel is the active view.
 */
export const AdvancedSearch = {
  NAME: 'AdvancedSearch',
  CONTENT_ID: 'AdvancedSearch_DialogContent',
  /** Switches the open dialog to its filter panel. */
  SHOW_FILTER_PANEL: 'AdvancedSearch.SHOW_FILTER_PANEL',
  /** The open dialog searches the toolbar's current term. */
  UPDATE_RESULTS: 'AdvancedSearch.UPDATE_RESULTS',
  FilterDialogActive: false,
};

/** Whether the advanced search's dialog is open. */
export function advancedSearchOpen(doc: Document = document): boolean {
  return doc.getElementById(AdvancedSearch.CONTENT_ID) !== null;
}
