import type { INotification } from '../../../platform/mvc/Notification';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Skin } from '../../frame/skin/Skin';
import { SpriteButton } from '../buttons/SpriteButton';
import { pollUntil, type PollLimits } from '../loader/poll';
import { TabBarBase, type TabPlace } from './TabBarBase';
import { tabBarListLength, tabBarWillLoad } from './tabBarList';
import { tabComponentStarted } from './tabComponents';
import type { TabBarSide } from './tabElements';
import { nextTabPosition, type TabStep } from './tabKeyboard';
import { removePanelTabStops } from './tabPanelFocus';
import { isSmallDevice, isToolbarAtLeft, slideDuration } from './tabSettings';
import { TabSlide } from './tabSlide';
import { isRendered, whenRendered } from './whenRendered';
import { whenTabStylesReady } from './tabStyles';
import { COMPONENT_LOADED, COMPONENT_LOADING, COMPONENT_NOT_LOADED, type SlideInTabEntry, type TabBarEntry, type TabHost } from './tabTypes';

export type { SlideInTabEntry, TabBarEntry, TabBarSide, TabHost, TabPlace };

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** A tab's panel element: its tab is hidden (the open view closes when it is the active one). */
    'SlideInTabView.HIDE_TAB': HTMLElement;
    /** A tab's panel element: its tab is shown again. */
    'SlideInTabView.SHOW_TAB': HTMLElement;
    'SlideInTabView.BEFORE_HIDE_TAB': SlideInTabView;
    'SlideInTabView.BEFORE_SHOW_TAB': SlideInTabView;
    'SlideInTabView.HIDE_TAB_COMPLETE': SlideInTabView;
    'SlideInTabView.SHOW_TAB_COMPLETE': SlideInTabView;
    'SlideInTabView.LAYOUT_COMPLETE': SlideInTabView;
    /** A tab's id or component name. */
    'SlideInTabView.OPEN_TAB': string;
    'SlideInTabView.CLOSE_TAB': string;
    'SlideInTabView.TOGGLE_TAB': string;
  }
}

/** The first layout on desktop Safari waits until the page has been drawn. */
const SAFARI_LAYOUT_DELAY_MS = 100;

function isShown(element: HTMLElement): boolean {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return style !== undefined && style.display !== 'none' && style.visibility !== 'hidden';
}

/**
 * A side tab bar with a panel that slides in from the left or the right edge of the screen. Its tabs come from
 * the skin's tab-bar list under its key, read again at every layout; each tab loads its component into its own
 * panel, and one tab is open at a time. Opening and closing are announced before and after the slide, so that
 * tab panels and screens can follow.
 */
export class SlideInTabView extends TabBarBase {
  static readonly HIDE_TAB = 'SlideInTabView.HIDE_TAB';
  static readonly SHOW_TAB = 'SlideInTabView.SHOW_TAB';
  static readonly BEFORE_HIDE_TAB = 'SlideInTabView.BEFORE_HIDE_TAB';
  static readonly BEFORE_SHOW_TAB = 'SlideInTabView.BEFORE_SHOW_TAB';
  static readonly HIDE_TAB_COMPLETE = 'SlideInTabView.HIDE_TAB_COMPLETE';
  static readonly SHOW_TAB_COMPLETE = 'SlideInTabView.SHOW_TAB_COMPLETE';
  static readonly LAYOUT_COMPLETE = 'SlideInTabView.LAYOUT_COMPLETE';
  static readonly OPEN_TAB = 'SlideInTabView.OPEN_TAB';
  static readonly CLOSE_TAB = 'SlideInTabView.CLOSE_TAB';
  static readonly TOGGLE_TAB = 'SlideInTabView.TOGGLE_TAB';

  static readonly COMPONENT_NOT_LOADED = COMPONENT_NOT_LOADED;
  static readonly COMPONENT_LOADING = COMPONENT_LOADING;
  static readonly COMPONENT_LOADED = COMPONENT_LOADED;

  /** Retries of a selection whose tab cannot be selected yet: every 100 ms, for at most 30 s. */
  static readonly SELECT_RETRY_LIMITS: PollLimits = { intervalMs: 100, maxRechecks: 300 };

