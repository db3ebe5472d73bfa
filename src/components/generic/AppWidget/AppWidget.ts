import { getShell } from '../../../platform/shell/Shell';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { pageActionEnvironment } from '../../../core/services/actions/actionEnvironment';
import type { WidgetDescriptor, WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { actionWidgetOptions, dataAnchor, dataText, fitWidgetSize, isClosableAnchor, type WidgetSize } from '../actionWidgets';
import { ImageWidgetBase, widgetImageAddress, type WidgetImage } from '../imageWidgetBase';

/** The badge's size on each phone platform; other platforms show no badge. */
const BADGE_SIZES: Readonly<Record<'ios' | 'android', WidgetSize>> = {
  ios: { width: 300, height: 89 },
  android: { width: 257, height: 89 },
};

/** The phone platform whose store the badge points to, from the platform flags; null elsewhere. */
export function badgePlatform(platform: { readonly ios: boolean; readonly android: boolean }): 'ios' | 'android' | null {
  if (platform.ios) return 'ios';
  return platform.android ? 'android' : null;
}

/** The badge's options: its anchor, the platform's size fitted to the screen, modal, closable unless a banner. */
export function appWidgetOptions(data: unknown): WidgetStartOptions {
  const size = BADGE_SIZES[badgePlatform(Browser.Platform) ?? 'ios'];
  return { ...actionWidgetOptions(data, fitWidgetSize(size, pageActionEnvironment.screen()), isClosableAnchor(dataAnchor(data)), Skin.getInstance().getString('AppWidgetTitle', 'Our app')), isModal: true };
}

/**
 * A badge that points readers in a phone's browser to the native app: the image the language texts name for the
 * platform, a tap opening the data's `Link`. Inside the phone shell, and on desktops, it shows nothing.
 */
export class AppWidget extends ImageWidgetBase {
  static override readonly descriptor: WidgetDescriptor = { name: 'AppWidget', langTexts: true, options: appWidgetOptions };

  protected override readonly logsCampaignClicks = false;

  override canInit(data: unknown): boolean {
    return getShell() === null && badgePlatform(Browser.Platform) !== null && super.canInit(data);
  }

  /** The platform's badge from the component's images, whatever the data's `Url`. */
  protected override _singleImage(): WidgetImage {
    const key = badgePlatform(Browser.Platform) === 'android' ? 'App_Android_Link' : 'App_Ios_Link';
    const name = Skin.getInstance().getString(key, '');
    const url = name === '' ? '' : widgetImageAddress(name, `${this._getBasePath()}images/`) ?? '';
    return { url, link: dataText(this._data, 'Link', 'link'), alt: '' };
  }
}

registerComponent('AppWidget', AppWidget);
