/*
 * Drives the thumbnail strip through direct calls to its methods and through notifications, then
 * reads back its elements, its open state and the notices it sent. Books are built from small XML
 * texts, resource lookups and picture sizes are answered at once, and timers are faked where a
 * delay matters, so the results can be checked without waiting. The study user key in AppState
 * shapes many cases: never set, empty, 0 and a name lead to different answers. Recorders hear only
 * what is sent after they are registered, so their place in a test decides which notices count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import type { FindResourceBody } from '../../book/resources/findResourceBody';
import { Section } from '../../book/Section';
import { thumbStripOf } from '../../book/thumbs/bookThumbStrips';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { SHOW_RETRY_LIMIT, SHOW_RETRY_MS } from './stripMotion';
import { ThumbTip } from './ThumbTip';
import { ThumbView } from './ThumbView';
import { BookPageDest } from '../../book/navigation/BookPageDest';

// The size is answered within the call, so a strip is complete when _initThumbs returns. The click
// positions below rest on this width: thumbnails of 150 px start every 152 px, the first at 2.
// Vitest lifts this call above the imports, so ThumbView gets the replacement.
vi.mock('../../book/thumbs/measureThumb', () => ({
  measureThumb: (_path: string, done: (size: { width: number; height: number } | null) => void) => done({ width: 150, height: 194 }),
}));

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

function bookOf(pages: number, label: (i: number) => string = (i) => String(i + 1)): Book {
  const section = new Section();
  section.initSection(xml('<Record SectionName="Main" SectionTypeID="11" SectionGroupTypeID="1"/>').documentElement);
  // The ampersand is escaped before the angle bracket; the other way round, "<" would become
  // "&amp;lt;" and the label would read back as "&lt;". The quotation mark is not escaped, so a
  // label must not hold one.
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
    // The callback runs inside sendNotification, so a thumbnail's found path can be read straight
    // after the call that asked for it.
    const body = note.body as FindResourceBody<string, unknown>;
    body.CallbackFunction(`found/${body.RemoteResource}`, body.CustomData);
  }
}

/** The notifications sent, by name, with their bodies. */
function recorder(names: readonly string[]): { name: string; body: unknown }[] {
  // The caller gets this very array, which goes on filling as notifications arrive; a test may
  // read it again after each step.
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
  // The book is set before the view is made, and a null book leaves the state untouched. The view
  // does not build its strip here: tests call _initThumbs themselves, with true to have it open.
  if (book !== null) AppState.getInstance().set(AppState.currentBook, book, false);
  const screen = new UIComponent('div');
  document.body.append(screen.element);
  const tip = new ThumbTip();
  screen.addChild(tip);
  const view = new ThumbView(tip, serves);
  screen.addChild(view);
  // Without a layout the width would be 0. At 800 px and 152 px a thumbnail, the view reaches into
  // the sixth one, index 5.
  Object.defineProperty(view._thumbContent, 'clientWidth', { value: 800, configurable: true });
  return view;
}

// The reset has to come before the registration, or the lookup command would go with the old
// facade. The skin starts without animation, so opening and closing finish at once; tests that
// need another setting load it at 3, which overrides the one loaded here at 2.
beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, FoundResource);
  Skin.getInstance().loadJson(2, '{"ThumbViewAnimation":"none"}');
});

