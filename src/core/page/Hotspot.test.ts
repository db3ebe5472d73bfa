/*
 * Follows a hotspot from its XML element to its drawn form: the values read from the element, the
 * scaled boxes and canvases, the hover looks and the choice of button. A test sets skin values and
 * browser flags first and calls `make` afterwards, because a hotspot takes its look while it is
 * built. It then reads inline styles, recorded canvas calls or notifications. Looks, the hovered
 * hotspot, the tips and the flags live outside the single hotspot, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { usePlatform } from '../frame/skin/skin.fixture';
import { MousePlus } from '../toolkit/mouse/MousePlus';
import { getElementData } from '../toolkit/elementData';
import { Hotspot } from './Hotspot';
import { setHotspotButtonBuilder } from './hotspot/buttons';
import { hotspotElement, stubCanvas, useSkin, type RecordingContext } from './hotspot/hotspot.fixture';

/**
 * The recorded drawing contexts of the canvases made in the running test, in the order of their
 * making. For a polygon the out canvas comes first and the over canvas second.
 */
let contexts: RecordingContext[];

/**
 * The factors turn XML units into internal units and the scale turns those into pixels: x 10 with
 * factor 1.5 and scale 2 stands at 30px. The map and image matter to polygons, whose area goes
 * into the map.
 */
function make(xml: string, scale = 1, factors: [number, number] = [1, 1], map: HTMLMapElement | null = null, image: HTMLImageElement | null = null): Hotspot {
  const hotspot = new Hotspot(3);
  hotspot.initXml(factors[0], factors[1], scale, hotspotElement(xml), map, image);
  return hotspot;
}

/**
 * Reads inline styles as left, top, width, height, so the results are the exact texts the hotspot
 * wrote, not measured layout.
 */
function px(element: HTMLElement): string[] {
  return [element.style.left, element.style.top, element.style.width, element.style.height];
}

beforeEach(() => {
  usePlatform('desktop');
  useSkin({ TooltipHover: 'true' });
  contexts = stubCanvas();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Empties the looks shared per hotspot kind. Without this, a look built from one test's skin
  // would serve the next test, whose own skin values would then be ignored.
  Hotspot.initStyles();
  Hotspot.PrevMouseEnter = null;
  MousePlus.resetInstance();
  Facade.reset();
  setBrowserFlags(emptyBrowserFlags());
});

