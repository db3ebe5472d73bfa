import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { SpriteButton, type SpriteButtonClickDetail } from '../buttons/SpriteButton';
import { activatesByKey } from '../buttons/keyboard';
import { hasElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { enterTiming } from './enterTiming';
import { deleteBeforeCaret, insertAtCaret, typedText } from './frameTyping';
import { assembleSpriteInputParts, makeSpriteInputParts, type SpriteInputParts } from './spriteInputParts';
import type { LoadComponentRequest } from '../loader/LoadComponentRequest';

/** What the events of a sprite input carry: the event that caused it, and the input. */
export interface SpriteInputEventDetail {
  /** The key event (Enter), the click (go and clear buttons) or the focus event of the field. */
  readonly originalEvent: Event;
  readonly input: SpriteInput;
}

declare global {
  interface HTMLElementEventMap {
    SpriteInputEnter: CustomEvent<SpriteInputEventDetail>;
    SpriteInputFocus: CustomEvent<SpriteInputEventDetail>;
    SpriteInputBlur: CustomEvent<SpriteInputEventDetail>;
    SpriteInputClear: CustomEvent<SpriteInputEventDetail>;
  }
}

/** The names of the events of a sprite input. */
export type SpriteInputEventName = 'SpriteInputEnter' | 'SpriteInputFocus' | 'SpriteInputBlur' | 'SpriteInputClear';

/** A listener of one of the events of a sprite input. */
export type SpriteInputListener = (event: CustomEvent<SpriteInputEventDetail>) => void;

/** The toolbar's search field, which carries the advanced-search button while that search is on. */
const TOOLBAR_SEARCH_INPUT_ID = 'tbSearchInput';
/** The component the advanced-search button opens, and the element that tells it is open. */
const ADVANCED_SEARCH_COMPONENT = 'AdvancedSearch';
const ADVANCED_SEARCH_CONTENT_ID = 'AdvancedSearch_DialogContent';

function insideFrame(view: Window | null): boolean {
  if (!view) return false;
  try {
    return view.self !== view.top;
  } catch {
    return true;
  }
}

/** The style-sheet background of the element, taken off it: the image, or null when it has none. */
function takeBackgroundImage(element: HTMLElement): string | null {
  const image = element.ownerDocument.defaultView?.getComputedStyle(element).backgroundImage ?? '';
  element.style.backgroundImage = 'none';
  return image !== '' && image !== 'none' ? image : null;
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function isEnterKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === 13;
}

/**
 * The one-line text field of the search and entry boxes: a text input with a clear button and a go button
 * (each a sprite button when the style sheet gives it a background image, else left out), reporting Enter,
 * focus, blur and clearing to its owner as element events ("SpriteInputEnter", "SpriteInputFocus",
 * "SpriteInputBlur", "SpriteInputClear") on its element.
 *
 * Typing is the browser's own: every key but Enter, input methods and composed text reach the field as usual.
 * Inside a frame on iOS, whose web views do not type into fields there, characters are typed by hand at the
 * caret. Owners that want the focus and blur events register their listeners with `addEvent`; without such a
 * listener the input's own reactions (`onSpriteInputFocus`, `onSpriteInputBlur`) run.
 */
export class SpriteInput extends UIComponent {
  static readonly ENTER = 'SpriteInputEnter';
  static readonly FOCUS = 'SpriteInputFocus';
  static readonly BLUR = 'SpriteInputBlur';
  static readonly CLEAR = 'SpriteInputClear';

  /** The input's id, read when the children are built; null before. */
  private inputId: string | null = null;
  private inputType: string;
  private parts: SpriteInputParts | null = null;
  private readonly field: HTMLInputElement;
  private clearButton: SpriteButton | null = null;
  private goButton: SpriteButton | null = null;
  private inputTip = '';
  private clearTip = '';
  private goTip = '';
  private readonly listenerCounts = new Map<SpriteInputEventName, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly removers = new Set<() => void>();

  /** Wraps the element (or the element of that id, or a new one of that tag); the type "default" adapts to the platform. */
  constructor(idOrElement: string | HTMLElement, inputType = 'default') {
    super(idOrElement);
    this.inputType = inputType;
    this.field = this.element.ownerDocument.createElement('input');
  }

  /** Builds the field and its buttons, once. */
  override initializeChildren(): void {
    super.initializeChildren();
    if (this.inputId !== null) return;
    const element = this.element;
    const doc = element.ownerDocument;
    const ios = Browser.Platform.ios;
    this.inputId = element.id;
    const sizesClass = element.id === '' ? '' : `${element.id}Sizes`;
    if (sizesClass !== '') element.classList.add(sizesClass);
    const advanced =
      element.id === TOOLBAR_SEARCH_INPUT_ID && AppState.getInstance().get(AppState.isAdvancedSearchWidgetEnabled, false)
        ? { labelledBy: element.id, placeholder: Skin.getInstance().getString('tb_Search', 'Search') }
        : null;
    // The field is made with the input, so that what is written into it before the build stays.
    const parts = makeSpriteInputParts(doc, { ios, sizesClass, advanced }, this.field);
    this.parts = parts;
    assembleSpriteInputParts(element, parts, ios);
    takeBackgroundImage(parts.box);
    this.clearButton = this.makeButton(parts.clear, (event) => this.onClearClick(event));
    this.goButton = this.makeButton(parts.go, (event) => this.onGoClick(event));
    this.setInputType(this.inputType);
    if (Browser.Platform.desktop) this.setTip(this.inputTip, this.clearTip, this.goTip);
    this.wireField(parts, ios, doc.defaultView);
    const advancedButton = parts.advanced;
    if (advancedButton) {
      this.listen(advancedButton, 'click', () => this.openAdvancedSearch());
      this.listen(advancedButton, 'keydown', (event) => {
        if (!activatesByKey(event, advancedButton)) return;
        event.preventDefault();
        this.openAdvancedSearch();
      });
    }
  }

  /**
   * Listens to an event of the input's element for as long as the input lives; answers the operation that
   * stops listening. Listeners of "SpriteInputFocus" and "SpriteInputBlur" registered here replace the input's
   * own focus and blur reactions.
   */
  addEvent(type: SpriteInputEventName, listener: SpriteInputListener): () => void {
    const element = this.element;
    element.addEventListener(type, listener);
    this.listenerCounts.set(type, (this.listenerCounts.get(type) ?? 0) + 1);
    const remove = (): void => {
      if (!this.removers.delete(remove)) return;
      element.removeEventListener(type, listener);
      this.listenerCounts.set(type, (this.listenerCounts.get(type) ?? 1) - 1);
    };
    this.removers.add(remove);
    return remove;
  }

  setText(text: string): void {
    this.field.value = text;
  }

  getText(): string {
    return this.field.value;
  }

  /** Replaces the field's class list. */
  setTextClass(className: string): void {
    this.field.className = className;
  }

  setTextColor(colour: string): void {
    this.field.style.color = colour;
  }

  setFocus(): void {
    this.field.focus();
  }

  /**
   * Focuses the field and selects all its text. Given the event that asks for it, only when the field has no
   * focus yet, and the event's own action (which would place the caret) is prevented.
   */
  select(event?: Event): void {
    if (event) {
      if (this.hasFocus()) return;
      event.preventDefault();
    }
    this.field.focus();
    this.selectAll();
  }

  /** Takes the focus away from the field. */
  unselect(): void {
    this.field.blur();
  }

  hasFocus(): boolean {
    return this.field.ownerDocument.activeElement === this.field;
  }

  setEnabled(flag: boolean): void {
    this.field.disabled = !flag;
  }

  /**
   * The field's type: "text" on desktops; elsewhere "default" becomes "search" while the go button is there and
   * "text" without it, and any other type is taken as it is. The input box then submits nowhere (action ".").
   */
  setInputType(type: string): void {
    this.inputType = type;
    if (!this.parts) return;
    let applied = type;
    if (Browser.Platform.desktop) applied = 'text';
    else if (type === 'default') applied = this.goButton ? 'search' : 'text';
    this.field.type = applied;
    this.parts.box.setAttribute('action', '.');
  }

  setInputPattern(pattern: string): void {
    this.field.pattern = pattern;
  }

  /** Sets an attribute of the field. */
  setAttribute(name: string, value: string): void {
    this.field.setAttribute(name, value);
  }

  /**
   * Stores the tips of the field and its two buttons. On desktops, once built, the field shows its tip (which
   * also labels the input) and the buttons theirs; elsewhere the texts are only kept.
   */
  setTip(inputTip: string, clearTip = '', goTip = ''): void {
    this.inputTip = inputTip;
    this.clearTip = clearTip;
    this.goTip = goTip;
    if (!Browser.Platform.desktop || !this.parts) return;
    MousePlus.getInstance().setTip(this.field, inputTip);
    if (inputTip === '') this.element.removeAttribute('aria-label');
    else this.element.setAttribute('aria-label', inputTip);
    this.clearButton?.setTip(clearTip);
    this.goButton?.setTip(goTip);
  }

  /** The focus reaction when no owner listens: on phones and tablets the text is selected for typing over. */
  onSpriteInputFocus(_event: Event): void {
    if (Browser.Platform.desktop) return;
    if (!this.clearButton || (Browser.Platform.ios && insideFrame(this.element.ownerDocument.defaultView))) this.selectAll();
  }

  /** The blur reaction when no owner listens: nothing. */
  onSpriteInputBlur(_event: Event): void {
    // Owners that care listen to "SpriteInputBlur".
  }

  /** Stops pending Enter events, takes the buttons, listeners and tip away and removes the element. */
  override destroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const remove of [...this.removers]) remove();
    this.clearButton?.dispose();
    this.goButton?.dispose();
    this.clearButton = null;
    this.goButton = null;
    if (hasElementData(this.field, 'tip:style')) MousePlus.getInstance().getTip(this.field)?.detach(this.field);
    super.destroy();
  }

  /** A sprite button on the element when the style sheet gives it an image; else the element leaves the page. */
  private makeButton(element: HTMLDivElement, handler: (event: CustomEvent<SpriteButtonClickDetail>) => void): SpriteButton | null {
    const image = takeBackgroundImage(element);
    if (image === null) {
      element.remove();
      return null;
    }
    const button = new SpriteButton(element, image);
    this.listen(element, 'SpriteButtonClick', handler);
    return button;
  }

  private wireField(parts: SpriteInputParts, ios: boolean, view: Window | null): void {
    const field = this.field;
    if (ios && insideFrame(view)) {
      this.listen(field, 'keypress', (event) => this.onFrameKeyPress(event));
      this.listen(field, 'keydown', (event) => this.onFrameKeyDown(event));
      this.listen(field, 'keyup', (event) => {
        if (isEnterKey(event)) this.onEnterKey(event);
      });
    } else {
      this.listen(field, 'keydown', (event) => {
        if (isEnterKey(event) && !event.isComposing && event.keyCode !== 229) this.onEnterKey(event);
      });
    }
    this.listen(field, 'focus', (event) => this.onFieldFocus(event));
    this.listen(field, 'blur', (event) => this.onFieldBlur(event));
    if (ios) this.listen(field, 'mouseup', (event) => event.preventDefault());
    // The iOS form never submits: Enter is the input's own event.
    this.listen(parts.box, 'submit', (event) => event.preventDefault());
  }

  /** Enter: stopped here, reported to the owner after the platform's delay. */
  private onEnterKey(event: KeyboardEvent): void {
    stop(event);
    const timing = enterTiming(Browser, AppState.getInstance().get(AppState.isPhoneGap, false));
    if (timing.blurFirst) this.field.blur();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.fire(SpriteInput.ENTER, event);
      if (timing.blurAfter) this.field.blur();
    }, timing.delayMs);
    this.timers.add(timer);
  }

  private onGoClick(event: CustomEvent<SpriteButtonClickDetail>): void {
    event.stopPropagation();
    stop(event.detail.originalEvent);
    this.fire(SpriteInput.ENTER, event.detail.originalEvent);
  }

  private onClearClick(event: CustomEvent<SpriteButtonClickDetail>): void {
    const before = this.field.value;
    this.field.value = '';
    this.field.focus();
    event.stopPropagation();
    stop(event.detail.originalEvent);
    if (before !== '') this.fire(SpriteInput.CLEAR, event.detail.originalEvent);
  }

  private onFieldFocus(event: FocusEvent): void {
    event.stopPropagation();
    if (this.hasListener(SpriteInput.FOCUS)) this.fire(SpriteInput.FOCUS, event);
    else this.onSpriteInputFocus(event);
  }

  private onFieldBlur(event: FocusEvent): void {
    event.stopPropagation();
    if (this.hasListener(SpriteInput.BLUR)) this.fire(SpriteInput.BLUR, event);
    else this.onSpriteInputBlur(event);
  }

  /** Inside a frame on iOS: a typed character goes in at the caret by hand. */
  private onFrameKeyPress(event: KeyboardEvent): void {
    if (isEnterKey(event)) {
      stop(event);
      return;
    }
    const text = typedText(event);
    if (text === null) return;
    stop(event);
    insertAtCaret(this.field, text);
  }

  /** Inside a frame on iOS: Backspace deletes by hand; Enter waits for its release. */
  private onFrameKeyDown(event: KeyboardEvent): void {
    if (event.isComposing) return;
    if (event.key === 'Backspace' || event.keyCode === 8) {
      stop(event);
      deleteBeforeCaret(this.field);
    } else if (isEnterKey(event)) {
      event.preventDefault();
    }
  }

  private openAdvancedSearch(): void {
    if (this.element.ownerDocument.getElementById(ADVANCED_SEARCH_CONTENT_ID)) return;
    const request: LoadComponentRequest = { Name: ADVANCED_SEARCH_COMPONENT, HasCss: true, Data: { SearchView: 'FilterPanel' } };
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, request);
  }

  private selectAll(): void {
    try {
      this.field.setSelectionRange(0, this.field.value.length);
    } catch {
      // Fields of kinds without a text selection keep their caret.
    }
  }

  private hasListener(type: SpriteInputEventName): boolean {
    return (this.listenerCounts.get(type) ?? 0) > 0;
  }

  private fire(type: SpriteInputEventName, originalEvent: Event): void {
    this.element.dispatchEvent(new CustomEvent<SpriteInputEventDetail>(type, { detail: { originalEvent, input: this } }));
  }
}
