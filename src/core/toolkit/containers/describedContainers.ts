import { windowOptions, type WindowDescriptor } from '../components/componentDescriptor';
import { DialogView, type DialogInitOptions } from './DialogView';
import { PageForm, type DescribedForm, type DialogForm } from './dialogParts/DialogForm';
import { WindowFrame, type DialogFrame } from './dialogParts/DialogFrame';
import { PageTexts, type DialogTexts } from './dialogParts/DialogTexts';
import type { WidgetInitOptions } from './widgetOptions';
import { WidgetView } from './WidgetView';

/** What a dialog's descriptor may set of its options: sizes by orientation, window features. */
export type DialogStartOptions = Omit<DialogInitOptions, 'basePath' | 'injectLocation'>;

/** What a widget's descriptor may set of its options: placement, sizes, window features. */
export type WidgetStartOptions = Omit<WidgetInitOptions, 'basePath' | 'injectLocation'>;

/** The descriptor of a dialog: its window's options, its texts, and the form of its page, when it has one. */
export interface DialogDescriptor extends WindowDescriptor<DialogStartOptions> {
  readonly form?: DescribedForm;
}

export type WidgetDescriptor = WindowDescriptor<WidgetStartOptions>;

/** The form of a dialog whose descriptor names none: no fields to read or check. */
const NO_FORM: DescribedForm = { fields: [] };

/**
 * A dialog the loader starts from its descriptor: with the descriptor's options for the load data. It holds its
 * parts: the `frame` (its window), the `texts` of its page and the `form` (with the fields its descriptor names).
 */
export class DescribedDialog extends DialogView {
  static override readonly descriptor: DialogDescriptor | null = null;

  declare protected readonly descriptor: DialogDescriptor | null;

  /** The window: title, showing, hiding, size and end. */
  readonly frame: DialogFrame = new WindowFrame(this);
  /** The skin's texts, shown in the page. */
  readonly texts: DialogTexts = new PageTexts(() => this.options.injectLocation);
  /** The form: the fields the descriptor names (none when it names no form), their checks, and submission. */
  readonly form: DialogForm;

  constructor(componentName?: string) {
    super(componentName);
    this.form = new PageForm(this.descriptor?.form ?? NO_FORM, {
      scope: () => this.options.injectLocation,
      ended: () => this._closing || this._destroyed,
      signal: () => this.signal,
    });
  }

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

/**
 * A widget (a menu, a banner, a corner window) the loader starts from its descriptor, as a dialog is; it holds
 * its window as its `frame` and the `texts` of its page.
 */
export class DescribedWidget extends WidgetView {
  static override readonly descriptor: WidgetDescriptor | null = null;

  declare protected readonly descriptor: WidgetDescriptor | null;

  /** The window: title, showing, hiding, size and end. */
  readonly frame: DialogFrame = new WindowFrame(this);
  /** The skin's texts, shown in the page. */
  readonly texts: DialogTexts = new PageTexts(() => this.options.injectLocation);

  override init(basePath: string, data: unknown): void {
    super.init(data, { ...windowOptions(this.descriptor, data), basePath });
  }
}
