// The study-mode controls of the toolbar: the sign-in button, and the save and template-page menus (made once, then
// re-anchored; with one item a click runs it at once).

import { Facade } from '../../../platform/mvc/Facade';
import { getTemplateList, KivoCommand } from '../../book/study/KivoCommand';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { MenuCtlView } from '../../toolkit/menus/MenuCtlView';
import { loadStudyMenuCode, signedIn, studyMenuClass } from './studyModeBar';
import type { ButtonField } from './toolbarControls';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the study buttons read of the toolbar. */
export interface ToolbarStudyModeHost {
  readonly _useMobileMenu: boolean;
  button(field: ButtonField): SpriteButton;
}


/** The menus of the page, made at their first click. */
const menus = new Map<string, MenuCtlView>();

function state(): AppState {
  return AppState.getInstance();
}

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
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
  const MenuView = studyMenuClass();
  if (MenuView === null) {
    void loadStudyMenuCode().then(() => {
      if (studyMenuClass() !== null) menuClick(name, anchor, items, handler);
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
export function kivoSaveMenu(view: ToolbarStudyModeHost): void {
  // A list value reads as its items joined by commas.
  const items = platformText('KivoSaveMenu', '').split(',').map((item) => item.trim()).filter((item) => item !== '');
  if (items.length === 0) return;
  menuClick('KivoSaveMenu', view.button('_btnKivoSave').element, items, KivoCommand.SaveMenuHandler);
}

/** The template-page menu: the study component's template pages; its tip names one page or the menu. */
export function insertTemplatePage(view: ToolbarStudyModeHost): void {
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
