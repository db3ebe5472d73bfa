import { getShell } from '../../platform/shell/Shell';
import { sanitizeToFragment, withSanitizer } from '../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { Browser } from '../../core/frame/Browser';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { Skin } from '../../core/frame/skin/Skin';
import { CustomUrlRewriter } from '../../core/page/links/customUrlRewriter';
import { childText } from '../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../core/toolkit/containers/describedContainers';
import { frameAddress, frameOffsets, frameSandbox, gateMatch, skinFlag, type GatePlatform, type GateShape } from './frameDialogRules';

/** Whether the reader runs on a tablet, 7-inch ones included: the frame dialogs then read their "_iPad" keys. */
export function isTablet(): boolean {
  return Browser.Platform.tablet || Browser.Platform.tablet7;
}

/** The skin key, or its "_iPad" form on tablets when the key has one. */
function sized(key: string, tabletForm = true): string {
  return tabletForm && isTablet() ? `${key}_iPad` : key;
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

/** Whether the dialog's data is a hotspot's data element (the loader may start a dialog without one). */
export function isHotspotData(data: unknown): boolean {
  return Array.isArray(data) ? data.some((element) => element instanceof Element) : data instanceof Element;
}

/** How a frame dialog's window is sized: its keys (with "_iPad" forms on tablets or not), or fixed. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
  /** The prefix of the "Width" and "Height" keys; null for a fixed size. */
  readonly keys: string | null;
  /** The keys have "_iPad" forms, read on tablets. */
  readonly tabletKeys?: boolean;
}

/** Where the content area starts scrolled: its keys' defaults, whether they have tablet forms, a negative X's effect. */
export interface FrameScroll {
  readonly x: number;
  readonly y: number;
  readonly tabletKeys: boolean;
  /** A negative X moves the frame left ("offset") or only keeps the area at its left edge ("ignore"). */
  readonly negativeX: 'offset' | 'ignore';
}

/**
 * What one dialog of the family is: its name (the prefix of its keys, element ids and the source of its links), its
 * gate, window and frame. What it does not name is the family's own: frame and scroll keys, overflow keys, the
 * full-site button, orientation changes only.
 */
export interface FrameMember {
  readonly name: string;
  readonly gate?: Omit<GateShape, 'prefix'> & { readonly prefix?: string };
  readonly size: FrameSize;
  /** The frame's own scrolling: off, on, or on unless the vertical scroll-bar key is "hidden". */
  readonly scrolling: 'no' | 'yes' | 'unlessHidden';
  /** The frame's size: from the member's frame keys, only its height (the width full), or the style sheet's. */
  readonly frameSize: 'keys' | 'heightKeys' | 'none';
  /** The start scroll; null for none. */
  readonly scroll: FrameScroll | null;
  /** The content area's overflow: from the member's keys, fixed values (across, down), or the style sheet's. */
  readonly overflow: 'keys' | readonly [across: string, down: string] | null;
  /** The full-site button: there, or there and wired but never shown, or not at all. */
  readonly button: 'shown' | 'hidden' | 'none';
  /** The name of the frame for assistive technology, when the skin's `<name>Title` gives none. */
  readonly title: string;
  /** The frame page's referrer: none, or the reader's origin (for sites that admit visitors by it). */
  readonly referrer?: 'no-referrer' | 'origin';
  /** The skin's `<name>Fullscreen` "yes" gives the frame the whole window under a header of its own. */
  readonly fullWindow?: boolean;
  /** The notifications it hears: orientation changes only (the default), or the containers' own. */
  readonly interests?: 'orientation' | 'containers';
  /** It starts only while the device has a network connection. */
  readonly online?: boolean;
}

/** The family's usual sizes and frame: 750 × 610, keyed frame, scroll 0/133 with tablet forms, a shown button. */
export const USUAL_MEMBER: Omit<FrameMember, 'name' | 'title'> = {
  size: { width: 750, height: 610, keys: '' },
  scrolling: 'no',
  frameSize: 'keys',
  scroll: { x: 0, y: 133, tabletKeys: true, negativeX: 'offset' },
  overflow: 'keys',
  button: 'shown',
};

