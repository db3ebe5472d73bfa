/*
 * Checks how the PDF worker is started ahead of its module, handed over and ended, and which build
 * of its script is chosen. A fake worker class replaces the platform's, so tests can inspect each
 * address and send the message or error event that settles a start. The waiting worker and the
 * note that one was taken are module-wide and must be reset after each test. The build choice is
 * tested on made-up globals passed in as a scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { basePaths } from '../../toolkit/loader/LoadedPaths';
import { registerPageKinds } from '../pageKinds';
import { pdfWorkerAddress, resetEarlyPdfWorker, runsModernPdfWorker, startPdfWorkerEarly, startPdfWorkerForSectionXml, takeEarlyPdfWorker, type PdfWorkerScope } from './pdfWorkerStart';

/** The page's worker class: records how each worker was made and whether it was ended. */
class FakeWorker extends EventTarget {
  /**
   * Shared by all instances, so it is emptied before each test; its length is the number of
   * workers started.
   */
  static made: FakeWorker[] = [];
  readonly url: string;
  readonly options: unknown;
  terminated = false;
  constructor(url: string, options: unknown) {
    super();
    this.url = url;
    this.options = options;
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Has to equal the folder used when basePaths knows none, because a waiting worker is handed over
 * only if the full addresses match.
 */
const GENERIC = 'code-bin/components/generic/PdfModule/';

beforeEach(() => {
  FakeWorker.made = [];
  basePaths.clear();
  Object.assign(globalThis, { BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: 'code-bin/' });
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  resetEarlyPdfWorker();
  vi.unstubAllGlobals();
});

describe('the PDF worker started ahead of the PDF module', () => {
  // The second start returns because a worker is waiting, and the one after the handover because
  // the module has taken its worker. The address expected here is the legacy build's, so it relies
  // on the test environment lacking at least one operation of the modern build.
  it('starts once, as a module worker in the generic folder, and is handed over once with its start', async () => {
    startPdfWorkerEarly();
    startPdfWorkerEarly();
    const src = pdfWorkerAddress(GENERIC);
    expect(src).toBe(new URL(`${GENERIC}pdfjs/pdf.worker.min.mjs`, document.baseURI).href);
    expect(FakeWorker.made.map((worker) => [worker.url, worker.options])).toEqual([[src, { type: 'module' }]]);
    const taken = takeEarlyPdfWorker(src);
    expect(taken?.worker).toBe(FakeWorker.made[0]);
    FakeWorker.made[0]?.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    await expect(taken?.started).resolves.toBe(true);
    expect(takeEarlyPdfWorker(src)).toBeNull();
    // Once the module has its worker, later sections start none.
    startPdfWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('starts from the folder the module is known to be in', () => {
    basePaths.setFolder('PdfModule', 'code-bin/components/custom/PdfModule/');
    startPdfWorkerEarly();
    expect(FakeWorker.made[0]?.url).toBe(pdfWorkerAddress('code-bin/components/custom/PdfModule/'));
  });

  // The attribute text begins with a space because it is pasted straight after name="A". A count
  // of 1 also needs pdfPagesAllowed() to be true in the test environment.
  it.each([
    ['names its own PDF file', ' pdf="true"', 1],
    ['names a PDF file', ' pdf="pages.pdf"', 1],
    ['says it has none', ' pdf="false"', 0],
    ['names none', '', 0],
  ])('a section XML come early that %s starts the worker accordingly', (_name, attribute, workers) => {
    const doc = new DOMParser().parseFromString(`<section name="A"${attribute}><p l="1" f="r"/></section>`, 'text/xml');
    startPdfWorkerForSectionXml(doc);
    expect(FakeWorker.made).toHaveLength(workers);
  });

  // A worker is bound to the script it was made with, so on a mismatch it is terminated and the
  // caller gets null, as if none had been started.
  it('ends a worker started for another script than the module asks for', () => {
    startPdfWorkerEarly();
    expect(takeEarlyPdfWorker('https://elsewhere.example/pdf.worker.min.mjs')).toBeNull();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('reports a worker that fails to start, and ends it', async () => {
    startPdfWorkerEarly();
    const taken = takeEarlyPdfWorker(pdfWorkerAddress(GENERIC));
    // The listeners are attached when the worker is made, so an error after the handover still
    // counts. `started` resolves to false and does not reject.
    FakeWorker.made[0]?.dispatchEvent(new Event('error'));
    await expect(taken?.started).resolves.toBe(false);
    expect(FakeWorker.made[0]?.terminated).toBe(true);
  });

  it('starts nothing where the platform has no workers', () => {
    vi.stubGlobal('Worker', undefined);
    startPdfWorkerEarly();
    expect(takeEarlyPdfWorker(pdfWorkerAddress(GENERIC))).toBeNull();
  });

  // The drawing code is requested before the check for a waiting or taken worker, so two starts
  // give two calls but one worker.
  it('has the page kinds start loading their PDF drawing code at every start, after the module took its worker too', () => {
    const prepare = vi.fn();
    registerPageKinds({ preparePdfPages: prepare });
    try {
      startPdfWorkerEarly();
      expect(prepare).toHaveBeenCalledTimes(1);
      takeEarlyPdfWorker(pdfWorkerAddress(GENERIC));
      startPdfWorkerEarly();
      expect(prepare).toHaveBeenCalledTimes(2);
      expect(FakeWorker.made).toHaveLength(1);
    } finally {
      // The page kinds are registered module-wide, so the spy is removed even when an expectation
      // fails.
      registerPageKinds(null);
    }
  });
});

/** A browser's globals with every operation the modern worker build calls, less those named. */
function scopeWithout(...missing: string[]): PdfWorkerScope {
  // Keeps the last part of the name: 'Map.prototype.getOrInsertComputed' gives an object with a
  // getOrInsertComputed function, or an empty object when that name is listed as missing.
  const op = (name: string): Record<string, unknown> => (missing.includes(name) ? {} : { [name.split('.').at(-1) ?? '']: () => undefined });
  // A plain function is needed because its prototype can be replaced; on a class that property is
  // read-only and Object.assign would throw.
  const constructor = (statics: Record<string, unknown>, prototype: Record<string, unknown>): unknown => Object.assign(function Made() {}, statics, { prototype });
  return {
    Promise: constructor({ ...op('Promise.try'), ...op('Promise.withResolvers') }, {}),
    Map: constructor({}, op('Map.prototype.getOrInsertComputed')),
    Set: constructor({}, op('Set.prototype.intersection')),
    Uint8Array: constructor(op('Uint8Array.fromBase64'), op('Uint8Array.prototype.toHex')),
    URL: constructor(op('URL.parse'), {}),
  };
}

describe('the worker build chosen for the browser', () => {
  it('is the modern one where every operation it calls is there', () => {
    expect(runsModernPdfWorker(scopeWithout())).toBe(true);
  });

  // Each row removes a single operation and leaves the other six, so every condition of the check
  // has to count by itself.
  it.each(['Promise.try', 'Promise.withResolvers', 'Map.prototype.getOrInsertComputed', 'Set.prototype.intersection', 'Uint8Array.fromBase64', 'Uint8Array.prototype.toHex', 'URL.parse'])(
    'is the legacy one without %s',
    (missing) => {
      expect(runsModernPdfWorker(scopeWithout(missing))).toBe(false);
    },
  );

  // Base address and build are passed in, so the result does not depend on the test environment.
  // The folder must end in a slash: without it, URL resolution would replace PdfModule and give
  // generic/pdfjs/.
  it('lies in the modern folder for the modern build and beside it for the legacy one', () => {
    expect(pdfWorkerAddress(GENERIC, 'https://reader.example/app/', true)).toBe(`https://reader.example/app/${GENERIC}pdfjs/modern/pdf.worker.min.mjs`);
    expect(pdfWorkerAddress(GENERIC, 'https://reader.example/app/', false)).toBe(`https://reader.example/app/${GENERIC}pdfjs/pdf.worker.min.mjs`);
  });
});
