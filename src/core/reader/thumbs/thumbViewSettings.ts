import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';

/** How the strip shows and hides. */
export const NO_ANIMATION = 0;
export const SLIDE_ANIMATION = 1;
export const FADE_ANIMATION = 2;
export type ThumbAnimation = typeof NO_ANIMATION | typeof SLIDE_ANIMATION | typeof FADE_ANIMATION;

/** The first of the keys that has a value, as text; "" when none has. */
function firstSet(keys: readonly string[]): string {
  for (const key of keys) {
    const value = Skin.getInstance().getString(key, '');
    if (value !== '') return value;
  }
  return '';
}

/** The animation kind: none on Android 3 (API 11 to 13) outside the shell, else by the skin (default slide). */
export function animationKind(): ThumbAnimation {
  const platform = Browser.Platform;
  const oldAndroid = platform.android && platform.androidApiLevel >= 11 && platform.androidApiLevel <= 13;
  if (oldAndroid && AppState.getInstance().get(AppState.isPhoneGap, false) !== true) return NO_ANIMATION;
  const kind = firstSet(['ThumbViewAnimation', 'LeftPanelAnimation']) || 'slide';
  if (kind === 'slide') return SLIDE_ANIMATION;
  return kind === 'fade' ? FADE_ANIMATION : NO_ANIMATION;
}

/** The length of a show or hide, in ms (default 500). */
export function animationDuration(): number {
  const text = firstSet(['ThumbViewAnimationDuration', 'LeftPanelAnimationDuration']);
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value >= 0 ? value : 500;
}

/** Whether the skin asks for the single strip (one thumbnail per page); a study always has it. */
export function wantsSingleStrip(isStudy: boolean): boolean {
  return isStudy || Skin.getInstance().getString('ThumbViewStyle', 'single', Skin.PLATFORM_STYLE) === 'single';
}

/** Whether the strip takes the light look. */
export function isLightStrip(): boolean {
  return Skin.getInstance().getString('ThumbViewBackgroundColor', 'light', Skin.PLATFORM_STYLE) === 'light';
}

/**
 * Whether the toolbar stands at the bottom, carrying the strip. The toolbar's own default ("top") holds here
 * too, so that the strip stands on the toolbar exactly when the toolbar stands at the bottom.
 */
export function toolbarAtBottom(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'bottom';
}

/** The two texts of the selection box. */
export function selectionTexts(): { facing: string; single: string } {
  const skin = Skin.getInstance();
  return {
    facing: skin.getString('AriaFacingThumbviewSelectionStr', 'Page (*LEFTPAGELABEL*) and (*RIGHTPAGELABEL*) Thumbnail Preview'),
    single: skin.getString('AriaSingleThumbviewSelectionStr', 'Page (*PAGELABEL*) Thumbnail Preview'),
  };
}

/** The study user key: present once any value was set (the empty text and 0 too); signed in for a user id. */
export function studyUser(): { present: boolean; signedIn: boolean } {
  const value = AppState.getInstance().get(AppState.kivoCurrentUser);
  const present = value !== undefined && value !== null;
  return { present, signedIn: present && value !== '' && value !== 0 };
}
