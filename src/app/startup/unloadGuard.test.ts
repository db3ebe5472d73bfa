import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/frame/AppState';
import { Skin } from '../../core/frame/skin/Skin';
import { guardUnload, installUnloadGuard } from './unloadGuard';

/**
 * Each save adds its synchronous flag to the list, so [true] means exactly one save with the flag
 * on.
 */
function study(unsaved: boolean, changed: boolean): { saves: boolean[]; book: object } {
  const saves: boolean[] = [];
  return { saves, book: { isUnsaved: () => unsaved, needToSave: () => changed, saveKivoStudy: (_cb: unknown, synchronous: boolean) => saves.push(synchronous) } };
}

beforeEach(() => {
  Skin.resetInstance();
  // With study mode off, the guard takes the book from kivoExitSavedBook, not from currentBook.
  AppState.getInstance().set(AppState.kivoIsStudyModeActive, false, false);
});
afterEach(() => {
  AppState.getInstance().set(AppState.kivoExitSavedBook, null, false);
});

describe('leaving the page with a study', () => {
  it.each([
    ['a never saved study', true, true, false, true, []],
    ['changes without automatic saving', false, true, false, true, []],
    ['changes with automatic saving', false, true, true, false, [true]],
    ['no changes', false, false, true, false, []],
  ])('%s: asks %s, saves on page hide %j', (_case, unsaved, changed, autoSave, asks, saves) => {
    if (autoSave) Skin.getInstance().set('KivoAutoSave', 'true');
    const { saves: made, book } = study(unsaved, changed);
    AppState.getInstance().set(AppState.kivoExitSavedBook, book as never, false);
    const event = new Event('beforeunload', { cancelable: true });
    // The empty scheduler drops the delayed reopening of study mode, so no timer outlives the
    // test.
    guardUnload(event, () => undefined);
    expect(event.defaultPrevented).toBe(asks);
    expect(made).toEqual([]);
    const controller = new AbortController();
    installUnloadGuard(window, controller.signal);
    window.dispatchEvent(new Event('pagehide'));
    controller.abort();
    // A handler that survived the abort would save again and turn [true] into [true, true].
    window.dispatchEvent(new Event('pagehide'));
    expect(made).toEqual(saves);
  });

  it('removes both handlers with its answer', () => {
    Skin.getInstance().set('KivoAutoSave', 'true');
    const { saves, book } = study(false, true);
    AppState.getInstance().set(AppState.kivoExitSavedBook, book as never, false);
    const remove = installUnloadGuard(window);
    remove();
    window.dispatchEvent(new Event('pagehide'));
    expect(saves).toEqual([]);
  });
});
