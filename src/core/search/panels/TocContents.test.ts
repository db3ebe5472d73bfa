/*
 * Runs TocContents in a document and judges it by the notifications it sends and the calls its
 * host gets. File lookups are notifications that carry a callback, so the tests answer them by
 * hand and no file is fetched. The first group follows the search for a file through its
 * fallbacks; the second puts links straight into level 0 and clicks them. Both read `seen`, which
 * `beforeEach` renews together with `host`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { useLanguages, useSkin } from '../../book/booklist/library.fixture';
import { closeBook, openBook } from '../../book/search/search.fixture';
import { mouseClick, mousePress, panelRoot, resetPanelPage, watch, type HostRecord } from './panels.fixture';
import { TocContents } from './TocContents';

let host: HostRecord;
let seen: INotification[];
let controller: AbortController;

/**
 * Building the panel starts the root load, so the first lookup is already in `seen` on return,
 * unless the book's type has no content.
 */
function contents(componentName = 'TocTabPanel'): TocContents {
  controller = new AbortController();
  const toc = new TocContents({ componentName, signal: controller.signal, onClose: () => host.calls.push('close') });
  toc.contentReady(panelRoot(), 300);
  return toc;
}

/** The addresses asked of the resource lookup, without the cache argument. */
function lookups(): string[] {
  return seen.filter((note) => note.name === ApplicationFacade.FIND_RESOURCE).map((note) => String((note.body as { RemoteResource: string }).RemoteResource).replace(/\?.*$/, ''));
}

/** Answers the last resource lookup with the address given ("" for none). */
function answerLast(address: string): void {
  const last = seen.filter((note) => note.name === ApplicationFacade.FIND_RESOURCE).at(-1);
  // The callback runs at once, so a fallback lookup it causes is in `seen` when this returns, and
  // the next call answers that one.
  (last?.body as { CallbackFunction(address: string): void } | undefined)?.CallbackFunction(address);
}

beforeEach(() => {
  resetPanelPage();
  host = { open: true, calls: [] };
  seen = watch([ApplicationFacade.FIND_RESOURCE, ApplicationFacade.ALERT_OK, ApplicationFacade.GOTO_URL, ApplicationFacade.LOG_WEBTRENDS, ApplicationFacade.LOG_EVENT, ApplicationFacade.TOGGLE_TOC]);
  useLanguages(2);
  openBook([1, 1, 4]);
  // Taps are timed with `Date.now()` at press and click; the fake clock makes the held time exact.
  vi.useFakeTimers();
});
afterEach(() => {
  controller.abort();
  vi.useRealTimers();
  closeBook();
});

describe('loading', () => {
  // Each empty answer clears the level's path and calls `changeLevel` with the next code: fin,
  // then enu, then no code. After the third answer no code is left, and the alert names the last
  // path tried.
  it('looks for the file in the language, then in English, then without a language, then alerts', () => {
    contents();
    answerLast('');
    answerLast('');
    answerLast('');
    expect(lookups()).toEqual(['data/dir/001/toc/toc_fin.html', 'data/dir/001/toc/toc_enu.html', 'data/dir/001/toc/toc.html']);
    expect(seen.filter((note) => note.name === ApplicationFacade.ALERT_OK).map((note) => (note.body as { message: string }).message)).toEqual(['Unable to load: data/dir/001/toc/toc.html']);
  });

  it.each(['none', 'internal'])('asks for no file for the type "%s" and shows an empty level', (type) => {
    const book = AppState.getInstance().get(AppState.currentBook);
    // Set before the panel is built, because `contentReady` reads the type and loads at once.
    if (book) book.getBookListEntry().tocInfo = { type, page_index: '', top: '', left: '' };
    contents();
    expect(lookups()).toEqual([]);
  });

  // This component name is not among the hosts of the book's contents, so the type counts as empty
  // and the file as HTML: `lists/`, `stores` and fin give `lists/stores_fin.html`. The root file
  // has to be named before `contentReady`, which loads it.
  it('reads the root file a multi-level list names, without the book\'s type', () => {
    const toc = new TocContents({ componentName: 'MultiLevelTabPanel', signal: new AbortController().signal, onClose: () => undefined });
    toc.setRootFile('lists/', 'stores');
    toc.contentReady(panelRoot(), 300);
    expect(lookups()).toEqual(['lists/stores_fin.html']);
  });

  it('waits, in a host shown on demand, for its first change of language before it asks for a file', () => {
    controller = new AbortController();
    const title = document.createElement('div');
    const toc = new TocContents({ componentName: 'TocWidget', signal: controller.signal, onClose: () => undefined, dialogTitle: title, loadsWhenShown: true });
    toc.contentReady(panelRoot(), 300);
    expect([lookups(), title.textContent]).toEqual([[], 'Table of Contents']);
    toc.changeLanguage();
    expect(lookups()).toEqual(['data/dir/001/toc/toc_fin.html']);
  });

  it('gives a second panel of the contents level ids of its own', () => {
    contents();
    // The next `contents` call replaces `controller`, and `afterEach` aborts only the latest, so
    // the first is kept and aborted here.
    const first = controller;
    contents('TocWidget');
    const ids = [...document.querySelectorAll('.tocScroller')].map((scroller) => scroller.id);
    expect(ids).toEqual(['tocContentDesktopScroll0', 'TocWidget_tocContentDesktopScroll0']);
    first.abort();
  });

  it('drops an answer that comes after the book changed', () => {
    contents();
    openBook([1, 1, 2]);
    const book = AppState.getInstance().get(AppState.currentBook);
    // Answers are matched by book code, not by Book object, so the code has to differ. Without
    // that check the empty answer would go on to enu and make a second lookup.
    if (book) book.bookCode = 'other';
    answerLast('');
    expect(lookups()).toHaveLength(1);
  });
});

