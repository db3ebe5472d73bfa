/*
 * Checks the order of events while the core texts are still on their way: the worker starts during
 * init, the library is handed over when the texts arrive, and a document opens only after the
 * worker reports ready. Two things are held back so that each stage can be inspected: text
 * requests wait in a list, and the fake worker sends nothing until the test dispatches a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPdfRequests, registerPdfLibrary, requestPdfPage, type PdfDocumentState } from '../../../core/book/model/pdfDocument';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { freshComponentPage } from '../../../core/toolkit/components/components.fixture';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { INotification } from '../../../platform/mvc/Notification';

// A file of its own: the module keeps the library (and its worker) it set up for the rest of the page.

const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '', workerPort: null },
  getDocument: vi.fn((_source: unknown) => ({ promise: Promise.resolve({ getPage: (n: number) => Promise.resolve(`page ${n}`), destroy: () => Promise.resolve() }) })),
}));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => pdfjs);

const { PdfModule } = await import('./PdfModule');

const FOLDER = 'https://reader.example/code-bin/components/generic/PdfModule/';

/** The text requests, answered when the test says so. */
const held: { url: string; answer: (text: string) => void }[] = [];

/**
 * Takes the place of the command that fetches files: it stores the success callback and returns,
 * so the module stays unloaded until the test calls answer.
 */
class HeldRemoteFile extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as { url: string; onSuccess: (text: string) => void };
    held.push({ url: body.url, answer: body.onSuccess });
  }
}

/** The page's worker class: records the workers made. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly url: string;
  constructor(url: string) {
    super();
    this.url = url;
    FakeWorker.made.push(this);
  }
  terminate(): void {
    /* nothing runs */
  }
}

beforeEach(() => {
  freshComponentPage();
  held.length = 0;
  Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, HeldRemoteFile);
  // Has to be in place before init, which creates the worker synchronously.
  vi.stubGlobal('Worker', FakeWorker);
  registerPdfLibrary(null);
});
afterEach(() => {
  cancelPdfRequests();
  registerPdfLibrary(null);
  vi.unstubAllGlobals();
});

describe('the PDF module\'s worker', () => {
  it('starts when the module loads, while its core texts are still coming, and serves the library handed over later', async () => {
    const module = new PdfModule();
    module.init(FOLDER, null);
    expect(held.map((request) => request.url)).toEqual([`${FOLDER}PdfModule-core.txt`]);
    // The worker exists although the only text request is still unanswered.
    expect(FakeWorker.made.map((worker) => worker.url)).toEqual([`${FOLDER}pdfjs/pdf.worker.min.mjs`]);
    expect(module.isLoaded()).toBe(false);

    held[0]?.answer('{}');
    expect(module.isLoaded()).toBe(true);
    expect(FakeWorker.made).toHaveLength(1);
    // Handing the library over made no second worker; the one started by init is the port for
    // every document.
    expect(pdfjs.GlobalWorkerOptions.workerPort).toBe(FakeWorker.made[0]);

    const state: PdfDocumentState = { pdfDocumentStatus: 0, pdfDocumentFilePath: '', pdfDocumentObject: null, pdfRenderCount: 0 };
    const answered = vi.fn();
    requestPdfPage(state, 'data/b/011/html/011.pdf', 0, answered, 4);
    // Lets pending promise callbacks run, so the next check shows that opening really waits for
    // the worker and is not merely late.
    await Promise.resolve();
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
    // This message settles the start promise that open is chained to; index 0 then arrives as
    // "page 1".
    FakeWorker.made[0]?.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith('page 1', 4));
    expect(pdfjs.getDocument).toHaveBeenCalledOnce();

    // A later load of the component starts no second worker.
    new PdfModule().init(FOLDER, null);
    expect(FakeWorker.made).toHaveLength(1);
  });
});
