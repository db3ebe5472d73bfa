/*
 * Checks how the in-app browser maps its targets onto the window layer and when it reports a load
 * start. A stub layer stands in for real windows, and its recorded calls show which way a page was
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWindowLayer, watchWindowLayer } from '../windows/windowLayer';
import { BrowserInAppBrowser } from './BrowserInAppBrowser';

afterEach(() => {
  setWindowLayer(null);
});

function quietLayer(): { close: ReturnType<typeof vi.fn> } {
  // One spy is shared by all windows the stub opens, so a test can see the close without holding
  // the window.
  const close = vi.fn();
  setWindowLayer({ open: vi.fn(), openNamed: vi.fn(() => ({ close })), setAddress: vi.fn(), setTopAddress: vi.fn(), handOff: vi.fn() });
  return { close };
}

describe('the browser form of the in-app browser', () => {
  it('opens the page in a window of its own, reports its load start once, and closes it', async () => {
    const { close } = quietLayer();
    const calls = watchWindowLayer();
    const page = new BrowserInAppBrowser().open('https://example.com/', '_blank', { location: 'yes', closeButtonCaption: 'Done' });
    const started: string[] = [];
    page.onLoadStart((address) => started.push(address));
    // The load start comes a promise step after opening, which leaves the caller time to add its
    // listener.
    await Promise.resolve();
    expect(started).toEqual(['https://example.com/']);
    expect(calls).toEqual([{ kind: 'openNamed', address: 'https://example.com/', target: 'readerInAppBrowser' }]);
    page.close();
    expect(close).toHaveBeenCalled();
  });

  it('opens "_self" in this window, and reports nothing after a close', async () => {
    quietLayer();
    const calls = watchWindowLayer();
    const page = new BrowserInAppBrowser().open('https://example.com/', '_self', { location: 'no', closeButtonCaption: 'Done' });
    const started: string[] = [];
    page.onLoadStart((address) => started.push(address));
    // Closed before that step runs, so the pending report must be dropped although a listener is
    // registered.
    page.close();
    await Promise.resolve();
    expect(started).toEqual([]);
    expect(calls.map((call) => call.kind)).toEqual(['address']);
  });
});