describe('clicks', () => {
  function placed(html: string, componentName?: string): TocContents {
    const toc = contents(componentName);
    const wrapper = document.querySelector('#tocContentDesktopScroll0');
    if (!wrapper) throw new Error('no level');
    const inner = document.createElement('div');
    inner.innerHTML = html;
    wrapper.append(inner);
    // Drops the root load's lookup, so the tests count only what a click sends. The array is
    // emptied in place because the watcher goes on filling it.
    seen.length = 0;
    return toc;
  }

  function link(text: string): HTMLElement {
    const found = [...document.querySelectorAll<HTMLElement>('#tocContentDesktopScroll0 a, #tocContentDesktopScroll0 img')].find((element) => element.textContent === text || element.getAttribute('alt') === text);
    if (!found) throw new Error(`no ${text}`);
    return found;
  }

  // `click()` carries a detail of 0, so the tap check is skipped and no mouse press has to come
  // first. The last notice is sent only because the skin names a campaign.
  it('sends a page link with its title, logs it and closes the host', () => {
    useSkin({ CampaignClicks: 'Spring' });
    placed('<a href="app:PageIndex=3">Kitchen</a>');
    link('Kitchen').click();
    expect(seen.map((note) => [note.name, note.body])).toEqual([
      [ApplicationFacade.GOTO_URL, { source: 'TocContents', link: 'app:PageIndex=3', title: 'Kitchen' }],
      [ApplicationFacade.LOG_WEBTRENDS, { cg_s: 'TOCLink:Kitchen', dcsuri: 'TOCLink', ti: 'TOCLink' }],
      [ApplicationFacade.LOG_EVENT, { category: 'Spring', action: 'app:PageIndex=3' }],
    ]);
    expect(host.calls).toEqual(['close']);
  });

  it('follows the link of an image\'s parent', () => {
    placed('<a href="app:PageIndex=1"><img src="x.png" alt="cover"></a>');
    link('cover').click();
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_URL).map((note) => (note.body as { link: string }).link)).toEqual(['app:PageIndex=1']);
  });

  // The code fin is the one the root load left behind. A level slides into view only when its
  // content is placed, and the lookup for chapter2 is not answered, so the active level stays 0.
  it('loads a toc: link into the next level in the last language, and drops a name that is not a plain file name', () => {
    const toc = placed('<a href="toc:chapter2">More</a><a href="toc:../secret">Other</a>');
    link('More').click();
    expect(lookups()).toEqual(['data/dir/001/toc/chapter2_fin.html']);
    link('Other').click();
    expect(lookups()).toHaveLength(1);
    expect(toc.activeLevel).toBe(0);
  });

  // Both limits are exclusive: 299 ms with 9 px still follows the link, while reaching 300 ms or
  // 10 px alone is enough to drop the click.
  it.each<[string, { held: number; moved: number }, boolean]>([
    ['299 ms and 9 px', { held: 299, moved: 9 }, true],
    ['300 ms', { held: 300, moved: 0 }, false],
    ['10 px', { held: 0, moved: 10 }, false],
  ])('a mouse press of %s is a tap: %s', (_what, { held, moved }, follows) => {
    placed('<a href="app:PageIndex=3">Kitchen</a>');
    mousePress(link('Kitchen'), 5, 5);
    vi.advanceTimersByTime(held);
    mouseClick(link('Kitchen'), 5, 5 + moved);
    expect(seen.filter((note) => note.name === ApplicationFacade.GOTO_URL)).toHaveLength(follows ? 1 : 0);
  });

  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, true],
    [{}, true, false],
    [{ ZoomSearchAutoClose: 'false' }, false, false],
  ])('with the skin %o and pinned %s a followed link closes the host: %s', (skin, pinned, closes) => {
    useSkin(skin);
    AppState.getInstance().set(AppState.isTocPanelPinned, pinned, false);
    placed('<a href="app:PageIndex=3">Kitchen</a>');
    link('Kitchen').click();
    expect(host.calls.includes('close')).toBe(closes);
  });

  // The first press finds the pin set, so it clears it and sends the toggle without calling the
  // host; the second finds no pin and calls `onClose`. The single `close` at the end proves both.
  it('the close button clears the pin and toggles the contents while pinned, else closes the host', () => {
    placed('');
    AppState.getInstance().set(AppState.isTocPanelPinned, true, false);
    const close = document.querySelector('.leftClose');
    close?.dispatchEvent(new CustomEvent('SpriteButtonClick', { bubbles: true }));
    expect(AppState.getInstance().get(AppState.isTocPanelPinned)).toBe(false);
    expect(seen.map((note) => note.name)).toEqual([ApplicationFacade.TOGGLE_TOC]);
    close?.dispatchEvent(new CustomEvent('SpriteButtonClick', { bubbles: true }));
    expect(host.calls).toEqual(['close']);
  });
});
