/*
 * Puts the in-book search results into a side panel by handing the panel's element to a search
 * results object and lending it callbacks that read and change the panel's open state.
 * Notifications go first to the inherited panel handling, then to the toggle and language cases,
 * and what is left goes to the results object.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { LeftPanel, tabBarsWillLoad } from './LeftPanel';
import { SearchResultsApi } from './SearchResultsApi';

/** The reading screen's search results side panel; silent when a tab bar loads a search tab panel. */
export class ResultsPanel extends LeftPanel {
  private readonly own = new AbortController();
  private readonly api = new SearchResultsApi({
    componentName: '',
    signal: this.own.signal,
    isOpen: () => this._isOpen,
    show: () => this.show(),
    onClose: () => this.hide(),
    onResize: () => undefined,
  });

  constructor() {
    super(document.createElement('div'), ['ResultsViewAnimation', 'LeftPanelAnimation']);
    this.element.id = 'ResultsPanel';
  }

  override implementMediator(): string {
    return 'ResultsPanel';
  }

  override listNotificationInterests(): readonly string[] {
    // With no interests listed, the panel is never told to toggle, so the tab panel alone shows
    // the results.
    if (tabBarsWillLoad('SearchTabPanel', 'LibrarySearchTabPanel')) return [];
    return [ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.HIDE_PANELS, ChangeLanguageCommand.LANG_LOADED, ...this.api.interests()];
  }

  override handleNotification(note: INotification): void {
    if (this.handlePanels(note)) return;
    if (note.name === ApplicationFacade.TOGGLE_RESULTS) this.toggle();
    else if (note.name === ChangeLanguageCommand.LANG_LOADED) this.api.changeLanguage();
    else this.api.handle(note);
  }

  /** Opening the results clears the pin of the table of contents. */
  override show(): void {
    super.show();
    AppState.getInstance().setAndNotify(AppState.isTocPanelPinned, false);
  }

  protected contentReady(): void {
    // The interface must be built first: changeLanguage returns at once while the header and parts
    // are still null, which would leave the panel without texts.
    this.api.contentReady(this.element, 300);
    this.api.changeLanguage();
  }
}
