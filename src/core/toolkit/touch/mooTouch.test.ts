/*
 * Drives the gesture engine from outside with simulated touch and mouse events, then checks the
 * events it dispatches, the options it stores, and the styles and scroll offsets it leaves. Before
 * each test a fresh element with one child goes into the document under a fake clock; a test may
 * switch platform, shell or skin, and must do so before it calls mooTouchAdd, which reads them.
 * The collectors listen on an element and fill a list as events arrive, so they can be attached
 * before or after engaging, but ahead of the gesture. Engine state lives in module variables
 * shared by the whole page, which is why the teardown resets each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { getElementData } from '../elementData';
import { MousePlus } from '../mouse/MousePlus';
import { collect, layOut, mouseEvent, touchEvent, usePlatform } from './gestures.fixture';
import { setLongPressHandler } from './longPress';
import { isScrolling, isTappedWhileScrolling, mooTouchAdd, mooTouchDisablePinchZoom, mooTouchRemove, resetMooTouch, touchScrollerOf } from './mooTouch';
import type { SwipeReportDetail } from './reports';
import { MooTouchPreventGhostClicks, setMooTouchDisableAllEvents } from './touchShared';

let element: HTMLElement;
let child: HTMLElement;

beforeEach(() => {
  // Time stands still until a test advances it, so limits can be checked to the millisecond, such
  // as 499 ms against 500 ms.
  vi.useFakeTimers({ now: 1_000_000 });
  usePlatform();
  // An inert handler, so that a finger resting 500 ms in a test about something else has no
  // effect; the long-press tests put a spy in its place.
  setLongPressHandler(() => undefined);
  element = document.createElement('div');
  child = document.createElement('span');
  element.append(child);
  document.body.append(element);
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the shared timers it stops were started
  // on that clock. It forgets the engines but takes no listeners off elements; those go out of use
  // when the body is emptied below.
  resetMooTouch();
  setLongPressHandler(null);
  MousePlus.resetInstance();
  installShell(null);
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A one-finger tap at a position lasting the given time. */
function tap(target: EventTarget, at = { x: 50, y: 60 }, duration = 80): void {
  touchEvent('touchstart', target, [at]);
  vi.advanceTimersByTime(duration);
  // The end carries an empty touch list because the finger has left, so the engine has to work
  // from the positions it saw at the start and in the moves.
  touchEvent('touchend', target, []);
}

/** A one-finger stroke from a point by a movement, in steps of 16 ms. */
function stroke(target: EventTarget, from: { x: number; y: number }, by: { x: number; y: number }, steps = 4): void {
  touchEvent('touchstart', target, [from]);
  for (let i = 1; i <= steps; i += 1) {
    // The clock moves before each touchmove, so the default four steps put the last move 64 ms
    // after the start.
    vi.advanceTimersByTime(16);
    // Positions are worked out from the starting point, not from the previous step: from x 200 by
    // -60 in four steps gives 185, 170, 155 and 140.
    touchEvent('touchmove', target, [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }]);
  }
  touchEvent('touchend', target, []);
}

