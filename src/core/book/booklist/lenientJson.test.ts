/*
 * Feeds the lenient reader texts it must accept, texts it must refuse and texts meant to upset it,
 * such as a "__proto__" key or thousands of open brackets. Accepted texts are compared by value
 * and refused ones must throw a SyntaxError. The object test that callers apply to a parsed value
 * is checked last.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseLenientJson } from './lenientJson';

describe('parseLenientJson', () => {
  // The escapes row uses String.raw so that the backslashes reach the reader, which must resolve
  // them itself.
  it.each([
    ['strict JSON', '{"languages":["enu","deu"],"n":-1.5e2,"ok":true,"none":null}', { languages: ['enu', 'deu'], n: -150, ok: true, none: null }],
    ['single quotes', "{'languages' : ['enu'], 'platforms' : ['*']}", { languages: ['enu'], platforms: ['*'] }],
    [
      'the rewritten book XML form (line ends, tabs, a flag)',
      "{\r\n\t'languages' : ['enu','deu'],\r\n\t'platforms' : ['*'],\r\n\t'categories' : ['1:Tools'],\r\n\t'archive' : false\r\n}",
      { languages: ['enu', 'deu'], platforms: ['*'], categories: ['1:Tools'], archive: false },
    ],
    ['bare keys and trailing commas', "{type: 'pdf', page_index: 3, list: [1, 2,],}", { type: 'pdf', page_index: 3, list: [1, 2] }],
    ['escapes in both quotes', String.raw`{'it\'s': "a \"b\" \u00e9\n"}`, { "it's": 'a "b" é\n' }],
    ['quotes of the other kind inside a string', `{"title": "O'Neil's", 'say': 'a "word"'}`, { title: "O'Neil's", say: 'a "word"' }],
    ['comments', "{ // the languages\n 'languages': /* all */ ['*'] }", { languages: ['*'] }],
  ])('reads %s', (_label, text, expected) => {
    expect(parseLenientJson(text)).toEqual(expected);
  });

  // A bare word is a value only when it is true, false or null, so "alert" and "undefined" fail at
  // the name and no call is ever considered.
  it.each([
    ['a script', "{'a': alert(1)}"],
    ['a function', '(function(){ return {} })()'],
    ['an unclosed object', "{'a': 1"],
    ['an unclosed string', "{'a': 'b}"],
    ['a missing colon', "{'a' 1}"],
    ['text after the value', '{} {}'],
    ['an empty text', ''],
    ['an undefined name', '{a: undefined}'],
  ])('refuses %s with a SyntaxError and runs nothing', (_label, text) => {
    expect(() => parseLenientJson(text)).toThrow(SyntaxError);
  });

  // Plain assignment to "__proto__" would replace the object's prototype; listing it among the own
  // keys shows that it was defined as data.
  it('keeps "__proto__" as a plain key and changes no prototype', () => {
    const value = parseLenientJson(`{'__proto__': {'polluted': true}, 'a': 1}`);
    expect(isJsonObject(value)).toBe(true);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('refuses values nested too deeply instead of overflowing the stack', () => {
    // The first bracket is read at depth 0 and the limit is 64, so the 66th bracket is refused and
    // the rest are never reached.
    expect(() => parseLenientJson('['.repeat(10_000))).toThrow(SyntaxError);
    expect(parseLenientJson(`${'['.repeat(20)}1${']'.repeat(20)}`)).toBeDefined();
  });

  it('tells objects from lists and plain values', () => {
    expect(isJsonObject(parseLenientJson('{}'))).toBe(true);
    expect(isJsonObject(parseLenientJson('[]'))).toBe(false);
    expect(isJsonObject(parseLenientJson('null'))).toBe(false);
  });
});
