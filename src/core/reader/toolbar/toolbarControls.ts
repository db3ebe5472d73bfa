/**
 * The controls every toolbar makes once, in this order: their fields, forms, style classes, accessible labels
 * (skin key and default) and the handler each click or input event runs. The layout tokens only place them.
 */

/** The handlers a control's events run, by name. */
export type ToolbarHandlerName =
  | '_onHideToolbar' | '_onToggleSocialMedia' | '_onLibrary' | '_onToggleLib' | '_onEdition' | '_onToggleToc'
  | '_onToggleResults' | '_onToggleLibSearch' | '_onToggleLibFilter' | '_onPrevPage' | '_onNextPage' | '_onToggleThumb'
  | '_onClickPageDetailBtn' | '_onFacing' | '_onSingle' | '_onSingleFacing' | '_onHelp' | '_onExportPdf' | '_onPrint'
  | '_onZoomIn' | '_onZoomOut' | '_onWishlist' | '_onCart' | '_onToggleShare' | '_onClickLibShare' | '_onPingmail'
  | '_onWeatherFeed' | '_onShortcut' | '_onDialog1' | '_onToggleBookHistory' | '_onToggleBookmarksMenu'
  | '_onToggleContextMenu' | '_onFitWidth' | '_onCategories' | '_onArchives' | '_onClearLibSearchInput'
  | '_onInsertTemplatePage' | '_onToggleKivoSaveMenu' | '_onClickEnterCrop' | '_onClickKivoLogin'
  | '_onClickAcceptCrop' | '_onClickExitCrop' | '_onClickAcceptEdit' | '_onClickCancelEdit'
  | '_enterPageInput' | '_focusPageInput' | '_blurPageInput' | '_enterSearch' | '_onClickSearchInput'
  | '_enterLibSearch' | '_onClickLibSearchInput' | '_enterPostalCodeInput';

/**
 * The buttons shown as a picture. The same names key the caption rows and the control specs, but
 * the compiler does not check that a new name is entered in either table, so add both by hand.
 */
export type SpriteField =
  | '_btnClose' | '_btnSocialMedia' | '_btnLibrary' | '_btnLibToggle' | '_btnEdition' | '_btnTocToggle' | '_btnTocWidget'
  | '_btnResultsToggle' | '_btnLibSearchToggle' | '_btnLibFilterToggle' | '_btnPrevPage' | '_btnNextPage' | '_btnThumb'
  | '_btnPageDetails' | '_btnFacing' | '_btnSingle' | '_btnSingleFacing' | '_btnHelp' | '_btnExportPdf' | '_btnPrint'
  | '_btnZoomIn' | '_btnZoomOut' | '_btnWishlist' | '_btnCart' | '_btnCartPlus' | '_btnShare' | '_btnLibShare'
  | '_btnPingmail' | '_btnWeatherFeed' | '_btnShortcut' | '_btnDialog1' | '_btnBookHistory' | '_btnBookmarks'
  | '_btnContextMenu' | '_btnFitWidth' | '_btnCategories' | '_btnArchives' | '_btnFilterReset' | '_btnInsertTemplate'
  | '_btnKivoSave' | '_btnCrop';

/**
 * Buttons kept apart from the sprites because their spec has no accessible label and must give its
 * style classes.
 */
export type TextButtonField = '_btnLogin' | '_cropAcceptBtn' | '_cropDoneBtn' | '_editAcceptBtn' | '_editCancelBtn';
/**
 * Each of these has one input spec, which must name a handler for Enter.
 */
export type InputField = '_pageInput' | '_searchInput' | '_libSearchInput' | '_postalCodeInput';
/**
 * What a lookup by field accepts when either kind of button will do: crop mode asks for
 * `_cropDoneBtn` and `_btnCrop` through the same method.
 */
export type ButtonField = SpriteField | TextButtonField;

/** A skin text key and its default. */
export type SkinText = readonly [key: string, fallback: string];

/**
 * A union told apart by `form`: once that is tested, TypeScript knows which other properties
 * exist. A sprite or text button must name its click handler, while the combo names no handler at
 * all.
 */
