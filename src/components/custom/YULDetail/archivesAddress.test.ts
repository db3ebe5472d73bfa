/*
 * Tests how the archive address is chosen and completed: the link wins over the data's `Url`, and
 * `BasePath` goes only before a relative address.
 */
import { describe, expect, it } from 'vitest';
import { archivesAddress } from './archivesAddress';

describe('the archives\' address', () => {
  it.each([
    ['https://archive.example/', null, 'https://archive.example/'],
    ['https://archive.example/', { Url: 'https://other.example/' }, 'https://archive.example/'],
    ['', { Url: 'https://other.example/' }, 'https://other.example/'],
    ['', { Url: 'archive/index.html', BasePath: 'https://news.example/' }, 'https://news.example/archive/index.html'],
    ['HTTPS://ARCHIVE.example/', null, 'HTTPS://ARCHIVE.example/'],
    ['archive/', { BasePath: 'https://news.example/' }, 'https://news.example/archive/'],
    ['', null, ''],
    ['', { BasePath: 'https://news.example/' }, ''],
  ])('%s with %o: %s', (link, data, expected) => {
    expect(archivesAddress(link, data)).toBe(expected);
  });
});
