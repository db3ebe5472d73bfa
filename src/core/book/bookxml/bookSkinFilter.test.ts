/*
 * Checks which keys a book's skin may set, first on the filter alone and then through the shared
 * Skin. The filter cases look at the remaining JSON and the list of dropped keys. The level cases
 * load deployment values at level 0, apply a book's skin above them and read back what a lookup
 * finds. They depend on a new Skin for each case, since the levels live in one shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { filterBookSkinJson, isBookSkinKeyAllowed } from './bookSkinFilter';
import { applyBookSkinLevel } from './bookSkinLevel';

beforeEach(() => {
  // The filter warns about dropped keys and about text that is not an object, so the expected
  // warnings are kept out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('book skin filter', () => {
  // Case does not matter and endings count: "cropimageserviceurl" and "PdfServiceUrl" both end in
  // "serviceurl", while "IPhoneMessageOriginWhitelist" is already caught by containing
  // "whitelist".
  it.each([
    ['PageColor', true],
    ['ToolbarRight', true],
    ['AspectRatioAdjType', true],
    ['MessageOriginWhitelist', false],
    ['IPhoneMessageOriginWhitelist', false],
    ['SkinScriptOriginWhitelist', false],
    ['CustomFrameOrigins', false],
    ['MessageProtocolWhitelist', false],
    ['ServicePath', false],
    ['UncServicePath', false],
    ['PdfServiceUrl', false],
    ['cropimageserviceurl', false],
    ['ApplicationModule', false],
  ])('%s allowed: %s', (key, allowed) => {
    expect(isBookSkinKeyAllowed(key)).toBe(allowed);
  });

  it('drops the deployment keys and keeps the rest', () => {
    const result = filterBookSkinJson('{"PageColor":"#fff","ServicePath":"https://evil.example/","CustomFrameOrigins":["*"]}');
    expect(JSON.parse(result.json)).toEqual({ PageColor: '#fff' });
    expect(result.dropped).toEqual(['ServicePath', 'CustomFrameOrigins']);
  });

  // The first and last texts fail to parse; the middle two are valid JSON but an array and a
  // string, so they are refused by the object check.
  it.each(['{broken', '[1,2]', '"text"', ''])('the skin text %j gives an empty level', (json) => {
    expect(filterBookSkinJson(json)).toEqual({ json: '{}', dropped: [] });
  });
});

describe('applyBookSkinLevel', () => {
  beforeEach(() => {
    Skin.resetInstance();
    Skin.getInstance().loadJson(0, '{"PageColor":"#000","ServicePath":"/svc/"}');
  });

  it('a book skin sets its allowed keys and cannot change the deployment keys', () => {
    applyBookSkinLevel({ kind: 'replace', json: '{"PageColor":"#fff","ServicePath":"https://evil.example/"}' });
    const skin = Skin.getInstance();
    expect(skin.getString('PageColor', '')).toBe('#fff');
    // The key is dropped before the level is loaded, so the lookup still finds the value of level
    // 0.
    expect(skin.getString('ServicePath', '')).toBe('/svc/');
  });

  it('a book without a skin empties the level left by an earlier book', () => {
    applyBookSkinLevel({ kind: 'replace', json: '{"PageColor":"#fff"}' });
    // Makes sure the stack reaches past the book level; otherwise the empty case below would load
    // nothing and prove nothing.
    expect(Skin.getInstance().stackLength()).toBeGreaterThan(ApplicationFacade.DATA_BOOK_LEVEL);
    applyBookSkinLevel({ kind: 'empty' });
    expect(Skin.getInstance().getString('PageColor', '')).toBe('#000');
  });

  it('a book without a skin adds no level to a short stack', () => {
    const before = Skin.getInstance().stackLength();
    applyBookSkinLevel({ kind: 'empty' });
    expect(Skin.getInstance().stackLength()).toBe(before);
  });
});
