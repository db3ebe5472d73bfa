/*
 * Runs hotspots through the time before, during and after the loading of the display module, which
 * a mock holds back behind a promise. A test calls `fresh` to get its classes and helpers, makes
 * hotspots while the gate is closed, acts on them, then calls `arrive` to open the gate and
 * compares what was built. The gate, the failure switch and the load counter are shared between
 * the mock and the tests and are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The hotspots' display code comes in a chunk of its own: each test starts with a fresh module graph, so that it is
// not in yet, and its load waits until the test lets it through (or fails).

let loads: number;
/**
 * The mock reads this at the moment the module is imported, so a test sets it before the first
 * hotspot asks for its display and may clear it again for a second try.
 */
let failing: boolean;
/**
 * Resolves the current `gate`. The promise constructor runs its callback at once, so this is
 * assigned as soon as `beforeEach` has made the gate.
 */
let letThrough: () => void;
let gate: Promise<void>;

/**
 * Imports everything after the module reset, so that the fixtures, the `Facade` singleton and
 * `Hotspot` come from one module graph. A static import would give another `Facade` instance, and
 * the spy on it would hear none of these hotspots' notifications.
 */
async function fresh() {
  vi.resetModules();
  const { usePlatform } = await import('../frame/skin/skin.fixture');
  const { hotspotElement, stubCanvas, useSkin } = await import('./hotspot/hotspot.fixture');
  const { Facade } = await import('../../platform/mvc/Facade');
  const { getElementData } = await import('../toolkit/elementData');
  const { Hotspot } = await import('./Hotspot');
  const { loadHotspotDisplay } = await import('./hotspot/displayOnDemand');
  usePlatform('desktop');
  useSkin({});
  stubCanvas();
  const clicks = vi.fn();
  // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself, and
  // passing a notification on would recurse without end.
  const sendNotification = Facade.getInstance().sendNotification.bind(Facade.getInstance());
  vi.spyOn(Facade.getInstance(), 'sendNotification').mockImplementation((name, body) => {
    // Click notifications are only recorded and go no further, while the others still reach the
    // real `Facade`.
    if (name === Hotspot.CLICK) clicks(body);
    else sendNotification(name, body as never);
  });
  const make = (xml: string): InstanceType<typeof Hotspot> => {
    const hotspot = new Hotspot(3);
    hotspot.initXml(1, 1, 1, hotspotElement(xml));
    document.body.append(hotspot.toElement());
    return hotspot;
  };
  /** Lets the load through and waits until the waiting displays are built. */
  const arrive = async (): Promise<void> => {
    // The gate has to open before the load is awaited, or the wait would never end. The zero
    // timeout then lets the promise callbacks queued behind the load run before the test looks at
    // the elements.
    letThrough();
    await loadHotspotDisplay();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { Hotspot, make, arrive, clicks, getElementData, loadHotspotDisplay };
}

const RECT = '<url x="40" y="40" w="280" h="50" dest="https://example.org/"/>';

beforeEach(() => {
  loads = 0;
  failing = false;
  gate = new Promise<void>((resolve) => (letThrough = resolve));
  vi.doMock('./hotspot/display', async (importOriginal) => {
    // Counts load attempts, failed ones included. The failure is thrown ahead of the gate, so a
    // failing load ends without `letThrough`.
    loads += 1;
    if (failing) throw new Error('offline');
    await gate;
    return importOriginal();
  });
});

afterEach(() => {
  vi.doUnmock('./hotspot/display');
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('hotspot displays on demand', () => {
  it('builds the displays asked for while the code loads once it is in, each once, and later ones at once', async () => {
    const { make, arrive } = await fresh();
    const first = make(RECT);
    const second = make('<xref x="400" y="520" w="220" h="60" destSgt="12" dest="1"/>');
    expect([first.domFill, second.domFill]).toEqual([null, null]);
    await arrive();
    // Two hotspots asked for the display, yet they share one load.
    expect(loads).toBe(1);
    expect([first.toElement().children.length, second.toElement().children.length]).toEqual([2, 2]);
    expect(first.toElement().getAttribute('role')).toBe('link');
    // No second `arrive` follows: with the code in, the fill and border must be there as soon as
    // `make` returns.
    const third = make(RECT);
    expect(third.toElement().children.length).toBe(2);
  });

  it('takes the clicks of a rectangle whose display is on its way, and hears each click once when it is built', async () => {
    const { make, arrive, clicks } = await fresh();
    const hotspot = make(RECT);
    const element = hotspot.toElement();
    expect([element.style.position, element.style.left, element.style.width]).toEqual(['absolute', '40px', '280px']);
    element.click();
    expect(clicks.mock.calls).toEqual([[hotspot]]);
    await arrive();
    // Exactly one more entry may appear. If building the display added a second click listener to
    // the container, this click would count twice.
    element.click();
    expect(clicks.mock.calls).toEqual([[hotspot], [hotspot]]);
  });

  it('builds no display for a hotspot destroyed before the code came', async () => {
    const { make, arrive, clicks } = await fresh();
    const hotspot = make(RECT);
    const element = hotspot.toElement();
    hotspot.destroy();
    await arrive();
    expect([element.children.length, element.isConnected]).toEqual([0, false]);
    element.click();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('gives a rectangle on its way the scroll target after its own touch handling, as when it was built first', async () => {
    const { make, arrive, getElementData } = await fresh();
    const target = document.createElement('div');
    const pageFunc = (): number => 0;
    const early = make(RECT);
    early.setScrollTarget(target, 320, pageFunc, false);
    await arrive();
    const late = make(RECT);
    late.setScrollTarget(target, 320, pageFunc, false);
    // The options as facts: each element named by what it is to the hotspot.
    const facts = (hotspot: typeof early): Record<string, unknown> =>
      Object.fromEntries(
        Object.entries(getElementData(hotspot.toElement(), 'mooTouchOptions') ?? {}).map(([key, value]) => [
          key,
          value === hotspot.toElement() ? 'own element' : value === target ? 'scroll target' : value,
        ]),
      );
    expect(facts(early)).toEqual(facts(late));
    expect(early.toElement().className).toBe(late.toElement().className);
    expect(getElementData(early.toElement(), 'mooTouchOptions')).toMatchObject({ scrollTarget: target, hPageSize: 320, swipe: false, click: true });
  });

  it('builds a polygon asked for at several scales once, at the last scale', async () => {
    const { Hotspot, arrive } = await fresh();
    const map = document.createElement('map');
    document.body.append(map);
    const polygon = new Hotspot(4);
    polygon.initXml(1, 1, 1, new DOMParser().parseFromString('<url><pt x="10" y="10"/><pt x="50" y="10"/><pt x="50" y="50"/></url>', 'application/xml').documentElement, map, null);
    // The polygon was first asked for at scale 1 and now at 2, both while the code is away. Only
    // the last scale counts: corner 10 becomes 20.0 and corner 50 becomes 100.0.
    polygon.scale(2);
    expect(map.children.length).toBe(0);
    await arrive();
    expect(map.children.length).toBe(1);
    expect(polygon.shape?.getAttribute('coords')).toBe('20.0,20.0,100.0,20.0,100.0,100.0');
  });

  it('reports a failed load, keeps taking clicks, and builds the display at the next change of scale', async () => {
    failing = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { make, arrive, clicks, loadHotspotDisplay } = await fresh();
    const hotspot = make(RECT);
    // This wait ends normally although the load failed; the failure shows only in the console
    // report.
    await loadHotspotDisplay();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('The hotspot display code could not be loaded:', expect.any(Error));
    hotspot.toElement().click();
    expect(clicks).toHaveBeenCalledTimes(1);
    failing = false;
    // The scale is the same 1 as in `make`. A hotspot whose display is still missing has to ask
    // for it again even so, which starts the second load.
    hotspot.scale(1);
    await arrive();
    expect(loads).toBe(2);
    expect(hotspot.toElement().children.length).toBe(2);
    hotspot.toElement().click();
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});
