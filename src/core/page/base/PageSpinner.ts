import { loadImage } from '../../toolkit/assets/loadImage';

export type SpinnerState = 'loading' | 'ready' | 'failed';

export interface SpinnerOptions {
  readonly imagePath: string;
  readonly alt: string;
  readonly initialText: string;
  /** The spinner's image and label go right after this element of the page. */
  readonly after: HTMLElement;
  /** The page's scaled size, for centring. */
  readonly scaledSize: () => { width: number; height: number };
  readonly onFailure: (imagePath: string) => void;
}

/**
 * The page's busy spinner: an image centred on the scaled page with a text label under it. The image is loaded
 * once; a page whose spinner image cannot be loaded has no spinner and loads without it.
 */
export class PageSpinner {
  /** The image being loaded (kept afterwards). */
  readonly asset: HTMLImageElement;
  image: HTMLImageElement | null = null;
  label: HTMLSpanElement | null = null;
  labelText = '';
  labelSize: { width: number; height: number } | null = null;
  /**
   * The label's size by text, as first measured laid out, and the image's, measured as it goes in: the label's
   * font and the image do not change, so a page placed or scaled again reads no layout for them.
   */
  private readonly labelSizes = new Map<string, { width: number; height: number }>();
  private imageSize = { width: 0, height: 0 };
  private state: SpinnerState = 'loading';
  /** A hide asked for while the image was still loading: the spinner appears hidden. */
  private hideWhenReady = false;
  /** Callers waiting for the image to load or fail. */
  private settledCallbacks: (() => void)[] = [];
  private readonly options: SpinnerOptions;

  constructor(options: SpinnerOptions) {
    this.options = options;
    this.labelText = options.initialText;
    this.asset = loadImage(options.imagePath, {
      onload: (image) => this.onLoad(image),
      onerror: () => this.onError(),
      onabort: () => this.onError(),
    });
  }

  getState(): SpinnerState {
    return this.state;
  }

  /** The image has loaded or failed: loading can go on. */
  isSettled(): boolean {
    return this.state !== 'loading';
  }

  /** Calls back once the image has loaded or failed (at once when it has). */
  whenSettled(callback: () => void): void {
    if (this.isSettled()) callback();
    else this.settledCallbacks.push(callback);
  }

  private settled(): void {
    const callbacks = this.settledCallbacks;
    this.settledCallbacks = [];
    for (const callback of callbacks) callback();
  }

  private onLoad(image: HTMLImageElement): void {
    if (this.state !== 'loading') return;
    if (image.naturalWidth === 0 && image.naturalHeight === 0 && image.width === 0 && image.height === 0) {
      this.onError();
      return;
    }
    this.state = 'ready';
    image.alt = this.options.alt;
    image.className = 'page-spinner';
    image.style.position = 'absolute';
    const label = document.createElement('span');
    label.className = 'spinner-label';
    label.style.position = 'absolute';
    label.style.whiteSpace = 'nowrap';
    this.options.after.after(image, label);
    this.image = image;
    this.label = label;
    this.imageSize = { width: image.width, height: image.height };
    this.center();
    this.setText(this.options.initialText);
    if (this.hideWhenReady) this.hide();
    else this.show();
    this.settled();
  }

  private onError(): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.options.onFailure(this.options.imagePath);
    this.settled();
  }

  /** Shows the spinner, and its label when the label's text is not empty. */
  show(): void {
    this.hideWhenReady = false;
    if (this.image === null || this.label === null) return;
    this.image.style.display = '';
    this.label.style.display = this.labelText === '' ? 'none' : '';
  }

  /** Hides spinner and label; asked while the image still loads, the spinner appears hidden. */
  hide(): void {
    if (this.state === 'loading') this.hideWhenReady = true;
    if (this.image !== null) this.image.style.display = 'none';
    if (this.label !== null) this.label.style.display = 'none';
  }

  /** Sets the label's text; "" hides the label. The label is measured and placed under the image. */
  setText(text: string): void {
    this.labelText = text;
    const label = this.label;
    if (label === null) return;
    label.textContent = text;
    label.style.display = text === '' ? 'none' : '';
    this.labelSize = this.measureLabel(label, text);
    this.placeLabel();
  }

  /** The label's size with that text: none when hidden; a size measured laid out is kept for the text. */
  private measureLabel(label: HTMLSpanElement, text: string): { width: number; height: number } {
    if (text === '') return { width: 0, height: 0 };
    const known = this.labelSizes.get(text);
    if (known !== undefined) return known;
    const size = { width: label.offsetWidth, height: label.offsetHeight };
    if (size.width > 0 || size.height > 0) this.labelSizes.set(text, size);
    return size;
  }

  /** Centres the image on the page's scaled size and places the label under it. */
  center(): void {
    const image = this.image;
    if (image === null) return;
    const { width, height } = this.options.scaledSize();
    const size = this.imageSize;
    image.style.left = `${(width - size.width) / 2}px`;
    image.style.top = `${(height - size.height) / 2}px`;
    this.placeLabel();
  }

  private placeLabel(): void {
    const image = this.image;
    const label = this.label;
    if (image === null || label === null || this.labelSize === null) return;
    const left = Number.parseFloat(image.style.left) || 0;
    const top = Number.parseFloat(image.style.top) || 0;
    const size = this.imageSize;
    label.style.left = `${left + (size.width - this.labelSize.width) / 2}px`;
    label.style.top = `${top + size.height}px`;
  }

  /** Stops a load still under way; no handler runs afterwards. */
  dispose(): void {
    if (this.state === 'loading') this.state = 'failed';
    this.settledCallbacks = [];
  }
}
