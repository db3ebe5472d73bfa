// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { runExport, type PageDrawer } from './exportRun';

/** A JPEG of 6 × 4 pixels. */
const JPEG = new Uint8Array(Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOANVT/9k=',
  'base64',
));

/**
 * Labels run one ahead of indexes (label "2" is index 1). Failures are reported by label, so the
 * expectations below name labels, not positions.
 */
const pages = ['1', '2', '3', '4'].map((label, index) => ({ index, label }));

/**
 * Reads the finished blob back with PDF.js, so the count comes from the file itself and not from
 * the writer's own tally. The count is taken before the document is destroyed.
 */
async function pageCountOf(pdf: Blob): Promise<number> {
  const document = await getDocument({ data: new Uint8Array(await pdf.arrayBuffer()), isEvalSupported: false, useSystemFonts: false }).promise;
  const count = document.numPages;
  await document.destroy();
  return count;
}

describe('the PDF export\'s run', () => {
  it('writes one page for each drawn page, telling its progress page by page', async () => {
    const progress: string[] = [];
    const result = await runExport({ pages, draw: () => Promise.resolve(JPEG), signal: new AbortController().signal, onProgress: (n, m) => progress.push(`${n}/${m}`) });
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(result).toMatchObject({ pageCount: 4, failed: [], stopped: false });
    expect(result.pdf?.type).toBe('application/pdf');
    expect(await pageCountOf(result.pdf!)).toBe(4);
  });

  // The two bad pages fail at different steps: page "2" rejects while being drawn, while page "3"
  // is drawn but its three bytes are refused when the writer adds them. Both steps sit in the same
  // try block of the run, so both labels land in `failed`, in page order.
  it('leaves out and names a page that fails to draw or is no JPEG, and goes on', async () => {
    // The run warns on the console for each page it leaves out; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const draw: PageDrawer = (page) => (page.label === '2' ? Promise.reject(new Error('broken')) : page.label === '3' ? Promise.resolve(new Uint8Array([1, 2, 3])) : Promise.resolve(JPEG));
    const result = await runExport({ pages, draw, signal: new AbortController().signal, onProgress: () => undefined });
    expect(result.failed).toEqual(['2', '3']);
    expect(result.pageCount).toBe(2);
    // Parsing the file again shows that the refused bytes of page "3" did not spoil it: 4 pages
    // less 2 failures leaves 2.
    expect(await pageCountOf(result.pdf!)).toBe(2);
  });

  it('makes no PDF when no page could be drawn, or when stopped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const none = await runExport({ pages, draw: () => Promise.reject(new Error('x')), signal: new AbortController().signal, onProgress: () => undefined });
    expect(none).toMatchObject({ pdf: null, pageCount: 0, stopped: false, failed: ['1', '2', '3', '4'] });
    const controller = new AbortController();
    const drawn: string[] = [];
    const stopped = await runExport({
      pages,
      draw: (page) => {
        drawn.push(page.label);
        // The abort comes while page "2" is being drawn. The run looks at the signal only between
        // pages, so this drawing still completes, and the run ends before page "3" is asked for.
        if (page.label === '2') controller.abort();
        return Promise.resolve(JPEG);
      },
      signal: controller.signal,
      onProgress: () => undefined,
    });
    expect(stopped).toMatchObject({ pdf: null, stopped: true });
    expect(drawn).toEqual(['1', '2']);
    // With an empty list the loop never runs, and the writer's page count of 0 gives a null PDF.
    const empty = await runExport({ pages: [], draw: () => Promise.resolve(JPEG), signal: new AbortController().signal, onProgress: () => undefined });
    expect(empty.pdf).toBeNull();
  });
});
