import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { windowOptions, type WindowDescriptor } from '../components/componentDescriptor';
import { DynamicComponent } from '../components/DynamicComponent';
import { PageForm, type DescribedForm, type DialogForm } from './dialogParts/DialogForm';
import { DialogNames } from './dialogParts/dialogNames';
import { PageTexts, type DialogTexts } from './dialogParts/DialogTexts';
import { DialogWindowFrame, type DialogInitOptions, type DialogOptions } from './dialogParts/DialogWindowFrame';
import { defaultWindowOptions, type WindowHost } from './dialogParts/windowHost';
import { WindowFrame } from './dialogParts/WindowFrame';
import { isMenuClickCloserInstalled } from './menuClickCloser';
import type { WidgetInitOptions, WidgetOptions } from './widgetOptions';

export type { DialogInitOptions } from './dialogParts/DialogWindowFrame';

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

/** Size of a dialog's content in both orientations before its `init`. */
const DEFAULT_DIALOG_SIZE = 400;

/** The hooks a window frame calls on its component. */
type WindowHooks = 'show' | 'hide' | 'close' | 'opened' | 'place' | 'closeMenuNow' | 'closeAllNow' | 'destroy' | 'log';

/** What a window frame reads and drives of a component, besides its hooks. */
function componentFacts<O extends WidgetOptions>(component: DynamicComponent, options: () => O): Omit<WindowHost<O>, WindowHooks> {
  return {
    component,
    name: component.componentName,
    options,
    data: () => component._data,
    signal: () => component.signal,
    send: (name, body) => component.sendNotification(name, body),
    unregister: () => component.facade.removeMediator(component.getMediatorName()),
    adopt: (root) => (component._componentRootElement = root),
    treat: (root) => {
      component._doSpriteButtons(root);
      component._doTouchScroll(root);
    },
  };
}

/**
 * A widget (a menu, a banner, a corner window) the loader starts from its descriptor: with the descriptor's options
 * for the load data. It holds its window as its `frame` and the `texts` of its page.
 *
 * The frame calls the widget's hooks (`_show`, `_hide`, `onClose`, `onOpen`, `_onResize`, `_destroyWidget`, …)
 * wherever its own steps call for them; a widget overrides a hook and calls `super` for the frame's plain step.
 */
export class DescribedWidget extends DynamicComponent {
  static override readonly descriptor: WidgetDescriptor | null = null;

  /** The kind of container, told without the containers' code (`isPlainWidget`). */
  readonly containerKind: 'widget' | 'dialog' = 'widget';

  declare protected readonly descriptor: WidgetDescriptor | null;

  override options: WidgetOptions = defaultWindowOptions(
    () => this.onOpen(),
    () => this.onClose(),
  );

  /** The window: its showing, hiding, placement and sizing, focus return and closing rules. */
  readonly frame: WindowFrame = this._makeFrame();
  /** The skin's texts, shown in the page. */
  readonly texts: DialogTexts = new PageTexts(() => this.options.injectLocation);

  /** Whether the document-wide click handler that closes menus is installed. */
  static get MenuWidgetCreated(): boolean {
    return isMenuClickCloserInstalled();
  }

  override init(basePath: string, data: unknown): void {
    this._initWindow(data, { ...windowOptions(this.descriptor, data), basePath });
  }

