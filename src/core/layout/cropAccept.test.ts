/*
 * Drives a crop's accept from the selection to the stored picture against a fake request, a
 * stubbed canvas and a hand-made book. The fake host hands its images over synchronously, so one
 * accept call runs straight through to the posted request and then rests until the test answers
 * it. What the test answers decides the outcome: publishing, insertion into the study, or the
 * failure path. Results are read from the recorded draws, the sent requests, the heard
 * notifications and the application state, which the setup prepares before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { recordNotifications } from '../../platform/mvc/notifications.fixture';
import type { Book } from '../book/Book';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { restoreGlobals, useGlobals } from '../frame/skin/skin.fixture';
import { CropAccept, CROP_FAILED_MESSAGE, type AcceptHost } from './cropAccept';
import { FakePage } from './layout.fixture';
import type { LayoutPage } from './layoutPage';
import { CropState } from './cropState';

/**
 * Stands in for the global XMLHttpRequest. Sending only files the request in a static list, so an
 * upload stays pending, with the accept's uploading flag set, until a test calls answer on it.
 */
class FakeXhr {
  static sent: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  response: unknown = null;
  responseXML: Document | null = null;
  responseType: XMLHttpRequestResponseType = '';
  url = '';
  body: string | null = null;
  onreadystatechange: (() => void) | null = null;
  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  send(body: string | null): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  abort(): void {}
  getResponseHeader(): string | null {
    return null;
  }
  getAllResponseHeaders(): string {
    return '';
  }
  /**
   * Fills in the result before raising the ready state and firing the handler, because the handler
   * reads these fields. It runs synchronously, so assertions can follow the call directly.
   */
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.response = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/**
 * The box is 300 × 400 and the test images are 600 × 800, so both factors are 2.
 */
const COORDS = { x: 10, y: 20, x2: 110, y2: 70, w: 100, h: 50, scaled_width: 300, scaled_height: 400 };

/**
 * The natural sizes are read-only on an image element, so they are defined on the instance itself.
 * The cut takes its scale from them.
 */
function image(width: number, height: number): HTMLImageElement {
  const made = new Image();
  Object.defineProperty(made, 'naturalWidth', { value: width });
  Object.defineProperty(made, 'naturalHeight', { value: height });
  return made;
}

/**
 * Holds the three calls the accept makes on a study book. The insert calls back at once with the
 * given index, which lets a test choose whether the page lands in its place or must be moved.
 */
function fakeStudyBook(insertAt: number): Record<string, unknown> {
  return {
    getCroppedKivoPageObj: vi.fn((i: number, url: string) => ({ source: i, url })),
    insertPageToKivoStudy: vi.fn((_record: unknown, _update: boolean, _at: number, _notify: boolean, callback: (n: number) => void) => callback(insertAt)),
    movePageInKivoStudy: vi.fn((_from: number, to: number) => to),
  };
}

/**
 * Builds a one-page host at book page index 3. The extra members are spread last, so they override
 * the defaults and can turn the plain book into a study book or its page into a two-part one.
 */
function host(extra: Record<string, unknown> = {}, loadFails = false): AcceptHost & { loads: string[][]; state: CropState } {
  const page: LayoutPage = new FakePage(9);
  page.init(3);
  page._pageImagePath = './data/b/001/html/4.jpg';
  const book = {
    bookCode: 'b0001',
    isKivoBook: false,
    getFacingPages: (i: number) => ({ left: i, right: i + 1 }),
    getSectionIndex: () => 0,
    getSectionHtmlFolder: () => './data/b/001/html/',
    getPageLabel: () => '4',
    isDoublePageImage: () => false,
    isOrphanPageIndex: () => false,
    isBlankPageIndex: () => false,
    isLeftPage: () => true,
    getPageWidth: () => 600,
    getPageHeight: () => 800,
    getScaleAndPosition: () => ({ leftNum: 0, topNum: 0, widthNum: 100, heightNum: 100 }),
    ...extra,
  } as unknown as Book;
  const loads: string[][] = [];
  const state = new CropState();
  state._jcrop_coords = { ...COORDS };
  return {
    loads,
    state,
    _book: book,
    _bookPageDest: new BookPageDest({ BookPageIndex: 3 }),
    _displayPages: [page],
    // Records are asked for here, so only the Skin's download type can take them away.
    _cropStyle: () => ({ accept: 'one', cut: 'one', records: true }),
    _loadImages: (paths, callback) => {
      loads.push([...paths]);
      // Images are passed even when the load is reported as failed; the accept must go by the flag
      // and ignore them.
      callback(paths.map(() => image(600, 800)), loadFails);
    },
  };
}

let draws: unknown[][];
let heard: ReturnType<typeof recordNotifications>;

beforeEach(() => {
  // The list is static and would otherwise carry requests over from the test before.
  FakeXhr.sent = [];
  draws = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // The context offers drawImage alone, the one method the cut uses, and keeps its arguments for
  // comparison.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: (...args: unknown[]) => draws.push(args) }) as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAAA');
  // The services root is given as http and the data root as https, so the expected addresses show
  // that the data root's scheme wins.
  useGlobals({ REMOTE_PATH_TO_SERVICES: 'http://reader.example/svc/', REMOTE_PATH_TO_DATA: 'https://data.example/' });
  Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ DefaultCompanyCode: 'acme', CropShareDownloadType: 'pdf', ServerPathToCropImageFolder: 'D:\\crops' }));
  heard = recordNotifications([ApplicationFacade.HIDE_CROPSHARE, ApplicationFacade.ALERT_OK, ApplicationFacade.BOOK_UPDATED]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  restoreGlobals();
  Facade.reset();
  Skin.resetInstance();
});

