/*
 * Drives a WindowFrame through a host made of closures, with no component behind it. The host
 * writes the names of hooks into a list and hands the work back to the frame, so the tests can
 * check the order of the steps. Host and frame need each other: the host reaches the frame through
 * a getter, and the frame gets its options from the holder that start() refills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { Notification } from '../../../../platform/mvc/Notification';
import { SpriteButton } from '../../buttons/SpriteButton';
import { endContainerPage, freshContainerPage } from '../containers.fixture';
import type { WidgetOptions } from '../widgetOptions';
import { defaultWindowOptions, type WindowHost } from './windowHost';
import { WindowFrame } from './WindowFrame';

/** The options the host gives its frame, replaced when the frame has prepared them. */
const held: { options: WidgetOptions | null } = { options: null };

/** A host that is no component: it records the hooks the frame calls and runs the frame's plain steps for them. */
function recordingHost(calls: string[], frame: () => WindowFrame): WindowHost {
  // Defaults are held from the outset, so the options hook can answer before start() stores the
  // prepared ones. These two handlers are what puts 'opened' and 'close' in the list; the opened
  // and close hooks below record nothing themselves.
  held.options = defaultWindowOptions(
    () => calls.push('opened'),
    () => {
      calls.push('close');
      frame().end();
    },
  );
  const listeners = new AbortController();
  return {
    component: {},
    name: 'Plain',
    options: () => {
      if (!held.options) throw new Error('no options');
      return held.options;
    },
    data: () => null,
    signal: () => listeners.signal,
    send: (name) => calls.push(`send ${name}`),
    unregister: () => calls.push('unregister'),
    adopt: () => calls.push('adopt'),
    treat: () => calls.push('treat'),
    show: () => frame().showWindow(),
    hide: () => {
      calls.push('hide');
      frame().hideWindow();
    },
    close: () => frame().end(),
    opened: () => frame().opened(),
    place: () => {
      calls.push('place');
      frame().placeWindow();
    },
    closeMenuNow: () => frame().closeWithoutAnimation(),
    closeAllNow: () => frame().closeWithoutAnimation(),
    destroy: () => {
      calls.push('destroy');
      frame().destroy();
    },
    log: () => calls.push('log'),
  };
}

let calls: string[];
let frame: WindowFrame;

/** Starts the frame as its component does: options prepared, window built, page taken, shown. */
function start(settings: Partial<WidgetOptions>): void {
  held.options = frame.prepare(null, { basePath: '', ...settings });
  frame.build();
  frame.takeContent();
  frame.show();
  // Fires timers due within one millisecond, so steps deferred that briefly have run before a test
  // looks.
  vi.advanceTimersByTime(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshContainerPage();
  calls = [];
  // The host takes a getter because the variable is assigned only after the constructor returns.
  frame = new WindowFrame(recordingHost(calls, () => frame));
});
afterEach(() => {
  // Pending fake timers run out while the test's page still stands, before real timers return.
  vi.runAllTimers();
  vi.useRealTimers();
  endContainerPage();
});

describe('a window frame', () => {
  it('is driven by its host alone: built, set up, shown through the hooks, and ended by its close button', () => {
    start({ anchor: 'top-right', width: 200, height: 100 });
    expect(calls).toEqual(['adopt', 'treat', 'place', 'opened', 'log']);
    expect([frame.isOpen(), frame.placed, frame.windowSize]).toEqual([true, true, { x: 200, y: 100 }]);
    expect(frame.rootElement?.isConnected).toBe(true);
    frame.popUp?.parts.closeIcon?.dispatchEvent(new CustomEvent(SpriteButton.CLICK, { bubbles: true }));
    // The first five entries belong to the opening. Until the animation time has passed, the frame
    // is closing but not yet destroyed.
    expect(calls.slice(5)).toEqual(['close', 'unregister', 'hide']);
    expect([frame.isOpen(), frame.closing, frame.destroyed]).toEqual([false, true, false]);
    vi.advanceTimersByTime(frame.animationMs);
    expect(calls.at(-1)).toBe('destroy');
    expect([frame.destroyed, frame.rootElement?.isConnected]).toEqual([true, false]);
  });

  it('hears the closing rules as its hooks: a book change closes it, a resize places it again', () => {
    start({ anchor: 'top-right' });
    // Emptied in place, because the host's closures hold this very array; a newly assigned one
    // would receive nothing.
    calls.length = 0;
    expect(frame.hear(new Notification(ApplicationFacade.APPLICATION_RESIZED, undefined))).toBe(true);
    expect(calls).toEqual(['place']);
    expect(frame.hear(new Notification(ApplicationFacade.LOG_EVENT, undefined))).toBe(false);
    frame.hear(new Notification(ApplicationFacade.CHANGE_BOOK, undefined));
    // Index 0 still holds 'place' from the resize, and the log event added nothing, so the closing
    // steps start at index 1.
    expect(calls.slice(1, 4)).toEqual(['close', 'unregister', 'hide']);
  });
});
