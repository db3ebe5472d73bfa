/*
 * Checks that a start without a connection waits for the user and the network before it goes on. A
 * fake device reads its connection from a variable the tests change, alerts are recorded instead
 * of answered, and the tests play the user by calling an alert's callback. Fake timers then step
 * through the pause before the next look, and an abort controller stands for the life of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertBody } from '../../core/frame/alerts/AlertBody';
import { resetLibraryState, useSkin } from '../../core/book/booklist/library.fixture';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import '../commandRegistry';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { resetPage } from '../../core/frame/pagestart/pageState';
import { NETWORK_RECHECK_MS, waitForNetwork } from './networkWait';
import { bodiesOf, recordNotifications } from '../../platform/mvc/notifications.fixture';

/**
 * Read through a function at the moment of asking, so a test can change the connection between two
 * looks.
 */
let online = false;
let page: AbortController;

beforeEach(() => {
  vi.useFakeTimers();
  resetLibraryState('');
  page = new AbortController();
  // Delayed work is tied to this signal, so aborting it is how a test ends the page.
  resetPage(page.signal);
  DeviceMgr.resetInstance({
    screenWidth: () => 1280,
    screenHeight: () => 800,
    windowOrientation: () => 0,
    pixelRatio: () => 1,
    online: () => online,
    document: () => document,
  });
});
// Aborting comes first, while the fake timers are still in place, so a pending re-check ends with
// its own page.
afterEach(() => {
  page.abort();
  resetPage(undefined);
  DeviceMgr.resetInstance();
  vi.useRealTimers();
});

function alerts(heard: ReturnType<typeof recordNotifications>): AlertBody[] {
  return bodiesOf(heard, ApplicationFacade.ALERT_OK) as AlertBody[];
}

describe('the wait for the network', () => {
  it('goes on at once with a connection', () => {
    online = true;
    const heard = recordNotifications([ApplicationFacade.ALERT_OK]);
    const then = vi.fn();
    waitForNetwork(then);
    expect(then).toHaveBeenCalledOnce();
    expect(heard).toHaveLength(0);
  });

  it('tells the user, and looks again 1 s after each confirmation until a connection is there', () => {
    online = false;
    useSkin({ ContinueButton: 'Weiter' });
    const heard = recordNotifications([ApplicationFacade.ALERT_OK]);
    const then = vi.fn();
    waitForNetwork(then);
    expect(alerts(heard).map(({ title, message, leftbutton }) => ({ title, message, leftbutton }))).toEqual([
      {
        title: 'Need network connection',
        message: 'Your device is currently offline.\n\nPlease establish network connection before continuing.',
        leftbutton: 'Weiter',
      },
    ]);
    alerts(heard)[0]?.callback?.();
    // At 999 ms there is still one alert; the last millisecond brings the new look, which finds no
    // connection and sends the second.
    vi.advanceTimersByTime(NETWORK_RECHECK_MS - 1);
    expect(alerts(heard)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(alerts(heard)).toHaveLength(2);
    online = true;
    alerts(heard)[1]?.callback?.();
    // The connection is back, but confirming does not look at once: the continuation waits out the
    // full second as well.
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(NETWORK_RECHECK_MS);
    expect(then).toHaveBeenCalledOnce();
    expect(alerts(heard)).toHaveLength(2);
  });

  it('drops its re-check when the page ends', () => {
    online = false;
    const heard = recordNotifications([ApplicationFacade.ALERT_OK]);
    waitForNetwork();
    alerts(heard)[0]?.callback?.();
    page.abort();
    vi.advanceTimersByTime(NETWORK_RECHECK_MS * 3);
    expect(alerts(heard)).toHaveLength(1);
    // The timer itself must be gone; counting alerts alone would also pass if it were still
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
