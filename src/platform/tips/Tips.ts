/** A distance from the pointer, in pixels. */
export interface TipOffset {
  readonly x: number;
  readonly y: number;
}

/** A point of the page, in page coordinates. */
export interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** The title and text of an element's tip. */
export interface TipContent {
  readonly title: string;
  readonly text: string;
}

/** What a tooltip is made with; every field but the content has a default. */
export interface TipsOptions {
  /** The title and text of an element's tip, read whenever a tip is filled. */
  readonly content: (element: HTMLElement) => TipContent;
  /** Milliseconds from the pointer's entry to the tip's showing (default 100; 0 shows at once). */
  readonly showDelay?: number;
  /** Milliseconds from the pointer's exit to the tip's hiding (default 100; 0 hides at once). */
  readonly hideDelay?: number;
  /** Where the tip's top left corner lies from the pointer (default 16 right, 16 down). */
  readonly offset?: TipOffset;
  /** Shows the tip at the element's position instead of following the pointer (default false). */
  readonly fixed?: boolean;
  /** A class added to the tip box, besides "tip-wrap" (default none). */
  readonly className?: string;
  /** The least distance kept from the window's right and bottom edges (default 0). */
  readonly windowPadding?: TipOffset;
  /** The document the tip box lives in (default the page's). */
  readonly document?: Document;
}

/** The classes of the tip box's parts. */
export const TIP_TITLE_CLASS = 'tip-title';
export const TIP_TEXT_CLASS = 'tip-text';

/**
 * The toolkit's tooltip: elements are attached to it; when the pointer enters one, a tip box with the element's
 * title and text shows after the show delay, follows the pointer at the offset while it moves and hides when it
 * leaves or presses the element. One tooltip serves any number of elements and shows one
 * tip at a time; it owns its timer and the listeners it adds.
 */
export class Tips {
  protected readonly showDelay: number;
  protected readonly hideDelay: number;
  protected readonly offset: TipOffset;
  protected readonly fixed: boolean;
  protected readonly content: (element: HTMLElement) => TipContent;
  private readonly windowPadding: TipOffset;
  private readonly document: Document;
  /** The tip box, placed in the page body while shown. */
  protected readonly tip: HTMLElement;
  /** The box's content: the title and text parts. */
  readonly container: HTMLElement;
  /** The element the tip is shown for, or null. */
  protected owner: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The pointer's last position over an attached element. */
  protected point: PagePoint = { pageX: 0, pageY: 0 };
  private readonly attached = new Map<HTMLElement, AbortController>();

  constructor(options: TipsOptions) {
    this.content = options.content;
    this.showDelay = Math.max(0, options.showDelay ?? 100);
    this.hideDelay = Math.max(0, options.hideDelay ?? 100);
    this.offset = options.offset ?? { x: 16, y: 16 };
    this.fixed = options.fixed ?? false;
    this.windowPadding = options.windowPadding ?? { x: 0, y: 0 };
    this.document = options.document ?? document;
    this.tip = this.document.createElement('div');
    this.tip.className = options.className ? `tip-wrap ${options.className}` : 'tip-wrap';
    this.tip.setAttribute('role', 'tooltip');
    this.tip.style.position = 'absolute';
    this.tip.style.display = 'none';
    this.container = this.document.createElement('div');
    this.container.className = 'tip';
    this.tip.append(this.container);
  }

  /** The tip box. */
  toElement(): HTMLElement {
    return this.tip;
  }

  /** Shows the element's tip on pointer entry, moves it with the pointer and hides it on exit. */
  attach(element: HTMLElement): void {
    if (this.attached.has(element)) return;
    const listeners = new AbortController();
    const options = { signal: listeners.signal };
    element.addEventListener('mouseenter', (event) => this.elementEnter(event, element), options);
    element.addEventListener('mouseleave', (event) => this.elementLeave(event, element), options);
    element.addEventListener('mousemove', (event) => this.elementMove(event, element), options);
    element.addEventListener('mousedown', () => this.elementPress(element), options);
    this.attached.set(element, listeners);
  }

  /** Takes the tooltip off the element; a tip shown for it is hidden. */
  detach(element: HTMLElement): void {
    this.attached.get(element)?.abort();
    this.attached.delete(element);
    if (this.owner === element) {
      this.stopTimer();
      this.hide();
    }
  }

  isAttached(element: HTMLElement): boolean {
    return this.attached.has(element);
  }

  /** Pointer entry: fills the box from the element and shows it after the show delay, at the pointer. */
  elementEnter(event: PagePoint, element: HTMLElement): void {
    this.stopTimer();
    this.point = event;
    const hasContent = this.fill(element);
    this.afterDelay(this.showDelay, () => {
      if (hasContent) this.showAt(element, this.point);
      else this.hide();
    });
  }