/** The member's own name in its gate prefix and size prefix where they are not given otherwise. */
function gateShape(member: FrameMember): GateShape {
  return { ...member.gate, prefix: member.gate?.prefix ?? member.name };
}

function fullWindowOn(member: FrameMember): boolean {
  return member.fullWindow === true && Skin.getInstance().getString(`${member.name}Fullscreen`, '') === 'yes';
}

/** The window's options of a member: its size, resizable by its flag, and a window over the whole page stays in place. */
export function frameDialogOptions(member: FrameMember): DialogStartOptions {
  const skin = Skin.getInstance();
  const { size } = member;
  const prefix = size.keys === null ? null : size.keys === '' ? member.name : size.keys;
  return {
    title: '',
    isDraggable: !fullWindowOn(member),
    width: prefix === null ? size.width : skin.getNumber(sized(`${prefix}Width`, size.tabletKeys === true), size.width),
    height: prefix === null ? size.height : skin.getNumber(sized(`${prefix}Height`, size.tabletKeys === true), size.height),
    isResizable: skinFlag(skin.get(`${member.name}Resizable`, false)),
  };
}

/** The descriptor of a member: core texts, its window options and its frame's title. */
export function frameDescriptor(member: FrameMember, coreTexts = true): DialogDescriptor {
  return {
    name: member.name,
    coreTexts,
    options: () => frameDialogOptions(member),
    title: { key: `${member.name}Title`, fallback: member.title },
    opens: true,
  };
}

/** The class of a member, with its description. */
interface FrameDialogClass {
  readonly member: FrameMember;
}

/**
 * A dialog that shows a web page in a sandboxed frame, with a button that opens the page outside the reader; the
 * platform gate sends the page out as a link instead on the platforms the skin names, and builds nothing. Each
 * member of the family gives its description (`member`) and, where they differ, its addresses: what the frame
 * shows, what the button and the gate send (by default the hotspot's address rewritten by the instance's
 * custom-URL settings, and for the button as the hotspot gives it).
 */
export class FrameDialog extends DescribedDialog {
  static readonly member: FrameMember = { ...USUAL_MEMBER, name: 'FrameDialog', title: 'Web page' };

  protected readonly rewriter: CustomUrlRewriter = this._makeRewriter();

  protected get member(): FrameMember {
    return (this.constructor as unknown as FrameDialogClass).member;
  }

