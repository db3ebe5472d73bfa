import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { deviceKind } from '../../frame/skin/variants';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { bitmapSprite, SpriteState, unwrapSpec, type SpriteImageSpec } from '../../toolkit/buttons/spriteImages';

/** Sprite cells of the arrows. */
export const NAV_PREV_SPRITE = 0;
export const NAV_NEXT_SPRITE = 1;

/** The sprite the arrows show when they are not drawn as buttons: a blank, so that only their click area stays. */
export const BLANK_ARROWS_SPRITE = 'code:skin-defaults/images/page/navArrowsBlank.png?TotWidth=2&TotHeight=20&ImgWidth=2&ImgHeight=20';

/**
 * The class of an arrow holder whose look has no disabled cell (a vector picture, or a bitmap sprite without a
 * disabled row): the style sheet fades the arrow while it is disabled.
 */
export const NO_DISABLED_CELL_CLASS = 'noDisabledCell';

/** The built-in arrow pictures: a chevron of 25 by 25 units filled with the placeholder colour. */
export const SVG_NAV_ARROW_NEXT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25"><polyline points="5.283,1 18.426,12.5 5.283,24" fill="#fillcolor" stroke="none"/></svg>';
export const SVG_NAV_ARROW_PREV =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25"><polyline points="18.426,1 5.283,12.5 18.426,24" fill="#fillcolor" stroke="none"/></svg>';

/** An SVG picture as a CSS background value, its first "#fillcolor" replaced by the colour. */
export function svgBackground(picture: string, colour: string): string {
  const text = picture.replace('#fillcolor', colour);
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `url(data:image/svg+xml;base64,${btoa(binary)})`;
}

/** Whether the arrows are drawn as visible buttons: the skin's `PageNavigationBtnsEnabled` on desktops only. */
export function arrowButtonsEnabled(): boolean {
  if (deviceKind(Browser.Platform) !== 'desktop') return false;
  return Skin.getInstance().getBoolean('PageNavigationBtnsEnabled', false);
}

/** One arrow: its holder, the button in it and how it is shown. */
export interface NavArrow {
  readonly holder: HTMLDivElement;
  readonly button: SpriteButton;
}

function makeArrow(id: string): NavArrow {
  const holder = document.createElement('div');
  holder.className = 'pageNavLeft';
  holder.style.position = 'absolute';
  const element = document.createElement('div');
  element.className = 'pageCtlButton';
  element.id = id;
  element.tabIndex = -1;
  element.setAttribute('role', 'button');
  const button = new SpriteButton(element);
  holder.appendChild(element);
  return { holder, button };
}

/**
 * The previous and next arrows of the page area. Their images are set when they first enter the page, so that a
 * sprite is scaled to the size the skin's style sheet gives the arrows.
 */
export class NavArrows {
  readonly prev: NavArrow;
  readonly next: NavArrow;
  private area: { readonly width: number; readonly height: number } | null = null;
  private hasLook = false;

  constructor(readonly visibleButtons: boolean) {
    this.next = makeArrow('btnNavNext');
    this.prev = makeArrow('btnNavPrev');
    this.refreshTips();
  }

  /** Puts the holders last into the element, on top of what it shows; the first time, the arrows get their images. */
  attachTo(parent: HTMLElement): void {
    parent.appendChild(this.prev.holder);
    parent.appendChild(this.next.holder);
    if (this.hasLook) return;
    this.hasLook = true;
    const cacheArg = CacheMgr.getInstance().getResourceCacheArg('RelId', '&');
    if (this.visibleButtons) {
      this.applyButtonLook(cacheArg);
    } else {
      const blank = Skin.getInstance().getPath('', BLANK_ARROWS_SPRITE) + cacheArg;
      this.next.button.setImage(blank, 0);
      this.prev.button.setImage(blank, 0);
    }
    if (this.area !== null) this.place(this.area.width, this.area.height);
  }

  /** The arrows' tips and accessible names, from the skin's current texts. */
  refreshTips(): void {
    const skin = Skin.getInstance();
    const nextTip = skin.getString('NavNextTip', '', Skin.PLATFORM_STYLE);
    const prevTip = skin.getString('NavPrevTip', '', Skin.PLATFORM_STYLE);
    this.next.button.setTip(nextTip);
    this.prev.button.setTip(prevTip);
    this.next.button.setAriaLabel(nextTip !== '' ? nextTip : 'Next page');
    this.prev.button.setAriaLabel(prevTip !== '' ? prevTip : 'Previous page');
  }

