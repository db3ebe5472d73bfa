/*
 * Shows the table of contents in a tab and ties it to the reader's notifications. TocContents
 * holds the contents, the inherited tab does the opening and closing, and TabReset gets the
 * notifications that no case here takes. Once the content element exists, the contents are set up
 * and the tab may be asked to open through the same SHOW_TOC notification that others can send.
 * The pinned flag lives in the app state, not here, and is read afresh at each decision.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';
import { TAB_RESET_INTERESTS, TabReset } from '../../../core/search/panels/tabReset';
import { tabPanelState, tocTabToggle } from '../../../core/search/panels/tabToggles';
import { TocContents } from '../../../core/search/panels/TocContents';

/** The least width of the panel's levels. */
const PANEL_WIDTH = 300;

/** Whether the bookshelf screen is on view (the contents then do not open by themselves). */
function bookshelfShown(): boolean {
  const shelf = document.getElementById('BookshelfView');
  // offsetParent is null while the element or an ancestor has display: none, so a shelf that is
  // present but hidden does not count. It is also null for a position: fixed element, so the test
  // relies on the shelf not being one.
  return shelf !== null && shelf.offsetParent !== null;
}

/** The current book's table of contents in a slide-in tab. */
export class TocTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'TocTabPanel', page: true, coreTexts: true, langTexts: true };

  /**
   * The signal is read while the panel is constructed, but the tab only when onClose runs, so the
   * tab may still be null at this point.
   */
  private readonly toc = new TocContents({ componentName: 'TocTabPanel', signal: this.signal, onClose: () => this.tab?.close() });
  private readonly reset = new TabReset(() => this.toc.changeLanguage());

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.SHOW_TOC,
      ApplicationFacade.TOGGLE_TOC,
      ApplicationFacade.ORIENTATION_CHANGED,
      AppState.getNotification(AppState.currentBook),
      AppState.getNotification(AppState.isTocPanelPinned),
      ...TAB_RESET_INTERESTS,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.SHOW_TOC:
        this.tab?.open();
        return;
      case ApplicationFacade.TOGGLE_TOC:
        this.toggle();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this.toc.orientationChanged();
        return;
      // A new book takes the same path as a language change.
      case AppState.getNotification(AppState.currentBook):
        this.toc.changeLanguage();
        return;
      case AppState.getNotification(AppState.isTocPanelPinned):
        this.toc.updatePin();
        return;
      default:
        // The reset is asked first; the base class sees the notification only when the reset did
        // not handle it.
        if (!this.reset.handle(note, this.tab)) super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const content = this._find('#TocTabView_Content');
    if (content === null) return;
    // This comes before the bookshelf check, so the contents are set up even when the tab stays
    // closed and a later SHOW_TOC has something to show.
    this.toc.contentReady(content, PANEL_WIDTH);
    if (bookshelfShown()) return;
    const pinned = this._appState.get(AppState.isTocPanelPinned, false) === true;
    // A pinned panel opens whatever the skin says; the TocOnChangeBook setting is consulted only
    // when it is not pinned.
    if (pinned || opensAtStart(initialState('TocOnChangeBook', 'TocTabPanel'))) {
      this.schedule(() => Facade.getInstance().sendNotification(ApplicationFacade.SHOW_TOC), 1);
    }
  }

  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.toc.changeLanguage();
  }

  private toggle(): void {
    if (this.tab === null) return;
    const pinned = this._appState.get(AppState.isTocPanelPinned, false) === true;
    // Only "show" and "unpinHide" act; for another step the tab and the pin stay as they are.
    // Hiding a pinned panel also clears the pin, because a flag left true would reopen the tab the
    // next time the content becomes ready.
    const step = tocTabToggle(tabPanelState(this.tab), pinned);
    if (step === 'show') this.tab.open();
    if (step === 'unpinHide') {
      this.tab.close();
      this._appState.setAndNotify(AppState.isTocPanelPinned, false);
    }
  }
}

registerComponent('TocTabPanel', TocTabPanel);
