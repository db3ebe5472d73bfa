import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Book } from '../../book/Book';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { PageLayoutMgr } from '../../layout/PageLayoutMgr';
import { DynamicComponent } from '../../toolkit/components/DynamicComponent';
import type { LoadableComponent } from '../../toolkit/loader/componentRegistry';
import { whenComponentReady, type ReadyFlag } from '../../toolkit/loader/poll';
import { tabBarWillLoad } from '../../toolkit/tabs/tabBarList';
import { hideStrip, loadComponent } from './buttonActions';
import { contextMenuAsDialog, menuWidgetOf, menuWidgets, MISSING_PAGE_DETAIL_COMPONENT } from './menuWidgets';
import type { ButtonField, ToolbarHandlerName, InputField } from './toolbarControls';

/** What the menu widgets' buttons read and drive of the toolbar. */
export interface MenuWidgetActionsHost {
  controlElement(field: ButtonField | InputField): HTMLElement;
  later(task: () => void, delayMs: number): void;
}

/** The menus the toolbar's buttons open through the registry. */
type MenuName = 'BookHistory' | 'Share' | 'Bookmarks' | 'ContextMenu';

const TOGGLES: Readonly<Record<MenuName, string>> = {
  BookHistory: ApplicationFacade.TOGGLE_BOOKHISTORY,
  Share: ApplicationFacade.TOGGLE_SHARE,
  Bookmarks: ApplicationFacade.TOGGLE_BOOKMARKS,
  ContextMenu: ApplicationFacade.TOGGLE_CONTEXTMENU,
};

/** Book history and share open one step after the click unless they hang from the context menu's button. */
const LATER_MS = 1;

function send(name: string, body?: unknown): void {
  Facade.getInstance().sendNotification(name, body);
}

function phoneSized(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

/**
 * A menu widget's button: a widget never asked for, or one that declined, loads as a free dialog; one still on
 * its way ignores the click; an open one closes; a closed one hangs from the button (or from the context
 * menu's button, when the button stands in that menu) and opens.
 */
export function toggleMenuWidget(view: MenuWidgetActionsHost, name: MenuName, field: ButtonField): void {
  if (menuWidgets.get(name) === true) return;
  const entry = menuWidgetOf(name);
  if (entry === null) {
    loadComponent(name);
    return;
  }
  if (entry.isOpen()) {
    entry.onClose();
    return;
  }
  const button = view.controlElement(field);
  const inContextMenu = name !== 'ContextMenu' && button.parentElement?.classList.contains('menuWidgetMenu') === true;
  entry.setAnchor(inContextMenu ? view.controlElement('_btnContextMenu') : button);
  const toggle = (): void => send(TOGGLES[name]);
  if ((name === 'BookHistory' || name === 'Share') && !inContextMenu) view.later(toggle, LATER_MS);
  else toggle();
}

function bookmarks(view: MenuWidgetActionsHost): void {
  if (phoneSized() || !Skin.getInstance().getBoolean('BookmarksMenu', true, Skin.PLATFORM_STYLE)) loadComponent('BookmarksManager');
  else toggleMenuWidget(view, 'Bookmarks', '_btnBookmarks');
}

function contextMenu(view: MenuWidgetActionsHost): void {
  if (contextMenuAsDialog()) loadComponent('ContextMenu');
  else toggleMenuWidget(view, 'ContextMenu', '_btnContextMenu');
}

/** Share: the study's own form in study mode; the e-mail form for a composed book; else the share menu. */
function share(view: MenuWidgetActionsHost): void {
  if (AppState.getInstance().get(AppState.kivoIsStudyModeActive) === true) {
    send(ApplicationFacade.HIDE_MENUS);
    send('KivoCommand.ShareToEmail');
    return;
  }
  hideStrip();
  const book = AppState.getInstance().get(AppState.currentBook, null);
  if (book instanceof Book && book._composerObj !== null) loadComponent('ShareEmail', { Url: window.location.href, ShareImageUrl: null });
  else toggleMenuWidget(view, 'Share', '_btnShare');
}

function pageDetailComponent(): string {
  return Skin.getInstance().getString('PageDetailComponent', '');
}

function isReady(component: LoadableComponent | null): component is LoadableComponent & ReadyFlag {
  return component !== null && '_isComponentReady' in component;
}

/** Waits, within the bound, for the component to be ready; one that never is is reported and left. */
function whenReady(component: LoadableComponent | null, then: () => void): void {
  if (!isReady(component)) return;
  whenComponentReady(component, then, () => console.error('The page detail component did not become ready; its page details are not asked for.'));
}

/** Asks the page-detail component for the shown pages, loading the page-detail module and component first. */
function requestPageDetails(): void {
  const name = pageDetailComponent();
  if (name === '') {
    window.alert(MISSING_PAGE_DETAIL_COMPONENT);
    return;
  }
  const state = AppState.getInstance();
  if (state.get(AppState.pageDetailInstance, null) instanceof DynamicComponent) {
    const manager = state.get(AppState.currentLayoutMgr, null);
    const pages = manager instanceof PageLayoutMgr ? manager.getDisplayedPages() : [];
    send(ApplicationFacade.SCRAPE_PAGE_DETAIL, { ComponentName: name, Page1: pages[0] ?? null, Page2: pages[1] ?? null });
    return;
  }
  send(ApplicationFacade.LOAD_COMPONENT, {
    Name: 'PageDetailModule',
    HasCss: false,
    Create: true,
    CallbackFunction: () =>
      send(ApplicationFacade.LOAD_COMPONENT, {
        Name: name,
        HasCss: true,
        Create: true,
        CallbackFunction: (component: LoadableComponent | null) => {
          if (component === null) return;
          state.setAndNotify(AppState.pageDetailInstance, component);
          whenReady(component, requestPageDetails);
        },
      }),
  });
}

/** The page-detail button: the tab panel or open widget toggles; else the widget loads and asks for the details. */
function pageDetail(): void {
  const tabPanel = ['LeftTabBar', 'RightTabBar'].some((bar) => tabBarWillLoad(bar, 'PageDetailTabPanel'));
  if (tabPanel || (DynamicComponent.InstanceCount.get('PageDetailWidget') ?? 0) > 0) {
    send(ApplicationFacade.TOGGLE_PAGE_DETAILS);
    return;
  }
  const name = pageDetailComponent();
  if (name === '') {
    window.alert(MISSING_PAGE_DETAIL_COMPONENT);
    return;
  }
  const anchor = Skin.getInstance().getString('PageDetailWidgetAnchor', 'right-center', Skin.PLATFORM_STYLE);
  send(ApplicationFacade.LOAD_COMPONENT, {
    Name: 'PageDetailWidget',
    HasCss: true,
    Create: true,
    Data: { ComponentName: name, Anchor: anchor, ContentWidth: 276, ContentHeight: 800, IsClosable: false },
    CallbackFunction: (component: LoadableComponent | null) => whenReady(component, requestPageDetails),
  });
}

/** The handlers of the menu-widget buttons, by name. */
export const MENU_WIDGET_HANDLERS: Partial<Record<ToolbarHandlerName, (view: MenuWidgetActionsHost) => void>> = {
  _onToggleBookHistory: (view) => toggleMenuWidget(view, 'BookHistory', '_btnBookHistory'),
  _onToggleBookmarksMenu: bookmarks,
  _onToggleContextMenu: contextMenu,
  _onToggleShare: share,
  _onClickPageDetailBtn: pageDetail,
};
