// The toolbar in study mode: a study bar of the skin in place of the top level while study mode is on (by the
// study's state: empty or unsaved, shared, light, or the full bar), the sign-in button, and the save and
// template-page menus (made once, then re-anchored; with one item a click runs it at once).

import { codeOnDemand } from '../../../platform/chunks/codeOnDemand';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { getTemplateList, KivoCommand } from '../../book/study/KivoCommand';
import { isStudyListObj, type StudyListObj } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { MenuCtlView } from '../../toolkit/menus/MenuCtlView';
import { BLANK_TOOLBAR_KEY } from './toolbarLevelStack';
import type { ToolbarView } from './ToolbarView';

type Keys = readonly [string, string, string];

const EMPTY_BAR: Keys = ['KivoToolbarLeftReadOnly', BLANK_TOOLBAR_KEY, 'KivoToolbarRightReadOnly'];
const SHARED_BAR: Keys = ['KivoToolbarLeftReadOnly', 'KivoToolbarCenterReadOnly', 'KivoToolbarRightReadOnly'];
const LITE_BAR: Keys = ['KivoLiteToolbarLeft', 'KivoLiteToolbarCenter', 'KivoLiteToolbarRight'];
const STUDY_BAR: Keys = ['KivoToolbarLeft', 'KivoToolbarCenter', 'KivoToolbarRight'];

/** The menus of the page, made at their first click. */
const menus = new Map<string, MenuCtlView>();

type MenuClass = typeof MenuCtlView;

/** The menus' code, a chunk of its own; a failed load is reported on the console and tried again at the next call. */
const menuCode = codeOnDemand<MenuClass>(
  () => import('../../toolkit/menus/MenuCtlView').then((code) => code.MenuCtlView),
  (error) => console.error('The study menus could not be loaded:', error),
);

/** Loads the menus' code, once: study mode asks for it when it starts, ahead of the first click. */
export function loadStudyMenuCode(): Promise<void> {
  return menuCode.load();
}

function state(): AppState {
  return AppState.getInstance();
}

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

function signedIn(): boolean {
  const user = state().get(AppState.kivoCurrentUser, null);
  return user !== null && user !== '' && user !== 0;
}

/** The study bar for the open study: empty or unsaved, shared, light, or the study bar. */
export function studyBarKeys(study: StudyListObj | null, shared: boolean, lite: boolean): Keys {
  if (study === null || (study.getPageCount() === 0 && (study.isUnsaved() || study.needToSave()))) return EMPTY_BAR;
  if (shared) return SHARED_BAR;
  return lite ? LITE_BAR : STUDY_BAR;
}

/** `_onStudyActive`: the study bar in place of the top level. */
export function showStudyBar(view: ToolbarView): void {
  const list = state().get<unknown>(AppState.kivoCurrentStudyListObj, null);
  const study = isStudyListObj(list) ? list : null;
  const shared = state().get<unknown>('KivoStudyArg', false) === true;
  const keys = studyBarKeys(study, shared, Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE));
  if (keys === EMPTY_BAR) Facade.getInstance().sendNotification(ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION);
  view._replaceToolbarLevelWithSkinKeys(...keys);
}

/** Study mode on: the study bar; off: the toolbar's own keys again. */
export function studyModeChanged(view: ToolbarView, note: INotification): void {
  if (note.body === true) {
    void loadStudyMenuCode();
    showStudyBar(view);
  } else view._replaceToolbarLevelWithSkinKeys(view._tbLeftSkinKey, view._tbCenterSkinKey, view._tbRightSkinKey);
}

/** A book update in study mode shows the bar the study's state asks for. */
export function studyBookUpdated(view: ToolbarView): void {
  if (state().get(AppState.kivoIsStudyModeActive, false)) showStudyBar(view);
}

/** The sign-in button's text follows the study user. */
export function studyUserChanged(view: ToolbarView): void {
  const login = view.button('_btnLogin');
  if (login.element.parentElement) login.setText(signedIn() ? platformText('LogoutButton', 'Logout') : platformText('LoginButton', 'Login'));
}

/** The sign-in button: signs the user out, or in through the sign-in dialog and then loads the study component. */
export function kivoLogin(): void {
  const facade = Facade.getInstance();
  if (signedIn()) {
    facade.sendNotification(KivoCommand.Logout, {
      CallbackFunction: () => {
        state().set(AppState.kivoCurrentUser, '');
        state().set(AppState.kivoIsLiteModeActive, false);
        facade.sendNotification(ApplicationFacade.ORIENTATION_CHANGED);
      },
    });
    return;
  }
  const callback = (_success: unknown, user: unknown): void => {
    if ((typeof user !== 'string' && typeof user !== 'number') || user === -1 || user === '-1') return;
    state().set(AppState.kivoCurrentUser, String(user));
    facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: KivoCommand.COMPONENT,
      HasCss: false,
      Create: true,
      Data: {},
      CallbackFunction: () => facade.sendNotification(ApplicationFacade.ORIENTATION_CHANGED),
    });
  };
  facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'Login', HasCss: true, Data: { Feature: 'KIVO', isModal: true, Callback: callback } });
}

/**
 * A menu of the items at the anchor: with one item the click runs it; else it toggles, anchored again. A click
 * before the menus' code is in takes effect once it is.
 */
function menuClick(name: string, anchor: HTMLElement, items: readonly string[], handler: string): void {
  const MenuView = menuCode.code();
  if (MenuView === null) {
    void loadStudyMenuCode().then(() => {
      if (menuCode.code() !== null) menuClick(name, anchor, items, handler);
    });
    return;
  }
  let menu = menus.get(name);
  if (menu === undefined) {
    menu = new MenuView(anchor, items, handler);
    menus.set(name, menu);
  }
  if (items.length === 1) {
    menu.click(items[0]);
    return;
  }
  if (menu.isOpen()) menu.hide();
  else menu.toggle();
}

/** The save menu: the items of Skin `KivoSaveMenu` (a comma list of text keys, or a list). */
export function kivoSaveMenu(view: ToolbarView): void {
  // A list value reads as its items joined by commas.
  const items = platformText('KivoSaveMenu', '').split(',').map((item) => item.trim()).filter((item) => item !== '');
  if (items.length === 0) return;
  menuClick('KivoSaveMenu', view.button('_btnKivoSave').element, items, KivoCommand.SaveMenuHandler);
}

/** The template-page menu: the study component's template pages; its tip names one page or the menu. */
export function insertTemplatePage(view: ToolbarView): void {
  const items = getTemplateList();
  if (items.length === 0) return;
  const button = view.button('_btnInsertTemplate');
  if (!Skin.getInstance().getBoolean('ToolbarHasText', false, Skin.PLATFORM_STYLE) && !view._useMobileMenu) {
    button.setTip(platformText(items.length === 1 ? 'KivoTemplatePagesToolbarBtnTip' : 'KivoTemplatePagesToolbarMenuTip', ''));
  }
  menuClick('TemplateMenu', button.element, items, KivoCommand.TemplatePagesMenuHandler);
}

/** Forgets the page's menus (a new page for tests). */
export function resetStudyMenus(): void {
  for (const menu of menus.values()) menu.hide();
  menus.clear();
}
