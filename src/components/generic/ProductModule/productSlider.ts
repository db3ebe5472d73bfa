import { slideImageAddress, swipedSlide } from '../imageSlides';

/** What the slider shows when a product has no picture: the skin's text and picture ("" for none). */
export interface NotAvailable {
  readonly text: string;
  readonly picture: string;
}

/** A picture's address as loaded: one that does not begin with "http" (any case) follows the image base. */
export function pictureSource(address: string, base: string): string {
  return /^http/i.test(address) ? address : `${base}${address}`;
}

function button(className: string, label: string, text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.setAttribute('aria-label', label);
  element.textContent = text;
  return element;
}

/**
 * The detail dialog's picture slider: one picture at a time, fitted into its holder undistorted; previous and
 * next arrows only where they lead (no wrap from the last to the first), one dot per picture, no autoplay; a swipe
 * moves one picture. Without a picture it shows the not-available block.
 */
export class ProductSlider {
  readonly element = document.createElement('div');
  private readonly slides: HTMLElement[] = [];
  private readonly dots: HTMLButtonElement[] = [];
  private readonly previous = button('ProductSlider_prev', 'Previous picture', '\u2039');
  private readonly next = button('ProductSlider_next', 'Next picture', '\u203a');
  private current = 0;

  constructor(addresses: readonly string[], base: string, fallback: NotAvailable, signal: AbortSignal) {
    const sources = addresses.map((address) => slideImageAddress(pictureSource(address, base), document.baseURI)).filter((source): source is string => source !== null);
    if (sources.length === 0) {
      this.notAvailable(fallback);
      return;
    }
    this.element.className = 'ProductSlider';
    this.element.setAttribute('role', 'group');
    this.element.setAttribute('aria-roledescription', 'slider');
    const list = document.createElement('ul');
    list.className = 'slides';
    const dots = document.createElement('div');
    dots.className = 'ProductSlider_dots';
    sources.forEach((source, index) => {
      list.append(this.slide(source, index, sources.length));
      const dot = button('ProductSlider_dot', `Picture ${String(index + 1)} of ${String(sources.length)}`, '');
      dot.addEventListener('click', () => this.show(index), { signal });
      this.dots.push(dot);
      dots.append(dot);
    });
    this.previous.addEventListener('click', () => this.show(this.current - 1), { signal });
    this.next.addEventListener('click', () => this.show(this.current + 1), { signal });
    this.swipes(signal);
    this.element.append(list, this.previous, this.next, dots);
    this.show(0);
  }

  /** The picture shown, from 0. */
  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.slides.length;
  }

  /** Shows the picture at the index, kept within the pictures. */
  show(index: number): void {
    if (this.slides.length === 0) return;
    this.current = Math.min(this.slides.length - 1, Math.max(0, index));
    this.slides.forEach((slide, at) => (slide.hidden = at !== this.current));
    this.dots.forEach((dot, at) => dot.setAttribute('aria-current', String(at === this.current)));
    this.previous.hidden = this.current === 0;
    this.next.hidden = this.current === this.slides.length - 1;
  }

  private slide(source: string, index: number, count: number): HTMLElement {
    const item = document.createElement('li');
    item.setAttribute('aria-label', `Picture ${String(index + 1)} of ${String(count)}`);
    const holder = document.createElement('div');
    holder.className = 'slider-img-container';
    const image = document.createElement('img');
    image.className = 'slider-img';
    image.alt = '';
    image.src = source;
    holder.append(image);
    item.append(holder);
    this.slides.push(item);
    return item;
  }

  private swipes(signal: AbortSignal): void {
    let startX: number | null = null;
    this.element.addEventListener('pointerdown', (event) => (startX = event.clientX), { signal });
    this.element.addEventListener('pointerup', (event) => {
      if (startX !== null) this.show(swipedSlide(this.current, this.slides.length, event.clientX - startX));
      startX = null;
    }, { signal });
  }

  private notAvailable(fallback: NotAvailable): void {
    this.element.className = 'img-not-available-block';
    if (fallback.text !== '') {
      const text = document.createElement('div');
      text.className = 'img-not-available';
      text.textContent = fallback.text;
      this.element.append(text);
    }
    const source = fallback.picture === '' ? null : slideImageAddress(fallback.picture, document.baseURI);
    if (source !== null) {
      const image = document.createElement('img');
      image.className = 'ProductCtl_image';
      image.alt = '';
      image.src = source;
      this.element.append(image);
    }
  }
}
