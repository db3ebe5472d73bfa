/*
 * Checks where a toast is placed, what it shows and when it leaves. Placement is tested first as
 * plain arithmetic, then through the layer with faked element sizes; lifetimes run on fake timers
 * that the tests advance by hand. The layer is shared per document, so a test must leave it empty
 * for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LIFETIME_MS, ToastClass, ToastLayer, toastPosition } from './Toast';

function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${ToastClass.TOAST}`));
}

/** Gives elements of the two classes a size, as a browser would lay them out. */
function sizeElements(body: { width: number; height: number }, toast: { width: number; height: number }): void {
  vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(body.width);
  vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(body.height);
  // Set on the prototype because show() creates the toast and measures it in the same call, so a
  // test has no element to patch beforehand.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(toast.width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(toast.height);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Cleared while the fake timers are still installed, since the toasts' timer handles came from
  // them and clearTimeout must be the matching one.
  ToastLayer.of(document).clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the place of a toast', () => {
  // With a body of 1000 by 800 and a toast of 200 by 40, left is (1000 - 200) / 2 = 400 and top is
  // 800 - 100 = 700, or (800 - 40) / 2 = 380 when centred. A toast wider than the body gets a
  // negative left: (300 - 301) / 2 = -0.5.
  it.each([
    [{ width: 1000, height: 800 }, { width: 200, height: 40 }, false, { left: 400, top: 700 }],
    [{ width: 1000, height: 800 }, { width: 200, height: 40 }, true, { left: 400, top: 380 }],
    [{ width: 300, height: 500 }, { width: 301, height: 60 }, true, { left: -0.5, top: 220 }],
  ])('in a body of %o, a toast of %o, centred %s, is at %o', (body, toast, centred, expected) => {
    expect(toastPosition(body, toast, centred)).toEqual(expected);
  });
});

describe('a toast', () => {
  it('is added at the end of the body, above the page, placed from its measured size', () => {
    sizeElements({ width: 1000, height: 800 }, { width: 200, height: 40 });
    document.body.append(document.createElement('main'));
    const toast = ToastLayer.of(document).show({ message: 'Saved' });
    expect(document.body.lastElementChild).toBe(toast);
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.querySelector(`.${ToastClass.TEXT}`)?.textContent).toBe('Saved');
    expect([toast.style.position, toast.style.zIndex, toast.style.left, toast.style.top, toast.style.visibility]).toEqual([
      'absolute',
      '9999',
      '400px',
      '700px',
      '',
    ]);
    const centred = ToastLayer.of(document).show({ message: 'Centre', centred: true });
    expect(centred.style.top).toBe('380px');
  });

  it('shows nodes as they are and text as text', () => {
    const bold = document.createElement('b');
    bold.textContent = 'bold';
    const withNodes = ToastLayer.of(document).show({ message: bold });
    const withText = ToastLayer.of(document).show({ message: '<b>plain</b>' });
    expect(withNodes.querySelector('b')?.textContent).toBe('bold');
    expect(withText.querySelector('b')).toBeNull();
  });

  it('lives 3 s; two toasts 1 s apart are both shown for 2 s and each leaves 3 s after it came', () => {
    const layer = ToastLayer.of(document);
    const first = layer.show({ message: 'one' });
    vi.advanceTimersByTime(1000);
    const second = layer.show({ message: 'two' });
    // The clock now stands at 1000 + 1999 = 2999 ms, one short of the first toast's end. The
    // second came at 1000 ms, so it must last until 4000 ms, which the steps of 1, 999 and 1
    // reach.
    vi.advanceTimersByTime(TOAST_LIFETIME_MS - 1000 - 1);
    expect(toasts()).toEqual([first, second]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([second]);
    vi.advanceTimersByTime(999);
    expect(toasts()).toEqual([second]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
    expect(layer.count()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the layer is cleared', () => {
    const layer = ToastLayer.of(document);
    layer.show({ message: 'one' });
    layer.show({ message: 'two' });
    layer.clear();
    expect(toasts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
