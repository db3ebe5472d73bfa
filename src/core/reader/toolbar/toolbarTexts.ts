import { AppState } from '../../frame/AppState';
import { CacheMgr } from '../../frame/CacheMgr';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { customToolbarButtons } from './customButtons';
import { refreshCustomFrames } from './customFramesRefresh';
import { colourName } from './buttonColour';
import { BUTTON_TEXTS, FACING_CELL, SHARE_CELL, SINGLE_CELL, STUDY_SHARE_CELL } from './toolbarCaptions';
import { TOOLBAR_CONTROLS, type SkinText, type ButtonField, type InputField } from './toolbarControls';
import type { IconCell } from './toolbarIcons';
import type { SpriteInput } from '../../toolkit/inputs/SpriteInput';

/** What the toolbar's texts, tips and pictures read and set of it. */
export interface ToolbarTextsHost {
  readonly _btnCustom: ReadonlyMap<number, SpriteButton>;
  readonly _langCombo: HTMLSelectElement;
  readonly _useMobileMenu: boolean;
  readonly _toolbarColor: string;
  readonly _menuColor: string;
  _spriteImage: string;
  _menuSpriteImage: string;
  button(field: ButtonField): SpriteButton;
  input(field: InputField): SpriteInput;
  fieldOf(field: InputField): HTMLInputElement | null;
  isShown(): boolean;
}

function platformText(key: string, fallback = ''): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

function skinText([key, fallback]: SkinText): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The sprite path of a colour word's skin key, with the release argument. */
export function spritePathOf(colour: string, suffix: 'ToolbarButtonSprite' | 'MenuButtonSprite'): string {
  const path = Skin.getInstance().getPath(`${colourName(colour)}${suffix}`, '', Skin.PLATFORM_STYLE);
  return `${path}${CacheMgr.getInstance().getResourceCacheArg('RelId', path.includes('?') ? '&' : '?')}`;
}

/** Whether the toolbar shows captions (the platform skin `ToolbarHasText`). */
export function textsOn(): boolean {
  return Skin.getInstance().getBoolean('ToolbarHasText', false, Skin.PLATFORM_STYLE);
}

/** The view mode the single/facing switch is in: the shared state's, else the skin's default. */
export function viewModeOf(): string {
  const mode = AppState.getInstance().get(AppState.currentPageViewMode, null);
  if (typeof mode === 'string' && mode !== '') return mode;
  return Skin.getInstance().getString('DefaultDisplayMode', '', Skin.RESOLUTION_STYLE);
}

/** Whether tool tips are set from the skin: with captions off and outside the mobile menu. */
function tipsShown(view: ToolbarTextsHost): boolean {
  return !textsOn() && !view._useMobileMenu;
}

/**
 * Sets the picture of a placed button: the menu sprite inside the mobile menu's centre zone, else the toolbar's.
 * A toolbar that is not displayed while the device is offline asks for no picture (a screen built before the
 * connection came would only fail to load it); the resize that shows its screen sets the pictures. The connection
 * is asked first: whether the toolbar is displayed is a layout read, which the buttons set one after another
 * would otherwise force once each.
 */
export function setToolbarButtonImage(view: ToolbarTextsHost, button: SpriteButton, cell: IconCell): void {
  const parent = button.element.parentElement;
  if (!parent || (!DeviceMgr.getInstance().isConnected() && !view.isShown())) return;
  const menu = view._useMobileMenu && parent.classList.contains('tbCenter');
  button.setImage(menu ? view._menuSpriteImage : view._spriteImage, cell);
}

/** The single/facing switch shows the mode its next click chooses, with that mode's tip where tips are shown. */
export function showPageViewButton(view: ToolbarTextsHost): void {
  const button = view.button('_btnSingleFacing');
  const mode = viewModeOf();
  if (mode !== AppState.PAGE_VIEW_FACING && mode !== AppState.PAGE_VIEW_SINGLE) return;
  const facing = mode === AppState.PAGE_VIEW_FACING;
  setToolbarButtonImage(view, button, facing ? SINGLE_CELL : FACING_CELL);
  if (tipsShown(view)) button.setTip(platformText(facing ? 'SingleTip' : 'FacingTip'));
  button.setAriaLabel(accessibleName('_btnSingleFacing'));
}

/** A button's accessible name: its label, else its caption, else its tip, in the current language. */
export function accessibleName(field: string): string {
  const control = TOOLBAR_CONTROLS.find((spec) => spec.field === field);
  if (control?.form === 'sprite' && control.label) return skinText(control.label);
  const texts = BUTTON_TEXTS.find((row) => row.field === field);
  if (texts?.caption) return skinText(texts.caption);
  if (field === '_btnDialog1') return platformText('Dialog1', 'Dialog');
  return '';
}

function setSprites(view: ToolbarTextsHost): void {
  view._spriteImage = spritePathOf(view._toolbarColor, 'ToolbarButtonSprite');
  // The page-wide state switch of sprite buttons stays as it is: it would also change the page area's bitmap
  // arrows, and symbols without state variants show their states by style classes anyway.
  document.body.classList.toggle('tbIsSvg', view._spriteImage.includes('.svg'));
  if (view._useMobileMenu) view._menuSpriteImage = spritePathOf(view._menuColor, 'ToolbarButtonSprite');
}

