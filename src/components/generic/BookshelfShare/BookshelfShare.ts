/*
 * Runs a temporary mode in which the user selects books on the bookshelf and then shares their
 * links by e-mail. The toolbar handed in at the start gets an extra level with the prompt and two
 * buttons, and the bookshelf is told to allow multiple selection. Both buttons leave through end,
 * which undoes these two changes and closes the component. The selection itself is not kept here
 * but read from the application state when Continue is clicked.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { BookshelfView } from '../../../core/bookshelf/BookshelfView';
import { smallScreen } from '../../../core/bookshelf/filters/panelChrome';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { ShareAPI } from '../../../core/services/share/ShareAPI';
import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import { selectedBooks, shareItems } from './shareItems';


/**
 * The bookshelf's share mode: a toolbar level with a prompt, Continue and Cancel over the bookshelf in
 * multi-select mode. Continue sends the links of the selected books to the e-mail share.
 */
export class BookshelfShare extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'BookshelfShare', langTexts: true };

  _shareState = 0;
  private readonly api = new ShareAPI(this);
  private toolbar: ToolbarAPI | null = null;

  override canInit(data: unknown): boolean {
    // The mode lives on a toolbar level, so a load with any other data is refused.
    return data instanceof ToolbarAPI;
  }

  override init(basePath: string, data: unknown): void {
    // Stored before the base class starts its work, so that _onContentReady finds the toolbar.
    this.toolbar = data instanceof ToolbarAPI ? data : null;
    super.init(basePath, data);
  }

  protected override _onContentReady(): void {
    const toolbar = this.toolbar;
    if (toolbar === null) return;
    const skin = Skin.getInstance();
    const label = toolbar._tbCreateLabel('LibShareLabel');
    const prompt = 'Select one or more publications to share';
    const facade = Facade.getInstance();
    // On a small screen the prompt appears as an alert and the toolbar label stays empty;
    // otherwise the text goes through the sanitizer into the label, since it may hold markup.
    if (smallScreen()) facade.sendNotification(ApplicationFacade.ALERT_MESSAGE, { message: skin.getString('BookshelfShareMultiSelectText', prompt), centerMessage: true });
    else label.replaceChildren(sanitizeToFragment('message', skin.getString('BookshelfShareMultiSelectText', prompt, Skin.PRODUCT_STYLE)));
    const proceed = toolbar._tbCreateTextButton(() => this._onContinue(), 'LibShareContinueBtn');
    proceed.setText(skin.getString('tb_Share', 'Continue'));
    const cancel = toolbar._tbCreateTextButton(() => this._onCancel(), 'LibShareCancelBtn');
    cancel.setText(skin.getString('CancelButton', 'Cancel'));
    const center = toolbar._tbCreateToolbarDiv('tbCenter');
    center.element.append(label, proceed.element, cancel.element);
    // Only the centre of the new level is filled. This push is matched by the single pop in end.
    toolbar._tbPush(null, center, null);
    facade.sendNotification(ApplicationFacade.HIDE_MENUS);
    facade.sendNotification(BookshelfView.MULTI_SELECT_MODE, true);
  }

  _onContinue(): void {
    const books = selectedBooks(AppState.getInstance().getPrivate(AppState.privateBookshelfSelection));
    const skin = Skin.getInstance();
    if (books.length === 0) {
      window.alert(skin.getString('BookshelfShareNoSelectionAlert', 'You have not selected any publications to share.', Skin.PRODUCT_STYLE));
      // Returns without ending the mode, so the user can still select books and press Continue
      // again.
      return;
    }
    // The items are put together before end switches multiple selection off, so they do not depend
    // on what becomes of the selection afterwards.
    const items = shareItems(books, readerGlobals().REMOTE_PATH_TO_DATA ?? '', skin.getBoolean('ShareToEmailDisplayTitle', false), document.baseURI);
    this.end();
    this.api.shareToEmail(skin.getString('ShareEmailMessageText', ''), skin.getString('ShareEmailRequired', ''), items, null, 'BookshelfShare');
  }

  _onCancel(): void {
    this.end();
  }

  /**
   * The common way out of the mode: it reverses the notification and the push made in
   * _onContentReady, then closes the component.
   */
  private end(): void {
    Facade.getInstance().sendNotification(BookshelfView.MULTI_SELECT_MODE, false);
    this.toolbar?._tbPop();
    this.close();
  }
}

registerComponent('BookshelfShare', BookshelfShare);