export type ControlSpec =
  | { readonly form: 'sprite'; readonly field: SpriteField; readonly classes?: string; readonly label?: SkinText; readonly click: ToolbarHandlerName }
  | { readonly form: 'text'; readonly field: TextButtonField; readonly classes: string; readonly click: ToolbarHandlerName }
  | {
      /**
       * The literal that narrows a spec to an input; `enter`, `focus`, `blur` and `clear` can be
       * read only after this check.
       */
      readonly form: 'input';
      readonly field: InputField;
      /**
       * Differs in each of the four entries; keep it so when adding an input.
       */
      readonly id: string;
      /**
       * Typed as a plain string, so the compiler does not catch a mistyped value; the entries use
       * "text" and "search".
       */
      readonly type: string;
      /**
       * Required, whereas the three handlers after it are optional.
       */
      readonly enter: ToolbarHandlerName;
      /**
       * Both search fields put a handler with "Click" in its name here, so it is the focus event
       * that runs it.
       */
      readonly focus?: ToolbarHandlerName;
      /**
       * Given for `_pageInput` alone, which pairs it with its focus handler.
       */
      readonly blur?: ToolbarHandlerName;
      /**
       * Given for `_libSearchInput` alone. `_btnFilterReset` runs the same handler on its click,
       * so a change to that handler affects both controls.
       */
      readonly clear?: ToolbarHandlerName;
    }
  | { readonly form: 'combo'; readonly field: '_langCombo' };

/**
 * The click handler comes before the classes because classes and label may be left out; those then
 * stay in the spec as undefined.
 */
const sprite = (field: SpriteField, click: ToolbarHandlerName, classes?: string, label?: SkinText): ControlSpec => ({ form: 'sprite', field, click, classes, label });
/**
 * Classes are required here and no label can be passed.
 */
const text = (field: TextButtonField, click: ToolbarHandlerName, classes: string): ControlSpec => ({ form: 'text', field, click, classes });

/**
 * Handlers are given by name and not as functions, so this table needs no toolbar instance, and
 * two controls can share one: `_btnCart` and `_btnCartPlus` both run `_onCart`. The style classes
 * also serve as lookup keys: crop mode refills the context menu by searching for `.tbButton` plus
 * a class, so the token `zoomin` finds the class `zoomin`, while `cart` is first mapped to
 * `btnCart`. Renaming a class here can therefore drop a button from that menu. The edit buttons
 * reuse the classes CropAcceptBtn and CropDoneBtn, so tell them from the crop buttons by field,
 * not by class.
 */
