/*
 * Exercises a page slot on its own, with a fake book, fake hotspots and a fake image loader
 * standing in for the real collaborators. Setup before each test installs fresh global state
 * (facade, skin, image outcomes, hotspot list) and fake timers, so blinks, previews and image
 * loads advance only when a test moves the clock. Tests then drive the page through its public
 * calls and read back inline styles, element order and what the fake hotspots recorded. Several
 * expected numbers rest on the fake book's page width of 1000 and a spinner image of 40 by 20.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Skin } from '../../frame/skin/Skin';
import { asHotspot, FakeBook, FakeHotspot, images, installFacade, useSkin } from '../kinds/pages.fixture';
import { PageBase } from './PageBase';

// Vitest hoists these mocks above the imports, so each factory loads the fixture itself instead of
// using the imported names. Both routes reach the same module instance, which is why outcomes set
// on `images` and entries in `FakeHotspot.made` are shared with the code under test.
vi.mock('../../toolkit/assets/loadImage', async () => ({ loadImage: (await import('../kinds/pages.fixture')).fakeLoadImage }));
// `setHighlights` constructs its own Hotspot objects, so replacing the class is the only way for a
// test to get hold of them, through `FakeHotspot.made`.
vi.mock('../Hotspot', async () => ({ Hotspot: (await import('../kinds/pages.fixture')).FakeHotspot }));

let book: FakeBook;

// The skin is reset before its path is read, because the outcome has to be stored under the very
// path the page's constructor will look up. The list of made hotspots is emptied so that index 0
// is the first one of the current test.
beforeEach(() => {
  vi.useFakeTimers();
  installFacade();
  Skin.resetInstance();
  images.reset();
  images.outcomes.set(Skin.getInstance().getPath('PageLoadingImage', 'skin/images/loader.gif'), { width: 40, height: 20 });
  FakeHotspot.made = [];
  book = new FakeBook();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Parsing as XML keeps the given kind as the root's tag name; a child element such as `pt` is what
 * makes the polygon in a later test.
 */
function rectElement(kind = 'url'): Element {
  return new DOMParser().parseFromString(`<${kind} x="1" y="1" w="1" h="1"/>`, 'application/xml').documentElement;
}

function hotspot(kind = 'url'): FakeHotspot {
  const made = new FakeHotspot(0);
  made.initXml(1, 1, 1, rectElement(kind));
  return made;
}

describe('page objects', () => {
  it('number their elements and mediators in turn', () => {
    const first = new PageBase(book, true);
    const second = new PageBase(book, true);
    // The counter is static and runs on from test to test, so the number is read from the first
    // id, after the four letters of "Page", and not assumed to be 1.
    const n = Number(first.id.slice(4));
    expect(second.id).toBe(`Page${n + 1}`);
    expect(first.toElement().id).toBe(first.id);
    expect(Facade.getInstance().hasMediator(`PageBase${n}`)).toBe(true);
    expect(Facade.getInstance().hasMediator(`PageBase${n + 1}`)).toBe(true);
    second.destroy();
    expect(Facade.getInstance().hasMediator(`PageBase${n + 1}`)).toBe(false);
    expect(new PageBase(book).toElement().className).toBe('page');
  });

  it('stack background, folds, borders and the effect layer with its nested layers', () => {
    const page = new PageBase(book);
    const classes = Array.from(page.toElement().children, (child) => child.className);
    expect(classes).toEqual(['page-background', 'page-leftFold', 'page-rightFold', 'page-border', 'page-border', 'page-border', 'page-border', 'effectLayer']);
    expect(page.effectLayer.querySelector('.videoLayer > .hotspotLayer')).not.toBeNull();
    expect(page.toElement().style.width).toBe('1000px');
  });

  it('keep hotspots, highlights and effect layer on init to the same loaded index', () => {
    const page = new PageBase(book);
    page.init(0);
    // The base `init` leaves the index at -1 and nothing has loaded here, so both fields are set
    // by hand. Without either one, the second `init(0)` would re-target and drop the hotspot.
    page.bookPageIndex = 0;
    page.isLoaded = true;
    page.insertHotspot(asHotspot(hotspot()));
    page.setHighlights([{ x: 1, y: 1, w: 10, h: 5 }]);
    const layer = page.effectLayer;
    page.init(0);
    expect(page.getHotspotCount()).toBe(1);
    expect(page.effectLayer).toBe(layer);
    page.init(0, true);
    expect(page.getHotspotCount()).toBe(0);
    expect(page.effectLayer).not.toBe(layer);
    // Covers the highlight as well as the hotspot, since both are recorded in the same list.
    expect(FakeHotspot.made.every((made) => made.destroyed)).toBe(true);
  });
});