  /** The number of the next view, which ends its mediator name. */
  static ID = 0;

  /** Whether some tab bar has started loading the component. */
  static isLoaded(componentName: string): boolean {
    return tabComponentStarted(componentName);
  }

  /** Whether the skin's tab-bar list of the key holds a tab of the component (in either orientation, on phones and tablets). */
  static willLoad(tabBarKey: string, componentName: string): boolean {
    return tabBarWillLoad(tabBarKey, componentName);
  }

  /** The length of the skin's tab-bar list of the key for the current screen. */
  static getTabCount(tabBarKey: string): number {
    return tabBarListLength(tabBarKey);
  }

  readonly _ignoreHidePanelsEvent: boolean;
  /** Index of the focused tab among the visible tabs, for keyboard movement; -1 before the first move. */
  _keyboardPosition = -1;
  private readonly tabBarName: string;
  private pin: SpriteButton | null = null;
  private stopSelection: (() => void) | null = null;
  private stopMeasuring: (() => void) | null = null;

  /**
   * A tab bar for the skin's list under the key, on the side given, with a panel of the width given (none:
   * the style sheet's), which closes on "ApplicationFacade.HIDE_PANELS" unless told to ignore it.
   */
  constructor(tabBarKey: string, style: TabBarSide, panelWidth?: number, ignoreHidePanelsEvent = false) {
    super(tabBarKey, style, panelWidth);
    this._ignoreHidePanelsEvent = ignoreHidePanelsEvent;
    this.tabBarName = `SlideInTabView${SlideInTabView.ID}`;
    SlideInTabView.ID += 1;
  }

  override implementMediator(): string {
    return this.tabBarName;
  }

  override initializeChildren(): void {
    super.initializeChildren();
    const { control, tabBar, pin } = this.parts;
    if (this.ie8) tabBar.style.display = 'none';
    this.pin = this.makePin(pin);
    this.thickness = tabBar.offsetWidth;
    this.barLength = 0;
    const width = this.givenWidth ?? control.offsetWidth;
    this.slide = new TabSlide(control, this._style, slideDuration());
    this.slide.place(-width);
    this.setPanelWidth(width);
    if (Browser.safari && Browser.Platform.desktop) this.schedule(() => this.layout(), SAFARI_LAYOUT_DELAY_MS);
    else this.layout();
    // A bar made inside a screen that is not shown yet has no measures: it takes them once it shows.
    if (!isRendered(this.element)) this.measureWhenRendered();
    whenTabStylesReady(this.element.ownerDocument, () => this.measureWhenRendered());
  }

