/*
 * Runs `refreshCustomFrames` on frames placed in the document and checks which addresses it
 * accepts and how content gets in: a plain element receives sanitised HTML through the loader, an
 * iframe only has its `src` set. `useSkin` sets the address to be read, and the function made by
 * `loader` replaces the network request and lists what was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameLoader } from '../../frame/pageframe/frameContent';
import { refreshCustomFrames } from './customFramesRefresh';
import { resetPage, useSkin } from './toolbar.fixture';

/** A loader answering every address with the same page, recording the addresses asked for. */
function loader(html: string): { load: FrameLoader; asked: string[] } {
  const asked: string[] = [];
  // Calls back synchronously, so a test can look at the element right after the refresh without
  // awaiting.
  return { asked, load: (address, onLoaded) => (asked.push(address), onLoaded(html)) };
}

function frame(id: string, tag: 'div' | 'iframe'): HTMLElement {
  const element = document.createElement(tag);
  element.id = id;
  document.body.append(element);
  return element;
}

beforeEach(() => resetPage());
afterEach(() => vi.restoreAllMocks());

describe('the custom frames on a language change', () => {
  it('loads a plain header of this site sanitised, again only for a changed address', () => {
    const header = frame('CustomHeader', 'div');
    const pages = loader('<p onclick="steal()">Welcome</p><script>steal()</script><img src="x" onerror="steal()">');
    useSkin({ CustomHeaderUrl: 'frames/header.html' });
    refreshCustomFrames(pages.load);
    refreshCustomFrames(pages.load);
    // Two refreshes, one request: the first stores the address for this element, and the second
    // finds it unchanged. The relative path is resolved against the document's base.
    expect(pages.asked).toEqual([new URL('frames/header.html', document.baseURI).href]);
    expect(header.textContent).toBe('Welcome');
    expect(header.querySelector('script')).toBeNull();
    expect(header.querySelector('[onclick], [onerror]')).toBeNull();
    useSkin({ CustomHeaderUrl: 'frames/kopf.html' });
    refreshCustomFrames(pages.load);
    expect(pages.asked).toHaveLength(2);
  });

  it('points an inline footer at its address of this site', () => {
    const footer = frame('CustomFooter', 'iframe') as HTMLIFrameElement;
    useSkin({ CustomFooterUrl: 'frames/footer.html' });
    refreshCustomFrames(loader('').load);
    expect(footer.src).toBe(new URL('frames/footer.html', document.baseURI).href);
  });

  it.each(['https://elsewhere.example.com/top.html', 'javascript:steal()'])('shows nothing of the address %s and says so', (address) => {
    const header = frame('CustomHeader', 'div');
    const footer = frame('CustomFooter', 'iframe') as HTMLIFrameElement;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pages = loader('<p>Elsewhere</p>');
    useSkin({ CustomHeaderUrl: address, CustomFooterUrl: address });
    refreshCustomFrames(pages.load);
    // The attribute is read instead of the `src` property, so null proves that it was never set.
    expect([pages.asked, header.childNodes.length, footer.getAttribute('src')]).toEqual([[], 0, null]);
    // One warning for the header, one for the footer.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
