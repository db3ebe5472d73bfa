import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import type { FindResourceBody } from '../../book/resources/findResourceBody';
import { Section } from '../../book/Section';
import { thumbStripOf } from '../../book/thumbs/bookThumbStrips';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { SHOW_RETRY_LIMIT, SHOW_RETRY_MS } from './stripMotion';
import { ThumbTip } from './ThumbTip';
import { ThumbView } from './ThumbView';

vi.mock('../../book/thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 194 }),
}));

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

function bookOf(pages: number, label: (i: number) => string = (i) => String(i + 1)): Book {
  const section = new Section();
  section.initSection(xml('<Record SectionName="Main" SectionTypeID="11" SectionGroupTypeID="1"/>').documentElement);
  const records = Array.from({ length: pages }, (_, i) => `<p l="${label(i).replace(/&/g, '&amp;').replace(/</g, '&lt;')}" f="r"/>`).join('');
  section.initSectionXml(xml(`<section width="1000" height="1294">${records}</section>`));
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  const book = new Book(entry);
  book.sections = [section];
  return book;
}

/** Answers every lookup with the path under "found/". */
class FoundResource extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as FindResourceBody<string, unknown>;
    body.CallbackFunction(`found/${body.RemoteResource}`, body.CustomData);
  }
}

/** The notifications sent, by name, with their bodies. */
function recorder(names: readonly string[]): { name: string; body: unknown }[] {
  const heard: { name: string; body: unknown }[] = [];
  const facade = Facade.getInstance();
  for (const name of names) {
    facade.registerCommand(
      name,
      class extends SimpleCommand {
        override execute(note: INotification): void {
          heard.push({ name: note.name, body: note.body });
        }
      },
    );
  }
  return heard;
}

/** A reading screen holding a strip (with a thumbs button, unless told otherwise) for the current book. */
function mount(book: Book | null, serves = true): ThumbView {
  if (book !== null) AppState.getInstance().set(AppState.currentBook, book, false);
  const screen = new UIComponent('div');
  document.body.append(screen.element);
  const tip = new ThumbTip();
  screen.addChild(tip);
  const view = new ThumbView(tip, serves);
  screen.addChild(view);
  Object.defineProperty(view._thumbContent, 'clientWidth', { value: 800, configurable: true });
  return view;
}

beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, FoundResource);
  Skin.getInstance().loadJson(2, '{"ThumbViewAnimation":"none"}');
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the thumbnail strip', () => {
  it.each([
    ['a study', '{"ThumbViewStyle":"facing"}', true, 'singleThumbView'],
    ['the skin asking for spreads', '{"ThumbViewStyle":"facing"}', false, 'facingThumbView'],
    ['the default', '{}', false, 'singleThumbView'],
  ])('takes the strip kind of %s', (_case, skin, isStudy, kind) => {
    Skin.getInstance().loadJson(3, skin);
    const book = bookOf(4);
    book.isKivoBook = isStudy;
    const view = mount(book);
    view._initThumbs();
    expect(view._thumbContent.querySelector('.thumbWrapper')?.classList.contains(kind)).toBe(true);
  });

  it('shows the book strip in its content, resolves the thumbnails around the view and queues them', () => {
    const book = bookOf(60);
    const view = mount(book);
    AppState.getInstance().set(AppState.currentBookPageDest, { BookPageIndex: 0 }, false);
    view._initThumbs(true);
    const strip = thumbStripOf(book);
    expect(view._thumbContent.querySelector('.thumbWrapper')).toBe(strip._thumbWrapper);
    expect(view.element.style.height).toBe('198px');
    const first = strip._thumbImgElements[0];
    expect([first?.getAttribute('data-src'), first?.getAttribute('data-src-complete'), first?.tabIndex]).toEqual(['', 'found/data/demo0001/001/html/thumbs/1.jpg', -1]);
    expect(strip._thumbImgPipeCnt).toBe(4);
    // The view (800 px: thumbnails 0 to 5) and 20 after it are asked for; thumbnail 27 waits for the next action.
    expect(strip._thumbImgElements[26]?.getAttribute('data-src-complete')).toBe('found/data/demo0001/001/html/thumbs/27.jpg');
    expect(strip._thumbImgElements[27]?.getAttribute('data-src')).toBe('data/demo0001/001/html/thumbs/28.jpg');
  });

  it('toggles with the thumbs button: closes the other panels on opening, logs each change, ignores its own panel notice', () => {
    const heard = recorder([ApplicationFacade.LOG_EVENT, ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, ThumbView.BEFORE_HIDE_THUMBS]);
    const view = mount(bookOf(4));
    view._initThumbs();
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    expect(view.isOpen()).toBe(true);
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    expect(view.isOpen()).toBe(true);
    expect(heard.map((n) => (n.name === ApplicationFacade.LOG_EVENT ? (n.body as { label: string }).label : n.name))).toEqual([
      ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, 'Show', ThumbView.BEFORE_HIDE_THUMBS, 'Hide', ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, 'Show',
    ]);
    expect(heard.find((n) => n.name === ApplicationFacade.HIDE_PANELS)?.body).toBe(view);
  });

  it('without a thumbs button and outside study modes only closes, whatever it hears', () => {
    const view = mount(bookOf(4), false);
    view._initThumbs();
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, true);
    expect(view.isOpen()).toBe(false);
  });

  it.each([
    ['nobody signed in since the page loaded', undefined, [true, false], [true, false]],
    ['a study user signed out', '', [true, false], [false, false]],
    ['a signed-in user, forced', 'u1', [{ KivoForced: true, Show: true }, { KivoForced: true, Show: false }], [true, false]],
    ['a signed-in user, unforced', 'u1', [{ KivoForced: false, Show: true }], [false]],
  ])('follows DISPLAY_THUMB_VIEW with %s', (_case, user, bodies, open) => {
    const view = mount(bookOf(4));
    if (user !== undefined) AppState.getInstance().set(AppState.kivoCurrentUser, user, false);
    view._initThumbs();
    if (user !== undefined) view._userForcedHide = false;
    const seen = bodies.map((body) => {
      Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, body);
      return view.isOpen();
    });
    expect(seen).toEqual(open);
  });

  it('turns a thumbnail click into its page, closes, and focuses the page 500 ms later', () => {
    vi.useFakeTimers();
    const heard = recorder([ApplicationFacade.GOTO_PAGE, ApplicationFacade.SET_FOCUS_TO_PAGE]);
    const view = mount(bookOf(10));
    view._initThumbs(true);
    // Thumbnail 3 spans 2 + 3 × 152 to 2 + 3 × 152 + 150 of the strip.
    view._onClick(2 + 3 * 152 + 20, 10, view._thumbContent);
    expect([view.isOpen(), heard]).toEqual([false, [{ name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: 3 } }]]);
    expect(view._thumbSelection?.getAttribute('aria-label')).toBe('Page 4 Thumbnail Preview');
    vi.advanceTimersByTime(499);
    expect(heard).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(heard.at(-1)?.name).toBe(ApplicationFacade.SET_FOCUS_TO_PAGE);
  });

  it('closes without a page change on a click on its selection box, and ignores a click past the last thumbnail', () => {
    const heard = recorder([ApplicationFacade.GOTO_PAGE]);
    const view = mount(bookOf(3));
    view._initThumbs(true);
    view._onClick(2 + 5 * 152, 10, view._thumbContent);
    expect(view.isOpen()).toBe(true);
    view._onClick(10, 10, view._thumbSelection);
    expect([view.isOpen(), heard]).toEqual([false, []]);
  });

  it('names pages in its tip and box as text, never as markup', () => {
    const view = mount(bookOf(2, (i) => (i === 0 ? '<img src=x onerror=alert(1)>' : '2')));
    view._initThumbs(true);
    view._setSelection(0);
    const tipText = view._thumbTip.element.querySelector('.thumbTip-text');
    expect([tipText?.textContent, tipText?.children.length, tipText?.getAttribute('aria-label')]).toEqual(['<img src=x onerror=alert(1)>', 0, '<img src=x onerror=alert(1)>']);
    expect(view._thumbSelection?.getAttribute('aria-label')).toBe('Page <img src=x onerror=alert(1)> Thumbnail Preview');
  });

  it('gives up a show that waits for a strip that never arrives, with a warning; a hide cancels the wait', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = mount(bookOf(2));
    view._show();
    vi.advanceTimersByTime(SHOW_RETRY_MS * (SHOW_RETRY_LIMIT + 5));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    view._show();
    view._hide();
    expect(vi.getTimerCount()).toBe(0);
    warn.mockRestore();
  });

  it('completes a fade even when the web view sends no transition end', () => {
    vi.useFakeTimers();
    Skin.getInstance().loadJson(3, '{"ThumbViewAnimation":"fade","ThumbViewAnimationDuration":"300"}');
    const heard = recorder([ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE]);
    const view = mount(bookOf(2));
    view._initThumbs(true);
    expect([view.element.style.display, view.element.style.opacity]).toEqual(['block', '1']);
    vi.advanceTimersByTime(400);
    expect(document.activeElement).toBe(view._thumbSelection);
    view._hide();
    vi.advanceTimersByTime(400);
    expect([heard.map((n) => n.name), view.element.style.display]).toEqual([[ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE], 'none']);
  });

  it('shows its tip for a second after each update, and keeps it while the strip still moves', () => {
    vi.useFakeTimers();
    const view = mount(bookOf(4));
    view._showThumbTip();
    expect(view._thumbTip.element.style.display).toBe('none');
    view._initThumbs(true);
    view._showThumbTip();
    vi.advanceTimersByTime(ThumbView.TIP_MS - 1);
    expect(view._thumbTip.element.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(view._thumbTip.element.style.display).toBe('none');
    const moving = vi.spyOn(view.gestures, 'isMoving').mockReturnValue(true);
    view._showThumbTip();
    vi.advanceTimersByTime(3 * ThumbView.TIP_MS);
    expect(view._thumbTip.element.style.display).toBe('block');
    moving.mockReturnValue(false);
    vi.advanceTimersByTime(ThumbView.TIP_MS);
    expect(view._thumbTip.element.style.display).toBe('none');
  });

  it('lets the image wizard go on with a chosen page, and takes no click outside the thumbnails while it runs', () => {
    const heard = recorder([ApplicationFacade.GOTO_PAGE]);
    const view = mount(bookOf(10));
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 1 }, false);
    view._initThumbs(true);
    view._onClick(2 + 3 * 152 + 20, 10, view._thumbContent);
    expect(heard).toEqual([]);
    const thumb = view._lazyElements?.[3] ?? null;
    view._onClick(2 + 3 * 152 + 20, 10, thumb);
    expect(heard).toEqual([{ name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: 3 } }]);
    expect(AppState.getInstance().get(AppState.kivoBrochureWizardState)).toEqual({ Mode: 2 });
  });
});
