import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { installShell } from '../../platform/shell/Shell';
import { TestShell } from '../../platform/shell/TestShell';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { resetSkinScript } from '../frame/pageframe/skinScript';
import { usePlatform } from '../frame/skin/skin.fixture';
import { getElementData } from '../toolkit/elementData';
import { MousePlus } from '../toolkit/mouse/MousePlus';
import { Hotspot } from './Hotspot';
import { hotspotElement, stubCanvas, useSkin } from './hotspot/hotspot.fixture';
import { hotspotTouchOptions } from './hotspot/wiring';

const touch = vi.hoisted(() => ({ feature: true }));

vi.mock('../toolkit/touch/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../toolkit/touch/platform')>();
  return { ...actual, hasTouchFeature: () => touch.feature };
});

function rectangle(xml = '<url x="10" y="10" w="20" h="20" dest="https://example.org/"/>'): Hotspot {
  const hotspot = new Hotspot(4);
  hotspot.initXml(1, 1, 1, hotspotElement(xml));
  return hotspot;
}

function sent(): MockInstance<Facade['sendNotification']> {
  return vi.spyOn(Facade.getInstance(), 'sendNotification');
}

function useSkinScript(hook: ((hotspot: unknown) => unknown) | null): void {
  resetSkinScript();
  if (hook === null) {
    Reflect.deleteProperty(globalThis, 'CoreJs');
    return;
  }
  globalThis.CoreJs = class {
    onClickHotspot(hotspot: unknown): unknown {
      return hook?.(hotspot);
    }
  };
}

beforeEach(() => {
  usePlatform('desktop');
  useSkin();
  stubCanvas();
  touch.feature = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  useSkinScript(null);
  installShell(null);
  Hotspot.initStyles();
  MousePlus.resetInstance();
  Facade.reset();
  setBrowserFlags(emptyBrowserFlags());
});

describe('hotspot click', () => {
  it('stops the click and sends "HotspotClick" with the hotspot', () => {
    const notifications = sent();
    const hotspot = rectangle();
    const parent = document.createElement('div');
    const bubbled = vi.fn();
    parent.addEventListener('click', bubbled);
    parent.append(hotspot.toElement());
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    hotspot.toElement().dispatchEvent(click);
    expect(notifications).toHaveBeenCalledExactlyOnceWith('HotspotClick', hotspot);
    expect([click.defaultPrevented, bubbled.mock.calls.length]).toEqual([true, 0]);
  });

  it.each([
    ['answers true', () => true, 1],
    ['answers false', () => false, 0],
    ['answers a true-like text', () => 'true', 0],
    ['fails', () => {
      throw new Error('broken skin script');
    }, 0],
  ])('goes on only when the skin script\'s hook %s', (_name, hook, count) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asked: unknown[] = [];
    useSkinScript((hotspot) => {
      asked.push(hotspot);
      return hook();
    });
    const notifications = sent();
    const hotspot = rectangle();
    const click = new MouseEvent('click', { cancelable: true });
    hotspot.toElement().dispatchEvent(click);
    expect(asked).toEqual([hotspot]);
    expect(notifications.mock.calls.filter(([name]) => name === 'HotspotClick')).toHaveLength(count);
    expect(click.defaultPrevented).toBe(true);
  });

  it('sends the click of a touch point\'s button through the same handling', () => {
    const notifications = sent();
    const hotspot = rectangle('<custom x="1" y="1" w="2" h="2" style="tchPts1"><data><name>FlexDetail</name></data></custom>');
    hotspot.toElement().querySelector('.imageBtn')?.dispatchEvent(new MouseEvent('click', { cancelable: true, bubbles: true }));
    expect(notifications).toHaveBeenCalledWith('HotspotClick', hotspot);
  });
});

describe('double taps and swipes', () => {
  it.each([
    ['a desktop with touch support', 'desktop', false, true, 1],
    ['a desktop without touch support', 'desktop', false, false, 0],
    ['a phone in the browser', 'phone', false, true, 0],
    ['a phone in the phone shell', 'phone', true, true, 1],
  ] as const)('on %s', (_name, platform, shell, feature, count) => {
    usePlatform(platform);
    if (shell) installShell(new TestShell());
    touch.feature = feature;
    const notifications = sent();
    const hotspot = rectangle();
    const tap = new MouseEvent('dblclick');
    hotspot.toElement().dispatchEvent(tap);
    const doubles = notifications.mock.calls.filter(([name]) => name === 'HotspotDblClick');
    expect(doubles).toHaveLength(count);
    if (count > 0) expect(doubles[0]?.[1]).toEqual({ Hotspot: hotspot, Event: tap });
    expect(hotspot.doDoubleClickZoom).toBe(platform === 'desktop' || shell);
  });

  it('hands the touch engine\'s swipe report on as "HotspotSwipe"', () => {
    const notifications = sent();
    const hotspot = rectangle();
    const stroke = new Event('touchend');
    hotspot.toElement().dispatchEvent(new CustomEvent('swipe', { detail: { event: stroke, direction: 'left', speed: 900 } }));
    expect(notifications).toHaveBeenCalledExactlyOnceWith('HotspotSwipe', { Hotspot: hotspot, Event: stroke, Direction: 'left', Speed: 900 });
  });

  it.each([
    ['a phone without scroll target', 'phone', false, false, { scroll: false, swipe: true, click: true, dblclick: false }],
    ['a phone with a scroll target', 'phone', false, true, { scroll: true, swipe: true }],
    ['Safari on a desktop with a scroll target', 'desktop', true, true, { scroll: false, swipe: false, dblclick: true }],
  ] as const)('registers the touch options on %s', (_name, platform, safari, withTarget, expected) => {
    usePlatform(platform);
    if (safari) setBrowserFlags({ ...emptyBrowserFlags(), safari: true });
    const target = withTarget ? document.createElement('div') : null;
    expect(hotspotTouchOptions({ doDoubleClickZoom: platform === 'desktop', scrollTarget: target })).toMatchObject({
      ...expected,
      scrollTarget: target,
      mouseenter: true,
      mouseleave: true,
    });
  });

  it('gives the layout manager\'s scroll target to the touch engine of the container', () => {
    usePlatform('phone');
    const hotspot = rectangle();
    const target = document.createElement('div');
    const pageFunc = (): number => 0;
    hotspot.setScrollTarget(target, 320, pageFunc, false);
    expect(getElementData(hotspot.toElement(), 'mooTouchOptions')).toMatchObject({ scroll: true, scrollTarget: target, hPageSize: 320, hPageFunc: pageFunc, swipe: false });
    expect([hotspot.scrollTarget, hotspot.scrollTargetHPageSize]).toEqual([target, 320]);
  });
});

describe('teardown', () => {
  it('removes the container and the polygon area and hears no more clicks', () => {
    const notifications = sent();
    const map = document.createElement('map');
    const layer = document.createElement('div');
    document.body.append(layer, map);
    const rect = rectangle();
    layer.append(rect.toElement());
    const polygon = new Hotspot(4);
    polygon.initXml(1, 1, 1, hotspotElement('<url><pt x="1" y="1"/><pt x="5" y="1"/><pt x="5" y="5"/></url>'), map, document.createElement('img'));
    layer.append(polygon.toElement());
    const area = polygon.shape;
    rect.destroy();
    polygon.destroy();
    expect([layer.children.length, map.children.length]).toEqual([0, 0]);
    rect.toElement().dispatchEvent(new MouseEvent('click'));
    area?.dispatchEvent(new MouseEvent('click'));
    expect(notifications).not.toHaveBeenCalled();
  });
});
