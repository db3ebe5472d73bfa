// The unit tests' set-up: code that comes in chunks of its own is in before the tests, as the page finds it when
// it is used: a page of a PDF section loads the PDF page code as soon as it is set to a PDF page, well before it
// draws, the first screen loads the toolbar's actions and crop mode and the analytics commands when the splash goes
// (the analytics sooner, with the first page view logged).
import { beforeAll } from 'vitest';
import { preloadAnalyticsCommands } from '../../src/app/analyticsCommands';
import { preloadPdfPageCode } from '../../src/core/page/pdf/pdfImageOnDemand';
import { preloadToolbarCropMode } from '../../src/core/reader/toolbar/cropModeOnDemand';

await Promise.all([preloadPdfPageCode(), preloadToolbarCropMode(), preloadAnalyticsCommands()]);

// The toolbar's actions reach much of the core: they load once the test file's own modules and mocks are in, so
// that a file that mocks a module they use gets its mock in them too.
beforeAll(async () => {
  const { preloadToolbarActions } = await import('../../src/core/reader/toolbar/toolbarActionsOnDemand');
  await preloadToolbarActions();
});
