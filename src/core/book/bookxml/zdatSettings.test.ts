/*
 * Covers the parsing of a settings text into a settings object, and the joining of the file's
 * address. The functions are called directly, with no facade or state to set up.
 */
import { describe, expect, it } from 'vitest';
import { defaultZdatSettings, readZdatSettings, zdatSettingsUrl } from './zdatSettings';

describe('readZdatSettings', () => {
  // An empty headings text splits into one empty name, which the filter removes. "maybe" is no
  // known flag word, so the default true stays.
  it.each([
    ['{}', defaultZdatSettings()],
    [
      '{"zdat_version":3,"preprocess_enabled":false,"has_product_sku_index":"true","heading_categories":"a|b"}',
      { zdatVersion: '3', zdatPreprocessEnabled: false, zdatProductSkusIndexed: true, zdatHeadingCategories: ['a', 'b'] },
    ],
    [
      '{"zdat_version":"4","preprocess_enabled":"0","has_product_sku_index":1,"heading_categories":""}',
      { zdatVersion: '4', zdatPreprocessEnabled: false, zdatProductSkusIndexed: true, zdatHeadingCategories: [] },
    ],
    [
      '{"zdat_version":"","preprocess_enabled":"maybe","heading_categories":["x"]}',
      { zdatVersion: '2', zdatPreprocessEnabled: true, zdatProductSkusIndexed: false, zdatHeadingCategories: [] },
    ],
  ])('%s', (text, expected) => {
    expect(readZdatSettings(text)).toEqual(expected);
  });

  // The first two make JSON.parse throw; the other three parse but are refused as no plain object.
  it.each(['', 'not json', '[1]', 'null', '"2"'])('%j is not a settings object', (text) => {
    expect(readZdatSettings(text)).toBeNull();
  });

  it('builds the address from the search index folder and the cache argument', () => {
    expect(zdatSettingsUrl('https://d.example/data/abc/zdat/', '?RelId=7')).toBe(
      'https://d.example/data/abc/zdat/zoom_index_settings.txt?RelId=7',
    );
  });
});
