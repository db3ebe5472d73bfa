/*
 * Turns the skin's token lists into the contents of a toolbar's left, centre and right zones.
 * `fillTopLevel` takes the last level of the toolbar's stack, reads its three lists, compares them
 * with those stored on the level, and sends each token to `addChildForToken`. That function
 * resolves the token under the current platform and skin conditions and appends the matching item.
 * Some controls also switch on application state or prepare their input on the way. The layout
 * runs last, once the zones are filled.
 */
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { BreadcrumbCtl } from '../../toolkit/menus/BreadcrumbCtl';
import { ToolbarAPI } from '../../toolkit/toolbar/ToolbarAPI';
import { placementOf, tokensOf, type PlacementFlag, type TokenConditions } from './layoutTokens';
import type { ToolbarLevel } from './toolbarLevelStack';
import type { ButtonField, InputField } from './toolbarControls';
import type { SpriteInput } from '../../toolkit/inputs/SpriteInput';

/** What the filling of the zones from their tokens reads and sets of the toolbar. */
export interface ZoneFillingHost extends Pick<ToolbarAPI, 'element' | 'listen' | '_tbAddDivider' | '_tbAddPadding' | '_tbAddSpacer' | '_tbInitToolbarDiv'> {
  readonly _tbArray: readonly ToolbarLevel[];
  readonly _btnCustom: Map<number, SpriteButton>;
  readonly _hasDownloadComponents: boolean;
  readonly _langCombo: HTMLSelectElement;
  readonly _logo: HTMLDivElement;
  readonly _useMobileMenu: boolean;
  _breadcrumbCtl: BreadcrumbCtl | null;
  controlElement(field: ButtonField | InputField): HTMLElement;
  input(field: InputField): SpriteInput;
  runCustomButton(element: HTMLElement): void;
  _doLayout(): void;
}

export const LANGUAGE_REFUSED_WARNING = 'Warning: Language Combo already present on bookshelf toolbar so not allowed on ApplicationView toolbar';
const BOOKSHELF_KEYS = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'] as const;
const READER_KEYS = ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'] as const;

/**
 * A key without a value reads as an empty string, so the callers can join and compare lists
 * without a null check.
 */
function resolution(key: string): string {
  return Skin.getInstance().getString(key, '', Skin.RESOLUTION_STYLE);
}

/** The three token lists of a level: the right one followed by `ContextMenu`'s tokens, except on the bookshelf's. */
export function zoneValuesOf(level: ToolbarLevel): [string, string, string] {
  let right = resolution(level.RightSkinKey);
  if (level.RightSkinKey !== 'BookshelfTbRight') {
    const menu = resolution('ContextMenu');
    // With `a` on the right and `b` in the menu this gives `a,b`. An empty menu leaves `a,`, whose
    // last comma is cut next; an empty right list leaves `,b`, whose first comma is cut after
    // that. Two empty lists end as an empty string.
    right = `${right},${menu}`;
    if (menu === '') right = right.slice(0, -1);
    if (right.startsWith(',')) right = right.slice(1);
  }
  return [resolution(level.LeftSkinKey), resolution(level.CenterSkinKey), right];
}

function conditions(view: ZoneFillingHost): TokenConditions {
  const skin = Skin.getInstance();
  return {
    desktop: Browser.Platform.desktop,
    windows: Browser.Platform.windows,
    loginAllowed: CommandLine.getInstance().hasKivoUrlTrigger() && skin.getBoolean('KivoAllowed', false, Skin.PLATFORM_STYLE),
    hasDownloadComponents: view._hasDownloadComponents,
  };
}

function isBookshelfToolbar(view: ZoneFillingHost): boolean {
  // Judged by the parent's class, so the toolbar must already stand in its view; without a parent
  // it counts as the reading toolbar.
  return view.element.parentElement?.classList.contains('BookshelfView') === true;
}

function inputAriaItem(view: ZoneFillingHost): string {
  return isBookshelfToolbar(view) ? 'bookshelfViewToolbarInputItem' : 'applicationViewToolbarInputItem';
}

function applyFlag(view: ZoneFillingHost, flag: PlacementFlag): void {
  const state = AppState.getInstance();
  const skin = Skin.getInstance();
  if (flag === 'zoom') state.set(AppState.toolbarZoomBtnsEnabled, true);
  else if (flag === 'fitwidth') state.set(AppState.toolbarFitWidthBtnEnabled, true);
  else if (flag === 'bookhistory') state.set(AppState.toolbarBookHistoryBtnEnabled, true);
  else if (flag === 'search' && skin.getBoolean('ZoomSearchAllowAdvancedSearch', false)) state.set(AppState.isAdvancedSearchWidgetEnabled, true);
  else if (flag === 'page' && skin.getString('DisplayFormatForPageInput', '{0}', Skin.RESOLUTION_STYLE).includes('{1}')) {
    document.body.classList.add('LargePageInput');
  }
  // A separate test from the chain above, since `page` and `search` can need both a state change
  // there and the input setup here.
  if (flag === 'page' || flag === 'search' || flag === 'libsearch') {
    const input = view.input(flag === 'page' ? '_pageInput' : flag === 'search' ? '_searchInput' : '_libSearchInput');
    if (flag === 'page') input.setAttribute('spellcheck', 'false');
    input.setAttribute('data-ariaItem', inputAriaItem(view));
    // Takes the input out of the Tab order, as is done for the custom buttons.
    input.setAttribute('tabindex', '-1');
  }
}

