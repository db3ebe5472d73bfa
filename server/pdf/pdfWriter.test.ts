import { describe, expect, it } from 'vitest';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { jpegInfo, jpegPdf } from './pdfWriter';

/** A JPEG of 6 × 4 pixels (made by Chromium's screenshot). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOANVT/9k=',
  'base64',
);

async function openPdf(bytes: Buffer): Promise<{ pages: number; sizes: number[][]; images: number }> {
  const document = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false }).promise;
  const sizes: number[][] = [];
  let images = 0;
  for (let n = 1; n <= document.numPages; n += 1) {
    const page = await document.getPage(n);
    sizes.push(page.view.map((value) => Math.round(value * 100) / 100));
    const operators = await page.getOperatorList();
    images += operators.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
  }
  await document.destroy();
  return { pages: sizes.length, sizes, images };
}

describe('the PDF writer', () => {
  it('reads a JPEG\'s size and channels, and refuses what is not one', () => {
    expect(jpegInfo(JPEG)).toEqual({ width: 6, height: 4, components: 3 });
    expect(jpegInfo(Buffer.from('<svg/>'))).toBeNull();
    expect(jpegInfo(JPEG.subarray(0, 20))).toBeNull();
  });

  it.each([1, 3, 12])('writes a valid PDF of %i pages, each drawing its image', async (count) => {
    const pdf = jpegPdf(Array.from({ length: count }, () => JPEG));
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    const opened = await openPdf(pdf);
    expect(opened.pages).toBe(count);
    expect(opened.sizes[0]).toEqual([0, 0, 4.5, 3]);
    expect(opened.images).toBe(count);
  });

  it('refuses no pages and a page that is not a JPEG', () => {
    expect(() => jpegPdf([])).toThrow();
    expect(() => jpegPdf([JPEG, Buffer.from('<svg/>')])).toThrow(/Page 2/);
  });
});
