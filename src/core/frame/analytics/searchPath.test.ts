/*
 * Checks how a page path is recognised as a search and how its term is taken out, by one set of
 * rules for Google and another for the tag manager. A path can count as a search for both and give
 * a term to only one: a bare "zoom_query=chair" yields "chair" for Google but "" for the tag
 * manager, which needs a "?" or "&" before the name.
 */
import { describe, expect, it } from 'vitest';
import { googleSearchPath, isTagManagerSearch, pathArgument, tagManagerSearchTerm } from './searchPath';

describe('googleSearchPath', () => {
  // Only the first "zoom_query=" is renamed, so in the second row "jones" keeps its old name and
  // cannot become the term.
  it.each([
    ['zoom_xml=0&zoom_and=0&zoom_query=chair&zoom_per_page=10', 'B1', 'Search?zoom_xml=0&zoom_and=0&searchStr=chair&zoom_per_page=10&BookCode=B1', 'chair'],
    ['zoom_query=smith*&zoom_per_page=5&zoom_query=jones', 'D', 'Search?searchStr=smith&zoom_per_page=5&zoom_query=jones&BookCode=D', 'smith'],
    ['zoom_query=a&searchStr=b', 'X', 'Search?searchStr=a&searchStr=b&BookCode=X', 'b'],
  ])('rewrites %j', (path, code, rewritten, term) => {
    expect(googleSearchPath(path, code)).toEqual({ path: rewritten, term });
  });

  it('leaves a path that is no search', () => {
    expect(googleSearchPath('/Demo-Catalogue/3/', 'B1')).toBeNull();
  });
});

describe('the tag manager\'s search term', () => {
  it.each([
    ['/s?zoom_query="chair"&zoom_and=1', true, 'chair'],
    ['Search?x=1&searchStr=sofa#top', true, 'sofa'],
    ['/book?Search=lamp', true, 'lamp'],
    ['zoom_query=chair', true, ''],
    ['/Demo/3/', false, ''],
  ])('of %j (a search: %s) is %j', (path, search, term) => {
    expect(isTagManagerSearch(path)).toBe(search);
    expect(tagManagerSearchTerm(path)).toBe(term);
  });

  it('reads an argument up to the next "&" or "#"', () => {
    expect(pathArgument('a?x.y=1&b=2', 'x.y')).toBe('1');
    // The dot is escaped before the name enters the regular expression; unescaped, "x.y" would
    // match "xay" and give "1".
    expect(pathArgument('a?xay=1', 'x.y')).toBe('');
  });
});
