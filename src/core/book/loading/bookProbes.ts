import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { checkFileEarly } from '../../frame/commands/FileCheckCommand';
import type { Book } from '../Book';
import { addressWithoutLookUp } from '../commands/FindResourceCommand';
import { findBookFile } from './bookFiles';

/** The component that tells the user the book's pages need the Flash plug-in. */
export const MISSING_FLASH_COMPONENT = 'MissingFlashPlugin';

/** The folder the table-of-contents probe asks about: the book's own "toc/". */
function tocProbePath(bookFolder: string): string {
  return `${bookFolder}toc/`;
}

/**
 * Starts the file check of the table-of-contents probe as soon as the book to open is known, where the folder's
 * address needs no look-up: the probe of the book's load takes its answer.
 */
export function probeBookEarly(entry: { getBookFolder(): string }): void {
  const address = addressWithoutLookUp(tocProbePath(entry.getBookFolder()));
  if (address !== null) checkFileEarly(address);
}

/**
 * The book's two probes, then `done`. Vector pages: the skin's platform "UseOnlySwfPages" (default false) says
 * whether the pages are vector files; such a book in a browser without Flash (every browser here) tells the
 * user so. (The look for the first page's vector file, made only where Flash plays, never applies.) Table of
 * contents: whether the book has its own "toc/" folder, found through the resource lookup and the file check.
 */
export function probeBook(book: Book, done: () => void): void {
  book._hasSwfPageImages = Skin.getInstance().getBoolean('UseOnlySwfPages', false, Skin.PLATFORM_STYLE);
  if (book._hasSwfPageImages && !Browser.FlashEnabled) {
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: MISSING_FLASH_COMPONENT, HasCss: true, Data: null });
  }
  findBookFile(
    tocProbePath(book.getBookFolder()),
    (address) => {
      if (address === '') {
        book._isBookLevelToc = false;
        done();
        return;
      }
      Facade.getInstance().sendNotification(ApplicationFacade.FILE_CHECK, {
        url: address,
        onComplete: (found: boolean) => {
          book._isBookLevelToc = found;
          done();
        },
      });
    },
    false,
  );
}
