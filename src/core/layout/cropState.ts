// The crop's state of a layout manager, kept apart from the crop's code (which comes in a chunk of its own when
// crop mode first comes on): the tool set up over the shown pages, its selection, and what the last accept made.

import type { CropTool } from '../../platform/crop/CropTool';
import type { CropCoords } from './cropCoords';
import type { CropRecord } from './cropCut';

/** What is read of a manager's crop outside the layouts (the toolbar, the brochure wizard, the test hooks). */
export interface CropReadout {
  /** The tool over the shown pages; null outside crop mode. Its `hasSelection` tells whether a box is drawn. */
  readonly _jcrop_api: CropTool | null;
  /** The drawn box in pixels of the shown page box; null while none is drawn. */
  readonly _jcrop_coords: CropCoords | null;
  /** The PDF records of the last accept (one per cut page), for a crop share that downloads a PDF. */
  readonly _cropPdfObjArray: readonly CropRecord[];
  /** The address of the picture the last accept stored; empty until one is stored. */
  readonly _cropImageDownloadUrl: string;
}

/** The crop's state, written by the crop mode (tool and box) and the accept (records and picture). */
export class CropState implements CropReadout {
  _jcrop_api: CropTool | null = null;
  _jcrop_coords: CropCoords | null = null;
  _cropPdfObjArray: CropRecord[] = [];
  _cropImageDownloadUrl = '';
}
