import { Facade } from '../../../platform/mvc/Facade';
import { Browser } from '../../frame/Browser';
import { UIComponent } from '../../frame/views/UIComponent';
import { SpriteButton, type SpriteButtonClickDetail } from '../buttons/SpriteButton';
import { SpriteInput, type SpriteInputListener } from '../inputs/SpriteInput';
import {
  POP_TOOLBAR_LEVEL,
  PUSH_TOOLBAR_LEVEL,
  REPLACE_TOOLBAR_LEVEL,
  type PushToolbarLevelBody,
  type ReplaceToolbarLevelBody,
  type ToolbarPart,
} from './toolbarLevels';
import { toolbarListsContain, toolbarListsContainAny } from './toolbarLists';

export type { ToolbarPart } from './toolbarLevels';

/** What a toolbar button's click runs. */
export type ToolbarClickHandler = (event: CustomEvent<SpriteButtonClickDetail>) => void;

/** The separators of a part: made anew by every layout, never reused. */
type SeparatorClass = 'tbPadding' | 'tbSpacer' | 'tbDivider';
const SPACER_CLASS = 'tbSpacer';

function isSpacer(element: Element | null): boolean {
  return element?.classList.contains(SPACER_CLASS) ?? false;
}

function addClasses(element: Element, className: string | undefined): void {
  const names = (className ?? '').split(/\s+/).filter((name) => name !== '');
  if (names.length > 0) element.classList.add(...names);
}

/** The value of "data-ariaItem" of a toolbar's buttons, by the screen whose element holds the toolbar. */
function ariaItemOf(screen: Element | null): string {
  const screenClass = (screen?.getAttribute('class') ?? '').toLowerCase();
  if (screenClass === 'applicationview') return 'applicationViewToolbarItem';
  if (screenClass === 'bookshelfview') return 'bookshelfViewToolbarItem';
  return '';
}

/**
 * The toolbar's item factories and level operations. A toolbar is made of levels of three parts (left, centre
 * and right), each a div view holding items in order; the toolbar shows the top level. The toolbar extends
 * this class, so the factories run on a toolbar; components that take over a toolbar for a while build a level
 * with the same factories, push it and pop it when done. The statics tell whether an item is configured in the
 * skin's toolbar lists.
 */
export class ToolbarAPI extends UIComponent {
  /** Whether the item, or one of the items, stands in one of the lists under the keys (resolution lookups). */
  static contains(items: string | readonly string[], leftKey?: string, centerKey?: string, rightKey?: string): boolean {
    return toolbarListsContain(items, [leftKey, centerKey, rightKey]);
  }

  /** As `contains`, but on phones and tablets in the lists of both orientations. */
  static any(item: string, leftKey?: string, centerKey?: string, rightKey?: string): boolean {
    return toolbarListsContainAny(item, [leftKey, centerKey, rightKey]);
  }

  /** A new part with the class ("tbLeft", "tbCenter", "tbRight"). */
  _tbCreateToolbarDiv(className: string): UIComponent {
    return new UIComponent(this.element.ownerDocument.createElement('div'), { className });
  }

  /**
   * Empties a part for a new layout: separators go for good, every other item (buttons, inputs, labels) is
   * only taken out, and its object with its listeners stays with its owner to be placed again. Separators carry
   * nothing of their own, so taking every child out ends them as well.
   */
  _tbInitToolbarDiv(part: UIComponent): void {
    for (const child of Array.from(part.element.children)) child.remove();
  }

  /**
   * A new icon button whose click runs the handler. With a class, the class is added and the label becomes its
   * "data-label" and accessible label.
   */
  _tbCreateSpriteButton(handler: ToolbarClickHandler, className?: string, label?: string): SpriteButton {
    const element = this.element.ownerDocument.createElement('div');
    element.className = 'tbButton';
    element.setAttribute('role', 'button');
    element.tabIndex = -1;
    element.setAttribute('data-ariaItem', ariaItemOf(this.element.parentElement));
    if (className !== undefined && className !== '') {
      addClasses(element, className);
      element.setAttribute('data-label', label ?? '');
      if (label !== undefined && label !== '') element.setAttribute('aria-label', label);
    }
    const button = new SpriteButton(element);
    this.listen(element, 'SpriteButtonClick', handler);
    return button;
  }

