/*
 * Exercises the video overlay through the page itself: each test starts a video, finds the overlay
 * in the document and ends it by an event, a click or a key. Media events are sent by hand, so
 * nothing has to load. The promise from `play` and the removal of the overlay are checked
 * together, as both mark the end of a showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayer } from './BrowserVideoPlayer';

function overlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.shellVideoPlayer');
}

function video(): HTMLVideoElement {
  const element = overlay()?.querySelector('video');
  if (!element) throw new Error('no video');
  return element;
}

let player: BrowserVideoPlayer;

beforeEach(() => {
  // Each way of closing pauses the video first, so the stub is needed on the prototype before any
  // video element exists.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  player = new BrowserVideoPlayer(window);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears an overlay that a failed test may have left, which the next lookup would otherwise
  // find.
  document.body.replaceChildren();
});

describe('BrowserVideoPlayer', () => {
  it('plays the address over the whole page and settles when the video ends', async () => {
    // Not awaited yet: the promise settles only on closing, while the overlay is already in the
    // document when `play` returns.
    const played = player.play('media/a.mp4');
    const box = overlay();
    expect([box?.getAttribute('role'), box?.getAttribute('aria-modal'), box?.style.position]).toEqual(['dialog', 'true', 'fixed']);
    // The attribute is compared because the `src` property would give the address resolved against
    // the page.
    expect([video().getAttribute('src'), video().controls, video().autoplay]).toEqual(['media/a.mp4', true, true]);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close');
    video().dispatchEvent(new Event('ended'));
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
  });

  // The close button is looked up when the function runs, after `play` has built it.
  it.each([
    ['the close button', () => overlay()?.querySelector('button')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s', async (_case, close) => {
    const played = player.play('media/a.mp4');
    close();
    await expect(played).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
  });

  it('rejects a video that cannot be played', async () => {
    const played = player.play('media/missing.mp4');
    // The rejection carries the address in its message, and the overlay must go on failure as
    // well.
    video().dispatchEvent(new Event('error'));
    await expect(played).rejects.toThrow('media/missing.mp4');
    expect(overlay()).toBeNull();
  });

  it('closes the video shown when another one starts', async () => {
    const first = player.play('media/a.mp4');
    // Starting the second video closes the first before building its own overlay. The first
    // promise resolves rather than rejects, and one overlay remains.
    const second = player.play('media/b.mp4');
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('.shellVideoPlayer')).toHaveLength(1);
    expect(video().getAttribute('src')).toBe('media/b.mp4');
    // Ends the second video so that its promise settles and its key listener is removed from the
    // document.
    video().dispatchEvent(new Event('ended'));
    await second;
  });
});
