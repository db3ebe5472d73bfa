/*
 * Drives the touch scrolling engine from outside: synthetic touch or mouse events go to an element
 * engaged by mooTouchAdd, and the tests read back scroll offsets, the wrapper's transform,
 * indicators and reported events. Time is part of the input, since release speed, momentum steps
 * and end events depend on the faked clock, so a test has to advance it between moves. Sizes have
 * to be set with layOut before the first move, because the scroller measures its target once per
 * gesture and then reuses the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { collect, layOut, mouseEvent, touchEvent, usePlatform } from '../touch/gestures.fixture';
import { isScrolling, mooTouchAdd, resetMooTouch, stopDecelerationAnimation, touchScrollerOf } from '../touch/mooTouch';
import { Skin } from '../../frame/skin/Skin';
import { MousePlus } from '../mouse/MousePlus';
import { getMooTouchScrollTarget } from './scrollShared';
import { momentumStep } from './momentum';

let parent: HTMLElement;
let area: HTMLElement;

beforeEach(() => {
  // The faked timers also replace Date, which the scroller reads for its tracking points and for
  // catch-up steps; advancing the timers therefore moves both together.
  vi.useFakeTimers({ now: 5_000_000 });
  usePlatform();
  installShell(new TestShell());
  parent = document.createElement('div');
  area = document.createElement('div');
  parent.append(area);
  document.body.append(parent);
});

// Gesture and momentum live in state shared by all scrollers, and a test may end while momentum
// still runs, so the engine and the singletons are reset here or the next test would inherit them.
// Real timers come back last, after the resets have run under the faked clock.
afterEach(() => {
  resetMooTouch();
  MousePlus.resetInstance();
  installShell(null);
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A finger drag from a point by a movement: the moves spread evenly over the duration, then the release. */
function drag(target: EventTarget, from: { x: number; y: number }, by: { x: number; y: number }, duration: number, steps = 5): void {
  touchEvent('touchstart', target, [from]);
  for (let i = 1; i <= steps; i += 1) {
    vi.advanceTimersByTime(duration / steps);
    touchEvent('touchmove', target, [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }]);
  }
  // No time passes between the last move and the release, so the newest tracking point is exactly
  // as old as the release itself. A test that wants the finger to rest first has to send its
  // events by hand.
  touchEvent('touchend', target, []);
}

describe('paging', () => {
  it('settles a release past a page edge on the page boundary, with scroll end and 1 ms later page end', () => {
    layOut(area, { width: 300, height: 200, scrollWidth: 1200 });
    const seen = collect(area, ['scrollstart', 'scrollend', 'pageend']);
    mooTouchAdd(area, { scroll: true, hPageSize: 300 });
    // The finger goes 60 to the left, so the offset becomes 0 + 60. The momentum then carries it
    // to 300, the next multiple of hPageSize, although the finger covered only a fifth of a page.
    drag(area, { x: 250, y: 100 }, { x: -60, y: 0 }, 200);
    expect(area.scrollLeft).toBe(60);
    vi.advanceTimersByTime(30);
    expect(isScrolling(area)).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(area.scrollLeft).toBe(300);
    expect(isScrolling(area)).toBe(false);
    expect(seen.map((s) => s.name)).toEqual(['scrollstart', 'scrollend', 'pageend']);
    expect(getMooTouchScrollTarget()).toBeNull();
  });

  it('fires page end 1 ms after scroll end', () => {
    layOut(area, { width: 300, height: 200, scrollWidth: 1200 });
    const seen = collect(area, ['scrollend', 'pageend']);
    mooTouchAdd(area, { scroll: true, hPageSize: 300 });
    drag(area, { x: 250, y: 100 }, { x: -40, y: 0 }, 100);
    // The moment the momentum ends is not fixed here, so the clock goes on by single milliseconds
    // and stops at the first event. A larger step could pass both events at once and hide the 1 ms
    // between them. The limit of 5000 turns a missing event into a failed expectation instead of
    // an endless loop.
    for (let ms = 0; ms < 5000 && seen.length === 0; ms += 1) vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.name)).toEqual(['scrollend']);
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.name)).toEqual(['scrollend', 'pageend']);
  });

  it('without paging gives no momentum for a slow release and ends at once', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 2000 });
    const seen = collect(area, ['scrollend', 'pageend']);
    mooTouchAdd(area, { scroll: true });
    // Fifteen moves of 3 pixels over a second are too slow for momentum, so startMomentum stops at
    // once and scrollend arrives during the touchend. No pageend follows because no page size is
    // set, and the offset stays at 45 afterwards.
    drag(area, { x: 100, y: 300 }, { x: 0, y: -45 }, 1000, 15);
    expect(seen.map((s) => s.name)).toEqual(['scrollend']);
    expect(isScrolling(area)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(area.scrollTop).toBe(45);
  });

  it('keeps the position within the content', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 500 });
    mooTouchAdd(area, { scroll: true });
    // The finger asks for 650 downwards, but the content allows only 500 - 200 = 300. The 900
    // sideways leave x at 0, since scrollMove keeps the start value on an axis that cannot scroll.
    drag(area, { x: 100, y: 700 }, { x: -900, y: -650 }, 100);
    vi.advanceTimersByTime(3000);
    expect(touchScrollerOf(area)?.getScroll()).toEqual({ x: 0, y: 300 });
    expect(area.scrollTop).toBe(300);
  });
});