  private measureWhenRendered(): void {
    this.stopMeasuring?.();
    // New measures place the closed panel at once: the bar does not slide into its first place.
    this.stopMeasuring = whenRendered(this.element, () => {
      if (this.slide) this.slide.withoutTransition(() => this.measureAgain());
      else this.measureAgain();
    });
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ChangeLanguageCommand.LANG_LOADED,
      ApplicationFacade.ORIENTATION_CHANGED,
      ApplicationFacade.HIDE_PANELS,
      ApplicationFacade.HIDE_MINIMAL_UI,
      ApplicationFacade.SHOW_MINIMAL_UI,
      AppState.getNotification(AppState.isTocPanelPinned),
      AppState.getNotification(AppState.isCropModeActive),
      ApplicationFacade.BEGIN_PAGE_EDIT,
      ApplicationFacade.END_PAGE_EDIT,
      SlideInTabView.HIDE_TAB,
      SlideInTabView.SHOW_TAB,
      SlideInTabView.OPEN_TAB,
      SlideInTabView.CLOSE_TAB,
      SlideInTabView.TOGGLE_TAB,
      ApplicationFacade.ARIA_NEXT_CHILD,
      ApplicationFacade.ARIA_PREV_CHILD,
      ApplicationFacade.ARIA_ESCAPE,
    ];
  }

  override handleNotification(note: INotification): void {
    const { control, tabBar } = this.parts;
    switch (note.name) {
      case ChangeLanguageCommand.LANG_LOADED:
      case ApplicationFacade.ORIENTATION_CHANGED:
        this.layout();
        return;
      case ApplicationFacade.HIDE_PANELS:
        if (note.body !== this && !this._ignoreHidePanelsEvent) this.close();
        return;
      case ApplicationFacade.HIDE_MINIMAL_UI:
        if (!this.isToolbarAtLeftPage()) tabBar.style.visibility = 'hidden';
        if (!Browser.Platform.mobile) this.close();
        return;
      case ApplicationFacade.SHOW_MINIMAL_UI:
        if (!this.isToolbarAtLeftPage()) tabBar.style.visibility = '';
        return;
      case AppState.getNotification(AppState.isTocPanelPinned):
        if (note.body === true) this.pin?.show();
        else this.pin?.hide();
        return;
      case AppState.getNotification(AppState.isCropModeActive):
        control.style.display = note.body === true ? 'none' : '';
        return;
      case ApplicationFacade.BEGIN_PAGE_EDIT:
        control.style.display = 'none';
        return;
      case ApplicationFacade.END_PAGE_EDIT:
        control.style.display = '';
        return;
      default:
        this.handleTabNotification(note);
    }
  }

  private handleTabNotification(note: INotification): void {
    switch (note.name) {
      case SlideInTabView.HIDE_TAB:
      case SlideInTabView.SHOW_TAB: {
        const index = this._tabs.findIndex((tab) => tab.tabPanelElement === note.body);
        if (index < 0) return;
        if (note.name === SlideInTabView.SHOW_TAB) {
          this.showTab(index);
          return;
        }
        this.hideTab(index);
        if (this._tabs[index] === this.activeTab) this.close();
        return;
      }
      case SlideInTabView.OPEN_TAB:
      case SlideInTabView.CLOSE_TAB:
      case SlideInTabView.TOGGLE_TAB: {
        const tab = typeof note.body === 'string' ? this._tabs[this._getTabIndexForNotificationTarget(note.body)] : undefined;
        if (!tab) return;
        if (tab === this.activeTab && note.name !== SlideInTabView.OPEN_TAB) this.close();
        else if (note.name !== SlideInTabView.CLOSE_TAB) this.selectTab(tab);
        return;
      }
      case ApplicationFacade.ARIA_NEXT_CHILD:
      case ApplicationFacade.ARIA_PREV_CHILD:
        if (this.hasFocusInside()) this.moveKeyboardFocus(note.name === ApplicationFacade.ARIA_NEXT_CHILD ? 1 : -1);
        return;
      case ApplicationFacade.ARIA_ESCAPE:
        if (this.hasFocusInside()) this.closeByEscape();
        return;
    }
  }

  /** Slides the panel open; the view counts as open once the slide has completed. */
  override open(): void {
    const slide = this.slide;
    if (!slide) return;
    slide.cancel();
    this.facade.sendNotification(ApplicationFacade.HIDE_PANELS, this);
    this.facade.sendNotification(SlideInTabView.BEFORE_SHOW_TAB, this);
    slide.move('open', 0, () => {
      this._isOpen = true;
      this.facade.sendNotification(SlideInTabView.SHOW_TAB_COMPLETE, this);
    });
  }

  /** Slides the panel shut; once the slide has completed the active tab is unselected. */
  override close(): void {
    const slide = this.slide;
    if (!slide) return;
    slide.cancel();
    this.facade.sendNotification(SlideInTabView.BEFORE_HIDE_TAB, this);
    AppState.getInstance().set(AppState.isTocPanelPinned, false);
    slide.move('closed', -this.panelWidth, () => {
      this._isOpen = false;
      if (this.activeTab) this.unselect(this.activeTab);
      this.activeTab = null;
      this.facade.sendNotification(SlideInTabView.HIDE_TAB_COMPLETE, this);
    });
  }

  /** Links a toolbar button to the first tab of the component (and data, when given); it then shows that tab's selection. */
  setRadioButtonForComponent(button: SpriteButton, componentName: string, componentData?: unknown): void {
    const tab = this._tabs[this._getTabIndexForComponent(componentName, componentData)];
    if (!tab) return;
    tab.radioButton = button;
    button.setRadioGroup(this.tabBarName);
    if (tab === this.activeTab) button.setSelected(true);
  }

  /** Stops a pending selection along with the bar's timers, listeners and mediator. */
  override destroy(): void {
    this.stopSelection?.();
    this.stopMeasuring?.();
    super.destroy();
  }

  private get facade(): Facade {
    return Facade.getInstance();
  }

  private makePin(element: HTMLElement): SpriteButton {
    const path = Skin.getInstance().getPath('LeftPanelPin', '');
    const button = new SpriteButton(element, path === '' ? null : CacheMgr.getInstance().appendResourceCacheArg('RelId', path));
    button.setEnabled(false);
    button.hide();
    return button;
  }

  protected override onTabClick(tab: SlideInTabEntry): void {
    if (tab.label === '') return;
    if (isToolbarAtLeft()) {
      if (this._isOpen) this.close();
      else if (!this.activeTab) this.selectTab(tab);
      else this.open();
      return;
    }
    if (tab !== this.activeTab) this.selectTab(tab);
    else if (this._isOpen) this.close();
    else this.open();
  }

  /**
   * Selects the tab once its component has loaded and its tab can be shown, trying again every 100 ms for a
   * bounded time; a newer selection replaces a pending one.
   */
  protected override selectTab(tab: SlideInTabEntry): void {
    this.stopSelection?.();
    this.stopSelection = pollUntil(
      () => this.trySelect(tab),
      SlideInTabView.SELECT_RETRY_LIMITS,
      () => undefined,
      () => {
        const limits = SlideInTabView.SELECT_RETRY_LIMITS;
        console.warn(`The tab "${tab.label || tab.componentName}" could not be selected within ${limits.intervalMs * limits.maxRechecks} ms; the selection ends.`);
      },
    );
  }

  /** One try at a selection: true when it is done (or has nothing to do), false to try again. */
  private trySelect(tab: SlideInTabEntry): boolean {
    if (tab.componentState !== COMPONENT_LOADED) return false;
    if (!this._tabs.includes(tab)) return true;
    if (tab.tabElement.style.display === 'none' && !isToolbarAtLeft() && !isSmallDevice()) return false;
    if (tab.label === '') return true;
    if (tab === this.activeTab) {
      // Already the selected tab: nothing to log or load; a view sliding shut opens again.
      if (this.slide?.target !== 'open') this.open();
      return true;
    }
    this.facade.sendNotification(ApplicationFacade.LOG_EVENT, { category: tab.componentName, action: 'Open' });
    if (this.activeTab) this.unselect(this.activeTab);
    tab.tabElement.classList.add('tab-selected');
    tab.tabElement.setAttribute('aria-selected', 'true');
    tab.radioButton?.setSelected(true);
    tab.tabPanelElement.style.display = '';
    this.activeTab = tab;
    removePanelTabStops(tab.tabPanelElement);
    this.open();
    return true;
  }

  private unselect(tab: SlideInTabEntry): void {
    tab.tabElement.classList.remove('tab-selected');
    tab.tabElement.setAttribute('aria-selected', 'false');
    tab.tabPanelElement.style.display = 'none';
    tab.radioButton?.setSelected(false);
  }

  /** Whether the page body carries the class of a toolbar at the left. */
  private isToolbarAtLeftPage(): boolean {
    return this.element.ownerDocument.body.classList.contains('ToolbarAtLeft');
  }

  private hasFocusInside(): boolean {
    const focused = this.element.ownerDocument.activeElement;
    return focused !== null && this.element.contains(focused);
  }

  private moveKeyboardFocus(step: TabStep): void {
    const candidates = this._tabs.map((tab) => tab.tabElement).filter((element) => element.getAttribute('role') === 'tab' && isShown(element));
    const focused = this.element.ownerDocument.activeElement;
    const next = nextTabPosition(candidates.length, this._keyboardPosition, step, focused?.className === 'tab-bar');
    const target = next === null ? undefined : candidates[next];
    if (next === null || !target) return;
    this._keyboardPosition = next;
    target.tabIndex = -1;
    target.focus();
  }

  private closeByEscape(): void {
    const active = this.activeTab;
    this.close();
    if (!active) return;
    active.tabElement.tabIndex = -1;
    active.tabElement.focus();
  }

  protected override announceLayout(): void {
    this.facade.sendNotification(SlideInTabView.LAYOUT_COMPLETE, this);
  }
}
