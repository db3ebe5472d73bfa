import type { ButtonField, InputField } from './toolbarControls';

/** What one layout token places in a zone. */
export type TokenPlacement =
  | { readonly kind: 'control'; readonly field: ButtonField | InputField; readonly flag?: PlacementFlag }
  | { readonly kind: 'logo' | 'divider' | 'spacer' | 'language' | 'breadcrumb' | 'none' }
  | { readonly kind: 'custom'; readonly number: number }
  | { readonly kind: 'pad'; readonly width: number };

/** The shared-state flag a placed control sets, or the side effect it has first. */
export type PlacementFlag = 'zoom' | 'fitwidth' | 'bookhistory' | 'search' | 'page' | 'libsearch';

/** What decides whether a conditional token places its control. */
export interface TokenConditions {
  readonly desktop: boolean;
  readonly windows: boolean;
  /** The address asks for the study feature and the skin allows it. */
  readonly loginAllowed: boolean;
  readonly hasDownloadComponents: boolean;
}

type Entry = ButtonField | InputField | readonly [ButtonField | InputField, PlacementFlag];

/** The tokens that name one control, with the flag some of them set. */
const CONTROL_TOKENS: Readonly<Record<string, Entry>> = {
  close: '_btnClose',
  socialmedia: '_btnSocialMedia',
  library: '_btnLibrary',
  libtoggle: '_btnLibToggle',
  edition: '_btnEdition',
  contents: '_btnTocWidget',
  toc: '_btnTocWidget',
  tocwidget: '_btnTocWidget',
  search: '_btnResultsToggle',
  libsearch: '_btnLibSearchToggle',
  libfilter: '_btnLibFilterToggle',
  thumbs: '_btnThumb',
  pagedetail: '_btnPageDetails',
  single: '_btnSingle',
  facing: '_btnFacing',
  'single+facing': '_btnSingleFacing',
  prev: '_btnPrevPage',
  page: ['_pageInput', 'page'],
  next: '_btnNextPage',
  help: '_btnHelp',
  filterreset: '_btnFilterReset',
  wishlist: '_btnWishlist',
  cart: '_btnCart',
  cartplus: '_btnCartPlus',
  share: '_btnShare',
  libshare: '_btnLibShare',
  pingmail: '_btnPingmail',
  weatherfeed: '_btnWeatherFeed',
  exportpdf: '_btnExportPdf',
  print: '_btnPrint',
  zoomin: ['_btnZoomIn', 'zoom'],
  zoomout: ['_btnZoomOut', 'zoom'],
  shortcut: '_btnShortcut',
  searchwidget: ['_searchInput', 'search'],
  searchinput: ['_searchInput', 'search'],
  libsearchwidget: ['_libSearchInput', 'libsearch'],
  libsearchinput: ['_libSearchInput', 'libsearch'],
  dialog1: '_btnDialog1',
  bookhistory: ['_btnBookHistory', 'bookhistory'],
  bookmarks: '_btnBookmarks',
  contextmenu: '_btnContextMenu',
  fitwidth: ['_btnFitWidth', 'fitwidth'],
  crop: '_btnCrop',
  cropshare: '_cropAcceptBtn',
  archives: '_btnArchives',
  login: '_btnLogin',
  bookshelfcategory: '_btnCategories',
  inserttemplate: '_btnInsertTemplate',
  kivosave: '_btnKivoSave',
  postalcode: '_postalCodeInput',
};

const OTHER_TOKENS: Readonly<Record<string, 'logo' | 'divider' | 'spacer' | 'language' | 'breadcrumb'>> = {
  logo: 'logo',
  divider: 'divider',
  spacer: 'spacer',
  language: 'language',
  breadcrumb: 'breadcrumb',
};

const NOTHING: TokenPlacement = { kind: 'none' };

/** The number of a custom token ("custom12" gives 12, "custom03" 3), or null when it has none. */
function customNumber(token: string): number | null {
  const digits = /^custom(\d+)/.exec(token);
  return digits ? Number(digits[1]) : null;
}

/** The width of a gap token "pad(N)", or null when the token is no gap. */
function padWidth(token: string): number | null {
  const match = /^pad\((.*)\)$/.exec(token);
  if (!match || match[1].trim() === '') return null;
  const width = Number(match[1]);
  return Number.isFinite(width) ? width : null;
}

function allowed(field: ButtonField | InputField, conditions: TokenConditions): boolean {
  switch (field) {
    case '_btnPrint':
      return conditions.desktop;
    case '_btnShortcut':
      return conditions.windows;
    case '_btnLogin':
      return conditions.loginAllowed;
    case '_postalCodeInput':
      return conditions.hasDownloadComponents;
    default:
      return true;
  }
}

/** What the token places, matched without regard to case; a token that names nothing places nothing. */
export function placementOf(rawToken: string, conditions: TokenConditions): TokenPlacement {
  const token = rawToken.toLowerCase();
  const other = Object.hasOwn(OTHER_TOKENS, token) ? OTHER_TOKENS[token] : undefined;
  if (other !== undefined) return { kind: other };
  const entry = Object.hasOwn(CONTROL_TOKENS, token) ? CONTROL_TOKENS[token] : undefined;
  if (entry !== undefined) {
    const [field, flag] = typeof entry === 'string' ? [entry, undefined] : entry;
    if (!allowed(field, conditions)) return NOTHING;
    return flag === undefined ? { kind: 'control', field } : { kind: 'control', field, flag };
  }
  if (token.length > 6 && token.startsWith('custom')) {
    const number = customNumber(token);
    return number === null ? NOTHING : { kind: 'custom', number };
  }
  const width = padWidth(token);
  return width === null ? NOTHING : { kind: 'pad', width };
}

/** The tokens of a comma list; an empty list gives none. */
export function tokensOf(list: string): string[] {
  return list === '' ? [] : list.split(',');
}
