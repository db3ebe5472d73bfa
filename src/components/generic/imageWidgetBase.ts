import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { DescribedWidget } from '../../core/toolkit/containers/describedContainers';
import { dataAnchor, dataField, dataText } from './actionWidgets';

/** One image of a widget: its address, the link a tap on it opens ("" for none) and its alt text ("" for none). */
export interface WidgetImage {
  readonly url: string;
  readonly link: string;
  readonly alt: string;
}

/**
 * The rotating images of a data element: its `Images` list, each with its `Url`, its `Link` (else `link`) and
 * its `ImageAltText`.
 */
export function rotatingImages(data: unknown): WidgetImage[] {
  const images = dataField(data, 'Images');
  if (!Array.isArray(images)) return [];
  return images.map((image: unknown) => ({ url: dataText(image, 'Url'), link: dataText(image, 'Link', 'link'), alt: dataText(image, 'ImageAltText') }));
}

/** The rotation period the data element gives (`Time`, in milliseconds); null without one. */
export function rotationPeriod(data: unknown): number | null {
  const value = dataField(data, 'Time');
  if (value === undefined || value === null) return null;
  const period = Number(value);
  return Number.isFinite(period) && period > 0 ? period : null;
}

/**
 * The address an image of the widget loads from: an address beginning with "http" as it is, any other behind
 * the base path, made absolute against the page; null for a scheme other than http(s).
 */
export function widgetImageAddress(url: string, basePath: string): string | null {
  if (url.trim() === '') return null;
  const joined = /^http/i.test(url) ? url : `${basePath}${url}`;
  try {
    const address = new URL(joined, document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The image widgets of the action lists: one image, or a rotation of images every `Time` milliseconds; the widget
 * opens once its first image has loaded, and a tap on an image with a link opens the link. The rotation timer is
 * cleared when the widget closes.
 */
export class ImageWidgetBase extends DescribedWidget {
  /** Taps are logged under the skin's "CampaignClicks" category. */
  protected readonly logsCampaignClicks: boolean = true;
  /** The images' `ImageAltText` names them for assistive technology (else a linked image is named by its link text). */
  protected readonly usesAltTexts: boolean = false;

  private image: HTMLImageElement | null = null;
  private images: WidgetImage[] = [];
  private index = 0;
  private currentLink = '';
  private rotation: ReturnType<typeof setInterval> | null = null;

  override canInit(data: unknown): boolean {
    return dataAnchor(data) !== '';
  }

  /** The single image, when the data gives no rotation: its address (base path put in front) and its link. */
  protected _singleImage(): WidgetImage {
    const data = this._data;
    const url = dataText(data, 'Url', 'url');
    return { url: widgetImageAddress(url, dataText(data, 'BasePath')) ?? '', link: dataText(data, 'Link', 'link'), alt: dataText(data, 'ImageAltText') };
  }

  protected override _onContentReady(): void {
    this.frame.putCloseInTabOrder();
    const image = this._find(`.${this.componentName}_Image`);
    if (!(image instanceof HTMLImageElement)) return;
    this.image = image;
    image.addEventListener('load', () => this.openOnce(), { signal: this.signal });
    image.addEventListener('click', () => this._onClick(), { signal: this.signal });
    image.addEventListener('keydown', (event) => this.onKey(event), { signal: this.signal });
    const period = rotationPeriod(this._data);
    if (period === null) {
      this.showImage(this._singleImage());
      return;
    }
    this.images = rotatingImages(this._data);
    this.index = 0;
    this.showRotatingImage();
    this.rotation = setInterval(() => this._onRotate(), period);
  }

  /** A tap opens the shown image's link, when it has one, and logs the campaign click. */
  _onClick(): void {
    const link = this.currentLink;
    if (link === '') return;
    this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: 'Link' });
    const campaign = Skin.getInstance().getString('CampaignClicks', '');
    if (this.logsCampaignClicks && campaign !== '') this.sendNotification(ApplicationFacade.LOG_EVENT, { category: campaign, action: link });
  }

  /** The next image of the rotation, back to the first after the last. */
  _onRotate(): void {
    if (this.images.length === 0) return;
    this.index = (this.index + 1) % this.images.length;
    this.showRotatingImage();
  }

  override onClose(): void {
    this.stopRotation();
    super.onClose();
  }

  override onRemove(): void {
    this.stopRotation();
    super.onRemove();
  }

  private stopRotation(): void {
    if (this.rotation !== null) clearInterval(this.rotation);
    this.rotation = null;
  }

  private showRotatingImage(): void {
    const image = this.images[this.index];
    if (!image) return;
    const basePath = dataText(this._data, 'BasePath');
    this.showImage({ ...image, url: widgetImageAddress(image.url, basePath) ?? '' });
  }

  /** Sets the image and its link: a linked image is a named link with the pointer; one without is a plain image. */
  private showImage(shown: WidgetImage): void {
    const image = this.image;
    if (!image) return;
    this.currentLink = shown.link;
    const linked = shown.link !== '';
    image.style.cursor = linked ? 'pointer' : 'default';
    if (linked) {
      image.tabIndex = 0;
      image.setAttribute('role', 'link');
      image.setAttribute('aria-label', Skin.getInstance().getString(`${this.componentName}LinkText`, 'Open the offer'));
    } else {
      image.removeAttribute('tabindex');
      image.removeAttribute('role');
      image.removeAttribute('aria-label');
    }
    if (shown.url === '') console.warn(`${this.componentName} shows only web or relative image addresses.`);
    else this._setImage(image, shown.url, this.usesAltTexts ? shown.alt : '');
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' && this.currentLink !== '') this._onClick();
  }

  /** Every load of the image asks for the opening, which happens once. */
  private openOnce(): void {
    if (!this.frame.isOpen() && !this.frame.closing) this.frame.show();
  }
}