  /** Pointer exit: hides the tip after the hide delay. */
  elementLeave(_event: PagePoint, _element: HTMLElement): void {
    this.stopTimer();
    this.afterDelay(this.hideDelay, () => this.hide());
  }

  /** Pointer move: the tip follows the pointer. */
  elementMove(event: PagePoint, element: HTMLElement): void {
    this.point = event;
    if (this.isShownFor(element)) this.placeFor(event, element);
  }

  /**
   * A press on the element: its tip, shown or still to come, goes at once, so that it covers nothing the press
   * changes (a page button's tip beside the page field); it comes back as the tooltip's pointer moves bring it.
   */
  elementPress(element: HTMLElement): void {
    if (this.owner !== null && this.owner !== element) return;
    this.stopTimer();
    this.hide();
  }

  /** Shows the box for the element (which becomes its owner). */
  show(element: HTMLElement): void {
    if (!this.tip.isConnected) (this.document.body ?? this.document.documentElement).append(this.tip);
    this.tip.style.display = 'block';
    this.owner = element;
  }

  /** Shows the box for the element and places it at the point (or at the element, for a fixed tooltip). */
  protected showAt(element: HTMLElement, point: PagePoint): void {
    this.show(element);
    this.placeFor(point, element);
  }

  /** Hides the box and forgets its owner. */
  hide(): void {
    this.tip.style.display = 'none';
    this.owner = null;
  }

  /** Whether the box is shown for the element. */
  isShownFor(element: HTMLElement): boolean {
    return this.owner === element && this.tip.style.display !== 'none';
  }

  /** Stops a pending show or hide. */
  stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Places the box at the pointer, offset and kept inside the window (flipped to the other side when needed). */
  position(point: PagePoint): void {
    const view = this.document.defaultView;
    const scrollX = view?.scrollX ?? 0;
    const scrollY = view?.scrollY ?? 0;
    const right = scrollX + (view?.innerWidth ?? Infinity) - this.windowPadding.x;
    const bottom = scrollY + (view?.innerHeight ?? Infinity) - this.windowPadding.y;
    const width = this.tip.offsetWidth;
    const height = this.tip.offsetHeight;
    let left = point.pageX + this.offset.x;
    let top = point.pageY + this.offset.y;
    if (left + width > right) left = point.pageX - this.offset.x - width;
    if (top + height > bottom) top = point.pageY - this.offset.y - height;
    this.placeAt(Math.max(scrollX, left), Math.max(scrollY, top));
  }

  /** Places the box's top left corner at the page point. */
  placeAt(x: number, y: number): void {
    this.tip.style.left = `${x}px`;
    this.tip.style.top = `${y}px`;
  }

  /** Puts the text into the box's text part, made when the box has none. */
  setText(text: string): void {
    const part = this.container.querySelector<HTMLElement>(`.${TIP_TEXT_CLASS}`);
    if (part) part.textContent = text;
    else this.container.append(this.newPart(TIP_TEXT_CLASS, text));
  }

  /** Empties the box and fills a part for each of the element's title and text; tells whether either has text. */
  protected fill(element: HTMLElement): boolean {
    const content = this.content(element);
    const title = this.newPart(TIP_TITLE_CLASS, content.title);
    const text = this.newPart(TIP_TEXT_CLASS, content.text);
    this.container.replaceChildren(title, text);
    return title.textContent !== '' || text.textContent !== '';
  }

  /** A part of the box holding the text as text. */
  protected newPart(className: string, text: string): HTMLElement {
    const part = this.document.createElement('div');
    part.className = className;
    part.textContent = text;
    return part;
  }

  /** Runs the action after the delay on the tooltip's timer, or at once for a delay of 0. */
  protected afterDelay(delay: number, action: () => void): void {
    this.stopTimer();
    if (delay <= 0) {
      action();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, delay);
  }

  /** At the pointer, or at the element's page position for a fixed tooltip. */
  protected placeFor(point: PagePoint, element: HTMLElement): void {
    if (!this.fixed) {
      this.position(point);
      return;
    }
    const view = this.document.defaultView;
    const box = element.getBoundingClientRect();
    this.position({ pageX: box.left + (view?.scrollX ?? 0), pageY: box.top + (view?.scrollY ?? 0) });
  }

  /** Stops the timer, hides the box, takes it out of the page and removes every listener the tooltip added. */
  destroy(): void {
    this.stopTimer();
    this.hide();
    for (const listeners of this.attached.values()) listeners.abort();
    this.attached.clear();
    this.tip.remove();
  }
}
