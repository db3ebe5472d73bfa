/*
 * Checks the three forms a screen completion can take, callback, notification name and null, by
 * running them in turn on one screen object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { bodiesOf, recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { completeScreen } from './screenCompletion';

afterEach(() => {
  Facade.reset();
});

describe('a screen completion', () => {
  it('calls a callback with the screen, sends a named notification with it, and does nothing without one', () => {
    const screen = { name: 'screen' };
    const heard = recordNotifications(['Screen.READY']);
    const callback = vi.fn();
    completeScreen(screen, callback);
    completeScreen(screen, 'Screen.READY');
    completeScreen(screen, null);
    expect(callback.mock.calls).toEqual([[screen]]);
    expect(bodiesOf(heard, 'Screen.READY')).toEqual([screen]);
    // Three calls leave one record: neither the callback nor null sends "Screen.READY".
    expect(heard).toHaveLength(1);
  });
});