describe('engaging', () => {
  it('with click alone on a phone leaves the clicks to the web view and only cancels two-finger starts', () => {
    const clicks = collect(element, ['click']);
    // "click" is not an engaging key, so mooTouchAdd returns early with just the two-finger
    // listener installed.
    mooTouchAdd(element, { click: true });
    expect(touchEvent('touchstart', element, [{ x: 1, y: 1 }]).defaultPrevented).toBe(false);
    expect(touchEvent('touchstart', element, [{ x: 1, y: 1 }, { x: 50, y: 50 }]).defaultPrevented).toBe(true);
    touchEvent('touchend', element, []);
    vi.advanceTimersByTime(1000);
    // A simulated touch makes no click by itself, so an empty list after a second shows that the
    // engine sent none, not even a delayed one.
    expect(clicks).toEqual([]);
    expect(getElementData(element, 'mooTouchOptions')).toBeUndefined();
  });

  it('with scroll alone in a browser gives the web view momentum scrolling and engages nothing', () => {
    mooTouchAdd(element, { scroll: true });
    expect(element.classList.contains('momentumScrolling')).toBe(true);
    const start = touchEvent('touchstart', element, [{ x: 1, y: 1 }]);
    expect(start.defaultPrevented).toBe(false);
    expect(getElementData(element, 'mooTouchOptions')).toBeUndefined();
  });

  it('with scroll in the shell engages the engine with clicks forced on', () => {
    installShell(new TestShell());
    const clicks = collect(element, ['click']);
    // The same options as in the browser case above, but in the shell "scroll" engages. Since
    // scroll also switches click on, the tap clicks although the caller never asked for it.
    mooTouchAdd(element, { scroll: true });
    expect(element.classList.contains('momentumScrolling')).toBe(false);
    tap(element);
    expect(clicks).toHaveLength(1);
  });

  it('merges later options and leaves the caller\'s object alone', () => {
    // "swipe" stands first, so the key examination ends there and engages even outside the shell.
    // Scroll then forces click on, but in the engine's own copy, which is why the object still has
    // two keys at the end.
    const options = { swipe: true, scroll: true };
    mooTouchAdd(element, options);
    // A page size is no engaging key, so this call returns before merging and the stored value
    // stays at its default of 0.
    mooTouchAdd(element, { hPageSize: 300 });
    expect(getElementData(element, 'mooTouchOptions')?.hPageSize).toBe(0);
    // The mere presence of "mouseup" engages, even with false, so this time the page size is
    // merged. The null for swipe counts as not given and keeps the stored true; click is still on
    // from the first call.
    mooTouchAdd(element, { hPageSize: 300, swipe: null, mouseup: false });
    expect(getElementData(element, 'mooTouchOptions')).toMatchObject({ swipe: true, click: true, hPageSize: 300 });
    expect(options).toEqual({ swipe: true, scroll: true });
    expect(touchScrollerOf(element)?.paging).toBe(true);
  });

  it('is taken off by mooTouchRemove and reinstalled by the next engaging call', () => {
    const seen = collect(element, ['swipe']);
    mooTouchAdd(element, { swipe: true });
    mooTouchRemove(element);
    stroke(element, { x: 200, y: 100 }, { x: -60, y: 0 });
    expect(seen).toEqual([]);
    // This call turns nothing on; it engages through the key alone and puts the start listener
    // back. The swipe comes from the options that survived the removal, and exactly one report
    // shows that the listener was not doubled.
    mooTouchAdd(element, { mouseup: false });
    stroke(element, { x: 200, y: 100 }, { x: -60, y: 0 });
    expect(seen).toHaveLength(1);
  });

  it('on a desktop installs no listener without scroll and swipe after the skin\'s switches', () => {
    usePlatform({ desktop: true });
    const moved = vi.fn();
    // "drag" engages and the options are stored, but with no skin entry the desktop switch turns
    // swipe off. With scroll off too, mooTouchAdd returns before it adds the mousedown listener,
    // so the drag cannot start.
    mooTouchAdd(element, { drag: true, onDrag: moved, swipe: true });
    expect(getElementData(element, 'mooTouchOptions')?.swipe).toBe(false);
    mouseEvent('mousedown', element, { x: 10, y: 10 });
    mouseEvent('mousemove', element, { x: 100, y: 100 });
    expect(moved).not.toHaveBeenCalled();
  });

  it('on a desktop swipes where the skin allows it for the scroll target\'s class', () => {
    usePlatform({ desktop: true });
    Skin.getInstance().loadJson(6, JSON.stringify({ MooTouchDesktopSwipe: [{ Class: 'Pages', Enable: true }] }));
    // Has to be set before mooTouchAdd, which reads the class attribute of the scroll target when
    // it asks the skin. The entry for "Pages" applies to "mainPages", so a part of the attribute
    // is enough for a match.
    element.className = 'mainPages';
    const seen = collect(element, ['swipe']);
    mooTouchAdd(element, { swipe: true });
    mouseEvent('mousedown', element, { x: 300, y: 100 });
    vi.advanceTimersByTime(50);
    mouseEvent('mousemove', element, { x: 250, y: 100 });
    mouseEvent('mouseup', element, { x: 250, y: 100 });
    expect(seen.map((s) => (s.detail as SwipeReportDetail).direction)).toEqual(['left']);
  });
});

