import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import type { INotification } from '../../../platform/mvc/Notification';
import { DescribedWidget, type WidgetDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { registerMenuWidget, takeHideRequest, unregisterMenuWidget } from '../../../core/reader/toolbar/menuWidgets';
import '../../../core/book/study/studyBook';

function fieldOf(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null && !(data instanceof Node) ? (data as Record<string, unknown>)[name] : undefined;
}

/** The element the menu hangs from: the load data's `Anchor`, else the reading screen's crop Accept button. */
function anchorOf(data: unknown): HTMLElement | null {
  const given = data instanceof HTMLElement ? data : fieldOf(data, 'Anchor');
  if (given instanceof HTMLElement) return given;
  return document.querySelector<HTMLElement>('#ApplicationView .CropAcceptBtn');
}

/**
 * The crop-share menu: it hangs under the crop Accept button and shows the cropped picture once its address is
 * published (AppState `cropShareImageUrl`), with a link that downloads it. "ApplicationFacade.TOGGLE_CROPSHARE"
 * opens it for the next picture or closes it, "ApplicationFacade.HIDE_CROPSHARE" and Escape close it; it stays
 * loaded for the next crop.
 */
export class CropShare extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = {
    name: 'CropShare',
    title: { key: 'CropShareTitle', fallback: 'Share the cropped picture' },
    langTexts: true,
    texts: [
      ['.CropShare_Title', 'CropShareTitle', 'Share the cropped picture'],
      ['.CropShare_Waiting', 'CropShareWaiting', 'Creating the picture…'],
      ['.CropShare_Download', 'CropShareDownload', 'Download'],
    ],
    options: (data) => ({ anchor: 'top-menu', anchorElement: anchorOf(data), width: 280, height: 300, isClosable: false }),
    opens: true,
  };

  /** The address published when the menu last opened (or was asked for): only another one is the next picture. */
  private staleUrl = '';
  /** Loaded with the toolbar's menus (given its Accept button): it waits closed for its toggle. */
  private preloaded = false;

  /** The load data's `Since`: the address published when the crop that loads the menu was accepted. */
  override init(basePath: string, data: unknown): void {
    this.preloaded = data instanceof HTMLElement;
    const since = fieldOf(data, 'Since');
    this.staleUrl = typeof since === 'string' ? since : '';
    super.init(basePath, data);
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_CROPSHARE, ApplicationFacade.HIDE_CROPSHARE, AppState.getNotification(AppState.cropShareImageUrl)];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.TOGGLE_CROPSHARE:
        if (this.frame.isOpen()) this.frame.hide();
        else this.openForNext();
        return;
      case ApplicationFacade.HIDE_CROPSHARE:
        this.frame.hide();
        return;
      case AppState.getNotification(AppState.cropShareImageUrl):
        this.showPicture();
        return;
      default:
        super.handleNotification(note);
    }
  }

  /** Kept for the next crop: closing only hides it. */
  override onClose(): void {
    this.frame.hide();
  }

  /** The window is a dialog named by its title. */
  protected override _nameComponent(title: string): void {
    super._nameComponent(title);
    const windowElement = this.frame.popUp?.getWindowDiv();
    windowElement?.setAttribute('role', 'dialog');
    windowElement?.setAttribute('aria-label', title);
  }

  protected override _onContentReady(): void {
    registerMenuWidget(this.componentName, this);
    this.signal.addEventListener('abort', () => unregisterMenuWidget(this.componentName, this));
    this.showPicture();
  }

  /** Preloaded, it waits for its toggle; a crop that failed while the menu loaded leaves it closed. */
  protected override _open(): void {
    if (!this.preloaded && !takeHideRequest(this.componentName)) super._open();
  }

  private openForNext(): void {
    this.staleUrl = this._appState.get(AppState.cropShareImageUrl, '');
    this.showPicture();
    this.frame.show();
  }

  /** The published picture when it is newer than the one at opening, else the waiting text. */
  private showPicture(): void {
    const url = this._appState.get(AppState.cropShareImageUrl, '');
    const fresh = url !== '' && url !== this.staleUrl;
    const image = this._find('.CropShare_Image');
    const link = this._find('.CropShare_Download');
    const waiting = this._find('.CropShare_Waiting');
    if (!(image instanceof HTMLImageElement) || !(link instanceof HTMLAnchorElement) || !waiting) return;
    waiting.hidden = fresh;
    image.hidden = !fresh;
    link.hidden = !fresh;
    if (!fresh) return;
    image.src = url;
    image.alt = this.texts.text('CropShareImageAlt', 'The cropped picture');
    link.href = url;
    link.download = url.slice(url.lastIndexOf('/') + 1);
  }
}

registerComponent('CropShare', CropShare);
