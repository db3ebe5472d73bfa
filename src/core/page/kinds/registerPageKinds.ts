import type { Book } from '../../book/Book';
import { registerPageKinds } from '../../book/pageKinds';
import { preloadPdfPageCode } from '../pdf/pdfImageOnDemand';
import { PageFromComposer, type PageComposer } from './PageFromComposer';
import { PageFromLookFeel } from './PageFromLookFeel';

/** Makes the books' standard page objects of this kind; loaded with the page subsystem. */
export function registerStandardPageKind(): void {
  registerPageKinds({
    pageFromLookFeel: (book: Book, needsNotifications: boolean) => new PageFromLookFeel(book, needsNotifications),
    preparePdfPages: () => void preloadPdfPageCode(),
    pageFromComposer: (book: Book, composer: PageComposer) => new PageFromComposer(book, composer),
  });
}
