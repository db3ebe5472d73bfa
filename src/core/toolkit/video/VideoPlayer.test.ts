/*
 * Checks the player first with no shell installed, where it builds a video element, then with a
 * test shell, where Android playback goes to the native player and iOS keeps the element. The
 * player makes that choice once, in its constructor, so a case has to install its shell before it
 * creates a player. Play and pause of media elements are spies throughout, and the fitting case
 * supplies its sizes by hand, so no real playback or layout is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { VideoPlayer } from './VideoPlayer';

function container(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

/** Gives the player's wrapper a laid-out size, which jsdom does not compute. */
function layOut(player: VideoPlayer, width: number, height: number): void {
  // Overrides the method on this one wrapper. Fitting measures the wrapper anew each time, so
  // calling this again and then resizeVideo stands for a container that changed size.
  player.toElement().getBoundingClientRect = () => DOMRect.fromRect({ width, height });
}

function videoOf(player: VideoPlayer): HTMLVideoElement {
  const video = player.toElement().querySelector('video');
  // An Android player with a native video player has an empty wrapper, so this helper suits only
  // the cases that expect an element.
  if (!video) throw new Error('no video element');
  return video;
}

let play: MockInstance<() => Promise<void>>;
let pause: MockInstance<() => void>;

beforeEach(() => {
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  // An installed shell outlasts its case; a leftover Android one would give the next case a native
  // player instead of an element.
  installShell(null);
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('VideoPlayer in a browser', () => {
  it('holds a video element with native controls, the poster and the MP4 source before the Ogg one', () => {
    const player = new VideoPlayer('media/a.mp4', 'media/a.ogv', 'media/a.png');
    const wrapper = player.toElement();
    expect(wrapper.style.cssText).toContain('position: absolute');
    expect([wrapper.style.width, wrapper.style.height, wrapper.style.backgroundColor]).toEqual(['100%', '100%', 'rgb(0, 0, 0)']);
    const video = videoOf(player);
    expect(video.controls).toBe(true);
    expect(video.getAttribute('poster')).toBe('media/a.png');
    expect([...video.querySelectorAll('source')].map((s) => [s.type, s.getAttribute('src')])).toEqual([
      ['video/mp4', 'media/a.mp4'],
      ['video/ogg', 'media/a.ogv'],
    ]);
  });

  it('leaves out the poster and the sources it was not given', () => {
    const video = videoOf(new VideoPlayer('', 'media/a.ogv', ''));
    expect(video.hasAttribute('poster')).toBe(false);
    expect([...video.querySelectorAll('source')].map((s) => s.type)).toEqual(['video/ogg']);
  });

  it('fits a 16/9 video into a 400 by 400 container inside an inset of 10', () => {
    const player = new VideoPlayer('a.mp4', '', '');
    layOut(player, 400, 400);
    const box = container();
    player.injectVideo(box, 10);
    expect(player.toElement().parentElement).toBe(box);
    const style = videoOf(player).style;
    // The inset leaves 400 - 2 * 10 = 380 each way. At full width the height is 380 / (16/9) =
    // 213.75, which fits, and the top is (400 - 213.75) / 2 = 93.125.
    expect([style.position, style.left, style.top, style.width, style.height]).toEqual(['relative', '10px', '93.125px', '380px', '213.75px']);
    expect(player.getVideoSize()).toEqual({ width: 380, height: 213.75 });
    layOut(player, 1000, 300);
    player.resizeVideo();
    // The inset of 10 is remembered from injectVideo, leaving 980 by 280. Full width would need a
    // height of 551.25, so the height of 280 decides the width instead.
    expect(player.getVideoSize()).toEqual({ width: 280 * (16 / 9), height: 280 });
  });

  it('takes 16/9 for a ratio that is no positive number', () => {
    expect(new VideoPlayer('a.mp4', '', '', 0).ratio).toBe(16 / 9);
    // NaN fails the finite check, while the 0 above fails the check for a positive number.
    expect(new VideoPlayer('a.mp4', '', '', Number.NaN).ratio).toBe(16 / 9);
    expect(new VideoPlayer('a.mp4', '', '', 4 / 3).ratio).toBe(4 / 3);
  });

  it('plays and pauses its video element, and rewinds and pauses it at the end', () => {
    const player = new VideoPlayer('a.mp4', '', '');
    const video = videoOf(player);
    player.play();
    expect(play).toHaveBeenCalledOnce();
    player.pause();
    expect(pause).toHaveBeenCalledOnce();
    video.currentTime = 1.5;
    video.dispatchEvent(new Event('ended'));
    expect(video.currentTime).toBe(0);
    // One pause was asked for above; the second comes from the ended handler.
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('reports a video that does not start on the console, not as a failure of the page', async () => {
    play.mockImplementation(() => Promise.reject(new Error('not allowed')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new VideoPlayer('a.mp4', '', '').play();
    // The rejection reaches the player's catch only after play has returned, so the check has to
    // wait for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('leaves the page with its listeners when disposed', () => {
    const player = new VideoPlayer('a.mp4', '', '');
    player.injectVideo(container());
    const video = videoOf(player);
    player.dispose();
    // Any position but 0 will do: an ended handler still attached would set it back to 0.
    video.currentTime = 1;
    video.dispatchEvent(new Event('ended'));
    expect(video.currentTime).toBe(1);
    expect(player.toElement().isConnected).toBe(false);
  });
});

describe('VideoPlayer in the phone shell', () => {
  it.each([
    ['the MP4 address', 'a.mp4', 'a.ogv', ['a.mp4']],
    ['the Ogg address without an MP4 one', '', 'a.ogv', ['a.ogv']],
    ['nothing without either', '', '', []],
  ])('on Android hands the native player %s', (_case, mp4, ogg, played) => {
    const shell = new TestShell({ platform: 'android' });
    installShell(shell);
    const player = new VideoPlayer(mp4, ogg, 'poster.png');
    expect(player.toElement().childElementCount).toBe(0);
    player.play();
    // Pausing acts on the video element alone, and there is none here, so the call has no effect.
    player.pause();
    expect(shell.videoPlayer.played).toEqual(played);
    expect(pause).not.toHaveBeenCalled();
  });

  it('reports a failing native player on the console', async () => {
    const shell = new TestShell({ platform: 'android' });
    shell.videoPlayer.failure = new Error('no codec');
    installShell(shell);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new VideoPlayer('a.mp4', '', '').play();
    // A native failure is logged as an error, whereas a video element that does not start only
    // gives a warning.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });

  it('uses a video element on iOS', () => {
    installShell(new TestShell({ platform: 'ios' }));
    expect(videoOf(new VideoPlayer('a.mp4', '', '')).controls).toBe(true);
  });
});