/** Whether the reading toolbar refuses the language menu: the bookshelf's toolbar holds it beside a library button. */
function languageRefused(view: ZoneFillingHost): boolean {
  if (isBookshelfToolbar(view)) return false;
  // Both must hold: `language` under the bookshelf keys and `library` under the reader keys. With
  // only one of them the menu is placed as usual.
  return ToolbarAPI.contains('language', ...BOOKSHELF_KEYS) && ToolbarAPI.contains('library', ...READER_KEYS);
}

/** The custom button of the number, made on its first use. */
function customButton(view: ZoneFillingHost, number: number): SpriteButton {
  // Reusing the button keeps its click listener single however often the zones are refilled. A
  // number named twice in the lists yields one element, which ends up at the later place because
  // appending moves it.
  const made = view._btnCustom.get(number);
  if (made) return made;
  const element = document.createElement('div');
  element.className = 'tbButton';
  element.id = `btnCustom${number}`;
  // Like every item, reached by the arrows inside the toolbar's one Tab stop.
  element.tabIndex = -1;
  const button = new SpriteButton(element);
  element.classList.add('tbButtonCustom');
  view.listen(element, 'SpriteButtonClick', () => view.runCustomButton(element));
  view._btnCustom.set(number, button);
  return button;
}

/** Appends what the token names to the zone; a token that names nothing places nothing. */
export function addChildForToken(view: ZoneFillingHost, zone: UIComponent, token: string): void {
  const placement = placementOf(token, conditions(view));
  switch (placement.kind) {
    case 'logo':
      zone.element.append(view._logo);
      return;
    case 'divider':
      view._tbAddDivider(zone);
      return;
    case 'spacer':
      view._tbAddSpacer(zone);
      return;
    case 'pad':
      view._tbAddPadding(zone, placement.width);
      return;
    case 'custom':
      zone.element.append(customButton(view, placement.number).element);
      return;
    case 'breadcrumb':
      // Unlike the logo or the language menu, this is made anew for each token, and the toolbar's
      // field then points to the newest one.
      view._breadcrumbCtl = new BreadcrumbCtl();
      zone.addChild(view._breadcrumbCtl);
      return;
    case 'language':
      if (languageRefused(view)) {
        console.warn(LANGUAGE_REFUSED_WARNING);
        return;
      }
      view._tbAddPadding(zone, 6);
      zone.element.append(view._langCombo);
      view._tbAddPadding(zone, 6);
      return;
    case 'control':
      // The flag goes first, so the state and the input's attributes are set before the control
      // enters the zone.
      if (placement.flag !== undefined) applyFlag(view, placement.flag);
      zone.element.append(view.controlElement(placement.field));
      return;
    case 'none':
      return;
  }
}

/**
 * Fills the top level's zones from its keys' token lists. Unless forced, nothing happens while the lists equal
 * those last laid out. With the minimal interface, close and a divider go first (into the centre list of a left
 * toolbar's menu, else into the left list); the centre zone is framed by two spacers.
 */
export function fillTopLevel(view: ZoneFillingHost, force: boolean): void {
  const level = view._tbArray.at(-1);
  if (!level) return;
  const [left, center, right] = zoneValuesOf(level);
  // Only the skin's strings are compared. The close and divider tokens are added further down, so
  // a change of `MinimalUI` alone does not cause a refill unless `force` is set.
  if (!force && left === level.LeftSkinValue && center === level.CenterSkinValue && right === level.RightSkinValue) return;
  level.LeftSkinValue = left;
  level.CenterSkinValue = center;
  level.RightSkinValue = right;
  // All three zones are prepared before the first token is placed, because an item may move from
  // one zone to another.
  for (const zone of [level.Left, level.Center, level.Right]) view._tbInitToolbarDiv(zone);
  const leftTokens = tokensOf(left);
  const centerTokens = tokensOf(center);
  if (Skin.getInstance().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE)) {
    const leftToolbar = Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
    // Each list gets the pair in this order, so `a,b` becomes close, divider, a, b. When the
    // mobile menu is in use and the toolbar is not on the left, neither list gets it.
    if (!view._useMobileMenu) leftTokens.unshift('close', 'divider');
    else if (leftToolbar) centerTokens.unshift('close', 'divider');
  }
  for (const token of leftTokens) addChildForToken(view, level.Left, token);
  view._tbAddSpacer(level.Center);
  for (const token of centerTokens) addChildForToken(view, level.Center, token);
  view._tbAddSpacer(level.Center);
  for (const token of tokensOf(right)) addChildForToken(view, level.Right, token);
  const search = view.input('_searchInput');
  // The input has a parent only if it was placed somewhere, and only then is the current search
  // text put back. A stored value that is not a string shows as empty.
  if (search.element.parentElement) {
    const text = AppState.getInstance().get(AppState.currentSearchStr, '');
    search.setText(typeof text === 'string' ? text : '');
  }
  // Comes after the search text and all items, so the layout works on the final contents.
  view._doLayout();
}
