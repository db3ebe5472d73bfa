/** The fixed elements of a page box, made once per page object. */
export interface PageElements {
  readonly background: HTMLDivElement;
  readonly content: HTMLDivElement;
  readonly leftFold: HTMLDivElement;
  readonly leftFoldImage: HTMLImageElement;
  readonly rightFold: HTMLDivElement;
  readonly rightFoldImage: HTMLImageElement;
  /**
   * Keyed by the same side names as the flags of BorderLook.
   */
  readonly borders: { readonly top: HTMLDivElement; readonly left: HTMLDivElement; readonly bottom: HTMLDivElement; readonly right: HTMLDivElement };
}

/** The layers of one target page, made anew on every re-targeting. */
export interface EffectLayers {
  readonly effect: HTMLDivElement;
  readonly video: HTMLDivElement;
  readonly hotspot: HTMLDivElement;
  readonly rect: HTMLDivElement;
  readonly poly: HTMLDivElement;
  readonly highlight: HTMLDivElement;
  readonly polyImage: HTMLImageElement;
  readonly imageMap: HTMLMapElement;
}

/**
 * Stretches an element over its nearest positioned ancestor. The names are in CSS spelling because
 * they go through setProperty.
 */
const FILL: Readonly<Record<string, string>> = { position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%' };

/**
 * Style names must be written as in CSS ("background-color"): setProperty ignores a camel-case
 * name such as "backgroundColor" without an error. An empty class name leaves the element without
 * a class attribute.
 */
function div(className: string, styles: Readonly<Record<string, string>> = {}): HTMLDivElement {
  const element = document.createElement('div');
  if (className !== '') element.className = className;
  for (const [name, value] of Object.entries(styles)) element.style.setProperty(name, value);
  return element;
}

function foldImage(source: string, alt: string): HTMLImageElement {
  const image = document.createElement('img');
  image.src = source;
  image.alt = alt;
  image.style.position = 'absolute';
  image.style.left = '0px';
  image.style.top = '0px';
  return image;
}

/**
 * Pins the line to its own side and to both ends of that side, so it follows the page's size
 * without being recomputed. With side "left" and thickness 2 it gets left, top and bottom 0px and
 * width 2px.
 */
function border(side: 'top' | 'left' | 'bottom' | 'right', thickness: number): HTMLDivElement {
  const line = div('page-border', { position: 'absolute', 'background-color': '#000000' });
  const px = `${thickness}px`;
  if (side === 'top' || side === 'bottom') {
    line.style.setProperty(side, '0px');
    line.style.left = '0px';
    line.style.right = '0px';
    line.style.height = px;
  } else {
    line.style.setProperty(side, '0px');
    line.style.top = '0px';
    line.style.bottom = '0px';
    line.style.width = px;
  }
  return line;
}

export interface PageElementOptions {
  /**
   * Width of the visible fold strip in pixels; a wider image is clipped to it.
   */
  readonly foldWidth: number;
  readonly foldImagePath: string;
  readonly foldAlt: string;
  readonly borderThickness: number;
}

/**
 * Makes the background with its content layer, the two folds and the four borders, appended to the page
 * element in their stacking order.
 */
export function createPageElements(page: HTMLElement, options: PageElementOptions): PageElements {
  const background = div('page-background', { ...FILL, 'background-color': '#FFFFFF' });
  // Hidden by visibility and not by display, so the content still takes part in layout and can be
  // measured before it is shown.
  const content = div('page-content', { ...FILL, margin: '0px', visibility: 'hidden' });
  background.appendChild(content);
  // Both folds start undisplayed. Top and bottom at 0px give them the page's full height, and the
  // overflow rule cuts the image off at the fold's width.
  const foldStyles = { position: 'absolute', top: '0px', bottom: '0px', width: `${options.foldWidth}px`, overflow: 'hidden', display: 'none' };
  // The left fold belongs to a left-hand page and so sits at that page's right edge, where the two
  // pages of a spread meet; the right fold mirrors it.
  const leftFold = div('page-leftFold', { ...foldStyles, right: '0px' });
  const rightFold = div('page-rightFold', { ...foldStyles, left: '0px' });
  leftFold.setAttribute('aria-hidden', 'true');
  rightFold.setAttribute('aria-hidden', 'true');
  const leftFoldImage = foldImage(options.foldImagePath, options.foldAlt);
  const rightFoldImage = foldImage(options.foldImagePath, options.foldAlt);
  leftFold.appendChild(leftFoldImage);
  rightFold.appendChild(rightFoldImage);
  const borders = {
    top: border('top', options.borderThickness),
    left: border('left', options.borderThickness),
    bottom: border('bottom', options.borderThickness),
    right: border('right', options.borderThickness),
  };
  // These are absolutely positioned siblings without a z-index, so later ones paint over earlier
  // ones: the borders lie above the folds, and the folds above the background. Changing the order
  // changes what covers what.
  page.append(background, leftFold, rightFold, borders.top, borders.left, borders.bottom, borders.right);
  return { background, content, leftFold, leftFoldImage, rightFold, rightFoldImage, borders };
}

export interface PolyImageOptions {
  /** The page label, part of the image map's name. */
  readonly label: string;
  readonly blankImagePath: string;
  readonly alt: string;
}

/**
 * Makes the effect layer with its nested layers: video > hotspot > rect > poly > highlight, and the poly
 * image with its image map (put into the poly layer by the first insertion run).
 */
export function createEffectLayers(options: PolyImageOptions): EffectLayers {
  // The whole tree is returned detached; the caller has to insert the effect layer into a page.
  const effect = div('effectLayer', FILL);
  const video = div('videoLayer', FILL);
  const hotspot = div('hotspotLayer', FILL);
  const rect = div('', FILL);
  const poly = div('', FILL);
  const highlight = div('', FILL);
  // Each layer is the child of the one before it, so its 100% size resolves against that parent,
  // and removing or hiding an outer layer takes the inner ones with it.
  effect.appendChild(video);
  video.appendChild(hotspot);
  hotspot.appendChild(rect);
  rect.appendChild(poly);
  poly.appendChild(highlight);
  // Shared by the image's useMap and the map's name, which must match for the areas to respond.
  // For the label "12" the map is named "PageImageMap-12" and useMap is "#PageImageMap-12".
  // Browsers take the first map of that name in the document, so pages shown together need
  // different labels.
  const mapName = `PageImageMap-${options.label}`;
  const polyImage = document.createElement('img');
  polyImage.id = mapName;
  polyImage.src = options.blankImagePath;
  polyImage.alt = options.alt;
  polyImage.useMap = `#${mapName}`;
  polyImage.setAttribute('role', 'presentation');
  // The border is added to the fill styles so that the image covers exactly the layer's box and
  // the map's areas are not shifted by a frame.
  for (const [name, value] of Object.entries({ ...FILL, border: '0px' })) polyImage.style.setProperty(name, value);
  const imageMap = document.createElement('map');
  imageMap.name = mapName;
  return { effect, video, hotspot, rect, poly, highlight, polyImage, imageMap };
}
