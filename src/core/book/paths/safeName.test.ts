/*
 * Checks the rules for names and folders that come from data before they become part of a file
 * path: two yes-or-no tests and one cleaner that returns a usable name or an empty string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSafePathName, isSafeRelativeFolder, safeFileName } from './safeName';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('names from data in file paths', () => {
  // Spaces and inner dots are allowed; separators, control characters and the bare dot names are
  // not.
  it.each([
    ['12', true],
    ['A 1', true],
    ['page.v2', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../12', false],
    ['a/b', false],
    ['a\\b', false],
    ['x\0', false],
    ['tab\there', false],
    ['del\u007f', false],
  ])('%j is a safe name: %s', (name, safe) => {
    expect(isSafePathName(name)).toBe(safe);
  });

  // The closing "/" is optional, but an empty part in the middle is refused.
  it.each([
    ['data/abc/', true],
    ['data/abc', true],
    ['data/../abc/', false],
    ['/data/abc/', false],
    ['https://evil.example/', false],
    ['data//abc/', false],
    ['data/a\nb/', false],
    ['', false],
  ])('%j is a safe relative folder: %s', (path, safe) => {
    expect(isSafeRelativeFolder(path)).toBe(safe);
  });

  // Outer spaces are trimmed, and a blank name gives "" without a warning. A name with a path is
  // refused whole, not cut down to "blank2".
  it.each([
    ['blank', 'blank', false],
    [' book.pdf ', 'book.pdf', false],
    ['', '', false],
    ['   ', '', false],
    ['../x/blank2', '', true],
    ['..', '', true],
    ['sub\\file.pdf', '', true],
  ])('the file name %j is used as %j (diagnostic: %s)', (name, expected, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(safeFileName(name, 'test file')).toBe(expected);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});
