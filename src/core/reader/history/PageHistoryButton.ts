import { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** Style class of the back button's holder. */
export const HISTORY_HOLDER_CLASS = 'pageHistLeft';
/** Id of the back button. */
export const HISTORY_BUTTON_ID = 'btnHistPrev';
/** Style classes of the back button: a page control button showing the icon font's left arrow. */
const HISTORY_BUTTON_CLASSES = ['pageCtlButton', 'glyphicon', 'glyphicon-arrow-left'];
/** Where the holder stands in the page area. */
const HOLDER_TOP = '0';
const HOLDER_LEFT = '7%';

/**
 * The page area's back button: a holder placed at the top left of the page area and, in it, a sprite button
 * with a left arrow. Its click (only while enabled) runs the handler given to `onClick`.
 */
export class PageHistoryButton {
  readonly holder: HTMLElement;
  readonly button: SpriteButton;
  readonly #listeners = new AbortController();

  constructor(doc: Document = document) {
    this.holder = doc.createElement('div');
    this.holder.className = HISTORY_HOLDER_CLASS;
    const element = doc.createElement('div');
    element.classList.add(...HISTORY_BUTTON_CLASSES);
    element.id = HISTORY_BUTTON_ID;
    this.holder.append(element);
    this.button = new SpriteButton(element);
    this.place();
  }

  /** Runs the handler on each click of the enabled button (a disabled button sends no click). */
  onClick(handler: () => void): void {
    this.button.element.addEventListener(SpriteButton.CLICK, () => handler(), { signal: this.#listeners.signal });
  }

  /** Puts the holder at the end of the parent (moving it there when it is already in it) and places it. */
  attachTo(parent: HTMLElement): void {
    parent.append(this.holder);
    this.place();
  }

  /** Places the holder absolutely at the top of the page area, 7% from its left. */
  place(): void {
    this.holder.style.position = 'absolute';
    this.holder.style.top = HOLDER_TOP;
    this.holder.style.left = HOLDER_LEFT;
  }

  setTip(text: string): void {
    this.button.setTip(text);
  }

  setEnabled(flag: boolean): void {
    this.button.setEnabled(flag);
  }

  /** Removes the click handler, the button and the holder. */
  dispose(): void {
    this.#listeners.abort();
    this.button.dispose();
    this.holder.remove();
  }
}
