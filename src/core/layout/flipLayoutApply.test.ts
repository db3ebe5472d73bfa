/*
 * Runs the whole layout step on real DOM elements with a fake engine and checks what reaches each
 * of them: the wrapper's styles, the pages' borders and aria-hidden, and the engine's size, lone
 * flag, elevation and off state. A hand-built host supplies the layout's state, with pages of
 * fixed size in its slots. Scale 1, border 1 and a 17 pixel scroll bar keep the expected numbers
 * easy to work out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFlipEngine } from '../../platform/flip/FakeFlipEngine';
import type { FlipCallbacks } from '../../platform/flip/flipTypes';
import type { Book } from '../book/Book';
import { Skin } from '../frame/skin/Skin';
import { applyFlipLayout, type FlipLayoutHost } from './flipLayoutApply';
import { FakePage } from './layout.fixture';

/** A page of the given size at the layout's scale, recording whether its borders are shown. */
class SizedPage extends FakePage {
  shownBorders: boolean[] = [];

  constructor(
    index: number,
    private readonly width: number,
    private readonly height: number,
  ) {
    super(99);
    this.init(index);
  }

  override setBorderStyle(style: string, showBorders = false): void {
    super.setBorderStyle(style, showBorders);
    // Every call is kept, and the test reads the last entry, which is the state the layout leaves
    // behind.
    this.shownBorders.push(showBorders);
  }

  override getScaledWidth(): number {
    // A blank page measures 0, which makes the layout take the engine's page size from the other
    // side of the spread.
    return this.isBlankPage() ? 0 : this.width;
  }

  override getScaledHeight(): number {
    return this.isBlankPage() ? 0 : this.height;
  }
}

const element = (): HTMLDivElement => document.createElement('div');

/** The layout's state for a page area of 1200 × 800 without margins, border width 1, at scale 1. */
function hostOf(width: number, height: number, slots: readonly SizedPage[]): FlipLayoutHost {
  // Only the four book methods the layout step calls are present, and the cast hides the rest; a
  // further book call in that step would throw here.
  const book = { getPageWidth: () => width, getPageHeight: () => height, getPageLabel: String, getSpreadLabel: String } as unknown as Book;
  return {
    _book: book,
    element: element(),
    _pageSlideWrapper: element(),
    _pageScrollWrappers: [element()],
    _pageScrollMooTouchShims: [element()],
    _pageScrollHelpers: [element()],
    _displayPages: slots,
    _pageCtlMargin: { left: 0, top: 0, right: 0, bottom: 0 },
    _borderWidth: 1,
    _calculatedScale: 1,
    _zoomMax: 3,
    _isZooming: false,
    _stepZoomAnimationFlag: false,
    _targetX: 0,
    _targetY: 0,
    _anchorX: 0,
    _anchorY: 0,
    _pageCtlMarginLeft: 0,
    _pageCtlMarginTop: 0,
    _isPdfForceMaxZoom: false,
    _pageSlideWrapperPositions: [],
    // The scale is fixed in this host, so updating the zoom factors has nothing to do.
    _updateZoomFactors: () => undefined,
    _getPageCtlWidth: () => 1200,
    _getPageCtlHeight: () => 800,
  };
}

const quiet: FlipCallbacks = {
  turned: () => undefined,
  missing: () => undefined,
  enterCorner: () => undefined,
  leaveCorner: () => undefined,
  pressed: () => undefined,
  released: () => undefined,
};

function engineFor(display: 'double' | 'single'): FakeFlipEngine {
  return new FakeFlipEngine(element(), { autoCenter: false, acceleration: false, gradients: true, display, book: null, pages: 10, page: 2, cornerSize: 50, when: quiet });
}

beforeEach(() => {
  // The layout step reads the PDF scale type from the shared Skin instance, so each test starts
  // from a reset one.
  Skin.resetInstance();
});

describe('the flip layout step', () => {
  it.each([
    // page w × h, slots (-2 blank), facing → engine size, lone, drag turns off, wrapper margins x, y, border, pages' borders shown
    [500, 700, [1, 2], true, [1000, 700], false, false, ['99px', '49px'], '0px solid', true],
    [800, 500, [1, 2], true, [1600, 500], false, true, ['0px', '140px'], '1px solid', false],
    [500, 700, [-2, 0], true, [500, 700], true, false, ['349px', '49px'], '0px solid', true],
    [500, 700, [0, 1, -1], false, [500, 700], false, false, ['349px', '49px'], '0px solid', true],
  ] as const)('a %d × %d page, slots %j (facing %s) in 1200 × 800: the engine is told %j', (width, height, indexes, facing, size, lone, off, margins, border, bordersShown) => {
    const slots = indexes.map((index) => new SizedPage(index, width, height));
    const host = hostOf(width, height, slots);
    const engine = engineFor(facing ? 'double' : 'single');
    applyFlipLayout(host, engine, facing, 17);
    // The engine gets the page size, not the box: two 800 wide pages give 1600 although the box is
    // cut to 1200. For [-2, 0] the blank side measures 0, so the width comes from page 0 and is
    // not doubled.
    expect(engine.sized).toEqual(size);
    expect([engine.lone, engine.isOff, engine.opts.elevation]).toEqual([lone, off, 100]);
    const wrapper = host._pageScrollWrappers[0];
    expect([wrapper.style.left, wrapper.style.top]).toEqual(margins);
    expect(wrapper.style.border).toBe(border);
    // The class can be compared with the engine's off state because the one overflowing row
    // scrolls sideways.
    expect(wrapper.classList.contains('isOverFlowX')).toBe(off);
    expect(slots.every((page) => page.shownBorders.at(-1) === bordersShown)).toBe(true);
    expect(slots[0]?.toElement().getAttribute('aria-hidden')).toBe('false');
  });

  it('lays out nothing and tells the engine nothing in a page area without size', () => {
    const slots = [new SizedPage(1, 500, 700), new SizedPage(2, 500, 700)];
    // The copy shares its elements with the original host and replaces only the width getter.
    const host = { ...hostOf(500, 700, slots), _getPageCtlWidth: () => 0 };
    const engine = engineFor('double');
    applyFlipLayout(host, engine, true, 17);
    // The step returns before its first engine call, so even the off state is not sent.
    expect(engine.calls).toEqual([]);
    expect(host._pageScrollWrappers[0].style.left).toBe('');
  });
});
