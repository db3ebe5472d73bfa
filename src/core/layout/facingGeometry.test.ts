/*
 * Checks the facing layout's arithmetic with small numbers that can be followed by hand. The first
 * group feeds one default input, changed per case, through the spread layout and covers centring,
 * scroll bars, blank sides, the gap between slid spreads and areas without room. The second group
 * checks the scroll that keeps a zoom target under its anchor.
 */
import { describe, expect, it } from 'vitest';
import { facingGeometry, zoomCentringScroll, type FacingGeometryInput, type SpreadBlanks } from './facingGeometry';

const NONE: SpreadBlanks = { left: false, right: false };
const LEFT: SpreadBlanks = { left: true, right: false };
const RIGHT: SpreadBlanks = { left: false, right: true };
const BOTH: SpreadBlanks = { left: true, right: true };

/**
 * By default a page is 150 x 200 pixels and the spread fits, so no scroll bar appears. Overrides
 * replace whole fields, so a case that changes the margins must give all four sides.
 */
function input(overrides: Partial<FacingGeometryInput> = {}): FacingGeometryInput {
  return {
    pageWidth: 300,
    pageHeight: 400,
    factor: 0.5,
    border: 1,
    scrollBarWidth: 15,
    margins: { left: 0, top: 0, right: 0, bottom: 0 },
    areaWidth: 400,
    areaHeight: 300,
    blanks: [NONE, NONE, NONE],
    ...overrides,
  };
}

