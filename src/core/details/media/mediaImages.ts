import { outerHeight, outerWidth } from '../measures';
import { pictureTopMargin } from './mediaLayout';

/** The parts of an images panel: the stack of picture boxes and the dot list (null without a dot bar). */
export interface ImageParts {
  readonly panel: HTMLElement;
  readonly stack: HTMLElement;
  readonly dotBar: HTMLElement | null;
  readonly dotList: HTMLElement | null;
}

/** A picture box of the stack: transparent at level 1, holding its image. */
export function pictureBox(className: string, alt: string): { box: HTMLElement; image: HTMLImageElement } {
  const box = document.createElement('div');
  box.className = className;
  Object.assign(box.style, { opacity: '0', zIndex: '1' });
  const image = document.createElement('img');
  image.alt = alt;
  box.append(image);
  return { box, image };
}

/** A dot of the dot bar for the picture at the position (from 1): a list item holding a named button. */
export function pictureDot(position: number, label: string): HTMLLIElement {
  const dot = document.createElement('li');
  dot.setAttribute('rel', String(position));
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', `${label} ${String(position)}`);
  dot.append(button);
  return dot;
}

/**
 * Sizes the image area: the stack takes the panel's height less the dot bar's, every picture at most that high and
 * the panel's width, pictures higher than a third of it centred; the dots are centred under it.
 */
export function sizeImageArea(parts: ImageParts): void {
  const style = getComputedStyle(parts.panel);
  const height = parts.panel.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const width = parts.panel.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const stackHeight = height - (parts.dotBar ? outerHeight(parts.dotBar) : 0);
  parts.stack.style.height = `${String(stackHeight)}px`;
  for (const image of Array.from(parts.stack.querySelectorAll('img'))) {
    image.style.maxHeight = `${String(stackHeight)}px`;
    image.style.maxWidth = `${String(width)}px`;
    centrePicture(image, stackHeight);
  }
  if (parts.dotList) {
    const dots = Array.from(parts.dotList.children).reduce((sum, dot) => sum + outerWidth(dot as HTMLElement), 0);
    parts.dotList.style.marginLeft = `${String(Math.max(0, (width - dots) / 2))}px`;
  }
}

/** Centres a loaded picture in the stack's height (a low one stays on top). */
export function centrePicture(image: HTMLImageElement, stackHeight: number): void {
  const height = image.complete ? image.getBoundingClientRect().height : 0;
  image.style.marginTop = `${String(pictureTopMargin(stackHeight, height))}px`;
}
