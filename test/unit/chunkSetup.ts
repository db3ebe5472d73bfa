// The unit tests' set-up: code that comes in chunks of its own is in before the tests, as the page finds it when
// it is used: a page of a PDF section loads the PDF page code as soon as it is set to a PDF page, well before it
// draws, the first screen loads the toolbar's actions and crop mode, the analytics commands (sooner, with the first
// page view logged), the page area's page-detail and study controls and the hotspots' in-page video when the splash
// goes, a start in the phone shell loads the shell's start-up code and the device scan's code as soon as it finds
// the shell, and a start of the stand-alone site edition loads the bookmark file's code.
import { beforeAll } from 'vitest';
import { preloadAnalyticsCommands } from '../../src/app/analyticsCommands';
import { preloadPdfPageCode } from '../../src/core/page/pdf/pdfImageOnDemand';
import { preloadToolbarCropMode } from '../../src/core/reader/toolbar/cropModeOnDemand';
import { loadShellStartCode } from '../../src/app/startup/shellStartCode';
import { loadBookmarkFileCode } from '../../src/app/startup/bookmarkFileCode';
import { loadStudyEntryCode } from '../../src/core/reader/pagectl/studyEntry';
import { loadInPageVideoCode } from '../../src/core/page/hotspot/inPageVideoOnDemand';
import { loadDeviceScanCode } from '../../src/core/book/booklist/deviceScanCode';

await Promise.all([
  preloadPdfPageCode(),
  preloadToolbarCropMode(),
  preloadAnalyticsCommands(),
  loadShellStartCode(),
  loadBookmarkFileCode(),
  loadStudyEntryCode(),
  loadInPageVideoCode(),
  loadDeviceScanCode(),
]);

// The toolbar's actions reach much of the core: they load once the test file's own modules and mocks are in, so
// that a file that mocks a module they use gets its mock in them too.
beforeAll(async () => {
  const { preloadToolbarActions } = await import('../../src/core/reader/toolbar/toolbarActionsOnDemand');
  await preloadToolbarActions();
});
