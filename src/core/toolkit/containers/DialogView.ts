import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { DialogNames } from './dialogParts/dialogNames';
import { sizeDialogWindow } from './dialogParts/windowSize';
import type { DialogSizes } from './dialogSizing';
import { definedOptions, type WidgetInitOptions, type WidgetOptions } from './widgetOptions';
import { WidgetView } from './WidgetView';

/** Content sizes of a dialog by orientation. */
export type DialogSettings = DialogSizes;

/** Every option of a dialog. */
export type DialogOptions = WidgetOptions & DialogSettings;

/** What a dialog's subclass passes to `init`: at least the folder. */
export type DialogInitOptions = WidgetInitOptions & Partial<DialogSettings>;

export type { DialogMapEntry } from './dialogParts/dialogNames';

/** Delay between the start of a dialog's closing and the removal of its window. */
export const DIALOG_DESTROY_DELAY_MS = 250;

/** Size of a dialog's content when its subclass gives none. */
const DEFAULT_SIZE = 400;

/** The text of the "url" child of hotspot data (an XML element), else "". */
export function externalUrlOf(data: unknown): string {
  if (!(data instanceof Element)) return '';
  const url = Array.from(data.children).find((child) => child.localName.toLowerCase() === 'url');
  return url?.textContent?.trim() ?? '';
}

/**
 * The element of the bookshelf kept in the shared state, whose type names only what the screen switch needs of
 * it: the value itself when it is an element, else its `element`.
 */
function viewElementOf(view: unknown): HTMLElement | null {
  if (view instanceof HTMLElement) return view;
  if (typeof view !== 'object' || view === null) return null;
  const element: unknown = Reflect.get(view, 'element');
  return element instanceof HTMLElement ? element : null;
}

/**
 * The dialog container: a modal, draggable window centred in the page and sized by device and orientation, at
 * most one per component name; a second request for a name that is open raises the open dialog instead. A
 * dialog made with an anchor element is a widget (a menu hanging from that element) in every respect.
 *
 * The focus moves into the dialog when it opens and goes back to where it was when it closes; the escape key
 * closes it.
 */
export class DialogView extends WidgetView {
  override readonly containerKind: 'widget' | 'dialog' = 'dialog';

  /** The state of each dialog name. */
  static readonly map = DialogNames.map;

  /** The address in the hotspot data the dialog was opened with, logged with the opening. */
  _externalUrl = '';

  declare options: DialogOptions;

  /** Made with an anchor element: a widget rather than a plain dialog. */
  private anchored = false;
  private destroyTimer: ReturnType<typeof setTimeout> | null = null;

  /** Refuses while a dialog of the name is loading or built; a built one is raised to the top first. */
  override canInit(data: unknown): boolean {
    return DialogNames.mayStart(this.componentName) && super.canInit(data);
  }

  override init(data: unknown, options: DialogInitOptions): void {
    this._externalUrl = externalUrlOf(data);
    this.anchored = (options.anchorElement ?? null) !== null;
    if (this.anchored) {
      super.init(data, options);
      return;
    }
    const given = definedOptions(options);
    const width = given.width ?? DEFAULT_SIZE;
    const height = given.height ?? DEFAULT_SIZE;
    DialogNames.loading(this.componentName);
    const dialogOptions: DialogInitOptions = {
      className: 'popUpWindow',
      title: '',
      anchor: '',
      isModal: true,
      isClosable: true,
      isDraggable: true,
      isResizable: false,
      hasFooter: false,
      ...given,
      basePath: options.basePath,
      landscapeWidth: given.landscapeWidth ?? width,
      landscapeHeight: given.landscapeHeight ?? height,
      portraitWidth: given.portraitWidth ?? width,
      portraitHeight: given.portraitHeight ?? height,
    };
    super.init(data, dialogOptions);
  }

  protected override _onWindowBuilt(): void {
    if (this._popUpWindow) DialogNames.built(this.componentName, this._popUpWindow);
  }