// Fake timers would otherwise leak into the next test, and the screens that mount appends to the
// body would pile up.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the thumbnail strip', () => {
  // The first two rows use the same skin and differ only in the book: a study keeps single
  // thumbnails even where the skin asks for facing ones.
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
    // Sixty pages are far more than one round of lookups covers, so some thumbnails must still be
    // waiting afterwards.
    const book = bookOf(60);
    const view = mount(book);
    AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 0 }), false);
    view._initThumbs(true);
    const strip = thumbStripOf(book);
    expect(view._thumbContent.querySelector('.thumbWrapper')).toBe(strip._thumbWrapper);
    expect(view.element.style.height).toBe('198px');
    const first = strip._thumbImgElements[0];
    // A resolved thumbnail has its data-src emptied and the found path in data-src-complete; one
    // still waiting keeps its plain path in data-src. File names count from 1 and indexes from 0,
    // so index 0 is 1.jpg and index 26 is 27.jpg.
    expect([first?.getAttribute('data-src'), first?.getAttribute('data-src-complete'), first?.tabIndex]).toEqual(['', 'found/data/demo0001/001/html/thumbs/1.jpg', -1]);
    expect(strip._thumbImgPipeCnt).toBe(4);
    // The view (800 px: thumbnails 0 to 5) and 20 after it are asked for; thumbnail 27 waits for the next action.
    expect(strip._thumbImgElements[26]?.getAttribute('data-src-complete')).toBe('found/data/demo0001/001/html/thumbs/27.jpg');
    expect(strip._thumbImgElements[27]?.getAttribute('data-src')).toBe('data/demo0001/001/html/thumbs/28.jpg');
  });

  it('toggles with the thumbs button: closes the other panels on opening, logs each change, ignores its own panel notice', () => {
    // All four names go into one recorder, so the order between log entries, panel closing and
    // strip notices can be compared in a single list.
    const heard = recorder([ApplicationFacade.LOG_EVENT, ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, ThumbView.BEFORE_HIDE_THUMBS]);
    const view = mount(bookOf(4));
    view._initThumbs();
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    expect(view.isOpen()).toBe(true);
    // This second toggle closes the strip and the third opens it again. HIDE_PANELS therefore
    // appears twice in the list below, since closing does not send it.
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    expect(view.isOpen()).toBe(true);
    expect(heard.map((n) => (n.name === ApplicationFacade.LOG_EVENT ? (n.body as { label: string }).label : n.name))).toEqual([
      ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, 'Show', ThumbView.BEFORE_HIDE_THUMBS, 'Hide', ApplicationFacade.HIDE_PANELS, ThumbView.BEFORE_SHOW_THUMBS, 'Show',
    ]);
    // The strip sends itself as the body, which is how its own notice can be told from another
    // panel's; taking it for a foreign one would close the strip while it opens.
    expect(heard.find((n) => n.name === ApplicationFacade.HIDE_PANELS)?.body).toBe(view);
  });

  // Both notifications would open a strip that has its button: the toggle from closed, and a show
  // of true while nobody is signed in.
  it('without a thumbs button and outside study modes only closes, whatever it hears', () => {
    const view = mount(bookOf(4), false);
    view._initThumbs();
    Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB);
    Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, true);
    expect(view.isOpen()).toBe(false);
  });

  // The bodies and the expected states run in parallel: after bodies[i] the strip must be open as
  // open[i] says. An unset user key and an empty one differ, as a plain true opens the strip only
  // for the first.
  it.each([
    ['nobody signed in since the page loaded', undefined, [true, false], [true, false]],
    ['a study user signed out', '', [true, false], [false, false]],
    ['a signed-in user, forced', 'u1', [{ KivoForced: true, Show: true }, { KivoForced: true, Show: false }], [true, false]],
    ['a signed-in user, unforced', 'u1', [{ KivoForced: false, Show: true }], [false]],
  ])('follows DISPLAY_THUMB_VIEW with %s', (_case, user, bodies, open) => {
    const view = mount(bookOf(4));
    if (user !== undefined) AppState.getInstance().set(AppState.kivoCurrentUser, user, false);
    view._initThumbs();
    // The forced hide is cleared by hand, so that a refused show in these rows comes from the user
    // key or the unforced record and not from the flag.
    if (user !== undefined) view._userForcedHide = false;
    const seen = bodies.map((body) => {
      Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, body);
      return view.isOpen();
    });
    expect(seen).toEqual(open);
  });

  // The last column lists the notices expected; an empty one means the strip stays as it started.
  // With no user key the record opens the strip although its Show is false, and with the forced
  // hide set even a forced show ends in a closed strip.
  it.each([
    ['a shared study shown, a show', 0, false, false, true, []],
    ['the user signed out, a hide of the open strip', '', true, false, false, []],
    ['a signed-in user, the strip forced shut, a forced show', 'u1', true, true, { KivoForced: true, Show: true }, [ThumbView.BEFORE_HIDE_THUMBS]],
    ['nobody signed in, a record', undefined, false, true, { KivoForced: false, Show: false }, [ThumbView.BEFORE_SHOW_THUMBS]],
  ] as const)('answers DISPLAY_THUMB_VIEW with %s', (_case, user, startOpen, forcedHide, body, shows) => {
    if (user !== undefined) AppState.getInstance().set(AppState.kivoCurrentUser, user, false);
    const view = mount(bookOf(4));
    view._initThumbs(startOpen);
    // This is set after the build, because _initThumbs settles the flag itself. The recorder
    // starts later still, so the build's own opening is not counted.
    view._userForcedHide = forcedHide;
    const heard = recordNotifications([ThumbView.BEFORE_SHOW_THUMBS, ThumbView.BEFORE_HIDE_THUMBS]);
    Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, body);
    // One notice means one change, so the expected state is the opposite of the starting one when
    // the list is not empty.
    expect([view.isOpen(), heard.map((n) => n.name)]).toEqual([shows.length === 0 ? startOpen : !startOpen, shows]);
  });

  it('answers DISPLAY_THUMB_VIEW with nothing while it holds no book', () => {
    const view = mount(null);
    const heard = recordNotifications([ThumbView.BEFORE_SHOW_THUMBS, ThumbView.BEFORE_HIDE_THUMBS]);
    // With a book and nobody signed in this body would open the strip, so only the missing book
    // holds it back.
    Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, true);
    expect([view._book, view.isOpen(), heard]).toEqual([null, false, []]);
  });

  it('turns a thumbnail click into its page, closes, and focuses the page 500 ms later', () => {
    vi.useFakeTimers();
    const heard = recorder([ApplicationFacade.GOTO_PAGE, ApplicationFacade.SET_FOCUS_TO_PAGE]);
    const view = mount(bookOf(10));
    view._initThumbs(true);
    // Thumbnail 3 spans 2 + 3 × 152 to 2 + 3 × 152 + 150 of the strip.
    view._onClick(2 + 3 * 152 + 20, 10, view._thumbContent);
    // The click lies at 478, and (478 - 2) / 152 is a little over 3, hence index 3. Closing and
    // the page change happen within the click; only the focus waits.
    expect([view.isOpen(), heard]).toEqual([false, [{ name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: 3 } }]]);
    expect(view._thumbSelection?.getAttribute('aria-label')).toBe('Page 4 Thumbnail Preview');
    // Stopping at 499 ms and then adding one pins the delay from both sides: a focus sent early
    // fails the first check, a late one the second.
    vi.advanceTimersByTime(499);
    expect(heard).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(heard.at(-1)?.name).toBe(ApplicationFacade.SET_FOCUS_TO_PAGE);
  });

  it('closes without a page change on a click on its selection box, and ignores a click past the last thumbnail', () => {
    const heard = recorder([ApplicationFacade.GOTO_PAGE]);
    const view = mount(bookOf(3));
    view._initThumbs(true);
    // The click is at 762, while the last of three thumbnails ends at 2 + 2 × 152 + 150 = 456. The
    // strip stays open and no page is asked for.
    view._onClick(2 + 5 * 152, 10, view._thumbContent);
    expect(view.isOpen()).toBe(true);
    // Position 10 lies on thumbnail 0, but the click's target is the selection box, and that alone
    // decides: the strip closes without GOTO_PAGE.
    view._onClick(10, 10, view._thumbSelection);
    expect([view.isOpen(), heard]).toEqual([false, []]);
  });

  it('names pages in its tip and box as text, never as markup', () => {
    // The label is escaped in the XML only, so the book holds the raw text with its angle
    // brackets, just what would turn into an element if it were set as markup.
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
    // Nothing has called _initThumbs, so this show finds no strip and starts to wait, trying again
    // every SHOW_RETRY_MS.
    view._show();
    // Five periods past the limit leave room for a second warning or a further retry; the single
    // warning and the empty timer list rule out both.
    vi.advanceTimersByTime(SHOW_RETRY_MS * (SHOW_RETRY_LIMIT + 5));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // A show after the wait was given up starts a new one. The hide must clear its timer at once,
    // or the strip could open after it was told to close.
    view._show();
    view._hide();
    expect(vi.getTimerCount()).toBe(0);
    warn.mockRestore();
  });

  it('opens the strip that arrives after a show was asked for while it was on its way', () => {
    vi.useFakeTimers();
    const view = mount(bookOf(2));
    view._show();
    expect(view.motion.isOpen).toBe(false);
    // The strip is built without being told to open, so the opening comes from the show that was
    // already waiting.
    view._initThumbs();
    vi.advanceTimersByTime(10);
    expect([view.motion.isOpen, view.element.style.display]).toEqual([true, 'block']);
  });

  it('completes a fade even when the web view sends no transition end', () => {
    vi.useFakeTimers();
    // The fade lasts 300 ms and no transitionend is sent in this test, so the 400 ms steps below
    // reach completion only through the strip's own timer.
    Skin.getInstance().loadJson(3, '{"ThumbViewAnimation":"fade","ThumbViewAnimationDuration":"300"}');
    const heard = recordNotifications([ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE]);
    const view = mount(bookOf(2));
    // Each call reads display, opacity and the notices so far together, so one comparison shows
    // whether the look changed before or after the completion notice.
    const state = (): [string, string, string[]] => [view.element.style.display, view.element.style.opacity, heard.map((n) => n.name)];
    view._initThumbs();
    expect(state()).toEqual(['none', '0', []]);
    view._show();
    expect(state()).toEqual(['block', '1', []]);
    vi.advanceTimersByTime(400);
    expect(state()).toEqual(['block', '1', [ThumbView.SHOW_THUMBS_COMPLETE]]);
    expect(bodiesOf(heard, ThumbView.SHOW_THUMBS_COMPLETE)).toEqual([view]);
    // The keyboard focus goes to the selection box once the strip is fully shown.
    expect(document.activeElement).toBe(view._thumbSelection);
    view._hide();
    // The fade runs on the displayed strip; it is undisplayed once the fade has ended.
    expect(state()).toEqual(['block', '0', [ThumbView.SHOW_THUMBS_COMPLETE]]);
    vi.advanceTimersByTime(400);
    expect(state()).toEqual(['none', '0', [ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE]]);
    expect(bodiesOf(heard, ThumbView.HIDE_THUMBS_COMPLETE)).toEqual([view]);
    // Two more seconds would bring out a timer that was left running and completed the same fade
    // twice.
    vi.advanceTimersByTime(2000);
    expect(heard).toHaveLength(2);
  });

  // A slide works through visibility, where a fade uses display and opacity, so this test reads
  // another property. The hidden state is set only after the slide; setting it earlier would make
  // the strip vanish instead of sliding out.
  it('hides the strip it slid away once the slide has ended, and shows it as it slides in', () => {
    vi.useFakeTimers();
    Skin.getInstance().loadJson(3, '{"ThumbViewAnimation":"slide","ThumbViewAnimationDuration":"300"}');
    const view = mount(bookOf(2));
    view._initThumbs();
    expect(view.element.style.visibility).toBe('hidden');
    view._show();
    expect(view.element.style.visibility).toBe('visible');
    vi.advanceTimersByTime(400);
    view._hide();
    // Still seen while it slides away.
    expect(view.element.style.visibility).toBe('visible');
    vi.advanceTimersByTime(400);
    expect(view.element.style.visibility).toBe('hidden');
  });

  it('completes a fade at its transition end, once', () => {
    vi.useFakeTimers();
    Skin.getInstance().loadJson(3, '{"ThumbViewAnimation":"fade","ThumbViewAnimationDuration":"300"}');
    const heard = recordNotifications([ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE]);
    const view = mount(bookOf(2));
    // Opening with the build starts the fade at once, so the completion notice is still due when
    // the events below are sent.
    view._initThumbs(true);
    // A transition of a child (the box, a thumbnail) is not the strip's.
    view._thumbContent.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(heard).toEqual([]);
    // This event has the strip's element as its target, whereas the child's event only bubbled up
    // to it; only the former ends the fade.
    view.element.dispatchEvent(new Event('transitionend'));
    expect(heard.map((n) => n.name)).toEqual([ThumbView.SHOW_THUMBS_COMPLETE]);
    view._hide();
    view.element.dispatchEvent(new Event('transitionend'));
    expect([view.element.style.display, view.element.style.opacity, heard.map((n) => n.name)]).toEqual(['none', '0', [ThumbView.SHOW_THUMBS_COMPLETE, ThumbView.HIDE_THUMBS_COMPLETE]]);
    // The strip's own timer would have fired by now. Still two notices means that a fade ended by
    // its event is not completed again by the timer.
    vi.advanceTimersByTime(2000);
    expect(heard).toHaveLength(2);
  });

  it('shows its tip for a second after each update, and keeps it while the strip still moves', () => {
    vi.useFakeTimers();
    const view = mount(bookOf(4));
    // No strip has been built yet, so there is no page to name and the tip stays undisplayed.
    view._showThumbTip();
    expect(view._thumbTip.element.style.display).toBe('none');
    view._initThumbs(true);
    view._showThumbTip();
    vi.advanceTimersByTime(ThumbView.TIP_MS - 1);
    expect(view._thumbTip.element.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(view._thumbTip.element.style.display).toBe('none');
    // While the gestures report movement, the end of a period does not hide the tip but starts
    // another; three periods pass here with the tip still displayed.
    const moving = vi.spyOn(view.gestures, 'isMoving').mockReturnValue(true);
    view._showThumbTip();
    vi.advanceTimersByTime(3 * ThumbView.TIP_MS);
    expect(view._thumbTip.element.style.display).toBe('block');
    moving.mockReturnValue(false);
    // After the movement stops, the tip goes within one more period, not at the moment of
    // stopping.
    vi.advanceTimersByTime(ThumbView.TIP_MS);
    expect(view._thumbTip.element.style.display).toBe('none');
  });

  it('lets the image wizard go on with a chosen page, and takes no click outside the thumbnails while it runs', () => {
    const heard = recorder([ApplicationFacade.GOTO_PAGE]);
    const view = mount(bookOf(10));
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 1 }, false);
    view._initThumbs(true);
    // The same position selected thumbnail 3 in the plain click test. With the wizard state set, a
    // click whose target is the content and not a thumbnail does nothing.
    view._onClick(2 + 3 * 152 + 20, 10, view._thumbContent);
    expect(heard).toEqual([]);
    // The target is now the thumbnail's own element, so the click counts: the page is asked for
    // and the wizard goes from mode 1 to 2.
    const thumb = view._lazyElements?.[3] ?? null;
    view._onClick(2 + 3 * 152 + 20, 10, thumb);
    expect(heard).toEqual([{ name: ApplicationFacade.GOTO_PAGE, body: { BookPageIndex: 3 } }]);
    expect(AppState.getInstance().get(AppState.kivoBrochureWizardState)).toEqual({ Mode: 2 });
  });

  it('moves the wizard on in its own state object, which the wizard holds as well', () => {
    const view = mount(bookOf(10));
    // The second field is there to be kept: the state must stay this same object, with only Mode
    // changed. A copy put in its place would leave the wizard holding the old one.
    const state = { Mode: 1, AspectRatio: 2 };
    AppState.getInstance().set(AppState.kivoBrochureWizardState, state, false);
    const heard = recorder([AppState.getNotification(AppState.kivoBrochureWizardState)]);
    view._initThumbs(true);
    view._onClick(2 + 3 * 152 + 20, 10, view._lazyElements?.[3] ?? null);
    expect(AppState.getInstance().get(AppState.kivoBrochureWizardState)).toBe(state);
    expect(state.Mode).toBe(2);
    // The change is announced once although the stored object is the same before and after, so
    // listeners learn of a change made in place.
    expect(heard.map((note) => note.body)).toEqual([state]);
  });
});

