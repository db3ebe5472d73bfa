import { placeBox, type Box } from './geometry';

/** The parts of a drawn rectangle. */
export interface RectangleParts {
  readonly fill: HTMLDivElement;
  readonly border: HTMLDivElement;
}

/**
 * Builds a drawn rectangle into its container: the container absolute at the scaled box with visible overflow,
 * a fill covering it and a border box after the fill, and the container's accessible attributes.
 */
export function buildRectangle(container: HTMLElement, box: Box, accessibleLabel: string, onPhoneOrTablet: boolean): RectangleParts {
  const doc = container.ownerDocument;
  container.style.position = 'absolute';
  container.style.overflow = 'visible';
  placeBox(container, box);
  const fill = doc.createElement('div');
  Object.assign(fill.style, { position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%' });
  const border = doc.createElement('div');
  Object.assign(border.style, { position: 'absolute', left: '0px', top: '0px', right: '0px', bottom: '0px' });
  container.append(fill);
  container.setAttribute('aria-label', accessibleLabel);
  container.setAttribute('role', 'link');
  if (onPhoneOrTablet) container.setAttribute('tabindex', '-1');
  container.setAttribute('data-ariaItem', 'hotspotItem');
  container.append(border);
  return { fill, border };
}