  /** Places the holders at the middle of the left and the right edge of an area of that size. */
  place(width: number, height: number): void {
    this.area = { width, height };
    const prevSize = sizeOf(this.prev);
    const nextSize = sizeOf(this.next);
    Object.assign(this.prev.holder.style, { top: `${(height - prevSize.height) / 2}px`, left: '0px' });
    Object.assign(this.next.holder.style, { top: `${(height - nextSize.height) / 2}px`, left: `${width - nextSize.width}px` });
  }

  /**
   * Shows the state: drawn buttons stay visible and are disabled at the ends; otherwise an arrow is hidden at
   * its end. Without a state both are hidden.
   */
  show(state: { atFirst: boolean; atLast: boolean } | null): void {
    if (state === null) {
      this.prev.button.hide();
      this.next.button.hide();
      return;
    }
    this.prev.button.show();
    this.next.button.show();
    if (this.visibleButtons) {
      this.prev.button.setEnabled(!state.atFirst);
      this.next.button.setEnabled(!state.atLast);
      return;
    }
    if (state.atFirst) this.prev.button.hide();
    if (state.atLast) this.next.button.hide();
  }

  dispose(): void {
    this.prev.button.dispose();
    this.next.button.dispose();
    this.prev.holder.remove();
    this.next.holder.remove();
  }

  /** The drawn arrows' look: the skin's vector pictures when it asks for them, else its arrow sprite, if any. */
  private applyButtonLook(cacheArg: string): void {
    const skin = Skin.getInstance();
    if (skin.getBoolean('svgNavArrows', false)) {
      this.applySvg();
      return;
    }
    const sprite = skin.getPath('PageArrowsSprite', '', Skin.PLATFORM_STYLE);
    if (sprite === '') return;
    this.next.button.setImage(sprite + cacheArg, NAV_NEXT_SPRITE);
    this.prev.button.setImage(sprite + cacheArg, NAV_PREV_SPRITE);
    if (lacksDisabledRow(sprite)) for (const arrow of [this.next, this.prev]) arrow.holder.classList.add(NO_DISABLED_CELL_CLASS);
  }

  private applySvg(): void {
    const skin = Skin.getInstance();
    const colour = skin.getString('svgNavArrowFillColor', '#333', Skin.PLATFORM_STYLE);
    const pictures: readonly [NavArrow, string][] = [
      [this.next, skin.getString('svgNavArrowNext', SVG_NAV_ARROW_NEXT, Skin.PLATFORM_STYLE)],
      [this.prev, skin.getString('svgNavArrowPrev', SVG_NAV_ARROW_PREV, Skin.PLATFORM_STYLE)],
    ];
    const tall = skin.getString('svgNavHover', '', Skin.PLATFORM_STYLE) === 'tall';
    for (const [arrow, picture] of pictures) {
      Object.assign(arrow.button.toElement().style, { backgroundImage: svgBackground(picture, colour), width: '50px', height: '106px' });
      arrow.holder.classList.add('svgNav', NO_DISABLED_CELL_CLASS);
      if (tall) arrow.holder.classList.add('svgHoverTall');
    }
  }
}

/**
 * Whether the sprite text names a bitmap sprite without a row for the disabled state. An SVG sprite's cells are
 * known only once its file is read: its button marks a state without a cell of its own, and the style sheet fades it.
 */
export function lacksDisabledRow(spec: SpriteImageSpec): boolean {
  const unwrapped = unwrapSpec(spec);
  if (unwrapped === null || unwrapped.isSvg) return false;
  const { cellHeight, totalHeight } = bitmapSprite(unwrapped, undefined, null);
  return cellHeight <= 0 || totalHeight < (SpriteState.DISABLED + 1) * cellHeight;
}

/** An arrow's size: its sprite's, or, for a picture drawn by the style, the element's own. */
function sizeOf(arrow: NavArrow): { width: number; height: number } {
  const element = arrow.button.toElement();
  const width = arrow.button.getSpriteWidth() || element.offsetWidth || Number.parseFloat(element.style.width) || 0;
  const height = arrow.button.getSpriteHeight() || element.offsetHeight || Number.parseFloat(element.style.height) || 0;
  return { width, height };
}