describe('scroll end', () => {
  it('reaches the target\'s listeners only from the engine, not from the browser\'s own scrolling', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 2000 });
    const seen = collect(area, ['scrollend']);
    mooTouchAdd(area, { scroll: true });
    area.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([]);
    drag(area, { x: 100, y: 300 }, { x: 0, y: -45 }, 1000, 15);
    expect(seen).toEqual([{ name: 'scrollend', detail: null }]);
  });
});

describe('momentum', () => {
  it('makes good a late timer by catch-up steps, so that the motion keeps its pace', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 100_000 });
    mooTouchAdd(area, { scroll: true });
    drag(area, { x: 100, y: 600 }, { x: 0, y: -300 }, 100);
    // The first momentum step is scheduled 1 ms after the release, so the position read next
    // already includes it. The following 67 ms then hold exactly one further step, whose length is
    // measured.
    vi.advanceTimersByTime(1);
    const scroller = touchScrollerOf(area);
    const before = scroller?.getScroll().y ?? 0;
    vi.advanceTimersByTime(67);
    const after = scroller?.getScroll().y ?? 0;
    const step = after - before;
    // the next timer runs 200 ms late: 266.67 ms since the last step make three catch-up steps and the step itself
    vi.setSystemTime(Date.now() + 200);
    vi.advanceTimersByTime(67);
    const facts = { bounds: { lower: { x: 0, y: 0 }, upper: { x: 0, y: 99_800 } }, hScrollable: false, vScrollable: true, paging: false };
    // Rebuilds the scroller's private velocity: a step moves by the current velocity and leaves
    // 0.92 of it, so the distance just measured times 0.92 is what the late tick starts with. The
    // upper bound of 100,000 - 200 = 99,800 is far enough away not to affect the four steps.
    let state = { position: { x: 0, y: after }, velocity: { x: 0, y: step * 0.92 } };
    for (let i = 0; i < 4; i += 1) state = momentumStep(state, facts);
    expect(scroller?.getScroll().y).toBeCloseTo(state.position.y, 5);
    // The catch-up steps change only the position record; the target is written once, after the
    // final step, and has to agree with it.
    expect(area.scrollTop).toBeCloseTo(state.position.y, 5);
  });

  it('is stopped with scroll end from anywhere, e.g. the toolbar', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 5000 });
    const seen = collect(area, ['scrollend']);
    mooTouchAdd(area, { scroll: true });
    drag(area, { x: 100, y: 600 }, { x: 0, y: -300 }, 100);
    vi.advanceTimersByTime(100);
    expect(getMooTouchScrollTarget()).toBe(area);
    stopDecelerationAnimation(getMooTouchScrollTarget());
    expect(isScrolling(area)).toBe(false);
    expect(seen).toHaveLength(1);
  });
});

