import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { CustomUrlRewriter } from '../../../core/page/links/customUrlRewriter';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { frameAddress, frameOffsets, frameSandbox } from './frameLayout';
import { gateMatch, type GatePlatform } from './platformGate';

const NAME = 'TemplateO';

function isTablet(): boolean {
  return Browser.Platform.tablet || Browser.Platform.tablet7;
}

/** The skin key, or its "_iPad" form on tablets. */
function sized(key: string): string {
  return isTablet() ? `${key}_iPad` : key;
}

/** Where the reader runs, as the gate asks it. */
export function gatePlatform(): GatePlatform {
  const platform = Browser.Platform;
  return {
    phone: platform.mobile,
    shell: getShell() !== null,
    facebook: AppState.getInstance().get(AppState.fromCommandLineArg, '') === 'Facebook',
    ie: Browser.ie,
    tablet7: platform.tablet7,
    tablet: platform.tablet,
    desktop: platform.desktop,
  };
}

/** The address of the hotspot's data: its `url` child ("" without one). */
export function dataUrl(data: unknown): string {
  const elements = Array.isArray(data) ? data : [data];
  for (const element of elements) if (element instanceof Element && childText(element, 'url') !== '') return childText(element, 'url');
  return '';
}

/** The frame (pages hold no frames of their own: the page's markup is sanitised without them). */
function makeFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = 'TemplateO_IFrame';
  frame.title = Skin.getInstance().getString('TemplateOTitle', 'Web page');
  frame.setAttribute('scrolling', 'yes');
  frame.referrerPolicy = 'no-referrer';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  return frame;
}

/** The skin's full-window mode: the frame over the whole page under a header of its own. */
function fullWindowMode(): boolean {
  return Skin.getInstance().getString('TemplateOFullscreen', '') === 'yes';
}

function dialogOptions(): DialogStartOptions {
  const skin = Skin.getInstance();
  const resizable = skin.get('TemplateOResizable', false);
  return {
    title: '',
    // A window over the whole page stays in place.
    isDraggable: !fullWindowMode(),
    width: skin.getNumber(sized('TemplateOWidth'), 750),
    height: skin.getNumber(sized('TemplateOHeight'), 610),
    isResizable: resizable !== false && resizable !== 0 && resizable !== '' && resizable !== null,
  };
}

/**
 * A web page inside the reader: the hotspot's address, rewritten by the custom-URL settings, in a sandboxed frame
 * that starts 133 pixels down the page (the shop's own header above), with a button that opens the whole site.
 * The platform gate opens the address as a link instead on the platforms the skin names. The skin's full-window
 * mode gives the frame the whole window under a header of its own.
 */
