// The JPEG-page PDF writer with a file as its sink: the PDF is written to its file page by page.

import fsp from 'node:fs/promises';
import { startJpegPdf } from '../../src/platform/pdf/jpegPdf';

export { jpegInfo, type JpegInfo } from '../../src/platform/pdf/jpegPdf';

/** A PDF being written to its file, page by page: only the offsets of its objects stay in memory. */
export interface PdfFile {
  /** Adds a page that draws the JPEG; throws when the image is not a JPEG. */
  addPage(jpeg: Uint8Array): Promise<void>;
  /** Writes the page tree and the cross-reference table and closes the file; throws when it has no page. */
  finish(): Promise<void>;
  /** Closes the file and removes it. */
  discard(): Promise<void>;
}

/** Starts a PDF in a new file (an existing file is never overwritten). */
export async function createPdfFile(filePath: string): Promise<PdfFile> {
  const file = await fsp.open(filePath, 'wx');
  const writer = await startJpegPdf(async (bytes) => {
    for (let done = 0; done < bytes.length; ) done += (await file.write(bytes, done, bytes.length - done)).bytesWritten;
  });
  return {
    addPage: (jpeg) => writer.addPage(jpeg),
    async finish() {
      await writer.finish();
      await file.sync();
      await file.close();
    },
    async discard() {
      await file.close().catch(() => undefined);
      await fsp.rm(filePath, { force: true });
    },
  };
}
