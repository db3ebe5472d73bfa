/*
 * Checks the overlay that stands in for hotspots without elements of their own: finding a hotspot
 * by computation, building and keeping the overlay's elements, the hover check, and drawing on a
 * canvas. A fake page supplies scales, layers and the hotspot list, while the hotspots are real
 * ones made from XML under the skin set just before. Points go in as book units and are divided by
 * the internal scales 2 and 4 before a hotspot sees them; sizes on screen also take the display
 * scale 1.5. Results are read from the layer's elements, the recorded canvas calls and the
 * notifications sent through the facade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { emptyBrowserFlags, setBrowserFlags } from '../../frame/Browser';
import { resetSkinScript } from '../../frame/pageframe/skinScript';
import { usePlatform } from '../../frame/skin/skin.fixture';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import { Hotspot } from '../Hotspot';
import { AlternateRenderOverlay, type AlternateRenderHost } from './AlternateRenderOverlay';
import { hotspotElement, recordingContext, stubCanvas, useSkin, type RecordingContext } from './hotspot.fixture';

/** A page at internal scale (2, 4) and display scale 1.5, 600 by 900 scaled, holding the hotspots. */
class FakePage implements AlternateRenderHost {
  bookPageIndex = 7;
  /**
   * Left writable because a test changes it to 2 between two calls of manage() to act out a zoom;
   * the scaled sizes below are computed from it at each call.
   */
  scaleExternal = 1.5;
  readonly highlightLayer = document.createElement('div');
  readonly rectLayer = document.createElement('div');

  /**
   * Both layers go into the document, so the pointer events and element lookups work on attached
   * elements; the clean-up after each test empties the body again.
   */
  constructor(readonly hotspots: Hotspot[]) {
    document.body.append(this.highlightLayer, this.rectLayer);
  }

  getScaledWidth(): number {
    return 400 * this.scaleExternal;
  }
  getScaledHeight(): number {
    return 600 * this.scaleExternal;
  }
  getScaleInternalX(): number {
    return 2;
  }
  getScaleInternalY(): number {
    return 4;
  }
  getScaleExternal(): number {
    return this.scaleExternal;
  }
  getHotspotList(): readonly Hotspot[] {
    return this.hotspots;
  }
  getHighlightLayer(): HTMLElement {
    return this.highlightLayer;
  }
  getRectLayer(): HTMLElement {
    return this.rectLayer;
  }
  getHotspotOverlayPath(): string {
    return 'data/Demo/011/html/2-overlay.png';
  }
}

/**
 * The internal scales 2 and 4 must equal those FakePage answers: the overlay divides a point by
 * the page's scales, while the hotspot places its hover box with the ones given here.
 */
function hotspot(xml: string, scale = 1.5): Hotspot {
  const made = new Hotspot(7);
  made.initXml(2, 4, scale, hotspotElement(xml));
  return made;
}

/**
 * Filled anew before each test; a canvas test finds its own recording by comparing the context's
 * canvas with the one in the layer.
 */
let contexts: RecordingContext[];

beforeEach(() => {
  usePlatform('desktop');
  useSkin({ HotspotAlternateRender: 'true' });
  contexts = stubCanvas();
});

// The skin script, hotspot styles, singletons and browser flags outlive a test, so they are put
// back here. Real timers return as well, since the hover tests install fake ones that would hold
// up any later timeout.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(globalThis, 'CoreJs');
  resetSkinScript();
  Hotspot.initStyles();
  MousePlus.resetInstance();
  Facade.reset();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
});

