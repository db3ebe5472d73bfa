/*
 * Covers the path of printed markup from sanitising to a window that fills, waits, prints and
 * closes. The fake window logs focus, print and close, and its delay runs on fake timers, so a
 * test can stop just before or at the moment of printing. The failure cases check the boolean
 * answer and that no timer is left waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizePrintMarkup } from './printMarkup';
import { openPrintWindow, PRINT_WINDOW_FEATURES } from './printWindow';

interface FakePrintWindow {
  readonly window: Window;
  readonly document: Document;
  readonly calls: string[];
}

/** A print window whose document is real and whose print, focus and close are logged. */
function fakePrintWindow(): FakePrintWindow {
  const printDocument = document.implementation.createHTMLDocument('');
  const calls: string[] = [];
  const fake = {
    document: printDocument,
    closed: false,
    // The global setTimeout is looked up when called, so the delay lands on the fake timers that
    // vi.advanceTimersByTime moves and vi.getTimerCount counts.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    focus: () => calls.push('focus'),
    print: () => calls.push('print'),
    close: () => {
      calls.push('close');
      fake.closed = true;
    },
  };
  return { window: fake as unknown as Window, document: printDocument, calls };
}

/**
 * Mixes what must survive (style, table cell, image) with what must go: a script, two inline
 * handlers, a frame, a script link and a form. One string serves both the sanitiser test and the
 * window test.
 */
const HOSTILE =
  '<html><head><style>td { color: red }</style><script>window.ran = 1</script></head>' +
  '<body onload="window.ran = 2"><table><tr><td style="font-weight: bold">Chair</td></tr></table>' +
  '<img src="chair.png" onerror="window.ran = 3"><iframe src="https://x.example/"></iframe>' +
  '<a href="javascript:window.ran = 4">link</a><form action="https://x.example/"><input name="q"></form></body></html>';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('printed markup', () => {
  it('keeps text, tables, styles and images and drops scripts, handlers, frames, script links and forms', () => {
    const clean = sanitizePrintMarkup(HOSTILE);
    expect(clean).toContain('<style>td { color: red }</style>');
    expect(clean).toContain('<td style="font-weight: bold">Chair</td>');
    expect(clean).toContain('<img src="chair.png">');
    expect(clean).not.toMatch(/script|onload|onerror|iframe|javascript:|<form/);
  });
});

describe('the print window', () => {
  it('opens without address or name, full screen, holding the markup made safe', () => {
    const print = fakePrintWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(print.window);
    expect(openPrintWindow({ content: HOSTILE, delayMs: 1000 })).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('', '', PRINT_WINDOW_FEATURES);
    expect(print.document.querySelector('td')?.textContent).toBe('Chair');
    expect(print.document.querySelector('style')?.textContent).toContain('color: red');
    expect(print.document.querySelector('script, iframe, form, [onerror], [onload]')).toBeNull();
  });

  it('prints after its delay, then closes', () => {
    const print = fakePrintWindow();
    vi.spyOn(window, 'open').mockReturnValue(print.window);
    openPrintWindow({ content: '<p>x</p>', delayMs: 2000 });
    // At 1999 of 2000 ms nothing may have happened, not even the focus; the last millisecond sets
    // off focus, print and close in that order.
    vi.advanceTimersByTime(1999);
    expect(print.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(print.calls).toEqual(['focus', 'print', 'close']);
  });

  it('does not print when the user closed it before its delay', () => {
    const print = fakePrintWindow();
    vi.spyOn(window, 'open').mockReturnValue(print.window);
    openPrintWindow({ content: '<p>x</p>', delayMs: 1000 });
    print.window.close();
    // This fake does not drop its timer on closing, so the callback still runs and it is the check
    // of closed that stops it. The one logged close is the test's own.
    vi.advanceTimersByTime(1000);
    expect(print.calls).toEqual(['close']);
  });

  it('answers false when the browser refuses the window', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openPrintWindow({ content: '<p>x</p>', delayMs: 1000 })).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers false and closes the window when it cannot be filled', () => {
    const print = fakePrintWindow();
    // The window has opened by now, so the failure comes between opening and starting the timer.
    // The catch branch must close the window, and no timer may exist.
    vi.spyOn(print.document, 'replaceChild').mockImplementation(() => {
      throw new DOMException('refused');
    });
    vi.spyOn(window, 'open').mockReturnValue(print.window);
    // Keeps the error that openPrintWindow reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(openPrintWindow({ content: '<p>x</p>', delayMs: 1000 })).toBe(false);
    expect(print.calls).toEqual(['close']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
