/*
 * Writes small PDFs into a temporary folder and reads them back with pdf.js, a separate
 * implementation, so that the writer is not judged by its own idea of the format. `written` runs
 * the full order of calls (create, add each page, finish) and `openPdf` reduces the result to page
 * count, page boxes and drawn images.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { createPdfFile, jpegInfo } from './pdfWriter';

/** A JPEG of 6 × 4 pixels (made by Chromium's screenshot). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOANVT/9k=',
  'base64',
);

async function openPdf(bytes: Buffer): Promise<{ pages: number; sizes: number[][]; images: number }> {
  const document = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false }).promise;
  const sizes: number[][] = [];
  let images = 0;
  // pdf.js numbers pages from 1.
  for (let n = 1; n <= document.numPages; n += 1) {
    const page = await document.getPage(n);
    // Rounded to two decimals, so that the comparison does not hang on floating-point noise.
    sizes.push(page.view.map((value) => Math.round(value * 100) / 100));
    const operators = await page.getOperatorList();
    // Counts the operators that paint an image, which shows that a page really draws it and does
    // not just carry it.
    images += operators.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
  }
  await document.destroy();
  return { pages: sizes.length, sizes, images };
}

let folder: string;
beforeEach(() => {
  // A new folder for each test, because `createPdfFile` refuses a name that exists already.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-writer-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Writes the JPEGs as a PDF file and answers its bytes. */
async function written(jpegs: readonly Buffer[], name = `${jpegs.length}.pdf`): Promise<Buffer> {
  const file = path.join(folder, name);
  const pdf = await createPdfFile(file);
  for (const jpeg of jpegs) await pdf.addPage(jpeg);
  await pdf.finish();
  return fs.readFileSync(file);
}

describe('the PDF writer', () => {
  it('reads a JPEG\'s size and channels, and refuses what is not one', () => {
    expect(jpegInfo(JPEG)).toEqual({ width: 6, height: 4, components: 3 });
    expect(jpegInfo(Buffer.from('<svg/>'))).toBeNull();
    // A JPEG cut off after 20 bytes gives null too: a proper beginning is not enough without the
    // size.
    expect(jpegInfo(JPEG.subarray(0, 20))).toBeNull();
  });

  // Twelve pages also bring object numbers of two digits into the file.
  it.each([1, 3, 12])('writes a valid PDF of %i pages, each drawing its image', async (count) => {
    const pdf = await written(Array.from({ length: count }, () => JPEG));
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    const opened = await openPdf(pdf);
    expect(opened.pages).toBe(count);
    // The 6 × 4 pixels become 4.5 × 3 points, at 0.75 points to the pixel.
    expect(opened.sizes[0]).toEqual([0, 0, 4.5, 3]);
    expect(opened.images).toBe(count);
  });

  it('refuses no pages and a page that is not a JPEG, and removes a discarded file', async () => {
    await expect(written([])).rejects.toThrow();
    // The message counts pages from 1, so the bad second image is named as page 2.
    await expect(written([JPEG, Buffer.from('<svg/>')], 'bad.pdf')).rejects.toThrow(/Page 2/);
    const pdf = await createPdfFile(path.join(folder, 'gone.pdf'));
    await pdf.addPage(JPEG);
    await pdf.discard();
    expect(fs.existsSync(path.join(folder, 'gone.pdf'))).toBe(false);
  });

  it('never overwrites a file of the same name', async () => {
    fs.writeFileSync(path.join(folder, 'out.pdf'), 'kept');
    // Creation itself must fail, before a byte of the existing file is touched.
    await expect(createPdfFile(path.join(folder, 'out.pdf'))).rejects.toThrow();
    expect(fs.readFileSync(path.join(folder, 'out.pdf'), 'utf8')).toBe('kept');
  });
});
