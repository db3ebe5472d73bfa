/*
 * Runs the toolbar's handlers by name and compares the notifications they send, with their bodies
 * and in their order, to what is expected. Each test gets a fresh page, a skin and a new watcher,
 * whose array is emptied once the toolbar is built, so that only the presses count. Fit width is
 * also checked for the state it leaves on its button and in AppState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { getElementData } from '../../toolkit/elementData';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import type { ToolbarHandlerName } from './toolbarControls';

/**
 * Only these names are recorded, so an empty expectation means that none of them was sent, not
 * that the handler did nothing at all.
 */
const WATCHED = [
  F.PAGE_CONTROL_STATE_GOTO_PREV, F.PAGE_CONTROL_STATE_GOTO_NEXT, F.TOGGLE_THUMB, F.DISPLAY_THUMB_VIEW, F.CHANGE_PAGEVIEW,
  F.LOG_EVENT, F.SET_ZOOM_LEVEL_FITWIDTH, F.SET_ZOOM_LEVEL_DEFAULT_ZOOM,
];
const STRIP: [string, unknown] = [F.DISPLAY_THUMB_VIEW, false];
/**
 * A view change sends three notes in a fixed order: the strip closed, the new mode, the log entry.
 * The mode and the logged action are separate texts, as in 'facing' and 'FacingView'.
 */
const view = (mode: string, action: string): [string, unknown][] => [STRIP, [F.CHANGE_PAGEVIEW, mode], [F.LOG_EVENT, { category: 'Toolbar', action, label: 'Show' }]];

let seen: INotification[];

function sent(): [string, unknown][] {
  // Empties the array in place, because the watcher goes on pushing to this same one; a second
  // call returns only what came since the first.
  return seen.splice(0).map((note) => [note.name, note.body]);
}

beforeEach(() => {
  resetPage();
  useSkin({ ToolbarCenter: 'prev,next,thumbs,single+facing,fitwidth', FitWidthTipSelected: 'Back to the page', FitWidthTipDefault: 'Fit the width' });
  seen = watch(WATCHED);
});
afterEach(() => vi.restoreAllMocks());

describe('the page and view clicks of the toolbar', () => {
  // The two rows with nothing expected cover the early ways out: an empty mode matches neither
  // branch of the single/facing switch, and zoom returns before its log entry when there is no
  // layout manager.
  it.each<[string, ToolbarHandlerName, string, [string, unknown][]]>([
    ['previous', '_onPrevPage', '', [[F.PAGE_CONTROL_STATE_GOTO_PREV, undefined]]],
    ['next', '_onNextPage', '', [[F.PAGE_CONTROL_STATE_GOTO_NEXT, undefined]]],
    ['thumbnails', '_onToggleThumb', '', [[F.TOGGLE_THUMB, undefined]]],
    ['facing', '_onFacing', '', view('facing', 'FacingView')],
    ['single', '_onSingle', '', view('single', 'SingleView')],
    ['single/facing in single mode', '_onSingleFacing', 'single', view('facing', 'FacingView')],
    ['single/facing in facing mode', '_onSingleFacing', 'facing', view('single', 'SingleView')],
    ['single/facing without a mode', '_onSingleFacing', '', []],
    ['zoom in without a layout', '_onZoomIn', '', []],
  ])('%s sends what its row says', (_label, handler, mode, expected) => {
    AppState.getInstance().set(AppState.currentPageViewMode, mode, false);
    const toolbar = toolbarIn();
    // Drops what was recorded while the toolbar was built, again without replacing the array the
    // watcher holds.
    seen.length = 0;
    toolbar.runHandler(handler);
    expect(sent()).toEqual(expected);
  });

  it('turns fit width on and off: its class, the zoom override, its tip and the zoom request', () => {
    const toolbar = toolbarIn();
    const button = toolbar.button('_btnFitWidth');
    seen.length = 0;
    toolbar.runHandler('_onFitWidth');
    const state = AppState.getInstance();
    expect([button.element.classList.contains('selected'), state.get(AppState.defaultZoomOverride), getElementData(button.element, 'tip:text')]).toEqual([true, 'fitwidth', 'Back to the page']);
    toolbar.runHandler('_onFitWidth');
    expect([button.element.classList.contains('selected'), state.get(AppState.defaultZoomOverride), getElementData(button.element, 'tip:text')]).toEqual([false, '', 'Fit the width']);
    // Two presses give exactly two zoom requests; LOG_EVENT is watched too, so this also shows
    // that fit width logs nothing.
    expect(sent()).toEqual([[F.SET_ZOOM_LEVEL_FITWIDTH, undefined], [F.SET_ZOOM_LEVEL_DEFAULT_ZOOM, undefined]]);
  });
});
