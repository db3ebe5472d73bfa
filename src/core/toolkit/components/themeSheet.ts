/** The deployment skin's core style sheet, which a theme's sheet goes before (after it when the theme is forced). */
const SKIN_SHEET_MARK = 'skin/core.css';

function linkWith(doc: Document, mark: string): HTMLLinkElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')).find((link) => (link.getAttribute('href') ?? '').includes(mark));
}

/**
 * Places the theme's sheet (the link whose address holds `sheetMark`) right before the skin's core sheet, or
 * right after it when forced, so that a forced theme's rules win over the skin's. Answers whether both were found.
 */
export function placeThemeSheet(doc: Document, sheetMark: string, forced: boolean): boolean {
  const theme = linkWith(doc, sheetMark);
  const skin = linkWith(doc, SKIN_SHEET_MARK);
  if (!theme || !skin || theme === skin) return false;
  skin.parentNode?.insertBefore(theme, forced ? skin.nextSibling : skin);
  return true;
}
