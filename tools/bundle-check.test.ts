/*
 * Checks that the bundle check accepts the PDF library in the PDF module alone and throws
 * otherwise. The check is imported once before the tests; each case turns a short table of bundles
 * and their inputs into a metafile and runs the check on it.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

interface Metafile {
  outputs: Record<string, { inputs: Record<string, object> }>;
}

/** The build script's check, loaded as the build loads it. */
let checkPdfLibraryOnce: (metafile: Metafile) => void = () => undefined;

beforeAll(async () => {
  const url = pathToFileURL(path.join(import.meta.dirname, 'bundle-check.mjs')).href;
  ({ checkPdfLibraryOnce } = (await import(url)) as { checkPdfLibraryOnce: (metafile: Metafile) => void });
});

const MODULE = 'www/code-bin/components/generic/PdfModule/PdfModule.js';
const PRINT = 'www/code-bin/components/generic/Print/Print.js';
const LIB = 'node_modules/pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Wraps each input name in an empty object: { a: ['b'] } becomes { outputs: { a: { inputs: { b: {}
 * } } } }.
 */
function metafile(outputs: Record<string, string[]>): Metafile {
  return { outputs: Object.fromEntries(Object.entries(outputs).map(([file, inputs]) => [file, { inputs: Object.fromEntries(inputs.map((input) => [input, {}])) }])) };
}

describe('checkPdfLibraryOnce', () => {
  // A null expectation means no throw; a pattern must match the error message.
  it.each([
    ['the library only in the PDF module', { [MODULE]: [LIB], [PRINT]: ['src/components/generic/Print/Print.ts'] }, null],
    ['a second copy in the print component', { [MODULE]: [LIB], [PRINT]: [LIB] }, /bundled once/],
    ['no copy at all', { [PRINT]: ['src/x.ts'] }, /no bundle/],
    ['the worker bundled', { [MODULE]: [LIB, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs'] }, /worker/],
  ])('%s', (_name, outputs, error) => {
    const run = (): void => checkPdfLibraryOnce(metafile(outputs));
    if (error === null) expect(run).not.toThrow();
    else expect(run).toThrow(error);
  });
});
