/*
 * Drives an open strip with the events a touch engine would report and checks what the gestures
 * make of them: a tap that opens a page, a pause that queues thumbnails, a swipe that closes. The
 * strip is built anew in each test from a generated book, and a GOTO_PAGE command registered
 * beforehand writes the requested page index into a shared array instead of navigating. Fake
 * timers supply the passing time, so holds and pauses are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import { Section } from '../../book/Section';
// The strip code, which the reader loads with the first strip, is in from the start here.
import '../../book/thumbs/bookThumbStrips';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { usePlatform } from '../../toolkit/touch/gestures.fixture';
import { LAZY_LOAD_PAUSE_MS, LAZY_LOAD_WHEN_PAUSED } from './stripGestures';
import { ThumbTip } from './ThumbTip';
import { ThumbView } from './ThumbView';

vi.mock('../../book/thumbs/measureThumb', () => ({
  // Answers at once, so the strip gets its sizes without loading an image. The positions used
  // below count on this width of 150 and a step of 152 per thumbnail.
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 194 }),
}));

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

function bookOf(pages: number): Book {
  const section = new Section();
  section.initSection(xml('<Record SectionName="Main" SectionTypeID="11" SectionGroupTypeID="1"/>').documentElement);
  // Labels count from 1 and page indices from 0, so page index 4 carries the label 5.
  section.initSectionXml(xml(`<section width="1000" height="1294">${Array.from({ length: pages }, (_, i) => `<p l="${i + 1}" f="r"/>`).join('')}</section>`));
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  const book = new Book(entry);
  book.sections = [section];
  return book;
}

const pages: number[] = [];

/** An open strip of a 40-page book on an Android tablet, as the reading screen holds it. */
function openStrip(): ThumbView {
  // The platform has to be set before the view is built, because StripGestures picks its behavior
  // once, on construction.
  usePlatform({ android: true });
  AppState.getInstance().set(AppState.currentBook, bookOf(40), false);
  const screen = new UIComponent('div');
  document.body.append(screen.element);
  const tip = new ThumbTip();
  screen.addChild(tip);
  const view = new ThumbView(tip, true);
  screen.addChild(view);
  Object.defineProperty(view._thumbContent, 'clientWidth', { value: 800, configurable: true });
  view._initThumbs(true);
  return view;
}

/** A press, move or release as the touch engine reports it on the content. */
function report(view: ThumbView, name: 'mousedown' | 'mousemove' | 'mouseup' | 'swipe', detail: Record<string, unknown>): void {
  // On Android the release is listened for on the content too, not on the document, so this one
  // target serves the whole press. The position travels in the detail, where pointOf looks for it.
  view._thumbContent.dispatchEvent(new CustomEvent(name, { detail, cancelable: true }));
}

/** Over thumbnail 3 (2 + 3 × 152 to 2 + 3 × 152 + 150). */
const ON_THREE = { pageX: 2 + 3 * 152 + 20, pageY: 20 };

beforeEach(() => {
  // Vitest's fake timers also replace Date, so advancing them lengthens the hold that a release
  // measures with Date.now().
  vi.useFakeTimers();
  Facade.reset();
  Skin.resetInstance();
  Skin.getInstance().loadJson(2, '{"ThumbViewAnimation":"none"}');
  pages.length = 0;
  Facade.getInstance().registerCommand(
    ApplicationFacade.GOTO_PAGE,
    class extends SimpleCommand {
      override execute(note: INotification): void {
        pages.push((note.body as { BookPageIndex: number }).BookPageIndex);
      }
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
});

describe('the strip gestures', () => {
  it('wait for scrolling to pause on phones and tablets', () => {
    expect(openStrip().gestures.behavior).toBe(LAZY_LOAD_WHEN_PAUSED);
  });

  it.each([
    ['a short still press is a tap that opens the page', 100, 0, [3]],
    ['a press of 400 ms is no tap', 400, 0, []],
    ['a press that moved 10 pixels is no tap', 100, 10, []],
    ['a press that moved 9 pixels is still a tap', 100, 9, [3]],
  ])('%s', (_case, held, moved, opened) => {
    const view = openStrip();
    report(view, 'mousedown', ON_THREE);
    // The time is split so that the move falls inside the press. A hold of 400 ms is over TAP_MS
    // (300) but short of PRESS_MS (500), so no lift is tried either.
    vi.advanceTimersByTime(held / 2);
    report(view, 'mousemove', { ...ON_THREE, pageX: ON_THREE.pageX + moved });
    vi.advanceTimersByTime(held / 2);
    report(view, 'mouseup', { ...ON_THREE, pageX: ON_THREE.pageX + moved });
    expect(pages).toEqual(opened);
    expect(view.isOpen()).toBe(opened.length === 0);
  });

  it('queues nothing while a press scrolls the strip, and the thumbnails around the view 500 ms after its last scroll', () => {
    const view = openStrip();
    // Spied on only once the strip is open, since showing it calls _lazyLoadAction as well.
    const action = vi.spyOn(view, '_lazyLoadAction');
    // The paused behavior listens for scroll events only during a press, so the press has to come
    // first.
    report(view, 'mousedown', ON_THREE);
    view._thumbContent.scrollLeft = 300;
    view._thumbContent.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(LAZY_LOAD_PAUSE_MS - 100);
    view._thumbContent.dispatchEvent(new Event('scroll'));
    // The second scroll came at 400 ms and restarted the pause. This reaches 899 ms after the
    // first scroll, well past the 500 at which a pause that was not restarted would have ended.
    vi.advanceTimersByTime(LAZY_LOAD_PAUSE_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // The tip names the middle thumbnail: (300 + 400) / 152 is thumbnail 4, page 5.
    expect(view._thumbTip.text()).toBe('5');
  });

  it('closes on a swipe down only', () => {
    const view = openStrip();
    report(view, 'swipe', { direction: 'left', speed: 900 });
    expect(view.isOpen()).toBe(true);
    report(view, 'swipe', { direction: 'down', speed: 900 });
    expect(view.isOpen()).toBe(false);
  });
});
