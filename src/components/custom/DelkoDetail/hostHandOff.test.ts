/*
 * Pins which bridge call, log entry and fallback a hotspot document leads to. The cases go through
 * handOff, which installs a scripted bridge double in a scope object of its own, runs
 * handToHostApp with spies standing in for the page, and returns the double, the spies and the
 * answer together.
 */
import { describe, expect, it, vi } from 'vitest';
import { getHostApp } from '../../../platform/shell/HostApp';
import { TestHostApp, type HostAnswer } from '../../../platform/shell/TestHostApp';
import { handToHostApp, HOST_FAILURE } from './hostHandOff';

function xml(text: string): Element {
  return new DOMParser().parseFromString(text, 'text/xml').documentElement;
}

/**
 * One ingredient has a product id and the other just a name, so the expected call splits them into
 * productIds ['A'] and freeTexts ['Leek'].
 */
const LIST = xml('<data><action>list</action><recipe>Soup</recipe><ingredient><productid>A</productid></ingredient><ingredient><itemname>Leek</itemname></ingredient></data>');
const DETAIL = xml('<data><action>detail</action><recipe>Soup</recipe><ingredient><productid>B</productid></ingredient></data>');

function handOff(data: unknown, answer: HostAnswer, present = true) {
  const double = new TestHostApp(answer);
  const scope = {};
  // Left uninstalled, the scope stays an empty object, which is how the last test gets a missing
  // bridge.
  if (present) double.install(scope);
  const host = { send: vi.fn(), openInPage: vi.fn() };
  const taken = handToHostApp(data, host, getHostApp(scope));
  return { double, host, taken };
}

describe('the native hand-off', () => {
  it('hands a recipe over with its ids and names, logged as "List"', () => {
    const { double, host, taken } = handOff(LIST, 'success');
    expect(taken).toBe(true);
    expect(double.calls).toEqual([{ call: 'launchAddItemsToList', params: { productIds: ['A'], freeTexts: ['Leek'], dialogBackButton: 'Back to Recipes' } }]);
    expect(host.send.mock.calls).toEqual([['ApplicationFacade.LOG_EVENT', { category: 'Shopping List', action: 'List' }]]);
    expect(host.openInPage).not.toHaveBeenCalled();
  });

  it('hands a product over, logged by its recipe', () => {
    const { double, host } = handOff(DETAIL, 'success');
    expect(double.calls).toEqual([{ call: 'launchProductDetails', params: { productId: 'B' } }]);
    expect(host.send.mock.calls).toEqual([['ApplicationFacade.LOG_EVENT', { category: 'Shopping List', action: 'Soup' }]]);
  });

  it.each([
    ['a failure alerts', 'failure' as const, [['ApplicationFacade.ALERT_OK', { message: HOST_FAILURE, title: '' }]], 0],
    ['the web callback opens the dialog in the page', 'web' as const, [], 1],
  ])('%s', (_, answer, alerts, opened) => {
    const { host } = handOff(LIST, answer);
    // The log entry is sent before the app is called, whatever it answers, so it is filtered out
    // here.
    expect(host.send.mock.calls.filter(([name]) => name === 'ApplicationFacade.ALERT_OK')).toEqual(alerts);
    expect(host.openInPage).toHaveBeenCalledTimes(opened);
  });

  it('drops data without an action the app takes, and leaves a missing bridge to the page', () => {
    // Dropped data still answers true, which keeps the caller from opening the dialog in the page.
    expect(handOff(xml('<data><action>show</action></data>'), 'success').taken).toBe(true);
    expect(handOff(null, 'success').double.calls).toEqual([]);
    expect(handOff(LIST, 'success', false).taken).toBe(false);
  });
});
