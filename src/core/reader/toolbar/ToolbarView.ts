import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Book } from '../../book/Book';
import { Browser } from '../../frame/Browser';
import { LanguageList } from '../../frame/language/LanguageList';
import { Skin } from '../../frame/skin/Skin';
import type { UIComponent } from '../../frame/views/UIComponent';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { SpriteInput } from '../../toolkit/inputs/SpriteInput';
import type { BreadcrumbCtl } from '../../toolkit/menus/BreadcrumbCtl';
import { ToolbarAPI, type ToolbarPart } from '../../toolkit/toolbar/ToolbarAPI';
import { POP_TOOLBAR_LEVEL, PUSH_TOOLBAR_LEVEL, REPLACE_TOOLBAR_LEVEL } from '../../toolkit/toolbar/toolbarLevels';
import { colourName, DEFAULT_COLOUR, detectButtonColour } from './buttonColour';
import { customToolbarButtons, type CustomButtonEntry } from './customButtons';
import { withMobileMenuMaker } from './mobileMenuOnDemand';
import type { ToolbarMobileMenu } from './mobileMenuRegistry';
import type { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';
import { hasMenuWidget, loadWidgets, menuWidgets, widgetCodes, type MenuWidgetName, type WidgetFacts } from './menuWidgets';
import {
  runClickFocus,
  runCustomButton,
  runFocusMove,
  runLanguageChoice,
  runLogoClick,
  runToolbarHandler,
  runVerticalToolbarBinding,
} from './toolbarActionsOnDemand';
import { comboLanguageCodes, fillLanguageCombo } from './toolbarBook';
import { giveUniqueIds } from '../../toolkit/toolbar/uniqueIds';
import { TOOLBAR_CONTROLS, type ButtonField, type ControlSpec, type InputField, type ToolbarHandlerName } from './toolbarControls';
import { dispatchToolbarNotification, TOOLBAR_ROWS } from './toolbarDispatch';
import { ToolbarEnablement, type EnablementFacts } from './toolbarEnablement';
import { ToolbarIcons } from './toolbarIcons';
import { calculateSpacers, layOut, layOutLogo } from './toolbarLayout';
import { popLevel, pushLevel, pushLevelWithSkinKeys, replaceLevel, replaceLevelWithSkinKeys, type ToolbarLevel } from './toolbarLevelStack';
import { accessibleName, changeLanguage } from './toolbarTexts';
import { addChildForToken, fillTopLevel } from './zoneFilling';

export type { ToolbarLevel } from './toolbarLevelStack';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The toolbar of the shown screen, the one levels are pushed on. */
    currentToolbarView: ToolbarAPI;
  }
}

const BOOKSHELF_KEYS = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'] as const;
const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

function platformString(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback, Skin.PLATFORM_STYLE);
}

function isLeftToolbar(): boolean {
  return platformString('ToolbarPosition', 'top') === 'left';
}

function placedElement(element: HTMLElement): boolean {
  return element.parentElement !== null;
}

/**
 * The toolbar of a full screen: three zones (left, centre, right) filled from skin keys holding comma lists of
 * layout tokens, with a stack of levels that features push over the configured bar. Its controls are made once,
 * from one table, and only placed by the tokens; it follows the shared state to enable, select and relabel them.
 * Every instance is its own mediator, "ToolbarView" followed by a running number.
 */
export class ToolbarView extends ToolbarAPI {
  static readonly PUSH_TOOLBAR_LEVEL = PUSH_TOOLBAR_LEVEL;
  static readonly POP_TOOLBAR_LEVEL = POP_TOOLBAR_LEVEL;
  static readonly REPLACE_TOOLBAR_LEVEL = REPLACE_TOOLBAR_LEVEL;
  static readonly UPDATE_VERTICAL_TOOLBAR = 'ToolbarView.UPDATE_VERTICAL_TOOLBAR';
  static readonly NO_ANIMATION = 0;
  static readonly SLIDE_ANIMATION = 1;
  static readonly FADE_ANIMATION = 2;
  /** The icon cells and symbol ids the sprite files follow. */
  static readonly icons = ToolbarIcons;
  /** The number of the next toolbar mediator. */
  static ID = 0;
  /** The menu widgets of the page, shared by every toolbar. */
  static readonly _menuWidgets = menuWidgets;