function setButtonTexts(view: ToolbarTextsHost): void {
  const tips = tipsShown(view);
  const captions = textsOn();
  const studyMode = AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true;
  for (const row of BUTTON_TEXTS) {
    const button = view.button(row.field);
    const cell = row.field === '_btnShare' && studyMode ? STUDY_SHARE_CELL : row.field === '_btnShare' ? SHARE_CELL : row.cell;
    if (cell) setToolbarButtonImage(view, button, cell);
    if (row.field === '_btnSingle') showPageViewButton(view);
    if (captions) button.setTip('');
    else if (tips && row.tip !== '') button.setTip(platformText(row.tip));
    if (captions && row.caption) button.setText(skinText(row.caption), 0);
    button.setAriaLabel(accessibleName(row.field));
  }
}

const SEARCH_PLACEHOLDERS: readonly [Parameters<ToolbarTextsHost['input']>[0], SkinText][] = [
  ['_searchInput', ['tb_Search', 'Search']],
  ['_libSearchInput', ['tb_LibSearch', 'Search']],
];

function setOtherTexts(view: ToolbarTextsHost): void {
  const tips = tipsShown(view);
  const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
  const signedIn = user !== null && user !== undefined && user !== '' && user !== 0;
  const login = view.button('_btnLogin');
  if (login.element.parentElement) login.setText(signedIn ? platformText('LogoutButton', 'Logout') : platformText('LoginButton', 'Login'));
  view.button('_cropAcceptBtn').setText(platformText('AcceptButton', 'Accept'));
  view.button('_cropDoneBtn').setText(platformText('CancelButton', 'Done'));
  view.button('_editAcceptBtn').setText(platformText('AcceptButton', 'Accept'));
  view.button('_editCancelBtn').setText(platformText('CancelButton', 'Done'));
  const clear = Skin.getInstance().getString('SpriteInputClearTip', 'Clear');
  const go = Skin.getInstance().getString('SpriteInputGoTip', 'Go');
  if (tips) {
    view.input('_pageInput').setTip(platformText('PageTip'));
    view.input('_postalCodeInput').setTip(platformText('PostalCodeTip'));
    view.button('_btnDialog1').setTip(platformText('Dialog1'));
  }
  view.input('_searchInput').setTip('', clear, go);
  view.input('_libSearchInput').setTip(platformText('LibSearchInputTip'), clear, go);
  const names: [Parameters<ToolbarTextsHost['input']>[0], SkinText][] = [
    ['_pageInput', ['tb_Page', 'Page']],
    ['_searchInput', ['tb_Search', 'Search']],
    ['_libSearchInput', ['tb_LibSearch', 'Search']],
    ['_postalCodeInput', ['tb_PostalCode', 'Postal Code']],
  ];
  for (const [field, name] of names) view.fieldOf(field)?.setAttribute('aria-label', skinText(name));
  // The search fields show their name while they are empty, so that an empty box says what it is for.
  for (const [field, name] of SEARCH_PLACEHOLDERS) {
    const input = view.fieldOf(field);
    if (input && !input.hasAttribute('aria-labelledby')) input.placeholder = skinText(name);
  }
  view.button('_btnDialog1').setAriaLabel(accessibleName('_btnDialog1'));
  view._langCombo.setAttribute('aria-label', Skin.getInstance().getString('tb_Language', 'Language'));
}

function setCustomButtons(view: ToolbarTextsHost): void {
  const entries = customToolbarButtons();
  const tips = tipsShown(view);
  for (const [number, button] of view._btnCustom) {
    const entry = entries[number];
    if (!entry) continue;
    const text = entry.label !== undefined && entry.label !== '' ? entry.label : (entry.tip ?? '');
    button.setText(text, 0);
    if (tips) button.setTip(text);
    button.element.setAttribute('role', 'button');
    button.setAriaLabel(text);
    if (entry.sprite !== undefined && entry.sprite !== '') {
      button.setImage(`${Skin.getInstance().parsePath(entry.sprite)}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
    }
  }
  const dialog = Skin.getInstance().getPath('ToolbarDialogSprite1', '', Skin.PLATFORM_STYLE);
  if (dialog !== '') view.button('_btnDialog1').setImage(`${dialog}${CacheMgr.getInstance().getResourceCacheArg('RelId', '&')}`);
}

/**
 * Sets the toolbar's sprite, every button's picture (placed buttons only), tips or captions and accessible
 * names, the text buttons' captions, the custom buttons, the language menu's choice and the custom frames.
 */
export function changeLanguage(view: ToolbarTextsHost): void {
  setSprites(view);
  setButtonTexts(view);
  setOtherTexts(view);
  setCustomButtons(view);
  const index = AppState.getInstance().get(AppState.currentLanguageIndex, null);
  if (typeof index === 'number' || typeof index === 'string') view._langCombo.value = String(index);
  refreshCustomFrames();
}
