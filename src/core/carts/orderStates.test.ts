/*
 * Checks the plan `statePlan` answers for each state, with and without items and on phones or not,
 * and the offset that centres the bar's row.
 */
import { describe, expect, it } from 'vitest';
import { centredLeft, statePlan, type OrderState } from './orderStates';

describe('the order cart\'s states', () => {
  // The two "back" cases differ in both inputs: without items the order group goes, and on a phone
  // the whole bar hides.
  it.each([
    ['add', true, false, 'Add', ['cancel', 'add'], true, 'show'],
    ['list', false, false, 'List', ['continue'], false, 'show'],
    ['list', true, false, 'List', ['continue', 'order'], false, 'show'],
    ['email', true, true, 'Email', ['continue', 'send'], false, 'keep'],
    ['sent', true, true, 'Sent', ['continue'], false, 'keep'],
    ['order', true, true, 'Order', ['continue', 'submit'], false, 'show'],
    ['back', true, false, 'List', ['continue', 'order'], false, 'keep'],
    ['back', false, true, 'List', ['continue'], false, 'hide'],
  ] as const)('%s (items %s, phone %s) shows the %s panel with %j', (state: OrderState, items, phone, panel, groups, inline, bar) => {
    const plan = statePlan(state, items, phone);
    expect([plan.panel, plan.groups, plan.inlineBar, plan.bar]).toEqual([panel, groups, inline, bar]);
    expect(plan.rebuild).toBe(state === 'list');
  });

  it('centres the row in the bar', () => {
    // A row wider than its bar gets a negative offset, overhanging both sides equally: 200 / 2 -
    // 260 / 2 = -30.
    expect([centredLeft(960, 300), centredLeft(320, 320), centredLeft(200, 260)]).toEqual([330, 0, -30]);
  });
});