  readonly _appState = AppState.getInstance();
  readonly _tbLeftSkinKey: string;
  readonly _tbCenterSkinKey: string;
  readonly _tbRightSkinKey: string;
  readonly _tbArray: ToolbarLevel[] = [];
  readonly _useMobileMenu: boolean;
  readonly _hasDownloadComponents: boolean;
  _toolbarColor = DEFAULT_COLOUR;
  _toolbarButtonStyle = '';
  _menuColor = DEFAULT_COLOUR;
  _menuButtonStyle = '';
  _spriteImage = '';
  _menuSpriteImage = '';
  readonly _logo: HTMLDivElement;
  readonly _logoImage: HTMLImageElement;
  readonly _btnCustom = new Map<number, SpriteButton>();
  _breadcrumbCtl: BreadcrumbCtl | null = null;
  _minToolbarWidth = 0;
  _toolbarLogoPath = '';
  _singleBookMultiLangFlag = false;
  _langCombo!: HTMLSelectElement;
  private readonly buttons = new Map<ButtonField, SpriteButton>();
  private readonly inputs = new Map<InputField, SpriteInput>();
  private readonly enablement: ToolbarEnablement;
  private ownMediatorName: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The collapsible menu of the centre zone, in mobile-menu mode. */
  _mobileMenu: ToolbarMobileMenu | null = null;
  /** The component that holds a left-hand toolbar's centre zone, once loaded. */
  _verticalToolbar: { readonly element: HTMLElement } | null = null;

  /** The toolbars made so far; a toolbar's number makes its repeated ids unique on the page. */
  private static made = 0;
  private readonly toolbarNumber = ++ToolbarView.made;

  /** A key not given becomes the reading screen's; an empty text stays empty and stands for a blank zone. */
  constructor(leftKey?: string, centerKey?: string, rightKey?: string) {
    super('toolbarview');
    const platform = Browser.Platform;
    this._useMobileMenu = platform.mobile || platform.tablet7 || isLeftToolbar();
    this._hasDownloadComponents = this._appState.get(AppState.isPhoneGap, false) === true || Skin.getInstance().getBoolean('DownloadDebugMode', false);
    this._tbLeftSkinKey = leftKey ?? 'ToolbarLeft';
    this._tbCenterSkinKey = centerKey ?? 'ToolbarCenter';
    this._tbRightSkinKey = rightKey ?? 'ToolbarRight';
    this._logo = document.createElement('div');
    this._logoImage = document.createElement('img');
    // Decorative until the layout gives it a picture and its text.
    this._logoImage.alt = '';
    const facts: EnablementFacts = {
      mobileMenu: this._useMobileMenu,
      centreList: '',
      placed: (control) => placedElement(this.enablementElement(control)),
    };
    Object.defineProperty(facts, 'centreList', { get: () => Skin.getInstance().getString(this._tbCenterSkinKey, '', Skin.RESOLUTION_STYLE) });
    this.enablement = new ToolbarEnablement(facts);
  }