describe('taps', () => {
  it('deliver one native click where the touch began, at the start point', () => {
    const clicks: MouseEvent[] = [];
    element.addEventListener('click', (event) => clicks.push(event));
    // Swipe is here to engage the engine, since click alone would leave the element to the web
    // view; many tests below do the same.
    mooTouchAdd(element, { swipe: true, click: true });
    tap(child, { x: 40, y: 70 });
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.target).toBe(child);
    // The client position of 40 goes with a screen position of 1040, so the click carries the
    // touch's separate screen coordinate instead of repeating the client one.
    expect([clicks[0]?.clientX, clicks[0]?.clientY, clicks[0]?.screenX, clicks[0]?.detail]).toEqual([40, 70, 1040, 0]);
  });

  // Each case breaks one limit and keeps the other: 31 px of movement within a short 80 ms, or no
  // movement at all over 500 ms.
  it.each([
    ['a tap that moved 31 px', { x: 31, y: 0 }, 80],
    ['a tap lasting 500 ms', { x: 0, y: 0 }, 500],
  ])('do not click: %s', (_name, by, duration) => {
    const clicks = collect(element, ['click']);
    mooTouchAdd(element, { swipe: true, click: true });
    touchEvent('touchstart', element, [{ x: 100, y: 100 }]);
    vi.advanceTimersByTime(duration);
    touchEvent('touchmove', element, [{ x: 100 + by.x, y: 100 + by.y }]);
    touchEvent('touchend', element, []);
    vi.advanceTimersByTime(1000);
    expect(clicks).toEqual([]);
  });

  it('with dblclick click 500 ms after the tap, and two taps give one double tap and no click', () => {
    const seen = collect(element, ['click', 'dblclick']);
    // The option is a function, which counts as on. With double taps wanted, a single tap's click
    // has to wait until a second tap can no longer follow.
    mooTouchAdd(element, { swipe: true, click: true, dblclick: () => undefined });
    tap(element);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.name)).toEqual(['click']);

    // Emptied in place, because the collector goes on pushing into this same array.
    seen.length = 0;
    tap(element, { x: 50, y: 60 });
    vi.advanceTimersByTime(100);
    tap(element, { x: 52, y: 61 });
    // Far beyond the 500 ms wait, so a held-back click from either tap would have shown up by now.
    // The double tap reports the position of the second tap, 52 and 61.
    vi.advanceTimersByTime(2000);
    expect(seen.map((s) => s.name)).toEqual(['dblclick']);
    expect(seen[0]?.detail).toMatchObject({ pageX: 52, pageY: 61 });
  });

  it('without dblclick two quick taps click twice', () => {
    const clicks = collect(element, ['click']);
    mooTouchAdd(element, { swipe: true, click: true });
    tap(element);
    vi.advanceTimersByTime(100);
    tap(element);
    // No time passes after the second tap: without dblclick each click is sent at the touch end
    // itself.
    expect(clicks).toHaveLength(2);
  });

  it('do not click within 500 ms after a pinch ended', () => {
    const seen = collect(element, ['click', 'pinchstart', 'pinchmove', 'pinchend']);
    mooTouchAdd(element, { pinch: true, click: true });
    touchEvent('touchstart', element, [{ x: 100, y: 100 }, { x: 200, y: 200 }]);
    touchEvent('touchmove', element, [{ x: 90, y: 90 }, { x: 250, y: 250 }]);
    touchEvent('touchend', element, []);
    // The tap starts 400 ms after the pinch and ends at 480 ms, still inside the 500 ms. The later
    // one ends at 760 ms and clicks.
    vi.advanceTimersByTime(400);
    tap(element);
    expect(seen.map((s) => s.name)).toEqual(['pinchstart', 'pinchmove', 'pinchend']);
    expect(seen[1]?.detail).toMatchObject({ pageX: 90, pageY: 90, touches: [{ x: 90, y: 90 }, { x: 250, y: 250 }] });
    vi.advanceTimersByTime(200);
    tap(element);
    expect(seen.map((s) => s.name).at(-1)).toBe('click');
  });

  it('cancel a second finger without pinch and go on with the first', () => {
    const clicks = collect(element, ['click']);
    mooTouchAdd(element, { swipe: true, click: true });
    touchEvent('touchstart', element, [{ x: 50, y: 50 }]);
    // The second finger's start is cancelled to keep the web view from zooming, but the first
    // finger's gesture is not thrown away, so the lift still counts as a tap.
    expect(touchEvent('touchstart', element, [{ x: 50, y: 50 }, { x: 90, y: 90 }]).defaultPrevented).toBe(true);
    touchEvent('touchend', element, []);
    expect(clicks).toHaveLength(1);
  });
});

