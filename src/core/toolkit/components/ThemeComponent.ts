import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { DescribedComponent } from './DescribedComponent';
import { placeThemeSheet } from './themeSheet';

/** The skin says the theme is forced: its texts and style sheet then win over the deployment's. */
function isForced(): boolean {
  return Skin.getInstance().getBoolean('ThemeForced', false, Skin.PLATFORM_STYLE);
}

/**
 * The base of the themes, which restyle a whole deployment: a theme's core and language texts fill the skin's
 * theme levels (the forced ones when the skin's `ThemeForced` is true), its style sheet goes before the skin's
 * core sheet (after it when forced), and then it reports itself loaded. A theme has no screen and is no mediator.
 * Missing text files are skipped.
 */
export class ThemeComponent extends DescribedComponent {
  private loaded = false;

  isLoaded(): boolean {
    return this.loaded;
  }

  override getSkinCoreAssetLevel(): number {
    return isForced() ? ApplicationFacade.THEME_CORE_FORCED_LEVEL : ApplicationFacade.THEME_CORE_LEVEL;
  }

  override getSkinLangAssetLevel(): number {
    return isForced() ? ApplicationFacade.THEME_LANG_FORCED_LEVEL : ApplicationFacade.THEME_LANG_LEVEL;
  }

  /** Places the style sheet and reports the theme loaded; no mediator is registered. */
  protected override _setUpContent(): void {
    placeThemeSheet(document, `themes/${this.componentName}/${this.componentName}.css`, isForced());
    this._isComponentReady = true;
    this.loaded = true;
  }
}
