/*
 * Checks the reading of an SVG sprite file into cells, the scaling of one cell and its states to a
 * button, and the cache that shares a file between buttons. The first two parts work on a small
 * sheet held as text, which is parsed and then passed to the sprite calculation. The cache cases
 * replace the network with a loader that only records its calls, so each test decides when a
 * request succeeds or fails and can look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseSvgSheet, SvgSpriteCache, svgSprite, type SvgSheet } from './svgSprite';

/**
 * Five cells of 48 by 48 stacked at steps of 48, which gives the height 240. "close" has a cell
 * for all four states, "info" only its default one.
 */
const SHEET = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="240" viewBox="0 0 48 240">',
  '<svg id="close" width="48" height="48" y="0"><rect width="48" height="48"/></svg>',
  '<svg id="close_over" width="48" height="48" y="48"><rect width="48" height="48"/></svg>',
  '<svg id="close_down" width="48" height="48" y="96"><rect width="48" height="48"/></svg>',
  '<svg id="close_disabled" width="48" height="48" y="144"><rect width="48" height="48"/></svg>',
  '<svg id="info" width="48" height="48" y="192"><rect width="48" height="48"/></svg>',
  '</svg>',
].join('\n');

function sheet(text = SHEET): SvgSheet {
  return parseSvgSheet(text);
}

describe('parseSvgSheet', () => {
  it('reads the total size from the viewBox and every cell with its size and top', () => {
    const parsed = sheet();
    expect([parsed.totalWidth, parsed.totalHeight]).toEqual([48, 240]);
    expect([...parsed.cells.keys()]).toEqual(['close', 'close_over', 'close_down', 'close_disabled', 'info']);
    expect(parsed.cells.get('close_down')).toEqual({ width: 48, height: 48, y: 96 });
  });

  // The expected sheet is made before the spy is set, so its own parse is not counted.
  it('reads the document the request parsed, without parsing the text again', () => {
    const parsed = new DOMParser().parseFromString(SHEET, 'image/svg+xml');
    const expected = sheet();
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const read = parseSvgSheet(SHEET, parsed);
      expect(parse).not.toHaveBeenCalled();
      expect(read).toEqual(expected);
      // Without a document the text is parsed.
      parseSvgSheet(SHEET);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation throws;
      // otherwise later tests would run with it.
      parse.mockRestore();
    }
  });

  // Each row fails at another point: the root's name, the parser's error element, an absent
  // viewBox that yields a single number, and a viewBox of three numbers instead of four.
  it.each([
    ['no SVG', '<html><body>Not found</body></html>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><svg id="a"'],
    ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg"><svg id="a" width="4" height="4"/></svg>'],
    ['a viewBox of three numbers', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4"/>'],
  ])('has no total size for %s', (_case, text) => {
    expect(sheet(text).totalWidth).toBeNull();
  });
});

describe('svgSprite', () => {
  it('scales the cells and the whole image to the measured size, positions to the nearest pixel', () => {
    // The scales are 32 / 48 across and 24 / 48 = 0.5 down, so the height 240 becomes 120 and the
    // state tops 48, 96 and 144 become -24, -48 and -72.
    const sprite = svgSprite(sheet(), 'close', { width: 32, height: 24 });
    expect(sprite).toEqual({
      totalWidth: 32,
      totalHeight: 120,
      cellWidth: 32,
      cellHeight: 24,
      positions: [
        { x: 0, y: 0 },
        { x: 0, y: -24 },
        { x: 0, y: -48 },
        { x: 0, y: -72 },
      ],
    });
  });

  // A size of 0 gives a scale of 1, so the top 192 becomes -192 unchanged. The null entries keep
  // their places, because the position's index is the state.
  it('has no position for a state without a cell, and keeps the file size for an unmeasured button', () => {
    const sprite = svgSprite(sheet(), 'info', { width: 0, height: 0 });
    expect(sprite).toMatchObject({ cellWidth: 48, cellHeight: 48, totalHeight: 240, positions: [{ x: 0, y: -192 }, null, null, null] });
  });

  it('tells why a file cannot be drawn', () => {
    expect(svgSprite(sheet(), 'missing', { width: 10, height: 10 })).toEqual({ error: 'Error in sprite image: Missing default style for missing' });
    // The total size is checked before the cell is looked up, so a file that is no SVG reports its
    // size and not the missing id.
    expect(svgSprite(sheet('<p/>'), 'close', { width: 10, height: 10 })).toEqual({ error: 'Error in sprite image: Unable to determine total sprite size' });
  });
});