describe('swipes', () => {
  it('report a 60 px stroke to the left with its speed', () => {
    const seen = collect(element, ['swipe']);
    mooTouchAdd(element, { swipe: true });
    stroke(element, { x: 200, y: 100 }, { x: -60, y: 5 });
    expect(seen).toHaveLength(1);
    const detail = seen[0]?.detail as SwipeReportDetail;
    expect(detail.direction).toBe('left');
    // 60 px in four steps of 16 ms is 937.5 px per second. The time counts from the touch start;
    // from the first move it would be 48 ms and 1250. The 5 px of vertical drift do not enter.
    expect(detail.speed).toBeCloseTo(60 / 0.064);
  });

  it.each([
    ['right', { x: 45, y: 0 }],
    ['up', { x: 0, y: -45 }],
    ['down', { x: 20, y: 45 }],
  ])('report %s', (direction, by) => {
    // The target is not even in the document, so the collected report must have been dispatched on
    // it directly and cannot have bubbled there from the element. In the "down" case the larger
    // axis, 45 against 20, decides the direction.
    const target = document.createElement('div');
    const seen = collect(target, ['swipe']);
    mooTouchAdd(element, { swipe: true, swipeTarget: target });
    stroke(element, { x: 200, y: 200 }, by);
    expect(seen.map((s) => (s.detail as SwipeReportDetail).direction)).toEqual([direction]);
  });

  it('are refused when they end after the swipe timeout from the first move', () => {
    const seen = collect(element, ['swipe']);
    mooTouchAdd(element, { swipe: true });
    touchEvent('touchstart', element, [{ x: 200, y: 100 }]);
    touchEvent('touchmove', element, [{ x: 195, y: 100 }]);
    // The first move has already started the swipe time, so 600 ms exceed the default timeout of
    // 500 ms.
    vi.advanceTimersByTime(600);
    touchEvent('touchmove', element, [{ x: 160, y: 100 }]);
    touchEvent('touchend', element, []);
    expect(seen).toEqual([]);
  });

  it('on a horizontally scrolled element that can still scroll right scroll instead', () => {
    installShell(new TestShell());
    layOut(element, { width: 300, height: 100, scrollWidth: 1200 });
    const seen = collect(element, ['swipe']);
    mooTouchAdd(element, { swipe: true, scroll: true });
    stroke(element, { x: 250, y: 50 }, { x: -100, y: 0 });
    expect(seen).toEqual([]);
    // The content has 900 px left to scroll (1200 less 300), so the stroke goes to scrolling: 100
    // px of finger movement to the left raise scrollLeft by at least as much.
    expect(element.scrollLeft).toBeGreaterThanOrEqual(100);
  });
});