describe('borders', () => {
  // Gives one mark per fold and border in child order, left fold and right fold first, then the
  // four borders: "x" for displayed, "-" for hidden.
  const shown = (page: PageBase): string[] =>
    Array.from(page.toElement().children)
      .filter((child) => /page-(leftFold|rightFold|border)/.test(child.className))
      .map((child) => ((child as HTMLElement).style.display === 'none' ? '-' : 'x'));

  // The last row shows that turning borders off hides the four lines but leaves the fold alone.
  it.each([
    ['full', true, ['-', '-', 'x', 'x', 'x', 'x']],
    ['left', true, ['x', '-', 'x', 'x', 'x', '-']],
    ['right', true, ['-', 'x', 'x', '-', 'x', 'x']],
    ['blank', true, ['-', '-', '-', '-', '-', '-']],
    ['left', false, ['x', '-', '-', '-', '-', '-']],
  ])('style %s with borders %s', (style, borders, expected) => {
    const page = new PageBase(book);
    page.setBorderStyle(style, borders);
    expect(shown(page)).toEqual(expected);
  });

  // An unknown style has no look, so the displays set by the previous call are left untouched.
  // Borders are requested in both calls because a call without them hides the lines whatever the
  // style.
  it('keeps what it shows for an unknown style', () => {
    const page = new PageBase(book);
    page.setBorderStyle('right', true);
    page.setBorderStyle('sideways', true);
    expect(shown(page)).toEqual(['-', 'x', 'x', '-', 'x', 'x']);
  });
});

describe('scaling', () => {
  it('transforms relative to the last final scale during an effect and resizes once at its end', () => {
    const page = new PageBase(book);
    page.insertHotspot(asHotspot(hotspot()));
    page.scale(0.5);
    expect(page.toElement().style.width).toBe('500px');
    page.startEffect();
    page.scale(1);
    // The last final scale was 0.5, so the fast step to 1 is 1 / 0.5 = 2, while the element keeps
    // its 500px width until the effect ends.
    expect(page.toElement().style.transform).toBe('scale(2, 2)');
    expect(page.toElement().style.width).toBe('500px');
    page.endEffect();
    expect(page.toElement().style.transform).toBe('scale(1, 1)');
    expect(page.toElement().style.width).toBe('1000px');
    // Hotspots are not scaled by the fast step; `endEffect` passes them the last external scale
    // after the final resize.
    expect(FakeHotspot.made[0].scaled.at(-1)).toBe(1);
  });

  it('does nothing for the current scale during an effect, and still rescales hotspots outside one', () => {
    const page = new PageBase(book);
    const made = hotspot();
    page.insertHotspot(asHotspot(made));
    page.startEffect();
    page.scale(1);
    // A new page already has scale 1, so the fast step returns before it sets the flag, and
    // `endEffect` has no resize to make up.
    expect(page._scaleHelperFlag).toBe(false);
    page.endEffect();
    // Counted after `endEffect`, which rescales hotspots too; the next call must add exactly one.
    const before = made.scaled.length;
    page.scale(1);
    expect(made.scaled.length).toBe(before + 1);
  });

  it('lowers only the count for endEffect without an effect', () => {
    const page = new PageBase(book);
    page.endEffect();
    // The count is clamped at zero, so an unmatched end cannot push it to -1 and unbalance later
    // effects.
    expect(page._startEffectCnt).toBe(0);
    expect(page._effectFlag).toBe(false);
  });
});

describe('highlights', () => {
  // The limit is exclusive: a height of exactly 25 is still a fill.
  it.each([
    [25, 'fill'],
    [25.01, 'frame'],
  ])('a rect of height %f is a %s, every value relative to the internal width', (h, kind) => {
    const page = new PageBase(book);
    page.setHighlights([{ x: 10, y: 20, w: 100, h }]);
    const made = FakeHotspot.made[0];
    expect(made.kindOfHighlight).toBe(kind);
    // Heights are percentages of the width too: with a width of 1000, y 20 becomes 200 and h 25
    // becomes 250.
    expect(made.box).toEqual([100, 200, 1000, (h / 100) * 1000]);
    expect(made.element.parentElement).toBe(page.highlightLayer);
  });

  it('leaves out a rectangle without numbers', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = new PageBase(book);
    page.setHighlights([{ x: Number.NaN, y: 0, w: 1, h: 1 }]);
    expect(FakeHotspot.made).toHaveLength(0);
  });

  it('blink four ticks of 500 ms and end with highlights and hotspots shown', () => {
    const page = new PageBase(book);
    page.setHighlights([{ x: 1, y: 1, w: 1, h: 1 }]);
    page.previewHighlights();
    // Hotspots are hidden as soon as the blink starts, before its first tick.
    expect(page.hotspotLayer.style.display).toBe('none');
    const states: string[] = [];
    for (let tick = 0; tick < 4; tick++) {
      vi.advanceTimersByTime(500);
      states.push(page.highlightLayer.style.display);
    }
    // Starting from visible, the fourth toggle brings the count to 0 with the layer shown, so no
    // extra tick is needed. The further 2000 ms below would expose an interval that was still
    // running.
    expect(states).toEqual(['none', '', 'none', '']);
    expect(page.hotspotLayer.style.display).toBe('');
    vi.advanceTimersByTime(2000);
    expect(page.highlightLayer.style.display).toBe('');
  });
});

