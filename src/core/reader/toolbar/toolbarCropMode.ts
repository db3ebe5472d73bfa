// The toolbar in crop and page-edit mode: the crop button switches crop mode on, the crop level (Accept, 25 px,
// Done) stands while it is on, Accept checks the network and the box before the layout crops (in study mode under
// the blank bar and an overlay for 100 ms; otherwise with the crop-share menu), Done and Escape leave it. The
// page-edit level's Accept and Cancel end the edit. While the study image wizard runs, it keeps its own level.

import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { Book } from '../../book/Book';
import { isWizardRunning } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';
import { hideModalOverlay, showModalOverlay } from '../../toolkit/popup/stacking';
import { hasMenuWidget, hideWhenLoaded } from './menuWidgets';
import { BLANK_TOOLBAR_KEY } from './toolbarLevelStack';
import { focusItem, type FocusHost } from './toolbarFocus';
import type { PageEditToolbar } from '../../page/kinds/pageEditBody';
import type { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import type { ButtonField } from './toolbarControls';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

/** What the crop mode's levels read and drive of the toolbar. */
export interface CropModeHost extends FocusHost, PageEditToolbar, Pick<ToolbarAPI, '_tbAddPadding' | '_tbCreateToolbarDiv' | '_tbPop' | '_tbPush'> {
  button(field: ButtonField): SpriteButton;
  _pushToolbarLevelWithSkinKeys(leftKey?: string, centerKey?: string, rightKey?: string): void;
}

/** The crop-share menu's component name. */
export const CROP_SHARE = 'CropShare';
/** The overlay's opacity while a crop or an edit is saved, and how long it stands. */
const SAVE_OVERLAY_OPACITY = 0.01;
const SAVE_OVERLAY_MS = 100;
/** Tokens of the context menu whose button class differs from the token. */
const CONTEXT_CLASSES: Readonly<Record<string, string>> = {
  'single+facing': 'singlefacing',
  wishlist: 'btnWishlist',
  cart: 'btnCart',
  cartplus: 'btnCartPlus',
  bookmarks: 'btnBookmarks',
};

/** Toolbars whose crop is being saved in study mode under the blank bar. */
const savingCrop = new WeakSet<CropModeHost>();
/** Toolbars that asked for the crop-share menu, until it is loaded or the next accept. */
const loadingShare = new WeakSet<CropModeHost>();

const facade = (): Facade => Facade.getInstance();
const state = (): AppState => AppState.getInstance();

function platformText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

function leftTablet(): boolean {
  const p = Browser.Platform;
  return (p.tablet || p.ipad) && platformText('ToolbarPosition', 'top') === 'left';
}

function cropManager(): PageLayoutMgr | null {
  const manager = state().get(AppState.currentLayoutMgr, null);
  return manager instanceof PageLayoutMgr ? manager : null;
}

function cropMode(): boolean {
  return state().get(AppState.isCropModeActive, false);
}

/** The crop button: crop mode on. */
export function enterCrop(view: CropModeHost): void {
  state().set(AppState.isCropModeActive, true);
  if (leftTablet()) view.element.style.overflow = 'visible';
}

function pushCropLevel(view: CropModeHost): void {
  const center = view._tbCreateToolbarDiv('tbCenter');
  center.element.append(view.button('_cropAcceptBtn').element);
  view._tbAddPadding(center, 25);
  center.element.append(view.button('_cropDoneBtn').element);
  view._tbPush(null, center, null);
}

function log(label: 'Show' | 'Hide'): void {
  facade().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Toolbar', action: 'CropImage', label });
}

/** Crop mode changed: the crop level is pushed or popped, unless the study image wizard is at work. */
export function cropModeChanged(view: CropModeHost, note: INotification): void {
  if (isWizardRunning(state().get(AppState.kivoBrochureWizardState, null))) return;
  savingCrop.delete(view);
  if (note.body === true) {
    log('Show');
    if (!Browser.Platform.desktop) facade().sendNotification(ApplicationFacade.ALERT_MESSAGE, { message: platformText('TapToCrop', 'Tap and Drag to draw crop box.'), centerMessage: true });
    pushCropLevel(view);
    focusItem(view, view.button('_cropDoneBtn').element);
    return;
  }
  log('Hide');
  view._tbPop();
  facade().sendNotification(ApplicationFacade.HIDE_CROPSHARE);
  const book = state().get(AppState.currentBook, null);
  if (state().get(AppState.kivoIsStudyModeActive, false) && book instanceof Book) {
    const i = state().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
    view.button('_btnCrop').setEnabled(!book.isCroppedPageIndex(i) && !book.isHTMLPage(i));
  }
}

/** The hint of an Accept without a box. */
function noBoxHint(): void {
  const message = Browser.Platform.desktop ? platformText('ClickToCrop', 'Click and Drag to draw crop box.') : platformText('TapToCrop', 'Tap and Drag to draw crop box.');
  facade().sendNotification(ApplicationFacade.ALERT_MESSAGE, { message, centerMessage: true });
}

function replaceTop(view: CropModeHost, keys: readonly [string, string, string]): void {
  view._tbPop();
  view._pushToolbarLevelWithSkinKeys(...keys);
}

/** Accept: with a network and a box, the layout crops; in study mode under the blank bar, else with the share menu. */
export function acceptCrop(view: CropModeHost): void {
  if (!DeviceMgr.getInstance().isConnected()) {
    facade().sendNotification(ApplicationFacade.ALERT_OK, { message: platformText('NetworkConnectionError', 'No network connection.'), title: platformText('NetworkConnectionErrorTitle', 'Network') });
    return;
  }
  const manager = cropManager();
  if (manager === null || manager.cropState._jcrop_api?.hasSelection !== true) {
    noBoxHint();
    return;
  }
  if (state().get(AppState.kivoIsStudyModeActive, false)) {
    replaceTop(view, [BLANK_TOOLBAR_KEY, BLANK_TOOLBAR_KEY, BLANK_TOOLBAR_KEY]);
    savingCrop.add(view);
    flashOverlay();
    manager.onCropPage();
    return;
  }
  const since = state().get(AppState.cropShareImageUrl, '');
  manager.onCropPage();
  const accept = view.button('_cropAcceptBtn').element;
  loadingShare.delete(view);
  if (hasMenuWidget(CROP_SHARE)) {
    facade().sendNotification(ApplicationFacade.TOGGLE_CROPSHARE, accept);
    return;
  }
  loadingShare.add(view);
  facade().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: CROP_SHARE, HasCss: true, Data: { Anchor: accept, Since: since } });
}

