import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { BookPageObj } from '../BookPageObj';
import { catalogueKivoPageObj, type KivoPageObj, type KivoPageSource } from './kivoPageObj';

/** Whether a study user is signed in (AppState `kivoCurrentUser` holds a user id). */
export function isStudyUserSignedIn(): boolean {
  const user: unknown = AppState.getInstance().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== undefined && user !== '' && user !== 0 && user !== '0';
}

/** What a thumbnail's button asks of the open study, and of a study it shows. */
interface MatchingStudy {
  hasMatchingPage(record: Pick<KivoPageObj, 'bookPageIndex' | 'label' | 'bookCode'>): boolean;
}
interface RecordRemoval {
  deleteKivoPageByRecord(record: KivoPageObj): void;
}

function openStudy(): MatchingStudy | null {
  const open: unknown = AppState.getInstance().get(AppState.kivoCurrentStudyListObj, null);
  return typeof open === 'object' && open !== null && typeof (open as Partial<MatchingStudy>).hasMatchingPage === 'function' ? (open as MatchingStudy) : null;
}

function removalOf(book: object): RecordRemoval | null {
  return typeof (book as Partial<RecordRemoval>).deleteKivoPageByRecord === 'function' ? (book as RecordRemoval) : null;
}

function show(button: HTMLButtonElement, active: boolean): void {
  button.classList.toggle('activeKivo', active);
  button.classList.toggle('inactiveKivo', !active);
  const glyph = button.firstElementChild;
  glyph?.classList.toggle('glyphicon-minus', active);
  glyph?.classList.toggle('glyphicon-plus', !active);
  button.setAttribute('aria-pressed', String(active));
}

/** The catalogue page the thumbnail shows, as the removal names it. */
function catalogueRef(record: BookPageObj): { bookCode: string; pageIndex: number; label: string } {
  return { bookCode: record.bookCode ?? '', pageIndex: record.pageIndex ?? 0, label: record.label };
}

/**
 * Adds the add or remove button to a thumbnail: in a study every page is in, and the button removes it; in a
 * catalogue it adds the page to the open study ("ApplicationFacade.ADD_KIVO_PAGE") or removes it
 * ("ApplicationFacade.DELETE_KIVO_PAGE"). A click never reaches the thumbnail.
 */
export function addThumbDecorations(image: HTMLElement, record: BookPageObj, book: KivoPageSource & { readonly isKivoBook: boolean }, signal?: AbortSignal): void {
  const container = image.parentElement;
  if (container === null) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'thumbnailX';
  button.setAttribute('aria-label', book.isKivoBook ? 'Remove from the study' : 'Add to the study');
  const glyph = document.createElement('span');
  glyph.className = 'btnDefaultText glyphicon';
  button.append(glyph);
  if (!book.isKivoBook) button.classList.add(record.facing === 'l' ? 'thumbnailLeft' : 'thumbnailRight');
  const index = record.bookPageIndex ?? 0;
  show(button, book.isKivoBook || (openStudy()?.hasMatchingPage({ bookCode: record.bookCode, label: record.label, bookPageIndex: index }) ?? false));
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    const active = button.classList.contains('activeKivo');
    const removal = book.isKivoBook ? removalOf(book) : null;
    if (removal !== null) removal.deleteKivoPageByRecord(record);
    else if (active) Facade.getInstance().sendNotification(ApplicationFacade.DELETE_KIVO_PAGE, catalogueRef(record));
    else Facade.getInstance().sendNotification(ApplicationFacade.ADD_KIVO_PAGE, catalogueKivoPageObj(book, index));
    show(button, !active);
  }, signal === undefined ? undefined : { signal });
  button.addEventListener('pointerdown', (event) => event.stopPropagation(), signal === undefined ? undefined : { signal });
  container.append(button);
}

/** The strip's book as a source of catalogue records, when it is one (a `Book`). */
export function pageSourceOf(book: object): (KivoPageSource & { readonly isKivoBook: boolean }) | null {
  const candidate = book as Partial<Record<keyof KivoPageSource, unknown>>;
  const methods: (keyof KivoPageSource)[] = ['getSectionIndex', 'getSectionPageIndex', 'getSectionHtmlFolder', 'getPageLabel', 'isLeftPage', 'getThumbJpgPath', 'getPageImagePath'];
  return methods.every((name) => typeof candidate[name] === 'function') ? (book as KivoPageSource & { readonly isKivoBook: boolean }) : null;
}
