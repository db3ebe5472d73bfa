import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin, type SkinValue } from '../../frame/skin/Skin';
import type { LoadComponentRequest } from '../../toolkit/loader/LoadComponentRequest';
import { tabBarWillLoad } from '../../toolkit/tabs/tabBarList';
import { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import type { ButtonField, InputField } from './toolbarControls';

/** What the toolbar's handlers ask of a loaded menu widget. */
export interface MenuWidget {
  setAnchor(element: HTMLElement | null): void;
  isOpen(): boolean;
  onClose(): void;
}

/** The widgets the toolbar preloads, by registry key. */
export type MenuWidgetName = 'SearchWidget' | 'TocWidget' | 'BookHistory' | 'Share' | 'CropShare' | 'Bookmarks' | 'ContextMenu';

/**
 * Asked for and not delivered yet (true), the loaded widget, or a widget that declined to start (null). A loaded
 * widget answers the toolbar's menu handlers when it is a `MenuWidget`; the crop-share menu, toggled by
 * notification alone, is one that is only known to be there.
 */
export type MenuWidgetEntry = true | MenuWidget | object | null;

/**
 * The one registry of the page, shared by every toolbar and the widgets that register themselves: an absent name
 * was never asked for.
 */
export const menuWidgets = new Map<string, MenuWidgetEntry>();

/** Widgets asked to stay closed while they were still loading. */
const hideRequests = new Set<string>();

/** The page-detail widget's code: it has no registry entry. */
export const PAGE_DETAIL_CODE = 8;
const PAGE_DETAIL_TAB = 'PageDetailTabPanel';
export const MISSING_PAGE_DETAIL_COMPONENT = 'The "PageDetailComponent" skin setting was not set';

/** What the widget conditions read of their toolbar. */
export interface WidgetFacts {
  /** Whether the control stands in a zone of the toolbar. */
  placed(field: ButtonField | InputField): boolean;
  /** The element of the control. */
  elementOf(field: ButtonField | InputField): HTMLElement;
  readonly mobileMenu: boolean;
  readonly searchMenu: boolean;
  readonly tocMenu: boolean;
}

interface WidgetRow {
  readonly code: number;
  readonly name: MenuWidgetName;
  /** The token whose presence in the mobile menu's centre list keeps the widget out. */
  readonly token: string;
  readonly asked: (facts: WidgetFacts) => boolean;
  readonly anchor: (facts: WidgetFacts) => HTMLElement;
}

const STANDARD_KEYS = ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'] as const;
const STUDY_KEYS = ['KivoToolbarLeft', 'KivoToolbarCenter', 'KivoToolbarRight'] as const;
const STUDY_LITE_KEYS = ['KivoLiteToolbarLeft', 'KivoLiteToolbarCenter', 'KivoLiteToolbarRight'] as const;

function cropConfigured(): boolean {
  if (ToolbarAPI.any('crop', ...STANDARD_KEYS) || ToolbarAPI.any('crop', ...STUDY_KEYS)) return true;
  return Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE) && ToolbarAPI.any('crop', ...STUDY_LITE_KEYS);
}

/**
 * On phones and 7-inch tablets the context-menu button opens the menu as a dialog of its own, so the toolbar keeps
 * no menu hanging from the button there.
 */
