/*
 * Checks how the toolbar follows the current book and the level notifications. Setting a book in
 * AppState decides whether the library button stays in place and whether the contents button is
 * enabled. Pushing and replacing levels is tried with two toolbars on one facade, to show that a
 * note changes only the toolbar it names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Book } from '../../book/Book';
import { BookListEntry } from '../../book/BookListEntry';
import { AppState } from '../../frame/AppState';
import { PUSH_TOOLBAR_LEVEL, REPLACE_TOOLBAR_LEVEL } from '../../toolkit/toolbar/toolbarLevels';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';

/**
 * The entry keeps its default filters and contents info apart from the two values under test.
 */
function bookWith(platforms: string[], tocType: string): Book {
  const entry = new BookListEntry();
  entry.filters = { ...entry.filters, platforms };
  entry.tocInfo = { ...entry.tocInfo, type: tocType };
  return new Book(entry);
}

beforeEach(() => resetPage());
afterEach(() => {
  // resetPage makes no call that clears AppState, so the book is taken out here before the next
  // test builds its toolbar.
  AppState.getInstance().set(AppState.currentBook, null, false);
  vi.restoreAllMocks();
});

describe('a book change on the toolbar', () => {
  // The two results are independent: the platform list decides on the library button, and an empty
  // list removes it, while the contents type 'none' disables the contents button.
  it.each([
    [['*'], 'xml', true, true],
    [['desktop'], 'none', true, false],
    [[], 'xml', false, true],
  ])('with the platforms %o and contents "%s" keeps the library button: %s; the contents button enabled: %s', (platforms, tocType, library, contents) => {
    useSkin({ ToolbarLeft: 'library', ToolbarCenter: 'tocwidget' });
    const toolbar = toolbarIn();
    AppState.getInstance().set(AppState.currentBook, bookWith(platforms, tocType));
    // Removal takes the element out of its zone; the button object stays reachable through its
    // field, so the parent is what tells.
    expect(toolbar.button('_btnLibrary').element.parentElement !== null).toBe(library);
    expect(toolbar.button('_btnTocWidget').isEnabled()).toBe(contents);
  });

  it('places the library button again when its level is filled anew', () => {
    useSkin({ ToolbarLeft: 'library' });
    const toolbar = toolbarIn();
    AppState.getInstance().set(AppState.currentBook, bookWith([], 'xml'));
    // The book with no platforms is still the current one, yet filling the level anew puts the
    // button back: the removal happens on the book change, not during layout.
    toolbar._doCustomToolbarLayout(true);
    expect(toolbar.button('_btnLibrary').element.parentElement).toBe(toolbar._tbArray[0]?.Left.element);
  });
});

describe('the level notifications', () => {
  it('push a level of skin keys onto the named toolbar only, and replace only over its base level', () => {
    useSkin({ ToolbarRight: 'help', StudyCenter: 'fitwidth' });
    const reader = toolbarIn();
    const other = toolbarIn('BookshelfView', ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight']);
    const facade = Facade.getInstance();
    facade.sendNotification(PUSH_TOOLBAR_LEVEL, { This: reader, Type: 'skin', Left: '', Center: 'StudyCenter' });
    expect([reader._tbArray.length, other._tbArray.length]).toEqual([2, 1]);
    const top = reader._tbArray[1];
    // An empty key and a key left out both end up as the blank toolbar key.
    expect([top?.LeftSkinKey, top?.CenterSkinKey, top?.RightSkinKey]).toEqual(['BlankToolbarKey', 'StudyCenter', 'BlankToolbarKey']);
    expect(reader.button('_btnFitWidth').element.parentElement).toBe(top?.Center.element);
    const center = other._tbCreateToolbarDiv('tbCenter');
    // This toolbar has just its base level, so the replacement is not taken and the centre stays
    // as it was.
    facade.sendNotification(REPLACE_TOOLBAR_LEVEL, { This: other, Left: null, Center: center, Right: null });
    expect(other._tbArray[0]?.Center).not.toBe(center);
    const replacement = reader._tbCreateToolbarDiv('tbCenter');
    facade.sendNotification(REPLACE_TOOLBAR_LEVEL, { This: reader, Left: null, Center: replacement, Right: null });
    // The pushed level is exchanged in place: the count stays at 2 and the new centre is the very
    // object sent.
    expect([reader._tbArray.length, reader._tbArray[1]?.Center]).toEqual([2, replacement]);
  });
});
