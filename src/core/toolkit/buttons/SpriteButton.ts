import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Request } from '../../frame/request/Request';
import { Skin } from '../../frame/skin/Skin';
import { getElementData, removeElementData, setElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { mooTouchAdd, mooTouchRemove } from '../touch/mooTouch';
import {
  bitmapSprite,
  columnKey,
  cssPosition,
  cssUrl,
  SpriteState,
  unwrapSpec,
  type BitmapSprite,
  type SpriteArgsInput,
  type SpriteImageSpec,
  type SpritePosition,
  type SpriteSize,
  type SpriteStateValue,
  type UnwrappedSpec,
} from './spriteImages';
import { SvgSpriteCache, svgSprite, type SvgSheet, type SvgSprite } from './svgSprite';
import { activatesByKey, isNativelyFocusable } from './keyboard';

/** What "SpriteButtonClick" carries: the event that pressed the button, and the button. */
export interface SpriteButtonClickDetail {
  readonly originalEvent: Event;
  readonly button: SpriteButton;
}

declare global {
  interface HTMLElementEventMap {
    SpriteButtonClick: CustomEvent<SpriteButtonClickDetail>;
  }
}

declare module '../elementData' {
  interface ElementDataMap {
    /** The sprite button made on the element. */
    SpriteButton: SpriteButton;
  }
}

type DrawnSprite =
  | { readonly kind: 'bitmap'; readonly spec: UnwrappedSpec; readonly geometry: BitmapSprite }
  | { readonly kind: 'svg'; readonly spec: UnwrappedSpec; readonly geometry: SvgSprite };

const STATE_CLASSES = ['default', 'over', 'down', 'disabled'] as const;
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number']);

function pixels(value: string): number | null {
  const match = /^(-?\d+(?:\.\d+)?)px$/.exec(value.trim());
  return match ? Number(match[1]) : null;
}

function classesOf(text: string): string[] {
  return text.split(/\s+/).filter((name) => name !== '');
}

function loadText(url: string, onSuccess: (text: string, xml: Document | null) => void, onFailure: () => void): void {
  new Request.CORS({ url, method: 'get', onSuccess: (text, xml) => onSuccess(text, xml), onFailure: () => onFailure() }).send();
}

function reportSpriteFailure(address: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: `Unable to Load Sprite: ${escapeHtml(address)}` });
}

/**
 * Gives an element the behaviour of a button: pointer states (default, over, down, disabled), an enabled and a
 * selected state, radio groups, text or glyph fields, a tip and an accessible label, and one element event,
 * "SpriteButtonClick", for a click or a key press (Enter or Space). Its look comes from the style sheet (state
 * classes on the element) or from a sprite: a bitmap grid or an SVG file of named cells, scaled to the size the
 * style sheet gives the button.
 */
export class SpriteButton {
  static readonly UP = SpriteState.UP;
  static readonly OVER = SpriteState.OVER;
  static readonly DOWN = SpriteState.DOWN;
  static readonly DISABLED = SpriteState.DISABLED;
  static readonly CLICK = 'SpriteButtonClick';
  /** The members of each radio group. */
  static readonly radioGroups = new Map<string, SpriteButton[]>();
  /** The groups in which a click on the selected member clears it. */
  static readonly radioBehavior = new Map<string, boolean>();
  /** While on, states only change classes (SVG buttons, and bitmap buttons outside radio groups). */
  static forceCssStates = false;
  /** The page's SVG sprite files, each requested once. */
  static svgCache = new SvgSpriteCache(loadText, reportSpriteFailure);

  readonly element: HTMLElement;
  readonly wrapper: HTMLElement;
  /** The inner element that carries the sprite, made on the first sprite. */
  btn: HTMLElement | null = null;
  private readonly textFields: HTMLElement[] = [];
  private readonly listeners = new AbortController();
  private sprite: DrawnSprite | null = null;
  private lastSpec: string | null = null;
  private lastArgs: SpriteArgsInput | undefined;
  private lastSvgId: string | null = null;
  private measureError = false;
  private cancelWait: (() => void) | null = null;
  private cursor: string | null = null;
  private shownState: SpriteStateValue = SpriteState.UP;
  private _isEnabled = true;
  private _isSelected = false;
  private radioGroup = '';
  private glyphClass = '';
  private textClass = '';

