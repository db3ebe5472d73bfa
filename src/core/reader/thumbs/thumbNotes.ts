/*
 * Turns application notices into calls on the thumbnail view, which is reached through a narrow
 * host interface. One table pairs each notice name with its handling; the list of interests and
 * the lookup map both come from it. A notice first passes a gate that closes the strip where it is
 * not in use, and then goes to its handler. The study handlers also write shared application state
 * and send notices of their own, so adding a page ends in a book update, which is itself one of
 * the interests.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { BookPageDest } from '../../book/navigation/BookPageDest';
import { holdDestination } from '../../book/navigation/publishDestination';
import type { ForcedThumbDisplay } from '../../book/navigation/navigationBodies';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Facade } from '../../../platform/mvc/Facade';
import { KivoBook, type KivoPageRef } from '../../book/study/KivoBook';
import { KivoCommand } from '../../book/study/KivoCommand';
import type { KivoPageObj } from '../../book/study/kivoPageObj';
import { studyPageAfterUpdate } from './thumbGeometry';
import { studyUser } from './thumbViewSettings';
import type { Book } from '../../book/Book';

/** What the thumbnail view's notices read and drive of it. */
export interface ThumbNoteHost {
  readonly element: HTMLElement;
  readonly _isThumbViewEnabledForNonKivo: boolean;
  _book: Book | null;
  _thumbWrapper: HTMLElement | null;
  _lazyElements: readonly (HTMLElement | null)[] | null;
  /**
   * While true, this outranks the automatic showing: a display notice hides the strip when a study
   * user is present, and the end of crop mode or of a page edit does not bring it back.
   */
  _userForcedHide: boolean;
  _initThumbs(show?: boolean): void;
  _show(): void;
  _hide(): void;
  _toggle(): void;
  _onArrow(forward: boolean): void;
  _onChangeBook(show?: boolean): void;
  _onChangePage(always?: boolean): void;
  _onEscape(): void;
  _lazyLoadAction(): void;
  _positionThumbTip(): void;
  _setSelection(t: number): void;
  hideWithElement(): void;
  restoreDisplay(): void;
}

/**
 * The table below calls this while the module loads, so it has to be defined above the table.
 */
const key = (name: string): string => AppState.getNotification(name);

type Handle = (view: ThumbNoteHost, note: INotification) => void;


/**
 * Without a study user, true or any object as body shows the strip and anything else hides it.
 * With one, the strip obeys only bodies with KivoForced set to true; other bodies leave it as it
 * is, unless the user forced it hidden.
 */
function display(view: ThumbNoteHost, note: INotification): void {
  if (view._book === null) return;
  if (!studyUser().present) {
    if (note.body === true || (typeof note.body === 'object' && note.body !== null)) view._show();
    else view._hide();
    return;
  }
  if (view._userForcedHide) {
    view._hide();
    return;
  }
  const body = typeof note.body === 'object' && note.body !== null ? (note.body as ForcedThumbDisplay) : {};
  if (body.KivoForced === true) {
    if (body.Show === true) view._show();
    else view._hide();
  }
}

/**
 * A notice whose body is this view leaves it open, so the view can close other panels without
 * closing itself. For a study user the strip also stays, unless the user forced it hidden.
 */
function hidePanels(view: ThumbNoteHost, note: INotification): void {
  if (note.body === view) return;
  if (studyUser().present && !view._userForcedHide) return;
  view._hide();
}

/**
 * An element that is not displayed measures 0 by 0, so there is nothing to place the tip against.
 */
function whileShown(view: ThumbNoteHost): void {
  if (view.element.offsetWidth > 0 || view.element.offsetHeight > 0) view._positionThumbTip();
}

/**
 * Outside a study, a strip that already has its list is left alone; it is built only while the
 * list is null.
 */
function bookUpdated(view: ThumbNoteHost, note: INotification): void {
  if (view._book?.isKivoBook === true) studyUpdated(view, note);
  else if (view._lazyElements === null) view._onChangeBook(true);
}

/**
 * The study changed at a page: in study mode the current page follows (quietly), and the strip hides once the
 * study has no pages; the strip, which the study changed in place, loads and selects anew (it is built again
 * when it no longer holds the study's pages).
 */
function studyUpdated(view: ThumbNoteHost, note: INotification): void {
  const state = AppState.getInstance();
  const changed = typeof note.body === 'number' ? note.body : -1;
  const book = view._book;
  if (book !== null && changed !== -1 && state.get(AppState.kivoIsStudyModeActive, false) === true) {
    const hasPages = book.getPageCount() > 0;
    const current = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
    // This must come before the selection below, which reads the destination back from the state.
    // With page 5 current and a change at 2, page 4 is held and then selected.
    holdDestination(new BookPageDest({ BookPageIndex: studyPageAfterUpdate(current, changed, hasPages) }));
    if (!hasPages) {
      view._hide();
      return;
    }
  }
  if (holdsWholeStudy(view)) {
    view._lazyLoadAction();
    view._setSelection(state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0);
  } else {
    rebuild(view);
  }
}

/** The strip the view holds still stands and has a thumbnail for each study page: the study placed its change in it. */
function holdsWholeStudy(view: ThumbNoteHost): boolean {
  // A missing wrapper or list gives undefined here, which fails the comparison and leads to a
  // rebuild.
  return view._thumbWrapper?.isConnected === true && view._lazyElements?.length === view._book?.getPageCount();
}

