/*
 * Checks the crop mode of a layout manager end to end: a real `SingleLayoutMgr` runs over a fake
 * book, while fake timers stand in for page loads and set-up delays. Tests switch crop mode
 * through the shared `AppState`, then look at the surface in the manager's element and at the tool
 * and coordinates in `cropState`. The crop tool's chunk must be in before the first test, since
 * the tests expect a tool right after the switch. State shared between tests (`AppState`, the
 * skin, the browser flags, the document) is reset after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { BookPageDest } from '../book/navigation/BookPageDest';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { emptyBrowserFlags, setBrowserFlags } from '../frame/Browser';
import { Skin } from '../frame/skin/Skin';
import { FakePage, fakeBook, fakeHost } from './layout.fixture';
import { withCropTool } from './cropCode';
import { CROP_SETUP_STEP_MS } from './layoutCrop';
import { PageChanges } from './pageChanges';
import { SingleLayoutMgr } from './SingleLayoutMgr';

let managers: SingleLayoutMgr[];

/**
 * The manager is listed before it turns to a page, so the clean-up also reaches it when a test
 * fails later. The 50 ms cover the 5 ms a fake page takes to answer its load.
 */
function make(): SingleLayoutMgr {
  const manager = new SingleLayoutMgr(fakeHost(), fakeBook(6), 'fitpage', [], false);
  managers.push(manager);
  manager.changePage(new BookPageDest({ BookPageIndex: 0 }));
  vi.advanceTimersByTime(50);
  return manager;
}

function cropMode(on: boolean): void {
  AppState.getInstance().set(AppState.isCropModeActive, on);
}

/**
 * Counts only tools that are direct children of a surface, so a surface without a tool gives 0 and
 * a tool left behind by an earlier set-up would give 2.
 */
function surfaces(manager: SingleLayoutMgr): number {
  return manager.element.querySelectorAll('.cropSurface > .cropTool').length;
}

// The crop tool's code comes in a chunk of its own, loaded at the first set-up; here it is in before the tests.
beforeAll(async () => {
  await new Promise<void>((resolve) => withCropTool(() => resolve()));
});

beforeEach(() => {
  vi.useFakeTimers();
  FakePage.created = [];
  managers = [];
});

// Managers go first, while the fake clock still holds their pending timeouts. One test destroys
// its manager itself, so `destroy` must stand a second call.
afterEach(() => {
  for (const manager of managers) manager.destroy();
  vi.useRealTimers();
  Facade.reset();
  Skin.resetInstance();
  setBrowserFlags(emptyBrowserFlags());
  document.body.replaceChildren();
});

