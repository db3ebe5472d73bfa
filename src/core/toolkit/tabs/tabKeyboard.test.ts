/*
 * Checks where a keyboard move among the tabs lands, given the count, position, step and focus.
 */
import { describe, expect, it } from 'vitest';
import { nextTabPosition } from './tabKeyboard';

describe('keyboard movement among the tabs', () => {
  // Wrapping adds the count before taking the remainder, as a JavaScript remainder keeps a
  // negative sign: back from 0 of 3 is (0 - 1 + 3) % 3 = 2, and forward from 2 is (2 + 1 + 3) % 3
  // = 0.
  it.each([
    { case: 'no visible tabs', count: 0, position: 1, step: 1, onBar: false, next: null },
    { case: 'the first move goes to the first tab', count: 3, position: -1, step: -1, onBar: false, next: 0 },
    { case: 'the focus on the bar returns to the tab at the position', count: 3, position: 2, step: 1, onBar: true, next: 2 },
    { case: 'forward', count: 3, position: 0, step: 1, onBar: false, next: 1 },
    { case: 'forward from the last wraps to the first', count: 3, position: 2, step: 1, onBar: false, next: 0 },
    { case: 'back from the first wraps to the last', count: 3, position: 0, step: -1, onBar: false, next: 2 },
    { case: 'forward from beyond the visible tabs starts at the first', count: 2, position: 4, step: 1, onBar: false, next: 0 },
    { case: 'back from beyond the visible tabs goes to the last', count: 2, position: 4, step: -1, onBar: false, next: 1 },
  ] as const)('$case', ({ count, position, step, onBar, next }) => {
    expect(nextTabPosition(count, position, step, onBar)).toBe(next);
  });
});
