// The unit tests' set-up: code that comes in chunks of its own is in before the tests, as the page finds it when
// it is used: a page of a PDF section loads the PDF page code as soon as it is set to a PDF page, well before it
// draws, the first screen loads the toolbar's crop mode and the hotspot display code when the splash goes, a start
// in the phone shell loads the shell's start-up code and the device scan's code as soon as it finds the shell, a
// start of the stand-alone site edition loads the bookmark file's code, and the page area's study controls load
// their code at their first use.
import { preloadPdfPageCode } from '../../src/core/page/pdf/pdfImageOnDemand';
import { preloadToolbarCropMode } from '../../src/core/reader/toolbar/cropModeOnDemand';
import { loadShellStartCode } from '../../src/app/startup/shellStartCode';
import { loadBookmarkFileCode } from '../../src/app/startup/bookmarkFileCode';
import { loadHotspotDisplay } from '../../src/core/page/hotspot/displayOnDemand';
import { loadStudyEntryCode } from '../../src/core/reader/pagectl/studyEntry';
import { loadDeviceScanCode } from '../../src/core/book/booklist/deviceScanCode';

await Promise.all([preloadPdfPageCode(), preloadToolbarCropMode(), loadShellStartCode(), loadBookmarkFileCode(), loadHotspotDisplay(), loadStudyEntryCode(), loadDeviceScanCode()]);
