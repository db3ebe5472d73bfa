/*
 * Connects a slide-in tab with the shared search results code. Notifications open or toggle the
 * tab, reset it, or go on to the results object, which fills the content and reaches the tab
 * through the callbacks given to it. The content must be handed over before the results can be
 * drawn in it, and the texts follow the language.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';
import { SearchResultsApi } from '../../../core/search/panels/SearchResultsApi';
import { TAB_RESET_INTERESTS, TabReset } from '../../../core/search/panels/tabReset';
import { searchTabToggle, tabPanelState, type ToggleStep } from '../../../core/search/panels/tabToggles';

/** The least width of the panel's levels. */
const PANEL_WIDTH = 300;

/** The in-book search results in a slide-in tab: its input, summary and hits, which every search fills. */
export class SearchTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'SearchTabPanel', page: true, coreTexts: true, langTexts: true };

  /**
   * The callbacks look up `this.tab` at each call, so a missing tab counts as closed, and showing
   * or closing it does nothing.
   */
  private readonly api = new SearchResultsApi({
    componentName: 'SearchTabPanel',
    signal: this.signal,
    isOpen: () => this.tab !== null && tabPanelState(this.tab) === 'this',
    show: () => this.tab?.open(),
    onClose: () => this.tab?.close(),
    // The tab is not resized to fit its results.
    onResize: () => undefined,
  });
  private readonly reset = new TabReset(() => this.api.changeLevel(0));
  /** Whether the initial state was applied (once, when the content is first ready). */
  private opened = false;

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.SHOW_RESULTS, ...TAB_RESET_INTERESTS, ...this.api.interests()];
  }

  /**
   * The order matters: the two tab requests are taken first, then the reset, then the results, and
   * the base class gets only what neither of these reports as handled.
   */
  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.TOGGLE_RESULTS) this.toggle();
    else if (note.name === ApplicationFacade.SHOW_RESULTS) this.tab?.open();
    else if (!this.reset.handle(note, this.tab) && !this.api.handle(note)) super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const content = this._find('#SearchTabView_Content');
    if (content === null) return;
    this.api.contentReady(content, PANEL_WIDTH);
    this.api.changeLevel(0);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.api.changeLanguage();
    if (!this.opened && opensAtStart(initialState('SearchInitState', 'SearchTabPanel'))) this.tab?.open();
    // Set even when the tab was not opened, so a later language change, which applies the texts
    // again, cannot open a tab the user has closed.
    this.opened = true;
  }

  private toggle(): void {
    if (this.tab === null) return;
    // The step depends on the tab's present state. "showUnpin" opens the tab and then clears the
    // pinned state of the contents panel; "unpinHide" clears it before closing the tab. A step
    // other than the three tested below changes nothing.
    const step: ToggleStep = searchTabToggle(tabPanelState(this.tab));
    const state = AppState.getInstance();
    if (step === 'show' || step === 'showUnpin') this.tab.open();
    if (step === 'showUnpin' || step === 'unpinHide') state.setAndNotify(AppState.isTocPanelPinned, false);
    if (step === 'unpinHide') this.tab.close();
  }
}

registerComponent('SearchTabPanel', SearchTabPanel);
