import type { BookPageDestFields } from '../navigation/BookPageDest';
import { Skin } from '../../frame/skin/Skin';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The study book kept after study mode ended, as the study component stores it; null when none is kept. */
    kivoExitSavedBook: StudyBook | null;
    /** The study page to come back to when study mode starts again; null when none is kept. */
    kivoExitSavedBookPageDest: BookPageDestFields | null;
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

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The study image wizard's record; `Mode` 0 or no record: no wizard runs. */
    kivoBrochureWizardState: BrochureWizardState | null;
    /** The address of the last cropped picture to share ("" when none). */
    cropShareImageUrl: string;
  }
}

/** The study image wizard's record as the crop reads it. */
export interface BrochureWizardState {
  Mode: number;
  /** The image slot's width over its height; 0 or absent for free. */
  AspectRatio?: number;
}

/** Whether a wizard runs: a record whose `Mode` is not 0. */
export function isWizardRunning(state: unknown): boolean {
  const mode = typeof state === 'object' && state !== null ? (state as { Mode?: unknown }).Mode : undefined;
  return typeof mode === 'number' && mode !== 0;
}

/** A study page record as the study book makes it; the crop sets its export path. */
export interface StudyPageRecord {
  kivoExportPdfPath?: string;
}

/** The study operations a crop uses to add the cropped picture to the open study. */
export interface CropStudyBook {
  getCroppedKivoPageObj(i: number, imageUrl: string): StudyPageRecord;
  insertPageToKivoStudy(record: StudyPageRecord, isUpdate: boolean, atIndex: number, notify: boolean, callback: (index: number) => void): void;
  movePageInKivoStudy(from: number, to: number): number;
}

export function isCropStudyBook(value: unknown): value is CropStudyBook {
  if (typeof value !== 'object' || value === null) return false;
  const book = value as Partial<Record<keyof CropStudyBook, unknown>>;
  return typeof book.getCroppedKivoPageObj === 'function' && typeof book.insertPageToKivoStudy === 'function' && typeof book.movePageInKivoStudy === 'function';
}

/** The open study as the page area names it (AppState `kivoCurrentStudyListObj`). */
export interface StudyListObj {
  title: string;
  getPageCount(): number;
  isUnsaved(): boolean;
  needToSave(): boolean;
}

export function isStudyListObj(value: unknown): value is StudyListObj {
  if (typeof value !== 'object' || value === null) return false;
  const list = value as Partial<Record<keyof StudyListObj, unknown>>;
  return typeof list.getPageCount === 'function' && typeof list.isUnsaved === 'function' && typeof list.needToSave === 'function';
}