describe('crop set-up', () => {
  // The surface is a clone of the shim, appended to that same shim: its parent is the original,
  // and the `.page` found inside it is a copied page.
  it('attaches a tool on a copy of the shown shim at once, without a selection, and ends it with crop mode', () => {
    const manager = make();
    cropMode(true);
    expect(surfaces(manager)).toBe(1);
    const surface = manager.element.querySelector('.cropSurface');
    expect(surface?.parentElement).toBe(manager._pageScrollMooTouchShims[0]);
    expect(surface?.querySelector('.page')).not.toBeNull();
    expect(manager.cropState._jcrop_api?.hasSelection).toBe(false);
    cropMode(false);
    expect(surfaces(manager)).toBe(0);
    expect(manager.element.querySelector('.cropSurface')).toBeNull();
    expect(manager.cropState._jcrop_api).toBeNull();
    expect(manager.cropState._jcrop_coords).toBeNull();
  });

  it('waits 500 ms with a left toolbar, and in 500 ms steps while a zoom or a slide runs', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ToolbarPosition: 'left' }));
    const manager = make();
    manager._isZooming = true;
    cropMode(true);
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS - 1);
    expect(surfaces(manager)).toBe(0);
    // The clock moves from 499 to 1000 ms. The set-up due at 500 finds the zoom and waits until
    // 1000, finds it again and waits until 1500. There the mocked slide holds it until 2000, when
    // the tool appears.
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS + 1);
    expect(surfaces(manager)).toBe(0);
    manager._isZooming = false;
    const sliding = vi.spyOn(PageChanges.prototype, 'isAnimating').mockReturnValue(true);
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS);
    expect(surfaces(manager)).toBe(0);
    sliding.mockRestore();
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS);
    expect(surfaces(manager)).toBe(1);
  });

  it('does nothing when a set-up comes due after crop mode or the manager has ended', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ ToolbarPosition: 'left' }));
    const first = make();
    cropMode(true);
    cropMode(false);
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS * 2);
    expect(surfaces(first)).toBe(0);
    cropMode(true);
    first.destroy();
    vi.advanceTimersByTime(CROP_SETUP_STEP_MS * 2);
    // Searches the whole document, because `surfaces` looks only inside the manager's element.
    expect(document.querySelectorAll('.cropSurface')).toHaveLength(0);
  });

  it('ends the tool before a new one, for a reset and a resize in crop mode', () => {
    const manager = make();
    cropMode(true);
    const old = manager.cropState._jcrop_api;
    manager._resetCrop();
    manager.onChangeSize();
    expect(surfaces(manager)).toBe(1);
    expect(manager.cropState._jcrop_api).not.toBe(old);
    expect(old?.holder.isConnected).toBe(false);
  });

  // `follow` compares the joined indexes of the shown pages with those of the last set-up. Still
  // on page index 0, the key stays "0" and the same tool object remains; after the turn the key is
  // "3", so the old tool ends and a new one is made.
  it('sets the tool up afresh over the page a turn in crop mode reaches, and keeps it when the same pages are ready again', () => {
    const manager = make();
    cropMode(true);
    const first = manager.cropState._jcrop_api;
    manager._onTargetPageReady();
    expect(manager.cropState._jcrop_api).toBe(first);
    manager.changePage(new BookPageDest({ BookPageIndex: 3 }));
    vi.advanceTimersByTime(2000);
    manager._onTargetPageReady();
    expect(manager.cropState._jcrop_api).not.toBe(first);
    expect(first?.holder.isConnected).toBe(false);
    expect(surfaces(manager)).toBe(1);
    expect(manager.element.querySelector('.cropSurface')?.parentElement).toBe(manager._pageScrollMooTouchShims[0]);
  });

  // Crop mode is already on before the manager exists, so no switch happens during its life. The
  // tool comes from `follow`, which sets one up when none is there.
  it('attaches a tool for a manager built in crop mode once it shows its page', () => {
    cropMode(true);
    const manager = make();
    expect(surfaces(manager)).toBe(1);
  });

  it('measures the selection in the shown page box and follows select and release', () => {
    const manager = make();
    cropMode(true);
    const tool = manager.cropState._jcrop_api;
    if (tool === null) throw new Error('no tool');
    // Both boxes are stubbed, since page boxes without a size are skipped and the holder's box
    // would be used instead. The page starts 50 px right of and 10 px below the holder, so x 100
    // becomes 50 and y 50 becomes 40, while w and h stay 100.
    tool.holder.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 700, height: 600 });
    manager._displayPages[0].toElement().getBoundingClientRect = () => DOMRect.fromRect({ x: 60, y: 30, width: 450, height: 600 });
    manager._onCropSelect({ x: 100, y: 50, x2: 200, y2: 150, w: 100, h: 100 });
    expect(manager.cropState._jcrop_coords).toEqual({ x: 50, y: 40, x2: 150, y2: 140, w: 100, h: 100, scaled_width: 450, scaled_height: 600 });
    expect(tool.hasSelection).toBe(true);
    manager._onCropRelease();
    expect(tool.hasSelection).toBe(false);
  });

  it('fixes the wizard ratio in its crop step', () => {
    const manager = make();
    // The wizard state must be set before crop mode starts, as the ratio is read once during
    // set-up.
    AppState.getInstance().set(AppState.kivoBrochureWizardState, { Mode: 2, AspectRatio: 2 });
    cropMode(true);
    const tool = manager.cropState._jcrop_api;
    if (tool === null) throw new Error('no tool');
    Object.defineProperty(tool.holder, 'clientWidth', { value: 400 });
    Object.defineProperty(tool.holder, 'clientHeight', { value: 400 });
    // The spy works although the tool is already attached, because the tool's callback looks up
    // `_onCropSelect` on the manager at call time.
    const select = vi.spyOn(manager, '_onCropSelect');
    tool.holder.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    const [selection] = select.mock.calls[0];
    expect(selection.w / selection.h).toBe(2);
  });
});