  /** The button made on the element, if any. */
  static of(element: Element): SpriteButton | undefined {
    return getElementData(element, 'SpriteButton');
  }

  /** Forgets the members of the group. */
  static clearRadioGroup(name: string): void {
    SpriteButton.radioGroups.delete(name);
  }

  /** Lets a click on the selected member of the group clear it. */
  static allowDeselection(name: string): void {
    SpriteButton.radioBehavior.set(name, true);
  }

  constructor(element: HTMLElement, spec: SpriteImageSpec | null = null) {
    this.element = element;
    this.wrapper = element;
    setElementData(element, 'SpriteButton', this);
    element.classList.add('spriteButton');
    element.setAttribute('role', 'button');
    if (!isNativelyFocusable(element) && !element.hasAttribute('tabindex')) element.tabIndex = 0;
    const options = { signal: this.listeners.signal };
    element.addEventListener('click', (event) => this.onClick(event), options);
    element.addEventListener('mouseenter', () => this.onEnter(), options);
    element.addEventListener('mouseleave', () => this.onLeave(), options);
    element.addEventListener('mousedown', () => this.onPress(), options);
    element.addEventListener('mouseup', () => this.onRelease(), options);
    element.addEventListener(
      'keydown',
      (event) => {
        if (!activatesByKey(event, element)) return;
        event.preventDefault();
        this.onClick(event);
      },
      options,
    );
    // On touch devices the engine turns taps into clicks and reports presses and ends of touches.
    mooTouchAdd(element, { click: true, mousedown: true, mouseleave: true });
    if (spec !== null) this.setImage(spec);
    this.showState(SpriteState.UP);
  }

  /** Applies a sprite; the arguments override the spec's (a number: the column of a bitmap sprite). */
  setImage(spec: SpriteImageSpec | null, args?: SpriteArgsInput): void {
    this.cancelWait?.();
    this.cancelWait = null;
    const element = this.element;
    for (const name of [...element.classList]) if (name === 'btn' || name.startsWith('btn-')) element.classList.remove(name);
    const unwrapped = unwrapSpec(spec);
    if (unwrapped?.isSvg) this.applySvg(unwrapped, args);
    else if (unwrapped) this.applyBitmap(unwrapped, args);
    this.applyInputLabel();
  }

  setText(text: string, index = 0, textClass: string | null = null): void {
    const field = this.field(index);
    if (this.glyphClass !== '') field.classList.remove('glyphicon', ...classesOf(this.glyphClass));
    if (textClass !== null) this.replaceTextClass(field, textClass);
    field.textContent = text;
  }

  /** Shows an icon-font glyph in the field in place of its text class. */
  setGlyph(glyphClass: string, index = 0): void {
    const field = this.field(index);
    field.classList.remove(...classesOf(this.textClass));
    field.classList.add('glyphicon', ...classesOf(glyphClass));
    this.glyphClass = glyphClass;
  }

  /** Replaces the field's whole class list. */
  setTextClass(textClass: string, index = 0): void {
    this.replaceTextClass(this.field(index), textClass);
  }

  setTextColor(colour: string, index = 0): void {
    this.field(index).style.color = colour;
  }

  /** Makes the button as wide as its widest text field. */
  resizeToText(): void {
    const widest = Math.max(0, ...this.textFields.map((field) => field.offsetWidth));
    if (widest > 0) this.element.style.width = `${widest}px`;
    this.applyCursor();
  }

  /** The button's tip; also its accessible label (the clear and go buttons of input fields keep their own). */
  setTip(text: string): void {
    MousePlus.getInstance().setTip(this.element, text, null);
    if (!this.applyInputLabel()) this.setAriaLabel(text);
  }

