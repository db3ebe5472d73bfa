import { SpriteButton } from '../buttons/SpriteButton';

/** A menu item to measure: its key (also a class of its text) and its text. */
export interface MenuItemText {
  readonly key: string;
  readonly text: string;
}

/** The content size of a menu, in pixels. */
export interface MenuSize {
  readonly width: number;
  readonly height: number;
}

/** The measuring element never lets an item be narrower or wider than these. */
export const MENU_ITEM_MIN_WIDTH = 100;
export const MENU_ITEM_MAX_WIDTH = 300;
/** Room added to the widest item and to the items' heights together. */
const EXTRA_WIDTH = 3;
const EXTRA_HEIGHT = 2;

/** The menu's size from its items' outer sizes: the widest item plus 3, all heights together plus 2. */
export function menuSizeOf(items: readonly MenuSize[]): MenuSize {
  return {
    width: Math.max(0, ...items.map((item) => item.width)) + EXTRA_WIDTH,
    height: items.reduce((sum, item) => sum + item.height, 0) + EXTRA_HEIGHT,
  };
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The element's size with its padding, border and margins. */
function outerBox(element: HTMLElement): MenuSize {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const horizontal = style ? pixels(style.marginLeft) + pixels(style.marginRight) : 0;
  const vertical = style ? pixels(style.marginTop) + pixels(style.marginBottom) : 0;
  return { width: element.offsetWidth + horizontal, height: element.offsetHeight + vertical };
}

/** The text classes of an item's button: the default text class and the item's key. */
export function itemTextClass(key: string): string {
  return `btnDefaultText ${key}`;
}

/**
 * Measures the items as the menu shows them: each item's text in a menu button inside a hidden measuring
 * element of the page body, which keeps the button between 100 and 300 pixels wide; the measuring element goes
 * when the items are measured.
 */
export function measureMenuItems(doc: Document, items: readonly MenuItemText[]): MenuSize {
  const measure = doc.createElement('div');
  measure.className = 'MenuCtlView_Measure';
  Object.assign(measure.style, {
    position: 'absolute',
    display: 'inline-block',
    visibility: 'hidden',
    minWidth: `${MENU_ITEM_MIN_WIDTH}px`,
    maxWidth: `${MENU_ITEM_MAX_WIDTH}px`,
  });
  const element = doc.createElement('div');
  element.className = 'btnMenu';
  measure.append(element);
  doc.body.append(measure);
  const button = new SpriteButton(element);
  const sizes = items.map(({ key, text }) => {
    button.setText(text, 0, itemTextClass(key));
    return outerBox(element);
  });
  button.dispose();
  measure.remove();
  return menuSizeOf(sizes);
}
