// The unit tests' set-up: a page of a PDF section loads the PDF page code as soon as it is set to a PDF page, well
// before it draws; modules tested on their own get it loaded before their tests, as the page's drawing finds it.
import { preloadPdfPageCode } from '../../src/core/page/pdf/pdfImageOnDemand';

await preloadPdfPageCode();
