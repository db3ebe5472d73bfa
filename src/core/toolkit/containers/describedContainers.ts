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

/** A widget (a menu, a banner, a corner window) the loader starts from its descriptor, as a dialog is. */
export class DescribedWidget extends WidgetView {
  static override readonly descriptor: WidgetDescriptor | null = null;

  declare protected readonly descriptor: WidgetDescriptor | null;

  override init(basePath: string, data: unknown): void {
    super.init(data, { ...windowOptions(this.descriptor, data), basePath });
  }
}
