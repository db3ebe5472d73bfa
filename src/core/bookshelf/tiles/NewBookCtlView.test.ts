/*
 * Tests the newer tile on a library of three books: its elements, reuse, selection, opening, cover
 * lookups, and the confirmations for its offline copy. Tiles are made through makeTile and pressed
 * like a user would, or their handlers are called directly. Outcomes are read from the DOM and
 * from recorded notifications. Selection mode lives in a static flag and a class on the body,
 * shared by all tiles, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import type { BookListEntry } from '../../book/BookListEntry';
import { resetLibraryState, useLibrary, useSkin } from '../../book/booklist/library.fixture';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import type { AlertConfirmBody } from '../../frame/alerts/AlertBody';
import { UIMediator } from '../../frame/views/UIMediator';
import { NewBookCtlView } from './NewBookCtlView';
import { TileNotes } from './tileNames';

let entries: BookListEntry[];

beforeEach(() => {
  resetLibraryState('');
  document.body.replaceChildren();
  // The flag below is set directly and not through setMultiSelectMode, so the class that this
  // method puts on the body has to be cleared separately.
  document.body.className = '';
  NewBookCtlView.MultiSelectMode = false;
  const list = useLibrary([
    ['demo0001', 'One'],
    ['demo0002', 'Two <b>"quoted"</b>'],
    ['demo0003', 'Three'],
  ]);
  entries = list.getFilteredBookList();
});

afterEach(() => {
  // Takes the spies off again, above all the one on Element.prototype, which would otherwise
  // record the calls of later tests.
  vi.restoreAllMocks();
});

/**
 * Registers the tile as a mediator before building it, so that it hears the selection and download
 * notes the tests depend on.
 */
function makeTile(entry: BookListEntry): NewBookCtlView {
  const tile = new NewBookCtlView(entry);
  Facade.getInstance().registerMediator(new UIMediator(tile.implementMediator(), tile));
  tile.initializeChildren();
  tile.childrenInitialized();
  document.body.append(tile.element);
  return tile;
}

/**
 * The non-null assertion only quiets the type check; a missing part still comes back as null,
 * which the first test relies on when it checks the names.
 */
const part = (tile: NewBookCtlView, name: string): HTMLElement => tile.element.querySelector<HTMLElement>(`.NewBookCtlView_${name}`)!;
const shown = (element: HTMLElement): boolean => element.style.display !== 'none';

