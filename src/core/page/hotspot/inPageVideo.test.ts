/*
 * Drives createInPageVideo with a small hotspot object and checks either the video element it
 * builds or the alert it sends instead. File names pass through the section folder and, when a
 * shell is installed, through lookups that the test answers itself, so building can be held back
 * and observed halfway. Notifications and lookups are collected in variables shared by the tests,
 * and the setup and teardown renew them along with the global singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ConnectionType, installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { bodiesOf, recordNotifications, type SeenNotification } from '../links/links.fixture';
import { setCurrentVideo } from './currentVideo';
import { createInPageVideo, type InPageVideoTarget } from './inPageVideo';
import { BookPageDest } from '../../book/navigation/BookPageDest';

let seen: SeenNotification[];
/** The lookups the shell was asked for, answered by the test in any order. */
const lookups: { address: string; answer: (found: string) => void }[] = [];

class DeviceLookup extends SimpleCommand {
  /**
   * Keeps the callback instead of calling it, so the video stays unbuilt until a test answers.
   */
  override execute(note: INotification): void {
    const body = note.body as { RemoteResource: string; CallbackFunction: (found: string) => void };
    lookups.push({ address: body.RemoteResource, answer: body.CallbackFunction });
  }
}

/**
 * The folder number is the section index plus one: index 1 gives data/b/002/html/, the prefix
 * expected for relative names below.
 */
const BOOK = { getSectionIndex: (): number => 1, getSectionHtmlFolder: (s: number): string => `data/b/00${s + 1}/html/` };
const NOT_LOCATED = { message: 'The video you requested could not be located.', title: 'Could not play video' };
const NOT_SUPPORTED = { message: 'The video you are requesting is not supported by your browser.', title: 'Could not play video' };
const NO_NETWORK = { message: 'You will need to establish an internet connection to play this web video.', title: 'Need network connection' };

/**
 * A field missing from the data reads as an empty string, which the builder takes as having no
 * such file.
 */
function target(data: Readonly<Record<string, string>>): InPageVideoTarget {
  return {
    element: document.createElement('div'),
    ariaLabelText: 'The sofa in use',
    getButtonBox: () => ({ left: 10, top: 20, width: 300, height: 200 }),
    getData: (field) => data[field] ?? '',
  };
}

/** The browser takes only the types listed. */
function takes(...types: string[]): void {
  // An empty string is how canPlayType says no; any other answer counts as playable.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (types.includes(type) ? 'maybe' : ''));
}

beforeEach(() => {
  usePlatform('desktop');
  seen = recordNotifications();
  // Emptied in place because the array is a shared constant; the tests rely on index 0 being their
  // own first lookup.
  lookups.length = 0;
  // Routes the shell's resource requests into the lookups array.
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, DeviceLookup);
  AppState.getInstance().set(AppState.currentBook, BOOK as unknown as Book, false);
  AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 6 }), false);
});
afterEach(() => {
  installShell(null);
  // The current video is module state that outlives a test. Left set, it would be paused by the
  // first toggle of a later test.
  setCurrentVideo(null);
  DeviceMgr.resetInstance();
  MousePlus.resetInstance();
  vi.restoreAllMocks();
  Facade.reset();
});

