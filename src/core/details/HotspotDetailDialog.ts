import type { INotification } from '../../platform/mvc/Notification';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { SpriteButton } from '../toolkit/buttons/SpriteButton';
import { fieldElementsOf, fieldOf } from '../toolkit/components/fieldList';
import { getElementData } from '../toolkit/elementData';
import { readyMadeSheet } from '../toolkit/components/readyMade';
import { DescribedDialog } from '../toolkit/containers/describedContainers';

/**
 * A detail dialog fed by a custom hotspot's data: it reads the data's fields, finds its page's elements by id, and
 * sends its links and hand-offs under its own name. It keeps the dialog container's notifications (closing on a
 * book change, the bookshelf, the escape key; resizing with the application).
 */
export class HotspotDetailDialog extends DescribedDialog {
  /** The pages use the ready-made classes. */
  override listCssAssets(): readonly string[] {
    return [readyMadeSheet()];
  }

  /** The text of the data's field (the elements of that name at any depth, joined; "" without one). */
  field(name: string): string {
    return fieldOf(this._data, name);
  }

  /** The data's elements of that name, at any depth. */
  fieldElements(name: string): Element[] {
    return fieldElementsOf(this._data, name);
  }

  /** The page's element of that id. */
  byId(id: string): HTMLElement | null {
    return this._find(`#${CSS.escape(id)}`);
  }

  /** Follows the link through the link rules, under the component's name. */
  sendLink(link: string, forcepdf?: string): void {
    this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: this.componentName, ...(forcepdf === undefined ? {} : { forcepdf }) });
  }

  /** Opens the component for the same item: it gets this dialog's data unchanged. */
  openWithData(name: string): void {
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: name, HasCss: true, Data: this._data });
  }

  /**
 * A press on the element (a click, a tap, or Enter and Space on a button or a sprite button) runs the action, while
 * the dialog lives.
 */
  onPress(element: HTMLElement | null, action: (event: Event) => void): void {
    if (element === null) return;
    const sprite = getElementData(element, 'SpriteButton') !== undefined;
    element.addEventListener(sprite ? SpriteButton.CLICK : 'click', action, { signal: this.signal });
  }

  /** Names a window without a title for assistive technology. */
  nameUntitled(name: string): void {
    this.frame.popUp?.setUntitledName(name);
  }
}

/**
 * A detail dialog that takes the orientation change alone in place of the container's notifications: it stays
 * open through a change of book, the bookshelf and the escape key (it closes by its close control only), and
 * follows only the device's turns, laying
 * itself out again (`_doLayout`) and then resizing its window.
 */
export class OrientationDetailDialog extends HotspotDetailDialog {
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ORIENTATION_CHANGED];
  }

  override handleNotification(note: INotification): void {
    if (note.name !== ApplicationFacade.ORIENTATION_CHANGED) return;
    this._doLayout();
    this._onResize();
  }

  /** The escape key leaves the window open: it is spent at the window before the window's own closing sees it. */
  protected override _onWindowBuilt(): void {
    super._onWindowBuilt();
    this.frame.popUp?.getWindowDiv().addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' || event.key === 'Esc') event.stopImmediatePropagation();
      },
      { capture: true, signal: this.signal },
    );
  }

  /** Lays the page out for the platform and orientation; members with a layout of their own override it. */
  _doLayout(): void {
    // The plain page needs no layout of its own.
  }
}
