/*
 * Checks what initialiseState leaves in the shared state and, for the stand-alone edition, how the
 * bookmark file and the stored bookmarks are brought together. The file check is answered by a
 * fake command from one flag, and network requests are held by a fake XMLHttpRequest until the
 * test answers them. Each test therefore prepares preferences and state first, starts recording
 * notifications, runs initialiseState, and only then answers a request and looks at what was
 * published or stored. Recording that began earlier would also catch notifications of the
 * preparation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { resetLibraryState, useSkin } from '../../core/book/booklist/library.fixture';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import '../commandRegistry';
import type { FileCheckBody } from '../../core/frame/files/fileBodies';
import { Preferences, type StoredValue } from '../../core/frame/stores/Preferences';
import { WRITE_BOOKMARKS_ERROR } from './bookmarkFile';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';
import { initialiseState } from './stateInit';

/** The platform's request as the bookmark step uses it: each request waits until the test answers it. */
class FakeXhr {
  /**
   * The requests in the order they were sent. The list is static, so it outlives a test and is
   * emptied before each one; otherwise index 0 could be a request of an earlier test.
   */
  static sent: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  response: unknown = '';
  responseXML: Document | null = null;
  responseType: XMLHttpRequestResponseType = '';
  method = '';
  url = '';
  body: unknown = null;
  onreadystatechange: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getResponseHeader(): string | null {
    return null;
  }
  abort(): void {}
  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  /**
   * Status and texts are filled in before the handler is called, because the handler runs within
   * this call and reads them there. A status of 0 stands for a request that got no HTTP answer.
   */
  answer(status: number, text = ''): void {
    this.status = status;
    this.responseText = text;
    this.response = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/**
 * Module-level, since the facade makes the command itself and nothing can be passed to it. It is
 * not reset between tests, so each bookmark-file test sets it before the start.
 */
let fileExists = false;
class FakeFileCheck extends SimpleCommand {
  /**
   * The answer is given within execute, without waiting, which lets the tests look for the
   * resulting request directly after initialiseState.
   */
  override execute(note: INotification): void {
    (note.body as FileCheckBody).onComplete?.(fileExists);
  }
}

beforeEach(() => {
  resetLibraryState('');
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  Facade.getInstance().registerCommand(ApplicationFacade.FILE_CHECK, FakeFileCheck);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the start state', () => {
  it('sets the counters, counts and view settings, quietly where the screens read them later', () => {
    useSkin({ DefaultDisplayMode: 'facing', DefaultZoomFacing: 'fitwidth', DefaultZoomSingle: 'fitpage' });
    Preferences.getInstance().set('WishList', ['a', 'b']);
    Preferences.getInstance().set('Bookmarks', [{ page: 1 }]);
    // This text is 10 characters long, yet the cart must count 0, because only an array's length
    // is taken.
    Preferences.getInstance().set('Cart', 'not a list');
    const state = AppState.getInstance();
    // The keys that are set quietly are listened to as well, so a write that lost its notify
    // argument of false would show up as an extra entry.
    const heard = recordNotifications(
      [
        AppState.displayToolbarCnt, AppState.currentLeftPanelLevel, AppState.wishListCnt, AppState.bookMarkCnt, AppState.showThumbBtn,
        AppState.currentScale, AppState.currentPageViewMode, AppState.cartListCnt,
      ].map(
        (key) => AppState.getNotification(key),
      ),
    );
    initialiseState();
    // The order is that of the writes in initialiseState, so moving one of them there changes this
    // list.
    expect(heard.map((note) => [note.name.replace('AppState.NOTIFICATION_', ''), note.body])).toEqual([
      [AppState.currentLeftPanelLevel, 0],
      [AppState.wishListCnt, 2],
      [AppState.bookMarkCnt, 1],
      [AppState.cartListCnt, 0],
    ]);
    expect([state.get(AppState.displayToolbarCnt), state.get(AppState.showThumbBtn)]).toEqual([1, false]);
    // The mode "facing" gives the key DefaultZoomFacing and so "fitwidth". Reading the single
    // mode's key, or falling back to the default, would give "fitpage" instead.
    expect([state.get(AppState.currentPageViewMode), state.get(AppState.currentScale)]).toEqual(['facing', 'fitwidth']);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('takes the single mode and its fitting zoom when the skin names none', () => {
    initialiseState();
    expect([AppState.getInstance().get(AppState.currentPageViewMode), AppState.getInstance().get(AppState.currentScale)]).toEqual(['single', 'fitpage']);
  });
});

describe('the bookmark file of the stand-alone edition', () => {
  // Starts the stand-alone edition with the given bookmarks. With null the preference is left
  // unset, which is not the same as storing an empty list. The company filter is part of the key:
  // "acme" stores under "Bookmarksacme".
  function startLocq(stored: StoredValue[] | null, companyFilter = ''): INotification[] {
    AppState.getInstance().set(AppState.isLOCQ, true, false);
    AppState.getInstance().set(AppState.companyFilter, companyFilter, false);
    if (stored !== null) Preferences.getInstance().set(`Bookmarks${companyFilter}`, stored);
    const heard = recordNotifications([AppState.getNotification(AppState.bookMarkCnt), ApplicationFacade.ALERT_OK]);
    initialiseState();
    return heard;
  }

  it('takes the bookmarks of an existing file when none are stored, and publishes their count', () => {
    fileExists = true;
    const heard = startLocq(null, 'acme');
    expect(FakeXhr.sent.map((xhr) => [xhr.method, new URL(xhr.url).pathname])).toEqual([['GET', '/code-bin/components/generic/Bookmarks/bookmark_data.json']]);
    FakeXhr.sent[0]?.answer(200, '[{"page":3},{"page":9}]');
    expect(Preferences.getInstance().get('Bookmarksacme', null)).toEqual([{ page: 3 }, { page: 9 }]);
    // The 0 is published by initialiseState while the request is still open, the 2 once the file's
    // two entries have arrived.
    expect(bodiesOf(heard, AppState.getNotification(AppState.bookMarkCnt))).toEqual([0, 2]);
  });

  it.each([
    ['a file that is no list', 200, '{"page":3}'],
    ['a file that cannot be read', 404, ''],
  ])('keeps the stored state for %s', (_name, status, text) => {
    fileExists = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard = startLocq(null);
    FakeXhr.sent[0]?.answer(status, text);
    // A count of 0 alone would not tell an unset preference from a stored empty list, so the
    // preference itself is checked too.
    expect(Preferences.getInstance().isFromPreferences('Bookmarks')).toBe(false);
    expect(bodiesOf(heard, AppState.getNotification(AppState.bookMarkCnt))).toEqual([0]);
  });

  it('leaves an existing file alone when bookmarks are stored', () => {
    fileExists = true;
    startLocq([{ page: 1 }]);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('writes the stored bookmarks as the file when there is none', () => {
    fileExists = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard = startLocq([{ page: 1 }, { page: 4 }]);
    const [post] = FakeXhr.sent;
    expect([post?.method, new URL(post?.url ?? '').pathname]).toEqual(['POST', '/code-bin/components/generic/Bookmarks/ServiceWriteBookmarks.php']);
    expect(new URLSearchParams(String(post?.body)).get('bookmarkJson')).toBe('[{"page":1},{"page":4}]');
    expect(bodiesOf(heard, AppState.getNotification(AppState.bookMarkCnt))).toEqual([2]);
    post?.answer(200, 'OK');
    // Still a single entry: a successful write does not publish the count again.
    expect(bodiesOf(heard, AppState.getNotification(AppState.bookMarkCnt))).toEqual([2]);
    expect(Preferences.getInstance().get('Bookmarks', null)).toEqual([{ page: 1 }, { page: 4 }]);
    expect(log).toHaveBeenCalledWith('ServiceWriteBookmarks: OK');
  });

  it('writes "[]" when nothing is stored, and alerts a failed write, the count staying as it was', () => {
    fileExists = false;
    const heard = startLocq(null);
    const [post] = FakeXhr.sent;
    // The file gets an empty list rather than an empty text, so it holds valid JSON that can be
    // read back as a list.
    expect(new URLSearchParams(String(post?.body)).get('bookmarkJson')).toBe('[]');
    post?.answer(0);
    expect(bodiesOf(heard, ApplicationFacade.ALERT_OK)).toEqual([{ message: WRITE_BOOKMARKS_ERROR }]);
    expect(bodiesOf(heard, AppState.getNotification(AppState.bookMarkCnt))).toEqual([0]);
  });
});