/** A study user key value, or none when nobody has signed in since the page loaded. */
type User = string | 0 | undefined;

/** The study state of the reading screen: the user key, study mode and light study mode. */
function studyState(user: User, studyMode = false, lite = false): void {
  const state = AppState.getInstance();
  // Undefined leaves the key unset, which is not the same as an empty string: the strip tells
  // "never signed in" from "signed out".
  if (user !== undefined) state.set(AppState.kivoCurrentUser, user, false);
  state.set(AppState.kivoIsStudyModeActive, studyMode, false);
  state.set(AppState.kivoIsLiteModeActive, lite, false);
}

function studyOf(pages: number): Book {
  const book = bookOf(pages);
  book.isKivoBook = true;
  return book;
}

describe('the thumbnail strip at a book change', () => {
  // The last two columns are the caller's wish and the outcome. In study mode the wish does not
  // count: a signed-in user's study with pages opens without it, and the other study mode rows
  // stay closed despite it. With nobody signed in, the wish decides. The books are made while the
  // tests are collected, before the first beforeEach runs.
  it.each([
    ['study mode, a study with pages, a user signed in', true, true, false, 'u1', studyOf(4), false, true],
    ['study mode, a study with pages, the user signed out', true, true, false, '', studyOf(4), true, false],
    ['study mode, a study with pages, a shared study shown', true, true, false, 0, studyOf(4), true, false],
    ['study mode, a catalogue, a user signed in', true, true, false, 'u1', bookOf(4), true, false],
    ['study mode, a study without pages', true, true, false, 'u1', studyOf(0), true, false],
    ['light study mode without a thumbs button, a user signed in', false, false, true, 'u1', bookOf(4), false, true],
    ['a user signed in, a catalogue', true, false, false, 'u1', bookOf(4), false, true],
    ['a user signed in, a study without pages', true, false, false, 'u1', studyOf(0), true, false],
    ['nobody signed in, the caller asking to show', true, false, false, undefined, bookOf(4), true, true],
    ['nobody signed in', true, false, false, undefined, bookOf(4), false, false],
    ['the user signed out, the caller asking to show', true, false, false, '', bookOf(4), true, true],
  ] as const)('with %s builds the strip and opens it by the study state', (_case, serves, studyMode, lite, user, book, show, open) => {
    studyState(user, studyMode, lite);
    // The view is mounted without a book, and the book is then set with false as the last
    // argument, so the call below is the one that hands it over, with the wish to show.
    const view = mount(null, serves);
    AppState.getInstance().set(AppState.currentBook, book, false);
    view._onChangeBook(show);
    // A book without pages builds no strip.
    expect([view._book === book, view._lazyElements?.length ?? 0, view.isOpen()]).toEqual([true, book.sections[0]?.getPageCount(), open]);
    if (!open) expect(view._thumbTip.element.style.display).toBe('none');
  });

  it('in study mode closes an open strip and its tip at a change to a study without pages', () => {
    const view = mount(bookOf(4));
    view._initThumbs(true);
    view._showThumbTip();
    // The recorder starts once the strip is open, so the one notice expected is the closing.
    const heard = recordNotifications([ThumbView.BEFORE_HIDE_THUMBS]);
    studyState('u1', true);
    const study = studyOf(0);
    // Here the set leaves out the false, and the view follows the new book without a call to
    // _onChangeBook.
    AppState.getInstance().set(AppState.currentBook, study);
    expect([view._book === study, view.isOpen(), view._thumbTip.element.style.display, bodiesOf(heard, ThumbView.BEFORE_HIDE_THUMBS)]).toEqual([true, false, 'none', [view]]);
  });

  it('closes and holds no book without a thumbs button, outside light study mode, for a catalogue', () => {
    studyState('u1');
    const book = bookOf(4);
    const view = mount(book, false);
    // The view had a current book and is asked to show, yet it lets go of the book and builds
    // nothing: without a button or light study mode, a catalogue gets no strip.
    view._onChangeBook(true);
    expect([view._book, view._lazyElements, view.isOpen(), view._thumbTip.element.style.display]).toEqual([null, null, false, 'none']);
  });

  it.each([
    ['nobody signed in', undefined, false],
    ['the user signed out', '', false],
    ['a user signed in', 'u1', true],
  ] as const)('without a book, with %s, keeps the held book and its strip only for a signed-in user', (_case, user, kept) => {
    studyState(user);
    const book = bookOf(4);
    const view = mount(book);
    view._initThumbs(true);
    // The wrapper is remembered to compare identity later: the same element means the strip was
    // kept, not built anew.
    const wrapper = thumbStripOf(book)._thumbWrapper;
    AppState.getInstance().set(AppState.currentBook, null);
    // The view's list of thumbnail elements is dropped in all three rows; only the book and its
    // strip depend on the user.
    expect([view._book === book, thumbStripOf(book)._thumbWrapper === wrapper, view._lazyElements]).toEqual([kept, kept, null]);
  });
});

