import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { CONTENT_EXTRA, menuClasses, menuSizes, MENU_WIDTH } from './contextEntries';

/** Where a moved button stood on the toolbar, to be put back there. */
interface ButtonPlace {
  readonly button: HTMLElement;
  readonly parent: Node;
  readonly next: Node | null;
}

/** The menu form hangs from the toolbar's context-menu button (the load data); the dialog form has no anchor. */
function contextMenuOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  const position = Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
  return {
    width: MENU_WIDTH,
    height: 850,
    anchor: anchored ? `${position}-menu` : '',
    anchorElement: anchored ? data : null,
    isClosable: !anchored,
  };
}

/**
 * The context menu: the reading screen's toolbar buttons that the skin's `ContextMenu` lists, moved into a
 * drop-down under their labels, where they keep their own actions. Hanging from the toolbar's button it is loaded
 * once and opens and closes with "ApplicationFacade.TOGGLE_CONTEXTMENU"; loaded without an element (phones and
 * 7-inch tablets) it opens at once as a dialog and gives the buttons back to the toolbar when it closes.
 */
export class ContextMenu extends DescribedMenuDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ContextMenu',
    coreTexts: true,
    langTexts: true,
    options: contextMenuOptions,
    title: { key: 'ContextMenuTitle', fallback: 'Menu' },
  };

  private panel = menuSizes(0).panel;
  private places: ButtonPlace[] = [];

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_CONTEXTMENU, ApplicationFacade.ORIENTATION_CHANGED];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.TOGGLE_CONTEXTMENU:
        this._toggle();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        if (!this.frame.isMenu()) this.frame.place();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const menu = this._find('.menuWidgetMenu');
    if (!menu) return;
    menu.classList.toggle('ContextMenu_Tablet', Browser.Platform.tablet);
    const view = document.getElementById('ApplicationView');
    for (const className of menuClasses(Skin.getInstance().getString('ContextMenu', '', Skin.PLATFORM_STYLE))) {
      const buttons = view ? Array.from(view.querySelectorAll<HTMLElement>(`.tbButton.${CSS.escape(className)}`)) : [];
      for (const button of buttons) this.moveIn(button, menu);
    }
    this.panel = menuSizes(menu.querySelectorAll('.tbButton').length).panel;
    // The dialog fills a phone's screen and shows no title bar: a tap anywhere in it closes it, so that a touch
    // user who picks no entry is not held there.
    const closer = this.frame.isMenu() ? menu : (this._find('#ContextMenu_DialogContent') ?? menu);
    closer.addEventListener('click', () => this.onClose(), { signal: this.signal });
    if (!this.frame.isMenu()) this.frame.show();
  }

  /** Gives the button its label and puts it at the end of the menu, noting where it stood. */
  private moveIn(button: HTMLElement, menu: HTMLElement): void {
    if (button.parentNode) this.places.push({ button, parent: button.parentNode, next: button.nextSibling });
    if (!button.querySelector('.contextBtnLabel')) {
      const label = document.createElement('span');
      label.className = 'contextBtnLabel';
      label.textContent = button.dataset.label ?? '';
      button.append(label);
    }
    menu.append(button);
  }

  /** The window has no visible title bar: the title names it unseen. */
  protected override _nameComponent(title: string): void {
    this.frame.setTitle('');
    this.frame.popUp?.setUntitledName(title);
    const header = this.frame.popUp?.parts.header;
    if (header) header.style.display = 'none';
  }

  override _onResize(): void {
    const popUp = this.frame.popUp;
    if (!popUp) return;
    const height = this.panel.height + CONTENT_EXTRA;
    popUp.setContentSize(this.panel.width, height);
    if (!this.frame.isMenu()) this.options = { ...this.options, width: this.panel.width, landscapeWidth: this.panel.width, landscapeHeight: height, portraitHeight: height };
    super._onResize();
  }

  /** The menu only hides; the dialog gives the buttons back to the toolbar, then ends. */
  override onClose(): void {
    if (!this.frame.isMenu()) this.giveButtonsBack();
    super.onClose();
  }

  private giveButtonsBack(): void {
    for (const { button, parent, next } of this.places.reverse()) {
      button.querySelector('.contextBtnLabel')?.remove();
      parent.insertBefore(button, next && next.parentNode === parent ? next : null);
    }
    this.places = [];
  }
}

registerComponent('ContextMenu', ContextMenu);
