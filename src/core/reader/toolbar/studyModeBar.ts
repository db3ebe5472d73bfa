// The toolbar in study mode: a study bar of the skin in place of the top level while study mode is on (by the
// study's state: empty or unsaved, shared, light, or the full bar) and the sign-in button's text; the menus' code,
// loaded when study mode starts, ahead of the first click on the save or template-page menu.

import { codeOnDemand } from '../../../platform/chunks/codeOnDemand';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { isStudyListObj, type StudyListObj } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { MenuCtlView } from '../../toolkit/menus/MenuCtlView';
import { BLANK_TOOLBAR_KEY } from './toolbarLevelStack';
import type { ButtonField } from './toolbarControls';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the study mode's bar reads and drives of the toolbar. */
export interface StudyModeBarHost {
  readonly _tbLeftSkinKey: string;
  readonly _tbCenterSkinKey: string;
  readonly _tbRightSkinKey: string;
  button(field: ButtonField): SpriteButton;
  _replaceToolbarLevelWithSkinKeys(leftKey?: string, centerKey?: string, rightKey?: string): void;
}

type Keys = readonly [string, string, string];

const EMPTY_BAR: Keys = ['KivoToolbarLeftReadOnly', BLANK_TOOLBAR_KEY, 'KivoToolbarRightReadOnly'];
const SHARED_BAR: Keys = ['KivoToolbarLeftReadOnly', 'KivoToolbarCenterReadOnly', 'KivoToolbarRightReadOnly'];
const LITE_BAR: Keys = ['KivoLiteToolbarLeft', 'KivoLiteToolbarCenter', 'KivoLiteToolbarRight'];
const STUDY_BAR: Keys = ['KivoToolbarLeft', 'KivoToolbarCenter', 'KivoToolbarRight'];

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

/** The menus' class once its code is in, else null. */
export function studyMenuClass(): MenuClass | null {
  return menuCode.code();
}

function state(): AppState {
  return AppState.getInstance();
}

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

/** Whether a study user is signed in. */
export function signedIn(): boolean {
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
export function showStudyBar(view: StudyModeBarHost): void {
  const list = state().get(AppState.kivoCurrentStudyListObj, null);
  const study = isStudyListObj(list) ? list : null;
  const shared = state().get(AppState.kivoStudyArg, false) === true;
  const keys = studyBarKeys(study, shared, Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE));
  if (keys === EMPTY_BAR) Facade.getInstance().sendNotification(ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION);
  view._replaceToolbarLevelWithSkinKeys(...keys);
}

/** Study mode on: the study bar; off: the toolbar's own keys again. */
export function studyModeChanged(view: StudyModeBarHost, note: INotification): void {
  if (note.body === true) {
    void loadStudyMenuCode();
    showStudyBar(view);
  } else view._replaceToolbarLevelWithSkinKeys(view._tbLeftSkinKey, view._tbCenterSkinKey, view._tbRightSkinKey);
}

/** A book update in study mode shows the bar the study's state asks for. */
export function studyBookUpdated(view: StudyModeBarHost): void {
  if (state().get(AppState.kivoIsStudyModeActive, false)) showStudyBar(view);
}

/** The sign-in button's text follows the study user. */
export function studyUserChanged(view: StudyModeBarHost): void {
  const login = view.button('_btnLogin');
  if (login.element.parentElement) login.setText(signedIn() ? platformText('LogoutButton', 'Logout') : platformText('LoginButton', 'Login'));
}