  /**
   * A new input field with the id (also added as a class), of the input type; its Enter event runs the enter
   * handler, its focus and blur events the other two when given (in place of the field's own reactions).
   */
  _tbCreateSpriteInput(
    enter: SpriteInputListener,
    focus: SpriteInputListener | null = null,
    blur: SpriteInputListener | null = null,
    id = '',
    inputType = 'default',
  ): SpriteInput {
    const element = this.element.ownerDocument.createElement('div');
    element.className = 'tbContainerHeight tbInputBox';
    if (id !== '') {
      element.id = id;
      addClasses(element, id);
    }
    const input = new SpriteInput(element, inputType);
    input.addEvent(SpriteInput.ENTER, enter);
    if (focus) input.addEvent(SpriteInput.FOCUS, focus);
    if (blur) input.addEvent(SpriteInput.BLUR, blur);
    return input;
  }

  /**
   * A new text button of the class (required); "btn-default" unless the class names another "btn-" look. Like the
   * icon buttons it is no Tab stop of its own: the toolbar is one, and its arrows reach the button.
   */
  _tbCreateTextButton(handler: ToolbarClickHandler, className: string): SpriteButton {
    const element = this.element.ownerDocument.createElement('div');
    element.className = 'tbTextButton';
    element.tabIndex = -1;
    addClasses(element, className);
    element.classList.add('btn');
    if (!className.includes('btn-')) element.classList.add('btn-default');
    const button = new SpriteButton(element);
    this.listen(element, 'SpriteButtonClick', handler);
    return button;
  }

  /**
   * A new combo; outside desktops a click takes the keyboard focus to it from where it was. Its explicit combo-box
   * role carries the state that role requires: the browser's own list of a select stands collapsed in the page.
   */
  _tbCreateCombo(className?: string): HTMLSelectElement {
    const doc = this.element.ownerDocument;
    const combo = doc.createElement('select');
    combo.className = 'tbCombo form-control';
    addClasses(combo, className);
    combo.setAttribute('role', 'combobox');
    combo.setAttribute('aria-expanded', 'false');
    combo.tabIndex = -1;
    if (!Browser.Platform.desktop) {
      this.listen(combo, 'click', () => {
        const focused = doc.activeElement;
        if (focused instanceof HTMLElement && focused !== combo) focused.blur();
        combo.focus();
      });
    }
    return combo;
  }

  /** A new label. */
  _tbCreateLabel(className?: string): HTMLElement {
    const label = this.element.ownerDocument.createElement('text');
    label.className = 'tbLabel';
    addClasses(label, className);
    return label;
  }

  /** Adds a padding of the width (pixels) at the end of the part. */
  _tbAddPadding(part: UIComponent, width: number): HTMLDivElement {
    const padding = this.separator(part, 'tbPadding');
    padding.style.width = `${width}px`;
    return padding;
  }

  /** Adds a spacer (it shares out the free width) at the end of the part. */
  _tbAddSpacer(part: UIComponent): HTMLDivElement {
    return this.separator(part, SPACER_CLASS);
  }

  /** Adds a divider at the end of the part. */
  _tbAddDivider(part: UIComponent): HTMLDivElement {
    return this.separator(part, 'tbDivider');
  }

  /**
   * Pushes a new level (a missing part is shown empty). A centre part is framed by spacers first: one at its
   * end unless it already ends in a spacer after another item, one at its front unless it begins with one.
   */
  _tbPush(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
    if (center) {
      const items = center.element;
      const count = items.children.length;
      const endsFramed = count >= 2 && isSpacer(items.lastElementChild);
      const beginsFramed = count >= 1 && isSpacer(items.firstElementChild);
      if (!endsFramed) this._tbAddSpacer(center);
      if (!beginsFramed) items.prepend(this.makeSeparator(SPACER_CLASS));
    }
    const body: PushToolbarLevelBody<this> = { This: this, Type: 'div', Left: left, Center: center, Right: right };
    Facade.getInstance().sendNotification(PUSH_TOOLBAR_LEVEL, body);
  }

  /** Removes the top level. */
  _tbPop(): void {
    Facade.getInstance().sendNotification(POP_TOOLBAR_LEVEL, this);
  }

  /** Replaces the top level (no spacers are added). */
  _tbReplace(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
    const body: ReplaceToolbarLevelBody<this> = { This: this, Left: left, Center: center, Right: right };
    Facade.getInstance().sendNotification(REPLACE_TOOLBAR_LEVEL, body);
  }

  private separator(part: UIComponent, className: SeparatorClass): HTMLDivElement {
    const element = this.makeSeparator(className);
    part.element.append(element);
    return element;
  }

  private makeSeparator(className: SeparatorClass): HTMLDivElement {
    const element = this.element.ownerDocument.createElement('div');
    element.className = className;
    return element;
  }
}