  override initializeChildren(): void {
    super.initializeChildren();
    const element = this.element;
    element.classList.add('tbContainer');
    element.tabIndex = 0;
    element.setAttribute('role', 'toolbar');
    element.setAttribute('aria-label', Skin.getInstance().getString('AriaToolbarOptionsLabel', 'Toolbar Options'));
    this._logo.className = 'tbLogo';
    this._logo.id = 'logo';
    this._logo.append(this._logoImage);
    this.listen(this._logoImage, 'load', () => Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED));
    this.listen(this._logo, 'click', runLogoClick);
    for (const spec of TOOLBAR_CONTROLS) this.makeControl(spec);
    this.loadPostalCodePrompt();
    this.fillCombo();
    this.applyColours();
    this._pushToolbarLevelWithSkinKeys(this._tbLeftSkinKey, this._tbCenterSkinKey, this._tbRightSkinKey);
    this._doMobileLayout();
    giveUniqueIds(element, this.toolbarNumber);
    this.listen(element, 'click', () => this._onClick());
    this.listen(element, 'focus', () => this._onFocus());
    // The arrows move the caret of the toolbar's fields themselves, one character a step.
    this.listen(element, 'keydown', (event) => {
      if (Browser.Platform.desktop && ARROW_KEYS.has(event.key) && event.target instanceof HTMLInputElement) event.preventDefault();
    });
    this._doLayout();
  }

  override childrenInitialized(): void {
    super.childrenInitialized();
    this.listen(this._langCombo, 'change', () => runLanguageChoice(this));
    this._onChangeLanguage();
    this._loadWidgets();
  }

  /** In mobile-menu mode, builds or refreshes the menu of the base level's centre zone. */
  _doMobileLayout(): void {
    if (!this._useMobileMenu) return;
    let late = false;
    withMobileMenuMaker((make) => {
      if (this.destroyed) return;
      this._mobileMenu ??= make(this);
      this._mobileMenu.layout();
      giveUniqueIds(this.element, this.toolbarNumber);
      // A menu whose code came after the toolbar's layout changes what the zones hold: they are laid out again.
      if (late) this._doLayout();
    });
    late = true;
  }

  /**
   * Takes the loaded vertical toolbar: the base level laid out again (its menu goes to the component), the
   * thumbs button a deselectable radio button, the panel buttons linked to the tabs of the tab bar given, and
   * tips on the bar's buttons and page field (these two with the toolbar's actions).
   */
  updateVerticalToolbar(component: { readonly element: HTMLElement }, tabView: SlideInTabView | null = null): void {
    this._verticalToolbar = component;
    if (this._tbArray.length > 0) {
      this._doCustomToolbarLayout(true);
      this._doMobileLayout();
      this._onChangeLanguage();
    }
    this.button('_btnThumb').setRadioGroup('ThumbRadioGroup');
    SpriteButton.allowDeselection('ThumbRadioGroup');
    runVerticalToolbarBinding(this, component.element, tabView);
  }

  _showMobileMenu(): void {
    this._mobileMenu?.show();
  }

  _hideMobileMenu(): void {
    this._mobileMenu?.hide();
  }

  /** Asks, one after the other, for the menu widgets this toolbar places that no toolbar asked for before. */
  _loadWidgets(): void {
    const facts = this.widgetFacts();
    loadWidgets(facts, widgetCodes(facts));
  }

  /** Whether the registry holds a loaded widget of the name. */
  hasMenuWidget(name: MenuWidgetName): boolean {
    return hasMenuWidget(name);
  }

  /** Runs the task after the delay, unless the toolbar is destroyed first. */
  later(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }

  /** A custom button's click. */
  runCustomButton(element: HTMLElement): void {
    runCustomButton(this, element);
  }

  override destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
  }

  override implementMediator(): string {
    this.ownMediatorName ??= `ToolbarView${ToolbarView.ID++}`;
    return this.ownMediatorName;
  }

  override listNotificationInterests(): readonly string[] {
    return TOOLBAR_ROWS.map(([name]) => name);
  }

  override handleNotification(note: INotification): void {
    dispatchToolbarNotification(this, note);
  }

  /** The sprite or text button of the field. */
  button(field: ButtonField): SpriteButton {
    const button = this.buttons.get(field);
    if (!button) throw new Error(`The toolbar has no button ${field}`);
    return button;
  }

  /** The input of the field. */
  input(field: InputField): SpriteInput {
    const input = this.inputs.get(field);
    if (!input) throw new Error(`The toolbar has no input ${field}`);
    return input;
  }

  /** The text field inside an input. */
  fieldOf(field: InputField): HTMLInputElement | null {
    return this.input(field).element.querySelector<HTMLInputElement>('input.spriteInputField');
  }

  /** The element a token places for the control. */
  controlElement(field: ButtonField | InputField): HTMLElement {
    return this.buttons.get(field as ButtonField)?.element ?? this.input(field as InputField).element;
  }

  /** The accessible name of a button in the current language. */
  nameOf(field: ButtonField): string {
    return accessibleName(field);
  }

  /** Whether the toolbar's element is displayed. */
  isShown(): boolean {
    return this.element.isConnected && this.element.offsetParent !== null;
  }

  _getCustomToolBarAttr(): (CustomButtonEntry | undefined)[] {
    return customToolbarButtons();
  }

  _doCustomToolbarLayout(force = false): void {
    fillTopLevel(this, force);
  }

  _doCustomAddChild(zone: UIComponent, token: string): void {
    addChildForToken(this, zone, token);
  }

  _pushToolbarLevel(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
    pushLevel(this, left, center, right);
  }

  _pushToolbarLevelWithSkinKeys(leftKey?: string, centerKey?: string, rightKey?: string): void {
    pushLevelWithSkinKeys(this, leftKey, centerKey, rightKey);
  }

  _popToolbarLevel(): void {
    popLevel(this);
  }

  _replaceToolbarLevel(left: ToolbarPart, center: ToolbarPart, right: ToolbarPart): void {
    replaceLevel(this, left, center, right);
  }

  _replaceToolbarLevelWithSkinKeys(leftKey?: string, centerKey?: string, rightKey?: string): void {
    replaceLevelWithSkinKeys(this, leftKey, centerKey, rightKey);
  }

  /** Pushes the page-edit level: Accept, a gap of 25 pixels and Cancel in the centre. */
  pushEditModeToolbar(): void {
    const center = this._tbCreateToolbarDiv('tbCenter');
    center.element.append(this.button('_editAcceptBtn').element);
    this._tbAddPadding(center, 25);
    center.element.append(this.button('_editCancelBtn').element);
    this._tbPush(null, center, null);
  }

  popEditModeToolbar(): void {
    this._tbPop();
  }

  _doLayout(): void {
    layOut(this);
  }

  _doLogoLayout(): void {
    layOutLogo(this);
  }

  _doCalculateSpacers(zone: UIComponent): void {
    calculateSpacers(this, zone);
  }

  _onChangeLanguage(): void {
    changeLanguage(this);
    this._mobileMenu?.showCaptions();
  }

  isTocViewEnabled(): boolean {
    return this.enablement.isTocViewEnabled();
  }

  isResultsViewEnabled(): boolean {
    return this.enablement.isResultsViewEnabled();
  }

  isSearchWidgetMenuEnabled(): boolean {
    return this.enablement.isSearchWidgetMenuEnabled();
  }

  isSearchWidgetDialogEnabled(): boolean {
    return this.enablement.isSearchWidgetDialogEnabled();
  }

  isTocWidgetMenuEnabled(): boolean {
    return this.enablement.isTocWidgetMenuEnabled();
  }

  isTocWidgetDialogEnabled(): boolean {
    return this.enablement.isTocWidgetDialogEnabled();
  }

  isThumbViewEnabled(): boolean {
    return this.enablement.isThumbViewEnabled();
  }

  isEditionEnabled(): boolean {
    return this.enablement.isEditionEnabled();
  }

  /** One arrow step from the focused element inside the toolbar. */
  moveFocus(focused: HTMLElement, forward: boolean): void {
    runFocusMove(this, focused, forward);
  }

  /** Focuses the toolbar, then its remembered item or its first one; only a shown toolbar takes the focus. */
  _setToolbarFocus(): void {
    if (!this.isShown()) return;
    this.element.focus();
    runFocusMove(this, this.element, true);
  }

  /** A click on the toolbar keeps the focus on the item that has it, else on the toolbar itself. */
  _onClick(): void {
    const focused = document.activeElement;
    const target = focused instanceof HTMLElement && this.element.contains(focused) ? focused : this.element;
    runClickFocus(this, target);
  }

  _onFocus(): void {
    this.element.setAttribute('aria-label', Skin.getInstance().getString('AriaToolbarOptionsLabel', 'Toolbar Options'));
  }

  /** Runs the named handler, when it is built (once the toolbar's actions are in). */
  runHandler(name: ToolbarHandlerName): void {
    runToolbarHandler(this, name);
  }

  private widgetFacts(): WidgetFacts {
    return {
      placed: (field) => placedElement(this.controlElement(field)),
      elementOf: (field) => this.controlElement(field),
      mobileMenu: this._useMobileMenu,
      searchMenu: this.isSearchWidgetMenuEnabled(),
      tocMenu: this.isTocWidgetMenuEnabled(),
    };
  }

  private enablementElement(control: Parameters<EnablementFacts['placed']>[0]): HTMLElement {
    const fields = {
      tocToggle: '_btnTocToggle',
      tocWidget: '_btnTocWidget',
      resultsToggle: '_btnResultsToggle',
      searchInput: '_searchInput',
      thumbs: '_btnThumb',
      edition: '_btnEdition',
    } as const;
    return this.controlElement(fields[control]);
  }

  private makeControl(spec: ControlSpec): void {
    switch (spec.form) {
      case 'sprite': {
        const label = spec.label ? Skin.getInstance().getString(spec.label[0], spec.label[1]) : undefined;
        this.buttons.set(spec.field, this._tbCreateSpriteButton(() => this.runHandler(spec.click), spec.classes, label));
        return;
      }
      case 'text':
        this.buttons.set(spec.field, this._tbCreateTextButton(() => this.runHandler(spec.click), spec.classes));
        return;
      case 'input': {
        const handler = (name: ToolbarHandlerName | undefined) => (name === undefined ? null : () => this.runHandler(name));
        const input = this._tbCreateSpriteInput(() => this.runHandler(spec.enter), handler(spec.focus), handler(spec.blur), spec.id, spec.type);
        const clear = spec.clear;
        if (clear !== undefined) input.addEvent(SpriteInput.CLEAR, () => this.runHandler(clear));
        input.initializeChildren();
        this.inputs.set(spec.field, input);
        return;
      }
      case 'combo':
        this._langCombo = this._tbCreateCombo();
        return;
    }
  }

  /** The postal-code prompt goes with the bookshelf's postal-code field where downloads are offered. */
  private loadPostalCodePrompt(): void {
    // Only the bookshelf's own toolbar holds the postal-code field the prompt hangs from.
    if (this._tbLeftSkinKey !== BOOKSHELF_KEYS[0] || !this._hasDownloadComponents || !ToolbarAPI.contains('postalcode', ...BOOKSHELF_KEYS)) return;
    const data = this.input('_postalCodeInput').element;
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'PostalCodePrompt', HasCss: true, Data: data });
  }

  private fillCombo(): void {
    const languages = this._appState.get(AppState.currentLanguageList, null);
    if (!(languages instanceof LanguageList)) return;
    const book = this._appState.get(AppState.currentBook, null);
    fillLanguageCombo(this._langCombo, languages, comboLanguageCodes(book instanceof Book ? book : null));
  }

  /** The button colour ("auto": the one that stands out on the toolbar's background) and, with the mobile menu, the menu's. */
  private applyColours(): void {
    const configured = platformString('ToolbarButtonColor', DEFAULT_COLOUR);
    this._toolbarColor = configured.toLowerCase() === 'auto' ? detectButtonColour(this.element) : configured;
    this._toolbarButtonStyle = `${colourName(this._toolbarColor)}ToolbarButtonStyle`;
    document.body.classList.add(this._toolbarButtonStyle);
    if (!this._useMobileMenu) return;
    const menu = isLeftToolbar() ? this._toolbarColor : platformString('MenuButtonColor', DEFAULT_COLOUR);
    const centre = this.element.querySelector('.tbCenter') ?? this.element;
    this._menuColor = menu.toLowerCase() === 'auto' ? detectButtonColour(centre) : menu;
    this._menuButtonStyle = `${colourName(this._menuColor)}MenuButtonStyle`;
    document.body.classList.add(this._menuButtonStyle);
  }
}
