import { buildSidePart } from '../../frame/pagestart/firstScreenHold';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Browser } from '../../frame/Browser';
import { UIComponent } from '../../frame/views/UIComponent';
import { MousePlus } from '../mouse/MousePlus';
import { mooTouchAdd, mooTouchRemove } from '../touch/mooTouch';
import { readTabBarList } from './tabBarList';
import { startedTabComponents } from './tabComponents';
import { buildTabBarParts, measureTabExtent, type TabBarParts, type TabBarSide } from './tabElements';
import { applyBarThickness, fitTabs, restoreTabLength, styleTabThickness } from './tabGeometry';
import { isSpacer, makeSpacerRecord, makeTabRecord } from './tabRecords';
import { isSmallDevice, isToolbarAtLeft } from './tabSettings';
import type { TabSlide } from './tabSlide';
import { tabTitleText } from './tabTitle';
import {
  COMPONENT_LOADED,
  COMPONENT_LOADING,
  COMPONENT_NOT_LOADED,
  type ComponentTabBarEntry,
  type SlideInTabEntry,
  type TabBarEntry,
  type TabComponentData,
  type TabHost,
} from './tabTypes';

/** Where `injectTab` puts a tab. */
export type TabPlace = 'bottom' | 'top' | 'after' | 'before';

