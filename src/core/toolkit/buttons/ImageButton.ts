import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { mooTouchAdd } from '../touch/mooTouch';
import { activatesByKey } from './keyboard';

/** What "ImageButtonClick" carries: the event that pressed the button, and the button. */
export interface ImageButtonClickDetail {
  readonly originalEvent: Event;
  readonly button: ImageButton;
}

declare global {
  interface HTMLElementEventMap {
    ImageButtonClick: CustomEvent<ImageButtonClickDetail>;
  }
}

/** A release this soon after the press counts as a click on the browsers whose clicks are timed. */
const TIMED_CLICK_MS = 300;

/** The images in stacking order, each with the state it shows. */
const IMAGES = [
  { state: 0, className: 'imageButton_up', altKey: 'AriaAltTextButtonUp', alt: 'Button Up Image' },
  { state: 2, className: 'imageButton_down', altKey: 'AriaAltTextButtonDown', alt: 'Button Down Image' },
  { state: 1, className: 'imageButton_over', altKey: 'AriaAltTextButtonOver', alt: 'Button Over Image' },
  { state: 3, className: 'imageButton_disabled', altKey: 'AriaAltTextButtonDisabled', alt: 'Button Disabled Image' },
] as const;

/**
 * The four-image button of hotspot marks: one image each for up, over, down and disabled, stacked in the
 * button's div, one visible at a time. A click (or Enter or Space) while enabled fires "ImageButtonClick" on the
 * div. On Safari and Chrome outside iOS and on Firefox, a release less than 300 ms after the press is the click.
 */
export class ImageButton {
  static readonly UP = 0;
  static readonly OVER = 1;
  static readonly DOWN = 2;
  static readonly DISABLED = 3;
  static readonly CLICK = 'ImageButtonClick';

  private readonly element: HTMLElement;
  /** The images by state (up, over, down, disabled). */
  private readonly images: readonly HTMLImageElement[];
  private readonly timedClicks: boolean;
  private _isEnabled = true;
  private _isSelected = false;
  private radioGroup = '';
  private pressedAt = 0;

  /** The first argument is not read (callers pass null); then the up, down, over and disabled images' addresses. */
  constructor(_unused: null, up: string, down: string, over: string, disabled: string) {
    this.element = document.createElement('div');
    this.element.className = 'imageBtn';
    this.element.setAttribute('role', 'button');
    this.element.tabIndex = 0;
    const link = document.createElement('a');
    link.className = 'imageButton_wrapper';
    const sources = [up, over, down, disabled];
    const images: HTMLImageElement[] = [];
    for (const entry of IMAGES) {
      const image = document.createElement('img');
      image.className = entry.className;
      image.alt = Skin.getInstance().getString(entry.altKey, entry.alt);
      image.src = sources[entry.state] ?? '';
      images[entry.state] = image;
      link.append(image);
    }
    this.images = images;
    this.element.append(link);
    this.display([ImageButton.UP]);

    this.timedClicks = ((Browser.safari || Browser.chrome) && !Browser.Platform.ios) || Browser.firefox;
    const div = this.element;
    div.addEventListener('mouseenter', () => this.onEnter());
    div.addEventListener('mouseleave', () => this.onLeave());
    div.addEventListener('mousedown', () => this.onPress());
    div.addEventListener('mouseup', (event) => this.onRelease(event));
    if (!this.timedClicks) div.addEventListener('click', (event) => this.click(event));
    div.addEventListener('keydown', (event) => this.onKey(event));
    // On touch devices the engine turns taps into clicks and reports the phases of touches.
    mooTouchAdd(div, { click: true, mousedown: true, mouseup: true, mouseleave: true });
  }

  toElement(): HTMLElement {
    return this.element;
  }

  setEnabled(flag: boolean): void {
    if (flag === this._isEnabled) return;
    this._isEnabled = flag;
    if (flag) this.element.removeAttribute('aria-disabled');
    else this.element.setAttribute('aria-disabled', 'true');
    this.display([flag ? ImageButton.UP : ImageButton.DISABLED]);
  }

  isEnabled(): boolean {
    return this._isEnabled;
  }

  setSelected(flag: boolean): void {
    if (!this._isEnabled || flag === this._isSelected) return;
    this._isSelected = flag;
    if (flag) this.display([ImageButton.DOWN], [ImageButton.UP, ImageButton.OVER]);
    else this.display([ImageButton.UP], [ImageButton.DOWN, ImageButton.OVER]);
  }

  isSelected(): boolean {
    return this._isSelected;
  }

  /** Keeps the group's name; image buttons group nothing. */
  setRadioGroup(name: string): void {
    this.radioGroup = name;
  }

  isRadioGroup(): boolean {
    return this.radioGroup !== '';
  }

  private onEnter(): void {
    if (this._isEnabled && !this._isSelected) this.display([ImageButton.OVER], [ImageButton.UP]);
  }

  private onLeave(): void {
    if (this._isEnabled && !this._isSelected) this.display([ImageButton.UP], [ImageButton.OVER]);
  }

  private onPress(): void {
    if (!this._isEnabled) return;
    this.display([ImageButton.DOWN], [ImageButton.UP, ImageButton.OVER]);
    if (this.timedClicks) this.pressedAt = Date.now();
  }

  private onRelease(event: Event): void {
    if (!this._isEnabled) return;
    if (Browser.Platform.desktop) this.display([ImageButton.OVER], [ImageButton.UP, ImageButton.DOWN]);
    else this.display([ImageButton.UP], [ImageButton.DOWN, ImageButton.OVER]);
    if (this.timedClicks && Date.now() - this.pressedAt < TIMED_CLICK_MS) this.click(event);
  }

  private onKey(event: KeyboardEvent): void {
    if (!activatesByKey(event, this.element)) return;
    event.preventDefault();
    this.click(event);
  }

  private click(event: Event): void {
    if (!this._isEnabled) return;
    this.element.dispatchEvent(new CustomEvent<ImageButtonClickDetail>(ImageButton.CLICK, { detail: { originalEvent: event, button: this } }));
  }

  /**
   * Shows the images of the given states. Without a list of states to hide, every other image is hidden; with
   * one, only those are, and the rest stay as they are.
   */
  private display(shown: readonly number[], hidden?: readonly number[]): void {
    this.images.forEach((image, state) => {
      if (shown.includes(state)) image.style.display = '';
      else if (!hidden || hidden.includes(state)) image.style.display = 'none';
    });
  }
}
