/*
 * Checks what a hotspot shows in place of a drawn area: play buttons, touch-point buttons and the
 * play toggle of in-page videos. The button tests set the skin first, then make a hotspot from XML
 * and read sizes, classes and image paths from its element. The video tests work on bare video
 * elements with a simulated paused state and follow which video is the current one, a value shared
 * by all players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { Hotspot } from '../Hotspot';
import { currentVideo, setCurrentVideo } from './currentVideo';
import { hotspotElement, stubCanvas, useSkin } from './hotspot.fixture';
import { InPageVideo } from './inPageVideo';

/**
 * Both internal scales are 1, so the sizes in the XML and the skin change only with the display
 * scale.
 */
function make(xml: string, scale = 1): Hotspot {
  const hotspot = new Hotspot(0);
  hotspot.initXml(1, 1, scale, hotspotElement(xml));
  return hotspot;
}

// The Chrome flag lets a play button be built for a video without any address; with no browser
// flag set, it would need an MP4 file or a video-site address.
beforeEach(() => {
  usePlatform('desktop');
  setBrowserFlags({ ...emptyBrowserFlags(), chrome: true });
  stubCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The current video is shared state, so one left by a test would be paused or reset by the next.
  setCurrentVideo(null);
  MousePlus.resetInstance();
  Facade.reset();
  setBrowserFlags(emptyBrowserFlags());
});

/**
 * Reads the attribute as written, not the resolved address, so relative skin paths can be
 * compared. The images come in document order, the "Up" state first.
 */
