import { afterEach, describe, expect, it, vi } from 'vitest';
import { addCustomFrames } from './customFrames';
import type { FrameLoader } from './frameContent';
import { DESKTOP, freshPage } from './pageframe.fixture';

/**
 * The loader to pass in, paired with the log it fills, so that a test can also prove that nothing
 * was requested.
 */
interface Loads {
  readonly load: FrameLoader;
  readonly requested: string[];
}

/** A loader answering from a table of addresses; an absent address fails. */
function loads(pages: Record<string, string>): Loads {
  const requested: string[] = [];
  return {
    requested,
    // Calls back before returning, so the content of a "div" frame is already in place when
    // addCustomFrames() returns and the tests need no waiting.
    load: (address, onLoaded, onFailed) => {
      requested.push(address);
      // Testing for the key rather than the value lets an empty page count as loaded.
      if (Object.hasOwn(pages, address)) onLoaded(pages[address] ?? '');
      else onFailed();
    },
  };
}

function framesOf(id: string): HTMLElement[] {
  // Selecting by attribute returns every element with the id, where getElementById() would stop at
  // the first and hide a duplicate.
  return Array.from(document.querySelectorAll<HTMLElement>(`[id="${id}"]`));
}

/**
 * The loader is asked for absolute addresses, so table keys and expected values are resolved
 * against the page's base in the same way.
 */
const here = (path: string): string => new URL(path, document.baseURI).href;

afterEach(() => vi.restoreAllMocks());

