/*
 * Builds the screen containers and screens in the test page and checks their order, size and
 * presence, then follows the bookshelf from its first show to an opened book. Skin settings,
 * languages and books come from fixtures and have to be in place before the build, which reads
 * them while it runs. The outcome is read from the elements of the page, from the screens kept in
 * the application state, and from notifications recorded on the facade.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { SimpleCommand } from '../../platform/mvc/SimpleCommand';
import { resetLibraryState, useLanguages, useSkin, useLibrary } from '../../core/book/booklist/library.fixture';
import { NewBookshelfView } from '../../core/bookshelf/NewBookshelfView';
import { ApplicationView } from '../../core/reader/ApplicationView';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState, type TypedStateKey } from '../../core/frame/AppState';
import '../commandRegistry';
import { buildScreens } from './screenContainers';
import { loadBookshelfCode } from './bookshelfCode';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';

// The bookshelf screen's code comes in a chunk of its own, which the start loads first.
beforeAll(async () => {
  // Without the loaded class the build passes over the bookshelf silently, and the tests that
  // expect one would fail.
  await loadBookshelfCode();
});

beforeEach(() => {
  resetLibraryState('');
  useLanguages();
  // The splash view is the anchor the containers are inserted before; the custom header shows that
  // they land after what already stands there.
  document.body.innerHTML = '<div id="CustomHeader"></div><div id="SplashView"></div>';
});
afterEach(() => {
  document.body.innerHTML = '';
  // The build writes a minimum height on the body itself, which emptying its content does not
  // undo.
  document.body.removeAttribute('style');
});

/** Takes the place of a command the screens hand over to. */
class Accepted extends SimpleCommand {}

/**
 * Direct children only, in document order, so a comparison checks placement as well as presence.
 */
function ids(): string[] {
  return Array.from(document.body.children, (element) => element.id);
}

function state(key: TypedStateKey): unknown {
  return AppState.getInstance().get(key);
}

describe('the screen containers', () => {
  it('places the containers before the splash screen, the screens hidden inside the custom frames', () => {
    // Three kinds of size: a number, a numeric text that counts as 40, and a negative one that
    // counts as 0.
    useSkin({ CustomHeaderSize: 60, CustomFooterSize: '40', CustomRightSidebarSize: -5 });
    buildScreens(false);
    expect(ids()).toEqual(['CustomHeader', 'ActionHeader', 'ActionFooter', 'BookshelfView', 'ApplicationView', 'SplashView']);
    const reading = document.getElementById('ApplicationView');
    expect([reading?.style.display, reading?.style.top, reading?.style.bottom, reading?.style.right]).toEqual(['none', '60px', '40px', '0px']);
    // 60 for the header plus 40 for the footer; the reading screen adds 0 here, as it has no
    // minimum height of its own in this page.
    expect(document.body.style.minHeight).toBe('100px');
    expect(state(AppState.applicationView)).toBeInstanceOf(ApplicationView);
    expect(state(AppState.bookshelfView)).toBeInstanceOf(NewBookshelfView);
    expect(Facade.getInstance().hasMediator(ApplicationView.NAME)).toBe(true);
  });

  it('makes the bookshelf in the step it hands on, after the reading screen', () => {
    const steps: (() => void)[] = [];
    // The collector takes the step without running it, which holds the build between its two
    // screens.
    buildScreens(false, (step) => steps.push(step));
    expect(state(AppState.applicationView)).toBeInstanceOf(ApplicationView);
    expect([steps.length, state(AppState.bookshelfView)]).toEqual([1, undefined]);
    steps[0]?.();
    expect(state(AppState.bookshelfView)).toBeInstanceOf(NewBookshelfView);
  });

  it('builds the containers and screens once, also when the start runs again', () => {
    buildScreens(false);
    const reading = state(AppState.applicationView);
    // The second run even asks for the bookshelf first, yet the container check and the state
    // check keep it from doubling anything; `toBe` proves it is the same reading screen object.
    buildScreens(true);
    expect(ids()).toEqual(['CustomHeader', 'ActionHeader', 'ActionFooter', 'BookshelfView', 'ApplicationView', 'SplashView']);
    expect(state(AppState.applicationView)).toBe(reading);
  });

  it('opens the library page instead of a bookshelf, and makes no reading screen', () => {
    useSkin({ ToolbarLibraryURL: './library.html' });
    // Recording has to begin before the build, because the notification is sent during it.
    const heard = recordNotifications([ApplicationFacade.GOTO_URL_RELATIVE]);
    buildScreens(true);
    expect(bodiesOf(heard, ApplicationFacade.GOTO_URL_RELATIVE)).toEqual(['./library.html']);
    // The build returns right after opening the page, so neither screen is made, though the
    // containers are already placed.
    expect(state(AppState.applicationView)).toBeUndefined();
    expect(state(AppState.bookshelfView)).toBeUndefined();
  });

  // The last column says whether the bookshelf stays when the user did not ask for it. The two
  // edition rows differ only in the toolbar's "library" entry, and the two rows with a library
  // address only in the language list.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a bookshelf tab panel', { LeftTabBar: [{ component: 'BookshelfTabPanel' }] }, false],
    ['editions without a library button', { EditionEnabled: true, ToolbarRight: 'search' }, false],
    ['editions with a library button', { EditionEnabled: true, ToolbarRight: 'search,library' }, true],
    ['a library on another page', { ToolbarLibraryURL: './library.html' }, false],
    ['a library on another page but a book per language', { ToolbarLibraryURL: './library.html', Languages: [{ Code: 'enu', Book: 'demo0001' }] }, true],
    ['nothing in particular', {}, true],
  ])('beside the reading screen, with %s, keeps the bookshelf: %s', (_name, skin, kept) => {
    useSkin(skin);
    // The build asks the language list in the application state and not the skin, so the row's
    // languages must go through this fixture as well.
    if ('Languages' in skin) useLanguages(0, skin.Languages as Record<string, string>[]);
    buildScreens(false);
    // Element and screen are checked apart, since removing the one and not making the other are
    // separate steps of the build.
    expect(document.getElementById('BookshelfView') !== null).toBe(kept);
    expect(state(AppState.bookshelfView) instanceof NewBookshelfView).toBe(kept);
    expect(state(AppState.applicationView)).toBeInstanceOf(ApplicationView);
  });
});

