import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedMenuDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { addCurrentPage } from '../../../core/services/bookmarks/bookmarkList';

/** The toolbar's side: "bottom" by default. */
function toolbarPosition(): string {
  return Skin.getInstance().getString('ToolbarPosition', 'bottom', Skin.PLATFORM_STYLE);
}

/** The menu form hangs from the toolbar's bookmarks button (the load data); the dialog form has no anchor. */
function bookmarksOptions(data: unknown): DialogStartOptions {
  const anchored = data instanceof HTMLElement;
  return {
    width: 250,
    height: 150,
    title: '',
    anchor: anchored ? `${toolbarPosition()}-menu` : '',
    anchorElement: anchored ? data : null,
    isClosable: !anchored,
  };
}

/**
 * The bookmarks menu: "Bookmark Page" adds the current page to the bookmark list, "Manage Bookmarks" opens the
 * bookmarks manager. As a menu on the toolbar's button it stays for the page's life and opens and closes with
 * "ApplicationFacade.TOGGLE_BOOKMARKS"; as a dialog it opens with the same toggle and ends when it closes. With
 * the toolbar on the left it hands over to the manager at once.
 */
export class Bookmarks extends DescribedMenuDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'Bookmarks',
    coreTexts: true,
    langTexts: true,
    options: bookmarksOptions,
    title: { key: 'Bookmarks_ManageBookmarks', fallback: 'Bookmarks' },
    texts: [
      ['#menuBookmarkPage', 'Bookmarks_BookmarkPage', 'Bookmark Page'],
      ['#menuBookmarkManage', 'Bookmarks_ManageBookmarks', 'Manage Bookmarks'],
    ],
  };

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ApplicationFacade.ORIENTATION_CHANGED, ApplicationFacade.TOGGLE_BOOKMARKS];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.TOGGLE_BOOKMARKS:
        this._toggle();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        if (!this.frame.isMenu()) this.frame.place();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    this._find('#menuBookmarkPage')?.addEventListener('click', () => this._onClickMenuBookmark(), { signal: this.signal });
    this._find('#menuBookmarkManage')?.addEventListener('click', () => this._onClickMenuManage(), { signal: this.signal });
    if (toolbarPosition() === 'left') this._onClickMenuManage();
  }

  _onClickMenuBookmark(): void {
    addCurrentPage();
    this.onClose();
  }

  _onClickMenuManage(): void {
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'BookmarksManager', HasCss: true, Data: null });
    this.onClose();
  }
}

registerComponent('Bookmarks', Bookmarks);
