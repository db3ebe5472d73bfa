/*
 * Drives `PlayVideoCommand` through the facade and checks which player, dialog or alert a video
 * ends in. `DeviceLookup` takes the place of the device's file lookup: it parks each answer in
 * `pending`, so a shell test decides when and in which order the answers arrive. Outside the shell
 * the result is there as soon as `play` returns. Shell, browser flags and the mobile flag are
 * global and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { installShell } from '../../../platform/shell/Shell';
import { ConnectionType } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import type { Book } from '../../book/Book';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { usePlatform } from '../../frame/skin/skin.fixture';
import type { PlayVideoBody } from '../links/videoLinks';
import { bodiesOf, recordNotifications, type SeenNotification } from '../links/links.fixture';
import { PlayVideoCommand } from './PlayVideoCommand';
import { BookPageDest } from '../../book/navigation/BookPageDest';

let seen: SeenNotification[];
/** The device's answers to lookups, by address; a pending lookup waits in `pending`. */
const device = new Map<string, string>();
/**
 * Newest lookup first, so taking from the front answers the lookups in the reverse of the order
 * they were made.
 */
const pending: (() => void)[] = [];

class DeviceLookup extends SimpleCommand {
  override execute(note: INotification): void {
    const body = note.body as { RemoteResource: string; CallbackFunction: (address: string) => void };
    // The map is read when the answer is released, not when the lookup is made. An address the
    // device lacks answers with "", which stands for no copy.
    pending.unshift(() => body.CallbackFunction(device.get(body.RemoteResource) ?? ''));
  }
}

/**
 * Page 6 falls in section 1, whose folder is "data/b/002/html/"; the expected addresses below are
 * built on it.
 */
const BOOK = { getSectionIndex: (i: number): number => (i >= 5 ? 1 : 0), getSectionHtmlFolder: (s: number): string => `data/b/00${s + 1}/html/` };

/** Sends the video arguments as a sender would, with the fields it has. */
function play(body: Partial<PlayVideoBody>): void {
  // The cast lets a test leave fields out; the command fills them with "" and 0 when it reads the
  // body.
  Facade.getInstance().sendNotification(ApplicationFacade.PLAY_VIDEO, body as PlayVideoBody);
}

beforeEach(() => {
  usePlatform('desktop');
  seen = recordNotifications();
  // The map and the list live as long as the module, so they are emptied in place before each
  // test.
  device.clear();
  pending.length = 0;
  Facade.getInstance().registerCommand(ApplicationFacade.PLAY_VIDEO, PlayVideoCommand);
  Facade.getInstance().registerCommand(ApplicationFacade.FIND_RESOURCE, DeviceLookup);
  AppState.getInstance().set(AppState.currentBook, BOOK as unknown as Book, false);
  AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 6 }), false);
});
afterEach(() => {
  // A shell left installed would send the next test's files through the device lookup, where they
  // would wait for an answer.
  installShell(null);
  setBrowserFlags(emptyBrowserFlags());
  AppState.getInstance().set(AppState.isMobile, false, false);
  DeviceMgr.resetInstance();
  vi.restoreAllMocks();
  Facade.reset();
});

describe('playing videos', () => {
  it.each([
    [{ VideoMp4: 'clip.mp4' }, { Poster: '', VideoMp4: 'data/b/002/html/clip.mp4', VideoOgv: '', VideoWidth: 0, VideoHeight: 0 }],
    [{ VideoMp4: 'https://cdn.example/c.mp4', VideoOgv: '//cdn.example/c.ogv', Poster: 'p.jpg', VideoWidth: 640, VideoHeight: 360 },
      { Poster: 'data/b/002/html/p.jpg', VideoMp4: 'https://cdn.example/c.mp4', VideoOgv: '//cdn.example/c.ogv', VideoWidth: 640, VideoHeight: 360 }],
  ])('opens the video dialog with the files of %o in the section folder', (body, data) => {
    play(body);
    expect(bodiesOf(seen, ApplicationFacade.LOAD_COMPONENT)).toEqual([{ Name: 'Video', HasCss: true, Data: data }]);
  });

  // The columns are the mobile flag, the Safari flag, the number of full-window videos and the
  // number of dialogs. Both flags must be true for the full-window player.
  it.each([
    ['a phone\'s Safari plays it over the whole window', true, true, 1, 0],
    ['a tablet\'s Safari opens the dialog', false, true, 0, 1],
    ['a phone\'s other browser opens the dialog', true, false, 0, 1],
  ])('%s', (_case, mobile, safari, fullWindow, dialogs) => {
    // A stubbed `play` resolves at once, so the test needs no real media playback.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    setBrowserFlags({ ...emptyBrowserFlags(), safari });
    AppState.getInstance().set(AppState.isMobile, mobile, false);
    play({ VideoMp4: 'clip.mp4' });
    const videos = Array.from(document.querySelectorAll<HTMLVideoElement>('body > video.fullWindowVideo'));
    // Comparing the whole list checks the number of players as well as the file: one address for
    // the phone's Safari, an empty list otherwise.
    expect(videos.map((video) => video.querySelector('source')?.getAttribute('src'))).toEqual(fullWindow ? ['data/b/002/html/clip.mp4'] : []);
    expect(bodiesOf(seen, ApplicationFacade.LOAD_COMPONENT)).toHaveLength(dialogs);
    // The player is attached to the body, so one left behind would be found by the next row's
    // query.
    for (const video of videos) video.remove();
  });

  it('alerts a video without files, a poster alone included', () => {
    // A poster is no playable file: with both the MP4 and the Ogg name empty, the command alerts
    // before it chooses a player.
    play({ Poster: 'p.jpg' });
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([{ message: 'The video you requested could not be located.', title: 'Could not play video' }]);
    expect(bodiesOf(seen, ApplicationFacade.LOAD_COMPONENT)).toEqual([]);
  });

  it('in the shell plays once every lookup has answered, in any order, with the files the device has', () => {
    installShell(new TestShell());
    device.set('data/b/002/html/clip.mp4', 'file:///device/clip.mp4');
    play({ VideoMp4: 'clip.mp4', VideoOgv: 'clip.ogv', Poster: 'p.jpg' });
    // One lookup for each of the three names. After two answers there must be no dialog yet; the
    // third one opens it.
    expect(pending).toHaveLength(3);
    pending.shift()?.();
    pending.shift()?.();
    expect(bodiesOf(seen, ApplicationFacade.LOAD_COMPONENT)).toEqual([]);
    pending.shift()?.();
    // The file the device lacks and the missing poster arrive as "" next to the device's MP4,
    // which is enough to play.
    expect(bodiesOf(seen, ApplicationFacade.LOAD_COMPONENT)).toEqual([{ Name: 'Video', HasCss: true, Data: { Poster: '', VideoMp4: 'file:///device/clip.mp4', VideoOgv: '', VideoWidth: 0, VideoHeight: 0 } }]);
  });

  it('in an offline shell without a device copy asks for the network', () => {
    usePlatform('phone');
    const shell = new TestShell({ connection: ConnectionType.NONE });
    installShell(shell);
    play({ VideoMp4: 'clip.mp4' });
    // `splice(0)` empties the list and hands over its entries, so the loop is not disturbed if an
    // answer adds a lookup. The device map is empty here, so every answer is "".
    for (const answer of pending.splice(0)) answer();
    // The offline connection leads to this alert in place of the one for a video that could not be
    // located.
    expect(bodiesOf(seen, ApplicationFacade.ALERT_OK)).toEqual([{ message: 'You will need to establish an internet connection to play this web video.', title: 'Need network connection' }]);
  });
});
