/*
 * Drives the tooltip through synthetic mouse events on a fake clock and checks when its box
 * appears, where it lies and when it goes away. Each test builds its own instance into the shared
 * `tips` variable, registers an element's words with `target`, attaches the element and dispatches
 * events at it. Time moves only when a test advances it, so delays are checked to the millisecond.
 * The teardown destroys whatever instance the variable holds and empties the page for the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tips, type TipContent } from './Tips';

/**
 * The event does not bubble, since `bubbles` is left at its default of false, so it has to be
 * dispatched on the attached element itself.
 */
function pointer(type: string, x: number, y: number): MouseEvent {
  return new MouseEvent(type, { clientX: x, clientY: y });
}

/**
 * The words are kept outside the element, keyed by it, and `content` is the callback handed to the
 * constructor. An element that was never registered yields an empty title and text instead of
 * undefined.
 */
const contents = new WeakMap<HTMLElement, TipContent>();
const content = (element: HTMLElement): TipContent => contents.get(element) ?? { title: '', text: '' };

function target(text: string, title = ''): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  contents.set(element, { title, text });
  return element;
}

/** Gives the tip box a laid-out size, which jsdom does not compute. */
function sizeOf(tips: Tips, width: number, height: number): void {
  // `offsetWidth` is a getter without a setter on the prototype, so a plain assignment would not
  // take; an own property shadows it. `configurable` lets a later call define another size.
  Object.defineProperty(tips.toElement(), 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(tips.toElement(), 'offsetHeight', { configurable: true, value: height });
}

let tips: Tips;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still installed, so timers started on it are also cleared on it.
  // Every test has to assign `tips`, or this would act on the previous test's instance.
  tips.destroy();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('Tips', () => {
  it('shows the title and text after the show delay, at the pointer plus the offset, and hides after the hide delay', () => {
    tips = new Tips({ content, showDelay: 100, hideDelay: 50, offset: { x: 5, y: 10 }, className: 'custom' });
    const element = target('Some <b>text</b>', 'A title');
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 100, 200));
    const box = tips.toElement();
    expect(box.isConnected).toBe(false);
    // One millisecond short of the delay of 100, then the last one: the pair pins the exact moment
    // of showing.
    vi.advanceTimersByTime(99);
    expect(tips.isShownFor(element)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tips.isShownFor(element)).toBe(true);
    expect(box.className).toBe('tip-wrap custom');
    expect(box.getAttribute('role')).toBe('tooltip');
    expect(box.querySelector('.tip-title')?.textContent).toBe('A title');
    // The markup comes back as literal characters and no `b` element exists, so the text is
    // inserted as text and not parsed as HTML.
    expect(box.querySelector('.tip-text')?.textContent).toBe('Some <b>text</b>');
    expect(box.querySelector('b')).toBeNull();
    expect([box.style.left, box.style.top]).toEqual(['105px', '210px']);

    // A shown tip follows the pointer with the same offset: 120 + 5 = 125 and 230 + 10 = 240.
    element.dispatchEvent(pointer('mousemove', 120, 230));
    expect([box.style.left, box.style.top]).toEqual(['125px', '240px']);

    element.dispatchEvent(pointer('mouseleave', 120, 230));
    vi.advanceTimersByTime(49);
    expect(tips.isShownFor(element)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box.style.display).toBe('none');
  });

  it('shows and hides at once with delays of 0', () => {
    tips = new Tips({ content, showDelay: 0, hideDelay: 0 });
    const element = target('Now');
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 0, 0));
    expect(tips.isShownFor(element)).toBe(true);
    element.dispatchEvent(pointer('mouseleave', 0, 0));
    expect(tips.isShownFor(element)).toBe(false);
  });

  it('shows nothing for an element without a title or text', () => {
    tips = new Tips({ content, showDelay: 0 });
    const element = target('');
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 0, 0));
    expect(tips.isShownFor(element)).toBe(false);
  });

  it('keeps the box inside the window, on the other side of the pointer', () => {
    tips = new Tips({ content, showDelay: 0, offset: { x: 16, y: 16 } });
    const element = target('Edge');
    tips.attach(element);
    // The size must be set before the pointer enters, because with a delay of 0 the box is placed
    // during that dispatch.
    sizeOf(tips, 200, 50);
    element.dispatchEvent(pointer('mouseenter', window.innerWidth - 20, window.innerHeight - 20));
    const box = tips.toElement();
    // In a window 1024 wide the pointer is at 1004; 1004 + 16 + 200 = 1220 would overflow, so the
    // box ends 16 before the pointer, at 788.
    expect(box.style.left).toBe(`${window.innerWidth - 20 - 16 - 200}px`);
    expect(box.style.top).toBe(`${window.innerHeight - 20 - 16 - 50}px`);
  });

  it('places a fixed tooltip at the element rather than the pointer', () => {
    tips = new Tips({ content, showDelay: 0, fixed: true, offset: { x: 0, y: 30 } });
    const element = target('Fixed');
    // jsdom does no layout and would report zeros, so the rectangle is supplied. The result is 40
    // + 0 and 60 + 30, whereas the pointer would have given 300 and 330.
    element.getBoundingClientRect = () => DOMRect.fromRect({ x: 40, y: 60, width: 10, height: 10 });
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 300, 300));
    expect([tips.toElement().style.left, tips.toElement().style.top]).toEqual(['40px', '90px']);
  });

  it('hides the tip of a pressed element at once, and a pending one never shows, until the pointer enters again', () => {
    tips = new Tips({ content, showDelay: 100, hideDelay: 100 });
    const element = target('Next page');
    const other = target('Other');
    tips.attach(element);
    tips.attach(other);
    element.dispatchEvent(pointer('mouseenter', 10, 10));
    vi.advanceTimersByTime(100);
    expect(tips.isShownFor(element)).toBe(true);
    element.dispatchEvent(pointer('mousedown', 10, 10));
    // No time has passed since the press, so the hide delay of 100 is not waited for.
    expect(tips.toElement().style.display).toBe('none');
    element.dispatchEvent(pointer('mousemove', 12, 12));
    vi.advanceTimersByTime(500);
    expect(tips.isShownFor(element)).toBe(false);
    element.dispatchEvent(pointer('mouseleave', 12, 12));
    element.dispatchEvent(pointer('mouseenter', 10, 10));
    // This press falls inside the show delay; the 500 ms that follow would have been ample for the
    // pending tip to appear.
    element.dispatchEvent(pointer('mousedown', 10, 10));
    vi.advanceTimersByTime(500);
    expect(tips.isShownFor(element)).toBe(false);
    // A press elsewhere leaves the tip shown for another element alone.
    other.dispatchEvent(pointer('mouseenter', 50, 50));
    vi.advanceTimersByTime(100);
    element.dispatchEvent(pointer('mousedown', 10, 10));
    expect(tips.isShownFor(other)).toBe(true);
  });

  it('stops listening to a detached element and hides its tip', () => {
    tips = new Tips({ content, showDelay: 0 });
    const element = target('Bye');
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 0, 0));
    tips.detach(element);
    expect(tips.isShownFor(element)).toBe(false);
    // Entering again with a delay of 0 would show the tip immediately if the listener were still
    // there.
    element.dispatchEvent(pointer('mouseenter', 0, 0));
    expect(tips.isShownFor(element)).toBe(false);
    expect(tips.isAttached(element)).toBe(false);
  });

  it('leaves no pending show behind when destroyed', () => {
    tips = new Tips({ content, showDelay: 100 });
    const element = target('Later');
    tips.attach(element);
    element.dispatchEvent(pointer('mouseenter', 0, 0));
    tips.destroy();
    // Counts the timers left on the fake clock, so a show still scheduled would appear here. The
    // teardown then destroys the same instance again, which `destroy` has to tolerate.
    expect(vi.getTimerCount()).toBe(0);
    expect(tips.toElement().isConnected).toBe(false);
  });
});
