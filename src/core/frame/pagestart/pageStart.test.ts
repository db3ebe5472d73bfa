/*
 * Starts the page with made-up browser environments and checks the notifications it sends,
 * together with the body styles and scrolls that go with them. A recorder registered at the facade
 * collects start-up, resize and turn notifications in their order, and taking them empties it, so
 * an expectation covers just what happened since the last one. Timers are faked, which lets a test
 * stop one millisecond before a delay ends. Window size, orientation and page visibility are
 * overwritten on the real objects, and the clean-up stops the page before the next test starts its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../ApplicationFacade';
import { Browser } from '../Browser';
import { CacheMgr } from '../CacheMgr';
import { DeviceMgr } from '../DeviceMgr';
import { environmentFor } from './browserEnvironment.fixture';
import type { BrowserEnvironment } from './detectBrowser';
import { onOrientationChangeHandler } from './orientationHandlers';
import { startPage, type StartedPage } from './pageStart';

const { APPLICATION_STARTUP, APPLICATION_RESIZED, ORIENTATION_CHANGED } = ApplicationFacade;

const DESKTOP = environmentFor(
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  { vendor: 'Google Inc.' },
);
const ANDROID_PHONE = environmentFor(
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
  { vendor: 'Google Inc.' },
);
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1';
const IPHONE = environmentFor(IPHONE_UA, { vendor: 'Apple Computer, Inc.', devicePixelRatio: 3 });
const IPAD = environmentFor(
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  { vendor: 'Apple Computer, Inc.' },
);
/**
 * An iPhone user agent with Google's vendor string is what the detection takes for a desktop
 * Chrome emulating a device: the agent does not name Chrome, yet the vendor begins with "google".
 */
const EMULATED_IPHONE = environmentFor(IPHONE_UA, { vendor: 'Google Inc.' });

/** Records the notifications of the given names, with their bodies. */
class Recorder extends Mediator<null> {
  readonly received: [string, unknown][] = [];

  constructor(private readonly names: readonly string[]) {
    super('Recorder', null);
  }

  override listNotificationInterests(): readonly string[] {
    return this.names;
  }

  override handleNotification(note: INotification): void {
    this.received.push([note.name, note.body]);
  }

  /** The names received so far, which are then forgotten. */
  take(): [string, unknown][] {
    // Splicing from 0 returns the whole list and empties it in place, so the readonly field keeps
    // its array.
    return this.received.splice(0);
  }
}

function defineWindowValue(name: string, value: unknown): void {
  // Being configurable, the property can be defined again by a later test and deleted by the
  // clean-up.
  Object.defineProperty(window, name, { value, configurable: true, writable: true });
}

function setWindowSize(width: number, height: number): void {
  defineWindowValue('innerWidth', width);
  defineWindowValue('innerHeight', height);
}

let recorder: Recorder;
let page: StartedPage | undefined;
let scrollTo: MockInstance<typeof window.scrollTo>;

function start(environment: BrowserEnvironment): void {
  page = startPage({ environment });
  // Drops the start-up notification, so that tests using this helper compare only what follows it.
  recorder.take();
}

function resize(): void {
  window.dispatchEvent(new Event('resize'));
}

// The recorder is registered after the facade is reset and before a page starts, so it hears the
// start-up as well. Faking the timers first puts the page's delays under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  Facade.reset();
  CacheMgr.resetInstance();
  DeviceMgr.resetInstance();
  recorder = new Recorder([APPLICATION_STARTUP, APPLICATION_RESIZED, ORIENTATION_CHANGED]);
  Facade.getInstance().registerMediator(recorder);
  scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  setWindowSize(1024, 768);
  defineWindowValue('orientation', 0);
});

