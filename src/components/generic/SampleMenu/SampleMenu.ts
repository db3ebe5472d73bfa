import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { WidgetView } from '../../../core/toolkit/containers/WidgetView';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The element the menu hangs from: the `Anchor` of the load data. */
function anchorOf(data: unknown): HTMLElement | null {
  if (typeof data !== 'object' || data === null || data instanceof Node) return null;
  const anchor = (data as Record<string, unknown>).Anchor;
  return anchor instanceof HTMLElement ? anchor : null;
}

/**
 * A drop-down menu of three items that hangs under the button given as the `Anchor` of the load data. Choosing
 * an item logs it and closes the menu; so do the closing rules of menus (another menu, a click elsewhere).
 */
export class SampleMenu extends WidgetView {
  constructor() {
    super('SampleMenu');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  /** A menu needs the element it hangs from. */
  override canInit(data: unknown): boolean {
    if (anchorOf(data) !== null) return super.canInit(data);
    console.warn('SampleMenu: the load data names no element to hang from; the menu is not opened.');
    return false;
  }

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath, anchor: 'top-menu', anchorElement: anchorOf(data), width: 200, height: 102, isClosable: false });
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    for (const item of this.items()) {
      this._setStyleForLangResource(item, 'height', 'SampleMenuItemHeight');
      this._setStyleForLangResource(item, 'lineHeight', 'SampleMenuItemHeight');
      item.addEventListener(SpriteButton.CLICK, () => this.choose(item.dataset.item ?? ''), { signal: this.signal });
    }
    this.applyTexts();
    this._show();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private choose(item: string): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.componentName, action: 'Select', label: item });
    this.onClose();
  }

  private items(): HTMLElement[] {
    return Array.from(this._content?.querySelectorAll<HTMLElement>('.SampleMenu_Item') ?? []);
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    for (const item of this.items()) {
      const key = item.dataset.item ?? '';
      if (key !== '') SpriteButton.of(item)?.setText(skin.getString(key, key));
    }
  }
}

registerComponent('SampleMenu', SampleMenu);
