/*
 * Checks the video player inside the running reader page: its layout, a playback to the end and a
 * file that cannot be loaded. Each test opens a page of its own through openPlayer, which builds
 * the player from the page's own modules and leaves it in a page global. Later steps run in the
 * page as separate functions and pick the player up there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VideoPlayer } from '../../src/core/toolkit/video/VideoPlayer';
import { startReader, type Reader } from './harness';

declare global {
  // Holds the player between two evaluate calls, since a player object cannot be handed out to the
  // test and back. It is undefined until openPlayer has run in that page.
  var videoBench: { player: VideoPlayer } | undefined;
}

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader and puts a video player into a 400 by 400 box above the splash screen, inside an inset of 10. */
async function openPlayer(mp4: string, poster: string): Promise<{ page: Page; errors: string[] }> {
  const page = await reader.open();
  const errors: string[] = [];
  // The list is handed back by reference and keeps filling while the test runs, so a test compares
  // it after its last step in the page.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForFunction(() => globalThis.readerTest !== undefined);
  await page.evaluate(
    ([video, image]) => {
      const modules = globalThis.readerTest?.modules;
      if (!modules) throw new Error('no test hooks');
      const box = document.createElement('div');
      box.id = 'videoBox';
      // The boxes the layout test expects are worked out from this position and size; change them
      // together.
      box.style.cssText = 'position: fixed; top: 20px; left: 30px; width: 400px; height: 400px; z-index: 5000;';
      document.body.append(box);
      const player = new modules.VideoPlayer(video, '', image);
      player.injectVideo(box, 10);
      globalThis.videoBench = { player };
    },
    [mp4, poster] as const,
  );
  return { page, errors };
}

describe('video player', () => {
  it('fits a 16/9 video into its box inside the inset, with its poster and native controls', async () => {
    const { page } = await openPlayer('data/media/demo.mp4', 'data/media/demo-poster.svg');
    const video = page.locator('#videoBox video');
    // The inset leaves 400 - 2 * 10 = 380 for the width, and 380 * 9 / 16 = 213.75 for the height.
    // The video is centred, so it starts (400 - 213.75) / 2 = 93.125 below the box's top at 20,
    // and at 30 + 10 = 40 from the left.
    expect(await video.boundingBox()).toEqual({ x: 40, y: 20 + 93.125, width: 380, height: 213.75 });
    expect(await video.evaluate((e: HTMLVideoElement) => [e.controls, e.poster.endsWith('data/media/demo-poster.svg')])).toEqual([true, true]);
    const wrapper = page.locator('#videoBox > .videoPlayer');
    expect(await wrapper.boundingBox()).toEqual({ x: 30, y: 20, width: 400, height: 400 });
    expect(await wrapper.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
  });

  it('plays the video to its end, then rewinds and pauses it so that the poster shows again', async () => {
    const { page, errors } = await openPlayer('data/media/demo.mp4', 'data/media/demo-poster.svg');
    const ended = await page.evaluate(async () => {
      const player = globalThis.videoBench?.player;
      const video = document.querySelector<HTMLVideoElement>('#videoBox video');
      if (!player || !video) throw new Error('no player');
      // Browsers may refuse to start a video with sound from a script without a user's gesture; a
      // muted one may play.
      video.muted = true;
      // The listener is in place before play is called, so the end of a short clip cannot be
      // missed.
      const end = new Promise<number>((resolve) => video.addEventListener('ended', () => resolve(video.duration), { once: true }));
      player.play();
      const duration = await end;
      // Gives the player's own handling of the end time to rewind and pause before the state is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { duration, currentTime: video.currentTime, paused: video.paused, source: video.currentSrc };
    });
    expect(ended.duration).toBeGreaterThan(1.5);
    expect(ended).toMatchObject({ currentTime: 0, paused: true });
    expect(ended.source).toMatch(/\/data\/media\/demo\.mp4$/);
    expect(errors).toEqual([]);
  });

  it('keeps the page running and shows the poster when the video cannot be loaded', async () => {
    const { page, errors } = await openPlayer('data/media/missing.mp4', 'data/media/demo-poster.svg');
    await page.evaluate(() => globalThis.videoBench?.player.play());
    await page.waitForFunction(() => document.querySelector('video')?.networkState === HTMLMediaElement.NETWORK_NO_SOURCE);
    expect(errors).toEqual([]);
    expect(await page.locator('#videoBox video').evaluate((e: HTMLVideoElement) => [e.readyState, e.poster.endsWith('demo-poster.svg')])).toEqual([0, true]);
    // The server's log shows that the failure came from a file that was asked for and not found,
    // not from a request that never went out.
    expect(reader.server.requests.some((r) => r.url.startsWith('/data/media/missing.mp4') && r.status === 404)).toBe(true);
  });
});