/** The open study, made new (and announced with "KivoCommand.InitStudy") when there is none. */
function studyToAddTo(): KivoBook {
  const state = AppState.getInstance();
  const open: unknown = state.get(AppState.kivoCurrentStudyListObj, null);
  if (open instanceof KivoBook) return open;
  const study = new KivoBook();
  study.initNewKivoStudy();
  // The study is stored before it is announced, so a receiver of the notice already finds it in
  // the state.
  state.set(AppState.kivoCurrentStudyListObj, study);
  Facade.getInstance().sendNotification(KivoCommand.InitStudy, { Data: { theBook: study } });
  return study;
}

/** Adds the page at the end of the open study; the study page to show when study mode starts next is the new one. */
function addStudyPage(_view: ThumbNoteHost, note: INotification): void {
  // Checked before the study is fetched, so a notice without a page does not create an empty
  // study.
  if (typeof note.body !== 'object' || note.body === null) return;
  const study = studyToAddTo();
  study.insertPageToKivoStudy(note.body as KivoPageObj, false, -1, false, (index) => {
    // With −1 no index is stored and no update is announced.
    if (index === -1) return;
    AppState.getInstance().set(AppState.kivoExitSavedBookPageDest, { BookPageIndex: index }, false);
    Facade.getInstance().sendNotification(F.BOOK_UPDATED, index);
    study._updateKivoStudyPageDimension();
  });
}

function deleteStudyPage(_view: ThumbNoteHost, note: INotification): void {
  const open: unknown = AppState.getInstance().get(AppState.kivoCurrentStudyListObj, null);
  if (open instanceof KivoBook && typeof note.body === 'object' && note.body !== null) open.deleteKivoPage(note.body as KivoPageRef);
}

/**
 * Leaving crop mode reopens the strip for a study user only; without one it stays closed until
 * something else shows it.
 */
function cropMode(view: ThumbNoteHost, note: INotification): void {
  if (note.body === true) view._hide();
  else if (studyUser().present && !view._userForcedHide) view._show();
}

/**
 * The old strip is destroyed before the new one is made. It is asked to show only for a signed-in
 * user: a user value of "" or 0 counts as present, but builds the strip without showing it.
 */
function rebuild(view: ThumbNoteHost): void {
  const book = view._book;
  if (book === null) return;
  book.destroyThumbStrip();
  view._initThumbs(studyUser().signedIn);
}

/**
 * Any mode other than 1 takes the class off again but does not hide the strip.
 */
function wizard(view: ThumbNoteHost, note: INotification): void {
  const mode = typeof note.body === 'object' && note.body !== null ? (note.body as { Mode?: unknown }).Mode : undefined;
  view._thumbWrapper?.classList.toggle('KivoBrochureWizardMode', mode === 1);
  if (mode === 1) view._show();
}

/** The strip's interests, each with its handling. */
const ROWS: readonly (readonly [string, Handle])[] = [
  [F.TOGGLE_THUMB, (view) => view._toggle()],
  [F.HIDE_PANELS, hidePanels],
  [F.HIDE_MINIMAL_UI, (view) => (Browser.Platform.mobile ? undefined : view.hideWithElement())],
  [F.SHOW_MINIMAL_UI, (view) => view.restoreDisplay()],
  [F.DISPLAY_THUMB_VIEW, display],
  [F.APPLICATION_RESIZED, whileShown],
  [F.ORIENTATION_CHANGED, whileShown],
  [F.BOOK_UPDATED, bookUpdated],
  [F.ADD_KIVO_PAGE, addStudyPage],
  [F.DELETE_KIVO_PAGE, deleteStudyPage],
  [F.BOOK_UPDATED_ASPECT_RATIO, (view) => (view._book?.isKivoBook === true ? view._onChangeBook() : undefined)],
  [key(AppState.currentBook), (view) => view._onChangeBook()],
  [key(AppState.currentPageViewMode), (view) => view._onChangePage(true)],
  [key(AppState.currentBookPageDest), (view) => view._onChangePage()],
  [key(AppState.isCropModeActive), cropMode],
  [F.BEGIN_PAGE_EDIT, (view) => view._hide()],
  [F.END_PAGE_EDIT, (view) => (!view._userForcedHide && view._book !== null ? view._show() : undefined)],
  [F.UPDATE_THUMB_VIEW, rebuild],
  [key(AppState.kivoCurrentUser), rebuild],
  [F.ARIA_PREV_CHILD, (view) => view._onArrow(false)],
  [F.ARIA_NEXT_CHILD, (view) => view._onArrow(true)],
  [F.ARIA_ESCAPE, (view) => view._onEscape()],
  [key(AppState.kivoBrochureWizardState), wizard],
];

/**
 * A map keeps one handler per name, so a second row with the same name would replace the first.
 */
const HANDLERS = new Map<string, Handle>(ROWS);

export const THUMB_VIEW_INTERESTS: readonly string[] = ROWS.map(([name]) => name);

/**
 * Handles one interest. Without a thumbs button and outside study and light study mode the strip serves no
 * one, and every interest only closes it.
 */
export function handleThumbNote(view: ThumbNoteHost, note: INotification): void {
  // The gate comes before the lookup, so even a toggle or a rebuild notice does no more than hide
  // the strip when neither mode is active and the view is not enabled.
  const state = AppState.getInstance();
  const study = state.get(AppState.kivoIsStudyModeActive, false) === true || state.get(AppState.kivoIsLiteModeActive, false) === true;
  if (!view._isThumbViewEnabledForNonKivo && !study) {
    view._hide();
    return;
  }
  HANDLERS.get(note.name)?.(view, note);
}
