/*
 * Sends the count notifications through the facade to a toolbar built from a skin, then reads the
 * text and class that end up on the buttons. The skin is set before the toolbar is built, and the
 * count is sent last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { menuWidgets } from './menuWidgets';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';
import type { ButtonField } from './toolbarControls';
import type { ToolbarView } from './ToolbarView';

/** The button's count field: its text and classes. */
function countField(view: ToolbarView, field: ButtonField): [string, string] {
  // A button may hold several text children, so the last match is taken as the count; with no
  // match both results are empty strings.
  const texts = Array.from(view.button(field).element.children).filter((child) => child.id.endsWith('Text1') || child.className.includes('Text'));
  const last = texts.at(-1);
  return [last?.textContent ?? '', last?.className ?? ''];
}

function count(key: string, value: unknown): void {
  Facade.getInstance().sendNotification(AppState.getNotification(key), value);
}

beforeEach(() => {
  resetPage();
  menuWidgets.clear();
});

describe('the count texts', () => {
  // Zero counts as zero both as a number and as the text "0", and takes the class ending in 0. All
  // three buttons share the wish list's class names.
  it.each([
    [AppState.wishListCnt, '_btnWishlist', 0, ['0', 'btnWishlistText0']],
    [AppState.wishListCnt, '_btnWishlist', '3', ['3', 'btnWishlistText']],
    [AppState.cartListCnt, '_btnCart', '0', ['0', 'btnWishlistText0']],
    [AppState.cartListCnt, '_btnCart', 2, ['2', 'btnWishlistText']],
    [AppState.bookMarkCnt, '_btnBookmarks', 4, ['4', 'btnWishlistText']],
    [AppState.bookMarkCnt, '_btnBookmarks', 0, ['0', 'btnWishlistText0']],
  ] as const)('of %s on %s for %o are %o', (key, field, value, expected) => {
    useSkin({ ToolbarRight: 'wishlist,cart,bookmarks' });
    const view = toolbarIn();
    count(key, value);
    expect(countField(view, field)).toEqual(expected);
  });

  // bookmarkCount() returns early when its button has no parent element, whereas wishListCount()
  // sets the text regardless.
  it('of the wish list are set on a button that is not placed, while the bookmarks\' are not', () => {
    useSkin({ ToolbarRight: '' });
    const view = toolbarIn();
    count(AppState.wishListCnt, 5);
    count(AppState.bookMarkCnt, 5);
    expect([countField(view, '_btnWishlist'), countField(view, '_btnBookmarks')[0]]).toEqual([['5', 'btnWishlistText'], '']);
  });

  it('of the cart fill the placed cart-plus button with the request text and the count, on the desktop', () => {
    useSkin({ ToolbarRight: 'cartplus' });
    const view = toolbarIn();
    count(AppState.cartListCnt, 3);
    // Children without text are dropped, leaving the two text fields in order. The skin gives
    // neither text, so the defaults apply: a count of 3 and the unit "ITEMS" make "3 ITEMS".
    const texts = Array.from(view.button('_btnCartPlus').element.children).map((child) => [child.textContent, child.className]).filter(([text]) => text !== '');
    expect(texts).toEqual([['Request for Quotation', 'btnCartPlusText0'], ['3 ITEMS', 'btnCartPlusText1']]);
  });
});
