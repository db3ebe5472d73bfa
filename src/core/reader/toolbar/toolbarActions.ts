// What the toolbar's controls do when pressed, typed in or chosen: a chunk of its own, which the toolbar loads when
// the splash goes (or with the first press that comes sooner); the toolbar's notifications are handled in the core.
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { BookList } from '../../book/BookList';
import { Skin } from '../../frame/skin/Skin';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';
import { BUTTON_HANDLERS, type ButtonActionsHost } from './buttonActions';
import { applyPageControlState, type PageControlHost } from './pageControlField';
import { INPUT_HANDLERS, type InputActionsHost } from './inputActions';
import { MENU_WIDGET_HANDLERS, type MenuWidgetActionsHost } from './menuWidgetActions';
import { FACING_CELL, SINGLE_CELL } from './toolbarCaptions';
import type { ToolbarHandlerName, ButtonField } from './toolbarControls';
import { acceptCrop, acceptEdit, cancelEdit, enterCrop, exitCrop } from './cropModeOnDemand';
import { insertTemplatePage, kivoLogin, kivoSaveMenu, type ToolbarStudyModeHost } from './toolbarStudyMode';
import { setToolbarButtonImage, viewModeOf, type ToolbarTextsHost } from './toolbarTexts';
import { focusItem } from './toolbarFocus';
import { bindVerticalTabs, type BindableToolbar } from './verticalTabBindings';
import { addPageTip, addVerticalTip, type VerticalTipsHost } from './verticalTips';
import type { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import type { CropModeHost } from './toolbarCropMode';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV': undefined;
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT': undefined;
    /** The typed page label. */
    'ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT': string;
  }
}

/** Closes the thumbnail strip. */
function hideStrip(): void {
  Facade.getInstance().sendNotification(ApplicationFacade.DISPLAY_THUMB_VIEW, false);
}

function viewMode(mode: 'facing' | 'single'): void {
  hideStrip();
  AppState.getInstance().set(AppState.oneTimeDisableHighlightZoomFlag, true, false);
  const facade = Facade.getInstance();
  facade.sendNotification(ApplicationFacade.CHANGE_PAGEVIEW, mode);
  facade.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Toolbar', action: mode === 'facing' ? 'FacingView' : 'SingleView', label: 'Show' });
}

function zoom(inwards: boolean): void {
  const manager = AppState.getInstance().get(AppState.currentLayoutMgr, null);
  if (!(manager instanceof PageLayoutMgr)) return;
  if (inwards) manager.zoomInAtCenter();
  else manager.zoomOutAtCenter();
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Toolbar', action: 'Zoom', label: inwards ? 'In' : 'Out' });
}

function singleFacing(view: ToolbarActionsHost): void {
  const mode = viewModeOf();
  const button = view.button('_btnSingleFacing');
  if (mode === AppState.PAGE_VIEW_SINGLE) {
    viewMode('facing');
    setToolbarButtonImage(view, button, SINGLE_CELL);
  } else if (mode === AppState.PAGE_VIEW_FACING) {
    viewMode('single');
    setToolbarButtonImage(view, button, FACING_CELL);
  }
}

/** Fit width on or off: the button's "selected" class, the zoom override, its tip and the zoom request. */
function fitWidth(view: ToolbarActionsHost): void {
  const button = view.button('_btnFitWidth');
  const selected = button.element.classList.toggle('selected');
  button.element.setAttribute('aria-pressed', String(selected));
  AppState.getInstance().setAndNotify(AppState.defaultZoomOverride, selected ? 'fitwidth' : '');
  const tip = Skin.getInstance().getString(selected ? 'FitWidthTipSelected' : 'FitWidthTipDefault', '', Skin.PLATFORM_STYLE);
  button.setTip(tip);
  button.setAriaLabel(view.nameOf('_btnFitWidth'));
  Facade.getInstance().sendNotification(selected ? ApplicationFacade.SET_ZOOM_LEVEL_FITWIDTH : ApplicationFacade.SET_ZOOM_LEVEL_DEFAULT_ZOOM);
}

function help(): void {
  hideStrip();
  const name = Skin.getInstance().getString('AboutComponent', 'About', Skin.PLATFORM_STYLE);
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: name, HasCss: true, Data: null });
}