describe('SvgSpriteCache', () => {
  // Keeps both callbacks of every load instead of calling them, so a request stays in the loading
  // state until the test settles it.
  function pendingLoader() {
    const calls: { url: string; succeed: (text: string, xml?: Document | null) => void; fail: () => void }[] = [];
    const load = (url: string, succeed: (text: string, xml?: Document | null) => void, fail: () => void): void => {
      calls.push({ url, succeed, fail });
    };
    return { calls, load };
  }

  it('requests a file once for every button, answers waiting buttons when it arrives and later ones at once', () => {
    const loader = pendingLoader();
    const cache = new SvgSpriteCache(loader.load, () => undefined);
    const first = vi.fn();
    const second = vi.fn();
    cache.request('icons.svg', 'icons.svg?SvgId=close', first);
    cache.request('icons.svg', 'icons.svg?SvgId=info', second);
    // The cache is keyed by the address, while the loader gets the full url of whichever button
    // asked first; the second button's url is never requested.
    expect(loader.calls.map((c) => c.url)).toEqual(['icons.svg?SvgId=close']);
    expect(cache.isLoading('icons.svg')).toBe(true);
    loader.calls[0]?.succeed(SHEET);
    expect(first).toHaveBeenCalledOnce();
    // Both buttons receive the same sheet object, which shows that the file was parsed once and
    // not per button.
    expect(second.mock.calls[0]?.[0]).toBe(first.mock.calls[0]?.[0]);
    const third = vi.fn();
    cache.request('icons.svg', 'icons.svg', third);
    // No further answer from the loader is needed: a loaded file calls back inside the request
    // itself.
    expect(third).toHaveBeenCalledOnce();
    expect(loader.calls).toHaveLength(1);
  });

  it("makes the sheet from the document the file's request parsed", () => {
    const loader = pendingLoader();
    const cache = new SvgSpriteCache(loader.load, () => undefined);
    const ready = vi.fn();
    cache.request('icons.svg', 'icons.svg', ready);
    // A document of other cells than the text's: the sheet is the document's.
    const other = SHEET.replace('id="info"', 'id="help"');
    // The text holds "info" and the document "help", so finding "help" proves which of the two was
    // read.
    loader.calls[0]?.succeed(SHEET, new DOMParser().parseFromString(other, 'image/svg+xml'));
    expect([...(ready.mock.calls[0]?.[0] as SvgSheet).cells.keys()]).toContain('help');
  });

  it('answers no sheet to every button after a failure, reports it once, and requests it no more', () => {
    const loader = pendingLoader();
    const failures: string[] = [];
    const cache = new SvgSpriteCache(loader.load, (address) => failures.push(address));
    const first = vi.fn();
    const second = vi.fn();
    cache.request('gone.svg', 'gone.svg', first);
    cache.request('gone.svg', 'gone.svg', second);
    loader.calls[0]?.fail();
    // Each waiting button is called exactly once, with null in place of a sheet.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[null]], [[null]]]);
    expect(cache.isLoading('gone.svg')).toBe(false);
    const later = vi.fn();
    cache.request('gone.svg', 'gone.svg', later);
    // The failure is remembered like a loaded sheet, so a later button gets null during its
    // request, with no second load and no second report.
    expect(later).toHaveBeenCalledWith(null);
    expect(failures).toEqual(['gone.svg']);
    expect(loader.calls).toHaveLength(1);
  });

  it('calls a cancelled wait no more', () => {
    const loader = pendingLoader();
    const cache = new SvgSpriteCache(loader.load, () => undefined);
    const cancelled = vi.fn();
    // Cancelling only takes the callback out of the waiting set; the load goes on, and its answer
    // is still stored for later buttons.
    const cancel = cache.request('icons.svg', 'icons.svg', cancelled);
    cancel();
    loader.calls[0]?.succeed(SHEET);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
