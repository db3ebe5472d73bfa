import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { Book } from '../Book';
import { FALLBACK_LANGUAGE_CODE } from '../booklist/currentLanguage';
import { addressWithoutLookUp } from '../commands/FindResourceCommand';
import { fetchBookXml, fetchBookXmlEarly, findBookFile } from './bookFiles';
import { sectionXmlPathsOf } from './sectionLoad';
import { startPdfWorkerForSectionXml } from '../model/pdfWorkerStart';
import { requestFirstPageImageEarly } from './firstPageImage';

/** How the book XML load ended. */
export type BookXmlOutcome =
  /** Read into the book. */
  | { readonly kind: 'loaded' }
  /** No candidate file could be had now (offline without a stored copy). */
  | { readonly kind: 'unavailable' }
  /** Every candidate failed; the failure has been alerted. */
  | { readonly kind: 'failed' };

/** The book XML's file name for a language code: "book_" + code + ".xml", or "book.xml" for no code. */
export function bookXmlFileName(code: string): string {
  return code === '' ? 'book.xml' : `book_${code}.xml`;
}

/** The code to try after one: another language falls back to "enu", "enu" to the plain "book.xml", that to nothing. */
export function nextBookXmlCode(code: string): string | null {
  if (code === '') return null;
  return code === FALLBACK_LANGUAGE_CODE ? '' : FALLBACK_LANGUAGE_CODE;
}

/** The one-button alert of a failed load. */
export function alertUnableToLoad(address: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: `Unable to load: ${escapeHtml(address)}` });
}

/**
 * Loads the book XML in the language, falling back to English and then to the plain "book.xml", both when a
 * file cannot be had now and when its request fails, and reads it into the book (`initBookXml`, which alerts a
 * document it cannot read). After every candidate failed, "Unable to load: " and the last address is alerted.
 */
export function loadBookXml(book: Book, languageCode: string, done: (outcome: BookXmlOutcome) => void): void {
  const attempt = (code: string): void => {
    const giveUpOrNext = (ending: BookXmlOutcome, address: string): void => {
      const next = nextBookXmlCode(code);
      if (next !== null) {
        attempt(next);
        return;
      }
      if (ending.kind === 'failed') alertUnableToLoad(address);
      done(ending);
    };
    findBookFile(book.getBookFolder() + bookXmlFileName(code), (address) => {
      if (address === '') {
        giveUpOrNext({ kind: 'unavailable' }, address);
        return;
      }
      book.isLoaded = false;
      fetchBookXml(
        address,
        (doc) => done(book.initBookXml(doc) ? { kind: 'loaded' } : { kind: 'failed' }),
        () => giveUpOrNext({ kind: 'failed' }, address),
      );
    });
  };
  attempt(languageCode);
}

/**
 * Starts the request of a book file early where it is to be had: where its address needs no look-up at once (the
 * look-up's answer would come only after the screens the start builds meanwhile), else once the look-up answers.
 */
function requestEarly(remote: string, arrived?: (doc: Document) => void): void {
  const known = addressWithoutLookUp(remote);
  if (known !== null) {
    fetchBookXmlEarly(known, arrived);
    return;
  }
  findBookFile(remote, (address) => {
    if (address !== '') fetchBookXmlEarly(address, arrived);
  });
}

/**
 * Starts the request of the book XML in the language (the first candidate of `loadBookXml`) as soon as the book
 * to open is known, where the file is to be had; once it has come, the requests of the section XML files it
 * gives the book start too (a section of a PDF file starts the PDF library's worker as soon as it is in). When
 * the book opens at its first page, that page's image is asked for as soon as the first section's XML names it.
 * The load that follows takes their answers.
 */
export function loadBookXmlEarly(entry: { getBookFolder(): string }, languageCode: string, opensAtFirstPage = false): void {
  const folder = entry.getBookFolder();
  requestEarly(folder + bookXmlFileName(languageCode), (doc) => {
    sectionXmlPathsOf(folder, doc).forEach((path, s) => {
      requestEarly(path, (sectionDoc) => {
        startPdfWorkerForSectionXml(sectionDoc);
        if (s === 0 && opensAtFirstPage) requestFirstPageImageEarly(path, sectionDoc);
      });
    });
  });
}
