import { TIP_TEXT_CLASS, TIP_TITLE_CLASS, Tips, type PagePoint } from '../../../platform/tips/Tips';

/** How long a tip takes to fade in, in milliseconds. */
const FADE_IN_MS = 200;

/**
 * The tooltip of every tip style but "hotspot": with a show delay, a tip shows only once the pointer has rested
 * that long on the element, and disappears while the pointer moves; it reads the element's texts when it shows,
 * shows only a tip with a text, and fades in. Its owner is the element the tip is shown for.
 */
export class MousePlusTips extends Tips {
  override elementEnter(event: PagePoint, element: HTMLElement): void {
    this.stopTimer();
    this.point = event;
    this.afterDelay(this.showDelay, () => this.showFromData(element));
  }

  override elementMove(event: PagePoint, element: HTMLElement): void {
    if (this.showDelay === 0) {
      super.elementMove(event, element);
      return;
    }
    this.stopTimer();
    this.hide();
    this.point = event;
    this.afterDelay(this.showDelay, () => this.showFromData(element));
  }

  override show(element: HTMLElement): void {
    const wasShown = this.owner !== null && this.tip.style.display !== 'none';
    super.show(element);
    // Web Animations where the view has them; the tip simply appears elsewhere.
    if (!wasShown && typeof this.tip.animate === 'function') {
      this.tip.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'ease-out' });
    }
  }

  /** Fills the box from the element's texts as they are now; shows it at the pointer when it has a text. */
  private showFromData(element: HTMLElement): void {
    const { title, text } = this.content(element);
    this.container.replaceChildren(this.newPart(TIP_TITLE_CLASS, title), this.newPart(TIP_TEXT_CLASS, text));
    if (text !== '') this.showAt(element, this.point);
    else this.hide();
  }
}