describe('facing spread geometry', () => {
  it('lays out the worked example: a spread centred in a 400 x 300 page area', () => {
    // The width is 2 * 150 + 1 + 2 = 303 and the pane 400 + 1 = 401, which leaves (401 - 303) / 2
    // = 49 on each side. The shown group stands at 49 + 401 = 450, and its neighbours one pane to
    // either side.
    const g = facingGeometry(input());
    expect(g).not.toBeNull();
    if (g === null) return;
    expect({ pw: g.scaledPageWidth, ph: g.scaledPageHeight, w: g.width, h: g.height }).toEqual({ pw: 150, ph: 200, w: 303, h: 203 });
    expect({ SW: g.spreadWidth, SH: g.spreadHeight, PW: g.paneWidth, PH: g.paneHeight }).toEqual({ SW: 301, SH: 201, PW: 401, PH: 301 });
    expect({ x: g.scrollX, y: g.scrollY, mTB: g.marginTopBottom, mLR: g.marginLeftRight }).toEqual({ x: false, y: false, mTB: 49, mLR: 49 });
    expect(g.slideLefts).toEqual([450, 851, 49]);
    expect(g.groups[0]?.wrapper).toEqual({ left: 450, top: 0, width: 302, height: 202 });
    expect(g.stripWidth).toBe(3 * 401);
    expect({ originX: g.originX, originY: g.originY, top: g.managerTop, bottom: g.managerBottom, scroll: g.managerScrollX }).toEqual({
      originX: 49, originY: 49, top: 49, bottom: 48, scroll: 401,
    });
    expect(g.groups[0]).toMatchObject({
      spreadWidth: 301, offset: 0, leftPageOffset: 0, rightPageOffset: 150, showLeft: true, showRight: true,
      leftBorder: 'left', rightBorder: 'right', overflowX: 'hidden', overflowY: 'hidden',
    });
    expect(g.groups.map((group) => group.wrapper.left)).toEqual([450, 851, 49]);
  });

  it('keeps the right border of a spread that just fits the page area inside it (a phone held upright)', () => {
    // Pages of 193 give a spread of 389 in a pane of 391. Plain centring would move it by 1, but
    // the wrapper of 388 with its borders of 2 already fills the 390 pixels, so the margin stays
    // 0.
    const g = facingGeometry(input({ pageWidth: 386, pageHeight: 500, areaWidth: 390, areaHeight: 297 }));
    expect(g).not.toBeNull();
    if (g === null) return;
    expect({ w: g.width, mLR: g.marginLeftRight }).toEqual({ w: 389, mLR: 0 });
    const wrapper = g.groups[0]?.wrapper;
    // Taking off the manager's scroll turns the strip position into one in the page area; the 2
    // added are the left and right borders, which the wrapper's width leaves out.
    const outerRight = (wrapper?.left ?? 0) - g.managerScrollX + (wrapper?.width ?? 0) + 2;
    expect(outerRight).toBeLessThanOrEqual(390);
  });

  it('draws a spread with a blank left page as one page centred where the spread would stand', () => {
    // One page needs (303 - 150 - 2) / 2 = 75.5 of offset, which leaves a wrapper of 152. The
    // right page moves to position 0 in the shim because the hidden left page takes no room.
    const g = facingGeometry(input({ blanks: [LEFT, NONE, NONE] }));
    expect(g?.groups[0]).toMatchObject({
      offset: 75.5, wrapperWidth: 152, spreadWidth: 151, leftPageOffset: 0, rightPageOffset: 0,
      showLeft: false, showRight: true, leftBorder: 'left', rightBorder: 'blank',
      wrapper: { left: 525.5, top: 0, width: 151, height: 202 },
    });
  });

  it.each([
    // [case, area width, area height, scroll-bar width, expected]
    ['horizontal first, then vertical', 500, 300, 15, { w: 501, h: 301, x: true, y: true, PW: 521 }],
    ['vertical first, then horizontal', 610, 300, 15, { w: 611, h: 301, x: true, y: true, PW: 631 }],
    ['vertical only', 1000, 300, 15, { w: 618, h: 301, x: false, y: true, PW: 1001 }],
    ['horizontal only', 500, 1000, 15, { w: 501, h: 418, x: true, y: false, PW: 521 }],
    ['none', 1000, 1000, 15, { w: 603, h: 403, x: false, y: false, PW: 1001 }],
  ] as const)('turns scroll bars on: %s', (_name, areaWidth, areaHeight, scrollBarWidth, expected) => {
    // At factor 1 the spread is 603 x 403 before scroll bars, and a bar on one axis takes room
    // from the other. With an area width of 610 the height overflows first, the vertical bar
    // widens 603 to 618, and that no longer fits 611, so the horizontal bar follows. Where the
    // spread fills the width there is no centring margin, and the pane grows by 20.
    const g = facingGeometry(input({ factor: 1, areaWidth, areaHeight, scrollBarWidth }));
    expect({ w: g?.width, h: g?.height, x: g?.scrollX, y: g?.scrollY, PW: g?.paneWidth }).toEqual(expected);
    expect(g?.groups[0]?.overflowX).toBe(expected.x ? 'scroll' : 'hidden');
    expect(g?.groups[0]?.overflowY).toBe(expected.y ? 'scroll' : 'hidden');
    expect(g?.groups[1]).toMatchObject({ overflowX: 'hidden', overflowY: 'hidden' });
  });

  it('moves a blank-left spread left by the scroll-bar width with vertical scrolling, and ends horizontal scrolling when it fits', () => {
    const g = facingGeometry(input({ factor: 1, areaWidth: 500, areaHeight: 300, blanks: [LEFT, LEFT, NONE] }));
    // w 501, PW widened to 521: o (501 - 300 - 2) / 2 = 99.5 less 15; ww 302 plus 15.
    expect(g?.groups[0]).toMatchObject({ offset: 84.5, wrapperWidth: 317, overflowX: 'hidden', overflowY: 'scroll' });
    // The shape of the shown group switches this off while the groups are being built, so the
    // result must read the flag after that step.
    expect(g?.scrollX).toBe(false);
    expect(g?.groups[0]?.wrapper).toEqual({ left: 521 + 84.5, top: 0, width: 316, height: 300 });
    // the next group takes the same shape but only the shown group changes the scrolling
    expect(g?.groups[1]).toMatchObject({ offset: 84.5, wrapperWidth: 317, overflowX: 'hidden', overflowY: 'hidden' });
  });

  it('fills the pane with a blank-left spread whose grown wrapper would not fit, keeping horizontal scrolling', () => {
    // The wide bar is needed for this case: with 15 the wrapper would be 317 and still fit the
    // pane of 326.
    const g = facingGeometry(input({ factor: 1, areaWidth: 305, areaHeight: 300, scrollBarWidth: 30, blanks: [LEFT, NONE, NONE] }));
    // w 306, PW widened to 326; o 2 - 30 < 0 and ww 302 + 30 = 332 > 326: the wrapper takes the pane.
    expect(g?.groups[0]).toMatchObject({ offset: 0, wrapperWidth: 326, overflowX: 'scroll', overflowY: 'scroll' });
    expect(g?.scrollX).toBe(true);
  });

  it('widens only a blank-right spread by the scroll-bar width with vertical scrolling', () => {
    const g = facingGeometry(input({ factor: 1, areaWidth: 500, areaHeight: 300, blanks: [RIGHT, NONE, NONE] }));
    // Unlike a blank left side, the offset stays at 99.5 and only the width grows, from 302 to
    // 317. As that fits the pane of 521, horizontal scrolling ends here too.
    expect(g?.groups[0]).toMatchObject({
      offset: 99.5, wrapperWidth: 317, spreadWidth: 301, showLeft: true, showRight: false,
      leftBorder: 'blank', rightBorder: 'right', overflowX: 'hidden', overflowY: 'scroll',
    });
  });

  it('keeps a blank-right spread without vertical scrolling at one page', () => {
    const g = facingGeometry(input({ blanks: [NONE, RIGHT, NONE] }));
    expect(g?.groups[1]).toMatchObject({ offset: 75.5, wrapperWidth: 152, spreadWidth: 151, wrapper: { left: 851 + 75.5, width: 151 } });
  });

  it('hides both pages of a group that is blank on both sides', () => {
    const g = facingGeometry(input({ blanks: [NONE, NONE, BOTH] }));
    // Each border depends on the opposite side: a blank right page blanks the left border and the
    // other way round, so here both are blank.
    expect(g?.groups[2]).toMatchObject({ showLeft: false, showRight: false, leftBorder: 'blank', rightBorder: 'blank' });
  });

  it.each([
    // [case, area width, margins left/right, expected PW, expected slide lefts]
    ['zero margins, spread filling the width: 20 pixels more', 302, [0, 0], 323, [323, 646, 0]],
    ['margins of 3 and 3: 8 pixels more', 302, [3, 3], 311, [314, 628, 0]],
    ['margins of 10 and 0: nothing more', 302, [10, 0], 303, [313, 626, 0]],
    ['centring margin of 49: nothing more', 400, [0, 0], 401, [450, 851, 49]],
  ] as const)('keeps slid spreads apart: %s', (_name, areaWidth, [left, right], paneWidth, slideLefts) => {
    // Side margins and centring margin together below 10 widen the pane by twice what the side
    // margins lack of 10: margins of 3 and 3 give 2 * (10 - 6) = 8, so 303 becomes 311. A slide
    // step is the pane plus the left margin, here 311 + 3 = 314.
    const g = facingGeometry(input({ areaWidth, margins: { left, top: 4, right, bottom: 0 } }));
    expect(g?.paneWidth).toBe(paneWidth);
    expect(g?.slideLefts).toEqual(slideLefts);
    expect(g?.stripWidth).toBe(3 * (paneWidth + left + right));
    expect(g?.groups[0]?.wrapper.top).toBe(4);
  });

  it.each([
    // [area width, area height, laid out]
    [-1, 300, false],
    [400, -1, false],
    [-5, -5, false],
    [-0.5, 300, true],
    [0, 0, true],
  ])('lays out a page area of %s x %s: %s', (areaWidth, areaHeight, laidOut) => {
    // The size is truncated before 1 is added, so -0.5 becomes a pane of 1 and is laid out, while
    // -1 gives 0 and is refused. One axis without room is enough.
    expect(facingGeometry(input({ areaWidth, areaHeight })) !== null).toBe(laidOut);
  });
});