describe('addCustomFrames', () => {
  it('leaves none of the six elements when every size is 0', () => {
    freshPage(DESKTOP);
    addCustomFrames(loads({}).load);
    // Only the splash view that the page starts with may remain.
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild?.id).toBe('SplashView');
  });

  it.each([
    ['every size is 0', {}, []],
    ['a "div" header and an inline footer', { CustomHeaderSize: 40, CustomHeaderType: 'div', CustomFooterSize: 30 }, ['DIV', 'IFRAME']],
  ])('never puts in an element the frames do not show, not even for a moment, when %s', (_, skin, added) => {
    freshPage(DESKTOP, '', skin);
    // Comparing the body before and after would miss an element that was inserted and removed
    // again; the observer records both steps. Its callback does nothing because the records are
    // fetched by hand.
    const watch = new MutationObserver(() => undefined);
    watch.observe(document.body, { childList: true });
    addCustomFrames(loads({}).load);
    // takeRecords() empties the queue at once, ahead of the asynchronous delivery to the callback,
    // and must come before disconnect(), which discards what is pending.
    const inserted = watch.takeRecords().flatMap((record) => Array.from(record.addedNodes, (node) => (node as Element).tagName));
    watch.disconnect();
    expect(inserted).toEqual(added);
  });

  it('shows an inline frame of the set height with its address, before the splash view', () => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 48, CustomHeaderUrl: 'skin/frames/header.html' });
    const { load, requested } = loads({});
    addCustomFrames(load);
    const [frame] = framesOf('CustomHeader');
    expect(framesOf('CustomHeader')).toHaveLength(1);
    expect(frame).toBeInstanceOf(HTMLIFrameElement);
    expect((frame as HTMLIFrameElement).src).toBe(here('skin/frames/header.html'));
    expect(frame?.style.height).toBe('48px');
    // An inline "block" is what makes a frame visible; elements kept but not shown have no inline
    // display.
    expect(frame?.style.display).toBe('block');
    expect(frame?.nextElementSibling?.id).toBe('SplashView');
    // The browser loads an inline frame from its "src", so the loader must stay unused.
    expect(requested).toEqual([]);
  });

  it('loads a footer and a side frame of type "div" into plain elements, in the order header, footer, side', () => {
    freshPage(DESKTOP, '', {
      CustomFooterSize: 60,
      CustomFooterType: 'div',
      CustomFooterUrl: 'footer.html',
      CustomRightSidebarSize: 120,
      CustomRightSidebarType: 'div',
      CustomRightSidebarUrl: 'side.html',
    });
    // One page is a fragment and the other a whole document; of the latter only the body's content
    // should end up in the frame.
    const { load, requested } = loads({ [here('footer.html')]: '<p>Footer</p>', [here('side.html')]: '<html><body><b>Side</b></body></html>' });
    addCustomFrames(load);
    const [footer] = framesOf('CustomFooter');
    const [side] = framesOf('CustomRightSidebar');
    expect(framesOf('CustomFooter')).toHaveLength(1);
    expect(footer).toBeInstanceOf(HTMLDivElement);
    expect(footer?.style.height).toBe('60px');
    expect(footer?.innerHTML).toBe('<p>Footer</p>');
    // The size of a side frame sets its width, whereas for a header or footer it sets the height.
    expect(side?.style.width).toBe('120px');
    expect(side?.innerHTML).toBe('<b>Side</b>');
    expect(requested).toEqual([here('footer.html'), here('side.html')]);
    // With no header size set there is no header element, and the others stand before the splash
    // view in their fixed order.
    expect(Array.from(document.body.children, (element) => element.id)).toEqual(['CustomFooter', 'CustomRightSidebar', 'SplashView']);
  });

  it('strips scripts and event handlers from a "div" frame\'s page', () => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderType: 'div', CustomHeaderUrl: 'h.html' });
    // Each part tests one removal: an event attribute, a script, a "javascript:" link and a style
    // sheet. The image and the link element themselves are kept.
    const page = '<div>Hi<img src="x.png" onerror="globalThis.ran=1"><script>globalThis.ran=2</script><a href="javascript:alert(1)">x</a><style>body{display:none}</style></div>';
    addCustomFrames(loads({ [here('h.html')]: page }).load);
    const [header] = framesOf('CustomHeader');
    expect(header?.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(header?.querySelector('[onerror], script, style')).toBeNull();
    expect(header?.querySelector('a')?.hasAttribute('href')).toBe(false);
    // "Hi" and the link's "x" are all the text left, so the script and style contents are gone
    // along with their tags.
    expect(header?.textContent).toBe('Hix');
  });

  // Both frame types are tried with another origin and with an address that carries its own
  // content, since each type loads its page by a different route.
  it.each([
    ['iframe', 'https://elsewhere.example.com/top.html'],
    ['div', 'https://elsewhere.example.com/top.html'],
    ['iframe', 'javascript:alert(1)'],
    ['div', 'data:text/html,<b>x</b>'],
  ])('refuses a frame of type %s at %s', (type, address) => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderType: type, CustomHeaderUrl: address });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The table could answer this address, so an empty log and an empty frame show that the
    // refusal comes before any request.
    const { load, requested } = loads({ [address]: '<b>remote</b>' });
    addCustomFrames(load);
    const [header] = framesOf('CustomHeader');
    expect(requested).toEqual([]);
    // The attribute is read instead of the property to show that no address was ever set on the
    // element.
    expect(header?.getAttribute('src')).toBeNull();
    expect(header?.textContent).toBe('');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('shows an origin the skin lists', () => {
    const address = 'https://banners.example.net/top.html';
    // The list is separated by a comma and a blank, and its entry ends in a slash that an origin
    // does not have; the address must match all the same.
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderUrl: address, CustomFrameOrigins: 'https://cdn.example.com, https://banners.example.net/' });
    addCustomFrames(loads({}).load);
    expect(framesOf('CustomHeader')[0]?.getAttribute('src')).toBe(address);
  });

  // An unknown type selects neither element, so the inline frame and the "div" both stay, without
  // the inline "block" that would show them. The size "tall" is treated like 0, even though the
  // footer's type is valid.
  it('keeps both elements, hidden, for an unknown type, and nothing for a size that is no number', () => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderType: 'panel', CustomFooterSize: 'tall', CustomFooterType: 'div' });
    addCustomFrames(loads({}).load);
    const header = framesOf('CustomHeader');
    expect(header.map((element) => element.tagName)).toEqual(['IFRAME', 'DIV']);
    expect(header.every((element) => element.style.display === '')).toBe(true);
    expect(framesOf('CustomFooter')).toEqual([]);
  });

  it('leaves a "div" frame empty when its page cannot be loaded', () => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderType: 'div', CustomHeaderUrl: 'gone.html' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The empty table makes the loader report failure, which must end in a warning and an empty
    // frame rather than an exception.
    addCustomFrames(loads({}).load);
    expect(framesOf('CustomHeader')[0]?.childNodes).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'));
  });

  it('replaces the frames of an earlier run instead of doubling them', () => {
    freshPage(DESKTOP, '', { CustomHeaderSize: 40, CustomHeaderUrl: 'a.html' });
    addCustomFrames(loads({}).load);
    // The page is deliberately not reset between the two calls, so the second one meets the first
    // one's header.
    addCustomFrames(loads({}).load);
    expect(framesOf('CustomHeader')).toHaveLength(1);
  });
});
