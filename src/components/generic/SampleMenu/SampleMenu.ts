import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DescribedWidget, type WidgetDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The element the menu hangs from: the `Anchor` of the load data. */
function anchorOf(data: unknown): HTMLElement | null {
  if (typeof data !== 'object' || data === null || data instanceof Node) return null;
  const anchor = (data as Record<string, unknown>).Anchor;
  return anchor instanceof HTMLElement ? anchor : null;
}

/**
 * A drop-down menu of three items that hangs under the button given as the `Anchor` of the load data. Choosing
 * an item logs it and closes the menu; so do the closing rules of menus (another menu, a click elsewhere). Each
 * item's text is the skin's text of the key in its `data-item`.
 */
export class SampleMenu extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = {
    name: 'SampleMenu',
    coreTexts: true,
    langTexts: true,
    options: (data) => ({ anchor: 'top-menu', anchorElement: anchorOf(data), width: 200, height: 102, isClosable: false }),
    styles: [
      ['.SampleMenu_Item', 'height', 'SampleMenuItemHeight'],
      ['.SampleMenu_Item', 'lineHeight', 'SampleMenuItemHeight'],
    ],
    opens: true,
  };

  /** A menu needs the element it hangs from. */
  override canInit(data: unknown): boolean {
    if (anchorOf(data) !== null) return super.canInit(data);
    console.warn('SampleMenu: the load data names no element to hang from; the menu is not opened.');
    return false;
  }

  protected override _onContentReady(): void {
    for (const item of this._findAll('.SampleMenu_Item')) {
      item.addEventListener(SpriteButton.CLICK, () => this.choose(item.dataset.item ?? ''), { signal: this.signal });
    }
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    for (const item of this._findAll('.SampleMenu_Item')) {
      const key = item.dataset.item ?? '';
      if (key !== '') SpriteButton.of(item)?.setText(skin.getString(key, key));
    }
  }

  private choose(item: string): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.componentName, action: 'Select', label: item });
    this.onClose();
  }
}

registerComponent('SampleMenu', SampleMenu);
