/*
 * Connects a left side panel to a TocContents. Notifications come in here: those about opening go
 * to the panel's own show and toggle, the rest to the behaviour, which owns the header, the levels
 * and the links. The behaviour reaches back only through `onClose`, which hides the panel unless
 * it is pinned.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { LeftPanel, tabBarsWillLoad } from './LeftPanel';
import { TocContents } from './TocContents';

/** The reading screen's table-of-contents side panel; silent when a tab bar loads the contents tab panel. */
export class TocPanel extends LeftPanel {
  /**
   * Has to stay above `toc`: fields are initialised in order, and `toc` reads this signal.
   */
  private readonly own = new AbortController();
  private readonly toc = new TocContents({ componentName: '', signal: this.own.signal, onClose: () => this.closeUnlessPinned() });

  constructor() {
    super('TocView', ['TocViewAnimation', 'LeftPanelAnimation']);
  }

  override implementMediator(): string {
    return 'TocView';
  }

  override listNotificationInterests(): readonly string[] {
    if (tabBarsWillLoad('TocTabPanel')) return [];
    return [
      ChangeLanguageCommand.LANG_LOADED,
      AppState.getNotification(AppState.currentBook),
      ApplicationFacade.SHOW_TOC,
      ApplicationFacade.TOGGLE_TOC,
      ApplicationFacade.HIDE_PANELS,
      ApplicationFacade.ORIENTATION_CHANGED,
      AppState.getNotification(AppState.isTocPanelPinned),
    ];
  }

  override handleNotification(note: INotification): void {
    if (this.handlePanels(note)) return;
    switch (note.name) {
      case ApplicationFacade.SHOW_TOC:
        if (!this._isOpen) this.show();
        return;
      case ApplicationFacade.TOGGLE_TOC:
        this.toggle();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this.toc.orientationChanged();
        return;
      case AppState.getNotification(AppState.isTocPanelPinned):
        this.toc.updatePin();
        return;
      default:
        // A new book or language ends up here and reloads the root level.
        this.toc.changeLanguage();
    }
  }

  /** The contents go back to their root once hidden. */
  override hide(): void {
    super.hide();
    // After a "toc:" link has led to level 1, this brings level 0 back; an HTML root whose path is
    // unchanged is shown again without a new lookup.
    if (this.toc.activeLevel > 0) this.toc.changeLanguage();
  }

  protected contentReady(): void {
    this.toc.contentReady(this.element, 300);
  }

  private closeUnlessPinned(): void {
    if (AppState.getInstance().get(AppState.isTocPanelPinned, false) !== true) this.hide();
  }
}
