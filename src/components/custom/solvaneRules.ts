/** The two Solvane dialogs. */
export type SolvaneKind = 'catalog' | 'product';

/** What the info row keeps: all of it, its left or right cell across the full width, or nothing. */
export type InfoRow = 'both' | 'leftOnly' | 'rightOnly' | 'none';

/** The catalogue dialog's info row by its fields: without any, no row; a cell without its values goes. */
export function catalogInfoRow(partnumber: string, listprice: string, instock: string): InfoRow {
  if (partnumber === '' && listprice === '' && instock === '') return 'none';
  if (partnumber === '') return 'rightOnly';
  if (listprice === '' && instock === '') return 'leftOnly';
  return 'both';
}

/** The button list's classes for the count of buttons kept: null to remove the block, '' to keep the page's. */
export function buttonListClasses(kind: SolvaneKind, kept: number): string | null {
  if (kept === 0) return null;
  const few = kind === 'catalog' ? kept <= 2 : kept === 1;
  return few ? 'block-grid one-up mobile-two-up' : '';
}

/** A phone's button grid by orientation: one a row in portrait, two in landscape. */
export function phoneButtonClasses(portrait: boolean): string {
  return portrait ? 'block-grid mobile-one-up' : 'block-grid mobile-two-up';
}

/**
 * The description area's height: the content's less the info row's and the button block's (10 pixels less off
 * phones); the product dialog counts the buttons 1.2 times.
 */
export function descriptionHeight(kind: SolvaneKind, content: number, info: number, buttons: number, phone: boolean): number {
  const figure = buttons === 0 ? 0 : phone ? buttons : buttons - 10;
  return content - info - (kind === 'product' ? 1.2 * figure : figure);
}

/** Where the data sheet goes: the platform facts it reads. */
export interface SheetPlatform {
  readonly inShell: boolean;
  readonly ios: boolean;
  readonly android: boolean;
}

/**
 * The data sheet's link: in the iOS shell the product dialog opens it as a document ("force"); on Android it goes
 * to the document viewer with "embedded=true" and the sheet's address as `url` (encoded, so that the sheet's own
 * query stays its own); elsewhere the address itself.
 */
export function dataSheetLink(kind: SolvaneKind, sheet: string, viewer: string, platform: SheetPlatform): { link: string; forcepdf?: string } {
  if (kind === 'product' && platform.inShell && platform.ios) return { link: sheet, forcepdf: 'force' };
  if (platform.android && viewer !== '') return { link: `${viewer}${viewer.includes('?') ? '&' : '?'}embedded=true&url=${encodeURIComponent(sheet)}` };
  return { link: sheet };
}
