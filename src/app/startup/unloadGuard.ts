import { Facade } from '../../platform/mvc/Facade';
import { KivoCommand } from '../../core/book/study/KivoCommand';
import { isStudyBook, type StudyBook } from '../../core/book/study/studyBook';
import { AppState } from '../../core/frame/AppState';
import { Skin } from '../../core/frame/skin/Skin';

/** The study book kept after study mode ended, as the study component stores it. */

export const DEFAULT_EXIT_MESSAGE =
  'You have unsaved changes to the current study that you may wish to save before you leave.';

/** Delay before a user who stayed on the page finds the study open again. */
const REOPEN_DELAY_MS = 100;

function studyBook(state: AppState): StudyBook | null {
  const book = state.get(AppState.kivoIsStudyModeActive) === true ? state.get(AppState.currentBook) : state.get(AppState.kivoExitSavedBook);
  return isStudyBook(book) ? book : null;
}

/**
 * The page's before-unload handler: an unsaved study (or one with changes while automatic saving is off) makes
 * the browser ask the user to confirm leaving, and reopens study mode shortly after for a user who stays. With
 * automatic saving on, a study with changes is saved when the page is hidden (`saveOnPageHide`).
 */
export function guardUnload(event: BeforeUnloadEvent, schedule: (action: () => void, delay: number) => void = setTimeout): void {
  const state = AppState.getInstance();
  const book = studyBook(state);
  const skin = Skin.getInstance();
  if (book === null || skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE)) return;
  const autoSave = skin.getBoolean('KivoAutoSave', false);
  if (book.isUnsaved() || (book.needToSave() && !autoSave)) {
    const message = skin.getString('KivoStudiesOnBeforeExitMessage', DEFAULT_EXIT_MESSAGE);
    event.preventDefault();
    // Older browsers take the question from the return value.
    event.returnValue = message;
    schedule(() => {
      if (AppState.getInstance().get(AppState.kivoIsStudyModeActive) !== true) {
        Facade.getInstance().sendNotification(KivoCommand.EnterKivoMode);
      }
    }, REOPEN_DELAY_MS);
  }
}

/**
 * The page-hide handler: with `KivoAutoSave` on, a saved study with changes is saved with a request that
 * outlives the page (the study component posts it with `keepalive`; browsers refuse synchronous requests then).
 */
export function saveOnPageHide(): void {
  const book = studyBook(AppState.getInstance());
  const skin = Skin.getInstance();
  if (book === null || skin.getBoolean('KivoLite', false, Skin.PLATFORM_STYLE) || !skin.getBoolean('KivoAutoSave', false)) return;
  if (!book.isUnsaved() && book.needToSave()) book.saveKivoStudy(undefined, true);
}

/** Installs the guard as the window's before-unload and page-hide handlers; the answer removes them. */
export function installUnloadGuard(win: Window = window, signal?: AbortSignal): () => void {
  const listener = (event: BeforeUnloadEvent): void => guardUnload(event);
  const own = new AbortController();
  signal?.addEventListener('abort', () => own.abort(), { once: true });
  win.addEventListener('beforeunload', listener, { signal: own.signal });
  win.addEventListener('pagehide', saveOnPageHide, { signal: own.signal });
  return () => own.abort();
}
