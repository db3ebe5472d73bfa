/*
 * Pins down the arithmetic of the centre spacers, the minimum toolbar width and the parsing of
 * style widths, using plain numbers and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { minimumToolbarWidth, spacerWidths, stylePixels } from './spacerLayout';

describe('the centre spacers', () => {
  // The free space is 1000 - 400 = 600, split 300 and 300 when both sides fit. A left zone of 350
  // takes 350 and leaves 250; one of 700 leaves -100, which becomes 0.
  it.each([
    ['centred', { left: 100, right: 100 }, [300, 300]],
    ['after a wide left zone', { left: 350, right: 100 }, [350, 250]],
    ['before a wide right zone', { left: 100, right: 320 }, [280, 320]],
    ['after a left zone wider still', { left: 500, right: 100 }, [500, 100]],
    ['after a left zone past the middle', { left: 700, right: 100 }, [700, 0]],
    ['with the left rule tried first', { left: 350, right: 400 }, [350, 250]],
  ])('a 1000 pixel toolbar with 400 pixels of contents, %s', (_case, sides, expected) => {
    expect(spacerWidths({ toolbar: 1000, zone: 400, spacers: 0, count: 2, ...sides })).toEqual(expected);
  });

  it.each([
    ['one spacer takes the first width', { count: 1 }, [600]],
    ['spacers after the second keep 0, though they count in the share', { count: 3 }, [200, 200, 0]],
    ['contents wider than the toolbar give no negative widths', { zone: 1200 }, [0, 0]],
    ['no spacers, nothing to size', { count: 0 }, []],
  ])('%s', (_case, change, expected) => {
    expect(spacerWidths({ toolbar: 1000, zone: 400, spacers: 0, count: 2, left: 0, right: 0, ...change })).toEqual(expected);
  });

  // The widths add up to 750 and the result is 10 more, unless the screen is narrower, as at 700.
  it.each([
    [1280, 760],
    [700, 700],
  ])('sets the minimum width of left 200, right 150 and contents 400 on a %i pixel screen to %i', (screen, expected) => {
    expect(minimumToolbarWidth(200, 150, 400, screen)).toBe(expected);
  });

  it.each([
    ['12px', 12],
    ['12.7px', 12],
    ['', Number.NaN],
    ['auto', Number.NaN],
  ])('reads the style width "%s" as %d whole pixels', (width, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(stylePixels(width)).toBe(expected);
  });
});
