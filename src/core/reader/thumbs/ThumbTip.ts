import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';

/**
 * The small bubble above the middle of the thumbnail strip that names a page: the middle one while the strip
 * scrolls, the one under the pointer, or the one just selected. The strip decides its text, place and showing.
 */
export class ThumbTip extends UIComponent {
  static readonly NAME = 'ThumbTip';

  readonly #text: HTMLDivElement;

  constructor() {
    super('thumbtip');
    this.element.className = 'thumbTip';
    Object.assign(this.element.style, { position: 'absolute', opacity: '0' });
    const part = (name: string): HTMLDivElement => {
      const div = document.createElement('div');
      div.className = name;
      return div;
    };
    this.#text = part('thumbTip-text');
    this.#text.textContent = 'Hello';
    const sides = part('thumbTip-sides');
    sides.append(this.#text);
    this.element.append(part('thumbTip-top'), sides, part('thumbTip-bottom'));
    if (Skin.getInstance().getString('ThumbViewBackgroundColor', 'light', Skin.PLATFORM_STYLE) === 'light') {
      this.element.classList.add('LightThumbViewStyle');
    }
  }

  /** The page label shown; book data, so it is set as text, never as markup. */
  setText(text: string): void {
    this.#text.textContent = text;
    this.#text.setAttribute('aria-label', text);
  }

  /** The label shown now. */
  text(): string {
    return this.#text.textContent ?? '';
  }

  show(): void {
    this.element.style.display = 'block';
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  override implementMediator(): string {
    return ThumbTip.NAME;
  }
}
