import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { APPLICATION_VIEW_ID } from '../../frame/pageframe/readingScreenMarkup';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { MousePlus } from '../../toolkit/mouse/MousePlus';
import type { ToolbarPart } from '../../toolkit/toolbar/ToolbarAPI';

/** The key that names the zones of a blank level. */
export const BLANK_TOOLBAR_KEY = 'BlankToolbarKey';

/** One level of a toolbar: its three zones, the skin keys that fill them and the token lists last laid out. */
export interface ToolbarLevel {
  Left: UIComponent;
  Center: UIComponent;
  Right: UIComponent;
  LeftSkinKey: string;
  CenterSkinKey: string;
  RightSkinKey: string;
  LeftSkinValue?: string;
  CenterSkinValue?: string;
  RightSkinValue?: string;
  /** Its keys were changed while a level above it stood: its texts are set again when it is shown. */
  rekeyed?: boolean;
}

/** What the level operations need of their toolbar. */
export interface LevelHost {
  readonly element: HTMLElement;
  readonly _tbArray: ToolbarLevel[];
  readonly _useMobileMenu: boolean;
  _tbCreateToolbarDiv(className: string): UIComponent;
  _doCustomToolbarLayout(force?: boolean): void;
  _onChangeLanguage(): void;
  _doLayout(): void;
}

const ZONE_CLASSES = ['tbLeft', 'tbCenter', 'tbRight'] as const;

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

function zonesOf(level: ToolbarLevel): UIComponent[] {
  return [level.Center, level.Left, level.Right];
}

function setShown(level: ToolbarLevel, shown: boolean): void {
  for (const zone of zonesOf(level)) zone.element.style.display = shown ? '' : 'none';
}

function resized(): void {
  Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
}

function keyOrBlank(key: string | null | undefined): string {
  return key === undefined || key === null || key === '' ? BLANK_TOOLBAR_KEY : key;
}

function newLevel(host: LevelHost, left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): ToolbarLevel {
  const [l, c, r] = [left, center, right].map((zone, index) => zone ?? host._tbCreateToolbarDiv(ZONE_CLASSES[index]));
  return { Left: l, Center: c, Right: r, LeftSkinKey: '', CenterSkinKey: '', RightSkinKey: '' };
}

function hideTop(host: LevelHost): void {
  const top = host._tbArray.at(-1);
  if (!top) return;
  MousePlus.getInstance().cancelTip();
  setShown(top, false);
}

function attach(host: LevelHost, level: ToolbarLevel): void {
  for (const zone of zonesOf(level)) host.element.append(zone.element);
  setShown(level, true);
}

/** Pushes a level of the given zones (an empty one for each missing zone) over the top level and shows it. */
export function pushLevel(host: LevelHost, left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
  const level = newLevel(host, left, center, right);
  hideTop(host);
  host._tbArray.push(level);
  attach(host, level);
  if (host._tbArray.length > 1 && leftToolbar()) {
    document.body.classList.remove('tbHide');
    resized();
  }
  host._doLayout();
}

/** Pushes a level whose zones the three skin keys fill (an empty key stands for the blank level's key). */
export function pushLevelWithSkinKeys(host: LevelHost, leftKey?: string, centerKey?: string, rightKey?: string): void {
  pushLevel(host, null, null, null);
  const level = host._tbArray.at(-1);
  if (!level) return;
  level.LeftSkinKey = keyOrBlank(leftKey);
  level.CenterSkinKey = keyOrBlank(centerKey);
  level.RightSkinKey = keyOrBlank(rightKey);
  host._doCustomToolbarLayout(false);
  host._onChangeLanguage();
}

function isKeyed(level: ToolbarLevel): boolean {
  return level.LeftSkinKey !== '' || level.CenterSkinKey !== '' || level.RightSkinKey !== '';
}

function minimalUiHidden(): boolean {
  return Skin.getInstance().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE) && document.getElementById(APPLICATION_VIEW_ID)?.classList.contains('minimalHideToolbar') === true;
}

/** Takes the top level off with its zones; the level below is shown (and filled again from its keys). */
export function popLevel(host: LevelHost): void {
  const top = host._tbArray.pop();
  if (!top) return;
  MousePlus.getInstance().cancelTip();
  for (const zone of zonesOf(top)) zone.element.remove();
  const shown = host._tbArray.at(-1);
  if (shown) {
    setShown(shown, true);
    // A level of skin keys is filled again, taking back the controls the popped level held; a level pushed with
    // ready zones keeps them as they are.
    if (isKeyed(shown)) host._doCustomToolbarLayout(true);
    else host._doLayout();
    if (shown.rekeyed === true) {
      shown.rekeyed = false;
      host._onChangeLanguage();
    }
    if (host._useMobileMenu && host._tbArray.length === 1 && minimalUiHidden()) {
      Facade.getInstance().sendNotification(ApplicationFacade.HIDE_MINIMAL_UI);
    }
  }
  if (host._tbArray.length <= 1 && leftToolbar()) {
    document.body.classList.add('tbHide');
    resized();
  }
}

/** Puts a level of the given zones in place of the top level; only while a level stands over the base level. */
export function replaceLevel(host: LevelHost, left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
  if (host._tbArray.length < 2) return;
  const level = newLevel(host, left, center, right);
  hideTop(host);
  host._tbArray[host._tbArray.length - 1] = level;
  attach(host, level);
  host._doLayout();
}

/**
 * Puts a level of the three skin keys in place of the base level. While the base level is the top, it is popped
 * and a new one pushed; while a level stands over it (crop or page edit), the base level takes the keys and is
 * filled from them when that level is popped, so that the level on top stays until its mode ends.
 */
export function replaceLevelWithSkinKeys(host: LevelHost, leftKey?: string, centerKey?: string, rightKey?: string): void {
  const base = host._tbArray[0];
  if (base !== undefined && host._tbArray.length > 1) {
    base.LeftSkinKey = keyOrBlank(leftKey);
    base.CenterSkinKey = keyOrBlank(centerKey);
    base.RightSkinKey = keyOrBlank(rightKey);
    base.rekeyed = true;
    return;
  }
  if (base !== undefined) popLevel(host);
  pushLevelWithSkinKeys(host, leftKey, centerKey, rightKey);
}
