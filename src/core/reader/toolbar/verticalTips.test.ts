/*
 * Drives the touch tips of a vertical toolbar by sending made-up touch events to real toolbar
 * buttons. A helper sets the skin, builds the toolbar and hands it the holder; fake time then
 * decides whether a touch counts as a tap or a long press. The tap limits are also checked
 * directly on `isTap`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuWidgets } from './menuWidgets';
// The menu's code is in, so that the toolbar builds its menu at once.
import './mobileMenu';
import { resetPage, toolbarIn, useSkin } from './toolbar.fixture';
import type { ToolbarView } from './ToolbarView';
import { isTap, TIP_PRESS_MS } from './verticalTips';

/** A touch event at the page point. */
function touch(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // When the last finger lifts, `touches` is empty and the point remains only in `changedTouches`.
  const points = type === 'touchend' ? [] : [{ pageX: x, pageY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ pageX: x, pageY: y }] });
  return event;
}

/** A left toolbar on a tablet whose centre zone the vertical toolbar holds. */
function verticalToolbar(): { view: ToolbarView; holder: HTMLElement } {
  useSkin({ ToolbarPosition: 'left', VerticalBookViewTb: 'prev,next,help' });
  const view = toolbarIn('applicationView', ['', 'VerticalBookViewTb', '']);
  const holder = document.createElement('div');
  document.body.append(holder);
  const wrapper = view._mobileMenu?.wrapper;
  if (wrapper) holder.append(wrapper);
  view.updateVerticalToolbar({ element: holder });
  return { view, holder };
}

beforeEach(() => {
  // With `desktop` false, `addVerticalTip` takes the touch branch instead of the hover one.
  resetPage({ tablet: true, desktop: false });
  menuWidgets.clear();
  // The fake clock also drives `Date.now`, so advancing it moves both the tip's timer and the
  // measured length of the touch.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the vertical toolbar\'s touch tips', () => {
  it.each([
    ['a 200 ms tap that moves 5 px clicks, without a tip', 200, 5, 1, false],
    ['a 400 ms press shows the tip, which goes on release, and does not click', 400, 0, 0, true],
    ['a 200 ms swipe of 30 px neither clicks nor shows the tip', 200, 30, 0, false],
  ])('%s', (_label, duration, moved, clicks, tipShown) => {
    const { view } = verticalToolbar();
    const element = view.button('_btnNextPage').element;
    const clicked = vi.fn();
    element.addEventListener('SpriteButtonClick', clicked);
    element.dispatchEvent(touch('touchstart', 100, 100));
    element.dispatchEvent(touch('touchmove', 100 + moved, 100));
    vi.advanceTimersByTime(duration);
    // Read before `touchend`, because the release clears the class; at 400 ms the 350 ms timer has
    // fired, at 200 ms it has not.
    const shownBeforeRelease = element.classList.contains('minimalShowTip');
    element.dispatchEvent(touch('touchend', 100 + moved, 100));
    expect([clicked.mock.calls.length, shownBeforeRelease, element.classList.contains('minimalShowTip')]).toEqual([clicks, tipShown, false]);
  });

  it.each([
    [TIP_PRESS_MS, 10, -10, true],
    [TIP_PRESS_MS + 1, 0, 0, false],
    [100, 11, 0, false],
  ])('takes a touch of %i ms moved by %i, %i px for a tap: %s', (duration, dx, dy, tap) => {
    // Both limits are inclusive: 350 ms with 10 and -10 px is a tap, while 351 ms or 11 px is not.
    expect(isTap(duration, dx, dy)).toBe(tap);
  });

  it('binds each button once, and makes the thumbs button one that a second click deselects', () => {
    const { view, holder } = verticalToolbar();
    // The helper has already run this update once, so the same buttons come by a second time.
    view.updateVerticalToolbar({ element: holder });
    const help = view.button('_btnHelp').element;
    const clicked = vi.fn();
    help.addEventListener('SpriteButtonClick', clicked);
    help.dispatchEvent(touch('touchstart', 10, 10));
    // No fake time passes between the two events, so the touch lasts 0 ms and counts as a tap.
    help.dispatchEvent(touch('touchend', 10, 10));
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(view.button('_btnThumb').isRadioGroup()).toBe(true);
  });
});
