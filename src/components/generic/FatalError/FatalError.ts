import { AppState } from '../../../core/frame/AppState';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { Skin, textOf } from '../../../core/frame/skin/Skin';
import { ToolbarView } from '../../../core/reader/toolbar/ToolbarView';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import type { INotification } from '../../../platform/mvc/Notification';
import { placeErrorBlock, textWidthLimit, titleWidthLimit, type BlockSize, type PlacedBox } from './errorBlockLayout';

/** The screens a fatal error covers. */
const COVERED_VIEWS = ['SplashView', 'BookshelfView', 'ApplicationView'];
/** How long after a resize or a turn of the device the block is laid out again, in milliseconds. */
const RELAYOUT_DELAY_MS = 100;
const LAYOUT_NOTES: readonly string[] = [ApplicationFacade.APPLICATION_RESIZED, ApplicationFacade.ORIENTATION_CHANGED];

function pixels(value: number): string {
  return `${value}px`;
}

function place(element: HTMLElement, box: PlacedBox): void {
  element.style.position = 'absolute';
  element.style.top = pixels(box.top);
  element.style.left = pixels(box.left);
  if (box.width !== undefined) element.style.width = pixels(box.width);
  if (box.height !== undefined) element.style.height = pixels(box.height);
}

/** The inner width of an element: its width less its borders and inner spacing. */
function innerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  return Math.max(0, element.clientWidth - (Number.isNaN(padding) ? 0 : padding));
}

function sizeOf(element: HTMLElement | null): BlockSize {
  return element ? { width: element.offsetWidth, height: element.offsetHeight } : { width: 0, height: 0 };
}

function fieldOf(data: unknown, name: string): string {
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * A text of the error: the skin text of the key field when the data names a key (a title without a skin text
 * is the key itself, a detail without one is empty), else the message field, else empty.
 */
export function errorText(data: unknown, keyField: string, messageField: string, keyIsFallback: boolean): string {
  const key = fieldOf(data, keyField);
  if (key === '') return fieldOf(data, messageField);
  const value = Skin.getInstance().getPlatformStyle(key, null);
  if (value === null) return keyIsFallback ? key : '';
  return textOf(value);
}

/**
 * The screen that ends the work with the reader when something went wrong that the user cannot get past: it
 * covers the page with an icon, a title and a detail and has no close control. The load data names the texts:
 * `ErrorTitleSkinKey` or `ErrorTitleMsg`, and `ErrorDetailSkinKey` or `ErrorDetailMsg`.
 */
export class FatalError extends DynamicComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'FatalError', page: true, coreTexts: true, langTexts: true };

  private readonly root: HTMLElement;
  private readonly gridBody: HTMLElement;
  private readonly wrapper: HTMLElement;
  private readonly toolbar = new ToolbarView('FatalErrorTbLeft', 'FatalErrorTbCenter', 'FatalErrorTbRight');

  constructor() {
    super();
    this.root = document.createElement('div');
    this.root.setAttribute('role', 'alertdialog');
    this.gridBody = document.createElement('div');
    this.gridBody.className = 'BookshelfView_gridBody pageCtl toolbarOffset';
    this.wrapper = document.createElement('div');
    this.wrapper.className = 'BookshelfView_gridWrapper';
    this.gridBody.appendChild(this.wrapper);
  }

  override init(basePath: string, data: unknown): void {
    this._componentRootElement = this.root;
    super.init(data, { basePath, injectLocation: this.wrapper });
  }

  /**
   * The screen covers the others once its page is in; its toolbar gets its buttons only once the languages are
   * known (an error early in start-up leaves it an empty bar).
   */
  protected override _onContentReady(): void {
    this.root.classList.add('FatalError');
    this.root.append(this.toolbar.element, this.gridBody);
    for (const id of COVERED_VIEWS) {
      const view = document.getElementById(id);
      if (view) view.style.display = 'none';
    }
    document.body.appendChild(this.root);
    if (AppState.getInstance().get(AppState.currentLanguageList, null) !== null) {
      this.toolbar.initializeChildren();
      this.toolbar.childrenInitialized();
    }
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ...LAYOUT_NOTES];
  }

  override handleNotification(note: INotification): void {
    if (LAYOUT_NOTES.includes(note.name)) {
      this.schedule(() => this._doLayout(), RELAYOUT_DELAY_MS);
      return;
    }
    super.handleNotification(note);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const productName = Skin.getInstance().getString('ProductName', 'Vantrel Demo');
    this.sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: productName });
    const title = errorText(this._data, 'ErrorTitleSkinKey', 'ErrorTitleMsg', true);
    this.showText('.FatalError_Title', title);
    // The alert is named by its title; without one, by the product.
    this._nameComponent(title === '' ? productName : title);
    this.showText('.FatalError_Description', errorText(this._data, 'ErrorDetailSkinKey', 'ErrorDetailMsg', false));
    this._doLayout();
  }

  /** Centres the block of icon, title and detail in the display area, the texts at most 800 pixels wide. */
  _doLayout(): void {
    const spacing = Browser.Platform.mobile ? 10 : 20;
    this.fitPhoneWidth();
    const block = this._find('#FatalError_Wrapper');
    const icon = this._find('#FatalError_Icon');
    const container = this._find('#FatalError_Title_Container');
    const detail = this._find('.FatalError_Description');
    if (!block || !icon || !container || !detail) return;
    block.style.padding = pixels(spacing);
    const wrapperWidth = innerWidth(block);
    const iconSize = sizeOf(icon);
    const title = this._find('.FatalError_Title');
    const placement = placeErrorBlock({
      spacing,
      areaHeight: this.wrapper.clientHeight,
      wrapperWidth,
      icon: iconSize,
      title: this._measureTextBlock(title?.hidden === false ? (title.textContent ?? '') : '', 'FatalError_Title', titleWidthLimit(wrapperWidth, spacing, iconSize.width), 0),
      detail: this._measureTextBlock(detail.hidden ? '' : (detail.textContent ?? ''), 'FatalError_Description', textWidthLimit(wrapperWidth), 0),
    });
    place(icon, placement.icon);
    place(container, placement.title);
    place(detail, placement.detail);
  }

  /** On phones the grid body takes the screen's width in the current orientation (device pixels on Android). */
  private fitPhoneWidth(): void {
    const platform = Browser.Platform;
    if (!platform.mobile || (!platform.ios && !platform.android)) return;
    const width = DeviceMgr.getInstance().getOrientationScreenWidth();
    this.gridBody.style.width = pixels(platform.android ? width * window.devicePixelRatio : width);
  }

  /** The size of the text set in the style class, kept between the widths, measured out of sight. */
  _measureTextBlock(text: string, styleClass: string, maxWidth: number, minWidth: number): BlockSize {
    if (text === '') return { width: 0, height: 0 };
    const probe = document.createElement('div');
    probe.className = styleClass;
    Object.assign(probe.style, {
      position: 'absolute',
      display: 'inline-block',
      visibility: 'hidden',
      left: pixels(-maxWidth),
      top: '0px',
      minWidth: pixels(minWidth),
      maxWidth: pixels(maxWidth),
    });
    probe.textContent = text;
    document.body.appendChild(probe);
    const size = sizeOf(probe);
    probe.remove();
    return size;
  }

  private showText(selector: string, text: string): void {
    const element = this._find(selector);
    if (!element) return;
    element.textContent = text;
    element.hidden = text === '';
  }
}

registerComponent('FatalError', FatalError);
