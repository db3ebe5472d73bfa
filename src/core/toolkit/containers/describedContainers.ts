import { windowOptions, type WindowDescriptor } from '../components/componentDescriptor';
import { DialogView, type DialogInitOptions } from './DialogView';
import type { WidgetInitOptions } from './widgetOptions';
import { WidgetView } from './WidgetView';

/** What a dialog's descriptor may set of its options: sizes by orientation, window features. */
export type DialogStartOptions = Omit<DialogInitOptions, 'basePath' | 'injectLocation'>;

/** What a widget's descriptor may set of its options: placement, sizes, window features. */
export type WidgetStartOptions = Omit<WidgetInitOptions, 'basePath' | 'injectLocation'>;

export type DialogDescriptor = WindowDescriptor<DialogStartOptions>;
export type WidgetDescriptor = WindowDescriptor<WidgetStartOptions>;

/** A dialog the loader starts from its descriptor: with the descriptor's options for the load data. */
export class DescribedDialog extends DialogView {
  static override readonly descriptor: DialogDescriptor | null = null;

  declare protected readonly descriptor: DialogDescriptor | null;

  override init(basePath: string, data: unknown): void {
    super.init(data, { ...windowOptions(this.descriptor, data), basePath });
  }
}

/**
 * A described dialog that is a menu when it hangs from a button: the menu is only hidden (by its toggle, its close
 * and the container's closing rules: another menu, a book change, a click elsewhere), to open again at the next
 * toggle; the free dialog ends as any dialog does.
 */
export class DescribedMenuDialog extends DescribedDialog {
  /** Opens when closed, else closes. */
  _toggle(): void {
    if (this._isOpen) this.onClose();
    else this._show();
  }

  override onClose(): void {
    if (this.isMenu()) this._hide();
    else super.onClose();
  }

  override _onHideMenusNoAnimation(): void {
    if (this.isMenu()) this._hide();
    else super._onHideMenusNoAnimation();
  }

  override _onHideAllWidgetsNoAnimation(): void {
    if (this.isMenu()) this._hide();
    else super._onHideAllWidgetsNoAnimation();
  }
}

/** A widget (a menu, a banner, a corner window) the loader starts from its descriptor, as a dialog is. */
export class DescribedWidget extends WidgetView {
  static override readonly descriptor: WidgetDescriptor | null = null;

  declare protected readonly descriptor: WidgetDescriptor | null;

  override init(basePath: string, data: unknown): void {
    super.init(data, { ...windowOptions(this.descriptor, data), basePath });
  }
}
