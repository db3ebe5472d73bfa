import type { CropSelection } from '../../platform/crop/CropTool';

/** The last crop selection, in pixels of the crop surface, with the size of the surface it was made on. */
export interface CropCoords extends CropSelection {
  scaled_width: number;
  scaled_height: number;
}