  setAriaLabel(text: string): void {
    if (text === '') this.element.removeAttribute('aria-label');
    else this.element.setAttribute('aria-label', text);
  }

  setEnabled(flag: boolean): void {
    this._isEnabled = flag;
    if (flag) {
      this.element.removeAttribute('aria-disabled');
      this.applyCursor();
      this.showState(SpriteState.UP);
      return;
    }
    this.element.setAttribute('aria-disabled', 'true');
    if (this.cursor !== null) for (const target of [this.element, ...this.textFields]) target.style.cursor = 'default';
    this.showState(SpriteState.DISABLED);
  }

  isEnabled(): boolean {
    return this._isEnabled;
  }

  /**
   * Selects or unselects the button (nothing while disabled). Selecting a radio-group member unselects the
   * others; selecting the selected member of a group that allows deselection unselects it.
   */
  setSelected(flag: boolean): void {
    if (!this._isEnabled) return;
    let selected = flag;
    if (flag && this.radioGroup !== '') {
      if (this._isSelected && SpriteButton.radioBehavior.get(this.radioGroup) === true) selected = false;
      else for (const member of SpriteButton.radioGroups.get(this.radioGroup) ?? []) if (member !== this) member.unselect();
    }
    this._isSelected = selected;
    this.updatePressed();
    this.showState(selected ? SpriteState.DOWN : SpriteState.UP);
  }

  isSelected(): boolean {
    return this._isSelected;
  }

  /** Leaves the current radio group and joins the named one ("" for none). */
  setRadioGroup(name: string): void {
    if (this.radioGroup !== '') {
      this.element.classList.remove('radio-group');
      const members = SpriteButton.radioGroups.get(this.radioGroup);
      const at = members?.indexOf(this) ?? -1;
      if (at >= 0) members?.splice(at, 1);
    }
    this.radioGroup = name;
    if (name !== '') {
      this.element.classList.add('radio-group');
      const members = SpriteButton.radioGroups.get(name) ?? [];
      if (!members.includes(this)) members.push(this);
      SpriteButton.radioGroups.set(name, members);
    }
    this.updatePressed();
  }

  isRadioGroup(): boolean {
    return this.radioGroup !== '';
  }

  /** Lets the button scroll the element with the finger (or, where the skin allows, the pressed mouse). */
  setScrollTarget(target: HTMLElement): void {
    mooTouchAdd(this.element, { scroll: true, scrollTarget: target });
  }

  /** The drawn width of one cell of the sprite (0 without a sprite). */
  getSpriteWidth(): number {
    return this.sprite?.geometry.cellWidth ?? 0;
  }

  /** The drawn height of one cell of the sprite (0 without a sprite). */
  getSpriteHeight(): number {
    return this.sprite?.geometry.cellHeight ?? 0;
  }