  override init(basePath: string, data: unknown): void {
    const skin = Skin.getInstance();
    if (this.gateApplies(data) && gateMatch(gateShape(this.member), (key) => skin.getString(key, ''), gatePlatform()) !== null) {
      void this.gateLink(data).then((link) => {
        if (link !== null) this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: this.member.name });
      });
      return;
    }
    super.init(basePath, data);
  }

  /** Offline, a member that needs the network starts not at all: no gate, no link, no window, no message. */
  override canInit(data: unknown): boolean {
    if (this.member.online === true && !DeviceMgr.getInstance().isConnected()) return false;
    return super.canInit(data);
  }

  /** Only the orientation reaches the dialog (it stays open through book and screen changes), unless it says otherwise. */
  override listNotificationInterests(): readonly string[] {
    if (this.member.interests === 'containers') return super.listNotificationInterests();
    return [ApplicationFacade.ORIENTATION_CHANGED];
  }

  /** The instance's rewrite of links (made with the instance, so that its settings are read once). */
  protected _makeRewriter(): CustomUrlRewriter {
    return new CustomUrlRewriter();
  }

  /** Whether the platform gate is asked at all (by default whatever the data). */
  protected gateApplies(_data: unknown): boolean {
    return true;
  }

  /** The link rewritten by the instance's custom-URL settings. */
  protected _getCustomUrl(link: string): Promise<string> {
    return this.rewriter.getCustomUrl(link);
  }

  /** What a matching gate sends: the hotspot's address rewritten; null sends nothing. */
  protected gateLink(data: unknown): Promise<string | null> {
    return this._getCustomUrl(dataUrl(data));
  }

  /** What the frame shows: the hotspot's address rewritten. */
  protected frameLink(): Promise<string> {
    return this._getCustomUrl(dataUrl(this._data));
  }

  /** What the full-site button sends: the hotspot's address as it stands (the link dispatch rewrites it). */
  protected buttonLink(): Promise<string> {
    return Promise.resolve(dataUrl(this._data));
  }

  protected override _onContentReady(): void {
    const content = this._find(`#${this.member.name}_DialogContent`);
    if (content) {
      // The content area scrolls over the frame: it takes the keyboard focus for that.
      content.tabIndex = 0;
      content.setAttribute('role', 'region');
      content.setAttribute('aria-label', this.frameTitle());
      content.appendChild(this.makeFrame());
    }
    if (fullWindowOn(this.member)) this.fullWindow();
    else this.framed();
    void this.frameLink().then((link) => this.showPage(link));
  }

  /** The full-site button of the windowed dialog: the page opens outside the reader; the dialog stays. */
  protected _onExampleBtnClick1(): void {
    void this.buttonLink().then((link) => this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: this.member.name }));
  }

  /** The website button of the full-window header: as the full-site button. */
  protected _onExampleBtnClick2(): void {
    this._onExampleBtnClick1();
  }

  /** The frame's name for assistive technology. */
  protected frameTitle(): string {
    return Skin.getInstance().getString(`${this.member.name}Title`, this.member.title);
  }

  /** The frame (pages hold no frames of their own: the page's markup is sanitised without them). */
  protected makeFrame(): HTMLIFrameElement {
    const { name, scrolling, referrer } = this.member;
    const frame = document.createElement('iframe');
    frame.id = `${name}_IFrame`;
    frame.className = `${name}_IFrame`;
    frame.title = this.frameTitle();
    frame.setAttribute('scrolling', scrolling === 'no' ? 'no' : 'yes');
    frame.referrerPolicy = referrer ?? 'no-referrer';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    return frame;
  }

  /** The full-site button's content: the new-window icon and the skin's label, as markup of the safe profile. */
  protected fillButton(button: HTMLElement): void {
    const label = Skin.getInstance().getString('IFrameViewFull', 'View Full Website');
    withSanitizer(() => {
      const icon = document.createElement('span');
      icon.id = `${this.member.name}_View_Btn`;
      icon.className = 'glyphicon glyphicon-new-window';
      icon.setAttribute('aria-hidden', 'true');
      icon.textContent = '\u00a0';
      button.replaceChildren(icon, sanitizeToFragment('message', label));
    });
  }

  private framed(): void {
    const { name } = this.member;
    const button = this._find(`#${name}_text_btn1`);
    if (button && this.member.button !== 'none') {
      this.fillButton(button);
      button.addEventListener(this.buttonEvent(button), () => this._onExampleBtnClick1(), { signal: this.signal });
    }
    this.sizeFrame();
    this.setOverflow();
    this._find(`#${name}_IframeHeader`)?.remove();
  }

  /** The event a page's button fires: a sprite button's own, else the click. */
  protected buttonEvent(button: HTMLElement): string {
    return button.classList.contains('SpriteButton') ? 'SpriteButtonClick' : 'click';
  }

  private sizeFrame(): void {
    const skin = Skin.getInstance();
    const { name, frameSize } = this.member;
    const frame = this.iframeElement();
    if (!frame || frameSize === 'none') return;
    const width = frameSize === 'heightKeys' && !isTablet() ? '100%' : skin.getString(sized(`${name}_FrameWidth`), '');
    const height = skin.getString(sized(`${name}_FrameHeight`), '');
    if (width !== '') frame.style.width = width;
    if (height !== '') frame.style.height = height;
  }

  private setOverflow(): void {
    const { name, overflow, scrolling } = this.member;
    const content = this._find(`#${name}_DialogContent`);
    const frame = this.iframeElement();
    if (!content || overflow === null) return;
    const skin = Skin.getInstance();
    const [across, down] = overflow === 'keys'
      ? [skin.getString(sized(`${name}HorizontalScrollBar`), ''), skin.getString(sized(`${name}VerticalScrollBar`), '')]
      : overflow;
    if (across !== '') content.style.overflowX = across;
    if (down !== '') content.style.overflowY = down;
    if (scrolling === 'unlessHidden' && down === 'hidden') frame?.setAttribute('scrolling', 'no');
  }

  private fullWindow(): void {
    this.frame.popUp?.getWindowDiv().classList.add('fullscreen');
    this.stretch();
    this._find('.closeDialog')?.addEventListener('click', () => this.onClose(), { signal: this.signal });
    this._find('.removeHeader')?.addEventListener('click', () => this._onExampleBtnClick2(), { signal: this.signal });
    const logo = this.logoAddress();
    const image = this._find('#IframeHeaderLogoImg');
    if (image instanceof HTMLImageElement && logo !== '') image.src = logo;
    this.showHeaderLabels();
    this._find('#viewbutton')?.remove();
  }

  /** The full-window header's logo: the skin's `<name>LogoPath` as it stands ("" for none). */
  protected logoAddress(): string {
    return Skin.getInstance().getString(`${this.member.name}LogoPath`, '');
  }

  /** The full-window header's buttons take the skin's `<name>Return` and `<name>Close` labels whole, as safe markup. */
  protected showHeaderLabels(): void {
    const skin = Skin.getInstance();
    const labels: readonly (readonly [string, string])[] = [
      ['.closeDialog', skin.getString(`${this.member.name}Return`, '')],
      ['.removeHeader', skin.getString(`${this.member.name}Close`, '')],
    ];
    withSanitizer(() => {
      for (const [selector, label] of labels) if (label !== '') this._find(selector)?.replaceChildren(sanitizeToFragment('message', label));
    });
  }

  /** In the full-window mode the window keeps covering the page: the container's sizing by device is not for it. */
  override _onResize(): void {
    if (fullWindowOn(this.member)) this.stretch();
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
      if (link !== '') console.warn(`${this.member.name} shows only web addresses in its frame, not "${link}".`);
      return;
    }
    frame.setAttribute('sandbox', frameSandbox(url, window.location.origin));
    frame.addEventListener('load', () => this.scrollToOffsets(), { once: true, signal: this.signal });
    frame.src = url.href;
  }

  private scrollToOffsets(): void {
    const { scroll, name } = this.member;
    if (fullWindowOn(this.member) || scroll === null) return;
    const skin = Skin.getInstance();
    const x = skin.getNumber(sized(`${name}ScrollToX`, scroll.tabletKeys), scroll.x);
    const y = skin.getNumber(sized(`${name}ScrollToY`, scroll.tabletKeys), scroll.y);
    const content = this._find(`#${name}_DialogContent`);
    if (scroll.negativeX === 'ignore') {
      content?.scrollTo(x, y);
      return;
    }
    const offsets = frameOffsets(x, y);
    const frame = this.iframeElement();
    if (frame) frame.style.left = `${String(offsets.frameLeft)}px`;
    content?.scrollTo(offsets.scrollX, offsets.scrollY);
  }

  protected iframeElement(): HTMLIFrameElement | null {
    const frame = this._find(`#${this.member.name}_IFrame`);
    return frame instanceof HTMLIFrameElement ? frame : null;
  }
}

/**
 * A customer site's address from the skin's setting: a web address without its trailing "/", so that the member's
 * paths follow it; the fallback when the setting is missing or no web address.
 */
export function customerSite(key: string, fallback: string): string {
  const value = Skin.getInstance().getString(key, fallback);
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') return value.replace(/\/+$/, '');
  } catch {
    // not an address: the fallback below
  }
  console.warn(`The setting ${key} is no web address: "${value}".`);
  return fallback;
}

/**
 * A member whose frame and full-site button show one fixed page of the customer's site, unchanged; its gate sends
 * the hotspot's own address, rewritten, unless the member says otherwise.
 */
export abstract class FixedPageFrameDialog extends FrameDialog {
  /** The fixed page. */
  protected abstract fixedPage(): string;

  protected override frameLink(): Promise<string> {
    return Promise.resolve(this.fixedPage());
  }

  protected override buttonLink(): Promise<string> {
    return Promise.resolve(this.fixedPage());
  }
}