describe('hotspot preview and insertion', () => {
  it('shows the layer and starts no timer with the preview off', async () => {
    const page = new PageBase(book);
    // Lets the spinner's image load settle first, so that the timer count below reflects the
    // preview alone.
    await vi.advanceTimersByTimeAsync(2);
    page.hideHotspotLayer();
    page.previewHotspots();
    expect(page.hotspotLayer.style.display).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives hover looks for the preview delay, then fades back', () => {
    useSkin({ HotspotPreviewEffect: 'glow', HotspotPreviewDelay: 300 });
    const page = new PageBase(book);
    const made = hotspot();
    page.insertHotspot(asHotspot(made));
    page.previewHotspots();
    expect(made.mouseEnterEffect).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(300);
    expect(made.mouseLeaveEffect).toHaveBeenCalledWith(false, true);
  });

  it('places videos, polygons and rectangles in their layers and lists polygons last', () => {
    const page = new PageBase(book);
    const poly = new FakeHotspot(0);
    poly.initXml(1, 1, 1, new DOMParser().parseFromString('<url><pt x="1" y="1"/></url>', 'application/xml').documentElement);
    const video = hotspot('video');
    const rect = hotspot();
    page.startHotspotInsertions();
    for (const made of [poly, video, rect]) page.insertHotspot(asHotspot(made));
    page.endHotspotInsertions();
    // The polygon went in first but waits in its own list until `endHotspotInsertions` appends it,
    // so it ends up at index 2 behind the video and the rectangle.
    expect(page.getHotspot(2)).toBe(poly);
    expect(video.element.parentElement?.className).toBe('videoLayer');
    expect(rect.element.parentElement?.className).toContain('hotspotLayerRectClass');
    expect(poly.element.parentElement?.className).toContain('hotspotLayerPolyClass');
    const polyLayer = poly.element.parentElement as HTMLElement;
    // Ending the run moves the blank image and then the map behind the polygons already in the
    // layer.
    expect(polyLayer.lastElementChild?.tagName).toBe('MAP');
    expect(page.hotspotLayer.style.display).toBe('none');
  });
});

describe('spinner', () => {
  it('centres on the page and hides its label for an empty text', async () => {
    const page = new PageBase(book);
    await vi.advanceTimersByTimeAsync(2);
    const spinner = page._ajaxBusyImage;
    // Half of what the image leaves free: (1000 - 40) / 2 = 480.
    expect(spinner?.style.left).toBe('480px');
    expect(spinner?.style.top).toBe('637px');
    expect(page._ajaxBusyLabel?.textContent).toBe('Loading Page');
    page._setAjaxBusyText('');
    expect(page._ajaxBusyLabel?.style.display).toBe('none');
    page._hideAjaxBusyImage();
    expect(spinner?.style.display).toBe('none');
  });

  it('measures its label once a text while laid out, and places it alike each time the page is shown or scaled', async () => {
    const reads: string[] = [];
    let laidOut = false;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.className === 'spinner-label') reads.push(this.textContent);
      // Simulates layout at 8 px a character; before layout the width is 0, as for an element that
      // is not rendered.
      return laidOut ? 8 * this.textContent.length : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => (laidOut ? 16 : 0));
    const page = new PageBase(book);
    await vi.advanceTimersByTimeAsync(2);
    const label = page._ajaxBusyLabel as HTMLElement;
    page._setAjaxBusyText('Loading Page');
    // A measured width of 0 is not kept, so the same text is read again.
    expect(reads).toEqual(['Loading Page', 'Loading Page']);
    laidOut = true;
    page.show();
    const placed = [label.style.left, label.style.top];
    // "Loading Page" has 12 characters, so 96 px: centred under the 40 px image it starts at 480 -
    // 28 = 452, and its top is the image's 637 plus its height of 20.
    expect(placed).toEqual([`${String(480 + (40 - 96) / 2)}px`, '657px']);
    page.show();
    page.scale(1);
    page._setAjaxBusyText('');
    page._setAjaxBusyText('Loading Page');
    expect([label.style.left, label.style.top]).toEqual(placed);
    page._setAjaxBusyText('Creating Hotspots');
    expect(label.style.left).toBe(`${String(480 + (40 - 136) / 2)}px`);
    // Once laid out, each text is measured a single time: showing, scaling, or clearing and
    // restoring the label adds no read, and only the new text does.
    expect(reads).toEqual(['Loading Page', 'Loading Page', 'Loading Page', 'Creating Hotspots']);
    // The getters were replaced on the shared prototype, so they must be put back before the next
    // test.
    vi.restoreAllMocks();
  });

  it('stays hidden when hidden while its image still loads', async () => {
    const page = new PageBase(book);
    // Called before the image exists, so the spinner has to remember the request and apply it when
    // loading completes.
    page._hideAjaxBusyImage();
    await vi.advanceTimersByTimeAsync(2);
    expect(page._ajaxBusyImage?.style.display).toBe('none');
  });
});
