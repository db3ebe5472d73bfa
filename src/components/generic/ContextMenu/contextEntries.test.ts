/*
 * Checks the pure rules behind the context menu: a skin token is turned into a button class, a
 * comma list into classes in its own order, and an entry count into pixel sizes. Nothing here
 * needs a page or a skin.
 */
import { describe, expect, it } from 'vitest';
import { buttonClassOf, menuClasses, menuSizes } from './contextEntries';

describe('the context menu entries', () => {
  it.each([
    ['single+facing', 'singlefacing'],
    ['wishlist', 'btnWishlist'],
    ['cart', 'btnCart'],
    ['cartplus', 'btnCartPlus'],
    ['bookmarks', 'btnBookmarks'],
    ['print', 'print'],
    ['help', 'help'],
    ['constructor', 'constructor'],
  ])('find the token %s by the class %s', (token, className) => {
    expect(buttonClassOf(token)).toBe(className);
  });

  it.each<[string, string[]]>([
    ['print,help,bookmarks', ['print', 'help', 'btnBookmarks']],
    ['', []],
    [' print , ,help,', ['print', 'help']],
  ])('read the list %j as %j', (list, classes) => {
    expect(menuClasses(list)).toEqual(classes);
  });

  // Three entries give 3 * 50 + 10 = 160 for the panel and 160 + 12 = 172 for the content; an
  // empty menu keeps the spacing, 10 and 22.
  it.each([
    [3, 160, 172],
    [1, 60, 72],
    [0, 10, 22],
  ])('size %i entries at a panel of 250 x %i and content of 250 x %i', (entries, panel, content) => {
    expect(menuSizes(entries)).toEqual({ panel: { width: 250, height: panel }, content: { width: 250, height: content } });
  });
});
