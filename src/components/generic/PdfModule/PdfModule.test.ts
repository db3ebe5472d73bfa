/*
 * Runs PdfModule on a fake page with the PDF library replaced by a double, following one load from
 * the core-text request to the first page handed out. Setting up and tearing down both clear the
 * registered library, but PdfModule keeps the one it built in a module variable, so later tests
 * register that same object again. Its settings are therefore fixed by the first test that calls
 * init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPdfRequests, registerPdfLibrary, requestPdfPage, type PdfDocumentState } from '../../../core/book/model/pdfDocument';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { freshComponentPage, type FakePage } from '../../../core/toolkit/components/components.fixture';
import { Mediator } from '../../../platform/mvc/Mediator';

/**
 * vi.mock is moved to the top of the module, so its factory can use this object only because
 * vi.hoisted creates it earlier still.
 */
const pdfjs = vi.hoisted(() => ({
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: vi.fn((_source: unknown) => ({ promise: Promise.resolve({ getPage: (n: number) => Promise.resolve(`page ${n}`), destroy: () => Promise.resolve() }) })),
}));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => pdfjs);

const { PdfModule } = await import('./PdfModule');

const FOLDER = 'https://reader.example/code-bin/components/generic/PdfModule/';

let fake: FakePage;
let resized: number;

/**
 * Counts resize announcements, so a test can tell one announcement from none or several.
 */
class ResizeListener extends Mediator {
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.APPLICATION_RESIZED];
  }
  override handleNotification(): void {
    resized += 1;
  }
}

beforeEach(() => {
  fake = freshComponentPage();
  resized = 0;
  Facade.getInstance().registerMediator(new ResizeListener('ResizeListener', null));
  registerPdfLibrary(null);
});
afterEach(() => {
  cancelPdfRequests();
  registerPdfLibrary(null);
  // Forgets the recorded calls but keeps the double's behaviour; the later check that getDocument
  // was not called depends on it.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the PDF module', () => {
  it('sets the library up once its core texts are in, registers it with the sections and announces a resize', async () => {
    fake.files.set(`${FOLDER}PdfModule-core.txt`, '{}');
    // The chunk size has to be in the skin before the first init, because the library reads it
    // once, when it is built. With 1024 loaded here, the open options below carry 1024 instead of
    // the default 65,536.
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ PdfRangeChunkSize: 1024 }));
    const module = new PdfModule();
    expect(module.isLoaded()).toBe(false);
    module.init(FOLDER, null);
    expect(fake.fetched).toContain(`${FOLDER}PdfModule-core.txt`);
    expect(module.isLoaded()).toBe(true);
    expect(resized).toBe(1);
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toBe(`${FOLDER}pdfjs/pdf.worker.min.mjs`);

    const state: PdfDocumentState = { pdfDocumentStatus: 0, pdfDocumentFilePath: '', pdfDocumentObject: null, pdfRenderCount: 0 };
    const answered = vi.fn();
    // Pages are counted from 0 here and from 1 in the library: index 1 asks for "page 2". The 7
    // comes back unchanged with the answer.
    requestPdfPage(state, 'data/b/011/html/011.pdf', 1, answered, 7);
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith('page 2', 7));
    expect(pdfjs.getDocument).toHaveBeenCalledWith({
      url: new URL('data/b/011/html/011.pdf', document.baseURI).href,
      disableRange: false,
      disableStream: true,
      disableAutoFetch: true,
      rangeChunkSize: 1024,
      isEvalSupported: false,
    });
  });

  it('answers no page for a file address that is no address, without asking the library', async () => {
    new PdfModule().init(FOLDER, null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state: PdfDocumentState = { pdfDocumentStatus: 0, pdfDocumentFilePath: '', pdfDocumentObject: null, pdfRenderCount: 0 };
    const answered = vi.fn();
    // The unclosed bracket makes the URL constructor throw, so open rejects before it reaches
    // getDocument and the caller gets null.
    requestPdfPage(state, 'http://[broken/011.pdf', 0, answered, 3);
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith(null, 3));
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
  });

  it('still loads when its core texts cannot be had', () => {
    const module = new PdfModule();
    module.init(FOLDER, null);
    expect(module.isLoaded()).toBe(true);
    expect(fake.alerts).toEqual([]);
  });

  it('tells the callers waiting for it once its library is handed over, and later callers at once', () => {
    const module = new PdfModule();
    const waiting = vi.fn();
    module.whenLoaded(waiting);
    expect(waiting).not.toHaveBeenCalled();
    module.init(FOLDER, null);
    expect(waiting).toHaveBeenCalledOnce();
    const later = vi.fn();
    module.whenLoaded(later);
    expect(later).toHaveBeenCalledOnce();
    // The waiting list is emptied as it is called, so the first caller is still at one call.
    expect(waiting).toHaveBeenCalledOnce();
  });
});
