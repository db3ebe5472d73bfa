/*
 * Pairs the toolbar's sprite buttons with their picture, tip key and caption. `cell` joins a
 * sprite index and an SVG id from ToolbarIcons, `row` turns them into a ButtonTexts, and
 * BUTTON_TEXTS gathers the rows in the order they are applied. The share, single and facing cells
 * are exported by name as well, so that code which switches a picture later can use the same
 * values as the table. It is all constant data, built once when the module loads.
 */
import type { SkinText, SpriteField } from './toolbarControls';
import { ToolbarIcons as I, type IconCell } from './toolbarIcons';

/**
 * The picture, tip and caption of a sprite button: its cell (absent where the view mode or the count decides),
 * the platform skin key of its tip, and the skin text of its caption with its default.
 */
export interface ButtonTexts {
  /**
   * Limited to SpriteField, so a misspelt field does not compile and the text buttons and inputs
   * cannot be given a row.
   */
  readonly field: SpriteField;
  /**
   * Left undefined by the `_btnSingleFacing` row alone, since that picture follows the view mode.
   * Two fields may share one cell, as `_btnLibrary` and `_btnLibToggle` do.
   */
  readonly cell?: IconCell;
  /**
   * A bare key without a default, unlike the caption, which brings its own fallback text.
   */
  readonly tip: string;
  /**
   * Absent for `_btnCartPlus`. The fallback can differ from the accessible label in
   * TOOLBAR_CONTROLS under the same key: `tb_Crop` falls back to "Image Crop" here and to "Crop"
   * there, so a change of wording may be needed in both tables.
   */
  readonly caption?: SkinText;
}

/**
 * The parameters become the property names by shorthand, hence their capitals; renaming one would
 * break the match with IconCell.
 */
const cell = (ImgIndex: number, SvgId: string): IconCell => ({ ImgIndex, SvgId });
/**
 * Sets `cell` and `caption` even when they are undefined, so a reader must test the value and not
 * whether the key exists.
 */
const row = (field: SpriteField, icon: IconCell | undefined, tip: string, caption?: SkinText): ButtonTexts => ({ field, cell: icon, tip, caption });

/** The share button's picture outside and inside study mode. */
export const SHARE_CELL = cell(I.SHARE_SPRITE, I.SHARE_ID);
/**
 * Used by no row below: both share buttons start with SHARE_CELL, and study mode has to set this
 * picture separately.
 */
export const STUDY_SHARE_CELL = cell(I.KIVOSHARE_SPRITE, I.KIVOSHARE_ID);
/** The single/facing button shows the mode its next click chooses. */
export const SINGLE_CELL = cell(I.SINGLE_SPRITE, I.SINGLE_ID);
/**
 * Must stand above BUTTON_TEXTS, as the array reads these constants while the module loads.
 */
export const FACING_CELL = cell(I.FACING_SPRITE, I.FACING_ID);