describe('the thumbnail strip following the reading screen', () => {
  // The browser flags are set outside the facade and the skin, so the hooks at the top do not put
  // them back, and a later test would run on the last platform used.
  afterEach(() => setBrowserFlags(emptyBrowserFlags()));

  /** The names of the strip's show and hide notices heard since the recorder started, and whether it is open. */
  const SHOWS = [ThumbView.BEFORE_SHOW_THUMBS, ThumbView.BEFORE_HIDE_THUMBS];

  /** An open strip (the user opened it, so no forced hide) on the platform, with the study user key. */
  function openOn(platform: 'desktop' | 'tablet' | 'phone', user: User): ThumbView {
    const flags = emptyBrowserFlags();
    flags.Platform = { ...flags.Platform, desktop: platform === 'desktop', tablet: platform === 'tablet', mobile: platform === 'phone' };
    setBrowserFlags(flags);
    // With a slide the strip hides through visibility, which leaves the display property, read by
    // the tests below, to the minimal interface.
    Skin.getInstance().loadJson(3, '{"ThumbViewAnimation":"slide"}');
    studyState(user);
    const view = mount(bookOf(4));
    view._initThumbs();
    // The strip is opened by a toggle and not by the build, because a build without a user key
    // leaves it closed by force; the user's own opening lifts that.
    view._toggle();
    return view;
  }

  // On a phone the minimal interface leaves the strip open and displayed; elsewhere it closes and
  // undisplays it. The end of the minimal interface clears the display setting but does not reopen
  // a strip that was closed.
  it.each([
    ['the minimal interface on a desktop', 'desktop', [[ApplicationFacade.HIDE_MINIMAL_UI, null]], false, 'none'],
    ['the minimal interface on a tablet', 'tablet', [[ApplicationFacade.HIDE_MINIMAL_UI, null]], false, 'none'],
    ['the minimal interface on a phone', 'phone', [[ApplicationFacade.HIDE_MINIMAL_UI, null]], true, 'block'],
    ['the end of the minimal interface, closed', 'desktop', [[ApplicationFacade.HIDE_MINIMAL_UI, null], [ApplicationFacade.SHOW_MINIMAL_UI, null]], false, ''],
    ['the end of the minimal interface, open', 'desktop', [[ApplicationFacade.SHOW_MINIMAL_UI, null]], true, ''],
  ] as const)('follows %s', (_case, platform, notes, open, display) => {
    const view = openOn(platform, undefined);
    const heard = recordNotifications(SHOWS);
    for (const [name, body] of notes) Facade.getInstance().sendNotification(name, body);
    expect([view.isOpen(), view.element.style.display, heard.map((n) => n.name)]).toEqual([open, display, open ? [] : [ThumbView.BEFORE_HIDE_THUMBS]]);
  });

  const crop = AppState.getNotification(AppState.isCropModeActive);
  // The rows set apart two ways back: the end of crop mode needs a user key, even an empty one,
  // while the end of a page edit does not. Neither reopens a strip the user closed.
  it.each([
    ['crop mode closes it, its end opens it again with a study user key', '', false, [[crop, true], [crop, false]], [ThumbView.BEFORE_HIDE_THUMBS, ThumbView.BEFORE_SHOW_THUMBS]],
    ['crop mode closes it, its end leaves it closed without a study user key', undefined, false, [[crop, true], [crop, false]], [ThumbView.BEFORE_HIDE_THUMBS]],
    ['crop mode ends without opening a strip the user closed', 'u1', true, [[crop, false]], [ThumbView.BEFORE_HIDE_THUMBS]],
    ['a page edit closes it, its end opens it again', undefined, false, [[ApplicationFacade.BEGIN_PAGE_EDIT, null], [ApplicationFacade.END_PAGE_EDIT, null]], [ThumbView.BEFORE_HIDE_THUMBS, ThumbView.BEFORE_SHOW_THUMBS]],
    ['a page edit ends without opening a strip the user closed', 'u1', true, [[ApplicationFacade.END_PAGE_EDIT, null]], [ThumbView.BEFORE_HIDE_THUMBS]],
  ] as const)('%s', (_case, user, userClosed, notes, shows) => {
    const view = openOn('desktop', user);
    const heard = recordNotifications(SHOWS);
    // The user's closing happens after the recorder starts, so the single hide notice in those
    // rows is this toggle's, and the notification that follows adds none.
    if (userClosed) view._toggle();
    for (const [name, body] of notes) Facade.getInstance().sendNotification(name, body);
    expect(heard.map((n) => n.name)).toEqual(shows);
    // The last notice must agree with the state: the strip is open exactly when a show came last.
    expect(view.isOpen()).toBe(shows.at(-1) === ThumbView.BEFORE_SHOW_THUMBS);
  });

  it('opens at the end of a page edit only while it holds a book and the build left it unforced', () => {
    studyState(undefined);
    const view = mount(bookOf(4));
    view._initThumbs();
    const heard = recordNotifications(SHOWS);
    // Built without a study user key: closed by force until the user opens it.
    Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT);
    // With the forced hide lifted, the missing book is the only thing left to stop the second
    // END_PAGE_EDIT, so each of the two conditions is tried on its own.
    view._userForcedHide = false;
    view._book = null;
    Facade.getInstance().sendNotification(ApplicationFacade.END_PAGE_EDIT);
    expect([view.isOpen(), heard]).toEqual([false, []]);
  });
});
