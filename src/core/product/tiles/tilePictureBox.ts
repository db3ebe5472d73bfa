import { fitSpacing, pictureAddress } from '../grid/tilePicture';

/** The picture box of the tiles: 200 × 200 pixels whatever its inner spacing. */
export const PICTURE_BOX = 200;

/** The parts of a tile's picture area. */
export interface PictureParts {
  readonly box: HTMLElement;
  readonly warning: HTMLElement;
  readonly picture: HTMLImageElement;
}

/** Builds the picture area into the tile: the box, the "not available" text and the picture. */
export function makePictureParts(prefix: string, signal: AbortSignal): PictureParts {
  const box = document.createElement('div');
  box.className = `${prefix}_imageContainer`;
  const warning = document.createElement('div');
  warning.className = 'img-not-available';
  warning.hidden = true;
  const picture = document.createElement('img');
  picture.className = `${prefix}_image`;
  picture.alt = '';
  picture.decoding = 'async';
  box.append(warning, picture);
  picture.addEventListener('load', () => fitPicture({ box, warning, picture }), { signal });
  return { box, warning, picture };
}

/** Fits a loaded picture into its box by inner spacing and shows it; one without a natural size stays hidden. */
export function fitPicture(parts: PictureParts): void {
  const { box, picture } = parts;
  const width = box.clientWidth > 0 ? box.clientWidth - paddingX(box) : PICTURE_BOX;
  const height = box.clientHeight > 0 ? box.clientHeight - paddingY(box) : PICTURE_BOX;
  const spacing = fitSpacing(picture.naturalWidth || picture.width, picture.naturalHeight || picture.height, width, height);
  if (spacing === null) return;
  box.style.padding = `${String(spacing.top)}px ${String(spacing.right)}px ${String(spacing.bottom)}px ${String(spacing.left)}px`;
  picture.style.width = '100%';
  picture.style.height = '100%';
  picture.style.visibility = 'visible';
}

function paddingX(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
}

function paddingY(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
}

/**
 * Loads the picture from the address (the image host before a relative one unless `absolute`): hidden, keeping
 * its place, until it is fitted; an unchanged address is only fitted again.
 */
export function loadPicture(parts: PictureParts, src: string, base: string, absolute = false): void {
  const address = absolute ? src : pictureAddress(src, base);
  const { picture } = parts;
  picture.hidden = false;
  if (picture.getAttribute('src') === address) {
    if (picture.complete) fitPicture(parts);
    return;
  }
  picture.style.visibility = 'hidden';
  picture.src = address;
}

/** No picture: the box loses its spacing, the picture hides, the text shows when it is not empty. */
export function showNoPicture(parts: PictureParts, text: string): void {
  parts.box.style.padding = '0';
  parts.picture.hidden = true;
  parts.picture.removeAttribute('src');
  parts.warning.textContent = text;
  parts.warning.hidden = text === '';
}