function imageSources(hotspot: Hotspot): string[] {
  return Array.from(hotspot.toElement().querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
}

describe('play buttons', () => {
  // Width and height each fall back to the common size, and that to 25. In the last row the width
  // is 60 × 0.5 = 30, while the height takes the common size, 40 × 0.5 = 20.
  it.each([
    [{}, 1, ['25px', '25px']],
    [{ VideoPlayBtnSize: '40' }, 1, ['40px', '40px']],
    [{ VideoPlayBtnSize: '40', VideoPlayBtnWidth: '60' }, 0.5, ['30px', '20px']],
  ])('with %o at scale %s is %o, centred in the hotspot\'s box, named like it', (skin, scale, size) => {
    useSkin({ ...skin, VideoPlayBtnUp: 'skin/play-up.svg', TouchPointsType: 'round' });
    const hotspot = make('<video x="100" y="100" w="200" h="100" aria-label="Intro film"/>', scale);
    const container = hotspot.toElement();
    expect([container.style.width, container.style.height]).toEqual([`${200 * scale}px`, `${100 * scale}px`]);
    expect(container.className).toContain('tchpt-round');
    const button = container.querySelector<HTMLElement>('.imageBtn');
    expect([button?.style.width, button?.style.height]).toEqual(size);
    // Half the width is taken off the middle: 12.5 pixels for the default size of 25.
    expect(button?.style.left).toBe(`calc(50% - ${Number.parseFloat(size[0]) / 2}px)`);
    expect(button?.getAttribute('aria-label')).toBe('Intro film');
    // The argument after the path comes from the resource cache and varies, so only its name is
    // matched.
    expect(imageSources(hotspot)[0]).toMatch(/^skin\/play-up\.svg\?RelId=/);
  });

  it('is built on Safari only for an MP4 file or a video-site address', () => {
    setBrowserFlags({ ...emptyBrowserFlags(), safari: true });
    expect(make('<video x="1" y="1" w="9" h="9"/>').toElement().querySelector('.imageBtn')).toBeNull();
    expect(make('<video x="1" y="1" w="9" h="9"><data><youtube>https://www.youtube.com/embed/x</youtube></data></video>').toElement().querySelector('.imageBtn')).not.toBeNull();
  });

  it('takes the centred box itself for a dialog video', () => {
    useSkin({ VideoWindow: 'Dialog' });
    const container = make('<video x="100" y="100" w="200" h="100"/>').toElement();
    // A button of 25 by 25 is centred in the hotspot's box: 100 + (200 − 25) / 2 = 187.5 and 100 +
    // (100 − 25) / 2 = 137.5.
    expect([container.style.left, container.style.top, container.style.width, container.style.height]).toEqual(['187.5px', '137.5px', '25px', '25px']);
  });
});

describe('touch-point buttons', () => {
  // Images fall back one by one: the second row replaces only "Up" and keeps the default "Down". A
  // type containing "svg" adds the general class beside its own, and a background image is read
  // from the skin for buttons 1 and 2 alone, so the last row has none.
  it.each([
    ['tchPts', {}, '50px', ['skin/images/page/plusUp.png', 'skin/images/page/plusDown.png'], ['tchPts'], ''],
    ['tchPts2', { TouchPointsBtnWidth2: '30', TouchPointsBtnHeight2: '20', TouchPointsBtn2Up: 'skin/up2.svg' }, '30px', ['skin/up2.svg', 'skin/images/page/plusDown.png'], ['tchPts2'], ''],
    ['tchPts1', { TouchPointsType: 'svg-dark', TouchPointsBtnSvg1: 'url("one.svg")' }, '50px', [], ['tchPts1', 'tchpt-svg-dark', 'tchpt-svg'], 'url("one.svg")'],
    ['tchPts3', { TouchPointsType: 'svg' }, '50px', [], ['tchPts3', 'tchpt-svg', 'tchpt-svg'], ''],
  ])('%s with %o', (style, skin, width, images, classes, background) => {
    useSkin(skin);
    const hotspot = make(`<url x="100" y="100" w="200" h="100" style="${style}" aria-label="Plus"/>`);
    const container = hotspot.toElement();
    expect(container.style.width).toBe(width);
    expect([container.getAttribute('role'), container.getAttribute('aria-label'), container.hasAttribute('tabindex')]).toEqual(['link', 'Plus', false]);
    for (const name of classes) expect(container.classList.contains(name)).toBe(true);
    // The cache argument is cut off to leave the bare skin path.
    const sources = imageSources(hotspot).map((source) => source.replace(/\?.*$/, ''));
    // The rows for vector types list no images, and for them this check is skipped.
    if (images.length > 0) expect([sources[0], sources[1]]).toEqual(images);
    expect(container.querySelector<HTMLElement>('.imageBtn')?.style.backgroundImage ?? '').toBe(background);
  });

  it('is kept out of the tab order on phones', () => {
    usePlatform('phone');
    expect(make('<url x="1" y="1" w="9" h="9" style="tchPts1"/>').toElement().getAttribute('tabindex')).toBe('-1');
  });
});

describe('the play toggle of in-page videos', () => {
  // Playback is simulated: play and pause only flip a flag that the paused property reports, so
  // the toggle sees the state it has just caused. As with a real element, play returns a promise.
  function player(): { video: InPageVideo; element: HTMLVideoElement } {
    const element = document.createElement('video');
    let paused = true;
    vi.spyOn(element, 'paused', 'get').mockImplementation(() => paused);
    vi.spyOn(element, 'play').mockImplementation(() => {
      paused = false;
      return Promise.resolve();
    });
    vi.spyOn(element, 'pause').mockImplementation(() => {
      paused = true;
    });
    return { video: new InPageVideo(element), element };
  }

  it('plays, pauses and resumes the current video, and pauses the current one when another starts', () => {
    const first = player();
    const second = player();
    first.video.toggle();
    expect([first.element.paused, currentVideo()]).toEqual([false, first.video]);
    first.video.toggle();
    expect(first.element.paused).toBe(true);
    // The first video has to be playing again here, otherwise starting the second would have
    // nothing to pause.
    first.video.toggle();
    second.video.toggle();
    expect([first.element.paused, second.element.paused, currentVideo()]).toEqual([true, false, second.video]);
  });

  it('goes back to 0.1 seconds, paused, when it ends or is reset', () => {
    const first = player();
    first.video.toggle();
    first.element.currentTime = 3;
    // Ending also clears the current video, so the toggle that follows starts afresh and makes it
    // current again.
    first.video.completed();
    expect([first.element.paused, first.element.currentTime, currentVideo()]).toEqual([true, 0.1, null]);
    first.video.toggle();
    first.element.currentTime = 2;
    // The reset is given no video; it acts on the current one, which the toggle above has set.
    Hotspot.resetVideo();
    expect([first.element.paused, first.element.currentTime, currentVideo()]).toEqual([true, 0.1, null]);
  });
});
