/*
 * Sends CHANGE_PAGEVIEW with valid and invalid modes and checks the mode, the scale and what was
 * announced. Each test starts from the mode "single", set silently, so only a switch to "facing"
 * counts as a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { resetLibraryState, useSkin } from '../booklist/library.fixture';
import { ChangePageViewCommand } from './ChangePageViewCommand';

const modeNote = AppState.getNotification(AppState.currentPageViewMode);
const scaleNote = AppState.getNotification(AppState.currentScale);

beforeEach(() => {
  resetLibraryState();
  Facade.getInstance().registerCommand(F.CHANGE_PAGEVIEW, ChangePageViewCommand);
  AppState.getInstance().set(AppState.currentPageViewMode, 'single', false);
});

describe('the page view mode', () => {
  // Both zoom keys are set in the first two rows, so reading the wrong one would show. The empty
  // skin falls back to "fitpage".
  it.each([
    ['facing', { DefaultZoomFacing: 'fitwidth', DefaultZoomSingle: 'fitpage' }, 'fitwidth'],
    ['single', { DefaultZoomFacing: 'fitwidth', DefaultZoomSingle: 'opti(0.5)' }, 'opti(0.5)'],
    ['facing', {}, 'fitpage'],
  ])('%s takes the scale of its own zoom key (%j)', (mode, skin, scale) => {
    useSkin(skin);
    const heard = recordNotifications([modeNote, scaleNote]);
    Facade.getInstance().sendNotification(F.CHANGE_PAGEVIEW, mode);
    const state = AppState.getInstance();
    expect([state.get(AppState.currentPageViewMode), state.get(AppState.currentScale)]).toEqual([mode, scale]);
    // The scale is listened to but never expected, as it is set without notice. "single" is
    // already the mode, so it announces nothing.
    expect(heard.map((note) => note.name)).toEqual(mode === 'single' ? [] : [modeNote]);
  });

  it.each([[undefined], ['thumbs'], [2]])('ignores %j', (body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Facade.getInstance().sendNotification(F.CHANGE_PAGEVIEW, body as string);
    expect(AppState.getInstance().get(AppState.currentPageViewMode)).toBe('single');
  });
});
