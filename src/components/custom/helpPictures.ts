import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { DescribedDialog } from '../../core/toolkit/containers/describedContainers';
import { mooTouchAdd } from '../../core/toolkit/touch/mooTouch';

/** A picture of the help dialog: the id of its element, its path key and the path it has without one. */
export type HelpPicture = readonly [id: string, key: string, fallback: string];

/** The page of the book that the help dialogs' page link opens, in the current section. */
export const HELP_PAGE_LINK = 'app:PageLabel=10110C';

/**
 * A help dialog of pictures from the skin: one picture leads to a fixed page of the book being read, another
 * opens the customer's help video, a main one fills the width below. Both links close the dialog first.
 */
export abstract class HelpPictures extends DescribedDialog {
  protected abstract readonly pictures: readonly HelpPicture[];
  /** The analytics source of the page link. */
  protected abstract readonly pageLinkSource: string;
  /** The address of the help video. */
  protected abstract videoAddress(): string;

  protected override _onContentReady(): void {
    const skin = Skin.getInstance();
    for (const [id, key, fallback] of this.pictures) {
      const image = this._find(`#${id}`);
      if (image instanceof HTMLImageElement) image.src = skin.getPath(key, fallback);
    }
    this.wire(`#${this.componentName}_pagelink`, () => ({ link: HELP_PAGE_LINK, source: this.pageLinkSource }));
    this.wire(`#${this.componentName}_ytlink`, () => ({ link: this.videoAddress(), source: 'YouTubeVideo' }));
  }

  /** A link that stops its own click, closes the dialog and then sends its address. */
  private wire(selector: string, body: () => { link: string; source: string }): void {
    const link = this._find(selector);
    if (!link) return;
    mooTouchAdd(link, { click: true });
    link.addEventListener(
      'click',
      (event) => {
        event.preventDefault();
        event.stopPropagation();
        const request = body();
        this.onClose();
        this.sendNotification(ApplicationFacade.GOTO_URL, request);
      },
      { signal: this.signal },
    );
  }
}
