/*
 * Maps the notifications the toolbar listens to onto the code that answers them. `TOOLBAR_ROWS`
 * pairs names with handlers, `HANDLERS` indexes the same pairs by name, and
 * `dispatchToolbarNotification` looks up the note's name and runs the handler with the toolbar and
 * the note. The handlers keep no state of their own: they read and drive the toolbar passed in,
 * and some send further notifications. Notices about levels name the toolbar they are meant for,
 * and other toolbars ignore them.
 */
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { POP_TOOLBAR_LEVEL, PUSH_TOOLBAR_LEVEL, REPLACE_TOOLBAR_LEVEL, type ToolbarPart } from '../../toolkit/toolbar/toolbarLevels';
import { UIComponent } from '../../frame/views/UIComponent';
import { bookmarkCount, cartCount, wishListCount, type CountTextsHost } from './countTexts';
import { applyPageControlState, type PageControlHost } from './pageControlField';
import { clearLibrarySearch, emptyLibrarySearch, librarySearchModified, postalCodeChanged, searchArgumentChanged, type SearchFieldsHost } from './searchFields';
import { bookChanged, pageChanged, type ToolbarBookHost } from './toolbarBook';
import { cropModeChanged, cropShareHidden, escapeCrop } from './cropModeOnDemand';
import { studyBookUpdated, studyModeChanged, studyUserChanged, type StudyModeBarHost } from './studyModeBar';
import { showPageViewButton } from './toolbarTexts';
import { SearchLibraryNames, BookshelfViewNames } from '../../frame/sharedNames';
import { ThumbViewNames } from '../thumbs/thumbNames';
import { GetBookListCommand } from '../../book/commands/GetBookListCommand';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import type { CropModeHost } from './toolbarCropMode';
import type { ToolbarLevel } from './toolbarLevelStack';

