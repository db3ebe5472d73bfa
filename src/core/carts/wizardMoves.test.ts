/*
 * Checks the checkout wizard's decisions as plain values: which form page loads, and where Next
 * and Back lead. Steps count from 0, so with three steps the last is 2.
 */
import { describe, expect, it } from 'vitest';
import { backPlan, formPageChoice, nextPlan } from './wizardMoves';

describe('the checkout wizard\'s moves', () => {
  it.each([
    ['no mode', '', { file: 'Form.html', blank: false }],
    ['"test"', 'test', { file: 'FormDEBUG.html', blank: false }],
    ['"blank"', 'blank', { file: 'Form.html', blank: true }],
    ['another value', 'TEST', { file: 'Form.html', blank: false }],
  ])('chooses the page with %s', (_name, mode, choice) => {
    // Modes match exactly, so "TEST" falls through to the normal page.
    expect(formPageChoice('Form.html', 'FormDEBUG.html', mode)).toEqual(choice);
  });

  it.each([
    ['"blank"', 'blank', { file: 'Form.html', blank: false }],
    ['"test"', 'test', { file: 'FormDEBUG.html', blank: false }],
  ])('in a checkout without the "blank" mode, chooses with %s the page with its fields as they are', (_name, mode, choice) => {
    expect(formPageChoice('Form.html', 'FormDEBUG.html', mode, false)).toEqual(choice);
  });

  it('chooses no page without a file name', () => {
    // An empty name is judged for the chosen page alone; the other page's name never stands in for
    // it.
    expect([formPageChoice('', 'FormDEBUG.html', ''), formPageChoice('Form.html', '', 'test')]).toEqual([null, null]);
  });

  // Buttons change just on arrival at the last step: from 1 of 3, a desktop gets Summary, a phone
  // gets Confirm and sends at once.
  it.each([
    ['step 1 of 3', 0, 3, true, { to: 1, buttons: null, sendAtOnce: false }],
    ['step 2 of 3 on a desktop', 1, 3, true, { to: 2, buttons: { next: false, summary: true, confirm: false }, sendAtOnce: false }],
    ['step 2 of 3 on a phone', 1, 3, false, { to: 2, buttons: { next: false, summary: false, confirm: true }, sendAtOnce: true }],
    ['the last step: no wrap', 2, 3, true, { to: 2, buttons: null, sendAtOnce: false }],
    ['no steps', -1, 0, true, { to: -1, buttons: null, sendAtOnce: false }],
  ])('Next at %s', (_name, active, steps, desktop, plan) => {
    expect(nextPlan(active, steps, desktop)).toEqual(plan);
  });

  // A success or a shown Confirm leaves even from step index 2, where Back would otherwise go to
  // 1.
  it.each([
    ['the first step', 0, false, false, { leave: true }],
    ['the success shown', 2, true, false, { leave: true }],
    ['Confirm shown', 2, false, true, { leave: true }],
    ['step 2', 1, false, false, { leave: false, to: 0, buttons: { next: true, summary: false, confirm: false } }],
  ])('Back at %s', (_name, active, success, confirm, plan) => {
    expect(backPlan(active, success, confirm)).toEqual(plan);
  });
});