describe('indicators', () => {
  it('are made beside the target, shown while scrolling and hidden 500 ms after the momentum stops', () => {
    layOut(area, { width: 300, height: 200, scrollHeight: 1000 });
    mooTouchAdd(area, { scroll: true, scrollStyle: 'white' });
    const vertical = parent.querySelector<HTMLElement>('.mooTouchVScrollbar');
    const horizontal = parent.querySelector<HTMLElement>('.mooTouchHScrollbar');
    expect(vertical?.style.display).toBe('none');
    expect(vertical?.style.background).toBe('white');
    touchEvent('touchstart', area, [{ x: 100, y: 300 }]);
    vi.advanceTimersByTime(20);
    touchEvent('touchmove', area, [{ x: 100, y: 200 }]);
    expect(vertical?.style.display).toBe('block');
    // With 200 of 1000 visible, the bar takes the same share of the 200 high box, 200 * 200 / 1000
    // = 40, and a scroll of 100 puts it at 100 * 200 / 1000 = 20.
    expect(vertical?.style.height).toBe('40px');
    expect(vertical?.style.top).toBe('20px');
    expect(horizontal?.style.display).toBe('none');
    // The vertical bar was made before the horizontal one, so it is last only because placing it
    // appends it to the parent again. The horizontal one is skipped, as that axis cannot scroll.
    expect(parent.lastElementChild).toBe(vertical);
    // Resting the finger before the release leaves no speed for momentum, so the 500 ms until
    // hiding count from the touchend itself.
    vi.advanceTimersByTime(500);
    touchEvent('touchend', area, []);
    vi.advanceTimersByTime(499);
    expect(vertical?.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(vertical?.style.display).toBe('none');
  });

  it('are never shown on desktops', () => {
    usePlatform({ desktop: true });
    Skin.getInstance().loadJson(6, JSON.stringify({ MooTouchDesktopScrollDefault: true }));
    layOut(area, { width: 300, height: 200, scrollHeight: 1000 });
    mooTouchAdd(area, { scroll: true });
    mouseEvent('mousedown', area, { x: 100, y: 300 });
    mouseEvent('mousemove', area, { x: 100, y: 200 });
    // Shows that the drag really scrolled, so the hidden indicator below is not just the result of
    // a gesture that never engaged.
    expect(area.scrollTop).toBe(100);
    expect(parent.querySelector<HTMLElement>('.mooTouchVScrollbar')?.style.display).toBe('none');
    mouseEvent('mouseup', area, { x: 100, y: 200 });
  });
});

describe('desktop drag scrolling', () => {
  it('covers the content with the cursor overlay while the drag lasts', () => {
    usePlatform({ desktop: true });
    Skin.getInstance().loadJson(6, JSON.stringify({ MooTouchDesktopScroll: [{ Class: 'Strip', Enable: 'true' }] }));
    // The skin rule names only "Strip", so this also covers a rule that matches a part of the
    // class name.
    area.className = 'ThumbStrip';
    layOut(area, { width: 300, height: 200, scrollWidth: 900 });
    mooTouchAdd(area, { scroll: true, swipe: true, mousedowncursor: 'HorzArrow' });
    mouseEvent('mousedown', area, { x: 250, y: 100 });
    mouseEvent('mousemove', area, { x: 150, y: 100 });
    const overlay = area.lastElementChild as HTMLElement;
    expect(overlay.classList.contains('mousePlus-HorzArrow')).toBe(true);
    // The overlay spans the whole scroll width of 900, not the visible 300, so it still lies under
    // the pointer once the content has moved.
    expect(overlay.style.width).toBe('900px');
    // Later moves land on the overlay and must still reach the scroller. The offset counts from
    // the press, 250 - 100 = 150, not from the previous move.
    mouseEvent('mousemove', overlay, { x: 100, y: 100 });
    expect(area.scrollLeft).toBe(150);
    mouseEvent('mouseup', overlay, { x: 100, y: 100 });
    expect(overlay.isConnected).toBe(false);
  });

  it('does not drag from the scroll area\'s own element', () => {
    usePlatform({ desktop: true });
    Skin.getInstance().loadJson(6, JSON.stringify({ MooTouchDesktopScrollDefault: 'yes' }));
    layOut(area, { width: 300, height: 200, scrollHeight: 900 });
    area.id = 'ListDesktopScroll';
    // The desktop indicator test also presses the area itself and does scroll; this one differs in
    // its id, in forceMooTouch and in the form of the skin value.
    mooTouchAdd(area, { scroll: true, forceMooTouch: true });
    mouseEvent('mousedown', area, { x: 100, y: 300 });
    mouseEvent('mousemove', area, { x: 100, y: 100 });
    mouseEvent('mousemove', area, { x: 100, y: 50 });
    expect(area.scrollTop).toBe(0);
  });
});

describe('the alternate mode', () => {
  it('moves the content wrapper by a transform, reporting scroll start once and scroll on every update', () => {
    const wrapper = document.createElement('div');
    area.append(wrapper);
    layOut(area, { width: 300, height: 200 });
    layOut(wrapper, { width: 300, height: 800 });
    const seen = collect(area, ['scrollstart', 'scroll', 'scrollend']);
    mooTouchAdd(area, { scroll: true, useAlternateScroll: true });
    touchEvent('touchstart', area, [{ x: 100, y: 400 }]);
    vi.advanceTimersByTime(400);
    touchEvent('touchmove', area, [{ x: 100, y: 300 }]);
    // The second move counts from the start as well: 400 - 250 = 150. The transform carries the
    // negated position, while the target's own scrollTop stays at 0.
    touchEvent('touchmove', area, [{ x: 100, y: 250 }]);
    expect(wrapper.style.transform).toBe('translate(0px, -150px)');
    expect(area.scrollTop).toBe(0);
    vi.advanceTimersByTime(400);
    touchEvent('touchend', area, []);
    expect(seen.map((s) => s.name)).toEqual(['scrollstart', 'scroll', 'scroll', 'scrollend']);
    const scroller = touchScrollerOf(area);
    expect(scroller?.getScroll()).toEqual({ x: 0, y: 150 });
    expect(scroller?.getScrollSize()).toEqual({ x: 300, y: 800 });
    // The wrapper is 800 high in a box of 200, so 5000 is cut to 600.
    scroller?.scrollTo(0, 5000);
    expect(wrapper.style.transform).toBe('translate(0px, -600px)');
  });

  it('stops with scroll end when the device turns', () => {
    area.append(document.createElement('div'));
    layOut(area, { width: 300, height: 200 });
    layOut(area.firstElementChild as HTMLElement, { width: 300, height: 5000 });
    const seen = collect(area, ['scrollend']);
    mooTouchAdd(area, { scroll: true, useAlternateScroll: true });
    drag(area, { x: 100, y: 600 }, { x: 0, y: -300 }, 100);
    vi.advanceTimersByTime(100);
    // The turn arrives while momentum is running. The scroller has to stop before it forgets its
    // measurement and applies the clamped position again, and the listeners get a single
    // scrollend.
    window.dispatchEvent(new Event('orientationchange'));
    expect(isScrolling(area)).toBe(false);
    expect(seen).toHaveLength(1);
  });
});
