/*
 * Checks the error block's placement as plain arithmetic on given sizes, with no document
 * involved. Each table row feeds one set of measures to `placeErrorBlock` and compares every box
 * it returns, and a separate test covers the title's width limit.
 */
import { describe, expect, it } from 'vitest';
import { placeErrorBlock, titleWidthLimit, type BlockMeasures } from './errorBlockLayout';

const icon = { width: 48, height: 48 };

describe('the placement of the error block', () => {
  // First row traced: the block is max(200 + 48 + 20, 300) = 300 wide, so its left is (1000 - 300)
  // / 2 = 350 and the icon's is 370. The top is (600 - 48 - 24) / 2 = 264, the title's 264 + (48 -
  // 28) / 2 = 274, the detail's 274 + 48 = 322. In the phone row the 60 high title starts 6 above
  // the icon, at 200, and pushes the detail to 260.
  it.each<[string, BlockMeasures, ReturnType<typeof placeErrorBlock>]>([
    [
      'a short title and detail on a desktop',
      { spacing: 20, areaHeight: 600, wrapperWidth: 1000, icon, title: { width: 200, height: 28 }, detail: { width: 300, height: 24 } },
      {
        icon: { top: 264, left: 370 },
        title: { top: 274, left: 438, width: 712, height: 28 },
        detail: { top: 322, left: 370, width: 800, height: 24 },
      },
    ],
    [
      'a detail as wide as the limit',
      { spacing: 20, areaHeight: 400, wrapperWidth: 1200, icon, title: { width: 100, height: 28 }, detail: { width: 800, height: 96 } },
      {
        icon: { top: 128, left: 220 },
        title: { top: 138, left: 288, width: 712, height: 28 },
        detail: { top: 186, left: 220, width: 800, height: 96 },
      },
    ],
    [
      'a phone narrower than the limit, the title taller than the icon',
      { spacing: 10, areaHeight: 500, wrapperWidth: 300, icon, title: { width: 222, height: 60 }, detail: { width: 300, height: 40 } },
      {
        icon: { top: 206, left: 10 },
        title: { top: 200, left: 68, width: 232, height: 60 },
        detail: { top: 260, left: 10, width: 300, height: 40 },
      },
    ],
    [
      'no texts: the icon alone',
      { spacing: 20, areaHeight: 200, wrapperWidth: 400, icon, title: { width: 0, height: 0 }, detail: { width: 0, height: 0 } },
      {
        icon: { top: 76, left: 186 },
        title: { top: 100, left: 254, width: 312, height: 0 },
        detail: { top: 148, left: 186, width: 400, height: 0 },
      },
    ],
  ])('%s', (_label, measures, placement) => {
    expect(placeErrorBlock(measures)).toEqual(placement);
  });

  it('leaves the title the limit less the icon and two spacings', () => {
    // A wrapper of 1000 is first cut to 800, giving 800 - 20 - 48 - 20 = 712; one of 500 is under
    // the limit, giving 500 - 10 - 48 - 10 = 432.
    expect([titleWidthLimit(1000, 20, 48), titleWidthLimit(500, 10, 48)]).toEqual([712, 432]);
  });
});