describe('the new book tile', () => {
  it('builds the contract elements, names its mediator from the class counter, and shows the title as text', () => {
    const first = makeTile(entries[0]);
    const second = makeTile(entries[1]);
    // Compares the two numbers rather than fixed names, because the counter runs on from test to
    // test: after NewBookCtlView4 must come NewBookCtlView5.
    expect(second.implementMediator()).toBe(`NewBookCtlView${String(Number(first.implementMediator().slice('NewBookCtlView'.length)) + 1)}`);
    expect(first.element.localName).toBe('booklistentryview');
    expect(first.element.classList.contains('NewBookCtlView_container')).toBe(true);
    for (const name of ['image_container', 'topInfo', 'cover_star', 'cover_highlight', 'multiCheck', 'cover_btn_container', 'cover_open_btn', 'cover_add_btn', 'bottomInfo', 'progress_pct', 'title', 'kivo_info']) {
      expect(part(first, name), name).not.toBeNull();
    }
    expect(part(second, 'title').textContent).toBe('Two <b>"quoted"</b>');
    expect(part(second, 'title').querySelector('b')).toBeNull();
    expect(part(first, 'progress_pct').getAttribute('role')).toBe('progressbar');
  });

  it('takes another book with one refresh of its state, ending as a tile made for that book', () => {
    const tile = makeTile(entries[0]);
    const fresh = makeTile(entries[1]);
    // Spied on only after the tile is built, so the refreshes of its construction are not counted.
    const refresh = vi.spyOn(tile, '_updateState');
    tile.replace(entries[1]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The mediator name differs between any two tiles, so it is cut from the markup before
    // comparing.
    const markup = (view: NewBookCtlView): string => view.element.innerHTML.replace(/NewBookCtlView\d+/g, '');
    expect(markup(tile)).toBe(markup(fresh));
  });

  it('selects on a press, deselects the others, and shows Open; a press on another tile moves the selection', () => {
    const tiles = entries.map(makeTile);
    const heard = recordNotifications([TileNotes.SELECT_BOOK, TileNotes.AFTER_SELECT_BOOK]);
    // Outside multi-select mode the check mark selects just as a press on the title does.
    part(tiles[0], 'multiCheck').click();
    expect(tiles.map((tile) => tile.isSelected())).toEqual([true, false, false]);
    expect(shown(part(tiles[0], 'cover_btn_container'))).toBe(true);
    expect(shown(part(tiles[0], 'cover_open_btn'))).toBe(true);
    expect(shown(part(tiles[0], 'cover_download_btn'))).toBe(false);
    expect(part(tiles[0], 'title').classList.contains('selected')).toBe(true);
    part(tiles[1], 'title').click();
    // The first tile is deselected without being touched, since it hears of the selection made on
    // the second.
    expect(tiles.map((tile) => tile.isSelected())).toEqual([false, true, false]);
    expect(heard.map((note) => note.name)).toEqual([TileNotes.SELECT_BOOK, TileNotes.AFTER_SELECT_BOOK, TileNotes.SELECT_BOOK, TileNotes.AFTER_SELECT_BOOK]);
    // The body names the tile that was pressed and tells that the press came on the title.
    expect(bodiesOf(heard, TileNotes.SELECT_BOOK)[1]).toEqual({ who: tiles[1], title: true });
  });

  it('in multi-select mode toggles only the pressed tile, hides the buttons, and every mode change clears the selection', () => {
    const tiles = entries.map(makeTile);
    // Goes through the static method this time, because the class on the body is part of what is
    // tested.
    NewBookCtlView.setMultiSelectMode(true);
    expect(document.body.classList.contains('NewBookshelfCtlView_multi-select-mode')).toBe(true);
    part(tiles[0], 'multiCheck').click();
    part(tiles[1], 'title').click();
    expect(tiles.map((tile) => tile.isSelected())).toEqual([true, true, false]);
    expect(shown(part(tiles[0], 'cover_btn_container'))).toBe(false);
    // A second press on the same tile takes it out of the selection and leaves the other one
    // selected.
    part(tiles[0], 'multiCheck').click();
    expect(tiles.map((tile) => tile.isSelected())).toEqual([false, true, false]);
    NewBookCtlView.setMultiSelectMode(false);
    // Leaving the mode clears the remaining selection too, so nothing stays selected across the
    // change.
    expect(tiles.map((tile) => tile.isSelected())).toEqual([false, false, false]);
    expect(document.body.classList.contains('NewBookshelfCtlView_multi-select-mode')).toBe(false);
  });

  it('opens its book with Preferences, and with its search when it has library matches', () => {
    const tile = makeTile(entries[2]);
    const heard = recordNotifications([F.CHANGE_BOOK, F.SHOW_BOOKVIEW, 'SearchResultsAPI.CLEAR_SEARCH_RESULTS', F.LOG_EVENT]);
    tile._onOpenBook();
    // Matches and search are put on the entry itself; this tile has no separate search type,
    // unlike the older one.
    entries[2].MatchCount = 3;
    entries[2].Search = 'hammer';
    tile._updateState();
    tile._onOpenBook();
    expect(bodiesOf(heard, F.CHANGE_BOOK)).toEqual([{ BookIndex: 2, Preferences: true }, { BookIndex: 2, Search: 'hammer', Preferences: true }]);
    // Two openings but one clearing: only the one with a search replaces the earlier results.
    expect(bodiesOf(heard, 'SearchResultsAPI.CLEAR_SEARCH_RESULTS')).toHaveLength(1);
    expect(bodiesOf(heard, F.LOG_EVENT)).toEqual([{ category: 'BookShelfSelectBook', action: 'Three' }, { category: 'BookShelfSelectBook', action: 'Three' }]);
  });

  it('keeps texts and cover when reused for the same book, and drops a cover answer that arrives after a reuse for another', () => {
    const lookups: { RemoteResource: string; CallbackFunction(path: unknown): void }[] = [];
    // Stands in for the resource lookup and only collects the requests, so the test decides when,
    // and in which order, the answers arrive.
    Facade.getInstance().registerCommand(F.FIND_RESOURCE, class {
      execute(note: { body: unknown }): void {
        lookups.push(note.body as (typeof lookups)[number]);
      }
    });
    // The cover image stays out of the tile until it has loaded: its sources are read where they are set.
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    const sources = (): string[] => setAttribute.mock.calls.filter(([name]) => name === 'src').map(([, value]) => value);
    const tile = makeTile(entries[0]);
    // Selects the tile first, to show that a reuse drops the selection even for the same book.
    part(tile, 'title').click();
    tile.replace(entries[0]);
    // Still the one lookup from building the tile: the same book needs no new cover.
    expect(lookups).toHaveLength(1);
    expect(tile.isSelected()).toBe(false);
    tile.replace(entries[1]);
    expect(lookups).toHaveLength(2);
    expect(lookups[0].RemoteResource).toMatch(/demo0001\/.*\?RelId=7\.5\.1\.9$/);
    // Answers the first book's request after the tile has moved on to the second; no image source
    // may be set by it.
    lookups[0].CallbackFunction('late-cover.svg');
    expect(sources()).toEqual([]);
    lookups[1].CallbackFunction('cover-two.svg');
    expect(sources()).toEqual(['cover-two.svg']);
    expect(part(tile, 'title').textContent).toBe('Two <b>"quoted"</b>');
  });

  it('follows download notifications of its own entry object only', () => {
    useSkin({ DownloadDebugMode: 'true' });
    const tile = makeTile(entries[0]);
    expect(part(tile, 'topInfo').textContent).toBe('Available Online');
    entries[0]._isDownloadComplete = true;
    // A copy with the same values but another identity. The flag is already set, so a wrong
    // refresh would show at once as "Available Offline".
    Facade.getInstance().sendNotification('DownloadStepCommand.Progress', { ...entries[0], description: entries[0].description, additional_info: entries[0].additional_info });
    expect(part(tile, 'topInfo').textContent).toBe('Available Online');
    Facade.getInstance().sendNotification('DownloadStepCommand.Progress', entries[0]);
    expect(part(tile, 'topInfo').textContent).toBe('Available Offline');
  });
});

describe('the confirmations of the offline copy', () => {
  // The callback may get a button number or a boolean: 1 and true confirm, 2 and false do not.
  it.each([
    [1, true],
    [true, true],
    [2, false],
    [false, false],
  ])('remove answered %j removes: %s; the title is escaped', (answer, removes) => {
    useSkin({ DownloadDebugMode: 'yes' });
    const tile = makeTile(entries[1]);
    // Marks the book as downloaded, so there is an offline copy to remove.
    entries[1]._isDownloadComplete = true;
    const heard = recordNotifications([F.ALERT_CONFIRM, F.REMOVE_LOCAL_BOOK]);
    tile._onRemoveDownload();
    const [confirm] = bodiesOf(heard, F.ALERT_CONFIRM) as AlertConfirmBody[];
    expect(confirm?.message).toContain('"Two &lt;b&gt;&quot;quoted&quot;&lt;/b&gt;"?');
    expect(confirm?.title).toBe('Remove Local Content');
    // Answers the dialog by hand; the removal may be sent only from this callback, not when the
    // question is asked.
    confirm?.callback?.(answer);
    expect(bodiesOf(heard, F.REMOVE_LOCAL_BOOK)).toHaveLength(removes ? 1 : 0);
  });

  it('asks before an update, with every BOOK_TITLE the escaped title', () => {
    // The placeholder appears twice, so a replacement of the first occurrence alone would fail the
    // test.
    useSkin({ UpdateContentMsg: 'Update BOOK_TITLE (BOOK_TITLE)?' });
    const tile = makeTile(entries[1]);
    const heard = recordNotifications([F.ALERT_CONFIRM, F.UPDATE_LOCAL_BOOK]);
    tile._onUpdateBook();
    const [confirm] = bodiesOf(heard, F.ALERT_CONFIRM) as AlertConfirmBody[];
    expect(confirm?.message).toBe('Update Two &lt;b&gt;&quot;quoted&quot;&lt;/b&gt; (Two &lt;b&gt;&quot;quoted&quot;&lt;/b&gt;)?');
    // Only the confirmed answer sends the update, and it sends it once.
    confirm?.callback?.(true);
    expect(bodiesOf(heard, F.UPDATE_LOCAL_BOOK)).toHaveLength(1);
  });
});
