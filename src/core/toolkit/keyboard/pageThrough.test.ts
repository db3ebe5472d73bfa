/*
 * Drives the page-through mode on a fake clock and records the notifications it sends. No page
 * navigation listens here, so the mode goes on until a test toggles it or clears the shared flag
 * itself. Resetting the facade and making a new `PageThrough` before each test gives it the mode
 * switched off and the starting duration of 2.5 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { PAGE_THROUGH_AT_MAX, PAGE_THROUGH_AT_MIN, PAGE_THROUGH_ENDED, PAGE_THROUGH_STARTED, PageThrough } from './pageThrough';

let sent: { name: string; body: unknown }[];
let mode: PageThrough;

function names(): string[] {
  return sent.map((note) => note.name);
}

beforeEach(() => {
  // The fake clock has to be in place before the mode sets its first timer, or advancing the time
  // would not fire it.
  vi.useFakeTimers();
  Facade.reset();
  sent = [];
  mode = new PageThrough((name, body) => sent.push({ name, body }));
});
afterEach(() => {
  // Clears a timer that still waits while the fake clock that made it is in use.
  mode.stop();
  vi.useRealTimers();
});

describe('the page-through mode', () => {
  it('tells the user, then turns a page at once and after each display duration, read anew for each wait', () => {
    mode.toggle();
    expect(sent[0]).toEqual({ name: ApplicationFacade.ALERT_OK, body: { message: PAGE_THROUGH_STARTED } });
    expect(AppState.getInstance().get(AppState.isAutoPageThroughActive)).toBe(true);
    expect(names().filter((name) => name === ApplicationFacade.GOTO_NEXT_PAGE)).toHaveLength(1);
    vi.advanceTimersByTime(2500);
    expect(names().filter((name) => name === ApplicationFacade.GOTO_NEXT_PAGE)).toHaveLength(2);
    // The wait already running was set with 2.5 s and keeps that length; the longer duration
    // counts from the next wait. Pages are thus asked for at 0, 2.5, 5 and 8 s.
    mode.longer();
    vi.advanceTimersByTime(2500);
    expect(names().filter((name) => name === ApplicationFacade.GOTO_NEXT_PAGE)).toHaveLength(3);
    vi.advanceTimersByTime(2999);
    expect(names().filter((name) => name === ApplicationFacade.GOTO_NEXT_PAGE)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(names().filter((name) => name === ApplicationFacade.GOTO_NEXT_PAGE)).toHaveLength(4);
  });

  it('ends by its key with the end message, and keeps the duration', () => {
    mode.toggle();
    mode.shorter();
    mode.toggle();
    expect(sent.at(-1)).toEqual({ name: ApplicationFacade.ALERT_OK, body: { message: PAGE_THROUGH_ENDED } });
    expect(AppState.getInstance().get(AppState.isAutoPageThroughActive)).toBe(false);
    const count = sent.length;
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(count);
    expect(mode.speed).toBe(2);
  });

  it('stops turning pages once the navigation has cleared the flag on the last page', () => {
    mode.toggle();
    // Only the flag changes here, so the timer set by `toggle` still fires after 2.5 s. The step
    // it runs finds the flag off, sends nothing and sets no further timer.
    AppState.getInstance().set(AppState.isAutoPageThroughActive, false);
    const count = sent.length;
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(count);
  });

  it('reaches 5 s in five steps from 2.5 s; the sixth step shows the maximum message', () => {
    mode.toggle();
    for (let step = 0; step < 5; step += 1) mode.longer();
    expect(mode.speed).toBe(5);
    sent.length = 0;
    mode.longer();
    expect(mode.speed).toBe(5);
    expect(sent).toEqual([{ name: ApplicationFacade.ALERT_OK, body: { message: PAGE_THROUGH_AT_MAX } }]);
  });

  it('stops at 1 s with the minimum message, and changes nothing while the mode is off', () => {
    mode.longer();
    expect(mode.speed).toBe(2.5);
    mode.toggle();
    // The speed goes from 2.5 over 2 and 1.5 to 1, so the next call meets the bound and sends the
    // message instead of subtracting.
    for (let step = 0; step < 3; step += 1) mode.shorter();
    expect(mode.speed).toBe(1);
    sent.length = 0;
    mode.shorter();
    expect(sent).toEqual([{ name: ApplicationFacade.ALERT_OK, body: { message: PAGE_THROUGH_AT_MIN } }]);
  });
});