  /** A dialog whose page or assets could not be had frees its name, so that a later request loads it anew. */
  protected override _onLoadFailed(url: string): void {
    const popUp = this._popUpWindow;
    super._onLoadFailed(url);
    // Before its window is built, a plain dialog's name is held by its loading; an anchored one holds none.
    if (popUp === null && !this.anchored) DialogNames.freeLoading(this.componentName);
    else DialogNames.free(this.componentName, popUp);
  }

  override onOpen(): void {
    super.onOpen();
    if (Browser.Platform.mobile && this.options.isModal) this.mainViewElement()?.setAttribute('aria-hidden', 'true');
  }

  /** Ends the dialog: its mediator at once, its window after the fade has begun. */
  override onClose(): void {
    if (this.anchored) {
      super.onClose();
      return;
    }
    if (this._closing || this._destroyed) return;
    this._closing = true;
    if (Browser.Platform.mobile && this.options.isModal) this.mainViewElement()?.setAttribute('aria-hidden', 'false');
    this.facade.removeMediator(this.getMediatorName());
    const popUp = this._popUpWindow;
    popUp?.onClose();
    this._isOpen = false;
    this._giveFocusBack();
    this.destroyTimer = setTimeout(() => {
      this.destroyTimer = null;
      popUp?.cancelFade();
      this._destroyWidget();
      DialogNames.free(this.componentName, popUp);
    }, DIALOG_DESTROY_DELAY_MS);
  }

  /** Hangs the dialog from another element: its placement is worked out again. */
  setAnchor(element: HTMLElement | null): void {
    if (element === this.options.anchorElement) return;
    this.options.anchorElement = element;
    this._initWidgetAnchor();
  }

  isOpen(): boolean {
    return this._isOpen;
  }

  override _initWidgetAnchor(): void {
    if (this.anchored) {
      super._initWidgetAnchor();
      return;
    }
    const popUp = this._popUpWindow;
    if (!popUp) return;
    popUp.setContentSize(this.options.width, this.options.height);
    this._windowSize = popUp.getWindowSize();
    this._onResize();
    this._isOpen = false;
    this._initWidgetAnchorFlag = true;
  }

  /** Sizes, centres, logs and opens the dialog with its overlay and focus. */
  override _show(): void {
    if (this.anchored) {
      super._show();
      return;
    }
    if (this._closing || this._destroyed) return;
    const popUp = this._popUpWindow;
    if (!popUp || !this._widgetSlidingElement) {
      this._showWhenBuilt();
      return;
    }
    if (!this._initWidgetAnchorFlag) this._initWidgetAnchor();
    if (this._isOpen) return;
    this._rememberFocus();
    this._onLog();
    popUp.open();
    this._isOpen = true;
    if (Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left') {
      this.sendNotification(ApplicationFacade.HIDE_PANELS);
    }
  }

  override _hide(): void {
    if (this.anchored) {
      super._hide();
      return;
    }
    if (!this._isOpen) return;
    this._popUpWindow?.close();
    this._isOpen = false;
  }

  /** Sizes the window for the device and orientation and centres it (not on iOS phones). */
  override _onResize(): void {
    if (this.anchored) {
      super._onResize();
      return;
    }
    const popUp = this._popUpWindow;
    if (popUp) this._windowSize = sizeDialogWindow(popUp, this.options);
  }

  override _onLog(): void {
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: this.componentName, action: 'Open', label: this._externalUrl });
  }

  protected override _destroyWidget(): void {
    if (this.destroyTimer !== null) clearTimeout(this.destroyTimer);
    this.destroyTimer = null;
    super._destroyWidget();
  }

  /** The screen shown under the dialog: the reading screen or the bookshelf. */
  private mainViewElement(): HTMLElement | null {
    const current = this._appState.get(AppState.currentView, AppState.VIEW_SPLASH);
    if (current === AppState.VIEW_APPLICATION) return this._appState.get(AppState.applicationView)?.element ?? null;
    if (current === AppState.VIEW_BOOKSHELF) return viewElementOf(this._appState.get(AppState.bookshelfView, null));
    return null;
  }
}
