/*
 * Checks that `readShareEmailData` takes loosely typed load data and yields a list of links and an
 * image or null, whatever kind of value comes in.
 */
import { describe, expect, it } from 'vitest';
import { readShareEmailData } from './ShareEmail';

describe('the share e-mail dialog data', () => {
  // In the list case the 7 and the entry without an address drop out, while the string and the
  // complete entry stay in order.
  it.each<[string, unknown, unknown]>([
    ['a plain link and an image', { Url: 'http://s/a', ShareImageUrl: 'http://s/c.jpg' }, { links: ['http://s/a'], image: 'http://s/c.jpg' }],
    ['a titled link', { Url: { title: 'T', url: 'http://s/t' } }, { links: [{ title: 'T', url: 'http://s/t' }], image: null }],
    ['a list with a bad entry left out', { Url: ['http://s/1', 7, { title: 'T' }, { title: 'B', url: 'http://s/b' }] }, { links: ['http://s/1', { title: 'B', url: 'http://s/b' }], image: null }],
    ['an empty link', { Url: '', ShareImageUrl: '' }, { links: [], image: null }],
    ['no data', null, { links: [], image: null }],
    ['data of another kind', 'text', { links: [], image: null }],
  ])('reads %s', (_name, data, expected) => {
    expect(readShareEmailData(data)).toEqual(expected);
  });
});