export const TOOLBAR_CONTROLS: readonly ControlSpec[] = [
  sprite('_btnClose', '_onHideToolbar'),
  sprite('_btnSocialMedia', '_onToggleSocialMedia'),
  sprite('_btnLibrary', '_onLibrary', 'library', ['tb_Bookshelf', 'Bookshelf']),
  sprite('_btnLibToggle', '_onToggleLib'),
  sprite('_btnEdition', '_onEdition', 'edition', ['tb_Edition', 'Editions']),
  sprite('_btnTocToggle', '_onToggleToc', 'toc', ['tb_TOC', 'Table of Contents']),
  sprite('_btnTocWidget', '_onToggleToc', 'toc btnMenuWidget', ['tb_TOC', 'Table of Contents']),
  sprite('_btnResultsToggle', '_onToggleResults', 'search', ['tb_Search', 'Search']),
  sprite('_btnLibSearchToggle', '_onToggleLibSearch'),
  sprite('_btnLibFilterToggle', '_onToggleLibFilter'),
  sprite('_btnPrevPage', '_onPrevPage'),
  sprite('_btnNextPage', '_onNextPage'),
  sprite('_btnThumb', '_onToggleThumb', 'thumbs', ['tb_Thumbnails', 'Thumbnails']),
  sprite('_btnPageDetails', '_onClickPageDetailBtn', 'btnPageDetails'),
  sprite('_btnFacing', '_onFacing', 'facing', ['tb_FacingPage', 'Facing Page']),
  sprite('_btnSingle', '_onSingle', 'single', ['tb_SinglePage', 'Single Page']),
  sprite('_btnSingleFacing', '_onSingleFacing', 'singlefacing', ['tb_SingleFacingPage', 'Single/Facing Page']),
  sprite('_btnHelp', '_onHelp', 'help', ['tb_Help', 'Help']),
  sprite('_btnExportPdf', '_onExportPdf', 'exportpdf', ['tb_ExportPDF', 'Export PDF']),
  sprite('_btnPrint', '_onPrint', 'print', ['tb_Print', 'Print']),
  sprite('_btnZoomIn', '_onZoomIn', 'zoomin', ['tb_ZoomIn', 'Zoom In']),
  sprite('_btnZoomOut', '_onZoomOut', 'zoomout', ['tb_ZoomOut', 'Zoom Out']),
  sprite('_btnWishlist', '_onWishlist', 'btnWishlist', ['tb_Wishlist', 'Wishlist']),
  sprite('_btnCart', '_onCart', 'btnCart', ['tb_Cart', 'Cart']),
  sprite('_btnCartPlus', '_onCart', 'btnCartPlus', ['tb_Cart', 'Cart']),
  sprite('_btnShare', '_onToggleShare', 'share btnMenuWidget', ['tb_Share', 'Share']),
  sprite('_btnLibShare', '_onClickLibShare'),
  sprite('_btnPingmail', '_onPingmail', 'pingmail', ['tb_Pingmail', 'Pingmail']),
  sprite('_btnWeatherFeed', '_onWeatherFeed', 'weatherfeed', ['tb_Weather', 'Weather']),
  sprite('_btnShortcut', '_onShortcut', 'shortcut', ['tb_Shortcut', 'Shortcut']),
  sprite('_btnDialog1', '_onDialog1'),
  sprite('_btnBookHistory', '_onToggleBookHistory', 'bookhistory btnMenuWidget', ['tb_BookHistory', 'Book History']),
  sprite('_btnBookmarks', '_onToggleBookmarksMenu', 'btnBookmarks btnMenuWidget', ['tb_Bookmarks', 'Bookmarks']),
  sprite('_btnContextMenu', '_onToggleContextMenu', 'btnContextMenu btnMenuWidget'),
  sprite('_btnFitWidth', '_onFitWidth', 'fitwidth', ['tb_FitWidth', 'Zoom To Fit Width']),
  sprite('_btnCategories', '_onCategories', 'btnCategories'),
  sprite('_btnArchives', '_onArchives', 'archives', ['tb_Archives', 'Archives']),
  { form: 'input', field: '_pageInput', id: 'tbPageInput', type: 'text', enter: '_enterPageInput', focus: '_focusPageInput', blur: '_blurPageInput' },
  { form: 'input', field: '_searchInput', id: 'tbSearchInput', type: 'search', enter: '_enterSearch', focus: '_onClickSearchInput' },
  {
    form: 'input',
    field: '_libSearchInput',
    id: 'tbLibSearchInput',
    type: 'search',
    enter: '_enterLibSearch',
    focus: '_onClickLibSearchInput',
    clear: '_onClearLibSearchInput',
  },
  sprite('_btnFilterReset', '_onClearLibSearchInput'),
  sprite('_btnInsertTemplate', '_onInsertTemplatePage'),
  sprite('_btnKivoSave', '_onToggleKivoSaveMenu'),
  sprite('_btnCrop', '_onClickEnterCrop', 'crop', ['tb_Crop', 'Crop']),
  text('_btnLogin', '_onClickKivoLogin', 'LoginBtn btn btn-primary'),
  text('_cropAcceptBtn', '_onClickAcceptCrop', 'CropAcceptBtn btnMenuWidget btn btn-primary'),
  text('_cropDoneBtn', '_onClickExitCrop', 'CropDoneBtn btn btn-primary'),
  text('_editAcceptBtn', '_onClickAcceptEdit', 'CropAcceptBtn btn btn-primary'),
  text('_editCancelBtn', '_onClickCancelEdit', 'CropDoneBtn btn btn-primary'),
  { form: 'input', field: '_postalCodeInput', id: 'tbPostalCodeInput', type: 'text', enter: '_enterPostalCodeInput' },
  { form: 'combo', field: '_langCombo' },
];
