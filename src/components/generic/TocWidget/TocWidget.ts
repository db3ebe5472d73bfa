import type { INotification } from '../../../platform/mvc/Notification';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';
import { TocContents } from '../../../core/search/panels/TocContents';

/** The menu hangs from the toolbar's contents button (the load data); the free dialog has a close box. */
function tocWidgetOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  return {
    width: 300,
    height: 400,
    title: '',
    anchor: anchored ? `${Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE)}-menu` : '',
    anchorElement: anchored ? data : null,
    isClosable: !anchored,
  };
}

/** The current book's table of contents in a window hanging from the toolbar (or free); its title goes to the window. */
export class TocWidget extends DescribedMenuDialog {
  static override readonly descriptor: DialogDescriptor = { name: 'TocWidget', options: tocWidgetOptions };

  private toc: TocContents | null = null;
  /** Whether the contents shown are not those of the current book and language (none loaded yet, at first). */
  private stale = true;

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.SHOW_TOC,
      ApplicationFacade.TOGGLE_TOC,
      ApplicationFacade.HIDE_PANELS,
      AppState.getNotification(AppState.currentBook),
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.SHOW_TOC:
        this.open();
        return;
      case ApplicationFacade.TOGGLE_TOC:
        this.toggle();
        return;
      case ApplicationFacade.HIDE_PANELS:
        if (note.body !== this) this.frame.hide();
        return;
      case AppState.getNotification(AppState.currentBook):
        this.refresh();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const content = this._find('#TocWidget_DialogContent');
    if (content === null) return;
    const title = this._componentRootElement?.querySelector<HTMLElement>('.titleText') ?? null;
    this.toc = new TocContents({ componentName: 'TocWidget', signal: this.signal, onClose: () => this.onClose(), dialogTitle: title, loadsWhenShown: true });
    this.toc.contentReady(content, 300);
    const pinned = this._appState.get(AppState.isTocPanelPinned, false) === true;
    if (pinned || opensAtStart(initialState('TocOnChangeBook', 'TocWidget'))) Facade.getInstance().sendNotification(ApplicationFacade.SHOW_TOC);
  }

  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.refresh();
  }

  /** A closed menu loads no contents: a book or language changed meanwhile is read when the menu opens. */
  private refresh(): void {
    if (this.frame.isOpen() && this.toc !== null) this.toc.changeLanguage();
    else this.stale = true;
  }

  private open(): void {
    if (this.stale && this.toc !== null) {
      this.stale = false;
      this.toc.changeLanguage();
    }
    this.frame.show();
  }

  private toggle(): void {
    if (!this.frame.isOpen()) {
      this.open();
      return;
    }
    if (this._appState.get(AppState.isTocPanelPinned, false) === true) return;
    this.onClose();
    this._appState.setAndNotify(AppState.isTocPanelPinned, false);
  }
}

registerComponent('TocWidget', TocWidget);
