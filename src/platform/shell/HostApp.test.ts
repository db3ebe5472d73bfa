/*
 * Checks that a bridge is found by the kind of value under its name, that a call hands the
 * callbacks over as separate arguments, and that the test double can be installed, called and
 * removed on a plain scope object.
 */
import { describe, expect, it, vi } from 'vitest';
import { getHostApp } from './HostApp';
import { TestHostApp } from './TestHostApp';

const callbacks = () => ({ onSuccess: vi.fn(), onFailure: vi.fn(), onWebCallback: vi.fn() });

describe('the host app\'s bridge', () => {
  it('is there only when the bridge object is', () => {
    expect(getHostApp({})).toBeNull();
    expect(getHostApp({ DelkoMobile: 'x' })).toBeNull();
    // An empty object is enough, because each call is looked up on the bridge only when it is
    // made.
    expect(getHostApp({ DelkoMobile: {} })).not.toBeNull();
  });

  it('passes the parameters and callbacks on, and tells a call the bridge lacks', () => {
    const launchProductDetails = vi.fn();
    const app = getHostApp({ DelkoMobile: { launchProductDetails } });
    const given = callbacks();
    expect(app?.launchProductDetails({ productId: '7' }, given)).toBe(true);
    expect(launchProductDetails).toHaveBeenCalledWith({ productId: '7' }, given.onSuccess, given.onFailure, given.onWebCallback);
    // This bridge has only the other call, so the lookup yields no function and the answer is
    // false.
    expect(app?.launchAddItemsToList({ productIds: [], freeTexts: [], dialogBackButton: 'B' }, given)).toBe(false);
  });

  it.each([
    ['success', 'onSuccess'], ['failure', 'onFailure'], ['web', 'onWebCallback'], ['none', null],
  ] as const)('has a double that answers %s', (answer, called) => {
    const double = new TestHostApp(answer);
    const scope = {};
    const remove = double.install(scope);
    const given = callbacks();
    getHostApp(scope)?.launchAddItemsToList({ productIds: ['A'], freeTexts: ['b'], dialogBackButton: 'Back to Recipes' }, given);
    expect(double.calls).toEqual([{ call: 'launchAddItemsToList', params: { productIds: ['A'], freeTexts: ['b'], dialogBackButton: 'Back to Recipes' } }]);
    // Nothing is awaited, so the double must answer synchronously; for 'none', `called` is null,
    // matches no name, and all three counts must be 0.
    for (const name of ['onSuccess', 'onFailure', 'onWebCallback'] as const) expect(given[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    remove();
    expect(getHostApp(scope)).toBeNull();
  });
});
