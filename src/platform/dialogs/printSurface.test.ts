/*
 * Tests the two print surfaces, a named window and an inline frame, from writing markup to
 * printing and removal. The window is a fake that logs its calls around a real document, so the
 * sanitised DOM can be queried; the frame is a real one in the page with just its print replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openNamedPrintWindow, printFrameSurface } from './printSurface';

/** A window whose document is real and whose focus, print and close are logged. */
function fakeWindow(): { window: Window; calls: string[] } {
  const calls: string[] = [];
  const fake = {
    document: document.implementation.createHTMLDocument(''),
    closed: false,
    focus: () => calls.push('focus'),
    print: () => calls.push('print'),
    close: () => {
      calls.push('close');
      // The surface reads closed before it writes or prints, so the fake has to change it as a
      // real window would.
      fake.closed = true;
    },
  };
  return { window: fake as unknown as Window, calls };
}

/**
 * Sources are compared with a root by prefix after both are made absolute. The closing slash keeps
 * the second root to its own folder: books/p2.jpg passes and other/p.jpg does not.
 */
const ROOTS = [`${location.origin}/`, 'https://data.example/books/'];

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the named print window', () => {
  it('opens by name and features, and places the markup made safe with images only from the roots', () => {
    const fake = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(fake.window);
    const surface = openNamedPrintWindow({ name: 'PrintWindow', features: 'dialog=yes close=no', imageRoots: ROOTS });
    expect(open).toHaveBeenCalledExactlyOnceWith('', 'PrintWindow', 'dialog=yes close=no');
    const written = surface?.write(
      '<html><body><img id="a" src="data/p1.jpg"><img id="b" src="https://data.example/books/p2.jpg">' +
        '<img id="c" src="https://elsewhere.example/x.png" srcset="https://elsewhere.example/y.png 2x"><img id="d" src="https://data.example/other/p.jpg">' +
        '<script>window.ran = 1</script><p onclick="window.ran = 2">text</p></body></html>',
    );
    // Attributes are read as written, so a kept relative source stays data/p1.jpg although it was
    // checked as an absolute address. A removed source reads as null.
    const sources = ['a', 'b', 'c', 'd'].map((id) => written?.getElementById(id)?.getAttribute('src') ?? null);
    expect(sources).toEqual(['data/p1.jpg', 'https://data.example/books/p2.jpg', null, null]);
    expect(written?.querySelector('[srcset], script, [onclick]')).toBeNull();
    expect(written?.querySelector('p')?.textContent).toBe('text');
  });

  it('prints and closes; a window the user closed writes nothing and prints nothing', () => {
    const fake = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(fake.window);
    const surface = openNamedPrintWindow({ name: 'PrintWindow', features: '', imageRoots: ROOTS });
    surface?.printAndClose();
    expect(fake.calls).toEqual(['focus', 'print', 'close']);
    // The first call closed the window, so this one must return early and leave the log at three
    // entries.
    surface?.printAndClose();
    expect(surface?.write('<p>x</p>')).toBeNull();
    expect(fake.calls).toEqual(['focus', 'print', 'close']);
  });

  it('answers null when the browser refuses the window', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openNamedPrintWindow({ name: 'PrintWindow', features: '', imageRoots: ROOTS })).toBeNull();
  });
});

describe('the print frame', () => {
  it('exists from its making until it has printed', () => {
    const surface = printFrameSurface('printFrame', ROOTS);
    const frame = document.getElementById('printFrame') as HTMLIFrameElement;
    expect(frame.name).toBe('printFrame');
    const print = vi.fn();
    // Replaced before printAndClose, which takes the frame's window, prints it and then removes
    // the frame; afterwards the frame is no longer in the page to be found.
    vi.spyOn(frame.contentWindow as Window, 'print').mockImplementation(print);
    expect(surface.write('<html><body><p>sheet</p></body></html>')?.querySelector('p')?.textContent).toBe('sheet');
    surface.printAndClose();
    expect(print).toHaveBeenCalledOnce();
    expect(document.getElementById('printFrame')).toBeNull();
  });
});