/** What the toolbar's notices read and drive of it: the hosts of the helpers they run, and its levels and menu. */
export interface ToolbarDispatchHost extends CountTextsHost, PageControlHost, SearchFieldsHost, ToolbarBookHost, CropModeHost, StudyModeBarHost {
  readonly _tbArray: readonly ToolbarLevel[];
  /**
   * Links two notifications: while it is set, `languageLoaded` requests the book list, and
   * `bookListLoaded` then opens the first book and clears it.
   */
  _singleBookMultiLangFlag: boolean;
  _doCustomToolbarLayout(force?: boolean): void;
  _doLayout(): void;
  _doMobileLayout(): void;
  _hideMobileMenu(): void;
  _showMobileMenu(): void;
  _onChangeLanguage(): void;
  _setToolbarFocus(): void;
  _popToolbarLevel(): void;
  _pushToolbarLevel(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void;
  _replaceToolbarLevel(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void;
  moveFocus(focused: HTMLElement, forward: boolean): void;
}

/**
 * Turns a state key into the name of the notification sent for it, so that state changes and plain
 * notifications can share one table.
 */
const key = (name: string): string => AppState.getNotification(name);

/**
 * Gate for the two minimal-UI rows: on other platforms those notifications leave the mobile menu
 * as it is.
 */
function phoneSized(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

/** Rows whose operations stand elsewhere (inputs, counts, study and crop modes, the mobile menu) act there. */
type Row = readonly [name: string, handle?: (view: ToolbarDispatchHost, note: INotification) => void];

/**
 * Body of a push or replace notice. The fields are `unknown` because a notification body is
 * untyped, so each side is checked at run time before it reaches the toolbar. `This` is the
 * toolbar addressed; a `Type` of 'skin' means the sides are skin key names rather than ready
 * components.
 */
interface LevelBody {
  readonly This?: unknown;
  readonly Type?: unknown;
  readonly Left?: unknown;
  readonly Center?: unknown;
  readonly Right?: unknown;
}

/**
 * A missing or primitive body becomes an empty object, so the comparison with `This` fails and the
 * notice is ignored instead of throwing.
 */
function levelBodyOf(body: unknown): LevelBody {
  return typeof body === 'object' && body !== null ? body : {};
}

/**
 * Anything but a `UIComponent`, a key name included, is passed on as null.
 */
function part(value: unknown): ToolbarPart {
  return value instanceof UIComponent ? value : null;
}

/**
 * A side that is not a string becomes undefined, while an empty string is kept as it is.
 */
function keyName(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function push(view: ToolbarDispatchHost, note: INotification): void {
  const body = levelBodyOf(note.body);
  if (body.This !== view) return;
  // The same three fields are read in two ways: as key names for a level filled from the skin, or
  // as components that were built beforehand.
  if (body.Type === 'skin') view._pushToolbarLevelWithSkinKeys(keyName(body.Left), keyName(body.Center), keyName(body.Right));
  else view._pushToolbarLevel(part(body.Left), part(body.Center), part(body.Right));
}

/**
 * Works with ready components only. Unlike `push` it does not look at `Type`, so key names given
 * here would end up as null.
 */
function replace(view: ToolbarDispatchHost, note: INotification): void {
  const body = levelBodyOf(note.body);
  if (body.This === view) view._replaceToolbarLevel(part(body.Left), part(body.Center), part(body.Right));
}

/** Resizes and orientation changes of a shown toolbar: the base level filled again, then the layout pass. */
function resize(view: ToolbarDispatchHost): void {
  if (!view.isShown()) return;
  // With a level pushed over the base the stack is two or more long, and only the layout pass
  // runs. Otherwise the texts are renewed after the refill, the same order `languageLoaded` keeps.
  if (view._tbArray.length <= 1) {
    view._doCustomToolbarLayout(false);
    view._onChangeLanguage();
  }
  view._doLayout();
}

/**
 * Builds the handler for a button that follows a boolean state key. The strict comparison means
 * that an undefined or merely truthy body disables the button.
 */
function enable(field: '_btnZoomIn' | '_btnZoomOut' | '_btnPageDetails') {
  return (view: ToolbarDispatchHost, note: INotification): void => view.button(field).setEnabled(note.body === true);
}

/**
 * Sets the look and the accessible state together. `aria-pressed` is written as 'true' or 'false'
 * and not removed, so the button stays a toggle for assistive technology in both states.
 */
function thumbsShown(shown: boolean) {
  return (view: ToolbarDispatchHost): void => {
    const button = view.button('_btnThumb');
    button.setSelected(shown);
    button.element.setAttribute('aria-pressed', String(shown));
  };
}

function focusMove(forward: boolean) {
  return (view: ToolbarDispatchHost): void => {
    const focused = document.activeElement;
    // The focus can be anywhere on the page, so a move counts only when it starts inside this
    // toolbar. `contains` is also true for the toolbar element itself, which lets a first step
    // start from the container.
    if (view.isShown() && focused instanceof HTMLElement && view.element.contains(focused)) view.moveFocus(focused, forward);
  };
}

/**
 * A new language: with the mobile menu the top level is filled again from the language's lists first, unless it
 * is a level pushed with ready zones (crop or page edit), whose controls would go; then the texts and the menu.
 */
function languageLoaded(view: ToolbarDispatchHost): void {
  // Undefined when the stack is empty, in which case the refill is skipped. The refill below
  // passes `true`, where a resize passes `false`.
  const top = view._tbArray.at(-1);
  if (view._useMobileMenu && top && (top.LeftSkinKey !== '' || top.CenterSkinKey !== '' || top.RightSkinKey !== '')) view._doCustomToolbarLayout(true);
  view._onChangeLanguage();
  view._doMobileLayout();
  // The flag stays set here because `bookListLoaded` still needs it when the list arrives.
  if (view._singleBookMultiLangFlag) Facade.getInstance().sendNotification(F.GET_BOOK_LIST);
}

/**
 * Index 0 is the first book of the list. The flag is cleared whether or not it was set, so a later
 * reload of the list does not switch the book again.
 */
function bookListLoaded(view: ToolbarDispatchHost): void {
  if (view._singleBookMultiLangFlag) Facade.getInstance().sendNotification(F.CHANGE_BOOK, { BookIndex: 0 });
  view._singleBookMultiLangFlag = false;
}

/** The toolbar's interests in order, each with what it runs here. */
export const TOOLBAR_ROWS: readonly Row[] = [
  [PUSH_TOOLBAR_LEVEL, push],
  [POP_TOOLBAR_LEVEL, (view, note) => (note.body === view ? view._popToolbarLevel() : undefined)],
  [REPLACE_TOOLBAR_LEVEL, replace],
  [F.APPLICATION_RESIZED, resize],
  [key(AppState.currentBook), bookChanged],
  [key(AppState.currentBookPageDest), pageChanged],
  [key(AppState.pageControlState), applyPageControlState],
  [key(AppState.wishListCnt), wishListCount],
  [key(AppState.bookMarkCnt), bookmarkCount],
  [key(AppState.showThumbBtn), (view, note) => (note.body === true ? view.button('_btnThumb').show() : view.button('_btnThumb').hide())],
  [key(AppState.cartListCnt), cartCount],
  [key(AppState.currentPageViewMode), showPageViewButton],
  [key(AppState.currentSearchStrArg), searchArgumentChanged],
  [SearchLibraryNames.SEARCH_RESULTS_MODIFIED, librarySearchModified],
  [BookshelfViewNames.CLEAR_ALL_FILTERS, emptyLibrarySearch],
  [BookshelfViewNames.CLEAR_SEARCH_STRING, emptyLibrarySearch],
  [key(AppState.toolbarZoomInBtnEnabled), enable('_btnZoomIn')],
  [key(AppState.toolbarZoomOutBtnEnabled), enable('_btnZoomOut')],
  [key(AppState.kivoIsStudyModeActive), studyModeChanged],
  [key(AppState.isCropModeActive), cropModeChanged],
  [key(AppState.postalcodeFilter), postalCodeChanged],
  [key(AppState.isPageDetailBtnEnabled), enable('_btnPageDetails')],
  [F.ORIENTATION_CHANGED, resize],
  [ChangeLanguageCommand.LANG_LOADED, languageLoaded],
  [GetBookListCommand.BOOK_LIST_LOADED, bookListLoaded],
  [F.BOOK_UPDATED, studyBookUpdated],
  [BookshelfViewNames.CLEAR_SEARCH_APPLY_FILTERS, (view) => {
    // Does what the two plain clearing rows do, and then runs `clearLibrarySearch` as well.
    emptyLibrarySearch(view);
    clearLibrarySearch();
  }],
  [key(AppState.kivoCurrentUser), studyUserChanged],
  [ThumbViewNames.BEFORE_SHOW_THUMBS, thumbsShown(true)],
  [ThumbViewNames.BEFORE_HIDE_THUMBS, thumbsShown(false)],
  [F.HIDE_MINIMAL_UI, (view) => (phoneSized() ? view._hideMobileMenu() : undefined)],
  [F.SHOW_MINIMAL_UI, (view) => (phoneSized() ? view._showMobileMenu() : undefined)],
  [F.ARIA_PREV_CHILD, focusMove(false)],
  [F.ARIA_NEXT_CHILD, focusMove(true)],
  [F.SET_TOOLBAR_FOCUS, (view) => view._setToolbarFocus()],
  [F.ARIA_ESCAPE, escapeCrop],
  [F.HIDE_CROPSHARE, cropShareHidden],
];

/**
 * A map keeps one handler per name, and a second row with the same name would silently replace the
 * first. Extend the existing handler instead of adding such a row.
 */
const HANDLERS = new Map(TOOLBAR_ROWS.map(([name, handle]) => [name, handle]));

/** Runs what the notification's row asks of the toolbar. */
export function dispatchToolbarNotification(view: ToolbarDispatchHost, note: INotification): void {
  // A name without a row, or a row without a handler, does nothing.
  HANDLERS.get(note.name)?.(view, note);
}
