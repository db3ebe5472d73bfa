import { Browser } from '../../../core/frame/Browser';
import { pageActionEnvironment, type ActionScreen } from '../../../core/services/actions/actionEnvironment';
import type { WidgetDescriptor, WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { actionWidgetOptions, dataAnchor, dataSize, fitWidgetSize } from '../../generic/actionWidgets';
import { ImageWidgetBase } from '../../generic/imageWidgetBase';

/** Only the two full-width banners have no close box; every other anchor, "top-left-banner" included, has one. */
export function isQjClosable(anchor: string): boolean {
  return anchor !== 'top-banner' && anchor !== 'bottom-banner';
}

/** The widget's options: its anchor, its content size fitted to the screen, its closing rule, modal on iOS phones. */
export function qjImageWidgetOptions(data: unknown, screen: ActionScreen = pageActionEnvironment.screen(), iosPhone = Browser.Platform.ios && Browser.Platform.mobile): WidgetStartOptions {
  const size = fitWidgetSize({ width: dataSize(data, 'ContentWidth'), height: dataSize(data, 'ContentHeight') }, screen);
  return { ...actionWidgetOptions(data, size, isQjClosable(dataAnchor(data))), title: '', isModal: iosPhone };
}

/**
 * A customer's image widget of the action lists: one image, or a rotation of images by `Time`, over a pale
 * backdrop, without a title bar but with a close element of its own (which closes the widget in either mode);
 * each image carries its alt text, and a tap opens the shown image's link.
 */
export class QjImageWidget extends ImageWidgetBase {
  static override readonly descriptor: WidgetDescriptor = { name: 'QjImageWidget', options: (data) => qjImageWidgetOptions(data) };

  protected override readonly logsCampaignClicks = false;
  protected override readonly usesAltTexts = true;

  protected override _onContentReady(): void {
    super._onContentReady();
    const close = this._find('#QjImageWidget_close');
    if (!close) return;
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', 'Close');
    close.tabIndex = 0;
    close.addEventListener('click', () => this.onClose(), { signal: this.signal });
    close.addEventListener('keydown', (event) => this.onCloseKey(event), { signal: this.signal });
    // The window slides by transforms, which make it the backdrop's frame: the backdrop follows every move.
    document.addEventListener('transitionend', () => this.coverScreen(), { signal: this.signal });
  }

  override _show(): void {
    super._show();
    this.coverScreen();
  }

  override _onResize(): void {
    super._onResize();
    this.coverScreen();
  }

  /** Lays the backdrop over the whole screen, wherever the window that holds it stands. */
  private coverScreen(): void {
    const backdrop = this._find('#QjImageWidget_Modal');
    if (!backdrop) return;
    backdrop.style.left = '0px';
    backdrop.style.top = '0px';
    const box = backdrop.getBoundingClientRect();
    backdrop.style.left = `${String(-box.left)}px`;
    backdrop.style.top = `${String(-box.top)}px`;
    backdrop.style.width = `${String(window.innerWidth)}px`;
    backdrop.style.height = `${String(window.innerHeight)}px`;
  }

  /** Enter or Space on the close element closes the widget, as a button's press does. */
  private onCloseKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.onClose();
  }
}

registerComponent('QjImageWidget', QjImageWidget);
