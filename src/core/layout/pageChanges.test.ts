/*
 * Drives the page changes of a layout manager by hand, with fake timers in place of the browser's
 * transition events. The host's page operations are mocks, so a jump or slide does not start by
 * itself: the tests call `beginJump` and `beginSlide` where a manager would. Only
 * `_onFlipComplete` is routed back, which closes the loop from the slide's timer to `flipComplete`
 * and on to the jump that ends the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { Skin } from '../frame/skin/Skin';
import { PAGE_TRANSITION_COMPLETE, PageChanges, type ChangeHost } from './pageChanges';

interface Fixture {
  host: ChangeHost & { gotoPage: ReturnType<typeof vi.fn>; changePage: ReturnType<typeof vi.fn> };
  changes: PageChanges;
  lifetime: AbortController;
}

/** A layout manager as the page changes see it, its strip's panes 800 pixels apart. */
function fixture(): Fixture {
  const lifetime = new AbortController();
  const gotoPage = vi.fn();
  // `gotoPage` and `_gotoPage` share one mock, so the jump that `flipComplete` asks for can be
  // read from either name.
  const host = {
    _pageSlideWrapper: document.createElement('div'),
    _pageScrollWrappers: [document.createElement('div')],
    _pageSlideWrapperPositions: [0, 800, -800],
    _scale: 'fitpage',
    _bookPageDest: null as BookPageDest | null,
    _isAnimatedFlip: false,
    _nextPageFlag: true,
    _prevPageFlag: false,
    gotoPage,
    changePage: vi.fn(),
    getDefaultScale: () => 'fitpage',
    _gotoPage: gotoPage,
    _flipPage: vi.fn(),
    // Called from the slide's timer, long after `changes` below has been assigned.
    _onFlipComplete: () => changes.flipComplete(),
  };
  const changes = new PageChanges(host, lifetime.signal);
  return { host, changes, lifetime };
}

const dest = (index: number): BookPageDest => new BookPageDest({ BookPageIndex: index });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Facade.reset();
  Skin.resetInstance();
});

describe('the slide of the strip', () => {
  // The animated end is the default 400 ms plus the 100 ms grace; the immediate one uses a timer
  // of 0 ms, so it too completes after the call has returned.
  it.each([
    ['animated', true, 'transform 400ms ease-in-out', 500],
    ['at once', false, 'none', 0],
  ])('%s, moves the strip once and ends by itself without a transition event', async (_name, animated, transition, endsAfter) => {
    const { host, changes } = fixture();
    const target = dest(5);
    host._bookPageDest = target;
    changes.beginSlide();
    changes.transform(1, animated);
    // Ignored, as the strip already moves; wrapper 2 stands at -800 and would have given a shift
    // of +800px instead of -800px.
    changes.transform(2, animated);
    expect(host._pageSlideWrapper.style.transform).toBe('translate3d(-800px, 0px, 0px)');
    expect(host._pageSlideWrapper.style.transition).toBe(transition);
    expect(changes.isAnimating()).toBe(animated);
    // Stops at 499 ms, one short of the end, so that the next millisecond must be the one that
    // completes the slide.
    if (endsAfter > 0) await vi.advanceTimersByTimeAsync(endsAfter - 1);
    expect(host.gotoPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.gotoPage).toHaveBeenCalledTimes(1);
    expect(host.gotoPage).toHaveBeenCalledWith(target, 'fitpage');
    expect([changes.isFlipping(), host._bookPageDest, host._nextPageFlag, changes.isAnimating()]).toEqual([false, null, false, false]);
  });

  it('completes an animated slide in a task of its own after its end is reported, once, and ignores an end outside a slide', async () => {
    const { host, changes } = fixture();
    const target = dest(5);
    // No slide is animating yet, so this must not schedule a completion.
    changes.slideEnded();
    host._bookPageDest = target;
    changes.beginSlide();
    changes.transform(1, true);
    await vi.advanceTimersByTimeAsync(200);
    // Replaces the grace timer with one of 0 ms; were the old timer left running, it would fire at
    // 500 ms as well.
    changes.slideEnded();
    expect(host.gotoPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.gotoPage).toHaveBeenCalledTimes(1);
    expect(host.gotoPage).toHaveBeenCalledWith(target, 'fitpage');
    changes.slideEnded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.gotoPage).toHaveBeenCalledTimes(1);
    expect([changes.isFlipping(), changes.isAnimating()]).toEqual([false, false]);
  });

  it('does not move the strip outside a slide, and puts it back only once the slide has ended', async () => {
    const { host, changes } = fixture();
    // A jump is not a slide, so `transform` returns before it touches the strip's style.
    changes.beginJump();
    changes.transform(1, false);
    expect(host._pageSlideWrapper.style.transform).toBe('');
    changes.beginSlide();
    changes.transform(1, true);
    // Has no effect while the slide moves the strip; resetting it here would make the pages jump
    // back in mid-slide.
    changes.transformInit();
    expect(host._pageSlideWrapper.style.transform).toBe('translate3d(-800px, 0px, 0px)');
    await vi.advanceTimersByTimeAsync(500);
    changes.transformInit();
    expect(host._pageSlideWrapper.style.transform).toBe('translate3d(0px, 0px, 0px)');
  });
});

describe('the waiting destinations', () => {
  it('changes that arrive during a slide wait, and each completed change shows the next one, in order', () => {
    const { host, changes } = fixture();
    const sent = vi.spyOn(Facade.getInstance(), 'sendNotification');
    const shown = (): number[] => host.changePage.mock.calls.map(([target]) => (target as BookPageDest).BookPageIndex);
    changes.beginSlide();
    changes.changePage(dest(5), null, true);
    changes.changePage(dest(7), null, true);
    // Shows nothing, because the kind is still 'slide' and the queue is served only when no change
    // runs.
    changes.checkForQueuedPage();
    expect(shown()).toEqual([]);
    // With no running destination on the host, the slide ends without asking for a jump, so the
    // test starts one itself.
    changes.flipComplete();
    changes.beginJump();
    changes.checkForQueuedPage();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(PAGE_TRANSITION_COMPLETE, undefined);
    expect(shown()).toEqual([5]);
    // The mocked `changePage` starts no change, so this stands in for the jump to page 5, whose
    // completion releases page 7.
    changes.beginJump();
    changes.checkForQueuedPage();
    expect(shown()).toEqual([5, 7]);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