describe('alternate-render hit detection', () => {
  // The skin setting is switched around the making of the first hotspot, so one list mixes both
  // kinds. The drawn one covers the whole page and stands first: if it took part in the computed
  // search, it would win at every point tried here.
  function page(): { page: FakePage; first: Hotspot; second: Hotspot; drawn: Hotspot } {
    useSkin({ HotspotAlternateRender: 'false' });
    const drawn = hotspot('<url x="0" y="0" w="400" h="600"/>');
    useSkin({ HotspotAlternateRender: 'true' });
    const first = hotspot('<url x="10" y="20" w="30" h="40"/>');
    const second = hotspot('<custom x="30" y="50" w="30" h="40"/>');
    return { page: new FakePage([drawn, first, second]), first, second, drawn };
  }

  // In internal units the first hotspot spans 10 to 40 by 20 to 60 and the second 30 to 60 by 50
  // to 90. The point (80, 240) becomes (40, 60), so the far edges count as inside; (70, 220)
  // becomes (35, 55), which lies in both; 19.9 becomes 9.95, just left of the first.
  it.each([
    ['the top left corner', 20, 80, 'first'],
    ['the bottom right corner', 80, 240, 'first'],
    ['the overlap, taken by the earlier hotspot', 70, 220, 'first'],
    ['the second alone', 100, 300, 'second'],
    ['just outside both', 19.9, 80, 'none'],
  ])('finds the hotspot at %s (book units)', (_name, x, y, expected) => {
    const { page: fake, first, second } = page();
    const overlay = new AlternateRenderOverlay(fake);
    // Null for fill and border asks for the hit alone, with no hover divisions to place.
    const found = overlay.cursorCheck(x, y, null, null);
    expect(found).toBe(expected === 'first' ? first : expected === 'second' ? second : null);
  });

  it('offers clicks in list order, skipping hotspots with their own elements, and sends the first taker', () => {
    const { page: fake, first } = page();
    const notifications = vi.spyOn(Facade.getInstance(), 'sendNotification');
    const overlay = new AlternateRenderOverlay(fake);
    expect(overlay.click(70, 220)).toBe(true);
    expect(notifications).toHaveBeenCalledExactlyOnceWith('HotspotClick', first);
    // The point becomes (350, 550), inside the drawn hotspot but outside the two others, so false
    // shows that the drawn one is passed over.
    expect(overlay.click(700, 2200)).toBe(false);
  });

  it('answers true for a click the skin script refuses, sending nothing', () => {
    const { page: fake } = page();
    // The skin script is looked up as a global class; its hook answering false refuses the click.
    globalThis.CoreJs = class {
      onClickHotspot(): boolean {
        return false;
      }
    };
    const notifications = vi.spyOn(Facade.getInstance(), 'sendNotification');
    // A refused click still counts as taken, so the caller is told true and the search stops at
    // this hotspot.
    expect(new AlternateRenderOverlay(fake).click(20, 80)).toBe(true);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('finds nothing on a page without alternate-rendered hotspots', () => {
    useSkin({ HotspotAlternateRender: 'false' });
    const overlay = new AlternateRenderOverlay(new FakePage([hotspot('<url x="0" y="0" w="400" h="600"/>')]));
    expect([overlay.cursorCheck(10, 10, null, null), overlay.click(10, 10)]).toEqual([null, false]);
  });

  it('reaches a telephone hotspot on a page without alternate rendering', () => {
    useSkin({ HotspotAlternateRender: 'false' });
    // A telephone hotspot counts as alternate-rendered even with the skin setting off; without
    // that, the overlay would give up before looking at any point. The click at (40, 160) becomes
    // (20, 40), inside its box.
    const tel = hotspot('<tel x="10" y="20" w="30" h="40" number="+15551234567"/>');
    const notifications = vi.spyOn(Facade.getInstance(), 'sendNotification');
    expect(new AlternateRenderOverlay(new FakePage([tel])).click(40, 160)).toBe(true);
    expect(notifications).toHaveBeenCalledWith('HotspotClick', tel);
  });

  it('gives the hover divisions the scaled box and the kind\'s over look, the border half a thickness beyond each side', () => {
    useSkin({ HotspotAlternateRender: 'true', UrlFillColorOver: '#00FF00', UrlFillOpacityOver: '30', UrlBorderThicknessOver: '4' });
    const found = hotspot('<url x="10" y="20" w="30" h="40"/>');
    const fill = document.createElement('div');
    const border = document.createElement('div');
    expect(found.doAlternateHotspotCursorCheck(10, 20, fill, border)).toBe(true);
    // Internal units times internal scale times display scale: left 10 × 2 × 1.5 = 30, top 20 × 4
    // × 1.5 = 120, width 30 × 3 = 90, height 40 × 6 = 240. The opacity 30 is a percentage, hence
    // 0.3.
    expect([fill.style.left, fill.style.top, fill.style.width, fill.style.height, fill.style.backgroundColor, fill.style.opacity]).toEqual([
      '30px',
      '120px',
      '90px',
      '240px',
      'rgb(0, 255, 0)',
      '0.3',
    ]);
    // Half of the thickness 4 is 2, so the border box starts at 28 and 118 and grows by 4 in each
    // direction. With border-box sizing the 94 by 244 pixels already include the border itself.
    expect([border.style.left, border.style.top, border.style.width, border.style.height, border.style.borderWidth, border.style.boxSizing]).toEqual([
      '28px',
      '118px',
      '94px',
      '244px',
      '4px',
      'border-box',
    ]);
  });
});

describe('the overlay', () => {
  // The mode "other" stands for a name the overlay doesn't know: it gets no content, yet still the
  // second wrapper, which the hover check needs to turn a pointer position into page units.
  it.each(['div', 'image', 'canvas', 'other'])('in "%s" mode holds its content and the second wrapper last', (mode) => {
    useSkin({ HotspotAlternateRender: 'true', HotspotAlternateRenderType: mode });
    const fake = new FakePage([hotspot('<url x="10" y="20" w="30" h="40"/>')]);
    const overlay = new AlternateRenderOverlay(fake);
    overlay.manage();
    const outer = fake.highlightLayer.firstElementChild as HTMLElement;
    expect([outer.className, outer.style.width, outer.style.height, outer.style.position]).toEqual(['HotspotLayerWrapper1', '600px', '900px', 'absolute']);
    // The overlay image carries no class, so its tag name stands in for it.
    const classes = Array.from(outer.children, (child) => child.className || child.tagName);
    const content = { div: ['HotspotLayerDivFill', 'HotspotLayerDivBorder'], image: ['IMG'], canvas: ['myCanvas'], other: [] }[mode];
    expect(classes).toEqual([...(content ?? []), 'HotspotLayerWrapper2']);
    expect(overlay._alternateRenderElementsPage).toBe(7);
  });

  it('shows the page\'s overlay image with its alternative text in "image" mode', () => {
    useSkin({ HotspotAlternateRenderType: 'image', AriaAltTextHotspotOverlay: 'Links' });
    // An empty hotspot list is enough here, since the image comes from the page's path and not
    // from the hotspots.
    const fake = new FakePage([]);
    new AlternateRenderOverlay(fake).manage();
    const image = fake.highlightLayer.querySelector('img');
    expect([image?.getAttribute('src'), image?.alt, image?.style.width]).toEqual(['data/Demo/011/html/2-overlay.png', 'Links', '100%']);
  });

  it('draws every alternate-rendered hotspot in internal units on the scaled canvas in "canvas" mode', () => {
    useSkin({ HotspotAlternateRender: 'true', HotspotAlternateRenderType: 'canvas', UrlBorderThicknessOut: '2', UrlFillColorOver: '#FF0000' });
    const fake = new FakePage([hotspot('<url x="10" y="20" w="30" h="40"/>'), hotspot('<url x="100" y="100" w="10" h="10"/>')]);
    new AlternateRenderOverlay(fake).manage();
    const canvas = fake.highlightLayer.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([600, 900]);
    const drawing = contexts.find((context) => context.canvas === canvas);
    // Internal scale times display scale, 2 × 1.5 and 4 × 1.5. The scaling has to be the first
    // call, because the hotspots then draw in plain internal units.
    expect(drawing?.calls[0]).toMatchObject({ name: 'scale', args: [3, 6] });
    // Each outline starts half the "Out" thickness of 2 inside its corner, so (10, 20) gives (11,
    // 21).
    expect(drawing?.calls.filter((call) => call.name === 'moveTo').map((call) => call.args)).toEqual([
      [11, 21],
      [101, 101],
    ]);
    expect(drawing?.calls.find((call) => call.name === 'stroke')).toMatchObject({ lineWidth: 2, fillStyle: 'rgba(255,0,0,1)' });
  });

  it('is kept for the same page index, brought to the new size, and rebuilt once invalidated', () => {
    useSkin({ HotspotAlternateRenderType: 'canvas' });
    const fake = new FakePage([]);
    const overlay = new AlternateRenderOverlay(fake);
    overlay.manage();
    const outer = overlay._hotspotLayerWrapper;
    fake.scaleExternal = 2;
    overlay.manage();
    expect(overlay._hotspotLayerWrapper).toBe(outer);
    // The styles follow the new scale, 400 × 2 = 800, but the bitmap keeps its 600 pixels: setting
    // a canvas's width would clear it, and the kept overlay isn't drawn again.
    expect([outer?.style.width, (overlay._hotspotLayerOverlay as HTMLCanvasElement).style.width, (overlay._hotspotLayerOverlay as HTMLCanvasElement).width]).toEqual([
      '800px',
      '800px',
      600,
    ]);
    overlay.invalidate();
    overlay.manage();
    expect(overlay._hotspotLayerWrapper).not.toBe(outer);
    expect(fake.highlightLayer.children).toHaveLength(1);
    const rebuilt = overlay._hotspotLayerWrapper;
    // Emptying the layer takes the wrapper out while the page index still matches, so only the
    // check of the wrapper's parent can cause this rebuild.
    fake.highlightLayer.replaceChildren();
    overlay.manage();
    expect([overlay._hotspotLayerWrapper === rebuilt, fake.highlightLayer.children.length]).toEqual([false, 1]);
  });

  it('turns a burst of pointer moves into one check that shows the hover and sets the cursor', () => {
    vi.useFakeTimers();
    const first = hotspot('<url x="10" y="20" w="30" h="40"/>');
    const fake = new FakePage([first]);
    const overlay = new AlternateRenderOverlay(fake);
    // The overlay has to be built before the pointer moves, because the hover check returns at
    // once without the second wrapper.
    overlay.manage();
    overlay.listen();
    const checks = vi.spyOn(overlay, 'cursorCheck');
    // The coordinates are multiplied by the display scale 1.5 because the check divides by it
    // again; the last move, at (67.5, 150), arrives as (45, 100).
    for (const x of [10, 20, 45]) fake.rectLayer.dispatchEvent(new MouseEvent('mousemove', { clientX: x * 1.5, clientY: 100 * 1.5 }));
    expect(checks).not.toHaveBeenCalled();
    // Each move cancels the timer of the one before, so advancing by 0 runs just the last one.
    vi.advanceTimersByTime(0);
    expect(checks).toHaveBeenCalledOnce();
    expect(checks.mock.calls[0]?.slice(0, 2)).toEqual([45, 100]);
    expect([overlay._hotspotLayerDivFill?.style.display, overlay._hotspotLayerDivBorder?.style.display, fake.rectLayer.classList.contains('mousePlus-Pointer')]).toEqual([
      'block',
      'block',
      true,
    ]);
    // The point (900, 900) becomes (300, 150) in internal units, outside the hotspot, so the hover
    // parts are hidden and the cursor goes back.
    fake.rectLayer.dispatchEvent(new MouseEvent('mousemove', { clientX: 900, clientY: 900 }));
    vi.advanceTimersByTime(0);
    expect([overlay._hotspotLayerDivFill?.style.display, fake.rectLayer.classList.contains('mousePlus-Zoom')]).toEqual(['none', true]);
  });

  it('stops listening and removes itself when destroyed', () => {
    vi.useFakeTimers();
    const fake = new FakePage([hotspot('<url x="10" y="20" w="30" h="40"/>')]);
    const overlay = new AlternateRenderOverlay(fake);
    overlay.manage();
    overlay.listen();
    const checks = vi.spyOn(overlay, 'cursorCheck');
    // This move leaves a check pending when the overlay is destroyed, and the one after it tests
    // the removed listener; neither may lead to a check.
    fake.rectLayer.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 150 }));
    overlay.destroy();
    fake.rectLayer.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 150 }));
    vi.advanceTimersByTime(10);
    expect(checks).not.toHaveBeenCalled();
    expect(fake.highlightLayer.children).toHaveLength(0);
  });
});

