import { Facade } from '../../platform/mvc/Facade';
import { KivoCommand } from '../../core/book/study/KivoCommand';
import { isStudyBook, type StudyBook } from '../../core/book/study/studyBook';
import { AppState } from '../../core/frame/AppState';
import { Skin } from '../../core/frame/skin/Skin';

/** The study book kept after study mode ended, as the study component stores it. */
export const KIVO_EXIT_SAVED_BOOK = 'kivoExitSavedBook';

export const DEFAULT_EXIT_MESSAGE =
  'You have unsaved changes to the current study that you may wish to save before you leave.';

/** Delay before a user who stayed on the page finds the study open again. */
const REOPEN_DELAY_MS = 100;

function studyBook(state: AppState): StudyBook | null {
  const book = state.get(AppState.kivoIsStudyModeActive) === true ? state.get(AppState.currentBook) : state.get(KIVO_EXIT_SAVED_BOOK);
  return isStudyBook(book) ? book : null;
}

/**
 * The page's before-unload handler: an unsaved study (or one with changes while automatic saving is off) makes
 * the browser ask the user to confirm leaving, and reopens study mode shortly after for a user who stays; with
 * automatic saving on, a study with changes is saved synchronously before the page goes.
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
    return;
  }
  if (autoSave && book.needToSave()) book.saveKivoStudy(undefined, true);
}

/** Installs the guard as the window's before-unload handler; the answer removes it. */
export function installUnloadGuard(win: Window = window, signal?: AbortSignal): () => void {
  const listener = (event: BeforeUnloadEvent): void => guardUnload(event);
  win.addEventListener('beforeunload', listener, signal ? { signal } : undefined);
  return () => win.removeEventListener('beforeunload', listener);
}
