import { startJpegPdf } from '../../../platform/pdf/jpegPdf';
import type { ExportPage } from './exportPlan';

/** Draws one page as JPEG bytes; rejects when the page cannot be drawn. */
export type PageDrawer = (page: ExportPage) => Promise<Uint8Array>;

export interface ExportRunOptions {
  readonly pages: readonly ExportPage[];
  readonly draw: PageDrawer;
  /** Stops the run between pages: it then ends without a PDF. */
  readonly signal: AbortSignal;
  /** The page that is being drawn (from 1) and the count. */
  readonly onProgress: (n: number, m: number) => void;
}

/** The end of a run: the PDF (none when no page could be drawn or the run was stopped) and the pages left out. */
export interface ExportResult {
  readonly pdf: Blob | null;
  readonly pageCount: number;
  readonly failed: readonly string[];
  readonly stopped: boolean;
}

/**
 * Makes one PDF of the pages, one page at a time: each is drawn, written and let go before the next, so that only
 * the PDF's written parts (blobs) and one page's drawing are held at once. A page that fails to draw is left out
 * and named; the others go on.
 */
export async function runExport(options: ExportRunOptions): Promise<ExportResult> {
  const parts: Blob[] = [];
  const writer = await startJpegPdf((bytes) => {
    parts.push(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return Promise.resolve();
  });
  const failed: string[] = [];
  const count = options.pages.length;
  for (const [position, page] of options.pages.entries()) {
    if (options.signal.aborted) return { pdf: null, pageCount: 0, failed, stopped: true };
    options.onProgress(position + 1, count);
    try {
      await writer.addPage(await options.draw(page));
    } catch (error) {
      console.warn(`The page "${page.label}" could not be drawn for the PDF:`, error);
      failed.push(page.label);
    }
  }
  if (options.signal.aborted) return { pdf: null, pageCount: 0, failed, stopped: true };
  if (writer.pageCount() === 0) return { pdf: null, pageCount: 0, failed, stopped: false };
  await writer.finish();
  return { pdf: new Blob(parts, { type: 'application/pdf' }), pageCount: writer.pageCount(), failed, stopped: false };
}
