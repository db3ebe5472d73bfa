/*
 * Runs the parameter conversion and the address building through tables of cases. Results are
 * compared as serialised text, so order and escaping count as much as the values. The address
 * cases share a base page inside /app/, which separates a relative address from one that starts at
 * the root.
 */
import { describe, expect, it } from 'vitest';
import { requestAddress, toSearchParams, type RequestData } from './requestAddress';

describe('toSearchParams', () => {
  it.each<[string, RequestData | undefined, string]>([
    ['nothing', undefined, ''],
    ['a record, leaving out absent and null values', { a: 1, b: true, c: null, d: undefined, e: 'x y' }, 'a=1&b=true&e=x+y'],
    ['a list, once for each value', { id: ['1', 2] }, 'id=1&id=2'],
    ['a query text', 'Action=skin&Arg1=a%2Fb', 'Action=skin&Arg1=a%2Fb'],
    ['search parameters', new URLSearchParams([['k', 'v&w']]), 'k=v%26w'],
  ])('takes %s', (_label, data, expected) => {
    expect(toSearchParams(data).toString()).toBe(expected);
  });
});

describe('requestAddress', () => {
  it.each([
    ['resolves a relative address', 'data/book.xml', '', 'https://reader.example/app/data/book.xml'],
    ['keeps the query as written and appends after it', 'a.txt?RelId=7.5.1.9&p=%2F', 'x=1', 'https://reader.example/app/a.txt?RelId=7.5.1.9&p=%2F&x=1'],
    ['drops the fragment', '/a.txt#top', 'x=1', 'https://reader.example/a.txt?x=1'],
    ['keeps an address of another scheme', 'cdvfile://localhost/persistent/data/a.txt', '', 'cdvfile://localhost/persistent/data/a.txt'],
  ])('%s', (_label, address, extra, expected) => {
    // Empty extra parameters leave the query untouched; otherwise they are joined as text, so an
    // existing p=%2F is not encoded again.
    expect(requestAddress(address, 'https://reader.example/app/index.html', new URLSearchParams(extra))).toBe(expected);
  });

  it('throws for a malformed address', () => {
    // The error is the URL constructor's own, passed through to the caller.
    expect(() => requestAddress('http://[bad', 'https://reader.example/', new URLSearchParams())).toThrow(TypeError);
  });
});