describe('reading hotspot elements of every kind', () => {
  it.each([
    ['url', '<url x="40" y="40" w="280" h="50" dest="https://example.org/" title="Web link"/>', [40, 40, 280, 50], { isUrl: true, url: 'https://example.org/' }],
    ['detail', '<detail x="400" y="240" w="220" h="120" dest="https://shop.example/p/123" sku="D-123"/>', [400, 240, 220, 120], { isUrl: true, url: 'https://shop.example/p/123' }],
    ['enhanced', '<enhanced x="1" y="2" w="3" h="4"><data><desc>Steel</desc><image>h.jpg</image></data></enhanced>', [1, 2, 3, 4], { desc: 'Steel' }],
    ['custom', '<custom x="640" y="380" w="220" h="120"><data><name>FlexDetail</name><url>https://shop.example/c</url></data></custom>', [640, 380, 220, 120], { isCustom: true, name: 'FlexDetail' }],
    ['xref', '<xref x="400" y="520" w="220" h="60" destSgt="12" dest="1"/>', [400, 520, 220, 60], { isXref: true }],
    ['popup', '<popup x="880" y="520" w="100" h="60" destSgt="11" dest="6"/>', [880, 520, 100, 60], {}],
    ['tel', '<tel x="40" y="40" w="300" h="50" number="+15551234567"/>', [40, 40, 300, 50], { isTel: true, tel: '+15551234567' }],
    ['audio', '<audio x="400" y="920" w="160" h="60" title="No action kind"/>', [400, 920, 160, 60], {}],
    ['zoom', '<zoom x="0.5" y="1.25" w="10" h="10"/>', [0.5, 1.25, 10, 10], {}],
  ])('%s', (kind, xml, box, expected) => {
    const hotspot = make(xml);
    expect(hotspot.type).toBe(kind);
    expect([hotspot.left, hotspot.top, hotspot.width, hotspot.height]).toEqual(box);
    const [x, y, w, h] = box as [number, number, number, number];
    // The corners run from the top left down, then right, then up. For the url row that is
    // (40,40), (40,90), (320,90), (320,40).
    expect(hotspot.pts).toEqual([
      { x, y },
      { x, y: y + h },
      { x: x + w, y: y + h },
      { x: x + w, y },
    ]);
    expect(hotspot.isPoly).toBe(false);
    // The four kind checks default to false, so a row that does not name one demands that it
    // answers false. The other fields are compared only in rows that list them, since
    // `toMatchObject` ignores extra properties.
    expect({
      isUrl: hotspot.isUrl(),
      isCustom: hotspot.isCustom(),
      isXref: hotspot.isXref(),
      isTel: hotspot.isTel(),
      url: hotspot.getUrl(),
      tel: hotspot.getTelNumber(),
      name: hotspot.getData('name'),
      desc: hotspot.getData('desc'),
    }).toMatchObject({ isUrl: false, isCustom: false, isXref: false, isTel: false, ...expected });
    expect(hotspot.getDetail()?.tagName).toBe(kind);
  });

  it('reads a video hotspot with its data fields', () => {
    // Both data elements hold an mp4 field, and the texts are joined in document order to
    // `clip.mp4-b`. A field that is absent gives an empty text, and `getData` without a name gives
    // the data elements themselves.
    const hotspot = make('<video x="400" y="600" w="320" h="180"><data><mp4>clip.mp4</mp4><poster>p.jpg</poster><width>640</width></data><data><mp4>-b</mp4></data></video>');
    expect([hotspot.isVideo(), hotspot.getData('mp4'), hotspot.getData('poster'), hotspot.getData('width'), hotspot.getData('youtube')]).toEqual([
      true,
      'clip.mp4-b',
      'p.jpg',
      '640',
      '',
    ]);
    expect(hotspot.getData()).toHaveLength(2);
  });

  it('makes a polygon of pt children, ignoring x, y, w and h, with the corners\' bounding box', () => {
    const hotspot = make('<url x="1" y="1" w="5" h="5"><style>CustomPoly</style><pt x="400" y="40"/><pt x="560" y="40"/><pt x="620" y="160"/><pt x="420" y="200"/></url>');
    expect(hotspot.isPoly).toBe(true);
    expect(hotspot.pts).toEqual([
      { x: 400, y: 40 },
      { x: 560, y: 40 },
      { x: 620, y: 160 },
      { x: 420, y: 200 },
    ]);
    // The box comes from the extremes of the corners: x runs from 400 to 620, which gives width
    // 220, and y from 40 to 200, which gives height 160.
    expect([hotspot.left, hotspot.top, hotspot.width, hotspot.height]).toEqual([400, 40, 220, 160]);
  });

  it('reads a url once and keeps it', () => {
    const element = hotspotElement('<url dest="first"/>');
    const hotspot = new Hotspot(0);
    hotspot.initXml(1, 1, 1, element);
    expect(hotspot.getUrl()).toBe('first');
    // The element changes after the first read, and the hotspot must not notice. Code that edits
    // the XML later cannot expect `getUrl` to follow.
    element.setAttribute('dest', 'second');
    expect(hotspot.getUrl()).toBe('first');
  });

  it.each([
    ['<url style="tchPts2"/>', 'tchPts2', true],
    ['<url><style>tchpts1</style></url>', 'tchpts1', true],
    ['<url style="video1"/>', undefined, false],
    ['<url style=""><style>tchPts3</style></url>', undefined, false],
  ])('%s has the subtype %s', (xml, subtype, touchPoint) => {
    // Touch point styles count in either letter case, while a lower-case `video1` gives no
    // subtype. A style attribute wins over a style child even when it is empty, so the last row
    // has no subtype although its child names one.
    const hotspot = make(xml);
    expect([hotspot.subtype, hotspot.isSubTouchPoint()]).toEqual([subtype, touchPoint]);
  });

  it.each([
    ['the aria-label', '<url aria-label="Open example" title="Tip"/>', { TooltipHover: 'true' }, 'Tip', 'Open example'],
    ['the tip text when the label is empty', '<url aria-label="" title="Tip"/>', { TooltipHover: 'true' }, 'Tip', 'Tip'],
    ['its title when tips are off', '<url title="Tip"/>', { TooltipHover: 'false', AriaItemLinkStr: 'Product link' }, '', 'Tip'],
    ['the title of its contents without a title', '<detail><title> Desk Lamp Arc </title><sku>4</sku></detail>', { TooltipHover: 'false' }, '', 'Desk Lamp Arc'],
    ['the skin text without any title', '<detail title=" "><sku>4</sku></detail>', { TooltipHover: 'false', AriaItemLinkStr: 'Product link' }, '', 'Product link'],
    ['"Item Link" by default', '<url/>', {}, '', 'Item Link'],
  ])('labels with %s', (_name, xml, skin, tip, label) => {
    useSkin(skin);
    const hotspot = make(xml);
    // The rows walk down the order of sources: a non-empty aria-label, the tip, the title, the
    // title inside the contents (trimmed), the skin text and last the built-in text. A title of
    // blanks counts as none.
    expect([hotspot.hoverTitle, hotspot.ariaLabelText]).toEqual([tip, label]);
  });

  it('gives the destination rectangle in percent of the page width in internal units', () => {
    const hotspot = make('<xref dest="1" destX="100" destY="200" destW="300" destH="50"/>', 1, [0.5, 0.5]);
    // Factor 0.5 turns destX 100 into 50, which is 10 percent of width 500. The vertical values
    // are divided by the page width as well: destY 200 becomes 100 and so 20, and destH 50 becomes
    // 25 and so 5.
    expect(hotspot.getDestRect({ getPageWidth: () => 500 })).toEqual({ x: 10, y: 20, w: 30, h: 5 });
    expect(make('<xref dest="1"/>').getDestRect({ getPageWidth: () => 500 })).toBeNull();
  });
});

