/** The toolbar tokens whose button carries a class other than the token itself. */
const BUTTON_CLASSES: Readonly<Record<string, string>> = {
  'single+facing': 'singlefacing',
  wishlist: 'btnWishlist',
  cart: 'btnCart',
  cartplus: 'btnCartPlus',
  bookmarks: 'btnBookmarks',
};

/** Row height of an entry, the panel's spacing, and what the window's content adds to the panel. */
export const ENTRY_HEIGHT = 50;
export const PANEL_SPACING = 10;
export const CONTENT_EXTRA = 12;
export const MENU_WIDTH = 250;

/** The button class of a toolbar token: from the table, else the token itself. */
export function buttonClassOf(token: string): string {
  return Object.hasOwn(BUTTON_CLASSES, token) ? (BUTTON_CLASSES[token] ?? token) : token;
}

/**
 * The button classes of the skin's `ContextMenu` list, in menu order: its comma-separated tokens, trimmed, empty
 * ones left out (a blank names no class).
 */
export function menuClasses(list: string): string[] {
  return list
    .split(',')
    .map((token) => token.trim())
    .filter((token) => token !== '')
    .map(buttonClassOf);
}

/** The panel's size for a count of entries, and the window content's (the panel plus its frame). */
export function menuSizes(entries: number): { panel: { width: number; height: number }; content: { width: number; height: number } } {
  const height = entries * ENTRY_HEIGHT + PANEL_SPACING;
  return { panel: { width: MENU_WIDTH, height }, content: { width: MENU_WIDTH, height: height + CONTENT_EXTRA } };
}
