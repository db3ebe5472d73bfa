/*
 * Checks the path from a raw query string to looked-up arguments: splitting, decoding,
 * lower-casing of names, defaults, values set at run time and the study trigger. Each test builds
 * its own instance through the helper below, since the class keeps the first query it has read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommandLine, parseQueryString } from './CommandLine';

afterEach(() => {
  CommandLine.resetInstance();
  delete (globalThis as { SERVER_QUERY_STRING?: string }).SERVER_QUERY_STRING;
});

/**
 * The reset is what makes the new query count; without it getInstance would return the arguments
 * of an earlier query.
 */
function commandLine(query: string): CommandLine {
  (globalThis as { SERVER_QUERY_STRING?: string }).SERVER_QUERY_STRING = query;
  CommandLine.resetInstance();
  return CommandLine.getInstance();
}

describe('CommandLine', () => {
  it('matches names in any case', () => {
    const args = commandLine('bookcode=ABC&Lang=deu');
    expect(args.get('BookCode')).toBe('ABC');
    expect(args.get('lang')).toBe('deu');
    expect(args.get('LANG', 'enu')).toBe('deu');
  });

  it('gives a present empty argument as the empty text and an absent one as the default', () => {
    // Both forms are stored as empty text, one without "=" and one with nothing after it, and the
    // default replaces only an undefined value.
    const args = commandLine('Bookshelf&x=');
    expect(args.get('bookshelf', 'default')).toBe('');
    expect(args.get('x', 'default')).toBe('');
    expect(args.get('missing', 'default')).toBe('default');
    expect(args.get('missing')).toBeUndefined();
  });

  // "%E2%82" is an incomplete UTF-8 sequence, so decoding throws and the raw text stays. A "+" is
  // not turned into a space, and only the first "=" separates name from value.
  it.each([
    ['Search=a%20b+c', 'search', 'a b+c'],
    ['q=100%', 'q', '100%'],
    ['q=%E2%82', 'q', '%E2%82'],
    ['q=a%zzb', 'q', 'a%zzb'],
    ['%ZZ=1', '%zz', '1'],
    ['a=1&A=2', 'a', '2'],
    ['k=x=y', 'k', 'x=y'],
    ['q=%3Cscript%3E', 'q', '<script>'],
  ])('parses %s', (query, name, value) => {
    expect(commandLine(query).get(name)).toBe(value);
  });

  it('reads an empty query string as no arguments', () => {
    expect(parseQueryString('').size).toBe(0);
  });

  it('lets later readers see values set at run time', () => {
    const args = commandLine('KivoStudy=abc');
    args.set('KIVOSTUDY', '');
    expect(args.get('kivostudy', 'd')).toBe('');
    // Values given to set are decoded like those from the address.
    args.set('New', 'a%20b');
    expect(args.get('new')).toBe('a b');
    args.set('Odd', '50%');
    expect(args.get('odd')).toBe('50%');
  });

  it.each([
    ['kivo=1', 'Kivo', true],
    ['KIVO', 'Kivo', true],
    ['other=1', 'Kivo', false],
    ['', 'always', true],
    ['kivo=1', 'never', false],
    ['study=', 'study', true],
  ])('with %s and the trigger setting %s the study trigger is %s', (query, setting, expected) => {
    expect(commandLine(query).hasKivoUrlTrigger(setting)).toBe(expected);
  });
});