describe('drawing a rectangle', () => {
  it('builds a linked container with a fill and a border at the scaled rectangle', () => {
    useSkin({ UrlFillColorOut: '#3366FF', UrlFillOpacityOut: '20', UrlBorderThicknessOut: '2' });
    const hotspot = make('<url x="10" y="20" w="30" h="40" aria-label="Open"/>', 2, [1.5, 1]);
    const element = hotspot.toElement();
    expect(element.classList.contains('hotspot')).toBe(true);
    // Horizontal values take factor 1.5 and scale 2, so x 10 gives 30 and w 30 gives 90. Vertical
    // values take factor 1 and scale 2, so y 20 gives 40 and h 40 gives 80.
    expect(px(element)).toEqual(['30px', '40px', '90px', '80px']);
    expect([element.style.position, element.style.overflow]).toEqual(['absolute', 'visible']);
    expect([element.getAttribute('role'), element.getAttribute('aria-label'), element.getAttribute('data-ariaItem'), element.hasAttribute('tabindex')]).toEqual([
      'link',
      'Open',
      'hotspotItem',
      false,
    ]);
    expect(Array.from(element.children)).toEqual([hotspot.domFill, hotspot.domBorder]);
    expect([hotspot.domFill?.style.backgroundColor, hotspot.domFill?.style.opacity]).toEqual(['rgb(51, 102, 255)', '0.2']);
    // A border 2px thick is set 1px outside the container, so its line lies half outside and half
    // inside the scaled rectangle's edge.
    expect([hotspot.domBorder?.style.top, hotspot.domBorder?.style.right, hotspot.domBorder?.style.borderWidth, hotspot.domBorder?.style.borderStyle]).toEqual([
      '-1px',
      '-1px',
      '2px',
      'solid',
    ]);
    expect([hotspot.scaledLeft, hotspot.scaledTop, hotspot.scaledWidth, hotspot.scaledHeight]).toEqual([30, 40, 90, 80]);
  });

  it('keeps hotspot containers out of the tab order on phones', () => {
    usePlatform('phone');
    expect(make('<url x="1" y="1" w="1" h="1"/>').toElement().getAttribute('tabindex')).toBe('-1');
  });

  it('moves the same elements at a new scale and does nothing for the same scale', () => {
    const hotspot = make('<url x="10" y="20" w="30" h="40"/>', 1);
    const fill = hotspot.domFill;
    // A marker that a new layout would overwrite. It survives `scale(1)`, which shows that an
    // unchanged scale returns without touching the element, and is gone after `scale(3)`.
    hotspot.toElement().style.left = '999px';
    hotspot.scale(1);
    expect(hotspot.toElement().style.left).toBe('999px');
    hotspot.scale(3);
    expect(px(hotspot.toElement())).toEqual(['30px', '60px', '90px', '120px']);
    expect(hotspot.domFill).toBe(fill);
    expect(hotspot.toElement().children).toHaveLength(2);
  });

  it('shares one look per kind until the style cache is emptied', () => {
    useSkin({ XrefFillColorOut: '#111111' });
    const first = make('<xref x="1" y="1" w="1" h="1"/>');
    // The second skin has no effect yet, because the xref look was stored when the first hotspot
    // was built. Both hotspots even share one style object; a new skin shows only once
    // `initStyles` has emptied the store.
    useSkin({ XrefFillColorOut: '#222222' });
    const second = make('<xref x="1" y="1" w="1" h="1"/>');
    expect(second.outFillStyles).toBe(first.outFillStyles);
    Hotspot.initStyles();
    expect(make('<xref x="1" y="1" w="1" h="1"/>').outFillStyles?.backgroundColor).toBe('#222222');
  });

  it('gives the tip text as text, never as markup', () => {
    const hotspot = make('<url x="1" y="1" w="1" h="1" title="&lt;img src=x onerror=alert(1)&gt;Drill"/>');
    document.body.append(hotspot.toElement());
    // The parser has already turned the title's entities into angle brackets, so the tip receives
    // text that looks like an image element. It has to appear as characters, with no image element
    // inside the tip.
    hotspot.toElement().dispatchEvent(new MouseEvent('mouseenter', { clientX: 5, clientY: 5 }));
    const tip = MousePlus.getInstance().getTip(hotspot.toElement())?.toElement();
    expect(tip?.textContent).toContain('<img src=x onerror=alert(1)>Drill');
    expect(tip?.querySelector('img')).toBeNull();
  });

  it('shows the over look on enter and the out look on leave, with the pointer cursor in between', () => {
    useSkin({ UrlFillOpacityOut: '0', UrlFillOpacityOver: '25', UrlBorderColorOver: '#FF0000' });
    const hotspot = make('<url x="1" y="1" w="1" h="1"/>');
    const element = hotspot.toElement();
    element.dispatchEvent(new MouseEvent('mouseenter'));
    expect([hotspot.domFill?.style.opacity, hotspot.domBorder?.style.color, element.classList.contains('mousePlus-Pointer')]).toEqual(['0.25', 'rgb(255, 0, 0)', true]);
    element.dispatchEvent(new MouseEvent('mouseleave'));
    // The test sets no out colour for the border, so the yellow is the built-in one. Leaving must
    // bring back both the fill and the border and take the cursor class away again.
    expect([hotspot.domFill?.style.opacity, hotspot.domBorder?.style.color, element.classList.contains('mousePlus-Pointer')]).toEqual(['0', 'rgb(255, 255, 0)', false]);
  });

  it('fades the fill to 0.01 over the preview delay before the out look, without touching the cursor', () => {
    // The clock is faked before the leave effect starts its timer; a timer started earlier would
    // run on real time and not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      useSkin({ UrlFillOpacityOut: '0', UrlFillOpacityOver: '40', HotspotPreviewDelay: '300' });
      const hotspot = make('<url x="1" y="1" w="1" h="1"/>');
      hotspot.mouseEnterEffect(false);
      expect(hotspot.toElement().classList.contains('mousePlus-Pointer')).toBe(false);
      hotspot.mouseLeaveEffect(false, true);
      // The out opacity is 0, but the fade runs to 0.01 first. At 299ms that value still stands;
      // at 300ms the out look sets 0 and the transition is removed, so later hover changes are not
      // slowed.
      expect([hotspot.domFill?.style.opacity, hotspot.domFill?.style.transition]).toEqual(['0.01', 'opacity 300ms']);
      vi.advanceTimersByTime(299);
      expect(hotspot.domFill?.style.opacity).toBe('0.01');
      vi.advanceTimersByTime(1);
      expect([hotspot.domFill?.style.opacity, hotspot.domFill?.style.transition]).toEqual(['0', '']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds no element for alternate-rendered and telephone hotspots, but still for highlights', () => {
    useSkin({ HotspotAlternateRender: 'false' });
    const tel = make('<tel x="1" y="1" w="1" h="1" number="1"/>');
    // A telephone hotspot is alternate-rendered even with the setting off. It counts as created
    // although its container stays empty, so `isCreated` does not say that a fill or border
    // exists.
    expect([tel.isAlternateRender, tel.toElement().children.length, tel.isCreated]).toEqual([true, 0, true]);
    useSkin({ HotspotAlternateRender: 'true' });
    const url = make('<url x="1" y="1" w="1" h="1"/>');
    expect([url.isAlternateRender, url.toElement().children.length]).toEqual([true, 0]);
    const highlight = new Hotspot(3);
    // The setting is still on here, yet a highlight is drawn with its fill and border.
    highlight.initHighlight(1, 1, 1, 2, 3, 4);
    expect([highlight.isAlternateRender, highlight.toElement().children.length, highlight.type]).toEqual([false, 2, 'highlight']);
  });

  it('makes highlights and frames at scale 1 that take no pointer input', () => {
    const sent = vi.spyOn(Facade.getInstance(), 'sendNotification');
    const frame = new Hotspot(3);
    // The arguments are the two factors and then x, y, width and height, with no scale among them.
    // Factor 2 alone turns 10, 20, 30, 40 into 20, 40, 60, 80.
    frame.initFrame(2, 2, 10, 20, 30, 40);
    expect([frame.type, frame.isHighlight(), ...px(frame.toElement())]).toEqual(['frame', true, '20px', '40px', '60px', '80px']);
    frame.toElement().dispatchEvent(new MouseEvent('click'));
    expect(sent).not.toHaveBeenCalled();
  });

  it.each(['initHighlight', 'initFrame'] as const)('%s marks a place only: no link, no name, out of the accessibility tree', (init) => {
    const highlight = new Hotspot(3);
    highlight[init](1, 1, 1, 2, 3, 4);
    const element = highlight.toElement();
    expect([element.getAttribute('role'), element.getAttribute('aria-label'), element.getAttribute('aria-hidden'), element.hasAttribute('data-ariaitem')]).toEqual([null, null, 'true', false]);
    // An ordinary link built the same way does carry the role, so the missing one above belongs to
    // highlights and frames and not to the setup.
    expect(make('<url x="1" y="1" w="1" h="1" title="Open"/>').toElement().getAttribute('role')).toBe('link');
  });
});

describe('drawing a polygon', () => {
  // The corners span x 10 to 30 and y 20 to 60. At scale 2 the bounding box is therefore 40 by 80
  // pixels at (20,40), which the numbers in the tests below build on.
  const polygon = '<url title="Area"><pt x="10" y="20"/><pt x="30" y="20"/><pt x="30" y="60"/></url>';

  function mapAndImage(): { map: HTMLMapElement; image: HTMLImageElement } {
    const map = document.createElement('map');
    const image = document.createElement('img');
    document.body.append(map, image);
    return { map, image };
  }

  it('builds two canvases and an area whose coordinates are display pixels of the hotspot layer', () => {
    useSkin({ TooltipHover: 'true', PolyFillColorOut: '#FF0000', PolyFillOpacityOut: '50', PolyFillColorOver: '#00FF00', PolyBorderThicknessOver: '3' });
    const { map, image } = mapAndImage();
    const hotspot = make(polygon, 2, [1, 1], map, image);
    const element = hotspot.toElement();
    // The canvas is 3px larger each way than the 40 by 80 box, matching the over border's
    // thickness, and begins half a pixel before it. The first corner is thus drawn at 0.5 inside
    // the canvas: 19.5 plus 0.5 is 20.
    expect(px(element)).toEqual(['19.5px', '39.5px', '43px', '83px']);
    expect(Array.from(element.children)).toEqual([hotspot.domOut, hotspot.domOver]);
    expect([hotspot.domOut?.width, hotspot.domOut?.height]).toEqual([43, 83]);
    // Area coordinates count from the hotspot layer and not from the canvas, so they lack the half
    // pixel: corner (10,20) at scale 2 reads 20.0,40.0.
    expect(hotspot.shape?.coords).toBe('20.0,40.0,60.0,40.0,60.0,120.0');
    expect([hotspot.shape?.shape, hotspot.shape?.alt, hotspot.shape?.parentElement]).toEqual(['poly', 'Hotspot', map]);
    expect(getElementData(element, 'Shape')).toBe(hotspot.shape);
    expect([element.getAttribute('role'), element.getAttribute('aria-label'), element.getAttribute('data-ariaItem')]).toEqual(['link', 'Area', 'hotspotItem']);
    const [out, over] = contexts;
    expect(out?.calls.find((call) => call.name === 'fill')?.fillStyle).toBe('rgba(255,0,0,0.5)');
    expect(out?.calls.find((call) => call.name === 'moveTo')?.args).toEqual([0.5, 0.5]);
    // No out thickness is set, so the out canvas is filled but gets no line. The over canvas does
    // get one, 3 wide and in the built-in yellow.
    expect(out?.names()).not.toContain('stroke');
    expect(over?.calls.find((call) => call.name === 'stroke')).toMatchObject({ lineWidth: 3, strokeStyle: 'rgba(255,255,0,1)' });
    expect([hotspot.domOut?.style.display, hotspot.domOver?.style.display]).toEqual(['block', 'none']);
  });

  it('is rebuilt at every new scale, its area replaced in the image map', () => {
    const { map, image } = mapAndImage();
    const hotspot = make(polygon, 1, [1, 1], map, image);
    const firstArea = hotspot.shape;
    hotspot.scale(2);
    expect(map.querySelectorAll('area')).toHaveLength(1);
    // A rescaled polygon gets a new area element, so code holding the old `shape` must read it
    // again after a change of scale. The counts show that the old area and canvases are removed
    // and do not pile up.
    expect(hotspot.shape).not.toBe(firstArea);
    expect(hotspot.shape?.coords).toBe('20.0,40.0,60.0,40.0,60.0,120.0');
    expect(hotspot.toElement().querySelectorAll('canvas')).toHaveLength(2);
  });

  it('swaps its canvases on enter and leave, with the cursor on the area', () => {
    const { map, image } = mapAndImage();
    const hotspot = make(polygon, 1, [1, 1], map, image);
    // For a polygon the pointer events and the cursor class belong to the area in the image map,
    // while the container only holds the canvases.
    hotspot.shape?.dispatchEvent(new MouseEvent('mouseenter'));
    expect([hotspot.domOut?.style.display, hotspot.domOver?.style.display, hotspot.shape?.classList.contains('mousePlus-Pointer')]).toEqual(['none', 'block', true]);
    hotspot.shape?.dispatchEvent(new MouseEvent('mouseleave'));
    expect([hotspot.domOut?.style.display, hotspot.domOver?.style.display, hotspot.shape?.classList.contains('mousePlus-Pointer')]).toEqual(['block', 'none', false]);
  });

  it('follows pointer moves where areas report no enter and leave', () => {
    setBrowserFlags({ ...emptyBrowserFlags(), safari: true });
    const { map, image } = mapAndImage();
    const first = make(polygon, 1, [1, 1], map, image);
    const second = make(polygon, 1, [1, 1], map, image);
    first.shape?.dispatchEvent(new MouseEvent('mousemove'));
    expect([Hotspot.PrevMouseEnter, first.domOver?.style.display]).toEqual([first, 'block']);
    // One static field remembers the hovered polygon. A move over the second one has to end the
    // hover of the first, since no leave event would do it.
    second.shape?.dispatchEvent(new MouseEvent('mousemove'));
    expect([Hotspot.PrevMouseEnter, first.domOver?.style.display, second.domOver?.style.display]).toEqual([second, 'none', 'block']);
    // A move on the image itself means the pointer is over no area, so the remembered polygon goes
    // back to its out look and the field is emptied.
    image.dispatchEvent(new MouseEvent('mousemove'));
    expect([Hotspot.PrevMouseEnter, second.domOver?.style.display]).toEqual([null, 'none']);
  });

  it('is drawn as its bounding rectangle, with its own kind\'s look, where canvases are not drawn', () => {
    setBrowserFlags({ ...emptyBrowserFlags(), ie: true, version: 7 });
    useSkin({ UrlFillColorOut: '#123456', PolyFillColorOut: '#FF0000' });
    const { map, image } = mapAndImage();
    const hotspot = make(polygon, 2, [1, 1], map, image);
    // `isPoly` turns false although the element has corners, and no area is made. From here on the
    // hotspot acts as a rectangle: its box is exactly 20, 40, 40, 80 without room for a line, and
    // its fill comes from the url settings, not the polygon ones.
    expect([hotspot.isPoly, hotspot.shape, map.children.length]).toEqual([false, null, 0]);
    expect(px(hotspot.toElement())).toEqual(['20px', '40px', '40px', '80px']);
    expect(hotspot.domFill?.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });
});

describe('button boxes', () => {
  it('centres a dialog video\'s play button after a change of scale', () => {
    useSkin({ VideoWindow: 'Dialog', VideoPlayBtnSize: '40', VideoPlayBtnHeight: '20' });
    const hotspot = make('<video x="100" y="100" w="200" h="100"/>');
    expect(hotspot.videoWindowType).toBe('Dialog');
    hotspot.scale(2);
    // At scale 2 the rectangle is 400 by 200 at (200,200) and the button 80 by 40. Centring gives
    // left 200 + (400 - 80) / 2 = 360 and top 200 + (200 - 40) / 2 = 280.
    expect(px(hotspot.toElement())).toEqual(['360px', '280px', '80px', '40px']);
  });

  it.each([
    ['with its number\'s sizes', 'tchPts2', { TouchPointsBtnWidth2: '20', TouchPointsBtnHeight2: '10' }, ['380px', '290px', '40px', '20px']],
    ['with the default sizes without a number', 'tchPts', {}, ['350px', '250px', '100px', '100px']],
  ])('centres a touch point %s', (_name, style, skin, box) => {
    useSkin(skin);
    const hotspot = make(`<url x="100" y="100" w="200" h="100" style="${style}"/>`);
    hotspot.scale(2);
    // The button's size scales along with the rectangle. With 20 by 10 it becomes 40 by 20, so
    // left is 200 + (400 - 40) / 2 = 380 and top 200 + (200 - 20) / 2 = 290. The default box comes
    // out as 100 by 100 at this scale.
    expect(px(hotspot.toElement())).toEqual(box);
  });

  it('gives a play button of a Video style the whole scaled rectangle after a change of scale', () => {
    const hotspot = make('<url x="100" y="100" w="200" h="100" style="Video1"/>');
    hotspot.scale(2);
    // Unlike the dialog video's button, this one is not centred at a size of its own: each value
    // of the rectangle is simply doubled.
    expect(px(hotspot.toElement())).toEqual(['200px', '200px', '400px', '200px']);
  });
});

describe('button forms', () => {
  // Swaps the builder that all hotspots share for one that only notes which form was asked for.
  // The caller must run `restore`, or later tests would get no real buttons.
  function recordingBuilder(): { made: string[]; restore: () => void } {
    const made: string[] = [];
    setHotspotButtonBuilder({
      createVideo: () => made.push('video'),
      createPlayButton: () => made.push('play'),
      createTouchPoint: (_target, n) => made.push(`touch${n}`),
    });
    return { made, restore: () => setHotspotButtonBuilder(null) };
  }

  it.each([
    ['an in-page video', '<video x="1" y="1" w="9" h="9"/>', { VideoWindow: 'Page' }, {}, ['video']],
    ['a video on Firefox with the page window (the browser decides by its files)', '<video x="1" y="1" w="9" h="9"/>', { VideoWindow: 'Page' }, { firefox: true }, ['video']],
    ['a dialog video', '<video x="1" y="1" w="9" h="9"/>', { VideoWindow: 'Dialog' }, {}, ['play']],
    ['a video without a window type', '<video x="1" y="1" w="9" h="9"/>', {}, {}, ['play']],
    ['a "Video" style on a link', '<url x="1" y="1" w="9" h="9" style="Video1"/>', {}, {}, ['play']],
    ['a "video" style, which is drawn', '<url x="1" y="1" w="9" h="9" style="video1"/>', {}, {}, []],
    ['a touch point in lower case', '<url x="1" y="1" w="9" h="9"><style>tchpts1</style></url>', {}, {}, ['touch1']],
    ['a touch point without a number', '<url x="1" y="1" w="9" h="9" style="tchPts"/>', {}, {}, ['touch']],
    ['a video polygon', '<video><pt x="1" y="1"/><pt x="9" y="1"/><pt x="9" y="9"/></video>', { VideoWindow: 'Page' }, {}, []],
  ])('%s', (_name, xml, skin, browser, expected) => {
    const { made, restore } = recordingBuilder();
    try {
      useSkin(skin);
      setBrowserFlags({ ...emptyBrowserFlags(), ...browser });
      // A map and an image go into every row, but only the polygon row needs them. That row
      // expects no button, since a video given by corners is drawn as a polygon.
      const hotspot = make(xml, 1, [1, 1], document.createElement('map'), document.createElement('img'));
      expect(made).toEqual(expected);
      // An empty list alone could also mean that nothing was built. Rectangles that are not videos
      // must therefore show a fill, which proves that they took the drawn form.
      if (expected.length === 0 && !hotspot.isPoly && !hotspot.isVideo()) expect(hotspot.domFill).not.toBeNull();
    } finally {
      restore();
    }
  });

  it('shows the out look of a video polygon and no hover look', () => {
    const hotspot = make('<video><pt x="1" y="1"/><pt x="9" y="1"/><pt x="9" y="9"/></video>', 1, [1, 1], document.createElement('map'), document.createElement('img'));
    hotspot.mouseEnterEffect();
    // Entering leaves the out canvas visible and the over canvas hidden, where a link polygon
    // would swap the two.
    expect([hotspot.domOut?.style.display, hotspot.domOver?.style.display]).toEqual(['block', 'none']);
  });

  it('stops and forgets the in-page video that plays', () => {
    const stop = vi.fn();
    Hotspot.CurrentVideo = { stop };
    Hotspot.resetVideo();
    // The second call finds the field already null and must do nothing, so `stop` has run once in
    // all.
    Hotspot.resetVideo();
    expect([stop.mock.calls.length, Hotspot.CurrentVideo]).toEqual([1, null]);
  });
});