describe('building the in-page video', () => {
  it('puts the MP4 source before the Ogg one, completes relative names only, and takes the hotspot\'s name and box', () => {
    takes('video/mp4', 'video/ogg');
    const spot = target({ ogv: 'clip.ogv', mp4: 'https://cdn.example/clip.mp4', poster: 'still.jpg' });
    createInPageVideo(spot, new AbortController().signal);
    const video = spot.element.querySelector('video');
    expect(Array.from(spot.element.querySelectorAll('source'), (source) => [source.type, source.getAttribute('src')])).toEqual([
      ['video/mp4', 'https://cdn.example/clip.mp4'],
      ['video/ogg', 'data/b/002/html/clip.ogv'],
    ]);
    expect([video?.getAttribute('poster'), video?.getAttribute('controls'), video?.getAttribute('aria-label')]).toEqual(['data/b/002/html/still.jpg', 'controls', 'The sofa in use']);
    const style = spot.element.style;
    // The numbers are those of getButtonBox, written in pixels on the container; the video itself
    // fills it at 100%.
    expect([style.position, style.overflow, style.left, style.top, style.width, style.height]).toEqual(['absolute', 'hidden', '10px', '20px', '300px', '200px']);
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([]);
  });

  it('plays and pauses on Enter and Space, like a click; other keys do nothing', () => {
    takes('video/mp4');
    // Stands for the playback state: the play and pause mocks change it and the paused getter
    // reads it, so the toggle takes its branch as it would during real playback.
    let paused = true;
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      paused = false;
      // A promise is needed because the player chains a catch on the result of play.
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
      paused = true;
    });
    const spot = target({ mp4: 'clip.mp4' });
    createInPageVideo(spot, new AbortController().signal);
    const video = spot.element.querySelector('video');
    const press = (key: string): void => {
      video?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    };
    // The first press finds no current video, so it starts this one and makes it current. The
    // space then finds it current and playing, and pauses it. The last key returns before the
    // toggle, so the play count stays at 1.
    press('Enter');
    expect([play.mock.calls.length, paused]).toEqual([1, false]);
    press(' ');
    expect(paused).toBe(true);
    press('a');
    expect([play.mock.calls.length, paused]).toEqual([1, true]);
  });

  // In the first case both types are accepted, so the alert comes from having neither video file,
  // which is checked before playability. In the other two a file exists but its type is refused.
  it.each([
    ['only a poster', { poster: 'still.jpg' }, ['video/mp4', 'video/ogg'], NOT_LOCATED],
    ['an Ogg file the browser does not take', { ogv: 'clip.ogv' }, ['video/mp4'], NOT_SUPPORTED],
    ['an MP4 file the browser does not take', { mp4: 'clip.mp4' }, ['video/ogg'], NOT_SUPPORTED],
  ])('with %s builds nothing and alerts', (_case, data, types, alert) => {
    takes(...types);
    const spot = target(data);
    createInPageVideo(spot, new AbortController().signal);
    expect(spot.element.querySelector('video')).toBeNull();
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([alert]);
  });

  it('is built where the browser takes either file, whatever the browser is', () => {
    takes('video/ogg');
    const spot = target({ mp4: 'clip.mp4', ogv: 'clip.ogv' });
    createInPageVideo(spot, new AbortController().signal);
    // Both sources are added although only Ogg is accepted: one playable file is enough to build,
    // and the choice between sources is left to the browser.
    expect(spot.element.querySelectorAll('video source')).toHaveLength(2);
  });

  it('in the shell waits for all three lookups, in any order, and plays the device\'s copies', () => {
    takes('video/mp4', 'video/ogg');
    installShell(new TestShell());
    const spot = target({ mp4: 'clip.mp4', ogv: 'clip.ogv', poster: 'still.jpg' });
    createInPageVideo(spot, new AbortController().signal);
    // The lookups are asked in the order MP4, Ogg, poster, which fixes what the indexes 0, 1 and 2
    // mean below.
    expect(lookups.map((lookup) => lookup.address)).toEqual(['data/b/002/html/clip.mp4', 'data/b/002/html/clip.ogv', 'data/b/002/html/still.jpg']);
    lookups[2].answer('file:///device/still.jpg');
    lookups[0].answer('file:///device/clip.mp4');
    // Two of three answers are in, and the MP4 is already known, yet nothing may be built before
    // the last one.
    expect(spot.element.querySelector('video')).toBeNull();
    // An empty answer means no copy on the device, so the Ogg source is left out and only the MP4
    // one remains.
    lookups[1].answer('');
    expect(Array.from(spot.element.querySelectorAll('source'), (source) => source.getAttribute('src'))).toEqual(['file:///device/clip.mp4']);
    expect(spot.element.querySelector('video')?.getAttribute('poster')).toBe('file:///device/still.jpg');
  });

  it('in an offline shell without a device copy asks for the network', () => {
    takes('video/mp4');
    usePlatform('phone');
    installShell(new TestShell({ connection: ConnectionType.NONE }));
    const spot = target({ mp4: 'clip.mp4' });
    createInPageVideo(spot, new AbortController().signal);
    // With no copy found and no connection, the expected alert is the one about the network, not
    // the one about a missing video.
    for (const lookup of lookups) lookup.answer('');
    expect(spot.element.querySelector('video')).toBeNull();
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([NO_NETWORK]);
  });

  it('builds nothing once the hotspot is gone before the lookups answer', () => {
    takes('video/mp4');
    installShell(new TestShell());
    const spot = target({ mp4: 'clip.mp4' });
    const gone = new AbortController();
    createInPageVideo(spot, gone.signal);
    // The abort falls between the request and its answer. The answer still arrives, but the
    // callback checks the signal first and does not build.
    gone.abort();
    for (const lookup of lookups) lookup.answer('file:///device/clip.mp4');
    expect(spot.element.querySelector('video')).toBeNull();
  });
});