/** On Android the fit waits a moment, until the bar has been laid out. */
const ANDROID_FIT_DELAY_MS = 1;
/** A tablet of 7 inches lets the bar run this far past the panel wrapper. */
const TABLET7_BAR_EXTRA = 20;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function sameData(a: TabComponentData, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The tabs of a side tab bar: the bar's elements, its tabs made from the skin's tab-bar list and kept in its
 * order at every layout (each tab's component loaded once), the bar's thickness and length, and the fit of
 * the tabs to the screen. The slide, the selection and the notifications are the view's.
 */
export abstract class TabBarBase extends UIComponent implements TabHost {
  /** The names of all components that any tab bar has started loading. */
  static readonly _components: string[] = startedTabComponents;

  readonly _tabBarKey: string;
  readonly _style: TabBarSide;
  /** The tab-bar list last read from the skin. */
  _tabBarList: TabBarEntry[] = [];
  _tabs: SlideInTabEntry[] = [];
  _isOpen = false;
  protected readonly givenWidth: number | undefined;
  protected readonly parts: TabBarParts;
  protected readonly ie8 = Browser.ie && Browser.version === 8;
  protected slide: TabSlide | null = null;
  protected panelWidth = 0;
  protected thickness = 0;
  protected barLength = 0;
  private thicknessSetByFirstTab = false;
  protected activeTab: SlideInTabEntry | null = null;
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The listeners of each tab made by this bar, removed when the tab leaves the bar for good. */
  private readonly tabListeners = new Map<SlideInTabEntry, AbortController>();
  private readonly tabActions = { select: (tab: SlideInTabEntry) => this.selectTab(tab), close: () => this.close() };

  /** A bar for the skin's list under the key, on the side given, with a panel of the width given (none: the style sheet's). */
  constructor(tabBarKey: string, style: TabBarSide, panelWidth?: number) {
    super(document.createElement(`${capitalised(style)}SlideInTabView`), { className: 'tab-view-container' });
    this._tabBarKey = tabBarKey;
    this._style = style;
    this.givenWidth = panelWidth;
    this.parts = buildTabBarParts(this.element, style, this.ie8);
  }

  /** The index of the selected tab, or null. */
  get _activeTabIndex(): number | null {
    const index = this.activeTab ? this._tabs.indexOf(this.activeTab) : -1;
    return index < 0 ? null : index;
  }

  getTab(index: number): SlideInTabEntry | undefined {
    return this._tabs[index];
  }

  getTabCount(): number {
    return this._tabs.length;
  }

  hideTab(index: number): void {
    const tab = this._tabs[index];
    if (tab) tab.tabElement.style.display = 'none';
  }

  showTab(index: number): void {
    const tab = this._tabs[index];
    if (tab) tab.tabElement.style.display = '';
  }

  /** Shows the whole view. */
  show(): void {
    this.element.style.display = '';
  }

  /** Hides the whole view. */
  hide(): void {
    this.element.style.display = 'none';
  }

  getPanelWidth(): number {
    return this.panelWidth;
  }

  /** Takes the new panel width and moves the view to its open or closed place for it. */
  setPanelWidth(width: number): void {
    this.panelWidth = width;
    this.parts.control.style.width = `${width}px`;
    if (this.isOpen()) this.open();
    else this.close();
  }

  /** Takes the bar's thickness across the screen edge and lays the bar and its tabs out for it. */
  setTabHeight(thickness: number): void {
    this.thickness = thickness;
    this.slide?.edge(this.slide.target === 'open' ? 0 : -this.panelWidth);
    applyBarThickness(this.parts, this._style, thickness, this.panelWidth, this.ie8);
    for (const tab of this._tabs) styleTabThickness(tab, thickness);
  }

  isOpen(): boolean {
    return this._isOpen;
  }

  /** A tab made from a tab-bar entry, not yet in the bar. */
  createTab(entry: ComponentTabBarEntry): SlideInTabEntry {
    const label = entry.title ?? tabTitleText(entry.component, entry.id ?? '');
    const tab = makeTabRecord(entry, label, this.parts.tabBar, this, this.tabActions);
    const { tabElement, spriteButton } = tab;
    if (!this.thicknessSetByFirstTab) {
      this.thicknessSetByFirstTab = true;
      const iconHeight = spriteButton?.getSpriteHeight() ?? 0;
      this.setTabHeight(iconHeight > 0 ? iconHeight : this.thickness);
    }
    styleTabThickness(tab, this.thickness);
    if (isToolbarAtLeft()) tabElement.style.display = 'none';
    if (isSmallDevice()) tabElement.style.visibility = 'hidden';
    const listeners = new AbortController();
    this.tabListeners.set(tab, listeners);
    tabElement.addEventListener('click', () => this.onTabClick(tab), { signal: listeners.signal });
    mooTouchAdd(tabElement, { click: true });
    MousePlus.getInstance().setCursor(tabElement, 'pointer');
    return tab;
  }

  /** Puts the tab into the bar and its panel into the panel wrapper; a new tab starts loading its component. */
  injectTab(tab: SlideInTabEntry, where: TabPlace = 'bottom', index = 0): void {
    const count = this._tabs.length;
    const at = Math.max(0, where === 'top' ? 0 : where === 'bottom' || index >= count ? count : where === 'after' ? index + 1 : index);
    this.parts.list.insertBefore(tab.tabElement, this._tabs[at]?.tabElement ?? null);
    this._tabs.splice(at, 0, tab);
    if (where === 'top') this.parts.panelWrapper.prepend(tab.tabPanelElement);
    else this.parts.panelWrapper.append(tab.tabPanelElement);
    if (tab.componentState === COMPONENT_NOT_LOADED && tab.componentName !== '') this.loadComponent(tab);
    restoreTabLength(tab);
    tab.tabWidth = measureTabExtent(tab.tabElement, Browser.ie);
    this.setBarLength(this.barLength + tab.tabWidth);
  }

  /** Puts a gap of the width into the bar, as `injectTab` places a tab. */
  injectSpacer(width: number, where: TabPlace = 'bottom', index = 0): void {
    const spacer = makeSpacerRecord(width, this.parts.tabBar, this, this.tabActions);
    styleTabThickness(spacer, this.thickness);
    this.injectTab(spacer, where, index);
  }

  /** Takes the tab out of the bar, its extent off the bar's length and its elements out of the page. */
  removeTab(index: number): SlideInTabEntry | undefined {
    const tab = this._tabs[index];
    if (!tab) return undefined;
    this._tabs.splice(index, 1);
    this.setBarLength(this.barLength - tab.tabWidth);
    tab.tabElement.remove();
    tab.tabPanelElement.remove();
    return tab;
  }

  /** The first tab whose id is the target, else the first of that component; -1 for none. */
  _getTabIndexForNotificationTarget(target: string): number {
    const byId = this._tabs.findIndex((tab) => tab.componentName !== '' && tab.id === target);
    return byId >= 0 ? byId : this._tabs.findIndex((tab) => tab.componentName !== '' && tab.componentName === target);
  }

  /** The first tab of the component whose data equal the given ones (any data, when none are given); -1 for none. */
  _getTabIndexForComponent(componentName: string, componentData?: unknown, from = 0): number {
    return this._tabs.findIndex(
      (tab, index) => index >= from && tab.componentName === componentName && (componentData === undefined || sameData(tab.componentData, componentData)),
    );
  }

  /** Reads the list again and puts the bar in its order, keeping the tabs (and components) that stay. */
  layout(): void {
    const active = this.activeTab;
    this._tabBarList = readTabBarList(this._tabBarKey);
    for (let index = this._tabs.length - 1; index >= 0; index -= 1) {
      const tab = this._tabs[index];
      if (tab && isSpacer(tab)) this.removeTab(index);
    }
    this._tabBarList.forEach((entry, index) => {
      if (entry.kind === 'space') {
        this.injectSpacer(entry.space, 'before', index);
        return;
      }
      const found = this._getTabIndexForComponent(entry.component, entry.componentData ?? {}, index);
      const kept = found >= 0 ? this.removeTab(found) : undefined;
      if (kept) this.relabel(kept, entry);
      this.injectTab(kept ?? this.createTab(entry), 'before', index);
    });
    while (this._tabs.length > this._tabBarList.length) {
      const dropped = this.removeTab(this._tabs.length - 1);
      if (dropped) this.disposeTab(dropped);
    }
    if (Browser.Platform.android) this.schedule(() => this.fitToScreen(), ANDROID_FIT_DELAY_MS);
    else this.fitToScreen();
    if (active && !this._tabs.includes(active)) {
      this.activeTab = null;
      this.close();
    }
    this.announceLayout();
  }

  /** Shortens the text tabs that the available length cannot hold, and gives the others their own length back. */
  fitToScreen(): void {
    const available = this.parts.panelWrapper.offsetHeight;
    fitTabs(this._tabs, available);
    if (Browser.Platform.tablet7) this.parts.tabBar.style.height = `${available + TABLET7_BAR_EXTRA}px`;
  }

  protected schedule(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Removes the listeners, tip and button of a tab that has left the bar for good. */
  private disposeTab(tab: SlideInTabEntry): void {
    this.tabListeners.get(tab)?.abort();
    this.tabListeners.delete(tab);
    mooTouchRemove(tab.tabElement);
    MousePlus.getInstance().getTip(tab.tabElement)?.detach(tab.tabElement);
    tab.spriteButton?.dispose();
  }

  /** Once the style sheet has arrived: the measures taken from it before, taken again, and a new layout. */
  protected measureAgain(): void {
    const { control, tabBar } = this.parts;
    if (this.givenWidth === undefined) {
      control.style.width = '';
      this.panelWidth = control.offsetWidth;
      this.slide?.edge(this.slide.target === 'open' ? 0 : -this.panelWidth);
    }
    if (this.iconThickness() === 0) {
      tabBar.style.width = '';
      this.setTabHeight(tabBar.offsetWidth);
    } else {
      this.setTabHeight(this.thickness);
    }
    this.layout();
  }

  /** The thickness the first tab gave the bar when it is an icon tab, else 0. */
  private iconThickness(): number {
    const first = this._tabs.find((tab) => !isSpacer(tab));
    return first?.spriteButton?.getSpriteHeight() ?? 0;
  }

  private setBarLength(length: number): void {
    this.barLength = Math.max(0, length);
    this.parts.tabBar.style.height = `${this.barLength}px`;
    this.parts.outerWrapper.style.width = `${this.barLength}px`;
  }

  private relabel(tab: SlideInTabEntry, entry: ComponentTabBarEntry): void {
    if (entry.title === tab.label) return;
    if (entry.sprite !== undefined) {
      tab.spriteButton?.setImage(entry.sprite);
      tab.sprite = entry.sprite;
      tab.spriteArgs = null;
      return;
    }
    this.setLabel(tab, entry.title ?? tabTitleText(entry.component, entry.id ?? ''));
  }

  private setLabel(tab: SlideInTabEntry, label: string): void {
    tab.label = label;
    if (tab.spriteButton) tab.tabElement.setAttribute('aria-label', label);
    else tab.tabElement.textContent = label;
  }

  private loadComponent(tab: SlideInTabEntry): void {
    if (!TabBarBase._components.includes(tab.componentName)) TabBarBase._components.push(tab.componentName);
    tab.componentState = COMPONENT_LOADING;
    // The panel is a side part: during a start it is built once the first page is there.
    buildSidePart(() =>
      Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
        Name: tab.componentName,
        HasCss: true,
        Create: true,
        Data: { options: tab },
        CallbackFunction: () => {
          tab.componentState = COMPONENT_LOADED;
        },
      }),
    );
  }

  /** Slides the panel open. */
  abstract open(): void;

  /** Slides the panel shut. */
  abstract close(): void;

  /** Selects the tab, as a click on it would. */
  protected abstract selectTab(tab: SlideInTabEntry): void;

  /** Handles a click on the tab. */
  protected abstract onTabClick(tab: SlideInTabEntry): void;

  /** Announces that a layout has completed. */
  protected abstract announceLayout(): void;

  /** Stops the bar's timers and the listeners of its tabs along with its mediator and element listeners. */
  override destroy(): void {
    this.slide?.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const tab of Array.from(this.tabListeners.keys())) this.disposeTab(tab);
    super.destroy();
  }
}
