/*
 * Drives the cross-fade step by step on a fake clock, then checks the video sizing, the watch
 * address and the small-screen rule as plain input and output tables. The carousel tests share one
 * helper that builds the boxes and dots and reads back which are opaque or marked. Fake timers
 * must be in place before a carousel takes its first step, since its waits and its fades are both
 * counted as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVANCE_MS, CrossFade, FADE_MS, type Fader } from './crossFade';
import { isSmallScreen } from './smallScreenGate';
import { videoFrameSize, watchAddress } from './videoSizing';

/** A fade of the fake clock. */
const timerFade: Fader = (_element, durationMs, onEnd) => {
  const timer = setTimeout(onEnd, durationMs);
  // Stopping must not call onEnd, because the cross-fade runs the end step itself when it cuts a
  // fade short.
  return () => clearTimeout(timer);
};

function carousel(count: number): { fade: CrossFade; boxes: HTMLElement[]; dots: HTMLElement[]; opaque: () => number[]; marked: () => number[] } {
  const boxes = Array.from({ length: count }, () => {
    const box = document.createElement('div');
    box.style.opacity = '0';
    return box;
  });
  const dots = count > 1 ? boxes.map(() => document.createElement('li')) : [];
  const fade = new CrossFade({ boxes: () => boxes, dots: () => dots }, timerFade);
  return {
    fade,
    boxes,
    dots,
    // Two indexes appear during a fade, since timerFade leaves the old box opaque until its end.
    opaque: () => boxes.flatMap((box, index) => (box.style.opacity === '1' ? [index] : [])),
    marked: () => dots.flatMap((dot, index) => (dot.classList.contains('active') ? [index] : [])),
  };
}

describe('the cross-fade', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the first picture at once, the next 8000 ms later fading the first out over 400 ms, and wraps', () => {
    const { fade, opaque, marked, boxes } = carousel(3);
    fade.showNext();
    expect([fade.index, opaque(), marked(), fade.pending]).toEqual([0, [0], [0], true]);
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(fade.index).toBe(0);
    vi.advanceTimersByTime(1);
    // The dot moves when the fade starts, while the index would still read 0; box 0 lies above box
    // 1, and the advance that fired is no longer pending.
    expect([marked(), opaque(), boxes[0]?.style.zIndex, fade.pending]).toEqual([[1], [0, 1], '2', false]);
    vi.advanceTimersByTime(FADE_MS);
    expect([fade.index, opaque(), boxes[0]?.style.zIndex, fade.pending]).toEqual([1, [1], '1', true]);
    vi.advanceTimersByTime(ADVANCE_MS + FADE_MS);
    expect(fade.index).toBe(2);
    // From index 2 of three pictures there is no next one, so the step goes back to 0.
    vi.advanceTimersByTime(ADVANCE_MS + FADE_MS);
    expect([fade.index, opaque()]).toEqual([0, [0]]);
  });

  it('a dot fades to its picture and restarts the wait; the shown picture\'s dot changes nothing', () => {
    const { fade, marked } = carousel(3);
    fade.showNext();
    vi.advanceTimersByTime(3000);
    // Asking for the shown picture returns before the advance is cancelled, so the wait keeps its
    // 3000 ms and ends after 5000 more.
    fade.showImage(0);
    expect([fade.index, fade.pending]).toEqual([0, true]);
    vi.advanceTimersByTime(ADVANCE_MS - 3000);
    expect(marked()).toEqual([1]);
    vi.advanceTimersByTime(FADE_MS);
    expect(fade.index).toBe(1);
    vi.advanceTimersByTime(1000);
    fade.showImage(2);
    expect([marked(), fade.pending]).toEqual([[2], false]);
    vi.advanceTimersByTime(FADE_MS);
    expect([fade.index, fade.pending]).toEqual([2, true]);
    // The wait restarts when the fade to picture 2 ends, so 7999 ms later it has not moved on.
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(fade.index).toBe(2);
  });

  it('a step during a fade finishes it first, leaving one opaque picture and one advance pending', () => {
    const { fade, opaque } = carousel(3);
    fade.showNext();
    vi.advanceTimersByTime(ADVANCE_MS);
    // Cutting the fade from 0 to 1 settles picture 1 and schedules an advance, which the new fade
    // from 1 to 2 cancels at once; hence one timer remains at the end.
    fade.showImage(2);
    expect(opaque()).toEqual([1, 2]);
    vi.advanceTimersByTime(FADE_MS);
    expect([fade.index, opaque(), vi.getTimerCount()]).toEqual([2, [2], 1]);
  });

  it('one picture shows without a dot or a timer; an index out of range does nothing; stop leaves nothing pending', () => {
    const single = carousel(1);
    single.fade.showNext();
    expect([single.opaque(), single.fade.pending, vi.getTimerCount()]).toEqual([[0], false, 0]);
    const { fade } = carousel(2);
    fade.showImage(5);
    expect(fade.index).toBe(-1);
    fade.showNext();
    fade.stop();
    vi.advanceTimersByTime(ADVANCE_MS * 3);
    expect([fade.index, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe('the video frame', () => {
  // The tighter side decides: a 600 wide panel gives 600 × 9 / 16 = 337.5, while at 1000 wide the
  // height of 520 limits the width to 520 × 1.777778 = 924.44456.
  it.each([
    [520, 600, false, { width: 600, height: 337.5 }],
    [520, 1000, false, { width: 924.44456, height: 520 }],
    [350, 1000, true, { width: 622.2223, height: 350 }],
    [300, 1000, true, { width: 533.3334, height: 350 }],
  ])('a height of %s over a panel %s wide (tablet %s)', (available, width, tablet, size) => {
    const frame = videoFrameSize(available, width, tablet);
    // Four digits allow a difference below 0.00005, so an exact 16 / 9 (924.44444) would fail the
    // second row.
    expect(frame.width).toBeCloseTo(size.width, 4);
    expect(frame.height).toBeCloseTo(size.height, 4);
  });

  // The embed's query is dropped and its id moves into "v"; an address of another site comes back
  // unchanged.
  it.each([
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['https://www.youtube.com/embed/abc123?rel=0', 'https://www.youtube.com/watch?v=abc123'],
    ['https://video.example/v/1', 'https://video.example/v/1'],
  ])('%s plays natively as %s', (embed, watch) => {
    expect(watchAddress(embed)).toBe(watch);
  });
});

describe('the small-screen gate', () => {
  // Each of the first three rows sets a single condition, showing that a phone, a 7-inch tablet
  // flag or the shell suffices alone.
  it.each([
    [{ mobile: true, tablet7: false }, false, true],
    [{ mobile: false, tablet7: true }, false, true],
    [{ mobile: false, tablet7: false }, true, true],
    [{ mobile: false, tablet7: false }, false, false],
  ])('%o, in the shell %s: small %s', (platform, shell, small) => {
    expect(isSmallScreen(platform, shell)).toBe(small);
  });
});
