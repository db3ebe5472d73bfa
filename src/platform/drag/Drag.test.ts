/*
 * Drives `Drag` with made-up mouse and touch events and reads the outcome from the target's inline
 * style and the callbacks. Presses go to the handle, while moves and releases go to `document`,
 * where `Drag` listens once a press has armed it. The events run synchronously, so expectations
 * can follow each dispatch directly. The target starts at left 100, top 50, width 200 and height
 * 120, and the expected pixel values derive from these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Drag } from './Drag';

interface At {
  x: number;
  y: number;
}

function mouse(type: string, target: EventTarget, at: At, button = 0): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
  // The page coordinates can't be passed to the `MouseEvent` constructor, so own properties hide
  // the inherited getters.
  Object.defineProperties(event, { pageX: { value: at.x }, pageY: { value: at.y } });
  target.dispatchEvent(event);
}

/**
 * Builds a plain `Event` with a `touches` list, which is enough because `Drag` looks for that
 * property and not for the event's class. The event is returned so that a test can read
 * `defaultPrevented`.
 */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', target: EventTarget, touches: At[]): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches.map((at) => ({ pageX: at.x, pageY: at.y })) });
  target.dispatchEvent(event);
  return event;
}

let handle: HTMLElement;
let target: HTMLElement;

beforeEach(() => {
  // `Drag` takes its start values from the computed style when a press arms it, so the position
  // and size must be set here in pixels.
  document.body.innerHTML = '<div id="target" style="position:absolute;left:100px;top:50px;width:200px;height:120px"><div id="handle"></div></div>';
  target = document.getElementById('target') as HTMLElement;
  handle = document.getElementById('handle') as HTMLElement;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('Drag with the mouse', () => {
  it('moves the target with the pointer once it passed the snap distance, and completes on release', () => {
    const events: string[] = [];
    const drag = new Drag({
      handle,
      target,
      onStart: () => events.push('start'),
      onDrag: () => events.push(`drag ${target.style.left} ${target.style.top}`),
      onComplete: () => events.push('complete'),
    });
    mouse('mousedown', handle, { x: 10, y: 10 });
    // A move of (4, 4) is 5.66 pixels, rounded to 6, which is not beyond the default snap of 6.
    mouse('mousemove', document, { x: 14, y: 14 });
    expect(target.style.left).toBe('100px');
    // A move of (10, 5) rounds to 11 and begins the drag. Movement counts from the press, not from
    // where the snap was passed, so the target lands at 100 + 10 and 50 + 5.
    mouse('mousemove', document, { x: 20, y: 15 });
    mouse('mousemove', document, { x: 60, y: 40 });
    mouse('mouseup', document, { x: 60, y: 40 });
    // The release aborted the session's signal and with it the move listener, so this adds no
    // further event.
    mouse('mousemove', document, { x: 200, y: 200 });
    expect(events).toEqual(['start', 'drag 110px 55px', 'drag 150px 80px', 'complete']);
    expect(drag.isActive()).toBe(false);
  });

  it('cancels a press released before the snap distance', () => {
    const onComplete = vi.fn();
    new Drag({ handle, target, onComplete });
    mouse('mousedown', handle, { x: 10, y: 10 });
    // A move of (3, 3) rounds to 4, so the press stays armed without becoming a drag.
    mouse('mousemove', document, { x: 13, y: 13 });
    mouse('mouseup', document, { x: 13, y: 13 });
    mouse('mousemove', document, { x: 80, y: 80 });
    expect(onComplete).not.toHaveBeenCalled();
    expect(target.style.left).toBe('100px');
  });

  it('ignores other buttons than the main one', () => {
    new Drag({ handle, target });
    mouse('mousedown', handle, { x: 10, y: 10 }, 2);
    mouse('mousemove', document, { x: 80, y: 80 });
    expect(target.style.left).toBe('100px');
  });

  it('resizes within the limits', () => {
    new Drag({ handle, target, mode: 'resize', limit: { x: [150, 260], y: [100, 400] } });
    mouse('mousedown', handle, { x: 0, y: 0 });
    // The raw size would be 300 by 70; the limits turn it into 260 by 100.
    mouse('mousemove', document, { x: 100, y: -50 });
    expect([target.style.width, target.style.height]).toEqual(['260px', '100px']);
    // Sizes are worked out from those at the press, not from the clamped ones before: 200 + 10 and
    // 120 + 30.
    mouse('mousemove', document, { x: 10, y: 30 });
    expect([target.style.width, target.style.height]).toEqual(['210px', '150px']);
    mouse('mouseup', document, { x: 10, y: 30 });
  });

  it('keeps a resize above zero without limits', () => {
    new Drag({ handle, target, mode: 'resize' });
    mouse('mousedown', handle, { x: 0, y: 0 });
    // The raw size is -300 by -380; without a limit, resize mode falls back to a range from 0 to
    // infinity.
    mouse('mousemove', document, { x: -500, y: -500 });
    expect([target.style.width, target.style.height]).toEqual(['0px', '0px']);
  });

  it('stops following and listening after detach', () => {
    const drag = new Drag({ handle, target });
    mouse('mousedown', handle, { x: 0, y: 0 });
    mouse('mousemove', document, { x: 20, y: 0 });
    drag.detach();
    // This move checks that the running session has ended; the new press and move after it check
    // that the handle no longer arms one.
    mouse('mousemove', document, { x: 40, y: 0 });
    mouse('mousedown', handle, { x: 0, y: 0 });
    mouse('mousemove', document, { x: 80, y: 0 });
    expect(target.style.left).toBe('120px');
  });
});

describe('Drag with a finger', () => {
  it('follows one finger past the snap distance and keeps the page from scrolling meanwhile', () => {
    const onComplete = vi.fn();
    new Drag({ handle, target, onComplete });
    touch('touchstart', handle, [{ x: 10, y: 10 }]);
    // A move of (2, 2) rounds to 3, and below the snap `Drag` returns before `preventDefault`, so
    // the browser may still scroll.
    const early = touch('touchmove', document, [{ x: 12, y: 12 }]);
    expect(early.defaultPrevented).toBe(false);
    const moved = touch('touchmove', document, [{ x: 40, y: 30 }]);
    expect(moved.defaultPrevented).toBe(true);
    expect([target.style.left, target.style.top]).toEqual(['130px', '70px']);
    // A real touch end lists no remaining finger either; completing doesn't need a position.
    touch('touchend', document, []);
    expect(onComplete).toHaveBeenCalledTimes(1);
    touch('touchmove', document, [{ x: 90, y: 90 }]);
    expect(target.style.left).toBe('130px');
  });

  it('cancels on a touch end before the snap distance, and ignores starts with two fingers', () => {
    const onStart = vi.fn();
    const drag = new Drag({ handle, target, onStart });
    touch('touchstart', handle, [{ x: 10, y: 10 }]);
    touch('touchend', document, []);
    expect(drag.isActive()).toBe(false);
    // No session is open at this point, so it is the count of two touches alone that keeps the
    // drag from being armed.
    touch('touchstart', handle, [{ x: 10, y: 10 }, { x: 50, y: 50 }]);
    touch('touchmove', document, [{ x: 80, y: 80 }]);
    expect(onStart).not.toHaveBeenCalled();
    expect(target.style.left).toBe('100px');
  });
});
