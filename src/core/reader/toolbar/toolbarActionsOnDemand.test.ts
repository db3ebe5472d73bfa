/*
 * Checks how presses are queued, replayed and retried around the load of the toolbar's actions.
 * The mocked chunk writes a short text into a shared list for each call it gets, and a counter
 * tells how often it was loaded. Comparing the list before and after the load shows whether a
 * press waited, ran at once or was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToolbarView } from './ToolbarView';

// The toolbar's actions come in a chunk of their own: each test starts with a fresh module graph, so that it is not
// in yet, and the chunk is a recorder of the presses it gets.

type OnDemand = typeof import('./toolbarActionsOnDemand');

let calls: string[];
let loads: number;
/** Whether the chunk's next load fails, as when the device is offline. */
let failing: boolean;
/**
 * An empty object is enough, since the recorders only compare it by identity; a wrong argument
 * shows up as a different text in the list.
 */
const view = {} as ToolbarView;
const element = document.createElement('div');

function recorder(): Record<string, unknown> {
  const handler = (name: string) => (seen: ToolbarView) => void calls.push(`${name}${seen === view ? '' : ' (another toolbar)'}`);
  // Only three handlers exist here, so that a name such as '_onPrint' finds none.
  return {
    TOOLBAR_HANDLERS: { _onZoomIn: handler('zoom in'), _onNextPage: handler('next page'), _enterSearch: handler('search') },
    customButton: (seen: ToolbarView, clicked: HTMLElement) => void calls.push(seen === view && clicked === element ? 'custom' : 'custom (wrong)'),
    onLogoClick: () => void calls.push('logo'),
    changeLanguageFromCombo: (seen: ToolbarView) => void calls.push(seen === view ? 'language' : 'language (wrong)'),
    moveFocus: (seen: ToolbarView, focused: HTMLElement, forward: boolean) => void calls.push(seen === view && focused === element ? `focus ${forward ? 'on' : 'back'}` : 'focus (wrong)'),
    keepClickFocus: (seen: ToolbarView, target: HTMLElement) => void calls.push(seen === view && target === element ? 'click focus' : 'click focus (wrong)'),
    bindVerticalToolbar: (seen: ToolbarView, bar: HTMLElement, tabs: unknown) => void calls.push(seen === view && bar === element && tabs === null ? 'vertical bar' : 'vertical bar (wrong)'),
  };
}

/**
 * The on-demand module keeps its load state at module level, so the registry is cleared and the
 * module imported anew; otherwise a chunk loaded by one test would still be in for the next.
 */
async function fresh(): Promise<OnDemand> {
  vi.resetModules();
  return import('./toolbarActionsOnDemand');
}

beforeEach(() => {
  calls = [];
  loads = 0;
  failing = false;
  vi.doMock('./toolbarActions', () => {
    // Counted before the throw, so a failed attempt is a load too.
    loads += 1;
    if (failing) throw new Error('offline');
    return recorder();
  });
});

afterEach(() => {
  vi.doUnmock('./toolbarActions');
  vi.restoreAllMocks();
});

describe('the toolbar actions on demand', () => {
  it('runs the presses made while the code loads once it is in, in order and once each, and later presses at once', async () => {
    const onDemand = await fresh();
    onDemand.runToolbarHandler(view, '_onZoomIn');
    onDemand.runLogoClick();
    onDemand.runCustomButton(view, element);
    onDemand.runLanguageChoice(view);
    onDemand.runVerticalToolbarBinding(view, element, null);
    onDemand.runFocusMove(view, element, true);
    onDemand.runClickFocus(view, element);
    onDemand.runToolbarHandler(view, '_onNextPage');
    onDemand.runFocusMove(view, element, false);
    // Still in the same synchronous run as the presses, so the load cannot have finished yet.
    expect(calls).toEqual([]);
    await onDemand.preloadToolbarActions();
    await Promise.resolve();
    expect(calls).toEqual(['zoom in', 'logo', 'custom', 'language', 'vertical bar', 'focus on', 'click focus', 'next page', 'focus back']);
    expect(loads).toBe(1);
    onDemand.runToolbarHandler(view, '_enterSearch');
    expect(calls.at(-1)).toBe('search');
    // The 9 queued calls and the search that ran at once.
    expect(calls).toHaveLength(10);
  });

  it('loads nothing before the first press or the preload, and a preloaded press runs at once', async () => {
    const onDemand = await fresh();
    // Leaves time for a load that the import itself might have started, which the count would then
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toBe(0);
    await onDemand.preloadToolbarActions();
    onDemand.runLogoClick();
    expect(calls).toEqual(['logo']);
  });

  it('does nothing for a control whose handler is not built', async () => {
    const onDemand = await fresh();
    await onDemand.preloadToolbarActions();
    // The missing handler is skipped without an error, and the press after it still runs.
    onDemand.runToolbarHandler(view, '_onPrint');
    onDemand.runToolbarHandler(view, '_onZoomIn');
    expect(calls).toEqual(['zoom in']);
  });

  it('reports a failed load on the console and loads again at the next press', async () => {
    failing = true;
    const onDemand = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onDemand.runToolbarHandler(view, '_onZoomIn');
    // Joins the load the press began, and resolves although that load fails; a rejection would end
    // the test here.
    await onDemand.preloadToolbarActions();
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('toolbar actions');
    expect(calls).toEqual([]);
    failing = false;
    onDemand.runToolbarHandler(view, '_onNextPage');
    await onDemand.preloadToolbarActions();
    await Promise.resolve();
    // The zoom press that met the failed load is gone: only the press that started the second load
    // runs.
    expect(calls).toEqual(['next page']);
    expect(loads).toBe(2);
  });
});
