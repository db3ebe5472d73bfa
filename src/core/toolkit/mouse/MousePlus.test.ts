/*
 * Drives MousePlus with synthetic mouse and pointer events and reads the outcome from its getters,
 * the elements' classes and data, and the tip boxes found in the document. The tests share one
 * instance, replaced before each of them, and the helpers below turn a tooltip style into its box
 * and its visibility. Time is faked, so a delayed tip appears only when a test advances the clock,
 * while hotspot tips and showTip are checked with no time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser, emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { getElementData } from '../elementData';
import { MousePlus } from './MousePlus';
import { MousePlusTips } from './MousePlusTips';

/**
 * Only mousemove bubbles, so it also reaches listeners on the body. The other types, mousedown
 * included, are dispatched without bubbling and must be heard at the element itself or while
 * capturing.
 */
function move(element: Element, type: string, x: number, y: number): void {
  element.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: type === 'mousemove' }));
}

/**
 * The element has to be in the document for its bubbling moves to reach the body; afterEach
 * empties the body again.
 */
function element(): HTMLElement {
  const div = document.createElement('div');
  document.body.append(div);
  return div;
}

/**
 * The style is matched exactly, including its case, and the result is null while the document has
 * no box of that style.
 */
function tipBox(style: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.tip-wrap.mousePlus-${style}`);
}

/**
 * False covers both a box that does not exist and one with display none, so a false result does
 * not tell whether the tooltip was ever built.
 */
function shown(style: string): boolean {
  const box = tipBox(style);
  return box !== null && box.style.display !== 'none';
}

let mouse: MousePlus;

// The instance is made last: the clock is already faked and the flags and skin are already fresh,
// so neither real timers nor an earlier test's settings reach it.
beforeEach(() => {
  vi.useFakeTimers();
  setBrowserFlags(emptyBrowserFlags());
  Skin.resetInstance();
  MousePlus.resetInstance();
  mouse = MousePlus.getInstance();
});
afterEach(() => {
  MousePlus.resetInstance();
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('MousePlus pointer position', () => {
  it('answers (0, 0) and no Shift before any move, then the last move over the page body', () => {
    expect(mouse.getMousePosition()).toEqual({ x: 0, y: 0 });
    expect(mouse.isShiftKey()).toBe(false);
    document.body.dispatchEvent(new MouseEvent('mousemove', { clientX: 12, clientY: 34, shiftKey: true }));
    expect(mouse.getMousePosition()).toEqual({ x: 12, y: 34 });
    expect(mouse.isShiftKey()).toBe(true);
  });

  it("follows the mouse's pointer moves too, which go on while a drag suppresses the mouse moves, but not a finger's", () => {
    document.body.dispatchEvent(new MouseEvent('mousemove', { clientX: 12, clientY: 34 }));
    document.body.dispatchEvent(new PointerEvent('pointermove', { clientX: 300, clientY: 40, pointerType: 'mouse' }));
    expect(mouse.getMousePosition()).toEqual({ x: 300, y: 40 });
    // A touch move leaves the position of the last mouse pointer, (300, 40), in place.
    document.body.dispatchEvent(new PointerEvent('pointermove', { clientX: 500, clientY: 60, pointerType: 'touch' }));
    expect(mouse.getMousePosition()).toEqual({ x: 300, y: 40 });
  });

  it('stops following the pointer once reset', () => {
    MousePlus.resetInstance();
    // The move is sent before getInstance is called again, so the next instance must start from
    // (0, 0) and not from (5, 5).
    document.body.dispatchEvent(new MouseEvent('mousemove', { clientX: 5, clientY: 5 }));
    expect(MousePlus.getInstance().getMousePosition()).toEqual({ x: 0, y: 0 });
  });
});

describe('MousePlus cursors', () => {
  it('sets the class of the named cursor, and an empty name only clears it', () => {
    const div = element();
    mouse.setCursor(div, 'Zoom');
    expect([div.className, getElementData(div, 'MousePlus')]).toEqual(['mousePlus-Zoom', 'Zoom']);
    mouse.setCursor(div, 'Pointer');
    expect(div.className).toBe('mousePlus-Pointer');
    mouse.setCursor(div, '');
    expect(div.className).toBe('');
    // The class is added directly, past setCursor, and the next call must still replace it;
    // clearing therefore cannot rely only on the name last passed in.
    div.classList.add('mousePlus-Pointer');
    mouse.setCursor(div, 'Default');
    expect(div.className).toBe('mousePlus-Default');
  });

  it('changes nothing on phones and tablets', () => {
    // The flags change after beforeEach has made the instance, so the platform has to be looked up
    // when setCursor runs.
    Browser.Platform.desktop = false;
    Browser.Platform.mobile = true;
    const div = element();
    mouse.setCursor(div, 'Pointer');
    expect(div.className).toBe('');
  });
});

describe('MousePlus tips', () => {
  it('shows a default tip only once the pointer has rested 500 ms, at the pointer offset by (0, 16)', () => {
    const div = element();
    mouse.setTip(div, 'Next page', null);
    expect([getElementData(div, 'tip:style'), getElementData(div, 'tip:text')]).toEqual(['Default', 'Next page']);
    move(div, 'mouseenter', 100, 100);
    // Ten moves 300 ms apart span 3000 ms, far beyond the delay, yet no tip shows because each
    // move starts the 500 ms wait again. The last move leaves the pointer at (110, 100), which
    // gives the tip position 110 + 0 and 100 + 16.
    for (let step = 1; step <= 10; step++) {
      vi.advanceTimersByTime(300);
      move(div, 'mousemove', 100 + step, 100);
      expect(shown('Default')).toBe(false);
    }
    vi.advanceTimersByTime(499);
    expect(shown('Default')).toBe(false);
    vi.advanceTimersByTime(1);
    const box = tipBox('Default');
    expect(shown('Default')).toBe(true);
    expect([box?.style.left, box?.style.top]).toEqual(['110px', '116px']);
    expect(box?.style.zIndex).toBe('2147483647');
    expect(box?.querySelector('.tip-text')?.textContent).toBe('Next page');
    move(div, 'mouseleave', 110, 100);
    expect(shown('Default')).toBe(false);
  });

  it('takes a default tip away on a press for as long as the pointer rests, and brings it back once it moves and rests', () => {
    const div = element();
    mouse.setTip(div, 'Next page', null);
    move(div, 'mouseenter', 100, 100);
    vi.advanceTimersByTime(500);
    expect(shown('Default')).toBe(true);
    move(div, 'mousedown', 100, 100);
    expect(shown('Default')).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(shown('Default')).toBe(false);
    // Moving by one pixel is enough to end the suppression, but the full 500 ms must then pass
    // again.
    move(div, 'mousemove', 101, 100);
    vi.advanceTimersByTime(499);
    expect(shown('Default')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('Default')).toBe(true);
  });

  it('drops a default tip still to come when the element is pressed before it shows', () => {
    const div = element();
    mouse.setTip(div, 'Next page', null);
    move(div, 'mouseenter', 100, 100);
    // At 300 ms the tip is still pending; the press must cancel that wait, or the tip would show
    // 200 ms later.
    vi.advanceTimersByTime(300);
    move(div, 'mousedown', 100, 100);
    vi.advanceTimersByTime(2000);
    expect(shown('Default')).toBe(false);
  });

  it('reads the delay and offset of a style from the skin', () => {
    // The skin keys start with the style's name, here Toolbar. From the pointer at (10, 10), the
    // offset (4, 8) gives 14 and 18.
    Skin.getInstance().loadJson(2, JSON.stringify({ ToolbarToolTipDelay: 200, ToolbarToolTipOffset: { x: 4, y: 8 } }));
    const div = element();
    mouse.setTip(div, 'Print', 'Toolbar');
    move(div, 'mouseenter', 10, 10);
    vi.advanceTimersByTime(200);
    const box = tipBox('Toolbar');
    expect(shown('Toolbar')).toBe(true);
    expect([box?.style.left, box?.style.top]).toEqual(['14px', '18px']);
  });

  it('keeps its defaults when the skin gives no usable delay or offset', () => {
    // Both values have the wrong type, so the 500 ms delay and the (0, 16) offset remain: 10 + 16
    // gives a top of 26.
    Skin.getInstance().loadJson(2, JSON.stringify({ DefaultToolTipDelay: 'soon', DefaultToolTipOffset: 'below' }));
    const div = element();
    mouse.setTip(div, 'Text');
    move(div, 'mouseenter', 10, 10);
    vi.advanceTimersByTime(499);
    expect(shown('Default')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tipBox('Default')?.style.top).toBe('26px');
  });

  it('shows a hotspot tip at once and lets it follow the pointer at (0, 20)', () => {
    const div = element();
    mouse.setTip(div, 'Chair', 'hotspot');
    expect(mouse.getTip(div)).not.toBeInstanceOf(MousePlusTips);
    move(div, 'mouseenter', 50, 60);
    const box = tipBox('hotspot');
    expect(shown('hotspot')).toBe(true);
    expect([box?.style.left, box?.style.top]).toEqual(['50px', '80px']);
    move(div, 'mousemove', 70, 90);
    expect([box?.style.left, box?.style.top]).toEqual(['70px', '110px']);
  });

  it('moves an element from one tooltip to another when its style changes', () => {
    const div = element();
    mouse.setTip(div, 'Text', 'Default');
    const first = mouse.getTip(div);
    expect(first).toBeInstanceOf(MousePlusTips);
    mouse.setTip(div, 'Text', 'hotspot');
    const second = mouse.getTip(div);
    expect(second).not.toBe(first);
    expect(first?.isAttached(div)).toBe(false);
    expect(second?.isAttached(div)).toBe(true);
  });

  it('updates the text of a tip on show, and hides it for an empty text', () => {
    const div = element();
    mouse.setTip(div, 'One', 'hotspot');
    move(div, 'mouseenter', 0, 0);
    // No pointer event follows this call, so the new text must reach the box that is already
    // showing.
    mouse.setTip(div, 'Two', 'hotspot');
    expect(tipBox('hotspot')?.querySelector('.tip-text')?.textContent).toBe('Two');
    expect(shown('hotspot')).toBe(true);
    mouse.setTip(div, '', 'hotspot');
    expect(shown('hotspot')).toBe(false);
  });

  it('shows a tip centred under its element at once, and nothing for an empty text', () => {
    const div = element();
    // The fixed rectangle makes the position predictable: its centre is 100 + 80 / 2 = 140, less
    // half the tip's width of 40 gives 120, and its bottom edge is 50 + 30 = 80. The pointer
    // offset of (0, 16) is not added here.
    div.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 50, width: 80, height: 30 });
    mouse.setTip(div, '', null);
    mouse.showTip(div);
    expect(shown('Default')).toBe(false);
    mouse.setTip(div, 'Held', null);
    // The box can be fetched before it is shown, which lets its width be set before showTip
    // computes the position.
    const box = mouse.getTip(div)?.toElement();
    if (box) Object.defineProperty(box, 'offsetWidth', { configurable: true, value: 40 });
    mouse.showTip(div);
    expect(shown('Default')).toBe(true);
    expect([box?.style.left, box?.style.top]).toEqual(['120px', '80px']);
    mouse.hideTip();
    expect(shown('Default')).toBe(false);
  });

  it('does nothing for an element without a tip', () => {
    const div = element();
    mouse.showTip(div);
    expect(mouse.getTip(div)).toBeNull();
    expect(document.querySelector('.tip-wrap')).toBeNull();
  });

  // The two tips have different styles and so different boxes; hiding the earlier one has to work
  // across tooltips.
  it('hides the tip shown before when another one shows', () => {
    const first = element();
    const second = element();
    mouse.setTip(first, 'First', 'hotspot');
    mouse.setTip(second, 'Second', null);
    mouse.showTip(first);
    mouse.showTip(second);
    expect(shown('hotspot')).toBe(false);
    expect(shown('Default')).toBe(true);
  });

  it('cancels every pending tip and hides every tooltip', () => {
    const div = element();
    const spot = element();
    mouse.setTip(div, 'Pending', null);
    mouse.setTip(spot, 'Shown', 'hotspot');
    // One tip is on show and the other still waits when cancelTip runs. Advancing 1000 ms, twice
    // the delay, proves that the waiting one was dropped and not just postponed.
    move(spot, 'mouseenter', 0, 0);
    move(div, 'mouseenter', 0, 0);
    mouse.cancelTip();
    vi.advanceTimersByTime(1000);
    expect(shown('Default')).toBe(false);
    expect(shown('hotspot')).toBe(false);
  });
});
