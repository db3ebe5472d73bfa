// Test-site helper of the harness pages: prepares a book's PDF sections as the book loading does.
import type { Book } from '../core/book/Book';
import { sectionPdfPath } from '../core/book/loading/sectionLoad';
import { Section } from '../core/book/Section';
import { pollUntil, type PollLimits } from '../core/toolkit/loader/poll';

/** The PDF module's checks: every 50 ms, for at most 15 s. */
const PDF_MODULE_WAIT: PollLimits = { intervalMs: 50, maxRechecks: 300 };

/**
 * As the book loading does, each PDF section finds its file and loads the PDF module; `ready` is called once the
 * module is in (by then the sections know their files), at once for a book without PDF sections, or when the
 * wait gives up (the pages then complete with their error image).
 */
export function whenPdfReady(book: Book, ready: () => void): void {
  let pdfSections = 0;
  book.sections.forEach((section, s) => {
    const pdf = section.hasPdfFile() ? section.getPdfFileName() : undefined;
    if (pdf === undefined || pdf === '') return;
    pdfSections += 1;
    section.initPdfFile(sectionPdfPath(book, s, pdf));
  });
  if (pdfSections === 0) ready();
  else pollUntil(() => Section.pdfDocumentStatus !== -1, PDF_MODULE_WAIT, ready, ready);
}
