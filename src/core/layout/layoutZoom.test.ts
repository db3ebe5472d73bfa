/*
 * Runs the zoom against a hand-built manager object under fake timers, and checks the motion
 * helpers on plain boxes and elements. A request goes from the zoom to the host's
 * `_zoomAtNativePoint`, which notes the scale and hands it back to `zoomAt`, so the recorded list
 * shows what was asked while the host fields show what was applied. The slide flag is set by the
 * test itself, and the skin is a shared singleton that has to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import { fakeBook, fakeHost } from './layout.fixture';
import { LayoutZoom, type ZoomHost } from './layoutZoom';
import { motionStart, zoomedContent } from './zoomMotion';
import type { LayoutScale } from './scaleKeywords';

interface Fixture {
  host: ZoomHost;
  zoom: LayoutZoom;
  /** The scales the manager was asked to zoom to, in order. */
  zooms: LayoutScale[];
  /**
   * Held in an object so that a test can start or end a slide after the host has been built;
   * `isFlipping` reads it at each call.
   */
  flipping: { value: boolean };
  layouts: ReturnType<typeof vi.fn>;
}

/** A single-page manager as the zoom sees it, in an 800 × 600 page area, its hooks routed back to the zoom. */
function fixture(): Fixture {
  const area = fakeHost().toElement();
  const zooms: LayoutScale[] = [];
  const flipping = { value: false };
  const layouts = vi.fn();
  const host: ZoomHost = {
    _book: fakeBook(10),
    _mode: AppState.PAGE_VIEW_SINGLE,
    _pageCtlMargin: { left: 0, top: 0, right: 0, bottom: 0 },
    _borderWidth: 1,
    _pageCtlMarginLeft: 0,
    _pageCtlMarginTop: 0,
    _pageScrollWrappers: [document.createElement('div')],
    _scale: 'fitpage',
    _calculatedScale: 1,
    _zoomMax: 3,
    _isZooming: false,
    _targetX: 0,
    _targetY: 0,
    _anchorX: 0,
    _anchorY: 0,
    _parsedZoomLevelsNum: null,
    _parsedZoomLevelsStr: null,
    isFlipping: () => flipping.value,
    _getPageCtlWidth: () => area.clientWidth,
    _getPageCtlHeight: () => area.clientHeight,
    // Refers to `zoom`, which is declared further down; this works because the hook is first
    // called after the fixture has been set up.
    _zoomAtNativePoint: (x, y, scale, isCentered) => {
      zooms.push(scale);
      zoom.zoomAt(x, y, scale, isCentered);
    },
    // False lets `zoomAtClick` go on to the zoom; true would make it return before a scale is
    // chosen.
    _doAlternateHotspotClick: () => false,
    _startEffect: vi.fn(),
    _doLayout: layouts,
    _endEffect: vi.fn(),
  };
  const zoom = new LayoutZoom(host, new AbortController().signal, 'fitpage');
  zoom.setLevels();
  return { host, zoom, zooms, flipping, layouts };
}

/**
 * Builds a new event per call, since `zoomAtClick` drops an event identical to the one it last
 * took.
 */
const click = (): MouseEvent => new MouseEvent('dblclick', { clientX: 100, clientY: 100 });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Skin.resetInstance();
  document.body.replaceChildren();
});

describe('the zoom of a layout manager', () => {
  // The default list has five entries, so -5 is raised to index 0 and 99 lowered to index 4, the
  // entry '300'.
  it.each([
    [-5, 'default'],
    [1, 'fitwidth'],
    [99, '300'],
  ])('zooms to level %i as %s, the level kept within the list', (level, scale) => {
    const { zoom, zooms } = fixture();
    zoom.zoomToLevel(level);
    expect(zooms).toEqual([scale]);
  });

  it('ignores zoom clicks while the click filter holds and takes them again once it has ended', async () => {
    const { zoom, zooms } = fixture();
    zoom.armClickFilter(1000);
    zoom.zoomAtClick(click());
    expect(zooms).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The filter's timer was the only one pending, and the zoom leaves no other behind.
    expect(vi.getTimerCount()).toBe(0);
    zoom.zoomAtClick(click());
    expect(zooms).toHaveLength(1);
  });

  it('keeps a scale asked during a slide for the slide\'s end, without zooming, and zooms to it otherwise', () => {
    const { host, zoom, zooms, flipping, layouts } = fixture();
    flipping.value = true;
    zoom.changeScale('fitwidth');
    expect(host._scale).toBe('fitwidth');
    expect(zooms).toEqual([]);
    expect(layouts).not.toHaveBeenCalled();
    flipping.value = false;
    zoom.changeScale('200');
    expect(zooms).toEqual(['200']);
    // One layout comes from `zoomAt` itself; a running motion would add a second one at its end.
    expect(layouts).toHaveBeenCalledTimes(1);
    expect(host._calculatedScale).toBeCloseTo(2);
    expect([host._targetX, host._targetY, host._anchorX, host._anchorY]).toEqual([0, 0, 0, 0]);
  });
});

describe("the zoom's motion", () => {
  // The offset is the old corner minus the new one and the scale is old width over new width: 10 -
  // (-40) = 50, 20 - 0 = 20, 100 / 200 = 0.5. Equal boxes or a zero width give null, meaning there
  // is nothing to animate.
  it.each([
    // from, to, the start transform
    [{ left: 10, top: 20, width: 100, height: 150 }, { left: -40, top: 0, width: 200, height: 300 }, 'translate(50px, 20px) scale(0.5)'],
    [{ left: 0, top: 0, width: 300, height: 450 }, { left: 20, top: 10, width: 150, height: 225 }, 'translate(-20px, -10px) scale(2)'],
    [{ left: 5, top: 5, width: 100, height: 100 }, { left: 5, top: 5, width: 100, height: 100 }, null],
    [{ left: 5, top: 5, width: 0, height: 100 }, { left: 5, top: 5, width: 100, height: 100 }, null],
  ])('draws an element laid out at its new box where it stood: %o to %o', (from, to, transform) => {
    expect(motionStart(from, to)).toBe(transform);
  });

  it('moves the shim content but the sizing element, and nothing where the platform does not animate', () => {
    const wrapper = document.createElement('div');
    wrapper.innerHTML = '<div class="PageScrollMooTouchShim"><div class="PageScrollHelper"></div><div class="page"></div></div>';
    expect(zoomedContent(wrapper).map((element) => element.className)).toEqual(['page']);
    expect(zoomedContent(undefined)).toEqual([]);
    // The test DOM has no Web Animations: the zoom lays out once and is over at once.
    const { host, zoom, layouts } = fixture();
    // Spreading copies the live child list before `append` moves the nodes, and gives the shown
    // wrapper content that a motion could act on.
    host._pageScrollWrappers[0]?.append(...wrapper.childNodes);
    zoom.changeScale('200');
    expect(layouts).toHaveBeenCalledTimes(1);
    expect(host._isZooming).toBe(false);
  });
});
