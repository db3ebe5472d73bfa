/** The last crop selection, in pixels of the crop surface. */
export interface CropCoords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
  scaled_width: number;
  scaled_height: number;
}
