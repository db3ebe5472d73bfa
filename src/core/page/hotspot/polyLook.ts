import { Skin } from '../../frame/skin/Skin';
import { setElementData } from '../../toolkit/elementData';
import { canvasLook, context2d, drawClosedPath, halfOutThickness } from './canvasDraw';
import { areaCoords, oneDecimal, polygonBox, type ScaledShape } from './geometry';
import type { Point } from './types';

declare module '../../toolkit/elementData' {
  interface ElementDataMap {
    /** The image-map area of a polygon hotspot's container: Enter on the focused container clicks it. */
    Shape: HTMLAreaElement;
  }
}

/** The key prefix of every polygon's look. */
export const POLY_PREFIX = 'Poly';

/** The parts of a built polygon. */
export interface PolygonParts {
  readonly out: HTMLCanvasElement;
  readonly over: HTMLCanvasElement;
  readonly area: HTMLAreaElement;
}

function drawCanvas(doc: Document, width: number, height: number, corners: readonly Point[], h: number, state: 'Out' | 'Over'): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = Math.ceil(width);
  canvas.height = Math.ceil(height);
  Object.assign(canvas.style, { position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%' });
  const ctx = context2d(canvas);
  if (ctx) {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    drawClosedPath(ctx, corners, h, canvasLook(POLY_PREFIX, state, state));
  }
  return canvas;
}

/**
 * Builds a polygon's look into its container: the container's box (the scaled box grown by half the "Out"
 * border thickness), its out and over canvases, and its area, added last to the page's image map.
 */
export function buildPolygon(container: HTMLElement, scaled: ScaledShape, imageMap: HTMLMapElement | null, accessibleLabel: string, onPhoneOrTablet: boolean): PolygonParts {
  const doc = container.ownerDocument;
  const h = halfOutThickness(POLY_PREFIX);
  const box = polygonBox(scaled, h);
  Object.assign(container.style, {
    position: 'absolute',
    left: `${oneDecimal(box.left)}px`,
    top: `${oneDecimal(box.top)}px`,
    width: `${oneDecimal(box.width)}px`,
    height: `${oneDecimal(box.height)}px`,
  });
  container.setAttribute('aria-label', accessibleLabel);
  container.setAttribute('data-ariaItem', 'hotspotItem');
  container.setAttribute('role', 'link');
  if (onPhoneOrTablet) container.setAttribute('tabindex', '-1');
  const out = drawCanvas(doc, box.width, box.height, scaled.pts, h, 'Out');
  const over = drawCanvas(doc, box.width, box.height, scaled.pts, h, 'Over');
  // The out look from the start, also for kinds that take no hover look (videos).
  out.style.display = 'block';
  over.style.display = 'none';
  container.append(out, over);
  const area = doc.createElement('area');
  area.shape = 'poly';
  area.coords = areaCoords(scaled.pts, h, box);
  area.alt = Skin.getInstance().getString('AriaAltTextHotspotStr', 'Hotspot');
  setElementData(container, 'Shape', area);
  imageMap?.append(area);
  return { out, over, area };
}
