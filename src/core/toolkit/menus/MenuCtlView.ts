import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../buttons/SpriteButton';
import { DescribedDialog } from '../containers/describedContainers';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { closeText } from '../popup/PopUpWindow';
import { itemTextClass, measureMenuItems, type MenuSize } from './menuMeasure';

/** What a menu item's click runs: an operation given the item's key and all keys, or a notification's name. */
export type MenuHandler = ((item: string, items: readonly string[]) => void) | string;

/** The body of the notification a menu whose handler is a name sends for a click on an item. */
export interface MenuClickBody {
  readonly MenuItem: string;
  readonly MenuArray: readonly string[];
}

/** The data a menu hands to its container. */
export interface MenuData {
  readonly Anchor: HTMLElement | null;
  readonly Skin: readonly string[];
  readonly Handler: MenuHandler;
}

/** The element's tip in the style it already has. */
function setTipText(element: HTMLElement, text: string): void {
  MousePlus.getInstance().setTip(element, text, getElementData(element, 'tip:style') ?? null);
}

/** What the element is called: its accessible label, else its label data, else its text; "" when it has none. */
function labelOf(element: HTMLElement): string {
  for (const text of [element.getAttribute('aria-label'), element.getAttribute('data-label'), element.textContent]) {
    const label = (text ?? '').trim();
    if (label !== '') return label;
  }
  return '';
}

/**
 * A pop-up menu of text buttons, one per skin text key, hung under (or over) its anchor element, usually a
 * toolbar button; without an anchor it is a modal dialog without a title. The owner makes it once and keeps
 * it: an anchored menu only hides when it closes and can open again with its buttons as they were. Its items
 * are measured so that the menu fits its widest and all its items, and are labelled and measured again at each
 * language change. While it is open, its anchor shows no tip.
 */
export class MenuCtlView extends DescribedDialog {
  private readonly hasAnchor: boolean;
  private readonly items: readonly string[];
  private readonly handler: MenuHandler;
  private readonly itemButtons: SpriteButton[] = [];
  private panels: HTMLElement | null = null;
  /** The anchor's tip while the menu keeps it away; null when the anchor shows its own. */
  private savedTip: string | null = null;
  /** The menu is open, or opening. */
  private shown = false;

  constructor(anchor: HTMLElement | null, items: readonly string[], handler: MenuHandler) {
    super('MenuCtlView');
    this.hasAnchor = anchor !== null;
    this.items = [...items];
    this.handler = handler;
    const size = this.measure();
    const position = Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
    const data: MenuData = { Anchor: anchor, Skin: this.items, Handler: handler };
    this._initWindow(data, {
      basePath: '',
      title: '',
      anchor: this.hasAnchor ? `${position}-menu` : '',
      anchorElement: anchor,
      isClosable: !this.hasAnchor,
      width: size.width,
      height: size.height,
    });
  }

