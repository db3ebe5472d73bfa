/*
 * Builds the video element in the test document and checks its sources, look and removal. Playback
 * is replaced by a mock, and the events that end it are dispatched by hand, so no media file is
 * loaded or played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playFullWindow } from './fullWindowVideo';

let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The mock must return a promise, since `playFullWindow` calls `catch` on the result.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A video paused in full-screen display stays on the page, so the body is emptied for the next
  // test.
  document.body.replaceChildren();
});

describe('the full-window video', () => {
  it('plays the MP4 and then the Ogg file over the whole window, with its poster and own controls', () => {
    const video = playFullWindow({ ogv: 'data/b/001/html/c.ogv', mp4: 'data/b/001/html/c.mp4', poster: 'data/b/001/html/p.jpg' });
    expect(video.parentElement).toBe(document.body);
    // `getAttribute` gives the address as written, where the `src` property would resolve it
    // against the page's address.
    expect(Array.from(video.querySelectorAll('source'), (source) => [source.type, source.getAttribute('src')])).toEqual([
      ['video/mp4', 'data/b/001/html/c.mp4'],
      ['video/ogg', 'data/b/001/html/c.ogv'],
    ]);
    expect([video.getAttribute('poster'), video.controls, video.preload]).toEqual(['data/b/001/html/p.jpg', true, 'auto']);
    const { position, top, left, width, height } = video.style;
    expect([position, top, left, width, height]).toEqual(['absolute', '0px', '0px', '100%', '100%']);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('leaves out the sources and poster it was not given', () => {
    const video = playFullWindow({ mp4: '', ogv: 'c.ogv', poster: '' });
    expect(Array.from(video.querySelectorAll('source'), (source) => source.type)).toEqual(['video/ogg']);
    expect(video.hasAttribute('poster')).toBe(false);
  });

  it.each([
    ['ends', 'ended', false, false],
    ['is paused outside full-screen display', 'pause', false, false],
    ['is paused in full-screen display', 'pause', true, true],
  ])('when it %s: on the page afterwards only in full-screen display', (_case, event, fullScreen, stays) => {
    const video = playFullWindow({ mp4: 'c.mp4', ogv: '', poster: '' });
    // The pause listener reads this property when the event arrives, so it has to be set before
    // the dispatch.
    Object.defineProperty(video, 'webkitDisplayingFullscreen', { value: fullScreen });
    video.dispatchEvent(new Event(event));
    expect(video.isConnected).toBe(stays);
  });
});
