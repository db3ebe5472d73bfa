import { rgbaOf } from '../../frame/skin/rgba';
import { styleNumber, styleValue } from './styles';
import type { Point } from './types';

/** The colours and stroke width of one canvas look. */
export interface CanvasLook {
  readonly fill: string;
  readonly stroke: string;
  /** 0 draws no stroke. */
  readonly lineWidth: number;
}

/**
 * A canvas look of a kind prefix: fill and stroke colours (with their opacities) of the colour state, and the
 * stroke width of the thickness state (default 0).
 */
export function canvasLook(prefix: string, colourState: string, thicknessState: string): CanvasLook {
  return {
    fill: rgbaOf(styleValue(prefix, 'FillColor', colourState), styleValue(prefix, 'FillOpacity', colourState)),
    stroke: rgbaOf(styleValue(prefix, 'BorderColor', colourState), styleValue(prefix, 'BorderOpacity', colourState)),
    lineWidth: styleNumber(prefix, 'BorderThickness', thicknessState, 0),
  };
}

/** Half the "Out" border thickness of a prefix (default 1): the offset of canvas paths from the box's corner. */
export function halfOutThickness(prefix: string): number {
  return styleNumber(prefix, 'BorderThickness', 'Out', 1) / 2;
}

/** Fills (and, with a width, strokes) the closed path through the corners, each moved by (h, h). */
export function drawClosedPath(ctx: CanvasRenderingContext2D, corners: readonly Point[], h: number, look: CanvasLook): void {
  ctx.fillStyle = look.fill;
  ctx.strokeStyle = look.stroke;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  corners.forEach((corner, index) => {
    if (index === 0) ctx.moveTo(corner.x + h, corner.y + h);
    else ctx.lineTo(corner.x + h, corner.y + h);
  });
  ctx.closePath();
  ctx.fill();
  if (look.lineWidth !== 0) {
    ctx.lineWidth = look.lineWidth;
    ctx.stroke();
  }
}

/** The 2D context of a canvas, or null where the platform gives none. */
export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}
