/*
 * Checks the study side of the toolbar: the skin keys chosen for a study, the swap of bars as
 * study mode starts and ends, sign-in and sign-out, and the save and template menus. A new toolbar
 * is built for each test, and the tests drive it by setting shared state or by running a button's
 * handler by name. What happens is read from the keys of the top level and from the notifications
 * collected by `watch`. Callbacks carried in those notifications are called by the tests
 * themselves, standing in for the dialog and the study component.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../../book/study/KivoCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { resetPage, toolbarIn, useSkin, watch } from './toolbar.fixture';
import { resetStudyMenus } from './toolbarStudyMode';
import { loadStudyMenuCode, studyBarKeys } from './studyModeBar';
import type { ToolbarView } from './ToolbarView';

const SKIN = {
  ToolbarLeft: 'logo',
  ToolbarCenter: 'prev,page,next,login',
  ToolbarRight: 'help',
  KivoToolbarLeft: 'logo',
  KivoToolbarCenter: 'kivosave,crop',
  KivoToolbarRight: 'login',
  KivoToolbarLeftReadOnly: 'logo',
  KivoToolbarRightReadOnly: 'login',
  KivoAllowed: true,
};

/**
 * A study of just the four members the tests supply; the last flag is what `needToSave` answers,
 * and the light study row turns it on.
 */
function study(count: number, unsaved = false, changed = false) {
  return { title: 'S', getPageCount: () => count, isUnsaved: () => unsaved, needToSave: () => changed };
}

/**
 * Reads the top level alone, so a bar pushed over another would show its own keys here; an empty
 * stack gives an empty list.
 */
function keysOf(toolbar: ToolbarView): string[] {
  const level = toolbar._tbArray.at(-1);
  return level ? [level.LeftSkinKey, level.CenterSkinKey, level.RightSkinKey] : [];
}

let toolbar: ToolbarView;

// The skin is set before the toolbar is built, because the first bar is filled from its keys.
beforeEach(() => {
  resetPage({ desktop: true });
  useSkin(SKIN);
  toolbar = toolbarIn();
});
afterEach(() => {
  // The menus live in a map of the module and outlast a toolbar; left there, the next test would
  // get a menu anchored to the previous test's button.
  resetStudyMenus();
  vi.restoreAllMocks();
});

describe('the study bars', () => {
  // With zero pages the unsaved flag decides: unsaved gets the read-only bar with a blank centre,
  // saved gets the full one. The shared row also sets the light flag, so it pins that shared wins
  // over light.
  it.each([
    ['no study', null, false, false, 'KivoToolbarLeftReadOnly,BlankToolbarKey,KivoToolbarRightReadOnly'],
    ['an empty unsaved study', study(0, true), false, false, 'KivoToolbarLeftReadOnly,BlankToolbarKey,KivoToolbarRightReadOnly'],
    ['an empty saved study', study(0), false, false, 'KivoToolbarLeft,KivoToolbarCenter,KivoToolbarRight'],
    ['a shared study', study(2), true, true, 'KivoToolbarLeftReadOnly,KivoToolbarCenterReadOnly,KivoToolbarRightReadOnly'],
    ['a light study', study(2, false, true), false, true, 'KivoLiteToolbarLeft,KivoLiteToolbarCenter,KivoLiteToolbarRight'],
    ['a study', study(2), false, false, 'KivoToolbarLeft,KivoToolbarCenter,KivoToolbarRight'],
  ])('for %s', (_name, list, shared, lite, keys) => {
    expect(studyBarKeys(list, shared, lite).join()).toBe(keys);
  });

  it('stands in place of the bar while study mode is on, and the configured bar comes back after', () => {
    const heard = watch([ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION]);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, true);
    expect(keysOf(toolbar)).toEqual(['KivoToolbarLeftReadOnly', 'BlankToolbarKey', 'KivoToolbarRightReadOnly']);
    expect(heard).toHaveLength(1);
    // The study object alone is not expected to change the bar; the keys are compared again after
    // the page-count notification that follows.
    AppState.getInstance().set(AppState.kivoCurrentStudyListObj, study(3) as never, false);
    toolbar.handleNotification({ name: ApplicationFacade.BOOK_UPDATED, body: 3, type: undefined });
    expect(keysOf(toolbar)).toEqual(['KivoToolbarLeft', 'KivoToolbarCenter', 'KivoToolbarRight']);
    // One level shows that the study bar replaced the base level rather than being stacked on it;
    // a stacked bar would leave two.
    expect(toolbar._tbArray).toHaveLength(1);
    AppState.getInstance().set(AppState.kivoIsStudyModeActive, false);
    expect(keysOf(toolbar)).toEqual(['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight']);
  });
});

