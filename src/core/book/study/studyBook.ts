import { Skin } from '../../frame/skin/Skin';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The study book kept after study mode ended, as the study component stores it; null when none is kept. */
    kivoExitSavedBook: StudyBook | null;
  }
}

/** The study operations a book carries: whether its study was ever saved or has changes, and the save. */
export interface StudyBook {
  isUnsaved(): boolean;
  needToSave(): boolean;
  saveKivoStudy(onSaved: (() => void) | undefined, synchronous: boolean): void;
}

/** Whether a stored value (the current book, the book kept after study mode) carries the study operations. */
export function isStudyBook(value: unknown): value is StudyBook {
  if (typeof value !== 'object' || value === null) return false;
  const book = value as Partial<Record<keyof StudyBook, unknown>>;
  return typeof book.isUnsaved === 'function' && typeof book.needToSave === 'function' && typeof book.saveKivoStudy === 'function';
}

/** A loaded study component reports when it is ready. */
export interface StudyComponent {
  isLoaded(): boolean;
}

export function isStudyComponent(value: unknown): value is StudyComponent {
  return typeof value === 'object' && value !== null && typeof (value as { isLoaded?: unknown }).isLoaded === 'function';
}

/** The title of a study that was never saved: the skin text "KivoPubsUnsavedTitle", default "<not saved>". */
export function unsavedStudyTitle(skin: Skin = Skin.getInstance()): string {
  return skin.getString('KivoPubsUnsavedTitle', '<not saved>');
}