// Stopping the page comes first, so its listeners and pending delays do not reach the next test.
// Deleting the overwritten visibility state uncovers the document's own again.
afterEach(() => {
  page?.stop();
  page = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.removeAttribute('style');
  document.body.className = '';
  Reflect.deleteProperty(window, 'orientation');
  Reflect.deleteProperty(window, 'onorientationchange');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('startPage', () => {
  it('sends the application start-up once, with no body', () => {
    page = startPage({ environment: DESKTOP });
    // The first page is still running, so this second call must not add another start-up to the
    // list.
    startPage({ environment: DESKTOP });
    expect(recorder.take()).toEqual([[APPLICATION_STARTUP, undefined]]);
  });

  it('starts afresh once stopped, and a stopped page no longer handles resizes', () => {
    startPage({ environment: DESKTOP }).stop();
    // Sent between stop and restart: a handler still listening would put a resize between the two
    // start-ups.
    resize();
    page = startPage({ environment: DESKTOP });
    expect(recorder.take().map(([name]) => name)).toEqual([APPLICATION_STARTUP, APPLICATION_STARTUP]);
  });

  it('completes the flags before the start-up is sent', () => {
    let phoneAtStartup: boolean | undefined;
    // Reads the flag while the start-up is being delivered; a check after the start would also
    // pass if the flags were completed too late.
    const watcher = new (class extends Mediator<null> {
      override listNotificationInterests(): readonly string[] {
        return [APPLICATION_STARTUP];
      }
      override handleNotification(): void {
        phoneAtStartup = Browser.Platform.iphone;
      }
    })('Watcher', null);
    Facade.getInstance().registerMediator(watcher);
    start(IPHONE);
    expect(phoneAtStartup).toBe(true);
  });

  it('records the code version unmanaged and the release managed, with the cache manifest off', () => {
    // The globals have to exist before the start, which takes the versions from them; the finally
    // block removes them even when an expectation fails.
    Object.assign(globalThis, { strSoftwareVersion: '8.1.0', strReleaseId: '8.1.0.4' });
    try {
      start(DESKTOP);
      const cache = CacheMgr.getInstance();
      expect(cache.isCacheManifestInUse()).toBe(false);
      expect([cache.getResourceVersion('CodeId'), cache.getResourceVersion('RelId')]).toEqual(['8.1.0', '8.1.0.4']);
      // The difference between the two shows only with the manifest on: the managed release then
      // adds no argument, while the unmanaged code version still does.
      cache.setCacheManifest(true);
      expect([cache.getResourceCacheArg('CodeId', '?'), cache.getResourceCacheArg('RelId', '?')]).toEqual([
        '?CodeId=8.1.0',
        '',
      ]);
    } finally {
      Reflect.deleteProperty(globalThis, 'strSoftwareVersion');
      Reflect.deleteProperty(globalThis, 'strReleaseId');
    }
  });

  it('writes the Android version to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    start(ANDROID_PHONE);
    // The agent's "Android 14;" holds a single number, which the version pattern accepts as it
    // stands.
    expect(info).toHaveBeenCalledWith('android_ver: 14');
  });

  it('ends the keyboard-navigation marking of the body on any mouse move', () => {
    start(DESKTOP);
    document.body.classList.add('keyboardNavFocus', 'other');
    document.dispatchEvent(new MouseEvent('mousemove'));
    expect(document.body.className).toBe('other');
  });
});

describe('resize and orientation handlers', () => {
  it('sends one APPLICATION_RESIZED per resize', () => {
    start(DESKTOP);
    resize();
    resize();
    expect(recorder.take()).toEqual([
      [APPLICATION_RESIZED, undefined],
      [APPLICATION_RESIZED, undefined],
    ]);
  });

  it('on Android announces a turn with the resize that follows it, once', () => {
    // Set before the start, and removed by the clean-up so that the following tests run without
    // it.
    defineWindowValue('onorientationchange', null);
    start(ANDROID_PHONE);
    defineWindowValue('orientation', 90);
    // The event only marks the turn as pending. The first resize announces it with the orientation
    // read at that moment, 90, and clears the mark, so the second resize reports just the size.
    window.dispatchEvent(new Event('orientationchange'));
    expect(recorder.take()).toEqual([]);
    resize();
    resize();
    expect(recorder.take()).toEqual([
      [ORIENTATION_CHANGED, 90],
      [APPLICATION_RESIZED, undefined],
      [APPLICATION_RESIZED, undefined],
    ]);
  });

  it('in a desktop Chrome emulating an iPhone takes a resize for a turn', () => {
    start(EMULATED_IPHONE);
    expect(Browser.chromeDeviceEmulation).toBe(true);
    defineWindowValue('orientation', -90);
    resize();
    expect(recorder.take()).toEqual([[ORIENTATION_CHANGED, -90]]);
    // The turn goes out at once, but the new size follows through a delay of 1 ms.
    vi.advanceTimersByTime(1);
    expect(recorder.take()).toEqual([[APPLICATION_RESIZED, undefined]]);
  });

  // The layout goes by the window's size: 390 is less than 844, so portrait gets 844 + 1 = 845px
  // and no scroll. Landscape gets 100% and one scroll to (0, 1).
  it.each<[string, number, number, string, number[][]]>([
    ['portrait', 390, 844, '845px', []],
    ['landscape', 844, 390, '100%', [[0, 1]]],
  ])('on an iPhone re-lays the body out after a turn to %s', (_orientation, width, height, bodyHeight, scrolls) => {
    start(IPHONE);
    setWindowSize(width, height);
    onOrientationChangeHandler();
    // Together with the next step this pins the delay to 300 ms: nothing at 299, the turn at 300.
    // Its body stays 0 because the test changes only the window's size, not its orientation.
    vi.advanceTimersByTime(299);
    expect(recorder.take()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(recorder.take()).toEqual([[ORIENTATION_CHANGED, 0]]);
    const style = document.body.style;
    expect([style.top, style.left, style.width, style.height]).toEqual(['0px', '0px', '100vw', bodyHeight]);
    // The landscape scroll has a further 300 ms delay, counted from the re-layout.
    vi.advanceTimersByTime(300);
    expect(scrollTo.mock.calls).toEqual(scrolls);
    // An iPhone's turn leaves no pending mark, so this resize does not announce it a second time.
    resize();
    expect(recorder.take()).toEqual([[APPLICATION_RESIZED, undefined]]);
  });

  // The window is 1024 by 768 in both cases, so only the orientation can make the difference: at 0
  // portrait counts as seen and the bottom is 0, at 90 it has not been seen and the bottom is 88.
  it.each<[string, number, string]>([
    ['upright', 0, '0px'],
    ['turned', 90, '88px'],
  ])("keeps an iPhone page clear of the address bar by the device manager's orientation: %s", (_case, orientation, bottom) => {
    start(IPHONE);
    defineWindowValue('orientation', orientation);
    onOrientationChangeHandler();
    expect(document.body.style.bottom).toBe(bottom);
  });

  it('drops the pending iPhone re-layout when the page is stopped', () => {
    start(IPHONE);
    onOrientationChangeHandler();
    // The re-layout is due after 300 ms and would set the width to 100vw and announce the turn; an
    // empty width and no notification show that it never ran.
    page?.stop();
    vi.advanceTimersByTime(1000);
    expect(recorder.take()).toEqual([]);
    expect(document.body.style.width).toBe('');
  });
});

describe('iOS visibility re-layout', () => {
  function becomeVisible(state = 'visible'): void {
    // The state is set before the event, since the event itself does not carry it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('stretches the body, then announces a turn and ignores resizes until then', () => {
    // A height of the body's own, which the re-layout replaces for a while and has to put back at
    // its end.
    document.body.style.height = '500px';
    start(IPAD);
    setWindowSize(1024, 700);
    becomeVisible();
    resize();
    // Halfway: the body is stretched to the window's 700 and scrolled, and resizes are still
    // ignored. The second 300 ms bring the turn, the old height and the end of the ignoring.
    vi.advanceTimersByTime(300);
    expect([document.body.style.top, document.body.style.height]).toEqual(['0px', '700px']);
    expect(scrollTo.mock.calls).toEqual([[0, 1]]);
    resize();
    expect(recorder.take()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(recorder.take()).toEqual([[ORIENTATION_CHANGED, 0]]);
    expect(document.body.style.height).toBe('500px');
    resize();
    expect(recorder.take()).toEqual([[APPLICATION_RESIZED, undefined]]);
  });

  it('starts over when the page becomes visible again during the re-layout', () => {
    start(IPHONE);
    becomeVisible();
    vi.advanceTimersByTime(400);
    becomeVisible();
    // This is 700 ms after the first event, when a first run left alone would have ended at 600.
    // The resize is still ignored because the second run, begun at 400, lasts until 1000, and a
    // single turn is announced.
    vi.advanceTimersByTime(300);
    resize();
    expect(recorder.take()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(recorder.take()).toEqual([[ORIENTATION_CHANGED, 0]]);
  });

  it.each<[string, BrowserEnvironment, string]>([
    ['a hidden page on iOS', IPHONE, 'hidden'],
    ['a page becoming visible elsewhere', ANDROID_PHONE, 'visible'],
  ])('leaves %s alone', (_case, environment, state) => {
    start(environment);
    becomeVisible(state);
    resize();
    // Longer than the 600 ms a re-layout takes, so one started by mistake would show up as a turn
    // or a scroll.
    vi.advanceTimersByTime(1000);
    expect(recorder.take()).toEqual([[APPLICATION_RESIZED, undefined]]);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('iOS phone focus loss', () => {
  // Appends the markup to the body, since an element outside the document cannot take the focus,
  // and returns it as the last child.
  function field(html: string): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', html);
    return document.body.lastElementChild as HTMLElement;
  }

  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each<[string, BrowserEnvironment, string, number[][]]>([
    ['scrolls an iPhone page back to its top when focus leaves a field', IPHONE, '<button>next</button>', [[0, 0]]],
    ['keeps the page where it is when a text field takes the focus', IPHONE, '<input type="email">', []],
    ['keeps it also for a text area', IPHONE, '<textarea></textarea>', []],
    ['does nothing on an iPad', IPAD, '<button>next</button>', []],
  ])('%s', (_case, environment, next, scrolls) => {
    const input = field('<input type="text">');
    const target = field(next);
    start(environment);
    input.focus();
    // Leaving the field fires the one focus loss of this test; nothing has the focus when the
    // target takes it, so no second one follows. The check runs 1 ms later and therefore sees the
    // target as the focused element: a button lets the page scroll, a text field does not.
    input.blur();
    target.focus();
    vi.advanceTimersByTime(1);
    expect(scrollTo.mock.calls).toEqual(scrolls);
  });
});
