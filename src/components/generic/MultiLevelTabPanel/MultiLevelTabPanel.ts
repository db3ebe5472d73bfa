import type { INotification } from '../../../platform/mvc/Notification';
import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import type { Book } from '../../../core/book/Book';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';
import { TocContents } from '../../../core/search/panels/TocContents';
import { MultiLevelTabPanelNames } from '../../../core/frame/sharedNames';

/** Where a multi-level list lives: the deployment's data ("global") or the current book ("book"). */
interface ListPlace {
  readonly type: string;
  readonly path: string;
  readonly root: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A multi-level list of HTML files in a slide-in tab, through the table-of-contents behaviour: a root file in
 * the deployment's data or in the current book, deeper files by "toc:" links. "MultiLevelTabPanel.OPEN" with
 * the tab's id opens it.
 */
export class MultiLevelTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'MultiLevelTabPanel', page: true, coreTexts: true, langTexts: true };
  static readonly OPEN = MultiLevelTabPanelNames.OPEN;

  private readonly toc = new TocContents({ componentName: 'MultiLevelTabPanel', signal: this.signal, onClose: () => this.tab?.close() });

  private get place(): ListPlace {
    const data = this.tab?.componentData ?? {};
    return { type: textOf(data.type), path: textOf(data.path), root: textOf(data.root) };
  }

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), AppState.getNotification(AppState.currentBook), MultiLevelTabPanel.OPEN];
  }

  override handleNotification(note: INotification): void {
    if (note.name === MultiLevelTabPanel.OPEN) {
      if (this.tab !== null && textOf(note.body) === this.tab.id) this.tab.open();
    } else if (note.name === AppState.getNotification(AppState.currentBook)) this.bookChanged();
    else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const content = this._find('#MultiLevelTabView_Content');
    if (content === null) return;
    this.setRoot();
    this.toc.contentReady(content, 300);
    this.toc.setTitle(this.tab?.label ?? '');
    if (opensAtStart(initialState('MultiLevelInitState', 'MultiLevelTabPanel'))) this.tab?.open();
  }

  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.toc.changeLanguage();
    this.toc.setTitle(this.tab?.label ?? '');
  }

  private book(): Book | null {
    return this._appState.get(AppState.currentBook, null) ?? null;
  }

  /** The root file: in the data folder for "global", else in the current book's folder (none without a book). */
  private setRoot(): boolean {
    const { type, path, root } = this.place;
    if (type === 'global') {
      this.toc.setRootFile(`${readerGlobals().REMOTE_PATH_TO_DATA ?? ''}data/${path}`, root);
      return true;
    }
    const book = this.book();
    if (book === null) return false;
    this.toc.setRootFile(`${book.getBookFolder()}${path}`, root);
    return true;
  }

  private bookChanged(): void {
    const { type } = this.place;
    const follows = type === 'book' && this.setRoot();
    if (!follows && !(type === 'global' && this.toc.isEmpty())) return;
    this.toc.changeLanguage();
    this.toc.setTitle(this.tab?.label ?? '');
  }
}

registerComponent('MultiLevelTabPanel', MultiLevelTabPanel);