  /** A menu's content is built in code: it has no page. */
  override listHtmlAsset(): string {
    return '';
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.HIDE_PANELS, ApplicationFacade.TOGGLE_MENU];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED:
        // An anchored menu is placed again by the resize that follows.
        if (!this.hasAnchor) super.handleNotification(note);
        return;
      case ApplicationFacade.HIDE_PANELS:
        if (this.hasAnchor && note.body !== this) this.hideNow();
        return;
      case ApplicationFacade.TOGGLE_MENU:
        if (this.shown) this.onClose();
        else this.open();
        return;
      default:
        super.handleNotification(note);
    }
  }

  /** Opens a closed menu (closing every other menu first) or closes an open one. */
  toggle(): void {
    if (this.shown) {
      this.onClose();
      return;
    }
    this.sendNotification(ApplicationFacade.HIDE_MENUS, this);
    this.open();
  }

  /** Closes every other menu and opens this one. */
  show(): void {
    this.sendNotification(ApplicationFacade.HIDE_MENUS, this);
    this.open();
  }

  hide(): void {
    this.onClose();
  }

  /** Runs the handler for the item, whether or not the menu was ever opened. */
  click(item: string): void {
    if (typeof this.handler === 'function') {
      this.handler(item, this.items);
      return;
    }
    const body: MenuClickBody = { MenuItem: item, MenuArray: this.items };
    this.sendNotification(this.handler, body);
  }

  override isOpen(): boolean {
    return this.shown;
  }

  /**
   * Closes the menu. An anchored menu hides, gives its anchor its tip back once its animation is over, and
   * stays ready to open again; a menu without anchor closes as a dialog does and is removed.
   */
  override onClose(): void {
    this.shown = false;
    if (!this.hasAnchor) {
      super.onClose();
      return;
    }
    if (!this.frame.isOpen()) {
      this.restoreAnchorTip();
      return;
    }
    this.frame.hide();
    this.frame.giveFocusBack();
    this.frame.later(() => {
      if (!this.shown) this.restoreAnchorTip();
    }, this.frame.animationMs);
  }

  /** Hangs the menu from another element; an open menu opens again there, and that element shows no tip. */
  override setAnchor(element: HTMLElement | null): void {
    if (element === this.options.anchorElement) return;
    this.restoreAnchorTip();
    super.setAnchor(element);
    this.nameWindow();
    if (!this.shown) return;
    this.suppressAnchorTip();
    this.frame.show();
  }

  /** The window exists: it is named after the menu, having no title of its own. */
  protected override _onWindowBuilt(): void {
    this.nameWindow();
  }

  /** Shows the menu only while it is meant to be open (a close may come before a delayed first show). */
  override _show(): void {
    if (this.shown) super._show();
  }

  /** Builds the content: the close icon and the panel of item buttons, labelled. */
  override _onContentLoaded(): void {
    super._onContentLoaded();
    const holder = this.frame.content();
    if (!holder || this.panels) return;
    const doc = holder.ownerDocument;
    const content = doc.createElement('div');
    content.className = 'MenuCtlView_Content';
    const closeIcon = doc.createElement('div');
    closeIcon.className = 'menuClose glyphicon glyphicon-remove';
    // The icon is a button for good: its element keeps the button object; it is named like a window's close button.
    new SpriteButton(closeIcon).setAriaLabel(closeText());
    closeIcon.addEventListener('SpriteButtonClick', () => this.onClose(), { signal: this.signal });
    const menu = doc.createElement('div');
    menu.className = 'menuCtl';
    const panels = doc.createElement('div');
    panels.className = 'menuPanels';
    const panel = doc.createElement('div');
    panel.className = 'menuPanel1';
    for (const key of this.items) panel.append(this.makeItemButton(doc, key).element);
    panels.append(panel);
    menu.append(panels);
    content.append(closeIcon, menu);
    holder.append(content);
    this.panels = panels;
    this.label();
  }

  /** The skin's texts changed: the items are labelled, measured and the menu placed again. */
  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.nameWindow();
    this.label();
    this.resize(this.measure());
  }

  private makeItemButton(doc: Document, key: string): SpriteButton {
    const element = doc.createElement('div');
    element.className = 'btnMenu';
    const button = new SpriteButton(element);
    button.setText('', 0, itemTextClass(key));
    element.addEventListener(
      'SpriteButtonClick',
      () => {
        this.click(key);
        this.onClose();
      },
      { signal: this.signal },
    );
    this.itemButtons.push(button);
    return button;
  }

  /** The menu's window goes by its anchor's label, else by the skin's "MenuName" text. */
  private nameWindow(): void {
    const anchor = this.options.anchorElement;
    const label = anchor ? labelOf(anchor) : '';
    this.frame.popUp?.setUntitledName(label !== '' ? label : Skin.getInstance().getString('MenuName', 'Menu', Skin.PLATFORM_STYLE));
  }

  private itemText(key: string): string {
    return Skin.getInstance().getString(key, '', Skin.PLATFORM_STYLE);
  }

  private label(): void {
    this.itemButtons.forEach((button, index) => button.setText(this.itemText(this.items[index] ?? '')));
  }

  private measure(): MenuSize {
    return measureMenuItems(
      document,
      this.items.map((key) => ({ key, text: this.itemText(key) })),
    );
  }

  /** Takes the new size and, once the menu has been placed, places it at its anchor again. */
  private resize(size: MenuSize): void {
    const { width, height } = size;
    this.options = { ...this.options, width, height, landscapeWidth: width, portraitWidth: width, landscapeHeight: height, portraitHeight: height };
    const popUp = this.frame.popUp;
    if (!popUp || !this.frame.placed) return;
    popUp.setContentSize(size.width, size.height);
    this.frame.place();
  }

  private open(): void {
    if (this.shown) return;
    this.shown = true;
    this.suppressAnchorTip();
    this.frame.show();
  }

  /** Hides an anchored menu at once, without its animation, and gives its anchor its tip back. */
  private hideNow(): void {
    if (!this.shown && !this.frame.isOpen()) return;
    this.shown = false;
    this.frame.hideNow();
    this.restoreAnchorTip();
  }

  private suppressAnchorTip(): void {
    const anchor = this.options.anchorElement;
    if (!anchor || this.savedTip !== null) return;
    const tip = getElementData(anchor, 'tip:text');
    if (tip === undefined) return;
    this.savedTip = tip;
    setTipText(anchor, '');
  }

  private restoreAnchorTip(): void {
    const anchor = this.options.anchorElement;
    if (!anchor || this.savedTip === null) return;
    setTipText(anchor, this.savedTip);
    this.savedTip = null;
  }
}
