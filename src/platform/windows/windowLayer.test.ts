/*
 * Checks the layer that opens windows and changes addresses, at two levels. The browser-backed
 * layer runs against a hand-made page whose open is a mock, so the arguments and the order of
 * writes can be seen without a browser window. The recording wrapper runs over a layer of mocks;
 * it wraps whatever layer is installed when the watch starts, so those tests install the mocks
 * first, then watch, then call through windowLayer().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserWindowLayer, setWindowLayer, watchWindowLayer, windowLayer } from './windowLayer';

afterEach(() => {
  // The installed layer is module state: left in place, a recording wrapper would be wrapped again
  // by the next watch.
  setWindowLayer(null);
});

interface FakeWindow {
  opener: unknown;
  location: { href: string };
  close: () => void;
}

function fakePage(opened: FakeWindow | null): { page: Window; open: ReturnType<typeof vi.fn> } {
  const open = vi.fn(() => opened);
  // Only these members exist on the page, so handOff, which needs page.document, cannot run
  // against it.
  return { page: { open, location: { href: 'https://reader.example/' }, top: null } as unknown as Window, open };
}

describe('the window layer', () => {
  it('opens unnamed windows without an opener', () => {
    const { page, open } = fakePage(null);
    browserWindowLayer(page).open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });

  it('cuts a named window\'s opener before its address is set, and can close it', () => {
    const order: string[] = [];
    // Setters log each write as it happens; plain fields would show only the final values, not
    // their order.
    const opened = {
      set opener(value: unknown) {
        order.push(`opener=${String(value)}`);
      },
      location: {
        set href(value: string) {
          order.push(`href=${value}`);
        },
      },
      close: vi.fn(),
    };
    const { page, open } = fakePage(opened);
    const handle = browserWindowLayer(page).openNamed('https://example.com/', 'shop');
    expect(open).toHaveBeenCalledWith('', 'shop');
    expect(order).toEqual(['opener=null', 'href=https://example.com/']);
    handle?.close();
    expect(opened.close).toHaveBeenCalled();
  });

  it('records every call of the layer in use, in order, and still makes it', () => {
    const inner = { open: vi.fn(), openNamed: vi.fn(() => ({ close: vi.fn() })), setAddress: vi.fn(), setTopAddress: vi.fn(), handOff: vi.fn() };
    setWindowLayer(inner);
    const calls = watchWindowLayer();
    windowLayer().open('https://a.example/');
    // The wrapper's handle remembers the name "w", which is why the close entry below has a target
    // but no address.
    windowLayer().openNamed('https://b.example/', 'w')?.close();
    windowLayer().setAddress('mailto:a@example.com');
    windowLayer().setTopAddress('https://c.example/');
    expect(calls).toEqual([
      { kind: 'open', address: 'https://a.example/', target: '' },
      { kind: 'openNamed', address: 'https://b.example/', target: 'w' },
      { kind: 'close', address: '', target: 'w' },
      { kind: 'address', address: 'mailto:a@example.com', target: '' },
      { kind: 'topAddress', address: 'https://c.example/', target: '' },
    ]);
    expect(inner.setAddress).toHaveBeenCalledWith('mailto:a@example.com');
  });

  it('records a hand-off to the platform and makes it', () => {
    const inner = { open: vi.fn(), openNamed: vi.fn(() => null), setAddress: vi.fn(), setTopAddress: vi.fn(), handOff: vi.fn() };
    setWindowLayer(inner);
    const calls = watchWindowLayer();
    windowLayer().handOff('tel:+15550100');
    expect(calls).toEqual([{ kind: 'handOff', address: 'tel:+15550100', target: '' }]);
    expect(inner.handOff).toHaveBeenCalledWith('tel:+15550100');
  });
});
