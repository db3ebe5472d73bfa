/*
 * Checks when a page reports its hotspots while the code that displays them is still on its way.
 * The mock of withHotspotDisplay puts the task it is given into the `waiting` array instead of
 * running it, and a test runs that task by hand with `waiting.shift()`. The tests share this array
 * with the fixture's image and XML tables, so beforeEach resets them before a page is built.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { PageBase } from '../base/PageBase';
import { FakeBook, FakeHotspot, findResource, images, installFacade, pageXml, xmlFiles } from './pages.fixture';
import { PageFromLookFeel } from './PageFromLookFeel';

// A page's hotspots count as complete once their displays are built: while the display code is on its way, the
// page waits for it. Here the display code's tasks wait until the test lets them through.

vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('./pages.fixture')).fakeLoadImage }));
vi.mock('../../frame/request/Request', async () => ({ Request: { CORS: (await import('./pages.fixture')).FakeCors } }));
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('./pages.fixture')).FakeHotspot }));
/**
 * Vitest moves vi.mock calls above the imports, so the array is made through vi.hoisted to exist
 * before the mock refers to it.
 */
const waiting = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../hotspot/displayOnDemand', () => ({ withHotspotDisplay: (task: () => void) => waiting.push(task) }));

const IMG = 'data/b/001/html/1.jpg';
const XML = 'data/b/001/html/1.xml';

let completions: PageBase[];

function loadPageWithHotspots(): PageFromLookFeel {
  images.outcomes.set(IMG, { width: 500, height: 647 });
  xmlFiles.texts.set(XML, pageXml(2));
  const page = new PageFromLookFeel(new FakeBook(), true);
  document.body.appendChild(page.toElement());
  page.init(0, false, true);
  page.load((loaded) => completions.push(loaded), true);
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  installFacade();
  Skin.resetInstance();
  AppState.getInstance().set(AppState.isMobile, false, false);
  images.reset();
  xmlFiles.reset();
  findResource.reset();
  FakeHotspot.made = [];
  images.outcomes.set(Skin.getInstance().getPath('PageLoadingImage', 'skin/images/loader.gif'), { width: 32, height: 32 });
  completions = [];
  // Emptied in place, because the mock pushes into this very array.
  waiting.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the hotspots of a page whose display code is on its way', () => {
  it('are complete, and reported once, when the display code has come', async () => {
    const page = loadPageWithHotspots();
    await vi.advanceTimersByTimeAsync(50);
    expect(FakeHotspot.made).toHaveLength(2);
    // This one report is the picture's. Both hotspot objects exist by now, yet they do not count
    // as ready while their task is held back.
    expect(completions).toEqual([page]);
    expect(page.isHotspotsReady()).toBe(false);
    expect(waiting).toHaveLength(1);
    // Running the task completes the hotspots at once: the second report is there with no timer
    // advanced.
    waiting.shift()?.();
    expect(completions).toEqual([page, page]);
    expect(page.isHotspotsReady()).toBe(true);
  });

  it('report nothing when the page stopped loading them before the code came', async () => {
    const page = loadPageWithHotspots();
    await vi.advanceTimersByTimeAsync(50);
    // The held task stays in `waiting` and still runs below, so it is the page that has to ignore
    // it after the stop.
    page.stopLoading();
    waiting.shift()?.();
    expect(completions).toEqual([page]);
    expect(page.isHotspotsReady()).toBe(false);
  });
});
