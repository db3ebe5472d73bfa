import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageFit } from '../../book/paths/imageFit';
import type { PdfPageHost } from './PdfPageImage';

// The PDF page code comes in a chunk of its own: each test starts with a fresh module graph, so that it is not in yet.

type OnDemand = typeof import('./pdfImageOnDemand');

let loads: number;

async function fresh(): Promise<OnDemand> {
  vi.resetModules();
  return import('./pdfImageOnDemand');
}

/** A page as the picture sees it, loading page 3, with a book that records the page objects asked of it. */
function host(): PdfPageHost & { asked: number[]; ended: number } {
  const asked: number[] = [];
  const made = {
    asked,
    ended: 0,
    book: {
      getScaleAndPosition: (): ImageFit => {
        throw new Error('not measured here');
      },
      getPdfPageObject: (index: number): void => void asked.push(index),
    },
    index: () => 3,
    label: () => '3',
    isLoading: () => true,
    isLoaded: () => false,
    placeCanvas: () => undefined,
    altText: () => '',
    onDrawingEnded: (): void => void (made.ended += 1),
  };
  return made;
}

/** Whether the chunk's next load fails, as when the device is offline. */
let failing = false;

beforeEach(() => {
  loads = 0;
  failing = false;
  vi.doMock('./PdfPageImage', async (importOriginal) => {
    loads += 1;
    if (failing) throw new Error('offline');
    return importOriginal();
  });
});

afterEach(() => {
  vi.doUnmock('./PdfPageImage');
  vi.restoreAllMocks();
});

describe('the PDF picture on demand', () => {
  it('answers as a page without a drawing until its code is in, then runs the calls made meanwhile, in order, once', async () => {
    const { PdfImageOnDemand, preloadPdfPageCode } = await fresh();
    const page = host();
    const picture = new PdfImageOnDemand(page);
    picture.reset();
    picture.beginFreshLoad();
    picture.scalePdfImage(1.5);
    picture.scalePdfImage(1.5);
    expect(picture.needsInitialPdfScale()).toBe(true);
    expect(picture.hasDrawing()).toBe(false);
    expect(picture.waits()).toBe(true);
    expect(page.asked).toEqual([]);
    await preloadPdfPageCode();
    await Promise.resolve();
    expect(loads).toBe(1);
    // The second request for the same scale adds nothing: one page object is asked for.
    expect(page.asked).toEqual([3]);
    picture.scalePdfImage(1.5);
    expect(page.asked).toEqual([3]);
  });

  it('never loads the code for a page that only shows, stops and resets', async () => {
    const { PdfImageOnDemand } = await fresh();
    const picture = new PdfImageOnDemand(host());
    picture.reset();
    picture.show();
    picture.stop();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
  });

  it('fails the drawing asked for when the code cannot be loaded, and tries again at the next fresh load', async () => {
    failing = true;
    const { PdfImageOnDemand, preloadPdfPageCode } = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = host();
    const picture = new PdfImageOnDemand(page);
    const printed = vi.fn();
    picture.scalePdfImage(1);
    picture._getPdfPageImage(2, printed);
    await preloadPdfPageCode();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.ended).toBe(1);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(picture.waits()).toBe(false);
    expect(error).toHaveBeenCalled();

    failing = false;
    picture.beginFreshLoad();
    expect(picture.waits()).toBe(true);
    picture.scalePdfImage(1);
    await preloadPdfPageCode();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.asked).toEqual([3]);
  });
});
