// Reference screenshots of the browser tests: the images in reference/, compared with what the reader draws.
// UPDATE_REFERENCES=1 writes them anew (look at them before keeping them).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareImages, decodePng, encodePng, type PixelBox, type RgbaImage } from './png';

const here = path.dirname(fileURLToPath(import.meta.url));
const referenceDir = path.join(here, 'reference');
/** Where a failed comparison leaves the actual image with its differing pixels marked. */
const resultsDir = path.join(here, '..', '..', 'dist', 'test-results');
const updateReferences = (process.env.UPDATE_REFERENCES ?? '') === '1';

/** How a comparison counts: a pixel differs when a channel differs by more than `channelTolerance`... */
export interface ReferenceTolerance {
  readonly channelTolerance: number;
  /** ...and an image matches while no more pixels than this differ. */
  readonly maxDiffering: number;
}

/** The reference image of that name; throws when there is none. */
export function referenceImage(name: string): RgbaImage {
  const file = path.join(referenceDir, `${name}.png`);
  if (!existsSync(file)) throw new Error(`no reference image ${file}: make it with UPDATE_REFERENCES=1 and look at it`);
  return decodePng(readFileSync(file));
}

/**
 * The pixels that differ from the reference image of that name, outside the left-out boxes (none when the
 * reference is written anew). Beyond the tolerance the actual image is kept in dist/test-results, its differing
 * pixels marked.
 */
export function differenceFromReference(name: string, actual: RgbaImage, tolerance: ReferenceTolerance, ignore: readonly PixelBox[] = []): number {
  if (updateReferences) {
    mkdirSync(referenceDir, { recursive: true });
    writeFileSync(path.join(referenceDir, `${name}.png`), encodePng(actual));
    return 0;
  }
  const { differing, marked } = compareImages(actual, referenceImage(name), tolerance.channelTolerance, ignore);
  if (differing > tolerance.maxDiffering) {
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(path.join(resultsDir, `${name}.actual.png`), encodePng(marked));
  }
  return differing;
}
