import { SpriteButton } from '../buttons/SpriteButton';

/** The icon's style-sheet background image, when it has one other than "none". */
function backgroundSprite(icon: HTMLElement): string | null {
  const image = getComputedStyle(icon).backgroundImage;
  return image !== '' && image !== 'none' ? image : null;
}

/**
 * Makes an icon a sprite button: its style-sheet background image becomes the sprite (and its own background is
 * cleared); without one it shows the glyph.
 */
export function iconButton(icon: HTMLElement, glyph: string): SpriteButton {
  const sprite = backgroundSprite(icon);
  if (sprite === null) {
    const button = new SpriteButton(icon);
    button.setGlyph(glyph);
    return button;
  }
  icon.style.backgroundImage = 'none';
  return new SpriteButton(icon, sprite);
}

/** Makes the element a sprite button only when the style sheet gives it a background image. */
export function optionalSpriteButton(element: HTMLElement): SpriteButton | null {
  const sprite = backgroundSprite(element);
  if (sprite === null) return null;
  element.style.backgroundImage = 'none';
  return new SpriteButton(element, sprite);
}