  override listHtmlAsset(): string {
    return `${this.componentName}.html`;
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ...this.frame.notifications()];
  }

  override handleNotification(note: INotification): void {
    if (!this.frame.hear(note)) super.handleNotification(note);
  }

  /** Builds the root element and the window, then loads the page into the window's content holder. */
  override _onAssetsLoaded(): void {
    this.frame.build();
    this._onWindowBuilt();
    super._onAssetsLoaded();
  }

  /** Puts the page in, unless the widget has ended while it was on its way. */
  override _onHtmlLoaded(html: string): void {
    if (!this.frame.destroyed) super._onHtmlLoaded(html);
  }

  /** The window's "open" handler. */
  onOpen(): void {
    this.frame.opened();
  }

  /** A close button of the page ends the widget. */
  override close(): void {
    this.onClose();
  }

  /** Ends the widget (the frame's `end`); a widget that keeps its window for reuse overrides it to hide only. */
  onClose(): void {
    this.frame.end();
  }

  /** Shows the window (the frame's `showWindow`). */
  _show(): void {
    this.frame.showWindow();
  }

  /** Hides the window without ending the widget (the frame's `hideWindow`). */
  _hide(): void {
    this.frame.hideWindow();
  }

  /** Places and sizes the window (the frame's `placeWindow`). */
  _onResize(): void {
    this.frame.placeWindow();
  }

  /** Whether the widget is a drop-down menu ("top-menu" or "bottom-menu"). */
  isMenu(): boolean {
    return this.frame.isMenu();
  }

  /** Starts the widget with the options: the frame completes them and loading starts. */
  protected _initWindow(data: unknown, options: WidgetInitOptions): void {
    super.init(data, this.frame.prepare(data, options));
  }

  /**
   * Makes the window. It runs while the base fields are set, before any field of a subclass: the frame it makes
   * may only read the component through its host's closures, which run later.
   */
  protected _makeFrame(): WindowFrame {
    return new WindowFrame({
      ...this._windowHost(() => this.options),
      closeMenuNow: () => this.frame.closeWithoutAnimation(),
      closeAllNow: () => this.frame.closeWithoutAnimation(),
    });
  }

  /** The hooks the window calls on the component, but for the two closings at once, which differ by container. */
  protected _windowHost<O extends WidgetOptions>(options: () => O): Omit<WindowHost<O>, 'closeMenuNow' | 'closeAllNow'> {
    return {
      ...componentFacts(this, options),
      show: () => this._show(),
      hide: () => this._hide(),
      close: () => this.onClose(),
      opened: () => this.onOpen(),
      place: () => this._onResize(),
      destroy: () => this._destroyWidget(),
      log: () => this._onLog(),
    };
  }

  /** Hook run once the window exists, before the page is requested. */
  protected _onWindowBuilt(): void {
    // Containers record their window here.
  }

  /** Ends the window and its elements at once (the frame's `destroy`). */
  protected _destroyWidget(): void {
    this.frame.destroy();
  }

  /** The page or an asset could not be had: the user is told, and the widget leaves nothing behind. */
  protected override _onLoadFailed(url: string): void {
    super._onLoadFailed(url);
    this.frame.loadFailed();
  }

  /** Registers the component and gives the window its elements. */
  protected override _setUpContent(): void {
    super._setUpContent();
    this.frame.takeContent();
  }

  /** A described widget that opens is shown. */
  protected override _open(): void {
    this._show();
  }

  /** The title of a described widget is its window's. */
  protected override _nameComponent(title: string): void {
    this.frame.setTitle(title);
  }
}

/**
 * A dialog the loader starts from its descriptor, as a widget is, with a dialog's window as its `frame`: a modal
 * window centred in the page, or a menu when it hangs from an element, kept to one per name (`map`) and sized by
 * orientation. Besides the widget's parts it holds the `form` of its page (with the fields its descriptor names).
 */
export class DescribedDialog extends DescribedWidget {
  static override readonly descriptor: DialogDescriptor | null = null;
  /** The state of each dialog name. */
  static readonly map = DialogNames.map;

  /** The kind of container, told without the containers' code (`isPlainWidget`). */
  override readonly containerKind = 'dialog';

  declare protected readonly descriptor: DialogDescriptor | null;
  /** The window: a widget's, with the name registry, the dialog's sizes, modality and its closing at once. */
  declare readonly frame: DialogWindowFrame;

  override options: DialogOptions = {
    ...defaultWindowOptions(
      () => this.onOpen(),
      () => this.onClose(),
    ),
    landscapeWidth: DEFAULT_DIALOG_SIZE,
    landscapeHeight: DEFAULT_DIALOG_SIZE,
    portraitWidth: DEFAULT_DIALOG_SIZE,
    portraitHeight: DEFAULT_DIALOG_SIZE,
  };

  /** The form: the fields the descriptor names (none when it names no form), their checks, and submission. */
  readonly form: DialogForm;

  constructor(componentName?: string) {
    super(componentName);
    this.form = new PageForm(this.descriptor?.form ?? NO_FORM, {
      scope: () => this.options.injectLocation,
      ended: () => this.frame.ended,
      signal: () => this.signal,
    });
  }

  /** Refuses while a dialog of the name is loading or built; a built one is raised to the top first. */
  override canInit(data: unknown): boolean {
    return this.frame.mayStart() && super.canInit(data);
  }

  /** Another menu closes this one at once. */
  _onHideMenusNoAnimation(): void {
    this.frame.closeWithoutAnimation();
  }

  /** Every widget closes at once. */
  _onHideAllWidgetsNoAnimation(): void {
    this.frame.closeWithoutAnimation();
  }

  override _onLog(): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.componentName, action: 'Open', label: this.frame.externalUrl });
  }

  /** Hangs the dialog from another element: its placement is worked out again. */
  setAnchor(element: HTMLElement | null): void {
    this.frame.setAnchor(element);
  }

  isOpen(): boolean {
    return this.frame.isOpen();
  }

  protected override _makeFrame(): DialogWindowFrame {
    return new DialogWindowFrame({
      ...this._windowHost(() => this.options),
      closeMenuNow: () => this._onHideMenusNoAnimation(),
      closeAllNow: () => this._onHideAllWidgetsNoAnimation(),
    });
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
    if (this.frame.isOpen()) this.onClose();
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