export class TemplateO extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: NAME,
    coreTexts: true,
    options: dialogOptions,
    title: { key: 'TemplateOTitle', fallback: 'Web page' },
    opens: true,
  };

  private readonly rewriter = new CustomUrlRewriter();

  override init(basePath: string, data: unknown): void {
    const skin = Skin.getInstance();
    if (gateMatch(NAME, (key) => skin.getString(key, ''), gatePlatform()) !== null) {
      void this.rewriter.getCustomUrl(dataUrl(data)).then((link) => this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: NAME }));
      return;
    }
    super.init(basePath, data);
  }

  /** Only the orientation and the escape key reach the dialog: it stays open through book and screen changes. */
  override listNotificationInterests(): readonly string[] {
    return [ApplicationFacade.ORIENTATION_CHANGED, ApplicationFacade.ARIA_ESCAPE];
  }

  protected override _onContentReady(): void {
    const content = this._find('#TemplateO_DialogContent');
    if (content) {
      // The content area scrolls over the frame: it takes the keyboard focus for that.
      content.tabIndex = 0;
      content.setAttribute('role', 'region');
      content.setAttribute('aria-label', Skin.getInstance().getString('TemplateOTitle', 'Web page'));
      content.appendChild(makeFrame());
    }
    const fullWindow = fullWindowMode();
    const url = dataUrl(this._data);
    const website = (): void => this.sendNotification(ApplicationFacade.GOTO_URL, { link: url, source: NAME });
    if (fullWindow) this.fullWindow(website);
    else this.framed(website);
    void this.rewriter.getCustomUrl(url).then((link) => this.showPage(link));
  }

  private framed(website: () => void): void {
    const skin = Skin.getInstance();
    const button = this._find('#TemplateO_text_btn1');
    if (button) {
      SpriteButton.of(button)?.setText(skin.getString('IFrameViewFull', 'View Full Website'));
      button.addEventListener(SpriteButton.CLICK, website, { signal: this.signal });
    }
    const frame = this.iframeElement();
    const content = this._find('#TemplateO_DialogContent');
    if (!frame || !content) return;
    const width = skin.getString(sized('TemplateO_FrameWidth'), '');
    const height = skin.getString(sized('TemplateO_FrameHeight'), '');
    if (width !== '') frame.style.width = width;
    if (height !== '') frame.style.height = height;
    const across = skin.getString(sized('TemplateOHorizontalScrollBar'), '');
    const down = skin.getString(sized('TemplateOVerticalScrollBar'), '');
    if (across !== '') content.style.overflowX = across;
    if (down !== '') content.style.overflowY = down;
    if (down === 'hidden') frame.setAttribute('scrolling', 'no');
    this._find('#TemplateO_IframeHeader')?.remove();
  }

  private fullWindow(website: () => void): void {
    const skin = Skin.getInstance();
    this.frame.popUp?.getWindowDiv().classList.add('fullscreen');
    this.stretch();
    this._find('.closeDialog')?.addEventListener('click', () => this.onClose(), { signal: this.signal });
    this._find('.removeHeader')?.addEventListener('click', website, { signal: this.signal });
    const logo = skin.getPath('TemplateOLogoPath', '');
    const image = this._find('#IframeHeaderLogoImg');
    if (image instanceof HTMLImageElement && logo !== '') image.src = logo;
    const back = skin.getString('TemplateOReturn', '');
    const close = skin.getString('TemplateOClose', '');
    if (back !== '') this._setText('.closeDialog .TemplateO_ButtonText', back);
    if (close !== '') this._setText('.removeHeader .TemplateO_ButtonText', close);
    this._find('#viewbutton')?.remove();
  }

  /** In the full-window mode the window keeps covering the page: the container's sizing by device is not for it. */
  override _onResize(): void {
    if (fullWindowMode()) this.stretch();
    else super._onResize();
  }

  /**
   * Fixes the window over the whole page, its chrome over the window and its content area from the window's top
   * (the title bar is hidden), in shares of the page rather than in pixels, so that the window follows every change
   * of the browser window's size.
   */
  private stretch(): void {
    const popUp = this.frame.popUp;
    if (!popUp) return;
    Object.assign(popUp.getWindowDiv().style, { position: 'fixed', left: '0', top: '0', right: '0', width: '100%', height: '100%' });
    const { chrome, content } = popUp.parts;
    Object.assign(chrome.style, { left: '0', top: '0', width: '100%', height: '100%' });
    content.style.top = '0';
    this.frame.windowSize = popUp.getWindowSize();
  }

  /** Shows the address in the frame when it is a web address (or relative), then scrolls to the offsets. */
  private showPage(link: string): void {
    const frame = this.iframeElement();
    const url = frameAddress(link, document.baseURI);
    if (!frame) return;
    if (url === null) {
      if (link !== '') console.warn(`TemplateO shows only web addresses in its frame, not "${link}".`);
      return;
    }
    frame.setAttribute('sandbox', frameSandbox(url, window.location.origin));
    frame.addEventListener('load', () => this.scrollToOffsets(), { once: true, signal: this.signal });
    frame.src = url.href;
  }

  private scrollToOffsets(): void {
    if (fullWindowMode()) return;
    const skin = Skin.getInstance();
    const offsets = frameOffsets(skin.getNumber(sized('TemplateOScrollToX'), 0), skin.getNumber(sized('TemplateOScrollToY'), 133));
    const frame = this.iframeElement();
    if (frame) frame.style.left = `${String(offsets.frameLeft)}px`;
    this._find('#TemplateO_DialogContent')?.scrollTo(offsets.scrollX, offsets.scrollY);
  }

  private iframeElement(): HTMLIFrameElement | null {
    const frame = this._find('#TemplateO_IFrame');
    return frame instanceof HTMLIFrameElement ? frame : null;
  }
}

registerComponent(NAME, TemplateO);
