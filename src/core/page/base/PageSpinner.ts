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
  /** The image's size, read while it is not yet in the page (so that placing it needs no layout). */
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
    this.imageSize = { width: image.width, height: image.height };
    image.alt = this.options.alt;
    image.className = 'page-spinner';
    image.style.position = 'absolute';
    const label = document.createElement('span');
    label.className = 'spinner-label';
    label.style.position = 'absolute';
    label.style.whiteSpace = 'nowrap';
    // Centred on its left edge by its own width, so that placing it needs no measurement.
    label.style.transform = 'translateX(-50%)';
    this.options.after.after(image, label);
    this.image = image;
    this.label = label;
    this.center();
    // A text set while the image loaded stands; else the label shows the initial text.
    this.setText(this.labelText);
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
    if (this.image === null) return;
    this.image.style.display = '';
    this.setText(this.labelText);
  }

  /** Hides spinner and label; asked while the image still loads, the spinner appears hidden. */
  hide(): void {
    if (this.state === 'loading') this.hideWhenReady = true;
    if (this.image !== null) this.image.style.display = 'none';
    if (this.label !== null) this.label.style.display = 'none';
  }

  /**
   * Sets the label's text; "" hides the label. The label shows only with the image: a hidden spinner keeps the
   * text for its next showing. The label is placed under the image, centred on it.
   */
  setText(text: string): void {
    this.labelText = text;
    const label = this.label;
    if (label === null) return;
    label.textContent = text;
    label.style.display = text !== '' && this.image?.style.display !== 'none' ? '' : 'none';
    this.placeLabel();
  }

  /** Centres the image on the page's scaled size and places the label under it. */
  center(): void {
    const image = this.image;
    if (image === null) return;
    const { width, height } = this.options.scaledSize();
    image.style.left = `${(width - this.imageSize.width) / 2}px`;
    image.style.top = `${(height - this.imageSize.height) / 2}px`;
    this.placeLabel();
  }

  private placeLabel(): void {
    const image = this.image;
    const label = this.label;
    if (image === null || label === null) return;
    const left = Number.parseFloat(image.style.left) || 0;
    const top = Number.parseFloat(image.style.top) || 0;
    label.style.left = `${left + this.imageSize.width / 2}px`;
    label.style.top = `${top + this.imageSize.height}px`;
  }

  /** Stops a load still under way; no handler runs afterwards. */
  dispose(): void {
    if (this.state === 'loading') this.state = 'failed';
    this.settledCallbacks = [];
  }
}
