/*
 * Builds a picture carousel from three skin lists and moves it by shifting one track sideways.
 * Once the content is ready, the lists become slides and thumbnail buttons in two arrays with
 * matching indexes, the controls are wired and slide 0 is shown without animation. Arrows,
 * thumbnails and swipes then go through _moveTo, which checks the index before show changes the
 * current slide. afterMove brings the thumbnail strip into line once the movement has ended.
 */
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { centredThumbScroll, slideImageAddress, slidesOf, splitList, swipedSlide, type Slide } from '../imageSlides';

/** How long the carousel takes to move to another slide. */
const SLIDE_MS = 300;

function skinList(key: string): string[] {
  return splitList(Skin.getInstance().getString(key, '', Skin.PRODUCT_STYLE));
}

/** The image of a slide or a thumbnail, named by its number. */
function pictureOf(address: string, name: string): HTMLImageElement {
  const image = document.createElement('img');
  const source = slideImageAddress(address, document.baseURI);
  // A refused address leaves the image without a source, but its alternative text still names it.
  if (source !== null) image.src = source;
  image.alt = name;
  // The browser's own image dragging would cancel the pointer sequence, and a swipe begun on the
  // picture would never reach pointerup.
  image.draggable = false;
  return image;
}

/**
 * A carousel of the skin's pictures (`ImageSlider_Sources`, `_Thumbs`, `_Captions`) with a strip of thumbnails:
 * the arrows, the thumbnails and swipes move it, no cycling of its own; the strip keeps the shown picture's
 * thumbnail centred, and a slide that is left has its embedded content rebuilt, which stops a video in it.
 */