describe('the bookshelf screen', () => {
  it('shows a tile per book on its first show, titles as text, and opens a book by its index on the reading screen', () => {
    useLibrary([
      ['demo0001', 'One'],
      ['demo0002', 'Two <b>bold</b>'],
    ]);
    // The book change, the browser history and the analytics are not what is tested here: they are accepted.
    const facade = Facade.getInstance();
    for (const name of [ApplicationFacade.CHANGE_BOOK, ApplicationFacade.HISTORY_UPDATE, ApplicationFacade.LOG_PAGEVIEW]) facade.registerCommand(name, Accepted);
    const heard = recordNotifications([ApplicationFacade.CHANGE_BOOK, ApplicationFacade.SHOW_BOOKVIEW]);
    buildScreens(true);
    const shelf = document.getElementById('BookshelfView');
    // Wanting the bookshelf makes it but does not show it; that takes `SHOW_BOOKSHELF`.
    expect(shelf?.style.display).toBe('none');
    Facade.getInstance().sendNotification(ApplicationFacade.SHOW_BOOKSHELF);
    expect(shelf?.style.display).toBe('block');
    const titles = Array.from(shelf?.querySelectorAll('.NewBookCtlView_title') ?? []);
    expect(titles.map((title) => title.textContent)).toEqual(['One', 'Two <b>bold</b>']);
    // The title's "<b>" must stay literal text: had it been parsed as markup, a `b` element would
    // be found here.
    expect(shelf?.querySelector('.NewBookCtlView_title b')).toBeNull();
    const second = shelf?.querySelectorAll<HTMLElement>('.NewBookCtlView_container')[1];
    // The first click selects the tile; the book opens only with the click on the cover's button
    // below.
    second?.querySelector<HTMLElement>('.NewBookCtlView_title')?.click();
    expect(second?.classList.contains('selected')).toBe(true);
    second?.querySelector<HTMLElement>('.NewBookCtlView_cover_open_btn')?.click();
    // The index counts from 0, so the second tile sends 1.
    expect(bodiesOf(heard, ApplicationFacade.CHANGE_BOOK)).toEqual([{ BookIndex: 1, Preferences: true }]);
    expect(bodiesOf(heard, ApplicationFacade.SHOW_BOOKVIEW)).toEqual(['Two <b>bold</b>']);
    expect(shelf?.style.display).toBe('none');
    expect(document.getElementById('ApplicationView')?.style.display).toBe('block');
  });
});