function focusPageInput(view: ToolbarActionsHost): void {
  if (!Browser.Platform.desktop) return;
  applyPageControlState(view);
  view.fieldOf('_pageInput')?.select();
}

function blurPageInput(view: ToolbarActionsHost): void {
  if (Browser.Platform.desktop) applyPageControlState(view);
}

function enterPageInput(view: ToolbarActionsHost): void {
  const input = view.input('_pageInput');
  if (!Browser.Platform.desktop) input.unselect();
  const text = input.getText();
  if (text === '') applyPageControlState(view);
  else Facade.getInstance().sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT, text);
}

/** A language chosen in the menu: the one-book flag, the category filter cleared, the language change asked for. */
export function changeLanguageFromCombo(view: ToolbarActionsHost): void {
  const state = AppState.getInstance();
  const list = state.get(AppState.currentBookList, null);
  view._singleBookMultiLangFlag = list instanceof BookList && list.getLength() === 1;
  state.set(AppState.categoryFilter, '', false);
  const index = Number.parseInt(view._langCombo.value, 10);
  if (Number.isFinite(index)) Facade.getInstance().sendNotification(ApplicationFacade.CHANGE_LANGUAGE, { LangIndex: index, Preferences: true });
}

/** The loaded vertical toolbar: its panel buttons linked to the tabs of the bar given, tips on its buttons and page field. */
export function bindVerticalToolbar(view: ToolbarActionsHost, element: HTMLElement, tabView: SlideInTabView | null): void {
  if (tabView) bindVerticalTabs(view, tabView);
  for (const button of element.querySelectorAll<HTMLElement>('.tbCenter .tbButton')) addVerticalTip(view, button);
  for (const field of element.querySelectorAll<HTMLElement>('.tbCenter .tbPageInput')) addPageTip(view, field);
}

/** A click on the toolbar keeps the focus on the item that had it, else on the toolbar itself, which stays in the tab order. */
export function keepClickFocus(view: ToolbarActionsHost, target: HTMLElement): void {
  focusItem(view, target);
  if (target === view.element) view.element.tabIndex = 0;
}

export { customButton, onLogoClick } from './buttonActions';
export { moveFocus } from './toolbarFocus';

/** What the toolbar's actions read and drive of it: the hosts of the helpers they run, and the language choice. */
export interface ToolbarActionsHost
  extends ButtonActionsHost, MenuWidgetActionsHost, InputActionsHost, PageControlHost, CropModeHost, ToolbarStudyModeHost, ToolbarTextsHost, VerticalTipsHost, BindableToolbar {
  readonly _btnCustom: ReadonlyMap<number, SpriteButton>;
  _singleBookMultiLangFlag: boolean;
  nameOf(field: ButtonField): string;
}

/** The handlers built so far, by name; a control whose handler is not among them does nothing yet. */
export const TOOLBAR_HANDLERS: Partial<Record<ToolbarHandlerName, (view: ToolbarActionsHost) => void>> = {
  ...BUTTON_HANDLERS,
  ...MENU_WIDGET_HANDLERS,
  ...INPUT_HANDLERS,
  _onPrevPage: () => Facade.getInstance().sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV, undefined),
  _onNextPage: () => Facade.getInstance().sendNotification(ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT, undefined),
  _onToggleThumb: () => Facade.getInstance().sendNotification(ApplicationFacade.TOGGLE_THUMB),
  _onFacing: () => viewMode('facing'),
  _onSingle: () => viewMode('single'),
  _onSingleFacing: singleFacing,
  _onZoomIn: () => zoom(true),
  _onZoomOut: () => zoom(false),
  _onFitWidth: fitWidth,
  _onHelp: help,
  _enterPageInput: enterPageInput,
  _focusPageInput: focusPageInput,
  _blurPageInput: blurPageInput,
  _onClickEnterCrop: enterCrop,
  _onClickAcceptCrop: acceptCrop,
  _onClickExitCrop: exitCrop,
  _onClickAcceptEdit: acceptEdit,
  _onClickCancelEdit: cancelEdit,
  _onClickKivoLogin: kivoLogin,
  _onToggleKivoSaveMenu: kivoSaveMenu,
  _onInsertTemplatePage: insertTemplatePage,
};
