/*
 * Shows the skin's pictures one at a time in a dialog, with a caption, a counter and a thumbnail
 * strip. The slides are read once when the content is ready, the markup is built from them, and
 * the first slide is then shown. Arrows, thumbnails and swipes all go through _showEntry, which
 * drops indexes outside the list, and then showEntry, which brings every part of the display into
 * line with the new index. Listeners are tied to the dialog's signal, so they go when it aborts.
 */
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { centredThumbScroll, slideImageAddress, slidesOf, splitList, swipedSlide, type Slide } from '../imageSlides';

/** The gallery's close control is wired this long after the dialog opened. */
const CLOSE_WIRING_MS = 500;

/**
 * The label names the button for screen readers, because its text is just a symbol, a number or
 * empty. The explicit type keeps it from submitting a surrounding form.
 */
function button(className: string, label: string, text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.setAttribute('aria-label', label);
  element.textContent = text;
  return element;
}

/**
 * When slideImageAddress gives null, the image stays without a source but keeps its alternative
 * text. Native dragging is off because a browser drag would cancel the pointer events that swipes
 * rely on.
 */
function imageOf(address: string, alt: string): HTMLImageElement {
  const image = document.createElement('img');
  const source = slideImageAddress(address, document.baseURI);
  if (source !== null) image.src = source;
  image.alt = alt;
  image.draggable = false;
  return image;
}

/**
 * A gallery of the skin's pictures (`GallerySlider_Sources` and `_Thumbs` as skin paths, `_Captions`): one picture
 * at a time with its caption, arrows, swipes and a strip of thumbnails; its close control ("lg-close-btn") closes
 * the dialog.
 */
