/*
 * Tables of sample input check the login's key filter, its pattern parsing and the test made on
 * both fields together.
 */
import { describe, expect, it } from 'vitest';
import { keyPasses, passesLocalCheck, patternOf } from './loginChecks';

describe('the user name key filter', () => {
  // "{" has code 123, one past "z" at 122, so it fails, while "!" passes with control held because
  // that returns before the range check. A leading "^" inverts a pattern: "[0-9]" lets "5"
  // through, "^[0-9]" blocks it.
  it.each([
    ['a', false, undefined, true],
    ['Z', false, undefined, true],
    ['@', false, undefined, true],
    ['7', false, undefined, true],
    ['-', false, undefined, true],
    ['+', false, undefined, true],
    [' ', false, undefined, false],
    ['!', false, undefined, false],
    ['é', false, undefined, false],
    ['{', false, undefined, false],
    ['Backspace', false, undefined, true],
    ['Enter', false, undefined, true],
    ['!', true, undefined, true],
    ['a', false, '[0-9]', false],
    ['5', false, '[0-9]', true],
    ['5', false, '^[0-9]', false],
    ['a', false, '^[0-9]', true],
  ])('key %j (control %s, pattern %s) passes: %s', (key, control, pattern, passes) => {
    expect(keyPasses(key, control, patternOf(pattern))).toBe(passes);
  });

  // An undefined result leaves keyPasses with its character range alone; "[unclosed" gets there
  // through the caught constructor error.
  it.each([[undefined], [''], ['[unclosed'], [42]])('ignores the pattern %j', (value) => {
    expect(patternOf(value)).toBeUndefined();
  });
});

describe('the local check', () => {
  it.each([
    ['demo@example.com', 'secret', true],
    ['a'.repeat(60), 'x', true],
    ['a'.repeat(61), 'x', false],
    ['', 'x', false],
    ['demo user', 'x', false],
    ['demo', 'p'.repeat(72), true],
    ['demo', 'p'.repeat(73), false],
    ['demo', '', false],
    ['', '', false],
  ])('user %j with a password of %j passes: %s', (user, password, passes) => {
    expect(passesLocalCheck(user, password)).toBe(passes);
  });
});