/**
 * Each call makes its own CropAccept, with its own uploading flag and a signal that is never
 * aborted.
 */
function accepted(extra: Record<string, unknown> = {}, loadFails = false): { accept: CropAccept; target: ReturnType<typeof host> } {
  const target = host(extra, loadFails);
  const accept = new CropAccept(target, target.state, new AbortController().signal);
  accept.accept();
  return { accept, target };
}

describe('the crop accept', () => {
  it('cuts the page image, posts the fields in order with the data root scheme, and publishes the stored picture', () => {
    const { target } = accepted();
    expect(target.loads).toEqual([['./data/b/001/html/4.jpg']]);
    // The factor 2 turns x 10, y 20 into 20, 40. The sizes gain one pixel before truncation: 100 ×
    // 2 + 1 = 201 and 50 × 2 + 1 = 101.
    expect(draws).toEqual([[expect.any(HTMLImageElement), 20, 40, 201, 101, 0, 0, 201, 101]]);
    // Records count from the page's bottom and carry no extra pixel: top is 800 − 2 × 70 = 660,
    // width 2 × 100 = 200.
    expect(target.state._cropPdfObjArray).toEqual([{ page_index: 3, left: 20, top: 660, width: 200, height: 100 }]);
    const [request] = FakeXhr.sent;
    expect(request.url).toBe('https://reader.example/svc/CropImageSaveToFile.php');
    expect(request.body).toBe('dir=images&img=data%3Aimage%2Fjpeg%3Bbase64%2CAAAA&companyCode=acme&bookCode=b0001&imageType=jpg');
    request.answer(200, 'images/abc.jpg');
    expect(AppState.getInstance().get(AppState.cropShareImageUrl, '')).toBe('https://reader.example/svc/images/abc.jpg');
    expect(target.state._cropImageDownloadUrl).toBe('https://reader.example/svc/images/abc.jpg');
    expect(heard).toHaveLength(0);
  });

  it.each([
    ['pdf', 1],
    ['jpeg', 0],
    [null, 0],
  ])('makes PDF crop records only when the crop share downloads a PDF (CropShareDownloadType %s)', (type, records) => {
    // The setup has already loaded a Skin with "pdf"; a fresh one is needed so that the null row
    // really lacks the key and falls back to "jpeg".
    Skin.resetInstance();
    const keys: Record<string, string> = { DefaultCompanyCode: 'acme', ServerPathToCropImageFolder: 'D:\\crops' };
    if (type !== null) keys.CropShareDownloadType = type;
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify(keys));
    const { target } = accepted();
    expect(target.state._cropPdfObjArray).toHaveLength(records);
    // The picture is uploaded whatever the download type; only the records depend on it.
    expect(FakeXhr.sent).toHaveLength(1);
  });

  // The first answer clears the flag through the success path; the failure rows below check that a
  // failed upload clears it as well.
  it('ignores an accept while its upload runs, and takes the next once it has answered', () => {
    const { accept } = accepted();
    accept.accept();
    expect(FakeXhr.sent).toHaveLength(1);
    FakeXhr.sent[0].answer(200, 'images/a.jpg');
    accept.accept();
    expect(FakeXhr.sent).toHaveLength(2);
  });

  it.each([
    ['a 500', 500, 'images/a.jpg'],
    ['status 0', 0, ''],
    ['an error page', 200, '<html><body>Error</body></html>'],
    ['a name with a scheme', 200, 'https://elsewhere.example/a.jpg'],
  ])('hides the crop-share menu, then alerts, after %s; the published picture stays', (_name, status, text) => {
    // An older picture is published first, to prove that a failure leaves it in place.
    AppState.getInstance().set(AppState.cropShareImageUrl, 'https://reader.example/svc/images/old.jpg');
    const { accept } = accepted();
    FakeXhr.sent[0].answer(status, text);
    expect(heard.map((note) => note.name)).toEqual([ApplicationFacade.HIDE_CROPSHARE, ApplicationFacade.ALERT_OK]);
    expect(heard[1].body).toEqual({ message: CROP_FAILED_MESSAGE });
    expect(AppState.getInstance().get(AppState.cropShareImageUrl, '')).toBe('https://reader.example/svc/images/old.jpg');
    // A further accept goes through, so the failure has released the uploading flag and the user
    // can try again.
    accept.accept();
    expect(FakeXhr.sent).toHaveLength(2);
  });

  it('takes the failure path, without a request, for an image that fails and a canvas that cannot be read', () => {
    // With the load reported as failed the accept never cuts. The second run does cut, but reading
    // the canvas throws, which encodeCanvas turns into null; both end before the upload.
    accepted({}, true);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError');
    });
    accepted();
    expect(FakeXhr.sent).toHaveLength(0);
    expect(heard.map((note) => note.name)).toEqual([ApplicationFacade.HIDE_CROPSHARE, ApplicationFacade.ALERT_OK, ApplicationFacade.HIDE_CROPSHARE, ApplicationFacade.ALERT_OK]);
  });

  it('loads the whole picture of a two-part page', () => {
    const { target } = accepted({ isDoublePageImage: () => true });
    // The whole picture's path, built from folder and label, equals the page's own image path
    // here, so only the query argument tells that the two-part branch was taken.
    expect(target.loads[0][0]).toMatch(/^\.\/data\/b\/001\/html\/4\.jpg\?RelId=/);
  });

  it('in study mode puts the crop into the study right after its page, quietly, and ends crop mode', () => {
    const state = AppState.getInstance();
    state.set(AppState.kivoIsStudyModeActive, true);
    state.set(AppState.isCropModeActive, true);
    // The insert reports index 7, while the crop belongs at 3 + 1 = 4, which forces the move.
    const study = fakeStudyBook(7);
    accepted(study);
    expect(new URLSearchParams(FakeXhr.sent[0].body ?? '').get('dir')).toBe('kivo');
    FakeXhr.sent[0].answer(200, 'kivo/xyz.jpg');
    expect(study.getCroppedKivoPageObj).toHaveBeenCalledWith(3, 'https://reader.example/svc/kivo/xyz.jpg');
    // The export path joins the Skin's folder and the stored name with a backslash; the slash
    // within the name stays as the service sent it.
    expect(study.insertPageToKivoStudy).toHaveBeenCalledWith({ source: 3, url: 'https://reader.example/svc/kivo/xyz.jpg', kivoExportPdfPath: 'D:\\crops\\kivo/xyz.jpg' }, false, -1, false, expect.any(Function));
    expect(study.movePageInKivoStudy).toHaveBeenCalledWith(7, 4);
    expect(state.get(AppState.currentBookPageDest, null)).toEqual({ BookPageIndex: 4 });
    // Exactly one update is announced, with the index after the move, not the 7 the insert
    // reported.
    expect(heard.filter((note) => note.name === ApplicationFacade.BOOK_UPDATED).map((note) => note.body)).toEqual([4]);
    expect(state.get(AppState.isCropModeActive, true)).toBe(false);
    expect(state.get(AppState.cropShareImageUrl, '')).toBe('');
  });

  // The wizard changes only where the stored picture goes: a running one waits for the published
  // address, so the study branch is skipped although study mode is on.
  it('publishes the picture for the wizard while it waits, in study mode too', () => {
    const state = AppState.getInstance();
    state.set(AppState.kivoIsStudyModeActive, true);
    state.set(AppState.kivoBrochureWizardState, { Mode: 3, AspectRatio: 1 });
    const study = fakeStudyBook(4);
    accepted(study);
    FakeXhr.sent[0].answer(200, 'kivo/w.jpg');
    expect(study.insertPageToKivoStudy).not.toHaveBeenCalled();
    expect(state.get(AppState.cropShareImageUrl, '')).toBe('https://reader.example/svc/kivo/w.jpg');
  });
});