describe('zoom centring of the shown spread', () => {
  // The view's centre lies at 100 + 200 = 300 in the content and at 20 + 200 = 220 in the page
  // area, so without target and anchor the scroll comes out as 300 - 220 + 20 = 100, unchanged.
  const base = { scrollLeft: 100, scrollTop: 50, viewWidth: 400, viewHeight: 300, originX: 20, originY: 10, factor: 2, scrollX: true, scrollY: true };

  it.each([
    // [case, extra input, expected scroll]
    ['target and anchor', { targetX: 200, targetY: 100, anchorX: 300, anchorY: 150 }, { x: 200 * 2 - 300 + 20, y: 100 * 2 - 150 + 10 }],
    ['no target: the view centre stays', {}, { x: 100, y: 50 }],
    ['a target at x 0 counts as none', { targetX: 0, targetY: 500, anchorX: 300, anchorY: 150 }, { x: 300 - 300 + 20, y: 200 - 150 + 10 }],
    ['an anchor at x 0 counts as none', { targetX: 200, targetY: 100, anchorX: 0, anchorY: 999 }, { x: 400 - 220 + 20, y: 200 - 160 + 10 }],
    ['never below 0', { targetX: 10, targetY: 10, anchorX: 300, anchorY: 300 }, { x: 0, y: 0 }],
    ['no scrolling on an axis gives 0', { targetX: 200, targetY: 100, anchorX: 300, anchorY: 150, scrollX: false }, { x: 0, y: 60 }],
  ])('%s', (_name, extra, expected) => {
    // An x of 0 drops the whole point, its y included: the target at y 500 gives way to the view's
    // centre, 50 + 150 = 200. Targets are multiplied by the factor, anchors are not.
    expect(zoomCentringScroll({ ...base, ...extra })).toEqual(expected);
  });
});