describe('the sign-in button', () => {
  it('signs in through the dialog, loads the study component, and a dialog closed without a user changes nothing', () => {
    const heard = watch([ApplicationFacade.LOAD_COMPONENT, ApplicationFacade.ORIENTATION_CHANGED]);
    toolbar.runHandler('_onClickKivoLogin');
    const login = heard[0].body as { Name: string; Data: { Feature: string; isModal: boolean; Callback: (ok: boolean, user: string | number) => void } };
    expect([login.Name, login.Data.Feature, login.Data.isModal]).toEqual(['Login', 'KIVO', true]);
    // The callback ignores its success flag and looks at the user: -1 is refused, so no user is
    // stored.
    login.Data.Callback(false, -1);
    expect(AppState.getInstance().get(AppState.kivoCurrentUser, null)).toBeNull();
    // A numeric user is stored as a string, hence '42' below.
    login.Data.Callback(true, 42);
    expect(AppState.getInstance().get(AppState.kivoCurrentUser, null)).toBe('42');
    const kivo = heard[1].body as { Name: string; Create: boolean; CallbackFunction: () => void };
    expect([kivo.Name, kivo.Create]).toEqual(['Kivo', true]);
    kivo.CallbackFunction();
    expect(heard.at(-1)?.name).toBe(ApplicationFacade.ORIENTATION_CHANGED);
  });

  it('signs out through the study component and puts Login back on the button', () => {
    AppState.getInstance().set(AppState.kivoCurrentUser, 'u1');
    // The login text is set only while the button has a parent, so the button is put into the base
    // level's centre zone before the user changes.
    toolbar.button('_btnLogin').element.remove();
    toolbar._tbArray[0].Center.element.append(toolbar.button('_btnLogin').element);
    AppState.getInstance().set(AppState.kivoCurrentUser, 'u2');
    expect(toolbar.button('_btnLogin').element.textContent).toContain('Logout');
    const heard = watch([KivoCommand.Logout]);
    toolbar.runHandler('_onClickKivoLogin');
    (heard[0].body as { CallbackFunction: () => void }).CallbackFunction();
    // Signing out leaves an empty string rather than null; the caption code counts both as signed
    // out.
    expect(AppState.getInstance().get(AppState.kivoCurrentUser, null)).toBe('');
    expect(toolbar.button('_btnLogin').element.textContent).toContain('Login');
  });
});

describe('the study menus', () => {
  // Study mode loads the menus' code when it starts, ahead of the first click.
  beforeAll(async () => {
    // Without the loaded code a click waits for a promise, and the synchronous expectations below
    // would find no notification yet.
    await loadStudyMenuCode();
  });

  it('runs a save menu of one item at once, every time, without a menu', () => {
    // The skin can change after the toolbar is built, since the save items are read from it at
    // every click.
    useSkin({ ...SKIN, KivoSaveMenu: 'KivoSaveAs' });
    const heard = watch([KivoCommand.SaveMenuHandler]);
    toolbar.runHandler('_onToggleKivoSaveMenu');
    toolbar.runHandler('_onToggleKivoSaveMenu');
    // The second click finds the menu already in the map and must still run the item instead of
    // toggling the menu open.
    expect(heard.map((note) => note.body)).toEqual([
      { MenuItem: 'KivoSaveAs', MenuArray: ['KivoSaveAs'] },
      { MenuItem: 'KivoSaveAs', MenuArray: ['KivoSaveAs'] },
    ]);
  });

  // Both handlers return on an empty item list before a menu is made: this skin has no
  // `KivoSaveMenu`, and no template pages are set up.
  it('does nothing without a save menu or template pages', () => {
    const heard = watch([KivoCommand.SaveMenuHandler, KivoCommand.TemplatePagesMenuHandler]);
    toolbar.runHandler('_onToggleKivoSaveMenu');
    toolbar.runHandler('_onInsertTemplatePage');
    expect(heard).toHaveLength(0);
  });
});
