/*
 * Checks that a field's text is found in an element or a list's first element, and is empty for
 * anything else.
 */
import { describe, expect, it } from 'vitest';
import { templateDetailField } from './TemplateDetail';

/**
 * The title holds nested markup and outer spaces, and `URL` is upper case while the lookup asks
 * for `url`.
 */
const element = new DOMParser().parseFromString('<data><title> Hammer <b>500 g</b> </title><URL>https://shop.example/a</URL></data>', 'application/xml').documentElement;

describe('the fields of a template detail', () => {
  it.each([
    ['the data element', element, 'url', 'https://shop.example/a'],
    ['a hotspot\'s list of data elements', [element], 'title', 'Hammer 500 g'],
    ['a missing child', element, 'desc', ''],
    ['no data', null, 'title', ''],
    ['a record instead of an element', { title: 'Hammer' }, 'title', ''],
  ])('%s', (_case, data, name, expected) => {
    expect(templateDetailField(data, name)).toBe(expected);
  });
});
