/*
 * Drives a layout manager through switches of the crop-mode flag and checks when the crop chunk is
 * loaded and when a crop tool stands in the document. Each test gets its own module graph, and the
 * state flag, the manager and the crop loader must come from that one graph, or they would not
 * share the same singleton. Switches made before the chunk is in take effect only after waiting
 * for it; later ones act at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crop mode's code comes in a chunk of its own, with the first time crop mode comes on: each test starts with a
// fresh module graph, so that the chunk is not in yet.

type Modules = {
  AppState: typeof import('../frame/AppState').AppState;
  BookPageDest: typeof import('../book/navigation/BookPageDest').BookPageDest;
  SingleLayoutMgr: typeof import('./SingleLayoutMgr').SingleLayoutMgr;
  fixture: typeof import('./layout.fixture');
  withCropTool: typeof import('./cropCode').withCropTool;
};

/**
 * Counts runs of the mocked chunk's factory, which is cached per module graph, so three early
 * switches still give 1.
 */
let loads: number;
let modules: Modules;
let managers: InstanceType<Modules['SingleLayoutMgr']>[];

async function fresh(): Promise<Modules> {
  vi.resetModules();
  return {
    AppState: (await import('../frame/AppState')).AppState,
    BookPageDest: (await import('../book/navigation/BookPageDest')).BookPageDest,
    SingleLayoutMgr: (await import('./SingleLayoutMgr')).SingleLayoutMgr,
    fixture: await import('./layout.fixture'),
    withCropTool: (await import('./cropCode')).withCropTool,
  };
}

function make(): InstanceType<Modules['SingleLayoutMgr']> {
  const { SingleLayoutMgr, BookPageDest, fixture } = modules;
  const manager = new SingleLayoutMgr(fixture.fakeHost(), fixture.fakeBook(6), 'fitpage', [], false);
  managers.push(manager);
  manager.changePage(new BookPageDest({ BookPageIndex: 0 }));
  vi.advanceTimersByTime(50);
  return manager;
}

function cropMode(on: boolean): void {
  modules.AppState.getInstance().set(modules.AppState.isCropModeActive, on);
}

function surfaces(): number {
  return document.querySelectorAll('.cropSurface > .cropTool').length;
}

/** Answers once the crop code is in and every task asked for before has run. */
function codeIn(): Promise<void> {
  // The callback joins the same loader the manager uses, so awaiting it also waits for the work
  // queued earlier.
  return new Promise((resolve) => modules.withCropTool(() => resolve()));
}

beforeEach(async () => {
  loads = 0;
  // This mock is not hoisted and applies only to imports that follow, so it has to stand before
  // the graph is built. It hands back the real module and only counts.
  vi.doMock('./cropMode', async (importOriginal) => {
    loads += 1;
    return importOriginal();
  });
  modules = await fresh();
  vi.useFakeTimers();
  managers = [];
});

afterEach(() => {
  // The last test has already destroyed its manager, so destroying must bear a second call.
  for (const manager of managers) manager.destroy();
  vi.useRealTimers();
  vi.doUnmock('./cropMode');
  document.body.replaceChildren();
});

describe('the crop mode on demand', () => {
  it('sets the tool up once its code is in, after the switches asked for meanwhile, in order', async () => {
    const manager = make();
    cropMode(true);
    cropMode(false);
    cropMode(true);
    expect(surfaces()).toBe(0);
    await codeIn();
    expect(loads).toBe(1);
    expect(surfaces()).toBe(1);
    expect(manager.cropState._jcrop_api).not.toBeNull();
    cropMode(false);
    expect(surfaces()).toBe(0);
    // No wait here: with the chunk in, switching on sets the tool up within the call.
    cropMode(true);
    expect(surfaces()).toBe(1);
  });

  it('leaves crop mode off when it was switched off before the code came', async () => {
    const manager = make();
    cropMode(true);
    cropMode(false);
    await codeIn();
    expect(surfaces()).toBe(0);
    expect(manager.cropState._jcrop_api).toBeNull();
  });

  it('loads nothing while crop mode stays off', () => {
    const manager = make();
    cropMode(false);
    manager._resetCrop();
    manager._onTargetPageReady();
    // A static import of the crop chunk anywhere in the graph would already have raised this count
    // during the set-up.
    expect(loads).toBe(0);
    expect(surfaces()).toBe(0);
  });

  it('sets nothing up for a manager that ended before the code came', async () => {
    const manager = make();
    cropMode(true);
    manager.destroy();
    await codeIn();
    expect(surfaces()).toBe(0);
    expect(manager.cropState._jcrop_api).toBeNull();
  });
});