describe('long presses', () => {
  it('show the element\'s tip after 500 ms of rest, restarted by moves', () => {
    const pressed = vi.fn();
    setLongPressHandler(pressed);
    mooTouchAdd(element, { swipe: true });
    touchEvent('touchstart', element, [{ x: 10, y: 10 }]);
    vi.advanceTimersByTime(400);
    touchEvent('touchmove', element, [{ x: 12, y: 10 }]);
    // By now the finger has been down for 899 ms, yet nothing has come: the move at 400 ms
    // restarted the full 500 ms.
    vi.advanceTimersByTime(499);
    expect(pressed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pressed).toHaveBeenCalledWith(element);
    touchEvent('touchend', element, []);
  });

  it('do not come with two fingers, nor after the finger lifted', () => {
    const pressed = vi.fn();
    setLongPressHandler(pressed);
    mooTouchAdd(element, { swipe: true, pinch: true });
    touchEvent('touchstart', element, [{ x: 10, y: 10 }, { x: 80, y: 80 }]);
    vi.advanceTimersByTime(600);
    touchEvent('touchend', element, []);
    // This one-finger touch does start the press timer, and the lift after 80 ms has to stop it;
    // otherwise the handler would run during the 600 ms that follow.
    tap(element);
    vi.advanceTimersByTime(600);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('dragging and resizing', () => {
  it('moves the drag target by the movement within its parent, and tells onDrag', () => {
    const box = document.createElement('div');
    layOut(element, { width: 500, height: 400 });
    layOut(box, { width: 100, height: 50 });
    element.append(box);
    const dragged = vi.fn();
    mooTouchAdd(box, { drag: true, onDrag: dragged });
    touchEvent('touchstart', box, [{ x: 10, y: 10 }]);
    touchEvent('touchmove', box, [{ x: 50, y: 30 }]);
    expect([box.style.left, box.style.top]).toEqual(['40px', '20px']);
    touchEvent('touchmove', box, [{ x: 900, y: -300 }]);
    // The box would touch the right edge at 400 (500 less its width of 100) and is held at 398, 2
    // px short of it; the upward movement stops at 0.
    expect([box.style.left, box.style.top]).toEqual(['398px', '0px']);
    touchEvent('touchend', box, []);
    // onDrag is told the finger's whole movement from the start, 900 - 10 and -300 - 10, not the
    // limited movement of the box.
    expect(dragged).toHaveBeenLastCalledWith(890, -310);
  });

  it('resizes within the limits', () => {
    element.style.width = '200px';
    element.style.height = '100px';
    mooTouchAdd(element, { resize: true, resizeLimit: { x: [150, 260], y: [50, 400] } });
    touchEvent('touchstart', element, [{ x: 0, y: 0 }]);
    touchEvent('touchmove', element, [{ x: 100, y: 40 }]);
    touchEvent('touchend', element, []);
    // The width would become 200 + 100 = 300 and is held at the limit of 260; the height of 100 +
    // 40 = 140 lies within its limits.
    expect([element.style.width, element.style.height]).toEqual(['260px', '140px']);
  });
});

describe('reports for mouse code', () => {
  it('tell the start, moves and end of a one-finger gesture', () => {
    const seen = collect(element, ['mousedown', 'mousemove', 'mouseup']);
    mooTouchAdd(element, { mousedown: true, mousemove: true, mouseup: true });
    touchEvent('touchstart', element, [{ x: 10, y: 20 }]);
    touchEvent('touchmove', element, [{ x: 15, y: 25 }]);
    touchEvent('touchend', element, []);
    // The touch end has no position of its own, so the mouseup repeats the 15 of the last move.
    expect(seen.map((s) => [s.name, (s.detail as { pageX: number }).pageX])).toEqual([
      ['mousedown', 10],
      ['mousemove', 15],
      ['mouseup', 15],
    ]);
  });
});

describe('Chrome', () => {
  it('ignores moves within 30 px of the start, and the first one beyond moves by the whole distance', () => {
    usePlatform({ chrome: true });
    installShell(new TestShell());
    layOut(element, { width: 300, height: 200, scrollHeight: 1000 });
    mooTouchAdd(element, { scroll: true });
    touchEvent('touchstart', element, [{ x: 100, y: 300 }]);
    touchEvent('touchmove', element, [{ x: 100, y: 275 }]);
    expect(element.scrollTop).toBe(0);
    touchEvent('touchmove', element, [{ x: 100, y: 260 }]);
    // The move to 275 was 25 px from the start and was ignored; at 260 the distance is 40 px, and
    // all 40 are scrolled, not just the 10 beyond the threshold or the 15 since the last move.
    expect(element.scrollTop).toBe(40);
    touchEvent('touchend', element, []);
  });
});

describe('scrolling with the engine', () => {
  it('marks a tap on a moving list as tapped while scrolling: it stops the list without clicking', () => {
    installShell(new TestShell());
    layOut(element, { width: 300, height: 200, scrollHeight: 3000 });
    const seen = collect(element, ['click', 'scrollstart', 'scrollend']);
    mooTouchAdd(element, { scroll: true });
    stroke(element, { x: 100, y: 400 }, { x: 0, y: -200 });
    // Long enough for the momentum to be under way after the finger lifted, and short enough for
    // it to be still running when the tap lands.
    vi.advanceTimersByTime(100);
    expect(isScrolling(element)).toBe(true);
    tap(element);
    expect(isTappedWhileScrolling(element)).toBe(true);
    expect(isScrolling(element)).toBe(false);
    // Scroll forces click on, so the missing click is due to the tap having landed on a moving
    // list. The tap ends the one scroll with a single "scrollend".
    expect(seen.map((s) => s.name)).toEqual(['scrollstart', 'scrollend']);
  });
});

describe('pinch zoom', () => {
  it('is kept from the web view by cancelling every two-finger start', () => {
    // Works without an engine: the element was never given to mooTouchAdd, and a pinch option
    // would make no difference to this listener.
    mooTouchDisablePinchZoom(element);
    expect(touchEvent('touchstart', element, [{ x: 1, y: 1 }, { x: 9, y: 9 }]).defaultPrevented).toBe(true);
    expect(touchEvent('touchstart', element, [{ x: 1, y: 1 }]).defaultPrevented).toBe(false);
  });
});

describe('the scrolling questions', () => {
  it('answer false after a call that does not engage', () => {
    installShell(new TestShell());
    layOut(element, { width: 300, height: 200, scrollHeight: 3000 });
    mooTouchAdd(element, { scroll: true });
    stroke(element, { x: 100, y: 400 }, { x: 0, y: -200 });
    vi.advanceTimersByTime(100);
    expect(isScrolling(element)).toBe(true);
    // A call that does not engage leaves the engine and its momentum alone and only marks the
    // engine to answer false; the next engaging call lifts the mark.
    mooTouchAdd(element, { click: true });
    expect(isScrolling(element)).toBe(false);
    expect(isScrolling(document.createElement('div'))).toBe(false);
  });
});

describe('silenced engine and ghost clicks', () => {
  it('reports nothing while all events are disabled', () => {
    const seen = collect(element, ['swipe', 'click']);
    mooTouchAdd(element, { swipe: true, click: true });
    // Set after engaging, with the listeners already in place, so the engine has to heed the flag
    // while events arrive and not only when it is installed.
    setMooTouchDisableAllEvents(true);
    stroke(element, { x: 200, y: 100 }, { x: -60, y: 0 });
    tap(element);
    expect(seen).toEqual([]);
  });

  it('on Android cancels made-up clicks near the engine\'s click by page position, not screen position', () => {
    // Must come before mooTouchAdd, which installs the document's ghost-click filter only on
    // Android.
    usePlatform({ android: true });
    const clicks: MouseEvent[] = [];
    element.addEventListener('click', (event) => clicks.push(event));
    mooTouchAdd(element, { swipe: true, click: true });
    tap(element, { x: 100, y: 200 });
    expect(clicks).toHaveLength(1);
    // the web view's own click at the same page position: screen positions of the same spot differ
    const ghost = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 104, clientY: 196, screenX: 1104, screenY: 2196 });
    element.dispatchEvent(ghost);
    expect(ghost.defaultPrevented).toBe(true);
    // The filter listens on the document in the capture phase, so a cancelled click is stopped
    // before it gets to the element. This one was 4 px off the recorded 100 and 200 on each axis.
    expect(clicks).toHaveLength(1);
    // a click elsewhere on the page whose screen position happens to match the recorded page position
    const elsewhere = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 400, clientY: 500, screenX: 100, screenY: 200 });
    element.dispatchEvent(elsewhere);
    expect(clicks).toHaveLength(2);
    // The recorded position has lapsed by then, so even a click on exactly the same spot gets
    // through.
    vi.advanceTimersByTime(2500);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 200 }));
    expect(clicks).toHaveLength(3);
  });

  it('lets every click through while the engine is silenced', () => {
    usePlatform({ android: true });
    mooTouchAdd(element, { swipe: true });
    // Records the position directly, without a tap. The click below hits it exactly and would be
    // cancelled if the filter did not give way to the silenced state first.
    MooTouchPreventGhostClicks(10, 10);
    setMooTouchDisableAllEvents(true);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 10, clientY: 10 });
    element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
  });
});