/**
 * The crop-share menu is asked to close: one still loading stays closed; a crop saved in study mode failed, and
 * the crop level comes back in place of the blank bar.
 */
export function cropShareHidden(view: CropModeHost): void {
  if (loadingShare.delete(view)) hideWhenLoaded(CROP_SHARE);
  if (!savingCrop.has(view) || !cropMode()) return;
  savingCrop.delete(view);
  view._tbPop();
  pushCropLevel(view);
}

/** The overlay that takes all clicks for a moment while a crop is handed to the study. */
function flashOverlay(): void {
  showModalOverlay(SAVE_OVERLAY_OPACITY);
  setTimeout(() => hideModalOverlay(), SAVE_OVERLAY_MS);
}

/** The context menu takes back the buttons its skin list names after the bar was rebuilt. */
function refillContextMenu(view: CropModeHost): void {
  if (document.querySelector('.tbContainer .btnContextMenu') === null) return;
  const list = document.querySelector('#ContextMenu_DialogContent .menuWidgetMenu');
  if (list === null) return;
  list.replaceChildren();
  const tokens = platformText('ContextMenu', '').split(',').map((token) => token.trim()).filter((token) => token !== '');
  for (const token of tokens) {
    const button = document.querySelector(`#ApplicationView .tbButton.${CSS.escape(CONTEXT_CLASSES[token] ?? token)}`);
    if (button !== null) list.append(button);
  }
  if (leftTablet()) view.element.style.overflow = 'hidden';
  facade().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
}

/** Done: crop mode off, the context menu refilled, the focus back on the toolbar. */
export function exitCrop(view: CropModeHost): void {
  state().set(AppState.isCropModeActive, false);
  refillContextMenu(view);
  facade().sendNotification(ApplicationFacade.SET_TOOLBAR_FOCUS);
}

/** Escape in crop mode, with the focus in the toolbar or (for the reading screen's toolbar) on the crop surface. */
export function escapeCrop(view: CropModeHost): void {
  if (!cropMode() || isWizardRunning(state().get(AppState.kivoBrochureWizardState, null))) return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const onSurface = focused.closest('.cropTool') !== null && view.element.closest('#ApplicationView') !== null;
  if (view.element.contains(focused) || onSurface) exitCrop(view);
}

/** The page-edit level's Accept: the blank bar, the overlay, and 100 ms later the accepted end of the edit. */
export function acceptEdit(view: CropModeHost): void {
  replaceTop(view, [BLANK_TOOLBAR_KEY, BLANK_TOOLBAR_KEY, BLANK_TOOLBAR_KEY]);
  showModalOverlay(SAVE_OVERLAY_OPACITY);
  setTimeout(() => facade().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: true, Toolbar: view }), SAVE_OVERLAY_MS);
}

/** The page-edit level's Cancel: the edit ends unaccepted at once. */
export function cancelEdit(view: CropModeHost): void {
  facade().sendNotification(ApplicationFacade.END_PAGE_EDIT, { IsAccepted: false, Toolbar: view });
}