export class ImageSlider extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ImageSlider',
    options: { width: 720, height: 520, title: '' },
    title: { key: 'ImageSliderTitle', fallback: 'Pictures' },
    opens: true,
  };

  /**
   * Slides and thumbs are filled together, so one index addresses a slide and its button.
   */
  private slides: HTMLElement[] = [];
  private thumbs: HTMLButtonElement[] = [];
  /**
   * Zero-based index of the shown slide; show is the method that changes it.
   */
  private current = 0;

  protected override _onContentReady(): void {
    const track = this._find('.ImageSlider_Track');
    const strip = this._find('.carousel-thumbs');
    // With the track or the strip absent, nothing is built or wired and both arrays stay empty.
    if (!track || !strip) return;
    const slides = slidesOf(skinList('ImageSlider_Sources'), skinList('ImageSlider_Thumbs'), skinList('ImageSlider_Captions'));
    slides.forEach((slide, index) => {
      this.slides.push(this.makeSlide(slide, index, slides.length));
      this.thumbs.push(this.makeThumb(slide, index));
    });
    track.append(...this.slides);
    strip.append(...this.thumbs.map(listItemOf));
    // The slides and thumbnails are in the document by now, which the first show needs because
    // afterMove measures the thumbnail's position.
    this.wireControls(track);
    this.show(0, false);
  }

  /** Moves to the slide: the one left has its embedded content rebuilt; once there, its thumbnail is centred. */
  _moveTo(index: number): void {
    // There is no wrapping round: from slide 0 the previous arrow asks for -1 and is ignored, as
    // is a tap on the thumbnail already shown.
    if (index === this.current || index < 0 || index >= this.slides.length) return;
    // This has to come before show, which overwrites current and with it the only note of the
    // slide being left.
    rebuildEmbeds(this.slides[this.current]);
    this.show(index, true);
  }

  private makeSlide(slide: Slide, index: number, count: number): HTMLElement {
    const element = document.createElement('div');
    element.className = 'ImageSlider_Slide item';
    element.dataset.slideNumber = String(index);
    element.setAttribute('role', 'group');
    element.setAttribute('aria-roledescription', 'slide');
    // The spoken position counts from one, so index 0 of 5 slides reads "1 / 5", while slideNumber
    // keeps the zero-based index.
    element.setAttribute('aria-label', `${index + 1} / ${count}`);
    if (slide.caption !== '') {
      const caption = document.createElement('div');
      caption.className = 'carousel-caption';
      caption.append(sanitizeToFragment('message', slide.caption));
      element.append(caption);
    }
    // Prepending puts the picture before the caption, although the caption was added first.
    element.prepend(pictureOf(slide.source, this.pictureName(index)));
    return element;
  }

  private makeThumb(slide: Slide, index: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = `carousel-selector-${index}`;
    button.setAttribute('aria-label', this.pictureName(index));
    // The button's aria-label already names the picture, so the image inside it gets no text of
    // its own. Without a thumbnail the button shows its number, "1" for index 0.
    if (slide.thumb !== '') button.append(pictureOf(slide.thumb, ''));
    else button.textContent = String(index + 1);
    button.addEventListener('click', () => this._moveTo(index), { signal: this.signal });
    return button;
  }

  private pictureName(index: number): string {
    return `${Skin.getInstance().getString('ImageSliderPictureText', 'Picture')} ${index + 1}`;
  }

  private wireControls(track: HTMLElement): void {
    const signal = this.signal;
    this._find('.ImageSlider_Prev')?.addEventListener('click', () => this._moveTo(this.current - 1), { signal });
    this._find('.ImageSlider_Next')?.addEventListener('click', () => this._moveTo(this.current + 1), { signal });
    // Horizontal position of the press in progress, or null when there is none; a pointerup whose
    // press began outside the track is therefore ignored.
    let startX: number | null = null;
    track.addEventListener('pointerdown', (event) => (startX = event.clientX), { signal });
    track.addEventListener('pointercancel', () => (startX = null), { signal });
    track.addEventListener(
      'pointerup',
      (event) => {
        // The distance is end minus start: a press at 300 released at 180 gives -120, a movement
        // to the left.
        if (startX !== null) this._moveTo(swipedSlide(this.current, this.slides.length, event.clientX - startX));
        startX = null;
      },
      { signal },
    );
  }

  private show(index: number, animated: boolean): void {
    this.current = index;
    const track = this._find('.ImageSlider_Track');
    // Each slide shifts the track by its full width: index 2 gives translateX(-200%).
    const offset = `translateX(${-100 * index}%)`;
    this.slides.forEach((slide, at) => slide.classList.toggle('active', at === index));
    const prev = this._find('.ImageSlider_Prev');
    const next = this._find('.ImageSlider_Next');
    if (prev instanceof HTMLButtonElement) prev.disabled = index === 0;
    // With no slides the comparison is 0 >= -1, so both arrows end up disabled.
    if (next instanceof HTMLButtonElement) next.disabled = index >= this.slides.length - 1;
    if (!track) return;
    // The old position must be read before the next line replaces it, or the animation would start
    // where it ends.
    const from = track.style.transform || 'translateX(0%)';
    track.style.transform = offset;
    if (!animated) {
      this.afterMove();
      return;
    }
    // The inline style already holds the target, so the track stays there when the animation ends.
    // A cancelled animation rejects its promise, and the strip is brought into line in that case
    // too.
    track
      .animate([{ transform: from }, { transform: offset }], { duration: SLIDE_MS, easing: 'ease-out' })
      .finished.then(() => this.afterMove())
      .catch(() => this.afterMove());
  }

  /** The shown slide's thumbnail is selected and centred in the strip. */
  private afterMove(): void {
    const strip = this._find('.carousel-thumbs');
    // Read when the movement ends, not when it began, so after two quick moves the strip follows
    // the later one.
    const thumb = this.thumbs[this.current];
    this.thumbs.forEach((button, at) => button.classList.toggle('selected', at === this.current));
    if (!strip || !thumb) return;
    // Both rectangles are in window coordinates, so the difference is the thumbnail's place within
    // the visible strip: a thumbnail at 340 in a strip at 100 gives 240.
    const left = thumb.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    strip.scrollLeft = centredThumbScroll(strip.scrollLeft, left, strip.clientWidth, thumb.offsetWidth);
  }
}

function listItemOf(child: HTMLElement): HTMLLIElement {
  const item = document.createElement('li');
  item.append(child);
  return item;
}

/** A slide's embedded content is rebuilt from its own markup, which stops what plays in it. */
function rebuildEmbeds(slide: HTMLElement | undefined): void {
  // Replacing elements inside the loop is fine because querySelectorAll returns a fixed list.
  // Listeners added to the old elements by script are not carried over to the copies.
  for (const embed of slide?.querySelectorAll('.embed-responsive') ?? []) embed.replaceWith(embed.cloneNode(true));
}

registerComponent('ImageSlider', ImageSlider);
