import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { AppState } from '../../../frame/AppState';
import { Browser } from '../../../frame/Browser';
import { Skin } from '../../../frame/skin/Skin';
import { fieldOf } from '../../components/fieldList';
import type { DialogSizes } from '../dialogSizing';
import { definedOptions, type WidgetInitOptions, type WidgetOptions } from '../widgetOptions';
import { DialogNames } from './dialogNames';
import { sizeDialogWindow } from './windowSize';
import { WindowFrame } from './WindowFrame';

/** Content sizes of a dialog by orientation. */
export type DialogSettings = DialogSizes;

/** Every option of a dialog. */
export type DialogOptions = WidgetOptions & DialogSettings;

/** What a dialog's component passes to `init`: at least the folder. */
export type DialogInitOptions = WidgetInitOptions & Partial<DialogSettings>;

/** Delay between the start of a dialog's closing and the removal of its window. */
const DIALOG_DESTROY_DELAY_MS = 250;

/** Size of a dialog's content when its component gives none. */
const DEFAULT_SIZE = 400;

/** The text of the "url" field of hotspot data (an XML element, or the list of a hotspot's data elements), else "". */
function externalUrlOf(data: unknown): string {
  return fieldOf(data, 'url').trim();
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

/** The screen shown under a dialog: the reading screen or the bookshelf. */
function mainViewElement(): HTMLElement | null {
  const state = AppState.getInstance();
  const current = state.get(AppState.currentView, AppState.VIEW_SPLASH);
  if (current === AppState.VIEW_APPLICATION) return state.get(AppState.applicationView)?.element ?? null;
  if (current === AppState.VIEW_BOOKSHELF) return viewElementOf(state.get(AppState.bookshelfView, null));
  return null;
}

/** Whether a phone hides the screen under a modal dialog from assistive technology. */
function hidesScreenUnder(options: WidgetOptions): boolean {
  return Browser.Platform.mobile && options.isModal;
}

/**
 * The frame of a dialog: a modal, draggable window centred in the page and sized by device and orientation, at
 * most one per component name (`DialogNames`); a second request for a name that is open raises the open dialog
 * instead. A dialog made with an anchor element is a widget's window (a menu hanging from that element) in
 * every respect.
 *
 * The focus moves into the dialog when it opens and goes back to where it was when it closes; the escape key
 * closes it.
 */
export class DialogWindowFrame extends WindowFrame<DialogOptions> {
  /** Made with an anchor element: a widget's window rather than a plain dialog. */
  private anchored = false;
  private destroyTimer: ReturnType<typeof setTimeout> | null = null;
  private url = '';

  /** The address in the hotspot data the dialog was opened with, logged with the opening. */
  get externalUrl(): string {
    return this.url;
  }

  /** Refuses while a dialog of the name is loading or built; a built one is raised to the top first. */
  mayStart(): boolean {
    return DialogNames.mayStart(this.host.name);
  }

  /** A plain dialog's options: the dialog's window features and its sizes by orientation; its name is held. */
  override prepare(data: unknown, options: DialogInitOptions): DialogOptions {
    this.url = externalUrlOf(data);
    this.anchored = (options.anchorElement ?? null) !== null;
    if (this.anchored) return super.prepare(data, options);
    const given = definedOptions(options);
    const width = given.width ?? DEFAULT_SIZE;
    const height = given.height ?? DEFAULT_SIZE;
    DialogNames.loading(this.host.name);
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
    return super.prepare(data, dialogOptions);
  }

  override build(): void {
    super.build();
    if (this.popUpWindow) DialogNames.built(this.host.name, this.popUpWindow);
  }

  /** A dialog whose page or assets could not be had frees its name, so that a later request loads it anew. */
  override loadFailed(): void {
    const popUp = this.popUpWindow;
    super.loadFailed();
    // Before its window is built, a plain dialog's name is held by its loading; an anchored one holds none.
    if (popUp === null && !this.anchored) DialogNames.freeLoading(this.host.name);
    else DialogNames.free(this.host.name, popUp);
  }

  override opened(): void {
    super.opened();
    if (hidesScreenUnder(this.host.options())) mainViewElement()?.setAttribute('aria-hidden', 'true');
  }

  /** Ends the dialog: its mediator at once, its window after the fade has begun. */
  override end(): void {
    if (this.anchored) {
      super.end();
      return;
    }
    if (this.closingNow || this.destroyedNow) return;
    this.closingNow = true;
    if (hidesScreenUnder(this.host.options())) mainViewElement()?.setAttribute('aria-hidden', 'false');
    this.host.unregister();
    const popUp = this.popUpWindow;
    popUp?.onClose();
    this.open = false;
    this.giveFocusBack();
    this.destroyTimer = setTimeout(() => {
      this.destroyTimer = null;
      popUp?.cancelFade();
      this.host.destroy();
      DialogNames.free(this.host.name, popUp);
    }, DIALOG_DESTROY_DELAY_MS);
  }

  /** Sizes, centres, logs and opens the dialog with its overlay and focus. */
  override showWindow(): void {
    if (this.anchored) {
      super.showWindow();
      return;
    }
    if (this.closingNow || this.destroyedNow) return;
    const popUp = this.popUpWindow;
    if (!popUp || !this.sliding) {
      this.showWhenBuilt();
      return;
    }
    if (!this.setUp) this.setUpWindow();
    if (this.open) return;
    this.rememberFocus();
    this.host.log();
    popUp.open();
    this.open = true;
    if (Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left') {
      this.host.send(ApplicationFacade.HIDE_PANELS);
    }
  }

  override hideWindow(): void {
    if (this.anchored) {
      super.hideWindow();
      return;
    }
    if (!this.open) return;
    this.popUpWindow?.close();
    this.open = false;
  }

  /** Sizes the window for the device and orientation and centres it (not on iOS phones). */
  override placeWindow(): void {
    if (this.anchored) {
      super.placeWindow();
      return;
    }
    const popUp = this.popUpWindow;
    if (popUp) this.size = sizeDialogWindow(popUp, this.host.options());
  }

  override destroy(): void {
    if (this.destroyTimer !== null) clearTimeout(this.destroyTimer);
    this.destroyTimer = null;
    super.destroy();
  }

  protected override setUpWindow(): void {
    if (this.anchored) {
      super.setUpWindow();
      return;
    }
    const popUp = this.popUpWindow;
    if (!popUp) return;
    const options = this.host.options();
    popUp.setContentSize(options.width, options.height);
    this.size = popUp.getWindowSize();
    this.host.place();
    this.open = false;
    this.setUp = true;
  }
}
