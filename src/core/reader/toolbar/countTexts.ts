import type { INotification } from '../../../platform/mvc/Notification';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { ToolbarIcons as I } from './toolbarIcons';
import { setToolbarButtonImage, type ToolbarTextsHost } from './toolbarTexts';
import type { ButtonField } from './toolbarControls';

/** What the count texts read of the toolbar. */
export interface CountTextsHost extends ToolbarTextsHost {
  nameOf(field: ButtonField): string;
}

const ZERO_CLASS = 'btnWishlistText0';
const COUNT_CLASS = 'btnWishlistText';
/** The bookmark count's fade: in, held a second, out over a second. */
const FADE_IN_MS = 250;
const HOLD_MS = 1000;
const FADE_OUT_MS = 1000;

/** A count of 0 is the number 0 or the text "0". */
function isZero(count: unknown): boolean {
  return count === 0 || count === '0';
}

function countText(count: unknown): string {
  return typeof count === 'number' || typeof count === 'string' ? String(count) : '';
}

function placed(element: HTMLElement): boolean {
  return element.parentElement !== null;
}

/** A count that shows is part of the button's accessible name. */
function nameWithCount(view: CountTextsHost, field: ButtonField, count: unknown): void {
  const name = view.nameOf(field);
  view.button(field).setAriaLabel(isZero(count) || countText(count) === '' ? name : `${name} ${countText(count)}`);
}

/** The wish list's count: its text and class always, its picture (empty or filled) on a placed button. */
export function wishListCount(view: CountTextsHost, note: INotification): void {
  const button = view.button('_btnWishlist');
  const zero = isZero(note.body);
  button.setText(countText(note.body), 1, zero ? ZERO_CLASS : COUNT_CLASS);
  nameWithCount(view, '_btnWishlist', note.body);
  const cell = zero ? { ImgIndex: I.WISHZERO_SPRITE, SvgId: I.WISHZERO_ID } : { ImgIndex: I.WISHNOTZERO_SPRITE, SvgId: I.WISHNOTZERO_ID };
  setToolbarButtonImage(view, button, cell);
}

/** The bookmarks' count on a placed button: a new count fades in, stays a second and fades out. */
export function bookmarkCount(view: CountTextsHost, note: INotification): void {
  const button = view.button('_btnBookmarks');
  if (!placed(button.element)) return;
  const zero = isZero(note.body);
  button.setText(countText(note.body), 1, zero ? ZERO_CLASS : COUNT_CLASS);
  nameWithCount(view, '_btnBookmarks', note.body);
  const field = button.element.querySelector<HTMLElement>(`.${zero ? ZERO_CLASS : COUNT_CLASS}`);
  if (zero || field === null || typeof field.animate !== 'function') return;
  const total = FADE_IN_MS + HOLD_MS + FADE_OUT_MS;
  field.animate(
    [{ opacity: 0 }, { opacity: 1, offset: FADE_IN_MS / total }, { opacity: 1, offset: (FADE_IN_MS + HOLD_MS) / total }, { opacity: 0 }],
    { duration: total, fill: 'forwards' },
  );
}

/** The cart-plus button's two texts, on the desktop: the request text and the count with its unit. */
function cartPlusTexts(view: CountTextsHost, count: string): void {
  const button = view.button('_btnCartPlus');
  if (!placed(button.element) || !Browser.Platform.desktop) return;
  const skin = Skin.getInstance();
  if (skin.getString('ToolbarCartDialog', 'Cart', Skin.PLATFORM_STYLE).includes('http')) {
    button.setText('', 0);
    button.setText('', 1);
    return;
  }
  button.setText(skin.getString('ToolbarCartPlusText0', 'Request for Quotation'), 0, 'btnCartPlusText0');
  button.setText(`${count} ${skin.getString('ToolbarCartPlusText1', 'ITEMS')}`, 1, 'btnCartPlusText1');
  button.resizeToText();
}

/** The cart's count: the cart-plus texts first, then the cart's count class, placed or not. */
export function cartCount(view: CountTextsHost, note: INotification): void {
  if (note.body === undefined || note.body === null) return;
  cartPlusTexts(view, countText(note.body));
  view.button('_btnCart').setText(countText(note.body), 1, isZero(note.body) ? ZERO_CLASS : COUNT_CLASS);
  nameWithCount(view, '_btnCart', note.body);
}
