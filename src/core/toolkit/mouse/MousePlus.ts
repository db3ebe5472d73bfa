import { Tips, type TipOffset } from '../../../platform/tips/Tips';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { getElementData, setElementData } from '../elementData';
import { MousePlusTips } from './MousePlusTips';
import { tipContentOf } from './tipData';

/** The tip style of everything but hotspots. */
export const DEFAULT_TIP_STYLE = 'Default';
/** The tip style of hotspots: the plain tooltip, shown at once. */
export const HOTSPOT_TIP_STYLE = 'hotspot';

/** Tips lie above everything else: the largest signed 32-bit stacking order. */
const TIP_STACKING_ORDER = '2147483647';
const DEFAULT_TIP_DELAY_MS = 500;
const DEFAULT_TIP_OFFSET: TipOffset = { x: 0, y: 16 };
const HOTSPOT_TIP_OFFSET: TipOffset = { x: 0, y: 20 };

/** A position in page coordinates. */
export interface MousePosition {
  readonly x: number;
  readonly y: number;
}

/** An offset from the skin: an object with numeric x and y; a part that is missing or no number keeps the default's. */
function offsetFrom(key: string, fallback: TipOffset): TipOffset {
  const value = Skin.getInstance().get(key, null);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return fallback;
  const x = Number(value.x);
  const y = Number(value.y);
  return { x: Number.isFinite(x) ? x : fallback.x, y: Number.isFinite(y) ? y : fallback.y };
}

function delayFrom(key: string, fallback: number): number {
  const delay = Skin.getInstance().getNumber(key, fallback);
  return Number.isFinite(delay) && delay >= 0 ? delay : fallback;
}

/** A class-name part made of the name's characters other than blanks. */
function classPart(name: string): string {
  return name.replace(/\s+/g, '');
}

/**
 * The one place that knows where the mouse is, which cursor an element shows and which tooltip belongs to an
 * element: the last pointer move over the page body, cursor classes ("mousePlus-" and the cursor's name) on
 * desktops, and one tooltip per tip style, made on the style's first use.
 */
export class MousePlus {
  private static instance: MousePlus | null = null;
  private readonly tipsByStyle = new Map<string, Tips>();
  private readonly listeners = new AbortController();
  private lastMove: MouseEvent | null = null;
  private shown: Tips | null = null;

  private constructor() {
    const body: EventTarget = document.body ?? document;
    const follow = (event: Event): void => {
      if (event instanceof MouseEvent) this.lastMove = event;
    };
    body.addEventListener('mousemove', follow, { signal: this.listeners.signal });
    // A drag that cancels its pointer-down (a page-corner drag) gets no mouse moves until it ends: the mouse's
    // pointer moves keep the position current.
    body.addEventListener(
      'pointermove',
      (event) => {
        if (event instanceof PointerEvent && event.pointerType === 'mouse') follow(event);
      },
      { signal: this.listeners.signal },
    );
  }

  /** The instance, made on first use (when it starts following the pointer). */
  static getInstance(): MousePlus {
    MousePlus.instance ??= new MousePlus();
    return MousePlus.instance;
  }

  /** Removes the instance with its listener and its tooltips (between tests). */
  static resetInstance(): void {
    MousePlus.instance?.destroy();
    MousePlus.instance = null;
  }

  /** The page position of the last mouse move, or (0, 0) before any. */
  getMousePosition(): MousePosition {
    return this.lastMove ? { x: this.lastMove.pageX, y: this.lastMove.pageY } : { x: 0, y: 0 };
  }

  /** Whether Shift was held at the last mouse move; false before any. */
  isShiftKey(): boolean {
    return this.lastMove?.shiftKey ?? false;
  }

  /**
   * The element's cursor by name, through the class "mousePlus-" and the name (desktops only). An empty name
   * clears the class and keeps the stored name.
   */
  setCursor(element: Element, name: string | null): void {
    if (!Browser.Platform.desktop) return;
    const stored = getElementData(element, 'MousePlus');
    if (stored !== undefined) element.classList.remove(`mousePlus-${stored}`);
    const cursor = classPart(name ?? '');
    if (cursor !== '') {
      setElementData(element, 'MousePlus', cursor);
      element.classList.add(`mousePlus-${cursor}`);
    }
    if (Browser.ie) element.classList.add('ie');
  }

  /** The element's tooltip text in a style ("Default" when none is given). */
  setTip(element: HTMLElement, text: string, style: string | null = null): void {
    const newStyle = style || DEFAULT_TIP_STYLE;
    const previous = getElementData(element, 'tip:style');
    if (previous !== undefined && previous !== newStyle) this.tipsByStyle.get(previous)?.detach(element);
    const tips = this.tipsFor(newStyle);
    setElementData(element, 'tip:style', newStyle);
    setElementData(element, 'tip:text', text);
    if (previous !== newStyle) tips.attach(element);
    if (tips.isShownFor(element)) {
      tips.setText(text);
      if (text !== '') this.showFor(tips, element);
      else this.hideTip();
    }
  }

  /** Shows the element's tip at once, centred under the element (the long press of the touch engine). */
  showTip(element: HTMLElement): void {
    const style = getElementData(element, 'tip:style');
    if (style === undefined) return;
    const tips = this.tipsFor(style);
    const text = getElementData(element, 'tip:text') ?? '';
    tips.container.replaceChildren();
    tips.setText(text);
    if (text === '') return;
    this.showFor(tips, element);
    const view = element.ownerDocument.defaultView;
    const box = element.getBoundingClientRect();
    const tipWidth = tips.toElement().offsetWidth;
    tips.placeAt(box.left + (view?.scrollX ?? 0) + box.width / 2 - tipWidth / 2, box.top + (view?.scrollY ?? 0) + box.height);
  }

  /** Hides the tip shown, if any. */
  hideTip(): void {
    this.shown?.hide();
    this.shown = null;
  }

  /** Stops every pending tip and hides every tooltip. */
  cancelTip(): void {
    for (const tips of this.tipsByStyle.values()) {
      tips.stopTimer();
      tips.hide();
    }
    this.shown = null;
  }

  /** The tooltip of the element's style, or null when the element has no tip. */
  getTip(element: HTMLElement): Tips | null {
    const style = getElementData(element, 'tip:style');
    return style === undefined ? null : (this.tipsByStyle.get(style) ?? null);
  }

  private tipsFor(style: string): Tips {
    let tips = this.tipsByStyle.get(style);
    if (!tips) {
      const className = `mousePlus-${classPart(style)}`;
      tips =
        style === HOTSPOT_TIP_STYLE
          ? new Tips({ content: tipContentOf, showDelay: 0, hideDelay: 0, offset: offsetFrom(`${style}ToolTipOffset`, HOTSPOT_TIP_OFFSET), className })
          : new MousePlusTips({
              content: tipContentOf,
              showDelay: delayFrom(`${style}ToolTipDelay`, DEFAULT_TIP_DELAY_MS),
              hideDelay: 0,
              offset: offsetFrom(`${style}ToolTipOffset`, DEFAULT_TIP_OFFSET),
              className,
            });
      tips.toElement().style.zIndex = TIP_STACKING_ORDER;
      this.tipsByStyle.set(style, tips);
    }
    return tips;
  }

  /** Hides the tip shown before, shows this one for the element and remembers it as the one shown. */
  private showFor(tips: Tips, element: HTMLElement): void {
    this.shown?.hide();
    tips.show(element);
    this.shown = tips;
  }

  private destroy(): void {
    this.listeners.abort();
    for (const tips of this.tipsByStyle.values()) tips.destroy();
    this.tipsByStyle.clear();
    this.shown = null;
  }
}