describe('drawing onto an overlay', () => {
  it('strokes with the "Out" thickness and the "Over" colours, and not at all for a thickness of 0', () => {
    useSkin({ HotspotAlternateRender: 'true', TelBorderThicknessOut: '3', TelBorderThicknessOver: '9', TelBorderColorOver: '#0000FF' });
    const tel = hotspot('<tel x="10" y="20" w="30" h="40"/>');
    const { recorder, ctx } = recordingContext();
    tel.drawToCanvas(ctx);
    // The offset is half of the "Out" thickness, 3 / 2 = 1.5; the "Over" thickness of 9 would have
    // given 4.5. Three lines suffice after the start, as closing the path adds the fourth side.
    expect(recorder.calls.filter((call) => ['moveTo', 'lineTo'].includes(call.name)).map((call) => call.args)).toEqual([
      [11.5, 21.5],
      [41.5, 21.5],
      [41.5, 61.5],
      [11.5, 61.5],
    ]);
    expect(recorder.calls.find((call) => call.name === 'stroke')).toMatchObject({ lineWidth: 3, strokeStyle: 'rgba(0,0,255,1)' });
    // Without a thickness in the skin the outline is left out, and the list of calls ends with the
    // fill.
    useSkin({ HotspotAlternateRender: 'true' });
    const plain = recordingContext();
    hotspot('<url x="10" y="20" w="30" h="40"/>').drawToCanvas(plain.ctx);
    expect(plain.recorder.names()).toEqual(['beginPath', 'moveTo', 'lineTo', 'lineTo', 'lineTo', 'closePath', 'fill']);
  });
});
