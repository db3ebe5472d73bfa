import { Skin } from '../../../core/frame/skin/Skin';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';

/** The texts of the panel: the element's class, its skin key and its English default. */
const TEXTS: readonly (readonly [selector: string, key: string, fallback: string])[] = [
  ['.SampleTabOne_Heading', 'SampleTabOneHeading', 'Our departments'],
  ['.SampleTabOne_Intro', 'SampleTabOneIntro', 'Find each department on these pages:'],
  ['.SampleTabOne_Item1', 'SampleTabOneItem1', 'Garden and outdoor living, pages 2 to 3'],
  ['.SampleTabOne_Item2', 'SampleTabOneItem2', 'Kitchen and dining, page 4'],
  ['.SampleTabOne_Item3', 'SampleTabOneItem3', 'Tools and workshop, page 5'],
];

/** A tab panel that lists the catalogue's departments, in the user's language. */
export class SampleTabOne extends TabPanelComponent {
  constructor() {
    super('SampleTabOne');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override listHtmlAsset(): string {
    return 'SampleTabOne.html';
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    const heading = this.find('.SampleTabOne_Heading');
    if (heading) this._setStyleForLangResource(heading, 'color', 'SampleTabOneHeadingColor');
    this.applyTexts();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    for (const [selector, key, fallback] of TEXTS) {
      const element = this.find(selector);
      if (element) element.textContent = skin.getString(key, fallback);
    }
  }

  private find(selector: string): HTMLElement | null {
    return this.options.injectLocation?.querySelector<HTMLElement>(selector) ?? null;
  }
}

registerComponent('SampleTabOne', SampleTabOne);