export function contextMenuAsDialog(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

function either(facts: WidgetFacts, first: ButtonField | InputField, second: ButtonField | InputField): HTMLElement {
  return facts.elementOf(facts.placed(first) ? first : second);
}

/** Codes 1 to 7: the widget, its conditions beyond "not left", "free" and the centre list, and its anchor. */
const WIDGET_ROWS: readonly WidgetRow[] = [
  { code: 1, name: 'SearchWidget', token: '', asked: (f) => f.searchMenu, anchor: (f) => either(f, '_searchInput', '_btnResultsToggle') },
  { code: 2, name: 'TocWidget', token: '', asked: (f) => f.tocMenu, anchor: (f) => either(f, '_btnTocToggle', '_btnTocWidget') },
  { code: 3, name: 'BookHistory', token: 'bookhistory', asked: (f) => f.placed('_btnBookHistory'), anchor: (f) => f.elementOf('_btnBookHistory') },
  { code: 4, name: 'Share', token: 'share', asked: (f) => f.placed('_btnShare') || ToolbarAPI.any('share', ...STANDARD_KEYS), anchor: (f) => f.elementOf('_btnShare') },
  { code: 5, name: 'CropShare', token: 'crop', asked: (f) => f.placed('_btnCrop') || cropConfigured(), anchor: (f) => f.elementOf('_cropAcceptBtn') },
  { code: 6, name: 'Bookmarks', token: 'bookmarks', asked: (f) => f.placed('_btnBookmarks'), anchor: (f) => f.elementOf('_btnBookmarks') },
  { code: 7, name: 'ContextMenu', token: 'contextmenu', asked: (f) => f.placed('_btnContextMenu') && !contextMenuAsDialog(), anchor: (f) => f.elementOf('_btnContextMenu') },
];

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

function tabPanelWillLoad(component: string): boolean {
  return tabBarWillLoad('LeftTabBar', component) || tabBarWillLoad('RightTabBar', component);
}

/** In mobile-menu mode the left tab bar takes a page-detail tab instead of the widget. */
function addPageDetailTab(): void {
  const skin = Skin.getInstance();
  const list = skin.getResolutionStyle('LeftTabBar', []);
  const tabs: SkinValue[] = Array.isArray(list) ? [...list] : [];
  tabs.push({ component: PAGE_DETAIL_TAB });
  skin.set(`${skin.getPlatformStr()}LeftTabBar`, tabs, undefined, false);
}

/** Code 1's companion: the skin may allow the advanced search through the search widget. */
function noteAdvancedSearch(): void {
  if (!Skin.getInstance().getBoolean('ZoomSearchAllowAdvancedSearch', false)) return;
  AppState.getInstance().set(AppState.isAdvancedSearchWidgetEnabled, true);
  document.body.classList.add('AdvSearchWidget');
}

/**
 * The codes the toolbar asks for, lowest first; each widget added is marked as asked for (true) in the
 * registry, so that no later toolbar asks for it again.
 */
export function widgetCodes(facts: WidgetFacts): number[] {
  const codes: number[] = [];
  const centre = facts.mobileMenu ? Skin.getInstance().getString('ToolbarCenter', '', Skin.RESOLUTION_STYLE) : '';
  const left = leftToolbar();
  for (const row of WIDGET_ROWS) {
    if (row.code === 1 && facts.searchMenu) noteAdvancedSearch();
    const keptOut = row.token !== '' && (left || (centre !== '' && centre.includes(row.token)));
    if (keptOut || menuWidgets.has(row.name) || !row.asked(facts)) continue;
    menuWidgets.set(row.name, true);
    codes.push(row.code);
  }
  if (!tabPanelWillLoad(PAGE_DETAIL_TAB) && facts.placed('_btnPageDetails')) {
    if (facts.mobileMenu) addPageDetailTab();
    else codes.push(PAGE_DETAIL_CODE);
  }
  return codes;
}

function pageDetailRequest(then: () => void): LoadComponentRequest {
  return {
    Name: 'PageDetailWidget',
    HasCss: true,
    Create: true,
    Quiet: true,
    Data: {
      ComponentName: Skin.getInstance().getString('PageDetailComponent', ''),
      Anchor: Skin.getInstance().getString('PageDetailWidgetAnchor', 'right-center', Skin.PLATFORM_STYLE),
      ContentWidth: 276,
      ContentHeight: 800,
      IsClosable: false,
    },
    CallbackFunction: () => then(),
    FailureFunction: then,
  };
}

function isMenuWidget(entry: MenuWidgetEntry | undefined): entry is MenuWidget {
  return typeof entry === 'object' && entry !== null && 'setAnchor' in entry && 'isOpen' in entry && 'onClose' in entry;
}

/** The loaded widget of the name that answers the menu handlers; none while it is asked for, absent or declined. */
export function menuWidgetOf(name: string): MenuWidget | null {
  const entry = menuWidgets.get(name);
  return isMenuWidget(entry) ? entry : null;
}

/** Whether a widget of the name is loaded. */
export function hasMenuWidget(name: string): boolean {
  const entry = menuWidgets.get(name);
  return typeof entry === 'object' && entry !== null;
}

/** A widget that loaded by itself (not through a toolbar's chain) enters the registry. */
export function registerMenuWidget(name: string, widget: object): void {
  menuWidgets.set(name, widget);
}

/** A widget that ends leaves the registry, when its entry is still that widget. */
export function unregisterMenuWidget(name: string, widget: object): void {
  if (menuWidgets.get(name) === widget) menuWidgets.delete(name);
}

/** Asks a widget that is not loaded yet to stay closed once it is; nothing for a loaded one. */
export function hideWhenLoaded(name: string): void {
  if (!hasMenuWidget(name)) hideRequests.add(name);
}

/** Whether the widget was asked to stay closed while it loaded (the request is taken). */
export function takeHideRequest(name: string): boolean {
  return hideRequests.delete(name);
}

/** Forgets what the registry knows of the page's widgets (a new page for tests). */
export function resetMenuWidgets(): void {
  menuWidgets.clear();
  hideRequests.clear();
}

/**
 * Loads the codes from the last to the first, one at a time: each request's answer stores the widget and sends
 * the next. A widget whose load failed leaves the registry (its button then loads it as a free dialog), and a
 * page-detail widget the skin names no content for is alerted; either way the others still load. The loads are
 * quiet: one that fails offline is met, with the offline alert, when its button is used.
 */
export function loadWidgets(facts: WidgetFacts, codes: readonly number[]): void {
  const code = codes.at(-1);
  if (code === undefined) return;
  const rest = codes.slice(0, -1);
  const next = (): void => loadWidgets(facts, rest);
  const facade = Facade.getInstance();
  if (code === PAGE_DETAIL_CODE) {
    if (Skin.getInstance().getString('PageDetailComponent', '') === '') {
      window.alert(MISSING_PAGE_DETAIL_COMPONENT);
      next();
      return;
    }
    facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, pageDetailRequest(next));
    return;
  }
  const row = WIDGET_ROWS.find((entry) => entry.code === code);
  if (row === undefined) return;
  facade.sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: row.name,
    HasCss: true,
    Data: row.anchor(facts),
    Quiet: true,
    CallbackFunction: (component) => {
      // A widget that registered itself as it started keeps that entry.
      if (!hasMenuWidget(row.name) || component !== null) menuWidgets.set(row.name, component);
      next();
    },
    FailureFunction: () => {
      menuWidgets.delete(row.name);
      next();
    },
  });
}