/** The sprite buttons' pictures, tips and captions, in the order they are set. */
export const BUTTON_TEXTS: readonly ButtonTexts[] = [
  row('_btnClose', cell(I.CLOSE_SPRITE, I.CLOSE_ID), 'CloseTip', ['tb_Close', 'Hide Controls']),
  row('_btnSocialMedia', cell(I.SOCIAL_MEDIA_SPRITE, I.SOCIAL_MEDIA_ID), 'SocialMediaTip', ['tb_SocialMedia', 'Social Media']),
  row('_btnLibrary', cell(I.LIBRARY_TOGGLE_SPRITE, I.LIBRARY_TOGGLE_ID), 'LibraryTip', ['tb_Bookshelf', 'Bookshelf']),
  row('_btnLibToggle', cell(I.LIBRARY_TOGGLE_SPRITE, I.LIBRARY_TOGGLE_ID), 'LibraryTip', ['tb_Bookshelf', 'Bookshelf']),
  row('_btnEdition', cell(I.EDITION_SPRITE, I.EDITION_ID), 'EditionTip', ['tb_Edition', 'Editions']),
  row('_btnTocToggle', cell(I.TOC_TOGGLE_SPRITE, I.TOC_TOGGLE_ID), 'ContentsTip', ['tb_TOC', 'Table of Contents']),
  row('_btnTocWidget', cell(I.TOC_TOGGLE_SPRITE, I.TOC_TOGGLE_ID), 'ContentsTip', ['tb_TOC', 'Table of Contents']),
  row('_btnResultsToggle', cell(I.RESULTS_TOGGLE_SPRITE, I.RESULTS_TOGGLE_ID), 'SearchTip', ['tb_Search', 'Search']),
  row('_btnLibSearchToggle', cell(I.RESULTS_TOGGLE_SPRITE, I.RESULTS_TOGGLE_ID), 'LibSearchTip', ['tb_LibSearch', 'Search']),
  row('_btnLibFilterToggle', cell(I.RESULTS_TOGGLE_SPRITE, I.RESULTS_TOGGLE_ID), 'LibFilterTip', ['tb_LibFilter', 'Filter Bookshelf']),
  row('_btnPrevPage', cell(I.PREV_PAGE_SPRITE, I.PREV_PAGE_ID), 'PrevTip', ['tb_Previous', 'Previous']),
  row('_btnNextPage', cell(I.NEXT_PAGE_SPRITE, I.NEXT_PAGE_ID), 'NextTip', ['tb_Next', 'Next']),
  row('_btnThumb', cell(I.THUMB_SPRITE, I.THUMB_ID), 'ThumbsTip', ['tb_Thumbnails', 'Page Thumbnails']),
  row('_btnPageDetails', cell(I.THUMB_SPRITE, I.PAGE_DETAIL_ID), 'PageDetailsTip', ['tb_PageDetails', 'Product Details']),
  row('_btnFacing', FACING_CELL, 'FacingTip', ['tb_FacingPage', 'Facing Page']),
  row('_btnSingle', SINGLE_CELL, 'SingleTip', ['tb_SinglePage', 'Single Page']),
  row('_btnSingleFacing', undefined, '', ['tb_SingleFacingPage', 'Single/Facing Page']),
  row('_btnHelp', cell(I.HELP_SPRITE, I.HELP_ID), 'HelpTip', ['tb_Help', 'Help']),
  row('_btnWishlist', cell(I.WISHZERO_SPRITE, I.WISHZERO_ID), 'WishlistTip', ['tb_Wishlist', 'Wishlist']),
  row('_btnCart', cell(I.CART_SPRITE, I.CART_ID), 'CartTip', ['tb_Cart', 'Cart']),
  row('_btnCartPlus', cell(I.CART_SPRITE, I.CART_ID), 'CartTip'),
  row('_btnShare', SHARE_CELL, 'ShareTip', ['tb_Share', 'Share']),
  row('_btnLibShare', SHARE_CELL, 'LibShareTip', ['tb_LibShare', 'Share']),
  row('_btnExportPdf', cell(I.EXPORTPDF_SPRITE, I.EXPORTPDF_ID), 'ExportPdfTip', ['tb_ExportPDF', 'Export PDF']),
  row('_btnPrint', cell(I.PRINT_SPRITE, I.PRINT_ID), 'PrintTip', ['tb_Print', 'Print']),
  row('_btnZoomIn', cell(I.ZOOMIN_SPRITE, I.ZOOMIN_ID), 'ZoomInTip', ['tb_ZoomIn', 'Zoom In']),
  row('_btnZoomOut', cell(I.ZOOMOUT_SPRITE, I.ZOOMOUT_ID), 'ZoomOutTip', ['tb_ZoomOut', 'Zoom Out']),
  row('_btnPingmail', cell(I.PINGMAIL_SPRITE, I.PINGMAIL_ID), 'PingmailTip', ['tb_Pingmail', 'Pingmail']),
  row('_btnWeatherFeed', cell(I.WEATHERFEED_SPRITE, I.WEATHERFEED_ID), 'WeatherFeedTip', ['tb_Weather', 'Weather']),
  row('_btnShortcut', cell(I.SHORTCUT_SPRITE, I.SHORTCUT_ID), 'ShortcutTip', ['tb_Shortcut', 'Shortcut']),
  row('_btnBookHistory', cell(I.BOOKHISTORY_SPRITE, I.BOOKHISTORY_ID), 'BookHistoryTip', ['tb_BookHistory', 'Book History']),
  row('_btnBookmarks', cell(I.BOOKMARKS_SPRITE, I.BOOKMARKS_ID), 'BookmarksTip', ['tb_Bookmarks', 'Bookmarks']),
  row('_btnContextMenu', cell(I.CONTEXTMENU_SPRITE, I.CONTEXTMENU_ID), 'ContextMenuTip', ['tb_ContextMenu', 'Menu']),
  row('_btnFitWidth', cell(I.FITWIDTH_SPRITE, I.FITWIDTH_ID), 'FitWidthTipDefault', ['tb_FitWidth', 'Fit Width']),
  row('_btnCategories', cell(I.CATEGORIES_SPRITE, I.CATEGORIES_ID), 'CategoriesTip', ['tb_Categories', 'Categories']),
  row('_btnCrop', cell(I.CROP_SPRITE, I.CROP_ID), 'CropTip', ['tb_Crop', 'Image Crop']),
  row('_btnArchives', cell(I.ARCHIVES_SPRITE, I.ARCHIVES_ID), 'ArchivesTip', ['tb_Archives', 'Archives']),
  row('_btnFilterReset', cell(I.FILTERRESET_SPRITE, I.FILTER_RESET_ID), 'FilterResetTip', ['tb_FilterReset', 'Home']),
  row('_btnInsertTemplate', cell(I.KIVOINSERT_SPRITE, I.KIVO_INSERT_ID), '', ['tb_InsertTemplate', 'Insert Page']),
  row('_btnKivoSave', cell(I.KIVOSAVE_SPRITE, I.KIVO_SAVE_ID), 'KivoSaveMenuTip', ['tb_KivoSave', 'Save Presentation']),
];
