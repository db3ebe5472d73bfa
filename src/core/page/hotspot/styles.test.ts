/*
 * Checks how skin values turn into the fill and border looks of a hotspot kind. The skin and the
 * browser flags are shared state, so each test starts from an empty skin and both are reset
 * afterwards. Tests load their own keys through `useSkin` and then call `kindStyleSets`, mostly
 * with a new map, so that the looks are read from the skin and not from a cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBrowserFlags, emptyBrowserFlags } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { kindPrefix, kindStyleSets, type StyleSet } from './styles';

/**
 * Resets the skin first, so that keys of an earlier call cannot mix with the new ones; a test may
 * call it again after the empty skin of `beforeEach`.
 */
function useSkin(values: Record<string, string>): void {
  Skin.resetInstance();
  Skin.getInstance().loadJson(0, JSON.stringify(values));
}

beforeEach(() => useSkin({}));
afterEach(() => {
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
});

describe('kind prefix', () => {
  // A hyphen is a word boundary, so both words of "my-kind" are raised, while "Custom" has no
  // lower-case word start and stays.
  it.each([
    ['url', 'Url'],
    ['xref', 'Xref'],
    ['highlight', 'Highlight'],
    ['audio', 'Audio'],
    ['Custom', 'Custom'],
    ['my-kind', 'My-Kind'],
  ])('%s gives %s', (kind, prefix) => expect(kindPrefix(kind)).toBe(prefix));
});

describe('style sets', () => {
  it('shows an unskinned kind as an opaque yellow fill with a 1-pixel yellow box border', () => {
    const sets = kindStyleSets(new Map(), 'Zoom', false);
    expect(sets.outFill).toEqual({ kind: 'fill', backgroundColor: '#FFFF00', opacity: 1 });
    expect(sets.overBorder).toEqual({
      kind: 'border',
      top: -0.5,
      left: -0.5,
      bottom: -0.5,
      right: -0.5,
      color: '#FFFF00',
      borderStyle: 'solid',
      borderWidth: '1px',
      thickness: 1,
      opacity: 1,
    });
  });

  it('reads each state from its own keys', () => {
    useSkin({
      UrlFillColorOut: '#3366FF',
      UrlFillOpacityOut: '0',
      UrlFillOpacityOver: '25',
      UrlBorderThicknessOver: '4',
      UrlBorderStyleOver: 'Underline',
      UrlBorderOpacityOut: '50',
    });
    // No over colour is set, so it falls back to yellow. A thickness of 4 gives offsets of -4 / 2
    // = -2, and a border style other than "Box" draws the bottom edge only.
    const sets = kindStyleSets(new Map(), 'Url', false);
    expect([sets.outFill.backgroundColor, sets.outFill.opacity, sets.overFill.backgroundColor, sets.overFill.opacity]).toEqual(['#3366FF', 0, '#FFFF00', 0.25]);
    expect([sets.outBorder.opacity, sets.outBorder.borderWidth]).toEqual([0.5, '1px']);
    expect(sets.overBorder).toMatchObject({ top: -2, right: -2, borderWidth: '4px', borderStyle: 'none none solid none' });
  });

  it('reads highlight and frame keys without a state suffix, so both states look alike', () => {
    // The "Out" colour is a decoy: with the highlight flag set, the suffix is empty and that key
    // is not read.
    useSkin({ HighlightFillColor: '#00FF00', HighlightFillColorOut: '#FF0000', HighlightBorderStyle: 'Line' });
    const sets = kindStyleSets(new Map(), 'Highlight', true);
    expect([sets.outFill.backgroundColor, sets.overFill.backgroundColor]).toEqual(['#00FF00', '#00FF00']);
    expect(sets.outBorder.borderStyle).toBe('none none solid none');
  });

  it('caches the four sets under the prefix and reads the skin again only once the cache is emptied', () => {
    const cache = new Map<string, StyleSet>();
    useSkin({ CustomFillColorOut: '#111111' });
    const first = kindStyleSets(cache, 'Custom', false);
    // A map lists its keys in insertion order, so this also fixes the order in which the looks are
    // stored.
    expect([...cache.keys()]).toEqual(['CustomOutFillStyles', 'CustomOutBorderStyles', 'CustomOverFillStyles', 'CustomOverBorderStyles']);
    Skin.getInstance().set('CustomFillColorOut', '#222222');
    expect(kindStyleSets(cache, 'Custom', false)).toEqual(first);
    cache.clear();
    expect(kindStyleSets(cache, 'Custom', false).outFill.backgroundColor).toBe('#222222');
  });

  it('draws a zero fill opacity with 0.01 on Internet Explorer only', () => {
    useSkin({ UrlFillOpacityOut: '0' });
    expect(kindStyleSets(new Map(), 'Url', false).outFill.opacity).toBe(0);
    setBrowserFlags({ ...emptyBrowserFlags(), ie: true, version: 11 });
    expect(kindStyleSets(new Map(), 'Url', false).outFill.opacity).toBe(0.01);
  });

  it('keeps the defaults for values that are no numbers', () => {
    useSkin({ TelFillOpacityOut: 'half', TelBorderThicknessOut: '' });
    // "half" converts to NaN, so the opacity falls back to 100 percent, which is 1.
    const sets = kindStyleSets(new Map(), 'Tel', false);
    expect([sets.outFill.opacity, sets.outBorder.thickness]).toEqual([1, 1]);
  });
});