export class GallerySlider extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'GallerySlider',
    options: { width: 720, height: 560, title: '' },
    title: { key: 'GallerySliderTitle', fallback: 'Gallery' },
    opens: true,
  };

  private entries: Slide[] = [];
  /**
   * Runs parallel to `entries`: the thumbnail at an index belongs to the slide at that index.
   */
  private thumbs: HTMLButtonElement[] = [];
  private current = 0;

  protected override _onContentReady(): void {
    const holder = this._find('.GallerySlider_Content');
    if (!holder) return;
    const skin = Skin.getInstance();
    // Must be filled before buildGallery, which makes one thumbnail per entry.
    this.entries = slidesOf(
      skin.getPathArray('GallerySlider_Sources', '', Skin.PRODUCT_STYLE),
      skin.getPathArray('GallerySlider_Thumbs', '', Skin.PRODUCT_STYLE),
      splitList(skin.getString('GallerySlider_Captions', '', Skin.PRODUCT_STYLE)),
    );
    // The gallery has to be in the dialog before showEntry runs, since that finds its parts by
    // selector and measures the thumbnails.
    holder.append(this.buildGallery());
    this.showEntry(0);
    this.schedule(() => this.wireClose(), CLOSE_WIRING_MS);
  }

  /** Shows the entry of that index, when there is one. */
  _showEntry(index: number): void {
    // The gallery doesn't wrap round: "previous" on the first slide asks for -1 and "next" on the
    // last of 5 asks for 5, and both are ignored. In an empty gallery every request is.
    if (index >= 0 && index < this.entries.length) this.showEntry(index);
  }

  private buildGallery(): HTMLElement {
    const skin = Skin.getInstance();
    const outer = document.createElement('div');
    outer.className = 'lg-outer';
    const toolbar = document.createElement('div');
    toolbar.className = 'lg-toolbar';
    const counter = document.createElement('span');
    counter.className = 'lg-counter';
    const close = button('lg-close', skin.getString('GallerySliderCloseText', 'Close the gallery'), '\u00d7');
    close.id = 'lg-close-btn';
    toolbar.append(counter, close);
    const stage = document.createElement('div');
    stage.className = 'lg-stage';
    const caption = document.createElement('div');
    caption.className = 'lg-sub-html';
    caption.setAttribute('aria-live', 'polite');
    const actions = document.createElement('div');
    actions.className = 'lg-actions';
    const prev = button('lg-prev', skin.getString('GallerySliderPrevText', 'Previous picture'), '\u2039');
    const next = button('lg-next', skin.getString('GallerySliderNextText', 'Next picture'), '\u203a');
    // `current` is read at the click, not when the button is built, so one listener serves every
    // slide.
    prev.addEventListener('click', () => this._showEntry(this.current - 1), { signal: this.signal });
    next.addEventListener('click', () => this._showEntry(this.current + 1), { signal: this.signal });
    actions.append(prev, next);
    this.wireSwipes(stage);
    outer.append(toolbar, stage, caption, actions, this.buildThumbs());
    return outer;
  }

  private buildThumbs(): HTMLElement {
    const strip = document.createElement('ul');
    strip.className = 'lg-thumb-outer';
    this.thumbs = this.entries.map((entry, index) => {
      const thumb = button('lg-thumb-item', this.pictureName(index), '');
      // The picture's alternative text is empty because the button's label already names it. An
      // entry without a thumbnail shows its number, counted from 1.
      if (entry.thumb !== '') thumb.append(imageOf(entry.thumb, ''));
      else thumb.textContent = String(index + 1);
      thumb.addEventListener('click', () => this._showEntry(index), { signal: this.signal });
      return thumb;
    });
    for (const thumb of this.thumbs) {
      const item = document.createElement('li');
      item.append(thumb);
      strip.append(item);
    }
    return strip;
  }

  private wireSwipes(stage: HTMLElement): void {
    // Where the press began, or null when none is pending, so a release without a press on the
    // stage does nothing.
    let startX: number | null = null;
    stage.addEventListener('pointerdown', (event) => (startX = event.clientX), { signal: this.signal });
    stage.addEventListener(
      'pointerup',
      (event) => {
        // The distance is negative for a swipe to the left. The slide that swipedSlide picks still
        // passes the range check in _showEntry.
        if (startX !== null) this._showEntry(swipedSlide(this.current, this.entries.length, event.clientX - startX));
        startX = null;
      },
      { signal: this.signal },
    );
  }

  private pictureName(index: number): string {
    return `${Skin.getInstance().getString('GallerySliderPictureText', 'Picture')} ${index + 1}`;
  }

  /**
   * Does no range check, so that the opening call with 0 also works for an empty gallery: the
   * stage, caption and counter are then left empty. With 5 entries, index 2 gives the counter "3 /
   * 5".
   */
  private showEntry(index: number): void {
    this.current = index;
    const entry = this.entries[index];
    this._find('.lg-stage')?.replaceChildren(...(entry ? [imageOf(entry.source, this.pictureName(index))] : []));
    // Captions are markup from the skin, so they are sanitised before they enter the page.
    this._find('.lg-sub-html')?.replaceChildren(sanitizeToFragment('message', entry?.caption ?? ''));
    this._setText('.lg-counter', this.entries.length === 0 ? '' : `${index + 1} / ${this.entries.length}`);
    this.thumbs.forEach((thumb, at) => thumb.classList.toggle('active', at === index));
    const strip = this._find('.lg-thumb-outer');
    const thumb = this.thumbs[index];
    if (strip && thumb) {
      // The thumbnail's offset from the strip's visible left edge, which depends on how far the
      // strip is scrolled; that is why the current scroll position is passed along. A thumbnail at
      // 340 in a strip starting at 100 gives 240.
      const left = thumb.getBoundingClientRect().left - strip.getBoundingClientRect().left;
      strip.scrollLeft = centredThumbScroll(strip.scrollLeft, left, strip.clientWidth, thumb.offsetWidth);
    }
  }

  /** The gallery's close control, looked up inside the dialog's window, closes the dialog. */
  private wireClose(): void {
    // Looked up when the timer fires; without a pop-up window or the control, nothing is wired.
    const close = this.frame.popUp?.getWindowDiv()?.querySelector('#lg-close-btn');
    close?.addEventListener('click', () => this.onClose(), { signal: this.signal });
  }
}

registerComponent('GallerySlider', GallerySlider);