  toElement(): HTMLElement {
    return this.element;
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  show(): void {
    this.element.style.display = '';
  }

  /** Removes the element from the page, with the button's listeners, group membership, tip and pending sprite. */
  dispose(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.listeners.abort();
    mooTouchRemove(this.element);
    this.setRadioGroup('');
    MousePlus.getInstance().getTip(this.element)?.detach(this.element);
    removeElementData(this.element, 'SpriteButton');
    this.element.remove();
  }

  private applyBitmap(spec: UnwrappedSpec, args: SpriteArgsInput | undefined): void {
    const inner = this.innerElement();
    this.element.classList.add('stdButton');
    this.element.classList.remove('svgButton');
    const newColumn = args !== undefined && columnKey(args) !== null && columnKey(args) !== columnKey(this.lastArgs);
    if (this.sprite?.kind === 'bitmap' && this.lastSpec === spec.spec && !newColumn) return;
    const geometry = bitmapSprite(spec, args, this.measure(inner, Math.floor));
    this.sprite = { kind: 'bitmap', spec, geometry };
    this.lastSpec = spec.spec;
    this.lastArgs = args;
    this.lastSvgId = null;
    this.cursor = geometry.cursor;
    if (geometry.multiRow) {
      this.element.style.width = `${geometry.cellWidth}px`;
      this.element.style.height = `${geometry.cellHeight}px`;
    }
    this.paint(inner, spec, geometry);
    this.showState(this.shownState);
  }

  private applySvg(spec: UnwrappedSpec, args: SpriteArgsInput | undefined): void {
    this.innerElement();
    this.element.classList.add('svgButton');
    this.element.classList.remove('stdButton');
    const argsId = typeof args === 'object' ? args.SvgId : undefined;
    const id = argsId ?? spec.params.get('SvgId') ?? '';
    const otherId = argsId !== undefined && argsId !== this.lastSvgId;
    if (!this.measureError && this.sprite?.kind === 'svg' && spec.spec === this.lastSpec && !otherId) return;
    this.lastSpec = spec.address;
    this.lastArgs = args;
    this.lastSvgId = id;
    let answered = false;
    const cancel = SpriteButton.svgCache.request(spec.address, spec.spec, (sheet) => {
      answered = true;
      this.cancelWait = null;
      this.drawSvg(spec, id, sheet);
    });
    if (!answered) this.cancelWait = cancel;
  }

  private drawSvg(spec: UnwrappedSpec, id: string, sheet: SvgSheet | null): void {
    const inner = this.innerElement();
    if (!sheet) {
      this.clearSprite(inner);
      return;
    }
    const measured = this.measure(inner, Math.round);
    this.measureError = measured.width === 0;
    const geometry = svgSprite(sheet, id, measured);
    if ('error' in geometry) {
      console.error(geometry.error);
      this.clearSprite(inner);
      return;
    }
    this.sprite = { kind: 'svg', spec, geometry };
    this.cursor = null;
    this.paint(inner, spec, geometry);
    this.showState(this.shownState);
  }

  /** The inner element's look for a sprite: the image, the cell size and the drawn size of the whole image. */
  private paint(inner: HTMLElement, spec: UnwrappedSpec, geometry: BitmapSprite | SvgSprite): void {
    const style = inner.style;
    style.textDecoration = 'none';
    style.display = 'block';
    style.zIndex = '1';
    style.width = geometry.cellWidth > 0 ? `${geometry.cellWidth}px` : '';
    style.height = geometry.cellHeight > 0 ? `${geometry.cellHeight}px` : '';
    style.backgroundImage = cssUrl(`${spec.address}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`, spec.quote);
    style.backgroundSize = geometry.totalWidth > 0 && geometry.totalHeight > 0 ? `${geometry.totalWidth}px ${geometry.totalHeight}px` : '';
  }

  /** The button shows no image: its look falls back to the style sheet's. */
  private clearSprite(inner: HTMLElement): void {
    this.sprite = null;
    this.lastSpec = null;
    inner.style.backgroundImage = '';
    inner.style.backgroundPosition = '';
    inner.style.backgroundSize = '';
    this.showState(this.shownState);
  }

  /**
   * The size to scale a sprite to: the inner element's computed size when both sides are pixel values above 0,
   * else (and for a form) the element's laid-out size.
   */
  private measure(inner: HTMLElement, round: (value: number) => number): SpriteSize {
    if (this.element.tagName !== 'FORM') {
      const style = getComputedStyle(inner);
      const width = pixels(style.width);
      const height = pixels(style.height);
      if (width !== null && height !== null && width > 0 && height > 0) return { width: round(width), height: round(height) };
    }
    const box = this.element.getBoundingClientRect();
    return { width: round(box.width), height: round(box.height) };
  }

  private innerElement(): HTMLElement {
    if (!this.btn) {
      this.btn = this.element.ownerDocument.createElement('div');
      this.btn.className = 'spriteElement';
      this.element.prepend(this.btn);
    }
    return this.btn;
  }

  private showState(state: SpriteStateValue): void {
    const classes = this.element.classList;
    classes.remove('css', 'default', 'over', 'down', 'disabled', 'set', 'active');
    classes.add(STATE_CLASSES[state]);
    const sprite = this.sprite;
    this.shownState = state;
    if (sprite?.kind === 'svg') {
      const position = sprite.geometry.positions[state];
      if (position && !SpriteButton.forceCssStates) {
        this.moveSprite(position);
        classes.add('svgImage');
      } else {
        const standard = sprite.geometry.positions[SpriteState.UP];
        if (standard) this.moveSprite(standard);
        this.shownState = SpriteState.UP;
        classes.add('spriteCss');
      }
    } else if (sprite?.kind === 'bitmap') {
      if (SpriteButton.forceCssStates && this.radioGroup === '') {
        this.moveSprite(sprite.geometry.positions[SpriteState.UP]);
        classes.add('spriteCss');
      } else {
        this.moveSprite(sprite.geometry.positions[state]);
        classes.add('stdImage');
      }
    } else if (state === SpriteState.DOWN) {
      classes.add('set', 'active');
    }
  }

  private moveSprite(position: SpritePosition): void {
    if (this.btn) this.btn.style.backgroundPosition = cssPosition(position);
  }

  private field(index: number): HTMLElement {
    const wanted = Math.max(0, Math.floor(index));
    while (this.textFields.length <= wanted) {
      const number = this.textFields.length;
      const field = this.element.ownerDocument.createElement('div');
      field.className = 'btnDefaultText';
      if (this.element.id !== '') field.id = `${this.element.id}Text${number > 0 ? number : ''}`;
      if (this.cursor !== null) field.style.cursor = this.cursor;
      field.style.zIndex = '2';
      this.element.append(field);
      this.textFields.push(field);
    }
    return this.textFields[wanted];
  }

  private replaceTextClass(field: HTMLElement, textClass: string): void {
    field.className = textClass;
    this.textClass = textClass;
  }

  private applyCursor(): void {
    if (this.cursor === null) return;
    for (const target of [this.element, ...this.textFields]) target.style.cursor = this.cursor;
  }

  /** The clear and go buttons of input fields get their labels from the skin; tells whether this is one. */
  private applyInputLabel(): boolean {
    const classes = this.element.classList;
    if (classes.contains('spriteInputClearBtn')) {
      this.setAriaLabel(Skin.getInstance().getString('AriaInputClearBtn', 'Clear Search Input Field'));
      return true;
    }
    if (classes.contains('spriteInputGoBtn')) {
      this.setAriaLabel(Skin.getInstance().getString('AriaInputGoBtn', 'Execute Search'));
      return true;
    }
    return false;
  }

  private updatePressed(): void {
    if (this.radioGroup === '') this.element.removeAttribute('aria-pressed');
    else this.element.setAttribute('aria-pressed', String(this._isSelected));
  }

  /** Unselected by another member of its group: drawn again only while enabled. */
  private unselect(): void {
    this._isSelected = false;
    this.updatePressed();
    if (this._isEnabled) this.showState(SpriteState.UP);
  }

  private onEnter(): void {
    if (!this._isEnabled) return;
    this.applyCursor();
    if (Browser.Platform.desktop && !this._isSelected) this.showState(SpriteState.OVER);
  }

  private onLeave(): void {
    if (!this._isEnabled) return;
    if (!this._isSelected) this.showState(SpriteState.UP);
    this.applyCursor();
  }

  private onPress(): void {
    if (this._isEnabled && !this._isSelected) this.showState(SpriteState.DOWN);
  }

  private onRelease(): void {
    if (this._isEnabled && !this._isSelected) this.showState(Browser.Platform.desktop ? SpriteState.OVER : SpriteState.UP);
  }

  private onClick(event: Event): void {
    if (!this._isEnabled) return;
    const focused = this.element.ownerDocument.activeElement;
    if (focused instanceof HTMLTextAreaElement || (focused instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(focused.type))) {
      focused.blur();
    }
    if (this.radioGroup !== '') this.setSelected(true);
    this.element.dispatchEvent(new CustomEvent<SpriteButtonClickDetail>(SpriteButton.CLICK, { detail: { originalEvent: event, button: this } }));
  }
}
